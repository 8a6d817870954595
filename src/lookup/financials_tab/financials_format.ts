// The customer's account as the financials tab shows it: amounts with two
// decimals and their symbol, owed or settled, invoice and cheque titles.

import { normalizeDigits } from "../../foundation/digits";
import { centsText } from "../../foundation/money";
import type { PostDatedCheque, UnpaidInvoice } from "../requests/quick_lookup_records";

export const DEFAULT_BALANCE_SYMBOL = "₪";
const OWED_THRESHOLD = 0.009;

/** A balance is owed only above 0.009; anything less, a credit included, is settled. */
export function isBalanceOwed(netBalance: unknown): boolean {
  return typeof netBalance === "number" && Number.isFinite(netBalance) && netBalance > OWED_THRESHOLD;
}

/** "1250.50 ₪": two decimals, no grouping; the symbol only when there is one. */
export function formatFinancialAmount(amount: unknown, symbol: unknown): string {
  const value = typeof amount === "number" && Number.isFinite(amount) ? amount : Number(amount);
  const shown = centsText(value);
  const sign = typeof symbol === "string" ? symbol.trim() : "";
  return sign ? `${shown} ${sign}` : shown;
}

export function unpaidInvoiceTitle(invoice: UnpaidInvoice): string {
  if (invoice.source === "parts_pos") {
    const number = typeof invoice.order_number === "string" ? invoice.order_number.trim() : "";
    return number ? `فاتورة قطع ${number}` : "فاتورة قطع";
  }
  return `بطاقة صيانة #${normalizeDigits(invoice.record_id ?? "")}`;
}

export function financialDate(date: unknown): string {
  const text = typeof date === "string" ? normalizeDigits(date).trim() : "";
  return text || "—";
}

export function chequeNumberText(cheque: PostDatedCheque): string {
  return normalizeDigits(cheque.cheque_number ?? "");
}

export function quickVoucherPath(tenant: string, customerId: string | number): string {
  return `/panel/${encodeURIComponent(tenant)}/financial-transactions?customer_id=${encodeURIComponent(String(customerId))}`;
}
