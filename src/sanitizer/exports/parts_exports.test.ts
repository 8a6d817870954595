/*
 * Checks what leaves the sanitizer: records cleaned by sanitizePartRecord, the CSV and workbook
 * built from parts, clean file names, digests, and the final count of faults in exported texts.
 * The part() fixture, with fields overridden, supplies parts, and sampleBundle wraps them for the
 * workbook. XML output is read back with DOMParser, so these tests need a DOM environment. Only
 * the digest fallback test replaces a global, and it restores it before it ends.
 */
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, it, vi } from "vitest";
import type { ExtractedPart } from "../engine";
import { part } from "../test_fixtures/clean_part_records";
import type { CleanBundle } from "./clean_bundle_records";
import { digestSha256, fnv1a32Fingerprint } from "./digest_sha256";
import { exportTextFaults } from "./export_verdict";
import {
  assertNoFinancialFields,
  FORBIDDEN_FINANCIAL_KEYS,
  sanitizePartRecord,
} from "./part_record_sanitizer";
import { buildPartsCsv, csvCell } from "./parts_csv";
import { buildPartsWorkbook } from "./parts_workbook";
import { safeFileBase, uniqueCleanFileNames } from "./safe_file_base";
import { buildWorksheetXml, columnLetters, escapeXml } from "./worksheet_xml";

describe("sanitizePartRecord", () => {
  it("keeps the technical fields in order, without id, and strips currency amounts", () => {
    const record = sanitizePartRecord(
      part({
        description_clean: "Brake Disc ₪ 229.78",
        brand_hint: "Brembo ٢٢٩٫٧٨ ₪",
        oem_sku: "٠٩٩٧٧٢١٠",
        vehicle_fitment_tokens: ["Golf", "ILS 5.00"],
      }),
    );
    // Array equality is order-sensitive, so this fails when a field is added, dropped or moved, or
    // when the id slips back in.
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
    // Arabic-Indic digits in the code come out as ASCII and the leading zero survives, because the
    // code stays text. A token that is nothing but an amount ("ILS 5.00") leaves the list instead
    // of remaining as an empty string.
    expect(record).toMatchObject({
      description_clean: "Brake Disc",
      brand_hint: "Brembo",
      oem_sku: "09977210",
      vehicle_fitment_tokens: ["Golf"],
    });
  });

  // The label goes together with the number, and the words on either side are joined by one space.
  // A label outweighs the checksum: "DE00" can't be a valid IBAN start, yet that row is cleaned,
  // while the unlabelled GB82 number is removed by its own form.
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
    // The same text goes into two fields, since the raw code column has to be cleaned just like
    // the description.
    const record = sanitizePartRecord(part({ description_clean: description, oem_sku_raw: description }));
    expect(record.description_clean).toBe(expected);
    expect(record.oem_sku_raw).toBe(expected);
  });

  // Covers signs before and after the number, point, comma and space grouping, and a currency code
  // glued to the digits. "1,234.56" has no currency at all; its grouping and two decimals are
  // enough.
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

  // The limit on the price rule: "15.00" has two decimals like a price, but the unit after it
  // keeps it in the text.
  it.each([
    ["a quantity with its unit", "Beeswax 15.00 g"],
    ["a viscosity and a size", "Oil 5W-30 205/55 R16"],
  ])("keeps %s", (_what, description) => {
    expect(sanitizePartRecord(part({ description_clean: description })).description_clean).toBe(description);
  });

  // Unlabelled text needs more than the shape of an IBAN to be removed. A label needs enough
  // digits too: five after "Account" stay, while the eight of "12-345-678" in the earlier table
  // go.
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

  // Zero, negative, NaN and non-numeric input all fall back to 1, and fractions are rounded, so
  // 2.6 gives 3. The casts below let the string "abc" past the type checker.
  it.each([
    [0, 1],
    ["abc", 1],
    [-2, 1],
    [2.6, 3],
    [Number.NaN, 1],
    [7, 7],
  ])("qty %s exports %s", (qty, expected) => {
    expect(sanitizePartRecord(part({ qty: qty as number, page_number: qty as number })).qty).toBe(expected);
    expect(sanitizePartRecord(part({ page_number: qty as number })).page_number).toBe(expected);
  });

  it("gives missing texts as empty and a non-list fitment as an empty list", () => {
    // A bare object stands in for a part with missing fields. The source name is trimmed and
    // turned into its clean form even though no clean name is passed, and a string fitment is
    // dropped, not wrapped in a list.
    const record = sanitizePartRecord({ source_file: "  x.pdf ", vehicle_fitment_tokens: "Golf" });
    expect(record).toMatchObject({
      source_file: "x_zarnet_clean.pdf",
      brand_code: "",
      vehicle_fitment_tokens: [],
      qty: 1,
    });
  });

  it("refuses a record that carries a financial field name", () => {
    // Pins the size of the list, so adding or removing a forbidden name has to be a deliberate
    // change here as well. The error below repeats the key with the capitals it was given.
    expect(FORBIDDEN_FINANCIAL_KEYS).toHaveLength(20);
    expect(() => assertNoFinancialFields({ oem_sku: "1", Unit_Price: 5 })).toThrow(
      "Zero-Knowledge Guard Violation: forbidden financial field [Unit_Price] detected.",
    );
    // The sanitizer's own output has to pass the guard, otherwise a field name in the record would
    // clash with the forbidden list.
    expect(() => assertNoFinancialFields(sanitizePartRecord(part()))).not.toThrow();
  });
});

describe("buildPartsCsv", () => {
  // A leading "=", "+", "@", tab or carriage return gets an apostrophe so a spreadsheet reads
  // text, not a formula. A leading "-" gets one only when the cell isn't a plain number: "-5"
  // stays, "-5x" doesn't. The apostrophe comes before quoting, so "=1,2" first becomes '=1,2 and
  // is then quoted for its comma.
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
    expect(csv.startsWith("\uFEFFsource_file,page_number,row_number,brand_code,")).toBe(true);
    expect(csv.endsWith("\r\n")).toBe(false);
    // Slicing one character removes the BOM, which would otherwise stick to the first header name.
    const lines = csv.slice(1).split("\r\n");
    expect(lines).toHaveLength(3);
    // Splitting on commas works for the header because none of its names contain one. The twelve
    // columns are the thirteen record fields less oem_sku_raw.
    expect(lines[0].split(",")).toHaveLength(12);
    expect(lines[0]).not.toContain("oem_sku_raw");
    // Fitment tokens share one cell, joined by " | "; the workbook joins the same tokens with " /
    // ".
    expect(lines[1]).toBe(
      "a_zarnet_clean.pdf,1,1,BRE,Brembo,09977210,قرص / هوب فرامل,Brake Disc,Brake Disc Golf,Golf | A3,2,digital_text_layer",
    );
    expect(lines[2]).toContain(",'=HYPERLINK(1),");
    expect(csv).not.toContain("part-1-1");
  });
});

describe("worksheet XML", () => {
  // The pairs sit on both sides of each point where the name grows by a letter: 25 to 26 and 701
  // to 702.
  it.each([
    [0, "A"],
    [25, "Z"],
    [26, "AA"],
    [701, "ZZ"],
    [702, "AAA"],
  ])("column %s is %s", (index, letters) => expect(columnLetters(index)).toBe(letters));

  it("escapes markup and drops control characters", () => {
    expect(escapeXml("R&D <5>")).toBe("R&amp;D &lt;5&gt;");
    // The vertical tab and NUL vanish because XML 1.0 can't hold them, while the ordinary tab is
    // legal and stays.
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
    const doc = new DOMParser().parseFromString(xml, "application/xml");
    expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
    expect(doc.querySelector("sheetView")?.getAttribute("rightToLeft")).toBe("1");
    expect(doc.querySelector("pane")?.getAttribute("topLeftCell")).toBe("A2");
    // Two headers and one data row give the filter range A1:B2, header row included.
    expect(doc.querySelector("autoFilter")?.getAttribute("ref")).toBe("A1:B2");
    const a2 = doc.querySelector('c[r="A2"]')!;
    expect([a2.getAttribute("t"), a2.getAttribute("s"), a2.textContent]).toEqual(["inlineStr", "2", "007"]);
    const b2 = doc.querySelector('c[r="B2"]')!;
    // No t attribute marks a numeric cell. The value "x" isn't a number, so it is written as 0,
    // and the unset style falls back to 3.
    expect([b2.getAttribute("t"), b2.getAttribute("s"), b2.textContent]).toEqual([null, "3", "0"]);
    expect(doc.querySelector('c[r="A1"]')?.getAttribute("s")).toBe("1");
  });
});

/**
 * Part counts follow the given list and the other figures are fixed. The three redaction counts
 * differ from each other, so a swapped row in the audit sheet shows up.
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
    // Codes run from "0000123" to "0400123", each starting with a zero that a numeric cell would
    // lose.
    const parts = Array.from({ length: 5 }, (_, i) => part({ row_number: i + 1, oem_sku: `0${i}00123` }));
    const files = unzipSync(await buildPartsWorkbook(parts, sampleBundle(parts)));
    // Both lists are sorted, so the set of package entries is checked but not their order in the
    // archive.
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
    // Twelve columns end at L, and five parts below the header end at row 6.
    expect(sheet1.querySelector("autoFilter")?.getAttribute("ref")).toBe("A1:L6");
    const code = sheet1.querySelector('c[r="F2"]')!;
    expect([code.getAttribute("t"), code.textContent]).toEqual(["inlineStr", "0000123"]);
    expect(sheet1.querySelector('c[r="J2"]')?.textContent).toBe("Golf / A3");
    // Only numeric cells hold a v element, so this selector also proves that the quantity isn't
    // written as a string.
    expect(sheet1.querySelector('c[r="K2"] v')?.textContent).toBe("2");
    expect(sheet1.querySelector('c[r="A1"]')?.textContent).toBe("الملف النظيف");
    const sheet2 = parse("xl/worksheets/sheet2.xml");
    expect(sheet2.querySelector('c[r="C2"]')?.textContent).toBe("DIGITAL_TEXT, HYBRID");
    const sheet3 = parse("xl/worksheets/sheet3.xml");
    // One header row plus nine audit rows. B8 below is the seventh of those nine, the count of
    // scrubbed financial zones, which sampleBundle sets to 3.
    expect(sheet3.querySelectorAll("row")).toHaveLength(10);
    expect(sheet3.querySelector('c[r="B8"] v')?.textContent).toBe("3");
    const styles = parse("xl/styles.xml");
    // Cells use style numbers 0 to 3, so exactly four formats must exist for them to point at.
    expect(styles.querySelector("cellXfs")?.children).toHaveLength(4);
    expect(strFromU8(files["[Content_Types].xml"])).toContain('PartName="/xl/worksheets/sheet3.xml"');
  });
});

describe("clean file names", () => {
  // Names left with nothing usable become "invoice". "12.2024" stays because four digits follow
  // the point, and "4711" because it has no decimals, while "45.90" goes even without a currency.
  // In "529_87_EUR" the split amount is put together as 529.87 first, so the detector can find it.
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

  it("numbers names that collide inside one package", () => {
    // The first three names all reduce to the base "a": the extension is dropped whatever its
    // case, and "?" becomes an underscore that is trimmed off.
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
    expect(await digestSha256(new TextEncoder().encode("abc"))).toBe(
      "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
    );
  });

  it("falls back to the marked FNV-1a form", async () => {
    // Empty input returns the FNV-1a starting value unchanged. The "fnv32_" prefix keeps this
    // short fingerprint from being taken for a SHA-256.
    expect(fnv1a32Fingerprint(new Uint8Array())).toBe("fnv32_811c9dc5");
    expect(fnv1a32Fingerprint(new TextEncoder().encode("abc"))).toBe("fnv32_1a47e90b");
    // An empty crypto object has no subtle, which forces the fallback path.
    vi.stubGlobal("crypto", {});
    try {
      expect(await digestSha256(new TextEncoder().encode("abc"))).toBe("fnv32_1a47e90b");
    } finally {
      // Runs even when the expectation fails, so later tests don't inherit the empty crypto.
      vi.unstubAllGlobals();
    }
  });
});

describe("exported texts", () => {
  // A labelled IBAN goes even when cut short, as with "DE89 3704 0044". "Tel." leaves with its
  // number, but an ordinary word such as "call" stays.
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

  // Each case compares both counters, so a phone number counted as a price would fail too.
  // "M10x1.25" has two decimals but belongs to a thread size and counts as nothing.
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
