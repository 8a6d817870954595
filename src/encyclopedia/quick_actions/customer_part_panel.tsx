// E-2: the check of a part the customer brought, by its OEM number or barcode
// and brand, with the customer's waiver for it.

import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { INSET_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { safeText } from "../../platform/values";
import { BusySpinner, PRIMARY_QUICK_BUTTON } from "./quick_action_parts";
import type { QuickActions } from "./use_quick_actions";

/**
 * Renders a controlled form that keeps no state of its own: both texts, the waiver tick and the
 * latest answer come from the tool object, and each change goes back through its setters. The code
 * passes through normalizeDigits on each change, so the field shows the normalized digits, while
 * the brand is kept as typed. Submitting hands the form event to tool.submit, and the button stays
 * disabled while busy is true.
 */
export function CustomerPartPanel({ tool, busy }: { tool: QuickActions["partCheck"]; busy: boolean }) {
  // Falsy until there is an answer to show, which keeps the result box off the page. Inside the
  // box, summary_ar comes first and message is used only when safeText gives an empty text for it.
  const { check } = tool;
  return (
    <form data-quick-panel="e2_verify_part" onSubmit={tool.submit} className="mt-3 grid gap-2">
      <div className="grid gap-2 sm:grid-cols-[1fr_1fr_auto]">
        <input
          aria-label="رقم OEM أو الباركود على العبوة"
          placeholder="رقم OEM أو الباركود على العبوة"
          dir="ltr"
          value={tool.code}
          onChange={(event) => tool.setCode(normalizeDigits(event.target.value))}
          className={cn(INSET_FIELD_CLASS, "zr-code")}
        />
        <input
          aria-label="العلامة التجارية"
          placeholder="العلامة التجارية (مثل Bosch / Mann)"
          value={tool.brand}
          onChange={(event) => tool.setBrand(event.target.value)}
          className={INSET_FIELD_CLASS}
        />
        <button type="submit" disabled={busy} className={PRIMARY_QUICK_BUTTON}>
          <BusySpinner busy={busy} />
          فحص المطابقة والتوثيق
        </button>
      </div>
      <label className="flex min-h-11 items-center gap-2 text-sm text-zr-text">
        <input
          type="checkbox"
          checked={tool.waiver}
          onChange={(event) => tool.setWaiver(event.target.checked)}
          className="size-5 accent-[var(--zr-primary)]"
        />
        إقرار العميل بمسؤولية القطعة المجلوبة (سعر القطعة 0.00 بالفاتورة)
      </label>
      {check ? (
        <p className="rounded-lg bg-zr-surface-2 p-3 text-sm text-zr-text">
          <span className="font-semibold">نتيجة البوابة:</span>{" "}
          <span className="zr-code">{safeText(check.verdict) || safeText(check.status) || "VERIFIED"}</span>{" "}
          {safeText(check.summary_ar) || safeText(check.message)}
        </p>
      ) : null}
    </form>
  );
}
