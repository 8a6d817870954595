/*
 * Walks one pick ticket from reservation to putback, then makes a second one offline. A harness
 * page is built once per worker, served to the page and given its cart through the query string.
 * The steps share one page and build on each other: the ticket number read after the reservation
 * finds the card, the count's reference, the cart message and the basket entry later on. Requests
 * are awaited from before the press that sends them, so their bodies can be compared as well as
 * the screen.
 */
import { resolve } from "node:path";
import type { APIRequestContext, Page } from "@playwright/test";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { screenshotsInPlace } from "./fixtures/axe";
import { buildHarness, serveHarness } from "./fixtures/harness";
import { loginAs } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The counter's pick-ticket road as a new cashier of the parts store walks it:
// a ticket that reserves the shelf, the drawer with the route and the bin
// photo, the pick that leaves a bin low and its silent count, the hand-over
// to the cart, a cancel into the return basket and the putback, and a ticket
// kept on the device while the network is down. The counter workspace is not
// built yet, so a harness page holds the bar as the counter will.

const HARNESS = "/field-app/__pick-tickets-harness/";
/**
 * The key ends in the tenant's slug and must match the slug that signIn puts in storage.
 */
const TICKETS_KEY = "zarnet_offline_pick_tickets_alsharq";

type Login = { token: string; user: Record<string, unknown> };

async function signIn(page: Page, request: APIRequestContext): Promise<Login> {
  const login = await loginAs(request, "cashier@alsharq.example", "alsharq");
  await page.addInitScript(({ token, user }) => {
    // Init scripts run on each load, and session storage lasts as long as the tab. The mark makes
    // the seeding happen once, so a later load keeps whatever the app has stored since.
    if (window.sessionStorage.getItem("e2e_seeded") === "1") return;
    window.sessionStorage.setItem("e2e_seeded", "1");
    window.localStorage.setItem("zarnet_auth_token", token);
    window.localStorage.setItem("zarnet_tenant_slug", "alsharq");
    window.localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
  }, login);
  return login;
}

/**
 * Looks the part up by its OEM number because the id is given by the database. A missing part
 * throws with the number in the message, instead of failing later on an undefined id.
 */
async function catalogItem(request: APIRequestContext, token: string, oem: string) {
  const res = await request.get("/api/v1/catalog", {
    headers: { authorization: `Bearer ${token}`, "x-tenant-slug": "alsharq" },
  });
  const items = (
    (await res.json()) as {
      data: Array<{ id: number; oem_number: string; item_name: string; standard_price: number }>;
    }
  ).data;
  const item = items.find((candidate) => candidate.oem_number === oem);
  if (!item) throw new Error(`no catalog item ${oem}`);
  return item;
}

const screens = (page: Page, name: string) => screenshotsInPlace(page, "pick-tickets", name);

/**
 * Filled by beforeAll and read by the test in the same worker.
 */
let harnessDir = "";

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit for the build; the test sets
  // its limit separately.
  test.setTimeout(120_000);
  // The worker's index is part of the output name, so workers running side by side don't write
  // over each other's build.
  harnessDir = await buildHarness({
    root: resolve(import.meta.dirname, "pick_tickets_harness"),
    base: HARNESS,
    outName: `pick-tickets-harness-${test.info().workerIndex}`,
    plugins: [react(), tailwindcss()],
  });
});

test("a cashier reserves, picks, counts a low bin, hands over, cancels into the basket and puts back; offline the ticket stays on the device", async ({
  page,
  request,
  consoleErrors,
}) => {
  test.setTimeout(150_000);
  const login = await signIn(page, request);
  const pump = await catalogItem(request, login.token, "16100-09471");
  // Has to come before the goto below, which asks for the address being served.
  await serveHarness(page, HARNESS, harnessDir);
  await page.setViewportSize(VIEWPORTS.desktop);
  // URLSearchParams encodes the values, so a part name with spaces or Arabic letters survives the
  // address.
  const query = new URLSearchParams({
    item: String(pump.id),
    name: pump.item_name,
    qty: "2",
    price: String(pump.standard_price),
  });
  await page.goto(`${HARNESS}?${query}`);

  const bar = page.locator("[data-pick-ticket-bar]");
  await expect(bar.getByRole("radiogroup", { name: "وضع تذكرة التجهيز" })).toBeVisible();
  await expect(bar.getByRole("radio", { name: "كاشير فردي" })).toHaveAttribute("aria-checked", "true");

  // reserve: the request carries the cart and the shelf is booked
  const created = page.waitForRequest(
    (req) => req.method() === "POST" && req.url().endsWith("/api/v1/inventory/pick-tickets"),
  );
  await bar.getByRole("button", { name: "حجز وتذكرة تجهيز" }).click();
  const createRequest = await created;
  // An exact comparison: an extra field in the body fails it, and the null fields must be sent,
  // not left out.
  expect(createRequest.postDataJSON()).toEqual({
    mode: "solo_cashier",
    customer_id: null,
    items: [{ catalog_item_id: pump.id, pack_unit_id: null, quantity: 2 }],
  });
  // Only the key's presence is checked, as its value is not known in advance.
  expect(createRequest.headers()["idempotency-key"]).toBeTruthy();
  expect(createRequest.headers()["x-tenant-id"]).toBe("alsharq");
  const boundLine = bar.getByText(/تذكرة تجهيز محجوزة:/);
  await expect(boundLine).toHaveText(/تذكرة تجهيز محجوزة: PT-\d+/);
  // The number is taken from the bar's text, after the check above has made sure that it is there.
  const ticketNumber = ((await boundLine.textContent()) ?? "").match(/PT-\d+/)?.[0] ?? "";
  await expect(page.getByText(`تم حجز الرف وإصدار تذكرة التجهيز (${ticketNumber}).`)).toBeVisible();
  await screens(page, "bar");

  // the drawer with the ticket's route
  await bar.getByRole("button", { name: "تحميل تذكرة جاهزة" }).click();
  const drawer = page.locator("[data-pick-ticket-drawer]");
  await expect(drawer).toBeVisible();
  const card = drawer.locator(`[data-pick-ticket-card="${ticketNumber}"]`);
  await expect(card).toBeVisible();
  await expect(card).toContainText("A04-01");
  await expect(card).toContainText("x2");
  // An inert root takes no focus or clicks, so the drawer, which is still used below, must be
  // mounted outside it.
  await expect(page.locator("#root")).toHaveAttribute("inert", "");
  // Focus may move a moment after the drawer appears, hence the poll. The role is checked first,
  // then which tab it is.
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("tab");
  await expect(drawer.getByRole("tab", { name: /تذاكر التجهيز/ })).toBeFocused();
  await screens(page, "drawer-tickets");

  // the bin photo over the drawer
  await card.locator("[data-pick-stop-bin-photo]").first().click();
  const preview = page.getByRole("dialog", { name: `G · A04-01 — ${pump.item_name}` });
  await expect(preview).toBeVisible();
  await screens(page, "photo-preview");
  await preview.getByRole("button", { name: "إغلاق المعاينة" }).click();
  await expect(preview).toBeHidden();

  // the pick leaves 2 on the bin: a silent count prompt, corrected with an Arabic-Indic 2
  await card.getByRole("button", { name: "تم التجهيز" }).click();
  const prompt = drawer.locator("[data-low-bin-silent-prompt]");
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText("تحقق سريع من رصيد الرف المنخفض (1)");
  // The 2 asked about is what remains on the bin. It happens to equal the quantity picked, so this
  // text alone would not tell the two apart.
  await expect(prompt).toContainText("هل بقي فعلاً 2 على هذا الرف؟");
  await screens(page, "low-bin-prompt");
  await prompt.getByRole("button", { name: "تصحيح" }).click();
  const field = prompt.getByRole("textbox", { name: "العدد الفعلي على الرف:" });
  await expect(field).toHaveValue("2");
  // The field turns the Arabic-Indic digit into an ASCII one, so "٢" reads back as "2" and is sent
  // below as the number 2.
  await field.fill("٢");
  await expect(field).toHaveValue("2");
  const counted = page.waitForRequest((req) => req.url().endsWith("/inventory/cycle-counts/silent-low-bin"));
  await prompt.getByRole("button", { name: "حفظ التصحيح" }).click();
  // A partial match: the body may hold further fields, but these three must be right.
  expect((await counted).postDataJSON()).toMatchObject({
    action: "correct",
    actual_bin_qty: 2,
    source_reference: ticketNumber,
  });
  await expect(prompt).toBeHidden();

  // hand-over to the cashier: the cart becomes the ticket's lines and the drawer closes
  await card.getByRole("button", { name: "تسليم للكاشير للفوترة" }).click();
  await expect(page.getByText(`تم تحميل تذكرة التجهيز (${ticketNumber}) للفوترة.`)).toBeVisible();
  await expect(drawer).toBeHidden();
  await expect(page.locator(`[data-cart-line="${pump.id}"]`)).toContainText(`${pump.item_name} × 2`);
  await expect(bar.getByText(/تذكرة تجهيز محجوزة:/)).toHaveText(`تذكرة تجهيز محجوزة: ${ticketNumber}`);

  // cancel with the basket option on: the fetched pump waits in the basket, then goes back to its bin
  await bar.getByRole("button", { name: "تحميل تذكرة جاهزة" }).click();
  await expect(drawer.getByRole("tab", { name: /تذاكر التجهيز/ })).toHaveAttribute("aria-selected", "true");
  // The test never ticks the box, so the flag in the cancel request comes from its default state.
  await expect(drawer.getByRole("checkbox")).toBeChecked();
  // The wait precedes the press, and the address is matched by a part of it because the ticket's
  // id stands elsewhere in the path.
  const cancelled = page.waitForRequest((req) => req.url().includes("/transition"));
  await card.getByRole("button", { name: "إلغاء وتحرير الرف" }).click();
  expect((await cancelled).postDataJSON()).toEqual({ action: "cancel", send_to_return_basket: true });
  await expect(card).toBeHidden();
  await drawer.getByRole("tab", { name: /سلة إرجاع الكاونتر/ }).click();
  // The basket entry is found by its reason text, which names the ticket, so entries left by other
  // tickets don't match.
  const returned = drawer.locator("[data-return-basket-item]", {
    hasText: `إلغاء تذكرة التجهيز ${ticketNumber}`,
  });
  await expect(returned).toBeVisible();
  await expect(returned).toContainText("الكمية: 2");
  await expect(drawer).toContainText("مسار إرجاع مجمّع لإفراغ سلة الكاونتر في جولة واحدة");
  await screens(page, "drawer-basket");
  await returned.getByRole("button", { name: "تم الإرجاع للرف الأصلي" }).click();
  await expect(returned).toBeHidden();
  await drawer.getByRole("button", { name: "إغلاق الدرج" }).click();
  await expect(drawer).toBeHidden();
  // Closing hands the focus back to the button that opened the drawer.
  await expect(bar.getByRole("button", { name: "تحميل تذكرة جاهزة" })).toBeFocused();

  // offline: the ticket is kept on the device for the batch sync
  await bar.getByRole("button", { name: "فك الربط" }).click();
  await expect(bar.getByText(/تذكرة تجهيز محجوزة:/)).toBeHidden();
  // Applies to the whole browser context. The bar then swaps its reserve button for the local one,
  // and loading a ready ticket is disabled because it needs the server.
  await page.context().setOffline(true);
  const offlineButton = bar.getByRole("button", { name: "تذكرة محلية للمزامنة" });
  await expect(offlineButton).toBeVisible();
  await expect(bar.getByRole("button", { name: "تحميل تذكرة جاهزة" })).toBeDisabled();
  await offlineButton.click();
  await expect(bar.locator("[data-offline-pick-ticket-badge]")).toHaveText(
    "تذكرة تجهيز: محفوظ محلياً للمزامنة",
  );
  await expect(page.getByText("تم حفظ تذكرة التجهيز محلياً للمزامنة فور عودة الاتصال.")).toBeVisible();
  // A missing key is read as an empty list, so an unsaved ticket shows up as a plain mismatch in
  // the comparison below.
  const stored = await page.evaluate(
    (key) => JSON.parse(window.localStorage.getItem(key) ?? "[]"),
    TICKETS_KEY,
  );
  // Exactly one entry must be stored. The partial match leaves room for fields whose values differ
  // from run to run.
  expect(stored).toEqual([
    expect.objectContaining({
      kind: "create",
      mode: "solo_cashier",
      tenant_slug: "alsharq",
      items: [{ catalog_item_id: pump.id, pack_unit_id: null, quantity: 2 }],
    }),
  ]);
  await screens(page, "bar-offline");
  await page.context().setOffline(false);
  // Requests that fail while the network is off are logged by the browser under this code and are
  // expected; other console errors still fail the test.
  expect(consoleErrors.filter((line) => !/net::ERR_INTERNET_DISCONNECTED/.test(line))).toEqual([]);
});
