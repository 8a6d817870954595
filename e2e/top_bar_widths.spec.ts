/*
 * Measures the cockpit's headers as the browser lays them out, through boxes, line heights and
 * scroll widths. Both tests set the viewport before they sign in and navigate, and wait for the
 * fonts after the first load, because a late font changes text widths. In the strip test, labels
 * from the visible tabs and from the overflow menu go into two lists that together must give the
 * owner's modes.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test } from "./fixtures/test";

// The cockpit's headers at the widths a new user tries: the mode strip on tablets, where not
// every tab fits, and the bay station's header on a phone.

const OWNER_MODES = ["الاستقبال السريع", "كاشير القطع", "الورشة", "سند مالي", "مستحقاتي"];

/**
 * Belongs before the first goto, so that the app starts up signed in.
 */
async function signedInAs(page: Page, request: APIRequestContext, email: string) {
  const login = await loginAs(request, email, "alnoor", { deviceName: "e2e-widths" });
  await seedSession(page, login, { splashSeenIn: "session" });
}

/** True when the element's box lies wholly inside the box of `within`, and nothing clips its text. */
async function wholeInside(element: Locator, within: Locator): Promise<boolean> {
  const [box, outer] = await Promise.all([element.boundingBox(), within.boundingBox()]);
  // An element that is not rendered has no box and counts as not inside.
  if (!box || !outer) return false;
  // Content wider than its box is cut off. The extra pixel absorbs rounding: 81 in a box of 80
  // passes, 82 does not.
  const clipped = await element.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
  // Compares left and right edges with half a pixel of slack. In a strip from 100 to 700, a tab
  // starting at 99.6 passes and one ending at 700.6 fails.
  return (
    !clipped && box.x >= outer.x - 0.5 && box.x + box.width <= outer.x + outer.width + 0.5 && box.width > 0
  );
}

for (const width of [768, 1024]) {
  test(`at ${width} px every mode can be reached, each tab is whole, and the tenant name stays readable`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await signedInAs(page, request, "owner@alnoor.example");
    await page.goto("/field-app/#/workshop");
    const strip = page.getByRole("navigation", { name: "أوضاع قمرة الميدان" });
    await expect(strip).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await expect(strip.locator("[aria-current='page']")).toContainText("الورشة");

    const tabs = strip.locator("[data-cockpit-mode-tab]");
    // Digits are dropped because a tab may carry a count: "الورشة 3" becomes "الورشة". The list is
    // read before the menu is used, since picking a mode there changes the strip.
    const inStrip = (await tabs.allInnerTexts()).map((text) => text.replace(/\d+/g, "").trim());
    for (let i = 0; i < (await tabs.count()); i += 1) {
      expect(await wholeInside(tabs.nth(i), strip), `tab ${inStrip[i]} is whole`).toBe(true);
    }
    const more = strip.getByRole("button", { name: "المزيد من الأوضاع" });
    const inMenu: string[] = [];
    // isVisible answers at once without waiting. Where all tabs fit, the menu list stays empty and
    // the strip alone must hold all five modes.
    if (await more.isVisible()) {
      expect(await wholeInside(more, strip)).toBe(true);
      await more.click();
      const menu = page.getByRole("menu", { name: "المزيد من الأوضاع" });
      await expect(menu).toBeVisible();
      await page.screenshot({ path: `test-results/screens/mode-strip-${width}-more-open.png` });
      // Labels are gathered before the click below, which closes the menu.
      for (const item of await menu.getByRole("menuitem").all()) inMenu.push((await item.innerText()).trim());
      // a mode from the menu opens and then sits in the strip, highlighted
      const last = inMenu.at(-1)!;
      await menu.getByRole("menuitem", { name: last }).click();
      await expect(menu).toHaveCount(0);
      await expect(strip.locator("[aria-current='page']")).toContainText(last);
    }
    // Sorting leaves the order free but not the number: a mode shown in both places would give six
    // entries against five. The spread copies keep OWNER_MODES in its own order.
    expect([...inStrip, ...inMenu].sort()).toEqual([...OWNER_MODES].sort());

    const name = page.locator("[data-cockpit-unified-topbar] h1 [title]");
    await expect(name).toBeVisible();
    expect((await name.boundingBox())!.width).toBeGreaterThanOrEqual(64);
    await page.screenshot({ path: `test-results/screens/mode-strip-${width}-obsidian_dark.png` });
  });
}

test("the bay station's header at 390 px: the plate on one line, long names cut with the whole name as a tooltip", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInAs(page, request, "bay1@alnoor.example");
  await page.goto("/field-app/?kiosk=1#/workshop");
  const header = page.locator("[data-kiosk-isolated-shell] [data-mobile-bay-ping-strip]");
  await expect(header).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await expect(header.locator("[data-bay-active-plate]")).toBeVisible();

  for (const theme of ["obsidian_dark", "executive_daylight"]) {
    await page.goto(`/field-app/?kiosk=1&theme=${theme}#/workshop`);
    const plate = header.locator("[data-bay-active-plate]");
    await expect(plate).toBeVisible();
    // The computed value is a string such as "24px", read here as 24. The limit is then 45.6,
    // which leaves room for padding on one line while two lines need 48.
    const lineHeight = await plate.evaluate((node) => Number.parseFloat(getComputedStyle(node).lineHeight));
    expect((await plate.boundingBox())!.height).toBeLessThan(lineHeight * 1.9);
    expect(await plate.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
    // Keeps the characters of the plate in left-to-right order within the Arabic text.
    await expect(plate.locator('[data-ltr-run="plate"]')).toHaveAttribute("dir", "ltr");
    for (const marker of ["data-bay-operator-name", "data-bay-role-label"]) {
      const label = header.locator(`[${marker}]`);
      // A label that is not drawn is skipped; one that is present must carry its full text in the
      // title, because textContent is whole even when the drawn text is cut.
      if ((await label.count()) === 0) continue;
      await expect(label).toHaveAttribute("title", (await label.textContent()) ?? "");
    }
    // A positive result means the page scrolls sideways: content 398 wide in a 390 window gives 8
    // and fails.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await page.screenshot({ path: `test-results/screens/bay-header-390-${theme}.png` });
  }
});
