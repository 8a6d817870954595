// What the launcher needs from the report bundle and the offline report queue.
// Those modules register themselves here once at load (`installIssueReporterServices`);
// until they do, opening freezes no snapshot and coming online flushes nothing.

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

const services: IssueReporterServices = {
  freezeDiagnosticSnapshot: () => null,
  refreshDesktopDiagnosticMetadata: () => Promise.resolve(),
  flushOfflineIssueReports: null,
};

export function installIssueReporterServices(provided: Partial<IssueReporterServices>): void {
  Object.assign(services, provided);
}

export function getIssueReporterServices(): IssueReporterServices {
  return services;
}
