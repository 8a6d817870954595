// The counter cart's figures: the subtotal, the bundle discount typed at the till, the
// VAT (or its note when the sale is priced on this device), the core deposit and the total due.

import { MoneyInput } from "../../foundation/widgets/money_input";
import { type PosPricePreview, TAX_AT_SYNC_LABEL } from "./price_preview";

/**
 * Draws the figures from props alone and holds no state, so each amount is as current as the
 * parent's last render.
 */
export function PosCartTotals(props: {
  /**
   * Null while there is no preview: the tax row then formats 0 and the deposit row is left out.
   */
  preview: PosPricePreview | null;
  /**
   * Affects the tax row only, where it wins over the preview, so a tax from the previous cart
   * isn't shown while a new price is awaited.
   */
  pending: boolean;
  localGrandTotal: number;
  /**
   * Shown as given; nothing here adds the rows up, so the caller keeps it in step with the
   * preview.
   */
  grandTotal: number;
  currency: string;
  /**
   * The raw text rather than a number, so a half-typed "12." survives the next render.
   */
  bundleDiscountText: string;
  onBundleDiscount: (text: string) => void;
  /**
   * Formats every amount except the typed discount, whose currency stands in the label.
   */
  money: (value: number) => string;
}) {
  // The tax cell tests pending first, then settlement at sync, then the amount. In that order a
  // sale whose tax comes later shows the label and not a zero.
  return (
    <dl className="grid gap-1 text-sm" data-pos-totals="true">
      <div className="flex justify-between gap-2">
        <dt>المجموع الفرعي</dt>
        <dd dir="ltr" className="tabular-nums" data-pos-subtotal="true">
          {props.money(props.preview?.subtotal ?? props.localGrandTotal)}
        </dd>
      </div>
      <div className="flex flex-wrap items-center justify-between gap-2">
        <dt>
          <label htmlFor="zr-bundle-discount-input">خصم الباقة الكلي ({props.currency})</label>
        </dt>
        <dd className="grid justify-items-end gap-1">
          <MoneyInput
            id="zr-bundle-discount-input"
            aria-label="خصم الباقة الكلي"
            placeholder="0.00"
            value={props.bundleDiscountText}
            onChange={props.onBundleDiscount}
            className="min-h-11 w-28 rounded-lg border border-zr-border bg-zr-surface px-2 text-sm text-zr-text aria-invalid:border-zr-danger"
          />
        </dd>
      </div>
      <div className="flex justify-between gap-2">
        <dt>ضريبة القيمة المضافة VAT</dt>
        <dd dir="ltr" className="tabular-nums" data-pos-tax-total="true">
          {props.pending
            ? "..."
            : props.preview?.tax_settled_at_sync
              ? TAX_AT_SYNC_LABEL
              : props.money(props.preview?.tax_total ?? 0)}
        </dd>
      </div>
      {(props.preview?.core_deposit_total ?? 0) > 0 ? (
        <div className="flex justify-between gap-2">
          <dt>تأمين الرجيع</dt>
          <dd dir="ltr" className="tabular-nums">
            {props.money(props.preview?.core_deposit_total ?? 0)}
          </dd>
        </div>
      ) : null}
      <div className="flex justify-between gap-2 text-base font-bold">
        <dt>الإجمالي المستحق</dt>
        <dd dir="ltr" className="tabular-nums" data-pos-grand-total="true">
          {props.money(props.grandTotal)}
        </dd>
      </div>
    </dl>
  );
}
