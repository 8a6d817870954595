/*
 * Drives one signed-in session through the quick-lookup drawer for plate 12-345-67, then searches
 * a second plate in the same drawer without reloading the page. The steps share state: the
 * maintenance pack response stays blocked until the test releases it, and gap-report requests are
 * collected from before navigation until the single-report check. Each tab is asserted through its
 * data attributes and texts, then photographed. Writes are checked on the network as well as on
 * screen, by the request body or the server's reply. The order matters, because the closing checks
 * need the first vehicle's buttons to have been used already.
 */
import type { Page, Request, Route } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The drawer's three vehicle tabs as the hybrid workshop's owner uses them on the Corolla in
// the bay: the workshop record, the verified fluids with a catalog gap report, and the shelf
// with an add to the open repair order and a lost sale; then another vehicle starts afresh.

const TITLE = "الاستعلام الموحد للمركبات والقطع";
/**
 * Builds a predicate for one endpoint. The path is matched as a substring of the whole URL, so a
 * query string does not stop a match, but a longer path starting the same way would match too.
 */
const isPost = (path: string) => (req: Request) =>
  req.url().includes(`/api/v1${path}`) && req.method() === "POST";

/** Scrolls the drawer's tab panel to the top of the view before each shot. */
const showTabPanel = (page: Page) => () =>
  page.locator("#qvl-tab-panel").evaluate((panel) => panel.scrollIntoView({ block: "start" }));

test("the Corolla's workshop, fluids and stock tabs, then a new vehicle with no done marks", async ({
  page,
  context,
  request,
  consoleErrors,
}) => {
  test.info().setTimeout(180_000);
  // The clipboard read after the oil filter copy needs this permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  await seedSession(page, login, { once: true, tenant: "alnoor" });
  await page.setViewportSize(VIEWPORTS.desktop);
  // the pack is held until the loading state has been photographed
  let releasePack: () => void = () => {};
  // A promise executor runs synchronously, so releasePack already holds the real resolver when
  // this statement ends; the empty function only gives the variable a value before that.
  const held = new Promise<void>((resolve) => (releasePack = resolve));
  // The route has to be in place before navigation, or an early pack request would slip past the
  // hold. Once the promise is resolved it stays resolved, so the second vehicle's pack request
  // goes straight through.
  await page.route("**/api/v1/vehicles/quick-lookup/maintenance-pack", async (route: Route) => {
    await held;
    await route.continue();
  });
  const gapReports: Request[] = [];
  page.on("request", (req) => {
    if (isPost("/vehicles/quick-lookup/gap-report")(req)) gapReports.push(req);
  });

  await page.goto("/field-app/?tool=quick_vehicle_lookup&q=12-345-67");
  const drawer = page.getByRole("dialog", { name: TITLE });
  await expect(drawer.locator("[data-qvl-vehicle-header]")).toContainText("تويوتا كورولا");

  // workshop and history
  await drawer.getByRole("tab", { name: "الورشة والتاريخ" }).click();
  const workshop = drawer.locator('[data-qvl-tab-panel="workshop_history"]');
  const job = workshop.locator('[data-qvl-active-workshop-job="true"]');
  await expect(job).toContainText("المركبة داخل الورشة حالياً");
  // the open order itself is the workshop's live record, which other roads on the shared demo
  // server move on (a dispatcher assigns its technician, an inspection saves its codes)
  await expect(job).toContainText(/الفني: \S+/);
  await expect(job).toContainText("مراجعة ضمان");
  // One letter of P, C, B or U and exactly four decimal digits: P0420 would pass, P042 would not.
  await expect(job.locator("[data-qvl-obd-code]").first()).toHaveText(/^[PCBU]\d{4}$/);
  await expect(workshop.locator('[data-qvl-recent-visits="true"] h3')).toHaveText("آخر 7 زيارات بالورشة");
  await expect(workshop.locator("[data-qvl-visit]")).toHaveCount(7);
  // The heading's number and the rows drawn are separate figures here: it says 7 while the list
  // below holds 4 items.
  await expect(workshop.locator('[data-qvl-warranty-parts="true"] h3')).toHaveText("قطع تحت الكفالة (7)");
  await expect(workshop.locator('[data-qvl-warranty-parts="true"] li')).toHaveCount(4);
  await expect(workshop.getByRole("link", { name: "0599123456" })).toHaveAttribute("href", "tel:0599123456");
  await screenshotsInPlace(page, "quick-lookup-tabs", "workshop", showTabPanel(page));

  // fluids and filters: first the loading state, then the verified rows
  await drawer.getByRole("tab", { name: "الزيوت والفلاتر" }).click();
  const fluids = drawer.locator('[data-qvl-tab-panel="fluids_filters"]');
  // This text can be relied on only while the pack is held; with a fast answer it could vanish
  // before the check or the screenshot.
  await expect(fluids.getByText("جارٍ تحميل مواصفات الزيوت والفلاتر الموثقة...")).toBeVisible();
  await screenshotsInPlace(page, "quick-lookup-tabs", "fluids-loading", showTabPanel(page));
  // Must come after the loading screenshot and before the loaded check, which would otherwise wait
  // until it timed out.
  releasePack();
  await expect(fluids).toHaveAttribute("data-qvl-maintenance-loaded", "true");
  await expect(fluids.locator('[data-qvl-physics-alert="CVT_FLUID_ONLY"]')).toHaveAttribute(
    "data-tone",
    "critical",
  );
  await expect(fluids.locator('[data-qvl-physics-alert="LOW_VISCOSITY_OIL"]')).toHaveAttribute(
    "data-tone",
    "warning",
  );
  await expect(fluids.getByText("1. المحرك والزيوت والفلاتر الأساسية")).toBeVisible();
  await expect(fluids.getByText("3. الدفرنس والدفع (دفع أمامي)")).toBeVisible();
  await expect(fluids.locator('[data-qvl-verified-aftermarket-badge="true"]')).toHaveText(
    "بديل معتمد · MANN",
  );
  await expect(fluids.locator("[data-qvl-aftermarket-sku]")).toHaveCount(3);
  await fluids.locator('[data-qvl-copy-spec="oil_filter"]').click();
  await expect(page.getByText("تم نسخ فلتر الزيت")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("90915-YZZE1");

  const disclosure = fluids.locator('[data-qvl-unverified-disclosure="true"]');
  await disclosure.getByRole("button", { name: /بنود إضافية غير موثقة/ }).click();
  const report = disclosure.locator('[data-qvl-gap-report-btn="true"]');
  await expect(report).toHaveText("إبلاغ عن نقص بيانات الكتالوج (12)");
  await screenshotsInPlace(page, "quick-lookup-tabs", "fluids", showTabPanel(page));
  await report.click();
  await expect(report).toHaveText("تم تسجيل بلاغ نقص البيانات");
  await expect(report).toBeDisabled();
  // A plain click would wait for the disabled button to become enabled and time out. Forcing it
  // skips that wait, so the count below shows that a second press sends no second report.
  await report.click({ force: true });
  expect(gapReports).toHaveLength(1);
  expect(gapReports[0]?.postDataJSON()).toMatchObject({
    make: "تويوتا",
    model: "كورولا",
    generation_uid: "toyota-corolla-e170",
    engine_code: "1ZR-FE",
  });

  // stock and equivalents
  await drawer.getByRole("tab", { name: "المخزون والبدائل" }).click();
  const stock = drawer.locator('[data-qvl-tab-panel="stock_equivalents"]');
  const oil = stock.locator('[data-qvl-consumable="oil_filter"]');
  await expect(oil.locator("[data-qvl-stock-status]")).toHaveAttribute("data-qvl-stock-status", "in-stock");
  await expect(stock.locator('[data-qvl-consumable="cabin_filter"] [data-qvl-stock-status]')).toHaveAttribute(
    "data-qvl-stock-status",
    "aftermarket-equivalent",
  );
  const air = stock.locator('[data-qvl-consumable="air_filter"]');
  // The part itself is out of stock while one equivalent is on the shelf, so both facts must show
  // on the same row.
  await expect(air.locator("[data-qvl-stock-status]")).toHaveText("غير متوفر بالمخزون");
  await expect(air.locator('[data-qvl-in-stock-equivalents="true"]')).toContainText(
    "البدائل المتوفرة فوراً بالمخزون (1)",
  );
  await screenshotsInPlace(page, "quick-lookup-tabs", "stock", showTabPanel(page));

  // the line reaches the server on the open order (read from the server's own answer: the
  // shared demo server's later roads may deliver that order while this one runs)
  const added = page.waitForResponse(
    (res) =>
      /\/api\/v1\/maintenance\/[^/]+\/details$/.test(new URL(res.url()).pathname) &&
      res.request().method() === "POST",
  );
  // The response wait is registered before this click, so a quick answer cannot be missed. Its
  // pattern takes exactly one path segment as the order's id, so the test need not know which
  // order is open.
  await oil.getByRole("button", { name: "إضافة لبطاقة الصيانة النشطة" }).click();
  const answer = await added;
  expect(answer.status()).toBe(201);
  await expect(page.getByText("تمت إضافة فلتر زيت تويوتا إلى بطاقة الصيانة النشطة")).toBeVisible();
  await expect(oil.getByRole("button", { name: "أُضيفت لبطاقة الصيانة" })).toBeDisabled();
  const saved = (await answer.json()) as { data: { detail: Record<string, unknown> } };
  // Only the listed fields are compared; others in the saved detail, such as generated ids, may
  // vary freely.
  expect(saved.data.detail).toMatchObject({
    service_or_part_name: "فلتر زيت تويوتا",
    part_source: "garage_stock",
    unit_price: 35,
    catalog_id: 6001,
    oem_number: "90915-YZZE1",
  });

  // Awaited twice below, which is fine: a settled promise hands back the same response, first for
  // its status and then for the request that caused it.
  const lost = page.waitForResponse((res) => res.url().includes("/api/v1/parts-pos/lost-demand"));
  await air.locator('[data-qvl-log-lost-demand="air_filter"]').click();
  expect((await lost).status()).toBe(201);
  expect((await lost).request().postDataJSON()).toMatchObject({
    oem_number: "17801-0T030",
    part_name: "فلتر هواء المحرك (الموديل المحدث)",
    miss_reason: "not_carried",
    source_surface: "encyclopedia_modal",
    requested_qty: 1,
  });
  await expect(page.getByText("تم تسجيل الطلب الضائع لـ فلتر الهواء في رادار المشتريات")).toBeVisible();
  await expect(air.locator('[data-qvl-log-lost-demand="air_filter"]')).toHaveText("تم تسجيل الطلب الضائع");

  // another vehicle: its marks start afresh
  const input = drawer.locator("[data-qvl-query-input]");
  // The search runs in the drawer that is already open, so marks kept from the first vehicle would
  // still be there to be caught.
  await input.fill("34-567-89");
  await input.press("Enter");
  await expect(drawer.locator("[data-qvl-vehicle-header]")).toContainText("سبورتاج");
  await drawer.getByRole("tab", { name: "المخزون والبدائل" }).click();
  // Wait for a drawn row first: the two zero counts below would also pass on a panel that is still
  // empty.
  await expect(stock.locator("[data-qvl-consumable]").first()).toBeVisible();
  await expect(stock.getByText("تم تسجيل الطلب الضائع")).toHaveCount(0);
  await expect(stock.getByText("أُضيفت لبطاقة الصيانة")).toHaveCount(0);
  await drawer.getByRole("tab", { name: "الزيوت والفلاتر" }).click();
  // The first vehicle's heading named front-wheel drive and this one names all-wheel drive, so
  // seeing it proves the panel has changed vehicles before the report button is counted.
  await expect(fluids.getByText("3. الدفرنس والدفع (دفع كلي)")).toBeVisible();
  await expect(fluids.locator('[data-qvl-gap-report-btn="true"]')).toHaveCount(0);
  await screenshotsInPlace(page, "quick-lookup-tabs", "fluids-awd", showTabPanel(page));
  // Checked last so that it covers errors from both vehicles and every tab visited.
  expect(consoleErrors).toEqual([]);
});
