// The third card of the quick solo screen: the invoice total, how it is paid,
// the receiving treasury, the payment currency and rate, the amount received,
// the live summary and the submit button.

import { Loader2 } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { tenantCurrencyOptions } from "../../foundation/currency_options";
import {
  baseCurrencySymbol,
  centsText,
  currencySymbol,
  divideToCents,
  isBaseCurrency,
  TYPED_RATE_REFUSED_AR,
} from "../../foundation/money";
import { sanitizeAmountInput } from "../../foundation/numeric_input";
import { AnimatedNumber } from "../../foundation/widgets/animated_number";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { MobileSelectSheet } from "../../foundation/widgets/mobile_select_sheet";
import { SpotlightCard } from "../../foundation/widgets/spotlight_card";
import {
  computePaymentFigures,
  findTreasury,
  isCurrencyLocked,
  isQuickRateRefused,
  livePaymentSummary,
  quickPaymentFooter,
  quickSubmitLabel,
  treasuryBadge,
  treasuryCurrencyHint,
  treasuryLabel,
} from "./quick_checkout";
import { CardHeading, Field, KeyHint, ltrInputClass, primaryButtonClass } from "./quick_solo_parts";
import type { QuickPaymentMode, QuickSoloForm, QuickTreasury } from "./quick_solo_records";

/**
 * The buttons appear in this order. The active classes are added after the neutral ones, and only
 * for the mode the form holds, so each mode has its own colour when chosen: green for full, amber
 * for partial, red for credit.
 */
const MODES: ReadonlyArray<{ mode: QuickPaymentMode; label: string; active: string }> = [
  { mode: "full", label: "نقدي كامل", active: "border-zr-success bg-zr-success text-zr-bg" },
  { mode: "partial", label: "دفعة + ذمة", active: "border-zr-warning bg-zr-warning text-zr-bg" },
  { mode: "credit", label: "آجل بالكامل", active: "border-zr-danger bg-zr-danger text-zr-bg" },
];

/**
 * What the card reads and the changes it can ask for. It never edits the form itself; mode,
 * treasury and currency have their own callbacks because the screen runs each through a rule that
 * may touch other fields, while onField is a plain merge.
 */
export type PaymentCardProps = {
  form: QuickSoloForm;
  /**
   * Computed by the screen from the lines, so the card does not add up prices again.
   */
  total: number;
  /**
   * May be empty, for instance when the lookups have failed; the picker then offers a single
   * default entry.
   */
  treasuries: QuickTreasury[];
  /**
   * True while a checkout is being sent. It disables the submit button, changes its label and
   * shows the spinner.
   */
  inFlight: boolean;
  onMode: (mode: QuickPaymentMode) => void;
  /**
   * Receives the id as text, whatever its type in the treasury record, because the options are
   * built with String.
   */
  onTreasury: (id: string) => void;
  onCurrency: (code: string) => void;
  /**
   * Merged over the form as it stands, so a patch should carry only the fields that change. The
   * card uses it for amountText and rateText.
   */
  onField: (patch: Partial<QuickSoloForm>) => void;
};

/**
 * Derives everything it shows from the form, the total and the treasuries on each render, with no
 * state or effects. A changed line, mode, currency or rate therefore reaches the figures, the
 * summary and the labels in one pass, and none of them can lag behind the others.
 */
export function QuickSoloPaymentCard(props: PaymentCardProps) {
  const { form, total, treasuries } = props;
  const base = baseCurrencySymbol();
  // Amount and rate go in as typed text; turning them into numbers is left to this one call, and
  // both the summary and the suggested amount are read from its result.
  const figures = computePaymentFigures({
    total,
    paymentMode: form.paymentMode,
    currency: form.currency,
    rateText: form.rateText,
    amountText: form.amountText,
  });
  const live = livePaymentSummary(figures, form.paymentMode);
  // Can come back without a treasury, so the uses below allow for that: the currency hint is
  // skipped and the currency options are asked for without one.
  const treasury = findTreasury(treasuries, form.selectedTreasuryId);
  // Measured against the tenant's base currency, not the treasury's. It opens the rate field and,
  // in full mode, the amount field too.
  const foreign = !isBaseCurrency(form.currency);
  // Only marks the rate input as invalid and links it to the message beneath it for screen
  // readers; the text the user typed is left as it is.
  const rateRefused = isQuickRateRefused(form);
  // Full payment in the base currency needs no amount, as it equals the total. Full payment in a
  // foreign currency shows the field, and so does a partial payment in any currency. Credit hides
  // the whole block further down, whatever this says.
  const showAmount = form.paymentMode === "partial" || foreign;
  // An empty list still gives the picker one entry, named as the main treasury by default, so the
  // checkout can go on without loaded treasuries.
  const treasuryOptions = treasuries.length
    ? treasuries.map((entry) => ({
        value: String(entry.id),
        label: treasuryLabel(entry),
        badge: treasuryBadge(entry),
      }))
    : [{ value: "", label: "الخزينة الرئيسية (افتراضي)" }];
  // Follows the chosen treasury, so picking another one can change which currencies are on offer.
  const currencyOptions = tenantCurrencyOptions(treasury ?? undefined).map((option) => ({
    value: option.code,
    label: option.name,
  }));
  // For a full payment in a foreign currency the field suggests the total converted by the rate,
  // until the user types an amount. With a total of 300 and an R of 3, divideToCents receives 300
  // and 3. The suggestion is display only: amountText stays blank in the form, so it follows every
  // change of total or rate. Partial mode gets no suggestion, and its input is marked required
  // instead.
  const shownAmount =
    form.paymentMode === "full" && foreign && form.amountText === ""
      ? centsText(divideToCents(total, figures.R))
      : form.amountText;
  // Credit mode drops treasury, currency, amount, rate and summary together, leaving the total,
  // the mode buttons, the footer and the submit button. That button has type submit and no click
  // handler, so it works only inside the screen's form element, while the mode buttons are typed
  // as button so that choosing a mode does not submit. In the summary a remaining amount above
  // zero is amber, and exactly zero is green.
  return (
    <SpotlightCard variant="emerald" className="p-4" data-quick-card="payment">
      <CardHeading
        title="3. طريقة التحصيل وتحديد الخزينة المستلمة"
        line="حدد طريقة الدفع والخزينة (الصندوق المالي) التي ستستلم المبلغ المحصل."
      />
      <div className="mb-3 rounded-xl border border-zr-border-subtle bg-zr-surface-2 p-3">
        <p className="text-xs text-zr-text-secondary">إجمالي الفاتورة الصافي</p>
        <p data-quick-total className="font-mono text-2xl font-bold text-zr-text" dir="ltr">
          <AnimatedNumber value={total} decimals={0} prefix={`${base} `} />
        </p>
      </div>
      <p className="mb-1 text-xs font-semibold text-zr-text-secondary">طريقة التسديد *</p>
      <div className="mb-3 grid grid-cols-3 gap-2">
        {MODES.map((entry) => (
          <button
            key={entry.mode}
            type="button"
            aria-pressed={form.paymentMode === entry.mode}
            className={cn(
              "min-h-11 rounded-lg border border-zr-border px-2 text-sm font-semibold text-zr-text",
              form.paymentMode === entry.mode && entry.active,
            )}
            onClick={() => props.onMode(entry.mode)}
          >
            {entry.label}
          </button>
        ))}
      </div>
      {form.paymentMode !== "credit" ? (
        <div className="grid gap-3">
          <div data-sensitive-cost className="grid gap-1">
            <span className="text-xs font-semibold text-zr-text-secondary">
              الخزينة المستلمة للتحصيل (الصندوق المالي) *
            </span>
            <MobileSelectSheet
              value={form.selectedTreasuryId}
              options={treasuryOptions}
              title="اختيار الخزينة المستلمة للتحصيل"
              ariaLabel="الخزينة المستلمة للتحصيل"
              onChange={props.onTreasury}
            />
            {treasury ? <p className="text-xs text-zr-muted">{treasuryCurrencyHint(treasury)}</p> : null}
          </div>
          <div className="grid gap-1">
            <span className="text-xs font-semibold text-zr-text-secondary">عملة الدفع المستلمة *</span>
            <MobileSelectSheet
              value={form.currency}
              options={currencyOptions}
              title="عملة الدفع المستلمة"
              ariaLabel="عملة الدفع المستلمة"
              disabled={isCurrencyLocked(treasury)}
              onChange={props.onCurrency}
            />
          </div>
          {showAmount ? (
            <Field label={`المبلغ المقبوض (${currencySymbol(form.currency)}) *`} htmlFor="quick-received">
              <input
                id="quick-received"
                inputMode="decimal"
                dir="ltr"
                required={form.paymentMode === "partial"}
                className={ltrInputClass}
                placeholder="أدخل المبلغ المقبوض"
                value={shownAmount}
                onChange={(event) => props.onField({ amountText: sanitizeAmountInput(event.target.value) })}
              />
            </Field>
          ) : null}
          {foreign ? (
            <Field label={`سعر الصرف مقابل العملة الأساسية (${base})`} htmlFor="quick-rate">
              <input
                id="quick-rate"
                inputMode="decimal"
                dir="ltr"
                className={ltrInputClass}
                value={form.rateText}
                aria-invalid={rateRefused || undefined}
                aria-describedby={rateRefused ? "quick-rate-refused" : undefined}
                onChange={(event) => props.onField({ rateText: sanitizeAmountInput(event.target.value) })}
              />
              {rateRefused ? (
                <p id="quick-rate-refused" role="alert" className="text-xs text-zr-danger">
                  {TYPED_RATE_REFUSED_AR}
                </p>
              ) : null}
            </Field>
          ) : null}
          <div
            data-quick-live-summary
            className="grid gap-1 rounded-lg bg-zr-surface-2 p-2 text-sm text-zr-text"
          >
            <p>
              القيمة المعادلة المسددة من الفاتورة: <LtrRun>{`${centsText(live.paid)} ${base}`}</LtrRun>
            </p>
            <p>
              المتبقي ذمة على الزبون:{" "}
              <LtrRun
                className={cn(
                  "rounded px-1.5 font-bold text-zr-bg",
                  live.remaining > 0 ? "bg-zr-warning" : "bg-zr-success",
                )}
              >
                {`${centsText(live.remaining)} ${base}`}
              </LtrRun>
            </p>
          </div>
        </div>
      ) : null}
      <p className="my-3 text-xs text-zr-text-secondary">
        {quickPaymentFooter(form.paymentMode, total, treasury)}
      </p>
      <button type="submit" data-quick-submit className={primaryButtonClass} disabled={props.inFlight}>
        {props.inFlight ? (
          <Loader2 aria-hidden className="size-5 animate-spin motion-reduce:animate-none" />
        ) : null}
        {quickSubmitLabel(props.inFlight, form.paymentMode)}
        <KeyHint>F9</KeyHint>
      </button>
    </SpotlightCard>
  );
}
