export * from "./isometric_dvi_zone_map";
export * from "./zone_map_rules";
