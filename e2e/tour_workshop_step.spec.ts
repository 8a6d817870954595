import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The owner follows the quick-start tour in the workshop: its last step points at the
// board's stage toggle, on screen, and never at the workshop's mode tab, however late
// the board's chunk arrives after the tour was asked for.

const POPOVER = ".driver-popover.zr-driver-popover";

for (const width of ["desktop", "phone"] as const) {
  test(`at ${VIEWPORTS[width].width} px the tour's workshop step highlights the stage toggle on screen`, async ({
    page,
    request,
    consoleErrors,
  }) => {
    const login = await loginAs(request, "owner@alnoor.example", "alnoor");
    await seedSession(page, login);
    await page.setViewportSize(VIEWPORTS[width]);
    // the tour is asked for as soon as the page is up, before the board has come
    await page.goto("/field-app/#/workshop");
    await page.locator("[data-cockpit-account-menu-trigger]").first().click();
    await page.getByRole("menuitem", { name: "مرشد التشغيل السريع" }).click();
    const popover = page.locator(POPOVER);
    await expect(popover.locator(".driver-popover-progress-text")).toHaveText("1 / 5");
    // the welcome step has no control of its own
    await expect(page.locator(".driver-active-element:not(#driver-dummy-element)")).toHaveCount(0);
    for (let step = 2; step <= 5; step += 1) {
      await popover.getByRole("button", { name: "التالي" }).click();
      await expect(popover.locator(".driver-popover-progress-text")).toHaveText(`${step} / 5`);
    }
    const lit = page.locator(".driver-active-element:not(#driver-dummy-element)");
    await expect(lit).toHaveCount(1);
    await expect(lit).toHaveAttribute("data-mes-view-toggle", "true");
    // the toggle says what its tap does: the board is folded, so it offers the eleven stages
    await expect(lit).toHaveText("تفصيل الـ 11 مرحلة");
    await expect(lit).toBeInViewport();
    await expect(page.locator('[data-cockpit-mode-tab="mes"].driver-active-element')).toHaveCount(0);
    await screenshotsInPlace(page, "tour-workshop", `step5-${width}`);
    expect(consoleErrors).toEqual([]);
  });
}
