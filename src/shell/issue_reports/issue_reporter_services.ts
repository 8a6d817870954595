// What the launcher needs from the report bundle and the offline report queue.
// The root app hands them to `useIssueReporter` (the cockpit's set is
// `COCKPIT_ISSUE_REPORTER_SERVICES`); a test gives its own.

export type FrozenDiagnosticSnapshot = Record<string, unknown>;

export type FreezeSnapshotOptions = { tenantSlug?: string; appVersion?: string };

/** A stored offline report, as the offline queue keeps it. */
export type StoredIssueReport = Record<string, unknown>;

export type IssueReporterServices = {
  freezeDiagnosticSnapshot: (options: FreezeSnapshotOptions) => FrozenDiagnosticSnapshot | null;
  refreshDesktopDiagnosticMetadata: () => Promise<unknown>;
  /** Sends the tenant's stored reports oldest first through `send`; stops at the first failure. */
  flushOfflineIssueReports:
    | ((tenant: string, send: (report: StoredIssueReport) => Promise<unknown>) => Promise<unknown>)
    | null;
};
