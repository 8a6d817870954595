// What a card dropped on the board does: nothing, a refusal toast, the
// checkout tab, or a move (with its reason asked first when the stage needs
// one). The decision is pure; `performStageDrop` carries it out.

import type { ActionPromptOptions } from "../../foundation/dialogs";
import type { ToastType } from "../../foundation/toasts";
import { idText } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";
import { type StageColumn, validateStageDrop, workflowStatusLabelAr } from "../stage_model";

/**
 * Tells card ids from column ids, which share one id space in the drag kit. dropColumnId goes by
 * this prefix alone, so no column id may begin with it.
 */
export const CARD_DRAG_PREFIX = "ro-";
export const cardDragId = (record: MaintenanceRecord) => `${CARD_DRAG_PREFIX}${idText(record.id)}`;

export const CHECKOUT_FALLBACK_MESSAGE_AR = "افتح تبويب القبض لإغلاق البطاقة.";
export const REASON_CANCELLED_MESSAGE_AR = "تم إلغاء النقل لأن هذه المرحلة تتطلب توثيق السبب.";
export const REASON_PLACEHOLDER_AR = "أدخل سبب الانتقال لتوثيقه في سجل البطاقة...";
export const reasonPromptTitleAr = (stage: string) =>
  `أدخل سبب الانتقال إلى (${workflowStatusLabelAr(stage)})`;

/**
 * Plain data, so a decision can be compared in tests without running it. A refusal may lack a text
 * and is then silent; a checkout always has one.
 */
export type StageDropDecision =
  | { kind: "none" }
  | { kind: "checkout"; messageAr: string }
  | { kind: "refuse"; messageAr?: string }
  | { kind: "move"; targetStatus: string; needsReason: boolean; messageAr?: string };

/** The column a drop lands in: a card's own column when it fell on a card, else the column id. */
export function dropColumnId(
  overId: string | null | undefined,
  columns: readonly StageColumn[],
): string | null {
  if (overId === null || overId === undefined || overId === "") return null;
  const id = String(overId);
  // A column id is returned without being looked up in the columns; judging it is left to
  // validateStageDrop.
  if (!id.startsWith(CARD_DRAG_PREFIX)) return id;
  const column = columns.find((entry) => entry.records.some((record) => cardDragId(record) === id));
  return column ? column.id : null;
}

/**
 * Columns and granularity must belong to the same board. The target status comes from the check,
 * not from the column: an in_progress card dropped on ready_delivery in calm_3 becomes a move to
 * testing_and_qc with a bridge message.
 */
export function decideStageDrop(
  record: MaintenanceRecord,
  overId: string | null | undefined,
  columns: readonly StageColumn[],
  granularity: string,
): StageDropDecision {
  const columnId = dropColumnId(overId, columns);
  if (columnId === null) return { kind: "none" };
  const check = validateStageDrop(record.workflow_status, columnId, granularity);
  if (!check.ok) {
    // Checkout and same_stage are picked out before the general refusal below; otherwise both
    // would end as a refusal, and putting a card back in its own column could raise a warning.
    if (check.reason === "requires_checkout_modal") {
      return { kind: "checkout", messageAr: check.messageAr || CHECKOUT_FALLBACK_MESSAGE_AR };
    }
    if (check.reason === "same_stage") return { kind: "none" };
    return check.messageAr ? { kind: "refuse", messageAr: check.messageAr } : { kind: "refuse" };
  }
  // The message key is left out when there is no text, and performStageDrop then passes null on.
  return {
    kind: "move",
    targetStatus: String(check.targetStatus),
    needsReason: check.requiresPauseReason === true,
    ...(check.messageAr ? { messageAr: check.messageAr } : {}),
  };
}

export type StageDropEffects = {
  promptForText: (options: ActionPromptOptions) => Promise<string | null>;
  showToast: (message: string, type: ToastType) => void;
  onTransitionRecordStage: (
    record: MaintenanceRecord,
    targetStatus: string,
    reason: string | null,
    message: string | null,
  ) => Promise<void> | void;
  onOpenRepairOrderRoute: (record: MaintenanceRecord, tab: "vehicle" | "checkout") => void;
};

/**
 * Awaits the prompt and the transition without catching, so a failure in either rejects the
 * returned promise and is the caller's to handle.
 */
export async function performStageDrop(
  decision: StageDropDecision,
  record: MaintenanceRecord,
  effects: StageDropEffects,
): Promise<void> {
  switch (decision.kind) {
    case "none":
      return;
    case "refuse":
      if (decision.messageAr) effects.showToast(decision.messageAr, "warning");
      return;
    case "checkout":
      effects.showToast(decision.messageAr, "info");
      effects.onOpenRepairOrderRoute(record, "checkout");
      return;
    case "move": {
      let reason: string | null = null;
      if (decision.needsReason) {
        const answer = await effects.promptForText({
          title: reasonPromptTitleAr(decision.targetStatus),
          placeholder: REASON_PLACEHOLDER_AR,
        });
        // An answer of "   " trims to nothing and becomes null, the same as a prompt that gave
        // null, so one test below covers both.
        reason = answer?.trim() || null;
        if (!reason) {
          effects.showToast(REASON_CANCELLED_MESSAGE_AR, "info");
          return;
        }
      }
      // Reached with a null reason only when the stage asks for none.
      await effects.onTransitionRecordStage(
        record,
        decision.targetStatus,
        reason,
        decision.messageAr ?? null,
      );
      return;
    }
  }
}
