// Values as they come in, typed and bounded at the edge: a text field takes a string within
// its cap and nothing else (an array or an object is never read through toString); an amount
// is what the client's own money reader reads (a finite number or a decimal text within the
// readable range, never "0x10", true, [5] or 1e307).

import type { Context } from "hono";
import { readAmount } from "../../src/foundation/money";
import { errorResponse } from "./errors";

export { MAX_READABLE_AMOUNT } from "../../src/foundation/money";

/** The longest free text a field takes unless it names its own cap. */
export const TEXT_CAP = 2_000;

/** A string within `cap` characters, trimmed; null for anything else (absent, another type, too long). */
export function edgeText(value: unknown, cap = TEXT_CAP): string | null {
  if (typeof value !== "string" || value.length > cap) return null;
  return value.trim();
}

/** Like edgeText, with "" for an absent field (null or undefined) and null for a wrong one. */
export function optionalText(value: unknown, cap = TEXT_CAP): string | null {
  return value == null ? "" : edgeText(value, cap);
}

export const FIELD_TYPE_MESSAGE = "أحد الحقول ليس بالنوع المطلوب أو أطول من المسموح به.";

/**
 * The named text fields of a body, each a string within its cap or absent (then its fallback);
 * null when any of them is another type or too long (the caller answers 422).
 */
export function edgeFields<K extends string>(
  body: Record<string, unknown>,
  fields: Readonly<Record<K, { cap: number; fallback?: string }>>,
): Record<K, string> | null {
  const out = {} as Record<K, string>;
  for (const [key, { cap, fallback = "" }] of Object.entries(fields) as [
    K,
    { cap: number; fallback?: string },
  ][]) {
    const value = body[key];
    if (value == null) {
      out[key] = fallback;
      continue;
    }
    const text = edgeText(value, cap);
    if (text === null) return null;
    out[key] = text;
  }
  return out;
}

/** An amount of money: never negative unless asked; null when unreadable. */
export function edgeAmount(value: unknown, options: { negative?: boolean } = {}): number | null {
  return readAmount(value, { negative: options.negative === true });
}

/** A whole count of at least `min`: a number or digits text; null for anything else. */
export function edgeCount(value: unknown, min = 1): number | null {
  const number = typeof value === "string" && /^\d{1,9}$/.test(value.trim()) ? Number(value) : value;
  return typeof number === "number" && Number.isSafeInteger(number) && number >= min ? number : null;
}

/** An id as text: a string within 64 characters or a whole number; "" for anything else. */
export function edgeId(value: unknown): string {
  if (typeof value === "number") return Number.isSafeInteger(value) ? String(value) : "";
  return typeof value === "string" && value.length <= 64 ? value.trim() : "";
}

/** Like edgeId, with "" for an absent or blank field and null for a wrong one (an array, an object, a fraction). */
export function optionalId(value: unknown): string | null {
  if (value == null || (typeof value === "string" && value.trim() === "")) return "";
  const id = edgeId(value);
  return id === "" ? null : id;
}

/** One of the listed words, as sent (a string); null for anything else (another word, an array, a number). */
export function edgeChoice<T extends string>(value: unknown, choices: readonly T[]): T | null {
  return typeof value === "string" && (choices as readonly string[]).includes(value) ? (value as T) : null;
}

/**
 * The first of the named fields that is present but neither a string within `cap` nor a finite
 * number (a list, an object, a flag, a longer text); null when all of them are fine.
 */
export function wrongField<K extends string>(
  body: Record<string, unknown>,
  keys: readonly K[],
  cap = TEXT_CAP,
): K | null {
  for (const key of keys) {
    const value = body[key];
    if (value == null || (typeof value === "number" && Number.isFinite(value))) continue;
    if (typeof value !== "string" || value.length > cap) return key;
  }
  return null;
}

/** The 422 a field of the wrong type gets, naming the field. */
export function fieldRefused(c: Context, field: string) {
  return errorResponse(c, 422, FIELD_TYPE_MESSAGE, { errors: { [field]: [FIELD_TYPE_MESSAGE] } });
}

/** The first of the named fields present but not an amount the money reader reads; null when all are. */
export function wrongAmountField<K extends string>(
  body: Record<string, unknown>,
  keys: readonly K[],
  options: { negative?: boolean } = {},
): K | null {
  return (
    keys.find((key) => body[key] != null && body[key] !== "" && edgeAmount(body[key], options) === null) ??
    null
  );
}

/** The first of the named fields present but not an id (a whole number or a short text); null when all are. */
export function wrongIdField<K extends string>(body: Record<string, unknown>, keys: readonly K[]): K | null {
  return keys.find((key) => optionalId(body[key]) === null) ?? null;
}
