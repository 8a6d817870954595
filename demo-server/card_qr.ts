// The QR text of a vehicle identity card as the server writes it: "ZARNET-QVL:v1?" and the
// card's fields as query pairs in a fixed order, each cleaned and cut to its limit, the
// descriptive fields shortened first when the whole would be too long for a reader.

import { normalizeDigits } from "../src/foundation/digits";

const PREFIX = "ZARNET-QVL:v1?";
const MAX_LENGTH = 512;
const YEAR_MIN = 1950;
const YEAR_MAX = 2035;
const KEYS = ["p", "v", "e", "s", "g", "m", "md", "y"] as const;
type Key = (typeof KEYS)[number];
const LIMITS = { p: 24, v: 17, e: 32, g: 80, m: 40, md: 40 } as const;
/** Shortened first, longest first, when the text is over the readers' limit. */
const SHORTENED_FIRST: readonly Key[] = ["md", "m", "g", "e"];

const EMOJI = /[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}]|\u{FE0F}/gu;
const UNSAFE = /[\r\n<>'"]/g;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

const cut = (text: string, max: number) => text.slice(0, max).replace(LONE_SURROGATE, "").trim();

function field(value: unknown, max: number, upper = false): string | undefined {
  if (typeof value !== "string" && typeof value !== "number") return undefined;
  let text = normalizeDigits(value).replace(EMOJI, "").replace(/\s+/g, " ").trim().replace(UNSAFE, "").trim();
  if (upper) text = text.toUpperCase();
  text = cut(text, max);
  return text === "" ? undefined : text;
}

function year(value: unknown): string | undefined {
  const text = typeof value === "number" || typeof value === "string" ? normalizeDigits(value).trim() : "";
  if (!/^\d+$/.test(text)) return undefined;
  const number = Number(text);
  return number >= YEAR_MIN && number <= YEAR_MAX ? String(number) : undefined;
}

export type CardQrValues = {
  plate?: unknown;
  vin?: unknown;
  engineCode?: unknown;
  isSwapped?: boolean;
  generationUid?: unknown;
  make?: unknown;
  model?: unknown;
  year?: unknown;
};

/** The card's QR text; empty values are left out, `s` is always written. */
export function cardQrText(values: CardQrValues): string {
  const fields: Record<Key, string | undefined> = {
    p: field(values.plate, LIMITS.p),
    v: field(values.vin, LIMITS.v, true),
    e: field(values.engineCode, LIMITS.e, true),
    s: values.isSwapped === true ? "1" : "0",
    g: field(values.generationUid, LIMITS.g),
    m: field(values.make, LIMITS.m),
    md: field(values.model, LIMITS.md),
    y: year(values.year),
  };
  const write = () =>
    PREFIX +
    KEYS.flatMap((key) => {
      const value = fields[key];
      return value ? [`${key}=${encodeURIComponent(value)}`] : [];
    }).join("&");
  let text = write();
  while (text.length > MAX_LENGTH) {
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
