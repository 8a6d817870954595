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

/** Removes what the reader refuses: angle brackets, quotes and line breaks. */
export function stripQrUnsafe(text: string): string {
  return text.replace(QR_UNSAFE, "").trim();
}

/** Cuts to a length in 16-bit units without leaving half a character. */
export function cutQrText(text: string, maxLength: number): string {
  return text.slice(0, maxLength).replace(LONE_SURROGATE, "").trim();
}

function readField(
  params: URLSearchParams,
  key: keyof typeof QUICK_LOOKUP_QR_FIELD_LIMITS,
): string | undefined {
  const raw = params.get(key);
  if (raw === null) return undefined;
  let text = stripQrUnsafe(normalizeDigits(raw));
  if (QUICK_LOOKUP_QR_UPPER_KEYS.has(key)) text = text.toUpperCase();
  text = cutQrText(text, QUICK_LOOKUP_QR_FIELD_LIMITS[key]);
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
