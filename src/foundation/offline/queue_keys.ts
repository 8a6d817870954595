// Storage keys of the per-tenant offline lists. The same key names the list
// in durable storage and its copy in the indexed store. The counter's pick
// tickets and the issue reports keep their own tenant spelling, built here so
// that their queues and the pending count can never spell it differently.

import {
  OFFLINE_DRAFTS_PREFIX,
  OFFLINE_ISSUE_REPORTS_KEY_PREFIX,
  OFFLINE_PICK_TICKETS_KEY_PREFIX,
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

// --- issue reports ----------------------------------------------------------

const CENTRAL_TENANT = "central";

/** Lower case, every run of characters other than a-z, 0-9, "_" and "-" as one "_"; "central" when empty. */
export function normalizeIssueTenantSlug(tenant: unknown): string {
  const text = tenant == null ? "" : String(tenant);
  const normalised = text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9_-]+/g, "_");
  return normalised || CENTRAL_TENANT;
}

export function getOfflineIssueReportsStorageKey(tenant: unknown): string {
  return `${OFFLINE_ISSUE_REPORTS_KEY_PREFIX}_${normalizeIssueTenantSlug(tenant)}`;
}

// --- counter pick tickets ------------------------------------------------------

const DEFAULT_PICK_TICKET_TENANT = "default";

/**
 * The tenant trimmed and lower-cased, every character other than a-z, 0-9,
 * "_" and "-" turned into "_"; "default" when empty.
 */
export function normalizePickTicketTenant(tenant: unknown): string {
  const text = tenant == null ? "" : String(tenant);
  const normalised = text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9_-]/g, "_");
  return normalised || DEFAULT_PICK_TICKET_TENANT;
}

export function getOfflinePickTicketMutationsStorageKey(tenant: unknown): string {
  return `${OFFLINE_PICK_TICKETS_KEY_PREFIX}_${normalizePickTicketTenant(tenant)}`;
}
