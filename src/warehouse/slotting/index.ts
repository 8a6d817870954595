export * from "./slotting_api";
export * from "./slotting_reliability_tab";
