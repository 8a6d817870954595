export * from "./cheque_rules";
export * from "./customer_cheques_panel";
