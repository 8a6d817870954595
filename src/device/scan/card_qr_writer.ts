// The writing side of the vehicle card QR. It sits apart from the reader so
// that screens which only scan do not carry it; both share the cleaning and
// limits of the reader's module, so what is written reads back equal.

import { normalizeDigits } from "../../foundation/digits";
import {
  cutQrText,
  QUICK_LOOKUP_QR_FIELD_LIMITS,
  QUICK_LOOKUP_QR_KEYS,
  QUICK_LOOKUP_QR_MAX_LENGTH,
  QUICK_LOOKUP_QR_PREFIX,
  QUICK_LOOKUP_QR_YEAR_MAX,
  QUICK_LOOKUP_QR_YEAR_MIN,
  type QuickLookupQrKey,
  stripQrUnsafe,
} from "./card_qr";

const EMOJI = /[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}]|\u{FE0F}/gu;

/**
 * One card value as text: digits normalised, emoji and symbols removed, white
 * space collapsed, trimmed. Missing values and records give undefined.
 */
export function cleanCardText(value: unknown): string | undefined {
  if (value === null || value === undefined || typeof value === "object" || typeof value === "function") {
    return undefined;
  }
  const text = normalizeDigits(value).replace(EMOJI, "").replace(/\s+/g, " ").trim();
  return text === "" ? undefined : text;
}

/** A writer's QR value: cleaned, unsafe characters removed, upper-cased on request, cut. */
export function clipQrField(value: unknown, maxLength: number, upperCase = false): string | undefined {
  const cleaned = cleanCardText(value);
  if (cleaned === undefined) return undefined;
  let text = stripQrUnsafe(cleaned);
  if (upperCase) text = text.toUpperCase();
  text = cutQrText(text, maxLength);
  return text === "" ? undefined : text;
}

/** Values the writer takes, before cleaning. `s` is always written. */
export interface QuickLookupQrValues {
  plate?: unknown;
  vin?: unknown;
  engineCode?: unknown;
  isSwapped?: boolean;
  generationUid?: unknown;
  make?: unknown;
  model?: unknown;
  year?: unknown;
}

function qrYear(value: unknown): string | undefined {
  const text = typeof value === "number" || typeof value === "string" ? normalizeDigits(value).trim() : "";
  if (!/^\d+$/.test(text)) return undefined;
  const year = Number(text);
  return year >= QUICK_LOOKUP_QR_YEAR_MIN && year <= QUICK_LOOKUP_QR_YEAR_MAX ? String(year) : undefined;
}

/** The fields the writer shortens when the text is too long; plate, VIN, swap and year stay whole. */
const SHORTENED_FIRST: readonly QuickLookupQrKey[] = ["md", "m", "g", "e"];

/** Writes the card QR text: keys in their fixed order, empty values left out, values URI-encoded. */
export function formatQuickLookupQr(values: QuickLookupQrValues): string {
  const limits = QUICK_LOOKUP_QR_FIELD_LIMITS;
  const fields: Record<QuickLookupQrKey, string | undefined> = {
    p: clipQrField(values.plate, limits.p),
    v: clipQrField(values.vin, limits.v, true),
    e: clipQrField(values.engineCode, limits.e, true),
    s: values.isSwapped === true ? "1" : "0",
    g: clipQrField(values.generationUid, limits.g),
    m: clipQrField(values.make, limits.m),
    md: clipQrField(values.model, limits.md),
    y: qrYear(values.year),
  };
  const write = () =>
    QUICK_LOOKUP_QR_PREFIX +
    QUICK_LOOKUP_QR_KEYS.flatMap((key) => {
      const value = fields[key];
      return value ? [`${key}=${encodeURIComponent(value)}`] : [];
    }).join("&");
  // Arabic letters take six characters each once encoded: the descriptive
  // fields give way, longest first, until the reader's limit is met.
  let text = write();
  while (text.length > QUICK_LOOKUP_QR_MAX_LENGTH) {
    const longest = SHORTENED_FIRST.filter((key) => fields[key]).sort(
      (a, b) => encodeURIComponent(fields[b] ?? "").length - encodeURIComponent(fields[a] ?? "").length,
    )[0];
    if (!longest) break;
    const shorter = cutQrText(fields[longest] ?? "", Math.max(0, (fields[longest] ?? "").length - 1));
    fields[longest] = shorter === "" ? undefined : shorter;
    text = write();
  }
  return text;
}
