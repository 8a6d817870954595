// The board's columns and each record's linked task, kept from one record list to the next:
// a move changes one record, so only the columns that held it before or hold it now are
// built again, and the other columns (their card lists included) stay the same objects; the
// linked tasks stay the same map unless a changed record's task changed. Every column and
// every entry is what building them all afresh would give.

import { useRef } from "react";
import { idText, linkedTask } from "../records/record_readers";
import type { JobTask, MaintenanceRecord } from "../records/record_types";
import { buildStageColumns, normalizeWorkflowStatus, type StageColumn } from "../stage_model";

/** More changed records than this, and everything is built afresh. */
const FEW_CHANGES = 32;

/** The positions at which `next` holds other records than `prev`, or null for another length or many changes. */
export function changedPositions(
  prev: readonly MaintenanceRecord[],
  next: readonly MaintenanceRecord[],
): number[] | null {
  if (prev.length !== next.length) return null;
  const changed: number[] = [];
  for (let i = 0; i < next.length; i += 1) {
    if (prev[i] === next[i]) continue;
    if (changed.length === FEW_CHANGES) return null;
    changed.push(i);
  }
  return changed;
}

const sameRecords = (a: readonly MaintenanceRecord[], b: readonly MaintenanceRecord[]) =>
  a.length === b.length && a.every((record, i) => record === b[i]);

/**
 * The columns of `records`, reusing those of `prev` (built from `prevRecords` with the same
 * granularity and bucket) that no changed record enters or leaves.
 */
export function nextStageColumns(
  prev: readonly StageColumn[] | null,
  prevRecords: readonly MaintenanceRecord[],
  records: readonly MaintenanceRecord[],
  granularity: string,
  bucket: string,
): StageColumn[] {
  const changed = prev ? changedPositions(prevRecords, records) : null;
  if (!prev || !changed) {
    const built = buildStageColumns(records, granularity, bucket);
    if (!prev) return built;
    // keep the columns whose cards stayed the same
    return built.map((column, i) =>
      prev[i] && prev[i].id === column.id && sameRecords(prev[i].records, column.records) ? prev[i] : column,
    );
  }
  if (changed.length === 0) return prev as StageColumn[];
  const touched = new Set<string>();
  for (const index of changed) {
    touched.add(normalizeWorkflowStatus(prevRecords[index]?.workflow_status));
    touched.add(normalizeWorkflowStatus(records[index]?.workflow_status));
  }
  return prev.map((column) =>
    column.statuses.some((status) => touched.has(status))
      ? (buildStageColumns(records, granularity, column.id)[0] ?? column)
      : column,
  );
}

function firstTaskByRecord(tasks: readonly JobTask[]): Map<string, JobTask> {
  const firstByRecord = new Map<string, JobTask>();
  for (const task of tasks) {
    const key = idText(task.record_id);
    if (key !== "" && !firstByRecord.has(key)) firstByRecord.set(key, task);
  }
  return firstByRecord;
}

type LinkedMemo = {
  records: readonly MaintenanceRecord[];
  tasks: readonly JobTask[];
  firstByRecord: Map<string, JobTask>;
  linked: Map<string, JobTask | undefined>;
};

/** The linked tasks of `records`, from `memo` when only a few records changed and kept their ids. */
export function nextLinkedTasks(
  memo: LinkedMemo | null,
  records: readonly MaintenanceRecord[],
  tasks: readonly JobTask[],
): LinkedMemo {
  const changed = memo && memo.tasks === tasks ? changedPositions(memo.records, records) : null;
  // a record id given twice leaves its entry to the last of them: built afresh
  const unique = memo !== null && memo.linked.size === records.length;
  if (!memo || !changed || !unique) {
    const firstByRecord = memo && memo.tasks === tasks ? memo.firstByRecord : firstTaskByRecord(tasks);
    const linked = new Map<string, JobTask | undefined>();
    for (const record of records) {
      const id = idText(record.id);
      linked.set(id, firstByRecord.get(id) ?? linkedTask(record, []));
    }
    return { records, tasks, firstByRecord, linked };
  }
  let linked = memo.linked;
  for (const index of changed) {
    const before = memo.records[index];
    const record = records[index];
    const id = idText(record?.id);
    if (!record || !before || idText(before.id) !== id) return nextLinkedTasks(null, records, tasks);
    const task = memo.firstByRecord.get(id) ?? linkedTask(record, []);
    if (linked.get(id) === task) continue;
    if (linked === memo.linked) linked = new Map(linked);
    linked.set(id, task);
  }
  return { records, tasks, firstByRecord: memo.firstByRecord, linked };
}

/** The columns of `records`, kept between drawings as `nextStageColumns` does. */
export function useStageColumns(
  records: readonly MaintenanceRecord[],
  granularity: string,
  bucket: string,
): StageColumn[] {
  const memo = useRef<{
    records: readonly MaintenanceRecord[];
    granularity: string;
    bucket: string;
    columns: StageColumn[];
  } | null>(null);
  const last = memo.current;
  if (last && last.records === records && last.granularity === granularity && last.bucket === bucket)
    return last.columns;
  const same = last !== null && last.granularity === granularity && last.bucket === bucket;
  const columns = nextStageColumns(
    same ? last.columns : null,
    same ? last.records : [],
    records,
    granularity,
    bucket,
  );
  memo.current = { records, granularity, bucket, columns };
  return columns;
}

/** Each record's linked task, kept between drawings as `nextLinkedTasks` does. */
export function useLinkedTasks(
  records: readonly MaintenanceRecord[],
  tasks: readonly JobTask[],
): ReadonlyMap<string, JobTask | undefined> {
  const memo = useRef<LinkedMemo | null>(null);
  const last = memo.current;
  if (last && last.records === records && last.tasks === tasks) return last.linked;
  memo.current = nextLinkedTasks(last, records, tasks);
  return memo.current.linked;
}
