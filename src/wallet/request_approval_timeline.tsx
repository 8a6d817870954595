// One HR request as a three-step approval timeline; the wallet puts the
// manager's decision buttons into the middle step while it is under review.

import type { ReactNode } from "react";
import { centsText } from "../foundation/money";
import { safeText } from "../platform/values";
import {
  formatRequestTimestamp,
  requestTitleOf,
  STATUS_COLORS,
  statusBadgeOf,
  timelineStatusOf,
  timelineSteps,
} from "./card_rules";

/**
 * The keys must match the statuses `timelineStatusOf` returns, since the badge and the last step
 * index this table by that status.
 */
const ACCENT_TEXT = {
  approved: "text-emerald-800 dark:text-emerald-300",
  rejected: "text-rose-700 dark:text-rose-300",
  review: "text-amber-800 dark:text-amber-300",
} as const;

/**
 * Fields are `unknown` and optional, so each is converted before display. The index signature lets
 * a request carry further fields, which reach `renderActions` untouched because it receives the
 * whole object.
 */
export type EmployeeRequest = {
  id?: unknown;
  type?: unknown;
  type_label?: unknown;
  status?: unknown;
  status_label?: unknown;
  amount?: unknown;
  created_at?: unknown;
  employee_notes?: unknown;
  admin_reply?: unknown;
  [key: string]: unknown;
};

export type RequestApprovalTimelineProps = {
  request: EmployeeRequest;
  currencySymbol: string;
  /**
   * Called only while the request is under review; after a decision the buttons disappear even if
   * this is still passed.
   */
  renderActions?: (request: EmployeeRequest) => ReactNode;
};

/**
 * One step's marker. `hollow` swaps the filled disc for a dashed ring, used for a decision still
 * to come. It is hidden from screen readers, so the step's text has to carry the meaning by
 * itself.
 */
function Node({
  color,
  hollow,
  mark,
  pulse,
}: {
  color: string;
  hollow?: boolean;
  mark?: string;
  pulse?: boolean;
}) {
  return (
    <span
      aria-hidden="true"
      className={`relative z-10 flex h-6 w-6 shrink-0 items-center justify-center rounded-full font-bold text-white text-xs ${pulse ? "motion-safe:animate-pulse" : ""}`}
      style={hollow ? { border: `2px dashed ${color}`, background: "transparent" } : { background: color }}
    >
      {mark}
    </span>
  );
}

/**
 * Reduces the raw status to approved, rejected or review once, and derives labels, colours and
 * marks from that result, so the three steps can't disagree. While under review, the middle step
 * pulses and may hold actions and the last is hollow; once decided, the middle is ticked and the
 * last takes the accent colour.
 */
export function RequestApprovalTimeline({
  request,
  currencySymbol,
  renderActions,
}: RequestApprovalTimelineProps) {
  const status = timelineStatusOf(request.status);
  // Must be a six-digit hex colour: the badge appends two alpha digits to it, "1f" for the
  // background (31/255, about 12%) and "66" for the border (102/255, 40%).
  const accent = STATUS_COLORS[status];
  const [first, second, third] = timelineSteps(status);
  // A missing amount becomes 0 and unreadable text becomes NaN. The header prints the amount only
  // if it is finite and above 0, so requests without money show no amount line.
  const amount = Number(request.amount ?? 0);
  const notes = safeText(request.employee_notes).trim();
  // Shown whenever it isn't blank, even under review; the box then has the neutral step colour as
  // its border instead of the accent.
  const reply = safeText(request.admin_reply).trim();
  // An empty result drops the time line from the first step rather than leaving a blank paragraph.
  const stamp = formatRequestTimestamp(request.created_at);
  // Rejected counts as decided too: the middle step means the review has finished, and only the
  // last step tells the outcome, with ✓ or ✕.
  const decided = status !== "review";
  return (
    <article
      className="rounded-xl border border-zr-border bg-zr-surface p-4"
      style={{ borderInlineStartWidth: 4, borderInlineStartColor: accent }}
      data-request-id={safeText(request.id)}
      data-request-status={status}
    >
      <header className="flex flex-wrap items-start justify-between gap-2">
        <div>
          <h3 className="font-bold text-zr-text">{requestTitleOf(request)}</h3>
          {Number.isFinite(amount) && amount > 0 ? (
            <p className="font-mono text-sm text-zr-text-secondary" dir="ltr">
              {`${centsText(amount)} ${currencySymbol}`}
            </p>
          ) : null}
        </div>
        <span
          className={`rounded-full px-3 py-1 font-bold text-xs ${ACCENT_TEXT[status]}`}
          style={{ backgroundColor: `${accent}1f`, border: `1px solid ${accent}66` }}
        >
          {statusBadgeOf(request)}
        </span>
      </header>
      <ol aria-label="مراحل اعتماد الطلب" className="mt-3 grid gap-3">
        <li className="flex gap-3">
          <Node color={STATUS_COLORS.step} mark="•" />
          <div className="min-w-0">
            <p className="font-bold text-sm text-zr-text">{first}</p>
            {stamp ? (
              <p className="font-mono text-xs text-zr-muted" dir="ltr">
                {stamp}
              </p>
            ) : null}
            {notes ? <p className="mt-1 text-sm text-zr-text-secondary">{notes}</p> : null}
          </div>
        </li>
        <li className="flex gap-3">
          {decided ? (
            <Node color={STATUS_COLORS.step} mark="✓" />
          ) : (
            <Node color={STATUS_COLORS.review} pulse />
          )}
          <div className="min-w-0 flex-1">
            <p
              className={`font-bold text-sm ${decided ? "text-zr-text" : "text-amber-800 dark:text-amber-300"}`}
            >
              {second}
            </p>
            {!decided && renderActions ? (
              <div className="mt-2 flex flex-wrap gap-2">{renderActions(request)}</div>
            ) : null}
          </div>
        </li>
        <li
          className="flex gap-3 border-zr-border border-t pt-3"
          style={decided ? { borderTopColor: accent } : undefined}
        >
          {status === "review" ? (
            <Node color="#94a3b8" hollow />
          ) : (
            <Node color={accent} mark={status === "approved" ? "✓" : "✕"} />
          )}
          <div className="min-w-0 flex-1">
            <p className={`font-bold text-sm ${decided ? ACCENT_TEXT[status] : "text-zr-muted"}`}>{third}</p>
            {reply ? (
              <p
                className="mt-2 rounded-lg border bg-zr-surface-2 p-2 text-sm text-zr-text"
                style={{ borderColor: decided ? accent : STATUS_COLORS.step }}
                data-admin-reply
              >
                <span className="sr-only">رد الإدارة: </span>
                {reply}
              </p>
            ) : null}
          </div>
        </li>
      </ol>
    </article>
  );
}
