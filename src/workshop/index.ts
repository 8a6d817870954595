export * from "./cheque_table";
export * from "./enterprise_mes_mode";
export * from "./records";
export * from "./records_api";
export * from "./shared_tables";
export * from "./stage_model";
