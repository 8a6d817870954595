// The decisions of the try-and-return dispatches: the quantities a returned line
// is settled in, the check that they add up to what is still out, and the bodies
// of the create and settle requests.

import { normalizeDigits } from "../../foundation/digits";
import { readAmount } from "../../foundation/money";
import type { PosCartLine } from "../cart/pos_cart";
import type {
  TryAndReturnCreateBody,
  TryAndReturnDispatch,
  TryAndReturnSettleBody,
  TryReturnPaymentMethod,
  TryReturnSettlementLine,
} from "./counter_services_api";

/**
 * The fields are `unknown`, so nothing may be assumed about an id being a number or a name being
 * present; readers convert with `String` and supply their own fallback.
 */
export type Treasury = { id?: unknown; name?: unknown };
export type Customer = { id?: unknown; full_name?: unknown; name?: unknown };

/**
 * The one list of outcomes a returned piece can have. `QtyField` is derived from it and the sum in
 * `validateTryReturnSettlement` runs over it, so a new entry joins the total at once and the
 * compiler asks for it in `EMPTY_SETTLEMENT_INPUT`. `as const` keeps the keys as literals; without
 * it `QtyField` would widen to plain string.
 */
export const SETTLEMENT_QTY_FIELDS = [
  ["qty_kept", "احتفظت به الورشة"],
  ["qty_returned_sealed", "مرتجع مغلف سليم"],
  ["qty_returned_open_box", "مفتوح العلبة — إعادة تغليف"],
  ["qty_returned_damaged_rma", "تالف — حجر RMA"],
] as const;

export type QtyField = (typeof SETTLEMENT_QTY_FIELDS)[number][0];
/**
 * Loose on purpose of use: the same check accepts the text of the inputs and the numbers of a
 * built line, since `settlementQty` converts either.
 */
export type SettlementQuantities = Record<QtyField, number | string | null | undefined>;
export type SettlementInput = Record<QtyField, string> & { notes: string };

/**
 * Shared as the fallback for all untouched lines, hence frozen: a write into it would show up in
 * each of them. Edits spread it into a new object first.
 */
export const EMPTY_SETTLEMENT_INPUT: SettlementInput = Object.freeze({
  qty_kept: "0",
  qty_returned_sealed: "0",
  qty_returned_open_box: "0",
  qty_returned_damaged_rma: "0",
  notes: "",
});

export const TRY_RETURN_PAYMENT_METHODS: ReadonlyArray<{ value: TryReturnPaymentMethod; label: string }> = [
  { value: "credit", label: "آجل على ذمة الورشة" },
  { value: "cash", label: "نقداً" },
  { value: "card", label: "بطاقة / شبكة" },
  { value: "bank_transfer", label: "تحويل بنكي" },
];

/**
 * `remainingAfter` goes negative when too much is entered: 3 out and 5 typed gives -2. Read it as
 * a real remainder only when `isValid` is true.
 */
export type TryReturnSettlementCheck = {
  total: number;
  remainingAfter: number;
  isValid: boolean;
  error: string | null;
};

/** A typed quantity as a whole number of at least 0 (digits normalised; not a number counts 0). */
export function settlementQty(value: unknown): number {
  const number = Number(normalizeDigits(value).trim());
  // Text that is no number gives NaN and would spread through the sum, so it counts as 0, as does
  // an infinite value.
  if (!Number.isFinite(number)) return 0;
  // Rounds down and then clamps: "2.9" becomes 2, and "-3" becomes 0, so a negative entry cannot
  // offset another quantity in the total.
  return Math.max(0, Math.floor(number));
}

/**
 * A partial settlement is valid. With 5 out, 2 kept and 1 returned sealed, the total is 3 and 2
 * stay out on trial; only a total of 0 or one above `remaining` is refused.
 */
export function validateTryReturnSettlement(
  remaining: number,
  quantities: SettlementQuantities,
): TryReturnSettlementCheck {
  // Each value is converted before it is added; otherwise typed text would be joined as strings,
  // "2" and "1" giving "021" instead of 3.
  const total = SETTLEMENT_QTY_FIELDS.reduce((sum, [field]) => sum + settlementQty(quantities[field]), 0);
  if (total === 0)
    return { total, remainingAfter: remaining, isValid: false, error: "أدخل كمية واحدة على الأقل للتسوية." };
  if (total > remaining)
    return {
      total,
      remainingAfter: remaining - total,
      isValid: false,
      error: `مجموع الكميات (${total}) يتجاوز المتبقي قيد التجربة (${remaining}).`,
    };
  return { total, remainingAfter: remaining - total, isValid: true, error: null };
}

/**
 * Either sign is enough: a pack unit id, even with one unit per pack, or more than one unit per
 * pack. A missing, zero or non-numeric `units_per_pack` counts as 1, so such a line passes as a
 * single piece.
 */
const isPackLine = (line: PosCartLine) =>
  line.pack_unit_id != null || (Number(line.units_per_pack ?? 1) || 1) > 1;

/**
 * Used both by `createDispatchRefusal` and for the pack lines handed to the create tab, so what
 * the tab is given and what the request is refused for follow the same test.
 */
export function packLinesOf(cart: readonly PosCartLine[]): PosCartLine[] {
  return cart.filter(isPackLine);
}

/** Why the cart cannot become a dispatch for this customer, or null when it can. */
export function createDispatchRefusal(customerId: number, cart: readonly PosCartLine[]): string | null {
  // The hook turns an empty customer choice into 0, which is what stops here. The checks run in
  // order and the first that fails gives the message, so an empty cart without a customer asks for
  // the customer first.
  if (!customerId) return "يرجى اختيار الورشة أو العميل أولاً";
  if (cart.length === 0) return "أضف قطعاً إلى السلة أولاً لإنشاء إرسالية تجربة";
  if (packLinesOf(cart).length > 0)
    return "لا يمكن إرسال عبوة متعددة القطع في إرسالية تجربة؛ فكّك العبوة لمفرد أولاً لضمان دقة التسعير والحجز.";
  return null;
}

/**
 * Does no checking itself, so `createDispatchRefusal` must have returned null first. Optional
 * fields that are blank after trimming are left out of the body instead of being sent as empty
 * strings.
 */
export function buildCreateDispatchBody(
  customerId: number,
  fields: { runner: string; phone: string; notes: string },
  cart: readonly PosCartLine[],
): TryAndReturnCreateBody {
  const runner = fields.runner.trim();
  const phone = normalizeDigits(fields.phone).trim();
  const notes = fields.notes.trim();
  return {
    customer_id: customerId,
    ...(runner ? { runner_name: runner } : {}),
    ...(phone ? { recipient_phone: phone } : {}),
    ...(notes ? { notes } : {}),
    items: cart.map((line) => ({
      catalog_item_id: line.catalog_item_id,
      quantity: line.quantity,
      unit_price_quoted: line.unit_price,
    })),
  };
}

/** The settlement lines of one dispatch, or the warning that stops it. */
export function settlementLinesFor(
  dispatch: TryAndReturnDispatch,
  inputs: Readonly<Record<string, SettlementInput>>,
): { lines: TryReturnSettlementLine[] } | { error: string } {
  const lines: TryReturnSettlementLine[] = [];
  for (const item of dispatch.items ?? []) {
    const remaining = Number(item.remaining_out_on_trial ?? 0) || 0;
    // A line with nothing left out is skipped before its input is read, so quantities typed for it
    // cannot reach the request. A missing or non-numeric remainder counts as 0 and is skipped too.
    if (remaining <= 0) continue;
    const input = inputs[String(item.id)] ?? EMPTY_SETTLEMENT_INPUT;
    const line: TryReturnSettlementLine = {
      dispatch_item_id: item.id,
      qty_kept: settlementQty(input.qty_kept),
      qty_returned_sealed: settlementQty(input.qty_returned_sealed),
      qty_returned_open_box: settlementQty(input.qty_returned_open_box),
      qty_returned_damaged_rma: settlementQty(input.qty_returned_damaged_rma),
    };
    const notes = input.notes.trim();
    if (notes) line.return_grade_notes = notes;
    const check = validateTryReturnSettlement(remaining, line);
    // This must come before the validity check, which also marks a total of 0 as invalid: an
    // untouched line is passed over here instead of blocking the lines that were filled in. Notes
    // without a quantity are passed over with it.
    if (check.total === 0) continue;
    // One line over its remainder stops the whole dispatch. With 4 and 1 out, entering 2 and 3
    // returns the second line's error, and the valid first line is not sent alone.
    if (!check.isValid) return { error: check.error || "يرجى التحقق من كميات التسوية" };
    lines.push(line);
  }
  if (lines.length === 0) return { error: "أدخل كميات التسوية لبند واحد على الأقل قبل الإرسال" };
  return { lines };
}

/**
 * `lines` should come from `settlementLinesFor`, which has already checked the quantities. On
 * credit the treasury and amount are left out even if their fields still hold text.
 */
export function buildSettleBody(
  method: TryReturnPaymentMethod,
  treasuryId: string,
  paidText: string,
  lines: TryReturnSettlementLine[],
): TryAndReturnSettleBody {
  const body: TryAndReturnSettleBody = { payment_method: method, pricing_tier: "workshop", items: lines };
  if (method !== "credit") {
    // The select works with text, so an id made only of digits is turned back into a number: "12"
    // is sent as 12, while "main-2" stays a string.
    if (treasuryId) body.treasury_id = /^\d+$/.test(treasuryId) ? Number(treasuryId) : treasuryId;
    const text = normalizeDigits(paidText).trim();
    const paid = readAmount(text);
    // Tested against null and not for truthiness, so an amount read as 0 is still sent; only an
    // amount that could not be read leaves the field out. A negative one becomes 0.
    if (paid !== null) body.paid_amount = Math.max(0, paid);
  }
  return body;
}

/** A customer's name for the dispatch's customer list. */
export const customerLabel = (customer: Customer) =>
  String(customer.full_name || customer.name || `#${String(customer.id ?? "")}`);
