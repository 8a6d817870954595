// Readers the capsules share: the status vocabulary of engineering data items,
// the tones they are drawn in, and what a cell shows for a missing value.

import { normalizeDigits } from "../../foundation/digits";

export const UNDOCUMENTED_AR = "غير موثق";

export type Tone = "success" | "info" | "warning" | "critical" | "neutral";

export const SPEC_STATUSES = ["VERIFIED", "NOT_APPLICABLE", "UNKNOWN_GAP"] as const;
export type SpecStatus = (typeof SPEC_STATUSES)[number];

/** Any value outside the three known statuses counts as an undocumented gap. */
export function specStatusOf(value: unknown): SpecStatus {
  return typeof value === "string" && (SPEC_STATUSES as readonly string[]).includes(value)
    ? (value as SpecStatus)
    : "UNKNOWN_GAP";
}

/** True for a value a cell can show: a non-blank text or a finite number (0 included). */
export function isPresent(value: unknown): boolean {
  if (typeof value === "number") return Number.isFinite(value);
  return typeof value === "string" && value.trim() !== "";
}

/** A present value that is not zero: empty, 0 and missing all count as absent. */
export function isShown(value: unknown): boolean {
  if (!isPresent(value)) return false;
  return !(value === 0 || (typeof value === "string" && Number(value.trim()) === 0 && /\d/.test(value)));
}

/** The value as text with ASCII digits, or "" when it is no text or number. */
export function plainText(value: unknown): string {
  return isPresent(value) ? normalizeDigits(value).trim() : "";
}

/** The text of a shown value, else "غير موثق". */
export const orUndocumented = (value: unknown): string =>
  isShown(value) ? plainText(value) : UNDOCUMENTED_AR;

/** Border and background of each tone; the theme gives the colours. */
export const TONE_BOX: Record<Tone, string> = {
  success: "border-zr-success/50 bg-zr-success/10",
  info: "border-zr-info/50 bg-zr-info/10",
  warning: "border-zr-warning/60 bg-zr-warning/15",
  critical: "border-zr-danger/60 bg-zr-danger/10",
  neutral: "border-zr-border bg-zr-surface-2",
};

/** Icon colour of each tone. */
export const TONE_ICON: Record<Tone, string> = {
  success: "text-zr-success",
  info: "text-zr-info",
  warning: "text-zr-warning",
  critical: "text-zr-danger",
  neutral: "text-zr-muted",
};

const ARABIC_LETTER = /[\u0600-\u06FF]/;

/** Right-to-left when the text holds a character of the Arabic block. */
export const hasArabic = (text: string): boolean => ARABIC_LETTER.test(text);
