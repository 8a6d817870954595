export * from "./pricing_rules";
export * from "./quick_pricing_inbox_modal";
