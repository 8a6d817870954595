export * from "./task_action_modals";
export * from "./task_dialog_rules";
