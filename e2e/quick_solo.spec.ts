import type { APIRequestContext, Page, Request } from "@playwright/test";
import { expectNoSeriousAxeViolations, setThemeInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The quick mode's main road, as a cashier of the hybrid workshop works it at
// #/pos: a registered plate brings its owner, a one-tap service and a scanned
// part fill the invoice, a part payment in dollars goes to the dollar box with
// F9, and a checkout made offline waits as a draft until the shell's loop
// delivers it.

const QUICK = "/field-app/#/pos";
const DRAFTS_KEY = "zarnet_offline_drafts:alnoor";
const CHECKOUT_PATH = "/api/v1/maintenance/quick-checkout";
const THEMES = ["obsidian_dark", "executive_daylight"] as const;
/** The scanner feed's window within which a second read of the same code is one read. */
const SCANNER_REPEAT_WINDOW_MS = 250;

async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  const login = await loginAs(request, "cashier@alnoor.example", "alnoor");
  await seedSession(page, login, { once: true });
  return login.token;
}

/** Screenshots and the axe pass of the screen as it stands, at both widths in both themes. */
async function shootState(page: Page, name: string, axeWidths: readonly number[] = [390, 1280]) {
  for (const theme of THEMES) {
    await setThemeInPlace(page, theme);
    for (const viewport of Object.values(VIEWPORTS)) {
      await page.setViewportSize(viewport);
      await page
        .locator("[data-quick-solo-mode]")
        .evaluate((element) => element.scrollIntoView({ block: "start" }));
      await page.screenshot({
        path: `test-results/screens/quick-solo-${name}-${viewport.width}-${theme}.png`,
        fullPage: true,
      });
      if (axeWidths.includes(viewport.width)) {
        await expectNoSeriousAxeViolations(page, `quick solo ${name} ${viewport.width} ${theme}`);
      }
    }
  }
  await page.setViewportSize(VIEWPORTS.desktop);
}

const screen = (page: Page) => page.locator("[data-quick-solo-mode]");
const ready = async (page: Page) => {
  await expect(screen(page)).toBeVisible();
  await expect(page.locator('[data-quick-load-state="loading"]')).toHaveCount(0);
  await expect(page.locator("[data-splash-screen]")).toHaveCount(0, { timeout: 5000 });
};

function recordCheckouts(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (req) => {
    if (req.method() === "POST" && new URL(req.url()).pathname === CHECKOUT_PATH) seen.push(req);
  });
  return seen;
}

/**
 * A keyboard-wedge scanner: one burst of key presses ending with Enter, typed
 * where no field has the focus. The burst is sent from inside the page so a
 * busy machine cannot stretch the gaps between its keys.
 */
async function wedgeScan(page: Page, code: string) {
  await page.evaluate((text) => {
    (document.activeElement as HTMLElement | null)?.blur();
    for (const key of [...text, "Enter"]) {
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    }
  }, code);
}

async function pick(page: Page, sheetName: string, option: string) {
  await page.getByRole("button", { name: sheetName }).first().click();
  await page
    .getByRole("dialog", {
      name: sheetName === "الخزينة المستلمة للتحصيل" ? "اختيار الخزينة المستلمة للتحصيل" : sheetName,
    })
    .getByRole("option", { name: new RegExp(option) })
    .click();
}

test("take a vehicle in and cash out in dollars with F9; offline the checkout waits as a draft and the loop delivers it", async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(180_000);
  const token = await signIn(page, request);
  const catalog = (await (
    await request.get("/api/v1/catalog", {
      headers: { authorization: `Bearer ${token}`, "x-tenant-slug": "alnoor" },
    })
  ).json()) as { data: Array<{ item_name: string; barcode: string; standard_price: number }> };
  const scanned = catalog.data.find((item) => item.item_name.includes("بواجي")) ?? catalog.data[0];
  const checkouts = recordCheckouts(page);

  // the page runs on the test's clock, which flows as usual until the test moves it on
  await page.clock.install();
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto(QUICK);
  await ready(page);
  await shootState(page, "empty");

  // a registered plate locks its owner
  await page.getByLabel("رقم اللوحة *").fill("23-456-78");
  await expect(page.locator("[data-quick-selected-vehicle]")).toContainText("23-456-78");
  await expect(page.getByLabel(/اسم العميل — مقفل/)).toHaveAttribute("readonly", "");
  await expect(page.getByLabel(/اسم العميل/)).not.toHaveValue("");

  await page.getByRole("button", { name: /\+ غيار زيت محرك وفلتر/ }).click();
  await expect(page.locator("[data-quick-total]")).toHaveText("₪ 180");

  // two reads of one code count only when they are apart by more than the scanner's repeat
  // window: the page's clock is moved past it between the two
  await wedgeScan(page, scanned.barcode);
  const scannedRow = page
    .locator("[data-quick-line]")
    .filter({ has: page.locator(`input[value="${scanned.item_name}"]`) });
  await expect(scannedRow.getByLabel("الكمية")).toHaveValue("1");
  await page.clock.fastForward(SCANNER_REPEAT_WINDOW_MS + 50);
  await wedgeScan(page, scanned.barcode);
  await expect(scannedRow).toHaveCount(1);
  await expect(scannedRow.getByLabel("الكمية")).toHaveValue("2");
  const total = 180 + scanned.standard_price * 2;
  await expect(page.locator("[data-quick-total]")).toHaveText(`₪ ${total.toLocaleString("en-US")}`);

  await page.getByRole("button", { name: "دفعة + ذمة" }).click();
  await pick(page, "الخزينة المستلمة للتحصيل", "صندوق الدولار");
  await expect(page.getByRole("button", { name: "عملة الدفع المستلمة" })).toContainText(/دولار|USD/);
  await page.getByLabel(/سعر الصرف/).fill("3.65");
  await page.getByLabel(/المبلغ المقبوض/).fill("50");
  await expect(page.locator("[data-quick-live-summary]")).toContainText("182.50 ₪");
  await shootState(page, "filled");

  await page.keyboard.press("F9");
  const success = page.locator("[data-quick-success]");
  await expect(success).toBeVisible();
  await expect(success.getByRole("button", { name: "طباعة الإيصال الآن" })).toBeVisible();
  expect(checkouts).toHaveLength(1);
  const sent = checkouts[0].postDataJSON() as Record<string, unknown>;
  expect(sent).toMatchObject({
    license_plate: "23-456-78",
    payment_mode: "partial",
    currency: "USD",
    exchange_rate: 3.65,
    original_amount: 50,
    paid_amount: 182.5,
    treasury_id: "12",
  });
  expect(sent.client_uuid).toBe(sent.id);
  await expect(page.getByLabel("رقم اللوحة *")).toHaveValue("");
  await shootState(page, "success", [1280]);

  // offline: the same road ends in a queued draft
  await page.getByLabel("رقم اللوحة *").fill("Z-4471-QK");
  await page.getByRole("button", { name: /\+ فحص كمبيوتر شامل ومسح أعطال/ }).click();
  await context.setOffline(true);
  await page.getByRole("button", { name: /حفظ الفاتورة وتحصيل النقدية/ }).click();
  const offline = page.locator("[data-quick-offline]");
  await expect(offline).toBeVisible();
  await expect(offline.getByRole("button", { name: "طباعة إيصال الزبون" })).toBeVisible();
  const drafts = await page.evaluate(
    (key) => JSON.parse(window.localStorage.getItem(key) ?? "[]"),
    DRAFTS_KEY,
  );
  expect(drafts).toHaveLength(1);
  expect(drafts[0]).toMatchObject({ license_plate: "Z-4471-QK", tenant_slug: "alnoor" });
  const draftUuid = String(drafts[0].client_uuid);
  await shootState(page, "offline-draft");

  const syncs: Request[] = [];
  page.on("request", (req) => {
    if (req.method() === "POST" && new URL(req.url()).pathname === "/api/v1/sync/maintenance")
      syncs.push(req);
  });
  await context.setOffline(false);
  await expect
    .poll(() =>
      page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? "[]").length, DRAFTS_KEY),
    )
    .toBe(0);
  expect(
    (syncs[0].postDataJSON() as { drafts: Array<{ client_uuid: string }> }).drafts.map((d) => d.client_uuid),
  ).toEqual([draftUuid]);
  await page.locator('[data-cockpit-unified-topbar="true"] [data-cockpit-account-menu-trigger]').click();
  await expect(page.locator("[data-cockpit-sync-btn]")).toBeVisible();
  await expect(page.locator("[data-cockpit-sync-btn] [data-pending-sync-badge]")).toHaveCount(0);
});

test("F9 on an empty plate sends nothing; the loading and failed-lookups states are drawn", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await signIn(page, request);
  const checkouts = recordCheckouts(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let failLookups = false;
  await page.route("**/api/v1/vehicles/lookup", async (route) => {
    if (failLookups)
      return route.fulfill({ status: 500, contentType: "application/json", body: '{"message":""}' });
    await held;
    return route.continue();
  });
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto(QUICK);
  await expect(page.locator('[data-quick-solo-mode] [data-quick-load-state="loading"]')).toBeVisible();
  await expect(page.locator("[data-splash-screen]")).toHaveCount(0, { timeout: 5000 });
  await shootState(page, "loading", [1280]);
  release();
  await ready(page);

  await page.getByRole("button", { name: /\+ فحص وتبديل بطارية/ }).click();
  await page.keyboard.press("F9");
  // the platform's required-field prompt stops the submission before any request
  await expect(page.getByLabel("رقم اللوحة *")).toBeFocused();
  expect(
    await page.getByLabel("رقم اللوحة *").evaluate((input: HTMLInputElement) => input.validity.valueMissing),
  ).toBe(true);
  await page.keyboard.press("F4");
  await expect(page.locator("[data-quick-line]")).toHaveCount(2);
  expect(checkouts).toHaveLength(0);

  failLookups = true;
  await page.reload();
  await expect(page.locator('[data-quick-load-state="failed"]')).toBeVisible();
  await expect(page.locator("[data-splash-screen]")).toHaveCount(0, { timeout: 5000 });
  await shootState(page, "lookups-failed", [390]);
});
