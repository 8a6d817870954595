export * from "./repair_order_quick_drawer";
export * from "./stage_select_rules";
export * from "./unified_repair_order_workspace";
export * from "./use_record_dossier";
