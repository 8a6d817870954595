// The checkout dialog's arithmetic, apart from its drawing: the grand total,
// the split a dialog opens with, the amount paid now for each method, the
// change due and the breakdown rows that go out with a split payment.

import { amountToNumber, centsText, divideToCents, roundToCents } from "../foundation/money";
import type { PosPaymentMethodKey } from "./pos_cart";
import type { PosPricePreview } from "./price_preview";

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

/** A typed amount as a number: digits normalised; anything that is not a number counts 0. */
export function amountOf(text: unknown): number {
  return amountToNumber(text);
}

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
  return rows.reduce((sum, row) => sum + amountOf(row.amount), 0);
}

export function paidAmountFor(
  method: PosPaymentMethodKey,
  receivedText: string,
  rows: readonly SplitRowDraft[],
): number {
  if (method === "split") return roundToCents(splitRowsSum(rows));
  if (method === "credit") return 0;
  return amountOf(receivedText);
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
      amount: amountOf(row.amount),
      treasury_id: row.treasuryId ?? chosenTreasury ?? null,
    }))
    .filter((row) => row.amount > 0);
}
