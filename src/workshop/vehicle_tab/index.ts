export * from "./repair_order_vehicle_tab";
export * from "./vehicle_tab_rules";
