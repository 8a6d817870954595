// The counter screen's own decisions as plain functions: what a function key
// does in the current state, the opening float read from the cashier's text,
// and the record sent to the customer pole display.

import type { PoleDisplayPayload } from "../device/bridge/pole_display";
import { normalizeDigits } from "../foundation/digits";
import { computeCartTotals, MAX_PARKED_CARTS, type PosCartLine } from "./cart/pos_cart";

export type CounterShortcut = "search" | "park" | "checkout";

const SHORTCUT_CODES: Readonly<Record<string, CounterShortcut>> = {
  F2: "search",
  FAST_INTAKE: "search",
  F4: "park",
  GLOBAL_SEARCH: "park",
  F9: "checkout",
  SAVE_AND_PRINT: "checkout",
};

/** The counter action of a key name or host shortcut code, or null for the others. */
export function counterShortcutOf(code: unknown): CounterShortcut | null {
  const key = String(code ?? "").toUpperCase();
  return SHORTCUT_CODES[key] ?? null;
}

/** The code of a `zarnet:hardware-shortcut` detail: `actionCode`, else `shortcutKey`, upper-cased. */
export function hardwareShortcutCode(detail: unknown): string {
  const record = (detail ?? {}) as { actionCode?: unknown; shortcutKey?: unknown };
  const code = record.actionCode || record.shortcutKey || "";
  return String(code).toUpperCase();
}

export const PARK_EMPTY_TOAST = "السلة فارغة — أضف قطعة أولاً لتعليقها (F4)";
export const CHECKOUT_EMPTY_TOAST = "السلة فارغة — أضف قطعة أولاً قبل التحصيل والطباعة (F9)";
export const CHECKOUT_BLOCKED_TOAST = "التحصيل محجوب بواسطة حارس الهامش — عدّل السعر أو اعتمد موافقة المدير";

export type ShortcutState = {
  cartSize: number;
  online: boolean;
  parking: boolean;
  parkedCount: number;
  checkoutBlocked: boolean;
  /** A typed unit price or bundle discount is refused: the sale waits for it to be corrected. */
  amountsRefused?: boolean;
};

export const AMOUNTS_REFUSED_AR = "صحّح سعر الوحدة أو خصم الباقة المعلَّم قبل التحصيل.";

export type ShortcutOutcome =
  | { kind: "focus_search" }
  | { kind: "toast"; message: string; type: "info" | "warning"; focusSearch?: boolean }
  | { kind: "park" }
  | { kind: "open_checkout" }
  | { kind: "nothing" };

export function decideShortcut(action: CounterShortcut, state: ShortcutState): ShortcutOutcome {
  if (action === "search") return { kind: "focus_search" };
  if (action === "park") {
    if (state.cartSize === 0) return { kind: "toast", message: PARK_EMPTY_TOAST, type: "info" };
    if (state.online && !state.parking && state.parkedCount < MAX_PARKED_CARTS) return { kind: "park" };
    return { kind: "nothing" };
  }
  if (state.cartSize === 0) {
    return { kind: "toast", message: CHECKOUT_EMPTY_TOAST, type: "info", focusSearch: true };
  }
  if (state.checkoutBlocked) return { kind: "toast", message: CHECKOUT_BLOCKED_TOAST, type: "warning" };
  if (state.amountsRefused) return { kind: "toast", message: AMOUNTS_REFUSED_AR, type: "warning" };
  return { kind: "open_checkout" };
}

export const NEGATIVE_FLOAT_ERROR = "الرصيد الافتتاحي لا يمكن أن يكون سالباً.";

/**
 * The cash float typed by the cashier: digits normalised, only 0-9 and "." kept, read as a
 * number; a text that is not a number is 0. A minus sign before the figure makes it null: a
 * negative float is refused rather than read as the same amount positive.
 */
export function parseOpeningFloat(text: unknown): number | null {
  const normalized = normalizeDigits(text ?? "");
  if (/[-\u2212\u2012-\u2014\uFE63\uFF0D]\s*[0-9.]/.test(normalized)) return null;
  const value = Number(normalized.replace(/[^0-9.]/g, ""));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

type PreviewTotals = {
  subtotal?: number | null;
  discount_total?: number | null;
  tax_total?: number | null;
  grand_total?: number | null;
} | null;

type LastOrder = { id?: number | string | null; order_number?: string | null } | null;

const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
const given = (value: unknown) => value != null && Number.isFinite(Number(value));

export function buildPoleDisplayPayload(input: {
  garageName: string;
  currency: string;
  cart: readonly PosCartLine[];
  bundleDiscountText: string;
  preview: PreviewTotals;
  lastOrder: LastOrder;
  tenantSlug: string;
  serverBase: string;
}): PoleDisplayPayload {
  const { cart, preview, lastOrder } = input;
  const deposit = (line: PosCartLine) => num(line.core_deposit_amount) * line.quantity;
  const local = computeCartTotals(cart, input.bundleDiscountText).localGrandTotal;
  const hasOrderId = lastOrder?.id != null && String(lastOrder.id) !== "";
  let statusText = "مرحباً بكم في كاونتر قطع الغيار";
  if (cart.length > 0) statusText = "مراجعة أصناف السلة الجارية";
  else if (lastOrder) statusText = `تم إصدار الفاتورة #${lastOrder.order_number || lastOrder.id}`;
  return {
    garageName: input.garageName,
    currency: input.currency,
    items: cart.map((line) => ({
      title: line.item_name,
      qty: line.quantity,
      unitPrice: line.unit_price,
      lineTotal: Math.max(0, line.unit_price * line.quantity - num(line.discount_amount)) + deposit(line),
    })),
    subtotal: given(preview?.subtotal)
      ? num(preview?.subtotal)
      : cart.reduce((sum, line) => sum + line.unit_price * line.quantity + deposit(line), 0),
    discount: given(preview?.discount_total)
      ? num(preview?.discount_total)
      : cart.reduce((sum, line) => sum + num(line.discount_amount), 0),
    tax: given(preview?.tax_total) ? num(preview?.tax_total) : 0,
    grandTotal: given(preview?.grand_total) ? num(preview?.grand_total) : local,
    statusText,
    qrUrl:
      cart.length === 0 && hasOrderId
        ? `${input.serverBase.replace(/\/+$/, "")}/print/parts-pos-receipt/${encodeURIComponent(
            input.tenantSlug,
          )}/${encodeURIComponent(String(lastOrder?.id))}`
        : "",
  };
}

export type SyncCounts = {
  synced_count?: unknown;
  conflict_count?: unknown;
  remaining_count?: unknown;
  /** The server's per-record results of the batch; none when nothing was sent. */
  results?: unknown;
};

export type SyncReport = { message: string; type: "success" | "warning" };

/**
 * What a sync pass did, told as it happened: nothing sent, nothing taken,
 * part of what was sent, or all of it. Only the last is a success, and only
 * while no record is left in conflict.
 */
export function syncReport(result: SyncCounts | null | undefined): SyncReport {
  const synced = num(result?.synced_count);
  const remaining = num(result?.remaining_count);
  const sent = Array.isArray(result?.results) ? result.results.length : synced;
  if (sent === 0) return { message: `لم يُرسل أي سجل للمزامنة (المتبقي ${remaining})`, type: "warning" };
  if (synced === 0)
    return { message: `لم تتم مزامنة أي سجل من ${sent} (المتبقي ${remaining})`, type: "warning" };
  if (synced < sent)
    return { message: `تمت مزامنة ${synced} من ${sent} سجل فقط (المتبقي ${remaining})`, type: "warning" };
  const conflicts = num(result?.conflict_count);
  return {
    message: `تمت مزامنة ${synced} سجل بنجاح (المتبقي ${remaining})`,
    type: conflicts > 0 ? "warning" : "success",
  };
}

/** The toast after syncing all offline work, and whether the sync drawer must show the conflicts. */
export function syncAllOutcome(result: SyncCounts | null | undefined): {
  message: string;
  type: "success" | "warning";
  remaining: number;
  openDrawer: boolean;
} {
  const synced = num(result?.synced_count);
  const conflicts = num(result?.conflict_count);
  const remaining = num(result?.remaining_count);
  if (conflicts > 0) {
    return {
      message: `تمت مزامنة ${synced} سجل ووجدت ${conflicts} سجلات متعارضة تحتاج مراجعة`,
      type: "warning",
      remaining,
      openDrawer: true,
    };
  }
  const report = syncReport(result);
  return {
    message: report.message,
    type: report.type === "success" && remaining === 0 ? "success" : "warning",
    remaining,
    openDrawer: false,
  };
}
