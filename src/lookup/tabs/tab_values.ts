// Pure helpers the drawer's tabs share: splitting rows by a trust rule, the shown
// value of a maintenance slot, and the drawer's amount and odometer formats.

import { normalizeDigits } from "../../foundation/digits";
import { centsText } from "../../foundation/money";
import type { SpecValue } from "../requests/quick_lookup_records";

export const DEFAULT_DRAWER_CURRENCY = "₪";

/** Splits items into those the predicate accepts and the rest, each in input order. */
export function splitByVerified<T>(
  items: readonly T[],
  isVerified: (item: T) => boolean,
): { verified: T[]; unverified: T[] } {
  const verified: T[] = [];
  const unverified: T[] = [];
  for (const item of items) (isVerified(item) ? verified : unverified).push(item);
  return { verified, unverified };
}

/**
 * The text a tab shows for a slot: none for a gap or a slot that does not
 * apply; a boolean reads as the battery-coding answer; the OEM number wins over
 * the value; the unit follows after a blank.
 */
export function tabVerifiedValue(spec: SpecValue | null | undefined, unit?: string): string | undefined {
  if (!spec || typeof spec !== "object") return undefined;
  if (spec.provenance === "unverified_gap" || spec.provenance === "not_applicable") return undefined;
  if (typeof spec.value === "boolean") return spec.value ? "مطلوب برمجة BMS" : "غير مطلوب";
  const oem = typeof spec.oem_number === "string" ? spec.oem_number.trim() : "";
  const raw = oem !== "" ? oem : spec.value;
  if (raw === undefined || raw === null) return undefined;
  const text = normalizeDigits(String(raw)).trim();
  if (text === "") return undefined;
  return unit ? `${text} ${unit}` : text;
}

/** The plug gap after a value, "(1.1 mm)", when the slot carries one that is not zero. */
export function gapMmText(spec: SpecValue | null | undefined): string | undefined {
  const gap = spec?.gap_mm;
  return typeof gap === "number" && Number.isFinite(gap) && gap !== 0 ? `(${gap} mm)` : undefined;
}

/** What a copy button of a slot copies: the OEM number, else the value; never the unit. */
export function specCopyText(spec: SpecValue | null | undefined): string {
  if (!spec) return "";
  const oem = typeof spec.oem_number === "string" ? spec.oem_number.trim() : "";
  if (oem !== "") return normalizeDigits(oem);
  const value = spec.value;
  if (typeof value === "string" || typeof value === "number") return normalizeDigits(String(value)).trim();
  return "";
}

/** An amount of the drawer: two decimals, no grouping, a blank and the symbol ("₪" by default). */
export function formatDrawerAmount(amount: number, symbol?: string | null): string {
  const sign = typeof symbol === "string" && symbol.trim() !== "" ? symbol.trim() : DEFAULT_DRAWER_CURRENCY;
  return `${centsText(amount)} ${sign}`;
}

/** A distance in km with en-US thousands grouping. */
export function formatOdometer(km: number): string {
  return `${km.toLocaleString("en-US")} كم`;
}

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/** A present text, trimmed and digit-normalised, or none. */
export function textOrNone(value: unknown): string | undefined {
  if (typeof value !== "string" && !isFiniteNumber(value)) return undefined;
  const text = normalizeDigits(String(value)).trim();
  return text === "" ? undefined : text;
}
