export { UNITS_WORD_AR } from "./floor_cells";
export * from "./floor_model";
export * from "./warehouse_floor_grid";
