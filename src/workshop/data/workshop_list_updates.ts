// Changes the workshop applies to its lists in place of a reload: a card's
// stage (optimistic, adopted or rolled back) and a task's status after an
// offline action. Each one finds its entry by id in the list it is given, so
// it is always applied to the newest list, never to a copy taken earlier.

import { sameData } from "../../foundation/same_data";
import { sameId, taskBaseSeconds } from "../records/record_readers";
import type { JobTask, JobTaskStatus, MaintenanceRecord, RecordId } from "../records/record_types";

/** The stage fields of a card; an absent `pause_reason` key means the card had none. */
export type RecordStageFields = {
  workflow_status: MaintenanceRecord["workflow_status"];
  workflow_status_label: MaintenanceRecord["workflow_status_label"];
  pause_reason?: MaintenanceRecord["pause_reason"];
};

/** The stage fields as they stand now, for a later roll-back. */
export function stageFieldsOf(record: MaintenanceRecord): RecordStageFields {
  const fields: RecordStageFields = {
    workflow_status: record.workflow_status,
    workflow_status_label: record.workflow_status_label,
  };
  if ("pause_reason" in record) fields.pause_reason = record.pause_reason;
  return fields;
}

/** The list with the card of that id carrying the given stage fields; other cards untouched. */
export function withRecordStage(
  records: readonly MaintenanceRecord[],
  recordId: RecordId,
  fields: Partial<RecordStageFields>,
  options: { restorePauseReason?: boolean } = {},
): MaintenanceRecord[] {
  let changed = false;
  const next = records.map((record) => {
    if (!sameId(record.id, recordId)) return record;
    changed = true;
    const updated: MaintenanceRecord = { ...record };
    if ("workflow_status" in fields) updated.workflow_status = fields.workflow_status;
    if ("workflow_status_label" in fields) updated.workflow_status_label = fields.workflow_status_label;
    if (options.restorePauseReason) {
      // a roll-back puts back exactly what was there, no reason included
      if ("pause_reason" in fields) updated.pause_reason = fields.pause_reason;
      else delete updated.pause_reason;
    } else if (
      fields.pause_reason !== undefined &&
      fields.pause_reason !== null &&
      fields.pause_reason !== ""
    ) {
      updated.pause_reason = fields.pause_reason;
    }
    return updated;
  });
  return changed ? next : (records as MaintenanceRecord[]);
}

/**
 * A freshly loaded list with the moves still on their way laid over it: a
 * load that was answered before the server took a move must not pull the card
 * back for the moment until the move's own answer arrives.
 */
export function withPendingStages(
  records: MaintenanceRecord[],
  pending: ReadonlyMap<string, RecordStageFields>,
): MaintenanceRecord[] {
  let list = records;
  for (const [key, fields] of pending)
    list = withRecordStage(list, key, fields, { restorePauseReason: true });
  return list;
}

/** When an action kept offline was given, and the last task load its timers count from. */
export type OfflineActionClock = { now: number; lastTaskSyncAt: number };

function taskWithStatus(
  task: JobTask,
  status: JobTaskStatus,
  reason: string | null,
  clock?: OfflineActionClock,
): JobTask {
  const pause = status === "paused" ? (reason ?? task.pause_reason ?? null) : null;
  const next: JobTask = { ...task, status, pause_reason: pause };
  if (!clock) return next;
  if (status !== "in_progress") {
    // the time worked up to the tap stays on the card
    next.elapsed_seconds = liveTaskSeconds(task, clock.lastTaskSyncAt, clock.now);
    next.counted_from = clock.now;
  } else if (task.counted_from !== undefined && task.status !== "in_progress") {
    // resumed after an offline pause: the new stretch counts from the tap
    next.counted_from = clock.now;
  }
  return next;
}

/**
 * The task list with that task in its new status (a pause keeps its typed
 * reason, others clear it). With the clock of an action kept offline, the
 * time worked so far is kept on the task, so the card neither drops it nor
 * counts the same stretch twice.
 */
export function withTaskStatus(
  tasks: readonly JobTask[],
  taskId: RecordId,
  status: JobTaskStatus,
  reason: string | null = null,
  clock?: OfflineActionClock,
): JobTask[] {
  return tasks.map((task) => (sameId(task.id, taskId) ? taskWithStatus(task, status, reason, clock) : task));
}

/** The same change to the task wherever an order embeds it. */
export function withEmbeddedTaskStatus(
  records: readonly MaintenanceRecord[],
  taskId: RecordId,
  status: JobTaskStatus,
  reason: string | null = null,
  clock?: OfflineActionClock,
): MaintenanceRecord[] {
  return records.map((record) => {
    if (!Array.isArray(record.tasks) || !record.tasks.some((task) => sameId(task.id, taskId))) return record;
    return { ...record, tasks: withTaskStatus(record.tasks, taskId, status, reason, clock) };
  });
}

/**
 * Seconds worked: the loaded base, plus, while running, the time since the
 * last task load (or since the offline action the task counts from).
 */
export function liveTaskSeconds(
  task: JobTask | null | undefined,
  lastTaskSyncAt: number,
  clockAt: number,
): number {
  if (!task) return 0;
  const base = taskBaseSeconds(task);
  if (task.status !== "in_progress") return base;
  const from = typeof task.counted_from === "number" ? task.counted_from : lastTaskSyncAt;
  return base + Math.max(0, Math.floor((clockAt - from) / 1000));
}

/**
 * A list read again, with every entry that holds the same data as the entry of its id in
 * the list shown kept as that same object, and the list shown itself when nothing changed:
 * a re-read that finds the workshop as it was redraws nothing.
 */
export function keepingUnchanged<T extends { id?: RecordId | null }>(shown: readonly T[], read: T[]): T[] {
  const byId = new Map<string, T>();
  for (const entry of shown) if (entry.id != null) byId.set(String(entry.id), entry);
  let same = shown.length === read.length;
  const list = read.map((entry, index) => {
    const before = entry.id == null ? undefined : byId.get(String(entry.id));
    const kept = before !== undefined && sameData(before, entry) ? before : entry;
    if (kept !== shown[index]) same = false;
    return kept;
  });
  return same ? (shown as T[]) : list;
}

/** A move the server took, and the number of the newest list read begun before it was taken. */
export type AcceptedStage = { fields: RecordStageFields; readsBegun: number };

/**
 * A list read with the moves the server took after the read began laid over
 * it: such a read may still show the card on its old stage. `readNumber` is
 * the read's own number, or none for a list whose read began at an unknown
 * time. A read begun after a move was taken holds the server's word on that
 * card, and the move is forgotten. `contradicted` tells whether the read
 * showed a card elsewhere than its move (worth reading again).
 */
export function withAcceptedStages(
  records: MaintenanceRecord[],
  accepted: Map<string, AcceptedStage>,
  readNumber: number | null,
): { list: MaintenanceRecord[]; contradicted: boolean } {
  let list = records;
  let contradicted = false;
  for (const [key, move] of accepted) {
    if (readNumber !== null && readNumber > move.readsBegun) {
      accepted.delete(key);
      continue;
    }
    const read = records.find((record) => sameId(record.id, key));
    if (!read) continue;
    if (read.workflow_status !== move.fields.workflow_status) contradicted = true;
    list = withRecordStage(list, key, move.fields, { restorePauseReason: true });
  }
  return { list, contradicted };
}
