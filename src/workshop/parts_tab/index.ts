export * from "./parts_tab_rules";
export * from "./repair_order_parts_tab";
export * from "./supplier_drop_pricing_lock";
