// Pure rules of the shift clock, the vault card and the approval timeline.

import { normalizeDigits } from "../foundation/digits";
import { safeText } from "../platform/values";

/** Minutes as hours:minutes, at least two digits of hours. */
export function formatMinutesAsClock(minutes: number): string {
  // NaN and infinite counts read as 0 and negative ones are raised to 0. Hours aren't wrapped at a
  // day: 125.9 gives 02:05 and 1500 gives 25:00.
  const whole = Math.max(0, Math.floor(Number.isFinite(minutes) ? minutes : 0));
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  return normalizeDigits(`${String(hours).padStart(2, "0")}:${String(rest).padStart(2, "0")}`);
}

export type ShiftRecord = {
  status?: unknown;
  clock_in_at?: unknown;
  worked_minutes?: unknown;
  break_minutes?: unknown;
  work_location_name?: unknown;
  [key: string]: unknown;
};

/**
 * Missing values and text that isn't a number count as 0, so one bad field can't turn the whole
 * sum into NaN; "30" still gives 30.
 */
const finite = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

export const isShiftRunning = (shift: ShiftRecord | null | undefined): boolean => shift?.status === "open";

/** Minutes worked at the sample time, breaks taken off, never below zero. */
export function workedMinutes(shift: ShiftRecord | null | undefined, sampleMs: number): number {
  const clockIn = safeText(shift?.clock_in_at).trim();
  if (!shift || !clockIn) return 0;
  const started = Date.parse(clockIn);
  // Without a readable start there is nothing to measure from, so the record's own total is
  // returned, and break_minutes isn't subtracted on this path.
  if (!Number.isFinite(started)) return Math.max(0, finite(shift.worked_minutes));
  // A sample time before the clock-in counts as no time elapsed. After 95.5 minutes with a 20
  // minute break the result is 95 - 20 = 75.
  const elapsed = Math.max(0, Math.floor((sampleMs - started) / 60_000));
  return Math.max(0, elapsed - finite(shift.break_minutes));
}

/** "••" and the last two letters or digits of the id; "••01" when there are none. */
export function maskEmployeeCardNumber(id: unknown): string {
  const kept = safeText(id)
    .replace(/[^A-Za-z0-9]/g, "")
    .toUpperCase();
  if (!kept) return "••01";
  // "emp-1042" gives ••42, and a lone "7" is padded to ••07 so that two characters follow the
  // dots.
  return `••${kept.length === 1 ? `0${kept}` : kept.slice(-2)}`;
}

export function supportsFinePointerTilt(): boolean {
  try {
    return (
      window.matchMedia("(hover: hover) and (pointer: fine)").matches &&
      !window.matchMedia("(prefers-reduced-motion: reduce)").matches
    );
  } catch {
    // Where matchMedia doesn't exist the call throws, and the tilt is simply off.
    return false;
  }
}

/**
 * Anchored only at the start, so seconds and a zone suffix are dropped with no time-zone
 * conversion: "2024-05-01T09:30:15Z" gives "2024-05-01 09:30".
 */
const STAMP = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})/;

/** A date-time as "YYYY-MM-DD HH:MM"; other text trimmed; none for empty. */
export function formatRequestTimestamp(value: unknown): string | null {
  const text = normalizeDigits(value).trim();
  if (!text) return null;
  const match = STAMP.exec(text);
  return match ? `${match[1]} ${match[2]}` : text;
}

export const STATUS_COLORS = {
  approved: "#10B981",
  rejected: "#F43F5E",
  review: "#F59E0B",
  step: "#1D4ED8",
} as const;

export type MeterTone = "green" | "amber" | "rose";

export function advancesMeter(
  advances: number,
  baseSalary: number,
): { percent: number; tone: MeterTone; ratio: number } {
  // A salary of zero or less gives ratio 0 instead of a division by it. Advances of 2400 on 3000
  // give 0.8, which is already rose; advances above the salary stop at 1.
  const ratio = baseSalary > 0 ? Math.min(1, Math.max(0, advances / baseSalary)) : 0;
  const tone: MeterTone = ratio >= 0.8 ? "rose" : ratio >= 0.5 ? "amber" : "green";
  return { ratio, percent: Math.round(ratio * 100), tone };
}

export type TimelineStatus = "approved" | "rejected" | "review";

/**
 * Any status other than the two decisions, a missing one included, counts as still under review.
 */
export function timelineStatusOf(status: unknown): TimelineStatus {
  return status === "approved" ? "approved" : status === "rejected" ? "rejected" : "review";
}

export function requestTitleOf(request: { type_label?: unknown; type?: unknown }): string {
  const label = safeText(request.type_label).trim();
  if (label) return label;
  if (request.type === "leave") return "طلب إجازة";
  if (request.type === "bonus_claim" || request.type === "bonus") return "طلب مستحقات / مكافأة";
  return "طلب سلفة مالية";
}

export function statusBadgeOf(request: { status_label?: unknown; status?: unknown }): string {
  const label = safeText(request.status_label).trim();
  if (label) return label;
  const status = timelineStatusOf(request.status);
  return status === "approved" ? "معتمد" : status === "rejected" ? "مرفوض" : "قيد المراجعة";
}

/** The three steps' titles for a status. */
export function timelineSteps(status: TimelineStatus): [string, string, string] {
  if (status === "review") return ["تم تقديم الطلب", "قيد مراجعة الإدارة الآن", "بانتظار القرار"];
  return ["تم تقديم الطلب", "تمت المراجعة", status === "approved" ? "تم الاعتماد" : "تم الرفض"];
}

export type Guilloche = {
  ellipses: number[];
  circles: Array<{ r: number; dashed: boolean }>;
  waves: string[];
};

/** The faint pattern of the vault card, in a 420 by 265 field. */
export function buildGuilloche(): Guilloche {
  // Rotation angles from 0 to 170 degrees; an ellipse repeats itself after half a turn, so more
  // would only redraw the same lines.
  const ellipses = Array.from({ length: 18 }, (_, i) => i * 10);
  const waves: string[] = [];
  for (let w = 0; w < 7; w += 1) {
    // Each wave sits 9 units below the last and is shifted by 0.6 radians. Over the width it makes
    // two full periods, 7 units up and down; the first starts "M0,168.00 L10,170.06".
    const base = 168 + w * 9;
    const phase = w * 0.6;
    const points: string[] = [];
    for (let x = 0; x <= 420; x += 10) {
      const y = base + 7 * Math.sin((x / 420) * 4 * Math.PI + phase);
      points.push(`${x},${y.toFixed(2)}`);
    }
    waves.push(`M${points.join(" L")}`);
  }
  return {
    ellipses,
    circles: [
      { r: 30, dashed: false },
      { r: 56, dashed: true },
    ],
    waves,
  };
}
