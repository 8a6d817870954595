// The quick pricing inbox's rules: the first price entry of an item (the
// server's suggestion when above zero, else the current price), the prices a
// confirmation sends, and how entries carry over a reload so that what was
// typed is never overwritten.

import { readAmount } from "../../foundation/money";

export type PendingPricingItem = {
  id: number | string;
  status?: string | null;
  catalog_item_id?: number | string | null;
  item_name?: string | null;
  oem_number?: string | null;
  sku?: string | null;
  bin_code?: string | null;
  quantity_inducted?: number | null;
  unit_cost_snapshot?: number | null;
  current_standard_price?: number | null;
  current_workshop_price?: number | null;
  current_wholesale_price?: number | null;
  suggested_retail_price?: number | null;
  suggested_workshop_price?: number | null;
  suggested_wholesale_price?: number | null;
};

export type PriceEntry = { standard_price: string; workshop_price: string; wholesale_price: string };
export type PriceEntries = Record<string, PriceEntry>;

const EMPTY_ENTRY: PriceEntry = { standard_price: "", workshop_price: "", wholesale_price: "" };
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const aboveZero = (value: unknown): value is number => isNumber(value) && value > 0;

/** Suggested when above 0; else current (standard: only above 0; the others: any present value, 0 too). */
export function quickPricingDefaults(item: PendingPricingItem): PriceEntry {
  const pick = (suggested: unknown, current: unknown, currentZeroCounts: boolean) => {
    if (aboveZero(suggested)) return String(suggested);
    if (currentZeroCounts ? isNumber(current) : aboveZero(current)) return String(current);
    return "";
  };
  return {
    standard_price: pick(item.suggested_retail_price, item.current_standard_price, false),
    workshop_price: pick(item.suggested_workshop_price, item.current_workshop_price, true),
    wholesale_price: pick(item.suggested_wholesale_price, item.current_wholesale_price, true),
  };
}

/** A typed price by the money reader, or NaN when it is unreadable. */
const priceOrNaN = (text: string) => readAmount(text, { negative: false }) ?? Number.NaN;
/** An optional price: none for an empty text, NaN for one the reader refuses. */
const optionalPrice = (text: string) => (text.trim() === "" ? null : priceOrNaN(text));

export const PRICE_WARNING = "أدخل سعر بيع مفرد صحيح أكبر من صفر قبل التثبيت.";
export const UNREADABLE_PRICE_WARNING =
  "سعر الورش أو الجملة غير مقروء — اكتبه رقماً مثل 12.50 أو ١٢٫٥٠، أو اترك الحقل فارغاً.";

/** The confirmation body for an entry, or the warning when the single-unit price is not above zero. */
export function confirmBody(
  entry: PriceEntry | undefined,
): { body: Record<string, unknown> } | { warning: string } {
  const { standard_price, workshop_price, wholesale_price } = entry ?? EMPTY_ENTRY;
  const standard = priceOrNaN(standard_price);
  if (!Number.isFinite(standard) || standard <= 0) return { warning: PRICE_WARNING };
  const workshop = optionalPrice(workshop_price);
  const wholesale = optionalPrice(wholesale_price);
  if (Number.isNaN(workshop) || Number.isNaN(wholesale)) return { warning: UNREADABLE_PRICE_WARNING };
  return {
    body: {
      standard_price: standard,
      workshop_price: workshop,
      wholesale_price: wholesale,
      apply_to_all_pending_for_item: true,
    },
  };
}

/** Entries for a new list: an item keeps its entry, a new one gets its defaults, gone items drop theirs. */
export function mergePriceEntries(
  previous: PriceEntries,
  items: readonly PendingPricingItem[],
): PriceEntries {
  const next: PriceEntries = {};
  for (const item of items) {
    const key = String(item.id);
    next[key] = previous[key] ?? quickPricingDefaults(item);
  }
  return next;
}
