export * from "./copilots";
export * from "./identification";
export * from "./inspection";
export * from "./quick_solo";
export * from "./wizard";
