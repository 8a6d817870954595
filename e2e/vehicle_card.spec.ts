/*
 * Drives one signed-in session through the vehicle lookup drawer from search to customer
 * statement. The fingerprint answer caught during the search is kept and later supplies both the
 * customer's phone, which the copied text must lack, and the payload expected from the QR in the
 * downloaded image. Stubs placed before the first navigation turn sharing into a download and
 * printing into captured HTML strings. The steps build on one another: the drawer and its share
 * popover stay open until the financials tab is reached, and the statement then opens as a
 * separate page.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import type { QuickLookupFingerprint } from "../src/lookup/requests/quick_lookup_records";
import { buildVehicleCardQrPayload } from "../src/lookup/vehicle_card/vehicle_card_model";
import { screenshotsInPlace } from "./fixtures/axe";
import { loginAs, seedSession } from "./fixtures/session";
import { expect, test, VIEWPORTS } from "./fixtures/test";

// The identity card and the account of a looked-up vehicle, as the hybrid
// garage's owner meets them in the quick lookup drawer: copy the WhatsApp
// card, pick the paper, share the card as an image whose QR reopens the
// vehicle, print it through the browser's print window, and open the
// customer's statement from the financials tab.

const TITLE = "الاستعلام الموحد للمركبات والقطع";
const PLATE = "12-345-67";

test("the Corolla's card copies, shares as a readable image, prints without scripts, and its account opens", async ({
  page,
  request,
  context,
}) => {
  // One test covers copying, image decoding, printing and the statement, so it gets three minutes
  // for the whole chain.
  test.info().setTimeout(180_000);
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const login = await loginAs(request, "owner@alnoor.example", "alnoor");
  await seedSession(page, login, { once: true });
  // the image is downloaded rather than offered to a share sheet; print windows are captured
  await page.addInitScript(() => {
    // An own property on navigator hides the browser's share method, so code that looks for it
    // finds undefined.
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
    const written: string[] = [];
    // The window property and the closure hold the same array, so HTML written later is visible
    // when the test reads printedDocuments.
    (window as unknown as { printedDocuments: string[] }).printedDocuments = written;
    const originalOpen = window.open.bind(window);
    // the print window opens blank and is written into: keep what is written
    window.open = ((url?: string | URL, target?: string, features?: string) => {
      if (url) return originalOpen(url, target, features);
      const fake = {
        document: { open() {}, write: (html: string) => written.push(html), close() {} },
        focus() {},
        print() {},
      };
      return fake as unknown as Window;
    }) as typeof window.open;
  });
  await page.setViewportSize(VIEWPORTS.desktop);
  await page.goto("/field-app/");
  await page.locator('[data-quick-vehicle-lookup-trigger="true"]').first().click();
  const drawer = page.getByRole("dialog", { name: TITLE });
  await expect(drawer).toBeVisible();
  // The wait is set up before Enter is pressed, otherwise a quick answer could pass unseen. The
  // method check leaves out other requests to the same address.
  const fingerprintAnswer = page.waitForResponse(
    (res) => res.url().includes("/quick-lookup/fingerprint") && res.request().method() === "POST",
  );
  await drawer.locator("[data-qvl-query-input]").fill(PLATE);
  await drawer.locator("[data-qvl-query-input]").press("Enter");
  const fingerprint = ((await (await fingerprintAnswer).json()) as { data: QuickLookupFingerprint }).data;
  await expect(drawer.locator("[data-qvl-share-print-trigger]")).toBeVisible();

  // popover
  await drawer.getByRole("button", { name: "مشاركة وطباعة" }).click();
  const popover = drawer.locator("[data-qvl-share-print-popover]");
  await expect(popover).toBeVisible();
  await popover.locator("[data-qvl-copy-whatsapp]").click();
  await expect(page.getByText("تم نسخ بطاقة واتساب")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(PLATE);
  // A missing phone becomes an empty string and stops the test here. Without this check the next
  // one would fail for a misleading reason, since every string contains the empty string.
  const phone = String(fingerprint.tenant_context?.customer_summary?.phone_number ?? "");
  expect(phone).not.toBe("");
  expect(copied).not.toContain(phone);
  expect(copied).not.toMatch(/cost|تكلفة/i);

  await popover.locator('[data-qvl-paper-width="58"]').click();
  await expect(popover.locator('[data-qvl-paper-width="58"]')).toHaveAttribute("aria-pressed", "true");
  // localStorage holds strings, so the chosen width is compared with "58" and not with a number.
  expect(await page.evaluate(() => localStorage.getItem("zarnet_qvl_paper_width_mm"))).toBe("58");
  await screenshotsInPlace(page, "vehicle-card", "popover", async () => {
    await popover.locator("[data-qvl-thermal-popover]").scrollIntoViewIfNeeded();
    // The pointer goes to the corner so that no hover style shows in the shot.
    await page.mouse.move(0, 0);
  });

  // image: downloaded under the plate's name; its QR reads back as the card's payload
  const download = page.waitForEvent("download");
  await popover.locator("[data-qvl-share-card-image-btn]").click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("zarnet-vehicle-card-12-345-67.png");
  await expect(page.getByText("تم تنزيل صورة بطاقة المركبة جاهزة للمشاركة عبر واتساب")).toBeVisible();
  const png = readFileSync((await file.path()) as string);
  // The reader's WebAssembly comes from the installed package on disk, so decoding needs no
  // download. It has to be set up before readBarcodes is called.
  prepareZXingModule({
    overrides: {
      wasmBinary: readFileSync(
        resolve(import.meta.dirname, "..", "node_modules/zxing-wasm/dist/reader/zxing_reader.wasm"),
      ).buffer as ArrayBuffer,
    },
    fireImmediately: true,
  });
  const codes = await readBarcodes(new Uint8Array(png), { formats: ["QRCode"], tryHarder: true });
  // Comparing the whole list means exactly one QR code must be found, with exactly this text.
  expect(codes.map((code) => code.text)).toEqual([buildVehicleCardQrPayload(fingerprint)]);

  // print, with the server sending a QR drawing that carries a script
  await request.post("/api/v1/__test/thermal-card", { data: { tenant: "alnoor", variant: "hostile_svg" } });
  // The variant is set on the server and would outlast this test, so the finally block clears it
  // even when a check fails.
  try {
    await popover.locator("[data-qvl-print-thermal-btn]").click();
    await expect(page.getByText("تم تجهيز بطاقة المركبة للطباعة الحرارية")).toBeVisible();
    const printed = await page.evaluate(
      () => (window as unknown as { printedDocuments: string[] }).printedDocuments,
    );
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain("رقم اللوحة");
    expect(printed[0]).toContain(PLATE);
    expect(printed[0]).toContain("<svg");
    expect(printed[0]).not.toMatch(/<script|onload=/i);
    // The captured HTML is a plain string that is never rendered, so this check looks at the app's
    // own page: nothing there may have set the global.
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__thermalSvgRan),
    ).toBeUndefined();
  } finally {
    await request.post("/api/v1/__test/thermal-card", { data: { tenant: "alnoor", variant: "" } });
  }

  // financials
  await popover.getByRole("button", { name: "إغلاق قائمة المشاركة والطباعة" }).click();
  await expect(popover).toBeHidden();
  await drawer.getByRole("tab", { name: "المالية والذمم" }).click();
  const panel = drawer.locator('[data-qvl-tab-panel="financials"]');
  await expect(panel.getByText("ذمة مستحقة")).toBeVisible();
  await expect(panel).toContainText("1250.50 ₪");
  await expect(panel.locator("[data-qvl-unpaid-invoices]")).toContainText("فاتورة قطع POS-2026-0417");
  await expect(panel.locator("[data-qvl-post-dated-cheques]")).toContainText("شيكات مؤجلة قائمة (2)");
  await screenshotsInPlace(page, "vehicle-card", "financials", async () => {
    await panel.scrollIntoViewIfNeeded();
    await page.mouse.move(0, 0);
  });
  // The context reports new pages, and the wait starts before the click so that the statement's
  // page is not missed.
  const statement = context.waitForEvent("page");
  await panel.getByRole("button", { name: "كشف حساب D7-1" }).click();
  const opened = await statement;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/\/print\/account-statement\/alnoor\/\d+/);
  await expect(drawer).toBeHidden();
});
