export * from "./bin_capacity_pack_split_panel";
export * from "./pack_split_rules";
