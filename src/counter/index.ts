export * from "./offline_store_sync_queue";
export * from "./parts_pos_client";
export type {
  PartsPosReceiptChannel,
  PartsPosReceiptPrintAnswer,
  PartsPosReceiptPrintRequest,
} from "./parts_pos_receipt_print";
export * from "./pick_ticket_flow";
export * from "./pick_ticket_screens";
export * from "./pos_cart";
export type {
  OwnerAnomalyAlert,
  OwnerAnomalyAlertList,
  StoreSyncRecordResult,
  StoreSyncResult,
} from "./store_offline_sync_api";
export * from "./warehouse_inventory_client";
