/*
 * Drives one dialog in two settings: in the app itself, opened by a query parameter, and on a
 * small separately built page that opens it for a registered vehicle. beforeAll builds that page
 * and leaves its folder in harnessDir, which only the registered-dossier test serves. The server's
 * replies are steered by routing the X-ray request, either holding it back to picture the loading
 * state or adding a header that makes it fail. Those routes, and the waits for requests, must be
 * in place before the click that sends the request.
 */
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { setThemeInPlace } from "./fixtures/axe";
import { buildHarness, serveHarness } from "./fixtures/harness";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The encyclopedia's main road as a user walks it: the stateless X-ray opened
// from a cockpit link, a plate looked up, a fleet registration, a parts-network
// order; a mechanic refused by the server; the Android host's offline catalog
// when the server fails; and the registered dossier as the workshop board will
// open it (through a harness page until the board exists).

const COCKPIT = "/field-app/";
/**
 * The same path is the build's base, the address the files are served under and the address opened
 * by the test. If one differed, the page's script and style links would not resolve.
 */
const HARNESS = "/field-app/__encyclopedia-harness/";
const TITLE = "الموسوعة الهندسية للمركبة";
const GOLF_ID = 2004;

/** The page starts signed in: token, tenant and user stored before any script runs. */

const dialogOf = (page: Page) => page.getByRole("dialog", { name: TITLE });

/** Screenshots of the open dialog at both widths in both themes, without reloading its state. */
async function screens(page: Page, name: string) {
  // Four pictures per call: two themes, each at every configured viewport. The theme and width go
  // into the file name, so they do not overwrite one another.
  for (const theme of ["obsidian_dark", "executive_daylight"]) {
    await setThemeInPlace(page, theme);
    for (const viewport of Object.values(VIEWPORTS)) {
      await page.setViewportSize(viewport);
      // The first frame callback runs before the resized page is painted; the second runs a frame
      // later, so the screenshot shows the new layout.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await page.screenshot({
        path: `test-results/screens/encyclopedia-${name}-${viewport.width}-${theme}.png`,
      });
    }
  }
  // The loop ends on whichever viewport is last, so the width is put back for the steps that
  // follow.
  await page.setViewportSize(VIEWPORTS.desktop);
}

/**
 * The page's next X-ray request answers with the fault. It rides on that request's own header,
 * so other tests running at the same time on the same tenant never meet it.
 */
async function addFault(page: Page, fault: string) {
  const xray = "**/api/v1/vehicles/engineering-xray";
  // The route removes itself after one request. It must therefore be added again before every
  // lookup that should fail, and a lookup without it reaches the server normally.
  await page.route(
    xray,
    async (route) => {
      // Headers given to continue replace the request's own set, so the originals are spread in
      // first. Without them the call would lose its sign-in and fail for another reason.
      await route.continue({ headers: { ...route.request().headers(), "x-zarnet-test-fault": fault } });
    },
    { times: 1 },
  );
}

let harnessDir = "";

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own limit; each test sets its limit
  // separately.
  test.setTimeout(120_000);
  // beforeAll runs in each worker that executes this file, so the worker index in the output name
  // keeps parallel builds from writing over each other.
  harnessDir = await buildHarness({
    root: resolve(import.meta.dirname, "encyclopedia_harness"),
    base: HARNESS,
    outName: `encyclopedia-harness-${test.info().workerIndex}`,
    plugins: [react(), tailwindcss()],
  });
});

test("the stateless X-ray from a cockpit link: look up a plate, register it and order from the parts network", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await seedSession(page, await loginAs(request, "owner@alnoor.example", "alnoor"));
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto(`${COCKPIT}?modal=stateless_xray`);
  const dialog = dialogOf(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.locator("[data-vehicle-chip]")).toHaveText("استعلام حر X-Ray");
  await expect(
    dialog.getByRole("heading", { name: "رادار الأشعة الهندسية الحرة — فحص فوري شامل" }),
  ).toBeVisible();
  await expect(dialog.getByRole("textbox", { name: "رقم اللوحة" })).toBeFocused();
  await screens(page, "empty");

  // the loading state, held at the network until its screenshots are taken
  let release: () => void = () => undefined;
  // The promise callback runs at once, so release is already the real resolver when it is called
  // below; the empty function only gives the variable a starting value.
  const held = new Promise<void>((done) => (release = done));
  // The handler waits on the shared promise, so the request stays pending and the loading text
  // stays on screen for as long as the pictures take.
  await page.route("**/api/v1/vehicles/engineering-xray", async (route) => {
    await held;
    await route.continue();
  });
  // The plate is entered in Arabic-Indic digits and the body below must carry "74928", so the
  // conversion happens before the request is sent.
  await dialog.getByRole("textbox", { name: "رقم اللوحة" }).fill("٧٤٩٢٨");
  const sent = page.waitForRequest((req) => req.url().endsWith("/vehicles/engineering-xray"));
  await dialog.getByRole("button", { name: "فحص حر X-Ray" }).click();
  expect((await sent).postDataJSON()).toEqual({ license_plate: "74928" });
  await expect(dialog.getByText("جاري استخراج البيانات الهندسية المعتمدة للمركبة...")).toBeVisible();
  await screens(page, "loading");
  // The response wait is set up before release, since the answer could otherwise arrive before
  // anything listens for it.
  const answered = page.waitForResponse((res) => res.url().endsWith("/vehicles/engineering-xray"));
  release();
  await answered;
  // The hold is lifted by now; removing the route leaves later X-ray calls untouched.
  await page.unroute("**/api/v1/vehicles/engineering-xray");

  const banner = dialog.locator("[data-stateless-provenance-banner]");
  await expect(banner).toBeVisible();
  await expect(banner.locator("[data-swap-chip]")).toContainText("1ZR-FE -> 2ZR-FE");
  await expect(banner.locator("[data-stock-chip]")).toHaveCount(3);
  await expect(banner.locator("[data-stock-chip]", { hasText: "MAIN" })).toHaveCount(1);
  await expect(dialog.locator('[data-capsule-tab="fluids"]')).toContainText("3");
  await expect(dialog.locator('[data-capsule-tab="repairs"]')).toContainText("2");
  await expect(dialog.locator('[data-capsule-tab="epc_catalog"]')).toContainText("12");
  // The same chip read as a free query on opening; it now carries the vehicle found by the lookup.
  await expect(dialog.locator("[data-vehicle-chip]")).toHaveText("Toyota Corolla 2016");
  await screens(page, "dossier");

  await dialog.getByRole("button", { name: "تسجيل بالأسطول" }).click();
  await expect(dialog.locator("[data-encyclopedia-notice]")).toContainText(
    "تم تسجيل المركبة 74928 في أسطول الورشة.",
  );
  await expect(page.getByText("تم تحويل بيانات الأشعة الهندسية إلى النظام بنجاح")).toBeVisible();

  await dialog.getByRole("button", { name: "شبكة زارنت E-6" }).click();
  // The field arrives already filled with a part number, so the search is sent without typing.
  await expect(dialog.getByRole("textbox", { name: "ابحث في شبكة زارنت" })).toHaveValue("08880-83264");
  await dialog.getByRole("button", { name: "بحث بالشبكة" }).click();
  const row = dialog.locator('[data-network-listing="8101"]');
  await expect(row).toContainText("24.50 JOD");
  await expect(dialog.locator("[data-network-listing]")).toHaveCount(2);
  await row.getByRole("textbox", { name: "الكمية" }).fill("2");
  const ordered = page.waitForRequest((req) => req.url().endsWith("/parts-network/orders"));
  await row.getByRole("button", { name: "طلب من الشبكة" }).click();
  const body = (await ordered).postDataJSON();
  // The quantity is typed as the text "2" but must be sent as the number 2. toMatchObject lets the
  // body hold further fields.
  expect(body).toMatchObject({ seller_tenant_id: "alsharq", items: [{ listing_id: 8101, quantity: 2 }] });
  // Awaiting the same promise again returns the same request, so body and header are read from one
  // order. Playwright gives header names in lower case.
  expect((await ordered).headers()["idempotency-key"]).toBeTruthy();
  // The server assigns the number, so only its shape is checked: the prefix and exactly five
  // digits.
  await expect(page.getByText(/^تم إنشاء طلب شبكة زارنت بنجاح \(NET-2026-\d{5}\)$/)).toBeVisible();
  // The row keeps the order number too, so it does not depend on the passing toast.
  await expect(row).toContainText(/NET-2026-\d{5}/);
  await screens(page, "network");

  await dialog.locator("header").getByRole("button", { name: "إغلاق", exact: true }).click();
  await expect(dialog).toBeHidden();
});

test("the Android host's offline catalog answers when the X-ray fails; without it the error shows", async ({
  page,
  request,
  withAndroidHost,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const session = await loginAs(request, "owner@alnoor.example", "alnoor");
  await seedSession(page, session);
  // The host method is handed over as source text, so it cannot use variables of this test. It
  // records each query on window and answers in JSON text: one vehicle for "74928" and an empty
  // list for anything else, which lets one host serve both halves of the test.
  await withAndroidHost({
    sso: { api_url: baseURL, tenant_slug: "alnoor", auth_token: session.token },
    methods: {
      searchOfflineCatalogJson: `function (query) {
        window.__offlineQueries = (window.__offlineQueries || []).concat([query]);
        if (query !== "74928") return "[]";
        return JSON.stringify({ items: [{ make: "Toyota", model: "Corolla", year: 2016,
          engine: { engine_code: "2ZR-FE", oil_viscosity_primary: "0W-20", oil_capacity_with_filter_liters: 4.2 } }] });
      }`,
    },
  });
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto(`${COCKPIT}?modal=stateless_xray`);
  const dialog = dialogOf(page);
  await expect(dialog).toBeVisible();

  await addFault(page, "500");
  await dialog.getByRole("textbox", { name: "رقم اللوحة" }).fill("74928");
  await dialog.getByRole("button", { name: "فحص حر X-Ray" }).click();
  await expect(dialog.locator("[data-encyclopedia-notice]")).toHaveText(
    /تم استرجاع البيانات الهندسية من الخزنة المحلية \(Offline Catalog Fallback\)\./,
  );
  await expect(dialog.locator("[data-stateless-provenance-banner]")).toContainText(
    "tier_3_heuristic_or_partial",
  );
  // Composed from the host's own record: viscosity "0W-20" and a capacity of 4.2 litres with
  // filter.
  await expect(dialog.getByText("0W-20 (4.2L)")).toBeVisible();
  // Exactly one entry shows that the failed lookup consulted the host once, with the plate as
  // typed.
  expect(
    await page.evaluate(() => (window as unknown as { __offlineQueries: string[] }).__offlineQueries),
  ).toEqual(["74928"]);
  await screens(page, "offline");

  // The first fault was used up by the previous lookup. Here the server fails again and the host
  // returns an empty list, so nothing is left to show but the error with its code 500.
  await addFault(page, "500");
  await dialog.getByRole("textbox", { name: "رقم اللوحة" }).fill("11111");
  await dialog.getByRole("button", { name: "فحص حر X-Ray" }).click();
  await expect(dialog.locator("[data-stateless-xray-error]")).toHaveText(
    "تعذر إتمام الاستعلام الهندسي من الخادم مؤقتاً (رمز 500) — يرجى المحاولة مرة أخرى.",
  );
  await screens(page, "error");
});

test("a registered dossier opens on the linked tab; a mechanic's network order is refused by the server", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await serveHarness(page, HARNESS, harnessDir);
  await seedSession(page, await loginAs(request, "mechanic@alnoor.example", "alnoor"));
  await page.setViewportSize(VIEWPORTS.desktop);
  // These parameters tell the page which vehicle to open and on which tab; the checks below read
  // the label, plate and tab back from the dialog.
  const query = new URLSearchParams({
    vehicle_id: String(GOLF_ID),
    label: "VW Golf 2017",
    plate: "45-678-90",
    enc_tab: "repairs",
  });
  await page.goto(`${HARNESS}index.html?${query}`);
  const dialog = dialogOf(page);
  await expect(dialog.locator('[data-capsule-tab="repairs"]')).toHaveAttribute("aria-selected", "true");
  await expect(dialog.locator("[data-vehicle-chip]")).toHaveText("VW Golf 2017");
  await expect(dialog.locator("[data-vehicle-chip]")).toHaveAttribute("dir", "ltr");
  await expect(dialog.locator("[data-plate-chip]")).toHaveText("45-678-90");
  await expect(dialog.locator("[data-generation-chip]")).toHaveText("MK7 (5G) • MQB A1");
  await expect(dialog.getByText("5W-30 (4.3L)")).toBeVisible();
  // A vehicle that is already registered gets neither the free-lookup bar nor the footer of
  // one-tap actions.
  await expect(dialog.locator("[data-stateless-xray-bar]")).toHaveCount(0);
  await expect(dialog.locator("[data-xray-one-tap-footer]")).toHaveCount(0);
  await screens(page, "registered");

  // the board grants the network right; the server knows better for a mechanic
  await dialog.getByRole("button", { name: "شبكة زارنت E-6" }).click();
  await dialog.getByRole("textbox", { name: "ابحث في شبكة زارنت" }).fill("17801-0T020");
  await dialog.getByRole("button", { name: "بحث بالشبكة" }).click();
  const row = dialog.locator('[data-network-listing="8104"]');
  // The status is read from the real response, so the refusal is shown to come from the server and
  // not just from the interface.
  const refused = page.waitForResponse((res) => res.url().endsWith("/parts-network/orders"));
  await row.getByRole("button", { name: "طلب من الشبكة" }).click();
  expect((await refused).status()).toBe(403);
  await expect(page.getByText("غير مصرح بدورك بإنشاء طلبيات شبكة B2B؛ تواصل مع مدير المتجر")).toBeVisible();
  // The button must come back after a refusal; left disabled, the row could not be used again
  // without reopening the dialog.
  await expect(row.getByRole("button", { name: "طلب من الشبكة" })).toBeEnabled();
});

test("in the cockpit a mechanic sees network listings as view-only", async ({ page, request }) => {
  await seedSession(page, await loginAs(request, "mechanic@alnoor.example", "alnoor"));
  await page.goto(`${COCKPIT}?modal=stateless_xray`);
  const dialog = dialogOf(page);
  await dialog.getByRole("textbox", { name: "رقم اللوحة" }).fill("74928");
  await dialog.getByRole("button", { name: "فحص حر X-Ray" }).click();
  await dialog.getByRole("button", { name: "شبكة زارنت E-6" }).click();
  await dialog.getByRole("button", { name: "بحث بالشبكة" }).click();
  // The note can appear on several listings, hence first(). Waiting for it also proves the results
  // are in, without which the zero count below would pass on an empty list.
  await expect(dialog.getByText("للعرض فقط — إنشاء الطلبيات لمدير الشبكة").first()).toBeVisible();
  await expect(dialog.getByRole("button", { name: "طلب من الشبكة" })).toHaveCount(0);
});
