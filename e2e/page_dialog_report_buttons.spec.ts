/*
 * Signs in as an owner once for each named viewport, then puts two dialogs the app did not render
 * into the document and looks for the report flag in each. The session is seeded before the page
 * is opened, and the dialogs are added after the app's main area is visible.
 */
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// A dialog that is none of the app's own (a host page's, the server panel's modal
// window) gets the report flag beside its close button too, and the flag opens the
// issue reporter without closing the dialog.

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test(`a host page's and the panel's dialogs get the report button (${name})`, async ({ page, request }) => {
    const login = await loginAs(request, "owner@alnoor.example", "alnoor");
    await seedSession(page, login);
    await page.setViewportSize(viewport);
    await page.goto("/field-app/");
    await expect(page.locator("[data-cockpit-main]")).toBeVisible();
    // The markup carries no flag of its own, so a flag found later must have been added after
    // these nodes entered the body.
    await page.evaluate(() => {
      const host = document.createElement("div");
      host.innerHTML =
        '<div role="dialog" aria-label="نافذة المضيف" data-host-dialog style="position:fixed;top:80px;inset-inline:16px;padding:12px;background:#fff;color:#111;z-index:5000">' +
        '<div style="display:flex;justify-content:space-between"><h2>نافذة المضيف</h2><button type="button" aria-label="إغلاق">×</button></div></div>' +
        '<div class="fi-modal-window" data-panel-dialog style="position:fixed;top:260px;inset-inline:16px;height:120px;background:#fff;color:#111;z-index:5000">' +
        '<h2>نافذة اللوحة</h2><button type="button" class="fi-modal-close-btn" style="position:absolute;top:8px;inset-inline-end:8px">x</button></div>';
      document.body.appendChild(host);
    });
    for (const marker of ["data-host-dialog", "data-panel-dialog"]) {
      const flag = page.locator(`[${marker}] [data-zr-universal-dialog-report-btn="true"]`);
      // A count of exactly one also fails when the same dialog is given a second flag.
      await expect(flag).toHaveCount(1);
      await expect(flag).toBeInViewport();
    }
    await page.locator('[data-panel-dialog] [data-zr-universal-dialog-report-btn="true"]').click();
    await expect(page.locator('[data-issue-report-modal="true"]')).toBeVisible();
    // Checked after the reporter is visible, so a dialog that closes in answer to the click is
    // caught.
    await expect(page.locator("[data-panel-dialog]")).toBeVisible();
  });
}
