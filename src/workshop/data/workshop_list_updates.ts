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

function taskWithStatus(task: JobTask, status: JobTaskStatus, reason: string | null): JobTask {
  const pause = status === "paused" ? (reason ?? task.pause_reason ?? null) : null;
  return { ...task, status, pause_reason: pause };
}

/** The task list with that task in its new status (a pause keeps its typed reason, others clear it). */
export function withTaskStatus(
  tasks: readonly JobTask[],
  taskId: RecordId,
  status: JobTaskStatus,
  reason: string | null = null,
): JobTask[] {
  return tasks.map((task) => (sameId(task.id, taskId) ? taskWithStatus(task, status, reason) : task));
}

/** The same change to the task wherever an order embeds it. */
export function withEmbeddedTaskStatus(
  records: readonly MaintenanceRecord[],
  taskId: RecordId,
  status: JobTaskStatus,
  reason: string | null = null,
): MaintenanceRecord[] {
  return records.map((record) => {
    if (!Array.isArray(record.tasks) || !record.tasks.some((task) => sameId(task.id, taskId))) return record;
    return { ...record, tasks: withTaskStatus(record.tasks, taskId, status, reason) };
  });
}

/** Seconds worked: the loaded base, plus the time since the last task load while running. */
export function liveTaskSeconds(
  task: JobTask | null | undefined,
  lastTaskSyncAt: number,
  clockAt: number,
): number {
  if (!task) return 0;
  const base = taskBaseSeconds(task);
  if (task.status !== "in_progress") return base;
  return base + Math.max(0, Math.floor((clockAt - lastTaskSyncAt) / 1000));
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
