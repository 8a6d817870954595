export * from "./map_state";
export * from "./warehouse_records";
export * from "./warehouse_spatial_map_view";
