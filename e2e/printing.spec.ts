/*
 * Drives receipt printing in a real browser, from the raster drawn for a thermal print head to the
 * print window used when no printer takes the job. The page is built once per worker, routed again
 * for each test and opened through openHarness; the tests then call the object it puts on window
 * or work the printer bar. Fakes for navigator.usb go in by addInitScript before the page opens,
 * because they must exist before the page's own code runs. What the fakes record stays on the
 * page's window, is read back through page.evaluate, and is lost on a reload.
 */
import { writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { buildHarness, serveHarness } from "./fixtures/harness";
import { expect, screenshotMatrix, test } from "./fixtures/test";

// The printing subsystem has no cockpit screen of its own yet, so these tests
// build a small harness page (e2e/harness) into the test output folder and
// serve it under the app's origin by intercepting its path. Nothing of it is
// part of the shipped build.

const HARNESS_PATH = "/field-app/__printing-harness/";

/**
 * Filled by beforeAll and read by beforeEach. Each worker process loads this module for itself, so
 * the folder is not shared between workers.
 */
let harnessDir = "";

/** What the harness page puts on its window. */
type HarnessWindow = {
  /**
   * The name must match the string openHarness waits for; a rename on one side alone ends in a
   * timeout there.
   */
  zarnetPrintingHarness: {
    /**
     * The picture comes back as a data URL because page.evaluate can return only serialisable
     * values, not a canvas.
     */
    rasterize: (
      options: unknown,
      paperWidthMm: number,
    ) => Promise<{ width: number; height: number; black: number; png: string }>;
    printReceipt: (html: string, options?: unknown) => Promise<boolean>;
    buildReceiptHtml: (options: unknown) => string;
  };
};

// one worker builds the harness once and runs these tests in order
test.describe.configure({ mode: "default" });

test.beforeAll(async () => {
  const testInfo = test.info();
  // Raises the limit of this hook alone to 120 seconds, as it holds a whole build; the tests keep
  // their own limit.
  testInfo.setTimeout(120_000);
  // The worker index in outName keeps two workers from writing into the same folder.
  harnessDir = await buildHarness({
    root: resolve(import.meta.dirname, "harness"),
    base: HARNESS_PATH,
    outName: `printing-harness-${testInfo.workerIndex}`,
    plugins: [react(), tailwindcss()],
  });
});

// Playwright gives every test a new page, and routes belong to a page, so the interception is set
// up again each time.
test.beforeEach(async ({ page }) => {
  await serveHarness(page, HARNESS_PATH, harnessDir);
});

async function openHarness(page: import("@playwright/test").Page, theme = "obsidian_dark") {
  await page.goto(`${HARNESS_PATH}index.html?theme=${theme}`);
  // goto settles on the load event, which does not promise that the page has set its object.
  // Without this wait an evaluate could read undefined.
  await page.waitForFunction(() => "zarnetPrintingHarness" in window);
}

/**
 * A fake USB receipt printer (an Epson vendor id) that records what it is
 * sent, with the device state a real one keeps. window.__usbTransfer picks
 * what its transfers do: "ok", "throws" (as a cable pulled mid-print) or
 * "stall"; window.__usbCancel makes the chooser close without a choice.
 */
const FAKE_USB_SCRIPT = `(() => {
  window.__usbWrites = [];
  window.__usbTransfer = "ok";
  window.__usbCancel = false;
  const iface = { interfaceNumber: 0, claimed: false, alternate: { endpoints: [
    { direction: "out", endpointNumber: 1 }, { direction: "in", endpointNumber: 2 } ] } };
  const device = {
    vendorId: 1208, productId: 514, manufacturerName: "EPSON", productName: "TM-T20III", serialNumber: "X1",
    opened: false, configuration: null,
    open: async () => { device.opened = true; },
    selectConfiguration: async () => { device.configuration = { interfaces: [iface] }; },
    claimInterface: async () => { iface.claimed = true; },
    reset: async () => {},
    close: async () => { device.opened = false; iface.claimed = false; },
    transferOut: async (endpoint, data) => {
      if (window.__usbTransfer === "throws") throw new DOMException("A transfer error has occurred.", "NetworkError");
      if (window.__usbTransfer === "stall") return { status: "stall", bytesWritten: 0 };
      window.__usbWrites.push(Array.from(new Uint8Array(data.buffer ? data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) : data)));
      return { status: "ok", bytesWritten: data.byteLength };
    },
    transferIn: () => new Promise(() => {}),
  };
  const usb = new EventTarget();
  let permitted = [];
  usb.requestDevice = async () => {
    if (window.__usbCancel) throw new DOMException("No device selected.", "NotFoundError");
    permitted = [device];
    return device;
  };
  usb.getDevices = async () => permitted;
  Object.defineProperty(navigator, "usb", { value: usb, configurable: true });
})();`;

test("the raster is the print head's width and the height rule's, drawn in the app's faces", async ({
  page,
  consoleErrors,
}, testInfo) => {
  await openHarness(page);
  const item = { service_or_part_name: "تغيير زيت", quantity: 1, unit_price: 180 };
  // The callback runs inside the page and cannot see this test's variables, so item is passed as
  // an argument.
  const sizes = await page.evaluate(
    async ({ item }) => {
      const harness = (window as unknown as HarnessWindow).zarnetPrintingHarness;
      const small = { dateString: "30/12/2026, 10:00", items: [item] };
      return {
        at80: await harness.rasterize(small, 80),
        at58: await harness.rasterize(small, 58),
        test: await harness.rasterize(
          {
            tenantName: "مركز النور",
            tenantPhone: "٠٢٢٩٩٨٨٧٧",
            licensePlate: "12-345-67",
            vehicleMake: "تويوتا",
            vehicleModel: "كورولا هايبرد",
            customerName: "عبد الرحمن محمود الخطيب",
            customerPhone: "0599123456",
            dateString: "30/12/2026, 10:00",
            items: [
              item,
              {
                service_or_part_name: "فلتر هواء أصلي مع تركيب وفحص شامل للنظام",
                quantity: 2,
                unit_price: 0.125,
              },
            ],
            paidDisplay: "180.00 ₪",
            treasuryName: "الخزينة",
            remainingDebt: 0.25,
            notes: "اختبار الملاحظات",
          },
          58,
        ),
        // the faces drawn with, as family and weight of every loaded face
        loaded: [...document.fonts]
          .filter((face) => face.status === "loaded")
          .map((face) => `${face.family.replace(/"/g, "")} ${face.weight}`),
      };
    },
    { item },
  );
  // 185 + L + 46 + (L + 4) + 145 + 155 with L = 33 (80 mm) or 25 (58 mm), rounded up to a multiple of 8
  expect(sizes.at80).toMatchObject({ width: 576, height: 608 });
  // For 58 mm the sum is 185 + 25 + 46 + 29 + 145 + 155 = 585, raised to 592; for 80 mm it is 601,
  // raised to 608.
  expect(sizes.at58).toMatchObject({ width: 384, height: 592 });
  // The size alone would also fit a blank picture, so this asks for ink.
  expect(sizes.at80.black).toBeGreaterThan(1000);
  // Readex Pro has no 800, so its 700 serves the heaviest lines; a variable face names its range
  const covers = (family: string, weight: number) =>
    sizes.loaded.some((face) => {
      // Cuts the family name and one space off the entry: "Readex Pro 160 700" leaves 160 and 700,
      // while a single "700" serves as both ends of the range.
      const [low, high = low] = face
        .slice(family.length + 1)
        .split(" ")
        .map(Number);
      // Entries of other families are sliced at the wrong place above, but fail this prefix test.
      // A longer name with the same beginning gives NaN as low, and comparing with NaN is false.
      return face.startsWith(`${family} `) && low! <= weight && weight <= high!;
    });
  for (const [family, weight] of [
    ["Readex Pro", 600],
    ["Readex Pro", 700],
    ["JetBrains Mono", 700],
    ["JetBrains Mono", 800],
  ] as const) {
    // The message lists every loaded face, so a failure shows what was there instead.
    expect(covers(family, weight), `${family} ${weight} among ${sizes.loaded.join(", ")}`).toBe(true);
  }
  // Keeps the long receipt as a picture in the test output. The data URL prefix must go first,
  // since only the part after it is base64.
  await writeFile(
    testInfo.outputPath("receipt-58.png"),
    Buffer.from(sizes.test.png.replace(/^data:image\/png;base64,/, ""), "base64"),
  );
  expect(consoleErrors).toEqual([]);
});

test("with no host and no printer the receipt opens in a 420 x 650 print window, RTL Arabic, print() called", async ({
  page,
  consoleErrors,
}) => {
  await openHarness(page);
  // The wait starts before the call that opens the window; started later, it could miss the event.
  const popupPromise = page.waitForEvent("popup");
  // Left pending on purpose: the popup has to be picked up while the page's call may still be
  // running.
  const answer = page.evaluate(async () => {
    const harness = (window as unknown as HarnessWindow).zarnetPrintingHarness;
    // Holds on to the real function before it is replaced, otherwise the wrapper would call
    // itself.
    const open = window.open.bind(window);
    (window as unknown as Record<string, number>).__prints = 0;
    window.open = (...args: Parameters<typeof window.open>) => {
      (window as unknown as Record<string, unknown>).__openArgs = args;
      const opened = open(...args);
      // Print is swapped before the caller gets the window back, so no print dialog opens and each
      // call is counted. A blocked popup gives null and is passed on as it is.
      if (opened) opened.print = () => ((window as unknown as Record<string, number>).__prints += 1);
      return opened;
    };
    const options = {
      tenantName: "مركز النور",
      licensePlate: "١٢-٣٤٥-٦٧",
      items: [{ service_or_part_name: "فحص كمبيوتر", quantity: 2, unit_price: 617.25 }],
      totalAmount: 1234.5,
      currencyCode: "ILS",
    };
    return harness.printReceipt(harness.buildReceiptHtml(options), options);
  });
  const popup = await popupPromise;
  expect(await answer).toBe(true);
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__openArgs)).toEqual([
    "",
    "_blank",
    "width=420,height=650",
  ]);
  // Polled, so it does not matter whether print() runs before or after the answer resolves.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Record<string, number>).__prints))
    .toBe(1);
  const printed = await popup.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    title: document.title,
    text: document.body.textContent ?? "",
  }));
  expect(printed).toMatchObject({ lang: "ar", dir: "rtl", title: "طباعة إيصال صيانة - مركز النور" });
  // One line of 2 × 617.25 makes the same 1234.5 as totalAmount; the text must show two decimals
  // and the sign for ILS.
  expect(printed.text).toContain("إجمالي الفاتورة: 1234.50 ₪");
  // The plate went in with Arabic-Indic digits and must be printed with Western ones.
  expect(printed.text).toContain("12-345-67");
  expect(consoleErrors).toEqual([]);
});

test("a receipt carrying a script prints without running it", async ({ page }) => {
  await openHarness(page);
  const popupPromise = page.waitForEvent("popup");
  const answer = page.evaluate(async () => {
    const harness = (window as unknown as HarnessWindow).zarnetPrintingHarness;
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      const opened = open(...args);
      if (opened) opened.print = () => undefined;
      return opened;
    };
    // The markup tries a script element, an error handler and a javascript: link. Each would write
    // __ran on the opener, which is where the last check looks.
    return harness.printReceipt(
      '<h1>إيصال</h1><script>window.opener.__ran = "script"</script><img src="x:" onerror="window.opener.__ran = \'handler\'"><a href="javascript:window.opener.__ran=1">رابط</a>',
    );
  });
  const popup = await popupPromise;
  expect(await answer).toBe(true);
  await expect(popup.locator("h1")).toHaveText("إيصال");
  // The load event comes after the image has failed, so a surviving onerror handler would have had
  // its chance before __ran is read.
  await popup.waitForLoadState("load");
  const inside = await popup.evaluate(() => ({
    scripts: document.querySelectorAll("script").length,
    handlers: document.querySelectorAll("[onerror]").length,
    href: document.querySelector("a")?.getAttribute("href") ?? null,
    heading: document.querySelector("h1")?.textContent,
    dir: document.documentElement.dir,
  }));
  // The heading is checked along with the removals: dropping the whole content would also give
  // zero scripts and handlers.
  expect(inside).toEqual({ scripts: 0, handlers: 0, href: null, heading: "إيصال", dir: "rtl" });
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__ran)).toBeUndefined();
});

test("pairing a USB printer from the bar and printing a test receipt sends ESC/POS raster bytes", async ({
  page,
  consoleErrors,
}) => {
  // Must come before openHarness, as an init script takes effect from the next navigation on.
  await page.addInitScript(FAKE_USB_SCRIPT);
  await openHarness(page);
  const bar = page.locator("[data-direct-thermal-printer-bar]");
  await expect(bar).toHaveAttribute("data-thermal-connected", "false");
  await expect(bar.getByText("غير مقترنة")).toBeVisible();
  await expect(bar.getByText("إقران منفذ تسلسلي")).toBeVisible();
  await bar.getByRole("button", { name: "إقران USB مباشر" }).click();
  await expect(bar).toHaveAttribute("data-thermal-connected", "true");
  await expect(bar.getByText("متصلة بنجاح: EPSON TM-T20III")).toBeVisible();
  await expect(bar.getByRole("button", { name: "تبديل USB" })).toBeVisible();

  for (const name of ["تبديل USB", "طباعة اختبار", "فصل", "80mm", "58mm", "قص تلقائي", "فتح الدرج"]) {
    // A button that is not visible has no box and counts as height 0, so it fails too. The exact
    // match keeps a short name from also finding longer ones.
    const box = await bar.getByRole("button", { name, exact: true }).boundingBox();
    expect(box?.height ?? 0, name).toBeGreaterThanOrEqual(44);
  }

  await bar.getByRole("button", { name: "طباعة اختبار" }).click();
  // The fake adds one entry per successful transfer, so this also requires the whole receipt to go
  // out in a single one.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __usbWrites: number[][] }).__usbWrites.length))
    .toBe(1);
  const bytes = await page.evaluate(() => (window as unknown as { __usbWrites: number[][] }).__usbWrites[0]);
  // Two digits and a space make three characters per byte, so byte n starts at character 3n; the
  // tail below relies on that.
  const hex = bytes.map((b) => b.toString(16).padStart(2, "0")).join(" ");
  // ESC @ resets the printer, so settings left by an earlier job do not carry over.
  expect(bytes.slice(0, 2)).toEqual([0x1b, 0x40]);
  // GS v 0 blocks: mode, width in bytes (576 / 8 = 72), height in dots, then the rows
  let at = bytes.findIndex((b, i) => b === 0x1d && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30);
  // findIndex gives -1 when there is no raster block, and the reset takes up the first bytes, so a
  // valid start is above 0.
  expect(at).toBeGreaterThan(0);
  let rows = 0;
  let inked = 0;
  // Walks blocks that follow each other directly. Each has an 8-byte header: three command bytes,
  // the mode, then width and height with the low byte first, so a height of 44, 1 means 44 + 256 =
  // 300 dots.
  while (bytes[at] === 0x1d && bytes[at + 1] === 0x76 && bytes[at + 2] === 0x30) {
    const widthBytes = bytes[at + 4] + bytes[at + 5] * 256;
    const height = bytes[at + 6] + bytes[at + 7] * 256;
    expect(widthBytes).toBe(72);
    rows += height;
    inked += bytes.slice(at + 8, at + 8 + widthBytes * height).filter((b) => b !== 0).length;
    // Skips header and rows: 100 rows take 8 + 72 × 100 = 7208 bytes. After the last block the
    // index stands on the first byte behind the picture.
    at += 8 + widthBytes * height;
  }
  expect(rows).toBeGreaterThan(600);
  expect(rows % 8).toBe(0);
  // black text on white paper: some bytes carry ink, most of the page is blank
  expect(inked).toBeGreaterThan(500);
  // Half of all raster bytes: 608 rows would allow fewer than 21888 with ink. An inverted picture
  // would go over it.
  expect(inked).toBeLessThan((rows * 72) / 2);
  const tail = hex.slice(at * 3);
  // feed, then a partial cut (GS V)
  expect(tail).toMatch(/1d 56 (01|31|41 ..|42 ..)/);
  await expect(bar.getByRole("button", { name: "طباعة اختبار" })).toBeEnabled();

  // The theme is changed on the live page. Opening the page again would rerun the fake's script
  // and lose the pairing being pictured.
  await screenshotMatrix(page, "printing-bar-connected", async (theme) => {
    await page.evaluate((theme) => {
      document.documentElement.dataset.theme = theme;
    }, theme);
  });

  await bar.getByRole("button", { name: "فصل" }).click();
  await expect(bar).toHaveAttribute("data-thermal-connected", "false");
  await expect(bar.getByRole("button", { name: "طباعة اختبار" })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("the bar in a browser without direct device access", async ({ page }) => {
  await page.addInitScript(() => {
    // An own property with the value undefined hides the browser's getter. The name is still found
    // by the in operator, so only a check of the value sees the interface as absent.
    Object.defineProperty(navigator, "usb", { value: undefined, configurable: true });
    Object.defineProperty(navigator, "serial", { value: undefined, configurable: true });
  });
  await openHarness(page);
  const bar = page.locator("[data-direct-thermal-printer-bar]");
  await expect(bar.getByText("وضع المتصفح الاحتياطي")).toBeVisible();
  await expect(bar.getByRole("button")).toHaveCount(4);
  // Nothing is paired here, so reopening the page for each theme loses no state.
  await screenshotMatrix(page, "printing-bar-fallback", async (theme) => {
    await openHarness(page, theme);
  });
});

test("a USB printer whose transfer fails: the test print warns and a receipt falls through to the print window", async ({
  page,
}) => {
  await page.addInitScript(FAKE_USB_SCRIPT);
  await openHarness(page);
  const bar = page.locator("[data-direct-thermal-printer-bar]");
  // A locator is looked up anew at each use, so it serves both the cancelled and the successful
  // attempt.
  const pairUsb = bar.getByRole("button", { name: "إقران USB مباشر" });

  // closing the chooser without a choice says so at once and frees the buttons
  await page.evaluate(() => {
    // The fake reads its flags at the moment of each call, so they can be changed while the page
    // is open.
    (window as unknown as { __usbCancel: boolean }).__usbCancel = true;
  });
  await pairUsb.click();
  // The short limit is part of the check: the message has to follow the closed chooser promptly.
  await expect(page.getByText("لم يتم اختيار طابعة USB.")).toBeVisible({ timeout: 3_000 });
  await expect(pairUsb).toBeEnabled();
  await expect(bar.getByRole("button", { name: "إقران منفذ تسلسلي" })).toBeEnabled();

  await page.evaluate(() => {
    (window as unknown as { __usbCancel: boolean }).__usbCancel = false;
  });
  await pairUsb.click();
  await expect(bar).toHaveAttribute("data-thermal-connected", "true");

  await page.evaluate(() => {
    (window as unknown as { __usbTransfer: string }).__usbTransfer = "throws";
  });
  await bar.getByRole("button", { name: "طباعة اختبار" }).click();
  await expect(page.getByText("فشل إرسال أمر الطباعة الحرارية إلى الطابعة.")).toBeVisible();
  // Checked after the failure message is visible, so the outcome is already known and the zero is
  // not just an early look.
  await expect(page.getByText("تمت طباعة إيصال الاختبار العربي بنجاح.")).toHaveCount(0);

  // the cascade does not stop at the printer that printed nothing
  await page.evaluate(() => {
    // Unlike the throwing case, a stall resolves normally with status "stall" and 0 bytes written,
    // so only code that reads the status notices it.
    (window as unknown as { __usbTransfer: string }).__usbTransfer = "stall";
  });
  const popupPromise = page.waitForEvent("popup");
  const answer = page.evaluate(async () => {
    const harness = (window as unknown as HarnessWindow).zarnetPrintingHarness;
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      const opened = open(...args);
      if (opened) opened.print = () => undefined;
      return opened;
    };
    // In binary 2.675 lies slightly below its decimal value, so a plain toFixed(2) gives 2.67. The
    // expected 2.68 needs rounding that allows for this.
    const options = { tenantName: "مركز النور", totalAmount: 2.675, currencyCode: "ILS" };
    return harness.printReceipt(harness.buildReceiptHtml(options), options);
  });
  const popup = await popupPromise;
  expect(await answer).toBe(true);
  expect(await popup.evaluate(() => document.body.textContent ?? "")).toContain("إجمالي الفاتورة: 2.68 ₪");
  // Both failure modes leave transferOut before it records anything, so an entry here would mean a
  // transfer had gone through.
  expect(await page.evaluate(() => (window as unknown as { __usbWrites: unknown[] }).__usbWrites)).toEqual(
    [],
  );
  // A failed transfer does not unpair the printer; the bar goes on showing it as connected.
  await expect(bar).toHaveAttribute("data-thermal-connected", "true");
});
