// POST /issue-reports: takes an issue report bundle and answers its
// reference code. Known by client_uuid within the tenant, so a report sent
// again (a retry or a replay from the offline queue) answers the same
// reference and is stored once. The reads of the same reports are in
// issue_reports.ts.

import type { Context } from "hono";
import type { DemoState } from "../state";
import type { ApiModule } from "./api_module";
import { errorResponse } from "./errors";
import { type DemoIssueReport, issueReportsOf, storeIssueReport } from "./issue_reports";
import { type ApiEnv, requireSession } from "./session_guard";

export const ISSUE_TITLE_TOO_SHORT_MESSAGE = "عنوان البلاغ قصير جداً: 3 أحرف على الأقل.";
export const ISSUE_REPORT_RECEIVED_MESSAGE = "تم استلام البلاغ.";
const MIN_TITLE_LENGTH = 3;

const text = (value: unknown) => (value == null ? "" : String(value).trim());

function nextReference(state: DemoState): string {
  return `ZR-ISS-${String(issueReportsOf(state).length + 1).padStart(5, "0")}`;
}

export const issueReportsPostModule: ApiModule = (api, state) => {
  api.post("/issue-reports", requireSession(state), async (c: Context<ApiEnv>) => {
    const session = c.get("session");
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const title = text(body.title);
    if (title.length < MIN_TITLE_LENGTH) return errorResponse(c, 422, ISSUE_TITLE_TOO_SHORT_MESSAGE);
    const uuid = text(body.client_uuid);
    const known = uuid
      ? issueReportsOf(state).find((r) => r.tenant_slug === session.tenantSlug && r.client_uuid === uuid)
      : undefined;
    const report: DemoIssueReport =
      known ??
      storeIssueReport(state, {
        reference_code: nextReference(state),
        tenant_slug: session.tenantSlug,
        user_id: session.userId,
        client_uuid: uuid || null,
        title: title.slice(0, 180),
        description: text(body.description).slice(0, 4_000),
        category: text(body.category) || "bug",
        severity: text(body.severity) || "medium",
        status: "open",
        surface: text(body.surface) || "cockpit",
        created_at: new Date().toISOString(),
      });
    return c.json(
      { message: ISSUE_REPORT_RECEIVED_MESSAGE, reference_code: report.reference_code },
      known ? 200 : 201,
    );
  });
};
