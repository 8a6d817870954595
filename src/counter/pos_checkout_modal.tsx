// The counter's checkout dialog: how the customer pays (one method, credit or
// a split), the receiving treasury, the invoice note and the manager approval
// a sale under the floor needs. It stays mounted with the screen: the method,
// treasury, auto-print switch and note carry over to the next sale, while the
// amounts, the split rows and the approval start afresh at every opening.

import { Banknote, CreditCard, Landmark, NotebookPen, Plus, Split, Trash2, X } from "lucide-react";
import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { VoiceDictationButton } from "../device/dictation/voice_dictation_button";
import { cn } from "../foundation/class_names";
import { normalizeDigits } from "../foundation/digits";
import { useModalLayer } from "../foundation/modal_layer";
import { centsText, formatMoney } from "../foundation/money";
import { BIOMETRIC_APPROVAL_RESULT_EVENT } from "../platform/window_events";
import {
  changeDue,
  checkoutGrandTotal,
  initialSplitRows,
  type PaymentBreakdownRow,
  paidAmountFor,
  paymentBreakdown,
  type SplitMethod,
  type SplitRowDraft,
  splitRowsSum,
} from "./checkout_figures";
import { COUNTER_BUTTON, COUNTER_FIELD } from "./counter_ui";
import {
  approvalFromHostEvent,
  type ManagerApproval,
  NO_MANAGER_APPROVAL,
  toggleManagerApproval,
} from "./manager_approval";
import { POS_PAYMENT_METHODS, type PosPaymentMethodKey } from "./pos_cart";
import {
  evaluateMarginGuard,
  offlineTaxNote,
  type PosPricePreview,
  TAX_AT_SYNC_LABEL,
} from "./price_preview";

/**
 * What the dialog hands over on confirmation. It is built from the state at that moment and passed
 * on in one call, so the receiver needs nothing else from the dialog.
 */
export type PosCheckoutChoice = {
  payment_method: PosPaymentMethodKey;
  paid_amount: number;
  /**
   * Null stands for the default treasury, which is the empty option of the select. A chosen
   * treasury arrives as text, because select values are strings: an id of 3 comes out as "3".
   */
  treasury_id: string | number | null;
  /**
   * Present only when the method is "split"; for the other methods the key is left out altogether
   * rather than set to undefined.
   */
  payment_breakdown?: PaymentBreakdownRow[];
  manager_approved: boolean;
  /** The proof of the approval (host signature or server approval id), sent beside it. */
  manager_approval: ManagerApproval;
  autoPrint80mm: boolean;
  notes: string;
};

/**
 * Both fields are unknown because the list is taken as it comes. The id passes through idOf or
 * String before use, and a missing name is shown as the id after a hash sign.
 */
type Treasury = { id?: unknown; name?: unknown };

/**
 * The owner supplies the prices, connection state and submission state, and decides when the
 * dialog closes. Confirming does not close it: the dialog only calls onConfirm and stays until
 * isOpen turns false.
 */
export type PosCheckoutModalProps = {
  isOpen: boolean;
  preview: PosPricePreview | null;
  /**
   * Goes into checkoutGrandTotal together with the preview, which may be null.
   */
  fallbackTotal: number;
  currencySymbol: string;
  treasuries: readonly Treasury[];
  isOnline: boolean;
  /**
   * While true, confirming is refused by button and by Enter, and Escape does not close the
   * dialog.
   */
  submitting: boolean;
  /**
   * An approval the screen already holds. It seeds the dialog's own approval at each opening; when
   * it is absent, NO_MANAGER_APPROVAL is used.
   */
  initialManagerApproval?: ManagerApproval;
  askManager: (grandTotal: number) => Promise<string | null>;
  onClose: () => void;
  onConfirm: (choice: PosCheckoutChoice) => void;
};

/**
 * Looked up by the key of each entry in POS_PAYMENT_METHODS, so a method added there needs an icon
 * here or its button would have no component to render.
 */
const METHOD_ICONS = {
  cash: Banknote,
  card: CreditCard,
  bank_transfer: Landmark,
  credit: NotebookPen,
  split: Split,
} as const;

/**
 * The methods a single split row may use. "credit" and "split" are left out, so a part payment
 * cannot itself be on credit or be split again.
 */
const SPLIT_METHODS: ReadonlyArray<{ key: SplitMethod; label: string }> = [
  { key: "cash", label: "نقدي" },
  { key: "card", label: "بطاقة بنكية" },
  { key: "bank_transfer", label: "تحويل بنكي" },
];

/**
 * Maps null, undefined and the empty string to null and keeps everything else, including an id of
 * 0. The cast does not check the type at run time.
 */
const idOf = (value: unknown): string | number | null =>
  value == null || value === "" ? null : (value as string | number);
const money2 = (value: number) => centsText(value);

/**
 * The dialog's state lives in this component even while it is closed, which is how choices survive
 * from one sale to the next. All hooks therefore run before the early return for the closed state;
 * a hook placed after it would change the hook order between renders and break React's rule.
 */
export function PosCheckoutModal(props: PosCheckoutModalProps) {
  const { isOpen, treasuries, currencySymbol } = props;
  const titleId = useId();
  const initial = props.initialManagerApproval ?? NO_MANAGER_APPROVAL;
  const grandTotal = checkoutGrandTotal(props.preview, props.fallbackTotal);
  // Null when the list is empty or its first entry has no id.
  const firstTreasury = idOf(treasuries[0]?.id);

  // kept while the screen lives
  const [method, setMethod] = useState<PosPaymentMethodKey>("cash");
  // The initializer runs once, at mount. If the treasuries arrive later, the selection stays at
  // the empty default option until the cashier picks one, and a later list does not override a
  // pick.
  const [treasury, setTreasury] = useState<string>(() =>
    firstTreasury == null ? "" : String(firstTreasury),
  );
  const [autoPrint, setAutoPrint] = useState(true);
  const [notes, setNotes] = useState("");
  // set afresh at every opening
  const [received, setReceived] = useState("0.00");
  const [rows, setRows] = useState<SplitRowDraft[]>([]);
  const [approval, setApproval] = useState<ManagerApproval>(initial);
  // True while a manager check is pending. It disables the approval button and changes its label.
  const [waiting, setWaiting] = useState(false);

  // The amounts start afresh when the dialog opens, and while it is open only
  // when the total to collect or the screen's approval really changes: a new
  // treasury list (the session reloads it in the background), a new approval
  // object of the same meaning or the same total priced again keep what the
  // cashier typed.
  const totalCents = Math.round(grandTotal * 100);
  // The effect below watches this boolean instead of the approval object, whose identity may
  // change on any render of the owner.
  const initialApproved = initial.approved;
  // The refs let the effect read the latest treasury and approval without listing them as
  // dependencies, so a change in either alone does not trigger a reset.
  const firstTreasuryRef = useRef(firstTreasury);
  firstTreasuryRef.current = firstTreasury;
  const initialRef = useRef(initial);
  initialRef.current = initial;
  // A total moving from 120.00 to 120.50 changes 12000 to 12050 and resets everything set here,
  // including an approval granted in the dialog, which falls back to the screen's own. An approval
  // given for one total is thus not carried to another. Method, treasury, print switch and note
  // are deliberately absent from this reset.
  useEffect(() => {
    if (!isOpen) return;
    setReceived(money2(totalCents / 100));
    setRows(initialSplitRows(totalCents / 100, firstTreasuryRef.current));
    setApproval(initialRef.current);
    setWaiting(false);
  }, [isOpen, totalCents, initialApproved]);

  // The host reports its check through a window event, so the listener exists only while the
  // dialog is open. The cleanup removes the same function object, which prevents duplicate
  // listeners after reopening.
  useEffect(() => {
    if (!isOpen) return;
    const onResult = (event: Event) => {
      // Cleared before the result is read, so a refused or unreadable answer also ends the wait
      // and the button can be used again.
      setWaiting(false);
      const granted = approvalFromHostEvent((event as CustomEvent).detail);
      // A result without a grant leaves the present approval as it was; it does not revoke one.
      if (granted) setApproval(granted);
    };
    window.addEventListener(BIOMETRIC_APPROVAL_RESULT_EVENT, onResult);
    return () => window.removeEventListener(BIOMETRIC_APPROVAL_RESULT_EVENT, onResult);
  }, [isOpen]);

  const panelRef = useModalLayer<HTMLDivElement>(isOpen);
  // The reset effect has no work while closed, and nothing below this line may be a hook.
  if (!isOpen) return null;

  // Evaluated again on every render from the preview and the dialog's own approval. A null preview
  // yields a verdict with no block and no approval needed.
  const guard = evaluateMarginGuard(props.preview, approval.approved);
  // A manager's approval lifts the margin requirement but not a hard block. With an override
  // required, approved false gives blocked and approved true gives not blocked; with isHardBlocked
  // true the result is blocked in both cases.
  const blocked = guard.isHardBlocked || (guard.requiresMarginOverride && !approval.approved);
  // Both the typed amount and the split rows are passed, and the method decides how the figure is
  // worked out. The same figure feeds the change due and the confirmed choice, so the two cannot
  // disagree.
  const paid = paidAmountFor(method, received, rows);
  // Null means that no change line is shown at all, which differs from a change of zero.
  const change = changeDue(method, paid, grandTotal);
  const chosenTreasury = treasury === "" ? null : idOf(treasury);
  // Recomputed on each render so the sum line follows the typing. A gap under 0.01 counts as a
  // match, so 99.995 against 100 is still shown in the success colour.
  const rowsSum = splitRowsSum(rows);

  // The single way out for both the button and the Enter key. The checks are repeated here because
  // Enter calls this function directly and is not stopped by the button's disabled state.
  const confirm = () => {
    if (props.submitting || blocked) return;
    // The approval is sent twice over: as a plain flag and as the full object carrying its proof.
    // Both come from the same state, so they agree.
    props.onConfirm({
      payment_method: method,
      paid_amount: paid,
      treasury_id: chosenTreasury,
      ...(method === "split" ? { payment_breakdown: paymentBreakdown(rows, chosenTreasury) } : {}),
      manager_approved: approval.approved,
      manager_approval: approval,
      autoPrint80mm: autoPrint,
      notes,
    });
  };
  // Enter confirms only from inputs and text areas. On a button or a select it keeps its native
  // behaviour, so pressing Enter on the cancel button does not also complete the sale. The
  // checkbox is an input too, so Enter on it confirms.
  const enterConfirms = (event: KeyboardEvent<HTMLElement>) => {
    const target = event.target as HTMLElement;
    if (event.key === "Enter" && (target.tagName === "INPUT" || target.tagName === "TEXTAREA")) {
      event.preventDefault();
      confirm();
    }
  };
  // Hands the current approval and both setters to the toggle, which also receives the total the
  // manager is asked about. The returned promise is not awaited; its outcome reaches the dialog
  // through the setters.
  const askApproval = () =>
    void toggleManagerApproval({
      hardBlocked: guard.isHardBlocked,
      current: approval,
      grandTotal,
      setApproval,
      setWaiting,
      askManager: props.askManager,
    });
  // Replaces only the row at this index and merges the patch into it, so changing the method keeps
  // the amount. Building a new array from the latest state lets React see the change and keeps
  // updates made in quick succession.
  const setRow = (index: number, patch: Partial<SplitRowDraft>) =>
    setRows((all) => all.map((row, at) => (at === index ? { ...row, ...patch } : row)));

  // Amounts are set left to right inside the right-to-left dialog, so the digits and the currency
  // symbol keep their order.
  const totalsRow = (label: string, value: number, extra?: string) => (
    <div className={cn("flex justify-between gap-2", extra)}>
      <dt>{label}</dt>
      <dd dir="ltr" className="tabular-nums">
        {formatMoney(value, currencySymbol)}
      </dd>
    </div>
  );

  // Rendered under the document body so that clipping or stacking in the screen's own containers
  // does not affect the overlay. React events still bubble to the component's React parents
  // despite the move.
  return createPortal(
    <div className="fixed inset-0 z-[70] grid place-items-end bg-black/60 sm:place-items-center sm:p-4">
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        dir="rtl"
        data-pos-checkout-modal={props.isOnline ? "online" : "offline"}
        onKeyDown={(event) => {
          // During submission Escape falls through to enterConfirms, which ignores it, so the
          // dialog stays up until the submission ends.
          if (event.key === "Escape" && !props.submitting) {
            // Keeps the key from also reaching key handlers of React ancestors, where one press
            // could close a second layer.
            event.stopPropagation();
            props.onClose();
            return;
          }
          enterConfirms(event);
        }}
        className="grid max-h-[92dvh] w-full max-w-lg gap-3 overflow-y-auto rounded-t-2xl border border-zr-border bg-zr-surface px-4 pt-4 text-zr-text shadow-xl sm:rounded-2xl"
      >
        <header className="flex items-start gap-2">
          <div className="min-w-0 flex-1">
            <h2 id={titleId} className="text-lg font-bold">
              إتمام البيع وتحصيل الفاتورة
            </h2>
            <p className="text-sm text-zr-text-secondary">
              {props.isOnline
                ? "تسجيل فوري في المخزون والخزينة مع طباعة إيصال 80mm"
                : "وضع عدم الاتصال: سيتم الحفظ محلياً والمزامنة تلقائياً فور عودة الشبكة"}
            </p>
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

        <dl className="grid gap-1 rounded-lg bg-zr-surface-2 p-3 text-sm">
          {totalsRow("المجموع الفرعي", props.preview?.subtotal ?? grandTotal)}
          {props.preview?.tax_settled_at_sync ? (
            <div className="flex justify-between gap-2">
              <dt>الضريبة VAT</dt>
              <dd data-pos-checkout-tax="true">{TAX_AT_SYNC_LABEL}</dd>
            </div>
          ) : (
            totalsRow("الضريبة VAT", props.preview?.tax_total ?? 0)
          )}
          {totalsRow(
            "تأمين الرجيع",
            props.preview?.core_deposit_total ?? 0,
            (props.preview?.core_deposit_total ?? 0) > 0 ? "font-semibold text-zr-warning" : undefined,
          )}
          {totalsRow("الإجمالي النهائي", grandTotal, "text-base font-bold")}
        </dl>
        {offlineTaxNote(props.preview) ? (
          <p data-pos-offline-tax-note="true" className="text-xs text-zr-text-secondary">
            {offlineTaxNote(props.preview)}
          </p>
        ) : null}

        <fieldset className="grid grid-cols-3 gap-2 sm:grid-cols-5">
          <legend className="mb-1 text-sm font-semibold">طريقة الدفع</legend>
          {POS_PAYMENT_METHODS.map((entry) => {
            // The capital letter is required: JSX treats a lower-case name as an HTML tag instead
            // of a component held in a variable.
            const Icon = METHOD_ICONS[entry.key];
            return (
              <button
                key={entry.key}
                type="button"
                data-pos-payment-method={entry.key}
                aria-pressed={method === entry.key}
                onClick={() => setMethod(entry.key)}
                className={cn(
                  COUNTER_BUTTON,
                  "flex-col gap-1 border px-1 py-2 text-xs",
                  method === entry.key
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

        {method !== "credit" ? (
          <label className="grid gap-1 text-sm font-semibold">
            الخزينة المستلمة
            <select
              value={treasury}
              onChange={(event) => setTreasury(event.target.value)}
              className={COUNTER_FIELD}
            >
              <option value="">الخزينة الافتراضية</option>
              {treasuries.map((entry) => (
                <option key={String(entry.id)} value={String(entry.id)}>
                  {String(entry.name ?? `#${entry.id}`)}
                </option>
              ))}
            </select>
          </label>
        ) : null}

        {method !== "credit" && method !== "split" ? (
          <label className="grid gap-1 text-sm font-semibold">
            المبلغ المقبوض · {currencySymbol}
            <input
              dir="ltr"
              inputMode="decimal"
              data-pos-received-amount="true"
              value={received}
              onChange={(event) => setReceived(normalizeDigits(event.target.value))}
              className={cn(COUNTER_FIELD, "tabular-nums")}
            />
          </label>
        ) : null}

        {method === "split" ? (
          <section
            className="grid gap-2 rounded-lg border border-zr-border p-3"
            aria-label="توزيع الدفع المقسّم"
          >
            <div className="flex items-center justify-between gap-2">
              <h3 className="text-sm font-bold">توزيع الدفع المقسّم</h3>
              <button
                type="button"
                onClick={() =>
                  setRows((all) => [
                    ...all,
                    { method: "bank_transfer", amount: "0.00", treasuryId: chosenTreasury },
                  ])
                }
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
                    onChange={(event) => setRow(index, { method: event.target.value as SplitMethod })}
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
                  <input
                    dir="ltr"
                    inputMode="decimal"
                    value={row.amount}
                    onChange={(event) => setRow(index, { amount: normalizeDigits(event.target.value) })}
                    className={cn(COUNTER_FIELD, "tabular-nums")}
                  />
                </label>
                <button
                  type="button"
                  aria-label="حذف الدفعة"
                  disabled={rows.length <= 2}
                  onClick={() => setRows((all) => all.filter((_, at) => at !== index))}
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
                Math.abs(rowsSum - grandTotal) < 0.01 ? "text-zr-success" : "text-zr-warning",
              )}
            >
              مجموع الدفعات: <span dir="ltr">{money2(rowsSum)}</span> /{" "}
              <span dir="ltr">{formatMoney(grandTotal, currencySymbol)}</span>
            </p>
          </section>
        ) : null}

        {change != null ? (
          <p
            data-pos-change-due="true"
            className="flex justify-between rounded-lg bg-zr-success/15 p-2 text-sm font-bold"
          >
            <span>الباقي المستحق للعميل</span>
            <span dir="ltr" className="tabular-nums">
              {formatMoney(change, currencySymbol)}
            </span>
          </p>
        ) : null}

        {guard.requiresMarginOverride || guard.isHardBlocked ? (
          <div
            role="alert"
            data-sensitive-cost="true"
            data-sensitive-cost-conceal="true"
            className={cn(
              "grid gap-2 rounded-lg border p-3 text-sm font-semibold",
              guard.isHardBlocked
                ? "border-zr-danger/70 bg-zr-danger/15"
                : "border-zr-warning/70 bg-zr-warning/15",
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
                  aria-pressed={approval.approved}
                  disabled={waiting}
                  onClick={askApproval}
                  className={cn(
                    COUNTER_BUTTON,
                    "justify-self-start border border-zr-warning/70 bg-zr-surface",
                  )}
                >
                  {waiting
                    ? "بانتظار التحقق البيومتري..."
                    : approval.approved
                      ? "تمت موافقة المدير"
                      : "توثيق موافقة المدير"}
                </button>
              </>
            )}
          </div>
        ) : null}

        <label className="flex min-h-11 items-center gap-2 text-sm font-semibold">
          <input
            type="checkbox"
            checked={autoPrint}
            onChange={(event) => setAutoPrint(event.target.checked)}
            className="size-5 accent-zr-primary"
          />
          طباعة حرارية صامتة 80mm تلقائياً
        </label>
        <div className="flex items-end gap-2">
          <label className="grid min-w-0 flex-1 gap-1 text-sm font-semibold">
            ملاحظة الفاتورة
            <input
              value={notes}
              placeholder="ملاحظة الفاتورة · اختياري"
              onChange={(event) => setNotes(event.target.value)}
              className={COUNTER_FIELD}
            />
          </label>
          <VoiceDictationButton value={notes} onTranscript={setNotes} iconOnly compact />
        </div>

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
            disabled={props.submitting || blocked}
            onClick={confirm}
            className={cn(
              COUNTER_BUTTON,
              "min-h-12 flex-1 text-base sm:flex-none",
              blocked ? "bg-zr-danger text-zr-bg" : "bg-zr-primary text-zr-on-primary",
            )}
          >
            {props.submitting
              ? "جاري الترحيل..."
              : props.isOnline
                ? "تأكيد التحصيل والبيع"
                : "حفظ محلياً للمزامنة"}
          </button>
        </footer>
      </div>
    </div>,
    document.body,
  );
}

/**
 * The same component as the named export, offered for callers that import the module's default.
 */
export default PosCheckoutModal;
