import type { Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test } from "./fixtures/test";

// A receipt voucher taken from a debtor on the customers desk: the desk shows
// the lower debt at once and after a reload, because the server booked the
// payment off the customer's account and into the treasury's ledger.

const desk = (page: Page) => page.locator("[data-split-master-pane]");
const card = (page: Page) => page.locator("[data-finance-voucher-card]");
// the fleet customer: no other browser road reads or moves this account
const CUSTOMER_ID = "1005";
const row = (page: Page) => desk(page).locator(`[data-split-customer-item="${CUSTOMER_ID}"]`);

const debtShown = async (page: Page) => {
  const text = (await row(page).locator("span.zr-code").last().textContent()) ?? "";
  return Number(text.replace(/[^\d.]/g, ""));
};

test("a receipt voucher lowers the customer's debt on the desk, also after a reload", async ({
  page,
  consoleErrors,
}) => {
  // the screenshots in both themes at both widths, each checked by axe
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  const login = await loginAs(page.request, "owner@alnoor.example", "alnoor");
  await seedSession(page, login, { tenant: "alnoor" });
  await page.goto("/field-app/#/finance");
  await expect(card(page)).toBeVisible();
  await expect(row(page)).toContainText("شركة الأمل للنقل");
  const before = await debtShown(page);
  expect(before).toBeGreaterThan(200);

  await row(page).click();
  await expect(card(page).getByLabel("اسم الزبون * · اختر أو اكتب الاسم")).toHaveValue("شركة الأمل للنقل");
  const phone = card(page).getByLabel("رقم هاتف الزبون *");
  if ((await phone.inputValue()) === "") await phone.fill("022951234");
  await card(page)
    .getByLabel(/^المبلغ ·/)
    .fill("200");
  await card(page)
    .getByLabel(/^البيان \/ تفاصيل الحركة/)
    .fill("دفعة من حساب الأسطول");
  const saved = page.waitForResponse((res) => res.url().includes("/financials/quick-entry"));
  await card(page).getByRole("button", { name: "حفظ سند القبض وإيداعه بالخزينة المختارة" }).click();
  expect((await saved).status()).toBe(200);
  await expect(page.locator("[data-cockpit-sync-notice]")).toContainText("تم تسجيل الحركة المالية");

  await expect.poll(() => debtShown(page)).toBeCloseTo(before - 200, 2);
  await page.reload();
  await expect(row(page)).toBeVisible();
  await expect.poll(() => debtShown(page)).toBeCloseTo(before - 200, 2);

  await screenshotsInPlace(page, "receipt-lowers-debt", "desk");
  expect(consoleErrors).toEqual([]);
});
