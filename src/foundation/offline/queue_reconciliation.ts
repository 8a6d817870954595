// Applying the server's per-item answers to the offline queues. The stored
// list is read again when the answer arrives and the submitted items are
// merged into it, so work queued during the replay stays queued. Success
// removes an item; a counter-sale conflict keeps the sale with its reason;
// anything else (failures, missing results) leaves the item as it was.

import { callAndroid, isAndroidHost } from "../../platform/host_calls";
import type { KeyValueStore } from "../../platform/storage";
import { isPlainRecord } from "../../platform/values";
import { mirrorQueueToIndexedDb } from "./indexed_copy";
import { announceDraftCounts } from "./pending_counts";
import { normalizeQueueTenant } from "./queue_keys";
import type { OfflineMaintenanceDraft, OfflinePosSale, OfflineTaskAction } from "./queue_records";
import {
  mergeQueueItems,
  OFFLINE_QUEUE_LISTS,
  type OfflineQueueList,
  resolveQueueStorage,
  writeQueueList,
} from "./queue_storage";

export const POS_SALE_CONFLICT_MESSAGE_AR = "تعذر مزامنة الفاتورة بسبب تعارض مخزني أو مالي.";

/**
 * OfflineSyncResult widens this to any string, so an unknown status is accepted and simply matches
 * no rule.
 */
export type OfflineSyncStatus = "success" | "synced" | "duplicate" | "failed" | "conflict" | "conflict_422";

/** One item's answer: the server's, or the task replay's own. */
export type OfflineSyncResult = {
  client_uuid?: unknown;
  local_id?: unknown;
  id?: unknown;
  status?: OfflineSyncStatus | string;
  synced?: boolean;
  http_status?: number;
  message_ar?: string;
  error?: string;
};

/**
 * Both counts refer to the merged list, so remaining_count also includes conflicted sales and work
 * queued since the batch was sent.
 */
export type OfflineSyncSummary = {
  synced_count: number;
  remaining_count: number;
  results: OfflineSyncResult[];
};

type Loose = Record<string, unknown>;
/**
 * Null means the result decides nothing and its item stays unchanged.
 */
type Outcome = "success" | "conflict" | null;

/**
 * Collects every name a result carries, since an answer may identify the item by any of the three.
 * Names become strings, so an id of 7 matches "7"; a result without names affects no item.
 */
function namesOf(result: Loose): string[] {
  const names: string[] = [];
  for (const value of [result.client_uuid, result.local_id, result.id]) {
    if (value != null && value !== "") names.push(String(value));
  }
  return names;
}

/**
 * The status and the synced flag are alternatives, so synced: true is a success even beside
 * another status. Whether "duplicate" counts is left to the queue.
 */
function isSuccess(result: Loose, duplicateCounts: boolean): boolean {
  return (
    result.status === "success" ||
    result.status === "synced" ||
    (duplicateCounts && result.status === "duplicate") ||
    result.synced === true
  );
}

function isPosConflict(result: Loose): boolean {
  return result.status === "conflict_422" || result.status === "conflict" || result.http_status === 422;
}

/**
 * The Arabic text is preferred, then error. Blank or non-string values are passed over, so a
 * marked sale always has a readable reason.
 */
function conflictMessage(result: Loose): string {
  for (const value of [result.message_ar, result.error]) {
    if (typeof value === "string" && value.trim() !== "") return value;
  }
  return POS_SALE_CONFLICT_MESSAGE_AR;
}

/**
 * A queue's key and reader together with its rules for judging results. Without onConflict, a
 * conflict leaves the item untouched.
 */
type QueueSpec<T> = OfflineQueueList<T> & {
  classify: (result: Loose) => Outcome;
  onConflict?: (item: T, result: Loose) => T;
};

/** Writes a rewritten list to both copies; answers whether durable storage took it. */
function storeList(storage: KeyValueStore | null, key: string, list: unknown[]): boolean {
  // Mirrored before the storage check, so the indexed copy gets the new list even when there is no
  // durable storage.
  mirrorQueueToIndexedDb(key, list);
  if (!storage) return false;
  return writeQueueList(storage, key, list);
}

/**
 * Failures are swallowed because the queue has already been rewritten by then, and a failing host
 * call must not keep the caller from its summary.
 */
function tellHostSynced(queueTenant: string, uuids: string[]): void {
  if (uuids.length === 0) return;
  try {
    if (isAndroidHost()) callAndroid("markOfflineMutationsSynced", queueTenant, uuids.join(","));
  } catch {
    // the host reconciles its own copy later
  }
}

function itemNames(item: Loose): string[] {
  const names: string[] = [];
  if (item.client_uuid != null && item.client_uuid !== "") names.push(String(item.client_uuid));
  if (item.id != null && item.id !== "") names.push(String(item.id));
  return names;
}

/**
 * Runs in two passes: first it sorts the names in the results into successes and conflicts, then
 * it walks the merged list once and keeps, marks or drops each item. The order of the results
 * therefore cannot let a conflict override a success.
 */
function reconcile<T extends Loose>(
  spec: QueueSpec<T>,
  tenant: unknown,
  submitted: unknown,
  results: unknown,
  storage: KeyValueStore | null | undefined,
): OfflineSyncSummary {
  const queueTenant = normalizeQueueTenant(tenant);
  const handle = resolveQueueStorage(storage);
  const resultList = Array.isArray(results) ? (results as unknown[]) : [];
  // An item found only in the submitted list is put back here, so it is lost only if a success
  // names it.
  const merged = mergeQueueItems<T>(spec.read(queueTenant, handle), submitted);

  const successNames = new Set<string>();
  const conflicts = new Map<string, Loose>();
  for (const result of resultList) {
    if (!isPlainRecord(result)) continue;
    const outcome = spec.classify(result);
    for (const name of namesOf(result)) {
      // When several conflicts share a name, the first one supplies the reason.
      if (outcome === "success") successNames.add(name);
      else if (outcome === "conflict" && !conflicts.has(name)) conflicts.set(name, result);
    }
  }

  const remaining: T[] = [];
  const removed: string[] = [];
  for (const item of merged) {
    const names = itemNames(item);
    // One matching name is enough, so a success that gives only the id also removes an item that
    // has a client_uuid.
    if (names.some((name) => successNames.has(name))) {
      // Prefers client_uuid because that is the name under which the enqueue code gave the
      // mutation to the host.
      removed.push(String(item.client_uuid ?? item.id));
      continue;
    }
    // Looks the names up in item order, client_uuid before id, and takes the first conflict found.
    const conflict = spec.onConflict
      ? (names.map((name) => conflicts.get(name)).find((found) => found !== undefined) ?? null)
      : null;
    remaining.push(conflict && spec.onConflict ? spec.onConflict(item, conflict) : item);
  }

  // With no results and no items there is nothing to rewrite, though the counts are still
  // announced below.
  if (resultList.length > 0 || merged.length > 0) {
    const written = storeList(handle, spec.keyFor(queueTenant), remaining);
    // The host is told only after durable storage took the list. Otherwise it would mark work as
    // synced that the stored queue still holds.
    if (written) tellHostSynced(queueTenant, removed);
  }
  announceDraftCounts(queueTenant, handle);
  return {
    synced_count: merged.length - remaining.length,
    remaining_count: remaining.length,
    results: resultList as OfflineSyncResult[],
  };
}

const draftsSpec: QueueSpec<OfflineMaintenanceDraft> = {
  ...OFFLINE_QUEUE_LISTS.drafts,
  // A "duplicate" does not clear a draft, which stays queued; only the counter sales pass true
  // here.
  classify: (result) => (isSuccess(result, false) ? "success" : null),
};

const taskActionsSpec: QueueSpec<OfflineTaskAction & Loose> = {
  keyFor: OFFLINE_QUEUE_LISTS.taskActions.keyFor,
  read: (tenant, storage) =>
    OFFLINE_QUEUE_LISTS.taskActions.read(tenant, storage) as Array<OfflineTaskAction & Loose>,
  classify: (result) => (isSuccess(result, false) ? "success" : null),
};

const posSalesSpec: QueueSpec<OfflinePosSale & Loose> = {
  keyFor: OFFLINE_QUEUE_LISTS.posSales.keyFor,
  read: (tenant, storage) =>
    OFFLINE_QUEUE_LISTS.posSales.read(tenant, storage) as Array<OfflinePosSale & Loose>,
  // Success is tested first, so a sale answered with status "synced" and http_status 422 is
  // removed and not marked.
  classify: (result) => (isSuccess(result, true) ? "success" : isPosConflict(result) ? "conflict" : null),
  // Builds a new object, so the sale from the merged list is not altered, and any earlier reason
  // is overwritten.
  onConflict: (sale, result) => ({
    ...sale,
    sync_status: "conflict",
    conflict_message: conflictMessage(result),
  }),
};

export function applyDraftSyncResults(
  tenant: unknown,
  submitted: unknown,
  results: unknown,
  storage?: KeyValueStore | null,
): OfflineSyncSummary {
  return reconcile(draftsSpec, tenant, submitted, results, storage);
}

export function applyTaskActionSyncResults(
  tenant: unknown,
  submitted: unknown,
  results: unknown,
  storage?: KeyValueStore | null,
): OfflineSyncSummary {
  return reconcile(taskActionsSpec, tenant, submitted, results, storage);
}

/** Called by the parts counter's batch sync with the stored sales and the answer's pos_sales results. */
export function applyPosSaleSyncResults(
  tenant: unknown,
  submitted: unknown,
  results: unknown,
  storage?: KeyValueStore | null,
): OfflineSyncSummary {
  return reconcile(posSalesSpec, tenant, submitted, results, storage);
}

/** A change to the stored counter sales around one sale, written to both copies. */
function posSaleRewrite(
  change: (sales: OfflinePosSale[], uuid: string) => OfflinePosSale[],
): (tenant: unknown, clientUuid: unknown, storage?: KeyValueStore | null) => OfflinePosSale[] {
  // Reads the list at call time and not when the helper is created, so each retry or discard
  // starts from what is stored now. A missing uuid becomes an empty string.
  return (tenant, clientUuid, storage) => {
    const queueTenant = normalizeQueueTenant(tenant);
    const handle = resolveQueueStorage(storage);
    const { keyFor, read } = OFFLINE_QUEUE_LISTS.posSales;
    const next = change(read(queueTenant, handle), String(clientUuid ?? ""));
    storeList(handle, keyFor(queueTenant), next);
    announceDraftCounts(queueTenant, handle);
    // Answers the changed list directly, which lets the caller show it without reading storage
    // again.
    return next;
  };
}

/** The counter drawer's retry: the sale is pending again and loses its conflict reason. */
export const resetOfflinePosSaleToPending = posSaleRewrite((sales, uuid) =>
  sales.map((sale) => {
    // Both sides are compared as strings. A uuid that matches no sale changes nothing, but the
    // list is still written and announced.
    if (String(sale.client_uuid) !== uuid) return sale;
    // Taking the key out through destructuring removes it from the copy entirely. The sale keeps
    // its place in the list, and nothing is sent from here.
    const { conflict_message: _dropped, ...rest } = sale;
    return { ...rest, sync_status: "pending" };
  }),
);

/** The counter drawer's discard. */
export const removeOfflinePosSale = posSaleRewrite((sales, uuid) =>
  sales.filter((sale) => String(sale.client_uuid) !== uuid),
);
