/*
 * Checks state that the cockpit keeps per tenant in localStorage, the cost mask and the recent
 * entities, and a trouble-code read over a faked adapter. Cockpit tests log in through the API,
 * seed the browser context once and then open the workshop. Tabs of one context share that
 * storage, which is how the mask is followed from tab to tab, while a new context starts empty.
 * The last group instead serves a small separately built page, so the toggle can be tried without
 * the cockpit.
 */
import { resolve } from "node:path";
import type { APIRequestContext, Browser, Page } from "@playwright/test";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { FAKE_DTC_CODES, installFakeElm327 } from "../src/device/obd2/fake_elm327_adapter";
import { buildHarness, serveHarness } from "./fixtures/harness";
import { loginAs } from "./fixtures/session";
import { expect, screenshotMatrix, test, VIEWPORTS } from "./fixtures/test";

// The customer cost mask as a counter clerk uses it (F10, other tabs, reloads,
// a host call, another tenant), the job card recorded as a recent entity after
// sign-in, and a trouble-code read through a fake Bluetooth OBD2 adapter.

const COCKPIT = "/field-app/";
/**
 * Used both as the base of the build and as the served path. The two must agree, or the built page
 * would ask for its assets at the wrong address.
 */
const HARNESS_PATH = "/field-app/__privacy-flip-harness/";
const MASK_ON_TOAST = "تم تفعيل قناع الزبون — إخفاء أسعار التكلفة والهوامش";

type Login = { token: string; user: Record<string, unknown> };

async function apiLogin(request: APIRequestContext, email: string, tenant: string): Promise<Login> {
  return loginAs(request, email, tenant);
}

/** Signed in before any page script runs (once per context: later pages and reloads keep what they changed). */
async function seedSession(page: Page, login: Login, tenant: string, extra: Record<string, string> = {}) {
  // Added to the context and not the page, so a second tab opened later is seeded too.
  await page.context().addInitScript(
    ({ token, user, tenant, extra }) => {
      // sessionStorage belongs to one tab, so it is set before the guard below, for each tab.
      window.sessionStorage.setItem("zarnet_splash_seen", "1");
      // Without this guard a reload would write the values in extra again, such as a planted mask,
      // over what the page changed since.
      if (window.localStorage.getItem("e2e_seeded") === "1") return;
      window.localStorage.setItem("e2e_seeded", "1");
      window.localStorage.setItem("zarnet_auth_token", token);
      window.localStorage.setItem("zarnet_tenant_slug", tenant);
      window.localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
      window.localStorage.setItem("zarnet_splash_seen", "1");
      window.localStorage.setItem("zarnet_e2e_harness", "1");
      // Written last, so an extra entry with the same key wins over the defaults above.
      for (const [key, value] of Object.entries(extra)) window.localStorage.setItem(key, value);
    },
    { token: login.token, user: login.user, tenant, extra },
  );
}

const rootMask = (page: Page) =>
  page.evaluate(() => document.documentElement.getAttribute("data-customer-cost-mask"));

async function openCockpit(page: Page, query = "") {
  // The query has to stand before the hash; after it, the text would belong to the route.
  await page.goto(`${COCKPIT}${query}#/workshop`);
  await expect(page.locator("[data-cockpit-app]")).toBeVisible();
  await expect(page.locator('[data-cockpit-unified-topbar="true"]')).toBeVisible();
  await expect(page.locator("[data-splash-screen]")).toHaveCount(0);
}

/** A marked cost value, as the counter and workshop screens mark theirs. */
async function injectCostValue(page: Page) {
  // Added straight to the body and not through the app, so its look depends on page-wide styles
  // alone. A reload removes it.
  await page.evaluate(() => {
    const value = document.createElement("span");
    value.id = "e2e-cost";
    value.dataset.sensitiveCost = "true";
    value.textContent = "112.40 ₪";
    document.body.appendChild(value);
  });
  return page.locator("#e2e-cost");
}

const blurOf = (page: Page) =>
  page.locator("#e2e-cost").evaluate((element) => {
    // Reads the computed style once without retrying, so callers first wait for the root attribute
    // to change.
    const style = getComputedStyle(element);
    return { filter: style.filter, opacity: style.opacity };
  });

test("F10 masks the tenant's costs in every tab, survives a reload, and a host call ends it; another tenant stays unmasked", async ({
  page,
  request,
  browser,
  consoleErrors,
}) => {
  await page.setViewportSize(VIEWPORTS.desktop);
  const login = await apiLogin(request, "owner@alnoor.example", "alnoor");
  await seedSession(page, login, "alnoor");
  await openCockpit(page);
  // Same context, so this tab shares localStorage with the first.
  const second = await page.context().newPage();
  await openCockpit(second);
  expect(await rootMask(page)).toBe("off");
  await injectCostValue(page);
  await injectCostValue(second);
  // The starting state: without it, a value that is blurred all the time would pass the masked
  // checks below.
  expect((await blurOf(page)).filter).toBe("none");

  await page.keyboard.press("F10");
  await expect(page.locator("html")).toHaveAttribute("data-customer-cost-mask", "on");
  await expect(page.getByText(MASK_ON_TOAST)).toBeVisible();
  expect(await blurOf(page)).toEqual({ filter: "blur(8px)", opacity: "0.08" });
  // the other tab follows without a reload
  await expect(second.locator("html")).toHaveAttribute("data-customer-cost-mask", "on");
  expect(await blurOf(second)).toEqual({ filter: "blur(8px)", opacity: "0.08" });

  // The seeding script runs again here but stops at its guard, so a mask that is still on comes
  // from what the page stored.
  await page.reload();
  await expect(page.locator('[data-cockpit-unified-topbar="true"]')).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("data-customer-cost-mask", "on");
  await expect(
    page.locator('[data-cockpit-unified-topbar="true"] [data-cost-mask-toggle="true"]'),
  ).toHaveAttribute("aria-pressed", "true");

  // With Control held the key must not toggle: the mask stays on, and so does the tenant's stored
  // value.
  await page.keyboard.press("Control+F10");
  await expect(page.locator("html")).toHaveAttribute("data-customer-cost-mask", "on");
  expect(await page.evaluate(() => localStorage.getItem("zarnet_cost_mask_alnoor"))).toBe("on");

  // The host passes the wanted state, unlike F10, which flips it. The second tab must follow this
  // path too.
  await page.evaluate(() =>
    (window as unknown as { zarnetSetCostMask: (on: boolean) => void }).zarnetSetCostMask(false),
  );
  await expect(page.locator("html")).toHaveAttribute("data-customer-cost-mask", "off");
  await expect(second.locator("html")).toHaveAttribute("data-customer-cost-mask", "off");
  await page.keyboard.press("F10");
  await expect(page.locator("html")).toHaveAttribute("data-customer-cost-mask", "on");
  // The mask went on, off and on again for alnoor, and still nothing was stored under the other
  // tenant's key.
  expect(await page.evaluate(() => localStorage.getItem("zarnet_cost_mask_alsharq"))).toBeNull();

  // a parts store signed in on a device where alnoor's mask is on
  const other = await alsharqPage(browser, request);
  await openCockpit(other);
  expect(await rootMask(other)).toBe("off");
  await other.keyboard.press("F10");
  await expect(other.locator("html")).toHaveAttribute("data-customer-cost-mask", "on");
  // Both keys now exist side by side, and turning on one tenant's mask must leave the other's
  // entry as it was.
  expect(await other.evaluate(() => localStorage.getItem("zarnet_cost_mask_alnoor"))).toBe("on");
  // The helper opens this context and hands it over, so closing it is up to the test.
  await other.context().close();
  expect(consoleErrors).toEqual([]);
});

async function alsharqPage(browser: Browser, request: APIRequestContext): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORTS.desktop, locale: "ar" });
  const page = await context.newPage();
  await seedSession(page, await apiLogin(request, "owner@alsharq.example", "alsharq"), "alsharq", {
    zarnet_cost_mask_alnoor: "on",
  });
  return page;
}

test("after sign-in the first active job card is the tenant's most recent entity", async ({
  page,
  request,
}) => {
  const login = await apiLogin(request, "owner@alnoor.example", "alnoor");
  await seedSession(page, login, "alnoor");
  // the list the page itself was answered, not a second read another road could change
  const answered = page.waitForResponse(
    (res) => new URL(res.url()).pathname === "/api/v1/maintenance/active" && res.ok(),
  );
  await openCockpit(page);
  const active = (await (await answered).json()) as {
    data: Array<{ id: number; vehicle: Record<string, string>; customer?: { full_name?: string } }>;
  };
  const first = active.data[0];
  // The entry is written some time after the response arrives, hence the polling; a missing key
  // counts as an empty list. Exactly one entry is expected. Its label skips empty parts: make "A",
  // no model and plate "12-345" give "A · 12-345". A sublabel is required only if the customer has
  // a name.
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem("zarnet_recent_entities_alnoor") ?? "[]")),
    )
    .toEqual([
      expect.objectContaining({
        type: "job_card",
        id: String(first.id),
        label: [first.vehicle.make, first.vehicle.model, first.vehicle.license_plate]
          .filter(Boolean)
          .join(" · "),
        url: `/cockpit?tenant=alnoor&mode=mes#/ro/${first.id}`,
        ...(first.customer?.full_name ? { sublabel: first.customer.full_name } : {}),
      }),
    ]);
});

test("a trouble-code read through a Bluetooth ELM327 adapter answers the car's codes", async ({
  page,
  request,
}) => {
  // Installed before the first load, so the page finds the fake adapter as soon as its scripts
  // run.
  await page.addInitScript(installFakeElm327, {});
  await seedSession(page, await apiLogin(request, "mechanic@alnoor.example", "alnoor"), "alnoor");
  await openCockpit(page);
  // The button's handler below reads this object without a check, so it must exist before the
  // click.
  await page.waitForFunction(() => "__zarnetE2E" in window);
  // the device chooser only opens from a user's tap
  await page.evaluate(() => {
    const button = document.createElement("button");
    button.id = "e2e-read-obd2";
    button.textContent = "قراءة الأعطال";
    // Fixed in a corner above the other layers, so that a real click can reach the button.
    button.style.cssText = "position:fixed;inset-block-start:8px;inset-inline-start:8px;z-index:9999";
    button.addEventListener("click", () => {
      const handle = (window as unknown as { __zarnetE2E: { readObd2DtcCodes: () => Promise<string[]> } })
        .__zarnetE2E;
      // Success and failure both fill the same field. A failed read therefore ends the wait below
      // and shows its message in the comparison, instead of running into the time limit.
      handle.readObd2DtcCodes().then(
        (codes) => Object.assign(window, { __obd2Result: { codes } }),
        (error: Error) => Object.assign(window, { __obd2Result: { error: error.message } }),
      );
    });
    document.body.appendChild(button);
  });
  await page.locator("#e2e-read-obd2").click();
  const result = await page.waitForFunction(
    () => (window as unknown as { __obd2Result?: unknown }).__obd2Result,
  );
  expect(await result.jsonValue()).toEqual({ codes: FAKE_DTC_CODES });
  const log = await page.evaluate(
    () =>
      (window as unknown as { __fakeElm327: { disconnects: number; commands: { command: string }[] } })
        .__fakeElm327,
  );
  // The exact order counts: ATZ resets the adapter, ATE0 turns the echo off, ATL0 turns line feeds
  // off, and 03 asks for the stored trouble codes.
  expect(log.commands.map((entry) => entry.command)).toEqual(["ATZ", "ATE0", "ATL0", "03"]);
  // The connection must be released after the read, and just once.
  expect(log.disconnects).toBe(1);
});

test("screenshots: the cockpit with the mask on", async ({ page, request }) => {
  // The mask is planted before the first load, so this covers a page that starts masked without a
  // key press.
  await seedSession(page, await apiLogin(request, "owner@alnoor.example", "alnoor"), "alnoor", {
    zarnet_cost_mask_alnoor: "on",
  });
  await screenshotMatrix(page, "cost-mask-cockpit", async (theme) => {
    await openCockpit(page, `?theme=${theme}`);
    await expect(page.locator("html")).toHaveAttribute("data-customer-cost-mask", "on");
    await expect(
      page.locator('[data-cockpit-unified-topbar="true"] [data-cost-mask-toggle="true"]'),
    ).toHaveAttribute("aria-pressed", "true");
  });
});

test.describe("the customer view toggle", () => {
  let harnessDir = "";
  // Keeps the group's tests in order in one worker, so parallel running does not repeat the build
  // for each test.
  test.describe.configure({ mode: "default" });
  test.beforeAll(async () => {
    // Building takes longer than a test step, so the limit is raised for this hook.
    test.info().setTimeout(120_000);
    // The worker's index is part of the output name, so builds running at the same time do not
    // overwrite each other.
    harnessDir = await buildHarness({
      root: resolve(import.meta.dirname, "privacy_flip_harness"),
      base: HARNESS_PATH,
      outName: `privacy-flip-harness-${test.info().workerIndex}`,
      plugins: [react(), tailwindcss()],
    });
  });
  test.beforeEach(async ({ page }) => {
    // Each test has a new page, so serving is set up again before its goto, using the folder that
    // beforeAll filled in.
    await serveHarness(page, HARNESS_PATH, harnessDir);
  });

  test("hides cost values while on, by pointer and by keyboard; screenshots", async ({ page }) => {
    await page.goto(`${HARNESS_PATH}index.html`);
    const flip = page.locator('[data-customer-privacy-flip="true"]').first();
    await expect(flip).toHaveAttribute("aria-pressed", "false");
    const cost = page.locator('[data-price="cost"]');
    const sale = page.locator('[data-price="sale"]');
    await flip.click();
    await expect(flip).toHaveAttribute("aria-pressed", "true");
    await expect(page.locator('[data-privacy-safe-badge="true"]').first()).toBeVisible();
    expect(await cost.evaluate((element) => getComputedStyle(element).filter)).toBe("blur(8px)");
    // The sale price must stay readable while the cost is blurred, so the toggle cannot simply
    // blur every price.
    expect(await sale.evaluate((element) => getComputedStyle(element).filter)).toBe("none");
    await expect(page.locator('[data-supplier-note="true"]')).toBeHidden();
    // Focus and Enter repeat the toggle without a pointer and bring the page back to the unmasked
    // state.
    await flip.focus();
    await page.keyboard.press("Enter");
    await expect(flip).toHaveAttribute("aria-pressed", "false");
    await expect(page.locator('[data-supplier-note="true"]')).toBeVisible();
    const size = await flip.boundingBox();
    // A toggle without a box counts as height 0 and fails.
    expect(size?.height ?? 0).toBeGreaterThanOrEqual(44);

    await screenshotMatrix(page, "customer-privacy-flip-off", async (theme) => {
      // localStorage belongs to the origin of the open page, so this depends on the goto at the
      // start of the test. The value is set before loading because the toggle must start from it.
      await page.evaluate(() => localStorage.setItem("zarnet_cost_mask_alnoor", "off"));
      await page.goto(`${HARNESS_PATH}index.html?theme=${theme}`);
      await expect(page.locator('[data-customer-privacy-flip="true"]').first()).toHaveAttribute(
        "aria-pressed",
        "false",
      );
    });
    await screenshotMatrix(page, "customer-privacy-flip", async (theme) => {
      // The same visit with the mask stored as on; the badge shows that the page took up the
      // stored value before the picture.
      await page.evaluate(() => localStorage.setItem("zarnet_cost_mask_alnoor", "on"));
      await page.goto(`${HARNESS_PATH}index.html?theme=${theme}`);
      await expect(page.locator('[data-privacy-safe-badge="true"]').first()).toBeVisible();
    });
  });
});
