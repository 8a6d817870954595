// The Arabic Markdown text of an issue report, which users copy and paste to
// support when sending is not possible. Every value passes the scrubber and,
// where it may hold digits, the digit normaliser.

import {
  fitTelemetryBudget,
  redactCorrelationId,
  redactSensitiveText,
  redactUrl,
} from "../../foundation/diagnostics";
import { normalizeDigits } from "../../foundation/digits";

/**
 * Each field may be left out or null. A missing or empty `referenceCode` prints the Arabic text
 * for a report not yet synced.
 */
export type DiagnosticReportText = {
  referenceCode?: string | null;
  surface?: string | null;
  category?: string | null;
  severity?: string | null;
  title?: string | null;
  description?: string | null;
  tenantSlug?: string | null;
  role?: string | null;
  pageUrl?: string | null;
  routeName?: string | null;
  appVersion?: string | null;
  correlationIds?: readonly unknown[] | null;
  telemetry?: unknown;
};

const FENCE = "```";
/**
 * The newest entries are kept by position, counted from the end: of seven usable ids, the third to
 * the seventh are printed.
 */
const CORRELATION_IDS_SHOWN = 5;

const scrub = (value: unknown) => redactSensitiveText(value);
const scrubDigits = (value: unknown) => normalizeDigits(redactSensitiveText(value));
/**
 * Whitespace-only text counts as empty, so "  " gives the fallback, while 0 is kept because it
 * prints as "0". A kept value is returned untrimmed.
 */
const orElse = (value: unknown, fallback: string) =>
  value == null || String(value).trim() === "" ? fallback : value;

export function buildDiagnosticReportMarkdown(report: DiagnosticReportText = {}): string {
  // The body and the event count in the last heading are both read from this fitted result, so the
  // number shown matches the events listed even if the caller passed more. The array and object
  // checks below replace a wrongly shaped part with an empty list or null.
  const telemetry = fitTelemetryBudget(report.telemetry ?? {});
  const events = Array.isArray(telemetry.events) ? telemetry.events : [];
  const activeContext =
    telemetry.active_context &&
    typeof telemetry.active_context === "object" &&
    !Array.isArray(telemetry.active_context)
      ? telemetry.active_context
      : null;
  const recentApiCalls = Array.isArray(telemetry.recent_api_calls) ? telemetry.recent_api_calls : [];
  // Blank ids are dropped before the slice, so they can't use up one of the five places.
  const ids = (Array.isArray(report.correlationIds) ? report.correlationIds : [])
    // support matches these against server logs: a UUID keeps its digits
    .map((id) => redactCorrelationId(id).trim())
    .filter((id) => id !== "")
    .slice(-CORRELATION_IDS_SHOWN);
  // `JSON.stringify` leaves out undefined members. Turning them into null keeps the key in the
  // text, so a reader can tell that the value was not recorded.
  const orNull = (value: unknown) => (value === undefined ? null : value);
  const body = {
    viewport: orNull(telemetry.viewport),
    theme: orNull(telemetry.theme),
    online: orNull(telemetry.online),
    offline_queue_count: telemetry.offline_queue_count ?? 0,
    active_context: activeContext,
    recent_api_calls: recentApiCalls,
    events,
  };
  // Empty strings become the blank lines between sections. Line breaks inside JSON strings are
  // escaped, so backticks in a telemetry value can't start a line and close the fenced block
  // early.
  return [
    "# حزمة تشخيص زارنت 2.0 (منقّاة تلقائياً)",
    "",
    `- الرمز المرجعي: ${report.referenceCode ? scrubDigits(report.referenceCode) : "محلي غير متزامن بعد"}`,
    `- الواجهة: ${scrub(report.surface)}`,
    `- التصنيف: ${scrub(report.category)} | الأولوية: ${scrub(report.severity)}`,
    `- المنشأة: ${scrub(orElse(report.tenantSlug, "central"))} | الدور: ${scrub(orElse(report.role, "غير محدد"))}`,
    `- المسار: ${scrub(orElse(report.routeName, "-"))} | الرابط: ${redactUrl(report.pageUrl) ?? "-"}`,
    `- الإصدار: ${scrubDigits(orElse(report.appVersion, "2.0"))}`,
    `- معرفات التتبع (X-Zarnet-Request-Id): ${ids.length > 0 ? ids.join(", ") : "لا يوجد"}`,
    "",
    "## ملخص المشكلة",
    scrubDigits(orElse(report.title, "بلاغ تشخيصي")),
    "",
    "## التفاصيل",
    scrubDigits(orElse(report.description, "لا توجد تفاصيل إضافية.")),
    "",
    `## سجل الأحداث الأخير (آخر ${events.length} حدث ضمن نافذة 120 ثانية)`,
    `${FENCE}json`,
    JSON.stringify(body, null, 2),
    FENCE,
  ].join("\n");
}
