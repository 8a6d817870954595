// The issue-reporter launcher's services in the cockpit: the report bundle and
// the offline report queue.

import { freezeDiagnosticSnapshot, refreshDesktopDiagnosticMetadata } from "./issue_report_bundle";
import type { IssueReporterServices } from "./issue_reporter_services";
import { flushOfflineIssueReports } from "./offline_issue_reports";

export const COCKPIT_ISSUE_REPORTER_SERVICES: IssueReporterServices = {
  freezeDiagnosticSnapshot: (options) => freezeDiagnosticSnapshot(options),
  refreshDesktopDiagnosticMetadata: () => refreshDesktopDiagnosticMetadata(),
  flushOfflineIssueReports: (tenant, send) => flushOfflineIssueReports(tenant, send),
};
