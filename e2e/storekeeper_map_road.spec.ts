import type { Locator, Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The storekeeper's road to the warehouse map: the panel's link to the map lands,
// for a parts store's inventory manager, on the map over a screen of their own (not on
// a refusal), a reload keeps the map open, and the lit bin, the whole floor plan and
// its stairs are on screen at both widths, in Arabic words.

const PANEL_MAP_LINK = "/field-app/?modal=warehouse_map#/workshop";

/** Every part of `cell` lies inside the screen's width. */
async function insideWidth(page: Page, cell: Locator, what: string) {
  const box = await cell.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box, `${what} is drawn`).not.toBeNull();
  expect(box?.x ?? -1, `${what} starts inside the screen`).toBeGreaterThanOrEqual(0);
  expect((box?.x ?? 0) + (box?.width ?? 0), `${what} ends inside the screen`).toBeLessThanOrEqual(width + 1);
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test(`the inventory manager's map link opens the map over the launchpad and the lit bin is in view (${name})`, async ({
    page,
    request,
  }) => {
    test.info().setTimeout(120_000);
    const login = await loginAs(request, "inventory@alsharq.example", "alsharq");
    await seedSession(page, login, { tenant: "alsharq" });
    await page.setViewportSize(viewport);
    await page.goto(PANEL_MAP_LINK);
    const dialog = page.getByRole("dialog", { name: "الخريطة المكانية للمستودع ومركبات التشليح" });
    const map = dialog.locator("[data-warehouse-spatial-map]");
    await expect(map).toBeVisible({ timeout: 20_000 });
    await expect(page.locator("[data-mode-no-access]")).toHaveCount(0);
    // the one map on the page is the one on screen
    await expect(page.locator("[data-warehouse-spatial-map]")).toHaveCount(1);
    await expect(page).toHaveURL(/[?&]modal=warehouse_map/);

    await page.reload();
    await expect(map).toBeVisible({ timeout: 20_000 });
    await expect(page.locator("[data-mode-no-access]")).toHaveCount(0);

    await map.getByRole("textbox", { name: "الاسم أو الكود" }).fill("88310");
    const located = page.waitForResponse((res) => res.url().includes("/inventory/locate-part"));
    await map.getByRole("button", { name: /إضاءة الرف فوراً/ }).click();
    expect((await located).status()).toBe(200);
    const lit = dialog.locator('[data-emphasis="lit"]').first();
    await expect(lit).toBeInViewport({ ratio: 1 });

    // the whole floor fits its frame: nothing beyond its edge, the stairs on screen
    const frame = dialog.locator("[data-plan-frame]");
    const cut = await frame.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(cut, "the plan is hidden sideways by").toBeLessThanOrEqual(1);
    const cells = dialog.locator("[data-grid-cell]");
    await insideWidth(page, cells.first(), "the first cell");
    await insideWidth(page, cells.last(), "the last cell");
    for (const stair of await dialog.locator('[data-cell-kind="stair"]').all())
      await insideWidth(page, stair, "a stair");

    const directions = dialog.locator("[data-pick-directions]");
    await expect(directions).toContainText("تغيير الطوابق: +1");
    await expect(directions).not.toContainText("Floors");
    await expect(dialog.locator("[data-warehouse-floor-grid]")).not.toContainText(/\d u\b/);
    if (name === "desktop")
      await screenshotsInPlace(page, "storekeeper-map", "lit-bin", () => lit.scrollIntoViewIfNeeded());

    // closing the map leaves the storekeeper's own screen, and the address no longer asks for it
    await dialog.getByRole("button", { name: "إغلاق الخريطة المكانية" }).click();
    await expect(map).toHaveCount(0);
    await expect(page).not.toHaveURL(/modal=warehouse_map/);
    await expect(page.locator("[data-mode-no-access]")).toHaveCount(0);
  });
}

test("in a workshop tenant the same link opens the workshop's own map, once", async ({ page, request }) => {
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  await seedSession(page, login);
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto(PANEL_MAP_LINK);
  await expect(page.locator("[data-mes-satellite-panel=warehouse] [data-warehouse-spatial-map]")).toBeVisible(
    {
      timeout: 20_000,
    },
  );
  await expect(page.locator("[data-warehouse-spatial-map]")).toHaveCount(1);
});
