// The profit guard verdict as the server sends it, and what the banner makes
// of it: the frame and badge by status, the facts line by line, and which of
// its four faces shows (concealed, loading, nothing, the banner).

import { isPlainRecord, safeText } from "../../platform/values";

export type ProfitGuardAlert = {
  code?: string;
  title_ar?: string;
  message_ar?: string;
  estimated_leakage_ils?: number;
};

export type ProfitGuardResult = {
  status?: string;
  alerts?: ProfitGuardAlert[];
  margin_summary?: { margin_pct?: number | null };
  fractional_fluid_check?: { expected_liters?: number | null; billed_liters?: number | null };
  dual_circuit_gearbox_check?: { is_dual_circuit_gearbox?: boolean; transmission_code?: string };
  total_estimated_leakage_ils?: number;
};

export type ProfitGuardTone = "blocked" | "warning" | "pass";

export const PROFIT_GUARD_LOADING_AR =
  "جاري فحص درع حماية الأرباح ومطابقة السوائل الكسرية والجيرات المزدوجة...";
export const PROFIT_GUARD_LABEL_AR = "درع حماية الأرباح اللحظي قبل الإغلاق";
export const PROFIT_GUARD_HEADING_AR = "بوابة درع حماية الأرباح قبل تسليم المركبة";
export const PROFIT_GUARD_FIX_AR = "تصحيح الفروق وإدراج البنود الناقصة تلقائياً";
export const PROFIT_GUARD_FIXING_AR = "جاري التصحيح الآلي...";

const BADGES: Record<ProfitGuardTone, string> = {
  blocked: "موقوف للمراجعة",
  warning: "تنبيه مراجعة",
  pass: "مجتاز بنجاح",
};

/** BLOCKED and WARNING are their own; anything else, a missing status included, passes. */
export function guardTone(result: ProfitGuardResult): ProfitGuardTone {
  const status = safeText(result.status).trim().toUpperCase();
  if (status === "BLOCKED") return "blocked";
  if (status === "WARNING") return "warning";
  return "pass";
}

export const guardBadgeAr = (tone: ProfitGuardTone) => BADGES[tone];

const finite = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

/** Numbers with a point and no grouping. */
const fixed = (value: number, digits: number) => value.toFixed(digits);

/**
 * The margin as the server computed it. A missing margin is shown as unknown
 * ("—"), never as an invented figure; a zero margin is a real 0.0 %.
 */
export function marginText(result: ProfitGuardResult): string {
  const value = finite(result.margin_summary?.margin_pct);
  return value === null ? "—" : `${fixed(value, 1)}%`;
}

/** "billed L / expected L", only when the vehicle's capacity is known and not zero. */
export function oilLineText(result: ProfitGuardResult): string | null {
  const expected = finite(result.fractional_fluid_check?.expected_liters);
  if (!expected) return null;
  const billed = finite(result.fractional_fluid_check?.billed_liters) ?? 0;
  return `${fixed(billed, 1)}L / ${fixed(expected, 1)}L`;
}

export function gearboxText(result: ProfitGuardResult): string | null {
  const check = result.dual_circuit_gearbox_check;
  return check?.is_dual_circuit_gearbox === true ? safeText(check.transmission_code) : null;
}

export const ilsText = (value: number) => `${fixed(value, 2)} ILS`;

export function leakageText(result: ProfitGuardResult): string | null {
  const total = finite(result.total_estimated_leakage_ils);
  return total !== null && total > 0 ? ilsText(total) : null;
}

export function guardAlerts(result: ProfitGuardResult): ProfitGuardAlert[] {
  return Array.isArray(result.alerts) ? result.alerts.filter(isPlainRecord) : [];
}

export function alertLeakageText(alert: ProfitGuardAlert): string | null {
  const amount = finite(alert.estimated_leakage_ils);
  return amount !== null && amount > 0 ? `-${ilsText(amount)}` : null;
}

export type ProfitGuardFace = "concealed" | "loading" | "none" | "banner";

/** The cost mask wins over everything; then the first load; then the result, when there is one. */
export function profitGuardFace(concealed: boolean, loading: boolean, hasResult: boolean): ProfitGuardFace {
  if (concealed) return "concealed";
  if (loading && !hasResult) return "loading";
  return hasResult ? "banner" : "none";
}

/** The verdict inside an answer's `data`, when there is one. */
export function guardResultOf(reply: unknown): ProfitGuardResult | null {
  const data = isPlainRecord(reply) ? reply.data : undefined;
  return isPlainRecord(data) ? (data as ProfitGuardResult) : null;
}

/** The corrected verdict of a correction answer (`data.guard_after`), when there is one. */
export function guardAfterOf(reply: unknown): ProfitGuardResult | null {
  const data = isPlainRecord(reply) ? reply.data : undefined;
  const after = isPlainRecord(data) ? data.guard_after : undefined;
  return isPlainRecord(after) ? (after as ProfitGuardResult) : null;
}
