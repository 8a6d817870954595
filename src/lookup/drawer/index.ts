export * from "./dock_requests";
export * from "./inquiry_scope_pills";
export * from "./lookup_flow";
export * from "./quick_lookup_dock";
export * from "./quick_lookup_search_bar";
export * from "./quick_lookup_vehicle_header";
export * from "./quick_vehicle_lookup_drawer";
export * from "./scan_handling";
