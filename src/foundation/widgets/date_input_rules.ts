// Pure rules of the date field: cleaning typed text, the ISO form, the month grid
// and where the calendar popover goes beside the field.

import { normalizeDigits } from "../digits";

export const ARABIC_MONTH_NAMES = [
  "يناير",
  "فبراير",
  "مارس",
  "أبريل",
  "مايو",
  "يونيو",
  "يوليو",
  "أغسطس",
  "سبتمبر",
  "أكتوبر",
  "نوفمبر",
  "ديسمبر",
] as const;

/** Sunday first. */
export const ARABIC_WEEKDAY_INITIALS = ["ح", "ن", "ث", "ر", "خ", "ج", "س"] as const;

export const DATE_POPOVER_WIDTH = 288;
export const DATE_POPOVER_HEIGHT = 340;
export const DATE_POPOVER_MARGIN = 8;
export const DATE_POPOVER_GAP = 6;
/** Below this viewport width the calendar is a bottom sheet. */
export const PHONE_MAX_WIDTH = 640;

export const INVALID_DATE_MESSAGE_AR = "تاريخ غير صالح";

const MAX_LENGTH = 10;
const LOOSE_ISO = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const FULL_ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Typed text as the field keeps it: Western digits, "/" read as "-", nothing else, at most 10 characters. */
export function sanitizeTypedDate(text: unknown): string {
  return normalizeDigits(text)
    .replace(/\//g, "-")
    .replace(/[^0-9-]/g, "")
    .slice(0, MAX_LENGTH);
}

/** The cleaned text with month and day padded when it reads year-month-day; ranges are not checked. */
export function normalizeIsoDate(text: unknown): string {
  const cleaned = sanitizeTypedDate(text).trim();
  const match = LOOSE_ISO.exec(cleaned);
  if (!match) return cleaned.slice(0, MAX_LENGTH);
  return `${match[1]}-${match[2]!.padStart(2, "0")}-${match[3]!.padStart(2, "0")}`;
}

/** Year, month (from 0) and day as YYYY-MM-DD in Western digits. */
export function formatIsoDate(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, "0")}-${String(month + 1).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** Year and month (1..12 as written) of a full YYYY-MM-DD text, or null. */
export function readIsoParts(text: string): { year: number; month: number; day: number } | null {
  const match = FULL_ISO.exec(text);
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** True when the text names a day that some calendar holds (2024-02-29 yes, 2024-02-30 and 2024-13-01 no). */
export function isCalendarDate(text: string): boolean {
  const parts = readIsoParts(text);
  if (!parts) return false;
  if (parts.month < 1 || parts.month > 12 || parts.day < 1) return false;
  return parts.day <= daysInMonth(parts.year, parts.month - 1);
}

/** The month the calendar shows for the field's text: its own month (clamped) when it is a full date, else `today`'s. */
export function displayedMonthFor(text: string, today: Date): { year: number; month: number } {
  const parts = readIsoParts(normalizeIsoDate(text));
  if (!parts) return { year: today.getFullYear(), month: today.getMonth() };
  return { year: parts.year, month: Math.min(12, Math.max(1, parts.month)) - 1 };
}

/** One step of months forward or back, across year ends. */
export function shiftMonth(year: number, month: number, step: number): { year: number; month: number } {
  const index = year * 12 + month + step;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** Empty cells (null) for the weekdays before the 1st, weeks starting on Sunday, then the day numbers. */
export function buildMonthGrid(year: number, month: number): (number | null)[] {
  const lead = new Date(year, month, 1).getDay();
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  const last = daysInMonth(year, month);
  for (let day = 1; day <= last; day++) cells.push(day);
  return cells;
}

/** Today (plus `offsetDays`) on the device's own calendar, never UTC. */
export function localIsoDate(now: Date, offsetDays = 0): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  return formatIsoDate(day.getFullYear(), day.getMonth(), day.getDate());
}

export type FieldBox = { top: number; bottom: number; left: number };
export type DatePopoverPosition = { top: number; left: number; width: number; placement: "top" | "bottom" };

export const INITIAL_POPOVER_POSITION: DatePopoverPosition = {
  top: DATE_POPOVER_MARGIN,
  left: DATE_POPOVER_MARGIN,
  width: DATE_POPOVER_WIDTH,
  placement: "bottom",
};

/** Where the popover goes: below the field unless the room below is short and there is more above. */
export function placeDatePopover(
  field: FieldBox,
  viewportWidth: number,
  viewportHeight: number,
  popoverHeight: number = DATE_POPOVER_HEIGHT,
): DatePopoverPosition {
  const maxLeft = Math.max(DATE_POPOVER_MARGIN, viewportWidth - DATE_POPOVER_WIDTH - DATE_POPOVER_MARGIN);
  const left = Math.min(Math.max(field.left, DATE_POPOVER_MARGIN), maxLeft);
  const spaceBelow = viewportHeight - field.bottom;
  if (spaceBelow < DATE_POPOVER_HEIGHT && field.top > spaceBelow) {
    return {
      top: Math.max(DATE_POPOVER_MARGIN, field.top - popoverHeight - DATE_POPOVER_GAP),
      left,
      width: DATE_POPOVER_WIDTH,
      placement: "top",
    };
  }
  const top = Math.min(
    Math.max(DATE_POPOVER_MARGIN, field.bottom + DATE_POPOVER_GAP),
    Math.max(DATE_POPOVER_MARGIN, viewportHeight - popoverHeight - DATE_POPOVER_MARGIN),
  );
  return { top, left, width: DATE_POPOVER_WIDTH, placement: "bottom" };
}
