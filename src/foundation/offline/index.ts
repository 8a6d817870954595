export * from "./client_uuid";
export * from "./indexed_copy";
export * from "./queue_keys";
export * from "./queue_records";
export * from "./queue_storage";
export * from "./repair_photos";
