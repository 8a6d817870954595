// The issue report dialog's decisions: the field limits, how a prefill is cleaned, when
// the form starts afresh, which refusals keep the form, the payload sent, and the
// counts and text of the diagnostic preview.

import { redactSensitiveText } from "../../../foundation/diagnostics";
import { normalizeDigits } from "../../../foundation/digits";
import { isPlainRecord } from "../../../platform/values";
import type {
  DiagnosticSnapshot,
  IssueCategory,
  IssueReportPayload,
  IssueSeverity,
  IssueSurface,
} from "../issue_report_bundle";

export const TITLE_MAX = 180;
export const DESCRIPTION_MAX = 4_000;
export const PREFILL_DESCRIPTION_MAX = 2_000;
export const MIN_TITLE_CHARS = 3;
/** Statuses at which the server looked at the report and refused it: the user fixes it and sends again. */
const KEEP_FORM_STATUSES = new Set([401, 403, 422]);

export type IssueReportView = "form" | "success" | "queued";

export function asRecord(value: unknown): Record<string, unknown> | null {
  return isPlainRecord(value) ? value : null;
}

/** A prefilled text: scrubbed of secrets, Western digits, cut to the limit. */
export function prefillText(value: unknown, limit: number): string {
  if (typeof value !== "string" || value === "") return "";
  return normalizeDigits(redactSensitiveText(value)).slice(0, limit);
}

function errorStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === "number" ? status : undefined;
}

/** Whether a failed send leaves the form for the user to fix, rather than queueing the report. */
export function keepsFormAfter(error: unknown): boolean {
  const status = errorStatus(error);
  return status !== undefined && KEEP_FORM_STATUSES.has(status);
}

/** What the report is about; the form starts afresh only when this changes by value. */
export function issueReportRestartKey(props: {
  prefill?: unknown;
  frozenSnapshot?: unknown;
  tenantSlug?: string | null;
  roleLabel?: string | null;
  mode?: string | null;
  activeEntityId?: string | number | null;
}): string {
  return JSON.stringify([
    props.prefill ?? null,
    props.frozenSnapshot ?? null,
    props.tenantSlug ?? null,
    props.roleLabel ?? null,
    props.mode ?? null,
    props.activeEntityId == null ? null : String(props.activeEntityId),
  ]);
}

export function buildIssueReportPayload(report: {
  clientUuid: string;
  surface: IssueSurface;
  category: IssueCategory;
  severity: IssueSeverity;
  /** The trimmed title, long enough to send. */
  title: string;
  description: string;
  telemetry: DiagnosticSnapshot;
  screenshotDataUrl: string | null;
}): IssueReportPayload {
  const { telemetry } = report;
  const cleanDescription = normalizeDigits(report.description).trim() || report.title;
  return {
    client_uuid: report.clientUuid,
    surface: report.surface,
    category: report.category,
    severity: report.severity,
    title: redactSensitiveText(report.title).slice(0, TITLE_MAX),
    description: redactSensitiveText(cleanDescription).slice(0, DESCRIPTION_MAX),
    page_url: telemetry.page_url ?? null,
    route_name: telemetry.route ?? null,
    app_version: telemetry.app_version ?? null,
    correlation_ids: Array.isArray(telemetry.correlation_ids) ? telemetry.correlation_ids : [],
    telemetry,
    screenshot_data_url: report.screenshotDataUrl,
  };
}

/** Where the user follows their reports: the tenant's own list, else the central one. */
export function issueReportsLink(tenant: string): string {
  return tenant ? `/panel/${encodeURIComponent(tenant)}/my-issue-reports` : "/admin/system-issue-reports";
}

/** The counts and the JSON the preview of the attached diagnostics shows. */
export function diagnosticPreview(snapshot: DiagnosticSnapshot, surface: IssueSurface) {
  const events = Array.isArray(snapshot.events) ? snapshot.events.length : 0;
  const calls = Array.isArray(snapshot.recent_api_calls) ? snapshot.recent_api_calls.length : 0;
  const ids = Array.isArray(snapshot.correlation_ids) ? snapshot.correlation_ids.length : 0;
  const json = JSON.stringify(
    {
      surface,
      route: snapshot.route,
      viewport: snapshot.viewport,
      theme: snapshot.theme,
      online: snapshot.online,
      offline_queue_count: snapshot.offline_queue_count,
      active_context: snapshot.active_context,
      recent_api_calls_count: calls,
      correlation_ids: snapshot.correlation_ids,
      events_count: events,
    },
    null,
    2,
  );
  return { events, calls, ids, json };
}
