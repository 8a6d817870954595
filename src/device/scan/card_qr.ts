// The QR printed on the vehicle identity card: "ZARNET-QVL:v1?" followed by
// query pairs. The writer (vehicle card) and every reader share the field
// cleaning below so that what one side writes the other reads back equal.

import { normalizeDigits } from "../../foundation/digits";

export const QUICK_LOOKUP_QR_PREFIX = "ZARNET-QVL:v1?";
export const QUICK_LOOKUP_QR_MAX_LENGTH = 512;
export const QUICK_LOOKUP_QR_YEAR_MIN = 1950;
export const QUICK_LOOKUP_QR_YEAR_MAX = 2035;

/** Keys in the order the writer emits them. */
export const QUICK_LOOKUP_QR_KEYS = ["p", "v", "e", "s", "g", "m", "md", "y"] as const;
export type QuickLookupQrKey = (typeof QUICK_LOOKUP_QR_KEYS)[number];

/** Longest value of each text field, in 16-bit units. */
export const QUICK_LOOKUP_QR_FIELD_LIMITS = { p: 24, v: 17, e: 32, g: 80, m: 40, md: 40, y: 4 } as const;

/** Fields that are written and read in upper case. */
export const QUICK_LOOKUP_QR_UPPER_KEYS: ReadonlySet<string> = new Set(["v", "e"]);

/** Substrings (compared in lower case) that make the reader refuse a payload. */
const REFUSED_FRAGMENTS = ["javascript:", "intent:", "data:", "<script", "<", ">", "\r", "\n"];

const EMOJI = /[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}]|\u{FE0F}/gu;
const QR_UNSAFE = /[\r\n<>'"]/g;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

export interface QuickLookupCardQr {
  plate?: string;
  vin?: string;
  engineCode?: string;
  generationUid?: string;
  make?: string;
  model?: string;
  year?: number;
  isSwapped: boolean;
  searchQuery: string;
}

/** True when the text starts with the card prefix, letters compared without case. */
export function hasQuickLookupQrPrefix(text: string): boolean {
  return text.slice(0, QUICK_LOOKUP_QR_PREFIX.length).toUpperCase() === QUICK_LOOKUP_QR_PREFIX.toUpperCase();
}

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

function stripQrUnsafe(text: string): string {
  return text.replace(QR_UNSAFE, "").trim();
}

function cut(text: string, maxLength: number): string {
  // A cut through a surrogate pair would leave half a character that cannot be encoded.
  return text.slice(0, maxLength).replace(LONE_SURROGATE, "").trim();
}

/** A writer's QR value: cleaned, unsafe characters removed, upper-cased on request, cut. */
export function clipQrField(value: unknown, maxLength: number, upperCase = false): string | undefined {
  const cleaned = cleanCardText(value);
  if (cleaned === undefined) return undefined;
  let text = stripQrUnsafe(cleaned);
  if (upperCase) text = text.toUpperCase();
  text = cut(text, maxLength);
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
    const shorter = cut(fields[longest] ?? "", Math.max(0, (fields[longest] ?? "").length - 1));
    fields[longest] = shorter === "" ? undefined : shorter;
    text = write();
  }
  return text;
}

function readField(
  params: URLSearchParams,
  key: keyof typeof QUICK_LOOKUP_QR_FIELD_LIMITS,
): string | undefined {
  const raw = params.get(key);
  if (raw === null) return undefined;
  let text = stripQrUnsafe(normalizeDigits(raw));
  if (QUICK_LOOKUP_QR_UPPER_KEYS.has(key)) text = text.toUpperCase();
  text = cut(text, QUICK_LOOKUP_QR_FIELD_LIMITS[key]);
  return text === "" ? undefined : text;
}

/** Reads a card QR; null for anything that is not a readable card. Never throws. */
export function parseQuickLookupQr(value: unknown): QuickLookupCardQr | null {
  try {
    const text = normalizeDigits(value).trim();
    if (text === "" || text.length > QUICK_LOOKUP_QR_MAX_LENGTH || !hasQuickLookupQrPrefix(text)) return null;
    const lower = text.toLowerCase();
    if (REFUSED_FRAGMENTS.some((fragment) => lower.includes(fragment))) return null;

    const afterMark = text.slice(text.indexOf("?") + 1);
    const hash = afterMark.indexOf("#");
    const query = hash >= 0 ? afterMark.slice(0, hash) : afterMark;
    if (query === "") return null;
    const params = new URLSearchParams(query);

    const plate = readField(params, "p");
    const vin = readField(params, "v");
    const engineCode = readField(params, "e");
    const generationUid = readField(params, "g");
    const make = readField(params, "m");
    const model = readField(params, "md");
    const yearText = readField(params, "y");
    const yearNumber = yearText !== undefined && /^\d+$/.test(yearText) ? Number(yearText) : Number.NaN;
    const year =
      yearNumber >= QUICK_LOOKUP_QR_YEAR_MIN && yearNumber <= QUICK_LOOKUP_QR_YEAR_MAX
        ? yearNumber
        : undefined;
    const swap = params.get("s");
    const isSwapped = swap === "1" || swap === "true";

    if (!plate && !vin && !generationUid && !(make && model)) return null;

    const vehicleWords = [make, model, year === undefined ? undefined : String(year)]
      .filter(Boolean)
      .join(" ");
    const searchQuery = plate || vin || vehicleWords || generationUid || "";

    const card: QuickLookupCardQr = { isSwapped, searchQuery };
    if (plate) card.plate = plate;
    if (vin) card.vin = vin;
    if (engineCode) card.engineCode = engineCode;
    if (generationUid) card.generationUid = generationUid;
    if (make) card.make = make;
    if (model) card.model = model;
    if (year !== undefined) card.year = year;
    return card;
  } catch {
    return null;
  }
}

/** The quick lookup request a card reopens: the engine code goes as installed when swapped. */
export function quickLookupCardToRequest(card: QuickLookupCardQr): Record<string, unknown> {
  const request: Record<string, unknown> = { use_swapped_engine: card.isSwapped };
  if (card.plate) request.license_plate = card.plate;
  if (card.vin) request.vin = card.vin;
  if (card.generationUid) request.generation_uid = card.generationUid;
  if (card.make) request.make = card.make;
  if (card.model) request.model = card.model;
  if (card.year !== undefined) request.year = card.year;
  if (card.engineCode) request[card.isSwapped ? "installed_engine_code" : "engine_code"] = card.engineCode;
  return request;
}
