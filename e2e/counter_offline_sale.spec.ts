import type { Page, Request } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// A parts cashier sells a shock absorber online, sells the same cart again
// with the browser offline and comes back online: both sales carry the same
// money (VAT included), the checkout dialog keeps what the cashier typed while
// the session reloads in the background, and a sale whose online answer was
// lost is booked once although it was queued again offline.

const COUNTER = "/field-app/#/inventory";
const SALES_KEY = "zarnet_offline_parts_pos_sales:alsharq";
const CHECKOUT = "/api/v1/parts-pos/checkout";
const BATCH = "/api/v1/sync/parts-pos-batch";
const BOOTSTRAP = "/api/v1/bootstrap";
// the right and left front shock absorbers of the parts store: 145.00 each, 16 % VAT
const RIGHT_SHOCK = "48510-0K370";
const LEFT_SHOCK = "48520-0K370";

const screens = (page: Page, name: string) => screenshotsInPlace(page, "counter-offline-sale", name);

async function openCounter(page: Page, request: import("@playwright/test").APIRequestContext) {
  const login = await loginAs(request, "counter@alsharq.example", "alsharq");
  await seedSession(page, login, { tenant: "alsharq", once: true });
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto(COUNTER);
  await expect(page.locator("[data-parts-counter-pos-root]")).toBeVisible();
}

async function addPart(page: Page, oem: string) {
  await page.getByLabel("بحث القطع أو مسح الباركود").fill(oem);
  const card = page.locator(`[data-pos-shelf-card]:has-text("${oem}")`);
  await card.getByRole("button", { name: /إضافة .* إلى السلة/ }).click();
  return card;
}

const stockOf = async (card: import("@playwright/test").Locator) =>
  Number((await card.innerText()).match(/(\d+)\s*قطعة/)?.[1] ?? Number.NaN);

const queuedSales = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(window.localStorage.getItem(key) ?? "[]") as Array<Record<string, unknown>>,
    SALES_KEY,
  );

/** One pass of the root app's sync loop, waited for through its bootstrap reload. */
async function bootstrapReload(page: Page) {
  const reloaded = page.waitForResponse(
    (res) => new URL(res.url()).pathname === BOOTSTRAP && res.request().method() === "GET",
  );
  await page.evaluate(() => window.dispatchEvent(new Event("zarnet:trigger-sync")));
  await reloaded;
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

const batchWith = (page: Page, uuid: string) =>
  page.waitForRequest(
    (req: Request) =>
      req.method() === "POST" &&
      new URL(req.url()).pathname === BATCH &&
      (req.postData() ?? "").includes(uuid),
  );

test("sold online, sold again offline, back online: the same money, typed amounts kept, stock shown after the sale", async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(180_000);
  await openCounter(page, request);
  const dialogOnline = page.locator('[data-pos-checkout-modal="online"]');

  // online: the server prices 145.00 + VAT 23.20
  const card = await addPart(page, RIGHT_SHOCK);
  await expect(page.locator("[data-pos-tax-total]")).toHaveText(/23\.20/);
  await expect(page.locator("[data-pos-grand-total]")).toHaveText(/168\.20/);
  const stockBefore = await stockOf(card);
  expect(stockBefore).toBeGreaterThan(1);

  await page.locator("[data-pos-checkout-btn]").click();
  await expect(dialogOnline).toBeVisible();
  const received = dialogOnline.locator("[data-pos-received-amount]");
  await received.fill("200");
  await expect(dialogOnline.locator("[data-pos-change-due]")).toContainText("31.80");
  // the sync loop reloads the session twice while the cashier holds the dialog
  await bootstrapReload(page);
  await bootstrapReload(page);
  await expect(received).toHaveValue("200");
  await expect(dialogOnline.locator("[data-pos-change-due]")).toContainText("31.80");
  await screens(page, "dialog-online-typed");

  const posted = page.waitForRequest((req) => new URL(req.url()).pathname === CHECKOUT);
  const receiptTab = context.waitForEvent("page");
  await dialogOnline.getByRole("button", { name: "تأكيد التحصيل والبيع" }).click();
  const checkout = await posted;
  expect(checkout.postDataJSON()).toMatchObject({ paid_amount: 200, payment_method: "cash" });
  const booked = (await (await checkout.response())?.json()) as { data: { grand_total: number } };
  expect(booked.data.grand_total).toBe(168.2);
  await (await receiptTab).close();
  await expect(page.locator("[data-pos-cart-empty]")).toBeVisible();
  // the result card shows the stock the server holds now (other counters may sell the part too)
  await expect.poll(() => stockOf(card)).toBeLessThanOrEqual(stockBefore - 1);

  // the same cart, sold with the browser offline
  await addPart(page, RIGHT_SHOCK);
  await expect(page.locator("[data-pos-grand-total]")).toHaveText(/168\.20/);
  await context.setOffline(true);
  await expect(page.locator("[data-pos-offline-badge]")).toBeVisible();
  await expect(page.locator("[data-pos-tax-total]")).toHaveText(/23\.20/);
  await expect(page.locator("[data-pos-grand-total]")).toHaveText(/168\.20/);
  await expect(page.locator("[data-pos-offline-tax-note]")).toContainText("محسوبة على الجهاز");

  // a search offline says it needs the connection, not that the part is missing
  await page.getByLabel("بحث القطع أو مسح الباركود").fill(LEFT_SHOCK);
  const panel = page.locator("[data-pos-search-panel]");
  await expect(panel.locator("[data-pos-search-offline]")).toContainText("يحتاج الاتصال بالشبكة");
  await expect(panel).not.toContainText("لا توجد قطعة مطابقة");
  await expect(panel).not.toContainText("متوفر بالمخزن");
  await screens(page, "search-offline");

  await page.locator("[data-pos-checkout-btn]").click();
  const dialogOffline = page.locator('[data-pos-checkout-modal="offline"]');
  await expect(dialogOffline).toBeVisible();
  await expect(dialogOffline).toContainText("168.20");
  await expect(dialogOffline.locator("[data-pos-offline-tax-note]")).toBeVisible();
  await screens(page, "dialog-offline");
  await dialogOffline.getByRole("button", { name: "حفظ محلياً للمزامنة" }).click();
  await expect(
    page.getByText("تم حفظ الفاتورة محلياً في طابور عدم الاتصال وستتزامن تلقائياً عند عودة الشبكة"),
  ).toBeVisible();
  const [queued] = await queuedSales(page);
  expect(queued).toMatchObject({ paid_amount: 168.2, payment_method: "cash" });
  const uuid = String(queued.client_uuid);
  expect(uuid).not.toBe(String(checkout.postDataJSON().client_uuid));

  // back online: the loop sends the queued sale with the online sale's money
  const batch = batchWith(page, uuid);
  await context.setOffline(false);
  const sent = await batch;
  const body = sent.postDataJSON() as { pos_sales: Array<Record<string, unknown>> };
  expect(body.pos_sales.find((sale) => sale.client_uuid === uuid)).toMatchObject({ paid_amount: 168.2 });
  const answer = (await (await sent.response())?.json()) as {
    data: { pos_sales: Array<{ client_uuid: string; status: string }> };
  };
  expect(answer.data.pos_sales.find((result) => result.client_uuid === uuid)?.status).toBe("synced");
  await expect.poll(() => queuedSales(page)).toEqual([]);
});

test("a sale whose online answer was lost and that was confirmed again offline is booked once", async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  await openCounter(page, request);
  await addPart(page, LEFT_SHOCK);
  await expect(page.locator("[data-pos-grand-total]")).toHaveText(/168\.20/);

  // the checkout reaches the server and is booked, but its answer never comes back
  await page.route(
    `**${CHECKOUT}`,
    async (route) => {
      await route.fetch();
      await route.abort("timedout");
    },
    { times: 1 },
  );
  await page.locator("[data-pos-checkout-btn]").click();
  const dialogOnline = page.locator('[data-pos-checkout-modal="online"]');
  const posted = page.waitForRequest((req) => new URL(req.url()).pathname === CHECKOUT);
  await dialogOnline.getByRole("button", { name: "تأكيد التحصيل والبيع" }).click();
  const first = String((await posted).postDataJSON().client_uuid);
  await expect(dialogOnline.getByRole("button", { name: "تأكيد التحصيل والبيع" })).toBeEnabled();
  await expect(page.locator("[data-pos-cart-line]")).toHaveCount(1);

  // the device went offline; the cashier confirms again and the sale is queued
  await context.setOffline(true);
  const dialogOffline = page.locator('[data-pos-checkout-modal="offline"]');
  await dialogOffline.getByRole("button", { name: "حفظ محلياً للمزامنة" }).click();
  await expect(page.locator("[data-pos-cart-empty]")).toBeVisible();
  const [queued] = await queuedSales(page);
  expect(queued.client_uuid).toBe(first);

  // back online the server knows the sale already
  const batch = batchWith(page, first);
  await context.setOffline(false);
  const answer = (await (await (await batch).response())?.json()) as {
    data: { pos_sales: Array<{ client_uuid: string; status: string }> };
  };
  expect(answer.data.pos_sales.find((result) => result.client_uuid === first)?.status).toBe("duplicate");
  await expect.poll(() => queuedSales(page)).toEqual([]);
});
