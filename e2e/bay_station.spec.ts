import type { Locator, Page } from "@playwright/test";
import { readDemoSettings } from "../demo-server/settings";
import { screenshotsInPlace } from "./fixtures/axe";
import { bayPinDialog, enterBayPin, signInBayStation, signOutsSince } from "./fixtures/bay_station";
import { loginAs } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The shared bay as its users meet it: the station signs in on the plain address, the
// owner and then the mechanic take it over by PIN, and through every background reload,
// a page reload, a lock and an idle lock it stays a bay station.

const { demoKioskPins } = readDemoSettings();
// the alnoor PINs go to the owner, the advisor and the mechanic, in that order
const [OWNER_PIN, , MECHANIC_PIN] = demoKioskPins;

const toast = (page: Page, text: string) => page.locator("[data-modal-layer-keep]").getByText(text).first();
const bar = (page: Page) => page.locator("[data-shared-bay-pin-bar]");

/** The page is the bay station: its strip, the operator, "قفل", the workshop, and none of a cockpit's chrome. */
async function expectStation(page: Page, operator: string) {
  await expect(page.locator("[data-kiosk-isolated-shell]")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("data-kiosk-mode", "true");
  await expect(bar(page).locator("[data-bay-operator-name]")).toHaveText(operator);
  await expect(bar(page).locator("[data-bay-instant-lock]")).toHaveText("قفل");
  await expect(page.locator("[data-mode-key^='mes:']")).toBeVisible();
  await expect(page.locator("[data-cockpit-unified-topbar]")).toHaveCount(0);
  await expect(page.locator("[data-continuity-handoff-banner]")).toHaveCount(0);
  await expect(page.locator("[data-preview-persona-select]")).toHaveCount(0);
}

async function expectLocked(page: Page) {
  await expect(bayPinDialog(page)).toBeVisible();
  await expect(page.locator("[data-bay-locked-banner]")).toHaveText("الحوض مقفل — أدخل PIN");
  await expect(bayPinDialog(page).locator("[data-bay-pin-keypad]")).toBeVisible();
  await expect(page.locator("[data-kiosk-isolated-shell]")).toBeVisible();
  expect(await page.evaluate(() => window.sessionStorage.getItem("zarnet_bay_operator_alnoor"))).toBeNull();
}

/** Each plate's first digit group stands left of its last one on screen. */
async function platePositions(runs: Locator) {
  return runs.evaluateAll((elements) =>
    elements
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => {
        const node = element.firstChild;
        const text = node?.textContent ?? "";
        const groups = text.split("-");
        const range = document.createRange();
        if (!node || groups.length < 2) return { text, first: 0, last: -1 };
        range.setStart(node, 0);
        range.setEnd(node, groups[0].length);
        const first = range.getBoundingClientRect().left;
        range.setStart(node, text.length - (groups.at(-1) ?? "").length);
        range.setEnd(node, text.length);
        return { text, first, last: range.getBoundingClientRect().left };
      }),
  );
}

async function expectPlatesInReadingOrder(runs: Locator, atLeast: number) {
  await expect(runs.first()).toBeVisible();
  const plates = await platePositions(runs);
  expect(plates.length).toBeGreaterThanOrEqual(atLeast);
  for (const plate of plates) expect(plate.first, plate.text).toBeLessThan(plate.last);
}

/** Runs the page's background reload now and waits for its bootstrap answer. */
async function backgroundReload(page: Page) {
  const answered = page.waitForResponse((r) => r.url().endsWith("/api/v1/bootstrap") && r.ok());
  await page.evaluate(() => window.dispatchEvent(new Event("zarnet:trigger-sync")));
  await answered;
}

test("the bay station stays a station through PIN switches, reloads, a lock and the idle lock", async ({
  page,
  request,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  const owner = (await loginAs(request, "owner@alnoor.example", "alnoor")).user.id as number;
  const mechanic = (await loginAs(request, "mechanic@alnoor.example", "alnoor")).user.id as number;
  await page.addInitScript(() => window.sessionStorage.setItem("zarnet_splash_seen", "1"));
  await page.setViewportSize(VIEWPORTS.desktop);

  // the station signs in on the plain address, as anyone would
  await signInBayStation(page);
  await expectStation(page, "محطة الرافعة 1");

  // plates read left to right on the bay bar and on the technician's task cards
  await expectPlatesInReadingOrder(bar(page).locator("[data-ltr-run='plate']"), 1);
  await bar(page).locator("[data-bay-split-workbench-toggle]").click();
  const pane = page.locator("[data-workbench-reference-pane]");
  await expectPlatesInReadingOrder(pane.locator("[data-ltr-run='plate']"), 4);
  await pane.getByRole("button", { name: "إغلاق اللوحة" }).click();
  await expect(pane).toHaveCount(0);
  await page.getByRole("button", { name: /مهامي/ }).first().click();
  await expect(page.locator("[data-task-card]").first()).toBeVisible();
  await expectPlatesInReadingOrder(page.locator("[data-task-vehicle] [data-ltr-run='plate']"), 10);
  await screenshotsInPlace(page, "bay-station", "unlocked");

  await bar(page).locator("[data-bay-instant-lock]").click();
  await expect(toast(page, "تم القفل الفوري لمحطة الحوض المشتركة.")).toBeVisible();
  await expectLocked(page);
  await screenshotsInPlace(page, "bay-station", "locked");

  // the owner takes the bay over: it stays the bay through three background reloads and a page reload
  const switched = Date.now();
  await enterBayPin(page, OWNER_PIN);
  await expect(toast(page, "تم التبديل الفوري إلى الفني: سامي الخطيب")).toBeVisible();
  await expectStation(page, "سامي الخطيب · مالك الورشة");
  // «مهامي» follows the person at the bay at once: the owner has no task of his own
  await expect(page.locator("[data-task-card]")).toHaveCount(0);
  await expect(page.getByText("لا توجد مهام مسندة حالياً")).toBeVisible();
  for (let round = 0; round < 3; round += 1) {
    await backgroundReload(page);
    await expectStation(page, "سامي الخطيب · مالك الورشة");
  }
  await page.reload();
  await expectStation(page, "سامي الخطيب · مالك الورشة");
  await backgroundReload(page);
  await expectStation(page, "سامي الخطيب · مالك الورشة");
  // nothing signed anybody out on the way
  expect(await signOutsSince(request, switched)).toEqual([]);

  // "قفل": the station again, locked, and the owner's bay session ended on the server
  const locked = Date.now();
  await bar(page).locator("[data-bay-instant-lock]").click();
  await expectLocked(page);
  await expect.poll(() => signOutsSince(request, locked)).toEqual([owner]);
  await backgroundReload(page);
  await expectLocked(page);

  // the mechanic takes over; the bay stays the bay, and left alone it locks itself
  await enterBayPin(page, MECHANIC_PIN);
  await expectStation(page, "محمود عودة · فني ميكانيك");
  await expect.poll(() => page.locator("[data-task-card]").count()).toBeGreaterThanOrEqual(10);
  await backgroundReload(page);
  await expectStation(page, "محمود عودة · فني ميكانيك");
  const idle = Date.now();
  await page.evaluate(() => {
    (window as unknown as Record<string, unknown>).__ZARNET_KIOSK_IDLE_SECONDS__ = 3;
  });
  // a touch starts the countdown over at the shortened limit
  await bar(page).locator("[data-bay-operator-name]").click();
  await expect(bar(page).locator("[data-bay-idle-countdown]")).toHaveText(/^00:0[0-3]$/);
  await expect(toast(page, "تم قفل محطة الحوض تلقائياً بعد انتهاء مهلة الخمول لحماية الحساب.")).toBeVisible();
  await expectLocked(page);
  await expect.poll(() => signOutsSince(request, idle)).toEqual([mechanic]);

  expect(consoleErrors.filter((line) => !/status of 4\d\d/.test(line))).toEqual([]);
});
