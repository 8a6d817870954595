export * from "./card_qr";
export * from "./file_reference";
export * from "./job_code";
export * from "./licence_qr";
export * from "./native_scan_routing";
export * from "./quick_lookup_request";
export * from "./scan_classification";
export * from "./scan_lens";
export type * from "./scan_types";
