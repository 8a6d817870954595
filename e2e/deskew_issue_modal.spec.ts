/*
 * Checks two image-handling dialogs in a real browser. The document review is built once into
 * harnessDir, served to the test's page and driven through the object the harness puts on window,
 * whose answers array shows how each request ended. The issue reporter runs in the signed-in
 * cockpit with a fake speech recogniser and a screenshot drawn in the page; what the server stored
 * is then read back through the API and compared with the source pixels. Its steps build on each
 * other: the source image stays on window until the comparison, and the offline part reuses the
 * same dialog and session.
 */
import { resolve } from "node:path";
import type { APIRequestContext, Page } from "@playwright/test";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { setThemeInPlace } from "./fixtures/axe";
import { buildHarness, serveHarness } from "./fixtures/harness";
import { loginAs } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The document review runs on a harness page of its own (no cockpit screen asks for a
// review yet); the issue reporter runs in the cockpit against the demo server.

const HARNESS_PATH = "/field-app/__deskew-harness/";
const REPORT_DIALOG = "الإبلاغ عن مشكلة أو ملاحظة";
/**
 * Ends in the same tenant slug that signInMechanic stores, since the queue is kept per tenant.
 */
const QUEUE_KEY = "zarnet_offline_issue_reports_alnoor";
const THEMES = ["obsidian_dark", "executive_daylight"] as const;

/**
 * Filled by beforeAll and read by beforeEach, so the build is shared instead of repeated for each
 * test.
 */
let harnessDir = "";

/** Saves the page as it is now at both widths in both themes, switching the theme marks in place. */
async function shootThemes(page: Page, name: string) {
  // Remembered because the loop leaves the page at the last width it used, while callers go on to
  // measure boxes and drag by screen position.
  const original = page.viewportSize();
  // the notices of earlier steps would cover the view; colours switch at once, not mid-transition
  for (const close of await page.getByRole("button", { name: "إغلاق الإشعار" }).all()) await close.click();
  await expect(page.locator("[data-toast-type]")).toHaveCount(0);
  const still = await page.addStyleTag({
    content: "*, *::before, *::after { transition: none !important; }",
  });
  for (const theme of THEMES) {
    await setThemeInPlace(page, theme);
    for (const viewport of Object.values(VIEWPORTS)) {
      await page.setViewportSize(viewport);
      await page.screenshot({ path: `test-results/screens/${name}-${viewport.width}-${theme}.png` });
    }
  }
  // Takes the style out again so the steps after the screenshots run with the page's normal
  // transitions.
  await still.evaluate((tag) => (tag as Element).remove());
  if (original) await page.setViewportSize(original);
}

/**
 * Types the part of the harness object used here. An entry in answers is "pending" until its
 * review ends, then holds a data URL, or null when the dialog was closed without a choice.
 */
type HarnessWindow = {
  zarnetDeskewHarness: {
    answers: (string | null)[];
    request: (label: string) => void;
    sizeOf: (dataUrl: string) => Promise<{ width: number; height: number }>;
  };
};

test.describe("document review", () => {
  // Keeps the group's tests in order in one worker, where they can share the build made in
  // beforeAll.
  test.describe.configure({ mode: "default" });

  test.beforeAll(async () => {
    const info = test.info();
    info.setTimeout(120_000);
    // The worker's index is part of the output name, so workers building at the same time do not
    // write over each other. The longer timeout above applies to this hook, not to the tests.
    harnessDir = await buildHarness({
      root: resolve(import.meta.dirname, "deskew_harness"),
      base: HARNESS_PATH,
      outName: `deskew-harness-${info.workerIndex}`,
      plugins: [react(), tailwindcss()],
    });
  });

  test.beforeEach(async ({ page }) => {
    // Serving has to be in place before the page navigates to the harness address.
    await serveHarness(page, HARNESS_PATH, harnessDir);
    await page.goto(`${HARNESS_PATH}index.html`);
    // The test calls this object directly, so it must exist before the first evaluate.
    await page.waitForFunction(() => "zarnetDeskewHarness" in window);
  });

  test("a photographed sheet is found, adjusted, flattened to a JPEG, and three requests are served in order", async ({
    page,
    consoleErrors,
  }) => {
    // request() returns without waiting for its review, so all three are open at once and hold
    // places 0, 1 and 2 in answers before the first dialog is dealt with.
    await page.evaluate(() => {
      const harness = (window as unknown as HarnessWindow).zarnetDeskewHarness;
      harness.request("فاتورة مورد: invoice-1.jpg");
      harness.request("فاتورة مورد: invoice-2.jpg");
      harness.request("رخصة السيارة");
    });
    const dialog = page.getByRole("dialog", {
      name: /تسوية وتسطيح الوثيقة محلياً \(فاتورة مورد: invoice-1.jpg\)/,
    });
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByText("تم اكتشاف زوايا الوثيقة تلقائياً — اسحب أي زاوية للضبط الدقيق قبل التحليل"),
    ).toBeVisible();
    // Opening the dialog must move keyboard focus into it, not leave it on the page behind.
    expect(await dialog.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
    await shootThemes(page, "deskew-review");

    // drag the top-right handle far beyond the photo: the corner pins to the image's edge
    const handle = dialog.getByRole("button", { name: "تحريك زاوية أعلى يمين" });
    const image = dialog.getByAltText("معاينة تسوية الوثيقة");
    // Boxes are snapshots, so they are taken after shootThemes has put the viewport back; earlier
    // values would send the mouse to the wrong place.
    const box = (await image.boundingBox())!;
    const start = (await handle.boundingBox())!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    // Aims 200 px to the right of the image and 200 px above it. The intermediate steps produce a
    // run of move events, as a real drag does.
    await page.mouse.move(box.x + box.width + 200, box.y - 200, { steps: 6 });
    await page.mouse.up();
    const pinned = (await handle.boundingBox())!;
    // The handle's centre, not its edge, must sit on the image's right side; under 2 px of
    // difference allows for rounding.
    expect(Math.abs(pinned.x + pinned.width / 2 - (box.x + box.width))).toBeLessThan(2);
    expect(Math.abs(pinned.y + pinned.height / 2 - box.y)).toBeLessThan(2);

    await dialog.getByRole("button", { name: "معاينة التسطيح" }).click();
    await expect(dialog.getByRole("button", { name: "تعديل الزوايا مجدداً" })).toBeVisible();
    await expect(image).toHaveAttribute("src", /^data:image\/jpeg/);
    await dialog.getByRole("button", { name: "اعتماد وتسطيح الوثيقة" }).click();

    // The other two requests end in different ways: closing this one leaves null in answers[1],
    // and keeping the original photo in the third puts a JPEG data URL in answers[2].
    const second = page.getByRole("dialog", { name: /invoice-2\.jpg/ });
    await expect(second).toBeVisible();
    await second.getByRole("button", { name: "إغلاق تسوية الوثيقة" }).click();
    const third = page.getByRole("dialog", { name: /رخصة السيارة/ });
    await expect(third).toBeVisible();
    await third.getByRole("button", { name: "استخدام الصورة الأصلية" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    const answers = await page.evaluate(
      () => (window as unknown as HarnessWindow).zarnetDeskewHarness.answers,
    );
    expect(answers[0]).toMatch(/^data:image\/jpeg;base64,/);
    expect(answers[1]).toBeNull();
    expect(answers[2]).toMatch(/^data:image\/jpeg;base64,/);
    // The original kept for the third request must differ from the flattened page of the first,
    // which shows that approving really changed the image.
    expect(answers[2]).not.toBe(answers[0]);
    const size = await page.evaluate(
      (url) => (window as unknown as HarnessWindow).zarnetDeskewHarness.sizeOf(url),
      answers[0]!,
    );
    // The longer side may not exceed 1600 px, the width of the photo the harness draws.
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(1600);
    // the flattened page is upright: wider than the photo's sheet is tall, as the sheet is
    expect(size.width).toBeGreaterThan(size.height);
    expect(consoleErrors).toEqual([]);
  });
});

/**
 * Signs in through the API and plants the session before the app's own scripts run, so the cockpit
 * opens without a login form. The token is returned so the test can read the stored reports
 * itself.
 */
async function signInMechanic(page: Page, request: APIRequestContext) {
  const { token, user } = await loginAs(request, "mechanic@alnoor.example", "alnoor");
  // Must be registered before goto. It runs again on each later navigation of this page.
  await page.addInitScript(
    ({ token, user }) => {
      window.localStorage.setItem("zarnet_auth_token", token);
      window.localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
      window.localStorage.setItem("zarnet_tenant_slug", "alnoor");
      window.localStorage.setItem("zarnet_splash_seen", "1");
      // a recogniser that hears one phrase, with Arabic-Indic digits, a moment after it starts
      class FakeRecognition {
        lang = "";
        interimResults = false;
        continuous = false;
        onresult: ((event: unknown) => void) | null = null;
        onerror: ((event: unknown) => void) | null = null;
        onend: (() => void) | null = null;
        start() {
          setTimeout(() => {
            // Follows the shape of the browser's speech event: first result, first alternative.
            // Handlers are looked up when the timer fires, so the page may attach them after
            // calling start(); the end follows 50 ms after the phrase, about 200 ms in.
            this.onresult?.({ results: [[{ transcript: "الفحص ٣" }]] });
            setTimeout(() => this.onend?.(), 50);
          }, 150);
        }
        /**
         * Does nothing, so the timers already running still deliver the phrase and the end event.
         */
        stop() {}
      }
      Object.assign(window, { SpeechRecognition: FakeRecognition });
    },
    { token, user },
  );
  await page.goto("/field-app/?tenant=alnoor");
  // The test's next step is a keyboard shortcut, which needs the cockpit to be up.
  await expect(page.locator('[data-cockpit-unified-topbar="true"]')).toBeVisible();
  return token;
}

/** Pastes a PNG drawn in the page: fine stripes and a phone number over a light screen. */
async function pasteScreenshotPng(page: Page) {
  await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 720;
    canvas.height = 480;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "#f3f4f6";
    ctx.fillRect(0, 0, 720, 480);
    // a band of 2-px stripes where the blur will go: the finest detail a screen shows
    for (let x = 60; x < 420; x += 4) {
      ctx.fillStyle = "#111827";
      ctx.fillRect(x, 60, 2, 120);
    }
    ctx.fillStyle = "#1d4ed8";
    ctx.font = "bold 42px sans-serif";
    ctx.fillText("0591234567", 80, 260);
    ctx.fillStyle = "#b45309";
    // This block spans 460–660 by 300–420, clear of the stripes, and its centre (560, 360) is
    // sampled later to show that the blur stayed inside its mark.
    ctx.fillRect(460, 300, 200, 120);
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), "image/png"));
    // Kept as the lossless reference for the pixel comparison. It lives on window, so a reload
    // before that point would lose it.
    (window as unknown as { __sourcePng: string }).__sourcePng = canvas.toDataURL("image/png");
    const data = new DataTransfer();
    data.items.add(new File([blob], "screen.png", { type: "image/png" }));
    // Dispatched on window itself, so only listeners attached there receive it; a handler on an
    // inner element would not.
    window.dispatchEvent(
      new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
    );
  });
}

test("the issue reporter: dictation, a pasted and blurred screenshot, a scrubbed report sent, then one queued offline and sent once", async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(60_000);
  const token = await signInMechanic(page, request);
  const auth = { authorization: `Bearer ${token}`, "x-tenant-slug": "alnoor" };

  await page.keyboard.press("Alt+Shift+B");
  const dialog = page.getByRole("dialog", { name: REPORT_DIALOG });
  await expect(dialog).toBeVisible();
  const title = dialog.locator("#zr-issue-title");
  await expect(title).toBeFocused();
  await title.fill("طابعة الإيصالات لا تطبع للعميل 0591234567");
  await shootThemes(page, "issue-report-form");

  await dialog.getByRole("button", { name: /إملاء العنوان/ }).click();
  // Dictation adds to the typed title instead of replacing it, and the spoken ٣ arrives as 3.
  await expect(title).toHaveValue("طابعة الإيصالات لا تطبع للعميل 0591234567 الفحص 3");

  await pasteScreenshotPng(page);
  const annotator = dialog.locator("[data-issue-screenshot-annotator]");
  await expect(annotator).toBeVisible();
  const canvas = annotator.locator("canvas");
  // The canvas keeps the screenshot's own width, which the scale below and the later pixel
  // positions rely on.
  await expect(canvas).toHaveAttribute("width", "720");
  // drag up and to the left across the striped band: a blur with negative width and height
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  // Screen pixels per canvas pixel. If the canvas is shown 360 px wide the scale is 0.5, and
  // canvas x 420 lies 210 px from its left edge.
  const scale = box.width / 720;
  await page.mouse.move(box.x + 420 * scale, box.y + 180 * scale);
  await page.mouse.down();
  await page.mouse.move(box.x + 240 * scale, box.y + 120 * scale, { steps: 4 });
  await page.mouse.move(box.x + 60 * scale, box.y + 60 * scale, { steps: 4 });
  await page.mouse.up();
  await expect(annotator).toHaveAttribute("data-mark-count", "1");
  // Waits until the annotator is no longer busy before it is photographed and the report is sent.
  await expect(annotator).not.toHaveAttribute("aria-busy", "true");
  await annotator.scrollIntoViewIfNeeded();
  await shootThemes(page, "issue-report-annotator");

  await dialog.getByRole("button", { name: /إرسال البلاغ/ }).click();
  const success = dialog.locator("[data-issue-report-success]");
  await expect(success).toBeVisible();
  const reference = (await success.locator("[data-issue-reference-code]").textContent())!.trim();
  expect(reference).toMatch(/^ZR-ISS-\d+$/);
  await shootThemes(page, "issue-report-success");

  const stored = await request.get(`/api/v1/issue-reports/${reference}`, { headers: auth });
  const { data } = (await stored.json()) as { data: { title: string; screenshot_data_url: string } };
  // The phone number typed in the title is replaced, while the dictated 3 stays: short numbers are
  // not scrubbed.
  expect(data.title).toBe("طابعة الإيصالات لا تطبع للعميل [REDACTED] الفحص 3");
  expect(data.screenshot_data_url).toMatch(/^data:image\/webp;base64,/);
  // Only the part after the comma is image data. It is decoded first because base64 text is about
  // a third longer than the bytes it stands for.
  const bytes = Buffer.from(data.screenshot_data_url.split(",")[1]!, "base64").length;
  expect(bytes).toBeLessThan(300 * 1024);
  // under the blur the stripes are gone (every 12-px cell is flat); outside it the image is the source's
  const comparison = await page.evaluate(async (sent) => {
    // Draws the image at its natural size, so a pixel's data starts at (y * width + x) * 4 and the
    // same coordinates can be used for both images.
    const pixels = async (url: string) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const c = document.createElement("canvas");
      c.width = image.naturalWidth;
      c.height = image.naturalHeight;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(image, 0, 0);
      return { data: ctx.getImageData(0, 0, c.width, c.height).data, width: c.width };
    };
    const source = await pixels((window as unknown as { __sourcePng: string }).__sourcePng);
    const result = await pixels(sent);
    // Returns the gap between the lightest and darkest red value in a square. A flat area gives
    // about 0; the stripes give 243 − 17 = 226.
    const spread = (
      img: { data: Uint8ClampedArray; width: number },
      x0: number,
      y0: number,
      size: number,
    ) => {
      let min = 255;
      let max = 0;
      for (let y = y0; y < y0 + size; y++)
        for (let x = x0; x < x0 + size; x++) {
          const v = img.data[(y * img.width + x) * 4]!;
          min = Math.min(min, v);
          max = Math.max(max, v);
        }
      return max - min;
    };
    // a cell fully inside the blurred band (cells start at the mark's top-left, 60,60)
    const cells = [
      [62, 62],
      [134, 98],
      [254, 146],
    ];
    // Samples are 8 px wide and start 2 px inside a 12-px cell, so none crosses a border: x 134
    // lies in the cell 132–143 and covers 134–141.
    return {
      width: result.width,
      sourceSpread: cells.map(([x, y]) => spread(source, x!, y!, 8)),
      sentSpread: cells.map(([x, y]) => spread(result, x!, y!, 8)),
      // the orange block outside the mark is still there
      outside: Array.from(
        result.data.slice((360 * result.width + 560) * 4, (360 * result.width + 560) * 4 + 3),
      ),
    };
  }, data.screenshot_data_url);
  // A resized image would put the sample points on other content and make the checks below
  // meaningless.
  expect(comparison.width).toBe(720);
  // Confirms that the samples really hit stripes in the source; otherwise flat results in the sent
  // image would prove nothing.
  for (const value of comparison.sourceSpread) expect(value).toBeGreaterThan(200);
  // Not zero, to leave room for small differences from image encoding.
  for (const value of comparison.sentSpread) expect(value).toBeLessThan(24);
  // The block's colour has red 180 and blue 9, so both limits hold with some margin while a grey
  // or blurred-out patch would fail.
  expect(comparison.outside[0]).toBeGreaterThan(150);
  expect(comparison.outside[2]).toBeLessThan(60);

  // Names match by substring unless exact is set, so a longer label containing this word would
  // match too.
  await dialog.getByRole("button", { name: "إغلاق", exact: true }).click();
  await expect(dialog).toBeHidden();

  // offline: the report is kept under the tenant's key and the queued view says so
  await context.setOffline(true);
  await page.keyboard.press("Alt+Shift+B");
  await expect(dialog).toBeVisible();
  await dialog.locator("#zr-issue-title").fill("لا يوجد اتصال بالشبكة في الورشة");
  await dialog.getByRole("button", { name: /إرسال البلاغ/ }).click();
  await expect(dialog.locator("[data-issue-report-offline-queued]")).toBeVisible();
  await expect(dialog.getByText("تم حفظ البلاغ للمزامنة التلقائية فور عودة الاتصال")).toBeVisible();
  const queued = await page.evaluate(
    (key) => JSON.parse(window.localStorage.getItem(key) ?? "[]") as { client_uuid: string; title: string }[],
    QUEUE_KEY,
  );
  // Comparing the whole list also shows that the report sent earlier was not left in the queue.
  expect(queued.map((r) => r.title)).toEqual(["لا يوجد اتصال بالشبكة في الورشة"]);
  await shootThemes(page, "issue-report-queued");

  await context.setOffline(false);
  // Sending starts by itself once the connection returns, hence the poll. An emptied queue removes
  // the key, so null is expected here and not an empty array.
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), QUEUE_KEY)).toBeNull();
  const mine = await request.get("/api/v1/issue-reports/mine", { headers: auth });
  const { data: list } = (await mine.json()) as { data: { client_uuid: string }[] };
  // The list can hold other reports by the same user, so the queued one is found by its client id.
  // Exactly one match means it arrived and was not stored twice.
  expect(list.filter((r) => r.client_uuid === queued[0]!.client_uuid)).toHaveLength(1);
});
