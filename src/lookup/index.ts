export * from "./drawer";
export * from "./handoffs";
export * from "./omnibar";
export * from "./requests";
export * from "./unified_answers";
