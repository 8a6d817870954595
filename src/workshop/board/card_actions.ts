// Which actions a board card offers, from its stage and its linked task.

import { parseComplaintBadges } from "../../foundation/complaint_badges";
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

/**
 * What the card shows of the order's note: the intake's chips and the
 * customer's complaint. A summary group cut short by the note's length limit
 * (an opening bracket that never closes) is the intake's technical line, not
 * part of the complaint, and is left out.
 */
export function cardComplaintOf(notes: unknown): { badges: string[]; complaint: string } {
  const text = typeof notes === "string" ? notes : "";
  const open = text.lastIndexOf("[");
  const whole = open >= 0 && text.indexOf("]", open) < 0 ? text.slice(0, open) : text;
  const { badges, cleanComplaint } = parseComplaintBadges(whole);
  return { badges, complaint: cleanComplaint };
}
