// Reading and writing a tenant's pick-ticket queue: the durable text (a list
// durable storage refused is kept in memory by the foundation's queue storage),
// the indexed copy, the `zarnet-drafts-updated` event, and the Android host's
// own queue. Nothing here throws.

import { readQueueArray, writeQueueList } from "../../foundation/offline/queue_storage";
import { callAndroid, isAndroidHost } from "../../platform/host_calls";
import { durableStorage, type KeyValueStore } from "../../platform/storage";
import { DRAFTS_UPDATED_EVENT } from "../../platform/window_events";
import { mirrorToIndexedDb } from "./pick_ticket_queue_copy";
import { getOfflinePickTicketMutationsStorageKey, normalizePickTicketTenant } from "./pick_ticket_queue_key";
import { keepMine, type OfflinePickTicketMutation } from "./pick_ticket_queue_records";

/** The storage a caller named (null for none), else the durable storage when it can be had. */
export function resolveStorage(storage: KeyValueStore | null | undefined): KeyValueStore | null {
  if (storage !== undefined) return storage;
  try {
    return durableStorage();
  } catch {
    return null;
  }
}

function readRawList(key: string, store: KeyValueStore | null): unknown[] {
  try {
    return readQueueArray(key, store);
  } catch {
    return [];
  }
}

export function getOfflinePickTicketMutations(
  tenant: unknown,
  storage?: KeyValueStore | null,
): OfflinePickTicketMutation[] {
  try {
    const normalised = normalizePickTicketTenant(tenant);
    return keepMine(
      readRawList(getOfflinePickTicketMutationsStorageKey(normalised), resolveStorage(storage)),
      normalised,
    );
  } catch {
    return [];
  }
}

function announce(tenant: string): void {
  try {
    if (typeof window === "undefined") return;
    window.dispatchEvent(new CustomEvent(DRAFTS_UPDATED_EVENT, { detail: { tenant } }));
  } catch {
    // nobody to tell
  }
}

const NOTHING_REMOVED: ReadonlySet<string> = new Set();

/**
 * The indexed merge (not awaited), the durable text, then the event. A refused
 * durable write keeps the list in memory for the next read of this storage.
 */
export function writeQueue(
  tenant: string,
  list: OfflinePickTicketMutation[],
  store: KeyValueStore | null,
  removed: ReadonlySet<string> = NOTHING_REMOVED,
): void {
  const key = getOfflinePickTicketMutationsStorageKey(tenant);
  mirrorToIndexedDb(key, tenant, list, removed);
  if (store) {
    try {
      writeQueueList(store, key, list);
    } catch {
      // the indexed copy keeps the newest list until a later write or a restore
    }
  }
  announce(tenant);
}

export function tellHost(method: string, ...args: unknown[]): void {
  try {
    if (isAndroidHost()) callAndroid(method, ...args);
  } catch {
    // the host catches up on its own
  }
}
