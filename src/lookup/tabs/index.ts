export * from "./fluids_rows";
export * from "./quick_lookup_fluids_panel";
export * from "./quick_lookup_stock_panel";
export * from "./quick_lookup_workshop_panel";
export * from "./stock_actions";
export * from "./tab_values";
export * from "./workshop_lines";
