// The voucher card's display rules: the treasury and category labels, the
// currency choice, the base-currency equivalent and the "collect the whole
// debt" amount.

import { MASKED_VALUE } from "../../foundation/cost_mask";
import { tenantCurrencyOptions } from "../../foundation/currency_options";
import { convertToBaseCurrency } from "../../foundation/fx_rates";
import {
  amountToNumber,
  centsText,
  currencyNameAr,
  currencySymbol,
  divideToCents,
  formatMoney,
  getBaseCurrency,
  isBaseCurrency,
  multiplyToCents,
  readTypedAmount,
} from "../../foundation/money";
import type { SelectSheetOption } from "../../foundation/widgets";
import {
  type ExpenseCategory,
  MIN_VOUCHER_RATE,
  type Treasury,
  typedVoucherRate,
} from "../quick_finance_forms";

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

/** The currency a treasury's balance is kept in: its primary currency, else the base. */
export function treasuryCurrency(treasury: Treasury): string {
  return text(treasury.primary_currency).trim().toUpperCase() || getBaseCurrency();
}

/** A treasury's balance in its own currency, with its base equivalent when that currency is not the base. */
export function treasuryBalance(treasury: Treasury): { own: string; base: string | null } {
  const code = treasuryCurrency(treasury);
  const balance = amountToNumber(treasury.balance);
  return {
    own: formatMoney(balance, currencySymbol(code)),
    base: isBaseCurrency(code)
      ? null
      : formatMoney(convertToBaseCurrency(balance, code), currencySymbol(getBaseCurrency())),
  };
}

export function treasuryOptions(treasuries: readonly Treasury[], masked: boolean): SelectSheetOption[] {
  if (treasuries.length === 0) return [{ value: "", label: "الخزينة الرئيسية" }];
  return treasuries.map((treasury) => ({
    value: text(treasury.id),
    label: treasuryLabel(treasury.name),
    badge: masked ? MASKED_VALUE : treasuryBalance(treasury).own,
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

/** The rate as the voucher uses it: 1 when empty, 0 or refused (the field then says why). */
export function typedRate(rateText: unknown): number {
  return typedVoucherRate(rateText) ?? 1;
}

/** The typed amount times the rate, in cents: the same figure the voucher sends as its amount. */
export function baseEquivalent(amountText: unknown, rateText: unknown): number {
  return multiplyToCents(readTypedAmount(amountText) ?? 0, typedRate(rateText));
}

/** The amount that collects the customer's whole debt in the voucher's currency. */
export function fullDebtAmount(debt: unknown, currency: string, rateText: unknown): string {
  const owed = amountToNumber(debt);
  if (isBaseCurrency(currency)) return String(owed);
  return centsText(divideToCents(owed, Math.max(typedRate(rateText), MIN_VOUCHER_RATE)));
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
  return `${text(phone)} — الذمة: ${formatMoney(amountToNumber(debt), baseSymbol)}`;
}
