export * from "./intake_identification";
export * from "./intake_prefill_entries";
export * from "./registered_matching";
