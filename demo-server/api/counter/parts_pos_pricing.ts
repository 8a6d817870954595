// The counter's pricing of a cart as the store would price it: tier prices, 16 % VAT, core
// deposits and the store's price floors. A floor is held against the price a line is
// really sold at, after its own discount and its share of a discount on the whole sale.

import type { DemoState } from "../../state";
import { edgeAmount, edgeChoice, wrongAmountField, wrongField, wrongIdField } from "../edge_values";
import { EXTRAS, tierPrice } from "./parts_pos";

export const VAT_RATE = 0.16;

const round2 = (value: number) => Math.round(value * 100) / 100;
/** An amount field: what the money reader reads, else `fallback`. */
const num = (value: unknown, fallback = 0) => edgeAmount(value, { negative: true }) ?? fallback;

export type Line = {
  catalog_item_id: number;
  item_name: string;
  sku: string;
  oem_number: string;
  quantity: number;
  unit_price: number;
  discount_amount: number;
  core_deposit_amount: number;
  is_manual_price_override: boolean;
  pack_unit_id: number | null;
  below_floor: boolean;
  /** Units of stock the line takes (a pack line takes its pack's units). */
  stock_units: number;
  hard: boolean;
};

export type Priced = {
  lines: Line[];
  unknown: boolean;
  preview: {
    pricing_tier: string;
    subtotal: number;
    discount_total: number;
    tax_rate: number;
    tax_total: number;
    core_deposit_total: number;
    grand_total: number;
    items: Array<Record<string, unknown>>;
    requires_manager_override: boolean;
    margin_guard_blocked: boolean;
    has_below_cost_items: boolean;
    warnings: string[];
  };
};

/** The first field of a sale or a parked cart sent as the wrong type (a list, an object, a flag, hex text). */
export const wrongCartField = (body: Record<string, unknown>) =>
  wrongAmountField(body, ["paid_amount", "bundle_discount_amount"], { negative: true }) ??
  wrongIdField(body, ["customer_id", "treasury_id", "parked_order_id"]) ??
  wrongField(
    body,
    ["payment_method", "pricing_tier", "walkin_customer_name", "walkin_customer_phone", "parked_slot_label"],
    200,
  );

/** Prices the request's lines as the store would; lines naming no stocked item make `unknown` true. */
export function priceCart(state: DemoState, tenant: string, body: Record<string, unknown>): Priced {
  const tier = edgeChoice(body.pricing_tier, ["retail", "workshop", "wholesale"]) ?? "retail";
  const raw = Array.isArray(body.items) ? body.items : [];
  let unknown = false;
  const lines: Line[] = [];
  const floors: number[] = [];
  for (const entry of raw) {
    const item = entry as Record<string, unknown>;
    const stocked = state.catalogItems.find(
      (candidate) => candidate.tenant_slug === tenant && candidate.id === num(item.catalog_item_id, -1),
    );
    const quantity = Math.floor(num(item.quantity, 0));
    if (!stocked || quantity < 1) {
      unknown = true;
      continue;
    }
    const extra = EXTRAS[tenant]?.[stocked.oem_number] ?? {};
    const packUnits =
      item.pack_unit_id != null && extra.pack?.id === num(item.pack_unit_id) ? extra.pack.units : 1;
    const manual = item.unit_price != null && item.unit_price !== "";
    const unit = manual ? num(item.unit_price) : tierPrice(tier, stocked.standard_price, extra) * packUnits;
    const floor = extra.floor ? extra.floor.price * packUnits : 0;
    floors.push(floor);
    lines.push({
      catalog_item_id: stocked.id,
      item_name: stocked.item_name,
      sku: `SKU-${stocked.id}`,
      oem_number: stocked.oem_number,
      quantity,
      unit_price: round2(unit),
      discount_amount: Math.max(0, num(item.discount_amount)),
      core_deposit_amount: extra.core ?? 0,
      is_manual_price_override: manual,
      pack_unit_id: packUnits > 1 ? num(item.pack_unit_id) : null,
      below_floor: false,
      stock_units: quantity * packUnits,
      hard: extra.floor?.hard === true,
    });
  }
  const goods = lines.reduce(
    (sum, line) => sum + Math.max(0, line.unit_price * line.quantity - line.discount_amount),
    0,
  );
  const bundle = Math.min(goods, Math.max(0, num(body.bundle_discount_amount)));
  // each line's price as sold: its own discount and its share of the sale's discount taken off
  lines.forEach((line, index) => {
    const gross = Math.max(0, line.unit_price * line.quantity - line.discount_amount);
    const share = goods > 0 ? (bundle * gross) / goods : 0;
    const sold = (gross - share) / line.quantity;
    line.below_floor = floors[index] > 0 && sold < floors[index] - 0.005;
  });
  const subtotal = round2(goods - bundle);
  const tax = round2(subtotal * VAT_RATE);
  const deposits = round2(lines.reduce((sum, line) => sum + line.core_deposit_amount * line.quantity, 0));
  const soft = lines.filter((line) => line.below_floor && !line.hard);
  const hard = lines.filter((line) => line.below_floor && line.hard);
  const floorOf = (line: Line) => (EXTRAS[tenant]?.[line.oem_number]?.floor?.price ?? 0).toFixed(2);
  return {
    lines,
    unknown,
    preview: {
      pricing_tier: tier,
      subtotal,
      discount_total: round2(lines.reduce((sum, line) => sum + line.discount_amount, 0) + bundle),
      tax_rate: VAT_RATE,
      tax_total: tax,
      core_deposit_total: deposits,
      grand_total: round2(subtotal + tax + deposits),
      items: lines.map((line) => ({
        catalog_item_id: line.catalog_item_id,
        unit_price: line.unit_price,
        quantity: line.quantity,
        below_floor_warning: line.below_floor,
        margin_guard: {
          is_below_cost: line.below_floor,
          blocked: line.below_floor,
          mode: line.hard ? "hard_block" : "soft",
        },
      })),
      requires_manager_override: soft.length > 0,
      margin_guard_blocked: soft.length + hard.length > 0,
      has_below_cost_items: soft.length + hard.length > 0,
      // the cost figure in brackets is the counter's own business to hide
      warnings: [...soft, ...hard].map(
        (line) => `سعر ${line.item_name} أقل من التكلفة (${floorOf(line)} ₪) — راجع السعر`,
      ),
    },
  };
}
