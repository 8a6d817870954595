// The pick-ticket queue key lives with the other offline queue keys.
export {
  getOfflinePickTicketMutationsStorageKey,
  normalizePickTicketTenant,
} from "../../foundation/offline/queue_keys";
