// The technician's request form inside the bay: a quick catalog choice or a
// typed part, its OEM number, quantity, bay, urgency and source, and the
// direct issue when the shop floor draws parts straight from the shelf.

import type { FormEvent } from "react";
import { normalizeDigits } from "../../foundation/digits";
import { RAISED_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { ChoiceOptions } from "../choice_options";
import type { CatalogItem } from "../records/record_types";
import {
  BAY_CODES,
  formatBayLabel,
  PART_SOURCES,
  quantityWhileTyping,
  type RequisitionForm,
  URGENCIES,
} from "./requisition_rules";

/**
 * Shared by the labels of the form so that they keep one look.
 */
const labelClass = "mb-1 block text-xs font-medium text-zr-text-secondary";

/**
 * The parent owns the form state; these props carry it down and bring the edits back up.
 */
export type RequisitionRequestFormProps = {
  /**
   * The inputs are controlled by this object, so an edit that the parent does not store disappears
   * from the screen on the next render.
   */
  form: RequisitionForm;
  /**
   * Offered as given, without filtering here. Ids are turned into strings because a select works
   * with string values and form.catalogItemId is one too. A missing stock or price prints as 0.
   */
  parts: readonly CatalogItem[];
  /**
   * Printed as it stands after each price in the catalog options.
   */
  currency: string;
  /**
   * Switches the mode badge and decides whether the auto-issue checkbox is rendered. When the
   * checkbox is hidden, this component leaves form.autoIssue as it is.
   */
  directIssue: boolean;
  /**
   * Disables the submit button and swaps its text, which also stops Enter in a text field from
   * submitting a second time. The fields themselves stay editable.
   */
  busy: boolean;
  /**
   * Gets the raw submit event. This component does not call preventDefault, so the handler has to,
   * or the browser would submit the form itself and reload the page.
   */
  onSubmit: (event: FormEvent) => void;
  /**
   * Kept apart from onPatch because one choice can fill several fields. It receives the option's
   * value: an item id as text, or an empty string for the first option, which means no choice.
   */
  onChooseCatalog: (value: string) => void;
  /**
   * Each call carries only the field that changed, so the parent must merge the patch into the
   * form; replacing the form with it would lose the other fields.
   */
  onPatch: (patch: Partial<RequisitionForm>) => void;
};

/**
 * Fields are cleaned as they are typed, before they reach the parent: the OEM number has its
 * digits normalised and the quantity passes through quantityWhileTyping. For example, clearing the
 * quantity box puts "1" back at once, while "150" stays visible. The part name is passed on
 * untouched, since createBody trims it later.
 */
export function RequisitionRequestForm({
  form,
  parts,
  currency,
  directIssue,
  busy,
  onSubmit,
  onChooseCatalog,
  onPatch,
}: RequisitionRequestFormProps) {
  // No field carries a "required" attribute, so the browser does not hold back an empty part name;
  // that decision rests with the onSubmit handler. The source choices are of type "button",
  // because a button inside a form submits it by default.
  return (
    <form
      onSubmit={onSubmit}
      className="mt-4 rounded-2xl border border-zr-border p-3"
      data-requisition-form="true"
    >
      <div className="flex flex-wrap items-center gap-2">
        <h3 className="min-w-0 flex-1 font-bold text-sm">طلب قطعة فوري من داخل الحفرة دون مغادرة المركبة</h3>
        <span className="rounded-full bg-zr-surface-2 px-2 py-0.5 text-xs">
          {directIssue ? "النمط: سحب مباشر من الرف" : "النمط: تسليم موثق عبر شباك المستودع"}
        </span>
      </div>
      <div className="mt-3 grid gap-3 md:grid-cols-2">
        <div className="md:col-span-2">
          <label htmlFor="req-catalog" className={labelClass}>
            اختيار سريع من مخزون الورشة (اختياري)
          </label>
          <select
            id="req-catalog"
            value={form.catalogItemId}
            onChange={(event) => onChooseCatalog(event.target.value)}
            className={RAISED_FIELD_CLASS}
          >
            <option value="">-- اختر من الكتالوج أو اكتب اسم القطعة --</option>
            {parts.map((item) => (
              <option key={String(item.id)} value={String(item.id)}>
                {`${item.item_name ?? ""} — الرصيد: ${Number(item.stock_quantity ?? 0)} — ${Number(item.standard_price ?? 0)} ${currency}`}
              </option>
            ))}
          </select>
        </div>
        <div>
          <label htmlFor="req-name" className={labelClass}>
            اسم القطعة المطلوبة للحفرة *
          </label>
          <input
            id="req-name"
            value={form.partName}
            onChange={(event) => onPatch({ partName: event.target.value })}
            placeholder="مثال: طقم فحمات فرامل أمامي"
            className={RAISED_FIELD_CLASS}
          />
        </div>
        <div>
          <label htmlFor="req-oem" className={labelClass}>
            رقم القطعة الأصلي
          </label>
          <input
            id="req-oem"
            dir="ltr"
            value={form.oemNumber}
            onChange={(event) => onPatch({ oemNumber: normalizeDigits(event.target.value) })}
            placeholder="04E115561H"
            className={`${RAISED_FIELD_CLASS} zr-code`}
          />
        </div>
        <div className="grid grid-cols-3 gap-2 md:col-span-2">
          <div>
            <label htmlFor="req-qty" className={labelClass}>
              الكمية
            </label>
            <input
              id="req-qty"
              dir="ltr"
              inputMode="numeric"
              value={form.quantityText}
              onChange={(event) => onPatch({ quantityText: quantityWhileTyping(event.target.value) })}
              className={`${RAISED_FIELD_CLASS} zr-code`}
            />
          </div>
          <div>
            <label htmlFor="req-bay" className={labelClass}>
              رمز الحفرة
            </label>
            <select
              id="req-bay"
              value={form.bayCode}
              onChange={(event) => onPatch({ bayCode: event.target.value })}
              className={RAISED_FIELD_CLASS}
            >
              {BAY_CODES.map((code) => (
                <option key={code} value={code}>
                  {formatBayLabel(code)}
                </option>
              ))}
            </select>
          </div>
          <div>
            <label htmlFor="req-urgency" className={labelClass}>
              درجة الاستعجال
            </label>
            <select
              id="req-urgency"
              value={form.urgency}
              onChange={(event) => onPatch({ urgency: event.target.value })}
              className={RAISED_FIELD_CLASS}
            >
              <ChoiceOptions choices={URGENCIES} />
            </select>
          </div>
        </div>
        <fieldset className="grid gap-2 border-0 p-0 sm:grid-cols-3 md:col-span-2" aria-label="مصدر القطعة">
          {PART_SOURCES.map(([key, label]) => (
            <button
              key={key}
              type="button"
              aria-pressed={form.partSource === key}
              onClick={() => onPatch({ partSource: key })}
              className={`min-h-11 rounded-xl border px-2 text-xs font-bold ${
                form.partSource === key
                  ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                  : "border-zr-border bg-zr-surface-2"
              }`}
            >
              {label}
            </button>
          ))}
        </fieldset>
        {directIssue ? (
          <label className="flex min-h-11 items-center gap-2 text-sm md:col-span-2">
            <input
              type="checkbox"
              checked={form.autoIssue}
              onChange={(event) => onPatch({ autoIssue: event.target.checked })}
              className="size-5"
            />
            صرف مباشر فوري على البطاقة
          </label>
        ) : null}
      </div>
      <button
        type="submit"
        disabled={busy}
        data-requisition-submit="true"
        className="mt-3 inline-flex min-h-11 w-full items-center justify-center rounded-xl bg-zr-primary px-4 text-sm font-bold text-zr-on-primary disabled:opacity-50"
      >
        {busy ? "جاري الإرسال..." : "إرسال طلب القطعة للمستودع"}
      </button>
    </form>
  );
}
