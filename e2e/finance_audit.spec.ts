/*
 * Drives the treasury audit tab in a browser and checks the dossier requests it sends as closely
 * as the lines it draws. Each test signs in through openFinance and then works inside the tab
 * locator, so equal names elsewhere on the page cannot match. Where a click or key causes a
 * request, popup or download, the promise for it is created first and awaited afterwards. The
 * first test carries its filters from step to step, so its later expectations depend on the
 * earlier clicks.
 */
import type { Page, Request, Route } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test } from "./fixtures/test";

// The financials mode's treasury audit as an owner of the hybrid workshop uses
// it: the dossier loaded on entry, the filters sent as chosen, the statement
// printed oldest first, the CSV export, and a treasury switch that outruns a
// slow answer.

const DOSSIER = /\/api\/v1\/erp\/treasuries\/(\d+)\/dossier\?/;
const tab = (page: Page) => page.locator("[data-vouchers-audit-tab]");
const queryOf = (request: Request) => new URL(request.url()).searchParams;

/**
 * Listens for the dossier request before navigating, because the page sends it while loading and a
 * later listener could miss it. Returning the promise from an async function means that awaiting
 * openFinance also waits for this request, though not for its answer.
 */
async function openFinance(page: Page) {
  const login = await loginAs(page.request, "owner@alnoor.example", "alnoor");
  await seedSession(page, login);
  const first = page.waitForRequest(DOSSIER);
  await page.goto("/field-app/#/finance");
  await expect(tab(page)).toBeVisible();
  return first;
}

test("the audit loads on entry, sends each filter as chosen and prints oldest first", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const first = await openFinance(page);
  expect(first.url()).toMatch(/\/treasuries\/11\/dossier\?/);
  // Comparing the whole query also catches a filter that was never chosen but is sent as an empty
  // parameter.
  expect(Object.fromEntries(queryOf(first))).toEqual({ sort: "desc", limit: "250" });
  await expect(tab(page).locator("[data-treasury-ledger-row]").first()).toBeVisible();
  // a silent load: no spinner was ever drawn over the tab
  await expect(tab(page).getByRole("button", { name: "تحديث" })).toBeEnabled();

  const outbound = page.waitForRequest(DOSSIER);
  await tab(page).getByRole("button", { name: "الصادر -" }).click();
  expect(queryOf(await outbound).get("type")).toBe("out");
  await expect(tab(page).getByRole("button", { name: "الصادر -" })).toHaveAttribute("aria-pressed", "true");
  await expect(tab(page).locator("[data-treasury-ledger-row]").first()).toContainText("صادر");

  // The padding must be trimmed on the way out: two spaces stand on each side here, and the
  // request is expected to carry plain "EX-". The type chosen earlier must still go with it.
  await tab(page).getByRole("searchbox", { name: "بحث في البيان والمرجع" }).fill("  EX-  ");
  const searched = page.waitForRequest(DOSSIER);
  await page.keyboard.press("Enter");
  expect(Object.fromEntries(queryOf(await searched))).toEqual({
    type: "out",
    search: "EX-",
    sort: "desc",
    limit: "250",
  });

  const popup = page.waitForEvent("popup");
  await tab(page).getByRole("button", { name: "كشف الخزينة · A4" }).click();
  const statement = await popup;
  await statement.waitForLoadState();
  const printed = new URL(statement.url());
  expect(printed.pathname).toBe("/print/treasury-statement/alnoor/11");
  // The statement keeps both filters but turns the order round to asc, carries no limit and adds
  // preview.
  expect(Object.fromEntries(printed.searchParams)).toEqual({
    type: "out",
    search: "EX-",
    sort: "asc",
    preview: "1",
  });
  // The search part of an address starts with a question mark, which slice(1) removes before the
  // comparison.
  await expect(statement.locator("[data-print-query]")).toHaveText(printed.search.slice(1));
  await statement.close();

  const download = page.waitForEvent("download");
  await tab(page).getByRole("button", { name: "تصدير CSV" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("treasury-statement-11.csv");
  expect(new URL(file.url()).searchParams.get("export")).toBe("csv");
  await expect(page.getByText("تم بدء تصدير كشف الحساب بصيغة Excel / CSV بنجاح.")).toBeVisible();
});

test("a treasury switch while the first answer is held ends on the second treasury", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // A promise runs its executor at once, so both placeholder functions are already replaced when
  // the route handler is registered.
  let releaseFirst: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    releaseFirst = resolve;
  });
  let firstArrived: () => void = () => undefined;
  const firstAnswered = new Promise<void>((resolve) => {
    firstArrived = resolve;
  });
  // The real answer for treasury 11 is fetched straight away and only its delivery waits for held.
  // Calling firstArrived after fulfill tells the test that the old answer has been handed to the
  // browser.
  await page.route(/\/erp\/treasuries\/11\/dossier/, async (route: Route) => {
    const answer = await route.fetch();
    await held;
    await route.fulfill({ response: answer });
    firstArrived();
  });
  await openFinance(page);
  await tab(page)
    .getByRole("button", { name: /اختيار خزينة المراجعة/ })
    .click();
  const second = page.waitForResponse(/\/erp\/treasuries\/12\/dossier/);
  await page.getByRole("option", { name: /صندوق الدولار/ }).click();
  // The second treasury must be answered and drawn before the first answer is released; in the
  // other order nothing stale would arrive.
  await second;
  await expect(tab(page).locator("[data-treasury-ledger-row]").first()).toContainText("صندوق الدولار");
  releaseFirst();
  await firstAnswered;
  // the older answer has landed and is ignored: every line still belongs to the dollar box
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const boxes = await tab(page).locator("[data-treasury-ledger-row] td:last-child").allInnerTexts();
  // every() is true for an empty list, so without this check a table with no rows would pass.
  expect(boxes.length).toBeGreaterThan(0);
  expect(boxes.every((text) => text.includes("صندوق الدولار"))).toBe(true);
});

test("the audit tab with lines and empty, at both widths and in both themes", async ({ page }) => {
  // eight screenshots with an axe pass over each
  test.setTimeout(120_000);
  // At this width the lines are looked for as cards, while the 1280 px tests look for rows.
  await page.setViewportSize({ width: 390, height: 844 });
  await openFinance(page);
  await expect(tab(page).locator("[data-treasury-ledger-card]").first()).toBeVisible();
  await screenshotsInPlace(page, "finance-audit", "lines");

  await tab(page).getByRole("searchbox", { name: "بحث في البيان والمرجع" }).fill("لا توجد حركة بهذا الاسم");
  await page.keyboard.press("Enter");
  await expect(tab(page).getByText("لا توجد قيود مطابقة لمعايير التصفية الحالية")).toBeVisible();
  await screenshotsInPlace(page, "finance-audit", "empty");
});
