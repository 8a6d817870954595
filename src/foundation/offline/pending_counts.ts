// How much work waits on the device for a tenant, and the window event that
// tells the screens to recount it.

import type { KeyValueStore } from "../../platform/storage";
import { isPlainRecord } from "../../platform/values";
import { DRAFTS_UPDATED_EVENT } from "../../platform/window_events";
import {
  getOfflineIssueReportsStorageKey,
  getOfflinePickTicketMutationsStorageKey,
  normalizeQueueTenant,
} from "./queue_keys";
import {
  readOfflineDrafts,
  readOfflinePosSales,
  readOfflineTaskActions,
  readQueueArray,
  resolveQueueStorage,
} from "./queue_storage";

export type DraftCountsDetail = {
  count: number;
  drafts_count: number;
  task_actions_count: number;
  pos_sales_count: number;
  tenant_slug: string;
};

/** The stored array under a key: its entries (all, or only the plain records); 0 when unreadable. */
function countStoredEntries(key: string, store: KeyValueStore | null, recordsOnly: boolean): number {
  if (!store) return 0;
  try {
    const raw = store.getItem(key);
    if (raw == null || raw === "") return 0;
    const parsed = JSON.parse(raw) as unknown;
    if (!Array.isArray(parsed)) return 0;
    return recordsOnly ? parsed.filter(isPlainRecord).length : parsed.length;
  } catch {
    return 0;
  }
}

/**
 * Drafts, task actions and counter sales (conflicts included), the offline
 * issue reports and the counter's offline pick tickets. Never throws.
 */
export function countPendingOfflineItems(tenant: unknown, storage?: KeyValueStore | null): number {
  try {
    const store = resolveQueueStorage(storage);
    return (
      readOfflineDrafts(tenant, store).length +
      readOfflineTaskActions(tenant, store).length +
      readOfflinePosSales(tenant, store).length +
      countStoredEntries(getOfflineIssueReportsStorageKey(tenant), store, true) +
      // a pick-ticket list durable storage refused is counted from memory, so the loop still syncs it
      readQueueArray(getOfflinePickTicketMutationsStorageKey(tenant), store).length
    );
  } catch {
    return 0;
  }
}

/** Sends `zarnet-drafts-updated` with the tenant's three mutation-queue counts. */
export function announceDraftCounts(tenant: unknown, storage?: KeyValueStore | null): void {
  try {
    if (typeof window === "undefined") return;
    const store = resolveQueueStorage(storage);
    const queueTenant = normalizeQueueTenant(tenant);
    const drafts = readOfflineDrafts(queueTenant, store).length;
    const taskActions = readOfflineTaskActions(queueTenant, store).length;
    const posSales = readOfflinePosSales(queueTenant, store).length;
    const detail: DraftCountsDetail = {
      count: drafts + taskActions + posSales,
      drafts_count: drafts,
      task_actions_count: taskActions,
      pos_sales_count: posSales,
      tenant_slug: queueTenant,
    };
    window.dispatchEvent(new CustomEvent(DRAFTS_UPDATED_EVENT, { detail }));
  } catch {
    // nobody to tell
  }
}
