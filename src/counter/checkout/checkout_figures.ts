// The checkout dialog's arithmetic, apart from its drawing: the grand total,
// the split a dialog opens with, the amount paid now for each method, the
// change due and the breakdown rows that go out with a split payment.

import {
  centsText,
  divideToCents,
  isTypedAmountRefused,
  readTypedAmount,
  roundToCents,
} from "../../foundation/money";
import type { PosPaymentMethodKey } from "../cart/pos_cart";
import type { PosPricePreview } from "../cart/price_preview";

export type SplitMethod = "cash" | "card" | "bank_transfer";
export type SplitRowDraft = { method: SplitMethod; amount: string; treasuryId: string | number | null };
export type PaymentBreakdownRow = {
  method: SplitMethod;
  amount: number;
  treasury_id: string | number | null;
};

const finite = (value: unknown) => {
  const n = Number(value);
  return value != null && value !== "" && Number.isFinite(n) ? n : null;
};

/** A typed payment in cents: the typed-amount reader (no minus), an empty or refused text counting 0. */
const paymentOf = (text: unknown): number => roundToCents(readTypedAmount(text) ?? 0);

export function checkoutGrandTotal(
  preview: PosPricePreview | null | undefined,
  fallbackTotal: unknown,
): number {
  return finite(preview?.grand_total) ?? finite(fallbackTotal) ?? 0;
}

/** Cash takes half the total to the cent, the card the rest (never below 0). */
export function initialSplitRows(grandTotal: number, treasuryId: string | number | null): SplitRowDraft[] {
  const cash = divideToCents(grandTotal, 2);
  const card = Math.max(0, roundToCents(grandTotal - cash));
  return [
    { method: "cash", amount: centsText(cash), treasuryId },
    { method: "card", amount: centsText(card), treasuryId },
  ];
}

export function splitRowsSum(rows: readonly SplitRowDraft[]): number {
  return roundToCents(rows.reduce((sum, row) => sum + paymentOf(row.amount), 0));
}

/** Whether a typed amount the payment uses is refused (the dialog then holds its confirm back). */
export function paymentTextRefused(
  method: PosPaymentMethodKey,
  receivedText: string,
  rows: readonly SplitRowDraft[],
): boolean {
  if (method === "credit") return false;
  if (method === "split") return rows.some((row) => isTypedAmountRefused(row.amount));
  return isTypedAmountRefused(receivedText);
}

export function paidAmountFor(
  method: PosPaymentMethodKey,
  receivedText: string,
  rows: readonly SplitRowDraft[],
): number {
  // a split pays exactly what its rows send
  if (method === "split") {
    return roundToCents(paymentBreakdown(rows, null).reduce((sum, row) => sum + row.amount, 0));
  }
  if (method === "credit") return 0;
  return paymentOf(receivedText);
}

/** The change a cash customer gets back, or null when there is none. */
export function changeDue(method: PosPaymentMethodKey, paid: number, grandTotal: number): number | null {
  return method === "cash" && paid > grandTotal ? roundToCents(paid - grandTotal) : null;
}

/** Rows left at 0 are dropped; a row without its own treasury takes the chosen one. */
export function paymentBreakdown(
  rows: readonly SplitRowDraft[],
  chosenTreasury: string | number | null,
): PaymentBreakdownRow[] {
  return rows
    .map((row) => ({
      method: row.method,
      amount: paymentOf(row.amount),
      treasury_id: row.treasuryId ?? chosenTreasury ?? null,
    }))
    .filter((row) => row.amount > 0);
}
