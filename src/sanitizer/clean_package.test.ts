/*
 * Runs the export path of the sanitizer on hand-made parts and cached files and reads the results
 * back. The first groups take single steps alone: cleaning a part record, writing CSV cells and
 * sheet XML, naming files, hashing. The later groups build a whole package, unzip it in memory and
 * compare its entries with the returned bundle, then check the page proof the verdict rests on.
 * The file fixtures carry ready PDF bytes, a hash and check counts, so the package tests need no
 * real PDF and the verdict follows from the numbers a test puts in.
 */
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, it, vi } from "vitest";
import { buildCleanBundle, cleanPackageFileName } from "./clean_bundle";
import type { CleanBundle } from "./clean_bundle_records";
import { checkPagePrices, cleanPdfWarning, pageCheckPassed } from "./clean_pdf";
import { digestSha256, fnv1a32Fingerprint } from "./digest_sha256";
import type { ExtractedPart, RedactionBox } from "./engine";
import { exportTextFaults } from "./export_verdict";
import {
  assertNoFinancialFields,
  FORBIDDEN_FINANCIAL_KEYS,
  sanitizePartRecord,
} from "./part_record_sanitizer";
import { buildPartsCsv, csvCell } from "./parts_csv";
import { buildPartsWorkbook } from "./parts_workbook";
import { safeFileBase, uniqueCleanFileNames } from "./safe_file_base";
import type { PrivacyToggles, SanitizerFile } from "./sanitizer_records";
import { buildWorksheetXml, columnLetters, escapeXml } from "./worksheet_xml";

/**
 * A complete part with ordinary values; the overrides are spread last and win. It carries an `id`
 * on purpose, so the tests can show that the id does not reach an export.
 */
function part(overrides: Partial<ExtractedPart> = {}): ExtractedPart {
  return {
    id: "part-1-1",
    source_file: "a.pdf",
    page_number: 1,
    row_number: 1,
    brand_code: "BRE",
    brand_hint: "Brembo",
    oem_sku: "09977210",
    oem_sku_raw: "BRE 09977210",
    part_category_ar: "قرص / هوب فرامل",
    part_category_en: "Brake Disc",
    description_clean: "Brake Disc Golf",
    vehicle_fitment_tokens: ["Golf", "A3"],
    qty: 2,
    extraction_source: "digital_text_layer",
    ...overrides,
  };
}

/**
 * Invoice meta is the one choice switched off here, so a box of that category is present in the
 * package tests without being asked for by the user.
 */
const TOGGLES: PrivacyToggles = {
  hideFinancials: true,
  hideSupplierIdentity: true,
  hideCustomerIdentity: true,
  hideInvoiceMeta: false,
  hideSignatureZone: true,
  fixVisualRtlCodes: true,
};

describe("sanitizePartRecord", () => {
  // Covers three effects at once: amounts go in either digit script, Arabic-Indic digits of a part
  // code become ASCII digits, and a fitment token that was nothing but an amount leaves the list
  // instead of staying as an empty entry.
  it("keeps the technical fields in order, without id, and strips currency amounts", () => {
    const record = sanitizePartRecord(
      part({
        description_clean: "Brake Disc ₪ 229.78",
        brand_hint: "Brembo ٢٢٩٫٧٨ ₪",
        oem_sku: "٠٩٩٧٧٢١٠",
        vehicle_fitment_tokens: ["Golf", "ILS 5.00"],
      }),
    );
    // Comparing the key list fixes the order as well as the set: 13 fields, with `oem_sku_raw`
    // among them and `id` gone.
    expect(Object.keys(record)).toEqual([
      "source_file",
      "page_number",
      "row_number",
      "brand_code",
      "brand_hint",
      "oem_sku",
      "oem_sku_raw",
      "part_category_ar",
      "part_category_en",
      "description_clean",
      "vehicle_fitment_tokens",
      "qty",
      "extraction_source",
    ]);
    expect(record).toMatchObject({
      description_clean: "Brake Disc",
      brand_hint: "Brembo",
      oem_sku: "09977210",
      vehicle_fitment_tokens: ["Golf"],
    });
  });

  // A label is enough to remove a number, and the label goes with it: DE00 goes after "IBAN"
  // although 00 is no valid check value. Without a label the check digits decide, as for the GB
  // number. The words on both sides are joined again by a single space.
  it.each([
    ["Bremsscheibe IBAN: DE89 3704 0044 0532 0130 00", "Bremsscheibe"],
    ["Brake pads GB82WEST12345698765432 rear", "Brake pads rear"],
    ["Filter IBAN DE00 1234 5678 9012 3456 78", "Filter"],
    ["Disque Compte n° 12345678901 avant", "Disque avant"],
    ["Konto-Nr. 0532 0130 00 Ölfilter", "Ölfilter"],
    ["Account No: 12-345-678 pads", "pads"],
    ["רפידות מספר חשבון 123456789", "רפידות"],
    ["فحمات رقم الحساب 0012345678", "فحمات"],
  ])("removes the bank account from %s", (description, expected) => {
    // The same text is put in two fields, because the raw code column must be cleaned like the
    // description.
    const record = sanitizePartRecord(part({ description_clean: description, oem_sku_raw: description }));
    expect(record.description_clean).toBe(expected);
    expect(record.oem_sku_raw).toBe(expected);
  });

  // Covers dot, comma and space as thousands separators and a currency before, after or glued to
  // the amount. "1,234.56" goes even without a currency, since its form alone reads as money.
  it.each([
    ["Brake pads $45.00 rear", "Brake pads rear"],
    ["Bremsscheibe 1.120,00 € vorne", "Bremsscheibe vorne"],
    ["Core deposit £45 refundable", "Core deposit refundable"],
    ["Filter EUR 1 234,56 net", "Filter net"],
    ["Disque 2 469,12 € avant", "Disque avant"],
    ["Kit 1,234.56 complete", "Kit complete"],
    ["Pay EUR681.87 now", "Pay now"],
  ])("removes the price the page's detector finds in %j", (description, expected) => {
    const record = sanitizePartRecord(part({ description_clean: description, brand_hint: description }));
    expect(record.description_clean).toBe(expected);
    expect(record.brand_hint).toBe(expected);
  });

  // The counterpart to the prices above: "15.00 g" also has two decimals but is followed by a
  // unit, so it must survive unchanged.
  it.each([
    ["a quantity with its unit", "Beeswax 15.00 g"],
    ["a viscosity and a size", "Oil 5W-30 205/55 R16"],
  ])("keeps %s", (_what, description) => {
    expect(sanitizePartRecord(part({ description_clean: description })).description_clean).toBe(description);
  });

  // Marks the lower edge of the account rule. The unlabelled code fails the check digits and
  // stays, and five digits after "Account" are too few, whereas the eight digits of "12-345-678"
  // in the cases above are removed together with their label.
  it.each([
    [
      "a part code shaped like an IBAN without valid check digits",
      "AB12CDEF34567890123",
      "AB12CDEF34567890123",
    ],
    ["a short labelled number", "Account 12345 pads", "Account 12345 pads"],
    ["a part number", "0 986 494 123 Bosch", "0 986 494 123 Bosch"],
  ])("keeps %s", (_what, description, expected) => {
    expect(sanitizePartRecord(part({ description_clean: description })).description_clean).toBe(expected);
  });

  // Counts are rounded and never fall below 1: 2.6 gives 3, while 0, -2, NaN and a text give 1.
  // The casts let a text through the type checker, as a value from outside could be one.
  it.each([
    [0, 1],
    ["abc", 1],
    [-2, 1],
    [2.6, 3],
    [Number.NaN, 1],
    [7, 7],
  ])("qty %s exports %s", (qty, expected) => {
    expect(sanitizePartRecord(part({ qty: qty as number, page_number: qty as number })).qty).toBe(expected);
    // The page number follows the same rule as the quantity.
    expect(sanitizePartRecord(part({ page_number: qty as number })).page_number).toBe(expected);
  });

  // The input may lack most fields. The file name is trimmed and given its export form, so "
  // x.pdf " becomes "x_zarnet_clean.pdf", and a bare text as fitment is not wrapped into a list
  // but dropped.
  it("gives missing texts as empty and a non-list fitment as an empty list", () => {
    const record = sanitizePartRecord({ source_file: "  x.pdf ", vehicle_fitment_tokens: "Golf" });
    expect(record).toMatchObject({
      source_file: "x_zarnet_clean.pdf",
      brand_code: "",
      vehicle_fitment_tokens: [],
      qty: 1,
    });
  });

  it("refuses a record that carries a financial field name", () => {
    expect(FORBIDDEN_FINANCIAL_KEYS).toHaveLength(20);
    // The key is found in mixed case and repeated in the message as it was written, so the reader
    // can locate it in the record.
    expect(() => assertNoFinancialFields({ oem_sku: "1", Unit_Price: 5 })).toThrow(
      "Zero-Knowledge Guard Violation: forbidden financial field [Unit_Price] detected.",
    );
    // The sanitizer's own output must pass the check, or no package could be built.
    expect(() => assertNoFinancialFields(sanitizePartRecord(part()))).not.toThrow();
  });
});

describe("buildPartsCsv", () => {
  // Spreadsheet programs run a cell starting with a formula sign, so an apostrophe is put before
  // it. Plain negative numbers such as -5 stay numbers, while "-5x" and "+972" are marked. Marking
  // comes before quoting: "=1,2" first becomes '=1,2 and is then quoted for its comma, which
  // leaves the apostrophe inside the quotes.
  it.each([
    ["=SUM(A1)", "'=SUM(A1)"],
    ["-5", "-5"],
    ["-2.50", "-2.50"],
    ["-5x", "'-5x"],
    ["+972", "'+972"],
    ["@cmd", "'@cmd"],
    ["a,b", '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ["line\nbreak", '"line\nbreak"'],
    ["=1,2", '"\'=1,2"'],
    ["\t=1+1", '"\'\t=1+1"'],
    ["\r=1+1", '"\'\r=1+1"'],
    ["a\rb", '"a\rb"'],
    [null, ""],
  ])("cell %j is written %j", (value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });

  it("starts with the BOM, joins lines with CRLF, has 12 columns without oem_sku_raw", () => {
    const csv = buildPartsCsv([
      part(),
      part({ row_number: 2, oem_sku: "=HYPERLINK(1)", vehicle_fitment_tokens: [] }),
    ]);
    // The BOM lets spreadsheet programs recognise UTF-8, which the Arabic column needs.
    expect(csv.startsWith("\uFEFFsource_file,page_number,row_number,brand_code,")).toBe(true);
    expect(csv.endsWith("\r\n")).toBe(false);
    // The BOM is one character and is cut off before splitting; the header and two parts give
    // three lines, with no line break after the last.
    const lines = csv.slice(1).split("\r\n");
    expect(lines).toHaveLength(3);
    expect(lines[0].split(",")).toHaveLength(12);
    expect(lines[0]).not.toContain("oem_sku_raw");
    // Fitment tokens are joined by a bar rather than a comma, so "Golf | A3" needs no quotes and
    // the row keeps its 12 columns.
    expect(lines[1]).toBe(
      "a_zarnet_clean.pdf,1,1,BRE,Brembo,09977210,قرص / هوب فرامل,Brake Disc,Brake Disc Golf,Golf | A3,2,digital_text_layer",
    );
    expect(lines[2]).toContain(",'=HYPERLINK(1),");
    expect(csv).not.toContain("part-1-1");
  });
});

describe("worksheet XML", () => {
  // The index starts at 0 and the letters have no zero digit: 26 single letters fill 0 to 25, 676
  // pairs fill 26 to 701, and 702 starts the triples.
  it.each([
    [0, "A"],
    [25, "Z"],
    [26, "AA"],
    [701, "ZZ"],
    [702, "AAA"],
  ])("column %s is %s", (index, letters) => expect(columnLetters(index)).toBe(letters));

  // XML 1.0 does not allow most control characters even when escaped, so they must be dropped; one
  // left in would make the whole sheet unreadable. The tab is allowed and stays.
  it("escapes markup and drops control characters", () => {
    expect(escapeXml("R&D <5>")).toBe("R&amp;D &lt;5&gt;");
    expect(escapeXml(`a\u000Bb\u0000c"'\td`)).toBe("abc&quot;&apos;\td");
  });

  it("writes a right-to-left sheet with a frozen header, inline strings and numbers", () => {
    const xml = buildWorksheetXml({
      headers: ["أ", "ب"],
      rows: [
        [
          { value: "007", type: "str", style: 2 },
          { value: "x", type: "num" },
        ],
      ],
      colWidths: [10, 20],
      rtl: true,
    });
    // The parser does not throw on broken XML but answers with a document holding a `parsererror`
    // element, so this has to be checked before the queries below mean anything.
    const doc = new DOMParser().parseFromString(xml, "application/xml");
    expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
    expect(doc.querySelector("sheetView")?.getAttribute("rightToLeft")).toBe("1");
    expect(doc.querySelector("pane")?.getAttribute("topLeftCell")).toBe("A2");
    // The filter spans the header and the data: two columns and one row give A1:B2.
    expect(doc.querySelector("autoFilter")?.getAttribute("ref")).toBe("A1:B2");
    const a2 = doc.querySelector('c[r="A2"]')!;
    // The text "007" is written inline with the style the cell asked for, so its leading zeros
    // survive.
    expect([a2.getAttribute("t"), a2.getAttribute("s"), a2.textContent]).toEqual(["inlineStr", "2", "007"]);
    const b2 = doc.querySelector('c[r="B2"]')!;
    // A cell declared as a number but holding "x" is written as 0, since a non-number in a numeric
    // cell would damage the file. Without a style of its own it gets style 3, and it has no type
    // attribute.
    expect([b2.getAttribute("t"), b2.getAttribute("s"), b2.textContent]).toEqual([null, "3", "0"]);
    expect(doc.querySelector('c[r="A1"]')?.getAttribute("s")).toBe("1");
  });
});

/**
 * A finished bundle filled in by hand, so the workbook can be tested without building a package.
 * The counts differ from one another where a test reads them, such as 3 financial zones against 2
 * identity zones.
 */
function sampleBundle(parts: ExtractedPart[]): CleanBundle {
  return {
    schema_version: "zarnet_epc_ingest_v1",
    generated_at: "2026-01-31T09:15:00.000Z",
    zero_knowledge_verified: true,
    verification_notes_ar: [],
    bytes_transmitted_to_server: 0,
    files_count: 1,
    total_pages: 2,
    total_parts_extracted: parts.length,
    redaction_summary: {
      financial_zones_scrubbed: 3,
      pii_zones_scrubbed: 2,
      verified_zero_text_stream_pdfs: 1,
    },
    files: [
      {
        clean_file_name: "a_zarnet_clean.pdf",
        page_count: 2,
        source_kinds: ["DIGITAL_TEXT", "HYBRID"],
        clean_pdf_sha256: "ab",
        verified_leaked_text_items: 0,
        verified_unredacted_price_runs: 0,
        parts_count: parts.length,
        verified: true,
        pages_with_unredacted_prices: [],
        not_verifiable_pages: [],
      },
    ],
    parts: parts.map((part) => sanitizePartRecord(part)),
  };
}

describe("buildPartsWorkbook", () => {
  it("opens as a workbook with the three sheets, inline strings and leading zeros kept", async () => {
    // The first code is "0", "0" and "00123" put together, that is "0000123"; a numeric cell would
    // show 123.
    const parts = Array.from({ length: 5 }, (_, i) => part({ row_number: i + 1, oem_sku: `0${i}00123` }));
    const files = unzipSync(await buildPartsWorkbook(parts, sampleBundle(parts)));
    // Both lists are sorted, as the order of the entries inside the workbook's zip does not matter
    // here.
    expect(Object.keys(files).sort()).toEqual(
      [
        "[Content_Types].xml",
        "_rels/.rels",
        "xl/workbook.xml",
        "xl/_rels/workbook.xml.rels",
        "xl/styles.xml",
        "xl/worksheets/sheet1.xml",
        "xl/worksheets/sheet2.xml",
        "xl/worksheets/sheet3.xml",
      ].sort(),
    );
    const parse = (name: string) =>
      new DOMParser().parseFromString(strFromU8(files[name]), "application/xml");
    const workbook = parse("xl/workbook.xml");
    expect([...workbook.querySelectorAll("sheet")].map((s) => s.getAttribute("name"))).toEqual([
      "Parts_Clean",
      "Batch_Summary",
      "Audit_Proof",
    ]);
    const sheet1 = parse("xl/worksheets/sheet1.xml");
    // Twelve columns end at L, and the header plus five parts end at row 6.
    expect(sheet1.querySelector("autoFilter")?.getAttribute("ref")).toBe("A1:L6");
    const code = sheet1.querySelector('c[r="F2"]')!;
    expect([code.getAttribute("t"), code.textContent]).toEqual(["inlineStr", "0000123"]);
    // The workbook joins fitment tokens with a slash, unlike the bar used in the CSV.
    expect(sheet1.querySelector('c[r="J2"]')?.textContent).toBe("Golf / A3");
    expect(sheet1.querySelector('c[r="K2"] v')?.textContent).toBe("2");
    expect(sheet1.querySelector('c[r="A1"]')?.textContent).toBe("الملف النظيف");
    const sheet2 = parse("xl/worksheets/sheet2.xml");
    expect(sheet2.querySelector('c[r="C2"]')?.textContent).toBe("DIGITAL_TEXT, HYBRID");
    const sheet3 = parse("xl/worksheets/sheet3.xml");
    expect(sheet3.querySelectorAll("row")).toHaveLength(10);
    // This cell shows the 3 financial zones from the sample bundle, which ties the proof sheet to
    // the bundle it was given.
    expect(sheet3.querySelector('c[r="B8"] v')?.textContent).toBe("3");
    const styles = parse("xl/styles.xml");
    // Four cell formats, so the style indexes 0 to 3 used by the sheets all exist.
    expect(styles.querySelector("cellXfs")?.children).toHaveLength(4);
    // Every sheet must be declared in the content types, or spreadsheet programs refuse or repair
    // the file.
    expect(strFromU8(files["[Content_Types].xml"])).toContain('PartName="/xl/worksheets/sheet3.xml"');
  });
});

describe("clean file names", () => {
  // Runs of spaces and signs shrink to one underscore, and a name with nothing left falls back to
  // "invoice". Amounts go together with their currency, even with an underscore as decimal sign,
  // as in "529_87_EUR". "12.2024" stays as "12_2024" because four digits after the dot are no
  // amount, and the order number 4711 stays too.
  it.each([
    ["فاتورة (نهائي).PDF", "فاتورة_نهائي_zarnet_clean.pdf"],
    [".pdf", "invoice_zarnet_clean.pdf"],
    ["???.pdf", "invoice_zarnet_clean.pdf"],
    ["חשבונית 12.2024.pdf", "חשבונית_12_2024_zarnet_clean.pdf"],
    ["scan", "scan_zarnet_clean.pdf"],
    ["Rechnung_Summe_529.87_EUR.pdf", "Rechnung_Summe_zarnet_clean.pdf"],
    ["Rechnung_Summe_529_87_EUR.pdf", "Rechnung_Summe_zarnet_clean.pdf"],
    ["invoice total $1,336.41.pdf", "invoice_total_zarnet_clean.pdf"],
    ["Facture 2 998,58 €.pdf", "Facture_zarnet_clean.pdf"],
    ["summit-2024-0117.pdf", "summit-2024-0117_zarnet_clean.pdf"],
    // an amount in a currency the detector does not know, or in none
    ["Faktura_529,87zł.pdf", "Faktura_zarnet_clean.pdf"],
    ["Faktura_529_87zł.pdf", "Faktura_zarnet_clean.pdf"],
    ["Invoice 1.234,56 kr.pdf", "Invoice_zarnet_clean.pdf"],
    ["Order 4711 total 45.90.pdf", "Order_4711_total_zarnet_clean.pdf"],
    ["Rechnung_Summe_1.234,56EUR.pdf", "Rechnung_Summe_zarnet_clean.pdf"],
  ])("%j becomes %j", (name, clean) => expect(safeFileBase(name)).toBe(clean));

  // The first three names all reduce to "a", and entries of one archive need distinct names. The
  // number is added after the suffix, counting from 2 in input order.
  it("numbers names that collide inside one package", () => {
    expect(uniqueCleanFileNames(["a.pdf", "a.PDF", "a?.pdf", "b.pdf"])).toEqual([
      "a_zarnet_clean.pdf",
      "a_zarnet_clean_2.pdf",
      "a_zarnet_clean_3.pdf",
      "b_zarnet_clean.pdf",
    ]);
  });
});

describe("digestSha256", () => {
  it("gives SHA-256 hex where the platform has it", async () => {
    // The well-known SHA-256 test value for "abc".
    expect(await digestSha256(new TextEncoder().encode("abc"))).toBe(
      "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
    );
  });

  it("falls back to the marked FNV-1a form", async () => {
    // With no bytes to mix in, FNV-1a returns its starting value. The "fnv32_" prefix keeps the
    // short fallback from being taken for a SHA-256 digest.
    expect(fnv1a32Fingerprint(new Uint8Array())).toBe("fnv32_811c9dc5");
    expect(fnv1a32Fingerprint(new TextEncoder().encode("abc"))).toBe("fnv32_1a47e90b");
    // An empty `crypto` object has no `subtle`, which forces the fallback. The stub is removed in
    // `finally`, so a failing expectation cannot leave later tests without hashing.
    vi.stubGlobal("crypto", {});
    try {
      expect(await digestSha256(new TextEncoder().encode("abc"))).toBe("fnv32_1a47e90b");
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

/**
 * The box covers 0.1 to 0.2 on both axes, far from the text runs used below, so it adds to the
 * zone counts without covering any text. Tests that need cover set their own position.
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
 * A file whose redacted PDF already exists: the bytes, hash and counts are stored with it and go
 * into the package as they are. The bytes are just a text holding the file name, which lets a test
 * recognise them in the archive.
 */
function cachedFile(
  fileName: string,
  leaked: number,
  unredacted: number,
  boxes: RedactionBox[],
): SanitizerFile {
  // Hash and bytes both contain the file name, which matters to a test that searches the exports
  // for parts of that name.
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
  const base = cachedFile("scan.pdf", 0, 0, []);
  // The price run lies at 0.5 to 0.7 across and 0.9 to 0.92 down with no box over it, so this page
  // has one uncovered price until a test adds a box.
  const textPage = {
    ...base.pages[0],
    profile: { sourceKind: "DIGITAL_TEXT", columns: [], headerBandY: null, tableBottomY: null },
    textRuns: [{ str: "Total 1.234,56 €", x: 0.5, y: 0.9, w: 0.2, h: 0.02 }],
  } as unknown as SanitizerFile["pages"][number];
  // A page without text runs cannot be searched for prices. The `checkedBy` field is added just
  // when given, so without an argument the page has no sign of having been checked.
  const scanPage = {
    ...base.pages[0],
    pageNumber: 2,
    profile: { sourceKind: "SCANNED_IMAGE" },
    ...(checkedBy ? { checkedBy } : {}),
  } as unknown as SanitizerFile["pages"][number];
  // an older cache without the page-by-page proof: the package scans the pages itself
  return { ...base, pages: [textPage, scanPage], verifiedPageChecks: undefined };
}

describe("exported texts", () => {
  // Two opposite risks are held in balance here: part of an amount or account staying behind, and
  // part codes being eaten. "A 000 420 12 20" has as many digits as some phone numbers but no
  // label or leading plus sign, so it must come through whole.
  it.each([
    // glued money goes whole, never only a part of it
    ["Disc(€45.00)", "Disc"],
    ["Pads 1.234,56EUR", "Pads"],
    ["Pads 1 234,56 € rear", "Pads rear"],
    // bank accounts and phone numbers in a row's text
    [
      "Joghurt Banane Wird von Konto DE12500105170648489890 abgebucht",
      "Joghurt Banane Wird von Konto abgebucht",
    ],
    ["Pay to IBAN DE89 3704 0044", "Pay to"],
    ["Filter Tel. +49 30 1234567", "Filter"],
    ["Wiper blade, call +44 20 7946 0958", "Wiper blade, call"],
    // codes with long digit runs stay
    ["A 000 420 12 20 Oil filter", "A 000 420 12 20 Oil filter"],
    ["0 986 494 123 Brake pads", "0 986 494 123 Brake pads"],
  ])("%j is exported as %j", (description, exported) => {
    expect(sanitizePartRecord(part({ description_clean: description })).description_clean).toBe(exported);
  });

  // This check reads texts that have already been cleaned and counts what still looks like money
  // or an identity. It must catch more than the cleaning does, yet stay quiet on sizes: "12,40 kr"
  // counts as a price, while "1.5 ft" and the thread "M10x1.25" do not.
  it.each([
    // money the detector reads past, in a currency written its own way
    ["Screw 4.50zl", { prices: 1, identities: 0 }],
    ["Bolt 12,40 kr", { prices: 1, identities: 0 }],
    // an IBAN glued to the word after it, a phone number
    ["Konto DE89370400440532013000abgebucht", { prices: 0, identities: 1 }],
    ["Hotline +49 30 1234567", { prices: 0, identities: 1 }],
    // plain parts text
    ["Euro 6 2.0 TDI", { prices: 0, identities: 0 }],
    ["A 000 420 12 20", { prices: 0, identities: 0 }],
    ["M10x1.25", { prices: 0, identities: 0 }],
    ["Hose 1.5 ft", { prices: 0, identities: 0 }],
  ])("the export check over %j finds %j", (text, found) => {
    expect(exportTextFaults([text])).toEqual(found);
  });
});

describe("buildCleanBundle", () => {
  // One box of each kind the zone counts have to tell apart, with a mandatory supplier box beside
  // an ordinary one.
  const boxes = [
    box("f", "financial"),
    box("q", "qr_tax"),
    box("s", "supplier_pii"),
    box("m", "supplier_pii", true),
    box("e", "invoice_meta"),
  ];

  // Builds a package and unzips the blob, so tests compare the returned objects with what a user
  // would find in the download. Parts are passed separately from the files and are matched to them
  // by their source file name.
  async function build(files: SanitizerFile[], parts: ExtractedPart[], privacy = TOGGLES) {
    const result = await buildCleanBundle({
      files,
      allParts: parts,
      privacy,
      style: "swiss_whiteout",
      bytesTransmittedToServer: 0,
    });
    const archive = unzipSync(new Uint8Array(await result.zipBlob.arrayBuffer()));
    return { result, archive };
  }

  it("keeps the amount of a source file name and of a description out of every entry", async () => {
    const name = "Rechnung_Summe_529.87_EUR.pdf";
    // The hash is replaced because the fixture's default contains the file name; its "529" would
    // appear in the bundle and the proof and fail the search below for the wrong reason.
    const files = [{ ...cachedFile(name, 0, 0, boxes), cleanPdfSha256: "ab12" }];
    const parts = [
      part({ source_file: name, description_clean: "Bremsbeläge $45.00 / € 1.120,00 / £12" }),
      part({ source_file: name, row_number: 2, vehicle_fitment_tokens: ["Golf", "1,336.41 USD"] }),
    ];
    const { result, archive } = await build(files, parts);
    const workbook = unzipSync(archive["zarnet-parts-clean.xlsx"]);
    // Gathers the entry names and every readable text. The stub PDFs are left out because their
    // bytes hold the source name, and the workbook is unpacked first because its sheets are
    // compressed and a search over the raw bytes would find nothing.
    const texts = [
      ...Object.keys(archive),
      ...Object.entries(archive)
        .filter(([entry]) => !entry.endsWith(".pdf") && !entry.endsWith(".xlsx"))
        .map(([, bytes]) => strFromU8(bytes)),
      ...Object.values(workbook).map((bytes) => strFromU8(bytes)),
    ].join("\n");
    for (const price of ["529", "45.00", "1.120,00", "£12", "1,336.41"]) expect(texts).not.toContain(price);
    expect(Object.keys(archive)).toContain("sanitized-pdfs/Rechnung_Summe_zarnet_clean.pdf");
    // Parts and files must end up with the same export name, otherwise a row could no longer be
    // traced to its PDF.
    expect(result.bundle.parts.map((record) => record.source_file)).toEqual([
      "Rechnung_Summe_zarnet_clean.pdf",
      "Rechnung_Summe_zarnet_clean.pdf",
    ]);
    expect(result.csvText).toContain("\r\nRechnung_Summe_zarnet_clean.pdf,1,1,");
    // Both parts are still counted for the file although its name changed on the way out.
    expect(result.bundle.files[0]).toMatchObject({
      clean_file_name: "Rechnung_Summe_zarnet_clean.pdf",
      parts_count: 2,
    });
    expect(result.bundle.zero_knowledge_verified).toBe(true);
  });

  it("reads the finished exports back: money or an account the cleaning left is no verified package", async () => {
    const files = [cachedFile("a.pdf", 0, 0, boxes)];
    // Two texts that pass through the cleaning unchanged enough to be caught by the final check: a
    // currency written its own way and an account number glued to the next word. Each must lead to
    // its own kind of note.
    const cases: Array<[string, string]> = [
      ["Screw 4.50zl", "ما يشبه السعر"],
      ["Hub DE89370400440532013000abgebucht", "رقم حساب بنكي أو رقم هاتف"],
    ];
    for (const [description, note] of cases) {
      const { result } = await build(files, [part({ description_clean: description })]);
      // The description is passed as the message, so a failure inside the loop names its case.
      expect(result.bundle.zero_knowledge_verified, description).toBe(false);
      expect(result.bundle.verification_notes_ar.join(" "), description).toContain(note);
    }
  });

  it("lays out the archive and writes the bundle, CSV, workbook and proof", async () => {
    const files = [cachedFile("inv.pdf", 0, 0, boxes)];
    // The second part names a file that is not in the package. It still counts in the total of 2,
    // but not in the file's own count of 1.
    const parts = [part({ source_file: "inv.pdf" }), part({ source_file: "other.pdf" })];
    const { result, archive } = await build(files, parts);
    // Compared without sorting, so the order of the entries is fixed too, with the PDFs first and
    // the proof last.
    expect(Object.keys(archive)).toEqual([
      "sanitized-pdfs/inv_zarnet_clean.pdf",
      "zarnet-parts-clean.xlsx",
      "zarnet-parts-clean.json",
      "zarnet-parts-clean.csv",
      "sanitization-audit-proof.json",
    ]);
    expect(strFromU8(archive["sanitized-pdfs/inv_zarnet_clean.pdf"])).toBe("%PDF-inv.pdf");
    const bundleText = strFromU8(archive["zarnet-parts-clean.json"]);
    // The JSON entry is the returned bundle itself with an indent of two, so screen and download
    // cannot differ.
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
    expect(Object.keys(bundle.parts[0])).toHaveLength(13);
    const proof = JSON.parse(strFromU8(archive["sanitization-audit-proof.json"]));
    // An exact comparison: the proof shares its time, counts and file list with the bundle and
    // must not contain the parts.
    expect(proof).toEqual({
      schema: "zarnet_zero_knowledge_audit_v1",
      generated_at: bundle.generated_at,
      zero_knowledge_verified: true,
      verification_notes_ar: [],
      bytes_transmitted_to_server: 0,
      redaction_summary: bundle.redaction_summary,
      files: bundle.files,
    });
    // By default a decoder swallows the BOM; `ignoreBOM: true` keeps it in the text, so the bytes
    // can be compared with `csvText`, which starts with one.
    expect(new TextDecoder("utf-8", { ignoreBOM: true }).decode(archive["zarnet-parts-clean.csv"])).toBe(
      result.csvText,
    );
    expect(Object.keys(unzipSync(archive["zarnet-parts-clean.xlsx"]))).toContain("xl/worksheets/sheet1.xml");
    expect(result.updatedFiles.map((f) => f.status)).toEqual(["sanitized"]);
    // The new status appears on the returned copies, while the file passed in keeps its old one;
    // the caller has to take over `updatedFiles`.
    expect(files[0].status).toBe("ready");
  });

  it("never claims to be clean when a check found text or an uncovered price", async () => {
    // One file passes, one has 2 leaked texts and one has 1 uncovered price. A single failing file
    // is enough to turn the verdict of the whole package.
    const { result, archive } = await build(
      [cachedFile("a.pdf", 0, 0, boxes), cachedFile("a.PDF", 2, 0, []), cachedFile("c.pdf", 0, 1, [])],
      [],
    );
    expect(result.bundle).toMatchObject({ zero_knowledge_verified: false, files_count: 3 });
    // This figure looks at leaked text alone, so the file with the uncovered price still counts: 2
    // of 3.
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
    // A failed check does not hold a PDF back; the files are delivered and the proof says that the
    // package is not verified.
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
    // Both findings of one file share a single note, which names the file, page 1 with its one
    // price and page 2 as having no text layer.
    expect(proof.verification_notes_ar).toHaveLength(1);
    expect(proof.verification_notes_ar[0]).toContain("scan_zarnet_clean.pdf");
    expect(proof.verification_notes_ar[0]).toContain("الصفحة 1: 1");
    expect(proof.verification_notes_ar[0]).toContain("الصفحة 2 بلا طبقة نصية");
    // The missing page checks were worked out during the build and are handed back with the file,
    // one per page in page order.
    expect(result.updatedFiles[0].verifiedPageChecks?.map((c) => c.basis)).toEqual([
      "text_layer",
      "not_verifiable",
    ]);
  });

  it.each([["vision_extraction"], ["user_confirmed"]] as const)(
    "counts a scanned page checked by %s",
    async (checkedBy) => {
      const file = scannedCache(checkedBy);
      // A new list is assigned rather than a box pushed, since both pages of the fixture share one
      // list and the scanned page would get the box as well.
      file.pages[0].boxes = [box("f", "financial")];
      // The box spans 0.45 to 0.75 across and 0.85 to 0.95 down and so encloses the price run.
      // With page 1 settled, the verdict depends on whether the check of page 2 is accepted.
      file.pages[0].boxes[0] = { ...file.pages[0].boxes[0], x: 0.45, y: 0.85, w: 0.3, h: 0.1 };
      const { result } = await build([file], []);
      expect(result.bundle.zero_knowledge_verified).toBe(true);
      expect(result.bundle.files[0]).toMatchObject({ verified: true, not_verifiable_pages: [] });
    },
  );

  it("exports only the fields of the export form", async () => {
    // A field outside the type, as untyped data could bring. The record is built from the known
    // fields, so the extra one is left behind and the build goes on instead of failing.
    const bad = { ...part(), vat: 17 } as unknown as ExtractedPart;
    const files = [cachedFile("a.pdf", 0, 0, [])];
    await expect(build(files, [bad])).resolves.toBeDefined();
    expect(JSON.stringify(sanitizePartRecord(bad))).not.toContain("vat");
  });

  it("names the archive by the UTC date", () => {
    // At 23:30 UTC it is already 1 February in time zones an hour or more ahead, so a name made
    // from local time would fail there.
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
    // Null means there is nothing to warn about; the first argument is the number of texts left in
    // the PDF.
    expect(cleanPdfWarning(0, [page(1, 0)])).toBeNull();
    expect(cleanPdfWarning(2, [page(1, 0)])).toContain("بقيت 2 من النصوص");
    // The sum is 3 + 2 = 5, and page 2 is not listed because it has no open price.
    expect(cleanPdfWarning(0, [page(1, 3), page(2, 0), page(4, 2)])).toContain(
      "بقي 5 من الأسعار دون طمس (الصفحة 1: 3، الصفحة 4: 2)",
    );
    const scans = [
      { pageNumber: 2, unredactedPriceRuns: 0, basis: "not_verifiable" as const },
      { pageNumber: 3, unredactedPriceRuns: 0, basis: "not_verifiable" as const },
    ];
    // Several such pages are named together in the plural form, where a single page gets the
    // singular one.
    expect(cleanPdfWarning(0, scans)).toContain("الصفحات 2، 3 بلا طبقة نصية");
  });
});

describe("the page proof beyond prices", () => {
  // The line spans 0.05 to 0.35 across and 0.9 to 0.915 down; the boxes further on are measured
  // against it.
  const iban = { str: "IBAN: DE89 3704 0044 0532 0130 00", x: 0.05, y: 0.9, w: 0.3, h: 0.015 };
  // Has no price at all, so any failure must come from the bank line or from a code on the page.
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
  // A code from 0.7 to 0.85 across and 0.8 to 0.9 down, marked as a payment code and not as a
  // part's own.
  const payment = { x: 0.7, y: 0.8, w: 0.15, h: 0.1, format: "qr_code", payment: true, partCode: false };

  it("fails a page whose supplier bank line or payment code stays readable", () => {
    // With no boxes, each finding is counted once and separately, and either kind would keep the
    // page from passing.
    const bare = checkPagePrices(page([], [payment]), TOGGLES);
    expect(bare).toMatchObject({ exposedIdentityRuns: 1, exposedPaymentCodes: 1 });
    expect(pageCheckPassed(bare)).toBe(false);
    expect(cleanPdfWarning(0, [bare])).toContain("رموز الدفع");
    // Each box reaches a little past its target on every side: 0.03 to 0.38 over the bank line,
    // 0.69 to 0.86 over the code.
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
    // Nothing is covered here, yet the page passes: the supplier toggle is off, so the bank line
    // may stay, and a code that belongs to a part is not counted as a payment code.
    const check = checkPagePrices(page([], [{ ...payment, payment: false, partCode: true }]), {
      ...TOGGLES,
      hideSupplierIdentity: false,
    });
    expect(pageCheckPassed(check)).toBe(true);
  });
});
