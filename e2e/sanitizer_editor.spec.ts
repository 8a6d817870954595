/*
 * Drives the invoice cleaner in a browser as the demo workshop's owner: drawing and editing boxes
 * by mouse and touch, applying and saving templates, sending a cleaned scan to the vision service
 * and making an invite link. The tests open the studio with openWorkshop, and those that need a
 * page on the preview then call loadSample, addScan or both before they touch a box or panel.
 * Positions on the preview come from emptyPoint, and boxes are counted through manualBoxes, which
 * follows whichever page is open. The last test brings the same states up per theme for
 * screenshots and accessibility checks.
 */
import type { Browser, Page } from "@playwright/test";
import { expectNoSeriousAxeViolations } from "./fixtures/axe";
import { loginAs } from "./fixtures/session";
import { expect, screenshotMatrix, test, VIEWPORTS } from "./fixtures/test";

/**
 * A bare path, so goto resolves it against the context's baseURL.
 */
const PAGE = "/tools/invoice-cleaner/";
/**
 * The address already carries a query, which is why openWorkshop adds the theme with & and not
 * with ?.
 */
const WORKSHOP = `${PAGE}?demo=workshop`;

/** The workshop's page as its signed-in owner opens it: the sign-in leaves the page's cookie. */
async function openWorkshop(page: Page, theme = "executive_daylight") {
  // page.request shares its cookies with the page's context, so signing in before the goto makes
  // the very first load a signed-in one.
  await loginAs(page.request, "owner@alnoor.example", "alnoor");
  await page.goto(`${WORKSHOP}&theme=${theme}`);
  await expect(page.locator("[data-sanitizer-studio]")).toBeVisible();
}

/**
 * Expects exactly one file row, so it has to run before other files are added; the vision test
 * calls it first and addScan after.
 */
async function loadSample(page: Page) {
  // Locators are strict: if two buttons carry this name, a click without first() would fail.
  await page.getByRole("button", { name: "تجربة بفاتورة مثال محلية" }).first().click();
  // The row gets up to 30 seconds, and the editor is looked for only once the file is listed.
  await expect(page.locator("[data-file-row]")).toHaveCount(1, { timeout: 30_000 });
  await expect(page.locator("[data-box-editor]")).toBeVisible();
}

/** A place on the page preview with no box under it, in screen pixels. */
async function emptyPoint(page: Page): Promise<{ x: number; y: number }> {
  // Walks a grid over the visible part of the overlay and takes the first spot where a drag of 80
  // by 36 pixels would start, pass and end on bare overlay. The callback runs inside the page, so
  // it can use only its own argument and browser globals.
  const point = await page.locator("[data-box-editor]").evaluate((overlay) => {
    // Scrolling comes before measuring: the rectangle is relative to the viewport, as mouse
    // coordinates are, and a later scroll would make it stale.
    overlay.scrollIntoView({ block: "center" });
    const rect = overlay.getBoundingClientRect();
    const top = Math.max(rect.top, 0);
    // The 50 pixels kept free at the bottom leave room for the 36 that a drag goes down from the
    // point found.
    const bottom = Math.min(rect.bottom, window.innerHeight) - 50;
    // elementFromPoint gives the topmost element, so a box or toolbar lying over the overlay fails
    // the comparison, and so does a point outside the viewport, which gives null.
    const below = (x: number, y: number) => document.elementFromPoint(x, y) === overlay;
    for (let y = top + 10; y < bottom; y += 12) {
      for (let fx = 0.3; fx < 0.75; fx += 0.05) {
        const x = rect.left + rect.width * fx;
        // Start, end and middle of the drag's diagonal are tested. From (300, 200) these are (300,
        // 200), (380, 236) and (340, 218).
        if (below(x, y) && below(x + 80, y + 36) && below(x + 40, y + 18)) return { x, y };
      }
    }
    return null;
  });
  // Turns the null into a clear failure here, so callers always hold a real point.
  if (!point) throw new Error("no empty place on the preview");
  return point;
}

/**
 * A locator is evaluated at each use, so after a page switch the same call counts the boxes of the
 * newly opened page.
 */
const manualBoxes = (page: Page) => page.locator("[data-box-editor] [data-box-category=manual]");

/**
 * Draws a white page with eight grey bars, at heights 200 to 550, on a canvas in the browser. It
 * has lines where a table would be but no readable text.
 */
async function pngWithoutText(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 600;
    canvas.height = 840;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.fillStyle = "#fff";
    context.fillRect(0, 0, 600, 840);
    context.fillStyle = "#333";
    for (let row = 0; row < 8; row += 1) context.fillRect(60, 200 + row * 50, 480, 6);
    // Only the base64 part after the comma is returned, because evaluate can pass back plain data
    // but not a canvas; Node then decodes it into a Buffer.
    return canvas.toDataURL("image/png").split(",")[1];
  });
  return Buffer.from(data, "base64");
}

async function addScan(page: Page) {
  await page
    .getByLabel("اختيار ملفات فواتير PDF أو صور للتنظيف المحلي")
    .setInputFiles([{ name: "scan.png", mimeType: "image/png", buffer: await pngWithoutText(page) }]);
  // The picked picture meets a dialog first, and the vision panel is awaited only after the
  // original image has been chosen there.
  const review = page.getByRole("dialog");
  await review.getByRole("button", { name: "استخدام الصورة الأصلية" }).click();
  await expect(page.locator("[data-vision-panel]")).toBeVisible({ timeout: 20_000 });
}

// The steps form one chain of edits: draw, resize, spread. The two undos later take back the last
// two in reverse order, so adding an edit in between would shift what each undo removes.
test("a box is drawn, resized, spread over the pages and undone on the sample", async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize(VIEWPORTS.desktop);
  await openWorkshop(page);
  await loadSample(page);

  const start = await emptyPoint(page);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The drag goes in small steps so the page gets several move events, and it ends at +80, +36,
  // the far corner that emptyPoint tested.
  await page.mouse.move(start.x + 40, start.y + 20, { steps: 3 });
  await page.mouse.move(start.x + 80, start.y + 36, { steps: 3 });
  await page.mouse.up();
  await expect(manualBoxes(page)).toHaveCount(1);
  const drawn = manualBoxes(page).first();
  await expect(drawn).toHaveAttribute("data-selected", "true");
  await expect(page.locator("[data-selected-box-bar]")).toContainText("منطقة طمس يدوية");
  // The drag was 80 pixels wide; the limit of 70 leaves room for rounding and scaling.
  expect((await drawn.boundingBox())?.width).toBeGreaterThan(70);

  // a click on the empty page makes no box
  const again = await emptyPoint(page);
  // The point was looked up afresh, since the drawn box now covers the first one. Pressing and
  // releasing without a move must leave the count at one.
  await page.mouse.click(again.x, again.y);
  await expect(manualBoxes(page)).toHaveCount(1);
  // emptyPoint may have scrolled the page, so the box is brought back into view and clicked before
  // its handle is looked up.
  await drawn.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await drawn.click();
  // Measured after the scroll, because the later comparisons of x and width need the same screen
  // position.
  const before = await drawn.boundingBox();

  const corner = await page.locator("[data-resize-handle=se]").boundingBox();
  // boundingBox gives null for an element that isn't visible; the throw also narrows both types
  // for the lines below.
  if (!corner || !before) throw new Error("no handle");
  await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
  await page.mouse.down();
  await page.mouse.move(corner.x + corner.width / 2 + 60, corner.y + corner.height / 2 + 30, { steps: 4 });
  await page.mouse.up();
  const resized = await drawn.boundingBox();
  // The handle moved 60 pixels to the right, so a box 80 wide should come to about 140; anything
  // above 130 passes.
  expect(resized?.width).toBeGreaterThan(before.width + 50);
  // Pulling the south-east corner must not move the left edge. Precision 0 allows a difference of
  // less than half a pixel.
  expect(resized?.x).toBeCloseTo(before.x, 0);

  await page.getByRole("button", { name: "تعميم ومزامنة لكل الصفحات" }).click();
  await expect(page.locator("[data-notice-bar]")).toContainText("تم تعميم ومزامنة المربع عبر جميع صفحات");
  // Without exact, the name would match as a substring, so a button for page 20 would fit too.
  await page.getByRole("button", { name: "صفحة 2", exact: true }).click();
  await expect(manualBoxes(page)).toHaveCount(1);

  // two undos: the spread, then the resize (focus sits on the page button, not in a field)
  await page.keyboard.press("Control+z");
  // Page 2 is still open, so the vanished copy shows that the spread was undone.
  await expect(manualBoxes(page)).toHaveCount(0);
  await expect(page.locator("[data-notice-bar]")).toHaveText("تم التراجع عن آخر تعديل على مربعات الطمس.");
  await page.keyboard.press("Control+z");
  // The second undo concerns the box on page 1, which has to be open before it can be measured.
  await page.getByRole("button", { name: "صفحة 1", exact: true }).click();
  const undone = await manualBoxes(page).first().boundingBox();
  expect(undone?.width).toBeCloseTo(before.width, 0);

  // Ctrl+Z inside a parts field is the field's own
  const stack = page.getByRole("button", { name: "تراجع", exact: true });
  // The drawing is still in the undo history, so a Ctrl+Z that reached the editor would remove the
  // box. The enabled button proves that the count of one below means something.
  await expect(stack).toBeEnabled();
  await page.getByLabel("الوصف الفني للقطعة في الصف 1", { exact: true }).first().press("Control+z");
  await expect(manualBoxes(page)).toHaveCount(1);
  // Delete with the box selected removes it
  await manualBoxes(page).first().click();
  await page.keyboard.press("Delete");
  await expect(manualBoxes(page)).toHaveCount(0);
});

/**
 * Touch support is set when a context is created, so the finger test opens its own and must close
 * it at the end.
 */
async function touchContext(browser: Browser, baseURL: string | undefined) {
  return browser.newContext({ baseURL, hasTouch: true, viewport: VIEWPORTS.phone, locale: "ar" });
}

test("a finger draws a box in edit mode", async ({ browser, baseURL }) => {
  test.setTimeout(90_000);
  const context = await touchContext(browser, baseURL);
  const page = await context.newPage();
  await openWorkshop(page);
  await loadSample(page);
  const start = await emptyPoint(page);
  // Touch events are sent through the Chrome DevTools Protocol, which ties this test to Chromium.
  const cdp = await context.newCDPSession(page);
  // The protocol wants an empty point list on touchEnd, so x and y go unused there. The constant
  // id makes the moves belong to one finger.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
    });
  // Read after emptyPoint has scrolled, so a later difference can come only from the finger.
  const scrollBefore = await page.evaluate(() => window.scrollY);
  await touch("touchStart", start.x, start.y);
  // Six moves of 12 by 6 pixels end at +72, +36, inside the area emptyPoint checked.
  for (let step = 1; step <= 6; step += 1) await touch("touchMove", start.x + step * 12, start.y + step * 6);
  await touch("touchEnd", start.x + 72, start.y + 36);
  await expect(manualBoxes(page)).toHaveCount(1);
  // An unchanged scroll position shows that the gesture drew a box and did not pan the page.
  expect(await page.evaluate(() => window.scrollY)).toBe(scrollBefore);
  await context.close();
});

test("templates apply to the batch and a saved one outlives a reload", async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize(VIEWPORTS.desktop);
  await openWorkshop(page);
  await loadSample(page);
  const panel = page.locator("[data-templates-panel]");
  await panel.getByLabel("اختر قالب أعمدة ومناطق طمس:").selectOption("builtin_english_parts_ltr");
  await panel.getByRole("button", { name: "تطبيق على كل الدفعة" }).click();
  // The text is compared whole, so the count of one file is checked as well as the template's
  // name.
  await expect(page.locator("[data-notice-bar]")).toHaveText(
    'تم تطبيق قالب "Standard Wholesale Parts Invoice (LTR)" على كامل الدفعة (1 ملف).',
  );
  await expect(page.locator("[data-box-editor] [data-box-id]")).toHaveCount(1);

  await panel.getByRole("button", { name: "+ حفظ الحالي كقالب" }).click();
  const save = panel.getByRole("button", { name: "حفظ القالب في هذا المتصفح" });
  // A template can't be saved without a name; filling the field is what enables the button.
  await expect(save).toBeDisabled();
  await panel.getByLabel("اسم قالب المورّد الجديد:").fill("مورد تجربة");
  await save.click();
  await expect(page.locator("[data-notice-bar]")).toContainText('تم حفظ قالب المورّد "مورد تجربة"');

  // Opening the page again drops what was held only in its memory, while the context keeps its
  // storage and cookies.
  await openWorkshop(page);
  const chooser = page.locator("[data-templates-panel]").getByLabel("اختر قالب أعمدة ومناطق طمس:");
  // Options of a closed list don't count as visible, so the test counts them.
  await expect(chooser.locator("option", { hasText: "مورد تجربة" })).toHaveCount(1);
});

test("a scanned page is read by the vision service only after the tick", async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize(VIEWPORTS.desktop);
  await openWorkshop(page);
  await loadSample(page);
  await addScan(page);
  const chip = page.locator("[data-sent-bytes-chip]");
  // Loading the sample and adding the scan must leave this counter at zero; only the extraction
  // below may raise it.
  await expect(chip).toHaveText("مرسل للخادم: 0 B");
  const extract = page.getByRole("button", { name: "استخراج القطع من الصورة النظيفة" });
  await expect(extract).toBeDisabled();
  const tick = page.getByLabel("أؤكد أن جميع الأسعار والإجماليات مطموسة بالكامل قبل الاستخراج");

  // the tick stays with the page it was given on
  await tick.check();
  // Goes to the other file and back, since a tick that carried over would confirm a page nobody
  // had looked at.
  await page.locator("[data-file-row='zarnet-demo-invoice.pdf'] button").first().click();
  await page.locator("[data-file-row='scan.png'] button").first().click();
  await expect(tick).not.toBeChecked();

  await tick.check();
  // The wait is set up before the click, or a fast request could pass unnoticed. The same order is
  // used for the invite request below.
  const posted = page.waitForRequest((request) => request.url().endsWith("/api/v1/vision/sanitized-extract"));
  await extract.click();
  const request = await posted;
  const body = request.postDataJSON();
  expect(body.confirmed_redacted).toBe(true);
  expect(body.image_base64).toMatch(/^data:image\/png;base64,/);
  expect(request.headers()["x-csrf-token"]).toBeTruthy();
  await expect(page.locator("[data-notice-bar]")).toHaveText(
    "تم استخراج 3 قطعة من الصورة المطموسة فقط (تم حذف الصورة المؤقتة فورياً بدون تخزين).",
  );
  // The three parts just read from the scan come on top of the ten from the sample.
  await expect(page.locator('[data-counter="قطع فنية نظيفة"] dd')).toHaveText("13");
  await expect(chip).toHaveClass(/sky/);
  await expect(chip).not.toHaveText("مرسل للخادم: 0 B");
  await expect(chip).toContainText("KB");
  // the row that came with prices shows none
  await expect(page.getByLabel("رقم القطعة OEM للصف 2", { exact: true }).last()).toHaveValue("0986494833");
  await expect(page.locator("body")).not.toContainText("185.5");
});

test("the invite dialog makes a signed link that opens the invited page", async ({ page, context }) => {
  test.setTimeout(90_000);
  // Needed for the copy button and for reading the clipboard back in the page.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // The route is set on the context, not the page, so it also answers the new tab, and no request
  // leaves for the chat service.
  await context.route("https://wa.me/**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<title>wa</title>" }),
  );
  await page.setViewportSize(VIEWPORTS.desktop);
  await openWorkshop(page);
  await page.getByRole("button", { name: "رابط دعوة للمورّد" }).click();
  const dialog = page.getByRole("dialog", { name: "توليد رابط دعوة موقّع لصاحب الفواتير" });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel("مدة صلاحية الرابط الموقّع بالأيام:").selectOption("7");
  const posted = page.waitForRequest((request) => request.url().endsWith("/api/v1/sanitizer/invites"));
  await dialog.getByRole("button", { name: "توليد رابط الدعوة الموقّع الآن" }).click();
  // The list's value is the text "7", but the body must carry the number 7.
  expect((await posted).postDataJSON()).toEqual({ days: 7 });
  const field = dialog.getByLabel("رابط الدعوة الموقّع");
  await expect(field).toHaveValue(/\/tools\/invoice-cleaner\/\?invite=/);
  const url = await field.inputValue();

  await dialog.getByRole("button", { name: "نسخ الرابط" }).click();
  await expect(dialog.getByRole("button", { name: "تم النسخ!" })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
  await expect(dialog.getByRole("button", { name: "نسخ الرابط" })).toBeVisible({ timeout: 5_000 });

  // Waiting and clicking start together, so the new tab can't open before anyone listens for it.
  const [chat] = await Promise.all([
    context.waitForEvent("page"),
    dialog.getByRole("link", { name: "إرسال عبر واتساب" }).click(),
  ]);
  await chat.waitForLoadState();
  // The invite address has its own ? and =, so it must be encoded to stay one value inside the
  // chat link.
  expect(chat.url()).toContain(encodeURIComponent(url));
  // A null opener means the chat tab has no handle on the workshop's page.
  expect(await chat.evaluate(() => window.opener)).toBeNull();
  await chat.close();

  // only its button closes it
  await page.keyboard.press("Escape");
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "إغلاق النافذة" }).click();
  await expect(dialog).toBeHidden();

  // The owner's cookie is still in this context, so the missing invite button at the end shows
  // that the invited view holds even for a signed-in owner.
  await page.goto(url);
  await expect(page.getByText("موثق بواسطة زارنت", { exact: true })).toBeVisible();
  await expect(
    page.getByText("دعوة موثقة بواسطة زارنت — مركز النور لصيانة السيارات وقطع الغيار"),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "رابط دعوة للمورّد" })).toHaveCount(0);
});

test("screens of the editor, templates, vision panel and invite dialog", async ({ page, context }) => {
  test.setTimeout(300_000);
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // Waits for the web fonts, so neither the pictures nor the accessibility check catch a fallback
  // font.
  const settle = () => page.evaluate(() => document.fonts.ready);
  await screenshotMatrix(page, "sanitizer-editor-selected", async (theme) => {
    await openWorkshop(page, theme);
    await loadSample(page);
    await page.locator("[data-box-editor] [data-box-category=financial]").first().click();
    await expect(page.locator("[data-selected-box-bar]")).toBeVisible();
    await page.getByRole("button", { name: "+ حفظ الحالي كقالب" }).click();
    await settle();
    await expectNoSeriousAxeViolations(page, `sanitizer editor ${theme}`);
    // The theme is part of the file name, or each theme would overwrite the picture before it.
    await page
      .locator("[data-selected-box-bar]")
      .screenshot({ path: `test-results/screens/sanitizer-box-bar-${theme}.png` });
    // An element screenshot scrolls its target into view, so the page is put back to the top
    // before the callback returns.
    await page.evaluate(() => window.scrollTo(0, 0));
  });
  // No sample is loaded here: the scan is the only file, and it opens the vision panel by itself.
  await screenshotMatrix(page, "sanitizer-vision", async (theme) => {
    await openWorkshop(page, theme);
    await addScan(page);
    await page.getByLabel("أؤكد أن جميع الأسعار والإجماليات مطموسة بالكامل قبل الاستخراج").check();
    await settle();
    await expectNoSeriousAxeViolations(page, `sanitizer vision ${theme}`);
    await page
      .locator("[data-vision-panel]")
      .screenshot({ path: `test-results/screens/sanitizer-vision-panel-${theme}.png` });
    await page.evaluate(() => window.scrollTo(0, 0));
  });
  await screenshotMatrix(page, "sanitizer-invite", async (theme) => {
    await openWorkshop(page, theme);
    await page.getByRole("button", { name: "رابط دعوة للمورّد" }).click();
    await page.getByRole("button", { name: "توليد رابط الدعوة الموقّع الآن" }).click();
    await expect(page.getByLabel("رابط الدعوة الموقّع")).toBeVisible();
    await settle();
    await expectNoSeriousAxeViolations(page, `sanitizer invite ${theme}`);
    await page.screenshot({ path: `test-results/screens/sanitizer-invite-view-${theme}.png` });
  });
});
