export * from "./induction_rules";
export * from "./locked_shelf_induction_modal";
