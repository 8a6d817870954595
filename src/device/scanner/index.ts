export * from "./barcode_reader";
export * from "./local_alpr_status_bar";
export * from "./local_plate_reader";
export * from "./qr_job_scanner_modal";
export * from "./scanner_brand";
export * from "./scanner_rules";
export * from "./vision_result_fields";
export * from "./vision_result_panel";
