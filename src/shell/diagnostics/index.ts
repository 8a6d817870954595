export * from "./context_recorder";
export * from "./redaction";
