// Cards and their linked tasks, with the actions the board offers for them.

import type { JobTask, MaintenanceRecord } from "../records/record_types";

/**
 * Reads in order as the case's name, the card's order, its linked task or undefined, then the two
 * expected actions. The literal unions make the compiler reject a misspelled action in a row.
 */
type Case = [
  string,
  MaintenanceRecord,
  JobTask | undefined,
  "checkout" | "start_timer" | "qc",
  "vehicle" | "checkout",
];

/**
 * The stage is weighed before the task: a paused task gives "start_timer" under in_progress but
 * "checkout" under testing_and_qc. "vehicle" stands only in rows whose first action is "checkout".
 */
export const cardActionsCases: Case[] = [
  [
    "QC stage collects and delivers",
    { id: 1, workflow_status: "testing_and_qc" },
    { id: 9, status: "paused" },
    "checkout",
    "vehicle",
  ],
  [
    "ready for delivery collects",
    { id: 2, workflow_status: "ready_for_delivery" },
    undefined,
    "checkout",
    "vehicle",
  ],
  [
    "a paused task offers the timer",
    { id: 3, workflow_status: "in_progress" },
    { id: 9, status: "paused" },
    "start_timer",
    "checkout",
  ],
  [
    "a waiting task offers the timer",
    { id: 4, workflow_status: null },
    { id: 9, status: "waiting" },
    "start_timer",
    "checkout",
  ],
  [
    "a running task offers QC",
    { id: 5, workflow_status: "in_progress" },
    { id: 9, status: "in_progress" },
    "qc",
    "checkout",
  ],
  [
    "a completed task offers QC",
    { id: 6, workflow_status: "diagnosing" },
    { id: 9, status: "completed" },
    "qc",
    "checkout",
  ],
  ["no task offers QC", { id: 7, workflow_status: "received" }, undefined, "qc", "checkout"],
];
