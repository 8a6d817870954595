export * from "./quick_start_tour";
