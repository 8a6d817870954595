export * from "./dvi_inspection_tab";
export * from "./inspection_rules";
export * from "./use_dvi_inspection";
