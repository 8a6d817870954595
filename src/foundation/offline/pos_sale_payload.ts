// The form in which a queued counter sale travels in the parts counter's
// batch sync ("pos_sales" of /sync/parts-pos-batch).

import { amountToNumber } from "../money";
import type { OfflinePosSale } from "./queue_records";

export type PosSaleSyncItem = {
  catalog_item_id: number;
  pack_unit_id?: unknown;
  quantity: number;
  unit_price?: number;
  discount_amount?: number;
};

/**
 * The keys without a question mark are present in every payload: customer_id, vehicle_id and
 * treasury_id go out as null when the sale has none, while an optional key with no value is left
 * out altogether.
 */
export type PosSaleSyncPayload = {
  client_uuid: string;
  pick_ticket_id?: unknown;
  pick_ticket_client_uuid?: unknown;
  warehouse_id?: unknown;
  customer_id: number | null;
  vehicle_id: number | null;
  walkin_customer_name?: unknown;
  walkin_customer_phone?: unknown;
  pricing_tier?: unknown;
  bundle_discount_amount?: number;
  payment_method?: unknown;
  payment_breakdown?: Array<{ method: unknown; amount: number; treasury_id: unknown }>;
  paid_amount?: unknown;
  treasury_id: unknown;
  currency?: unknown;
  exchange_rate?: unknown;
  notes?: unknown;
  items: PosSaleSyncItem[];
};

/**
 * Counts null, undefined and whitespace-only strings as empty, but not 0 or false, so a numeric id
 * of 0 is still sent.
 */
const isEmpty = (value: unknown) => value == null || (typeof value === "string" && value.trim() === "");

/**
 * The empty check comes first so that a blank customer or vehicle becomes null and is never
 * converted to a number.
 */
function numberOrNull(value: unknown): number | null {
  return isEmpty(value) ? null : amountToNumber(value);
}

/**
 * Deletes undefined keys from the object it is given and keeps null ones. Because it changes its
 * argument, callers hand it a fresh literal and never the stored sale.
 */
function compact<T extends Record<string, unknown>>(record: T): T {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

export function toPosSaleSyncPayload(sale: OfflinePosSale): PosSaleSyncPayload {
  const bundle = amountToNumber(sale.bundle_discount_amount);
  // Lines paid by "credit" and lines whose amount is not above zero are dropped. If that leaves
  // nothing, payment_breakdown is omitted, not sent as an empty list.
  const breakdown = (Array.isArray(sale.payment_breakdown) ? sale.payment_breakdown : [])
    .filter((line) => line && line.method !== "credit" && amountToNumber(line.amount) > 0)
    .map((line) => ({
      method: line.method,
      amount: amountToNumber(line.amount),
      treasury_id: line.treasury_id ?? null,
    }));
  // A unit price travels only when it was edited by hand, and a discount only when it is not zero.
  // An item with catalog_item_id "44" and quantity 2 and nothing else therefore becomes just {
  // catalog_item_id: 44, quantity: 2 }.
  const items = (Array.isArray(sale.items) ? sale.items : []).map((item) => {
    const discount = amountToNumber(item.discount_amount);
    return compact({
      catalog_item_id: amountToNumber(item.catalog_item_id),
      pack_unit_id: isEmpty(item.pack_unit_id) ? undefined : item.pack_unit_id,
      quantity: amountToNumber(item.quantity),
      unit_price: item.is_manual_price_edited === true ? amountToNumber(item.unit_price) : undefined,
      discount_amount: discount !== 0 ? discount : undefined,
    }) as PosSaleSyncItem;
  });
  return compact({
    client_uuid: sale.client_uuid,
    pick_ticket_id: isEmpty(sale.pick_ticket_id) ? undefined : sale.pick_ticket_id,
    pick_ticket_client_uuid: isEmpty(sale.pick_ticket_client_uuid) ? undefined : sale.pick_ticket_client_uuid,
    warehouse_id: isEmpty(sale.warehouse_id) ? undefined : sale.warehouse_id,
    customer_id: numberOrNull(sale.customer_id),
    vehicle_id: numberOrNull(sale.vehicle_id),
    walkin_customer_name: sale.walkin_customer_name,
    walkin_customer_phone: sale.walkin_customer_phone,
    pricing_tier: sale.pricing_tier,
    bundle_discount_amount: bundle > 0 ? bundle : undefined,
    payment_method: sale.payment_method,
    payment_breakdown: breakdown.length > 0 ? breakdown : undefined,
    paid_amount: sale.paid_amount,
    treasury_id: sale.treasury_id ?? null,
    currency: sale.currency,
    exchange_rate: sale.exchange_rate,
    notes: sale.notes,
    items,
  }) as PosSaleSyncPayload;
}
