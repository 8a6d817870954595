/*
 * Checks how a theme reaches the root element, when the splash is drawn and how the loading
 * skeleton looks. The behaviour tests install a recorder before they navigate and read it back
 * afterwards, since some of the moments they check are over before a locator could look. The
 * recorder runs anew in each document, so a reading covers the latest navigation or reload. The
 * last test takes pictures instead and stops the page's clock to hold short-lived states still.
 */
import type { Page } from "@playwright/test";
import { animationsSettled, expect, screenshotMatrix, test, VIEWPORTS } from "./fixtures/test";

const COCKPIT = "/field-app/";

/**
 * The snapshots stay null until their moment comes. The splash flags are set and not cleared, so a
 * splash that has gone still counts.
 */
type Probe = {
  atModuleScript: Record<string, string | null> | null;
  atDomReady: Record<string, string | null> | null;
  splashSeen: boolean;
  splashWordmark: boolean;
  splashLogo: boolean;
  themeMutations: number;
  viewTransitions: number;
};

/**
 * Records, from before any page script: the root's marks when the module script
 * element is parsed (before it runs) and at DOMContentLoaded, whether a splash
 * was ever drawn, how often data-theme changed after load, and how many view
 * transitions were started.
 */
async function installProbe(page: Page) {
  // The function is serialized and run inside the page, so it can't reach variables of this
  // module. It takes effect from the next navigation on, which is why tests install it before
  // goto.
  await page.addInitScript(() => {
    const probe: Probe = {
      atModuleScript: null,
      atDomReady: null,
      splashSeen: false,
      splashWordmark: false,
      splashLogo: false,
      themeMutations: 0,
      viewTransitions: 0,
    };
    (window as unknown as { __probe: Probe }).__probe = probe;
    // Looked up on each use, because the init script may run before the parser has made the html
    // element. The observer below watches the document for the same reason.
    const root = () => document.documentElement;
    const marks = () => ({
      theme: root().getAttribute("data-theme"),
      polarity: root().getAttribute("data-zr-theme"),
      classes: root().className,
    });
    // A module script waits for parsing to end, while this callback runs soon after the element is
    // inserted, so the snapshot shows marks set without module code. The guard keeps the first
    // one.
    new MutationObserver(() => {
      if (!probe.atModuleScript && document.querySelector('script[type="module"]'))
        probe.atModuleScript = marks();
      const splash = document.querySelector("[data-splash-screen]");
      if (splash) {
        probe.splashSeen = true;
        if (splash.textContent?.includes("ZARNET")) probe.splashWordmark = true;
        if (document.querySelector('img[alt="زارنت"]')) probe.splashLogo = true;
      }
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener("DOMContentLoaded", () => {
      probe.atDomReady = marks();
    });
    // Counting starts at load so that marks set during start-up stay out. Each write gives one
    // record even if the value is unchanged, so setting the same theme twice counts as 2.
    window.addEventListener("load", () => {
      new MutationObserver((records) => {
        probe.themeMutations += records.length;
      }).observe(root(), { attributes: true, attributeFilter: ["data-theme"] });
    });
    const doc = document as Document & { startViewTransition?: (update: () => void) => unknown };
    const original = doc.startViewTransition?.bind(doc);
    // Where the browser lacks the function, nothing is defined and the count stays 0, so the
    // page's own feature test is not misled. The bind above is needed because the native function
    // must be called on its document.
    if (original) {
      doc.startViewTransition = (update: () => void) => {
        probe.viewTransitions += 1;
        return original(update);
      };
    }
  });
}

/**
 * Returns a copy of the record as it stands at the call; later changes need another read.
 */
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);

test("the query theme marks the root before any module script runs, whatever is stored", async ({
  page,
  consoleErrors,
}) => {
  await installProbe(page);
  await page.goto(COCKPIT);
  // The stored and the requested theme differ on purpose of the check: equal values could not show
  // which one won. The visit before this line gives access to the origin's storage.
  await page.evaluate(() => localStorage.setItem("zarnet_theme", "executive_daylight"));
  await page.goto(`${COCKPIT}?theme=sunlight_aaa`);
  await page.waitForLoadState("load");
  const seen = await probe(page);
  for (const marks of [seen.atModuleScript, seen.atDomReady]) {
    // For this theme the two attributes differ: data-theme holds its own name, data-zr-theme the
    // dark value. Splitting the classes makes "dark" match as a whole name.
    expect(marks?.theme).toBe("sunlight_aaa");
    expect(marks?.polarity).toBe("obsidian_dark");
    expect(marks?.classes?.split(" ")).toContain("dark");
  }
  // high contrast: black canvas, white text
  const colours = await page.evaluate(() => {
    const style = getComputedStyle(document.body);
    return [style.backgroundColor, style.color];
  });
  expect(colours).toEqual(["rgb(0, 0, 0)", "rgb(255, 255, 255)"]);
  // the script stores nothing
  expect(await page.evaluate(() => localStorage.getItem("zarnet_theme"))).toBe("executive_daylight");

  // Daylight is still stored here, yet the query wins on this page too; sunlight_aaa comes out as
  // obsidian_dark in both attributes.
  await page.goto("/tools/invoice-cleaner/?theme=sunlight_aaa");
  const sanitizer = (await probe(page)).atDomReady;
  expect(sanitizer).toMatchObject({ theme: "obsidian_dark", polarity: "obsidian_dark" });
  expect(consoleErrors).toEqual([]);
});

test("a stored daylight theme is on the root of both pages before first paint", async ({ page }) => {
  await installProbe(page);
  await page.goto(COCKPIT);
  await page.evaluate(() => localStorage.setItem("zarnet_theme", "executive_daylight"));
  for (const path of [COCKPIT, "/tools/invoice-cleaner/"]) {
    await page.goto(path);
    expect((await probe(page)).atModuleScript).toMatchObject({
      theme: "executive_daylight",
      polarity: "executive_daylight",
    });
  }
});

test("a theme chosen in one tab reaches a second tab through one view transition", async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  for (const tab of [first, second]) {
    await installProbe(tab);
    await tab.goto(COCKPIT);
    await tab.waitForLoadState("load");
  }
  // Tabs of one context share localStorage, and the browser sends the storage event to the other
  // tabs, not to the writer. That is why the second tab is the one examined.
  await first.evaluate(() => localStorage.setItem("zarnet_theme", "executive_daylight"));
  await expect(second.locator("html")).toHaveAttribute("data-theme", "executive_daylight");
  await expect(second.locator("html")).toHaveAttribute("data-zr-theme", "executive_daylight");
  await expect(second.locator("html")).toHaveClass(/\blight\b/);
  const seen = await probe(second);
  // Read after the attributes have arrived. A second write of the theme, such as an echo, would
  // make this 2.
  expect(seen.themeMutations).toBe(1);
  expect(seen.viewTransitions).toBe(1);
});

test("the splash shows on a tab's first load and not on reload", async ({ page, consoleErrors }) => {
  await installProbe(page);
  await page.goto(COCKPIT);
  const splash = page.locator("[data-splash-screen]");
  // read from the page's own record: on a slow machine the splash may be gone before a look
  await expect
    .poll(async () => {
      const seen = await probe(page);
      return [seen.splashSeen, seen.splashWordmark, seen.splashLogo];
    })
    .toEqual([true, true, true]);
  await expect(splash).toHaveCount(0, { timeout: 5000 });
  expect(await page.evaluate(() => sessionStorage.getItem("zarnet_splash_seen"))).toBe("1");
  // A reload keeps the tab's sessionStorage, so the "1" just checked is what the new document
  // finds.
  await page.reload();
  await page.waitForLoadState("load");
  // Waiting for the heading gives the app time to render, so the false below is not merely read
  // too early.
  await expect(page.getByRole("heading", { name: "زارنت" })).toBeVisible();
  expect((await probe(page)).splashSeen).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test("inside the Android host the splash is skipped", async ({ page, withAndroidHost }) => {
  await withAndroidHost();
  await installProbe(page);
  await page.goto(COCKPIT);
  await page.waitForLoadState("load");
  await expect(page.getByRole("heading", { name: "زارنت" })).toBeVisible();
  expect((await probe(page)).splashSeen).toBe(false);
});

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("there is no splash and a theme change is applied once without a view transition", async ({
    context,
  }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    for (const tab of [first, second]) {
      await installProbe(tab);
      await tab.goto(COCKPIT);
      await tab.waitForLoadState("load");
    }
    await expect(second.getByRole("heading", { name: "زارنت" })).toBeVisible();
    expect((await probe(second)).splashSeen).toBe(false);
    await first.evaluate(() => localStorage.setItem("zarnet_theme", "sunlight_aaa"));
    await expect(second.locator("html")).toHaveAttribute("data-theme", "sunlight_aaa");
    const seen = await probe(second);
    expect(seen.themeMutations).toBe(1);
    // The theme still arrives and is written once; it is the animated step that drops out.
    expect(seen.viewTransitions).toBe(0);
  });
});

test("screens: the splash and the loading skeleton", async ({ page }) => {
  // the splash holds while the page clock stands still; its CSS entrance still plays
  await page.clock.install();
  await screenshotMatrix(page, "splash", async (theme) => {
    // Clearing the session lets the splash appear again for each theme. In the first round the
    // blank page may refuse storage access, and that error is dropped.
    await page.evaluate(() => sessionStorage.clear()).catch(() => undefined);
    await page.goto(`${COCKPIT}?theme=${theme}`);
    // pauseAt takes an absolute time and can't go back, so 300 ms are added to the page's own now:
    // 10,000 becomes 10,300.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
    await expect(page.locator("[data-splash-screen]")).toBeVisible();
    await animationsSettled(page);
  });
  await page.clock.resume();
  // signed in, with the bootstrap still on its way: the main area shows the loading skeleton
  await page.addInitScript(() => {
    localStorage.setItem("zarnet_auth_token", "1|pending");
    localStorage.setItem("zarnet_tenant_slug", "alnoor");
  });
  // A handler that neither answers, continues nor aborts leaves the request pending, so the
  // bootstrap can't finish or fail.
  await page.route("**/api/v1/**", () => undefined);
  await screenshotMatrix(page, "skeleton", async (theme) => {
    await page.goto(`${COCKPIT}?theme=${theme}`);
    // the clock stands still before the bootstrap's 3.5 s watchdog would release the main area
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
    // Moves the stopped clock on by 1.6 s, which lets a splash run out while the main area is
    // still waiting.
    await page.clock.runFor(1600);
    await expect(page.locator("[data-splash-screen]")).toHaveCount(0, { timeout: 5000 });
    await expect(
      page.getByRole("status").filter({ hasText: "جارٍ تجهيز قمرة العمليات الميدانية..." }),
    ).toBeAttached();
  });
  // touch-sized placeholders of the card skeleton's buttons
  await page.setViewportSize(VIEWPORTS.phone);
  // With a 16 px root font, h-11 is 2.75 rem, or 44 px. A missing box gives undefined and fails
  // the comparison.
  const button = page.locator("[data-skeleton-item] .zr-sk.h-11").first();
  expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(44);
});
