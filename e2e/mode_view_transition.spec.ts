import type { Page } from "@playwright/test";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test } from "./fixtures/test";

// A change of mode runs inside the page's view transition: the page is captured on the screen
// being left, the transition's step moves the address and the screen, and the page is captured
// again on the screen that comes in. Recorded here is what the page showed when the browser ran
// the step, and what it showed when the step returned.

type Step = {
  screenBefore: string | null;
  hashBefore: string;
  screenAfter: string | null;
  hashAfter: string;
};

const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __steps: Step[] }).__steps);
const forget = (page: Page) =>
  page.evaluate(() => (window as unknown as { __steps: Step[] }).__steps.splice(0));

/** Waits for one transition to have run, from `before` (screen, address) to `after`, and forgets it. */
async function expectOneStep(page: Page, before: [string, string], after: [string, string]) {
  await expect
    .poll(() => recorded(page))
    .toEqual([
      { screenBefore: before[0], hashBefore: before[1], screenAfter: after[0], hashAfter: after[1] },
    ]);
  await forget(page);
}

test.describe("mode changes in a view transition", () => {
  test.beforeEach(async ({ page, request }) => {
    await page.emulateMedia({ reducedMotion: "no-preference" });
    await seedSession(page, await loginAs(request, "owner@alnoor.example", "alnoor"));
    await page.addInitScript(() => {
      const steps: Step[] = [];
      (window as unknown as { __steps: Step[] }).__steps = steps;
      const start = Document.prototype.startViewTransition;
      if (typeof start !== "function") return;
      const screen = () =>
        document.querySelector("[data-cockpit-main] [data-mode-key]")?.getAttribute("data-mode-key") ?? null;
      Document.prototype.startViewTransition = function (this: Document, step?: unknown) {
        return start.call(this, async () => {
          const screenBefore = screen();
          const hashBefore = window.location.hash;
          await (step as () => unknown)?.();
          steps.push({ screenBefore, hashBefore, screenAfter: screen(), hashAfter: window.location.hash });
        });
      } as typeof start;
    });
  });

  test("a mode tab and a repair order leave from the screen on show and arrive drawn", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto("/field-app/#/workshop");
    const firstCard = page.locator("[data-mes-dnd-board] [data-dnd-ro-card]").first();
    await expect(firstCard).toBeVisible();
    await forget(page);

    await page.locator("[data-cockpit-mode-tab='parts_pos']").click();
    await expect(page.locator("[data-pos-cart-summary]")).toBeVisible();
    await expectOneStep(page, ["mes:root", "#/workshop"], ["parts_pos:root", "#/inventory"]);

    await page.locator("[data-cockpit-mode-tab='mes']").click();
    await expect(firstCard).toBeVisible();
    await expectOneStep(page, ["parts_pos:root", "#/inventory"], ["mes:root", "#/workshop"]);

    const id = await firstCard.getAttribute("data-dnd-ro-card");
    await firstCard.locator("[data-open-unified-ro-btn]").click();
    await expect(page.locator(`[data-ro-record-id='${id}']`).first()).toBeVisible();
    await expectOneStep(page, ["mes:root", "#/workshop"], [`mes:${id}`, `#/ro/${id}?tab=vehicle`]);
  });
});
