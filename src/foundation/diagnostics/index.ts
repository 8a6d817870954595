export * from "./breadcrumbs";
export * from "./correlation_ids";
export * from "./diagnostic_ring";
export * from "./network_results";
export * from "./page_context";
export * from "./recorder_state";
export * from "./redaction";
