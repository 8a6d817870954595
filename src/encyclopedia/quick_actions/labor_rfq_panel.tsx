// E-4: the labour estimate for a part or job at an hourly rate, with the price
// request message for other shops.

import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { INSET_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { safeText } from "../../platform/values";
import { BusySpinner, PRIMARY_QUICK_BUTTON } from "./quick_action_parts";
import type { QuickActions } from "./use_quick_actions";

/**
 * Draws a controlled form for the job name, an optional OEM number and the hourly rate, with the
 * estimate below it once tool.estimate holds one. The values, setters and submit handler come from
 * the tool object, and nothing is kept here. The OEM number and the rate go through
 * normalizeDigits on each change, while the name is stored as typed.
 */
type Json = Record<string, unknown>;

export function LaborRfqPanel({ tool, busy }: { tool: QuickActions["labor"]; busy: boolean }) {
  return (
    <form data-quick-panel="e4_labor_rfq" onSubmit={tool.submit} className="mt-3 grid gap-2">
      <div className="grid gap-2 sm:grid-cols-[2fr_1fr_1fr_auto]">
        <input
          aria-label="اسم القطعة / العملية"
          placeholder="اسم القطعة / العملية"
          value={tool.laborName}
          onChange={(event) => tool.setLaborName(event.target.value)}
          className={INSET_FIELD_CLASS}
        />
        <input
          aria-label="OEM (اختياري)"
          placeholder="OEM (اختياري)"
          dir="ltr"
          value={tool.laborOem}
          onChange={(event) => tool.setLaborOem(normalizeDigits(event.target.value))}
          className={cn(INSET_FIELD_CLASS, "zr-code")}
        />
        <input
          aria-label="أجرة الساعة"
          placeholder="أجرة الساعة"
          dir="ltr"
          inputMode="decimal"
          value={tool.rate}
          onChange={(event) => tool.setRate(normalizeDigits(event.target.value))}
          className={cn(INSET_FIELD_CLASS, "zr-code")}
        />
        <button type="submit" disabled={busy} className={PRIMARY_QUICK_BUTTON}>
          <BusySpinner busy={busy} />
          تقدير وتجهيز RFQ
        </button>
      </div>
      {tool.estimate ? <LaborEstimate estimate={tool.estimate} /> : null}
    </form>
  );
}

/**
 * Takes the totals from the top level of the answer first, then from its nested labor record, and
 * shows a dash when neither gives a text. With no total_estimated_hours and a labor.total_hours of
 * "3", the line reads 3 h.
 */
function LaborEstimate({ estimate }: { estimate: Json }) {
  // A null or missing labor becomes an empty record, so the fallbacks below can read its fields
  // without throwing.
  const labor = (estimate.labor ?? {}) as Json;
  const hours = safeText(estimate.total_estimated_hours) || safeText(labor.total_hours) || "-";
  const cost = safeText(estimate.total_labor_cost) || safeText(labor.total_cost) || "-";
  // Unlike the totals, the alias and the message get no dash: an empty text drops the whole
  // paragraph.
  const alias = safeText(estimate.economic_donor_alias);
  const rfq = safeText(estimate.rfq_message_ar);
  return (
    <div className="grid gap-1 rounded-lg bg-zr-surface-2 p-3 text-sm text-zr-text">
      <p>
        <span className="font-semibold">تقدير العمالة:</span>{" "}
        <span className="zr-code">
          {hours} h • {cost}
        </span>
      </p>
      {alias ? (
        <p>
          البديل الاقتصادي: <span className="zr-code">{alias}</span>
        </p>
      ) : null}
      {rfq ? <p className="whitespace-pre-line">{rfq}</p> : null}
    </div>
  );
}
