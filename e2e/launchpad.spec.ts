/*
 * Browser tests that drive the launchpad home at desktop and phone sizes and check both the screen
 * and the requests it sends. Each test signs in through `open`, which returns once the launchpad
 * root is visible, so later steps start from a rendered page. Request listeners fill plain arrays
 * while the page is used, and the assertions compare those arrays with ids read from the DOM. The
 * first test is one chain: each save changes the pins the next step starts from, so its steps
 * cannot be reordered.
 */
import type { Page, Request } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The home screen as the hybrid workshop's owner uses it: pins that save and roll back,
// the icon drawer with its live record search, the customizer's ordered save, the vault
// opened on a category from the address, and the owner's pulse card.

const SAVE_FAILED = "تعذر حفظ التخصيص على الخادم — يرجى المحاولة مجدداً";

/**
 * The session is seeded before `goto`, so the app finds it on first load. `hash` is appended to
 * the path as it stands and may carry a query in front of the fragment:
 * `?cat=finance_treasury#/vault` gives `/field-app/?cat=finance_treasury#/vault`.
 */
async function open(
  page: Page,
  request: Parameters<typeof loginAs>[0],
  email: string,
  tenant: string,
  hash = "#/vault",
) {
  const login = await loginAs(request, email, tenant);
  await seedSession(page, login, { tenant, once: true });
  await page.goto(`/field-app/${hash}`);
  await expect(page.locator("[data-launchpad-root]")).toBeVisible();
}

/**
 * Returns a live array: the listener keeps pushing after the function has returned, so callers
 * poll its length. Call it before the action to be counted, since earlier requests are not picked
 * up. It records requests as they are issued, so one that is later aborted counts too.
 */
function shortcutPuts(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (req) => {
    if (req.method() === "PUT" && req.url().includes("/erp/settings/home-shortcuts")) seen.push(req);
  });
  return seen;
}

/**
 * Ids come back in DOM order, which is what the order assertions rely on. `evaluateAll` reads once
 * without waiting, so wait for the pins to settle before calling it.
 */
const pinnedIds = (page: Page) =>
  page
    .locator("[data-pinned-shortcut]")
    .evaluateAll((els) => els.map((el) => el.getAttribute("data-pinned-shortcut")));

test.describe("launchpad home", () => {
  test("the owner's pins save, roll back on failure, and the customizer saves a new order", async ({
    page,
    request,
  }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await open(page, request, "owner@alnoor.example", "alnoor");
    await expect(page.locator("[data-owner-pocket-pulse]")).toBeVisible();
    await expect(page.locator("[data-launchpad-kpi-pills]")).toBeVisible();
    const before = await pinnedIds(page);
    // The steps below use `before[0]` and `before[1]`, so a single pin would not be enough.
    expect(before.length).toBeGreaterThan(1);
    await screenshotsInPlace(page, "launchpad", "home");

    const puts = shortcutPuts(page);
    const first = before[0] as string;
    await page.locator(`[data-pinned-shortcut-star="${first}"]`).click();
    await expect(page.locator(`[data-pinned-shortcut="${first}"]`)).toHaveCount(0);
    await expect.poll(() => puts.length).toBe(1);
    // The body carries the whole remaining list in order, not just the change: pins a, b, c with a
    // removed must send b, c.
    expect(puts[0].postDataJSON().shortcuts).toEqual(before.slice(1));

    // with the request cut, the pin comes back and the failure is announced
    await page.route("**/erp/settings/home-shortcuts", (route) => route.abort());
    // `before[0]` is already gone from the screen, so this is now the first pin shown.
    const second = before[1] as string;
    await page.locator(`[data-pinned-shortcut-star="${second}"]`).click();
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    await expect(page.locator(`[data-pinned-shortcut="${second}"]`)).toBeVisible();
    // Without lifting the block the customizer's save below would be aborted as well.
    await page.unroute("**/erp/settings/home-shortcuts");

    // the customizer moves the second pin up and saves that order
    await page.getByRole("button", { name: /^تخصيص ·/ }).click();
    const dialog = page.locator("[data-launchpad-customizer]");
    await expect(dialog).toBeVisible();
    const rows = dialog.locator("[data-customizer-pinned-row]");
    // The order is taken afresh from the dialog because `before` still holds the pin removed
    // earlier.
    const draft = await rows.evaluateAll((els) =>
      els.map((el) => el.getAttribute("data-customizer-pinned-row")),
    );
    // The top row has nothing above it to swap with.
    await expect(rows.first().locator("[data-customizer-move-up]")).toBeDisabled();
    await screenshotsInPlace(page, "launchpad", "customizer");
    await rows.nth(1).locator("[data-customizer-move-up]").click();
    await dialog.locator("[data-customizer-save]").click();
    await expect(dialog).toHaveCount(0);
    // Three requests by now: the first unpin, the aborted one, and this save, which is why its
    // body is at index 2.
    await expect.poll(() => puts.length).toBe(3);
    // With a draft of b, c, d the saved order must be c, b, d: the first two swap and the tail
    // stays put.
    expect(puts[2].postDataJSON().shortcuts).toEqual([draft[1], draft[0], ...draft.slice(2)]);
    expect((await pinnedIds(page)).slice(0, 2)).toEqual([draft[1], draft[0]]);
  });

  test("the drawer searches tools and records, and shows the offline notice when the server is out of reach", async ({
    page,
    request,
  }) => {
    await page.setViewportSize(VIEWPORTS.phone);
    await open(page, request, "owner@alnoor.example", "alnoor");
    await page.getByRole("button", { name: "الأقسام" }).click();
    const drawer = page.locator("[data-launchpad-drawer]");
    await expect(drawer).toHaveAttribute("data-drawer-active-scope", "pinned");
    await screenshotsInPlace(page, "launchpad", "drawer-pinned");

    // Listening starts before the first keystroke, so a lookup sent for a partial word would be
    // counted too.
    const resolves: string[] = [];
    page.on("request", (req) => {
      if (req.url().includes("/omnibar/resolve")) resolves.push(req.url());
    });
    await drawer.locator("[data-drawer-search]").pressSequentially("زيت", { delay: 30 });
    await expect(drawer.locator("[data-drawer-live-section='parts']")).toBeVisible();
    await expect(drawer.locator("[data-drawer-live-section='warehouses']")).toContainText("A-03-2");
    await expect(drawer).toHaveAttribute("data-drawer-active-scope", "search");
    // Three letters typed 30 ms apart must lead to one lookup, not one per letter. The live
    // sections are already on screen here, so the count can be read without polling.
    expect(resolves).toHaveLength(1);
    // The browser percent-encodes the Arabic term in the address, so it is decoded before
    // comparing.
    expect(decodeURIComponent(resolves[0])).toContain("q=زيت");
    await screenshotsInPlace(page, "launchpad", "drawer-search");

    await page.route("**/omnibar/resolve**", (route) => route.abort());
    // A different term is typed so that the drawer needs a new lookup, which the route above now
    // aborts.
    await drawer.locator("[data-drawer-search]").fill("فلتر");
    // Either marker satisfies this, but not both at once: the locator is strict and must resolve
    // to one element.
    await expect(drawer.locator("[data-drawer-live-offline], [data-drawer-empty-state]")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(drawer).toHaveCount(0);
  });

  test("a category in the address opens the vault on it; the pulse opens the omnibar; a parts store gets neither pills nor pulse", async ({
    page,
    request,
    browser,
  }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await open(page, request, "owner@alnoor.example", "alnoor", "?cat=finance_treasury#/vault");
    await expect(page.locator("[data-ring3-vault-toggle]")).toHaveAttribute("aria-expanded", "true");
    await expect(page.locator("[data-category-section]")).toHaveCount(1);
    await expect(page.locator("[data-category-section='finance_treasury']")).toBeVisible();
    await expect(page.locator("[data-category-filter='finance_treasury']")).toHaveAttribute(
      "aria-pressed",
      "true",
    );

    // Left unawaited on purpose: the promise settles when the event fires, so awaiting it here
    // would hang before the click. The listener has to be registered first or the event would be
    // missed.
    const opened = page.evaluate(
      () =>
        new Promise<unknown>((resolve) =>
          window.addEventListener(
            "zarnet:open-smart-omnibar",
            (event) => resolve((event as CustomEvent).detail),
            {
              once: true,
            },
          ),
        ),
    );
    await page.locator("[data-pocket-pulse-omnibar]").click();
    expect(await opened).toEqual({ query: "" });

    // `browser.newPage` opens its own context, so the first owner's stored session does not carry
    // over. The part of the address before `/field-app` becomes the base that the relative path in
    // `open` resolves against.
    const other = await browser.newPage({ baseURL: page.url().split("/field-app")[0] });
    await other.setViewportSize(VIEWPORTS.desktop);
    await open(other, request, "owner@alsharq.example", "alsharq");
    await expect(other.locator("[data-launchpad-root]")).toHaveAttribute(
      "data-tenant-archetype",
      "parts_store",
    );
    // A count of zero also holds on a page that has not rendered yet, so the archetype check above
    // has to pass first.
    await expect(other.locator("[data-launchpad-kpi-pills]")).toHaveCount(0);
    await expect(other.locator("[data-owner-pocket-pulse]")).toHaveCount(0);
    await other.close();
  });
});
