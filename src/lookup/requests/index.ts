export * from "./payload_redaction";
export * from "./query_detection";
export * from "./quick_lookup_api";
export * from "./quick_lookup_client";
export * from "./quick_lookup_records";
export * from "./recent_lookups";
