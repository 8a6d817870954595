export * from "./keyed_queue";
export * from "./latest_answer";
export * from "./single_flight_writes";
export * from "./use_latest_answer";
export * from "./use_one_at_a_time";
