export * from "./toast_bus";
export * from "./toast_host";
