/*
 * Drives the warehouse map dialog in a browser and checks both what it shows and the JSON it
 * posts. Each test starts from openMap, which signs in through the API, seeds the session and
 * returns the dialog locator that scopes most later queries. Waits for requests and responses are
 * created before the click that triggers them and awaited afterwards, so a fast exchange cannot be
 * missed. The tests also write: a batch is moved, a layout applied, a count confirmed, so they
 * depend on the seeded records still being in their starting state.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The warehouse map's planning desks as the owner of alnoor uses them: the
// salvage calculator and the slotting move, a layout built for the empty branch
// warehouse, the weekly count and the morning digest in the side column.

const COCKPIT = "/field-app/";
const DIALOG = "الخريطة المكانية للمستودع ومركبات التشليح";
/**
 * Scoped to the toast region, so the same words elsewhere on the page cannot satisfy the check.
 */
const toast = (page: Page, text: string | RegExp) => page.locator("[data-toast-region]").getByText(text);

async function openMap(page: Page, request: APIRequestContext) {
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  // Seeded ahead of goto, so the page has the session from its first load.
  await seedSession(page, login, { tenant: "alnoor" });
  await page.goto(`${COCKPIT}?modal=warehouse_map#/workshop`);
  const dialog = page.getByRole("dialog", { name: DIALOG });
  // Waiting for the ground floor's grid means the caller gets a dialog whose layout is drawn, not
  // one still loading. The warehouse shown first must therefore have a floor F0.
  await expect(dialog.locator('[data-warehouse-floor-grid="F0"]')).toBeVisible();
  return dialog;
}

test.describe("warehouse planning", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    // Animations that honour the media query are dropped, so checks and screenshots do not catch a
    // transition halfway.
    await page.emulateMedia({ reducedMotion: "reduce" });
  });

  test("salvage verdict for catalogue id 1 and a slotting move that reloads the list", async ({
    page,
    request,
    consoleErrors,
  }) => {
    test.setTimeout(120_000);
    const dialog = await openMap(page, request);
    await dialog.getByRole("tab", { name: "التشليح والمركبات المانحة والرجيع" }).click();
    const salvage = dialog.locator("[data-salvage-arbitrage-tab]");
    await expect(salvage.locator("[data-donor]")).toHaveCount(3);
    await expect(salvage.locator('[data-donor="DON-2025-002"]')).toContainText("VIN: — · Mileage: 0 km");
    // Typed as an Arabic-Indic digit on purpose: the request below must carry the number 1, and
    // the field later reads "1".
    await salvage.getByLabel("معرف القطعة بالكتالوج · Catalog ID *").fill("١");
    const sent = page.waitForRequest((req) => req.url().endsWith("/inventory/scrapyard-arbitrage"));
    await salvage.getByRole("button", { name: "احسب الجدوى الاقتصادية ومخاطر الضمان" }).click();
    // Only the catalogue id was typed, so the 2 hours and the rate of 120 are what the form sends
    // when left alone. toEqual also fails on an extra key.
    expect((await sent).postDataJSON()).toEqual({
      catalog_item_id: 1,
      labor_hours_delta: 2,
      hourly_labor_rate: 120,
    });
    await expect(salvage.locator("[data-salvage-tile]")).toHaveCount(4);
    await expect(salvage.locator("[data-salvage-verdict]")).toHaveClass(/amber/);
    await expect(salvage.locator("[data-salvage-verdict]")).toContainText("التشليح Grade A أوفر");
    await screenshotsInPlace(page, "warehouse-planning", "salvage", () =>
      salvage.locator("[data-salvage-result]").scrollIntoViewIfNeeded(),
    );

    await dialog.getByRole("tab", { name: "التسكين الذكي وموثوقية الماركات" }).click();
    const slotting = dialog.locator("[data-slotting-tab]");
    // Keeps only proposals that offer the immediate move. The locator is evaluated afresh at each
    // use, so once the first proposal leaves the list it can point at another one.
    const proposal = slotting
      .locator("[data-slotting-proposal]")
      .filter({ has: page.getByRole("button", { name: /تنفيذ النقل الفوري للرف الأمامي/ }) })
      .first();
    const move = proposal.getByRole("button");
    await expect(move).toBeVisible();
    await screenshotsInPlace(page, "warehouse-planning", "slotting", () => slotting.scrollIntoViewIfNeeded());
    // Read before the click, because the toast and the disappearance check must name the batch
    // that was moved.
    const batch = (await proposal.getAttribute("data-slotting-proposal")) ?? "";
    // The GET condition keeps a write to a matching address from being taken for the list's
    // reload.
    const reloaded = page.waitForResponse(
      (res) => res.url().includes("/inventory/abc-slotting") && res.request().method() === "GET",
    );
    await move.click();
    await expect(toast(page, new RegExp(`تم نقل الدفعة ${batch} إلى الرف الذهبي`))).toBeVisible();
    await reloaded;
    // Looked up by batch rather than through the proposal locator, which could now match the next
    // movable batch.
    await expect(slotting.locator(`[data-slotting-proposal="${batch}"]`)).toHaveCount(0);

    // back on the salvage tab the fields and the result are still there
    await dialog.getByRole("tab", { name: "التشليح والمركبات المانحة والرجيع" }).click();
    await expect(salvage.getByLabel("معرف القطعة بالكتالوج · Catalog ID *")).toHaveValue("1");
    await expect(salvage.locator("[data-salvage-tile]")).toHaveCount(4);
    expect(consoleErrors).toEqual([]);
  });

  test("the empty branch warehouse gets its layout from a template", async ({ page, request }) => {
    test.setTimeout(120_000);
    const dialog = await openMap(page, request);
    // Label matching accepts substrings by default; exact keeps longer labels containing this word
    // out.
    await dialog
      .getByLabel("المستودع", { exact: true })
      .selectOption({ label: "مخزن فرع النور الجديد (NOOR-NEW)" });
    await expect(dialog.getByText("لا توجد أرفف مسجلة بعد في هذا المستودع")).toBeVisible();
    await dialog.getByRole("button", { name: "بناء مخطط المستودع بالرسم اليدوي (Sketch-to-Map)" }).click();
    const sketch = page.getByRole("dialog", { name: "بناء مخطط المستودع بالرسم اليدوي" });
    await expect(sketch).toBeVisible();
    const previewed = page.waitForRequest((req) => req.url().endsWith("/inventory/sketch-to-map/preview"));
    await sketch.getByRole("button", { name: "تحليل ومعاينة المخطط المقترح" }).click();
    // Nothing was filled in, so these are the form's starting values. The two floors asked for
    // here are the F0 and F1 expected after applying.
    expect((await previewed).postDataJSON()).toEqual({
      grid_columns: 10,
      grid_rows: 6,
      floor_count: 2,
      template_hint: "standard_grid",
    });
    await expect(sketch.getByText("source: template_generator")).toBeVisible();
    const firstRow = sketch.locator('[data-proposed-bin="0"]');
    await firstRow.getByRole("combobox").selectOption("l_shape_corner");
    // Arabic-Indic digits again: ٤٥٠ must arrive in the applied layout as the number 450.
    await firstRow.getByRole("textbox").fill("٤٥٠");
    await screenshotsInPlace(page, "warehouse-planning", "sketch-preview", () =>
      sketch.locator("[data-sketch-preview]").scrollIntoViewIfNeeded(),
    );

    const applied = page.waitForRequest((req) => req.url().endsWith("/inventory/spatial-layout/apply"));
    await sketch.getByRole("button", { name: "اعتماد وتطبيق المخطط على المستودع" }).click();
    const body = (await applied).postDataJSON();
    // toBe is strict, so the id has to be sent as a string; a numeric 202 would fail.
    expect(body.warehouse_id).toBe("202");
    expect(body.proposed_bins[0]).toMatchObject({ rack_template: "l_shape_corner", shelf_height_mm: 450 });
    // The second bin was not touched and keeps the template, which shows that the edit stayed on
    // its own row.
    expect(body.proposed_bins[1].rack_template).toBe("standard_grid");
    await expect(toast(page, "تم حفظ المخطط الهندسي للمستودع وتوليد الأرفف بنجاح")).toBeVisible();
    await expect(sketch).toHaveCount(0);
    await expect(dialog.locator('[data-warehouse-floor-grid="F0"]')).toBeVisible();
    await expect(dialog.locator('[data-floor-button="F1"]')).toBeVisible();

    // opened again, the preview is kept but applies only after a new one
    await dialog.getByRole("button", { name: "بناء المخطط بالرسم اليدوي", exact: true }).click();
    await expect(sketch.getByRole("button", { name: "اعتماد وتطبيق المخطط على المستودع" })).toBeDisabled();
  });

  test("the weekly count's yes and the morning digest's transfer", async ({ page, request }) => {
    test.setTimeout(120_000);
    const dialog = await openMap(page, request);
    const digest = dialog.locator("[data-home-overflow-digest-card]");
    const weekly = dialog.locator("[data-weekly-cycle-count-card]");
    await expect(digest).toBeVisible();
    await digest.getByRole("button", { name: "التفاصيل" }).click();
    // Accepts whatever count is left, such as "عرض (12 متبقٍ)", so the test does not depend on how
    // many lines were seeded.
    await weekly.getByRole("button", { name: /^عرض \(\d+ متبقٍ\)$/ }).click();
    await screenshotsInPlace(page, "warehouse-planning", "cards", () => digest.scrollIntoViewIfNeeded());

    const line = weekly
      .locator("[data-weekly-line]")
      .filter({ has: page.getByRole("button", { name: "نعم" }) });
    // The key pins one line. The filtered locator asks for a yes button and may settle on a
    // different line once this one is answered.
    const key = (await line.first().getAttribute("data-weekly-line")) ?? "";
    const counted = page.waitForRequest((req) =>
      req.url().endsWith("/inventory/cycle-counts/silent-low-bin"),
    );
    await weekly.locator(`[data-weekly-line="${key}"]`).getByRole("button", { name: "نعم" }).click();
    const sent = (await counted).postDataJSON();
    expect(sent).toMatchObject({
      action: "confirm",
      source: "weekly_top20",
      source_reference: expect.any(String),
    });
    // Needs its own check, since toMatchObject ignores extra keys: a plain yes must not carry a
    // counted quantity.
    expect("actual_bin_qty" in sent).toBe(false);
    await expect(weekly.locator(`[data-weekly-line="${key}"]`)).toContainText("تمت المطابقة");

    await digest.getByRole("button", { name: /^تحويل فوري لأمر نقل مخزني/ }).click();
    // the answer's own notice; the owner's notification of the same transfer may be shown too,
    // as soon as the next notifications poll brings it
    await expect(toast(page, /تم إنشاء أمر النقل TR-\d{4}-\d{4}/)).toBeVisible();
    await expect(digest).toHaveCount(0);
  });
});
