// The try-and-return drawer's open tab: how the parts a workshop keeps are
// billed (on credit, or paid into a treasury), then every dispatch with its
// lines to settle.

import { cn } from "../../foundation/class_names";
import { sanitizeAmountInput } from "../../foundation/numeric_input";
import { MobileSelectSheet } from "../../foundation/widgets";
import { COUNTER_CARD, COUNTER_FIELD } from "../counter_ui";
import type { TryAndReturnDispatch, TryReturnPaymentMethod } from "./counter_services_api";
import { DispatchCard } from "./try_and_return_dispatch_card";
import { type SettlementInput, TRY_RETURN_PAYMENT_METHODS, type Treasury } from "./try_and_return_rules";

/**
 * The tab holds no state of its own. The payment choice, the typed quantities and the list come in
 * as values, and each edit goes straight back through a callback, so `useTryAndReturnDispatches`
 * can reset or clear them without the tab taking part.
 */
export type TryAndReturnOpenTabProps = {
  dispatches: readonly TryAndReturnDispatch[];
  loading: boolean;
  busy: boolean;
  method: TryReturnPaymentMethod;
  onMethod: (method: TryReturnPaymentMethod) => void;
  treasuries: readonly Treasury[];
  /**
   * The treasury's id as text, or an empty string for the default treasury, in which case
   * `buildSettleBody` leaves `treasury_id` out of the request.
   */
  treasuryId: string;
  onTreasuryId: (value: string) => void;
  /**
   * Kept as text while it is typed, so a half-typed amount such as "12." is not rewritten through
   * a number; `buildSettleBody` reads the amount when the dispatch is settled.
   */
  paid: string;
  onPaid: (value: string) => void;
  /**
   * Sparse, and keyed by the dispatch item's id as text. A line nobody has typed into has no
   * entry, so readers must fall back to `EMPTY_SETTLEMENT_INPUT`, as `settlementLinesFor` does.
   */
  inputs: Readonly<Record<string, SettlementInput>>;
  onInput: (itemId: string, field: keyof SettlementInput, value: string) => void;
  /**
   * Takes the whole dispatch rather than its id, because the settlement reads the items and what
   * remains of each from it.
   */
  onSettle: (dispatch: TryAndReturnDispatch) => void;
};

/**
 * One payment section serves all the cards: the method, treasury and amount shown apply to
 * whichever dispatch is settled next. Choosing credit hides the treasury and the amount but does
 * not clear them, so they are back when another method is chosen; meanwhile `buildSettleBody`
 * ignores both.
 */
export function TryAndReturnOpenTab(props: TryAndReturnOpenTabProps) {
  const { dispatches, loading, busy, method, treasuryId, paid, inputs } = props;
  // Ids become text because the sheet's value is compared with `treasuryId`, which is a string: a
  // treasury with id 7 is offered as "7", and `buildSettleBody` turns it back into 7.
  const treasuryOptions = [
    { value: "", label: "الخزينة الافتراضية" },
    ...props.treasuries.map((treasury) => ({
      value: String(treasury.id ?? ""),
      label: String(treasury.name ?? ""),
    })),
  ];
  // The loading text stands in only for an empty list. During a reload the cards already shown
  // stay in place, so typed quantities remain visible until the new answer arrives.
  return (
    <div className="grid gap-3" data-try-return-open="true">
      <section className={cn(COUNTER_CARD, "grid gap-2")}>
        <div className="grid gap-1 text-sm font-semibold">
          <span>طريقة فوترة القطع المحتفظ بها:</span>
          <MobileSelectSheet
            value={method}
            options={TRY_RETURN_PAYMENT_METHODS}
            onChange={(value) => props.onMethod(value as TryReturnPaymentMethod)}
            ariaLabel="طريقة فوترة القطع المحتفظ بها"
            title="طريقة فوترة القطع المحتفظ بها"
          />
        </div>
        {method !== "credit" ? (
          <div className="grid gap-2 sm:grid-cols-2">
            <div className="grid gap-1 text-sm font-semibold">
              <span>الخزينة / الحساب</span>
              <MobileSelectSheet
                value={treasuryId}
                options={treasuryOptions}
                onChange={props.onTreasuryId}
                ariaLabel="الخزينة المستلمة"
                title="الخزينة المستلمة"
              />
            </div>
            <label className="grid gap-1 text-sm font-semibold">
              <span>المبلغ المدفوع (اتركه فارغاً لكامل الفاتورة)</span>
              <input
                aria-label="المبلغ المدفوع عند التسوية"
                placeholder="0.00"
                dir="ltr"
                inputMode="decimal"
                value={paid}
                onChange={(event) => props.onPaid(sanitizeAmountInput(event.target.value))}
                className={cn(COUNTER_FIELD, "zr-code text-start")}
              />
            </label>
          </div>
        ) : null}
      </section>
      {dispatches.length === 0 ? (
        <p className="rounded-xl border border-dashed border-zr-border p-4 text-center text-sm text-zr-text-secondary">
          {loading ? "جارٍ تحميل الإرساليات..." : "لا توجد إرساليات تجربة وإرجاع مسجلة حالياً."}
        </p>
      ) : (
        dispatches.map((dispatch) => (
          <DispatchCard
            key={String(dispatch.id)}
            dispatch={dispatch}
            inputs={inputs}
            busy={busy}
            onInput={props.onInput}
            onSettle={() => props.onSettle(dispatch)}
          />
        ))
      )}
    </div>
  );
}
