// What a typed number keeps: its digits (normalised) and, for amounts, the
// first decimal point. Apart from the digits module so that the first route,
// which has no amount fields, does not carry it.

import { normalizeAmountText } from "./digits";

/** Keeps digits (and one decimal point when allowed) of a typed number. */
export function sanitizeNumericInput(value: unknown, allowDecimal = true): string {
  const text = normalizeAmountText(value);
  if (!allowDecimal) return text.replace(/[^0-9]/g, "");
  const kept = text.replace(/[^0-9.]/g, "");
  const first = kept.indexOf(".");
  if (first < 0 || kept.indexOf(".", first + 1) < 0) return kept;
  return `${kept.slice(0, first)}.${kept.slice(first + 1).replace(/\./g, "")}`;
}

/**
 * What a money field keeps of a keystroke: digits (normalised), "." and ","
 * as typed, the Arabic decimal mark as "."; grouping and the decimal mark are
 * left for the money reader to tell apart ("1,250" and "12,50" both stay).
 */
export function sanitizeAmountInput(value: unknown): string {
  return normalizeAmountText(value).replace(/[^0-9.,]/g, "");
}
