import type { APIRequestContext, Page } from "@playwright/test";
import { readDemoSettings } from "../demo-server/settings";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// A device that drops off the network right after the page has loaded must keep a working
// cockpit: a screen or dialog whose code has not arrived yet waits for the network instead
// of breaking the page, and shows up once the device is back online.

const { demoPassword } = readDemoSettings();
const REPORT_DIALOG = "الإبلاغ عن مشكلة أو ملاحظة";

async function signIn(page: Page, request: APIRequestContext) {
  const res = await request.post("/api/v1/auth/login", {
    data: {
      email: "mechanic@alnoor.example",
      password: demoPassword,
      tenant_id: "alnoor",
      device_name: "e2e",
    },
  });
  const { token, user } = (await res.json()) as { token: string; user: Record<string, unknown> };
  await page.addInitScript(
    ({ token, user }) => {
      window.localStorage.setItem("zarnet_auth_token", token);
      window.localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
      window.localStorage.setItem("zarnet_tenant_slug", "alnoor");
      window.localStorage.setItem("zarnet_splash_seen", "1");
    },
    { token, user },
  );
}

test("a dialog opened offline before its code arrived waits for the network instead of breaking the page", async ({
  page,
  context,
  request,
}) => {
  await page.setViewportSize(VIEWPORTS.desktop);
  await signIn(page, request);
  await page.goto("/field-app/?tenant=alnoor");
  const topBar = page.locator('[data-cockpit-unified-topbar="true"]');
  await expect(topBar).toBeVisible();

  await context.setOffline(true);
  const chunkFailed = page.waitForEvent("requestfailed", (req) => req.url().endsWith(".js"));
  await page.keyboard.press("Alt+Shift+B");
  await chunkFailed;
  // the cockpit is still there, not the recovery page
  await expect(topBar).toBeVisible();
  await expect(page.getByText("حدث عطل غير متوقع في عرض الشاشة.")).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: REPORT_DIALOG })).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByRole("dialog", { name: REPORT_DIALOG })).toBeVisible();
  await expect(topBar).toHaveCount(1);
});
