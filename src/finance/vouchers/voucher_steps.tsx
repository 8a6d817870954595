// The three steps of the voucher card, each its own component over the quick
// finance forms: treasury and amount, the counterparty (of an expense or of a
// receipt), and the notes with the attachment.

import { Loader2, Paperclip, ScanText, Trash2 } from "lucide-react";
import { VoiceDictationButton } from "../../device/dictation/voice_dictation_button";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { getRateToBase } from "../../foundation/fx_rates";
import { amountToNumber, currencySymbol, formatMoney, isBaseCurrency } from "../../foundation/money";
import { sanitizeAmountInput } from "../../foundation/numeric_input";
import { FORM_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { MobileSelectSheet } from "../../foundation/widgets/mobile_select_sheet";
import {
  type CustomerAccount,
  type ExpenseCategory,
  isVoucherAmountBeyondRange,
  isVoucherRateRefused,
  QUICK_FINANCE_TEXTS,
  type SupplierContact,
  type Treasury,
} from "../quick_finance_forms";
import type { QuickFinanceForms } from "../use_quick_finance_forms";
import {
  baseEquivalent,
  categoryOptions,
  customerHint,
  fullDebtAmount,
  overdraftNotice,
  treasuryLabel,
  treasuryOptions,
  voucherCurrencyChoice,
} from "./voucher_rules";

/**
 * A subset of the card's props plus the id prefix. The steps keep no state of their own: they read
 * each value from the forms and write each change back through them, so a step can be unmounted,
 * as happens to the counterparty step on a change of type, without losing what was typed.
 */
export type VoucherStepProps = {
  forms: QuickFinanceForms;
  /** The card's id prefix of its labelled fields. */
  id: string;
  /**
   * Stands beside amounts in the base currency: the rate's label, the equivalent and customer
   * debts. The amount field shows the chosen currency's symbol instead.
   */
  baseCurrSym: string;
  /**
   * When true, the treasury badges, the overdraft notice, supplier phones and the customer
   * suggestions' details are replaced or left out.
   */
  masked: boolean;
  /**
   * Affects only the example text in the expense's description field.
   */
  isPartsStore: boolean;
  /**
   * May be empty: the picker then offers a single main-treasury option whose value is an empty
   * string.
   */
  treasuries: readonly Treasury[];
  /**
   * May be empty as well, with the same kind of fallback: one general-expenses option with an
   * empty value.
   */
  expenseCategories: readonly ExpenseCategory[];
  /**
   * Serves only as suggestions; the supplier field accepts a name that is not in this list.
   */
  suppliersList: readonly SupplierContact[];
  /**
   * Feeds the name suggestions. The matched customer is not looked up here but read from the
   * forms.
   */
  customersList: readonly CustomerAccount[];
};

/**
 * Used on real labels and on the plain spans above the pickers, which have no input for a label's
 * htmlFor to point at and carry an ariaLabel instead.
 */
export const labelClass = "mb-1.5 block text-sm font-medium text-zr-text-secondary";

/** The first step: the treasury, the currency and its rate, the amount, and the overdraft warning. */
export function VoucherTreasuryStep(props: VoucherStepProps) {
  const { forms, id, baseCurrSym, masked } = props;
  const expense = forms.finEntryType === "expense";
  // Null while no treasury is matched; the currency choice accepts that, and the overdraft notice
  // is then left out.
  const treasury = forms.selectedFinTreasury;
  // The picker is locked only when the treasury is in "single" mode and exactly one currency is on
  // offer. A single-mode treasury with two rows stays selectable.
  const currencyChoice = voucherCurrencyChoice(treasury);
  const chosenSymbol = currencySymbol(forms.finCurrency);
  // Decides whether the rate and the equivalent are drawn at all: a voucher in the base currency
  // needs no conversion.
  const foreign = !isBaseCurrency(forms.finCurrency);
  // Checked for a foreign currency only, since the rate field and its error text are not on screen
  // otherwise and the user would have nothing to correct.
  const rateRefused = foreign && isVoucherRateRefused(forms);
  // Takes the whole forms object rather than the amount text alone. The result drives
  // aria-invalid, the error's id reference and the message together, so the field never points at
  // an error that is not drawn.
  const amountBeyondRange = isVoucherAmountBeyondRange(forms);
  // Three conditions must hold: the forms report a shortfall, figures may be shown, and a treasury
  // is known to name in the text. Under the mask the notice is dropped entirely, because its
  // wording contains the available balance. It is a warning only; nothing in this step stops the
  // entry.
  const notice =
    forms.isTreasuryInsufficient && !masked && treasury
      ? overdraftNotice(treasuryLabel(treasury.name), forms.finCurrency, forms.availableInSelectedCurrency)
      : null;
  // The equivalent is the typed amount times the typed rate, rounded to cents: 100 at a rate of
  // 3.5 shows 350. An unreadable amount counts as 0. A refused rate would count as 1 in that sum
  // and show a believable but wrong figure, so a dash is drawn in its place.
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <div className="sm:col-span-2">
        <span className={labelClass} id={`${id}-treasury`}>
          {expense
            ? "الخزينة المصروف منها المبلغ · الصندوق المالي *"
            : "الخزينة المستلمة للدفعة · الصندوق المالي *"}
        </span>
        <MobileSelectSheet
          value={forms.finTreasuryId}
          options={treasuryOptions(props.treasuries, masked)}
          onChange={(value) => forms.handleSelectFinTreasury(value)}
          title="اختيار الخزينة"
          ariaLabel="اختيار الخزينة"
        />
      </div>
      <div>
        <span className={labelClass}>عملة الحركة *</span>
        <MobileSelectSheet
          value={forms.finCurrency}
          options={currencyChoice.options}
          disabled={currencyChoice.disabled}
          searchable={false}
          onChange={(code) => {
            // The currency and its rate change together. Left alone, the old currency's rate would
            // go on being applied to the new one, and the equivalent and the full-debt amount
            // would both come out wrong.
            forms.setFinCurrency(code);
            // Looks the rate up by the code just picked, because forms.finCurrency still holds the
            // previous currency during this handler. A rate typed by hand is overwritten: if the
            // listed rate is 3.6, the field shows "3.6" after the pick and can then be edited
            // again.
            forms.setFinExchangeRate(String(getRateToBase(code)));
          }}
          title="اختيار عملة الحركة"
          ariaLabel="عملة الحركة"
        />
      </div>
      <div>
        <label className={labelClass} htmlFor={`${id}-amount`}>
          {`المبلغ · ${chosenSymbol} *`}
        </label>
        <input
          id={`${id}-amount`}
          className={cn(FORM_FIELD_CLASS, "zr-code text-left")}
          dir="ltr"
          required
          inputMode="decimal"
          placeholder="0.00"
          value={forms.finAmount}
          aria-invalid={amountBeyondRange || undefined}
          aria-describedby={amountBeyondRange ? `${id}-amount-error` : undefined}
          onChange={(event) => forms.setFinAmount(sanitizeAmountInput(event.target.value))}
        />
        {amountBeyondRange ? (
          <p
            id={`${id}-amount-error`}
            role="alert"
            className="mt-1 text-xs leading-5 text-rose-700 dark:text-rose-300"
            data-voucher-amount-error
          >
            {QUICK_FINANCE_TEXTS.amountBeyondRange}
          </p>
        ) : null}
      </div>
      {notice ? (
        <p
          role="alert"
          className="rounded-xl border border-rose-500/40 bg-rose-500/10 px-3 py-2 text-sm leading-6 text-rose-700 sm:col-span-2 dark:text-rose-300"
          data-voucher-overdraft
        >
          {`${notice.before} `}
          <span className="font-bold" data-sensitive-cost="true">
            <LtrRun kind="amount">{notice.amount}</LtrRun>
          </span>
          {` ${notice.after}`}
        </p>
      ) : null}
      {foreign ? (
        <div className="grid gap-3 rounded-xl border border-zr-border bg-zr-surface-2 p-3 sm:col-span-2 sm:grid-cols-2">
          <div>
            <label className={labelClass} htmlFor={`${id}-rate`}>
              {`سعر الصرف مقابل العملة الأساسية · ${baseCurrSym}`}
            </label>
            <input
              id={`${id}-rate`}
              className={cn(FORM_FIELD_CLASS, "zr-code text-left")}
              dir="ltr"
              inputMode="decimal"
              value={forms.finExchangeRate}
              aria-invalid={rateRefused || undefined}
              aria-describedby={rateRefused ? `${id}-rate-error` : undefined}
              onChange={(event) => forms.setFinExchangeRate(sanitizeAmountInput(event.target.value))}
            />
            {rateRefused ? (
              <p
                id={`${id}-rate-error`}
                role="alert"
                className="mt-1 text-xs leading-5 text-rose-700 dark:text-rose-300"
                data-voucher-rate-error
              >
                {QUICK_FINANCE_TEXTS.rateUnreadable}
              </p>
            ) : null}
          </div>
          <div className="flex flex-col justify-end gap-1 text-sm">
            <span className="text-zr-text-secondary">القيمة المعادلة بالعملة الأساسية:</span>
            <span className="zr-code font-bold text-zr-text" data-voucher-base-equivalent>
              {rateRefused
                ? "—"
                : formatMoney(baseEquivalent(forms.finAmount, forms.finExchangeRate), baseCurrSym)}
            </span>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** The expense's counterparty: the category, the supplier and the reference number. */
export function VoucherExpenseParty(props: VoucherStepProps) {
  // The category is stored by its id, while the supplier is stored as the text in the field.
  // Picking a suggestion and typing the same name therefore give the same value, and no supplier
  // id is recorded by this step.
  const { forms, id, masked } = props;
  // A suggestion's key falls back to the name when the supplier has no id, so suppliers without
  // ids need different names. The phone is only a hint beside the name and is blank under the
  // mask. The reference number stays text and passes through normalizeDigits on each change.
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <div className="sm:col-span-2">
        <span className={labelClass}>فئة المصروف / التصنيف *</span>
        <MobileSelectSheet
          value={forms.finCategoryId}
          options={categoryOptions(props.expenseCategories)}
          onChange={(value) => forms.setFinCategoryId(value)}
          title="اختيار تصنيف المصروف"
          ariaLabel="تصنيف المصروف"
        />
      </div>
      <div>
        <label className={labelClass} htmlFor={`${id}-supplier`}>
          المورد / المستفيد
        </label>
        <input
          id={`${id}-supplier`}
          className={FORM_FIELD_CLASS}
          list={`${id}-suppliers`}
          placeholder="اسم المورد..."
          value={forms.finSupplier}
          onChange={(event) => forms.setFinSupplier(event.target.value)}
        />
        <datalist id={`${id}-suppliers`}>
          {props.suppliersList.map((supplier) => (
            <option
              key={String(supplier.id ?? supplier.name)}
              value={String(supplier.name ?? "")}
              label={masked ? "" : String(supplier.phone ?? "")}
            />
          ))}
        </datalist>
      </div>
      <div>
        <label className={labelClass} htmlFor={`${id}-reference`}>
          رقم الفاتورة / الوصل
        </label>
        <input
          id={`${id}-reference`}
          className={cn(FORM_FIELD_CLASS, "zr-code text-left")}
          dir="ltr"
          placeholder="INV-1045"
          value={forms.finReferenceNumber}
          onChange={(event) => forms.setFinReferenceNumber(normalizeDigits(event.target.value))}
        />
      </div>
    </div>
  );
}

/** The receipt's counterparty: the customer by name or phone, and the matched customer's debt. */
export function VoucherReceiptParty(props: VoucherStepProps) {
  // Both fields report to handlers in the forms rather than to plain setters, and the match comes
  // back as matchedFinCustomer. The name field hands over only text, even when a suggestion is
  // picked, so the customer's id is never passed on from here.
  const { forms, id, baseCurrSym, masked } = props;
  // The panel below appears only when this is set; a receipt can still be typed for a name that
  // matches no registered customer.
  const matched = forms.matchedFinCustomer;
  // Converted once, so the figure shown, the test for an open debt and the amount filled in by the
  // button all come from the same number.
  const matchedDebt = amountToNumber(matched?.outstanding_debt);
  // The collect button is drawn only for a debt above zero, so a settled or credit balance offers
  // nothing to collect. It turns the base-currency debt into the voucher's currency: 350 owed at a
  // rate of 3.5 fills in 100, while a base-currency voucher gets 350 as it is. The rate is read at
  // the click, so changing it or the currency later does not update the amount; the button must be
  // pressed again.
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <div>
        <label className={labelClass} htmlFor={`${id}-customer`}>
          اسم الزبون * · اختر أو اكتب الاسم
        </label>
        <input
          id={`${id}-customer`}
          className={FORM_FIELD_CLASS}
          list={`${id}-customers`}
          required
          placeholder="اسم الزبون"
          value={forms.finCustomerName}
          onChange={(event) => forms.handleCustomerNameOrSelect(event.target.value)}
        />
        <datalist id={`${id}-customers`}>
          {props.customersList.map((customer) => (
            <option
              key={String(customer.id)}
              value={String(customer.full_name ?? "")}
              label={customerHint(customer.phone_number, customer.outstanding_debt, baseCurrSym, masked)}
            />
          ))}
        </datalist>
      </div>
      <div>
        <label className={labelClass} htmlFor={`${id}-phone`}>
          رقم هاتف الزبون *
        </label>
        <input
          id={`${id}-phone`}
          className={cn(FORM_FIELD_CLASS, "zr-code text-left")}
          dir="ltr"
          required
          inputMode="numeric"
          placeholder="059xxxxxxx"
          value={forms.finCustomerPhone}
          onChange={(event) => forms.handleCustomerPhoneChange(event.target.value)}
        />
      </div>
      {matched ? (
        <div
          className="flex flex-wrap items-center justify-between gap-3 rounded-xl border border-emerald-500/35 bg-emerald-500/10 px-3 py-2 text-sm sm:col-span-2"
          data-voucher-matched-customer
        >
          <div className="grid gap-0.5">
            <span>
              <span className="text-zr-text-secondary">الزبون المسجل: </span>
              <strong>{String(matched.full_name ?? "")}</strong>
              {masked ? null : <span className="zr-code">{` · ${String(matched.phone_number ?? "")}`}</span>}
            </span>
            <span>
              <span className="text-zr-text-secondary">إجمالي الذمة: </span>
              <strong className="zr-code">{formatMoney(matchedDebt, baseCurrSym)}</strong>
            </span>
          </div>
          {matchedDebt > 0 ? (
            <button
              type="button"
              className="min-h-11 rounded-xl bg-emerald-700 px-3 text-sm font-bold text-white hover:bg-emerald-800"
              onClick={() =>
                forms.setFinAmount(fullDebtAmount(matchedDebt, forms.finCurrency, forms.finExchangeRate))
              }
            >
              قبض كامل الذمة
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** The last step: the description with dictation, the attachment and its invoice reading. */
export function VoucherNotesStep(props: VoucherStepProps) {
  // Dictation is given the current description and its result replaces the whole text, through the
  // same setter as typing. The last one to write wins.
  const { forms, id } = props;
  // Decides three things in this step: whether the description is required (for receipts only),
  // which example is shown, and whether the invoice reading is offered.
  const expense = forms.finEntryType === "expense";
  // The parts-store flag matters only for an expense; a receipt shows the same example for both
  // kinds of tenant.
  const descPlaceholder = expense
    ? props.isPartsStore
      ? "مثال: مستلزمات تشغيلية"
      : "مثال: مستلزمات ورشة"
    : "مثال: دفعة نقدية";
  // Either sign is enough, the flag or a file name, so an attachment that has no name can still be
  // read. The file label and the delete button look at the name alone, since they have nothing to
  // show without it.
  const hasAttachment = forms.finHasAttachment || forms.finAttachmentName !== "";
  // Reading the invoice needs both an expense and an attachment, and its button is disabled during
  // a reading or a save, so the two do not overlap from here. The result notice is hidden, not
  // cleared, on a switch to a receipt: switching back shows it again if the forms still hold it.
  // Any tone other than "success" is drawn in amber.
  return (
    <div className="grid gap-4">
      <div>
        <div className="mb-1.5 flex items-center justify-between gap-2">
          <label className="text-sm font-medium text-zr-text-secondary" htmlFor={`${id}-desc`}>
            {`البيان / تفاصيل الحركة ${expense ? "· اختياري" : "*"}`}
          </label>
          <VoiceDictationButton
            compact
            value={forms.finDesc}
            onTranscript={(next) => forms.setFinDesc(next)}
          />
        </div>
        <textarea
          id={`${id}-desc`}
          className={cn(FORM_FIELD_CLASS, "min-h-20")}
          required={!expense}
          placeholder={descPlaceholder}
          value={forms.finDesc}
          onChange={(event) => forms.setFinDesc(event.target.value)}
        />
      </div>
      <div>
        <span className={labelClass}>إرفاق صورة الفاتورة أو الوصل · اختياري</span>
        <div className="flex flex-wrap items-center gap-2">
          <label className="flex min-h-11 min-w-0 flex-1 cursor-pointer items-center gap-2 rounded-xl border border-dashed border-zr-border bg-zr-surface px-3 py-2 text-sm text-zr-text focus-within:ring-2 focus-within:ring-blue-600/40">
            <Paperclip aria-hidden="true" className="size-4 shrink-0" />
            <span className="min-w-0 truncate">
              {forms.finAttachmentName
                ? `تم إرفاق: ${forms.finAttachmentName}`
                : "اختر صورة فاتورة أو التقط بالكاميرا"}
            </span>
            <input
              type="file"
              accept="image/*,application/pdf"
              className="sr-only"
              onChange={(event) => void forms.handleAttachmentFileChange(event)}
            />
          </label>
          {forms.finAttachmentName ? (
            <button
              type="button"
              onClick={forms.clearFinAttachment}
              className="flex min-h-11 items-center gap-1 rounded-xl border border-zr-border px-3 text-sm text-rose-700 dark:text-rose-300"
            >
              <Trash2 aria-hidden="true" className="size-4" />
              حذف
            </button>
          ) : null}
        </div>
      </div>
      {expense && hasAttachment ? (
        <button
          type="button"
          disabled={forms.finOcrLoading || forms.finLoading}
          onClick={() => void forms.handleAnalyzeFinAttachmentOcr()}
          className="flex min-h-11 items-center justify-center gap-2 rounded-xl border border-blue-600/50 bg-blue-600/10 px-3 text-sm font-bold text-blue-800 disabled:opacity-60 dark:text-sky-200"
        >
          {forms.finOcrLoading ? (
            <Loader2 aria-hidden="true" className="size-4 animate-spin" />
          ) : (
            <ScanText aria-hidden="true" className="size-4" />
          )}
          {forms.finOcrLoading ? "جارٍ قراءة الفاتورة..." : "قراءة الفاتورة تلقائياً"}
        </button>
      ) : null}
      {expense && forms.finOcrNotice ? (
        <p
          role="status"
          className={cn(
            "rounded-xl border px-3 py-2 text-sm",
            forms.finOcrNotice.tone === "success"
              ? "border-emerald-500/40 bg-emerald-500/10 text-emerald-800 dark:text-emerald-200"
              : "border-amber-500/40 bg-amber-500/10 text-amber-800 dark:text-amber-200",
          )}
        >
          {forms.finOcrNotice.message}
        </p>
      ) : null}
    </div>
  );
}
