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

import { openDB } from "idb";
import { createClientUuid } from "../foundation/offline/client_uuid";
import type { OfflinePosSale } from "../foundation/offline/queue_records";
import { readOfflinePosSales, readQueueArray, writeQueueList } from "../foundation/offline/queue_storage";
import { callAndroid, isAndroidHost } from "../platform/host_calls";
import { durableStorage, type KeyValueStore } from "../platform/storage";
import { OFFLINE_PICK_TICKETS_KEY_PREFIX, STORE_OFFLINE_IDB_NAME } from "../platform/storage_keys";
import { isPlainRecord } from "../platform/values";
import { DRAFTS_UPDATED_EVENT } from "../platform/window_events";
import { getOfflinePickTicketMutationsStorageKey, normalizePickTicketTenant } from "./pick_ticket_queue_key";

export {
  getOfflinePickTicketMutationsStorageKey,
  normalizePickTicketTenant,
  OFFLINE_PICK_TICKETS_KEY_PREFIX,
};

export const STORE_OFFLINE_IDB_VERSION = 1;
export const STORE_OFFLINE_IDB_STORE = "kv";

export const PICK_TICKET_CONFLICT_MESSAGE_AR = "تعذر مزامنة تذكرة التجهيز بسبب تعارض في المخزون.";
export const STORE_BATCH_SYNC_HOST_PATH = "/api/v1/sync/parts-pos-batch";
export const DEFAULT_PICK_TICKET_MODE = "solo_cashier";
export const DEFAULT_PICK_TICKET_TTL_MINUTES = 30;

export type PickTicketMutationKind = "create" | "transition";
export type PickTicketSyncStatus = "pending" | "conflict";

export type OfflinePickTicketItem = {
  catalog_item_id: number;
  pack_unit_id: unknown;
  quantity: number;
};

type MutationBase = {
  id: string;
  client_uuid: string;
  tenant_slug: string;
  kind: PickTicketMutationKind;
  sync_status: PickTicketSyncStatus;
  conflict_message?: string;
  last_attempt_at?: string;
  created_at: string;
  notes?: string;
};

export type OfflinePickTicketCreate = MutationBase & {
  kind: "create";
  mode: string;
  warehouse_id: unknown;
  customer_id: unknown;
  ttl_minutes: number;
  items: OfflinePickTicketItem[];
};

export type OfflinePickTicketTransition = MutationBase & {
  kind: "transition";
  pick_ticket_id: unknown;
  pick_ticket_client_uuid: string | null;
  action: string;
  send_to_return_basket: boolean;
};

export type OfflinePickTicketMutation = OfflinePickTicketCreate | OfflinePickTicketTransition;

export type PickTicketCreateInput = {
  client_uuid?: unknown;
  mode?: unknown;
  warehouse_id?: unknown;
  customer_id?: unknown;
  ttl_minutes?: unknown;
  notes?: unknown;
  items?: unknown;
};

export type PickTicketTransitionInput = {
  client_uuid?: unknown;
  pick_ticket_id?: unknown;
  pick_ticket_client_uuid?: unknown;
  action: unknown;
  send_to_return_basket?: unknown;
  notes?: unknown;
};

export type PickTicketSyncSummary = {
  synced_count: number;
  remaining_count: number;
  conflict_count: number;
};

export type StoreOfflineQueueSummary = {
  pickTickets: OfflinePickTicketMutation[];
  posSales: OfflinePosSale[];
  totalCount: number;
  conflictCount: number;
  pendingCount: number;
};

export type PickTicketCreateBody = {
  client_uuid: string;
  mode: string;
  warehouse_id?: unknown;
  customer_id?: unknown;
  ttl_minutes: unknown;
  notes?: string;
  items: OfflinePickTicketItem[];
};

export type PickTicketTransitionBody = {
  client_uuid: string;
  pick_ticket_id?: unknown;
  pick_ticket_client_uuid?: unknown;
  action: string;
  send_to_return_basket: boolean;
  notes?: string;
};

export type NativeBatchPickTicketPayload =
  { pick_tickets: PickTicketCreateBody[] } | { pick_ticket_transitions: PickTicketTransitionBody[] };

type Loose = Record<string, unknown>;

const isBlank = (value: unknown) => value == null || (typeof value === "string" && value.trim() === "");

const KINDS: readonly unknown[] = ["create", "transition"];

function resolveStorage(storage: KeyValueStore | null | undefined): KeyValueStore | null {
  if (storage !== undefined) return storage;
  try {
    return durableStorage();
  } catch {
    return null;
  }
}

function belongsTo(record: Loose, tenant: string): boolean {
  return isBlank(record.tenant_slug) || normalizePickTicketTenant(record.tenant_slug) === tenant;
}

function readRawList(key: string, store: KeyValueStore | null): unknown[] {
  try {
    return readQueueArray(key, store);
  } catch {
    return [];
  }
}

function keepMine(list: unknown[], tenant: string): OfflinePickTicketMutation[] {
  return list.filter(
    (item): item is OfflinePickTicketMutation =>
      isPlainRecord(item) && KINDS.includes(item.kind) && belongsTo(item, tenant),
  );
}

// --- the indexed copy ------------------------------------------------------------

function openStoreDb() {
  return openDB(STORE_OFFLINE_IDB_NAME, STORE_OFFLINE_IDB_VERSION, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(STORE_OFFLINE_IDB_STORE))
        db.createObjectStore(STORE_OFFLINE_IDB_STORE);
    },
  });
}

function mergeKey(record: unknown): string {
  if (!isPlainRecord(record)) return "";
  for (const value of [record.client_uuid, record.id]) if (!isBlank(value)) return String(value);
  return "";
}

/**
 * The list with the records only the copy holds put back where the copy had
 * them: the copy is walked in its order, each shared record brings the list's
 * records up to it (the list's version wins), each record of the copy alone
 * is kept unless it was removed on purpose; the list's later records follow.
 */
export function mergeWithCopy(
  list: readonly OfflinePickTicketMutation[],
  copy: unknown,
  tenant: string,
  removed: ReadonlySet<string> = new Set(),
): OfflinePickTicketMutation[] {
  if (!Array.isArray(copy) || copy.length === 0) return [...list];
  const inList = new Map<string, number>();
  list.forEach((record, at) => {
    const key = mergeKey(record);
    if (key !== "" && !inList.has(key)) inList.set(key, at);
  });
  const merged: OfflinePickTicketMutation[] = [];
  const seen = new Set<string>();
  let next = 0;
  const takeListUpTo = (end: number) => {
    for (; next <= end && next < list.length; next += 1) {
      const record = list[next] as OfflinePickTicketMutation;
      const key = mergeKey(record);
      if (key !== "" && seen.has(key)) continue;
      if (key !== "") seen.add(key);
      merged.push(record);
    }
  };
  for (const item of keepMine(copy, tenant)) {
    const key = mergeKey(item);
    if (key === "" || seen.has(key)) continue;
    const at = inList.get(key);
    if (at !== undefined) takeListUpTo(at);
    else if (!removed.has(key)) {
      seen.add(key);
      merged.push(item);
    }
  }
  takeListUpTo(list.length - 1);
  return merged;
}

/** Copy writes of this page, one after the other, so each merges over the one before. */
let copyChain: Promise<void> = Promise.resolve();

function afterCopyWrites<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  const run = copyChain.then(work, work);
  copyChain = run.then(
    () => undefined,
    () => undefined,
  );
  return run.catch(() => fallback);
}

async function mergeIntoCopy(
  key: string,
  tenant: string,
  list: OfflinePickTicketMutation[],
  removed: ReadonlySet<string>,
): Promise<void> {
  const db = await openStoreDb();
  try {
    const tx = db.transaction(STORE_OFFLINE_IDB_STORE, "readwrite");
    const current = (await tx.store.get(key)) as unknown;
    await tx.store.put(mergeWithCopy(list, current, tenant, removed), key);
    await tx.done;
  } finally {
    db.close();
  }
}

/** Starts the merge of the array into the copy and returns at once; a failure is dropped. */
function mirrorToIndexedDb(
  key: string,
  tenant: string,
  list: OfflinePickTicketMutation[],
  removed: ReadonlySet<string>,
): void {
  try {
    if (typeof indexedDB === "undefined") return;
    const snapshot = [...list];
    void afterCopyWrites(() => mergeIntoCopy(key, tenant, snapshot, removed), undefined);
  } catch {
    // no indexed store here
  }
}

/** Settles once every copy write started so far has finished (or failed). */
export function whenPickTicketCopySettled(): Promise<void> {
  return copyChain;
}

function readCopy(key: string): Promise<unknown> {
  if (typeof indexedDB === "undefined") return Promise.resolve(null);
  return afterCopyWrites(async () => {
    const db = await openStoreDb();
    try {
      return (await db.get(STORE_OFFLINE_IDB_STORE, key)) as unknown;
    } finally {
      db.close();
    }
  }, null);
}

// --- writes ----------------------------------------------------------------------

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
function writeQueue(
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

function tellHost(method: string, ...args: unknown[]): void {
  try {
    if (isAndroidHost()) callAndroid(method, ...args);
  } catch {
    // the host catches up on its own
  }
}

// --- record builders -------------------------------------------------------------

function uuidFrom(value: unknown): string {
  return isBlank(value) ? createClientUuid() : String(value).trim();
}

function notesFrom(value: unknown): string | undefined {
  if (value == null) return undefined;
  const text = String(value).trim();
  return text === "" ? undefined : text;
}

function numberOr(value: unknown, fallback: number): number {
  if (isBlank(value)) return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

function itemsFrom(value: unknown): OfflinePickTicketItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainRecord).map((item) => {
    const quantity = numberOr(item.quantity, 0);
    return {
      catalog_item_id: numberOr(item.catalog_item_id, 0),
      pack_unit_id: item.pack_unit_id ?? null,
      quantity: Math.max(1, quantity),
    };
  });
}

function withoutUndefined<T extends Loose>(record: T): T {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

function nowIso(): string {
  return new Date().toISOString();
}

// --- batch bodies ----------------------------------------------------------------

export function pickTicketCreateBody(record: OfflinePickTicketCreate): PickTicketCreateBody {
  const warehouse = record.warehouse_id;
  const omitWarehouse = isBlank(warehouse) || Number(warehouse) === 0;
  return withoutUndefined({
    client_uuid: String(record.client_uuid),
    mode: isBlank(record.mode) ? DEFAULT_PICK_TICKET_MODE : String(record.mode),
    warehouse_id: omitWarehouse ? undefined : warehouse,
    customer_id: record.customer_id == null ? undefined : record.customer_id,
    ttl_minutes: record.ttl_minutes == null ? DEFAULT_PICK_TICKET_TTL_MINUTES : record.ttl_minutes,
    notes: record.notes === undefined ? undefined : record.notes,
    items: Array.isArray(record.items) ? record.items : [],
  });
}

export function pickTicketTransitionBody(record: OfflinePickTicketTransition): PickTicketTransitionBody {
  return withoutUndefined({
    client_uuid: String(record.client_uuid),
    pick_ticket_id: isBlank(record.pick_ticket_id) ? undefined : record.pick_ticket_id,
    pick_ticket_client_uuid: isBlank(record.pick_ticket_client_uuid)
      ? undefined
      : record.pick_ticket_client_uuid,
    action: String(record.action ?? ""),
    send_to_return_basket: record.send_to_return_basket === true,
    notes: record.notes === undefined ? undefined : record.notes,
  });
}

/** One record in the form the batch endpoint takes, under its own list. */
export function buildNativeBatchPickTicketPayload(
  record: OfflinePickTicketMutation,
): NativeBatchPickTicketPayload {
  return record.kind === "transition"
    ? { pick_ticket_transitions: [pickTicketTransitionBody(record)] }
    : { pick_tickets: [pickTicketCreateBody(record)] };
}

// --- operations ------------------------------------------------------------------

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

export function queueOfflinePickTicketCreate(
  tenant: unknown,
  input: PickTicketCreateInput,
  storage?: KeyValueStore | null,
): OfflinePickTicketCreate {
  const normalised = normalizePickTicketTenant(tenant);
  const source: PickTicketCreateInput = isPlainRecord(input) ? input : {};
  const uuid = uuidFrom(source.client_uuid);
  const record: OfflinePickTicketCreate = withoutUndefined({
    id: uuid,
    client_uuid: uuid,
    tenant_slug: normalised,
    kind: "create" as const,
    mode: isBlank(source.mode) ? DEFAULT_PICK_TICKET_MODE : String(source.mode),
    warehouse_id: source.warehouse_id ?? null,
    customer_id: source.customer_id ?? null,
    ttl_minutes: numberOr(source.ttl_minutes, DEFAULT_PICK_TICKET_TTL_MINUTES),
    notes: notesFrom(source.notes),
    items: itemsFrom(source.items),
    sync_status: "pending" as const,
    created_at: nowIso(),
  });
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
  const source: Partial<PickTicketTransitionInput> = isPlainRecord(input) ? input : {};
  const uuid = uuidFrom(source.client_uuid);
  const ticketUuid = isBlank(source.pick_ticket_client_uuid) ? null : String(source.pick_ticket_client_uuid);
  const record: OfflinePickTicketTransition = withoutUndefined({
    id: uuid,
    client_uuid: uuid,
    tenant_slug: normalised,
    kind: "transition" as const,
    pick_ticket_id: source.pick_ticket_id ?? null,
    pick_ticket_client_uuid: ticketUuid,
    action: String(source.action ?? ""),
    send_to_return_basket: Boolean(source.send_to_return_basket),
    notes: notesFrom(source.notes),
    sync_status: "pending" as const,
    created_at: nowIso(),
  });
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
      ticketUuid ?? "",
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
