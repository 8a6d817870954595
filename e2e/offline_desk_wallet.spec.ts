/*
 * Each viewport in VIEWPORTS gets two scenarios, a receipt and a shift clock, and each cuts the
 * network only after one save has succeeded online. The receipt scenario measures the customer's
 * debt through serverDebt before the first save and again once the network is back, so the two
 * readings bracket both attempts. Between them fillReceipt runs twice on the same card, going
 * through its steps with toStep. After each cut the connection mark must show the change before
 * the next action, which keeps a click from racing the page's switch to offline.
 */
import type { Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The accountant's receipt and the employee's shift clock with the network cut in the
// middle: the failure says in Arabic that there is no connection and nothing was saved,
// the last save's green bar is gone, the logo's dot says the page is offline, and the
// server holds only what was saved while online.

const NO_CONNECTION_SAVED = "لا يوجد اتصال بالشبكة — لم يُحفظ شيء";
const CUSTOMER_ID = "1005";

const card = (page: Page) => page.locator("[data-finance-voucher-card]");
/**
 * The selector can match more than one row, or a hidden one; fillReceipt narrows it to the first
 * visible match before clicking.
 */
const debtRow = (page: Page) => page.locator(`[data-split-customer-item="${CUSTOMER_ID}"]`);
const mark = (page: Page) => page.locator("[data-connection-mark]");

async function serverDebt(page: Page, token: string): Promise<number> {
  const res = await page.request.get("/api/v1/vehicles/lookup", {
    headers: { Authorization: `Bearer ${token}`, "X-Tenant-Slug": "alnoor", Accept: "application/json" },
  });
  expect(res.status()).toBe(200);
  const body = (await res.json()) as { customers: Array<Record<string, unknown>> };
  // The id is compared as text, so 1005 matches whether the server sends a number or a string.
  const customer = body.customers.find((entry) => String(entry.id) === CUSTOMER_ID);
  // A missing customer or debt becomes NaN rather than 0. NaN is close to no number, so the final
  // comparison fails instead of passing on a customer that was not found.
  return Number(customer?.outstanding_debt ?? Number.NaN);
}

/** Shows a step of the receipt form where the phone draws it one step at a time. */
async function toStep(page: Page, step: string) {
  const button = card(page).getByRole("button", { name: step });
  // isVisible answers at once without waiting, so a layout that draws no step button simply skips
  // the click.
  if (await button.isVisible()) await button.click();
}

async function fillReceipt(page: Page, amount: string, note: string) {
  // Choosing the debt row comes first because the customer name checked below is expected to be
  // filled in already, without any typing here.
  await debtRow(page).filter({ visible: true }).first().click();
  await toStep(page, "1 · الخزينة والمبلغ");
  await card(page)
    .getByLabel(/^المبلغ ·/)
    .fill(amount);
  await toStep(page, "2 · بيانات الزبون");
  await expect(card(page).getByLabel("اسم الزبون * · اختر أو اكتب الاسم")).toHaveValue("شركة الأمل للنقل");
  const phone = card(page).getByLabel("رقم هاتف الزبون *");
  // A number already in the field is left alone; only an empty one gets the fallback.
  if ((await phone.inputValue()) === "") await phone.fill("022951234");
  await toStep(page, "3 · البيان والمرفق");
  await card(page)
    .getByLabel(/^البيان \/ تفاصيل الحركة/)
    .fill(note);
}

const saveButton = (page: Page) =>
  card(page).getByRole("button", { name: "حفظ سند القبض وإيداعه بالخزينة المختارة" });

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test(`a receipt with the network cut says nothing was saved and clears the last success (${name})`, async ({
    page,
    context,
  }) => {
    test.info().setTimeout(120_000);
    const login = await loginAs(page.request, "accountant@alnoor.example", "alnoor");
    await seedSession(page, login);
    await page.setViewportSize(viewport);
    await page.goto("/field-app/#/finance");
    await expect(card(page)).toBeVisible();
    await expect(mark(page)).toHaveAttribute("data-connection-mark", "online");
    const before = await serverDebt(page, login.token);

    await fillReceipt(page, "140", "دفعة أولى من الأسطول");
    // The wait is set up before the click, since a quick answer could otherwise pass before anyone
    // listens for it.
    const saved = page.waitForResponse((res) => res.url().includes("/financials/quick-entry"));
    await saveButton(page).click();
    expect((await saved).status()).toBe(200);
    const notice = page.locator("[data-cockpit-sync-notice]");
    await expect(notice).toContainText("تم تسجيل الحركة المالية");

    await context.setOffline(true);
    await expect(mark(page)).toHaveAttribute("data-connection-mark", "offline");
    await expect(mark(page)).toHaveAttribute("title", "غير متصل — لا يوجد اتصال بالشبكة");
    // A different amount and note set this attempt apart from the saved one: the note must still
    // be in the field after the failure, and the amount must not reach the debt.
    await fillReceipt(page, "75", "دفعة ثانية بلا شبكة");
    await saveButton(page).click();
    const toast = page.locator('[data-toast-type="error"]');
    await expect(toast).toContainText(NO_CONNECTION_SAVED);
    await expect(toast).toBeInViewport();
    await expect(page.getByText("Failed to fetch")).toHaveCount(0);
    // The notice was visible after the first save, so its absence here shows that the failed
    // attempt removed it.
    await expect(notice).toHaveCount(0);
    // what was typed stays for the next try
    await expect(card(page).getByLabel(/^البيان \/ تفاصيل الحركة/)).toHaveValue("دفعة ثانية بلا شبكة");
    if (name === "desktop") await screenshotsInPlace(page, "offline-desk", "receipt-failed");

    await context.setOffline(false);
    await expect(mark(page)).toHaveAttribute("data-connection-mark", "online");
    // Only the difference counts, not the seeded balance. With a debt of 500 before, the result
    // must be 360; had the 75 been stored too, it would be 285 and fail.
    expect(await serverDebt(page, login.token)).toBeCloseTo(before - 140, 2);
  });
}

for (const [name, viewport] of Object.entries(VIEWPORTS))
  test(`the shift clock with the network cut says so in Arabic and the server holds only the clock-in (${name})`, async ({
    page,
    context,
  }) => {
    const login = await loginAs(page.request, "mechanic@alnoor.example", "alnoor");
    await seedSession(page, login);
    await page.setViewportSize(viewport);
    await page.goto("/field-app/#/wallet");
    const clock = page.locator("[data-workforce-shift-clock]");
    await clock.locator("[data-shift-clock-in]").click();
    await expect(clock.getByText("على رأس العمل")).toBeVisible();

    await context.setOffline(true);
    await expect(mark(page)).toHaveAttribute("data-connection-mark", "offline");
    await clock.locator("[data-shift-clock-out]").click();
    await expect(clock).toContainText(NO_CONNECTION_SAVED);
    await expect(page.getByText("Failed to fetch")).toHaveCount(0);
    // The failed clock-out must not flip the display: the employee still shows as on duty.
    await expect(clock.getByText("على رأس العمل")).toBeVisible();
    if (name === "phone") await screenshotsInPlace(page, "offline-wallet", "clock-out-failed");

    await context.setOffline(false);
    // The reload throws away the page's in-memory state, so the status below has to be established
    // again by a fresh load.
    await page.reload();
    await expect(clock.getByText("على رأس العمل")).toBeVisible();
  });
