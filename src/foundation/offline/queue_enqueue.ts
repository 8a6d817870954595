// Putting work into the offline queues: build the record, upsert it by
// client_uuid (or id) so a retried enqueue keeps one record in its first
// place, store the list, hand the mutation to the Android host's own queue
// and announce the new counts.

import { callAndroid, isAndroidHost } from "../../platform/host_calls";
import type { KeyValueStore } from "../../platform/storage";
import { announceDraftCounts } from "./pending_counts";
import { toPosSaleSyncPayload } from "./pos_sale_payload";
import {
  normalizeQueueTenant,
  offlineDraftsKey,
  offlinePosSalesKey,
  offlineTaskActionsKey,
} from "./queue_keys";
import {
  buildOfflineMaintenanceDraft,
  buildOfflinePosSale,
  buildOfflineTaskAction,
  type OfflineMaintenanceDraft,
  type OfflinePosSale,
  type OfflineTaskAction,
  type OfflineTaskActionInput,
} from "./queue_records";
import {
  readOfflineDrafts,
  readOfflinePosSales,
  readOfflineTaskActions,
  resolveQueueStorage,
  writeQueueSafely,
} from "./queue_storage";
import { givenNumberOf, noteTaskActionGiven } from "./task_action_lanes";

export const HOST_DRAFT_KIND = "OFFLINE_DRAFT_SYNC";
export const HOST_POS_SALE_KIND = "PARTS_POS_CHECKOUT";
export const HOST_TASK_KIND_PREFIX = "TASK_TIMER_";
export const DRAFTS_SYNC_PATH = "/sync/maintenance";
export const POS_BATCH_SYNC_PATH = "/sync/parts-pos-batch";
const HOST_API_PREFIX = "/api/v1";
const HOST_UNNAMED_VEHICLE = "مركبة الورشة";

/** The path of a task timer action; the task id is percent-encoded (ids can come from scans). */
export function taskActionPath(taskId: unknown, action: string): string {
  return `/tasks/${encodeURIComponent(String(taskId ?? ""))}/${action}`;
}

type Keyed = { id?: unknown; client_uuid?: unknown };

function sameItem(a: Keyed, b: Keyed): boolean {
  const uuid = b.client_uuid == null ? "" : String(b.client_uuid);
  const id = b.id == null ? "" : String(b.id);
  return (
    (uuid !== "" && a.client_uuid != null && String(a.client_uuid) === uuid) ||
    (id !== "" && a.id != null && String(a.id) === id)
  );
}

function upsert<T extends Keyed>(list: T[], record: T): T[] {
  const index = list.findIndex((item) => sameItem(item, record));
  const next = [...list];
  if (index >= 0) next[index] = record;
  else next.push(record);
  return next;
}

function store<T>(storage: KeyValueStore | null, queueTenant: string, key: string, list: T[]): void {
  writeQueueSafely(storage, queueTenant, key, JSON.stringify(list), list);
}

function mirrorToHost(clientUuid: string, kind: string, path: string, body: unknown, dependsOn = ""): void {
  try {
    if (!isAndroidHost()) return;
    callAndroid(
      "enqueueOfflineMutation",
      clientUuid,
      kind,
      "POST",
      `${HOST_API_PREFIX}${path}`,
      JSON.stringify(body),
      dependsOn,
    );
  } catch {
    // the host's queue is a second copy only
  }
}

/** Keeps a quick checkout as a draft for the maintenance batch and answers the stored draft. */
export function enqueueOfflineDraft(
  tenant: unknown,
  draft: unknown,
  storage?: KeyValueStore | null,
): OfflineMaintenanceDraft {
  const queueTenant = normalizeQueueTenant(tenant);
  const handle = resolveQueueStorage(storage);
  const record = buildOfflineMaintenanceDraft(queueTenant, draft);
  store(
    handle,
    queueTenant,
    offlineDraftsKey(queueTenant),
    upsert(readOfflineDrafts(queueTenant, handle), record),
  );
  mirrorToHost(record.client_uuid, HOST_DRAFT_KIND, DRAFTS_SYNC_PATH, record);
  announceDraftCounts(queueTenant, handle);
  return record;
}

/**
 * The queue with the action in its place: a retried one where it stood, a new
 * one before the first action of the same task that was given after it (a
 * live action that failed late was given before what was queued meanwhile),
 * else at the end.
 */
function withTaskActionInPlace(list: OfflineTaskAction[], record: OfflineTaskAction): OfflineTaskAction[] {
  if (list.some((item) => sameItem(item, record))) return upsert(list, record);
  const given = noteTaskActionGiven(record.client_uuid);
  const later = list.findIndex(
    (item) => item.task_id === record.task_id && givenNumberOf(item.client_uuid) > given,
  );
  if (later < 0) return [...list, record];
  return [...list.slice(0, later), record, ...list.slice(later)];
}

/** Queues a task timer action and answers the stored record. */
export function enqueueOfflineTaskAction(
  tenant: unknown,
  action: OfflineTaskActionInput,
  storage?: KeyValueStore | null,
): OfflineTaskAction {
  const queueTenant = normalizeQueueTenant(tenant);
  const handle = resolveQueueStorage(storage);
  const record = buildOfflineTaskAction(queueTenant, action);
  const next = withTaskActionInPlace(readOfflineTaskActions(queueTenant, handle), record);
  store(handle, queueTenant, offlineTaskActionsKey(queueTenant), next);
  mirrorToHost(
    record.client_uuid,
    `${HOST_TASK_KIND_PREFIX}${record.action.toUpperCase()}`,
    taskActionPath(record.task_id, record.action),
    record,
  );
  try {
    if (isAndroidHost()) {
      const vehicle = record.record_id ? `MR-${record.record_id}` : HOST_UNNAMED_VEHICLE;
      callAndroid("notifyLaborTimerState", record.task_id, vehicle, record.action === "start", 0);
    }
  } catch {
    // the host's timer notice is cosmetic
  }
  announceDraftCounts(queueTenant, handle);
  return record;
}

/** Keeps a counter sale for the parts counter's batch sync and answers the stored sale. */
export function enqueueOfflinePosSale(
  tenant: unknown,
  sale: unknown,
  storage?: KeyValueStore | null,
): OfflinePosSale {
  const queueTenant = normalizeQueueTenant(tenant);
  const handle = resolveQueueStorage(storage);
  const record = buildOfflinePosSale(queueTenant, sale);
  store(
    handle,
    queueTenant,
    offlinePosSalesKey(queueTenant),
    upsert(readOfflinePosSales(queueTenant, handle), record),
  );
  const dependsOn = record.pick_ticket_client_uuid == null ? "" : String(record.pick_ticket_client_uuid);
  mirrorToHost(
    record.client_uuid,
    HOST_POS_SALE_KIND,
    POS_BATCH_SYNC_PATH,
    { pos_sales: [toPosSaleSyncPayload(record)] },
    dependsOn,
  );
  announceDraftCounts(queueTenant, handle);
  return record;
}
