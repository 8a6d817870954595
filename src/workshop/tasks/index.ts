export * from "./own_tasks";
export * from "./task_card_rules";
export * from "./technician_task_card";
export * from "./technician_task_grid";
