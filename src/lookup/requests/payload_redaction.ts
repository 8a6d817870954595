// What leaves the device or stays on it from a vehicle lookup is first stripped
// of cost, margin and phone fields, and every shared text is cleaned of emoji
// and stray blanks. The vehicle card keeps its own list of removed keys; this
// one matches by containment, so longer keys holding these words go too.

import { normalizeDigits } from "../../foundation/digits";

export const SHARE_SENSITIVE_KEY_PATTERN =
  /cost_price|purchase_cost|unit_cost|avg_cost|wholesale_cost|profit_margin|margin_pct|markup_pct|customer_phone|phone_number|owner_phone|mobile_phone/i;

export function isSensitiveShareKey(key: string): boolean {
  return SHARE_SENSITIVE_KEY_PATTERN.test(key);
}

/** A deep copy without the sensitive keys; texts, numbers, booleans and none come back as they are. */
export function redactSensitiveFields<T>(value: T): T {
  return redact(value, new WeakSet()) as T;
}

function redact(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== "object") return value;
  // a record that holds itself is cut where it repeats rather than looping
  if (seen.has(value)) return null;
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redact(item, seen));
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      if (!isSensitiveShareKey(key)) copy[key] = redact(entry, seen);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}

const SHARE_EMOJI = /[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}]|\u{FE0F}|\u{200D}/gu;

/** A value as a text fit to share: no emoji or joiners, ASCII digits, single blanks, no blank before a line break. */
export function sanitizeShareText(value: unknown): string {
  let text: string;
  try {
    text = value === null || value === undefined ? "" : String(value);
  } catch {
    text = "";
  }
  return normalizeDigits(text.replace(SHARE_EMOJI, ""))
    .replace(/[ \t]{2,}/g, " ")
    .replace(/[ \t]+(?=\r?\n)/g, "")
    .trim();
}
