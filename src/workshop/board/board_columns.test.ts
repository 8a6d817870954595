/*
 * Checks that columns and linked tasks carried over from one record list to the next equal those
 * built afresh, and that untouched ones stay the very same objects. Contents are compared with
 * toEqual and identity with toBe, since a needless rebuild would pass the first and fail only the
 * second.
 */
import { describe, expect, it } from "vitest";
import type { JobTask, MaintenanceRecord } from "../records/record_types";
import { buildStageColumns, MES_WORKFLOW_STAGES } from "../stage_model";
import { nextLinkedTasks, nextStageColumns } from "./board_columns";

/**
 * Forty cards spread over the first ten stages, four to each. Every fifth one carries its own
 * paused task: index 5 has id 6 and task 905.
 */
const records: MaintenanceRecord[] = Array.from({ length: 40 }, (_, i) => ({
  id: i + 1,
  workflow_status: MES_WORKFLOW_STAGES[i % 10]?.value ?? "received",
  tasks: i % 5 === 0 ? [{ id: 900 + i, status: "paused" }] : [],
}));
const tasks: JobTask[] = [{ id: 1, record_id: 2, status: "in_progress" }];

/**
 * Replaces one record and passes the others on as the same objects, because changes are found by
 * comparing records with ===.
 */
const withStatus = (list: MaintenanceRecord[], index: number, status: string) =>
  list.map((record, i) => (i === index ? { ...record, workflow_status: status } : record));

describe("board columns kept between record lists", () => {
  // The first four rows change one position and take the path that rebuilds only touched columns;
  // the last two change the list's length, so all columns are built and the equal ones swapped
  // back.
  it.each([
    ["a card moved to another stage", "full_11", "all", withStatus(records, 3, "in_progress")],
    ["a card moved within its calm group", "calm_3", "all", withStatus(records, 3, "diagnosing")],
    ["a card moved out of the shown stage", "full_11", "received", withStatus(records, 0, "diagnosing")],
    ["a card with a blank status", "full_11", "all", withStatus(records, 5, "  ")],
    ["a card added", "calm_3", "all", [...records, { id: 99, workflow_status: "in_progress" }]],
    ["cards removed", "full_11", "all", records.slice(5)],
  ])("%s: the same columns as built afresh, the untouched ones kept", (_, granularity, bucket, next) => {
    const before = buildStageColumns(records, granularity, bucket);
    const after = nextStageColumns(before, records, next, granularity, bucket);
    expect(after).toEqual(buildStageColumns(next, granularity, bucket));
    after.forEach((column, i) => {
      const before_i = before[i];
      // Where there was no earlier column at this position, the lengths differ and this is false.
      const unchanged =
        before_i?.records.length === column.records.length &&
        column.records.every((record, j) => record === before_i?.records[j]);
      // Works both ways: a column with the same cards must be the old object, and one with changed
      // cards must not be.
      expect(column === before_i).toBe(unchanged);
    });
  });

  it("keeps the linked-task map through a move and follows a changed record's own task", () => {
    const first = nextLinkedTasks(null, records, tasks);
    expect(first.linked.get("2")).toBe(tasks[0]);
    expect(first.linked.get("6")?.id).toBe(905);
    // The moved record has id 4 and no task before or after, so the map is not copied.
    const moved = nextLinkedTasks(first, withStatus(records, 3, "in_progress"), tasks);
    expect(moved.linked).toBe(first.linked);
    const ownTask = { id: 77, status: "paused" };
    const next = records.map((record, i) => (i === 3 ? { ...record, tasks: [ownTask] } : record));
    const retasked = nextLinkedTasks(first, next, tasks);
    expect(retasked.linked).not.toBe(first.linked);
    expect(retasked.linked.get("4")).toBe(ownTask);
    // The copied array is a new object, so the memo is passed over and the map built again, with
    // equal entries.
    expect(nextLinkedTasks(retasked, next, [...tasks]).linked).toEqual(retasked.linked);
  });
});
