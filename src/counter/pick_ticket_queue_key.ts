// Where the counter keeps its offline pick tickets: one durable key per tenant.
// The counter's queue and the foundation's pending count both build the key
// here, so they can never spell the tenant differently.

import { OFFLINE_PICK_TICKETS_KEY_PREFIX } from "../platform/storage_keys";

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
