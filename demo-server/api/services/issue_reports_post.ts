// POST /issue-reports: takes an issue report bundle and answers its
// reference code. Known by client_uuid within the tenant, so a report sent
// again (a retry or a replay from the offline queue) answers the same
// reference and is stored once. The reads of the same reports are in
// issue_reports.ts.

import type { Context } from "hono";
import type { DemoState } from "../../state";
import { type ApiEnv, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { FIELD_TYPE_MESSAGE, wrongField } from "../edge_values";
import { errorResponse } from "../errors";
import { type DemoIssueReport, issueReportsOf, storeIssueReport } from "./issue_reports";

export const ISSUE_TITLE_TOO_SHORT_MESSAGE = "عنوان البلاغ قصير جداً: 3 أحرف على الأقل.";
export const ISSUE_SCREENSHOT_TOO_LARGE_MESSAGE = "لقطة الشاشة أكبر من 300 كيلوبايت.";
export const ISSUE_SCREENSHOT_FORMAT_MESSAGE = "لقطة الشاشة يجب أن تكون صورة WebP أو JPEG.";
export const ISSUE_REPORT_INVALID_MESSAGE = "بيانات البلاغ غير صالحة.";
export const ISSUE_REPORT_RECEIVED_MESSAGE = "تم استلام البلاغ.";
const MIN_TITLE_LENGTH = 3;
export const SCREENSHOT_BYTE_LIMIT = 307_200;

/** A text field as sent; anything else (a list, an object, a flag) is "" and refused before it is read. */
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** The decoded size of a base64 data URL. */
function decodedBytes(dataUrl: string): number {
  const payload = dataUrl.slice(dataUrl.indexOf(",") + 1).replace(/\s+/g, "");
  const padding = payload.endsWith("==") ? 2 : payload.endsWith("=") ? 1 : 0;
  return Math.max(0, Math.floor((payload.length * 3) / 4) - padding);
}

/** Field errors of a report, each field with its Arabic messages; empty when the report is acceptable. */
export function issueReportFieldErrors(body: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const wrong =
    wrongField(body, ["title"], 180) ??
    wrongField(body, ["description"], 4_000) ??
    wrongField(body, ["client_uuid", "category", "severity", "surface"], 200);
  if (wrong) return { [wrong]: [FIELD_TYPE_MESSAGE] };
  if (text(body.title).length < MIN_TITLE_LENGTH) errors.title = [ISSUE_TITLE_TOO_SHORT_MESSAGE];
  const shot = body.screenshot_data_url;
  if (shot != null) {
    if (typeof shot !== "string" || !/^data:image\/(webp|jpeg);base64,/.test(shot)) {
      errors.screenshot_data_url = [ISSUE_SCREENSHOT_FORMAT_MESSAGE];
    } else if (decodedBytes(shot) > SCREENSHOT_BYTE_LIMIT) {
      errors.screenshot_data_url = [ISSUE_SCREENSHOT_TOO_LARGE_MESSAGE];
    }
  }
  return errors;
}

function nextReference(state: DemoState): string {
  return `ZR-ISS-${String(issueReportsOf(state).length + 1).padStart(5, "0")}`;
}

export const issueReportsPostModule: ApiModule = (api, state) => {
  api.post("/issue-reports", requireSession(state), async (c: Context<ApiEnv>) => {
    const session = c.get("session");
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const title = text(body.title);
    const errors = issueReportFieldErrors(body);
    const fields = Object.keys(errors);
    if (fields.length > 0) {
      // one field wrong: its own message; several: the general one, with every field's
      const message = fields.length === 1 ? errors[fields[0]!]![0]! : ISSUE_REPORT_INVALID_MESSAGE;
      return errorResponse(c, 422, message, { errors });
    }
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
        screenshot_data_url: typeof body.screenshot_data_url === "string" ? body.screenshot_data_url : null,
        created_at: new Date().toISOString(),
      });
    return c.json(
      { message: ISSUE_REPORT_RECEIVED_MESSAGE, reference_code: report.reference_code },
      known ? 200 : 201,
    );
  });
};
