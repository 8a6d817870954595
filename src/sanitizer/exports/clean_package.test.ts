/*
 * Packs in-memory file records into a clean package and checks what a reader of the archive would
 * find. The fixtures build records whose clean PDF bytes, fingerprint and check counts are already
 * filled in, and the local build helper passes them to buildCleanBundle and unzips the blob it
 * returns. Assertions can thus compare the returned bundle with the written entries. The remaining
 * tests call the page check, its warning text, the record sanitizer and the archive name directly.
 */
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { checkPagePrices, cleanPdfWarning, pageCheckPassed } from "../clean_pages/clean_pdf";
import type { ExtractedPart, RedactionBox } from "../engine";
import type { SanitizerFile } from "../sanitizer_records";
import { part, TOGGLES } from "../test_fixtures/clean_part_records";
import { buildCleanBundle, cleanPackageFileName } from "./clean_bundle";
import type { CleanBundle } from "./clean_bundle_records";
import { sanitizePartRecord } from "./part_record_sanitizer";

/**
 * The rectangle is the same for each box, so tests using it unchanged depend on category and the
 * mandatory flag; tests about coverage replace the geometry.
 */
function box(id: string, category: RedactionBox["category"], mandatory = false): RedactionBox {
  return {
    id,
    x: 0.1,
    y: 0.1,
    w: 0.1,
    h: 0.1,
    category,
    label: "",
    mandatory,
    source: "auto",
    pageScope: "single",
  };
}

/**
 * The clean bytes and fingerprint are made from the file name, so a test can recognise them in the
 * archive. The unredacted count goes into both the file total and the page check, which keeps the
 * two in agreement.
 */
function cachedFile(
  fileName: string,
  leaked: number,
  unredacted: number,
  boxes: RedactionBox[],
): SanitizerFile {
  return {
    id: `file-${fileName}`,
    fileName,
    mimeType: "application/pdf",
    sizeBytes: 10,
    kind: "pdf",
    status: "ready",
    pages: [
      {
        pageNumber: 1,
        width: 100,
        height: 140,
        profile: { sourceKind: "DIGITAL_TEXT" } as SanitizerFile["pages"][number]["profile"],
        textRuns: [],
        boxes,
        autoBoxesSnapshot: [],
        previewDataUrl: "",
      },
    ],
    extractedParts: [],
    appliedTemplateId: null,
    cleanPdfBytes: new TextEncoder().encode(`%PDF-${fileName}`),
    cleanPdfSha256: `sha-${fileName}`,
    verifiedLeakedTextCount: leaked,
    verifiedUnredactedPriceCount: unredacted,
    verifiedPageChecks: [{ pageNumber: 1, basis: "text_layer", unredactedPriceRuns: unredacted }],
  };
}

/** A cached file of a scanned page with one uncovered price on a text page before it. */
function scannedCache(checkedBy?: "vision_extraction" | "user_confirmed"): SanitizerFile {
  // The saved totals are 0 on purpose: the one uncovered price expected later can then come from
  // scanning the page, not from the cached count.
  const base = cachedFile("scan.pdf", 0, 0, []);
  const textPage = {
    ...base.pages[0],
    profile: { sourceKind: "DIGITAL_TEXT", columns: [], headerBandY: null, tableBottomY: null },
    textRuns: [{ str: "Total 1.234,56 €", x: 0.5, y: 0.9, w: 0.2, h: 0.02 }],
  } as unknown as SanitizerFile["pages"][number];
  // The spread leaves checkedBy absent, not undefined, when nobody checked the page.
  const scanPage = {
    ...base.pages[0],
    pageNumber: 2,
    profile: { sourceKind: "SCANNED_IMAGE" },
    ...(checkedBy ? { checkedBy } : {}),
  } as unknown as SanitizerFile["pages"][number];
  // an older cache without the page-by-page proof: the package scans the pages itself
  return { ...base, pages: [textPage, scanPage], verifiedPageChecks: undefined };
}

describe("buildCleanBundle", () => {
  // Of these five boxes four are counted in the layout test below: 2 as financial zones and 2 as
  // personal ones.
  const boxes = [
    box("f", "financial"),
    box("q", "qr_tax"),
    box("s", "supplier_pii"),
    box("m", "supplier_pii", true),
    box("e", "invoice_meta"),
  ];

  async function build(files: SanitizerFile[], parts: ExtractedPart[], privacy = TOGGLES) {
    const result = await buildCleanBundle({
      files,
      allParts: parts,
      privacy,
      style: "swiss_whiteout",
      bytesTransmittedToServer: 0,
    });
    // Unpacking the real blob makes the assertions read the entries as written, not the values
    // they were built from.
    const archive = unzipSync(new Uint8Array(await result.zipBlob.arrayBuffer()));
    return { result, archive };
  }

  it("keeps the amount of a source file name and of a description out of every entry", async () => {
    const name = "Rechnung_Summe_529.87_EUR.pdf";
    // The fingerprint is replaced because the fixture's default repeats the file name, amount
    // included, and the bundle JSON writes the fingerprint out; the search for "529" would then
    // find it.
    const files = [{ ...cachedFile(name, 0, 0, boxes), cleanPdfSha256: "ab12" }];
    const parts = [
      part({ source_file: name, description_clean: "Bremsbeläge $45.00 / € 1.120,00 / £12" }),
      part({ source_file: name, row_number: 2, vehicle_fitment_tokens: ["Golf", "1,336.41 USD"] }),
    ];
    const { result, archive } = await build(files, parts);
    // The workbook is itself a zip, so a price in its compressed bytes would go unseen unless it
    // is unpacked too.
    const workbook = unzipSync(archive["zarnet-parts-clean.xlsx"]);
    // Entry names are searched as well as contents. PDF entries are left out because the fixture
    // writes the source name into their bytes.
    const texts = [
      ...Object.keys(archive),
      ...Object.entries(archive)
        .filter(([entry]) => !entry.endsWith(".pdf") && !entry.endsWith(".xlsx"))
        .map(([, bytes]) => strFromU8(bytes)),
      ...Object.values(workbook).map((bytes) => strFromU8(bytes)),
    ].join("\n");
    // The bare "529" also catches a remnant that lost its decimals.
    for (const price of ["529", "45.00", "1.120,00", "£12", "1,336.41"]) expect(texts).not.toContain(price);
    expect(Object.keys(archive)).toContain("sanitized-pdfs/Rechnung_Summe_zarnet_clean.pdf");
    expect(result.bundle.parts.map((record) => record.source_file)).toEqual([
      "Rechnung_Summe_zarnet_clean.pdf",
      "Rechnung_Summe_zarnet_clean.pdf",
    ]);
    // The leading CRLF ties the match to the start of a row; the two numbers after the name are
    // page_number and row_number.
    expect(result.csvText).toContain("\r\nRechnung_Summe_zarnet_clean.pdf,1,1,");
    expect(result.bundle.files[0]).toMatchObject({
      clean_file_name: "Rechnung_Summe_zarnet_clean.pdf",
      parts_count: 2,
    });
    expect(result.bundle.zero_knowledge_verified).toBe(true);
  });

  it("reads the finished exports back: money or an account the cleaning left is no verified package", async () => {
    // The file's own counts are 0, so the failed verdict below has to come from the text of the
    // part.
    const files = [cachedFile("a.pdf", 0, 0, boxes)];
    // The first text glues the currency to the number. In the second, holdsIdentityNumber first
    // matches all 31 characters from "DE89" on, then shortens them from the end until the
    // 22-character IBAN without "abgebucht" passes its check digits.
    const cases: Array<[string, string]> = [
      ["Screw 4.50zl", "ما يشبه السعر"],
      ["Hub DE89370400440532013000abgebucht", "رقم حساب بنكي أو رقم هاتف"],
    ];
    for (const [description, note] of cases) {
      const { result } = await build(files, [part({ description_clean: description })]);
      expect(result.bundle.zero_knowledge_verified, description).toBe(false);
      expect(result.bundle.verification_notes_ar.join(" "), description).toContain(note);
    }
  });

  it("lays out the archive and writes the bundle, CSV, workbook and proof", async () => {
    const files = [cachedFile("inv.pdf", 0, 0, boxes)];
    // The second part names a source that is not among the files: it still counts in the package
    // total of 2, while the file's own parts_count stays 1.
    const parts = [part({ source_file: "inv.pdf" }), part({ source_file: "other.pdf" })];
    const { result, archive } = await build(files, parts);
    // The comparison is ordered, so it fixes the sequence of the entries as well as their names.
    expect(Object.keys(archive)).toEqual([
      "sanitized-pdfs/inv_zarnet_clean.pdf",
      "zarnet-parts-clean.xlsx",
      "zarnet-parts-clean.json",
      "zarnet-parts-clean.csv",
      "sanitization-audit-proof.json",
    ]);
    expect(strFromU8(archive["sanitized-pdfs/inv_zarnet_clean.pdf"])).toBe("%PDF-inv.pdf");
    const bundleText = strFromU8(archive["zarnet-parts-clean.json"]);
    expect(bundleText).toBe(JSON.stringify(result.bundle, null, 2));
    const bundle = JSON.parse(bundleText) as CleanBundle;
    expect(Object.keys(bundle)).toEqual([
      "schema_version",
      "generated_at",
      "zero_knowledge_verified",
      "verification_notes_ar",
      "bytes_transmitted_to_server",
      "files_count",
      "total_pages",
      "total_parts_extracted",
      "redaction_summary",
      "files",
      "parts",
    ]);
    expect(bundle).toMatchObject({
      zero_knowledge_verified: true,
      verification_notes_ar: [],
      files_count: 1,
      total_pages: 1,
      total_parts_extracted: 2,
      // the hidden supplier box counts nowhere, the mandatory one as identity
      redaction_summary: {
        financial_zones_scrubbed: 2,
        pii_zones_scrubbed: 2,
        verified_zero_text_stream_pdfs: 1,
      },
    });
    expect(bundle.generated_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(bundle.files[0]).toMatchObject({
      clean_file_name: "inv_zarnet_clean.pdf",
      parts_count: 1,
      clean_pdf_sha256: "sha-inv.pdf",
    });
    // One more than the 12 CSV columns: oem_sku_raw goes into the JSON record but not into the
    // CSV.
    expect(Object.keys(bundle.parts[0])).toHaveLength(13);
    const proof = JSON.parse(strFromU8(archive["sanitization-audit-proof.json"]));
    // An exact comparison, so a parts list in the proof would fail it; the timestamp must be the
    // bundle's own.
    expect(proof).toEqual({
      schema: "zarnet_zero_knowledge_audit_v1",
      generated_at: bundle.generated_at,
      zero_knowledge_verified: true,
      verification_notes_ar: [],
      bytes_transmitted_to_server: 0,
      redaction_summary: bundle.redaction_summary,
      files: bundle.files,
    });
    // ignoreBOM keeps the byte-order mark in the decoded text. A default decoder drops it, and the
    // result would no longer equal csvText, which starts with that mark.
    expect(new TextDecoder("utf-8", { ignoreBOM: true }).decode(archive["zarnet-parts-clean.csv"])).toBe(
      result.csvText,
    );
    expect(Object.keys(unzipSync(archive["zarnet-parts-clean.xlsx"]))).toContain("xl/worksheets/sheet1.xml");
    expect(result.updatedFiles.map((f) => f.status)).toEqual(["sanitized"]);
    // The build reports the new status on returned copies and leaves the caller's record as it
    // was.
    expect(files[0].status).toBe("ready");
  });

  it("never claims to be clean when a check found text or an uncovered price", async () => {
    // The first two names differ in the case of the extension alone, so their clean names collide
    // and the second gets the suffix _2.
    const { result, archive } = await build(
      [cachedFile("a.pdf", 0, 0, boxes), cachedFile("a.PDF", 2, 0, []), cachedFile("c.pdf", 0, 1, [])],
      [],
    );
    expect(result.bundle).toMatchObject({ zero_knowledge_verified: false, files_count: 3 });
    // This figure looks at leaked text alone: c.pdf counts despite its uncovered price, a.PDF with
    // 2 leaked items does not.
    expect(result.bundle.redaction_summary.verified_zero_text_stream_pdfs).toBe(2);
    expect(
      result.bundle.files.map((f) => [
        f.clean_file_name,
        f.verified_leaked_text_items,
        f.verified_unredacted_price_runs,
      ]),
    ).toEqual([
      ["a_zarnet_clean.pdf", 0, 0],
      ["a_zarnet_clean_2.pdf", 2, 0],
      ["c_zarnet_clean.pdf", 0, 1],
    ]);
    // A failed verdict does not hold files back; the package still carries all three PDFs and says
    // so in the proof.
    expect(Object.keys(archive).filter((name) => name.startsWith("sanitized-pdfs/"))).toHaveLength(3);
    expect(JSON.parse(strFromU8(archive["sanitization-audit-proof.json"])).zero_knowledge_verified).toBe(
      false,
    );
  });

  it("names the pages with uncovered prices and never calls an unchecked scanned page verified", async () => {
    const { result, archive } = await build([scannedCache()], []);
    const proof = JSON.parse(strFromU8(archive["sanitization-audit-proof.json"]));
    expect(proof.zero_knowledge_verified).toBe(false);
    expect(proof.files[0]).toMatchObject({
      verified: false,
      pages_with_unredacted_prices: [{ page_number: 1, unredacted_price_runs: 1 }],
      not_verifiable_pages: [2],
    });
    // Both reasons, the price on page 1 and the unchecked page 2, share a single note because
    // notes are written per file.
    expect(proof.verification_notes_ar).toHaveLength(1);
    expect(proof.verification_notes_ar[0]).toContain("scan_zarnet_clean.pdf");
    expect(proof.verification_notes_ar[0]).toContain("الصفحة 1: 1");
    expect(proof.verification_notes_ar[0]).toContain("الصفحة 2 بلا طبقة نصية");
    // The freshly computed page checks are handed back on the updated file, filling the gap in the
    // older cache.
    expect(result.updatedFiles[0].verifiedPageChecks?.map((c) => c.basis)).toEqual([
      "text_layer",
      "not_verifiable",
    ]);
  });

  it.each([["vision_extraction"], ["user_confirmed"]] as const)(
    "counts a scanned page checked by %s",
    async (checkedBy) => {
      const file = scannedCache(checkedBy);
      file.pages[0].boxes = [box("f", "financial")];
      // The price run spans x 0.5 to 0.7 and y 0.9 to 0.92; this box spans 0.45 to 0.75 and 0.85
      // to 0.95. At the fixture's default place it would miss the run, and the file would fail
      // whoever checked page 2.
      file.pages[0].boxes[0] = { ...file.pages[0].boxes[0], x: 0.45, y: 0.85, w: 0.3, h: 0.1 };
      const { result } = await build([file], []);
      expect(result.bundle.zero_knowledge_verified).toBe(true);
      expect(result.bundle.files[0]).toMatchObject({ verified: true, not_verifiable_pages: [] });
    },
  );

  it("exports only the fields of the export form", async () => {
    // sanitizePartRecord copies a fixed list of fields, so vat is dropped before
    // assertNoFinancialFields looks at the record and the build does not throw.
    const bad = { ...part(), vat: 17 } as unknown as ExtractedPart;
    const files = [cachedFile("a.pdf", 0, 0, [])];
    await expect(build(files, [bad])).resolves.toBeDefined();
    expect(JSON.stringify(sanitizePartRecord(bad))).not.toContain("vat");
  });

  it("names the archive by the UTC date", () => {
    // At 23:30 UTC the next day, here also the next month, has begun in zones an hour ahead; a
    // name built from local time would differ there.
    expect(cleanPackageFileName(new Date("2026-01-31T23:30:00.000Z"))).toBe(
      "zarnet_clean_parts_package_2026-01-31.zip",
    );
  });

  it("says plainly why a clean PDF is not verified", () => {
    const page = (pageNumber: number, unredactedPriceRuns: number, basis = "text_layer" as const) => ({
      pageNumber,
      unredactedPriceRuns,
      basis,
    });
    expect(cleanPdfWarning(0, [page(1, 0)])).toBeNull();
    expect(cleanPdfWarning(2, [page(1, 0)])).toContain("بقيت 2 من النصوص");
    // 3 + 0 + 2 gives the 5 in the text, and page 2 is missing from the list because it has no
    // uncovered price.
    expect(cleanPdfWarning(0, [page(1, 3), page(2, 0), page(4, 2)])).toContain(
      "بقي 5 من الأسعار دون طمس (الصفحة 1: 3، الصفحة 4: 2)",
    );
    // A count of 0 proves nothing on these pages, since there was no text to scan; the basis alone
    // triggers the warning.
    const scans = [
      { pageNumber: 2, unredactedPriceRuns: 0, basis: "not_verifiable" as const },
      { pageNumber: 3, unredactedPriceRuns: 0, basis: "not_verifiable" as const },
    ];
    expect(cleanPdfWarning(0, scans)).toContain("الصفحات 2، 3 بلا طبقة نصية");
  });
});

describe("the page proof beyond prices", () => {
  const iban = { str: "IBAN: DE89 3704 0044 0532 0130 00", x: 0.05, y: 0.9, w: 0.3, h: 0.015 };
  const page = (boxes: RedactionBox[], codes: SanitizerFile["pages"][number]["codes"] = []) =>
    ({
      pageNumber: 1,
      width: 100,
      height: 140,
      profile: { sourceKind: "DIGITAL_TEXT", columns: [], headerBandY: null, tableBottomY: null },
      textRuns: [iban],
      boxes,
      autoBoxesSnapshot: [],
      previewDataUrl: "",
      codes,
    }) as unknown as SanitizerFile["pages"][number];
  const over = (
    id: string,
    category: RedactionBox["category"],
    x: number,
    y: number,
    w: number,
    h: number,
  ) => ({
    ...box(id, category),
    x,
    y,
    w,
    h,
  });
  const payment = { x: 0.7, y: 0.8, w: 0.15, h: 0.1, format: "qr_code", payment: true, partCode: false };

  it("fails a page whose supplier bank line or payment code stays readable", () => {
    // With no boxes, the IBAN line and the payment code are each reported once, and the page
    // fails.
    const bare = checkPagePrices(page([], [payment]), TOGGLES);
    expect(bare).toMatchObject({ exposedIdentityRuns: 1, exposedPaymentCodes: 1 });
    expect(pageCheckPassed(bare)).toBe(false);
    expect(cleanPdfWarning(0, [bare])).toContain("رموز الدفع");
    // The boxes enclose their targets with a margin: the bank line ends at x 0.35 and its box at
    // 0.38, the code ends at 0.85 and its box at 0.86.
    const covered = checkPagePrices(
      page(
        [over("s", "supplier_pii", 0.03, 0.88, 0.35, 0.04), over("q", "qr_tax", 0.69, 0.79, 0.17, 0.12)],
        [payment],
      ),
      TOGGLES,
    );
    expect(pageCheckPassed(covered)).toBe(true);
  });

  it("leaves the identity line to the user's choice and a part's own code open", () => {
    // Nothing is covered here either. The page passes because the code is flagged as a part's and
    // the identity toggle is off.
    const check = checkPagePrices(page([], [{ ...payment, payment: false, partCode: true }]), {
      ...TOGGLES,
      hideSupplierIdentity: false,
    });
    expect(pageCheckPassed(check)).toBe(true);
  });
});
