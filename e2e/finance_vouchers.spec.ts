/*
 * Walks the vouchers view from the desk of treasuries and customers to the voucher and cheque
 * cards, checking what is shown and, for expenses, what is posted or held back. openFinance signs
 * in and waits for the voucher card, and the desk and card locators keep each lookup inside its
 * own panel. A choice in the desk changes the voucher beside it, so the tests pick there first and
 * read the card afterwards. Amounts are followed from the typed text through the exchange rate to
 * the equivalent in the base currency.
 */
import type { Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test } from "./fixtures/test";

// The financials mode's vouchers view as an owner uses it: an overdrawing dollar
// expense confirmed and listed, a debtor picked from the desk starting a receipt,
// a cheque typed with Arabic-Indic digits, the cost mask, and the phone tabs.

const desk = (page: Page) => page.locator("[data-split-master-pane]");
const card = (page: Page) => page.locator("[data-finance-voucher-card]");

/**
 * Opens the page for the alnoor owner unless told otherwise. The tenant goes into both the login
 * and the seeded session, so a caller with another account has to pass its tenant too. The visible
 * voucher card is the sign that the page is ready.
 */
async function openFinance(page: Page, email = "owner@alnoor.example", tenant = "alnoor") {
  const login = await loginAs(page.request, email, tenant);
  await seedSession(page, login, { tenant });
  await page.goto("/field-app/#/finance");
  await expect(card(page)).toBeVisible();
}

test("an overdrawing dollar expense is confirmed, sent at the rate and listed", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openFinance(page);
  await desk(page).locator('[data-split-treasury-item="12"]').click();
  // Choosing the dollar box settles the currency: its button is locked, and the amount label
  // already carries the $ sign.
  await expect(card(page).getByRole("button", { name: /^عملة الحركة:/ })).toBeDisabled();
  await card(page).getByLabel("المبلغ · $ *").fill("1000");
  await expect(card(page).locator("[data-voucher-overdraft]")).toContainText("صندوق الدولار");
  await card(page).getByLabel("البيان / تفاصيل الحركة · اختياري").fill("شراء رافعة هيدروليكية");
  // The listener is in place before the save click but is awaited only after the warning has been
  // confirmed, so it spans both steps.
  const sent = page.waitForRequest((request) => request.url().includes("/financials/quick-entry"));
  await card(page).getByRole("button", { name: "حفظ المصروف وخصمه من الخزينة المختارة" }).click();
  const dialog = page.getByRole("dialog", { name: "تنبيه تجاوز رصيد الخزينة" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "متابعة الصرف" }).click();
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({
    entry_type: "expense",
    currency: "USD",
    original_amount: 1000,
    treasury_id: "12",
  });
  // The rate is read from the same body instead of being fixed here. At a rate of 3.65, for
  // example, amount would have to be 3650, with a difference below 0.005 allowed.
  expect(body.amount).toBeCloseTo(1000 * body.exchange_rate, 2);
  await expect(page.locator("[data-cockpit-sync-notice]")).toContainText("تم تسجيل الحركة المالية");
  const recent = page.locator("[data-vouchers-recent-tab]");
  const row = recent.locator("tr", { hasText: "شراء رافعة هيدروليكية" });
  await expect(row).toContainText("- 1,000.00 $");
  await expect(row.locator('[data-recent-kind="expense"]')).toHaveText("مصروف");
  await expect(recent.getByRole("link", { name: "عرض الفاتورة" }).first()).toHaveAttribute(
    "href",
    "/print/finance-attachments/alnoor/9003",
  );
});

test("a debtor from the desk starts a receipt; a cheque keeps Western digits; F10 masks", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openFinance(page);
  await desk(page).locator('[data-split-customer-item="1001"]').click();
  await expect(card(page).getByLabel("اسم الزبون * · اختر أو اكتب الاسم")).toHaveValue("أحمد منصور");
  await expect(card(page).getByLabel("رقم هاتف الزبون *")).toHaveValue("0599123456");
  await card(page).getByRole("button", { name: "قبض كامل الذمة" }).click();
  // The pattern stops at the dot, so it matches whatever currency sign follows. The full balance
  // is filled in as a bare number, without a thousands separator.
  await expect(card(page).getByLabel(/^المبلغ ·/)).toHaveValue("1250");

  const cheques = page.locator("[data-finance-pdc-card]");
  // The cheque card takes over the customer picked in the desk, without a second choice.
  await expect(cheques.getByRole("button", { name: /^العميل المسجل: أحمد منصور/ })).toBeVisible();
  // a number of its own on every run: the demo server refuses a cheque number it already holds
  const serial = String(1000 + Math.floor(Math.random() * 9000));
  // Each Western digit serves as an index into the string of Arabic-Indic ones, so 4071 becomes
  // ٤٠٧١. The serial runs from 1000 to 9999 and so has four digits. The table is later expected to
  // show the Western form again.
  const arabicIndic = serial.replace(/\d/g, (digit) => "٠١٢٣٤٥٦٧٨٩"[Number(digit)]);
  await cheques.getByLabel("رقم الشيك *").fill(`CHQ-${arabicIndic}`);
  await cheques.getByLabel("اسم البنك *").fill("بنك فلسطين");
  await cheques.getByLabel(/^القيمة/).fill("٣٠٠");
  await cheques.getByRole("button", { name: "+ حفظ الشيك" }).click();
  await expect(cheques.locator("[data-finance-pdc-table]")).toContainText(`CHQ-${serial}`);

  // A key press goes to the focused element, so focus is moved to a desk row and F10 does not
  // start from the cheque card.
  await desk(page).locator('[data-split-customer-item="1001"]').focus();
  await page.keyboard.press("F10");
  await expect(page.locator("[data-customers-financials-split]")).toHaveAttribute(
    "data-privacy-active",
    "true",
  );
  await expect(desk(page).locator('[data-split-treasury-item="11"]')).toContainText("••••");
  await expect(desk(page).locator('[data-split-customer-item="1003"]')).toContainText("بيانات محمية");
  // the customer named in the voucher stays readable
  await expect(desk(page).locator('[data-split-customer-item="1001"]')).toContainText("0599123456");
  await screenshotsInPlace(page, "finance-vouchers", "masked");
});

test("the phone tabs switch sections", async ({ page }) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await openFinance(page);
  const tabs = page.locator("[data-vouchers-mobile-tabs]");
  // One tab is the voucher section, captured next without a click; the other three are visited by
  // the loop.
  await expect(tabs.getByRole("tab")).toHaveCount(4);
  await screenshotsInPlace(page, "finance-vouchers", "new_voucher");
  for (const key of ["cheque", "recent", "treasuries_audit"]) {
    // The phone width is set again on each pass, so the tab is clicked at 390 px even if taking
    // the screenshots has changed the viewport.
    await page.setViewportSize({ width: 390, height: 844 });
    await tabs.locator(`[data-vouchers-tab="${key}"]`).click();
    await expect(page.locator(`[data-vouchers-section="${key}"]`)).toBeVisible();
    // Sections replace one another on the phone: opening any of these three has to hide the
    // voucher card.
    await expect(card(page)).toBeHidden();
    await screenshotsInPlace(page, "finance-vouchers", key);
  }
});

test("the service-only tenant has three tabs and no cheque card", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openFinance(page, "owner@alsari.example", "alsari");
  await expect(page.locator("[data-vouchers-mobile-tabs]").getByRole("tab")).toHaveCount(3);
  // A count of zero means the card is absent from the document, which is stricter than being
  // hidden.
  await expect(page.locator("[data-finance-pdc-card]")).toHaveCount(0);
});

test("each treasury shows its balance in its own currency; a rate beyond use is refused at the field", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openFinance(page);
  const dollarBox = desk(page).locator('[data-split-treasury-item="12"]');
  // The pattern fixes the form and not the sum: an optional minus, grouped digits, two decimals
  // and the sign, as in "-1,250.00 $". The expense test spends from this same treasury, so its
  // balance may differ between runs.
  await expect(dollarBox.locator("[data-treasury-balance]")).toHaveText(/^-?[\d,]+\.\d\d \$$/);
  await expect(dollarBox.locator("[data-treasury-base-equivalent]")).toHaveText(/^≈ -?[\d,]+\.\d\d ₪$/);
  await expect(desk(page).locator('[data-split-treasury-item="11"] [data-treasury-balance]')).toHaveText(
    /₪$/,
  );
  // The main box is already kept in the base currency, so it has no equivalent line to show.
  await expect(
    desk(page).locator('[data-split-treasury-item="11"] [data-treasury-base-equivalent]'),
  ).toHaveCount(0);

  await card(page)
    .getByRole("button", { name: /^اختيار الخزينة/ })
    .click();
  await expect(page.getByRole("option", { name: /صندوق الدولار/ })).toContainText("$");
  await expect(page.getByRole("option", { name: /صندوق الدولار/ })).not.toContainText("₪");
  // With the main box chosen the currency button can be used, unlike with the dollar box, and a
  // dollar amount then needs a rate.
  await page.getByRole("option", { name: /الصندوق الرئيسي/ }).click();

  await card(page)
    .getByRole("button", { name: /^عملة الحركة:/ })
    .click();
  await page.getByRole("option", { name: /دولار/ }).click();
  await card(page).getByLabel("المبلغ · $ *").fill("1.15");
  const rate = card(page).getByLabel(/^سعر الصرف مقابل العملة الأساسية/);
  await rate.fill("3.5");
  // 1.15 × 3.5 is 4.025, but floating point holds the product slightly below that, and rounding it
  // directly would give 4.02. Expecting 4.03 makes the half cent round up.
  await expect(card(page).locator("[data-voucher-base-equivalent]")).toHaveText("4.03 ₪");
  // A comma before two final digits counts as the decimal point: 12.50 × 3.5 = 43.75. Read as a
  // thousands separator it would make the amount 1250.
  await card(page).getByLabel("المبلغ · $ *").fill("12,50");
  await expect(card(page).locator("[data-voucher-base-equivalent]")).toHaveText("43.75 ₪");

  // Twice the accepted maximum of 1,000,000. The equivalent must fall back to a dash, so no sum is
  // shown for a refused rate.
  await rate.fill("2000000");
  await expect(rate).toHaveAttribute("aria-invalid", "true");
  await expect(card(page).locator("[data-voucher-base-equivalent]")).toHaveText("—");
  await expect(card(page).locator("[data-voucher-rate-error]")).toHaveText(
    "سعر الصرف غير صالح — يُقبل سعر أكبر من صفر حتى 1,000,000 فقط",
  );
  // Raised by any quick-entry request from here on. It is read only after the refusal is visible,
  // when the save click has been handled.
  let sent = false;
  page.on("request", (request) => {
    if (request.url().includes("/financials/quick-entry")) sent = true;
  });
  await card(page).getByRole("button", { name: "حفظ المصروف وخصمه من الخزينة المختارة" }).click();
  // The same sentence already stands at the field, so last() picks the later match in the
  // document.
  await expect(
    page.getByText("سعر الصرف غير صالح — يُقبل سعر أكبر من صفر حتى 1,000,000 فقط").last(),
  ).toBeVisible();
  expect(sent).toBe(false);
  // The callback reads the window width inside the page when it runs, so the scroll target suits
  // the width in force at that moment.
  await screenshotsInPlace(page, "finance-vouchers", "treasury-currencies", () =>
    page.evaluate(() => {
      // wide: the desk's balances beside the voucher; narrow: the refused rate
      const wide = window.innerWidth >= 1024;
      const shown = wide ? '[data-split-treasury-item="12"]' : "[data-voucher-rate-error]";
      document.querySelector(shown)?.scrollIntoView({ block: wide ? "start" : "center" });
    }),
  );
});
