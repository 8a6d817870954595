/*
 * Proves in a real page that Eastern digits typed by keyboard are stored as Western ones without
 * the caret jumping. The test appends its own two inputs to the loaded page, waits until the
 * number input has been converted, then types at the end and in the middle of each.
 */
import { expect, test } from "./fixtures/test";

test("Arabic-Indic digits typed into a text field and a number field become Western, caret in place", async ({
  page,
  consoleErrors,
}) => {
  await page.goto("/field-app/?tenant=alnoor");
  await expect(page.getByRole("heading", { name: "زارنت" })).toBeVisible();
  // signed out, the page opens its sign-in dialog; close it to reach the page under it
  const signIn = page.getByRole("dialog", { name: "تسجيل الدخول وإعدادات الورشة" });
  await signIn.getByRole("button", { name: "إغلاق نافذة تسجيل الدخول" }).click();
  await expect(signIn).toHaveCount(0);

  // Fields added after load, as screens do, so the newly-added-node path is the one under test.
  await page.evaluate(() => {
    const main = document.querySelector("main") ?? document.body;
    const text = document.createElement("input");
    text.setAttribute("aria-label", "رقم اللوحة");
    const amount = document.createElement("input");
    amount.type = "number";
    amount.setAttribute("aria-label", "المبلغ");
    main.append(text, amount);
  });

  const text = page.getByLabel("رقم اللوحة");
  const amount = page.getByLabel("المبلغ");
  // This wait has to come first: a number input has no text selection, so setSelectionRange would
  // throw on it below.
  await expect(amount).toHaveAttribute("type", "text");
  await expect(amount).toHaveAttribute("inputmode", "decimal");
  await expect(amount).toHaveAttribute("dir", "ltr");

  for (const field of [text, amount]) {
    await field.click();
    await page.keyboard.type("١٢٣");
    await expect(field).toHaveValue("123");
    // From "123" with the caret at 1, the Persian four gives "1423" and caret 2; a caret lost in
    // the rewrite would land at 4.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 1));
    await page.keyboard.type("۴");
    await expect(field).toHaveValue("1423");
    const caret = await field.evaluate((input: HTMLInputElement) => [
      input.selectionStart,
      input.selectionEnd,
    ]);
    expect(caret).toEqual([2, 2]);
  }

  expect(consoleErrors).toEqual([]);
});
