export * from "./checkout_rules";
export * from "./repair_order_checkout_tab";
