export * from "./sketch_to_map";
export * from "./sketch_to_map_modal";
