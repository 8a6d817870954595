/*
 * Builds a plain request body from a stored report: named fields are copied one by one, and the
 * three classification fields are given defaults when blank.
 */
import type { StoredIssueReport } from "./issue_reporter_services";

/**
 * Blank means null, undefined or whitespace only. Other text comes back untrimmed, so " high "
 * keeps its spaces while "  " gives the fallback.
 */
function textOr(value: unknown, fallback: string): string {
  const text = typeof value === "string" ? value : value == null ? "" : String(value);
  return text.trim() ? text : fallback;
}

/** The payload sent for a stored offline report; its tenant and storage time stay on the device. */
export function offlineReportToPayload(report: StoredIssueReport): Record<string, unknown> {
  return {
    client_uuid: report.client_uuid,
    surface: textOr(report.surface, "cockpit"),
    category: textOr(report.category, "bug"),
    severity: textOr(report.severity, "medium"),
    title: report.title,
    description: report.description,
    page_url: report.page_url,
    route_name: report.route_name,
    app_version: report.app_version,
    correlation_ids: report.correlation_ids,
    telemetry: report.telemetry,
    screenshot_data_url: report.screenshot_data_url ?? null,
  };
}
