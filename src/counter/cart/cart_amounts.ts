// What the cart's typed amounts allow: whether a typed unit price or the
// bundle discount is refused (the sale then waits for it), and how many pieces
// the cart holds.

import { isTypedAmountRefused, readTypedAmount } from "../../foundation/money";
import type { PosCartLine } from "./pos_cart";

/** The line's typed price is one the reader refuses, or left empty: the sale waits for a price. */
export function cartLinePriceRefused(line: PosCartLine): boolean {
  return line.unit_price_text !== undefined && readTypedAmount(line.unit_price_text) === null;
}

/** Whether an amount typed into the cart (a unit price, the bundle discount) is refused. */
export function cartAmountsRefused(cart: readonly PosCartLine[], bundleDiscountText: unknown): boolean {
  return cart.some(cartLinePriceRefused) || isTypedAmountRefused(bundleDiscountText);
}

/** The pieces in the cart: a pack line counts its packs' units. */
export function cartPieceCount(cart: readonly PosCartLine[]): number {
  return cart.reduce(
    (sum, line) => sum + line.quantity * Math.max(1, Number(line.units_per_pack ?? 1) || 1),
    0,
  );
}
