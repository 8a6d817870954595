import type { Page } from "@playwright/test";
import { readDemoSettings } from "../demo-server/settings";
import { screenshotsInPlace } from "./fixtures/axe";
import { bayPinDialog, enterBayPin, signInBayStation, signOutsSince } from "./fixtures/bay_station";
import { loginAs } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The bay station on a phone: its short strip counts the idle time down and locks the
// bay on a tap, and a locked bay hides the workshop (customers, prices) behind the keypad.

const { demoKioskPins } = readDemoSettings();
const [OWNER_PIN] = demoKioskPins;

const strip = (page: Page) => page.locator("[data-mobile-bay-ping-strip]");

/** What is drawn at the centre of a box that was on screen. */
const topmostAt = (page: Page, box: { x: number; y: number; width: number; height: number }) =>
  page.evaluate(
    ({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return {
        cover: hit?.closest("[data-bay-locked-cover]") != null,
        workshop: hit?.closest("[data-mode-key^='mes:']") != null,
      };
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );

test("on a phone the bay strip counts down and locks, and the locked bay covers the workshop", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const owner = await loginAs(request, "owner@alnoor.example", "alnoor");
  await page.addInitScript(() => window.sessionStorage.setItem("zarnet_splash_seen", "1"));
  await page.setViewportSize(VIEWPORTS.phone);
  await signInBayStation(page);

  await expect(strip(page)).toBeVisible();
  await expect(strip(page).locator("[data-bay-idle-countdown-mobile]")).toHaveText(/^0[23]:[0-5]\d$/);
  const lock = strip(page).getByRole("button", { name: "قفل" });
  await expect(lock).toBeInViewport();
  expect((await lock.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);

  // the owner takes the bay over by PIN, then locks it from the phone strip
  await strip(page).getByRole("button", { name: "PIN" }).click();
  await enterBayPin(page, OWNER_PIN);
  await expect(strip(page)).toContainText("سامي الخطيب");
  const workshop = page.locator("[data-mode-key^='mes:']");
  await expect(workshop).toBeVisible();
  const seen = await workshop.boundingBox();
  expect(seen).not.toBeNull();
  const probe = { x: 0, y: (seen?.y ?? 0) + 40, width: VIEWPORTS.phone.width, height: 120 };
  expect((await topmostAt(page, probe)).workshop).toBe(true);

  // the strip fits the phone: nothing of it beyond the screen's edge
  const overflow = await strip(page).evaluate((el) => ({
    strip: el.scrollWidth - el.clientWidth,
    page: document.documentElement.scrollWidth - document.documentElement.clientWidth,
  }));
  expect(overflow).toEqual({ strip: 0, page: 0 });
  await page.screenshot({ path: "test-results/screens/bay-phone-unlocked-390.png" });
  const locked = Date.now();
  await lock.click();
  await expect(bayPinDialog(page)).toBeVisible();
  await expect(strip(page)).toContainText("الحوض مقفل");
  await expect(strip(page).locator("[data-bay-idle-countdown-mobile]")).toHaveCount(0);
  expect(await topmostAt(page, probe)).toEqual({ cover: true, workshop: false });
  const backdrop = page.locator('[data-bay-dialog-backdrop="cover"]');
  const alpha = await backdrop.evaluate((el) => {
    const colour = getComputedStyle(el).backgroundColor;
    const parts = colour.match(/[\d.]+/g) ?? [];
    return parts.length === 4 ? Number(parts[3]) : 1;
  });
  expect(alpha, "the cover lets nothing of the page through").toBe(1);
  await expect.poll(() => signOutsSince(request, locked)).toEqual([owner.user.id]);
  await screenshotsInPlace(page, "bay-phone", "locked");
});
