// The voucher card's display rules: the treasury and category labels, the
// currency choice, the base-currency equivalent and the "collect the whole
// debt" amount.

import { MASKED_VALUE } from "../../foundation/cost_mask";
import { tenantCurrencyOptions } from "../../foundation/currency_options";
import { normalizeDigits } from "../../foundation/digits";
import { currencyNameAr, currencySymbol, formatMoney, isBaseCurrency } from "../../foundation/money";
import type { SelectSheetOption } from "../../foundation/widgets";
import type { ExpenseCategory, Treasury } from "../quick_finance_forms";

export type VoucherSectionKey = "new_voucher" | "cheque" | "recent" | "treasuries_audit";

export const VOUCHER_SECTIONS: readonly { key: VoucherSectionKey; labelAr: string }[] = [
  { key: "new_voucher", labelAr: "سند جديد" },
  { key: "cheque", labelAr: "شيك مؤجل" },
  { key: "recent", labelAr: "آخر الحركات" },
  { key: "treasuries_audit", labelAr: "الخزائن والذمم" },
];

/** The sections shown, the cheque one only for a tenant with post-dated cheques. */
export function voucherSections(hasCheques: boolean) {
  return VOUCHER_SECTIONS.filter((section) => hasCheques || section.key !== "cheque");
}

export function expenseSubjectLabel(isPartsStore: boolean): string {
  return isPartsStore ? "مصروف تشغيلي" : "مصروف ورشة";
}

const text = (value: unknown) => (value == null ? "" : String(value));

/** A treasury's name without its trailing shekel suffix ("… - الشيكل"). */
export function treasuryLabel(name: unknown): string {
  return text(name)
    .replace(/\s*-\s*الشيكل\s*$/u, "")
    .trim();
}

/** A category's name without its parenthesised parts. */
export function categoryLabel(name: unknown): string {
  return text(name)
    .replace(/\s*\([^)]*\)\s*/gu, " ")
    .replace(/\s+/gu, " ")
    .trim();
}

export function treasuryOptions(
  treasuries: readonly Treasury[],
  baseSymbol: string,
  masked: boolean,
): SelectSheetOption[] {
  if (treasuries.length === 0) return [{ value: "", label: "الخزينة الرئيسية" }];
  return treasuries.map((treasury) => ({
    value: text(treasury.id),
    label: treasuryLabel(treasury.name),
    badge: masked ? MASKED_VALUE : formatMoney(treasury.balance ?? 0, baseSymbol),
  }));
}

export function categoryOptions(categories: readonly ExpenseCategory[]): SelectSheetOption[] {
  if (categories.length === 0) return [{ value: "", label: "مصروفات عامة ومشتريات سريعة" }];
  return categories.map((category) => ({ value: text(category.id), label: categoryLabel(category.name) }));
}

/** The currencies the voucher may use and whether the choice is locked to one. */
export function voucherCurrencyChoice(treasury: Treasury | null): {
  options: SelectSheetOption[];
  disabled: boolean;
} {
  const rows = tenantCurrencyOptions(treasury ?? undefined);
  return {
    options: rows.map((row) => ({ value: row.code, label: currencyNameAr(row.code), badge: row.symbol })),
    disabled: treasury?.currency_mode === "single" && rows.length === 1,
  };
}

/** A typed rate: digits normalised, 1 when unreadable or 0. */
export function typedRate(rateText: unknown): number {
  const rate = Number(normalizeDigits(rateText).trim());
  return Number.isFinite(rate) && rate !== 0 ? rate : 1;
}

/** The typed amount times the rate, unrounded, for the equivalent shown under the rate. */
export function baseEquivalent(amountText: unknown, rateText: unknown): number {
  const amount = Number(normalizeDigits(amountText).trim());
  return (Number.isFinite(amount) ? amount : 0) * typedRate(rateText);
}

/** The amount that collects the customer's whole debt in the voucher's currency. */
export function fullDebtAmount(debt: unknown, currency: string, rateText: unknown): string {
  const value = Number(debt);
  const owed = Number.isFinite(value) ? value : 0;
  if (isBaseCurrency(currency)) return String(owed);
  return (owed / Math.max(typedRate(rateText), 0.0001)).toFixed(2);
}

export function overdraftNotice(treasuryName: string, currency: string, available: number) {
  return {
    before: `تنبيه: الرصيد المتاح في ${treasuryName} لعملة ${currency} هو`,
    amount: formatMoney(available, currencySymbol(currency)),
    after: "فقط! صرف هذا المبلغ سيدخل الخزينة بالسالب.",
  };
}

/** The customer's hint in the name suggestions: phone and open debt, or nothing under the mask. */
export function customerHint(phone: unknown, debt: unknown, baseSymbol: string, masked: boolean): string {
  if (masked) return "بيانات محمية";
  return `${text(phone)} — الذمة: ${formatMoney(Number(debt) || 0, baseSymbol)}`;
}
