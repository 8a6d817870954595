// The post-dated cheque card's rules: the cheque number as typed, the error
// message of a failed call, the body sent, the currency choices, the default
// due date and the rows shown.

import { normalizeDigits } from "../../foundation/digits";
import { getRateToBase } from "../../foundation/fx_rates";
import { readTypedAmount } from "../../foundation/money";
import { isPlainRecord } from "../../platform/values";
import type { CustomerCheque } from "../../workshop";
import type { CustomerAccount } from "../quick_finance_forms";

export function sanitizeChequeNumber(text: unknown): string {
  return normalizeDigits(text)
    .replace(/[^A-Za-z0-9\-/]/g, "")
    .slice(0, 64);
}

const blankFree = (value: unknown): string | null =>
  typeof value === "string" && value.trim() !== "" ? value : null;

/** The first non-blank text of an error's `errors` map, else its message, else the fallback. */
export function extractApiErrorMessage(error: unknown, fallback: string): string {
  if (!error || typeof error !== "object") return fallback;
  const record = error as Record<string, unknown>;
  if (isPlainRecord(record.errors)) {
    for (const value of Object.values(record.errors)) {
      const list = Array.isArray(value) ? value : [value];
      for (const entry of list) {
        const found = blankFree(entry);
        if (found) return found;
      }
    }
  }
  return blankFree(record.message) ?? fallback;
}

/** The local calendar date 30 days after the given moment, as "YYYY-MM-DD". */
export function defaultDueDate(now: Date = new Date()): string {
  const due = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 30);
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${due.getFullYear()}-${pad(due.getMonth() + 1)}-${pad(due.getDate())}`;
}

/** The base currency (else ILS) first, then ILS, JOD, USD and EUR, each once. */
export function chequeCurrencies(baseCode: string): string[] {
  return [...new Set([baseCode || "ILS", "ILS", "JOD", "USD", "EUR"])];
}

export type ChequeForm = {
  customerId: string;
  chequeNumber: string;
  bankName: string;
  dueDate: string;
  amount: string;
  currency: string;
  drawerName: string;
  notes: string;
};

/** The first warning a form fails, or none. */
export function chequeFormProblem(form: ChequeForm): string | null {
  if (!form.customerId) return "يرجى اختيار العميل المسجل لاستلام الشيك المؤجل.";
  if (!form.chequeNumber.trim()) return "يرجى إدخال رقم الشيك المؤجل.";
  if (!form.bankName.trim()) return "يرجى إدخال اسم البنك المصدر للشيك.";
  if (!form.dueDate.trim()) return "يرجى تحديد تاريخ استحقاق الشيك.";
  if ((readTypedAmount(form.amount) ?? 0) <= 0) return "أدخل قيمة صحيحة أكبر من صفر للشيك.";
  return null;
}

export function buildCustomerCheque(
  form: ChequeForm,
  baseCode: string,
  customer: CustomerAccount | null,
): CustomerCheque {
  const drawer = form.drawerName.trim() || (customer?.full_name == null ? "" : String(customer.full_name));
  const body: CustomerCheque = {
    customer_id: Number(form.customerId),
    cheque_number: form.chequeNumber.trim(),
    bank_name: form.bankName.trim(),
    due_date: form.dueDate.trim(),
    amount: readTypedAmount(form.amount) ?? 0,
    currency: form.currency,
    exchange_rate: form.currency === baseCode ? 1 : getRateToBase(form.currency),
  };
  if (drawer) body.drawer_name = drawer;
  const notes = form.notes.trim();
  if (notes) body.notes = notes;
  return body;
}

export const CHEQUE_TABLE_ROWS = 5;

export function shownCheques<T>(cheques: readonly T[]): T[] {
  return cheques.slice(0, CHEQUE_TABLE_ROWS);
}
