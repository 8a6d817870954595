// Parked carts as plain data: the label a cart shows, and the first free of
// the five slots, used alike by the bar's button, the header's and F4.

import { PARKED_CART_SLOTS, type ParkedCart, parkedCartSlotLabel } from "./pos_cart";

/** A cart's own label, else the label of its place in the list (from 1). */
export function effectiveParkedLabel(cart: ParkedCart, index: number): string {
  const label = cart.parked_slot_label;
  return typeof label === "string" && label.trim() !== "" ? label : parkedCartSlotLabel(index + 1);
}

export function firstFreeSlotLabel(parked: readonly ParkedCart[]): string {
  const taken = new Set(parked.map(effectiveParkedLabel));
  const free = PARKED_CART_SLOTS.find((slot) => !taken.has(parkedCartSlotLabel(slot)));
  return parkedCartSlotLabel(free ?? PARKED_CART_SLOTS[0]);
}

/** The park request body, fields in the server's order. */
export function buildParkRequest(input: {
  activeParkedOrderId: unknown;
  label: string;
  customerId: number | null;
  walkinName: string;
  walkinPhone: string;
  tier: string;
  items: unknown[];
  normalizePhone: (text: string) => string;
}): Record<string, unknown> {
  const name = input.walkinName.trim();
  const phone = input.normalizePhone(input.walkinPhone).trim();
  return {
    parked_order_id: input.activeParkedOrderId ?? null,
    parked_slot_label: input.label,
    customer_id: input.customerId,
    ...(name ? { walkin_customer_name: name } : {}),
    ...(phone ? { walkin_customer_phone: phone } : {}),
    pricing_tier: input.tier,
    items: input.items,
  };
}
