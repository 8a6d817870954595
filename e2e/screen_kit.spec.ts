/*
 * Builds a page of shared widgets, serves it to each test's browser page and checks how the
 * widgets behave there: focus, scroll lock, position, typed values and layout at given widths. The
 * build runs before the tests and leaves its folder in a shared variable, which the hook before
 * each test needs in order to serve it. Tests then open the page through one helper that picks the
 * theme and the widgets by query and waits until the page is ready, and act on it as a user would.
 */
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { buildHarness, serveHarness } from "./fixtures/harness";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The shared screen kit has no cockpit screen of its own, so these tests build a small
// page of its widgets (e2e/screen_kit_harness) into the test output folder and serve it
// under the app's origin. Nothing of it is part of the shipped build.

const HARNESS_PATH = "/field-app/__screen-kit-harness/";
let harnessDir = "";

// Keeps the tests of this file in order in one worker even if the configuration runs tests fully
// in parallel. Otherwise the tests could spread over several workers, each making its own build.
// After a failure Playwright starts a new worker, and the build runs again.
test.describe.configure({ mode: "default" });

test.beforeAll(async () => {
  const testInfo = test.info();
  // Set inside the hook, this lengthens the time for the build alone; the tests keep their own
  // limit.
  testInfo.setTimeout(120_000);
  harnessDir = await buildHarness({
    root: resolve(import.meta.dirname, "screen_kit_harness"),
    base: HARNESS_PATH,
    outName: `screen-kit-harness-${testInfo.workerIndex}`,
    plugins: [react(), tailwindcss()],
  });
});

test.beforeEach(async ({ page }) => {
  await serveHarness(page, HARNESS_PATH, harnessDir);
});

async function openHarness(page: Page, options: { theme?: string; only?: string } = {}) {
  const query = new URLSearchParams({ theme: options.theme ?? "obsidian_dark" });
  if (options.only) query.set("only", options.only);
  await page.goto(`${HARNESS_PATH}index.html?${query}`);
  // The page sets this global itself, so its presence shows that the script has run. The fonts are
  // awaited after it, since a font is requested only when something on the page uses it.
  await page.waitForFunction(() => "zarnetScreenKitHarness" in window);
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Gives the middle of an element as an x, y pair that can be spread into mouse.click. The element
 * must be visible, as boundingBox returns null otherwise, and the numbers hold only until the page
 * scrolls or shifts.
 */
async function centre(locator: import("@playwright/test").Locator): Promise<[number, number]> {
  const box = (await locator.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * Reads the inline style only: "hidden" while a sheet locks scrolling, and the empty string once
 * the lock has been taken off.
 */
const bodyOverflow = (page: Page) => page.evaluate(() => document.body.style.overflow);

test("on a phone the choice is a bottom sheet: Arabic-Indic digits find Western ones, a choice closes it and scrolling returns", async ({
  page,
  consoleErrors,
}) => {
  await page.setViewportSize(VIEWPORTS.phone);
  await openHarness(page);
  const trigger = page.getByRole("button", { name: /اختر الخزينة/ });
  await expect(trigger).toContainText("الخزينة الرئيسية");
  await trigger.click();
  const sheet = page.getByRole("dialog", { name: "اختر الخزينة" });
  await expect(sheet).toBeVisible();
  const box = (await sheet.boundingBox())!;
  // The sheet touches the left edge, spans the full width and ends at the bottom of the screen.
  // Rounding allows for fractions of a pixel.
  expect(Math.round(box.x)).toBe(0);
  expect(Math.round(box.width)).toBe(VIEWPORTS.phone.width);
  expect(Math.round(box.y + box.height)).toBe(VIEWPORTS.phone.height);
  expect(await bodyOverflow(page)).toBe("hidden");

  const search = sheet.getByPlaceholder("ابحث داخل القائمة...");
  await expect(search).toBeFocused();
  await search.pressSequentially("٣");
  // Given a list, toHaveText also checks the number of elements, so exactly one option may be left
  // after typing the digit.
  await expect(sheet.getByRole("option")).toHaveText([/خزينة فرع 3/]);
  await sheet.getByRole("option", { name: /خزينة فرع 3/ }).click();
  await expect(sheet).toBeHidden();
  await expect(page.locator("[data-selected-value]")).toHaveText("branch3");
  await expect(trigger).toContainText("خزينة فرع 3");
  await expect(trigger).toBeFocused();
  expect(await bodyOverflow(page)).toBe("");

  // a disabled option keeps the sheet open; Tab stays inside; Escape closes it
  await trigger.click();
  // Playwright waits for an element to be enabled before clicking, which would never happen here.
  // force skips that wait, so the press reaches the disabled option.
  await sheet.getByRole("option", { name: /خزينة مغلقة/ }).click({ force: true });
  await expect(sheet).toBeVisible();
  for (let i = 0; i < 12; i++) await page.keyboard.press("Tab");
  // Were focus to slip out to the page behind, the active element would lie outside the panel and
  // this would be false.
  expect(await sheet.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(page.locator("[data-selected-value]")).toHaveText("branch3");
  expect(consoleErrors).toEqual([]);
});

test("on a wide screen the choice is a centred dialog at most 448 px wide", async ({ page }) => {
  await page.setViewportSize(VIEWPORTS.desktop);
  await openHarness(page);
  await page.getByRole("button", { name: /اختر الخزينة/ }).click();
  const box = (await page.getByRole("dialog", { name: "اختر الخزينة" }).boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(448);
  // Compares centres, with less than 2 px allowed. For example, a 448 px box in a 1280 px window
  // should start at x 416, as 416 + 224 = 640.
  expect(Math.abs(box.x + box.width / 2 - VIEWPORTS.desktop.width / 2)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - VIEWPORTS.desktop.height / 2)).toBeLessThan(2);
});

test("a date typed in Arabic-Indic digits with slashes reads 2024-03-05 after Tab; an impossible date is refused", async ({
  page,
}) => {
  await page.setViewportSize(VIEWPORTS.desktop);
  await openHarness(page);
  const demo = page.locator('[data-date-demo="تاريخ الاستحقاق"]');
  const field = demo.getByRole("textbox", { name: "تاريخ الاستحقاق" });
  await field.click();
  await field.pressSequentially("٢٠٢٤/٣/٥");
  // Typing only turns the digits and slashes into Western digits and dashes; the missing zeros are
  // added when Tab leaves the field.
  await expect(field).toHaveValue("2024-3-5");
  await page.keyboard.press("Tab");
  await expect(field).toHaveValue("2024-03-05");
  await expect(demo.locator("[data-date-value]")).toHaveText("2024-03-05");

  // February 2024 has 29 days, so each part looks possible but the date is not. The text must stay
  // as typed and not roll over to 1 March, as a JavaScript Date would do.
  await field.fill("2024-02-30");
  await page.keyboard.press("Tab");
  await expect(field).toHaveValue("2024-02-30");
  await expect(field).toHaveAttribute("aria-invalid", "true");
  expect(await field.evaluate((input: HTMLInputElement) => input.validationMessage)).toBe("تاريخ غير صالح");
  // the calendar opens on February 2024 with no day marked
  await demo.getByRole("button", { name: "فتح التقويم" }).click();
  const calendar = page.getByRole("dialog", { name: "تاريخ الاستحقاق" });
  await expect(calendar).toContainText("فبراير");
  await expect(calendar).toContainText("2024");
  await expect(calendar.locator('[aria-pressed="true"]')).toHaveCount(0);
  // a press outside closes it on a wide screen, and so does the calendar button again
  await page.mouse.click(1200, 40);
  await expect(calendar).toBeHidden();
  const toggle = demo.getByRole("button", { name: "فتح التقويم" });
  await toggle.click();
  await expect(calendar).toBeVisible();
  // Pressed by coordinates, so the press lands on whatever is at that point, without the checks a
  // locator click makes first. If the press closed the calendar as one from outside and the button
  // then opened it again, it would still be visible and the next line would fail.
  await page.mouse.click(...(await centre(toggle)));
  await expect(calendar).toBeHidden();
  // a press on the field itself leaves it open
  await toggle.click();
  await page.mouse.click(...(await centre(field)));
  await expect(calendar).toBeVisible();
});

test("a date field near the bottom opens its calendar above; on a phone the calendar is a bottom sheet", async ({
  page,
}) => {
  await page.setViewportSize(VIEWPORTS.desktop);
  await openHarness(page);
  const demo = page.locator('[data-date-demo="تاريخ التسليم"]');
  // Puts the field at the bottom edge of the window, which leaves no room below it for the
  // calendar.
  await demo.evaluate((element) => element.scrollIntoView({ block: "end" }));
  await demo.getByRole("button", { name: "فتح التقويم" }).click();
  const calendar = page.getByRole("dialog", { name: "تاريخ التسليم" });
  await expect(calendar).toHaveAttribute("data-placement", "top");
  const fieldBox = (await demo.locator("[data-zarnet-date-input]").boundingBox())!;
  const popover = (await calendar.boundingBox())!;
  expect(popover.y + popover.height).toBeLessThanOrEqual(fieldBox.y);
  // The calendar's lower edge sits 6 px above the field; with 0 as precision the gap may differ by
  // less than half a pixel.
  expect(fieldBox.y - (popover.y + popover.height)).toBeCloseTo(6, 0);
  await expect(calendar.locator('[aria-pressed="true"]')).toHaveText("5");
  await expect(calendar.locator('[aria-pressed="true"]')).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(calendar).toBeHidden();
  await expect(demo.getByRole("button", { name: "فتح التقويم" })).toBeFocused();

  // The window is resized without a reload, so the same field now has to open as a modal sheet.
  await page.setViewportSize(VIEWPORTS.phone);
  await demo.getByRole("button", { name: "فتح التقويم" }).click();
  const sheet = page.getByRole("dialog", { name: "تاريخ التسليم" });
  await expect(sheet).toHaveAttribute("aria-modal", "true");
  expect(await bodyOverflow(page)).toBe("hidden");
  await sheet.getByRole("button", { name: "اليوم" }).click();
  await expect(sheet).toBeHidden();
  // Worked out in the browser, so it follows the same clock and time zone as the widget. Months
  // count from 0, hence the + 1. toISOString would give the day in UTC, which can be another one
  // around midnight.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  });
  await expect(demo.locator("[data-date-value]")).toHaveText(today);
  expect(await bodyOverflow(page)).toBe("");
});

test("on a phone, submitting from the last step jumps to the step with the empty required field", async ({
  page,
}) => {
  await page.setViewportSize(VIEWPORTS.phone);
  await openHarness(page, { only: "form" });
  const wizard = page.locator("[data-adaptive-form-wizard]");
  await expect(wizard).toBeVisible();
  await page.getByRole("button", { name: "التالي: المبلغ والمرجع" }).click();
  await page.getByRole("button", { name: "التالي: الملاحظات" }).click();
  // The required reference number on the second step was left empty, and the next button still
  // went on. It is the final save that notices it and goes back to step 2.
  await expect(page.locator("[data-adaptive-step-counter]")).toHaveText("3 / 3");
  await expect(page.getByLabel("رقم المرجع")).toBeHidden();
  await page.getByRole("button", { name: "حفظ السند" }).click();
  await expect(page.locator("[data-adaptive-step-counter]")).toHaveText("2 / 3");
  await expect(page.getByLabel("رقم المرجع")).toBeVisible();
  await expect(page.locator("[data-form-submitted]")).toHaveText("");
  // the name typed on the first step is still there
  await page.getByLabel("رقم المرجع").fill("PV-1043");
  // The pills count from 0 while the step counter shown counts from 1, so this is the first step.
  await page.locator('[data-form-step-pill="0"]').click();
  await expect(page.getByLabel("اسم المستفيد")).toHaveValue("مؤسسة القدس لقطع الغيار");

  // from 640 px every step shows at once and no wizard
  await page.setViewportSize({ width: 640, height: 800 });
  // The page is not reloaded, so the values typed in the wizard are still in the form, and the
  // save that failed before now goes through.
  await expect(wizard).toBeHidden();
  await expect(page.getByLabel("ملاحظات")).toBeVisible();
  await page.getByRole("button", { name: "حفظ السند" }).click();
  await expect(page.locator("[data-form-submitted]")).toHaveText("PV-1043");
});

test("the split stacks at 767 px and stands side by side at 768 px", async ({ page }) => {
  await page.setViewportSize({ width: 767, height: 800 });
  await openHarness(page, { only: "split" });
  const master = page.locator("[data-split-master-pane]");
  const detail = page.getByRole("complementary", { name: "اللوحة المرجعية الهندسية الموازية" });
  let m = (await master.boundingBox())!;
  let d = (await detail.boundingBox())!;
  // Stacked means that the detail pane starts at or below the lower edge of the master pane.
  expect(d.y).toBeGreaterThanOrEqual(m.y + m.height);
  await page.setViewportSize({ width: 768, height: 800 });
  // The layout may follow the resize with a delay, so the detail pane's top is read repeatedly
  // until it matches. The boxes are measured again afterwards, because a bounding box is a
  // snapshot and does not follow the element.
  await expect.poll(async () => (await detail.boundingBox())!.y).toBe((await master.boundingBox())!.y);
  m = (await master.boundingBox())!;
  d = (await detail.boundingBox())!;
  // master on the right in right-to-left, never under 280 px; about 35 % of a wide row
  expect(m.x).toBeGreaterThan(d.x + d.width);
  // 35 % of a 768 px window would be 268.8 px at most, so it is the 280 px minimum that decides
  // here. The half pixel allows for rounding.
  expect(m.width).toBeGreaterThanOrEqual(279.5);
  await page.setViewportSize(VIEWPORTS.desktop);
  m = (await master.boundingBox())!;
  d = (await detail.boundingBox())!;
  // The share is taken of the two panes' widths together, so a gap between them does not count. It
  // may be off by less than 0.005.
  expect(m.width / (m.width + d.width)).toBeCloseTo(0.35, 2);
});

test.describe("animated numbers", () => {
  // Clicks and reads within a single call into the page. Two separate calls would let frames pass
  // in between, and the count could already be under way when the text is read.
  const bumpAndRead = (page: Page) =>
    page.evaluate(async () => {
      document.querySelector<HTMLButtonElement>("[data-number-bump]")!.click();
      // React commits a click's update in a microtask; read right after it, before any frame
      for (let i = 0; i < 3; i++) await Promise.resolve();
      return document.querySelector("[data-animated-number]")!.textContent;
    });

  test("under reduced motion the new value is shown at once", async ({ page }) => {
    // Set before the page is opened, so the widget finds the preference from its first render.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openHarness(page, { only: "number" });
    await expect(page.locator("[data-animated-number]")).toHaveText("1,250.00 ₪");
    expect(await bumpAndRead(page)).toBe("100,015.50 ₪");
  });

  test("otherwise it counts up to the new value", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "no-preference" });
    await openHarness(page, { only: "number" });
    // Right after the click the old amount is still shown, because no frame has run yet. The next
    // check repeats until the count has reached its end.
    expect(await bumpAndRead(page)).toBe("1,250.00 ₪");
    await expect(page.locator("[data-animated-number]")).toHaveText("100,015.50 ₪");
  });
});

test("screens of the kit at phone and desktop widths in both themes", async ({ page, consoleErrors }) => {
  test.setTimeout(120_000);
  // Keeps a widget that heeds this setting from being caught halfway through a movement in the
  // pictures.
  await page.emulateMedia({ reducedMotion: "reduce" });
  const shot = (name: string, width: number, theme: string) =>
    page.screenshot({ path: `test-results/screens/screen-kit-${name}-${width}-${theme}.png` });
  for (const theme of ["obsidian_dark", "executive_daylight"]) {
    for (const viewport of Object.values(VIEWPORTS)) {
      await page.setViewportSize(viewport);
      // The page is opened afresh for each widget, which also clears away the dialog left open for
      // the picture before.
      await openHarness(page, { theme, only: "select" });
      await page.getByRole("button", { name: /اختر الخزينة/ }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await shot("sheet", viewport.width, theme);

      await openHarness(page, { theme, only: "date" });
      const field = page.getByRole("textbox", { name: "تاريخ الاستحقاق" });
      await field.fill("2024-03-05");
      await page.getByRole("button", { name: "فتح التقويم" }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await shot("calendar", viewport.width, theme);

      for (const only of ["empty", "cards", "form"]) {
        await openHarness(page, { theme, only });
        // These are taken at full page height, as their content can be longer than the window.
        await page.screenshot({
          path: `test-results/screens/screen-kit-${only}-${viewport.width}-${theme}.png`,
          fullPage: true,
        });
      }
    }
  }
  expect(consoleErrors).toEqual([]);
});
