// POST /issue-reports: takes an issue report bundle and answers its
// reference code. Known by client_uuid, so a report sent again (a retry or a
// replay from the offline queue) answers the same reference.

import type { Context } from "hono";
import type { DemoState } from "../state";
import { errorResponse } from "./errors";
import type { ApiModule } from "./router";
import { type ApiEnv, requireSession } from "./session_guard";

export const ISSUE_TITLE_TOO_SHORT_MESSAGE = "عنوان البلاغ قصير جداً: 3 أحرف على الأقل.";
export const ISSUE_REPORT_RECEIVED_MESSAGE = "تم استلام البلاغ.";
const MIN_TITLE_LENGTH = 3;

export type DemoIssueReport = {
  id: number;
  tenant_slug: string;
  client_uuid: string;
  reference_code: string;
  surface: string;
  category: string;
  severity: string;
  title: string;
  description: string;
  has_screenshot: boolean;
  created_at: string;
};

type ReportStore = { reports: DemoIssueReport[]; nextId: number };
const stores = new WeakMap<DemoState, ReportStore>();

export function issueReportStoreOf(state: DemoState): ReportStore {
  let store = stores.get(state);
  if (!store) {
    store = { reports: [], nextId: 1 };
    stores.set(state, store);
  }
  return store;
}

const text = (value: unknown) => (value == null ? "" : String(value).trim());

export const issueReportsPostModule: ApiModule = (api, state) => {
  api.post("/issue-reports", requireSession(state), async (c: Context<ApiEnv>) => {
    const tenant = c.get("tenant").slug;
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const title = text(body.title);
    if (title.length < MIN_TITLE_LENGTH) return errorResponse(c, 422, ISSUE_TITLE_TOO_SHORT_MESSAGE);
    const store = issueReportStoreOf(state);
    const uuid = text(body.client_uuid);
    const known = uuid
      ? store.reports.find((r) => r.tenant_slug === tenant && r.client_uuid === uuid)
      : undefined;
    const report =
      known ??
      (() => {
        const id = store.nextId++;
        const created: DemoIssueReport = {
          id,
          tenant_slug: tenant,
          client_uuid: uuid,
          reference_code: `ZR-ISS-${String(id).padStart(5, "0")}`,
          surface: text(body.surface) || "cockpit",
          category: text(body.category) || "bug",
          severity: text(body.severity) || "medium",
          title: title.slice(0, 180),
          description: text(body.description).slice(0, 4_000),
          has_screenshot: typeof body.screenshot_data_url === "string" && body.screenshot_data_url !== "",
          created_at: new Date().toISOString(),
        };
        store.reports.push(created);
        return created;
      })();
    return c.json(
      { message: ISSUE_REPORT_RECEIVED_MESSAGE, id: report.id, reference_code: report.reference_code },
      known ? 200 : 201,
    );
  });
};
