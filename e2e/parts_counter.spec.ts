import type { APIRequestContext, Page } from "@playwright/test";
import { readDemoSettings } from "../demo-server/settings";
import { screenshotsInPlace } from "./fixtures/axe";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The counter's main road as a new cashier of the parts store walks it: a part
// number typed fast gives one search, a shelf card goes to the cart, F2 takes
// the search, a plate brings the vehicle's summary, a cash shift is opened,
// the cost mask leaves only retail prices, a part handed over twice with one
// bridge id gives one line, a pick ticket is reserved from the cart, and the
// offline badge shows when the network goes.

const { demoPassword } = readDemoSettings();
const COUNTER = "/field-app/#/inventory";
const SEARCH_PATH = "/api/v1/parts-pos/unified-search";

type Login = { token: string; user: Record<string, unknown> };

async function signIn(page: Page, request: APIRequestContext): Promise<Login> {
  const res = await request.post("/api/v1/auth/login", {
    data: {
      email: "cashier@alsharq.example",
      password: demoPassword,
      tenant_id: "alsharq",
      device_name: "e2e",
    },
  });
  expect(res.status()).toBe(200);
  const login = (await res.json()) as Login;
  await page.addInitScript(({ token, user }) => {
    if (window.sessionStorage.getItem("e2e_seeded") === "1") return;
    window.sessionStorage.setItem("e2e_seeded", "1");
    window.localStorage.setItem("zarnet_auth_token", token);
    window.localStorage.setItem("zarnet_tenant_slug", "alsharq");
    window.localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
    window.localStorage.setItem("zarnet_splash_seen", "1");
  }, login);
  return login;
}

async function catalogId(request: APIRequestContext, token: string, oem: string): Promise<number> {
  const res = await request.get("/api/v1/catalog", {
    headers: { authorization: `Bearer ${token}`, "x-tenant-slug": "alsharq" },
  });
  const items = ((await res.json()) as { data: Array<{ id: number; oem_number: string }> }).data;
  const item = items.find((candidate) => candidate.oem_number === oem);
  if (!item) throw new Error(`no catalog item ${oem}`);
  return item.id;
}

const screens = (page: Page, name: string) => screenshotsInPlace(page, "parts-counter", name);

const searchesWith = (urls: string[], q: string) =>
  urls.filter((url) => new URL(url).searchParams.get("q") === q).length;

test("the counter's main road: search, cards, cart, keys, vehicle, shift, cost mask, handoff, pick ticket, offline", async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(180_000);
  const login = await signIn(page, request);
  const filterId = await catalogId(request, login.token, "90915-20003");
  const searches: string[] = [];
  page.on("request", (req) => {
    if (req.url().includes(SEARCH_PATH)) searches.push(req.url());
  });

  // loading: the first search is held until its screenshots are taken
  let release: () => void = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(`**${SEARCH_PATH}*`, async (route) => {
    await held;
    await route.continue();
  });
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto(COUNTER);
  const root = page.locator("[data-parts-counter-pos-root]");
  await expect(root).toBeVisible();
  await expect(root.getByRole("heading", { name: "كاشير بيع القطع السريع" })).toBeVisible();
  await expect(page.getByText("جاري البحث في المخزون وكتالوج القطع المركزي...")).toBeVisible();
  await screens(page, "loading");
  release();
  const cards = page.locator("[data-pos-shelf-card]");
  await expect(cards.first()).toBeVisible();
  expect(new URL(searches[0]).searchParams.has("q")).toBe(false);
  expect(new URL(searches[0]).searchParams.get("limit")).toBe("20");

  // a fast burst of typing gives one search for the last text
  const search = page.getByLabel("بحث القطع أو مسح الباركود");
  await search.fill("0446");
  await search.fill("04465");
  const card = page.locator('[data-pos-shelf-card]:has-text("04465-02220")');
  await expect(card).toBeVisible();
  await expect(page.getByText("تحذير تشابه أرقام: فحمات أمامية مقابل خلفية")).toBeVisible();
  await expect(page.locator("[data-pos-epc-zero-stock-card]")).toHaveCount(1);
  expect(searchesWith(searches, "04465")).toBe(1);
  expect(searchesWith(searches, "0446")).toBe(0);
  await screens(page, "results");

  // a shelf card to the cart
  await card.getByRole("button", { name: /إضافة .* إلى السلة/ }).click();
  await expect(page.getByText("السلة: 1 · معلقة: 0")).toBeVisible();
  await expect(page.locator("[data-pos-cart-line]")).toHaveCount(1);

  // F2 takes the search field with its text selected
  await page.locator("body").click({ position: { x: 5, y: 5 } });
  await page.keyboard.press("F2");
  await expect(search).toBeFocused();
  expect(await search.evaluate((el: HTMLInputElement) => el.selectionEnd! - el.selectionStart!)).toBe(5);

  // a seeded plate brings the vehicle's summary card and the fitment badges
  await page.getByLabel("تحديد مركبة اختياري للتحقق من التوافق").fill("33-444-55");
  await expect(page.getByText(/المواصفات الهندسية لمركبة الكاشير · تويوتا هايلكس 2019/)).toBeVisible();
  await expect(card.locator('[data-fitment-status="incompatible"]')).toBeVisible();
  await page.getByLabel("تحديد مركبة اختياري للتحقق من التوافق").fill("");
  await expect(page.locator("[data-pos-vehicle-cards]")).toHaveCount(0);

  // a negative float is refused before anything is sent; then a shift opened with a float of 0
  const shiftRequests: string[] = [];
  page.on("request", (req) => {
    if (req.url().endsWith("/api/v1/parts-pos/cash-shifts/open")) shiftRequests.push(req.url());
  });
  await page.getByRole("button", { name: "فتح وردية كاشير" }).click();
  const prompt = page.getByRole("dialog", { name: "فتح وردية كاشير جديدة" });
  await prompt.getByRole("textbox").fill("-40");
  await prompt.getByRole("button", { name: "فتح الوردية الآن" }).click();
  await expect(page.getByText("الرصيد الافتتاحي لا يمكن أن يكون سالباً.")).toBeVisible();
  expect(shiftRequests).toHaveLength(0);
  await page.getByRole("button", { name: "فتح وردية كاشير" }).click();
  await expect(prompt).toBeVisible();
  await prompt.getByRole("textbox").fill("0");
  const opened = page.waitForRequest((req) => req.url().endsWith("/api/v1/parts-pos/cash-shifts/open"));
  await prompt.getByRole("button", { name: "فتح الوردية الآن" }).click();
  expect((await opened).postDataJSON()).toMatchObject({ opening_float: 0 });
  await expect(page.locator('[data-pos-cash-shift-status="open"]')).toHaveText(/وردية \d+/);

  // the cost mask: only the retail tier, no importer price
  await expect(card.getByText("السعر الاسترشادي للمستورد:")).toBeVisible();
  await page.keyboard.press("F10");
  await expect(page.locator("[data-pos-tier-btn]")).toHaveCount(1);
  await expect(page.locator('[data-pos-tier-btn="retail"]')).toHaveText("تجزئة");
  await expect(card.getByText("السعر الاسترشادي للمستورد:")).toHaveCount(0);
  await expect(
    page.locator("[data-pos-epc-zero-stock-card]").getByText("السعر الاسترشادي للمستورد"),
  ).toBeHidden();
  await page.keyboard.press("F10");
  await expect(page.locator("[data-pos-tier-btn]")).toHaveCount(3);

  // a part handed over as the event twice with one bridge id: one search, one line
  const before = searchesWith(searches, "90915-20003");
  for (let i = 0; i < 2; i += 1) {
    await page.evaluate((id) => {
      window.dispatchEvent(
        new CustomEvent("zarnet:parts-pos-prefill-part", {
          detail: {
            partQuery: "90915-20003",
            catalogItemId: id,
            vehicleQuery: "",
            autoAddToCart: true,
            bridgeId: "e2e-1",
          },
        }),
      );
    }, filterId);
  }
  await expect(page.getByText("السلة: 2 · معلقة: 0")).toBeVisible();
  await expect(page.locator(`[data-pos-cart-line="${filterId}"]`)).toHaveCount(1);
  await expect(
    page.locator(`[data-pos-cart-line="${filterId}"]`).locator("span.tabular-nums").first(),
  ).toHaveText("1");
  // the handoff's own search and the typed search its new text schedules; a second handling would add a third
  await expect.poll(() => searchesWith(searches, "90915-20003") - before).toBe(2);

  // the pick-ticket road from the counter's cart
  const bar = page.locator("[data-pick-ticket-bar]");
  const created = page.waitForRequest(
    (req) => req.method() === "POST" && req.url().endsWith("/api/v1/inventory/pick-tickets"),
  );
  await bar.getByRole("button", { name: "حجز وتذكرة تجهيز" }).click();
  expect(((await created).postDataJSON() as { items: unknown[] }).items).toHaveLength(2);
  await expect(bar.getByText(/تذكرة تجهيز محجوزة: PT-\d+/)).toBeVisible();
  await screens(page, "cart");

  // empty search: a part the store does not carry
  await search.fill("ZZ-0000");
  await expect(page.getByText('لا توجد قطعة مطابقة لـ "ZZ-0000" في المخزون الحالي')).toBeVisible();
  await screens(page, "empty");

  // a failing search falls back to the device catalogue without a toast
  const failing = (url: URL) => url.pathname === SEARCH_PATH;
  await page.route(failing, (route) =>
    route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "" }) }),
  );
  await search.fill("04466");
  await expect(page.getByText('لا توجد قطعة مطابقة لـ "04466" في المخزون الحالي')).toBeVisible();
  await expect(page.locator("[data-toast-type]")).toHaveCount(0);
  await screens(page, "error");
  await page.unroute(failing);

  // offline
  await context.setOffline(true);
  await expect(page.getByText("وضع عدم الاتصال")).toBeVisible();
  await screens(page, "offline");
  await context.setOffline(false);
});
