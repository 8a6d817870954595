/*
 * Builds one accessibility test for each combination of screen, theme and viewport. Every row of
 * the screen table brings the page to a settled state by itself, signing in first where the screen
 * needs it, and the loop at the end then waits for fonts and the splash before running axe. Rows
 * share no state, so they can be reordered or run alone.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// axe-core over the main screens at phone and desktop widths in both themes. A new screen adds
// one row to SCREENS: how to reach it, and what shows that it has settled.

const THEMES = ["obsidian_dark", "executive_daylight"] as const;
const SIGN_IN_TITLE = "تسجيل الدخول وإعدادات الورشة";

/**
 * Seeds the session without navigating. Each caller goes to its address afterwards, so the page
 * starts up signed in.
 */
async function signedInAs(page: Page, request: APIRequestContext, email: string) {
  const login = await loginAs(request, email, "alnoor", { deviceName: "e2e-axe" });
  await seedSession(page, login, { splashSeenIn: "session" });
}

type Screen = {
  name: string;
  open: (page: Page, request: APIRequestContext, theme: string) => Promise<void>;
};

const SCREENS: Screen[] = [
  {
    name: "signed-out page",
    open: async (page, _request, theme) => {
      // An init script runs before the page's own scripts on every navigation, so the splash flag
      // is set before the app can look for it. Setting it after goto would be too late.
      await page.addInitScript(() => window.sessionStorage.setItem("zarnet_splash_seen", "1"));
      await page.goto(`/field-app/?theme=${theme}`);
      const dialog = page.getByRole("dialog", { name: SIGN_IN_TITLE });
      // The sign-in dialog opens without a click on a signed-out visit. It has to be closed to
      // reach the panel this row is about; the next row stops while it is still open.
      await dialog.getByRole("button", { name: "إغلاق نافذة تسجيل الدخول" }).click();
      await expect(page.locator("[data-cockpit-signed-out-panel]")).toBeVisible();
    },
  },
  {
    name: "sign-in dialog",
    open: async (page, _request, theme) => {
      await page.addInitScript(() => window.sessionStorage.setItem("zarnet_splash_seen", "1"));
      await page.goto(`/field-app/?theme=${theme}`);
      await expect(page.getByRole("dialog", { name: SIGN_IN_TITLE })).toBeVisible();
    },
  },
  {
    name: "owner's cockpit",
    open: async (page, request, theme) => {
      await signedInAs(page, request, "owner@alnoor.example");
      await page.goto(`/field-app/?theme=${theme}#/workshop`);
      await expect(page.locator("[data-mode-key='mes:root']")).toBeVisible();
    },
  },
  {
    name: "workshop stage board with its stage filter",
    open: async (page, request, theme) => {
      await signedInAs(page, request, "manager@alnoor.example");
      await page.goto(`/field-app/?theme=${theme}#/workshop`);
      await expect(page.locator("[data-mes-dnd-board]")).toBeVisible();
      // The button is a toggle, so it is clicked only when the full board is not showing yet; a
      // blind click could switch away from it. count() does not wait, which is why the board must
      // be visible first.
      if ((await page.locator("[data-mes-board-granularity='full_11']").count()) === 0)
        await page.locator("[data-mes-view-toggle]").click();
      await expect(page.locator("[data-mes-board-granularity='full_11']")).toBeVisible();
    },
  },
  {
    name: "workshop all-stages sheet",
    open: async (page, request, theme) => {
      await signedInAs(page, request, "manager@alnoor.example");
      // This replaces the size set by the loop, so the sheet is opened and scanned at phone size
      // in every run of this row.
      await page.setViewportSize(VIEWPORTS.phone);
      await page.goto(`/field-app/?theme=${theme}#/workshop`);
      await page.locator("[data-mes-view-toggle]").click();
      await page.locator("[data-mes-all-stages-sheet-btn]").click();
      await expect(page.getByRole("dialog", { name: "تصفية جميع مراحل الورشة" })).toBeVisible();
    },
  },
  {
    name: "mechanic's phone thumb bar",
    open: async (page, request, theme) => {
      await signedInAs(page, request, "mechanic@alnoor.example");
      await page.goto(`/field-app/?theme=${theme}#/workshop`);
      await expect(page.locator("[data-mode-key='mes:root']")).toBeVisible();
      // A count asks only that the bar is in the document, not that it is visible, so the row does
      // not depend on the width it runs at.
      await expect(page.locator("[data-phone-thumb-bar]")).toHaveCount(1);
    },
  },
  {
    name: "notification drawer",
    open: async (page, request, theme) => {
      await signedInAs(page, request, "owner@alnoor.example");
      // The query string opens the drawer as part of loading, and it must stand before the hash to
      // be read as a query.
      await page.goto(`/field-app/?theme=${theme}&modal=alerts#/workshop`);
      const drawer = page.getByRole("dialog", { name: "مركز الإشعارات الذكي ومتابعة سير العمل" });
      await expect(drawer.locator("[data-notification-card]").first()).toBeVisible();
      // its entrance has finished: the panel is fully shown
      await expect(drawer).toHaveCSS("opacity", "1");
    },
  },
  {
    name: "bay station",
    open: async (page, request, theme) => {
      await signedInAs(page, request, "bay1@alnoor.example");
      await page.goto(`/field-app/?kiosk=1&theme=${theme}#/workshop`);
      await expect(page.locator("[data-kiosk-isolated-shell='true']")).toBeVisible();
      await expect(page.locator("[data-mode-key]")).toBeVisible();
    },
  },
];

// Eight screens in two themes give 16 tests for each viewport. The title carries all three values,
// which keeps the test names unique.
for (const screen of SCREENS) {
  for (const theme of THEMES) {
    for (const viewport of Object.values(VIEWPORTS)) {
      test(`axe: ${screen.name}, ${viewport.width} px, ${theme}`, async ({ page, request }) => {
        // The size is set before the screen opens, so the first layout already has the width under
        // test.
        await page.setViewportSize(viewport);
        await screen.open(page, request, theme);
        // Text is measured in its final typeface; a font arriving during the scan could change
        // sizes and positions.
        await page.evaluate(() => document.fonts.ready);
        // the splash and mode entrances must have finished, or their half-faded colours are judged
        await expect(page.locator("[data-splash-screen]")).toHaveCount(0);
        await expectNoSeriousAxeViolations(page, `${screen.name} at ${viewport.width} px (${theme})`);
      });
    }
  }
}
