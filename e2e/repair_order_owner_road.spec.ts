/*
 * The same road is run once for the phone and once for the desktop width. Each run takes in a bare
 * order through the API and picks a seeded one that is ready for delivery. The bare order shows
 * that missing facts read as not recorded. The ready one is read on its parts tab and delivered at
 * the checkout, and the total in the delivery's answer is then looked for under the car's plate,
 * first in the API and then in the lookup drawer. Delivering changes the order, so each run
 * chooses from the active list again.
 */
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The owner works a repair order through, on the phone and at the desk: the vehicle tab
// claims nothing nobody entered, the parts table keeps its totals on screen, the currency
// choice counts what it offers, and once the car is delivered its lookup counts the invoice.

const COCKPIT = "/field-app/";
type Order = { id: number; workflow_status: string; vehicle?: { license_plate?: string } };

// The loop declares two separate tests, and the width in the title keeps their names apart. The
// const assertion lets the names serve as keys of VIEWPORTS.
for (const width of ["phone", "desktop"] as const) {
  test(`at ${VIEWPORTS[width].width} px the owner reads the order's tabs whole and its delivery reaches the lookup`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const signed = await loginAs(request, "owner@alnoor.example", "alnoor");
    const headers = { authorization: `Bearer ${signed.token}`, "x-tenant-slug": "alnoor" };
    // a car taken in with nothing but its plate and owner
    const intake = await request.post("/api/v1/maintenance/intake", {
      headers,
      data: { license_plate: "52-618-07", customer_name: "رامي يوسف", customer_phone: "0591112233" },
    });
    expect(intake.ok()).toBe(true);
    const bare = ((await intake.json()) as { data: { id: number } }).data.id;
    const active = (await (await request.get("/api/v1/maintenance/active", { headers })).json()) as {
      data: Order[];
    };
    const ready = active.data.find((order) => order.workflow_status === "ready_for_delivery");
    const plate = ready?.vehicle?.license_plate;
    // Stops with a clear message when the seed lacks such an order, and lets the lines below use
    // the order and its plate without null checks.
    if (!ready || !plate) throw new Error("no order ready for delivery in the seed");
    // the owner's phone handoff is not what this road looks at
    await page.route("**/continuity/state", (route) => route.fulfill({ json: { data: null } }));
    await seedSession(page, signed);
    await page.setViewportSize(VIEWPORTS[width]);

    await page.goto(`${COCKPIT}#/ro/${bare}?tab=vehicle`);
    const facts = page.locator("dl").filter({ hasText: "كود المحرك الفعلي" });
    await expect(facts).toBeVisible();
    await expect(facts.locator("div").filter({ hasText: "كود المحرك الفعلي" }).locator("dd")).toHaveText(
      "غير مسجل",
    );
    await expect(facts.locator("div").filter({ hasText: "اللون / الهيكل" }).locator("dd")).toHaveText(
      "غير مسجل",
    );
    // A count of zero passes at once on a page that is still empty, so these checks come after the
    // facts are known to be on screen.
    await expect(page.getByText("مطابق للمصنع")).toHaveCount(0);
    await expect(page.locator("[data-powertrain-badge]")).toHaveText("كود المحرك غير مسجل");
    await expect(page.getByText("قياسي", { exact: true })).toHaveCount(0);
    await screenshotsInPlace(page, "repair-order-owner", `vehicle-${width}`, () =>
      facts.scrollIntoViewIfNeeded(),
    );
    // The width is set again after the screenshots, so what follows does not depend on the size
    // the helper leaves behind.
    await page.setViewportSize(VIEWPORTS[width]);

    await page.goto(`${COCKPIT}#/ro/${ready.id}?tab=parts`);
    const table = page.locator("[data-ro-parts-table]");
    await expect(table.locator("[data-ro-part-row]").first()).toBeVisible();
    const total = table.locator("th").filter({ hasText: "الإجمالي" });
    const rowTotal = table.locator("[data-ro-part-row] td bdi.zr-code").filter({ hasText: /₪/ }).first();
    // Both edges must lie inside the viewport, so a column reached by scrolling the table sideways
    // fails. At a width of 400, a cell at 330 that is 60 wide ends at 390 and passes, while one at
    // 350 ends at 410 and fails. A cell that is not rendered has no box, and null fails too.
    for (const shown of [total, rowTotal]) {
      const box = await shown.boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= VIEWPORTS[width].width).toBe(true);
    }
    await screenshotsInPlace(page, "repair-order-owner", `parts-${width}`);
    await page.setViewportSize(VIEWPORTS[width]);

    await page.getByRole("tab", { name: /التحصيل|التسليم/ }).click();
    const currency = page.getByLabel(/^العملة \(/);
    const offered = await currency.locator("option").count();
    const label = await page.locator("label").filter({ has: currency }).innerText();
    // Two currencies are written with the Arabic dual, which holds no digit, so that case needs
    // its own wording. Three would be looked for as "3".
    if (offered === 2) expect(label).toContain("العملة (عملتان)");
    else expect(label).toContain(String(offered));
    const delivered = page.waitForResponse((res) =>
      res.url().includes(`/maintenance/${ready.id}/deliver-collect`),
    );
    await page.locator("[data-ro-checkout-submit]").click();
    const answer = (await (await delivered).json()) as { data: { total_cost: number } };
    expect(answer.data.total_cost).toBeGreaterThan(0);

    // the car's lookup now counts the delivered order's invoice
    const fingerprint = await request.post("/api/v1/vehicles/quick-lookup/fingerprint", {
      headers,
      data: { license_plate: plate },
    });
    const context = ((await fingerprint.json()) as { data: { tenant_context: Record<string, unknown> } }).data
      .tenant_context as { customer_financials?: { invoices_total?: number } };
    // The plate may carry earlier invoices, so the sum can be larger than this order's total but
    // not smaller.
    expect(context.customer_financials?.invoices_total).toBeGreaterThanOrEqual(answer.data.total_cost);
    await page.locator('[data-quick-vehicle-lookup-trigger="true"]').first().click();
    const drawer = page.getByRole("dialog", { name: "الاستعلام الموحد للمركبات والقطع" });
    await drawer.locator("[data-qvl-query-input]").fill(plate);
    await drawer.locator("[data-qvl-query-input]").press("Enter");
    await drawer.getByRole("tab", { name: "المالية والذمم" }).click();
    const invoices = drawer.locator("dl div").filter({ hasText: "إجمالي الفواتير" });
    await expect(invoices).toBeVisible();
    // Rejects the label followed by 0 or 0.00, and keeps waiting while the drawer still shows it.
    // A figure such as 1250.00 passes.
    await expect(invoices).not.toContainText(/^إجمالي الفواتير\s*0(\.00)?\b/);
    // toFixed writes no thousands separator, so a total of 1250 is looked for as 1250.00.
    await expect(invoices).toContainText(answer.data.total_cost.toFixed(2));
  });
}
