import type { APIRequestContext, Page, Request } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// A parts cashier types money the way people type it: a unit price and a
// bundle discount with a point, the Arabic decimal mark and a comma, a
// received amount with a minus by mistake. What is typed stays in the field,
// the minus is refused where it was typed, and the sale the server books
// carries exactly the amounts typed. Offline, a price typed in Arabic digits
// is kept on the queued sale, and once it syncs the sale is listed at once.

const COUNTER = "/field-app/#/inventory";
const CHECKOUT = "/api/v1/parts-pos/checkout";
const PREVIEW = "/api/v1/parts-pos/price-preview";
const SALES_KEY = "zarnet_offline_parts_pos_sales:alsharq";
// the drive belt of the parts store: no floor under its price
const BELT = "90916-02671";

const screens = (page: Page, name: string, prepare?: () => Promise<unknown>) =>
  screenshotsInPlace(page, "counter-typed-money", name, prepare);

async function openCounter(
  page: Page,
  request: APIRequestContext,
  viewport: { width: number; height: number } = VIEWPORTS.desktop,
) {
  const login = await loginAs(request, "cashier@alsharq.example", "alsharq");
  await seedSession(page, login, { tenant: "alsharq", once: true });
  await page.setViewportSize(viewport);
  await page.goto(COUNTER);
  await expect(page.locator("[data-parts-counter-pos-root]")).toBeVisible();
  return login.token as string;
}

async function addPart(page: Page, oem: string) {
  await page.getByLabel("بحث القطع أو مسح الباركود").fill(oem);
  const card = page.locator(`[data-pos-shelf-card]:has-text("${oem}")`);
  await card.getByRole("button", { name: /إضافة .* إلى السلة/ }).click();
}

async function ordersHeld(request: APIRequestContext, token: string) {
  const res = await request.get("/api/v1/parts-pos/orders?per_page=5", {
    headers: { Authorization: `Bearer ${token}`, "X-Tenant-Slug": "alsharq" },
  });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { data: { data: Array<Record<string, unknown>> } }).data.data;
}

const lastPreview = (previews: Request[]) =>
  previews.at(-1)?.postDataJSON() as {
    items: Array<{ unit_price?: number }>;
    bundle_discount_amount?: number;
  };

test("typed prices, discounts and payments reach the server as typed; a minus is refused at the field", async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const token = await openCounter(page, request);
  const previews: Request[] = [];
  page.on("request", (req) => {
    if (req.method() === "POST" && new URL(req.url()).pathname === PREVIEW) previews.push(req);
  });
  await addPart(page, BELT);
  const line = page.locator("[data-pos-cart-line]");
  await expect(line).toHaveCount(1);
  for (let taps = 0; taps < 3; taps += 1) await line.getByRole("button", { name: "زيادة الكمية" }).click();

  // the unit price holds each text as typed; the server is asked with what it reads
  const price = line.getByLabel("سعر الوحدة");
  for (const typed of ["12.50", "١٢٫٥٠", "12,50"]) {
    await price.fill(typed);
    // the app writes Western digits as they are typed; the decimal mark stays as typed
    await expect(price).toHaveValue(typed.replace("١٢", "12").replace("٥٠", "50"));
    await expect.poll(() => lastPreview(previews)?.items[0]?.unit_price).toBe(12.5);
  }
  // four belts at 12.50 = 50.00 + 16 % = 58.00
  await expect(page.locator("[data-pos-grand-total]")).toHaveText(/58\.00/);

  // a minus in the price is refused where it was typed, and the sale waits for it
  await price.fill("-5");
  await expect(line.getByRole("alert")).toContainText("دون إشارة سالب");
  await expect(page.locator("[data-pos-checkout-btn]")).toBeDisabled();
  await screens(page, "price-refused", () => price.scrollIntoViewIfNeeded());
  await price.fill("12,50");
  await expect(page.locator("[data-pos-checkout-btn]")).toBeEnabled();

  // the bundle discount the same way: 12.50 off, 37.50 + 6.00 = 43.50
  const bundle = page.getByLabel("خصم الباقة الكلي");
  for (const typed of ["12.50", "١٢٫٥٠", "12,50"]) {
    await bundle.fill(typed);
    await expect(bundle).toHaveValue(typed.replace("١٢", "12").replace("٥٠", "50"));
    await expect.poll(() => lastPreview(previews)?.bundle_discount_amount).toBe(12.5);
  }
  await expect(page.locator("[data-pos-grand-total]")).toHaveText(/43\.50/);
  await screens(page, "cart-typed", () => bundle.scrollIntoViewIfNeeded());

  // received: a minus is refused in the dialog and confirm waits; then 50 in Arabic digits
  await page.locator("[data-pos-checkout-btn]").click();
  const dialog = page.locator('[data-pos-checkout-modal="online"]');
  await expect(dialog).toBeVisible();
  const received = dialog.locator("[data-pos-received-amount]");
  await received.fill("-50");
  await expect(dialog.getByRole("alert")).toContainText("دون إشارة سالب");
  const confirm = dialog.getByRole("button", { name: "تأكيد التحصيل والبيع" });
  await expect(confirm).toBeDisabled();
  await screens(page, "received-refused", () => received.scrollIntoViewIfNeeded());
  await received.fill("٥٠");
  await expect(dialog.locator("[data-pos-change-due]")).toContainText("6.50");

  const posted = page.waitForRequest((req) => new URL(req.url()).pathname === CHECKOUT);
  await confirm.click();
  const checkout = await posted;
  const body = checkout.postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({
    payment_method: "cash",
    paid_amount: 50,
    bundle_discount_amount: 12.5,
    items: [{ quantity: 4, unit_price: 12.5 }],
  });
  const answer = (await (await checkout.response())?.json()) as { data: { order_number: string } };
  await expect(page.locator("[data-pos-cart-empty]")).toBeVisible();

  // the order the server holds carries the same money
  const [held] = await ordersHeld(request, token);
  expect(held).toMatchObject({
    order_number: answer.data.order_number,
    subtotal: 37.5,
    tax_total: 6,
    grand_total: 43.5,
    paid_amount: 50,
  });
  // the refused minus never left the device: the server saw one checkout, the one above
  const log = (await (await request.get("/api/v1/__test/requests")).json()) as {
    requests: Array<{ method: string; path: string }>;
  };
  expect(log.requests.filter((entry) => entry.method === "POST" && entry.path === CHECKOUT)).toHaveLength(1);
});

test("offline, a price typed in Arabic digits is queued as typed; once synced the sale is listed without a reload", async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(150_000);
  const token = await openCounter(page, request);
  const priced = page.waitForResponse((res) => new URL(res.url()).pathname === PREVIEW);
  await addPart(page, BELT);
  // the server's preview priced the cart once: its VAT rate is the one used offline
  await priced;
  await expect(page.locator("[data-pos-tax-total]")).not.toHaveText(/\.\.\./);
  await context.setOffline(true);
  await expect(page.locator("[data-pos-offline-badge]")).toBeVisible();
  const line = page.locator("[data-pos-cart-line]");
  await line.getByRole("button", { name: "زيادة الكمية" }).click();
  await line.getByLabel("سعر الوحدة").fill("٧٫٢٥");
  // two belts at 7.25 = 14.50 + 16 % = 16.82, worked out on the device
  await expect(page.locator("[data-pos-grand-total]")).toHaveText(/16\.82/);
  await expect(page.getByText("السلة: 2 · معلقة: 0")).toBeVisible();
  await page.locator("[data-pos-checkout-btn]").click();
  const dialog = page.locator('[data-pos-checkout-modal="offline"]');
  await dialog.getByRole("button", { name: "حفظ محلياً للمزامنة" }).click();
  await expect(page.locator("[data-pos-cart-empty]")).toBeVisible();
  const queued = await page.evaluate(
    (key) => JSON.parse(window.localStorage.getItem(key) ?? "[]") as Array<Record<string, unknown>>,
    SALES_KEY,
  );
  expect(queued).toHaveLength(1);
  expect(queued[0]).toMatchObject({ paid_amount: 16.82, items: [{ quantity: 2, unit_price: 7.25 }] });

  // back online: the batch books it and the cashier's recent invoices list it at once
  await context.setOffline(false);
  await expect
    .poll(async () => (await ordersHeld(request, token)).some((order) => order.grand_total === 16.82))
    .toBe(true);
  const booked = (await ordersHeld(request, token)).find((order) => order.grand_total === 16.82);
  const recent = page.getByRole("region", { name: "أحدث فواتير الكاشير والطباعة السريعة" });
  await expect(recent).toContainText(String(booked?.order_number));
  await screens(page, "synced-listed", () => recent.scrollIntoViewIfNeeded());
});

test("on a phone the cart bar counts pieces and takes the cashier to the cart and its collect button", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openCounter(page, request, VIEWPORTS.phone);
  await addPart(page, BELT);
  const line = page.locator("[data-pos-cart-line]");
  await line.getByRole("button", { name: "زيادة الكمية" }).click();
  await line.getByRole("button", { name: "زيادة الكمية" }).click();
  // the cart is on screen (the taps brought it there): no bar over it
  const bar = page.locator("[data-pos-phone-cart-bar]");
  await expect(bar).toHaveCount(0);
  // back at the shelf, the bar counts the pieces
  await page
    .getByLabel("بحث القطع أو مسح الباركود")
    .evaluate((field) => field.scrollIntoView({ block: "start" }));
  await expect(bar).toContainText("السلة: 3 قطع");
  await expect(bar).toBeInViewport();
  await bar.getByRole("button", { name: "السلة والتحصيل" }).click();
  await expect(page.locator("[data-pos-checkout-btn]")).toBeInViewport();
  // each line's delete button says which part it removes
  await expect(line.getByRole("button", { name: /^حذف .*سير.* من السلة$|^حذف .+ من السلة$/ })).toHaveCount(1);
  await page
    .getByLabel("بحث القطع أو مسح الباركود")
    .evaluate((field) => field.scrollIntoView({ block: "start" }));
  await screens(page, "phone-cart-bar");
});
