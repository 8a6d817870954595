import type { Page, Request } from "@playwright/test";
import { readDemoSettings } from "../demo-server/settings";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test } from "./fixtures/test";

// A cashier of the parts store sells at the counter: quantity taps priced by
// the server once, a part under the store's floor held until a manager signs
// it off, a cash sale posted under its own UUID with its receipt, a cart
// parked and resumed, a sale saved offline, and a carton broken into singles.

const { demoPassword } = readDemoSettings();
const COUNTER = "/field-app/#/inventory";
const PREVIEW = "/api/v1/parts-pos/price-preview";

const screens = (page: Page, name: string) => screenshotsInPlace(page, "counter-checkout", name);

async function addPart(page: Page, oem: string) {
  const search = page.getByLabel("بحث القطع أو مسح الباركود");
  await search.fill(oem);
  const card = page.locator(`[data-pos-shelf-card]:has-text("${oem}")`);
  await card.getByRole("button", { name: /إضافة .* إلى السلة/ }).click();
  return card;
}

test("the counter's sale road: preview, margin guard, approval, checkout, parking, offline sale, pack split", async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(240_000);
  const login = await loginAs(request, "cashier@alsharq.example", "alsharq");
  await seedSession(page, login, { tenant: "alsharq", once: true });
  const previews: Request[] = [];
  page.on("request", (req) => {
    if (req.method() === "POST" && req.url().endsWith(PREVIEW)) previews.push(req);
  });
  await page.goto(COUNTER);
  await expect(page.locator("[data-parts-counter-pos-root]")).toBeVisible();
  await expect(page.locator("[data-pos-shelf-card]").first()).toBeVisible();

  // three quick taps on "+" give one preview, for the last quantity
  await addPart(page, "90916-02671");
  await expect.poll(() => previews.length).toBe(1);
  const plus = page.locator('[data-pos-cart-line] [aria-label="زيادة الكمية"]');
  await plus.click();
  await plus.click();
  await plus.click();
  await expect(page.locator("[data-pos-grand-total]")).toHaveText(/41\.76/);
  expect(previews).toHaveLength(2);
  expect((previews[1].postDataJSON() as { items: Array<{ quantity: number }> }).items[0].quantity).toBe(4);

  // a part under the store's floor holds the sale for a manager
  await addPart(page, "04466-0K090");
  const collect = page.locator("[data-pos-checkout-btn]");
  await expect(collect).toHaveText(/بانتظار موافقة المدير للتحصيل/);
  await expect(collect).toBeDisabled();
  const banner = page.locator("[data-margin-guard-banner]");
  await expect(banner).toContainText("أقل من الحد الأدنى المعتمد");
  await expect(banner).not.toContainText("19.00");
  await page.keyboard.press("F9");
  await expect(
    page.getByText("التحصيل محجوب بواسطة حارس الهامش — عدّل السعر أو اعتمد موافقة المدير"),
  ).toBeVisible();
  await expect(page.locator("[data-pos-checkout-modal]")).toHaveCount(0);
  await screens(page, "banner");

  // a wrong password is refused; the store manager's credentials grant the approval
  await banner.getByRole("button", { name: "توثيق موافقة المدير لتجاوز الحد الأدنى" }).click();
  const verify = page.getByRole("dialog", { name: "توثيق موافقة المدير" });
  await verify.getByLabel("البريد الإلكتروني للمدير").fill("inventory@alsharq.example");
  await verify.getByLabel("كلمة مرور المدير").fill("wrong-password");
  await verify.getByRole("button", { name: "اعتماد الموافقة" }).click();
  await expect(verify.getByRole("alert")).toHaveText("بيانات المدير غير صحيحة.");
  await verify.getByLabel("كلمة مرور المدير").fill(demoPassword);
  await verify.getByRole("button", { name: "اعتماد الموافقة" }).click();
  await expect(verify).toHaveCount(0);
  await expect(banner.getByRole("button", { name: "تمت موافقة المدير لتجاوز السعر" })).toBeVisible();
  await expect(collect).toHaveText(/تحصيل وإتمام الفاتورة/);

  // F9, cash, confirm: the key is the sale's UUID, the cart empties, the receipt opens
  await page.keyboard.press("F9");
  const dialog = page.locator('[data-pos-checkout-modal="online"]');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("button", { name: "تمت موافقة المدير" })).toBeVisible();
  await screens(page, "dialog-online");
  await dialog.locator('[data-pos-payment-method="split"]').click();
  await expect(dialog.locator("[data-pos-split-row]")).toHaveCount(2);
  await screens(page, "dialog-split");
  await dialog.locator('[data-pos-payment-method="cash"]').click();
  await dialog.locator("[data-pos-received-amount]").fill("100");
  await expect(dialog.locator("[data-pos-change-due]")).toBeVisible();
  const posted = page.waitForRequest((req) => req.url().endsWith("/api/v1/parts-pos/checkout"));
  const receiptTab = context.waitForEvent("page");
  await dialog.getByRole("button", { name: "تأكيد التحصيل والبيع" }).click();
  const checkout = await posted;
  const body = checkout.postDataJSON() as Record<string, unknown>;
  expect(checkout.headers()["idempotency-key"]).toBe(body.client_uuid);
  expect(body).toMatchObject({ payment_method: "cash", paid_amount: 100, manager_approved: true });
  expect(String(body.manager_approval_id)).toMatch(/^apr_/);
  await expect(page.locator("[data-pos-cart-empty]")).toBeVisible();
  await expect(page.getByText("آخر فاتورة:")).toBeVisible();
  const tab = await receiptTab;
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/\/print\/parts-pos-receipt\/alsharq\/[0-9a-f]{16}$/);
  await expect(tab.getByText(/POS-SH-\d+/)).toBeVisible();
  await tab.close();

  // F4 parks the cart under the first free slot; resume and cancel
  await addPart(page, "90916-02671");
  await page.locator("body").click({ position: { x: 5, y: 5 } });
  await page.keyboard.press("F4");
  const bar = page.locator("[data-parked-carts-bar]");
  await expect(bar.getByRole("button", { name: /^سلة #1/ })).toBeVisible();
  await expect(page.locator("[data-pos-cart-empty]")).toBeVisible();
  await screens(page, "parked");
  await bar.getByRole("button", { name: /^سلة #1/ }).click();
  await expect(page.locator("[data-pos-cart-line]")).toHaveCount(1);
  await bar.getByRole("button", { name: "إلغاء السلة المعلقة" }).click();
  await expect(bar).toHaveCount(0);
  await expect(page.locator("[data-pos-cart-line]")).toHaveCount(1);

  // a carton broken into singles
  const filter = page.locator('[data-pos-shelf-card]:has-text("90915-20003")');
  await page.getByLabel("بحث القطع أو مسح الباركود").fill("90915-20003");
  await filter.getByRole("button", { name: "تفكيك لمفرد" }).click();
  await expect(page.getByText("تم تفكيك عبوة (كرتونة 12) إلى 12 قطعة مفردة")).toBeVisible();

  // offline, F9 saves the sale on the device for the next sync
  await context.setOffline(true);
  await expect(page.getByText("وضع عدم الاتصال").first()).toBeVisible();
  await page.keyboard.press("F9");
  const offline = page.locator('[data-pos-checkout-modal="offline"]');
  await expect(offline).toBeVisible();
  await screens(page, "dialog-offline");
  await offline.getByRole("button", { name: "حفظ محلياً للمزامنة" }).click();
  await expect(page.locator("[data-offline-sync-trigger]")).toHaveText(/طابور المزامنة · 1/);
  await expect(page.locator("[data-pos-cart-empty]")).toBeVisible();
  await context.setOffline(false);
});
