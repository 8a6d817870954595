export * from "./financials_format";
export * from "./quick_lookup_financials_panel";
