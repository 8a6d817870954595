export * from "./clean_pdf";
export * from "./page_flattening";
export * from "./qr_finder";
