import type { APIRequestContext, Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// A device that drops off the network right after the page has loaded must keep a working
// cockpit: a screen or dialog whose code has not arrived yet waits for the network instead
// of breaking the page, and shows up once the device is back online.

const REPORT_DIALOG = "الإبلاغ عن مشكلة أو ملاحظة";

async function signIn(page: Page, request: APIRequestContext) {
  await seedSession(page, await loginAs(request, "mechanic@alnoor.example", "alnoor"));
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

  // chunks asked for while offline: some browsers keep a failed module fetch for the page's
  // life, so the dialog's code must not be fetched before the network is back
  const fetchedOffline: string[] = [];
  page.on("request", (req) => {
    if (req.url().endsWith(".js")) fetchedOffline.push(req.url());
  });
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await page.keyboard.press("Alt+Shift+B");
  // the key is handled within a frame or two
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // the cockpit is still there, not the recovery page
  await expect(topBar).toBeVisible();
  await expect(page.getByText("حدث عطل غير متوقع في عرض الشاشة.")).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: REPORT_DIALOG })).toHaveCount(0);
  expect(fetchedOffline.filter((url) => url.includes("issue_report"))).toEqual([]);

  await context.setOffline(false);
  await expect(page.getByRole("dialog", { name: REPORT_DIALOG })).toBeVisible();
  await expect(topBar).toHaveCount(1);
});

test("a screen first opened offline says it opens once the network is back, and then opens", async ({
  page,
  context,
  request,
}) => {
  await seedSession(page, await loginAs(request, "owner@alnoor.example", "alnoor"), {
    tenant: "alnoor",
    once: true,
  });
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto("/field-app/?tenant=alnoor");
  await expect(page.locator('[data-cockpit-unified-topbar="true"]')).toBeVisible();

  await context.setOffline(true);
  await page.evaluate(() => {
    window.location.hash = "#/finance";
  });
  const waiting = page.locator("[data-opening-offline]");
  await expect(waiting).toHaveText("لا يوجد اتصال بالشبكة: تُفتح الشاشة حين يعود الاتصال.");
  await expect(page.locator(".zr-splash")).toHaveCount(0);
  await screenshotsInPlace(page, "offline-chunks", "screen-waits-for-network");

  await context.setOffline(false);
  await expect(page.locator("[data-financials-mode]")).toBeVisible();
  await expect(waiting).toHaveCount(0);
});
