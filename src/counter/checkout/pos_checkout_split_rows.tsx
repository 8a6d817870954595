// The split payment's rows in the checkout dialog: each row's method and
// amount, adding and removing rows (two always stay), and their sum against
// the total to collect.

import { Plus, Trash2 } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { centsText, formatMoney } from "../../foundation/money";
import { MoneyInput } from "../../foundation/widgets/money_input";
import { COUNTER_BUTTON, COUNTER_FIELD } from "../counter_ui";
import type { SplitMethod, SplitRowDraft } from "./checkout_figures";
import { splitSumSettled } from "./pos_checkout_rules";

/**
 * The methods one part of a split can take. Credit and a nested split are not offered. The
 * select's options come from this list alone, which is what makes the cast to SplitMethod in its
 * change handler hold.
 */
const SPLIT_METHODS: ReadonlyArray<{ key: SplitMethod; label: string }> = [
  { key: "cash", label: "نقدي" },
  { key: "card", label: "بطاقة بنكية" },
  { key: "bank_transfer", label: "تحويل بنكي" },
];

/**
 * The rows belong to the parent: this component reports edits and waits for new rows to be passed
 * back.
 */
export type SplitPaymentRowsProps = {
  rows: readonly SplitRowDraft[];
  /**
   * Handed in ready, not added up here, so it has to be recalculated by the owner whenever a row
   * changes.
   */
  rowsSum: number;
  grandTotal: number;
  currencySymbol: string;
  /**
   * Carries no data, so the owner decides what a new row starts with.
   */
  onAddRow: () => void;
  /**
   * The patch holds just the field that was edited, for example { amount: "30" }. The receiver has
   * to merge it into the row, or the method and treasury would be lost.
   */
  onChangeRow: (index: number, patch: Partial<SplitRowDraft>) => void;
  /**
   * Rows are known by position, so after row 0 is removed the former row 1 answers to index 0.
   */
  onRemoveRow: (index: number) => void;
};

/**
 * Draws one method and amount pair per row, then the sum against the total. The delete buttons are
 * disabled at two rows or fewer, so removing one of three leaves two that can be edited but not
 * deleted. The sum line is coloured by splitSumSettled: 30 + 120 against 150 shows as settled, 30
 * + 100 shows as a warning. The colour is information only, and whether the sale may be confirmed
 * is not decided here.
 */
export function SplitPaymentRows(props: SplitPaymentRowsProps) {
  const { rows } = props;
  return (
    <section className="grid gap-2 rounded-lg border border-zr-border p-3" aria-label="توزيع الدفع المقسّم">
      <div className="flex items-center justify-between gap-2">
        <h3 className="text-sm font-bold">توزيع الدفع المقسّم</h3>
        <button
          type="button"
          onClick={props.onAddRow}
          className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
        >
          <Plus aria-hidden="true" className="size-4" />
          إضافة دفعة
        </button>
      </div>
      {rows.map((row, index) => (
        <div key={index} className="flex flex-wrap items-end gap-2" data-pos-split-row={index}>
          <label className="grid min-w-28 flex-1 gap-1 text-xs font-semibold">
            طريقة الدفعة
            <select
              value={row.method}
              onChange={(event) => props.onChangeRow(index, { method: event.target.value as SplitMethod })}
              className={COUNTER_FIELD}
            >
              {SPLIT_METHODS.map((entry) => (
                <option key={entry.key} value={entry.key}>
                  {entry.label}
                </option>
              ))}
            </select>
          </label>
          <label className="grid min-w-24 flex-1 gap-1 text-xs font-semibold">
            مبلغ الدفعة
            <MoneyInput
              value={row.amount}
              onChange={(amount) => props.onChangeRow(index, { amount })}
              className={cn(COUNTER_FIELD, "tabular-nums")}
            />
          </label>
          <button
            type="button"
            aria-label="حذف الدفعة"
            disabled={rows.length <= 2}
            onClick={() => props.onRemoveRow(index)}
            className={cn(COUNTER_BUTTON, "size-11 border border-zr-border px-0")}
          >
            <Trash2 aria-hidden="true" className="size-4" />
          </button>
        </div>
      ))}
      <p
        data-pos-split-sum="true"
        className={cn(
          "text-sm font-semibold",
          splitSumSettled(props.rowsSum, props.grandTotal) ? "text-zr-success" : "text-zr-warning",
        )}
      >
        مجموع الدفعات: <span dir="ltr">{centsText(props.rowsSum)}</span> /{" "}
        <span dir="ltr">{formatMoney(props.grandTotal, props.currencySymbol)}</span>
      </p>
    </section>
  );
}
