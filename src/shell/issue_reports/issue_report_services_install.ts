// Hands the issue-reporter launcher the report bundle and the offline report
// queue. Imported once by the cockpit entry for its effect.

import { freezeDiagnosticSnapshot, refreshDesktopDiagnosticMetadata } from "./issue_report_bundle";
import { installIssueReporterServices } from "./issue_reporter_services";
import { flushOfflineIssueReports } from "./offline_issue_reports";

installIssueReporterServices({
  freezeDiagnosticSnapshot: (options) => freezeDiagnosticSnapshot(options),
  refreshDesktopDiagnosticMetadata: () => refreshDesktopDiagnosticMetadata(),
  flushOfflineIssueReports: (tenant, send) => flushOfflineIssueReports(tenant, send),
});
