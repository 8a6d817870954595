/*
 * Signs in through the API, puts the session into browser storage and then pushes the loaded
 * cockpit with DOM events to see whether its state holds. The sign-out case controls timing
 * itself: a route handler parks the logout request on a promise, a sync pass runs in that gap, and
 * a request listener records reads that should not happen. The bay station case tries two ways of
 * leaving the workshop and checks both the address and the shell's data attributes afterwards.
 */
import type { Page } from "@playwright/test";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// A sign-out whose request is slow must not let the old session back in,
// and a bay station stays on the workshop whatever asks it to go elsewhere.

const COCKPIT = "/field-app/";

const shell = (page: Page) => page.locator("[data-cockpit-shell-mode]");
const accountTrigger = (page: Page) => page.locator('[data-cockpit-account-menu-trigger="true"]');

test("while a slow sign-out is in flight a sync pass brings nothing of the old session back", async ({
  page,
  request,
}) => {
  await page.setViewportSize(VIEWPORTS.desktop);
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  await seedSession(page, login, { once: true });
  // The empty function only satisfies the type checker. A Promise runs its executor at once, so
  // releaseLogout is the real resolver before the route below can use it.
  let releaseLogout: () => void = () => {};
  const logoutHeld = new Promise<void>((resolve) => {
    releaseLogout = resolve;
  });
  // Must be in place before the menu click. The request waits here and then goes on to the server,
  // so the 200 checked later is the server's own answer.
  await page.route("**/api/v1/logout", async (route) => {
    await logoutHeld;
    await route.continue();
  });
  // the first load has ended once its notifications have come back
  const firstLoad = page.waitForResponse((res) => res.url().includes("/api/v1/notifications"));
  await page.goto(`${COCKPIT}#/workshop`);
  await firstLoad;
  const name = String(login.user.name);
  await expect(accountTrigger(page)).toContainText(name);

  // reads sent from the moment sign-out starts belong to no session
  const oldSessionReads: string[] = [];
  // The listener is attached early but stays silent until this turns true, which keeps the first
  // load's own bootstrap and notification reads out of the list.
  let watching = false;
  page.on("request", (req) => {
    if (watching && /\/api\/v1\/(bootstrap|notifications)/.test(req.url())) oldSessionReads.push(req.url());
  });
  await accountTrigger(page).click();
  await page.getByRole("menuitem", { name: "تسجيل الخروج" }).click();
  watching = true;
  await expect(page.locator("body")).not.toContainText(name);
  // the sync loop runs while the sign-out request is still held
  await page.evaluate(() => window.dispatchEvent(new Event("zarnet:trigger-sync")));
  // Registered before the release, since a wait started afterwards could miss a quick response.
  const signedOut = page.waitForResponse("**/api/v1/logout");
  releaseLogout();
  expect((await signedOut).status()).toBe(200);
  await page.evaluate(() => window.dispatchEvent(new Event("zarnet:trigger-sync")));
  watching = false;

  expect(oldSessionReads).toEqual([]);
  await expect(page.locator("body")).not.toContainText(name);
  expect(await page.evaluate(() => window.localStorage.getItem("zarnet_auth_user"))).toBeNull();
  expect(await page.evaluate(() => window.localStorage.getItem("zarnet_auth_token"))).toBeNull();
});

test("a bay station stays on the workshop through a hash change and a navigate-cockpit event", async ({
  page,
  request,
}) => {
  await page.setViewportSize(VIEWPORTS.desktop);
  const login = await loginAs(request, "bay1@alnoor.example", "alnoor");
  // Precondition for the rest: without a kiosk-scoped user, staying on the workshop would prove
  // nothing.
  expect(login.user.kiosk_scoped).toBe(true);
  await seedSession(page, login, { once: true });
  await page.goto(`${COCKPIT}#/workshop`);
  await expect(shell(page)).toHaveAttribute("data-cockpit-shell-mode", "kiosk");
  await expect(shell(page)).toHaveAttribute("data-cockpit-mode", "mes");

  await page.evaluate(() => {
    window.location.hash = "#/finance";
  });
  // The hash really was "#/finance" a moment ago, so polling gives the page time to write the
  // workshop route back.
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe("#/workshop");
  await expect(shell(page)).toHaveAttribute("data-cockpit-mode", "mes");

  // Here the request names a mode and leaves the hash untouched, so the mode attribute below is
  // the check that counts most.
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent("zarnet:navigate-cockpit", { detail: { mode: "parts_pos" } })),
  );
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe("#/workshop");
  await expect(shell(page)).toHaveAttribute("data-cockpit-mode", "mes");
  await expect(shell(page)).toHaveAttribute("data-cockpit-shell-mode", "kiosk");
});
