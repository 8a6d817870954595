/*
 * Signs in as seeded personas, opens cockpit screens and judges them by what the browser has laid
 * out. A test seeds its session before the first navigation, waits for a marker of the screen,
 * then hands the page to checkScreen, which runs readingFaults, a screenshot and axe for each
 * theme and size and puts the desktop size back. Console errors and refused responses gather over
 * a whole test and are compared at its end. The other tests measure the tour's popover and the
 * intake fields, and count requests around sign-in and sign-out.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { readDemoSettings } from "../demo-server/settings";
import { expectNoSeriousAxeViolations, setThemeInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The main screens of a few personas at phone and desktop widths in both themes: every code,
// plate and number marked as a left-to-right run lies left to right on screen, no Arabic text
// is set in the code face or spaced apart (its letters would come unjoined), axe finds nothing
// serious, and the page's own console stays clean. Full-page screenshots of each are saved.

const COCKPIT = "/field-app/";

/**
 * Just the fields read here. The vehicle and its plate are optional, so readers must allow for an
 * order without them.
 */
type Order = { id: number; vehicle?: { license_plate?: string } };

async function activeOrderWithPlate(request: APIRequestContext, token: string): Promise<Order> {
  const res = await request.get("/api/v1/maintenance/active", {
    headers: { authorization: `Bearer ${token}`, "x-tenant-slug": "alnoor" },
  });
  const orders = ((await res.json()) as { data: Order[] }).data;
  // Takes the first order with three dash-separated digit groups, such as 12-345-67. After Arabic
  // letters the bidi rules can lay such groups out in reverse, which a plate without dashes
  // couldn't show. A missing plate becomes an empty string and doesn't match.
  const order = orders.find((entry) => /\d+-\d+-\d+/.test(entry.vehicle?.license_plate ?? ""));
  if (!order) throw new Error("no seeded order with a dashed plate");
  return order;
}

/**
 * Each list holds the offending text itself, so a failed comparison prints what was wrong. Three
 * empty lists mean a pass.
 */
type Faults = { order: string[]; codeFace: string[]; spaced: string[] };

/** What the page draws wrong: runs out of order, Arabic in the code face, Arabic letter-spaced. */
function readingFaults(page: Page): Promise<Faults> {
  // The callback is serialised and runs in the browser, so it can't use this module's constants or
  // helpers, and it must return plain data.
  return page.evaluate(() => {
    const faults: Faults = { order: [], codeFace: [], spaced: [] };
    // Measures a single character through a Range, since an element's box tells nothing about
    // where its letters lie.
    const charRect = (node: Text, at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect();
    };
    for (const run of Array.from(document.querySelectorAll<HTMLElement>("[data-ltr-run]"))) {
      if (!run.checkVisibility()) continue;
      // Characters are gathered across all text nodes of the run, because nested elements may
      // split it. Dashes, dots and spaces are left out: in 12-345-67 the ends compared are the 1
      // and the final 7.
      const chars: [Text, number][] = [];
      const walker = document.createTreeWalker(run, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const node = walker.currentNode as Text;
        for (let i = 0; i < node.data.length; i += 1)
          if (/[0-9A-Za-z]/.test(node.data[i] ?? "")) chars.push([node, i]);
      }
      // A lone character has no order to check.
      if (chars.length < 2) continue;
      const first = charRect(...(chars[0] as [Text, number]));
      const last = charRect(...(chars[chars.length - 1] as [Text, number]));
      // a run wrapped over two lines, or drawn off the page, says nothing about its order
      if (!first.width || !last.width || Math.abs(first.top - last.top) > 2) continue;
      // Drawn as 67-345-12, the 1 lies to the right of the final 7, so its left edge is the larger
      // and the run is reported.
      if (first.left >= last.left) faults.order.push((run.textContent ?? "").trim());
    }
    // Covers the Arabic letters from hamza to yeh. Arabic-Indic digits and vowel marks lie outside
    // it, so text made up of those alone isn't examined.
    const arabic = /[\u0621-\u064A]/;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      if (!arabic.test(node.data)) continue;
      const parent = node.parentElement;
      // Script and style elements hold text nodes too; they aren't rendered, so this drops them
      // along with hidden content.
      if (!parent?.checkVisibility()) continue;
      const style = getComputedStyle(parent);
      // Only the first family in the computed list counts, with its quotes removed, so a trailing
      // monospace fallback is no fault.
      const face = (style.fontFamily.split(",")[0] ?? "").replace(/["']/g, "").trim();
      if (/mono/i.test(face)) faults.codeFace.push(node.data.trim().slice(0, 40));
      // The computed value is either "normal" or a length: "0px" parses to 0 and passes, while
      // "0.5px" is reported.
      if (style.letterSpacing !== "normal" && Number.parseFloat(style.letterSpacing) !== 0)
        faults.spaced.push(`${node.data.trim().slice(0, 40)} (${style.letterSpacing})`);
    }
    return faults;
  });
}

/** At each width and theme: the reading checks, a full-page screenshot and axe. */
async function checkScreen(page: Page, name: string) {
  // A web font that arrives late changes character widths, so measuring waits for the fonts first.
  await page.evaluate(() => document.fonts.ready);
  for (const theme of ["obsidian_dark", "executive_daylight"]) {
    await setThemeInPlace(page, theme);
    for (const viewport of Object.values(VIEWPORTS)) {
      await page.setViewportSize(viewport);
      // The first frame callback runs before the resized page is painted; the second comes a frame
      // later, when the new layout is in place.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const where = `${name} ${viewport.width} ${theme}`;
      expect(await readingFaults(page), where).toEqual({ order: [], codeFace: [], spaced: [] });
      // The path is made of name, width and theme, so callers must pass distinct names or a later
      // screenshot replaces an earlier one.
      await page.screenshot({
        path: `test-results/screens/reading-${name}-${viewport.width}-${theme}.png`,
        fullPage: true,
      });
      await expectNoSeriousAxeViolations(page, where);
    }
  }
  // Callers go on clicking in the desktop layout after this returns.
  await page.setViewportSize(VIEWPORTS.desktop);
}

test.describe("main screens read right at every width", () => {
  // The owner's test calls checkScreen eight times, each call covering two themes at every
  // viewport, so the limit is raised for the tests in this group.
  test.describe.configure({ timeout: 180_000 });
  test.beforeEach(async ({ page }) => {
    // Animations that honour this setting don't move boxes while they are being measured.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.setViewportSize(VIEWPORTS.desktop);
  });

  test("the owner's workshop, repair order, counter, finance, wallet and omnibar", async ({
    page,
    request,
    consoleErrors,
  }) => {
    const login = await loginAs(request, "owner@alnoor.example", "alnoor", { deviceName: "e2e-reading" });
    const order = await activeOrderWithPlate(request, login.token);
    await seedSession(page, login);

    await page.goto(`${COCKPIT}#/workshop`);
    await expect(page.locator("[data-enterprise-mes-mode]")).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, "owner-workshop");

    for (const tab of ["vehicle", "parts", "checkout"]) {
      await page.goto(`${COCKPIT}#/ro/${order.id}?tab=${tab}`);
      await expect(page.locator(`[data-ro-tab-panel="${tab}"]`)).toBeVisible({ timeout: 20_000 });
      await checkScreen(page, `owner-ro-${tab}`);
    }
    // an order without parts says so in full, also where the table is wider than a phone
    await page.goto(`${COCKPIT}#/ro/${order.id}?tab=parts`);
    await page.setViewportSize(VIEWPORTS.phone);
    const empty = page.locator("[data-ro-parts-empty]");
    await expect(empty).toBeVisible();
    // Returns true, or the coordinates as text so that the failure shows them. A message from 10
    // to 380 in a pane from 0 to 390 passes; one from 10 to 720 gives "10,720 in 0,390". One pixel
    // of slack absorbs rounding.
    const shown = await empty.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const pane = (node.closest(".overflow-x-auto") as HTMLElement).getBoundingClientRect();
      return box.left >= pane.left - 1 && box.right <= pane.right + 1
        ? true
        : `${box.left},${box.right} in ${pane.left},${pane.right}`;
    });
    expect(shown, "the empty table's message lies within its pane").toBe(true);
    await page.setViewportSize(VIEWPORTS.desktop);

    // the order just opened is the omnibar's recent entry, its plate a run of its own
    await page.locator("[data-open-smart-omnibar='true']").click();
    const recent = page.locator("[data-omnibar-recent-item]").first();
    await expect(recent).toBeVisible();
    // activeOrderWithPlate guarantees a plate here, so the fallback only satisfies the type; an
    // empty string would match any text.
    await expect(recent.locator("[data-ltr-run]")).toContainText(order.vehicle?.license_plate ?? "");
    await checkScreen(page, "owner-omnibar");
    // The next goto changes only the hash and doesn't reload the page, so the omnibar has to be
    // dismissed first.
    await page.keyboard.press("Escape");

    await page.goto(`${COCKPIT}#/inventory`);
    await expect(page.locator("[data-parts-counter-pos-root]")).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, "owner-counter");

    await page.goto(`${COCKPIT}#/finance`);
    await expect(page.locator("[data-financials-mode]")).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, "owner-finance");

    await page.goto(`${COCKPIT}#/wallet`);
    await expect(page.locator("[data-wallet-tab]").first()).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, "owner-wallet");

    expect(consoleErrors).toEqual([]);
  });

  test("the parts store's cashier at the counter", async ({ page, request, consoleErrors }) => {
    const login = await loginAs(request, "cashier@alsharq.example", "alsharq", { deviceName: "e2e-reading" });
    await seedSession(page, login, { tenant: "alsharq" });
    await page.goto(`${COCKPIT}#/inventory`);
    await expect(page.locator("[data-parts-counter-pos-root]")).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, "cashier-counter");
    expect(consoleErrors).toEqual([]);
  });

  test("a mechanic's tasks, and the counter address that is not theirs", async ({
    page,
    request,
    consoleErrors,
  }) => {
    const login = await loginAs(request, "mechanic@alnoor.example", "alnoor", { deviceName: "e2e-reading" });
    await seedSession(page, login);
    const refused: string[] = [];
    // Attached before the first navigation so that early responses count too. The mechanic's
    // counter address must draw its notice without any request being answered 403.
    page.on("response", (res) => {
      if (res.status() === 403) refused.push(res.url());
    });
    await page.goto(`${COCKPIT}#/workshop`);
    await expect(page.locator("[data-enterprise-mes-mode]")).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, "mechanic-workshop");

    await page.goto(`${COCKPIT}#/inventory`);
    const notice = page.locator("[data-mode-no-access]");
    await expect(notice).toContainText("لا تملك صلاحية الوصول إلى هذه الشاشة");
    await expect(notice).toContainText("«كاشير القطع»");
    await checkScreen(page, "mechanic-counter-refused");
    expect(refused).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test("the tour highlights each step's target on the page", async ({ page, request }) => {
    const login = await loginAs(request, "owner@alnoor.example", "alnoor", { deviceName: "e2e-reading" });
    await seedSession(page, login);
    for (const [route, board] of [
      ["#/workshop", true],
      ["#/inventory", false],
    ] as const) {
      await page.goto(`${COCKPIT}${route}`);
      await page.locator("[data-cockpit-account-menu-trigger]").click();
      await page.getByRole("menuitem", { name: "مرشد التشغيل السريع" }).click();
      const popover = page.locator(".driver-popover");
      await expect(popover.locator(".driver-popover-progress-text")).toHaveText("1 / 5");
      // Targets of steps two to five; step one is checked above. After the click at index 0 the
      // counter reads "2 / 5", and at index 3 it reads "5 / 5".
      const targets = [
        "[data-open-smart-omnibar='true']",
        // at 1280 px the camera sits in the account menu
        "[data-cockpit-account-menu-trigger]",
        "[data-cost-mask-toggle='true']",
        // outside the workshop the last step shows centred, over no control
        board ? "[data-mes-view-toggle='true']" : null,
      ];
      for (const [index, target] of targets.entries()) {
        await popover.getByRole("button", { name: "التالي" }).click();
        await expect(popover.locator(".driver-popover-progress-text")).toHaveText(`${index + 2} / 5`);
        if (target) await expect(page.locator(target).first()).toHaveClass(/driver-active-element/);
        else await expect(page.locator(".driver-active-element:not(#driver-dummy-element)")).toHaveCount(0);
      }
      // the last title leaves the close control its corner
      const [title, close] = await Promise.all([
        popover.locator(".driver-popover-title").evaluate((node) => {
          // A Range gives rectangles for the text lines themselves, where the title's own box
          // would span its full width whatever the text does.
          const range = document.createRange();
          range.selectNodeContents(node);
          return [...range.getClientRects()].map((rect) => ({ left: rect.left, top: rect.top }));
        }),
        popover.locator(".driver-popover-close-btn").boundingBox(),
      ]);
      const closeEnd = (close?.x ?? 0) + (close?.width ?? 0);
      // Only lines that start above the button's lower edge compete with it; lines further down
      // may use the full width. With a button at x 20 and 32 wide, a line beside it must start at
      // 52 or later.
      const besideClose = title.filter((rect) => rect.top < (close?.y ?? 0) + (close?.height ?? 0));
      // Without this an empty list would let the loop below pass with nothing compared.
      expect(besideClose.length).toBeGreaterThan(0);
      for (const rect of besideClose) expect(rect.left).toBeGreaterThanOrEqual(closeEnd);
      await page.keyboard.press("Escape");
    }
  });
});

// Stands outside the group above, so its longer timeout and reduced motion don't apply here.
test("the intake's scan buttons leave the plate and VIN text their room", async ({ page, request }) => {
  const login = await loginAs(request, "advisor@alnoor.example", "alnoor", { deviceName: "e2e-reading" });
  await seedSession(page, login);
  for (const viewport of Object.values(VIEWPORTS)) {
    await page.setViewportSize(viewport);
    await page.goto(`${COCKPIT}#/workshop?action=intake`);
    for (const field of ["intake-plate", "intake-vin"]) {
      const input = page.locator(`#${field}`);
      await expect(input).toBeVisible({ timeout: 20_000 });
      await input.fill(field === "intake-plate" ? "12-345-67" : "KM8J3CA46NU123456");
      const button = await page.locator(`[data-inline-scan-btn="${field}"]`).boundingBox();
      // where the typed text begins and ends inside the field
      const text = await input.evaluate((node: HTMLInputElement) => {
        // The room for text is the field's box less its side padding. For a field from 100 to 400
        // with paddings of 12 and 48 it runs from 112 to 352, so a button starting at 360 is clear
        // of it.
        const box = node.getBoundingClientRect();
        const style = getComputedStyle(node);
        return {
          start: box.left + Number.parseFloat(style.paddingLeft),
          end: box.right - Number.parseFloat(style.paddingRight),
        };
      });
      if (!button) throw new Error(`no scan button beside ${field}`);
      // Either side will do, so the check holds whichever end of the field the button sits at.
      const clear = button.x + button.width <= text.start || button.x >= text.end;
      expect(clear, `${field} at ${viewport.width}: the icon stays off the text`).toBe(true);
    }
  }
});

test("a sign-in and a sign-out stay quiet: nothing refused before the token, no poll after", async ({
  page,
}) => {
  // Installed before the page loads, so the page's timers are created on the controlled clock and
  // runFor can fire them.
  await page.clock.install();
  const refused: string[] = [];
  const polls: string[] = [];
  page.on("response", (res) => {
    if (res.status() === 401) refused.push(new URL(res.url()).pathname);
  });
  page.on("request", (req) => {
    if (req.url().includes("/api/v1/continuity/state")) polls.push(req.url());
  });
  await page.goto(`${COCKPIT}?tenant=alnoor`);
  const dialog = page.getByRole("dialog", { name: "تسجيل الدخول وإعدادات الورشة" });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel("البريد الإلكتروني أو اسم المستخدم *").fill("owner@alnoor.example");
  await dialog.getByLabel("كلمة المرور *").fill(readDemoSettings().demoPassword);
  await dialog.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
  await expect(page.getByRole("navigation", { name: "أوضاع قمرة الميدان" })).toBeVisible();
  await expect.poll(() => polls.length).toBeGreaterThan(0);
  expect(refused).toEqual([]);
  // while signed in, the clock drives the poll
  const signedInPolls = polls.length;
  // Six seconds of page time must bring at least one more poll, which shows that the timer is
  // running and gives the later silence its meaning.
  await page.clock.runFor(6_000);
  await expect.poll(() => polls.length).toBeGreaterThan(signedInPolls);

  await page.locator("[data-cockpit-account-menu-trigger]").click();
  await page.getByRole("menuitem", { name: "تسجيل الخروج" }).click();
  await expect(dialog).toBeVisible();
  // Counted once the sign-in dialog is back. The 30 seconds that follow are five times the span
  // that brought a poll while signed in, so a timer left running would raise the count.
  const atSignOut = polls.length;
  await page.clock.runFor(30_000);
  expect(polls.length).toBe(atSignOut);
  expect(refused).toEqual([]);
});
