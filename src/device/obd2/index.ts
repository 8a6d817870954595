export * from "./ble_client";
export * from "./obd2_messages";
export * from "./obd2_parsers";
export * from "./obd2_reader";
