export * from "./record_readers";
export * from "./record_types";
