export * from "./offline_store_sync_queue";
export type {
  OwnerAnomalyAlert,
  OwnerAnomalyAlertList,
  StoreSyncRecordResult,
  StoreSyncResult,
} from "./store_offline_sync_api";
