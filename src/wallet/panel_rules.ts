// Labels, tables and small readers shared by the wallet's three loaded panels.

import { normalizeDigits } from "../foundation/digits";
import { safeText } from "../platform/values";

/**
 * `as const` keeps each `value` as a literal type, so a union of the allowed values can be derived
 * from the table.
 */
export const REVIEW_NOTE_CATEGORIES = [
  { value: "attendance_dispute", label: "مراجعة حضور أو انصراف" },
  { value: "commission_inquiry", label: "استفسار عن عمولة" },
  { value: "deduction_inquiry", label: "استفسار عن خصم" },
  { value: "overtime_inquiry", label: "استفسار عن ساعات إضافية" },
  { value: "custody_inquiry", label: "ملاحظة على عهدة عدة" },
  { value: "general", label: "استفسار عام" },
] as const;

export const REVIEW_NOTE_TARGETS = [
  { value: "general", label: "ملاحظة عامة" },
  { value: "work_shift", label: "وردية حضور" },
  { value: "commission_entry", label: "قيد عمولة" },
  { value: "payroll_line", label: "بند راتب" },
  { value: "employee_transaction", label: "حركة مالية" },
  { value: "tool_custody", label: "عهدة عدة" },
] as const;

/**
 * The index type promises a string for any key, but an unlisted condition yields undefined at run
 * time, so lookups need their own fallback.
 */
export const TOOL_CONDITION_LABELS: Readonly<Record<string, string>> = {
  excellent: "ممتازة",
  good: "جيدة",
  fair: "مقبولة",
  damaged: "متضررة",
  lost: "مفقودة",
};

export const CUSTODY_CLEARANCE_LABELS: Readonly<Record<string, string>> = {
  open: "قيد العهدة",
  returned: "تم الإرجاع",
  damaged_reported: "إرجاع مع ضرر",
  lost_charged: "فقدان مع تحميل",
};

/** The first 16 characters of a date-time, the "T" as a blank, digits normalised. */
export function shortStamp(value: unknown): string {
  // Works on the text alone, with no time zone conversion: "2024-05-01T09:30:00Z" is cut to
  // "2024-05-01T09:30" and becomes "2024-05-01 09:30". A shorter value passes through whole.
  return normalizeDigits(safeText(value).slice(0, 16).replace("T", " "));
}

export type Tone = "green" | "amber" | "grey" | "blue" | "rose";

export function noteStatusTone(status: unknown): Tone {
  if (status === "resolved") return "green";
  if (status === "in_review") return "amber";
  if (status === "dismissed") return "grey";
  // Any other status, including a missing one, lands here.
  return "blue";
}

/**
 * Rose is the fallback, so it covers "damaged_reported" and "lost_charged" as well as an unknown
 * or missing status.
 */
export function clearanceTone(status: unknown): Tone {
  if (status === "open") return "amber";
  if (status === "returned") return "green";
  return "rose";
}

/**
 * `Record<Tone, string>` makes the compiler demand an entry for each tone. The class names are
 * written out whole because Tailwind finds them by scanning source text and would miss assembled
 * ones.
 */
export const TONE_CLASSES: Record<Tone, string> = {
  green: "border-emerald-600/40 bg-emerald-500/10 text-emerald-800 dark:text-emerald-200",
  amber: "border-amber-600/40 bg-amber-500/10 text-amber-800 dark:text-amber-200",
  grey: "border-zr-border bg-zr-surface-2 text-zr-muted",
  blue: "border-blue-600/40 bg-blue-500/10 text-blue-800 dark:text-blue-200",
  rose: "border-rose-600/40 bg-rose-500/10 text-rose-800 dark:text-rose-200",
};

/** A snapshot as two-space JSON text; an absent one is an empty record. */
export function snapshotText(value: unknown): string {
  try {
    return normalizeDigits(JSON.stringify(value ?? {}, null, 2));
  } catch {
    // `JSON.stringify` throws on circular references and on BigInt values; such a snapshot shows
    // as an empty record instead of breaking the render.
    return "{}";
  }
}

/** The custody item's code, else the first 8 characters of its item id. */
export function custodyCodeOf(assignment: { item?: unknown; tool_custody_item_id?: unknown }): string {
  const item = assignment.item as { code?: unknown } | null | undefined;
  const code = safeText(item?.code).trim();
  // `||` rather than `??`, so a code that is blank after trimming also falls back: with item id
  // "a1b2c3d4-e5f6" the result is "a1b2c3d4".
  return normalizeDigits(code || safeText(assignment.tool_custody_item_id).slice(0, 8));
}

export function custodyNameOf(assignment: { item?: unknown }): string {
  const item = assignment.item as { name?: unknown } | null | undefined;
  // A missing item, a missing name and a blank name all end in the same generic label.
  return safeText(item?.name).trim() || "عدة ورشة";
}
