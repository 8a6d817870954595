// Which actions a board card offers, from its stage and its linked task.

import type { JobTask, MaintenanceRecord } from "../records/record_types";
import { normalizeWorkflowStatus } from "../stage_model";

export type CardMainAction =
  | { kind: "checkout"; labelAr: "التحصيل والتسليم" }
  | { kind: "start_timer"; labelAr: "بدء المؤقت"; task: JobTask }
  | { kind: "qc"; labelAr: "فحص الجودة" };

export type CardSecondAction = {
  tab: "vehicle" | "checkout";
  nameAr: string;
  tooltipAr: string;
  textAr: string;
};

const CLOSING_STAGES = new Set(["ready_for_delivery", "testing_and_qc"]);

/** The stage as the card's actions read it: the raw text, missing counting as received. */
function rawStatus(record: MaintenanceRecord): string {
  return typeof record.workflow_status === "string" && record.workflow_status !== ""
    ? record.workflow_status
    : normalizeWorkflowStatus(record.workflow_status);
}

export function cardMainAction(record: MaintenanceRecord, task: JobTask | undefined): CardMainAction {
  if (CLOSING_STAGES.has(rawStatus(record))) return { kind: "checkout", labelAr: "التحصيل والتسليم" };
  if (task && task.status !== "in_progress" && task.status !== "completed") {
    return { kind: "start_timer", labelAr: "بدء المؤقت", task };
  }
  return { kind: "qc", labelAr: "فحص الجودة" };
}

export function cardSecondAction(record: MaintenanceRecord): CardSecondAction {
  return CLOSING_STAGES.has(rawStatus(record))
    ? { tab: "vehicle", nameAr: "فتح البطاقة", tooltipAr: "فتح البطاقة الكاملة", textAr: "البطاقة" }
    : { tab: "checkout", nameAr: "التحصيل", tooltipAr: "التحصيل والتسليم", textAr: "تحصيل" };
}
