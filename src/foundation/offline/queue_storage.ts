// Durable storage of the offline lists: the readers with their filters, the
// merge of two lists, and the write that survives a full storage quota.
// Every operation takes the tenant first and an optional storage handle
// last, and none of them throws.

import { durableStorage, type KeyValueStore } from "../../platform/storage";
import { isPlainRecord } from "../../platform/values";
import { STORAGE_QUOTA_EXCEEDED_EVENT } from "../../platform/window_events";
import { mirrorQueueToIndexedDb } from "./indexed_copy";
import {
  normalizeQueueTenant,
  offlineDraftsKey,
  offlinePosSalesKey,
  offlineTaskActionsKey,
  taskRepairPhotosKey,
} from "./queue_keys";
import {
  type OfflineMaintenanceDraft,
  type OfflinePosSale,
  type OfflineTaskAction,
  TASK_ACTIONS,
  type TaskRepairPhoto,
} from "./queue_records";

/** Photos kept when a queue write needs room. */
const PHOTOS_KEPT_UNDER_PRESSURE = 2;

/** The handle an operation uses: the given one, else the page's durable storage (null when none). */
export function resolveQueueStorage(storage?: KeyValueStore | null): KeyValueStore | null {
  return storage === undefined ? durableStorage() : storage;
}

type Loose = Record<string, unknown>;

/**
 * Lists whose last write durable storage refused, per storage handle and key.
 * Until a write of that key succeeds, readers see this list, so the next
 * write of the same list builds on it and never drops a queued item that
 * lives only here and in the indexed copy.
 */
const unstoredLists = new WeakMap<KeyValueStore, Map<string, unknown[]>>();

function unstoredListOf(store: KeyValueStore, key: string): unknown[] | undefined {
  return unstoredLists.get(store)?.get(key);
}

function rememberUnstored(store: KeyValueStore, key: string, array: unknown[] | null): void {
  let lists = unstoredLists.get(store);
  if (array == null) {
    lists?.delete(key);
    return;
  }
  if (!lists) {
    lists = new Map();
    unstoredLists.set(store, lists);
  }
  lists.set(key, [...array]);
}

/**
 * The parsed array under the key; missing, unparsable or non-array values give
 * an empty list. A list whose last write was refused is read from memory.
 * Other queues of the device (the counter's pick tickets) read through it too.
 */
export function readQueueArray(key: string, store: KeyValueStore | null): unknown[] {
  return readArray(key, store);
}

function readArray(key: string, store: KeyValueStore | null): unknown[] {
  if (!store) return [];
  const unstored = unstoredListOf(store, key);
  if (unstored) return [...unstored];
  try {
    const raw = store.getItem(key);
    if (raw == null || raw === "") return [];
    const parsed = JSON.parse(raw) as unknown;
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function belongsToTenant(item: Loose, queueTenant: string): boolean {
  const slug = item.tenant_slug;
  if (slug == null || slug === "") return true;
  return normalizeQueueTenant(slug) === queueTenant;
}

function readTenantList(
  tenant: unknown,
  keyFor: (tenant: unknown) => string,
  storage: KeyValueStore | null | undefined,
  keep: (item: Loose) => boolean = () => true,
): Loose[] {
  const queueTenant = normalizeQueueTenant(tenant);
  return readArray(keyFor(queueTenant), resolveQueueStorage(storage)).filter(
    (item): item is Loose => isPlainRecord(item) && belongsToTenant(item, queueTenant) && keep(item),
  );
}

export function readOfflineDrafts(
  tenant: unknown,
  storage?: KeyValueStore | null,
): OfflineMaintenanceDraft[] {
  return readTenantList(tenant, offlineDraftsKey, storage) as OfflineMaintenanceDraft[];
}

export function readOfflineTaskActions(tenant: unknown, storage?: KeyValueStore | null): OfflineTaskAction[] {
  return readTenantList(
    tenant,
    offlineTaskActionsKey,
    storage,
    (item) =>
      item.task_id != null &&
      String(item.task_id).trim() !== "" &&
      (TASK_ACTIONS as readonly unknown[]).includes(item.action),
  ) as OfflineTaskAction[];
}

export function readOfflinePosSales(tenant: unknown, storage?: KeyValueStore | null): OfflinePosSale[] {
  return readTenantList(tenant, offlinePosSalesKey, storage, (item) =>
    Array.isArray(item.items),
  ) as unknown as OfflinePosSale[];
}

/** One list the replay sends: its storage key and its reader. */
export type OfflineQueueList<T> = {
  readonly keyFor: (tenant: unknown) => string;
  readonly read: (tenant: unknown, storage: KeyValueStore | null) => T[];
};

/** The lists the replay sends: repair-order drafts, task actions and counter sales. */
export const OFFLINE_QUEUE_LISTS: {
  readonly drafts: OfflineQueueList<OfflineMaintenanceDraft>;
  readonly taskActions: OfflineQueueList<OfflineTaskAction>;
  readonly posSales: OfflineQueueList<OfflinePosSale>;
} = Object.freeze({
  drafts: { keyFor: offlineDraftsKey, read: readOfflineDrafts },
  taskActions: { keyFor: offlineTaskActionsKey, read: readOfflineTaskActions },
  posSales: { keyFor: offlinePosSalesKey, read: readOfflinePosSales },
});

/** The tenant's repair photos; with a task id only that task's. */
export function readTaskRepairPhotos(
  tenant: unknown,
  taskId?: unknown,
  storage?: KeyValueStore | null,
): TaskRepairPhoto[] {
  const wanted = taskId == null ? null : String(taskId);
  return readTenantList(
    tenant,
    taskRepairPhotosKey,
    storage,
    (item) => wanted == null || String(item.task_id) === wanted,
  ) as unknown as TaskRepairPhoto[];
}

function itemKey(item: Loose): string | null {
  for (const key of [item.client_uuid, item.id]) if (key != null && key !== "") return String(key);
  return null;
}

/**
 * The union of two lists keyed by client_uuid, else id: the first list's
 * elements, then the second's with a new key. Elements that are not objects
 * or carry no key are dropped; the first element with a key wins.
 */
export function mergeQueueItems<T>(first: readonly T[] | unknown, second: readonly T[] | unknown): T[] {
  const seen = new Set<string>();
  const merged: T[] = [];
  for (const list of [first, second]) {
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      if (!isPlainRecord(item)) continue;
      const key = itemKey(item);
      if (key == null || seen.has(key)) continue;
      seen.add(key);
      merged.push(item as T);
    }
  }
  return merged;
}

function tryWrite(store: KeyValueStore, key: string, text: string): boolean {
  try {
    store.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

function announceQuotaExceeded(key: string, queueTenant: string): void {
  try {
    if (typeof window === "undefined") return;
    window.dispatchEvent(
      new CustomEvent(STORAGE_QUOTA_EXCEEDED_EVENT, { detail: { key, tenant_slug: queueTenant } }),
    );
  } catch {
    // nobody to tell
  }
}

/** Frees room by dropping repair photos: down to the last two, or all of them. */
function trimPhotosForRoom(store: KeyValueStore, photoKey: string): void {
  const raw = store.getItem(photoKey);
  const parsed = raw == null || raw === "" ? null : (JSON.parse(raw) as unknown);
  if (Array.isArray(parsed) && parsed.length > PHOTOS_KEPT_UNDER_PRESSURE) {
    store.setItem(photoKey, JSON.stringify(parsed.slice(-PHOTOS_KEPT_UNDER_PRESSURE)));
  } else {
    store.removeItem(photoKey);
  }
}

/**
 * Stores a queue: the indexed copy first, then durable storage, giving up
 * repair photos when the quota is full. Mutation lists are never trimmed;
 * when the text still cannot be stored the window hears
 * `zarnet-storage-quota-exceeded` and the array lives on in the indexed copy.
 * Answers true when durable storage holds the new text.
 */
export function writeQueueSafely(
  storage: KeyValueStore | null | undefined,
  queueTenant: string,
  key: string,
  jsonText: string,
  array: unknown[],
): boolean {
  mirrorQueueToIndexedDb(key, array);
  const store = resolveQueueStorage(storage);
  if (!store) return false;
  const stored = writeWithRoom(store, queueTenant, key, jsonText);
  rememberUnstored(store, key, stored ? null : array);
  if (!stored) announceQuotaExceeded(key, queueTenant);
  return stored;
}

/**
 * Writes a rewritten list to durable storage as it is (no room is made);
 * a refused write keeps the list for the readers as above. Answers whether
 * durable storage took it.
 */
export function writeQueueList(store: KeyValueStore, key: string, list: unknown[]): boolean {
  const stored = tryWrite(store, key, JSON.stringify(list));
  rememberUnstored(store, key, stored ? null : list);
  return stored;
}

function writeWithRoom(store: KeyValueStore, queueTenant: string, key: string, jsonText: string): boolean {
  if (tryWrite(store, key, jsonText)) return true;
  const photoKey = taskRepairPhotosKey(queueTenant);
  if (key === photoKey) return false;
  try {
    trimPhotosForRoom(store, photoKey);
    store.setItem(key, jsonText);
    return true;
  } catch {
    try {
      store.removeItem(photoKey);
      store.setItem(key, jsonText);
      return true;
    } catch {
      return false;
    }
  }
}
