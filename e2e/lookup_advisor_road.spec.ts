import type { Locator, Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { glyphLefts, risesLeftToRight } from "./fixtures/glyph_order";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The advisor looks a car up from part of its plate, opens its card and prints it: the
// omnibar offers the registered car, the drawer's specification lines read whole on the
// phone, and the card's print, image and encyclopedia buttons open in view, not under
// the drawer's foot or below the window. Amounts in a currency with an Arabic-lettered
// symbol read as one left-to-right run, digits before the symbol.

const LOOKUP = "الاستعلام الموحد للمركبات والقطع";

/** The control is inside the window and is what a tap at its centre reaches. */
async function reachable(control: Locator) {
  return control.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return box.top >= 0 && box.bottom <= window.innerHeight && !!hit && node.contains(hit);
  });
}

async function capturePrints(page: Page) {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
    const written: string[] = [];
    (window as unknown as { printedDocuments: string[] }).printedDocuments = written;
    const originalOpen = window.open.bind(window);
    window.open = ((url?: string | URL, target?: string, features?: string) => {
      if (url) return originalOpen(url, target, features);
      const fake = {
        document: { open() {}, write: (html: string) => written.push(html), close() {} },
        focus() {},
        print() {},
      };
      return fake as unknown as Window;
    }) as typeof window.open;
  });
}

const ROADS = [
  { width: "phone", part: "345-6", plate: "12-345-67" },
  { width: "desktop", part: "567-8", plate: "34-567-89" },
] as const;

for (const road of ROADS) {
  test(`at ${VIEWPORTS[road.width].width} px part of a plate finds the car, and its card's buttons open in view and print`, async ({
    page,
    request,
    consoleErrors,
  }) => {
    test.setTimeout(120_000);
    const login = await loginAs(request, "advisor@alnoor.example", "alnoor");
    await seedSession(page, login, { once: true });
    await capturePrints(page);
    await page.setViewportSize(VIEWPORTS[road.width]);
    await page.goto("/field-app/");

    await page.locator("[data-open-smart-omnibar='true']").first().click();
    const omnibar = page.getByRole("dialog").filter({ has: page.locator("[data-omnibar-section], input") });
    await omnibar.locator("input").first().fill(road.part);
    const vehicles = page.locator('[data-omnibar-section="vehicles"]');
    await expect(vehicles).toContainText(road.plate);
    await vehicles.getByText("الاستعلام السريع").first().click();

    const drawer = page.getByRole("dialog", { name: LOOKUP });
    await expect(drawer.locator("[data-qvl-query-input]")).toHaveValue(road.plate);
    await expect(drawer.locator("[data-qvl-share-print-trigger]")).toBeVisible();

    // every line of the drawer reads whole: no text hides behind an ellipsis
    await expect(drawer.locator("[data-qvl-spec-line]").first()).toBeVisible();
    const hidden = await drawer.evaluate((root) =>
      [...root.querySelectorAll("*")]
        .filter(
          (node) =>
            node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).textOverflow === "ellipsis",
        )
        .map((node) => node.textContent),
    );
    expect(hidden).toEqual([]);

    await drawer.getByRole("button", { name: "مشاركة وطباعة" }).click();
    const popover = drawer.locator("[data-qvl-share-print-popover]");
    for (const marker of [
      "print-thermal-btn",
      "share-card-image-btn",
      "open-encyclopedia",
      "copy-whatsapp",
    ]) {
      const control = popover.locator(`[data-qvl-${marker}]`);
      await expect(control).toBeVisible();
      await expect.poll(() => reachable(control), { message: marker }).toBe(true);
    }

    await popover.locator("[data-qvl-print-thermal-btn]").click();
    await expect(page.getByText("تم تجهيز بطاقة المركبة للطباعة الحرارية")).toBeVisible();
    const printed = await page.evaluate(
      () => (window as unknown as { printedDocuments: string[] }).printedDocuments,
    );
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain(road.plate);
    // the server's technical keys print as their Arabic names, never as the raw key
    expect(printed[0]).not.toMatch(
      />\s*(petrol|diesel|hybrid|electric|manual|automatic|chain|belt|[fra]wd)\s*</i,
    );
    expect(consoleErrors).toEqual([]);
    await screenshotsInPlace(page, "lookup-advisor", `share-${road.width}`);
  });
}

test("a treasury balance in dinars reads digits first, then the symbol, in the code face, at both widths", async ({
  page,
  request,
}) => {
  const login = await loginAs(request, "owner@alsharq.example", "alsharq");
  await seedSession(page, login, { tenant: "alsharq" });
  for (const viewport of Object.values(VIEWPORTS)) {
    await page.setViewportSize(viewport);
    await page.goto("/field-app/#/finance");
    const figure = page.locator("[data-treasury-balance]:visible").filter({ hasText: "3,120.75" }).first();
    await expect(figure).toBeVisible();
    await expect(figure).toHaveText("3,120.75 د.أ");
    expect(risesLeftToRight(await glyphLefts(figure, ["3,120", ".75", "د.أ"]))).toBe(true);
    expect(
      await figure.locator("[data-ltr-run]").evaluate((run) => getComputedStyle(run).fontFamily),
    ).toMatch(/JetBrains Mono/);
  }
});
