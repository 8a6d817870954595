/*
 * Exercises the tools around a selected warehouse bin in two long tests that share one way into
 * the map. The first works on the bin itself: its capacity, a carton split with stickers, and a
 * photo followed from the picker to the bytes the server stored. The second follows parts scanned
 * into a locked shelf until they appear in the pricing inbox, where one of them is priced. Request
 * bodies are compared in full where the page has to convert what was typed. Both tests change
 * server data, so the pending count is compared with a value read at the start, not with a fixed
 * number.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The selected bin's tools inside the warehouse map: an exact capacity count,
// breaking cartons into singles with residual stickers, the shelf photo shrunk
// on the device, locked-shelf receiving by scanner and the quick pricing inbox
// with its costs hidden by the customer view.

const COCKPIT = "/field-app/";
/**
 * Looking only inside the toast region keeps the same words elsewhere on the page from matching.
 */
const toast = (page: Page, text: string | RegExp) => page.locator("[data-toast-region]").getByText(text);

async function openMap(page: Page, request: APIRequestContext) {
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  await seedSession(page, login, { tenant: "alnoor" });
  await page.goto(`${COCKPIT}?modal=warehouse_map#/workshop`);
  const dialog = page.getByRole("dialog", { name: "الخريطة المكانية للمستودع ومركبات التشليح" });
  // The dialog can be visible before its data has come; a selected bin shows that the map is
  // loaded and its tools can be used.
  await expect(dialog.locator("[data-selected-bin]")).toBeVisible();
  return dialog;
}

/**
 * The part of the upload answer used here: where the photo is served, and the name and type the
 * server received.
 */
type PhotoAnswer = { photo_url: string; file_name: string; type: string };

/** Uploads through the card's picker; the server's record of the `photo` part and the bytes it stored. */
async function uploadPhoto(page: Page, input: Locator, bytes: number[]) {
  // Waiting starts before the file is chosen, because choosing it is what sets off the upload. The
  // bin's id may be anything without a slash.
  const answer = page.waitForResponse((res) => /\/inventory\/bins\/[^/]+\/photo$/.test(res.url()));
  await input.setInputFiles({ name: "shelf.jpg", mimeType: "image/jpeg", buffer: Buffer.from(bytes) });
  const data = ((await (await answer).json()) as { data: PhotoAnswer }).data;
  const stored = await page.request.get(data.photo_url);
  // The stored bytes are fetched back from the photo's address and turned into a plain number
  // array, which can be passed into the page and compared item by item.
  return { ...data, stored: [...(await stored.body())], storedType: stored.headers()["content-type"] };
}

/**
 * Reads the number of parts waiting for a price from the inbox button's label: "(7)" gives 7. A
 * label without a number in brackets gives 0, which can also mean that the count has not loaded
 * yet.
 */
const pendingCount = async (page: Page) => {
  const text = (await page.getByRole("button", { name: /^صندوق التسعير السريع/ }).textContent()) ?? "";
  return Number(/\((\d+)\)/.exec(text)?.[1] ?? 0);
};

test.describe("warehouse bin tools", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    // Less motion keeps animations from disturbing the clicks and screenshots.
    await page.emulateMedia({ reducedMotion: "reduce" });
  });

  test("capacity, carton split with residual stickers, and the shelf photo shrunk to WebP", async ({
    page,
    request,
    consoleErrors,
  }) => {
    test.setTimeout(150_000);
    const dialog = await openMap(page, request);
    const panel = dialog.locator("[data-pack-split-capacity-panel]");
    const binCode = (await dialog.locator("[data-selected-bin]").getAttribute("data-selected-bin")) ?? "";

    // The input mixes an Arabic-Indic four, a Latin zero and a letter. The field must turn the
    // first into 4 and drop the last, leaving 40.
    await panel.getByPlaceholder("سعة دقيقة (مثال: 40)").fill("٤0x");
    await expect(panel.getByPlaceholder("سعة دقيقة (مثال: 40)")).toHaveValue("40");
    const learn = page.waitForRequest((req) => req.url().endsWith("/learn-capacity"));
    await panel.getByRole("button", { name: "تحديث دقيق" }).click();
    // The request must carry the number 40, not the text "40", and nothing beyond these two
    // fields.
    expect((await learn).postDataJSON()).toEqual({ signal: "exact_count", observed_units: 40 });
    await expect(toast(page, `تم تحديث السعة الميدانية للرف ${binCode} إلى 40 وحدة`)).toBeVisible();
    await expect(panel).toContainText("السعة المتعلَّمة: 40");

    await panel.getByRole("button", { name: /فتح الأداة/ }).click();
    const source = panel.getByLabel("الدفعة المصدر");
    // The batch is found by part of its label and then chosen by its value, so the test does not
    // depend on the rest of the option's text.
    const carton = await source
      .locator("option", { hasText: "كرتونة 12 علبة" })
      .first()
      .getAttribute("value");
    await source.selectOption(carton ?? "");
    // Choosing the batch fills in the pack size of 12, so only the carton count is typed: 3
    // cartons × 12 gives the 36 singles named in the toast.
    await expect(panel.getByLabel("قطع بكل كرتون")).toHaveValue("12");
    await panel.getByLabel("عدد الكراتين").fill("3");
    await panel.getByRole("button", { name: "تنفيذ تفكيك الكرتون للمفرد" }).click();
    await expect(toast(page, "تم تفكيك 3 كرتونة إلى 36 قطعة مفردة بنجاح")).toBeVisible();
    const prints = panel.locator("[data-print-residual-sticker]");
    await expect(prints).toHaveCount(2);
    await expect(panel).toContainText("دفعات المتبقي الناتجة (2):");
    for (const index of [0, 1]) {
      // Each sticker opens its own window, which is awaited and closed before the next one is
      // printed.
      const popup = page.waitForEvent("popup");
      await prints.nth(index).click();
      const labels = await popup;
      await labels.waitForLoadState();
      expect(labels.url()).toContain(
        "/print/warehouse-labels/alnoor/201?format=thermal_50x30&type=batches&batch=",
      );
      await expect(labels.locator("[data-label-query]")).toContainText("batch=");
      await labels.close();
    }
    // the toasts have been read: close them so the shots show the panel under them
    const closeToast = page.getByRole("button", { name: "إغلاق الإشعار" });
    // The count is read again on each turn because closing a toast shortens the list; the loop
    // ends when none is left.
    while ((await closeToast.count()) > 0) await closeToast.first().click();
    await screenshotsInPlace(page, "warehouse-bin-tools", "capacity-split", () =>
      panel.scrollIntoViewIfNeeded(),
    );

    // a 4000 × 3000 JPEG goes up as a 1280 × 960 WebP
    const jpeg = await page.evaluate(async () => {
      // The picture is drawn and encoded by the browser, so the upload gets a real JPEG. It is
      // returned as numbers because a Blob cannot be passed from the page to the test.
      const canvas = document.createElement("canvas");
      canvas.width = 4000;
      canvas.height = 3000;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.fillStyle = "#0f766e";
      context.fillRect(0, 0, 4000, 3000);
      context.fillStyle = "#fde68a";
      context.fillRect(400, 400, 1600, 900);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", 0.6));
      return [...new Uint8Array(await (blob as Blob).arrayBuffer())];
    });
    const card = dialog.locator("[data-bin-reference-photo-card]");
    const input = card.locator("[data-bin-photo-input]");
    const webp = await uploadPhoto(page, input, jpeg);
    // The name and type are what the server recorded, and storedType is the header sent when the
    // photo is fetched back; all three must say WebP.
    expect(webp).toMatchObject({ file_name: "shelf.webp", type: "image/webp", storedType: "image/webp" });
    // The browser decodes the stored bytes to get the true size. Both sides shrink by the same
    // factor, 0.32: 4000 becomes 1280 and 3000 becomes 960.
    const size = await page.evaluate(async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: "image/webp" }));
      return { width: bitmap.width, height: bitmap.height };
    }, webp.stored);
    expect(size).toEqual({ width: 1280, height: 960 });
    const photoUrl = webp.photo_url;
    await expect(toast(page, /تم حفظ صورة الرف/)).toBeVisible();
    await expect(card.locator("[data-bin-photo-strip]")).toHaveAttribute("src", photoUrl);
    // The src attribute changes before the picture has loaded, and naturalWidth is 0 until then,
    // so the width is polled.
    await expect
      .poll(() =>
        card.locator("[data-bin-photo-strip]").evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(1280);

    // the full view lies above the map's dialog and closes by its button
    await card.getByRole("button", { name: "تكبير صورة الرف" }).click();
    const full = page.getByRole("dialog", { name: `صورة الرف المرجعية — ${binCode}` });
    await expect(full).toBeVisible();
    await screenshotsInPlace(page, "warehouse-bin-tools", "photo-full-view");
    await full.getByRole("button", { name: "إغلاق المعاينة" }).click();
    await expect(full).toBeHidden();

    // a platform without a WebP encoder sends the chosen JPEG as it is
    await page.evaluate(() => {
      // A null blob is how a canvas reports that it could not encode. The replacement lasts as
      // long as this page does, so it comes after the WebP upload and after the test's own JPEG
      // was made.
      HTMLCanvasElement.prototype.toBlob = (callback: BlobCallback) => {
        callback(null);
      };
    });
    const unchanged = await uploadPhoto(page, input, jpeg);
    expect(unchanged).toMatchObject({ file_name: "shelf.jpg", type: "image/jpeg" });
    // Every byte must match, so the fallback may not re-encode the picture.
    expect(unchanged.stored).toEqual(jpeg);
    expect(consoleErrors).toEqual([]);
  });

  test("lock a shelf, scan twice with Enter, close; price from the inbox; F10 hides the cost", async ({
    page,
    request,
    consoleErrors,
  }) => {
    test.setTimeout(150_000);
    const dialog = await openMap(page, request);
    // The button may show no count at first, so the starting value is read only once it is above
    // zero. Later checks are relative to it.
    await expect.poll(() => pendingCount(page)).toBeGreaterThan(0);
    const before = await pendingCount(page);

    await dialog.getByRole("button", { name: "قفل رف للجرد الاستقبالي" }).click();
    const receiving = page.getByRole("dialog", { name: "الجرد الاستقبالي أحادي المرور مع قفل الرف" });
    await expect(receiving).toBeVisible();
    await expect(receiving.getByText("لم يتم مسح أي قطعة في هذه الجلسة بعد.")).toBeVisible();
    const lock = page.waitForRequest((req) => req.url().endsWith("/inventory/induction-sessions"));
    await receiving.getByRole("button", { name: "قفل الرف وبدء الاستقبال" }).click();
    // No session id is sent, so this request asks for a new session and does not name an existing
    // one.
    expect((await lock).postDataJSON()).not.toHaveProperty("session_id");
    const code = receiving.locator("[data-induction-barcode]");
    // The scans below go to whichever field has the focus, so it must be on the barcode field
    // before any key is typed.
    await expect(code).toBeFocused();
    await expect(receiving.getByRole("button", { name: "تبديل الرف المقفل" })).toBeVisible();

    // a keyboard-wedge scanner types into the focused field and presses Enter
    await page.keyboard.type("90915-YZZE1");
    await page.keyboard.press("Enter");
    await expect(receiving.getByText("سجل القطع المستقبلة في الجلسة (1)")).toBeVisible();
    // The focus must still be there after a scan, so that the next one needs no tap.
    await expect(code).toBeFocused();
    // The quantity is typed as an Arabic-Indic two and must be sent as the number 2. Filling it
    // moves the focus, so the barcode field is focused again before the scan.
    await receiving.getByLabel("الكمية المستقبلة").fill("٢");
    await code.focus();
    const second = page.waitForRequest((req) => req.url().endsWith("/induct"));
    await page.keyboard.type("4987654321029");
    await page.keyboard.press("Enter");
    expect((await second).postDataJSON()).toEqual({
      barcode: "4987654321029",
      quantity: 2,
      defer_pricing: true,
    });
    await expect(receiving.getByText("سجل القطع المستقبلة في الجلسة (2)")).toBeVisible();
    await expect(receiving).toContainText("بانتظار التسعير: 2");
    await screenshotsInPlace(page, "warehouse-bin-tools", "locked-shelf");
    await receiving.getByRole("button", { name: "إغلاق الجلسة" }).click();
    await expect(toast(page, /تم إغلاق الجلسة/)).toBeVisible();
    await expect(receiving.getByRole("button", { name: "قفل الرف وبدء الاستقبال" })).toBeVisible();
    await receiving.getByRole("button", { name: "إغلاق نافذة قفل الرف" }).click();
    await expect(receiving).toBeHidden();
    // Two scanned codes add two entries, although the second had a quantity of 2: with 5 waiting
    // before, the button shows 7.
    await expect.poll(() => pendingCount(page)).toBe(before + 2);

    // the session and its log are still there on reopening
    await dialog.getByRole("button", { name: "قفل رف للجرد الاستقبالي" }).click();
    await expect(receiving.getByText("سجل القطع المستقبلة في الجلسة (2)")).toBeVisible();
    await receiving.getByRole("button", { name: "إغلاق نافذة قفل الرف" }).click();

    await page.getByRole("button", { name: /^صندوق التسعير السريع/ }).click();
    const inbox = page.getByRole("dialog", { name: "صندوق التسعير السريع المفصول" });
    await expect(inbox.locator("[data-unpriced-radar]")).toHaveAttribute(
      "data-unpriced-count",
      String(before + 2),
    );
    // The row is picked by its part code, so other unpriced parts in the inbox do not matter.
    const filter = inbox.locator("[data-inline-price-confirm]").filter({ hasText: "90915-YZZE1" });
    const cost = filter.locator("[data-sensitive-cost]");
    await expect(cost).toContainText("التكلفة:");
    await screenshotsInPlace(page, "warehouse-bin-tools", "pricing-inbox");

    // the customer view blurs the cost
    await page.keyboard.press("F10");
    await expect(page.locator("html")).toHaveAttribute("data-customer-cost-mask", "on");
    // The attribute alone does not prove that the cost is blurred, so the style the browser
    // applied is read, and polled in case it changes gradually.
    await expect.poll(() => cost.evaluate((el) => getComputedStyle(el).filter)).toContain("blur");
    await page.keyboard.press("F10");
    await expect(page.locator("html")).toHaveAttribute("data-customer-cost-mask", "off");

    await filter.getByLabel(/^مفرد/).fill("25");
    const confirm = page.waitForRequest((req) => req.url().endsWith("/confirm-price"));
    await filter.getByRole("button", { name: "تثبيت السعر الآن" }).click();
    // Only 25 is typed; the workshop and wholesale prices must go along without being entered.
    expect((await confirm).postDataJSON()).toEqual({
      standard_price: 25,
      workshop_price: 22,
      wholesale_price: 19,
      apply_to_all_pending_for_item: true,
    });
    await expect(filter).toHaveCount(0);
    // Two entries were added and one has now been priced, so one more than at the start remains.
    await expect.poll(() => pendingCount(page)).toBe(before + 1);
    await expect(inbox).toContainText("تم تسعيرها اليوم:");
    await inbox.getByRole("button", { name: "إغلاق صندوق التسعير" }).click();
    expect(consoleErrors).toEqual([]);
  });
});
