export * from "./payload_redaction";
export * from "./pick_sellable_catalog_match";
export * from "./query_detection";
export * from "./quick_lookup_api";
export * from "./quick_lookup_client";
export * from "./quick_lookup_records";
export * from "./recent_lookups";
export * from "./share_texts";
