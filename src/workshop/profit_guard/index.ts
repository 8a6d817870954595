export * from "./pre_checkout_profit_guard_banner";
export * from "./profit_guard_rules";
