/*
 * Drives the invoice cleaning page in a real browser, from picking files to reading the bytes it
 * saves, and checks that prices shown in an invoice are gone from the exports. Test invoices are
 * built once up front and then looked up by name. A test opens the studio, hands files to its
 * input, waits on data attributes that show the result of the analysis, edits boxes or confirms a
 * page, then saves through a button and unpacks the download in memory. The screenshot parts open
 * the studio again for each picture, so no state there leans on an earlier one.
 */
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { Download, Page } from "@playwright/test";
import { strFromU8, unzipSync } from "fflate";
import { buildDrawnPriceFixture } from "../src/sanitizer/test_fixtures/drawn_price_fixtures";
import { buildInvoiceFixtures, type InvoiceFixture } from "../src/sanitizer/test_fixtures/invoice_fixtures";
import { expectNoSeriousAxeViolations } from "./fixtures/axe";
import { withoutRunStamps } from "./fixtures/package_texts";
import { writeFixtureCodes } from "./fixtures/sanitizer_codes";
import { expect, screenshotMatrix, test, VIEWPORTS } from "./fixtures/test";

const PAGE = "/tools/invoice-cleaner/";
/**
 * Resolved from this file's own folder, so the fonts are found whatever directory the run is
 * started from.
 */
const FONTS = resolve(import.meta.dirname, "..", "node_modules", "@fontsource");

/**
 * Empty until the beforeAll hook has run, and only read after that. Playwright runs that hook once
 * per worker process, and each worker has its own copy of this list.
 */
let fixtures: InvoiceFixture[] = [];

test.beforeAll(async () => {
  fixtures = await buildInvoiceFixtures(
    {
      hebrew: new Uint8Array(
        await readFile(`${FONTS}/noto-sans-hebrew/files/noto-sans-hebrew-hebrew-400-normal.woff`),
      ),
      arabic: new Uint8Array(await readFile(`${FONTS}/readex-pro/files/readex-pro-arabic-400-normal.woff`)),
    },
    await writeFixtureCodes(),
  );
});

/**
 * Throws on an unknown name, so a misspelt fixture fails with that name instead of as a property
 * read on undefined later. Call it inside a test: while the module is still loading the list is
 * empty and any name would throw.
 */
function fixture(name: string): InvoiceFixture {
  const found = fixtures.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no fixture ${name}`);
  return found;
}

/** Every request after the page has loaded, to hold against what may leave the device. */
function recordRequests(page: Page) {
  // The returned array is live: the listener goes on adding to it after this function has
  // returned, so a caller reads it at the end of its steps. Requests sent before the call are not
  // in it.
  const seen: Array<{ method: string; url: string }> = [];
  page.on("request", (request) => seen.push({ method: request.method(), url: request.url() }));
  return seen;
}

async function openStudio(page: Page, theme = "light") {
  await page.goto(`${PAGE}?theme=${theme}`);
  // The studio's script can arrive later than the page itself (the last test holds it back to
  // picture the loading state), so a finished goto does not prove that the studio is there.
  // Waiting for its root element does.
  await expect(page.locator("[data-sanitizer-studio]")).toBeVisible();
}

async function saveOf(page: Page, button: string): Promise<{ download: Download; bytes: Buffer }> {
  // The wait for the download is set up before the click is sent. The other way round, a quick
  // save could fire its event before anyone listens, and the wait would then run into its timeout.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: button, exact: true }).click(),
  ]);
  // path() resolves once the download has finished, so the bytes read next are the whole file.
  // Playwright deletes downloads when the browser context closes, which is why the content is
  // taken here.
  const path = await download.path();
  return { download, bytes: await readFile(path) };
}

async function chooseFiles(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  // Sets the files on the labelled input directly, with no system file dialog. The contents come
  // from memory; name and mimeType are what the page sees of each file.
  await page.getByLabel("اختيار ملفات فواتير PDF أو صور للتنظيف المحلي").setInputFiles(files);
}

/**
 * Counters are found by their Arabic label, which must match the data-counter attribute exactly.
 * The locator is looked up anew at each use, so it can be made before the number changes.
 */
const counter = (page: Page, label: string) => page.locator(`[data-counter="${label}"] dd`);

test("a newcomer cleans the sample invoice and saves every export", async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize(VIEWPORTS.desktop);
  await openStudio(page);
  await page.waitForLoadState("load");
  // Recording starts after the load event, so the list holds what is sent from here on: the
  // sample, the edits, the saves and the photo import. The loop at the end of the test judges all
  // of it.
  const requests = recordRequests(page);

  // openStudio was called without a theme, so the address said "light"; the page turns that into
  // the full theme name checked here.
  await expect(page.locator("html")).toHaveAttribute("data-zr-theme", "executive_daylight");
  await expect(page.locator("[data-sent-bytes-chip]")).toHaveText("مرسل للخادم: 0 B");
  await expect(page.getByText("استوديو الطمس البصري التفاعلي جاهز")).toBeVisible();
  await expect(page.getByRole("button", { name: "تحميل حزمة ZIP النظيفة الكاملة" })).toBeDisabled();

  // A Playwright click fails when its locator matches more than one element, so first() settles on
  // one button should the label occur twice.
  await page.getByRole("button", { name: "تجربة بفاتورة مثال محلية" }).first().click();
  const row = page.locator("[data-file-row]");
  // The row is the sign that the sample has been taken in, hence the longer timeout here. The
  // counter checks after it make do with the default one.
  await expect(row).toHaveCount(1, { timeout: 30_000 });
  await expect(row).toContainText("2p");
  // The sample is one invoice of two pages with ten parts. The same ten comes back in the JSON
  // export as total_parts_extracted.
  await expect(counter(page, "الفواتير بالدفعة")).toHaveText("1");
  await expect(counter(page, "الصفحات المفحوصة")).toHaveText("2");
  await expect(counter(page, "قطع فنية نظيفة")).toHaveText("10");
  // The text is read once, without the retries of the checks before it, so it relies on those
  // having waited first. Text that is not a number gives NaN, which is not greater than 0 and
  // fails too.
  expect(Number(await counter(page, "مناطق مالية مطموسة").textContent())).toBeGreaterThan(0);
  await expect(page.locator("[data-box-overlay] [data-box-category=financial]").first()).toBeVisible();
  await expect(page.locator("[data-page-proof=clear]")).toBeVisible();

  // the clean preview is the flattened page, not the source image
  const source = await page.getByAltText("معاينة صفحة 1").getAttribute("src");
  // Both previews carry the same alt text, so the source address has to be read before this click.
  // After it, the wait for the clean preview comes before the second read, because getAttribute
  // does not wait for the image to change.
  await page.getByRole("button", { name: "معاينة النتيجة النظيفة · بعد الطمس" }).click();
  await expect(page.locator("[data-page-preview=clean]")).toBeVisible();
  const flattened = await page.getByAltText("معاينة صفحة 1").getAttribute("src");
  expect(flattened).toMatch(/^data:image\/jpeg;base64,/);
  expect(flattened).not.toBe(source);

  const quantity = page.getByLabel("الكمية للصف 1", { exact: true }).first();
  // The field drops the letter, so "2a5" becomes 25. The edit is made before the ZIP is saved so
  // that it can be followed into the package, where the first part's qty must be the number 25,
  // not the string.
  await quantity.fill("2a5");
  await expect(quantity).toHaveValue("25");

  const zip = await saveOf(page, "تحميل حزمة ZIP النظيفة الكاملة");
  expect(zip.download.suggestedFilename()).toMatch(/^zarnet_clean_parts_package_\d{4}-\d{2}-\d{2}\.zip$/);
  // unzipSync returns an object from the path inside the archive to that entry's bytes, so folders
  // appear as part of the key, as in "sanitized-pdfs/...".
  const entries = unzipSync(new Uint8Array(zip.bytes));
  expect(Object.keys(entries)).toContain("sanitized-pdfs/zarnet-demo-invoice_zarnet_clean.pdf");
  const proof = JSON.parse(strFromU8(entries["sanitization-audit-proof.json"]));
  expect(proof.zero_knowledge_verified).toBe(true);
  const bundled = JSON.parse(strFromU8(entries["zarnet-parts-clean.json"]));
  expect(bundled.parts[0].qty).toBe(25);
  await expect(page.locator("[data-self-check-badge]")).toHaveText(
    "تم التحقق الذاتي: 1/1 ملف PDF بصفر طبقة نصية",
  );
  await expect(page.locator("[data-step-card='3']")).toHaveAttribute("data-step-state", "done");
  await expect(page.locator("[data-proof-file]")).toHaveAttribute("data-verified", "true");
  await expect(row).toContainText("مسطّح 100%");

  const pdf = await saveOf(page, "تحميل PDF المسطّح");
  expect(pdf.download.suggestedFilename()).toBe("zarnet-demo-invoice_zarnet_clean.pdf");
  // A PDF file starts with the five characters "%PDF-", so this proves that a PDF was saved and
  // not, say, an error page under a .pdf name.
  expect(pdf.bytes.subarray(0, 5).toString()).toBe("%PDF-");
  const xlsx = await saveOf(page, "تحميل Excel · .xlsx النظيف");
  expect(xlsx.download.suggestedFilename()).toMatch(/^zarnet_parts_clean_\d{4}-\d{2}-\d{2}\.xlsx$/);
  // An .xlsx file is itself a ZIP archive. Its xl/workbook.xml lists the sheets, which is where
  // the sheet name can be found.
  const workbook = unzipSync(new Uint8Array(xlsx.bytes));
  expect(strFromU8(workbook["xl/workbook.xml"])).toContain("Parts_Clean");
  const csv = await saveOf(page, "تحميل CSV النظيف");
  expect(csv.download.suggestedFilename()).toMatch(/^zarnet_parts_clean_\d{4}-\d{2}-\d{2}\.csv$/);
  // The part number begins with a zero, which would be lost if it were handled as a number on its
  // way to the CSV.
  expect(csv.bytes.toString("utf8")).toContain("09977210");
  const json = await saveOf(page, "تحميل JSON الجاهز لزارنت");
  const parsed = JSON.parse(json.bytes.toString("utf8"));
  expect(parsed).toMatchObject({ zero_knowledge_verified: true, files_count: 1, total_parts_extracted: 10 });
  // Looks for the shape of a price anywhere in the export: digits, a point and exactly two
  // decimals. 12.50 would fail the test, while 25 or 12.505 would not.
  expect(JSON.stringify(parsed)).not.toMatch(/\d+\.\d{2}\b/);

  // a text file beside a photo: only the photo is read (through the deskew review, kept as it is)
  const png = await page.evaluate(() => {
    // The photo is drawn and encoded by the browser, so no image file is needed. toDataURL gives
    // "data:image/png;base64,..." and the part after the comma is the base64 text that is turned
    // into bytes below.
    const canvas = document.createElement("canvas");
    canvas.width = 240;
    canvas.height = 320;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#fff";
    context.fillRect(0, 0, 240, 320);
    context.fillStyle = "#111";
    context.fillRect(30, 40, 180, 12);
    return canvas.toDataURL("image/png").split(",")[1];
  });
  await chooseFiles(page, [
    { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("not an invoice") },
    { name: "photo.png", mimeType: "image/png", buffer: Buffer.from(png, "base64") },
  ]);
  // Unlike the PDFs in the other tests, a photo first opens a dialog, and its row is added only
  // once a choice is made there. The count of two is the sample plus the photo.
  const review = page.getByRole("dialog");
  await expect(review).toContainText("فاتورة مورد: photo.png");
  await review.getByRole("button", { name: "استخدام الصورة الأصلية" }).click();
  await expect(row).toHaveCount(2);
  await expect(page.locator("[data-file-row='photo.png']")).toBeVisible();
  // A count of 0 passes at once when nothing is there, so it proves something only because the
  // photo's row was awaited first.
  await expect(page.locator("[data-file-row='notes.txt']")).toHaveCount(0);

  // The origin covers scheme, host and port, so a request to another port of the same host would
  // fail too. The address is passed as the message so that a failure names the request.
  for (const request of requests) {
    expect(request.method, request.url).toBe("GET");
    expect(new URL(request.url).origin).toBe(new URL(baseURL!).origin);
  }
  expect(consoleErrors).toEqual([]);
});

test("an imported invoice PDF shows its boxes and parts, and the saved package's proof is shown", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openStudio(page);
  const english = fixture("english-dollar");
  await chooseFiles(page, [
    { name: english.fileName, mimeType: "application/pdf", buffer: Buffer.from(english.bytes) },
  ]);
  await expect(page.locator(`[data-file-row="${english.fileName}"]`)).toBeVisible({ timeout: 30_000 });
  await expect(page.locator("[data-box-overlay] [data-box-id]").first()).toBeVisible();
  await expect(page.locator("[data-part-row]").first()).toBeVisible();
  // A plain click is enough here, since the test reads what the page reports after the save and
  // not the file.
  await page.getByRole("button", { name: "تحميل حزمة ZIP النظيفة الكاملة" }).click();
  await expect(page.locator("[data-notice-bar]")).toContainText("(0 نص مالي مسرّب)", { timeout: 30_000 });
  await expect(page.locator(`[data-proof-file="${english.fileName}"]`)).toHaveAttribute(
    "data-verified",
    "true",
  );
});

test("a supplier invoice with a payment code and its total in the file name comes out without a price", async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize(VIEWPORTS.desktop);
  await openStudio(page);
  const paying = fixture("payment-codes");
  await chooseFiles(page, [
    { name: paying.fileName, mimeType: "application/pdf", buffer: Buffer.from(paying.bytes) },
  ]);
  await expect(page.locator(`[data-file-row="${paying.fileName}"]`)).toBeVisible({ timeout: 30_000 });
  await expect(page.locator("[data-page-proof=clear]")).toBeVisible();
  const codeBox = page.locator('[data-box-id="code-p1-1"]');
  await expect(codeBox).toHaveAttribute("data-box-category", "qr_tax");

  // taking the payment code's box away fails the page's proof at once; undo brings it back
  // a click selects the box and never moves it, although the page shifts as its bar appears
  const before = await codeBox.evaluate((element) => (element as HTMLElement).style.top);
  // The position is taken from the box's own inline top, not from its place on screen: the screen
  // place changes when the bar pushes the page down, the inline value only if the box itself is
  // moved.
  await codeBox.click();
  await expect(page.getByRole("button", { name: "حذف المربع" })).toBeVisible();
  expect(await codeBox.evaluate((element) => (element as HTMLElement).style.top)).toBe(before);
  await page.getByRole("button", { name: "حذف المربع" }).click();
  await expect(page.locator("[data-page-proof=exposed]")).toContainText("رموز الدفع");
  // Matched exactly, so that a longer label containing this word is not taken for the undo button.
  await page.getByRole("button", { name: "تراجع", exact: true }).click();
  await expect(page.locator("[data-page-proof=clear]")).toBeVisible();

  // Text that may not occur in any of the exports searched below: the fixture's own price texts
  // and three fixed pieces. They are searched as substrings, so "529" also catches 1529.00.
  const prices = [...paying.prices.map((price) => price.text), "529", "681.87", "DE89"];
  const pdf = await saveOf(page, "تحميل PDF المسطّح");
  expect(pdf.download.suggestedFilename()).toBe("Rechnung_Summe_zarnet_clean.pdf");
  expect(pdf.bytes.subarray(0, 5).toString()).toBe("%PDF-");
  await expect(page.locator("[data-notice-bar]")).toContainText("(تحقق ذاتي: 0 نص قابل للنسخ)");

  const csv = (await saveOf(page, "تحميل CSV النظيف")).bytes.toString("utf8");
  // Drops the first character of the file, then its first line. A line break at the very end would
  // leave an empty fifth row and fail the comparison with four names, so the rows must end without
  // one. Cutting at commas serves only for the first column, the file name.
  const rows = csv.slice(1).split("\r\n").slice(1);
  expect(rows.map((row) => row.split(",")[0])).toEqual(Array(4).fill("Rechnung_Summe_zarnet_clean.pdf"));
  for (const price of prices) expect(csv, price).not.toContain(price);

  const zip = await saveOf(page, "تحميل حزمة ZIP النظيفة الكاملة");
  const entries = unzipSync(new Uint8Array(zip.bytes));
  expect(Object.keys(entries)).toContain("sanitized-pdfs/Rechnung_Summe_zarnet_clean.pdf");
  // Gathers whatever can be searched as text: the entry names, since a file name can carry a
  // price, the three text files, and each part of the workbook. The workbook is unzipped again
  // because its compressed bytes would hide a price from a search. The PDF is covered here by its
  // name only.
  const texts = withoutRunStamps(
    [
      ...Object.keys(entries),
      ...["zarnet-parts-clean.json", "zarnet-parts-clean.csv", "sanitization-audit-proof.json"].map((name) =>
        strFromU8(entries[name]),
      ),
      ...Object.values(unzipSync(entries["zarnet-parts-clean.xlsx"])).map((bytes) => strFromU8(bytes)),
    ].join("\n"),
  );
  for (const price of prices) expect(texts, price).not.toContain(price);
  const proof = JSON.parse(strFromU8(entries["sanitization-audit-proof.json"]));
  expect(proof.zero_knowledge_verified).toBe(true);
  const json = JSON.parse((await saveOf(page, "تحميل JSON الجاهز لزارنت")).bytes.toString("utf8"));
  expect(json.zero_knowledge_verified).toBe(true);
  // Compares order and number as well as content: four parts, matching the four CSV rows, with the
  // one that is not purely digits kept as it is.
  expect(json.parts.map((part: { oem_sku_raw: string }) => part.oem_sku_raw)).toEqual([
    "17589684",
    "22113344",
    "55501234",
    "FURN_7777",
  ]);
  expect(consoleErrors).toEqual([]);

  await screenshotMatrix(page, "sanitizer-payment-code-exposed", async (theme) => {
    await openStudio(page, theme);
    await chooseFiles(page, [
      { name: paying.fileName, mimeType: "application/pdf", buffer: Buffer.from(paying.bytes) },
    ]);
    // focus() waits until the box exists, so the import needs no wait of its own. Here the box is
    // selected with Enter instead of a click, which also shows that it can be removed from the
    // keyboard.
    await page.locator('[data-box-id="code-p1-1"]').focus();
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "حذف المربع" }).click();
    await expect(page.locator("[data-page-proof=exposed]")).toBeVisible({ timeout: 30_000 });
    await expectNoSeriousAxeViolations(page, `sanitizer payment code exposed ${theme}`);
  });
});

/** The crafted invoice whose subtotal is drawn, tax pictured, total annotated and logo pictured. */
async function drawnInvoice(page: Page) {
  // The function runs inside the browser, so it cannot use variables of this file, and its result
  // has to survive being passed back. That is why the pictures travel as base64 strings and become
  // bytes only below.
  const [taxPng, logoPng] = await page.evaluate(async () => {
    const png = async (width: number, height: number, draw: (ctx: CanvasRenderingContext2D) => void) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext("2d")!;
      // A new canvas is transparent, so it is painted white before anything is drawn on it.
      ctx.fillStyle = "#FFFFFF";
      ctx.fillRect(0, 0, width, height);
      draw(ctx);
      return canvas.toDataURL("image/png").split(",")[1];
    };
    return Promise.all([
      png(126, 42, (ctx) => {
        // This amount exists only as pixels, so reading the PDF's text will not find it.
        ctx.fillStyle = "#111111";
        ctx.font = "bold 34px sans-serif";
        ctx.textBaseline = "middle";
        ctx.fillText("42.75", 4, 22);
      }),
      png(330, 150, (ctx) => {
        ctx.fillStyle = "#7C2D12";
        ctx.fillRect(10, 20, 110, 110);
        ctx.font = "bold 64px sans-serif";
        ctx.textBaseline = "middle";
        ctx.fillText("NPW", 140, 78);
      }),
    ]);
  });
  return buildDrawnPriceFixture({
    taxPng: new Uint8Array(Buffer.from(taxPng, "base64")),
    logoPng: new Uint8Array(Buffer.from(logoPng, "base64")),
  });
}

test("an invoice with drawn, pictured and annotated prices: the proof names its cover, and fails without it", async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  await openStudio(page);
  const drawn = await drawnInvoice(page);
  // The invoice is built once and kept on the test's side, so it can be handed over again each
  // time the screenshot parts below reopen the page.
  const choose = () =>
    chooseFiles(page, [
      { name: drawn.fileName, mimeType: "application/pdf", buffer: Buffer.from(drawn.bytes) },
    ]);
  await choose();
  // Looked up again at each use, so this one locator also serves after undo and after the page has
  // been reopened.
  const clear = page.locator("[data-page-proof=clear]");
  await expect(clear).toContainText("من المحتوى المرسوم الذي لم يُقرأ نصه", { timeout: 30_000 });
  await expect(clear).toContainText("بلا 1 من التعليقات المضافة");

  // the drawn subtotal's cover taken away: the page is not verified, and says why
  const cover = page.locator('[data-box-id="fin-ink-p1-1"]');
  await cover.focus();
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "حذف المربع" }).click();
  await expect(page.locator("[data-page-proof=exposed]")).toContainText("محتوى مرسوم لم يُقرأ");
  await page.getByRole("button", { name: "تراجع", exact: true }).click();
  await expect(clear).toBeVisible();

  // Saved after undo has put the cover back, which is what the verified result depends on. The
  // notes are joined into one text so that the check does not depend on which of them mentions the
  // annotations.
  const zip = await saveOf(page, "تحميل حزمة ZIP النظيفة الكاملة");
  const proof = JSON.parse(strFromU8(unzipSync(new Uint8Array(zip.bytes))["sanitization-audit-proof.json"]));
  expect(proof.zero_knowledge_verified).toBe(true);
  expect(proof.verification_notes_ar.join(" ")).toContain("التعليقات المضافة");
  expect(consoleErrors).toEqual([]);

  await screenshotMatrix(page, "sanitizer-drawn-ink-covered", async (theme) => {
    await openStudio(page, theme);
    await choose();
    await expect(clear).toContainText("المحتوى المرسوم", { timeout: 30_000 });
  });
  await screenshotMatrix(page, "sanitizer-drawn-ink-exposed", async (theme) => {
    await openStudio(page, theme);
    await choose();
    await page.locator('[data-box-id="fin-ink-p1-1"]').focus();
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "حذف المربع" }).click();
    await expect(page.locator("[data-page-proof=exposed]")).toBeVisible({ timeout: 30_000 });
    await expectNoSeriousAxeViolations(page, `sanitizer drawn ink exposed ${theme}`);
  });
});

test("a page without a text layer is not called verified until the user confirms the clean page", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openStudio(page);
  const scanned = fixture("image-only");
  await chooseFiles(page, [
    { name: scanned.fileName, mimeType: "application/pdf", buffer: Buffer.from(scanned.bytes) },
  ]);
  // A third state beside clear and exposed: with no text layer there is nothing to compare the
  // boxes against, so the page is neither passed nor failed.
  await expect(page.locator("[data-page-proof=not_verifiable]")).toBeVisible({ timeout: 30_000 });

  // saving now warns and asks; declining saves nothing
  let saved = false;
  // That no download happens cannot be awaited, so a listener sets a flag, which is read after the
  // dialog has closed.
  page.on("download", () => {
    saved = true;
  });
  // Clicked directly and not through saveOf, which would wait for a download that does not come
  // while the dialog is asking.
  await page.getByRole("button", { name: "تحميل حزمة ZIP النظيفة الكاملة" }).click();
  const ask = page.getByRole("dialog");
  await expect(ask).toContainText("بلا طبقة نصية");
  await expect(page.locator("[data-error-bar]")).toContainText("بلا طبقة نصية");
  await expect(page.locator(`[data-proof-file="${scanned.fileName}"]`)).toHaveAttribute(
    "data-verified",
    "false",
  );
  await ask.getByRole("button", { name: "عدم الحفظ والمراجعة" }).click();
  await expect(ask).toHaveCount(0);
  expect(saved).toBe(false);

  // the user looks at the clean page and confirms it; the package is then verified
  await page.getByRole("button", { name: "عرض المعاينة النظيفة للمراجعة" }).click();
  await page.getByRole("button", { name: "راجعتُ الصفحة النظيفة: كل الأسعار مطموسة" }).click();
  await expect(page.locator("[data-page-proof=user_confirmed]")).toBeVisible();
  // saveOf presses the button once and answers no dialog, so this also shows that a confirmed page
  // is not asked about again. In the proof the page has left the list of those that could not be
  // verified.
  const zip = await saveOf(page, "تحميل حزمة ZIP النظيفة الكاملة");
  const proof = JSON.parse(strFromU8(unzipSync(new Uint8Array(zip.bytes))["sanitization-audit-proof.json"]));
  expect(proof.zero_knowledge_verified).toBe(true);
  expect(proof.files[0].not_verifiable_pages).toEqual([]);
});

test("screens of the studio in every state, both themes, phone and desktop", async ({ page }) => {
  test.setTimeout(240_000);
  // Waits for the web fonts, so that a picture is not taken in a fallback font.
  const settle = async () => {
    await page.evaluate(() => document.fonts.ready);
  };
  // loading: the studio's code held back until the picture is taken
  let release: () => void = () => undefined;
  // A promise runs its function at once, so release already holds the real resolver when the route
  // is set up. The empty function above it only gives the variable a value until then.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The star stands for the changing part of the built file's name. Each request for the script
  // waits on the same promise, so both page loads in the loop stay in the loading state.
  await page.route("**/assets/sanitizer_studio_page-*.js", async (route) => {
    await held;
    await route.continue();
  });
  for (const [theme, viewport] of [
    ["obsidian_dark", VIEWPORTS.phone],
    ["executive_daylight", VIEWPORTS.desktop],
  ] as const) {
    await page.setViewportSize(viewport);
    // openStudio cannot be used here: it waits for the studio, which cannot appear while its
    // script is held.
    await page.goto(`${PAGE}?theme=${theme}`);
    await expect(page.locator("[data-studio-loading]")).toBeVisible();
    await page.screenshot({ path: `test-results/screens/sanitizer-loading-${viewport.width}-${theme}.png` });
  }
  // Lets the page that is still open finish. The studio is awaited before the route is removed, so
  // the held request has gone through its handler by then.
  release();
  await expect(page.locator("[data-sanitizer-studio]")).toBeVisible();
  await page.unroute("**/assets/sanitizer_studio_page-*.js");

  await screenshotMatrix(page, "sanitizer-empty", async (theme) => {
    await openStudio(page, theme);
    await settle();
    await expectNoSeriousAxeViolations(page, `sanitizer empty ${theme}`);
  });

  // Opens the page in the given theme with the sample loaded. The analysed, clean and exported
  // pictures each start from here, so they can be reordered or dropped one by one.
  const demo = async (theme: string) => {
    await openStudio(page, theme);
    await page.getByRole("button", { name: "تجربة بفاتورة مثال محلية" }).first().click();
    await expect(page.locator("[data-file-row]")).toHaveCount(1, { timeout: 30_000 });
  };
  await screenshotMatrix(page, "sanitizer-analysed", async (theme) => {
    await demo(theme);
    await settle();
    await expectNoSeriousAxeViolations(page, `sanitizer analysed ${theme}`);
  });
  await screenshotMatrix(page, "sanitizer-clean-mode", async (theme) => {
    await demo(theme);
    await page.getByRole("button", { name: "معاينة النتيجة النظيفة · بعد الطمس" }).click();
    await expect(page.locator("[data-page-preview=clean]")).toBeVisible();
  });
  await screenshotMatrix(page, "sanitizer-export-done", async (theme) => {
    await demo(theme);
    // saveOf returns only when the file has been fully saved, so the badge is looked for after the
    // export is over.
    await saveOf(page, "تحميل حزمة ZIP النظيفة الكاملة");
    await expect(page.locator("[data-self-check-badge]")).toBeVisible();
    await expectNoSeriousAxeViolations(page, `sanitizer export done ${theme}`);
  });
  await screenshotMatrix(page, "sanitizer-error", async (theme) => {
    await openStudio(page, theme);
    await chooseFiles(page, [{ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("x") }]);
    await expect(page.locator("[data-error-bar]")).toBeVisible();
    await expectNoSeriousAxeViolations(page, `sanitizer error ${theme}`);
  });
  const scanned = fixture("image-only");
  await screenshotMatrix(page, "sanitizer-not-verifiable", async (theme) => {
    await openStudio(page, theme);
    await chooseFiles(page, [
      { name: scanned.fileName, mimeType: "application/pdf", buffer: Buffer.from(scanned.bytes) },
    ]);
    await expect(page.locator("[data-page-proof=not_verifiable]")).toBeVisible({ timeout: 30_000 });
    // Saving a page that nobody has confirmed opens the question, which is left unanswered so that
    // it is in the picture.
    await page.getByRole("button", { name: "تحميل حزمة ZIP النظيفة الكاملة" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expectNoSeriousAxeViolations(page, `sanitizer not verifiable ${theme}`);
  });
});
