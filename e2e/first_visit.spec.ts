/*
 * Exercises the cockpit signed out and signed in: the sign-in dialog, the account menu and the
 * requests of a refresh pass. Tests that begin signed in call seedOwner before their first
 * navigation; the others open an address that names the tenant and meet the dialog.
 * expectSignedOutFrame serves after the dialog is closed, after signing out and before the
 * screenshots, so all three are held to one definition. recordConsole hands back an array that
 * keeps filling, which is why its users compare it with an empty list as their last step.
 */
import type { APIRequestContext, ConsoleMessage, Page, Request } from "@playwright/test";
import { readDemoSettings } from "../demo-server/settings";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, screenshotMatrix, test, VIEWPORTS } from "./fixtures/test";

// A new user's first minutes: the first visit, closing the sign-in dialog, signing in and
// out again, the account menu's items, and the idle refresh of a signed-in page.

const { demoPassword } = readDemoSettings();
const COCKPIT = "/field-app/";
const SIGN_IN_TITLE = "تسجيل الدخول وإعدادات الورشة";
const EXPIRED = "انتهت صلاحية الجلسة";

/** Every console line of the page that is an error or warning, or names the vibration call. */
function recordConsole(page: Page): string[] {
  // The listeners fill this array after it has been returned. recordConsole therefore has to run
  // before the navigation, or the first lines of the page are lost.
  const lines: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    const text = message.text();
    // The browser itself logs a failed request as an error, and a 401 is an ordinary answer for a
    // signed-out page. Other statuses, such as 500, are still recorded.
    if (message.type() === "error" && /^Failed to load resource: .*401/.test(text)) return;
    if (message.type() === "error" || message.type() === "warning" || /vibrate/i.test(text)) lines.push(text);
  });
  // Uncaught exceptions arrive through this event and not as console messages.
  page.on("pageerror", (error) => lines.push(String(error)));
  return lines;
}

async function seedOwner(page: Page, request: APIRequestContext) {
  await seedSession(page, await loginAs(request, "owner@alnoor.example", "alnoor"), { once: true });
}

const topBar = (page: Page) => page.locator('[data-cockpit-unified-topbar="true"]');

/** The signed-out frame: no tenant name, no modes, no tenant actions; a sign-in call to action. */
async function expectSignedOutFrame(page: Page) {
  // This check waits until the bar is in its signed-out state. Without it the zero counts below
  // could pass simply because nothing had been drawn yet.
  await expect(topBar(page)).toHaveAttribute("data-cockpit-signed-out", "true");
  await expect(page.getByRole("navigation", { name: "أوضاع قمرة الميدان" })).toHaveCount(0);
  await expect(topBar(page).locator("[data-cockpit-notifications-btn]")).toHaveCount(0);
  for (const name of ["قناع خصوصية الزبون", "البحث الذكي الشامل"]) {
    await expect(topBar(page).getByRole("button", { name })).toHaveCount(0);
  }
  await expect(topBar(page).getByRole("link", { name: "الإدارة" })).toHaveCount(0);
  await expect(page.locator("[data-cockpit-signed-out-panel]")).toBeVisible();
}

test("a first visit: the sign-in dialog without an expiry notice, a signed-out frame, and no vibration before a tap", async ({
  page,
}) => {
  const lines = recordConsole(page);
  await page.goto(`${COCKPIT}?tenant=alnoor`);
  // A locator is looked up anew on each use, so this one constant serves for the first dialog and
  // for the reopened one.
  const dialog = page.getByRole("dialog", { name: SIGN_IN_TITLE });
  await expect(dialog).toBeVisible();
  // An absent text passes at once, so the network is left to go quiet first, giving a late expiry
  // notice the chance to appear.
  await page.waitForLoadState("networkidle");
  await expect(page.getByText(EXPIRED)).toHaveCount(0);

  await dialog.getByRole("button", { name: "إغلاق نافذة تسجيل الدخول" }).click();
  await expectSignedOutFrame(page);
  await page.locator("[data-signed-out-sign-in]").click();
  await expect(dialog).toBeVisible();
  await dialog.getByLabel("البريد الإلكتروني أو اسم المستخدم *").fill("owner@alnoor.example");
  await dialog.getByLabel("كلمة المرور *").fill(demoPassword);
  await dialog.getByLabel("معرف الورشة (Tenant Slug)").fill("alnoor");
  // exact is needed because the close button's name contains the same words, and a click on two
  // matches fails.
  await dialog.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(topBar(page).getByRole("navigation", { name: "أوضاع قمرة الميدان" })).toBeVisible();
  await expect(page.getByText(EXPIRED)).toHaveCount(0);
  expect(lines).toEqual([]);
});

test("sign-out reopens the sign-in dialog at once over a signed-out frame; a reload brings no expiry notice", async ({
  page,
  request,
}) => {
  await page.setViewportSize(VIEWPORTS.desktop);
  await seedOwner(page, request);
  const lines = recordConsole(page);
  await page.goto(`${COCKPIT}#/workshop`);
  await topBar(page).locator("[data-cockpit-account-menu-trigger]").click();
  await page.getByRole("menuitem", { name: "تسجيل الخروج" }).click();
  const dialog = page.getByRole("dialog", { name: SIGN_IN_TITLE });
  await expect(dialog).toBeVisible();
  await expectSignedOutFrame(page);
  // The reload shows that the sign-out lasted: the dialog has to come back, not the session.
  await page.reload();
  await expect(dialog).toBeVisible();
  await page.waitForLoadState("networkidle");
  await expect(page.getByText(EXPIRED)).toHaveCount(0);
  expect(lines).toEqual([]);
});

test("the account menu: the last receipt without one says so; no window opens", async ({ page, request }) => {
  await page.setViewportSize(VIEWPORTS.desktop);
  await seedOwner(page, request);
  await page.goto(`${COCKPIT}#/workshop`);
  // Collects the address of each window the page opens, so a failure shows which one it was.
  const popups: string[] = [];
  page.on("popup", (popup) => popups.push(popup.url()));
  for (const [item, notice] of [["طباعة آخر إيصال", "لا يوجد إيصال سابق لطباعته على هذا الجهاز بعد."]]) {
    await topBar(page).locator("[data-cockpit-account-menu-trigger]").click();
    await page.getByRole("menuitem", { name: item }).click();
    await expect(page.getByRole("status").getByText(notice!)).toBeVisible();
  }
  expect(popups).toEqual([]);
});

test("each refresh pass of a signed-in page asks for the notifications once", async ({ page, request }) => {
  await seedOwner(page, request);
  const notifications: Request[] = [];
  page.on("request", (req) => {
    // Only the exact path counts: a query string makes no difference, and longer paths below it
    // are left out.
    if (new URL(req.url()).pathname === "/api/v1/notifications") notifications.push(req);
  });
  await page.goto(`${COCKPIT}#/workshop`);
  await expect(topBar(page).locator("[data-cockpit-notifications-btn]")).toBeVisible();
  await page.waitForLoadState("networkidle");
  for (let pass = 0; pass < 2; pass++) {
    await page.waitForLoadState("networkidle");
    // Taken once the network is quiet, so requests from the page load or the previous pass stay
    // out of the difference.
    const before = notifications.length;
    // the pass the trigger starts (or, when one was still running, the next one) asks once
    const asked = page.waitForRequest((req) => new URL(req.url()).pathname === "/api/v1/notifications");
    await page.evaluate(() => window.dispatchEvent(new Event("zarnet:trigger-sync")));
    // Waiting for the answer and then for a quiet network leaves room for a surplus request to
    // show up. With 3 requests before and 4 after, the difference is the expected 1.
    await (await asked).response();
    await page.waitForLoadState("networkidle");
    expect(notifications.length - before).toBe(1);
  }
});

test("screens: the signed-out frame", async ({ page }) => {
  // Keeps animations that respect this setting from being caught halfway in a screenshot.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await screenshotMatrix(page, "signed-out-frame", async (theme) => {
    await page.goto(`${COCKPIT}?tenant=alnoor&theme=${theme}`);
    // Local storage belongs to an origin, so it can be written only after goto; the value is then
    // in place for later loads.
    await page.evaluate(() => window.localStorage.setItem("zarnet_splash_seen", "1"));
    const dialog = page.getByRole("dialog", { name: SIGN_IN_TITLE });
    await dialog.getByRole("button", { name: "إغلاق نافذة تسجيل الدخول" }).click();
    await expectSignedOutFrame(page);
  });
});
