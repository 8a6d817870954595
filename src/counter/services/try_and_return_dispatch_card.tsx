/*
 * Shows one try-and-return dispatch with entry fields for each item still out on trial and a
 * single button that settles the whole dispatch. What is typed stays as text in a map owned by the
 * caller: a row reports field and value, the card adds the item id, and the new value returns
 * through `inputs`. Each row checks its own quantities to show an error, but the button depends on
 * just the remaining total and the busy flag, so `onSettle` can be called while a row shows an
 * error.
 */
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { COUNTER_BUTTON, COUNTER_CARD, COUNTER_FIELD } from "../counter_ui";
import type { TryAndReturnDispatch, TryAndReturnDispatchItem } from "./counter_services_api";
import {
  EMPTY_SETTLEMENT_INPUT,
  SETTLEMENT_QTY_FIELDS,
  type SettlementInput,
  validateTryReturnSettlement,
} from "./try_and_return_rules";

type DispatchCardProps = {
  dispatch: TryAndReturnDispatch;
  /**
   * Keyed by the item id as a string. An item nobody has touched needs no entry, as the card falls
   * back to `EMPTY_SETTLEMENT_INPUT`.
   */
  inputs: Readonly<Record<string, SettlementInput>>;
  busy: boolean;
  /**
   * Quantities arrive with normalized digits but still as text; notes arrive exactly as typed.
   */
  onInput: (itemId: string, field: keyof SettlementInput, value: string) => void;
  onSettle: () => void;
};

export function DispatchCard({ dispatch, inputs, busy, onInput, onSettle }: DispatchCardProps) {
  // A missing or unreadable total becomes 0, which hides the settle button. This is the dispatch's
  // own figure and is not summed from the rows.
  const remaining = Number(dispatch.total_remaining_qty ?? 0) || 0;
  return (
    <article data-try-return-dispatch={String(dispatch.id)} className={cn(COUNTER_CARD, "grid gap-3")}>
      <header className="flex flex-wrap items-start gap-2">
        <div className="min-w-0 flex-1">
          <h3 className="text-sm font-bold">
            <bdi dir="ltr" className="zr-code">
              {dispatch.dispatch_number}
            </bdi>
            {" — "}
            {dispatch.customer_name}
          </h3>
          <p className="text-xs text-zr-text-secondary">
            {"المستودع: "}
            {dispatch.warehouse_name}
            {" · المتبقي قيد التجربة: "}
            <bdi dir="ltr" className="zr-code">
              {remaining}
            </bdi>
          </p>
        </div>
        <span className="rounded-full border border-zr-border bg-zr-surface-2 px-2.5 py-1 text-xs font-semibold">
          {dispatch.status_label_ar}
        </span>
      </header>
      {(dispatch.items ?? []).map((item) => (
        <DispatchItemRow
          key={String(item.id)}
          item={item}
          input={inputs[String(item.id)] ?? EMPTY_SETTLEMENT_INPUT}
          onInput={(field, value) => onInput(String(item.id), field, value)}
        />
      ))}
      {remaining > 0 ? (
        <button
          type="button"
          disabled={busy}
          onClick={onSettle}
          className={cn(COUNTER_BUTTON, "bg-zr-primary text-zr-on-primary")}
        >
          اعتماد تسوية الإرسالية وتحديث المخزون
        </button>
      ) : null}
    </article>
  );
}

/**
 * An item with nothing left on trial keeps its name and counts but loses its input fields.
 */
function DispatchItemRow(props: {
  item: TryAndReturnDispatchItem;
  input: SettlementInput;
  onInput: (field: keyof SettlementInput, value: string) => void;
}) {
  const { item, input } = props;
  const remaining = Number(item.remaining_out_on_trial ?? 0) || 0;
  // Runs on each render, so the message follows the typing. With 1 remaining, 1 kept plus 1
  // returned sealed totals 2 and shows the error. An untouched row is invalid as well, with a
  // total of 0, and the `check.total > 0` test below keeps it quiet.
  const check = validateTryReturnSettlement(remaining, input);
  return (
    <div className="grid gap-2 rounded-lg border border-zr-border bg-zr-surface-2/50 p-2">
      <div className="flex flex-wrap justify-between gap-2 text-sm">
        <span className="min-w-0 break-words font-semibold">{item.item_name}</span>
        <span>
          {"متبقي: "}
          <bdi dir="ltr" className="zr-code">
            {remaining} / {item.qty_dispatched ?? 0}
          </bdi>
        </span>
      </div>
      {remaining > 0 ? (
        <>
          <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
            {SETTLEMENT_QTY_FIELDS.map(([field, label]) => (
              <label key={field} className="grid gap-1 text-xs font-semibold">
                <span>{label}</span>
                <input
                  value={input[field]}
                  inputMode="numeric"
                  dir="ltr"
                  onChange={(event) => props.onInput(field, normalizeDigits(event.target.value))}
                  className={cn(COUNTER_FIELD, "zr-code text-start")}
                />
              </label>
            ))}
          </div>
          <label className="grid gap-1 text-xs font-semibold">
            <span>ملاحظات فحص حالة الإرجاع (اختياري)</span>
            <input
              aria-label="ملاحظات فحص حالة الإرجاع"
              name={`return_grade_notes_${item.id}`}
              data-return-grade-notes-input="true"
              placeholder="مثال: العبوة فتحت للتجربة والقطعة سليمة، أو وجود كسر بالحساس"
              value={input.notes}
              onChange={(event) => props.onInput("notes", event.target.value)}
              className={COUNTER_FIELD}
            />
          </label>
          {check.total > 0 && !check.isValid ? (
            <p role="alert" className="text-sm font-semibold text-zr-danger">
              {check.error}
            </p>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
