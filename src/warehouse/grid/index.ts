export * from "./floor_model";
export * from "./warehouse_floor_grid";
