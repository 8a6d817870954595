export * from "./clean_parts_table";
export * from "./exports_panel";
export * from "./invoice_sanitizer_studio";
export * from "./page_proof_panel";
export * from "./studio_operations";
export * from "./studio_slots";
export * from "./studio_state";
