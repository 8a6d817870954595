export * from "./morning_overflow_digest_card";
export * from "./weekly_count";
export * from "./weekly_top20_cycle_count_card";
