export * from "./inspection_diagram";
export * from "./intake_inspection";
