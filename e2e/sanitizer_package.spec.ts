/*
 * Runs the invoice cleaning code in a browser page and judges it by its data: price runs, dark
 * pixels, decoded codes, package entries and the audit proof. The harness is built once, served to
 * the page of each test, and called through window.sanitizerHarness inside page.evaluate, so plain
 * data crosses back, with pictures as data URLs. Order matters within a page: ingestDemo goes
 * before cleanPdf, packageProof and rebuildReusesCache, which take no file of their own. The tests
 * check both directions, that a covered invoice gets a true proof and that an exposed or
 * unreadable one does not.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import { buildHarness, serveHarness } from "./fixtures/harness";
import { fixtureCodesBase64 } from "./fixtures/sanitizer_codes";
import { expect, test } from "./fixtures/test";

// The harness page is built for this test and served under the app's own origin, next to the
// demo server's pages; the pdf.js worker comes from that origin too.
const HARNESS_ROOT = resolve(import.meta.dirname, "fixtures/sanitizer_harness");
/**
 * Used for the build, the serving and the goto, which must agree. The closing slash is needed
 * because index.html is appended directly.
 */
const HARNESS_BASE = "/field-app/e2e-sanitizer/";

/**
 * A flat copy of an ingest result, as evaluate can return only serialisable data. The arrays
 * boxIds and categories run in parallel in the photo test, one category for each box.
 */
interface IngestSummary {
  kind: string;
  mimeType: string;
  parts: number;
  pages: Array<{
    width: number;
    height: number;
    sourceKind: string;
    qrCount: number;
    /**
     * Tests compare the order too: the QR box comes last on a photo but first on a scanned PDF
     * page.
     */
    boxIds: string[];
    categories: string[];
    snapshotMatches: boolean;
  }>;
}

/**
 * Tests divide remaining by ink. With 200 dark pixels on the source and 20 left on the clean page
 * the share is 0.1, which just passes. They first require a minimum of ink, since a price that was
 * never on the page would prove nothing.
 */
interface InkCheck {
  text: string;
  /** Dark pixels of the source page under the price. */
  ink: number;
  /** How many of them the clean page still shows dark. */
  remaining: number;
}

/**
 * Types only: the page's own script has to put the object on window, which is why the tests wait
 * for the ready mark before calling it.
 */
declare global {
  interface Window {
    sanitizerHarness: {
      fixtureCoverage(codes?: { paymentQrPng: string; partBarcodePng: string }): Promise<
        Array<{
          name: string;
          /**
           * Picks the branch in the test: a page with readable text must be verified, and an
           * image-only page must not be.
           */
          expectVerifiable: boolean;
          sourceKind: string;
          sameSize: boolean;
          verified: boolean;
          warning: string | null;
          leaked: number;
          pageChecks: Array<{
            pageNumber: number;
            basis: string;
            unredactedPriceRuns: number;
            /**
             * Absent when no drawn ink is left bare, so the test expects undefined here and not 0.
             */
            exposedDrawnInk?: number;
          }>;
          prices: InkCheck[];
          scannedRuns: InkCheck[];
          runTexts: string[];
          rawParts: string[];
          parts: string[];
          sourcePng: string;
          cleanPng: string;
          codesFound?: Array<InkCheck & { format: string; payment: boolean; partCode: boolean }>;
          codeBoxIds?: string[];
          /**
           * Null and an empty list differ: the test refuses null before it reads an empty list of
           * payment codes as good news.
           */
          codesAfterCleaning?: Array<{ format: string; payment: boolean }> | null;
          identityRuns?: InkCheck[];
          exportLeaks?: string[];
          packageVerified?: boolean;
          cleanNames?: string[];
          /**
           * Source file name, part number, description and quantity, in that order.
           */
          exportedParts?: Array<[string, string, string, number]>;
        }>
      >;
      drawnPrices(): Promise<{
        runTexts: string[];
        drawnZones: string[];
        prices: InkCheck[];
        logo: { ink: number; remaining: number };
        verified: boolean;
        warning: string | null;
        leaked: number;
        packageVerified: boolean;
        notes: string[];
        /**
         * Outcome of a second round with the boxes over the drawn content taken away; the fields
         * before it describe the covered page.
         */
        uncoveredVerified: boolean;
        uncoveredNotes: string[];
        sourcePng: string;
        cleanPng: string;
      }>;
      ingestDemo(): Promise<{
        kind: string;
        pages: Array<{
          width: number;
          height: number;
          textRunCount: number;
          sourceKind: string;
          financialColumns: string[];
          columnBoxLabels: string[];
          priceRuns: number;
          uncoveredPriceRuns: number;
          unredactedPriceRunCount: number;
          previewIsJpeg: boolean;
        }>;
        parts: Array<{ oem: string; brand: string; description: string; qty: number }>;
      }>;
      cleanPdf(): Promise<{
        leaked: number;
        unredacted: number;
        verified: boolean;
        readBack: number;
        sha256: string;
        startsAsPdf: boolean;
        flattenedPng: string;
      }>;
      /**
       * With true, the money box of page 1 is dropped before packaging, so its prices stay
       * readable and the proof has to say so.
       */
      packageProof(removeFirstColumnBox: boolean): Promise<{
        entries: string[];
        proof: {
          zero_knowledge_verified: boolean;
          verification_notes_ar: string[];
          files: Array<{
            verified_leaked_text_items: number;
            verified_unredacted_price_runs: number;
            pages_with_unredacted_prices: Array<{ page_number: number; unredacted_price_runs: number }>;
            not_verifiable_pages: number[];
          }>;
        };
        removedPrices: number;
        exposedRuns: number;
        readBack: number;
      }>;
      /**
       * What the image hook does with the picture: "replace" hands back another one, "cancel"
       * leaves the original in use, and hookSaw lists the file names it was given.
       */
      ingestPhoto(hook: "none" | "replace" | "cancel"): Promise<IngestSummary & { hookSaw: string[] }>;
      ingestScannedPdf(): Promise<IngestSummary>;
      /**
       * Resolves to a text in either case; "no error" is the answer when the damaged file was
       * accepted.
       */
      damagedPdf(): Promise<string>;
      rebuildReusesCache(): Promise<{ first: string[]; second: string[]; sameBytes: boolean }>;
    };
  }
}

// Keeps the tests in order in one worker, so the single build serves them all; after a failure the
// remaining ones are skipped.
test.describe.configure({ mode: "serial" });

/**
 * Filled by beforeAll and read by beforeEach, which is safe to rely on because beforeAll finishes
 * first.
 */
let harnessDir = "";

test.beforeAll(async () => {
  harnessDir = await buildHarness({ root: HARNESS_ROOT, base: HARNESS_BASE, outName: "sanitizer-harness" });
});

// Each test gets a new page, so serving has to be set up again, and before that test's goto.
test.beforeEach(async ({ page }) => {
  await serveHarness(page, HARNESS_BASE, harnessDir);
});

test("a PDF invoice goes in and a verified clean package comes out", async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  const workerRequests: string[] = [];
  // The listener is added before the page opens, so a worker request made during loading is caught
  // too.
  page.on("request", (request) => {
    if (request.url().includes("pdf.worker")) workerRequests.push(request.url());
  });
  await page.goto(`${baseURL}${HARNESS_BASE}index.html`);
  // Attached, not visible: a body without content has no size and would count as hidden.
  await expect(page.locator("body[data-harness-ready]")).toBeAttached();

  const ingested = await page.evaluate(() => window.sanitizerHarness.ingestDemo());
  // The loop below would pass on an empty list, so at least one worker request is required first.
  expect(workerRequests.length).toBeGreaterThan(0);
  for (const url of workerRequests) expect(new URL(url).origin).toBe(new URL(baseURL!).origin);
  expect(ingested.kind).toBe("pdf");
  expect(ingested.pages).toHaveLength(2);
  for (const p of ingested.pages) {
    expect(p.sourceKind).toBe("DIGITAL_TEXT");
    expect(p.previewIsJpeg).toBe(true);
    // A page 595 units wide drawn at 2.4 times its size is 1428 pixels wide; rounding both sides
    // absorbs a fraction.
    expect(Math.round(p.width)).toBe(Math.round(595 * 2.4));
    expect(p.financialColumns).toEqual(["List Price", "Unit Price", "Total"]);
    // The three money columns share a single box, so one label stands for all of them.
    expect(p.columnBoxLabels).toEqual(["أعمدة الأسعار (List Price / Unit Price / Total)"]);
    // The two zeros that follow mean something only if the page has prices to cover.
    expect(p.priceRuns).toBeGreaterThan(5);
    expect(p.uncoveredPriceRuns).toBe(0);
    expect(p.unredactedPriceRunCount).toBe(0);
  }
  expect(ingested.parts).toHaveLength(10);
  expect(ingested.parts[0]).toEqual({
    oem: "09977210",
    brand: "BRE",
    description: "Brake Disc Front Golf A3",
    qty: 2,
  });
  // Looks for an amount with two decimals or the currency code that slipped from a money column
  // into the part's number or description.
  for (const part of ingested.parts) expect(`${part.oem} ${part.description}`).not.toMatch(/\d+\.\d{2}|ILS/);

  const clean = await page.evaluate(() => window.sanitizerHarness.cleanPdf());
  expect(clean).toMatchObject({ leaked: 0, unredacted: 0, verified: true, readBack: 0, startsAsPdf: true });
  // A SHA-256 digest written in lower-case hex has 64 digits.
  expect(clean.sha256).toMatch(/^[0-9a-f]{64}$/);
  await mkdir("test-results/screens", { recursive: true });
  // The data URL's prefix ends at the comma; only what follows is base64 and can be decoded into
  // the file.
  await writeFile(
    "test-results/screens/sanitizer-flattened-page-1.png",
    Buffer.from(clean.flattenedPng.split(",")[1], "base64"),
  );

  const packaged = await page.evaluate(() => window.sanitizerHarness.packageProof(false));
  // The comparison is exact, so an extra entry, a missing one or a changed order fails.
  expect(packaged.entries).toEqual([
    "sanitized-pdfs/zarnet-demo-invoice_zarnet_clean.pdf",
    "zarnet-parts-clean.xlsx",
    "zarnet-parts-clean.json",
    "zarnet-parts-clean.csv",
    "sanitization-audit-proof.json",
  ]);
  expect(packaged.readBack).toBe(0);
  expect(packaged.proof.zero_knowledge_verified).toBe(true);
  expect(packaged.proof.files[0]).toMatchObject({
    verified_leaked_text_items: 0,
    verified_unredacted_price_runs: 0,
  });
  expect(consoleErrors).toEqual([]);
});

test("a page whose money box was removed gives a proof that says false", async ({ page, baseURL }) => {
  test.setTimeout(90_000);
  await page.goto(`${baseURL}${HARNESS_BASE}index.html`);
  await expect(page.locator("body[data-harness-ready]")).toBeAttached();
  await page.evaluate(() => window.sanitizerHarness.ingestDemo());
  const packaged = await page.evaluate(() => window.sanitizerHarness.packageProof(true));
  // Guards the rest of the test: with no price laid bare, a false proof would have another cause.
  expect(packaged.removedPrices).toBeGreaterThan(0);
  expect(packaged.readBack).toBe(0);
  expect(packaged.proof.zero_knowledge_verified).toBe(false);
  // This count stays at zero although prices can be seen; the exposed ones show up in
  // verified_unredacted_price_runs.
  expect(packaged.proof.files[0].verified_leaked_text_items).toBe(0);
  // every run of the money columns left bare is counted: the prices and the column headers
  expect(packaged.exposedRuns).toBeGreaterThanOrEqual(packaged.removedPrices);
  // The proof's figure must equal the harness's own count. It may exceed removedPrices, as bare
  // column headers are counted as well: 10 prices and 3 headers would give 13.
  expect(packaged.proof.files[0].verified_unredacted_price_runs).toBe(packaged.exposedRuns);
  // the proof names the page and how many prices it left readable
  expect(packaged.proof.files[0].pages_with_unredacted_prices).toEqual([
    { page_number: 1, unredacted_price_runs: packaged.exposedRuns },
  ]);
  // The note for people must give the same number as the machine-readable list.
  expect(packaged.proof.verification_notes_ar[0]).toContain(`الصفحة 1: ${packaged.exposedRuns}`);
});

test("photos get the suggested money boxes and QR boxes, through the image hook", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await page.goto(`${baseURL}${HARNESS_BASE}index.html`);
  await expect(page.locator("body[data-harness-ready]")).toBeAttached();
  const plain = await page.evaluate(() => window.sanitizerHarness.ingestPhoto("none"));
  // An image yields no parts, and with "none" the hook is never called, so hookSaw stays empty.
  expect(plain).toMatchObject({ kind: "image", mimeType: "image/png", parts: 0, hookSaw: [] });
  expect(plain.pages).toEqual([
    {
      width: 600,
      height: 800,
      sourceKind: "SCANNED_IMAGE",
      qrCount: 1,
      boxIds: ["scan-img-fin-1", "scan-img-sum-1", "qr-tax-p1-1"],
      categories: ["financial", "financial", "qr_tax"],
      snapshotMatches: true,
    },
  ]);
  // The hook gets the original file name, and the page takes the size of the picture it returns:
  // 500 by 700 where the original was 600 by 800.
  const replaced = await page.evaluate(() => window.sanitizerHarness.ingestPhoto("replace"));
  expect(replaced.hookSaw).toEqual(["scan.webp"]);
  expect([replaced.pages[0].width, replaced.pages[0].height]).toEqual([500, 700]);
  // Cancelling is not a failure: ingest goes on with the original picture and its size.
  const cancelled = await page.evaluate(() => window.sanitizerHarness.ingestPhoto("cancel"));
  expect([cancelled.pages[0].width, cancelled.pages[0].height]).toEqual([600, 800]);
});

test("a scanned PDF page gets the suggested price column; a damaged PDF fails; rebuilds reuse the clean PDF", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await page.goto(`${baseURL}${HARNESS_BASE}index.html`);
  await expect(page.locator("body[data-harness-ready]")).toBeAttached();
  const scanned = await page.evaluate(() => window.sanitizerHarness.ingestScannedPdf());
  expect(scanned).toMatchObject({ kind: "pdf", mimeType: "application/pdf", parts: 0 });
  expect(scanned.pages[0]).toMatchObject({ sourceKind: "SCANNED_IMAGE", qrCount: 1 });
  expect(scanned.pages[0].boxIds).toEqual(["qr-tax-p1-1", "scan-fin-p1"]);
  // The harness catches the failure and returns its text, so evaluate itself doesn't reject.
  expect(await page.evaluate(() => window.sanitizerHarness.damagedPdf())).not.toBe("no error");
  // The calls before this one dealt with other files, so the demo invoice is loaded for the
  // rebuild to work on.
  await page.evaluate(() => window.sanitizerHarness.ingestDemo());
  const rebuilt = await page.evaluate(() => window.sanitizerHarness.rebuildReusesCache());
  // Both builds must list the same things, and the clean PDF must be the same byte for byte, as
  // expected when it is reused.
  expect(rebuilt.second).toEqual(rebuilt.first);
  expect(rebuilt.sameBytes).toBe(true);
});

test("on every generated invoice the clean page hides every price, and only then is the proof true", async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  await page.goto(`${baseURL}${HARNESS_BASE}index.html`);
  await expect(page.locator("body[data-harness-ready]")).toBeAttached();
  // The codes are made in Node and handed over as evaluate's argument, because the page function
  // can't reach variables of this file.
  const codes = await fixtureCodesBase64();
  const fixtures = await page.evaluate((given) => window.sanitizerHarness.fixtureCoverage(given), codes);
  // Pins names and order, so a dropped fixture can't go unnoticed and the lookups by name further
  // down are sure to find theirs.
  expect(fixtures.map((f) => f.name)).toEqual([
    "english-dollar",
    "german-euro",
    "french-form-field",
    "hebrew-shekel",
    "arabic-riyal",
    "image-only",
    "payment-codes",
  ]);
  await mkdir("test-results/screens", { recursive: true });
  for (const fixture of fixtures) {
    // Pictures are written before this fixture's checks, so a failed check still leaves them to
    // look at.
    for (const [kind, png] of [
      ["source", fixture.sourcePng],
      ["clean", fixture.cleanPng],
    ]) {
      await writeFile(
        `test-results/screens/sanitizer-fixture-${fixture.name}-${kind}.png`,
        Buffer.from(png.split(",")[1], "base64"),
      );
    }
    expect(fixture.sameSize, fixture.name).toBe(true);
    expect(fixture.leaked, fixture.name).toBe(0);
    // every printed price, the typed form-field total included, is on the source page and gone
    // from the clean one: at least nine in ten of its dark pixels painted over
    for (const price of [...fixture.prices, ...fixture.scannedRuns]) {
      const where = `${fixture.name}: ${price.text}`;
      // Shows that the price was printed where it was looked for, and keeps the division below
      // away from zero.
      expect(price.ink, where).toBeGreaterThan(10);
      expect(price.remaining / price.ink, where).toBeLessThanOrEqual(0.1);
    }
    if (fixture.expectVerifiable) {
      expect(fixture.sourceKind, fixture.name).not.toBe("SCANNED_IMAGE");
      // The text scan must itself find at least half as many price runs as the fixture lists: with
      // 9 prices it needs 5.
      expect(fixture.scannedRuns.length, fixture.name).toBeGreaterThanOrEqual(fixture.prices.length / 2);
      // drawn ink (a code, a picture) may be counted as covered, never as left bare
      expect(fixture.pageChecks, fixture.name).toMatchObject([
        { pageNumber: 1, basis: "text_layer", unredactedPriceRuns: 0 },
      ]);
      // toMatchObject ignores extra fields, so this one has to be checked on its own.
      expect(fixture.pageChecks[0].exposedDrawnInk, fixture.name).toBeUndefined();
      expect(fixture.verified, fixture.name).toBe(true);
      expect(fixture.warning, fixture.name).toBeNull();
    } else {
      expect(fixture.sourceKind).toBe("SCANNED_IMAGE");
      // Zero unredacted runs is no proof here: without a text layer there was nothing to count, so
      // the basis says not_verifiable.
      expect(fixture.pageChecks).toEqual([
        { pageNumber: 1, basis: "not_verifiable", unredactedPriceRuns: 0 },
      ]);
      // The prices were shown to be covered above, yet the result stays unverified, because the
      // page itself gives no text to check against.
      expect(fixture.verified).toBe(false);
      expect(fixture.warning).toContain("الصفحة 1 بلا طبقة نصية");
    }
  }
  const french = fixtures.find((f) => f.name === "french-form-field")!;
  // This amount was typed into a form field, so it must have been read along with the printed
  // text.
  expect(french.runTexts).toContain("2 998,58 €");
  // the bank line under the last row ends the table: it joins no row and is never exported
  const english = fixtures.find((f) => f.name === "english-dollar")!;
  // Checked before and after cleaning, since the line below the table could be taken for a last
  // row or be glued onto it.
  expect(english.rawParts.at(-1)).toBe("BKR6E Spark Plug Set");
  expect(english.parts.at(-1)).toBe("BKR6E Spark Plug Set");
  for (const part of english.rawParts) expect(part).not.toMatch(/Pay to|DE89/);
  // Goes over the exported parts of all the fixtures, where the loop above looked at the raw rows
  // of one.
  for (const fixture of fixtures)
    for (const part of fixture.parts) expect(part).not.toMatch(/DE89|3704 0044/);
  expect(english.parts[0]).toContain("09977210");

  // payment codes, glyphs wider than their text item, identity lines, prices in descriptions
  const paying = fixtures.find((f) => f.name === "payment-codes")!;
  const subtotal = paying.prices.find((price) => price.text === "$112.00")!;
  // Stricter than the general tenth: a single digit sticking out of the box could stay within that
  // share and still be readable.
  expect(subtotal.remaining, "every glyph of the subtotal").toBe(0);
  const payment = paying.codesFound!.filter((code) => code.payment);
  const partCode = paying.codesFound!.filter((code) => code.partCode);
  expect(payment.map((code) => code.format)).toEqual(["QRCode"]);
  expect(partCode.map((code) => code.format)).toEqual(["EAN13"]);
  // A fiftieth is allowed here against a tenth for text: of 5000 dark pixels at most 100 may stay.
  for (const code of payment) expect(code.remaining / code.ink).toBeLessThanOrEqual(0.02);
  // the code is too fine for the finder-mark scan: the decoder's box is what covers it
  expect(paying.codeBoxIds).toEqual(["code-p1-1"]);
  // the clean page's codes decoded again: the part's barcode reads, nothing holds a payment
  expect(paying.codesAfterCleaning).not.toBeNull();
  // An empty list counts only because null was ruled out before it, and the barcode found next
  // shows that decoding did work.
  expect(paying.codesAfterCleaning!.filter((code) => code.payment)).toEqual([]);
  expect(paying.codesAfterCleaning!.map((code) => code.format)).toContain("EAN13");
  // arrayContaining accepts other runs and any order; the loop that follows still checks each run
  // found.
  expect(paying.identityRuns!.map((run) => run.text)).toEqual(
    expect.arrayContaining([
      "IBAN: DE89 3704 0044 0532 0130 00",
      "USt-IdNr.: DE123456789",
      "Commerzbank Berlin",
    ]),
  );
  for (const run of paying.identityRuns!) {
    // With no ink, 0 divided by 0 would be NaN and fail the comparison; the floor of 1 makes it 0.
    expect(run.remaining / Math.max(1, run.ink), run.text).toBeLessThanOrEqual(0.1);
  }
  expect(paying.exportLeaks).toEqual([]);
  expect(paying.cleanNames).toEqual(["Rechnung_Summe_zarnet_clean.pdf"]);
  // Whole rows are compared, so a price left in a description, a lost quantity or an extra row
  // would fail.
  expect(paying.exportedParts).toEqual([
    ["Rechnung_Summe_zarnet_clean.pdf", "17589684", "Beeswax XL", 15],
    ["Rechnung_Summe_zarnet_clean.pdf", "22113344", "Candle wick", 3],
    ["Rechnung_Summe_zarnet_clean.pdf", "55501234", "Oil filter", 2],
    ["Rechnung_Summe_zarnet_clean.pdf", "FURN_7777", "Office Chair", 1],
  ]);
  expect(paying.packageVerified).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test("prices drawn as paths, pictured or laid on as an annotation are hidden, and the proof says how", async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await page.goto(`${baseURL}${HARNESS_BASE}index.html`);
  await expect(page.locator("body[data-harness-ready]")).toBeAttached();
  const drawn = await page.evaluate(() => window.sanitizerHarness.drawnPrices());
  await mkdir("test-results/screens", { recursive: true });
  for (const [kind, png] of [
    ["source", drawn.sourcePng],
    ["clean", drawn.cleanPng],
  ]) {
    await writeFile(
      `test-results/screens/sanitizer-drawn-prices-${kind}.png`,
      Buffer.from(png.split(",")[1], "base64"),
    );
  }
  // none of them is in the text layer: the text scan alone would have called the page clean
  for (const text of ["185.50", "42.75", "888.80"]) {
    // Searches inside each run, because a price could sit in the middle of a longer text.
    expect(
      drawn.runTexts.some((run) => run.includes(text)),
      text,
    ).toBe(false);
  }
  // each stands dark on the source page, and at most a tenth of its ink is left on the clean one
  for (const price of drawn.prices) {
    expect(price.ink, price.text).toBeGreaterThan(20);
    expect(price.remaining / price.ink, price.text).toBeLessThanOrEqual(0.1);
  }
  // The logo must hold a fair amount of ink on the source before the share that is left can be
  // judged.
  expect(drawn.logo.ink).toBeGreaterThan(200);
  expect(drawn.logo.remaining / drawn.logo.ink).toBeLessThanOrEqual(0.1);
  // Boxes for drawn content are expected in both the totals and the head of the page.
  expect(drawn.drawnZones).toContain("totals");
  expect(drawn.drawnZones).toContain("head");
  expect(drawn).toMatchObject({ verified: true, warning: null, leaked: 0, packageVerified: true });
  // the notes say what was covered without being read, and that the annotation was left out
  expect(drawn.notes.join(" ")).toContain("من المحتوى المرسوم الذي لم يُقرأ نصه");
  // Notes are joined before searching, so their order and number don't matter. The figure 1 is the
  // annotation that was left out.
  expect(drawn.notes.join(" ")).toContain("بلا 1 من التعليقات المضافة");
  // with those boxes taken away, nothing vouches for the drawn ink or the logo
  expect(drawn.uncoveredVerified).toBe(false);
  const uncovered = drawn.uncoveredNotes.join(" ");
  // The two notes are separate reasons for the refusal: drawn content nobody could read, and
  // supplier identity still readable.
  expect(uncovered).toContain("غير مؤكدة: محتوى مرسوم لم يُقرأ");
  expect(uncovered).toContain("بقيت بيانات هوية المورّد مقروءة");
  // Checked last, so errors logged during any of the steps above count.
  expect(consoleErrors).toEqual([]);
});
