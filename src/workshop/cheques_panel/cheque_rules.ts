// The cheque intake's checks and body, and the offset's amount and body.

import { readTypedAmount } from "../../foundation/money";
import type { CounterpartyOffsetRequest, CounterpartyStatement, CustomerCheque } from "../records_api";

/**
 * The fields hold the text as typed. The amount becomes a number only when it is checked or sent,
 * so a half-typed value can stay in the form.
 */
export type ChequeForm = { chequeNumber: string; bankName: string; dueDate: string; amountText: string };

export const NO_CUSTOMER_NOTICE_AR =
  "هذه البطاقة غير مرتبطة بعميل مسجل (أو زبون نقدي عابر). لاستلام شيك مؤجل، اربط البطاقة بعميل مسجل أولاً.";
export const CHEQUE_SAVED_AR = "تم تسجيل الشيك المؤجل بنجاح.";
export const CHEQUE_FAILED_AR = "تعذر تسجيل الشيك المؤجل.";
export const OFFSET_DONE_AR = "تم تنفيذ سند المقاصة المحاسبية بنجاح.";
export const OFFSET_FAILED_AR = "تعذر تنفيذ المقاصة.";
/**
 * Kept apart from the failure text because the offset is already booked when this shows; only the
 * figures on screen are old.
 */
export const OFFSET_STATEMENT_STALE_AR =
  "تم تسجيل المقاصة، لكن تعذر تحديث كشف الحساب — الأرقام المعروضة قبل المقاصة.";

const DAY_MS = 86_400_000;

/** Thirty days from now, as its UTC calendar date. */
export function defaultDueDate(now: number = Date.now()): string {
  return new Date(now + 30 * DAY_MS).toISOString().slice(0, 10);
}

/** The first failed check's warning, in the order the form is read, or null. */
export function chequeIntakeWarning(customerId: string, form: ChequeForm): string | null {
  // An order without a customer is refused first, since nothing typed into the form could cure
  // that.
  if (!customerId) return "لا يمكن تسجيل شيك مؤجل لبطاقة بدون عميل مسجل — يرجى ربط البطاقة بعميل مسجل أولاً.";
  if (!form.chequeNumber.trim()) return "يرجى إدخال رقم الشيك المؤجل.";
  if (!form.bankName.trim()) return "يرجى إدخال اسم البنك المصدر للشيك.";
  if (!form.dueDate.trim()) return "يرجى تحديد تاريخ استحقاق الشيك.";
  // Text that cannot be read as an amount counts as 0 and gets the same warning as a typed zero or
  // a negative value.
  if ((readTypedAmount(form.amountText) ?? 0) <= 0) return "أدخل قيمة صحيحة أكبر من صفر للشيك.";
  return null;
}

/**
 * Does no checking itself, so chequeIntakeWarning must have returned null first: an empty customer
 * id would turn into 0 here, and so would an unreadable amount.
 */
export function chequeBody(
  ids: { customerId: string; recordId: string },
  form: ChequeForm,
  money: { currency: string; exchangeRate: number; customerName: string },
): CustomerCheque {
  const body: CustomerCheque = {
    customer_id: Number(ids.customerId),
    maintenance_record_id: Number(ids.recordId),
    cheque_number: form.chequeNumber.trim(),
    bank_name: form.bankName.trim(),
    due_date: form.dueDate.trim(),
    amount: readTypedAmount(form.amountText) ?? 0,
    currency: money.currency,
    exchange_rate: money.exchangeRate,
  };
  const drawer = money.customerName.trim();
  // A blank customer name leaves the key out of the body instead of sending an empty drawer.
  if (drawer) body.drawer_name = drawer;
  return body;
}

/**
 * A statement not yet loaded, a missing summary, a numeric string or NaN all give 0, so callers
 * always get a finite number.
 */
export function maxOffsettable(statement: CounterpartyStatement | null): number {
  const value = statement?.net_summary?.max_offsettable_amount;
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The offset request, or null when the amount is not above zero (nothing is sent then). */
export function offsetRequest(recordId: string, amountText: string): CounterpartyOffsetRequest | null {
  // "125.50" gives 125.5, while an empty text counts as 0 and ends in null.
  const amount = readTypedAmount(amountText) ?? 0;
  if (amount <= 0) return null;
  return { offset_amount: amount, notes: `مقاصة فورية على بطاقة الصيانة #${recordId}` };
}
