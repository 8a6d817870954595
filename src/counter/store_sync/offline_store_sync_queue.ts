// The parts store's offline pick-ticket queue: new tickets and ticket status
// changes made while the counter has no connection, kept per tenant in durable
// storage, copied to an indexed store of the counter's own and, inside the
// Android host, to the host's offline mutation queue. Every write tells the
// page through `zarnet-drafts-updated`. Nothing here throws: a broken storage
// reads as an empty queue and a refused write still reaches the copy.
//
// No queued ticket is lost to a storage fault: a list durable storage refused
// is kept in memory and read from there until a write succeeds, and every
// write of the indexed copy merges what the copy already holds (less what the
// write removed on purpose), so records that only the copy still has survive
// writes made before the start-up restore merged them back.
//
// The record shapes, the batch bodies, the indexed copy and the reads and writes
// of one queue each live in a module of their own beside this one; the names
// callers use are exported from here, this module stays the queue's one door.

import type { OfflinePosSale } from "../../foundation/offline/queue_records";
import { readOfflinePosSales } from "../../foundation/offline/queue_storage";
import type { KeyValueStore } from "../../platform/storage";
import { OFFLINE_PICK_TICKETS_KEY_PREFIX } from "../../platform/storage_keys";
import { isPlainRecord } from "../../platform/values";
import { buildNativeBatchPickTicketPayload } from "../pick_tickets/pick_ticket_batch_bodies";
import { mergeWithCopy, readCopy } from "../pick_tickets/pick_ticket_queue_copy";
import {
  getOfflinePickTicketMutationsStorageKey,
  normalizePickTicketTenant,
} from "../pick_tickets/pick_ticket_queue_key";
import {
  isBlank,
  type Loose,
  mergeKey,
  nowIso,
  type OfflinePickTicketCreate,
  type OfflinePickTicketMutation,
  type OfflinePickTicketTransition,
  PICK_TICKET_CONFLICT_MESSAGE_AR,
  type PickTicketCreateInput,
  type PickTicketSyncSummary,
  type PickTicketTransitionInput,
  pickTicketCreateRecord,
  pickTicketTransitionRecord,
  STORE_BATCH_SYNC_HOST_PATH,
  type StoreOfflineQueueSummary,
} from "../pick_tickets/pick_ticket_queue_records";
import {
  getOfflinePickTicketMutations,
  resolveStorage,
  tellHost,
  writeQueue,
} from "../pick_tickets/pick_ticket_queue_store";

export {
  buildNativeBatchPickTicketPayload,
  pickTicketCreateBody,
  pickTicketTransitionBody,
} from "../pick_tickets/pick_ticket_batch_bodies";
export {
  mergeWithCopy,
  STORE_OFFLINE_IDB_STORE,
  STORE_OFFLINE_IDB_VERSION,
  whenPickTicketCopySettled,
} from "../pick_tickets/pick_ticket_queue_copy";
export {
  DEFAULT_PICK_TICKET_MODE,
  DEFAULT_PICK_TICKET_TTL_MINUTES,
  type NativeBatchPickTicketPayload,
  type OfflinePickTicketCreate,
  type OfflinePickTicketItem,
  type OfflinePickTicketMutation,
  type OfflinePickTicketTransition,
  PICK_TICKET_CONFLICT_MESSAGE_AR,
  type PickTicketCreateBody,
  type PickTicketCreateInput,
  type PickTicketMutationKind,
  type PickTicketSyncStatus,
  type PickTicketSyncSummary,
  type PickTicketTransitionBody,
  type PickTicketTransitionInput,
  STORE_BATCH_SYNC_HOST_PATH,
  type StoreOfflineQueueSummary,
} from "../pick_tickets/pick_ticket_queue_records";
export { getOfflinePickTicketMutations } from "../pick_tickets/pick_ticket_queue_store";
export {
  getOfflinePickTicketMutationsStorageKey,
  normalizePickTicketTenant,
  OFFLINE_PICK_TICKETS_KEY_PREFIX,
};

// --- operations ------------------------------------------------------------------

export function queueOfflinePickTicketCreate(
  tenant: unknown,
  input: PickTicketCreateInput,
  storage?: KeyValueStore | null,
): OfflinePickTicketCreate {
  const normalised = normalizePickTicketTenant(tenant);
  const record = pickTicketCreateRecord(normalised, input);
  const uuid = record.client_uuid;
  try {
    const store = resolveStorage(storage);
    const list = getOfflinePickTicketMutations(normalised, store);
    const at = list.findIndex((queued) => String(queued.client_uuid) === uuid);
    if (at >= 0) list[at] = record;
    else list.push(record);
    writeQueue(normalised, list, store);
    tellHost(
      "enqueueOfflineMutation",
      uuid,
      "PICK_TICKET_CREATE",
      "POST",
      STORE_BATCH_SYNC_HOST_PATH,
      JSON.stringify(buildNativeBatchPickTicketPayload(record)),
      "",
    );
  } catch {
    // the record is still handed back to the caller
  }
  return record;
}

export function queueOfflinePickTicketTransition(
  tenant: unknown,
  input: PickTicketTransitionInput,
  storage?: KeyValueStore | null,
): OfflinePickTicketTransition {
  const normalised = normalizePickTicketTenant(tenant);
  const record = pickTicketTransitionRecord(normalised, input);
  const uuid = record.client_uuid;
  try {
    const store = resolveStorage(storage);
    const list = getOfflinePickTicketMutations(normalised, store);
    list.push(record);
    writeQueue(normalised, list, store);
    tellHost(
      "enqueueOfflineMutation",
      uuid,
      "PICK_TICKET_TRANSITION",
      "POST",
      STORE_BATCH_SYNC_HOST_PATH,
      JSON.stringify(buildNativeBatchPickTicketPayload(record)),
      record.pick_ticket_client_uuid ?? "",
    );
  } catch {
    // the record is still handed back to the caller
  }
  return record;
}

const TAKEN = new Set(["synced", "duplicate", "success"]);
const REFUSED = new Set(["conflict", "conflict_422"]);

/** Reconciles the queue with one batch's create and transition results, by client UUID. */
export function applyOfflinePickTicketSyncResults(
  tenant: unknown,
  results: unknown,
  storage?: KeyValueStore | null,
): PickTicketSyncSummary {
  const normalised = normalizePickTicketTenant(tenant);
  try {
    const store = resolveStorage(storage);
    const byUuid = new Map<string, Loose>();
    for (const result of Array.isArray(results) ? results : []) {
      if (!isPlainRecord(result) || isBlank(result.client_uuid)) continue;
      byUuid.set(String(result.client_uuid), result);
    }
    const stamp = nowIso();
    const kept: OfflinePickTicketMutation[] = [];
    const removed: string[] = [];
    for (const record of getOfflinePickTicketMutations(normalised, store)) {
      const result = byUuid.get(String(record.client_uuid));
      if (!result) {
        kept.push(record);
        continue;
      }
      const status = String(result.status ?? "");
      if (TAKEN.has(status)) {
        removed.push(String(record.client_uuid));
      } else if (REFUSED.has(status)) {
        const message = typeof result.message_ar === "string" ? result.message_ar.trim() : "";
        kept.push({
          ...record,
          sync_status: "conflict",
          conflict_message: message || PICK_TICKET_CONFLICT_MESSAGE_AR,
          last_attempt_at: stamp,
        });
      } else {
        kept.push({ ...record, last_attempt_at: stamp });
      }
    }
    writeQueue(normalised, kept, store, new Set(removed));
    if (removed.length > 0) tellHost("markOfflineMutationsSynced", normalised, removed.join(","));
    return {
      synced_count: removed.length,
      remaining_count: kept.length,
      conflict_count: kept.filter((record) => record.sync_status === "conflict").length,
    };
  } catch {
    const left = getOfflinePickTicketMutations(normalised, storage);
    return {
      synced_count: 0,
      remaining_count: left.length,
      conflict_count: left.filter((record) => record.sync_status === "conflict").length,
    };
  }
}

function rewrite(
  tenant: unknown,
  storage: KeyValueStore | null | undefined,
  change: (list: OfflinePickTicketMutation[]) => OfflinePickTicketMutation[],
  alsoRemoved: readonly string[] = [],
): OfflinePickTicketMutation[] {
  const normalised = normalizePickTicketTenant(tenant);
  try {
    const store = resolveStorage(storage);
    const before = getOfflinePickTicketMutations(normalised, store);
    const next = change([...before]);
    const kept = new Set(next.map(mergeKey));
    const removed = new Set([...before.map(mergeKey).filter((key) => !kept.has(key)), ...alsoRemoved]);
    writeQueue(normalised, next, store, removed);
    return next;
  } catch {
    return getOfflinePickTicketMutations(normalised, storage);
  }
}

/** The drawer's retry: pending again, without its conflict reason. */
export function retryOfflinePickTicketMutation(
  tenant: unknown,
  clientUuid: unknown,
  storage?: KeyValueStore | null,
): OfflinePickTicketMutation[] {
  const uuid = String(clientUuid ?? "");
  return rewrite(tenant, storage, (list) =>
    list.map((record) => {
      if (String(record.client_uuid) !== uuid) return record;
      const { conflict_message: _dropped, ...rest } = record;
      return { ...rest, sync_status: "pending" } as OfflinePickTicketMutation;
    }),
  );
}

/** The drawer's discard: every record of that client UUID leaves the queue. */
export function discardOfflinePickTicketMutation(
  tenant: unknown,
  clientUuid: unknown,
  storage?: KeyValueStore | null,
): OfflinePickTicketMutation[] {
  const uuid = String(clientUuid ?? "");
  return rewrite(tenant, storage, (list) => list.filter((record) => String(record.client_uuid) !== uuid), [
    uuid,
  ]);
}

/**
 * Brings back records that only the indexed copy still holds (durable
 * storage was cleared or refused a write), each where the copy had it. The
 * durable record wins on a shared key; the queue is written only when it
 * gained records.
 */
export async function hydrateOfflinePickTicketsFromIndexedDb(
  tenant: unknown,
  storage?: KeyValueStore | null,
): Promise<OfflinePickTicketMutation[]> {
  const normalised = normalizePickTicketTenant(tenant);
  const store = resolveStorage(storage);
  const durable = getOfflinePickTicketMutations(normalised, store);
  try {
    const copy = await readCopy(getOfflinePickTicketMutationsStorageKey(normalised));
    if (!Array.isArray(copy) || copy.length === 0) return durable;
    // read again: writes made while the copy was read are part of the list now
    const current = getOfflinePickTicketMutations(normalised, store);
    const merged = mergeWithCopy(current, copy, normalised);
    if (merged.length > current.length) writeQueue(normalised, merged, store);
    return merged;
  } catch {
    return durable;
  }
}

/** Both offline store queues of a tenant, as the counter's queue button and drawer show them. */
export function getStoreOfflineQueueSummary(
  tenant: unknown,
  storage?: KeyValueStore | null,
): StoreOfflineQueueSummary {
  const pickTickets = getOfflinePickTicketMutations(tenant, storage);
  let posSales: OfflinePosSale[] = [];
  try {
    posSales = readOfflinePosSales(tenant, storage);
  } catch {
    posSales = [];
  }
  const totalCount = pickTickets.length + posSales.length;
  const conflictCount =
    pickTickets.filter((record) => record.sync_status === "conflict").length +
    posSales.filter((sale) => sale.sync_status === "conflict").length;
  return {
    pickTickets,
    posSales,
    totalCount,
    conflictCount,
    pendingCount: Math.max(0, totalCount - conflictCount),
  };
}
