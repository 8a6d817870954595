// The checkout dialog's decisions apart from its drawing: the choice handed
// to the screen when the cashier confirms, which key press confirms, and the
// texts the dialog's buttons and split sum show for the state they are in.

import type { PosPaymentMethodKey } from "../cart/pos_cart";
import { type PaymentBreakdownRow, paymentBreakdown, type SplitRowDraft } from "./checkout_figures";
import type { ManagerApproval } from "./manager_approval";

export type PosCheckoutChoice = {
  payment_method: PosPaymentMethodKey;
  paid_amount: number;
  treasury_id: string | number | null;
  payment_breakdown?: PaymentBreakdownRow[];
  manager_approved: boolean;
  /** The proof of the approval (host signature or server approval id), sent beside it. */
  manager_approval: ManagerApproval;
  autoPrint80mm: boolean;
  notes: string;
};

/** A treasury id as the server takes it: blank and missing are null. */
export const idOf = (value: unknown): string | number | null =>
  value == null || value === "" ? null : (value as string | number);

export type CheckoutDraft = {
  method: PosPaymentMethodKey;
  paid: number;
  chosenTreasury: string | number | null;
  rows: readonly SplitRowDraft[];
  approval: ManagerApproval;
  autoPrint: boolean;
  notes: string;
};

/** What the confirmed dialog hands over; only a split carries its breakdown rows. */
export function checkoutChoiceOf(draft: CheckoutDraft): PosCheckoutChoice {
  return {
    payment_method: draft.method,
    paid_amount: draft.paid,
    treasury_id: draft.chosenTreasury,
    ...(draft.method === "split"
      ? { payment_breakdown: paymentBreakdown(draft.rows, draft.chosenTreasury) }
      : {}),
    manager_approved: draft.approval.approved,
    manager_approval: draft.approval,
    autoPrint80mm: draft.autoPrint,
    notes: draft.notes,
  };
}

/** Enter confirms the dialog when it is pressed inside a text field. */
export function enterConfirms(key: string, tagName: string): boolean {
  return key === "Enter" && (tagName === "INPUT" || tagName === "TEXTAREA");
}

/** The split rows add up to the total to the cent. */
export function splitSumSettled(rowsSum: number, grandTotal: number): boolean {
  return Math.abs(rowsSum - grandTotal) < 0.01;
}

export function checkoutSubtitle(isOnline: boolean): string {
  return isOnline
    ? "تسجيل فوري في المخزون والخزينة مع طباعة إيصال 80mm"
    : "وضع عدم الاتصال: سيتم الحفظ محلياً والمزامنة تلقائياً فور عودة الشبكة";
}

export function confirmCheckoutLabel(submitting: boolean, isOnline: boolean): string {
  if (submitting) return "جاري الترحيل...";
  return isOnline ? "تأكيد التحصيل والبيع" : "حفظ محلياً للمزامنة";
}

export function approvalButtonLabel(waiting: boolean, approved: boolean): string {
  if (waiting) return "بانتظار التحقق البيومتري...";
  return approved ? "تمت موافقة المدير" : "توثيق موافقة المدير";
}
