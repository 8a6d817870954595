/*
 * Three reports are planted directly in the browser's stored queue, a switch from offline to
 * online sets off the sending, and the server's own list shows what arrived. The queue has to be
 * gone before that list is read, because only then has each report been dealt with.
 */
import { loginAs } from "./fixtures/session";
import { expect, test } from "./fixtures/test";

const QUEUE_KEY = "zarnet_offline_issue_reports_alnoor";

test("reports queued offline are sent oldest first when the browser comes online; a refused one is dropped", async ({
  page,
  context,
  request,
  consoleErrors,
}) => {
  const { token } = await loginAs(request, "owner@alnoor.example", "alnoor");
  await page.addInitScript((bearer) => {
    window.localStorage.setItem("zarnet_tenant_slug", "alnoor");
    window.localStorage.setItem("zarnet_auth_token", bearer);
  }, token);
  await page.goto("/field-app/");
  await expect(page.locator("[data-cockpit-app]")).toBeVisible();

  // The index drives both the id and the minute, so array order is age order: e2e-report-1 at
  // 05:00, e2e-report-2 at 05:01, e2e-report-3 at 05:02. The second has a two-letter title and is
  // the one absent from the list expected at the end.
  const queued = ["الطابعة لا تطبع الإيصال", "خط", "شاشة المهام بطيئة"].map((title, i) => ({
    client_uuid: `e2e-report-${i + 1}`,
    tenant_slug: "alnoor",
    surface: "cockpit",
    category: "bug",
    severity: "medium",
    title,
    description: title,
    page_url: null,
    route_name: "/field-app/",
    app_version: "2.0-cockpit",
    correlation_ids: [],
    telemetry: {},
    screenshot_data_url: null,
    created_at: `2026-12-30T05:0${i}:00.000Z`,
  }));
  await page.evaluate(([key, list]) => window.localStorage.setItem(key, JSON.stringify(list)), [
    QUEUE_KEY,
    queued,
  ] as const);

  // The page was online from the start, so it has to go offline first for the browser to have a
  // return to announce.
  await context.setOffline(true);
  await context.setOffline(false);

  // Null means the key itself was removed; an empty array left in storage would not satisfy this.
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), QUEUE_KEY)).toBeNull();
  const mine = await request.get("/api/v1/issue-reports/mine", {
    headers: { authorization: `Bearer ${token}`, "x-tenant-slug": "alnoor" },
  });
  const { data } = (await mine.json()) as { data: Array<{ title: string; client_uuid: string }> };
  // newest first: the oldest report reached the server first
  // (other tests may file reports of their own at the same time)
  expect(data.map((r) => r.client_uuid).filter((id) => id.startsWith("e2e-report-"))).toEqual([
    "e2e-report-3",
    "e2e-report-1",
  ]);
  // the refused report is the only failure the page saw
  expect(consoleErrors.filter((e) => !e.includes("422"))).toEqual([]);
});
