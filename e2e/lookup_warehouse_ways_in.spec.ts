/*
 * Browser tests that measure the vehicle lookup drawer at each configured viewport, then follow
 * the route from the launchpad to the warehouse map. Layout is judged from real geometry:
 * `insideViewport` compares an element's box with the window, and `notClipped` compares content
 * width with box width. Both helpers read a single moment and do not retry, so the tests wait for
 * the content to be visible before calling them. The warehouse test is one continuous journey in
 * which each page is reached from the one before.
 */
import type { Locator, Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// What an advisor and a storekeeper see first: the lookup drawer's parts are
// all on screen at every width, its share menu opens in view above its button,
// its role chip names the signed-in persona for known and unknown plates alike,
// and the warehouse map is reached from the launchpad through the panel's page.

const TITLE = "الاستعلام الموحد للمركبات والقطع";

/**
 * `what` names the element in the failure message. One pixel of slack on the far edges absorbs
 * fractional layout: in a window 800 high, a box at 700 with height 101 ends at 801 and passes,
 * while height 102 fails.
 */
async function insideViewport(page: Page, target: Locator, what: string) {
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  expect(box, `${what} is drawn`).not.toBeNull();
  // A missing box has already failed above, so this mainly narrows the types; with no fixed
  // viewport size the edge checks are skipped.
  if (!box || !viewport) return;
  expect(box.y, `${what} starts inside the screen`).toBeGreaterThanOrEqual(0);
  expect(box.x, `${what} starts inside the screen`).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, `${what} ends inside the screen`).toBeLessThanOrEqual(viewport.height + 1);
  expect(box.x + box.width, `${what} ends inside the screen`).toBeLessThanOrEqual(viewport.width + 1);
}

/** Nothing of `part` is cut by its own box: the content fits its width. */
async function notClipped(part: Locator, what: string) {
  // `scrollWidth` grows past `clientWidth` when content overflows: 300 px of content in a 298 px
  // box gives 2 and fails. Both values are rounded to whole pixels, hence the tolerance of 1.
  const cut = await part.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(cut, `${what} fits its width`).toBeLessThanOrEqual(1);
}

// Registers a separate test per viewport, so a failure names the width it happened at.
for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test(`the advisor's drawer fits ${name} width, its share menu opens in view and its chip stays the same`, async ({
    page,
    request,
  }) => {
    test.info().setTimeout(90_000);
    const login = await loginAs(request, "advisor@alnoor.example", "alnoor");
    await seedSession(page, login, { once: true });
    await page.setViewportSize(viewport);
    await page.goto("/field-app/");
    await page.locator('[data-quick-vehicle-lookup-trigger="true"]').first().click();
    const drawer = page.getByRole("dialog", { name: TITLE });
    await expect(drawer).toBeVisible();
    const input = drawer.locator("[data-qvl-query-input]");
    await input.fill("12-345-67");
    await input.press("Enter");
    await expect(drawer.locator("[data-qvl-share-print-trigger]")).toBeVisible();

    await insideViewport(page, input, "the search field");
    await notClipped(drawer.locator("[data-inquiry-scope-pills-bar]"), "the scope chips");
    // `all()` takes the chips present at that moment without waiting for more.
    for (const pill of await drawer.locator("[data-inquiry-scope-pills-bar] button").all())
      await insideViewport(page, pill, `the chip ${await pill.innerText()}`);
    const tabs = drawer.locator("[data-qvl-tabs-bar]");
    // `boundingBox` does not scroll, so the row is brought into view before it is measured.
    await tabs.scrollIntoViewIfNeeded();
    // the tab row keeps its own height: no card of the vehicle is drawn over it
    expect((await tabs.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
    // `toBeInViewport` passes on any overlap with the window, so this is looser than
    // `insideViewport`.
    for (const tab of await tabs.getByRole("tab").all()) await expect(tab).toBeInViewport();

    const chip = drawer.locator("[data-qvl-persona-chip]");
    // The chip's text is read from 768 px up; below that `chipText` is null and the comparison at
    // the end is skipped.
    const chipText = viewport.width >= 768 ? await chip.innerText() : null;

    await drawer.getByRole("button", { name: "مشاركة وطباعة" }).click();
    const sheet = drawer.locator("[data-qvl-share-print-sheet]");
    await expect(drawer.locator("[data-qvl-copy-whatsapp]")).toBeVisible();
    // The wait on the copy button comes first, because the box is measured once and would be null
    // before the sheet is drawn.
    await insideViewport(page, sheet, "the share menu");
    await expect(drawer.locator("[data-qvl-copy-whatsapp]")).toBeInViewport();
    // The button must remain on screen while its menu is open, not be pushed out by it.
    await insideViewport(page, drawer.getByRole("button", { name: "مشاركة وطباعة" }), "its button");
    if (name === "desktop") await screenshotsInPlace(page, "lookup-drawer", "share");

    // an unknown plate keeps the same persona on the chip
    await input.fill("77-808-19");
    await input.press("Enter");
    // Text typed into the field does not match `getByText`, so this waits until the drawer itself
    // shows the new plate; checking the chip sooner could read the previous result.
    await expect(drawer.getByText("77-808-19").first()).toBeVisible();
    if (chipText !== null) {
      // Rules out a blank chip, which would otherwise match itself after the second lookup.
      expect(chipText).not.toBe("");
      await expect(chip).toHaveText(chipText);
    }
  });
}

test("a storekeeper reaches the warehouse map from the launchpad through the panel's page and finds a part", async ({
  page,
  request,
  consoleErrors,
}) => {
  test.info().setTimeout(90_000);
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  await seedSession(page, login, { once: true });
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto("/field-app/");
  await page.getByPlaceholder("ابحث عن قدرة أو قسم أو فهرس...").fill("المستودعات");
  await page.locator("[data-ring3-vault]").getByRole("button", { name: "المستودعات", exact: true }).click();
  await expect(page).toHaveURL(/\/panel\/alnoor\/warehouses/);

  // the panel's stand-in reads in both schemes: its text is far from its card's colour
  for (const scheme of ["dark", "light"] as const) {
    // Switches the preferred colour scheme on the open page, so both passes measure the same
    // document without a reload.
    await page.emulateMedia({ colorScheme: scheme });
    const colours = await page.locator("main h1").evaluate((el) => {
      const main = el.closest("main") as HTMLElement;
      return [getComputedStyle(el).color, getComputedStyle(main).backgroundColor];
    });
    expect(colours[0], `${scheme}: heading and card differ`).not.toBe(colours[1]);
    // Takes the first three numbers of the computed colour and weighs them into a brightness from
    // 0 to 255. `rgb(240, 240, 240)` gives 240 and `rgb(20, 20, 20)` gives 20, a gap of 220 that
    // clears the limit of 120.
    const luminance = (rgb: string) => {
      const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The absolute difference lets one rule cover light text on dark and dark text on light.
    expect(Math.abs(luminance(colours[0]) - luminance(colours[1])), `${scheme}: contrast`).toBeGreaterThan(
      120,
    );
  }

  await page.getByRole("link", { name: "فتح خريطة المستودع والأرفف في قمرة الميدان" }).click();
  const map = page.locator("[data-warehouse-spatial-map]");
  await expect(map).toBeVisible({ timeout: 20_000 });
  await map.getByRole("textbox", { name: "الاسم أو الكود" }).fill("88310");
  // The wait is set up before the click and awaited after it, so a fast response cannot slip past.
  const located = page.waitForResponse((res) => res.url().includes("/inventory/locate-part"));
  await map.getByRole("button", { name: /إضاءة الرف فوراً/ }).click();
  expect((await located).status()).toBe(200);
  // The expected Arabic heading is checked first, so the check for raw English terms below reads a
  // filled block rather than an empty one.
  await expect(map.locator("[data-cross-references]")).toContainText(
    "شبكة الأرقام المتقاطعة والبدائل المعتمدة",
  );
  await expect(map.locator("[data-cross-references]")).not.toContainText(
    /MATCHES|Cross-Reference|aftermarket_equivalent/,
  );
  await expect(map.locator('[data-grid-cell][data-emphasis="lit"]').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
