// The counter screen's readings of server replies and its labels as plain
// functions: the orders and policy a reply carries, the manager's approval id,
// the registered customers offered in the picker, the title of the searched
// vehicle and the texts of the collect button and the resumed cart.

import type { ParkedCart } from "./cart/pos_cart";
import type { MarginGuardState } from "./cart/price_preview";
import type { PosOrderSummary } from "./checkout/recent_order_row";
import type { CounterVehicleContext } from "./search/counter_search";

export type Treasury = { id?: unknown; name?: unknown; [key: string]: unknown };
export type Customer = {
  id?: unknown;
  full_name?: unknown;
  name?: unknown;
  phone_number?: unknown;
  phone?: unknown;
  [key: string]: unknown;
};

export type CashShift = {
  has_open_shift?: boolean;
  shift?: { shift_number?: string | number | null } | null;
} | null;

/** The orders list of a reply: `data` when it is a list, else the `data` inside it. */
export function ordersOfReply(reply: unknown): PosOrderSummary[] {
  const data = (reply as { data?: unknown } | null)?.data;
  if (Array.isArray(data)) return data as PosOrderSummary[];
  const inner = (data as { data?: unknown } | null)?.data;
  return Array.isArray(inner) ? (inner as PosOrderSummary[]) : [];
}

/** The policy reply names the strict owner only with a literal `true`. */
export function strictOwnerOfReply(reply: unknown): boolean {
  return (
    ((reply as { data?: unknown } | null)?.data as { is_strict_owner?: unknown })?.is_strict_owner === true
  );
}

export const MANAGER_APPROVAL_FAILED = "تعذر التحقق من موافقة المدير.";

/** The server's approval id of a verified manager, or null when the reply carries none. */
export function approvalIdOfReply(reply: unknown): string | null {
  const id = ((reply as { data?: unknown } | null)?.data as { approval_id?: unknown } | undefined)
    ?.approval_id;
  return typeof id === "string" && id ? id : null;
}

export const SHIFT_OPENED = "تم فتح وردية الكاشير بنجاح.";

/** The server's own message on an opened shift, else ours. */
export function shiftOpenedMessage(reply: unknown): string {
  const message = (reply as { message?: unknown } | null)?.message;
  return typeof message === "string" && message ? message : SHIFT_OPENED;
}

export type CustomerOption = { value: string; label: string; sublabel?: string };

/** The walk-in choice, then the first 60 customers; their phones stay hidden under the cost mask. */
export function customerOptionsOf(customers: readonly Customer[], costMaskOn: boolean): CustomerOption[] {
  return [
    { value: "", label: "زبون عابر بدون حساب مسجّل" },
    ...customers.slice(0, 60).map((customer) => ({
      value: String(customer.id),
      label: String(customer.full_name || customer.name || `#${customer.id}`),
      ...(costMaskOn ? {} : { sublabel: String(customer.phone_number || customer.phone || "") || undefined }),
    })),
  ];
}

/** The make, model and year the server found, else the text the cashier typed. */
export function vehicleContextTitle(context: CounterVehicleContext | null, vehicleText: string): string {
  return (
    [context?.make, context?.model, context?.year]
      .filter((part) => part != null && String(part).trim())
      .join(" ") || vehicleText.trim()
  );
}

export function collectButtonLabel(guard: MarginGuardState): string {
  if (guard.isHardBlocked) return "التحصيل محظور — عدّل السعر أولاً";
  if (guard.checkoutBlockedByMargin) return "بانتظار موافقة المدير للتحصيل";
  return "تحصيل وإتمام الفاتورة";
}

/** The slot label a parked cart was given, else a plain name for it. */
export function parkedCartLabel(cart: ParkedCart): string {
  return typeof cart.parked_slot_label === "string" && cart.parked_slot_label
    ? cart.parked_slot_label
    : "السلة المعلقة";
}

/** Whether the cancelled parked cart is the one the counter resumed. */
export function isActiveParkedCart(activeId: unknown, id: unknown): boolean {
  return activeId != null && String(activeId) === String(id);
}
