/*
 * Drives the camera scanner from end to end with a video file in place of a camera. The cockpit
 * tests cover live QR reading, typed plates, pictures sent to the server and plates read on the
 * device; the inline test builds a small harness page and reads a barcode there. Timing is the
 * main concern: a live read closes the scanner, so several tests hold back the decoder's wasm file
 * until the state they need has been reached. Tests that work with pictures also stop the camera
 * before letting the decoder go.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { BARCODE_CLIP_TEXT, ensureScannerFixtures } from "../scripts/scanner_fixtures";
import { CHROMIUM_ARGS, findSystemChromium } from "./chromium";
import { expectNoSeriousAxeViolations, screenshotsInPlace } from "./fixtures/axe";
import { buildHarness, serveHarness } from "./fixtures/harness";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test } from "./fixtures/test";

// The camera scanner against the demo server, with Chromium's fake camera playing a
// short clip: a job-card QR for the cockpit, a Code 128 part label for the inline scanner.

const fixtures = await ensureScannerFixtures();
/**
 * Matches by the start of the accessible name, so the scanner's dialog is not confused with the
 * review dialog that can lie over it.
 */
const SCANNER = /^كاميرا /;
/**
 * The harness is built with this base, served under it and opened at it, and its wasm route is
 * derived from it, so all four must keep using the same value.
 */
const HARNESS_PATH = "/field-app/__scanner-harness/";

/**
 * The clip is a launch argument and therefore fixed for the life of a browser; another clip needs
 * another launch. The fake UI flag answers the permission prompt, which no test could click.
 */
function cameraPlaying(clip: string) {
  return {
    launchOptions: {
      executablePath: findSystemChromium(),
      args: [
        ...CHROMIUM_ARGS,
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
        `--use-file-for-fake-video-capture=${clip}`,
      ],
    },
    permissions: ["camera"],
  };
}

/** A plain picture with no code on it: a few coloured boxes drawn in the page. */
async function plainPhoto(page: Page): Promise<Buffer> {
  // The drawing runs in the page because canvas belongs to the browser; only a string comes back
  // across evaluate.
  const data = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 800;
    canvas.height = 600;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#d8d2c4";
    context.fillRect(0, 0, 800, 600);
    context.fillStyle = "#fdfdfb";
    context.fillRect(140, 80, 520, 440);
    context.fillStyle = "#333";
    // Twelve bars stand in for lines of text. Their widths cycle through 300, 340 and 380, and the
    // last one starts at y = 120 + 11 * 30 = 450, so all of them stay inside the pale sheet, which
    // ends at x = 660 and y = 520.
    for (let line = 0; line < 12; line += 1) context.fillRect(180, 120 + line * 30, 300 + (line % 3) * 40, 8);
    // A data URL is a header, a comma and the payload. Index 1 keeps the base64 part, which is
    // what Buffer.from expects.
    return canvas.toDataURL("image/png").split(",")[1];
  });
  return Buffer.from(data, "base64");
}

async function pickFromGallery(page: Page, dialog: ReturnType<Page["getByRole"]>, name: string) {
  // The wait is armed before the click; the event could otherwise fire with nobody listening. It
  // is awaited only after the click, since awaiting it here would block forever.
  const chooser = page.waitForEvent("filechooser");
  await dialog.getByRole("button", { name: "اختيار من المعرض" }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: await plainPhoto(page) });
}

async function openCockpit(page: Page, request: Parameters<typeof loginAs>[0]) {
  await seedSession(page, await loginAs(request, "owner@alnoor.example", "alnoor"));
  await page.goto("/field-app/");
  await expect(page.getByRole("button", { name: "سامي الخطيب" })).toBeVisible({ timeout: 20_000 });
}

async function openScanner(page: Page) {
  // below the widest screens the top bar's menu holds the scanner
  await page.getByRole("button", { name: "سامي الخطيب" }).click();
  await page.locator("[data-qr-scanner-menu-item='true']").click();
  const dialog = page.getByRole("dialog", { name: SCANNER });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Holds the barcode decoder's file back until the returned function is called: the live camera
 * runs, but nothing reads its frames yet.
 */
async function holdBarcodeDecoder(page: Page): Promise<() => void> {
  // The empty function satisfies the compiler until the promise is made. A promise's executor runs
  // at once, so the real resolver is in place before this helper returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route must be registered before the page asks for the file. Each matching request waits on
  // the same promise, so one release lets through those already waiting and those that come later.
  await page.route("**/field-app/wasm/zxing_reader.wasm", async (route) => {
    await released;
    // Continuing can reject when the page has gone away in the meantime. That is swallowed so that
    // a finished test does not fail afterwards.
    await route.continue().catch(() => undefined);
  });
  return release;
}

/** The scanner with its camera stopped before any frame was read, for the picture roads. */
async function openScannerForPictures(page: Page, request: Parameters<typeof loginAs>[0]) {
  // The order matters: hold, open, stop the camera, see that it stopped, release. If the decoder
  // were released earlier, it could read the QR in the clip and leave the scanner before a picture
  // is picked.
  const release = await holdBarcodeDecoder(page);
  await openCockpit(page, request);
  const dialog = await openScanner(page);
  await dialog.getByRole("button", { name: "إيقاف الكاميرا" }).click();
  await expect(dialog.getByRole("button", { name: "تشغيل الكاميرا المباشرة" })).toBeVisible();
  release();
  return dialog;
}

async function closeToasts(page: Page) {
  // notices of earlier steps would cover the screens; a notice leaving on its own is not waited for
  for (const close of await page.getByRole("button", { name: "إغلاق الإشعار" }).all()) {
    // A notice may vanish between being listed and being clicked, so a failed click is ignored.
    // The count below decides whether all of them are gone.
    await close.click({ timeout: 2_000 }).catch(() => undefined);
  }
  await expect(page.locator("[data-toast-type]")).toHaveCount(0, { timeout: 10_000 });
}

// the cockpit's tests see the job-card clip; the inline test launches its own browser on the part label
test.use(cameraPlaying(fixtures.qrClip));

test.describe("camera scanner in the cockpit", () => {
  test.describe.configure({ timeout: 150_000 });
  test("the top bar's scanner reads the job card QR live and opens its repair order", async ({
    page,
    request,
  }) => {
    // the decoder waits until the live picture has been seen: a quick read would otherwise close
    // the scanner before the check could look at it
    const release = await holdBarcodeDecoder(page);
    await openCockpit(page, request);
    const dialog = await openScanner(page);
    const video = dialog.locator("[data-scanner-live-camera] video");
    await expect(video).toBeVisible();
    release();
    // The order number and the tab come from the QR in the clip, so this shows that a frame was
    // really decoded.
    await expect(page).toHaveURL(/#\/ro\/3001\?tab=vehicle/, { timeout: 15_000 });
    await expect(dialog).toBeHidden();
  });

  test("a typed plate opens its order; the live camera screens read as a finished product", async ({
    page,
    request,
  }) => {
    // screens of the live camera, before the QR is read: the reader is held off the frames
    await holdBarcodeDecoder(page);
    // The release function is not kept: the decoder stays held for the whole test, so only the
    // typed plate can open an order.
    await openCockpit(page, request);
    const dialog = await openScanner(page);
    await expect(dialog.locator("[data-scanner-live-camera] video")).toBeVisible();
    await expect(dialog.locator("[data-local-alpr-status-bar='true']")).toContainText(
      "قارئ اللوحات المحلي غير محمّل",
    );
    // the message keeps a readable width: the buttons wrap below it rather than squeeze it
    const status = dialog.locator("[data-local-alpr-status-bar='true'] [role='status']");
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      const box = await status.boundingBox();
      // The limit works out at 3 * 24 + 2 = 74 px for both widths. A message squeezed into a
      // narrow column would wrap into more lines and exceed it.
      expect(box?.height ?? 0, `status at ${width} px`).toBeLessThanOrEqual(3 * 24 + 2);
    }
    await screenshotsInPlace(page, "camera-scanner", "live");
    const field = dialog.getByPlaceholder("رقم اللوحة أو القطعة أو البطاقة");
    await expect(field).toBeFocused();
    await field.fill("12-345-67");
    await dialog.getByRole("button", { name: "فتح", exact: true }).click();
    await expect(page).toHaveURL(/#\/ro\/\d+/, { timeout: 15_000 });
  });

  test("an invoice photo goes through review; Escape cancels only the review; confirm reads it on the server", async ({
    page,
    request,
  }) => {
    const dialog = await openScannerForPictures(page, request);
    await dialog.getByRole("button", { name: "فاتورة ومصروف" }).click();
    await expect(dialog.getByRole("button", { name: "فاتورة ومصروف" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );

    await pickFromGallery(page, dialog, "invoice.png");
    const review = page.getByRole("dialog", { name: /تسوية وتسطيح الوثيقة محلياً \(فاتورة المورد\)/ });
    await expect(review).toBeVisible();
    await screenshotsInPlace(page, "camera-scanner", "review-over-scanner");
    await page.keyboard.press("Escape");
    await expect(review).toBeHidden();
    await expect(dialog).toBeVisible();

    // Escape threw the first photo's review away, so the photo is picked again to get a review
    // that can be confirmed.
    await pickFromGallery(page, dialog, "invoice.png");
    await expect(review).toBeVisible();
    // Listening starts before the confirming click, which sends the request. Its body is checked
    // because the mode has to follow the button pressed earlier.
    const posted = page.waitForRequest((sent) => sent.url().endsWith("/api/v1/vision/perceive"));
    await review.getByRole("button", { name: "اعتماد وتسطيح الوثيقة" }).click();
    const body = (await posted).postDataJSON();
    expect(body.mode).toBe("invoice_expense");
    // Either image type is accepted, so the check does not depend on how the page encodes the
    // flattened picture, though a PNG was picked.
    expect(body.image_base64).toMatch(/^data:image\/(jpeg|png);base64,/);
    const panel = dialog.getByRole("region", { name: "نتيجة القراءة الذكية" });
    await expect(panel).toContainText("فاتورة مورد");
    await closeToasts(page);
    await screenshotsInPlace(page, "camera-scanner", "invoice-panel");
    await panel.getByRole("button", { name: "استيراد الفاتورة إلى المالية" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText(/تم توجيه فاتورة المورد/)).toBeVisible();
  });

  test("a vehicle photo shows the missing-model banner, then the server's reading; the download warns", async ({
    page,
    request,
  }) => {
    const dialog = await openScannerForPictures(page, request);
    await dialog.getByRole("button", { name: "رخصة ولوحة السيارة" }).click();
    const bar = dialog.locator("[data-local-alpr-status-bar='true']");
    await bar.getByRole("button", { name: "تحميل قارئ اللوحات (10.6 MB)" }).click();
    await expect(
      page.getByText("ملفات قراءة اللوحات غير متوفرة على الخادم بعد", { exact: false }),
    ).toBeVisible();

    // Armed before the picture is picked, since a vehicle photo is posted without a review step in
    // between. With no local model loaded, the reading has to come from the server.
    const posted = page.waitForRequest((sent) => sent.url().endsWith("/api/v1/vision/perceive"));
    await pickFromGallery(page, dialog, "car.png");
    await expect(bar).toContainText(
      "قارئ اللوحات المحلي غير محمّل — حمّله مرة واحدة بحجم 10.6 MB أو استخدم التصوير الذكي",
    );
    expect((await posted).postDataJSON().mode).toBe("vehicle_id");
    const panel = dialog.getByRole("region", { name: "نتيجة القراءة الذكية" });
    await expect(panel).toContainText("رخصة السيارة");
    await expect(panel).toContainText("ترخيص فلسطيني");
    await expect(panel).toContainText("12-345-67");
    await closeToasts(page);
    await screenshotsInPlace(page, "camera-scanner", "vehicle-panel");
  });

  test("imported test models read a plate on the device, at no cost", async ({ page, request }) => {
    const dialog = await openScannerForPictures(page, request);
    await dialog.getByRole("button", { name: "رخصة ولوحة السيارة" }).click();
    const bar = dialog.locator("[data-local-alpr-status-bar='true']");
    // The plate reader needs both models, so readiness is checked after the loop. The const
    // assertion keeps each row a pair; without it kind and path would merge into one array type.
    for (const [kind, path] of [
      ["detector", fixtures.detectorModel],
      ["ocr", fixtures.ocrModel],
    ] as const) {
      await bar.locator(`input[data-alpr-import='${kind}']`).setInputFiles({
        name: `${kind}.onnx`,
        mimeType: "application/octet-stream",
        buffer: readFileSync(path),
      });
    }
    await expect(bar).toHaveAttribute("data-ready", "true");
    await expect(bar).toContainText("محرك قراءة اللوحات المحلي جاهز");
    // The listener is attached before the picture is picked and the list is compared after the
    // result has appeared, so a server call made on the way to that result would be caught.
    const vision: string[] = [];
    page.on("request", (sent) => {
      if (sent.url().endsWith("/vision/perceive")) vision.push(sent.url());
    });
    await pickFromGallery(page, dialog, "car.png");
    const panel = dialog.getByRole("region", { name: "نتيجة القراءة الذكية" });
    await expect(panel).toContainText("قراءة محلية فورية", { timeout: 25_000 });
    await expect(panel).toContainText("لوحة السيارة");
    await expect(panel).toContainText("12-345-67");
    await expect(bar).toContainText("تمت قراءة اللوحة محلياً: 12-345-67");
    expect(vision).toEqual([]);
  });
});

test.describe("inline scanner", () => {
  let harnessDir = "";

  test.beforeAll(async () => {
    const info = test.info();
    info.setTimeout(120_000);
    // The worker index in the output name keeps parallel workers from writing into one another's
    // build.
    harnessDir = await buildHarness({
      root: resolve(import.meta.dirname, "scanner_harness"),
      base: HARNESS_PATH,
      outName: `scanner-harness-${info.workerIndex}`,
      plugins: [react(), tailwindcss()],
    });
  });

  test("hands one barcode read from the live camera and closes", async ({ playwright, baseURL }) => {
    const { launchOptions, permissions } = cameraPlaying(fixtures.barcodeClip);
    const browser = await playwright.chromium.launch(launchOptions);
    const context = await browser.newContext({ baseURL, permissions, locale: "ar" });
    const page = await context.newPage();
    await serveHarness(page, HARNESS_PATH, harnessDir);
    // Playwright tries the route registered last first, so this one takes the wasm request ahead
    // of the harness's own serving and answers it from the installed package.
    await page.route(`**${HARNESS_PATH}wasm/zxing_reader.wasm`, (route) =>
      route.fulfill({
        body: readFileSync(
          resolve(import.meta.dirname, "..", "node_modules/zxing-wasm/dist/reader/zxing_reader.wasm"),
        ),
        contentType: "application/wasm",
      }),
    );
    await page.goto(`${HARNESS_PATH}index.html`);
    const dialog = page.getByRole("dialog", { name: "مسح مباشر — باركود وقطعة غيار" });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator("[data-inline-direct-scanner='true']")).toBeVisible();
    // The dialog is never closed by the test; its disappearance is the sign that a code was read.
    await expect(dialog).toBeHidden({ timeout: 15_000 });
    const results = await page.evaluate(
      () => (window as unknown as { scannerResults: unknown[] }).scannerResults,
    );
    // Comparing with a one-element array also rules out a second hand-over of the same barcode.
    expect(results).toEqual([expect.objectContaining({ kind: "barcode", partNumber: BARCODE_CLIP_TEXT })]);
    await expectNoSeriousAxeViolations(page, "inline scanner closed");
    // This browser was launched by the test itself, so the test has to close it too.
    await browser.close();
  });
});
