/*
 * Both tests take the first order ready for delivery and hold the checkout against the total read
 * straight from the API. The first lets a correction reach the server but drops the reply, waits
 * for the page to read the list again, then checks that the amount field and the payment body
 * carry the raised total. The second pays a part typed in Arabic digits and checks the debt shown
 * and the number sent. Each test delivers the order it finds, so the list is read afresh and no id
 * is shared.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The owner corrects an order with the profit guard and collects. The answer
// to the correction is lost on the way back (the server made it): the
// checkout reads the order again before anything can be collected, and the
// payment sent is the order's newest total as the server holds it.

const COCKPIT = "/field-app/";
/**
 * page.route tests this against the whole address, so the end anchor matches as long as no query
 * string follows. DELIVER is tested on the pathname alone.
 */
const REMEDIATE = /\/pillar06\/maintenance\/\d+\/remediate-profit-guard$/;
const DELIVER = /\/maintenance\/\d+\/deliver-collect$/;

/**
 * The total may arrive as a number or as text, which is why its readers pass it through Number
 * first.
 */
type ActiveOrder = { id: number; workflow_status: string; total_cost?: number | string };

/**
 * Goes through the request fixture, not the page, so these reads neither meet the page's routes
 * nor satisfy its waitForResponse. The status check makes a refused call fail here instead of
 * looking like a list without the order.
 */
async function activeOrders(request: APIRequestContext, token: string): Promise<ActiveOrder[]> {
  const res = await request.get("/api/v1/maintenance/active", {
    headers: { authorization: `Bearer ${token}`, "x-tenant-slug": "alnoor" },
  });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { data: ActiveOrder[] }).data;
}

const screens = (page: Page, name: string, prepare?: () => Promise<unknown>) =>
  screenshotsInPlace(page, "repair-order-newest-total", name, prepare);

test("a correction whose answer is lost: the order is read again and its newest total is collected", async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.emulateMedia({ reducedMotion: "reduce" });
  const signed = await loginAs(request, "owner@alnoor.example", "alnoor");
  const ready = (await activeOrders(request, signed.token)).find(
    (order) => order.workflow_status === "ready_for_delivery",
  );
  expect(ready).toBeTruthy();
  const id = Number(ready?.id);
  const before = Number(ready?.total_cost);
  // the owner's phone handoff would sit over the form's foot
  await page.route("**/continuity/state", (route) => route.fulfill({ json: { data: null } }));
  await seedSession(page, signed);

  await page.goto(`${COCKPIT}#/ro/${id}?tab=checkout`);
  const guard = page.getByRole("region", { name: "درع حماية الأرباح اللحظي قبل الإغلاق" });
  const amount = page.getByLabel(/المبلغ المقبوض/);
  // Waits until the form holds the old total, written with two decimals (980 becomes 980.00).
  // Without this starting point the later change could not be told from a late first load.
  await expect(amount).toHaveValue(before.toFixed(2));

  // the correction reaches the server, its answer never comes back
  let dropped = 0;
  // Handles one request and then steps aside, so a repeated correction would go through to the
  // server untouched.
  await page.route(
    REMEDIATE,
    async (route) => {
      // The fetch must come before the abort: it lets the server make the correction, while the
      // abort gives the page a network error in place of the answer.
      await route.fetch();
      dropped += 1;
      await route.abort("connectionreset");
    },
    { times: 1 },
  );
  // Listening starts after the first load has filled the amount and before the click, so the
  // opening read is not mistaken for this one and a quick reread is not missed.
  const reread = page.waitForResponse(
    (res) => new URL(res.url()).pathname === "/api/v1/maintenance/active" && res.request().method() === "GET",
  );
  await guard.getByRole("button", { name: "تصحيح الفروق وإدراج البنود الناقصة تلقائياً" }).click();
  await reread;
  expect(dropped).toBe(1);

  // the server's total now, and the one the checkout collects
  const corrected = (await activeOrders(request, signed.token)).find((order) => order.id === id);
  const newest = Number(corrected?.total_cost);
  // Proves that the correction raised the total, so the field check below cannot pass on the old
  // amount.
  expect(newest).toBeGreaterThan(before);
  await expect(amount).toHaveValue(newest.toFixed(2));
  // the banner reads the server's verdict again: the correction was made
  await expect(guard.getByText("مجتاز بنجاح")).toBeVisible();
  const submit = page.locator("[data-ro-checkout-submit]");
  await expect(submit).toHaveText("تأكيد التحصيل والتسليم");
  await screens(page, "reread", () => submit.scrollIntoViewIfNeeded());

  const delivered = page.waitForRequest((req) => DELIVER.test(new URL(req.url()).pathname));
  await submit.click();
  const body = (await delivered).postDataJSON() as { payment_mode: string; paid_amount: number };
  // The amount is compared with the server's own figure, as a number. Other fields in the body are
  // ignored.
  expect(body).toMatchObject({ payment_mode: "full", paid_amount: newest });
  await expect(
    page.locator("[data-toast-region]").getByText("تم التسليم وتحصيل الدفعة وتحديث القيود بنجاح."),
  ).toBeVisible();
});

test("a partial payment typed with the Arabic decimal mark is collected as typed, the rest left as debt", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize(VIEWPORTS.phone);
  const signed = await loginAs(request, "owner@alnoor.example", "alnoor");
  const ready = (await activeOrders(request, signed.token)).find(
    (order) => order.workflow_status === "ready_for_delivery",
  );
  const id = Number(ready?.id);
  const total = Number(ready?.total_cost);
  await page.route("**/continuity/state", (route) => route.fulfill({ json: { data: null } }));
  await seedSession(page, signed);
  await page.goto(`${COCKPIT}#/ro/${id}?tab=checkout`);
  await page.getByRole("radio", { name: "دفعة + ذمة" }).click();
  // These are Arabic-Indic digits with the Arabic decimal mark, for 120.50. The form has to turn
  // them into the number 120.5: on a total of 500 the debt would read 379.50.
  await page.getByLabel(/المبلغ المقبوض/).fill("١٢٠٫٥٠");
  await expect(page.locator("[data-checkout-debt]")).toContainText((total - 120.5).toFixed(2));
  const delivered = page.waitForRequest((req) => DELIVER.test(new URL(req.url()).pathname));
  await page.locator("[data-ro-checkout-submit]").click();
  expect((await delivered).postDataJSON()).toMatchObject({ payment_mode: "partial", paid_amount: 120.5 });
});
