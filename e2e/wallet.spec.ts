/*
 * Runs the wallet page as two employees in turn, each with a fresh login seeded before the page
 * opens. The mechanic's test goes from custody to receipt, shift clock and advance request, and
 * the manager's from a workshop pause to a colleague's wallet. Both reload midway, so what they
 * check afterwards has to come from stored state and not from the page's memory. Both also change
 * that stored state: the clock and the pause are put back by the end, while the advance stays
 * filed.
 */
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test } from "./fixtures/test";

// The employee wallet on the demo server: a mechanic's own wallet (custody tab
// from the page query, the shift clock, a request that survives a reload) and a
// manager's (decisions, another employee's wallet, a shop-wide pause).

test("a mechanic sees his custody, runs his shift and files an advance", async ({ page }) => {
  const login = await loginAs(page.request, "mechanic@alnoor.example", "alnoor");
  await seedSession(page, login);
  await page.setViewportSize({ width: 1280, height: 800 });
  // The tab name sits before the hash, in the page's own query, and not inside the wallet route.
  await page.goto("/field-app/?tab=custody#/wallet");
  const custody = page.locator('[data-wallet-panel="custody"]');
  await expect(custody.locator("[data-custody-assignment-id]").first()).toBeVisible();
  await expect(page.locator('[data-wallet-tab="custody"]')).toHaveAttribute("aria-selected", "true");
  // A count of zero means the drawer is not in the page at all, which is stricter than being
  // hidden.
  await expect(page.locator("[data-manager-exceptions-drawer]")).toHaveCount(0);
  await expect(page.getByText("مديونية مستحقة على الموظف")).toBeVisible();
  await screenshotsInPlace(page, "wallet", "mechanic-custody");

  const popup = page.waitForEvent("popup");
  await custody.getByRole("button", { name: "إيصال حراري 80mm" }).first().click();
  const receipt = await popup;
  await receipt.waitForLoadState();
  expect(new URL(receipt.url()).searchParams.get("format")).toBe("80mm");
  await receipt.close();

  const clock = page.locator("[data-workforce-shift-clock]");
  await clock.locator("[data-shift-clock-in]").click();
  await expect(clock.getByText("على رأس العمل")).toBeVisible();
  // The same button starts and ends the break, so the status text is awaited after each press
  // before the next one.
  await clock.locator("[data-shift-break-toggle]").click();
  await expect(clock.getByText("في استراحة")).toBeVisible();
  await clock.locator("[data-shift-break-toggle]").click();
  await expect(clock.getByText("على رأس العمل")).toBeVisible();
  await clock.locator("[data-shift-clock-out]").click();
  await expect(clock.getByText("غير مسجل حضور")).toBeVisible();

  // The amount is typed in Arabic-Indic digits: ٢٧٥.٥ must come back as 275.50 in the request
  // list.
  await page.locator("[data-employee-request-amount]").fill("٢٧٥.٥");
  await page.getByLabel("ملاحظة أو سبب الطلب للإدارة").fill("سلفة لإصلاح السيارة");
  await page.getByRole("button", { name: "إرسال الطلب الآن" }).click();
  // The emptied field shows that the form has finished with the request; reloading earlier could
  // cut the sending short.
  await expect(page.locator("[data-employee-request-amount]")).toHaveValue("");
  await page.reload();
  await page.locator('[data-wallet-tab="requests"]').click();
  // The heading counts every request of this mechanic, so 4 holds only if three were there before
  // this one.
  await expect(page.getByText("طلباتي (4)")).toBeVisible();
  await expect(page.locator('[data-wallet-panel="requests"]')).toContainText("275.50");
  await screenshotsInPlace(page, "wallet", "mechanic-requests");
});

test("a manager sees the drawer, another employee's wallet without clock buttons, and a pause that survives a reload", async ({
  page,
}) => {
  const login = await loginAs(page.request, "manager@alnoor.example", "alnoor");
  await seedSession(page, login);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto("/field-app/#/wallet");
  const drawer = page.locator("[data-manager-exceptions-drawer]");
  await expect(drawer).toBeVisible();
  await drawer.locator("[data-toggle-exceptions-drawer]").click();
  await drawer.getByRole("button", { name: "بدء إيقاف جماعي" }).click();
  await expect(drawer.getByRole("button", { name: "استئناف عمل الورشة" })).toBeVisible();
  await screenshotsInPlace(page, "wallet", "manager-drawer");
  await page.reload();
  // After the reload the drawer has to be opened again before its buttons can be used.
  await page.locator("[data-toggle-exceptions-drawer]").click();
  // The address must carry a numeric pause id, so the reloaded page has to know which pause it is
  // ending.
  const resumed = page.waitForRequest(/\/shop-wide-pause\/\d+\/resume/);
  await page.getByRole("button", { name: "استئناف عمل الورشة" }).click();
  await resumed;
  // The start button is back, so the pause is over and does not carry on into later tests.
  await expect(page.getByRole("button", { name: "بدء إيقاف جماعي" })).toBeVisible();

  await page.getByRole("button", { name: "اختيار الموظف" }).click();
  await page.getByRole("option", { name: /رنا يوسف/ }).click();
  await expect(page.getByText(/محفظة الموظف: رنا يوسف/)).toBeVisible();
  // The clock-in button must be missing, since this is a colleague's wallet and not the manager's
  // own.
  await expect(page.locator("[data-workforce-shift-clock] [data-shift-clock-in]")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "موافقة واعتماد فوري" }).first()).toBeVisible();
});
