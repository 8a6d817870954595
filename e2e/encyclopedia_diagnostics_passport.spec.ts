/*
 * Exercises the vehicle encyclopedia dialog and the engineering summary card in a browser, on two
 * small pages built once per worker and served under their own base paths. Each test logs in
 * through the API, serves the page, seeds the session and then navigates, so the first load
 * already runs as the signed-in owner. Assertions follow a value from the form to the request body
 * and back to the screen. The module-level build folders are shared by the tests, and so is
 * vehicle 2004 on the server, which the identity test changes and puts back before it ends.
 */
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { expectNoSeriousAxeViolations, setThemeInPlace } from "./fixtures/axe";
import { buildHarness, serveHarness } from "./fixtures/harness";
import { type Login, loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The Golf's encyclopedia at the diagnostic pit: a battery-drain reading judged
// critical by the server, a pinpoint card answered, the chronic faults narrowed
// by the search; its mechanical identity saved and read back; the inspection
// certificate opened in a new tab; a stateless dialog that cannot print yet;
// and the engineering summary card handing its oil bundle to the checkout.

const HARNESS = "/field-app/__encyclopedia-pit-harness/";
const CARD_HARNESS = "/field-app/__summary-card-harness/";
const TITLE = "الموسوعة الهندسية للمركبة";
const GOLF_PLATE = "45-678-90";

/**
 * A locator is resolved afresh at each use, so the one returned here still finds the dialog after
 * a reload.
 */
const dialogOf = (page: Page) => page.getByRole("dialog", { name: TITLE });

/** Both widths in both themes, the viewport stretched so one picture holds the whole capsule. */
async function screens(page: Page, name: string, fullHeight: () => Promise<number>) {
  // The theme is the outer loop and is not put back afterwards, so a test carries on in
  // executive_daylight once its pictures are taken.
  for (const theme of ["obsidian_dark", "executive_daylight"]) {
    await setThemeInPlace(page, theme);
    for (const viewport of Object.values(VIEWPORTS)) {
      // Goes back to the nominal size before measuring, because the previous pass left the
      // viewport stretched and a scroller's scrollHeight is never below its visible height. The
      // width must also be set first, since text wraps differently at each one.
      await page.setViewportSize(viewport);
      const height = await fullHeight();
      // Keeps the height between the nominal viewport and 9000: content of 12000 gives 9000, and
      // content shorter than the screen gives the screen's own height.
      await page.setViewportSize({
        width: viewport.width,
        height: Math.min(Math.max(height, viewport.height), 9000),
      });
      // The first animation callback runs before the resized page is painted and the second one a
      // frame later, so the picture does not catch the old layout.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await page.screenshot({
        path: `test-results/screens/encyclopedia-${name}-${viewport.width}-${theme}.png`,
      });
      await expectNoSeriousAxeViolations(page, `${name} ${viewport.width} ${theme}`);
    }
  }
  await page.setViewportSize(VIEWPORTS.desktop);
}

/**
 * The dialog scrolls inside itself, so its height is the header plus the full content of its
 * direct scrolling child: 120 and 2400 give 2560 with the added 40. Without a dialog the result is
 * 40, which screens raises to the viewport height.
 */
const dialogHeight = (page: Page) => () =>
  page.evaluate(() => {
    const panel = document.querySelector("[data-vehicle-encyclopedia-modal]");
    const scroller = panel?.querySelector(":scope > .overflow-y-auto");
    const header = panel?.querySelector(":scope > header");
    return Math.ceil((header?.scrollHeight ?? 0) + (scroller?.scrollHeight ?? 0) + 40);
  });

let harnessDir = "";
let cardHarnessDir = "";

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // The worker index in the name keeps parallel workers from building into the same folder.
  harnessDir = await buildHarness({
    root: resolve(import.meta.dirname, "encyclopedia_harness"),
    base: HARNESS,
    outName: `encyclopedia-pit-harness-${test.info().workerIndex}`,
    plugins: [react(), tailwindcss()],
  });
  cardHarnessDir = await buildHarness({
    root: resolve(import.meta.dirname, "summary_card_harness"),
    base: CARD_HARNESS,
    outName: `summary-card-harness-${test.info().workerIndex}`,
    plugins: [react(), tailwindcss()],
  });
});

/**
 * Returns without waiting for the dialog; the caller's first action or assertion does that. An
 * empty query leaves every parameter null in the page, which is how the stateless test opens it
 * without a vehicle.
 */
async function openDialog(page: Page, login: Login, query: Record<string, string>) {
  await serveHarness(page, HARNESS, harnessDir);
  await seedSession(page, login);
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto(`${HARNESS}index.html?${new URLSearchParams(query)}`);
  return dialogOf(page);
}

test("the Golf at the pit: a critical battery drain, a pinpoint answer, faults narrowed by the search", async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  const dialog = await openDialog(page, login, {
    vehicle_id: "2004",
    label: "VW Golf 2017",
    plate: GOLF_PLATE,
  });
  await dialog.locator('[data-capsule-tab="diagnostics"]').click();

  const calculator = dialog.locator("[data-guard-calculator]");
  await expect(calculator.getByLabel("اختر الفحص الهندسي")).toHaveValue("parasitic_draw");
  await calculator.getByLabel("القراءة الأولى").fill("68");
  // Starts listening before the click and is awaited after it; a listener added later could miss
  // the request.
  const sent = page.waitForRequest((req) =>
    req.url().endsWith("/erp/vehicles/2004/encyclopedia-evaluate-guard"),
  );
  await calculator.getByRole("button", { name: "تحليل" }).click();
  // The typed text 68 must leave as a number. Nothing here fills the second reading, so the 18 is
  // what the form sends by itself.
  expect((await sent).postDataJSON()).toEqual({
    calculator_key: "parasitic_draw",
    primary_value: 68,
    secondary_value: 18,
  });
  await expect(calculator.locator('[data-guard-verdict="critical"]')).toContainText(
    "تهريب كهرباء حرج: 68 mA",
  );

  const card = dialog.locator('[data-pinpoint-card="0"]');
  await card.getByRole("button", { name: "نعم — الشرط متحقق" }).click();
  await expect(card.locator('[data-pinpoint-outcome="yes"]')).toHaveText(
    "الإصلاح الجذري المعتمد: استبدال حساس ضغط السكة G247",
  );
  const second = dialog.locator('[data-pinpoint-card="1"]');
  await second.getByRole("button", { name: "لا — الاحتمال التالي" }).click();
  await expect(second.locator('[data-pinpoint-outcome="no"]')).toContainText(
    "راجع نقاط التأريض قبل استبدال الحساس",
  );

  const faults = dialog.locator("[data-chronic-faults]");
  await expect(faults.locator("[data-chronic-fault]")).toHaveCount(5);
  // An array makes the check strict on count and order: exactly three bulletins, in this sequence.
  await expect(dialog.locator("[data-technical-bulletins] [data-bulletin]")).toHaveText([
    /TSB-1/,
    /TSB-2/,
    /TSB-3/,
  ]);
  await screens(page, "diagnostics", dialogHeight(page));

  await dialog.getByPlaceholder("بحث...").fill("رجفة");
  await expect(faults.locator("[data-chronic-fault]")).toHaveCount(1);
  // One row is left after the search, yet the section must still show the 5 it started with.
  await expect(faults).toContainText("5");
  await expect(dialog.locator("[data-technical-bulletins] [data-bulletin]")).toHaveText([
    /TSB-1.*رجفة ناقل DQ200/,
  ]);

  // the verdict and the answers stay while another tab is shown
  await dialog.locator('[data-capsule-tab="donors_electrical"]').click();
  // Emptied so that the count of three donor rows does not depend on the word typed on the
  // diagnostics tab.
  await dialog.getByPlaceholder("بحث...").fill("");
  await expect(dialog.locator("[data-donor-row]")).toHaveCount(3);
  await expect(dialog.locator("[data-critical-fuses]")).toContainText("موقع العلبة: يسار الطبلون");
  await screens(page, "donors-electrical", dialogHeight(page));
  await dialog.getByPlaceholder("بحث...").fill("مروحة");
  await expect(dialog.locator("[data-fuse-card]")).toHaveCount(1);
  await dialog.locator('[data-capsule-tab="diagnostics"]').click();
  await expect(calculator.locator('[data-guard-verdict="critical"]')).toBeVisible();
  await expect(calculator.getByLabel("القراءة الأولى")).toHaveValue("68");
  await expect(card.locator('[data-pinpoint-outcome="yes"]')).toBeVisible();
});

test("the Golf's identity saved and read back, and its inspection certificate in a new tab", async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(150_000);
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  const dialog = await openDialog(page, login, {
    vehicle_id: "2004",
    label: "VW Golf 2017",
    plate: GOLF_PLATE,
  });
  await dialog.locator('[data-capsule-tab="passport_capex"]').click();
  await expect(dialog.locator("[data-capex-total]")).toContainText("2350 – 3900 ILS • مرتفعات رام الله");
  await expect(dialog.locator("[data-hazard-card]")).toHaveCount(2);
  await screens(page, "passport-capex", dialogHeight(page));

  const engine = dialog.getByLabel("كود المحرك الأصلي / الراكب");
  // The stored identity must start as CJZA, which is why the end of this test writes that code
  // back.
  await expect(engine).toHaveValue("CJZA");
  await engine.fill("G4FD");
  const saved = page.waitForRequest((req) => req.url().endsWith("/erp/vehicles/2004/encyclopedia-passport"));
  await dialog.getByRole("button", { name: "حفظ الهوية الهندسية" }).click();
  // The whole identity is sent, not just the edited field: the factory engine code stays CJZA and
  // the untouched option codes go along unchanged.
  expect((await saved).postDataJSON()).toEqual({
    original_factory_engine_code: "CJZA",
    current_installed_engine_code: "G4FD",
    factory_option_codes: ["1ZE", "G0K", "7K1"],
  });
  await expect(dialog.getByText("تم الحفظ!")).toBeVisible();
  await expect(engine).toHaveValue("G4FD");
  // the server keeps it: a fresh dialog reads it back
  await page.reload();
  // The reload keeps the query string, so the same vehicle opens again, but the tab has to be
  // chosen anew.
  await dialogOf(page).locator('[data-capsule-tab="passport_capex"]').click();
  await expect(dialogOf(page).getByLabel("كود المحرك الأصلي / الراكب")).toHaveValue("G4FD");

  // A new tab is announced by the browser context, not by the page that opened it, and the wait
  // must be in place before the click.
  const opened = context.waitForEvent("page");
  await dialogOf(page).getByRole("button", { name: "شهادة الفحص A4" }).click();
  const certificate = await opened;
  await certificate.waitForLoadState();
  // Compares the path alone, which carries the tenant slug and the vehicle id; a query string
  // would not affect the result.
  expect(new URL(certificate.url()).pathname).toBe("/print/vehicle-capex-certificate/alnoor/2004");
  await expect(certificate.locator("h1")).toHaveText("شهادة فحص المركبة");
  // give the Golf its factory identity back for the other browser tests
  const restored = await request.post("/api/v1/erp/vehicles/2004/encyclopedia-passport", {
    headers: { authorization: `Bearer ${login.token}`, "x-tenant-slug": "alnoor" },
    data: {
      original_factory_engine_code: "CJZA",
      current_installed_engine_code: "CJZA",
      factory_option_codes: ["1ZE", "G0K", "7K1"],
    },
  });
  // Checked so that a failed restore shows up in this test and not as a wrong engine code in
  // another.
  expect(restored.status()).toBe(200);
});

test("a stateless dialog without a vehicle cannot print the bay worksheet yet", async ({ page, request }) => {
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  const dialog = await openDialog(page, login, {});
  await expect(dialog.locator("[data-encyclopedia-empty]")).toBeVisible();
  await dialog.getByRole("button", { name: "تذكرة الحفرة 80mm" }).click();
  await expect(dialog.locator("[data-encyclopedia-notice]")).toContainText(
    "سجّل المركبة أو افتح بطاقة دخول فورية لطباعة تذكرة الحفرة 80mm.",
  );
});

test("the summary card at the checkout hands the whole summary to the oil bundle action", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  // Repeats the steps of openDialog by hand, because this page has its own build and shows cards
  // instead of a dialog.
  await serveHarness(page, CARD_HARNESS, cardHarnessDir);
  await seedSession(page, login);
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto(`${CARD_HARNESS}index.html?plate=${GOLF_PLATE}`);
  const cards = page.locator("[data-live-engineering-summary]");
  await expect(cards).toHaveCount(2);
  const full = cards.first();
  await expect(full.locator("[data-chemical-hazard-code]")).toHaveCount(3);
  await expect(full.locator('[data-chemical-hazard-code="COOLANT_SILICATE_MIX"]')).toHaveAttribute(
    "data-hazard-tone",
    "critical",
  );
  await expect(full.locator('[data-summary-chip="torque"]')).toContainText("30 Nm");
  // The absent chip is checked after the first card's contents have been seen, so the zero is not
  // read from a page that is still empty.
  await expect(cards.nth(1).locator('[data-summary-chip="coolant"]')).toHaveCount(0);
  await full.getByRole("button", { name: "طريقة تصفير لمبة الزيت" }).click();
  await expect(full.getByText("خطوات تصفير لمبة الصيانة من الطبلون يدوياً:")).toBeVisible();
  // Here the page itself grows with its content, so the body is measured instead of a scroller
  // inside a dialog. The reset steps were opened beforehand and are therefore part of the picture.
  await screens(page, "summary-card", () => page.evaluate(() => document.body.scrollHeight + 20));

  await full.getByRole("button", { name: "+ أضف باقة الزيت والفلتر للفاتورة" }).click();
  // The page exposes the handed-over summary as JSON in an attribute. A missing value becomes an
  // empty object, which then fails the match below; fields beyond the three named there are
  // ignored.
  const handed = JSON.parse(
    (await page.locator("[data-injected-summary]").getAttribute("data-injected-summary")) ?? "{}",
  );
  expect(handed).toMatchObject({
    oil_filter_oem: "04E115561H",
    oil_viscosity_primary: "5W-30",
    engine_code: "CJZA",
  });
});
