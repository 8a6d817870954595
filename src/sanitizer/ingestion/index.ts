export * from "./invoice_ingestion";
export * from "./pdf_reader";
export * from "./pdf_text_runs";
