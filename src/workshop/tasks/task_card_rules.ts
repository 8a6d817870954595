// What a technician's task card shows, derived from the task alone: its accent,
// chip and controls by status, which repair photos count as its own, the key of
// a running capture, the amount of each line and which lines can go back to the
// supplier.

import type { TaskRepairPhoto } from "../../foundation/offline/queue_records";
import type { SpotlightVariant } from "../../foundation/widgets";
import { idText, sameId, taskStatus } from "../records/record_readers";
import type { JobTask, MaintenanceDetail, MaintenanceRecord } from "../records/record_types";

export type TaskPhotoStage = "before" | "after";
export type TaskCardStatus = ReturnType<typeof taskStatus>;

export type TaskStatusView = {
  variant: SpotlightVariant;
  chipAr: string;
  /** The start control's text, or none when the task cannot be started. */
  startAr: string | null;
  /** Pause and complete are offered. */
  running: boolean;
};

export const TASK_STATUS_VIEWS: Record<TaskCardStatus, TaskStatusView> = {
  in_progress: { variant: "indigo", chipAr: "قيد التنفيذ", startAr: null, running: true },
  paused: { variant: "amber", chipAr: "موقوفة", startAr: "استئناف العمل", running: false },
  completed: { variant: "emerald", chipAr: "مكتملة", startAr: null, running: false },
  waiting: { variant: "slate", chipAr: "في الانتظار", startAr: "بدء العمل", running: false },
};

export function taskStatusView(task: JobTask): TaskStatusView {
  return TASK_STATUS_VIEWS[taskStatus(task)];
}

/** The capture key of a running before/after capture: task id, a colon, the stage. */
export function taskPhotoCaptureKey(taskId: JobTask["id"], stage: TaskPhotoStage): string {
  return `${idText(taskId)}:${stage}`;
}

/** A photo is the task's own when it names the task, or the task's repair order. */
export function isOwnTaskPhoto(task: JobTask, photo: TaskRepairPhoto): boolean {
  if (sameId(photo.task_id, task.id)) return true;
  return idText(task.record_id) !== "" && sameId(photo.record_id, task.record_id);
}

/** Which stages already have a photo counted for the task. */
export function ownPhotoStages(
  task: JobTask,
  photos: readonly TaskRepairPhoto[],
): Record<TaskPhotoStage, boolean> {
  const stages = { before: false, after: false };
  for (const photo of photos) {
    if ((photo.stage === "before" || photo.stage === "after") && isOwnTaskPhoto(task, photo))
      stages[photo.stage] = true;
  }
  return stages;
}

const finite = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) ? value : Number(value) || 0;

/** A customer-supplied part costs the garage nothing; any other line counts its total. */
export function taskLineAmount(line: MaintenanceDetail): number {
  return line.part_source === "customer_supplied" ? 0 : finite(line.total_price);
}

/** Only a priced part can be returned to its supplier. */
export function taskLineReturnable(line: MaintenanceDetail): boolean {
  return line.type === "part" && finite(line.unit_price) > 0;
}

/** The task's own customer name, else the name on its active repair order, else none. */
export function taskCustomerName(task: JobTask, activeRecords: readonly MaintenanceRecord[]): string {
  const own = typeof task.customer_name === "string" ? task.customer_name.trim() : "";
  if (own) return own;
  if (idText(task.record_id) === "") return "";
  const record = activeRecords.find((entry) => sameId(entry.id, task.record_id));
  const name = record?.customer?.full_name;
  return typeof name === "string" ? name.trim() : "";
}
