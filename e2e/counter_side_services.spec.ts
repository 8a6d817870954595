/*
 * Walks the parts counter through four workflows in a browser, each test under its own signed-in
 * session. openCounter brings the page to a loaded shelf and addPart fills the cart; from there a
 * test works through a drawer or banner and checks what the user sees. The sync test also plants
 * its own records in local storage and reads the batch that goes out. Request waits are set up
 * before the click that causes them, and locators are looked up anew on each use, so one name can
 * point at a different card later.
 */
import type { Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The counter's side services as a cashier and then the owner of the parts
// store use them: offline records refused by the server retried or thrown away
// from the sync drawer, the owner's silent alerts, parts sent to a workshop on
// trial and settled, a WhatsApp order loaded into the cart, and the twin part
// the counter prompts suggest.

const COUNTER = "/field-app/#/inventory";
/**
 * The slug at the end must match the tenant openCounter signs in to. The sync test both plants its
 * records here and reads the emptied queue back.
 */
const SALES_KEY = "zarnet_offline_parts_pos_sales:alsharq";
const screens = (page: Page, name: string) => screenshotsInPlace(page, "counter-side-services", name);

/**
 * Builds a queued sale already marked as refused. The uuid fills both id and client_uuid, so the
 * batch sent later can be matched to it, and paid is both the unit price and the amount received:
 * with 4.5 the sale is one filter at 4.5, fully paid.
 */
function conflictSale(uuid: string, paid: number) {
  return {
    id: uuid,
    client_uuid: uuid,
    tenant_slug: "alsharq",
    pick_ticket_id: null,
    pick_ticket_client_uuid: null,
    customer_id: null,
    vehicle_id: null,
    pricing_tier: "retail",
    payment_method: "cash",
    paid_amount: paid,
    items: [
      {
        catalog_item_id: 11,
        pack_unit_id: null,
        units_per_pack: 1,
        item_name: "فلتر زيت",
        quantity: 1,
        unit_price: paid,
      },
    ],
    sync_status: "conflict",
    conflict_message: "الكمية المتوفرة على الرف لا تكفي لهذه الفاتورة.",
    created_at: new Date().toISOString(),
  };
}

/**
 * The session is seeded before the first navigation, so the app starts signed in. Waiting for a
 * shelf card as well as the page root means the catalogue is showing before a test searches it.
 */
async function openCounter(page: Page, request: import("@playwright/test").APIRequestContext, email: string) {
  const login = await loginAs(request, email, "alsharq");
  await seedSession(page, login, { tenant: "alsharq", once: true });
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto(COUNTER);
  await expect(page.locator("[data-parts-counter-pos-root]")).toBeVisible();
  await expect(page.locator("[data-pos-shelf-card]").first()).toBeVisible();
}

async function addPart(page: Page, oem: string) {
  await page.getByLabel("بحث القطع أو مسح الباركود").fill(oem);
  const card = page.locator(`[data-pos-shelf-card]:has-text("${oem}")`);
  // The click waits until the search has brought the card up. The pattern leaves the middle of the
  // button's name open, so one helper serves different parts.
  await card.getByRole("button", { name: /إضافة .* إلى السلة/ }).click();
}

test("sync drawer: a refused sale retried and synced, another discarded", async ({ page, request }) => {
  test.setTimeout(180_000);
  // The time in base 36 gives each run its own client ids.
  const run = Date.now().toString(36);
  const retried = `e2e-side-retry-${run}`;
  const thrown = `e2e-side-discard-${run}`;
  await openCounter(page, request, "cashier@alsharq.example");
  await page.evaluate(
    ({ key, sales }) => {
      window.localStorage.setItem(key, JSON.stringify(sales));
      // The browser raises its storage event only in other documents, not in the one that wrote,
      // so the change is announced inside this page by hand.
      window.dispatchEvent(new CustomEvent("zarnet-drafts-updated", { detail: { tenant: "alsharq" } }));
    },
    { key: SALES_KEY, sales: [conflictSale(retried, 4.5), conflictSale(thrown, 9)] },
  );
  const trigger = page.locator("[data-offline-sync-trigger]");
  await expect(trigger).toContainText("2");
  await trigger.click();
  const drawer = page.locator("[data-offline-store-sync-drawer]");
  await expect(drawer).toBeVisible();
  const cards = drawer.locator('[data-offline-sync-item="pos_sale"]');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toHaveAttribute("data-sync-status", "conflict");
  await expect(cards.first()).toContainText("تعارض يحتاج مراجعة");
  await screens(page, "sync-drawer");

  // The wait begins before the click; started afterwards, it could miss a quick request.
  const batch = page.waitForRequest(
    (req) => req.url().endsWith("/sync/parts-pos-batch") && req.method() === "POST",
  );
  await cards.first().getByRole("button", { name: "إعادة المحاولة" }).click();
  const sent = (await batch).postDataJSON() as { pos_sales: Array<{ client_uuid: string }> };
  // Exactly one id goes out: retrying one card must not carry the other refused sale along.
  expect(sent.pos_sales.map((sale) => sale.client_uuid)).toEqual([retried]);
  await expect(page.getByText("تمت مزامنة 1 سجل بنجاح (المتبقي 1)")).toBeVisible();
  await expect(cards).toHaveCount(1);

  // The synced card is gone, so first() now finds the sale meant to be thrown away.
  await cards.first().getByRole("button", { name: "تجاهل السجل" }).click();
  await expect(page.getByText("تم تجاهل الفاتورة المتعارضة وإزالتها من الطابور.")).toBeVisible();
  await expect(drawer.getByText("جميع عمليات المتجر متزامنة بالكامل ولا توجد سجلات معلّقة.")).toBeVisible();
  // Discarding the last record leaves an empty array under the key, not a missing key.
  expect(await page.evaluate((key) => window.localStorage.getItem(key), SALES_KEY)).toBe("[]");
  await drawer.getByRole("button", { name: "إغلاق طابور المزامنة" }).click();
  await expect(drawer).toHaveCount(0);
  // With nothing queued the trigger leaves the page instead of showing zero.
  await expect(trigger).toHaveCount(0);
});

test("the owner's alert badge, acknowledged with a toast and a reload", async ({ page, request }) => {
  await openCounter(page, request, "owner@alsharq.example");
  const button = page.locator("[data-owner-anomaly-alerts-btn]");
  // textContent below reads once without waiting for a value, so a non-zero count has to be on
  // screen first.
  await expect(button.locator("[data-owner-unread-badge]")).toHaveText(/^[1-9]/);
  const before = Number(await button.locator("[data-owner-unread-badge]").textContent());
  await button.click();
  const drawer = page.locator("[data-owner-anomaly-alerts-drawer]");
  await expect(drawer.locator("[data-owner-anomaly-card]").first()).toBeVisible();
  await screens(page, "owner-alerts");
  // Set up once the cards are showing and before the click, so it matches only a request sent from
  // here on.
  const reload = page.waitForRequest((req) => req.url().includes("/owner/anomaly-alerts?status=unread"));
  await drawer.getByRole("button", { name: "توثيق الاطلاع" }).first().click();
  await expect(page.getByText("تم توثيق الاطلاع على التنبيه.")).toBeVisible();
  await reload;
  // The badge drops by one, say from 3 to 2, but a count of 1 removes it altogether.
  if (before > 1) await expect(button.locator("[data-owner-unread-badge]")).toHaveText(String(before - 1));
  else await expect(button.locator("[data-owner-unread-badge]")).toHaveCount(0);
});

test("two singles sent to a workshop on trial, one settled as kept", async ({ page, request }) => {
  test.setTimeout(180_000);
  await openCounter(page, request, "cashier@alsharq.example");
  await addPart(page, "90916-02671");
  // Raises the single cart line to two pieces, so that one can be kept and one returned.
  await page.locator('[data-pos-cart-line] [aria-label="زيادة الكمية"]').click();
  await page.getByRole("button", { name: "إرساليات التجربة" }).click();
  const drawer = page.locator("[data-try-return-drawer]");
  await expect(drawer).toBeVisible();
  // The 1 on this button is not the piece count: the cart holds two pieces on one line.
  await drawer.getByRole("button", { name: "إنشاء إرسالية من السلة (1)" }).click();
  await drawer.getByRole("button", { name: "الورشة / العميل" }).click();
  // Looked up on the whole page, so the option is found even if the list is drawn outside the
  // drawer.
  await page.getByRole("option", { name: /ورشة الحسيني/ }).click();
  await drawer.getByPlaceholder("اسم المندوب / السائق").fill("أنس درويش");
  await screens(page, "try-return-create");
  await drawer.getByRole("button", { name: "تأكيد إرسالية التجربة وحجز المخزون" }).click();
  await expect(page.getByText(/تم إنشاء الإرسالية/)).toBeVisible();
  const card = drawer.locator("[data-try-return-dispatch]").filter({ hasText: "قشاط مكيف" }).first();
  await expect(card).toContainText("ورشة الحسيني");
  // One of the two pieces is kept. That is enough for an invoice, and the card must end as partly
  // settled.
  await card.getByLabel("احتفظت به الورشة").fill("1");
  await screens(page, "try-return-open");
  await card.getByRole("button", { name: "اعتماد تسوية الإرسالية وتحديث المخزون" }).click();
  await expect(page.getByText(/تمت التسوية وإصدار الفاتورة/)).toBeVisible();
  await expect(card).toContainText("تسوية جزئية");
});

test("a pasted WhatsApp order loaded into the cart, and the twin part added from the prompts", async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await openCounter(page, request, "cashier@alsharq.example");
  await page.getByRole("button", { name: "طلبات واتساب" }).click();
  const drawer = page.locator("[data-whatsapp-intake-drawer]");
  // Western and Arabic-Indic digits are mixed on purpose: 0599٣٣٣444 must come out as 0599333444
  // on the intake card and later in the customer's phone field.
  await drawer.getByPlaceholder("059xxxxxxx (هاتف المرسل)").fill("0599٣٣٣444");
  await drawer.getByPlaceholder("الصق رسالة واتساب هنا (مثال: 04465-02220 x2)").fill("04465-02220 x2");
  await drawer.getByRole("button", { name: "تحليل رسالة الواتساب وفحص التوفر" }).click();
  await expect(page.getByText(/تم تحليل الطلب/)).toBeVisible();
  const intake = drawer.locator("[data-whatsapp-intake]").filter({ hasText: "0599333444" }).first();
  await expect(intake).toContainText("فحمات فرامل أمامية");
  await screens(page, "whatsapp-intakes");
  await intake.getByRole("button", { name: "تحميل للسلة" }).click();
  await expect(drawer).toHaveCount(0);
  const cartLine = page.locator("[data-pos-cart-line]");
  // Two pieces of one part make one line, not two.
  await expect(cartLine).toHaveCount(1);
  await expect(cartLine).toContainText("فحمات فرامل أمامية");
  await expect(page.getByLabel("رقم هاتف الزبون")).toHaveValue("0599333444");

  await addPart(page, "48510-0K370");
  const banner = page.locator("[data-counter-intelligence-banner]");
  await expect(banner.getByText(/مساعد أمامي يسار هايلكس/)).toBeVisible();
  await expect(banner).toContainText("تنبيه قطع متشابهة خادعة");
  await screens(page, "intelligence-banner");
  await banner.getByRole("button", { name: "إضافة الشقيق المقابل" }).click();
  // The lines are the ordered brake pads, the part just searched and its twin. The check after
  // this one makes sure the twin was added once and that the third line is not something else.
  await expect(cartLine).toHaveCount(3);
  await expect(
    page.locator("[data-pos-cart-line]").filter({ hasText: "مساعد أمامي يسار هايلكس" }),
  ).toHaveCount(1);
});
