// The four-filter pack's rules: the slot order, the status badges, the
// dimension chips, the readiness count and the number each card copies.

import { normalizeDigits } from "../../foundation/digits";
import { isPlainRecord } from "../../platform/values";
import { type JsonRecord, listOf, recordOf } from "../encyclopedia_records";
import { plainText, type SpecStatus, specStatusOf, type Tone } from "./capsule_values";

/**
 * Sets the order of the cards and also the set of slots that count: a filter under any other code
 * is ignored by presentFilterSlots and so by the readiness count.
 */
export const FILTER_SLOT_ORDER = ["oil_filter", "air_filter", "cabin_filter", "fuel_filter"] as const;
export type FilterSlotCode = (typeof FILTER_SLOT_ORDER)[number];

/**
 * Keyed by the full status type, so a new status does not compile until it has a badge here.
 */
export const FILTER_STATUS_BADGES: Record<SpecStatus, { tone: Tone; label: string }> = {
  VERIFIED: { tone: "success", label: "موثق مصنعياً" },
  NOT_APPLICABLE: { tone: "info", label: "غير مطلوب للمنظومة" },
  UNKNOWN_GAP: { tone: "warning", label: "غير موثق في الكتالوج" },
};

export const IN_TANK_STRAINER_AR = "فلتر وقود داخلي داخل الخزان مدى الحياة حسب كتالوج المصنع.";
export const NOT_APPLICABLE_FILTER_AR = "لا ينطبق على منظومة الدفع الكهربائية الخالصة لهذه المركبة.";
export const DISAMBIGUATION_AR =
  "يتوفر أكثر من تصميم هندسي لهذا الفلتر — يرجى التحقق من الأبعاد والقطر قبل التركيب.";
export const MAX_FILTER_EQUIVALENTS = 8;

export type FilterSlot = { code: string; spec: JsonRecord };

/**
 * Rejects zero, negatives, NaN, Infinity and numeric texts, so a chip never shows a meaningless
 * measure such as "H 0 mm".
 */
const positiveNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value > 0;

/** Dimension chips in their fixed order; numbers sent as texts are skipped. */
export function formatFilterDimensions(dimensions: unknown): string[] {
  const d = recordOf(dimensions);
  const chips: string[] = [];
  if (positiveNumber(d.height_mm)) chips.push(`H ${d.height_mm} mm`);
  if (positiveNumber(d.outer_diameter_mm)) chips.push(`OD ${d.outer_diameter_mm} mm`);
  if (positiveNumber(d.inner_diameter_mm)) chips.push(`ID ${d.inner_diameter_mm} mm`);
  // Needs both sides: a length of 277 and a width of 205 give "277x205 mm", while either one alone
  // gives nothing.
  if (positiveNumber(d.length_mm) && positiveNumber(d.width_mm))
    chips.push(`${d.length_mm}x${d.width_mm} mm`);
  // The thread goes through plainText, which turns "M٢٠x1.5" into "M20x1.5"; the two type fields
  // below are pushed exactly as stored.
  const thread = plainText(d.thread_size);
  if (thread) chips.push(thread);
  for (const field of ["construction_type", "media_type"] as const) {
    const value = d[field];
    if (typeof value === "string" && value.trim()) chips.push(value);
  }
  return chips;
}

export function presentFilterSlots(matrix: unknown): FilterSlot[] {
  const filters = recordOf(recordOf(matrix).filters);
  // Walks the fixed order and not the record's own keys, so the server's key order has no effect.
  // A slot that is null or not a record is left out, which also makes the cast below hold.
  return FILTER_SLOT_ORDER.filter((code) => isPlainRecord(filters[code])).map((code) => ({
    code,
    spec: filters[code] as JsonRecord,
  }));
}

/** Secondary filters whose status is verified, in the map's order. */
export function verifiedSecondaryFilters(matrix: unknown): FilterSlot[] {
  // Unlike the main slots, these have no fixed list of codes, so the map is walked as it comes.
  return Object.entries(recordOf(recordOf(matrix).secondary_filters))
    .filter(([, spec]) => isPlainRecord(spec) && spec.status === "VERIFIED")
    .map(([code, spec]) => ({ code, spec: spec as JsonRecord }));
}

/** The server's count when it sent one, else the verified and not-applicable slots present. */
export function filterReadiness(matrix: unknown, present: FilterSlot[] = presentFilterSlots(matrix)): number {
  const counted = recordOf(matrix).verified_or_na_count;
  // Any finite count is taken as it is, including 0, and is not compared with the slots present.
  if (typeof counted === "number" && Number.isFinite(counted)) return counted;
  return present.filter((slot) => {
    // specStatusOf maps an unrecognised status to UNKNOWN_GAP, so a value such as "MAYBE" is not
    // counted.
    const status = specStatusOf(slot.spec.status);
    return status === "VERIFIED" || status === "NOT_APPLICABLE";
  }).length;
}

/**
 * Filters before cutting, so malformed entries do not use up any of the eight places.
 */
export const filterEquivalents = (spec: JsonRecord): JsonRecord[] =>
  listOf(spec.aftermarket_equivalents).filter(isPlainRecord).slice(0, MAX_FILTER_EQUIVALENTS);

/** The number a card shows and copies: the dealer's, else the first equivalent's, as stored. */
export function filterNumber(spec: JsonRecord): { stored: string; isOem: boolean } | null {
  const oem = spec.primary_oem_number;
  // The trim only tests for blankness; the number is returned untouched, with any spaces it was
  // stored with.
  if (typeof oem === "string" && oem.trim()) return { stored: oem, isOem: true };
  if (typeof oem === "number" && Number.isFinite(oem)) return { stored: String(oem), isOem: true };
  // Looks at the first entry of the list alone, before any filtering. A list that is missing or of
  // another type leads to null, which tells the card it has no number to show.
  const sku = recordOf(listOf(spec.aftermarket_equivalents)[0]).sku;
  if (typeof sku === "string" && sku.trim()) return { stored: sku, isOem: false };
  return null;
}

/**
 * A note from the data comes first. Otherwise the strainer reason selects its own sentence, and
 * every other reason, or none, gets the electric-drive one.
 */
export function notApplicableFilterNote(spec: JsonRecord): string {
  const note = plainText(spec.na_note_ar);
  if (note) return note;
  return spec.na_reason === "in_tank_lifetime_strainer" ? IN_TANK_STRAINER_AR : NOT_APPLICABLE_FILTER_AR;
}

/** "6 · A-04-1": the quantity (0 when absent) and the bin when one is given. */
export function filterStockText(stock: JsonRecord): string {
  // A quantity sent as text is not parsed and shows as 0.
  const qty = typeof stock.available_qty === "number" ? stock.available_qty : 0;
  const bin = plainText(stock.bin_location);
  return normalizeDigits(bin ? `${qty} · ${bin}` : String(qty));
}
