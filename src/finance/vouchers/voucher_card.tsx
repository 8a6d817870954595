// The voucher card: an expense or a customer receipt against a treasury, typed
// in three steps (treasury and amount, counterparty, notes and attachment). All
// values and handlers come from the quick finance forms.

import { FileSpreadsheet, Loader2, Paperclip, Printer, ScanText, Trash2 } from "lucide-react";
import { useId } from "react";
import { VoiceDictationButton } from "../../device/dictation/voice_dictation_button";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { getRateToBase } from "../../foundation/fx_rates";
import { amountToNumber, currencySymbol, formatMoney, isBaseCurrency } from "../../foundation/money";
import { sanitizeAmountInput } from "../../foundation/numeric_input";
import { AdaptiveFormMorpher } from "../../foundation/widgets/adaptive_form_morpher";
import { FORM_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { MobileSelectSheet } from "../../foundation/widgets/mobile_select_sheet";
import { SpotlightCard } from "../../foundation/widgets/spotlight_card";
import { handleWorkspaceLinkClick } from "../../foundation/workspace_navigator";
import { buildTreasuryLedgerAuditUrl } from "../print_links";
import {
  type CustomerAccount,
  type ExpenseCategory,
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

export type VoucherCardProps = {
  forms: QuickFinanceForms;
  tenantSlug: string;
  baseCurrSym: string;
  expenseLabel: string;
  isPartsStore: boolean;
  masked: boolean;
  treasuries: readonly Treasury[];
  expenseCategories: readonly ExpenseCategory[];
  suppliersList: readonly SupplierContact[];
  customersList: readonly CustomerAccount[];
  onChangeFinEntryType: (type: string) => void;
  onOpenZarnetAuditUrl: (url: string, kind: "print" | "csv", fileName?: string) => void;
};

const labelClass = "mb-1.5 block text-sm font-medium text-zr-text-secondary";

export function VoucherCard(props: VoucherCardProps) {
  const { forms, tenantSlug, baseCurrSym, masked } = props;
  const id = useId();
  const expense = forms.finEntryType === "expense";
  const treasury = forms.selectedFinTreasury;
  const currencyChoice = voucherCurrencyChoice(treasury);
  const chosenSymbol = currencySymbol(forms.finCurrency);
  const foreign = !isBaseCurrency(forms.finCurrency);
  const rateRefused = foreign && isVoucherRateRefused(forms);
  const matched = forms.matchedFinCustomer;
  const matchedDebt = amountToNumber(matched?.outstanding_debt);
  const auditLink = (csv: boolean) =>
    buildTreasuryLedgerAuditUrl(
      tenantSlug,
      { ...forms.auditFilters, treasuryId: forms.auditTreasuryId || undefined },
      csv,
    );
  const panel = (path: string) => `/panel/${tenantSlug}/${path}`;
  const notice =
    forms.isTreasuryInsufficient && !masked && treasury
      ? overdraftNotice(treasuryLabel(treasury.name), forms.finCurrency, forms.availableInSelectedCurrency)
      : null;

  const treasuryStep = (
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
            forms.setFinCurrency(code);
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
          onChange={(event) => forms.setFinAmount(sanitizeAmountInput(event.target.value))}
        />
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

  const expenseParty = (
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

  const receiptParty = (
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

  const descPlaceholder = expense
    ? props.isPartsStore
      ? "مثال: مستلزمات تشغيلية"
      : "مثال: مستلزمات ورشة"
    : "مثال: دفعة نقدية";
  const hasAttachment = forms.finHasAttachment || forms.finAttachmentName !== "";
  const notesStep = (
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

  const submit = (
    <button
      type="submit"
      disabled={forms.finLoading}
      className={cn(
        "flex min-h-12 w-full items-center justify-center gap-2 rounded-xl px-4 text-sm font-bold text-white disabled:opacity-60",
        expense ? "bg-rose-700 hover:bg-rose-800" : "bg-emerald-700 hover:bg-emerald-800",
      )}
    >
      {forms.finLoading ? <Loader2 aria-hidden="true" className="size-4 animate-spin" /> : null}
      {forms.finLoading
        ? "جارٍ الحفظ في الخزينة..."
        : expense
          ? "حفظ المصروف وخصمه من الخزينة المختارة"
          : "حفظ سند القبض وإيداعه بالخزينة المختارة"}
    </button>
  );

  const typeButton = (type: "expense" | "payment", label: string) => {
    const active = forms.finEntryType === type;
    return (
      <button
        type="button"
        aria-pressed={active}
        onClick={() => props.onChangeFinEntryType(type)}
        className={cn(
          "min-h-11 flex-1 rounded-xl border px-3 text-sm font-bold",
          active
            ? type === "expense"
              ? "border-rose-600 bg-rose-600/15 text-rose-800 dark:text-rose-200"
              : "border-emerald-600 bg-emerald-600/15 text-emerald-800 dark:text-emerald-200"
            : "border-zr-border bg-zr-surface text-zr-text-secondary",
        )}
      >
        {label}
      </button>
    );
  };

  const headerLink =
    "flex min-h-11 items-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface px-3 text-xs font-medium text-zr-text hover:border-blue-600";
  return (
    <SpotlightCard variant={expense ? "rose" : "emerald"} className="p-4 sm:p-5" data-finance-voucher-card>
      <div className="mb-4 flex flex-wrap items-start justify-between gap-3">
        <h2 className="text-lg font-bold leading-8 text-zr-text">{`تسجيل ${props.expenseLabel} أو سند قبض زبون`}</h2>
        <div className="flex flex-wrap gap-2">
          <button
            type="button"
            className={headerLink}
            onClick={() => props.onOpenZarnetAuditUrl(auditLink(false), "print")}
          >
            <Printer aria-hidden="true" className="size-4" />
            تقرير المراجعة العام · A4
          </button>
          <button
            type="button"
            className={headerLink}
            onClick={() =>
              props.onOpenZarnetAuditUrl(auditLink(true), "csv", `treasury-ledger-audit-${tenantSlug}.csv`)
            }
          >
            <FileSpreadsheet aria-hidden="true" className="size-4" />
            تصدير العام CSV
          </button>
          <a
            className={headerLink}
            href={panel("expenses")}
            onClick={(event) => handleWorkspaceLinkClick(event, panel("expenses"), { tenantSlug })}
          >
            سجل المصروفات
          </a>
          <a
            className={headerLink}
            href={panel("financial-transactions")}
            onClick={(event) =>
              handleWorkspaceLinkClick(event, panel("financial-transactions"), { tenantSlug })
            }
          >
            سندات الزبائن
          </a>
        </div>
      </div>
      <div className="mb-4 flex flex-col gap-2 sm:flex-row">
        {typeButton("expense", "مصروف / مشتريات — صادر")}
        {typeButton("payment", "سند قبض زبون — وارد")}
      </div>
      <form onSubmit={(event) => void forms.handleQuickFinancialSubmit(event)} data-finance-voucher-form>
        <AdaptiveFormMorpher
          steps={[
            {
              id: "treasury_amount",
              titleAr: "الخزينة والمبلغ",
              content: treasuryStep,
              hasError: forms.isTreasuryInsufficient,
            },
            {
              id: "counterparty",
              titleAr: expense ? "التصنيف والمورد" : "بيانات الزبون",
              content: expense ? expenseParty : receiptParty,
            },
            { id: "notes_attachment", titleAr: "البيان والمرفق", content: notesStep },
          ]}
          submitAction={submit}
        />
      </form>
    </SpotlightCard>
  );
}
