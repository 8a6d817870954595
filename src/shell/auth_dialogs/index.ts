export * from "./auth_dialogs";
export * from "./auth_rules";
