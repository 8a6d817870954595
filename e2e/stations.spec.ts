/*
 * Runs the shared bay, the desktop tab strip and the cross-device banners against the demo server,
 * with screenshots in both themes and accessibility checks along the way. signedInAs logs in
 * through the API and plants the session in browser storage before the page starts. The long bay
 * test is a single chain: the station locks when idle, refuses a wrong PIN, accepts the mechanic,
 * sends a counter call, is locked again and reloaded. It compares user ids in the server's request
 * log to tell whose session made a call.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { readDemoSettings } from "../demo-server/settings";
import { expectNoSeriousAxeViolations, setThemeInPlace } from "./fixtures/axe";
import { requestsSince } from "./fixtures/bay_station";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The station shells on the demo server: the shared bay's lock, PIN switch and counter
// calls, the desktop shell's tab strip, and the banners for work that crosses devices.

const { demoPassword, demoKioskPins } = readDemoSettings();
const THEMES = ["obsidian_dark", "executive_daylight"] as const;
// the alnoor PINs go to the owner, the advisor and the mechanic, in that order
const MECHANIC_PIN = demoKioskPins[2];

/**
 * Logs in over the API rather than through the login form. The status check stops a refused login
 * here, before it can show up later as a missing element.
 */
async function login(request: APIRequestContext, email: string) {
  const res = await request.post("/api/v1/auth/login", {
    data: { email, password: demoPassword, tenant_id: "alnoor", device_name: "e2e-stations" },
  });
  expect(res.status()).toBe(200);
  return (await res.json()) as { token: string; user: { id: number } };
}

/** Signs the page in once; later loads of the same tab keep what the page itself stored. */
async function signedInAs(page: Page, request: APIRequestContext, email: string, idleSeconds?: number) {
  const { token, user } = await login(request, email);
  // An init script runs on each load before the page's own scripts, so the app finds the session
  // when it starts. The function runs in the browser and cannot see the test's variables, which is
  // why the values are passed as an argument.
  await page.addInitScript(
    ({ token, user, idleSeconds }) => {
      // This stands above the early return because a window global is lost on each load, while
      // storage is kept. With no value passed, the page's own limit stays in force.
      if (idleSeconds)
        (window as unknown as Record<string, unknown>).__ZARNET_KIOSK_IDLE_SECONDS__ = idleSeconds;
      window.sessionStorage.setItem("zarnet_splash_seen", "1");
      // sessionStorage survives a reload of the tab. Without this marker a reload would put the
      // first token back over whatever the page stored after a PIN switch or a lock, and the
      // reload check would prove nothing.
      if (window.sessionStorage.getItem("e2e_signed_in")) return;
      window.sessionStorage.setItem("e2e_signed_in", "1");
      window.localStorage.setItem("zarnet_auth_token", token);
      window.localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
      window.localStorage.setItem("zarnet_tenant_slug", "alnoor");
    },
    { token, user, idleSeconds },
  );
  // The bay test needs the station's id to tell its requests from the mechanic's.
  return user;
}

/**
 * first() is needed because Playwright refuses a visibility check on a locator that matches
 * several elements, and the same message may be on screen twice.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.locator("[data-modal-layer-keep]").getByText(text).first();

test.describe("shared bay station", () => {
  test("idle lock, PIN switch, real lock and reload, wrong PIN and a counter call", async ({
    page,
    request,
    consoleErrors,
  }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    // Three seconds of idling make the automatic lock come within the test's normal waits.
    const station = await signedInAs(page, request, "bay1@alnoor.example", 3);
    await page.goto("/field-app/?kiosk=1#/workshop");
    const bar = page.locator("[data-shared-bay-pin-bar]");
    await expect(bar).toBeVisible();
    // The countdown is already running when it is read, so any value from 00:00 to 00:03 is
    // accepted.
    await expect(bar.locator("[data-bay-idle-countdown]")).toHaveText(/^00:0[0-3]$/);
    for (const theme of THEMES) {
      await setThemeInPlace(page, theme);
      await page.screenshot({
        path: `test-results/screens/bay-unlocked-1280-${theme}.png`,
        animations: "disabled",
      });
    }

    // left alone, the station locks itself and asks for a PIN that cannot be waved away
    await expect(
      toast(page, "تم قفل محطة الحوض تلقائياً بعد انتهاء مهلة الخمول لحماية الحساب."),
    ).toBeVisible();
    const dialog = page.getByRole("dialog", { name: "تبديل الفني السريع برمز PIN" });
    await expect(dialog).toBeVisible();
    await expect(page.locator("[data-bay-locked-banner]")).toHaveText("الحوض مقفل — أدخل PIN");
    await expect(dialog.getByLabel("رمز PIN المكون من 4 إلى 8 أرقام")).toBeFocused();
    // Escape and a click near the corner are two ways a dialog is usually dismissed; neither may
    // close this one while the bay is locked, and it must offer no close button either.
    await page.keyboard.press("Escape");
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("button", { name: "إغلاق" })).toHaveCount(0);
    await expectNoSeriousAxeViolations(page, "bay PIN dialog");
    for (const theme of THEMES) {
      await setThemeInPlace(page, theme);
      await page.screenshot({
        path: `test-results/screens/bay-locked-1280-${theme}.png`,
        animations: "disabled",
      });
    }

    // a wrong PIN shows the server's own words
    for (const digit of "0000") await dialog.locator(`[data-bay-pin-key="${digit}"]`).click();
    await dialog.getByRole("button", { name: "تأكيد تبديل الفني الآن" }).click();
    // This pattern alone is not enough, because the page's general failure text also contains
    // these words. The comparison below rules that text out, which leaves a message that came with
    // the answer.
    await expect(dialog.locator("[data-bay-pin-error]")).toHaveText(/رمز PIN/);
    const serverText = await dialog.locator("[data-bay-pin-error]").textContent();
    expect(serverText).not.toBe("تعذر التحقق من رمز PIN السريع.");

    // the mechanic takes over from the keypad
    await dialog.locator('[data-bay-pin-key="clear"]').click();
    for (const digit of MECHANIC_PIN) await dialog.locator(`[data-bay-pin-key="${digit}"]`).click();
    // The limit goes up from 3 to 600 seconds before the PIN is confirmed. Otherwise the bay could
    // lock itself again during the accessibility scan and the screenshots that follow.
    await page.evaluate(() => {
      (window as unknown as Record<string, unknown>).__ZARNET_KIOSK_IDLE_SECONDS__ = 600;
    });
    await dialog.getByRole("button", { name: "تأكيد تبديل الفني الآن" }).click();
    await expect(dialog).toBeHidden();
    await expect(bar.locator("[data-bay-operator-name]")).toHaveText("محمود عودة · فني ميكانيك");
    // the ring is stored once the page is idle: wait for the one that holds the switch's confirmation
    let ring = "";
    // A missing entry is read as an empty string, so the poll goes on until the entry is written.
    // The last value read stays in ring for the checks below.
    await expect
      .poll(async () => {
        ring = await page.evaluate(() => window.sessionStorage.getItem("zarnet_diag_ctx_ring_v1") ?? "");
        return ring;
      })
      .toContain("تأكيد تبديل الفني الآن");
    // The Set drops repeated digits. Searching for the digit in quotes finds a key label stored as
    // a string but not a digit inside a longer number.
    for (const digit of new Set(MECHANIC_PIN)) expect(ring).not.toContain(`"${digit}"`);
    // the PIN as a value of its own: request ids and timestamps may hold the same digits by chance
    expect(ring).not.toMatch(new RegExp(`(?<![0-9a-f])${MECHANIC_PIN}(?![0-9a-f])`));

    // a counter call reaches the server and says what it sent
    await bar.locator("[data-bay-counter-ping-trigger]").click();
    const sheet = page.getByRole("dialog", { name: "نداء الكاونتر والمستودع الفوري" });
    await expect(sheet).toBeVisible();
    await expectNoSeriousAxeViolations(page, "bay ping sheet");
    for (const theme of THEMES) {
      await setThemeInPlace(page, theme);
      await page.screenshot({
        path: `test-results/screens/bay-ping-sheet-1280-${theme}.png`,
        animations: "disabled",
      });
    }
    await sheet.locator('[data-bay-ping-option="foreman_qc_needed"]').click();
    await expect(toast(page, "تم إرسال النداء للكاونتر والمستودع: استدعاء مشرف الجودة للفحص")).toBeVisible();
    await expect(sheet).toBeHidden();

    // "قفل" ends the mechanic's session on the server and gives the bay back to the station
    const beforeLock = Date.now();
    await bar.locator("[data-bay-instant-lock]").click();
    await expect(toast(page, "تم القفل الفوري لمحطة الحوض المشتركة.")).toBeVisible();
    await expect(dialog).toBeVisible();
    // The toast can show before the server has logged the call, so the log is polled. Exactly one
    // logout is expected; a second would mean another session was ended as well.
    await expect
      .poll(
        async () =>
          (await requestsSince(request, beforeLock)).filter((r) => r.path.endsWith("/logout")).length,
      )
      .toBe(1);
    // The poll has already seen the logout, so it is in this list too and the index below is a
    // valid one.
    const logged = await requestsSince(request, beforeLock);
    const logout = logged.findIndex((r) => r.path.endsWith("/logout"));
    // Together the two checks say that the logout was made by a signed-in user other than the
    // station, which is the operator who had taken over.
    expect(logged[logout].userId).not.toBe(station.id);
    expect(logged[logout].userId).not.toBeNull();
    // the roster the locked dialog asks for goes out under the station's own session
    await expect
      .poll(async () =>
        (await requestsSince(request, beforeLock)).some(
          (r) => r.path.endsWith("/auth/kiosk-roster") && r.userId === station.id,
        ),
      )
      .toBe(true);

    // a reload keeps the bay locked
    await page.reload();
    await expect(page.getByRole("dialog", { name: "تبديل الفني السريع برمز PIN" })).toBeVisible();
    await expect(page.locator("[data-bay-locked-banner]")).toBeVisible();
    // The browser logs a console line for each answer with a 4xx status, and the wrong PIN is
    // meant to be refused. Only those lines are dropped; a 5xx or a script error still fails the
    // test.
    expect(consoleErrors.filter((line) => !/status of 4\d\d/.test(line))).toEqual([]);
  });

  test("the phone strip and its sheet at 390 px", async ({ page, request }) => {
    await page.setViewportSize(VIEWPORTS.phone);
    // No idle limit is passed here, so the short one of the test above does not lock the bay
    // between the screenshots.
    await signedInAs(page, request, "bay1@alnoor.example");
    await page.goto("/field-app/?kiosk=1#/workshop");
    const strip = page.locator("[data-mobile-bay-ping-strip]");
    await expect(strip).toBeVisible();
    await expectNoSeriousAxeViolations(page, "bay strip 390");
    for (const theme of THEMES) {
      await setThemeInPlace(page, theme);
      await page.screenshot({
        path: `test-results/screens/bay-unlocked-390-${theme}.png`,
        animations: "disabled",
      });
    }
    await strip.locator("[data-bay-counter-ping-trigger-mobile]").click();
    const sheet = page.getByRole("dialog", { name: "نداء الكاونتر والمستودع الفوري" });
    await expect(sheet).toBeVisible();
    for (const theme of THEMES) {
      await setThemeInPlace(page, theme);
      await page.screenshot({
        path: `test-results/screens/bay-ping-sheet-390-${theme}.png`,
        animations: "disabled",
      });
    }
    await page.keyboard.press("Escape");
    // The sheet has to be gone before the next click, or it could cover the strip's button.
    await expect(sheet).toBeHidden();
    await strip.locator("[data-bay-pin-switch-trigger-mobile]").click();
    const dialog = page.getByRole("dialog", { name: "تبديل الفني السريع برمز PIN" });
    await expect(dialog).toBeVisible();
    for (const theme of THEMES) {
      await setThemeInPlace(page, theme);
      await page.screenshot({
        path: `test-results/screens/bay-pin-390-${theme}.png`,
        animations: "disabled",
      });
    }
    // unlocked, the PIN dialog may be waved away
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
  });
});

// a shell with two server tabs beside the cockpit; it cannot close tabs itself, so the strip does
const SHELL_METHODS = {
  listWorkspaceTabs: `() => Promise.resolve({ activeTabId: "srv-invoices", tabs: [
    { id: "cockpit", title: "قمرة الكاونتر والميدان", targetPath: "/cockpit", pinned: true },
    { id: "srv-invoices", title: "الفواتير وسندات القبض للزبائن", targetPath: "/panel/alnoor/invoices", pinned: false },
    { id: "srv-stock", title: "جرد المستودع", targetPath: "/panel/alnoor/stock", pinned: false } ] })`,
  getAppUpdateStatus: `() => Promise.resolve({ state: "downloading", version: "2.4.0", percent: 42.6 })`,
  onDesktopShortcut: "(callback) => { window.__relayShortcut = callback; return () => {}; }",
};

test.describe("desktop workspace tabs", () => {
  test("tabs from the shell, closing the active server tab, a relayed F4", async ({
    page,
    request,
    withDesktopShell,
  }) => {
    // Set up before the first goto so that the page finds the shell when it starts. The methods
    // are source text because they run in the page, where onDesktopShortcut keeps the callback
    // that the F4 step calls.
    await withDesktopShell(SHELL_METHODS);
    await page.setViewportSize(VIEWPORTS.desktop);
    await signedInAs(page, request, "advisor@alnoor.example");
    await page.goto("/field-app/#/launchpad");
    const strip = page.locator("[data-desktop-workspace-tabbar]");
    await expect(strip.getByRole("tab")).toHaveCount(3);
    // The selected tab follows the activeTabId given by the shell, although the page itself is at
    // the launchpad.
    await expect(strip.getByRole("tab", { selected: true })).toHaveAttribute(
      "data-desktop-tab-id",
      "srv-invoices",
    );
    // The shell reports 42.6 percent and the strip shows it rounded, as 43%.
    await expect(strip.locator("[data-desktop-update-progress]")).toHaveText("43%");
    await expect(strip.getByRole("button", { name: "تحديث" })).toBeVisible();
    const box = await strip.boundingBox();
    // Rounding allows for fractions of a pixel; a strip that is not drawn has no box, counts as 0
    // and fails.
    expect(Math.round(box?.height ?? 0)).toBe(36);
    await expectNoSeriousAxeViolations(page, "desktop tab strip");
    for (const theme of THEMES) {
      // The changed query string makes this a full load, where a change of the hash alone would
      // not. The strip is therefore built anew from the shell's list for each theme.
      await page.goto(`/field-app/?theme=${theme}#/launchpad`);
      await expect(strip.locator("[data-desktop-update-progress]")).toBeVisible();
      await expect(strip).toHaveAttribute("data-desktop-tabbar-polarity", theme);
      await page.screenshot({
        path: `test-results/screens/desktop-tabs-1280-${theme}.png`,
        clip: { x: 0, y: 0, width: 1280, height: 120 },
        animations: "disabled",
      });
    }

    await strip.getByTitle("إغلاق تبويب الفواتير وسندات القبض للزبائن").click();
    await expect(strip.getByRole("tab")).toHaveCount(2);
    // Three tabs less the closed one leave two, and the selection falls back to the pinned cockpit
    // tab. The button checked above belongs to the server tab, so it goes away with it.
    await expect(strip.getByRole("tab", { selected: true })).toHaveAttribute(
      "data-desktop-tab-id",
      "cockpit",
    );
    await expect(strip.getByRole("button", { name: "تحديث" })).toHaveCount(0);

    // the shell's F4 does what the key does in the page: the scanner opens
    await page.evaluate(() =>
      (window as unknown as { __relayShortcut: (event: unknown) => void }).__relayShortcut({
        action: "global_search_f4",
      }),
    );
    await expect(page.getByRole("dialog", { name: "كاميرا زارنت" })).toBeVisible();
  });
});

test.describe("work across devices", () => {
  test("the owner continues a handoff here; the next poll is answered 304", async ({ page, request }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await signedInAs(page, request, "owner@alnoor.example");
    await page.goto("/field-app/#/launchpad");
    const banner = page.locator("[data-continuity-handoff-banner]");
    await expect(
      banner.getByText("متابعة فورية عبر الأجهزة: أمر الإصلاح 3001 — تويوتا كورولا"),
    ).toBeVisible();
    await expectNoSeriousAxeViolations(page, "handoff banner");
    for (const theme of THEMES) {
      await setThemeInPlace(page, theme);
      await page.screenshot({
        path: `test-results/screens/handoff-banner-1280-${theme}.png`,
        animations: "disabled",
      });
    }
    // Recording starts once the banner is up, so the list holds later polls only. A 304 means that
    // the page sent a validator and the state had not changed since the answer it already holds.
    const polls: number[] = [];
    page.on("response", (response) => {
      // endsWith matches the bare path; an address with a query string would not be counted.
      if (response.url().endsWith("/continuity/state")) polls.push(response.status());
    });
    // Eight seconds leave room for the next poll to come round on the page's own timer.
    await expect.poll(() => polls.includes(304), { timeout: 8000 }).toBe(true);
    await banner.locator("[data-continuity-resume-btn]").click();
    // The address must end in the repair order the banner named, 3001, and carry mode=mes before
    // the hash.
    await expect(page).toHaveURL(/mode=mes#\/ro\/3001$/);
  });

  test("the advisor's phone opens the scanner for the desk's request", async ({ page, request }) => {
    // The phone width matters here: the banner asks this device to act as the camera for the desk.
    await page.setViewportSize(VIEWPORTS.phone);
    await signedInAs(page, request, "advisor@alnoor.example");
    await page.goto("/field-app/#/launchpad");
    const banner = page.locator("[data-continuity-handoff-banner]");
    await expect(banner.getByText("طلب كاميرا لاسلكية من مكتبك: رقم الشاصي لبطاقة الاستقبال")).toBeVisible();
    await expectNoSeriousAxeViolations(page, "companion banner");
    for (const theme of THEMES) {
      await setThemeInPlace(page, theme);
      await page.screenshot({
        path: `test-results/screens/companion-banner-390-${theme}.png`,
        animations: "disabled",
      });
    }
    await banner.getByRole("button", { name: "فتح العدسة والإرسال" }).click();
    // This is the same scanner dialog that the relayed F4 opens on the desktop, so a change to its
    // title breaks both tests.
    await expect(page.getByRole("dialog", { name: "كاميرا زارنت" })).toBeVisible();
  });
});
