export * from "./clean_pages";
export * from "./demo_invoice_pdf";
export * from "./exports";
export * from "./ingestion";
export * from "./sanitizer_records";
