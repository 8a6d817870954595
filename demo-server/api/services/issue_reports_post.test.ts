// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { readDemoSettings } from "../../settings";
import { createDemoState } from "../../state";
import { createApiRouter } from "../router";
import { issueReportsModule } from "./issue_reports";
import {
  ISSUE_REPORT_INVALID_MESSAGE,
  ISSUE_SCREENSHOT_TOO_LARGE_MESSAGE,
  ISSUE_TITLE_TOO_SHORT_MESSAGE,
  issueReportsPostModule,
} from "./issue_reports_post";

function setup() {
  // The settings are read from an empty object, and `testMode` is then switched on over them.
  const state = createDemoState({ ...readDemoSettings({}), testMode: true });
  state.sessions.set("tok-noor", {
    token: "tok-noor",
    tenantSlug: "alnoor",
    userId: 7,
    createdAt: 0,
    expiresAt: Number.POSITIVE_INFINITY,
    lastSeenAt: 0,
  });
  // Both modules share one state, so a report sent through `post` can be read back through `get`.
  const app = new Hono().route(
    "/api/v1",
    createApiRouter(state, [issueReportsPostModule, issueReportsModule]),
  );
  // Extra headers are spread last, so a test can add to the defaults or replace them.
  const post = (body: unknown, headers: Record<string, string> = {}) =>
    app.request("/api/v1/issue-reports", {
      method: "POST",
      headers: { Authorization: "Bearer tok-noor", "Content-Type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
  const get = (path: string) =>
    app.request(`/api/v1${path}`, { headers: { Authorization: "Bearer tok-noor" } });
  return { post, get };
}

/** A WebP data URL that decodes to exactly `bytes` bytes. */
const webpOf = (bytes: number) => `data:image/webp;base64,${Buffer.alloc(bytes, 7).toString("base64")}`;

describe("POST /issue-reports", () => {
  // The rows cover one field wrong, with that field's own message, and two wrong, with the general
  // message. "ab" is one character short of the minimum of 3, and 307,201 bytes is one over the
  // limit.
  it.each([
    [{ title: "ab" }, ISSUE_TITLE_TOO_SHORT_MESSAGE, ["title"]],
    [
      { title: "عطل الطابعة", screenshot_data_url: webpOf(307_201) },
      ISSUE_SCREENSHOT_TOO_LARGE_MESSAGE,
      ["screenshot_data_url"],
    ],
    [
      { title: " ", screenshot_data_url: "data:image/png;base64,AAAA" },
      ISSUE_REPORT_INVALID_MESSAGE,
      ["title", "screenshot_data_url"],
    ],
  ])("refuses %j with 422, its Arabic message and field errors", async (body, message, fields) => {
    const res = await setup().post({ client_uuid: "u-1", ...body });
    expect(res.status).toBe(422);
    const answer = (await res.json()) as { message: string; errors: Record<string, string[]> };
    expect(answer.message).toBe(message);
    // Compares order as well: the title is checked before the screenshot, so its key comes first.
    expect(Object.keys(answer.errors)).toEqual(fields);
  });

  it("takes a screenshot of exactly 300 KB, keeps it, and answers a resend with the same reference", async () => {
    const { post, get } = setup();
    // 307,200 bytes make 409,600 base64 characters without padding, and 409,600 × 3 / 4 gives
    // 307,200 again. That equals the limit, and only a larger size is refused.
    const report = { client_uuid: "u-2", title: "شاشة المهام بطيئة", screenshot_data_url: webpOf(307_200) };
    const first = await post(report);
    expect(first.status).toBe(201);
    const { reference_code } = (await first.json()) as { reference_code: string };
    // The same `client_uuid` in the same tenant finds the stored report, so the answer is 200
    // instead of 201.
    const again = await post(report);
    expect(again.status).toBe(200);
    expect(((await again.json()) as { reference_code: string }).reference_code).toBe(reference_code);
    const one = (await (await get(`/issue-reports/${reference_code}`)).json()) as {
      data: Record<string, unknown>;
    };
    expect(one.data.screenshot_data_url).toBe(report.screenshot_data_url);
    const mine = (await (await get("/issue-reports/mine")).json()) as { data: Record<string, unknown>[] };
    // A single entry proves the resend was not stored a second time. The list also leaves out the
    // screenshot, which the read by reference above did return.
    expect(mine.data).toHaveLength(1);
    expect(mine.data[0]).not.toHaveProperty("screenshot_data_url");
  });

  it.each([
    ["500", 500],
    ["422", 422],
  ])("the test-fault switch %s answers %i with a message", async (fault, status) => {
    // The title is valid and would give 201 without the header, so the status comes from the fault
    // switch and not from validation.
    const res = await setup().post({ title: "عنوان سليم" }, { "X-Zarnet-Test-Fault": fault });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { message: string }).message).toBeTruthy();
  });
});
