// The issue-reports reads: the caller's own reports and one report by its
// reference, both only within the caller's tenant. Reports are kept per demo
// state; the sending endpoint adds them with `storeIssueReport`.

import type { DemoState } from "../../state";
import { requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { errorResponse, NOT_FOUND_MESSAGE } from "../errors";

export type DemoIssueReport = {
  reference_code: string;
  tenant_slug: string;
  user_id: number;
  client_uuid: string | null;
  title: string;
  description: string;
  category: string;
  severity: string;
  status: string;
  surface: string;
  /** The attached screenshot (a WebP or JPEG data URL), if any. */
  screenshot_data_url?: string | null;
  created_at: string;
};

const REPORTS = new WeakMap<DemoState, DemoIssueReport[]>();

/** The state's reports, oldest first. */
export function issueReportsOf(state: DemoState): DemoIssueReport[] {
  let list = REPORTS.get(state);
  if (!list) {
    list = [];
    REPORTS.set(state, list);
  }
  return list;
}

export function storeIssueReport(state: DemoState, report: DemoIssueReport): DemoIssueReport {
  issueReportsOf(state).push(report);
  return report;
}

/** What the client sees of a report: not whose or which tenant's it is. */
function publicReport({ tenant_slug: _tenant, user_id: _user, ...visible }: DemoIssueReport) {
  return visible;
}

export const issueReportsModule: ApiModule = (api, state) => {
  const guard = requireSession(state);

  api.get("/issue-reports/mine", guard, (c) => {
    const session = c.get("session");
    const mine = issueReportsOf(state)
      .filter((report) => report.tenant_slug === session.tenantSlug && report.user_id === session.userId)
      .reverse()
      // the list stays light: screenshots come with the one-report read
      .map(({ screenshot_data_url: _shot, ...report }) => publicReport(report));
    return c.json({ data: mine });
  });

  api.get("/issue-reports/:reference", guard, (c) => {
    const session = c.get("session");
    const reference = c.req.param("reference");
    const report = issueReportsOf(state).find(
      (entry) => entry.reference_code === reference && entry.tenant_slug === session.tenantSlug,
    );
    if (!report) return errorResponse(c, 404, NOT_FOUND_MESSAGE);
    return c.json({ data: publicReport(report) });
  });
};
