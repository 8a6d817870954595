/*
 * Opens the cockpit page under different sign-ins and addresses and checks where the boot ends:
 * the route, the mode attribute, the visible panel and the API requests sent. A signed-in test
 * takes a token from the server, plants it in localStorage through an init script and then
 * navigates. That order matters, because an init script reaches only documents loaded after it was
 * added. Request recorders and response waits are set up before the navigation or click they watch
 * for the same reason.
 */
import type { APIRequestContext, Page, Request } from "@playwright/test";
import { loginAs } from "./fixtures/session";
import { expect, screenshotMatrix, test } from "./fixtures/test";

const COCKPIT = "/field-app/";

async function tokenOf(request: APIRequestContext, email: string, tenant: string) {
  return loginAs(request, email, tenant);
}

/** Stores the sign-in on the device before any page script runs, as a returning user has it. */
async function storeSignIn(page: Page, tenant: string, token: string, user?: Record<string, unknown>) {
  // The callback is serialised and runs in the browser, so it cannot close over test variables;
  // they travel as the second argument. It runs again on each later load, which keeps a second
  // goto signed in.
  await page.addInitScript(
    ({ tenant, token, user }) => {
      localStorage.setItem("zarnet_tenant_slug", tenant);
      localStorage.setItem("zarnet_auth_token", token);
      // Without a user just the tenant and token are stored, as in the parts-store test below.
      if (user) localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
    },
    { tenant, token, user },
  );
}

/** API requests the page sends, in order. */
function recordApiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  // The listener keeps pushing into the array already returned, so callers see requests made
  // later, but none sent before this call.
  page.on("request", (request) => {
    if (request.url().includes("/api/v1/")) seen.push(request);
  });
  return seen;
}

const app = (page: Page) => page.locator("[data-cockpit-app]");

test("a parts-store token opening the workshop route ends on the counter after the bootstrap", async ({
  page,
  request,
  consoleErrors,
}) => {
  const { token } = await tokenOf(request, "owner@alsharq.example", "alsharq");
  await storeSignIn(page, "alsharq", token);
  // Waiting starts before goto, or a fast answer could be missed. endsWith also means an address
  // with a query string would not match.
  const bootstrap = page.waitForResponse((res) => res.url().endsWith("/api/v1/bootstrap"));
  await page.goto(`${COCKPIT}#/workshop`);
  expect((await bootstrap).status()).toBe(200);
  await expect(app(page)).toHaveAttribute("data-cockpit-mode", "parts_pos");
  await expect(page).toHaveURL(/#\/inventory$/);
  await expect(page.locator("[data-parts-counter-pos-root]")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("zarnet_garage_type_alsharq"))).toBe("parts_store");
  expect(consoleErrors).toEqual([]);
});

test("a hybrid user's record link with the deliver tab opens the repair order on checkout", async ({
  page,
  request,
}) => {
  const { token, user } = await tokenOf(request, "advisor@alnoor.example", "alnoor");
  await storeSignIn(page, "alnoor", token, user);
  // The address has no hash, so the route must come from the query alone: record_id=7 with
  // tab=deliver becomes #/ro/7?tab=checkout.
  await page.goto(`${COCKPIT}?record_id=7&tab=deliver`);
  await expect(page).toHaveURL(/#\/ro\/7\?tab=checkout$/);
  await expect(app(page)).toHaveAttribute("data-cockpit-mode", "mes");
  // The route attribute holds the path alone; the tab shows in the address, not here.
  await expect(app(page)).toHaveAttribute("data-cockpit-route", "/ro/7");
  await expect(page.locator('[data-unified-ro-workspace][data-ro-record-id="7"]')).toBeVisible();
});

test("a TV pair code asks the signed-in user first and reaches the server only after the answer", async ({
  page,
  request,
}) => {
  const { token, user } = await tokenOf(request, "owner@alnoor.example", "alnoor");
  await storeSignIn(page, "alnoor", token, user);
  const seen = recordApiRequests(page);
  // %20 is an encoded space, so the page receives " 123456 ". The dialog and the request body
  // below must both carry the trimmed 123456.
  await page.goto(`${COCKPIT}?tv_pair_code=%20123456%20#/workshop`);

  const dialog = page.getByRole("dialog", { name: "إقران شاشة التلفاز الجدارية" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("123456");
  // the code left the address at once, and nothing was sent yet
  await expect(page).toHaveURL(/\/field-app\/#\/workshop$/);
  // toHaveLength does not retry, so the network must settle first; otherwise a request sent
  // slightly later would go unnoticed.
  await page.waitForLoadState("networkidle");
  expect(seen.filter((r) => r.url().endsWith("/tv/pair-confirm"))).toHaveLength(0);

  const pairing = page.waitForRequest((r) => r.url().endsWith("/api/v1/tv/pair-confirm"));
  await dialog.getByRole("button", { name: "إقران الشاشة" }).click();
  const sent = await pairing;
  expect(sent.postDataJSON()).toEqual({ code: "123456" });
  // Playwright gives header names in lower case. toMatchObject checks these two and allows others.
  expect(sent.headers()).toMatchObject({ authorization: `Bearer ${token}`, "x-tenant-slug": "alnoor" });
  await expect(page.getByText("تم إقران شاشة التلفاز الجدارية بنجاح!")).toBeVisible();
});

test("a declined or malformed TV pair code sends nothing", async ({ page, request }) => {
  const { token, user } = await tokenOf(request, "owner@alnoor.example", "alnoor");
  await storeSignIn(page, "alnoor", token, user);
  // One recorder spans both visits, so the last check covers the declined code and the malformed
  // one together.
  const seen = recordApiRequests(page);

  await page.goto(`${COCKPIT}?tv_pair_code=123456#/workshop`);
  const dialog = page.getByRole("dialog", { name: "إقران شاشة التلفاز الجدارية" });
  await dialog.getByRole("button", { name: "إلغاء" }).click();
  await expect(dialog).toHaveCount(0);

  await page.goto(`${COCKPIT}?tv_pair_code=12345#/workshop`);
  await expect(app(page)).toBeVisible();
  // A dialog count of zero would pass before the app had time to open anything, so the page
  // settles first.
  await page.waitForLoadState("networkidle");
  await expect(dialog).toHaveCount(0);
  // five digits are not a pairing code: they stay in the address
  await expect(page).toHaveURL(/tv_pair_code=12345#/);
  expect(seen.filter((r) => r.url().endsWith("/tv/pair-confirm"))).toHaveLength(0);
});

test("without a token no bootstrap request carries a bearer header", async ({ page, consoleErrors }) => {
  const seen = recordApiRequests(page);
  await page.goto(COCKPIT);
  await expect(page.locator("[data-cockpit-signed-out-panel]")).toBeVisible();
  await page.waitForLoadState("networkidle");
  // A bootstrap request without the header is allowed, and so is none at all; the filter keeps
  // just those that carry an authorization value.
  const bearing = seen.filter((r) => r.url().includes("/bootstrap") && r.headers().authorization);
  expect(bearing).toEqual([]);
  // nor does any signed-in read go out before a sign-in
  expect(seen.map((r) => new URL(r.url()).pathname)).not.toContain("/api/v1/vehicles/lookup");
  expect(consoleErrors).toEqual([]);
});

test("screens: the first cockpit screen and the TV pairing question", async ({ page, request }) => {
  const { token, user } = await tokenOf(request, "owner@alnoor.example", "alnoor");
  await storeSignIn(page, "alnoor", token, user);
  await screenshotMatrix(page, "cockpit-boot", async (theme) => {
    await page.goto(`${COCKPIT}?theme=${theme}#/workshop`);
    await expect(page.locator("[data-mes-dnd-board]")).toBeVisible();
    // The splash must have left the DOM, or it could cover the board in the picture.
    await expect(page.locator("[data-splash-screen]")).toHaveCount(0, { timeout: 5000 });
  });
  await screenshotMatrix(page, "cockpit-tv-pairing", async (theme) => {
    await page.goto(`${COCKPIT}?theme=${theme}&tv_pair_code=654321#/workshop`);
    await expect(page.getByRole("dialog", { name: "إقران شاشة التلفاز الجدارية" })).toBeVisible();
    await expect(page.locator("[data-splash-screen]")).toHaveCount(0, { timeout: 5000 });
  });
  // This relies on the pairing dialog left open by the last theme's visit. A button that is not
  // visible has no box, so the height is undefined and the check fails.
  const confirm = page.getByRole("button", { name: "إقران الشاشة" });
  expect((await confirm.boundingBox())?.height).toBeGreaterThanOrEqual(44);
});
