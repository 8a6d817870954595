// What a card's stage move shows and keeps: the fields it asks for (a move
// with no reason keeps the card's own), the fields it settles on once the
// server answered (the server's stage and reason where it gives them), and the
// label the success notice names.

import { workflowStatusLabelAr } from "../stage_model";
import type { RecordStageFields } from "./workshop_list_updates";

export const STAGE_MOVE_NOTES = "انتقال مرحلة من لوحة الورشة التفاعلية (Stage 2)";
export const STAGE_MOVE_FAILED_AR = "تعذر نقل مرحلة بطاقة الصيانة.";
/** A move is not kept on the device: without a connection it is not made at all, and the card says where it is. */
export const STAGE_MOVE_OFFLINE_AR =
  "لا يوجد اتصال بالخادم: لم تُنقل البطاقة وبقيت في مرحلتها. أعد النقل عند عودة الاتصال.";
export const stageMovedMessageAr = (label: string) => `تم نقل البطاقة إلى مرحلة (${label}) بنجاح.`;

type StageAnswer = { message?: string; data?: Record<string, unknown> } | null;

/** The fields shown at once for a move to the target. */
export function wantedStageFields(
  shown: RecordStageFields,
  targetStatus: string,
  reason?: string | null,
): RecordStageFields {
  const wanted: RecordStageFields = {
    workflow_status: targetStatus,
    workflow_status_label: workflowStatusLabelAr(targetStatus),
  };
  if (reason) wanted.pause_reason = reason;
  else if ("pause_reason" in shown) wanted.pause_reason = shown.pause_reason;
  return wanted;
}

/** The fields kept once the server took the move: its own where it names them, else those asked for. */
export function acceptedStageFields(fields: RecordStageFields, answer: unknown): RecordStageFields {
  const data = (answer as StageAnswer)?.data ?? {};
  const status = typeof data.workflow_status === "string" && data.workflow_status;
  const label = typeof data.workflow_status_label === "string" && data.workflow_status_label;
  const reason = data.pause_reason;
  const accepted: RecordStageFields = {
    workflow_status: status || fields.workflow_status,
    workflow_status_label: label || fields.workflow_status_label,
  };
  if (reason !== undefined && reason !== null && reason !== "") accepted.pause_reason = reason as string;
  else if ("pause_reason" in fields) accepted.pause_reason = fields.pause_reason;
  return accepted;
}

/** The stage the success notice names: the server's label, else the one asked for. */
export function movedStageLabel(answer: unknown, wanted: RecordStageFields): string {
  const data = (answer as StageAnswer)?.data;
  return (
    (typeof data?.workflow_status_label === "string" && data.workflow_status_label) ||
    wanted.workflow_status_label ||
    ""
  );
}
