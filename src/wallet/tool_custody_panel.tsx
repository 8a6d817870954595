// The tools and devices handed to the employee, with a receipt per assignment
// (A4 or 80 mm thermal) that the server's print page renders.

import type { OpenAuditUrl } from "../finance";
import { normalizeDigits } from "../foundation/digits";
import { safeText } from "../platform/values";
import { Failure, PANEL_BUTTON, PanelFrame } from "./panel_frame";
import {
  CUSTODY_CLEARANCE_LABELS,
  clearanceTone,
  custodyCodeOf,
  custodyNameOf,
  TONE_CLASSES,
  TOOL_CONDITION_LABELS,
} from "./panel_rules";
import { usePanelList } from "./use_panel_list";
import { listToolCustodyAssignments, toolCustodyPrintPath } from "./workforce_api";

/**
 * Comes from a cast of server data, so no field is certain to be there. The whole record goes to
 * `custodyNameOf` and `custodyCodeOf`, which is why it lists fields this panel does not read
 * itself.
 */
type Assignment = {
  id?: unknown;
  tool_custody_item_id?: unknown;
  item?: unknown;
  clearance_status?: unknown;
  condition_on_issue?: unknown;
  expected_return_at?: unknown;
};
type Summary = { open_count?: unknown; total_replacement_value?: unknown; currency_symbol?: unknown };

/**
 * An empty id is treated like a missing one: both leave the filter empty and name no employee.
 */
const loadAssignments = (employeeId: string | undefined) =>
  listToolCustodyAssignments(employeeId ? { employee_id: employeeId } : {});

/**
 * Lists the assignments and changes none of them. The two receipt buttons build a print path and
 * hand it to `onOpenZarnetAuditUrl`, so how the page opens is up to the caller.
 */
export function ToolCustodyPanel(props: {
  tenantSlug: string;
  isAuthenticated: boolean;
  employeeId?: string;
  /**
   * Used only when the summary brings no currency symbol of its own.
   */
  baseCurrSym: string;
  onOpenZarnetAuditUrl: OpenAuditUrl;
}) {
  const list = usePanelList<Assignment>(
    props.isAuthenticated,
    props.employeeId,
    loadAssignments,
    "assignments",
    "تعذر تحميل سجل عهدة العدد.",
  );
  // Read from the whole answer, since the totals stand beside the assignments array. The answer
  // starts as an empty object, so this is undefined until the first load succeeds.
  const summary = list.answer.clearance_summary as Summary | undefined;
  // The cast above proves nothing, so the type is tested here, and null stands for no count. With
  // 2 open, a total of 1500 and no currency symbol, the line is built from 2, 1500 and
  // `baseCurrSym`.
  const count =
    summary && typeof summary === "object"
      ? `${normalizeDigits(summary.open_count)} مفتوحة • ${normalizeDigits(summary.total_replacement_value)} ${
          safeText(summary.currency_symbol) || props.baseCurrSym
        }`
      : null;
  return (
    <PanelFrame
      marker="custody"
      title="سجل عهدة العدد والأجهزة"
      count={count}
      loading={list.loading}
      loadingText="جاري تحميل عهدة العدد..."
      empty={list.items.length === 0}
      emptyTitle="لا توجد عدد أو أجهزة مسجلة في عهدتك حالياً"
      emptyLine="تظهر هنا كافة العدد والأجهزة المسلّمة مع إمكانية طباعة إيصال الاستلام A4 أو 80mm."
      before={<Failure text={list.error} />}
    >
      <ul className="grid gap-3 md:grid-cols-2">
        {list.items.map((assignment, index) => {
          // Converted to text first because it serves as a key into the label table. A status the
          // table does not know is shown as it came, and the condition below works the same way.
          const status = safeText(assignment.clearance_status);
          const condition = safeText(assignment.condition_on_issue);
          // Blank text hides the return line. Otherwise the first ten characters are shown, which
          // in an ISO timestamp is the day without the time.
          const expected = safeText(assignment.expected_return_at);
          // Built per row, so both buttons share the assignment's id and differ only in the
          // format. The path is made on click, not on render.
          const open = (format: "a4" | "80mm") =>
            props.onOpenZarnetAuditUrl(
              toolCustodyPrintPath(props.tenantSlug, assignment.id, format),
              "print",
            );
          // The index serves as the key only when the id gives no text; rows without an id are
          // then matched by position when the list changes.
          return (
            <li
              key={safeText(assignment.id) || index}
              className="grid gap-2 rounded-xl border border-zr-border bg-zr-surface p-4"
              data-custody-assignment-id={safeText(assignment.id)}
            >
              <div className="flex flex-wrap items-start justify-between gap-2">
                <div className="min-w-0">
                  <p className="font-bold text-zr-text">{custodyNameOf(assignment)}</p>
                  <p className="font-mono text-xs text-zr-muted" dir="ltr">
                    {custodyCodeOf(assignment)}
                  </p>
                </div>
                <span
                  className={`rounded-full border px-3 py-1 font-bold text-xs ${TONE_CLASSES[clearanceTone(status)]}`}
                >
                  {CUSTODY_CLEARANCE_LABELS[status] ?? status}
                </span>
              </div>
              <p className="text-sm text-zr-text-secondary">
                الحالة عند التسليم: {TOOL_CONDITION_LABELS[condition] ?? condition}
              </p>
              {expected ? (
                <p className="text-sm text-zr-text-secondary">
                  الإرجاع المتوقع: {normalizeDigits(expected.slice(0, 10))}
                </p>
              ) : null}
              <div className="flex flex-wrap gap-2">
                <button type="button" className={PANEL_BUTTON} onClick={() => open("a4")}>
                  طباعة إيصال A4
                </button>
                <button type="button" className={PANEL_BUTTON} onClick={() => open("80mm")}>
                  إيصال حراري 80mm
                </button>
              </div>
            </li>
          );
        })}
      </ul>
    </PanelFrame>
  );
}
