/*
 * One long test takes two orders through the checkout. Their ids come from the active-orders API,
 * the session is seeded before the first page load, and what follows is done through the screen as
 * the owner would. Each step leaves the order changed for the next: the guard is corrected, the
 * supplier drop is priced, and then the part payment delivers the car. The second order is opened
 * after that for its offset and a cheque. Moving a step breaks those after it.
 */
import type { Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The parts and checkout tabs on the hybrid workshop's demo data: the QC order
// holds a supplier drop without a price, so its guard is red and its delivery
// locked until the drop is priced; the diagnosing order's customer is also a
// supplier, so its checkout offers the offset.

const COCKPIT = "/field-app/";
const toast = (page: Page, text: string | RegExp) => page.locator("[data-toast-region]").getByText(text);

test.describe("repair-order checkout", () => {
  test.describe.configure({ timeout: 90_000 });

  test("guard, drop pricing, partial payment in dollars, delivery and the offset", async ({
    page,
    request,
  }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await page.emulateMedia({ reducedMotion: "reduce" });
    const signed = await loginAs(request, "owner@alnoor.example", "alnoor");
    const headers = { authorization: `Bearer ${signed.token}`, "x-tenant-slug": "alnoor" };
    const active = (await (await request.get("/api/v1/maintenance/active", { headers })).json()) as {
      data: Array<{ id: number; workflow_status: string; customer?: { full_name?: string } }>;
    };
    // The order is picked by stage, not by a fixed id. With no match the id becomes the text
    // "undefined" and the test stops at the guard's visibility check.
    const qc = String(active.data.find((order) => order.workflow_status === "testing_and_qc")?.id);
    const linked = String(active.data.find((order) => order.customer?.full_name === "خليل العاروري")?.id);
    // the owner's phone handoff would sit over the form's foot
    await page.route("**/continuity/state", (route) => route.fulfill({ json: { data: null } }));
    // The handoff route and the session are both in place before the first navigation, so the
    // page's first requests already meet them.
    await seedSession(page, signed);

    await page.goto(`${COCKPIT}#/ro/${qc}?tab=checkout`);
    const guard = page.getByRole("region", { name: "درع حماية الأرباح اللحظي قبل الإغلاق" });
    await expect(guard.getByText("موقوف للمراجعة")).toBeVisible();
    await expect(guard.getByText("نقص فوترة زيت المحرك")).toBeVisible();
    await expectNoSeriousAxeViolations(page, "checkout-blocked");
    await page.screenshot({ path: "test-results/screens/checkout-blocked-1280.png", fullPage: true });
    // F10 toggles the guard: the first press hides it, the second brings it back. The second is
    // needed because the next click is on a button inside it.
    await page.keyboard.press("F10");
    await expect(guard).toBeHidden();
    await page.keyboard.press("F10");
    await guard.getByRole("button", { name: "تصحيح الفروق وإدراج البنود الناقصة تلقائياً" }).click();
    await expect(guard.getByText("مجتاز بنجاح")).toBeVisible();

    // Correcting the guard does not price the drop: the parts tab still reports one waiting, and
    // the lock goes once the price is fixed.
    await page.getByRole("tab", { name: /القطع/ }).click();
    await expect(page.getByText(/بانتظار التسعير: توجد 1 سحبة/)).toBeVisible();
    await page.screenshot({ path: "test-results/screens/parts-locked-1280.png", fullPage: true });
    await page.getByLabel(/سعر البيع للزبون/).fill("260");
    await page.getByRole("button", { name: "تثبيت السعر" }).click();
    await expect(page.locator("[data-unpriced-lock]")).toHaveCount(0);
    await expect(page.locator("[data-supplier-car-tab]").getByText("مسعّرة")).toBeVisible();

    await page.getByRole("tab", { name: /التحصيل|التسليم/ }).click();
    await page.getByRole("radio", { name: "دفعة + ذمة" }).click();
    // The label continues inside the bracket, so the pattern pins down just its beginning.
    await page.getByLabel(/^العملة \(/).selectOption("USD");
    await page.getByLabel(/المبلغ المقبوض/).fill("40");
    // 40 dollars shown as 148.00 means the demo data's rate is 3.7 for one dollar.
    await expect(page.locator("[data-checkout-equivalent]")).toContainText("148.00");
    await expect(page.locator("[data-checkout-debt]")).not.toContainText("0.00 ₪");
    await page.screenshot({ path: "test-results/screens/checkout-partial-1280.png", fullPage: true });
    await page.locator("[data-ro-checkout-submit]").click();
    await expect(toast(page, "تم التسليم وتحصيل الدفعة وتحديث القيود بنجاح.")).toBeVisible();
    await expect(page).toHaveURL(/#\/workshop/);
    await expect(page.getByRole("button", { name: "طباعة", exact: true })).toBeVisible();

    await page.goto(`${COCKPIT}#/ro/${linked}?tab=checkout`);
    // The offset amount arrives filled in and is not typed here, so the button below carries it
    // out as offered.
    await expect(page.getByLabel("مبلغ المقاصة")).toHaveValue("125.50");
    await page.getByRole("button", { name: "تنفيذ سند المقاصة الفوري" }).click();
    await expect(toast(page, /تمت المقاصة/)).toBeVisible();
    await page.getByLabel("رقم الشيك").fill("CHQ-77");
    await page.getByLabel("اسم البنك").fill("بنك القدس");
    await page.getByLabel("قيمة الشيك").fill("50");
    await page.getByRole("button", { name: "+ تسجيل شيك" }).click();
    await expect(page.locator("[data-ro-cheques-section]").getByText("CHQ-77")).toBeVisible();
  });
});
