// The payment part of the checkout form: how the order is paid, the treasury,
// currency and amount taken, the rate and its base-currency equivalent for a
// foreign currency, and what is paid against what is left as debt.

import { cn } from "../../foundation/class_names";
import { currencyChoiceLabelAr } from "../../foundation/currency_options";
import { currencySymbol, TYPED_RATE_REFUSED_AR } from "../../foundation/money";
import { sanitizeAmountInput } from "../../foundation/numeric_input";
import { SURFACE_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { safeText } from "../../platform/values";
import { idText } from "../records/record_readers";
import {
  type CheckoutFigures,
  type CheckoutForm,
  type CheckoutTreasury,
  MAIN_TREASURY_AR,
  type PaymentMode,
} from "./checkout_rules";

/**
 * The array order is the order on screen. The type checks each key but not that the list is
 * complete, so a new PaymentMode compiles without getting a button.
 */
const MODES: { key: PaymentMode; labelAr: string }[] = [
  { key: "full", labelAr: "نقدي كامل" },
  { key: "partial", labelAr: "دفعة + ذمة" },
  { key: "credit", labelAr: "آجل بالكامل" },
];

/**
 * The component keeps no state of its own: inputs show the raw text in form, and results come from
 * figures. Both must stem from the same form state, or the paid and debt lines would disagree with
 * the fields above them.
 */
export type CheckoutPaymentFieldsProps = {
  form: CheckoutForm;
  figures: CheckoutFigures;
  treasuries: readonly CheckoutTreasury[];
  /**
   * Formats base-currency values. It is given only paid and debt, which deriveCheckout has already
   * converted, and not the amount as typed.
   */
  money: (value: number) => string;
  /**
   * Receives only the changed key, so the caller has to merge the patch into the form it holds;
   * replacing the form with it would drop the other fields.
   */
  onChange: (patch: Partial<CheckoutForm>) => void;
  /**
   * Kept apart from onChange because the mode bears on the amount as well: fullAmountText works
   * out what "full" asks for, such as 27.03 for a total of 100 at a rate of 3.7.
   */
  onChooseMode: (mode: PaymentMode) => void;
  /**
   * Gets the code alone. The rate text belongs to the currency too, so a new code can leave the
   * held rate text out of date.
   */
  onChooseCurrency: (code: string) => void;
};

/**
 * Typed amounts and rates pass through sanitizeAmountInput before they go up, and come back as
 * form text. An empty treasury list still yields one option, with the value "", naming the main
 * treasury. If the held currency is not among the treasury's options, it is added as an extra
 * option; without it the select would display a different currency from the one the form would
 * send.
 */
export function CheckoutPaymentFields({
  form,
  figures,
  treasuries,
  money,
  onChange,
  onChooseMode,
  onChooseCurrency,
}: CheckoutPaymentFieldsProps) {
  // Credit hides the treasury, currency, amount and rate fields, but their values stay in the
  // form. Leftover amount text does no harm, since deriveCheckout counts the amount as 0 in this
  // mode: "55" typed against a total of 100 still gives paid 0 and debt 100.
  const credit = form.mode === "credit";
  // Belongs to the currency being handed over, so it labels the amount field only. With 10 USD at
  // 3.7 the field is marked with the dollar symbol, while the paid line shows 37 in the base
  // currency.
  const symbol = currencySymbol(form.currency);
  // The rate row needs a foreign currency and a mode other than credit, as the base rate is fixed
  // at 1. While a typed rate is refused, the equivalent is still a number, worked out from the
  // currency's own rate, so the alert under the field is what tells the user that the typed rate
  // is not in use. Debt is highlighted only above zero, and an overpayment from rounding counts as
  // zero.
  return (
    <>
      <div role="radiogroup" aria-label="طريقة التحصيل" className="grid grid-cols-3 gap-1">
        {MODES.map((mode) => (
          // biome-ignore lint/a11y/useSemanticElements: a segmented control of buttons reads better than radio inputs here
          <button
            key={mode.key}
            type="button"
            role="radio"
            aria-checked={form.mode === mode.key}
            onClick={() => onChooseMode(mode.key)}
            className={cn(
              "min-h-11 rounded-xl border px-2 text-sm",
              form.mode === mode.key
                ? "border-zr-primary bg-zr-primary font-bold text-zr-on-primary"
                : "border-zr-border bg-zr-surface-2 text-zr-text",
            )}
          >
            {mode.labelAr}
          </button>
        ))}
      </div>

      {credit ? null : (
        <div className="grid grid-cols-1 gap-2 sm:grid-cols-3">
          <label className="flex flex-col gap-1 text-xs text-zr-text-secondary">
            الخزينة المستلمة
            <select
              value={form.treasuryId}
              onChange={(event) => onChange({ treasuryId: event.target.value })}
              className={SURFACE_FIELD_CLASS}
            >
              {treasuries.length === 0 ? (
                <option value="">{MAIN_TREASURY_AR}</option>
              ) : (
                treasuries.map((treasury) => (
                  <option key={idText(treasury.id)} value={idText(treasury.id)}>
                    {safeText(treasury.name)}
                  </option>
                ))
              )}
            </select>
          </label>
          <label className="flex flex-col gap-1 text-xs text-zr-text-secondary">
            {currencyChoiceLabelAr(figures.currencyOptions.length)}
            <select
              value={form.currency}
              onChange={(event) => onChooseCurrency(event.target.value)}
              className={SURFACE_FIELD_CLASS}
            >
              {figures.currencyOptions.some((row) => row.code === form.currency) ? null : (
                <option value={form.currency}>{form.currency}</option>
              )}
              {figures.currencyOptions.map((row) => (
                <option key={row.code} value={row.code}>
                  {row.name}
                </option>
              ))}
            </select>
          </label>
          <label className="flex flex-col gap-1 text-xs text-zr-text-secondary">
            {`المبلغ المقبوض (${symbol})`}
            <input
              inputMode="decimal"
              dir="ltr"
              value={form.amountText}
              onChange={(event) => onChange({ amountText: sanitizeAmountInput(event.target.value) })}
              className={cn(SURFACE_FIELD_CLASS, "zr-code text-right")}
            />
          </label>
        </div>
      )}

      {figures.isBase || credit ? null : (
        <div className="flex flex-wrap items-end gap-3 rounded-xl bg-zr-surface-2 p-2">
          <label className="flex flex-col gap-1 text-xs text-zr-text-secondary">
            سعر الصرف:
            <input
              inputMode="decimal"
              dir="ltr"
              value={form.rateText}
              aria-invalid={figures.rateRefused || undefined}
              onChange={(event) => onChange({ rateText: sanitizeAmountInput(event.target.value) })}
              className={cn(SURFACE_FIELD_CLASS, "zr-code w-32 text-right")}
            />
            {figures.rateRefused ? (
              <span role="alert" data-checkout-rate-refused="true" className="text-zr-danger">
                {TYPED_RATE_REFUSED_AR}
              </span>
            ) : null}
          </label>
          <p className="text-sm" data-checkout-equivalent="true">
            <span className="text-zr-text-secondary">المعادل:</span>{" "}
            <bdi dir="ltr" className="zr-code font-bold">
              {money(figures.paid)}
            </bdi>
          </p>
        </div>
      )}

      <div className="flex flex-wrap gap-x-6 gap-y-1 text-sm">
        <p data-checkout-paid="true">
          <span className="text-zr-text-secondary">المسدد:</span>{" "}
          <bdi dir="ltr" className="zr-code font-bold">
            {money(figures.paid)}
          </bdi>
        </p>
        <p data-checkout-debt="true" className={cn(figures.debt > 0 && "rounded-lg bg-zr-danger/15 px-2")}>
          <span className="text-zr-text-secondary">المتبقي ذمة:</span>{" "}
          <bdi dir="ltr" className={cn("zr-code font-bold", figures.debt > 0 && "text-zr-danger")}>
            {money(figures.debt)}
          </bdi>
        </p>
      </div>
    </>
  );
}
