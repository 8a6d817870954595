// The quick finance forms' rules, as plain functions: the values derived from
// what is typed, the voucher's request body and its amounts, the customer
// matching, the attachment limit, the invoice reading's fill, the manager's
// decision questions, and the Arabic texts of them all.

import { tenantCurrencyOptions } from "../foundation/currency_options";
import { normalizeDigits } from "../foundation/digits";
import { getRateToBase } from "../foundation/fx_rates";
import {
  amountToNumber,
  centsText,
  currencySymbol,
  getBaseCurrency,
  isBaseCurrency,
  MAX_READABLE_AMOUNT,
  multiplyToCents,
  readTypedAmount,
  readTypedRate,
  TYPED_RATE_REFUSED_AR,
} from "../foundation/money";
import type { QuickFinanceFormValues } from "../foundation/quick_finance_forms_store";
import { isPlainRecord } from "../platform/values";

type Rec = Record<string, unknown>;
export type Treasury = Rec & {
  id?: unknown;
  name?: unknown;
  balance?: unknown;
  primary_currency?: unknown;
  supported_currencies?: unknown;
};
export type ExpenseCategory = Rec & { id?: unknown; name?: unknown };
export type SupplierContact = Rec & { id?: unknown; name?: unknown; phone?: unknown };
export type CustomerAccount = Rec & {
  id?: unknown;
  full_name?: unknown;
  phone_number?: unknown;
  all_phones?: unknown;
  outstanding_debt?: unknown;
};

export const QUICK_FINANCE_TEXTS = {
  chooseTreasury: "يرجى تحديد الخزينة (الصندوق المالي) لإتمام الحركة المالية.",
  amountRequired: "يرجى إدخال مبلغ أكبر من صفر لإتمام الحركة المالية.",
  overdraftTitle: "تنبيه تجاوز رصيد الخزينة",
  overdraftConfirm: "متابعة الصرف",
  entrySaved: "تم تسجيل الحركة المالية وتحديث الخزينة بنجاح.",
  entryFailed: "تعذر تسجيل الحركة المالية.",
  fileTooLarge: "حجم الملف يتجاوز الحد الأقصى المسموح به (10 ميجابايت).",
  ocrFailed: "تعذر قراءة الفاتورة تلقائياً — يمكنك الإدخال يدوياً",
  ocrFilled: "تمت قراءة مسودة الفاتورة — راجع الحقول ثم اضغط اعتماد وحفظ.",
  ocrNothingToFill: "تم فحص المرفق دون حقول فارغة للتعبئة — يمكنك التعديل يدوياً قبل الحفظ.",
  dossierFailed: "تعذر تحميل كشف مراجعة الخزينة، يرجى التحقق من الاتصال والصلاحيات.",
  requestAmountRequired: "يرجى إدخال المبلغ المطلوب.",
  requestSent: "تم إرسال الطلب بنجاح.",
  requestFailed: "تعذر إرسال الطلب.",
  decisionSaved: "تم تحديث حالة الطلب بنجاح.",
  decisionFailed: "تعذر تحديث حالة الطلب.",
  mainTreasury: "الخزينة الرئيسية",
  rateUnreadable: TYPED_RATE_REFUSED_AR,
  amountBeyondRange: "المبلغ بعد تحويله إلى العملة الأساسية يتجاوز الحد المقبول — راجع المبلغ أو سعر الصرف.",
} as const;

/** The smallest rate a voucher is sent with. */
export const MIN_VOUCHER_RATE = 0.0001;

export const ATTACHMENT_LIMIT_BYTES = 10 * 1024 * 1024;

const idText = (value: unknown) => (value == null ? "" : String(value));
const trimmed = (value: unknown) => (typeof value === "string" ? value.trim() : idText(value).trim());
const numberOr0 = amountToNumber;

/**
 * The voucher's typed rate: empty or 0 counts as 1, a readable rate is raised
 * to at least MIN_VOUCHER_RATE; a rate the money reader refuses (unreadable,
 * negative, beyond MAX_USABLE_FX_RATE) is null and stops the voucher.
 */
export function typedVoucherRate(text: unknown): number | null {
  const rate = readTypedRate(typeof text === "number" ? String(text) : text, 1);
  return rate === null ? null : Math.max(rate, MIN_VOUCHER_RATE);
}

/** True when the voucher's currency needs a rate and the typed one is refused. */
export function isVoucherRateRefused(
  values: Pick<QuickFinanceFormValues, "finCurrency" | "finExchangeRate">,
): boolean {
  return !isBaseCurrency(values.finCurrency) && typedVoucherRate(values.finExchangeRate) === null;
}

/**
 * True when the typed amount, taken to the base currency at the voucher's
 * rate, passes the readable range: such a voucher would be sent as 0, so it
 * is refused at the amount field instead.
 */
export function isVoucherAmountBeyondRange(
  values: Pick<QuickFinanceFormValues, "finAmount" | "finCurrency" | "finExchangeRate">,
): boolean {
  const original = readTypedAmount(values.finAmount) ?? 0;
  if (original <= 0 || isBaseCurrency(values.finCurrency)) return false;
  const rate = typedVoucherRate(values.finExchangeRate);
  return rate !== null && original * rate > MAX_READABLE_AMOUNT;
}

export function selectedTreasuryOf(treasuries: readonly Treasury[], id: string): Treasury | null {
  return treasuries.find((treasury) => idText(treasury.id) === id) ?? null;
}

export function availableInCurrency(treasury: Treasury | null, currency: string): number {
  if (!treasury) return 0;
  const balances = treasury.currency_balances;
  if (isPlainRecord(balances) && Object.hasOwn(balances, currency)) return numberOr0(balances[currency]);
  const primary = trimmed(treasury.primary_currency) || getBaseCurrency();
  return primary === currency ? numberOr0(treasury.balance) : 0;
}

export function matchedCustomerOf(
  customers: readonly CustomerAccount[],
  matchedId: string | null,
  name: string,
): CustomerAccount | null {
  const wantedName = name.trim();
  return (
    customers.find(
      (customer) =>
        (matchedId != null && idText(customer.id) === matchedId) ||
        (wantedName !== "" && trimmed(customer.full_name) === wantedName),
    ) ?? null
  );
}

export type DerivedFinance = {
  selectedFinTreasury: Treasury | null;
  availableInSelectedCurrency: number;
  enteredAmount: number;
  isTreasuryInsufficient: boolean;
  matchedFinCustomer: CustomerAccount | null;
};

export function deriveFinance(
  values: QuickFinanceFormValues,
  treasuries: readonly Treasury[],
  customers: readonly CustomerAccount[],
): DerivedFinance {
  const selectedFinTreasury = selectedTreasuryOf(treasuries, values.finTreasuryId);
  const availableInSelectedCurrency = availableInCurrency(selectedFinTreasury, values.finCurrency);
  const enteredAmount = readTypedAmount(values.finAmount) ?? 0;
  return {
    selectedFinTreasury,
    availableInSelectedCurrency,
    enteredAmount,
    isTreasuryInsufficient:
      values.finEntryType === "expense" &&
      selectedFinTreasury != null &&
      enteredAmount > 0 &&
      enteredAmount > availableInSelectedCurrency,
    matchedFinCustomer: matchedCustomerOf(customers, values.finMatchedCustomerId, values.finCustomerName),
  };
}

/** The currency a treasury choice leaves the voucher in, with its rate; none when it may stay. */
export function currencyForTreasury(
  treasury: Treasury | null,
  currency: string,
): { finCurrency: string; finExchangeRate: string } | null {
  if (!treasury) return null;
  const options = tenantCurrencyOptions(treasury);
  if (options.some((option) => option.code === currency)) return null;
  const code = options[0]?.code ?? getBaseCurrency();
  return { finCurrency: code, finExchangeRate: String(getRateToBase(code)) };
}

/**
 * What is sent for the amount: the base-currency figure, the typed one and the
 * rate used. The base figure is always the typed amount times the rate sent
 * with it (a refused rate never reaches here: the submit stops first).
 */
export function quickEntryAmounts(
  values: Pick<QuickFinanceFormValues, "finAmount" | "finCurrency" | "finExchangeRate">,
) {
  const original = readTypedAmount(values.finAmount) ?? 0;
  if (isBaseCurrency(values.finCurrency)) return { amount: original, original, rate: 1 };
  const rate = typedVoucherRate(values.finExchangeRate) ?? 1;
  return { amount: multiplyToCents(original, rate), original, rate };
}

export function buildQuickFinancialEntry(
  values: QuickFinanceFormValues,
  suppliers: readonly SupplierContact[],
  matchedCustomer: CustomerAccount | null,
): Rec {
  const { amount, original, rate } = quickEntryAmounts(values);
  const expense = values.finEntryType === "expense";
  const supplierName = values.finSupplier.trim();
  const supplier = supplierName
    ? suppliers.find((entry) => trimmed(entry.name).toLowerCase() === supplierName.toLowerCase())
    : undefined;
  const body: Rec = {
    entry_type: values.finEntryType,
    amount,
    original_amount: original,
    currency: values.finCurrency,
    exchange_rate: rate,
  };
  const optional = (key: string, value: unknown) => {
    if (value !== undefined && value !== null && value !== "") body[key] = value;
  };
  optional("treasury_id", values.finTreasuryId);
  if (expense) {
    optional("expense_category_id", values.finCategoryId);
    optional("supplier_id", supplier?.id);
  }
  optional("description", values.finDesc.trim());
  if (expense) {
    optional("supplier_name", supplierName);
    optional("reference_number", values.finReferenceNumber.trim());
  } else {
    optional("customer_id", matchedCustomer?.id);
    optional("customer_name", values.finCustomerName.trim());
    optional("customer_phone", normalizeDigits(values.finCustomerPhone).trim());
  }
  optional("attachment_base64", values.finAttachmentBase64);
  optional("attachment_name", values.finAttachmentName);
  return body;
}

export function overdraftMessage(entered: number, currency: string, available: number): string {
  return `المبلغ المدخل (${centsText(entered)} ${currencySymbol(currency)}) أكبر من الرصيد المتاح (${centsText(available)}). هل تريد المتابعة؟`;
}

export function customerByName(customers: readonly CustomerAccount[], name: string): CustomerAccount | null {
  const wanted = name.trim().toLowerCase();
  if (!wanted) return null;
  return customers.find((customer) => trimmed(customer.full_name).toLowerCase() === wanted) ?? null;
}

/** A customer whose phone (or one of its further phones) is the typed one, from 5 digits on. */
export function customerByPhone(
  customers: readonly CustomerAccount[],
  digits: string,
): CustomerAccount | null {
  if (digits.length < 5) return null;
  const same = (phone: unknown) => normalizeDigits(phone).trim() === digits;
  return (
    customers.find(
      (customer) =>
        same(customer.phone_number) || (Array.isArray(customer.all_phones) && customer.all_phones.some(same)),
    ) ?? null
  );
}

export type OcrReading = { total: number; supplier: string; reference: string; description: string };

/** The invoice reading's answer: its failure message, or what it read. */
export function readOcrAnswer(answer: unknown): { failed: string } | { reading: OcrReading } {
  const result = isPlainRecord(answer) && isPlainRecord(answer.data) ? answer.data : answer;
  if (!isPlainRecord(result) || result.success === false || result.ai_available === false) {
    const message = isPlainRecord(result) ? trimmed(result.message) : "";
    return { failed: message || QUICK_FINANCE_TEXTS.ocrFailed };
  }
  const total = readTypedAmount(result.total_amount ?? result.total);
  return {
    reading: {
      total: total ?? Number.NaN,
      supplier: trimmed(result.supplier_name ?? result.vendor_name),
      reference: normalizeDigits(result.invoice_number ?? result.reference_number).trim(),
      description: trimmed(result.description),
    },
  };
}

/** Fills only the fields still empty; answers what changed. */
export function ocrFillPatch(
  values: Pick<QuickFinanceFormValues, "finAmount" | "finSupplier" | "finReferenceNumber" | "finDesc">,
  reading: OcrReading,
): Partial<QuickFinanceFormValues> {
  const patch: Partial<QuickFinanceFormValues> = {};
  if (!values.finAmount.trim() && Number.isFinite(reading.total) && reading.total > 0) {
    patch.finAmount = centsText(reading.total);
  }
  if (!values.finSupplier.trim() && reading.supplier) patch.finSupplier = reading.supplier;
  if (!values.finReferenceNumber.trim() && reading.reference) patch.finReferenceNumber = reading.reference;
  if (!values.finDesc.trim()) {
    const description = reading.description || (reading.supplier ? `فاتورة مورد: ${reading.supplier}` : "");
    if (description) patch.finDesc = normalizeDigits(description);
  }
  return patch;
}

/** The amount of an HR request: none for a leave, else the typed amount (0 when unreadable). */
export function hrRequestAmount(type: string, text: string): number {
  return type === "leave" ? 0 : (readTypedAmount(text) ?? 0);
}

export type DecisionQuestion =
  | {
      kind: "prompt";
      options: { title: string; placeholder: string; required: false; tone: "danger"; confirmLabel: string };
    }
  | { kind: "confirm"; options: { title: string; message: string; confirmLabel: string; tone?: "warning" } };

export type DecisionPlan = {
  question: DecisionQuestion | null;
  /** The reply sent, from the prompt's answer (ignored by confirmations); none for a leave. */
  reply(answer: string | null): string | undefined;
};

export function decisionPlan(decision: string, requestType: string, treasuryName: string): DecisionPlan {
  if (decision === "rejected") {
    return {
      question: {
        kind: "prompt",
        options: {
          title: "سبب رفض الطلب",
          placeholder: "أدخل سبب الرفض (اختياري)...",
          required: false,
          tone: "danger",
          confirmLabel: "رفض الطلب",
        },
      },
      reply: (answer) => (answer ?? "").trim() || "تم الرفض من الإدارة",
    };
  }
  if (requestType === "bonus_claim" || requestType === "bonus") {
    return {
      question: {
        kind: "confirm",
        options: {
          title: "اعتماد طلب المكافأة",
          message: "هل تريد اعتماد طلب المكافأة وإضافتها لرصيد الموظف؟",
          confirmLabel: "اعتماد المكافأة",
        },
      },
      reply: () => "تم اعتماد المكافأة وإضافتها لمحفظة الموظف",
    };
  }
  if (requestType === "leave") return { question: null, reply: () => undefined };
  return {
    question: {
      kind: "confirm",
      options: {
        title: "تأكيد الاعتماد والصرف الفوري",
        tone: "warning",
        confirmLabel: "اعتماد وصرف",
        message: `هل تريد اعتماد الطلب وصرف المبلغ فوراً من (${treasuryName})؟`,
      },
    },
    reply: () => `تم الاعتماد والصرف من (${treasuryName})`,
  };
}

/** The treasury a decision pays from: the voucher's, else the first. */
export function decisionTreasury(
  treasuries: readonly Treasury[],
  finTreasuryId: string,
): { id: string | undefined; name: string } {
  const chosen = finTreasuryId ? selectedTreasuryOf(treasuries, finTreasuryId) : null;
  const first = treasuries[0] ?? null;
  const named = chosen ?? first;
  const id = finTreasuryId || (first ? idText(first.id) : "");
  return { id: id || undefined, name: trimmed(named?.name) || QUICK_FINANCE_TEXTS.mainTreasury };
}

/** An error's message for the user, else the fixed text. */
export function messageOf(error: unknown, fallback: string): string {
  const text = error instanceof Error ? error.message.trim() : "";
  return text || fallback;
}

const plainText = (value: unknown) =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";

/** A supplier invoice read by the scanner or the workshop screen, as an expense voucher to review. */
export function supplierInvoicePrefill(invoice: Record<string, unknown>): Partial<QuickFinanceFormValues> {
  const vendor = plainText(invoice.vendor_name);
  const number = normalizeDigits(plainText(invoice.invoice_number)).trim();
  const total = typeof invoice.total === "number" ? invoice.total : Number.NaN;
  const listed = Array.isArray(invoice.line_items) ? invoice.line_items.length : 0;
  const counted = Number(invoice.line_items_count ?? listed);
  const lines = Number.isFinite(counted) ? counted : 0;
  const patch: Partial<QuickFinanceFormValues> = { finEntryType: "expense" };
  if (vendor) patch.finSupplier = vendor;
  if (number) patch.finReferenceNumber = number;
  if (Number.isFinite(total) && total > 0) patch.finAmount = centsText(total);
  patch.finDesc = [
    vendor ? `فاتورة مورد: ${vendor}` : "فاتورة مشتريات مورد",
    number ? `مرجع #${number}` : "",
    lines > 0 ? `(${lines} بند)` : "",
  ]
    .filter(Boolean)
    .join(" • ");
  return patch;
}

export function supplierInvoiceRoutedToastAr(invoice: Record<string, unknown>): string {
  return `تم توجيه فاتورة المورد (${plainText(invoice.vendor_name) || "عام"}) إلى الصندوق المالي.`;
}
