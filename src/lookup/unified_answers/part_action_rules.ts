// Which of a part's actions the answer offers, and how each button reads while one runs or
// after it is done: the job-card and lost-demand actions keep a busy and a done flag per part.

import { type AnswerAction, actionsOf } from "./answer_records";

type Row = Record<string, unknown>;

const NAMED_PART_ACTIONS = new Set([
  "add_to_pos_cart",
  "add_to_active_job_card",
  "log_lost_demand",
  "parts_network_search",
  "supplier_whatsapp_rfq",
]);

/** The part's actions on offer: the named ones, and any other that carries a path. */
export function offeredPartActions(part: Row): AnswerAction[] {
  return actionsOf(part.inline_actions, "label_ar").filter(
    (action) => NAMED_PART_ACTIONS.has(action.id) || action.url !== "",
  );
}

export const jobFlagKey = (partKey: string) => `job:${partKey}`;
export const lostFlagKey = (partKey: string) => `lost:${partKey}`;

/** The flag an action keeps for a part; null for the actions that keep none. */
export function partActionFlagKey(actionId: string, partKey: string): string | null {
  if (actionId === "add_to_active_job_card") return jobFlagKey(partKey);
  if (actionId === "log_lost_demand") return lostFlagKey(partKey);
  return null;
}

export interface PartActionButtonState {
  /** Its own work is running. */
  busy: boolean;
  done: boolean;
  /** Any flagged work running, or this one done, blocks a flagged button. */
  blocked: boolean;
  label: string;
}

export function partActionButtonState(
  action: AnswerAction,
  partKey: string,
  busyKey: string | null,
  done: Readonly<Record<string, true>>,
): PartActionButtonState {
  const flagKey = partActionFlagKey(action.id, partKey);
  const isDone = flagKey !== null && done[flagKey] === true;
  const doneLabel = action.id === "add_to_active_job_card" ? "أُضيفت للبطاقة" : "تم التسجيل";
  return {
    busy: flagKey !== null && busyKey === flagKey,
    done: isDone,
    blocked: flagKey !== null && (busyKey !== null || isDone),
    label: isDone ? doneLabel : action.label,
  };
}
