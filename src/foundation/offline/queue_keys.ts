// Storage keys of the per-tenant offline lists. The same key names the list
// in durable storage and its copy in the indexed store.

import {
  OFFLINE_DRAFTS_PREFIX,
  OFFLINE_POS_SALES_PREFIX,
  OFFLINE_TASK_ACTIONS_PREFIX,
  TASK_REPAIR_PHOTOS_PREFIX,
} from "../../platform/storage_keys";

const UNASSIGNED_TENANT = "unassigned";

/** The tenant slug trimmed and lower-cased; "unassigned" when empty. */
export function normalizeQueueTenant(tenant: unknown): string {
  const text = tenant == null ? "" : String(tenant).trim().toLowerCase();
  return text || UNASSIGNED_TENANT;
}

export function offlineDraftsKey(tenant: unknown): string {
  return `${OFFLINE_DRAFTS_PREFIX}:${normalizeQueueTenant(tenant)}`;
}

export function offlineTaskActionsKey(tenant: unknown): string {
  return `${OFFLINE_TASK_ACTIONS_PREFIX}:${normalizeQueueTenant(tenant)}`;
}

export function offlinePosSalesKey(tenant: unknown): string {
  return `${OFFLINE_POS_SALES_PREFIX}:${normalizeQueueTenant(tenant)}`;
}

export function taskRepairPhotosKey(tenant: unknown): string {
  return `${TASK_REPAIR_PHOTOS_PREFIX}:${normalizeQueueTenant(tenant)}`;
}
