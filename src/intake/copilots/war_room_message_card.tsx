// A message of the war room's thread and the action buttons it offers: the
// same button draws the actions of an omni answer and of the voice panel.

import { AlertTriangle, CheckCircle2, GitBranch, ListPlus, PackageSearch, Sparkles, Zap } from "lucide-react";
import {
  type CitationTone,
  type CopilotSuggestedAction,
  citationChip,
  formatWarRoomTime,
  RUNNING_ACTION_AR,
  type WarRoomMessage,
} from "./war_room_rules";

/** The icon of an action type, the same in message cards, omni answers and the voice panel. */
export function copilotActionIcon(actionType: string) {
  // Returns the icon component itself, not an element, so the caller decides on size and color.
  // The type is a plain string, and one without a case here gets the Zap icon, which lets an
  // unfamiliar action still appear as a working button.
  switch (actionType) {
    case "create_job_task":
      return Sparkles;
    case "create_part_requisition":
      return PackageSearch;
    case "create_maintenance_detail_or_supplement":
      return ListPlus;
    case "auto_remediate_profit_leakage":
      return AlertTriangle;
    case "transition_workflow_status":
      return GitBranch;
    default:
      return Zap;
  }
}

/**
 * Typed by CitationTone, so a tone added to that union won't compile until it has classes here.
 * That is why the lookup in the card needs no fallback.
 */
const CITATION_TONES: Record<CitationTone, string> = {
  history: "border-amber-500/40 bg-amber-500/10 text-amber-800 dark:text-amber-300",
  external: "border-rose-500/40 bg-rose-500/10 text-rose-700 dark:text-rose-300",
  encyclopedia: "border-sky-500/40 bg-sky-500/10 text-sky-800 dark:text-sky-300",
};

/**
 * Keyed by any string, unlike the citation tones: just these two senders get a tint, and the card
 * falls back to neutral classes for other roles and for an empty one.
 */
const SENDER_TONES: Record<string, string> = {
  AI_COPILOT: "border-sky-500/40 bg-sky-500/5",
  SYSTEM_TELEMETRY: "border-emerald-500/40 bg-emerald-500/5",
};

export const actionButtonClass =
  "inline-flex min-h-11 items-center gap-2 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-start text-sm text-zr-text hover:border-sky-500/60 disabled:opacity-50";

/**
 * Knows nothing about keys or messages; the caller works out disabled and running and passes them
 * separately. A button can therefore be disabled because another action runs while it keeps its
 * own label.
 */
export function ActionButton(props: {
  action: CopilotSuggestedAction;
  disabled: boolean;
  running: boolean;
  /**
   * Replaces the default running text when given. The fallback uses ??, so an empty string would
   * be kept as the label and only a missing one gets the default.
   */
  runningLabel?: string;
  onRun: () => void;
}) {
  // Bound to a capitalized name because JSX treats lowercase tags as plain HTML elements.
  const Icon = copilotActionIcon(props.action.action_type);
  // Uses || so that an empty label, as well as a missing one, falls back to the action type and
  // the button never loses its text for lack of a label.
  const label = props.action.label_ar || props.action.action_type;
  return (
    <button
      type="button"
      className={actionButtonClass}
      disabled={props.disabled}
      onClick={props.onRun}
      data-copilot-action={props.action.action_type}
    >
      <Icon aria-hidden="true" className="size-4 shrink-0 text-sky-500" />
      <span>{props.running ? (props.runningLabel ?? RUNNING_ACTION_AR) : label}</span>
    </button>
  );
}

/**
 * Draws one thread entry from top to bottom: sender and time, content, citations, offered actions,
 * then the actions already carried out. The citation and action blocks are left out when their
 * lists are empty. It must sit inside a list, as its root is a list item.
 */
export function WarRoomMessageCard(props: {
  message: WarRoomMessage;
  /**
   * Compared in two ways: any non-null key disables the card's buttons, and only a key equal to
   * keyOf of the action's type switches that button to its running label.
   */
  runningKey: string | null;
  /**
   * Supplied by the parent, which closes over the message. Keys built here must match the form of
   * runningKey, or no button would show that it is running.
   */
  keyOf: (actionType: string) => string;
  onRunAction: (action: CopilotSuggestedAction) => void;
}) {
  const { message } = props;
  // A missing role becomes an empty string, which finds no tint and leaves the sender badge to the
  // Arabic label alone.
  const role = message.sender_role ?? "";
  // Formatted up front but drawn only when created_at is set, so an undated message shows no time
  // at all.
  const time = formatWarRoomTime(message.created_at);
  return (
    <li
      className={`rounded-2xl border p-3 ${SENDER_TONES[role] ?? "border-zr-border bg-zr-surface"}`}
      data-war-room-message={message.id ?? ""}
      data-sender-role={role}
    >
      <div className="flex flex-wrap items-center gap-2 text-xs">
        <span className="rounded-full bg-zr-surface-2 px-2 py-0.5 font-bold text-zr-text">
          {message.sender_role_label_ar || role}
        </span>
        <span className="text-zr-text-secondary">{message.author_name || "مشارك"}</span>
        {message.created_at ? (
          <span dir="ltr" className="zr-code text-zr-muted">
            {time}
          </span>
        ) : null}
      </div>
      <p className="mt-2 whitespace-pre-line break-words text-sm text-zr-text leading-7">{message.content}</p>
      {message.citations.length ? (
        <ul className="mt-2 flex flex-wrap gap-1.5">
          {message.citations.map((citation, index) => {
            // One call gives both the text and the tone, so the color of a chip can't drift from
            // its wording.
            const chip = citationChip(citation);
            return (
              <li
                key={index}
                data-citation-tone={chip.tone}
                className={`rounded-lg border px-2 py-0.5 text-xs ${CITATION_TONES[chip.tone]}`}
              >
                {chip.text}
              </li>
            );
          })}
        </ul>
      ) : null}
      {message.suggested_actions.length ? (
        <div className="mt-3">
          <p className="mb-1.5 text-xs font-bold text-zr-text-secondary">إجراءات تنفيذية فورية بضغطة زر:</p>
          <div className="flex flex-wrap gap-2">
            {message.suggested_actions.map((action, index) => (
              <ActionButton
                key={`${action.action_type}-${index}`}
                action={action}
                disabled={props.runningKey !== null}
                running={props.runningKey === props.keyOf(action.action_type)}
                onRun={() => props.onRunAction(action)}
              />
            ))}
          </div>
        </div>
      ) : null}
      {message.executed_actions.map((done, index) => (
        <p
          key={index}
          className="mt-2 flex items-center gap-1.5 text-xs text-emerald-800 dark:text-emerald-300"
        >
          <CheckCircle2 aria-hidden="true" className="size-4" />
          {`تم التنفيذ: ${done.summary_ar || done.action_type || ""}`}
        </p>
      ))}
    </li>
  );
}
