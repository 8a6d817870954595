// The sections of the counter's checkout dialog: its header, the totals to
// collect, the payment method, the treasury and received amount, the change
// due, the margin alert with the manager's approval, and the footer.

import { Banknote, CreditCard, Landmark, NotebookPen, Split, X } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { formatMoney } from "../../foundation/money";
import { MoneyInput } from "../../foundation/widgets/money_input";
import { OfflineTaxNote } from "../cart/offline_tax_note";
import { POS_PAYMENT_METHODS, type PosPaymentMethodKey } from "../cart/pos_cart";
import { type MarginGuardState, type PosPricePreview, TAX_AT_SYNC_LABEL } from "../cart/price_preview";
import { COUNTER_BUTTON, COUNTER_FIELD } from "../counter_ui";
import { approvalButtonLabel, checkoutSubtitle, confirmCheckoutLabel } from "./pos_checkout_rules";

/**
 * The picker looks up an icon by each entry's key, so a method added to POS_PAYMENT_METHODS needs
 * an entry here too. React cannot render an undefined component.
 */
const METHOD_ICONS = {
  cash: Banknote,
  card: CreditCard,
  bank_transfer: Landmark,
  credit: NotebookPen,
  split: Split,
} as const;

/**
 * Loose on purpose of display: TreasuryField turns the id into text and falls back to it when the
 * name is null or missing, so { id: 4 } is listed as "#4".
 */
type Treasury = { id?: unknown; name?: unknown };

/**
 * The titleId must be the one the dialog panel receives as labelledBy, because that link gives the
 * dialog its accessible name.
 */
export function CheckoutHeader(props: { titleId: string; isOnline: boolean; onClose: () => void }) {
  return (
    <header className="flex items-start gap-2">
      <div className="min-w-0 flex-1">
        <h2 id={props.titleId} className="text-lg font-bold">
          إتمام البيع وتحصيل الفاتورة
        </h2>
        <p className="text-sm text-zr-text-secondary">{checkoutSubtitle(props.isOnline)}</p>
      </div>
      <button
        type="button"
        aria-label="إغلاق نافذة التحصيل"
        onClick={props.onClose}
        className={cn(COUNTER_BUTTON, "size-11 shrink-0 px-0")}
      >
        <X aria-hidden="true" className="size-5" />
      </button>
    </header>
  );
}

/**
 * Shows the figures without adding them up. The final total comes from grandTotal and not from the
 * preview, so it is the amount the rest of the dialog works with. Without a preview, a total of
 * 150 reads as subtotal 150, tax 0, deposit 0 and total 150. When the tax is settled at sync, a
 * label takes the place of the tax figure, so no amount is shown as if it were final.
 */
export function CheckoutTotals(props: {
  preview: PosPricePreview | null;
  grandTotal: number;
  currencySymbol: string;
}) {
  const { preview, grandTotal } = props;
  // Builds one label and amount line. The amount is set left to right so that digits and currency
  // symbol keep their order inside the Arabic text, and extra adds classes for a line that should
  // stand out.
  const totalsRow = (label: string, value: number, extra?: string) => (
    <div className={cn("flex justify-between gap-2", extra)}>
      <dt>{label}</dt>
      <dd dir="ltr" className="tabular-nums">
        {formatMoney(value, props.currencySymbol)}
      </dd>
    </div>
  );
  return (
    <>
      <dl className="grid gap-1 rounded-lg bg-zr-surface-2 p-3 text-sm">
        {totalsRow("المجموع الفرعي", preview?.subtotal ?? grandTotal)}
        {preview?.tax_settled_at_sync ? (
          <div className="flex justify-between gap-2">
            <dt>الضريبة VAT</dt>
            <dd data-pos-checkout-tax="true">{TAX_AT_SYNC_LABEL}</dd>
          </div>
        ) : (
          totalsRow("الضريبة VAT", preview?.tax_total ?? 0)
        )}
        {totalsRow(
          "تأمين الرجيع",
          preview?.core_deposit_total ?? 0,
          (preview?.core_deposit_total ?? 0) > 0 ? "font-semibold text-zr-warning" : undefined,
        )}
        {totalsRow("الإجمالي النهائي", grandTotal, "text-base font-bold")}
      </dl>
      <OfflineTaxNote preview={preview} />
    </>
  );
}

/**
 * A controlled group of toggle buttons: the pressed one follows from method alone, so a click
 * changes nothing on screen until the parent passes the new method back. Clicking the method
 * already chosen calls onChange again with the same key.
 */
export function PaymentMethodPicker(props: {
  method: PosPaymentMethodKey;
  onChange: (method: PosPaymentMethodKey) => void;
}) {
  return (
    <fieldset className="grid grid-cols-3 gap-2 sm:grid-cols-5">
      <legend className="mb-1 text-sm font-semibold">طريقة الدفع</legend>
      {POS_PAYMENT_METHODS.map((entry) => {
        // Kept in a capitalised variable because JSX treats a lower-case name as an HTML tag.
        const Icon = METHOD_ICONS[entry.key];
        return (
          <button
            key={entry.key}
            type="button"
            data-pos-payment-method={entry.key}
            aria-pressed={props.method === entry.key}
            onClick={() => props.onChange(entry.key)}
            className={cn(
              COUNTER_BUTTON,
              "flex-col gap-1 border px-1 py-2 text-xs",
              props.method === entry.key
                ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                : "border-zr-border bg-zr-surface-2",
            )}
          >
            <Icon aria-hidden="true" className="size-5" />
            {entry.labelAr}
          </button>
        );
      })}
    </fieldset>
  );
}

/**
 * Works in text, since a select has string values: a treasury with the numeric id 4 comes back
 * through onChange as "4". The empty string stands for the default treasury, which is also what
 * idOf reads as null. The ids have to be distinct once turned into text, as they serve as both key
 * and option value.
 */
export function TreasuryField(props: {
  treasury: string;
  treasuries: readonly Treasury[];
  onChange: (treasury: string) => void;
}) {
  return (
    <label className="grid gap-1 text-sm font-semibold">
      الخزينة المستلمة
      <select
        value={props.treasury}
        onChange={(event) => props.onChange(event.target.value)}
        className={COUNTER_FIELD}
      >
        <option value="">الخزينة الافتراضية</option>
        {props.treasuries.map((entry) => (
          <option key={String(entry.id)} value={String(entry.id)}>
            {String(entry.name ?? `#${entry.id}`)}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * The amount passes through as text in both directions and is not parsed here, so the parent
 * decides when it becomes a number. The marker attribute is what the dialog's tests use to find
 * the field.
 */
export function ReceivedAmountField(props: {
  received: string;
  currencySymbol: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className="grid gap-1 text-sm font-semibold">
      المبلغ المقبوض · {props.currencySymbol}
      <MoneyInput
        data-pos-received-amount="true"
        value={props.received}
        onChange={props.onChange}
        className={cn(COUNTER_FIELD, "tabular-nums")}
      />
    </label>
  );
}

/**
 * Prints the change it is given and calculates nothing. The dialog leaves the line out when the
 * change is null or undefined, but a change of 0 would still be drawn.
 */
export function ChangeDueLine({ change, currencySymbol }: { change: number; currencySymbol: string }) {
  return (
    <p
      data-pos-change-due="true"
      className="flex justify-between rounded-lg bg-zr-success/15 p-2 text-sm font-bold"
    >
      <span>الباقي المستحق للعميل</span>
      <span dir="ltr" className="tabular-nums">
        {formatMoney(change, currencySymbol)}
      </span>
    </p>
  );
}

/**
 * Has two forms, and the hard block comes first: if both guard flags are set, the cashier sees
 * just the refusal, with no button to ask for approval. Otherwise the approval button is shown. It
 * is disabled while an answer is awaited, and stays clickable after approval, when it reads as
 * pressed. The dialog mounts this alert only when one of the flags is set.
 */
export function CheckoutMarginAlert(props: {
  guard: MarginGuardState;
  approved: boolean;
  waiting: boolean;
  onAskApproval: () => void;
}) {
  const { guard } = props;
  return (
    <div
      role="alert"
      data-sensitive-cost="true"
      data-sensitive-cost-conceal="true"
      className={cn(
        "grid gap-2 rounded-lg border p-3 text-sm font-semibold",
        guard.isHardBlocked ? "border-zr-danger/70 bg-zr-danger/15" : "border-zr-warning/70 bg-zr-warning/15",
      )}
    >
      {guard.isHardBlocked ? (
        <p>البيع دون الحد الأدنى المعتمد محظور وفق سياسة المنشأة — يرجى تعديل السعر قبل الإتمام</p>
      ) : (
        <>
          <p>تجاوز حد الخصم أو الحد الأدنى للسعر يتطلب موافقة المدير</p>
          <button
            type="button"
            data-checkout-approval-btn="true"
            aria-pressed={props.approved}
            disabled={props.waiting}
            onClick={props.onAskApproval}
            className={cn(COUNTER_BUTTON, "justify-self-start border border-zr-warning/70 bg-zr-surface")}
          >
            {approvalButtonLabel(props.waiting, props.approved)}
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Confirming is disabled for two separate reasons that look different: a blocked sale turns the
 * button to the danger colour, while a sale being posted keeps the normal colour and changes the
 * label instead. If both hold, the danger colour and the posting label appear together.
 */
export function CheckoutFooter(props: {
  submitting: boolean;
  isOnline: boolean;
  blocked: boolean;
  onClose: () => void;
  onConfirm: () => void;
}) {
  // Sticks to the bottom of the scrolling panel so the buttons stay in reach on a small screen.
  // The negative margin cancels the panel's own side padding of 4, which lets the bar and its
  // border run the full width, and its background hides the content scrolling beneath.
  return (
    <footer className="sticky bottom-0 -mx-4 flex flex-wrap justify-end gap-2 border-t border-zr-border bg-zr-surface p-4">
      <button
        type="button"
        onClick={props.onClose}
        className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
      >
        إلغاء
      </button>
      <button
        type="button"
        data-pos-confirm-checkout="true"
        disabled={props.submitting || props.blocked}
        onClick={props.onConfirm}
        className={cn(
          COUNTER_BUTTON,
          "min-h-12 flex-1 text-base sm:flex-none",
          props.blocked ? "bg-zr-danger text-zr-bg" : "bg-zr-primary text-zr-on-primary",
        )}
      >
        {confirmCheckoutLabel(props.submitting, props.isOnline)}
      </button>
    </footer>
  );
}
