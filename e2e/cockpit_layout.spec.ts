/*
 * Checks the frame around the cockpit screens: the sign-in dialog, the critical notification
 * banner, the kiosk and Android variants, the transition key and the phone layout. The first test
 * signs in through the form; the grouped ones start from a session that beforeEach obtains over
 * the API and seeds before any navigation. Later route changes inside a test set the hash alone,
 * so the document and whatever was planted in it stay alive.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { readDemoSettings } from "../demo-server/settings";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, screenshotMatrix, test, VIEWPORTS } from "./fixtures/test";

/**
 * Needed just for typing into the sign-in form; the other tests get their token through loginAs.
 */
const { demoPassword } = readDemoSettings();

type SignedIn = { token: string; user: Record<string, unknown> };

async function signIn(request: APIRequestContext): Promise<SignedIn> {
  return loginAs(request, "owner@alnoor.example", "alnoor");
}

/** Starts every page of the test signed in as the seeded owner. */
async function storeSession(page: Page, session: SignedIn) {
  await seedSession(page, session, { splashSeenIn: "session" });
}

test("first run: signed out, the sign-in dialog opens by itself over the cockpit and signing in brings the user in", async ({
  page,
}) => {
  // This test stands outside the describe block, so no beforeEach sets the viewport or seeds a
  // session for it.
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto("/field-app/#/workshop");
  const dialog = page.getByRole("dialog", { name: "تسجيل الدخول وإعدادات الورشة" });
  await expect(dialog).toBeVisible();
  // under the dialog the frame is signed out: its sign-in panel, no tenant controls
  await expect(page.locator("[data-cockpit-signed-out-panel]")).toBeVisible();
  await expect(page.locator("[data-cockpit-notifications-btn]")).toHaveCount(0);
  await page.locator("#zarnet-login-email").fill("owner@alnoor.example");
  await page.locator("#zarnet-login-password").fill(demoPassword);
  await page.locator("#zarnet-login-tenant").fill("alnoor");
  // Names match by substring unless exact is set, so a longer button name containing these words
  // could match too.
  await dialog.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
  await expect(page.getByText("تم تسجيل الدخول بنجاح")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator("[data-cockpit-notifications-btn]")).toBeVisible();
  await expect(page.locator("[data-mode-key='mes:root']")).toBeVisible();
});

/**
 * Matches on the attribute's presence, whatever its value, so the same locator serves the standard
 * and kiosk shells.
 */
const frame = (page: Page) => page.locator("[data-cockpit-shell-mode]");
const topBar = (page: Page) => page.locator("[data-cockpit-unified-topbar]");

test.describe("cockpit frame", () => {
  // The session must be seeded before a test's first goto, which is why no navigation happens
  // here.
  test.beforeEach(async ({ page, request }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await storeSession(page, await signIn(request));
  });

  test("the critical notification shows its title without emoji and تم الاطلاع posts the read", async ({
    page,
    consoleErrors,
  }) => {
    const reads: string[] = [];
    // The pattern requires the path to end or a query to start after "notifications", so the read
    // address with its id falls through to the second route below.
    await page.route(/\/api\/v1\/notifications(\?|$)/, (route) =>
      route.fulfill({
        json: {
          notifications: [
            {
              id: 9901,
              title: "🚨⚠️ تعطل مكابح على الرافعة 2",
              body: "أوقف العمل على الرافعة حتى فحص المشرف.",
              priority: "critical",
              is_read: false,
              category: "sla_alert",
              cockpit_mode: "mes",
              vehicle_plate: "45-678-90",
              actor_name: "نظام المتابعة",
              time_ago: "الآن",
            },
          ],
          unread_count: 1,
          category_unread_counts: { sla_alert: 1 },
          sound_enabled: true,
        },
      }),
    );
    // Answers the read in the browser's place of the server and notes its path, so the final check
    // can compare the exact list.
    await page.route(/\/api\/v1\/notifications\/[^/]+\/read$/, (route) => {
      reads.push(new URL(route.request().url()).pathname);
      return route.fulfill({ json: { ok: true, unread_count: 0 } });
    });

    await page.goto("/field-app/#/workshop");
    const banner = page.locator("[data-critical-notification-banner='true']");
    await expect(banner).toBeVisible();
    // toHaveText with a string compares the whole text, so an emoji left over from the stubbed
    // title would fail here.
    await expect(banner.locator("[data-critical-notification-title]")).toHaveText("تعطل مكابح على الرافعة 2");
    // The computed font-family is a list with possible fallbacks, hence a pattern instead of an
    // exact string.
    await expect(banner.getByText("45-678-90")).toHaveCSS("font-family", /JetBrains Mono/);

    await banner.getByRole("button", { name: "تفاصيل" }).click();
    await expect(banner.getByText("أوقف العمل على الرافعة حتى فحص المشرف.")).toBeVisible();

    await banner.getByRole("button", { name: "تم الاطلاع" }).click();
    await expect(banner).toHaveCount(0);
    // The exact list means that a second post for the same notification would fail as well as a
    // missing one.
    expect(reads).toEqual(["/api/v1/notifications/9901/read"]);
    expect(consoleErrors).toEqual([]);
  });

  test("?kiosk=1 shows the kiosk strip and no top bar", async ({ page }) => {
    await page.goto("/field-app/?kiosk=1#/workshop");
    await expect(frame(page)).toHaveAttribute("data-cockpit-shell-mode", "kiosk");
    await expect(page.locator("[data-kiosk-isolated-shell='true']")).toBeVisible();
    await expect(page.locator("[data-enterprise-mes-mode]")).toBeVisible();
    await expect(topBar(page)).toHaveCount(0);
    // This writes a picture to disk and compares it with nothing; the expectations above are the
    // test.
    await page.screenshot({ path: "test-results/screens/cockpit-layout-kiosk-1280-obsidian_dark.png" });
  });

  test("with the Android host the workshop shows the counters strip and no top bar", async ({
    page,
    request,
    withAndroidHost,
  }) => {
    // beforeEach does not hand its token on, so the test signs in again to give the host one. The
    // host must be in place before the page loads.
    const { token } = await signIn(request);
    await withAndroidHost({ sso: { tenant_slug: "alnoor", auth_token: token } });
    await page.setViewportSize(VIEWPORTS.phone);
    await page.goto("/field-app/#/workshop");
    const strip = page.locator("[data-workshop-counters-strip='true']");
    await expect(strip).toBeVisible();
    await expect(strip.getByRole("button")).toHaveCount(4);
    await expect(topBar(page)).toHaveCount(0);
    await page.screenshot({ path: "test-results/screens/cockpit-layout-android-390-obsidian_dark.png" });

    // outside the workshop there is no header at all
    await page.evaluate(() => {
      // Changing the hash keeps the document, so the planted host remains. The route attribute is
      // awaited next, because the missing top bar was already true on the workshop screen.
      window.location.hash = "#/pos";
    });
    await expect(frame(page)).toHaveAttribute("data-cockpit-route", "/pos");
    await expect(strip).toHaveCount(0);
    await expect(topBar(page)).toHaveCount(0);
  });

  test("moving between launchpad and drawer keeps the transition key; opening a record changes it", async ({
    page,
  }) => {
    await page.goto("/field-app/#/vault");
    const keyed = page.locator("[data-mode-key]");
    await expect(keyed).toHaveAttribute("data-mode-key", "launchpad:root");
    // The mark is written by hand on the DOM node. It survives if the app keeps that node and is
    // lost if the app builds a new one.
    await keyed.evaluate((node) => {
      (node as HTMLElement).dataset.e2eMark = "kept";
    });

    await page.evaluate(() => {
      window.location.hash = "#/vault?view=drawer";
    });
    await expect(frame(page)).toHaveAttribute("data-cockpit-route", "/vault");
    await expect(keyed).toHaveAttribute("data-mode-key", "launchpad:root");
    // An equal key alone could sit on a rebuilt node; the surviving mark proves it is the same
    // one.
    await expect(keyed).toHaveAttribute("data-e2e-mark", "kept");

    await page.evaluate(() => {
      window.location.hash = "#/ro/7";
    });
    await expect(frame(page)).toHaveAttribute("data-cockpit-route", "/ro/7");
    await expect(page.locator("[data-mode-key='mes:7']")).toBeVisible();
    // The key changed from launchpad:root to mes:7, so the content must be a new node without the
    // mark.
    await expect(page.locator("[data-mode-key='mes:7']")).not.toHaveAttribute("data-e2e-mark", "kept");
  });

  test("at 390 px there is no desktop-only chrome and nothing overflows", async ({ page }) => {
    // Replaces the desktop size from beforeEach before the page loads, so the first layout is
    // already the phone one.
    await page.setViewportSize(VIEWPORTS.phone);
    await page.goto("/field-app/#/workshop");
    await expect(frame(page)).toHaveAttribute("data-cockpit-shell-mode", "standard");
    await expect(topBar(page)).toBeVisible();
    // The tab bar must be absent from the DOM, while the two toBeHidden checks below also accept
    // elements that exist but are not shown.
    await expect(page.locator("[data-desktop-workspace-tab-bar]")).toHaveCount(0);
    await expect(page.getByRole("navigation", { name: "أوضاع قمرة الميدان" })).toBeHidden();
    await expect(page.locator("[data-cockpit-primary-cta]")).toBeHidden();
    // Content 410 px wide in a 390 px window gives 20 and fails. A vertical scrollbar can make the
    // result negative, so the limit is at most zero, not exactly zero.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });

  test("screenshots of the signed-in cockpit", async ({ page }) => {
    await screenshotMatrix(page, "cockpit-layout", async (theme) => {
      await page.goto(`/field-app/?theme=${theme}#/workshop`);
      await expect(page.locator("[data-mode-key='mes:root']")).toBeVisible();
      // evaluate awaits the returned promise, so the picture is not taken with fallback fonts
      // while the real ones load.
      await page.evaluate(() => document.fonts.ready);
    });
  });
});
