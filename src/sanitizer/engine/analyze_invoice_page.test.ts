// @vitest-environment node
import { describe, expect, it } from "vitest";
import { countUnredactedPriceRuns } from "./financial_guard";
import { mergeHeaderCells } from "./header_line";
import { PRICE_TEXT_PATTERN } from "./invoice_cues";
import type { RedactionBox, TextRun } from "./invoice_page_types";
import { englishLtrInvoice, hebrewRtlInvoice, pageWithoutHeader, run } from "./test_fixtures/invoice_pages";
import { analyze, centreInside, holdsPriceText } from "./test_fixtures/page_analysis";

/**
 * Column, totals and guard boxes all carry this category, so a price counts as covered whichever
 * of them hides it.
 */
const moneyBoxes = (boxes: RedactionBox[]) => boxes.filter((b) => b.category === "financial");
/**
 * Trimmed before the test, so padding around an amount cannot drop a run from the coverage checks.
 */
const priceRuns = (runs: TextRun[]) => runs.filter((r) => PRICE_TEXT_PATTERN.test(r.str.trim()));

describe("right-to-left Hebrew/Arabic invoice", () => {
  const runs = hebrewRtlInvoice();
  // Analysed once while the suite is collected and shared by the tests below, which must therefore
  // not change the result or the runs.
  const { profile, boxes, extractedParts } = analyze(runs);

  it("finds the header line, joins the split header name and lays out the columns", () => {
    expect(profile.sourceKind).toBe("DIGITAL_TEXT");
    expect(profile.detectedLanguages).toEqual(["he", "ar", "en"]);
    expect(profile.headerBandY).toEqual({ top: 0.25, bottom: 0.262 });
    // Columns are listed from left to right on the page even though the invoice reads from the
    // right, so the total comes first and the row number last.
    expect(profile.columns.map((c) => c.role)).toEqual([
      "price_total",
      "price_retail",
      "qty",
      "description",
      "sku",
      "row_num",
    ]);
    // The second name stands in the page as two runs; finding it whole shows that the header cells
    // were joined before they were classified.
    expect(profile.financialColumnsDetected).toEqual(["סה״כ", "מחיר לצרכן"]);
    // Exact equality is meant: neighbours share one edge, so no strip between two columns belongs
    // to neither.
    for (let k = 1; k < profile.columns.length; k += 1) {
      expect(profile.columns[k].xStart).toBe(profile.columns[k - 1].xEnd);
    }
    // the last item row decides the table bottom
    expect(profile.tableBottomY).toBeCloseTo(0.392 + 0.01, 6);
  });

  it("covers every price run with a financial box and no code, description or quantity", () => {
    const money = moneyBoxes(boxes);
    // Checked run by run against the boxes, independently of the count that the analysis reports
    // about itself on the next line.
    for (const r of priceRuns(runs)) expect(money.some((b) => centreInside(r, b))).toBe(true);
    expect(profile.unredactedPriceRunCount).toBe(0);
    // The same count is repeated from outside with the financial boxes alone, so a price hidden
    // merely by an identity box would not pass.
    expect(
      countUnredactedPriceRuns(
        runs,
        profile.columns.filter((c) => c.isFinancial),
        money,
      ),
    ).toBe(0);
    // Takes the cells of the item rows by position and leaves out whatever looks like a price. The
    // size check stops the loop below from passing on an empty list.
    const partCells = runs.filter((r) => r.y >= 0.29 && r.y < 0.4 && !PRICE_TEXT_PATTERN.test(r.str));
    expect(partCells.length).toBeGreaterThan(10);
    for (const r of partCells) expect(money.some((b) => centreInside(r, b, 0))).toBe(false);
  });

  it("makes one box for the adjacent money columns, cut back before the quantity column", () => {
    // The column box is the first of all boxes, so it can be taken by destructuring.
    const [column] = boxes;
    const qty = profile.columns.find((c) => c.role === "qty")!;
    // The two money columns touch, so they share one box, and its label joins both header names.
    // Scope "all" and the sync group set it apart from the single-page totals boxes.
    expect(column).toMatchObject({
      id: "fin-col-p1-1",
      syncGroupId: "auto-fin-col-0",
      category: "financial",
      label: "أعمدة الأسعار (סה״כ / מחיר לצרכן)",
      mandatory: true,
      source: "auto",
      pageScope: "all",
      x: 0.014,
      y: 0.237,
    });
    // The box ends 0.007 short of the quantity column, so that quantities stay readable.
    expect(column.x + column.w).toBeCloseTo(qty.xStart - 0.007, 6);
  });

  it("makes the zone boxes in kind order with their groups and scopes", () => {
    // Each id is rebuilt from its own prefix and its position in the list, so the third box must
    // end in -p1-3. The numbering therefore runs on across the kinds instead of restarting for
    // each.
    expect(boxes.map((b) => b.id)).toEqual(
      boxes.map((b, i) => `${b.id.replace(/-p1-\d+$/, "")}-p1-${i + 1}`),
    );
    // With page and number stripped, only the kind is left, which pins the order: money first,
    // then supplier, customer, invoice data and signature.
    const kinds = boxes.map((b) => b.id.replace(/-p1-\d+$/, ""));
    expect(kinds).toEqual([
      "fin-col",
      "fin-sum",
      "fin-sum",
      "pii-sup",
      "pii-cus",
      "pii-meta",
      "pii-meta",
      "pii-sig",
    ]);
    const supplier = boxes.find((b) => b.category === "supplier_pii")!;
    expect(supplier).toMatchObject({
      syncGroupId: "auto-pii-sup-header",
      pageScope: "all",
      mandatory: false,
    });
    // the logo corner on the right, where reading starts
    expect(supplier.x + supplier.w).toBeCloseTo(0.98, 6);
    // This layout reads from the right, so the customer block is expected in the right half; the
    // English page below expects it near the left edge.
    const customer = boxes.find((b) => b.category === "customer_pii")!;
    expect(customer.x).toBeGreaterThan(0.55);
    expect(customer.syncGroupId).toBe("auto-pii-cus-0");
    // Two separate places hold invoice data, and each gets its own group number, counted from 0.
    const meta = boxes.filter((b) => b.category === "invoice_meta");
    expect(meta.map((b) => b.syncGroupId)).toEqual(["auto-pii-meta-0", "auto-pii-meta-1"]);
    // the copy marker "מקור" beside the title gets no box
    expect(meta.some((b) => b.x < 0.16 && b.y < 0.16)).toBe(false);
    // signature grows to the left: 0.5 - 0.23 .. 0.6 + 0.015
    const signature = boxes.find((b) => b.category === "signature")!;
    expect(signature.x).toBeCloseTo(0.27, 6);
    expect(signature.x + signature.w).toBeCloseTo(0.615, 6);
    // A signature box is tied to no group, unlike the supplier, customer and invoice data boxes.
    expect(signature.syncGroupId).toBeUndefined();
    expect(profile.summaryLinesDetected).toContain("סה״כ לתשלום");
    expect(profile.summaryLinesDetected).toContain("₪ 2,245.89");
  });

  it("reads price-free part rows with repaired codes, brands, categories and fitment", () => {
    // The first code is printed as 1630BM and repaired to BM1630; its letters are not taken as a
    // brand, so both brand fields stay empty. In the second row the brand is printed after the
    // number and is split off. The third reads the same with or without the repair.
    expect(
      extractedParts.map((p) => [p.id, p.row_number, p.brand_code, p.brand_hint, p.oem_sku, p.qty]),
    ).toEqual([
      ["part-1-1", 1, "", "", "BM1630", 2],
      ["part-1-2", 2, "BRE", "Brembo", "09977210", 1],
      ["part-1-3", 3, "KOR", "Korea OEM (Hyundai/Kia)", "273012B110", 4],
    ]);
    // `oem_sku_raw` keeps the printed order, so the repair can be traced from the row itself.
    expect(extractedParts[0]).toMatchObject({
      source_file: "a.pdf",
      page_number: 1,
      oem_sku_raw: "1630BM",
      description_clean: "רפידות בלם גולף A3",
      part_category_en: "Brake Pads",
      part_category_ar: "فحمات / تيل فرامل",
      vehicle_fitment_tokens: ["Golf", "A3"],
      extraction_source: "digital_text_layer",
    });
    // the continuation line is appended to row 2
    expect(extractedParts[1].description_clean).toBe("צ.בלם קדמי פאסאט אחורי");
    // The category is found although the description abbreviates the word for disc to one letter.
    expect(extractedParts[1].part_category_en).toBe("Brake Disc");
    expect(extractedParts[2]).toMatchObject({
      description_clean: "فحمات فرامل توسان",
      vehicle_fitment_tokens: ["Tucson"],
    });
    expect(profile.visualRtlReversalDetected).toBe(true);
    // Looks for price text in the extracted rows themselves, since hiding a price on the page
    // would not help if it were exported here.
    expect(extractedParts.some(holdsPriceText)).toBe(false);
    // The exact list of keys is pinned, order included, so a new field on a part row, a price for
    // instance, fails here until it is added on purpose.
    expect(Object.keys(extractedParts[0])).toEqual([
      "id",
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
  });

  it("leaves codes and descriptions in print order with the repair off", () => {
    const off = analyze(runs, false);
    // Without the repair the brand printed after the number is not recognised: the whole text
    // stays in the code and the brand is empty.
    expect(off.extractedParts.map((p) => [p.brand_code, p.oem_sku])).toEqual([
      ["", "1630BM"],
      ["", "09977210 BRE"],
      ["KOR", "273012B110"],
    ]);
    expect(off.extractedParts[0].description_clean).toBe("רפידות בלם גולף 3A");
    // fitment always repairs first
    expect(off.extractedParts[0].vehicle_fitment_tokens).toEqual(["Golf", "A3"]);
    expect(off.profile.visualRtlReversalDetected).toBe(false);
    // The repair affects only the extracted text. The boxes have to be identical with it on or
    // off, so the setting can never uncover anything on this page.
    expect(off.boxes).toEqual(analyze(runs, true).boxes);
  });

  it("is deterministic and leaves its input untouched", () => {
    // The copy is taken before the two calls, so a change made in place to the runs would show in
    // the last comparison.
    const copy = structuredClone(runs);
    expect(analyze(runs)).toEqual(analyze(copy));
    expect(runs).toEqual(copy);
  });

  it("numbers boxes and rows with the page number", () => {
    // The third argument is the page number. It enters both kinds of id, which keeps them distinct
    // when the pages of one file are put together.
    const page2 = analyze(runs, true, 2);
    expect(page2.boxes[0].id).toBe("fin-col-p2-1");
    expect(page2.extractedParts[0].id).toBe("part-2-1");
  });
});

describe("left-to-right English invoice with a totals block and a signature zone", () => {
  const runs = englishLtrInvoice();
  // As above, one analysis serves all tests of this suite.
  const { profile, boxes, extractedParts } = analyze(runs);

  it("finds the header and the columns left to right", () => {
    expect(profile.headerBandY).toEqual({ top: 0.26, bottom: 0.272 });
    // The header texts are kept as printed, because the box labels further down are built from
    // them.
    expect(profile.columns.map((c) => [c.role, c.headerText])).toEqual([
      ["row_num", "#"],
      ["sku", "Part No"],
      ["description", "Description"],
      ["price_unit", "Unit Price"],
      ["qty", "Qty"],
      ["price_total", "Total"],
    ]);
  });

  it("makes two money column boxes around the quantity column and covers every price", () => {
    // Quantity stands between unit price and total here, so the money columns do not touch and one
    // box across both would hide the quantities. Each therefore gets its own box and its own sync
    // group.
    const columns = boxes.filter((b) => b.id.startsWith("fin-col"));
    expect(columns.map((b) => [b.syncGroupId, b.label])).toEqual([
      ["auto-fin-col-0", "أعمدة الأسعار (Unit Price)"],
      ["auto-fin-col-1", "أعمدة الأسعار (Total)"],
    ]);
    const qty = profile.columns.find((c) => c.role === "qty")!;
    // Both boxes keep the same 0.007 distance from the quantity column, one on each side.
    expect(columns[0].x + columns[0].w).toBeCloseTo(qty.xStart - 0.007, 6);
    expect(columns[1].x).toBeCloseTo(qty.xEnd + 0.007, 6);
    // a right end beyond 0.915 snaps to the page edge
    expect(columns[1].x + columns[1].w).toBeCloseTo(0.986, 6);
    const money = moneyBoxes(boxes);
    for (const r of priceRuns(runs)) expect(money.some((b) => centreInside(r, b))).toBe(true);
    expect(profile.unredactedPriceRunCount).toBe(0);
    // Quantities are picked by their place on the page, in the strip between 0.72 and 0.75.
    const quantities = runs.filter((r) => r.x > 0.72 && r.x < 0.75 && r.y > 0.28 && r.y < 0.36);
    for (const r of quantities) expect(money.some((b) => centreInside(r, b, 0))).toBe(false);
  });

  it("boxes the totals block to the page edge and grows the signature zone to the right", () => {
    const totals = boxes.filter((b) => b.id.startsWith("fin-sum"));
    // The whole totals block becomes one box. It is limited to its page, since the totals of one
    // page say nothing about where another page has them.
    expect(totals).toHaveLength(1);
    expect(totals[0]).toMatchObject({ mandatory: true, pageScope: "single" });
    // The right limit 0.986 mirrors the left limit 0.014, the margin that boxes reaching the page
    // edge keep on either side.
    expect(totals[0].x + totals[0].w).toBeCloseTo(0.986, 6);
    expect(profile.summaryLinesDetected).toContain("Grand Total USD 786.31");
    const signature = boxes.find((b) => b.category === "signature")!;
    // Here the box extends to the right, up to 0.81, the way the text runs; on the Hebrew page it
    // grew to the left.
    expect(signature.x).toBeCloseTo(0.46, 6);
    expect(signature.x + signature.w).toBeCloseTo(0.81, 6);
    // supplier logo corner on the left
    const supplier = boxes.find((b) => b.category === "supplier_pii")!;
    expect(supplier.x).toBe(0.014);
    expect(boxes.find((b) => b.category === "customer_pii")!.x).toBeLessThan(0.1);
  });

  it("reads the part rows without prices", () => {
    expect(extractedParts).toHaveLength(2);
    expect(extractedParts[0]).toMatchObject({
      row_number: 1,
      brand_code: "BRE",
      brand_hint: "Brembo",
      oem_sku: "09977210",
      description_clean: "Brake Disc Golf A3",
      part_category_en: "Brake Disc",
      vehicle_fitment_tokens: ["Golf", "A3"],
      qty: 2,
    });
    // The row number, brand name and raw code are left out here on purpose of toMatchObject, which
    // compares only the listed fields.
    expect(extractedParts[1]).toMatchObject({
      brand_code: "GDB",
      oem_sku: "1550",
      qty: 3,
      part_category_en: "Brake Pads",
    });
    // toEqual also pins the order of the tokens, so a changed order counts as a difference.
    expect(extractedParts[1].vehicle_fitment_tokens).toEqual(["Passat", "Octavia"]);
    expect(profile.clippedTextRecoveredCount).toBe(1);
    expect(extractedParts.some(holdsPriceText)).toBe(false);
  });
});

describe("page without a header line", () => {
  const runs = pageWithoutHeader();
  const { profile, boxes, extractedParts } = analyze(runs);

  // Without a header there are no columns, so no column box can be made; the prices must be
  // covered by other financial boxes.
  it("has no table but still hides every price", () => {
    expect(profile).toMatchObject({
      sourceKind: "HYBRID",
      columns: [],
      headerBandY: null,
      tableBottomY: null,
    });
    expect(extractedParts).toEqual([]);
    expect(boxes.some((b) => b.id.startsWith("fin-col"))).toBe(false);
    // Every price is checked singly, because with no table the usual column strip gives no
    // protection.
    for (const r of priceRuns(runs)) expect(moneyBoxes(boxes).some((b) => centreInside(r, b))).toBe(true);
    expect(profile.unredactedPriceRunCount).toBe(0);
  });
});

describe("guard boxes", () => {
  // a currency run in the supplier band and a price printed inside a description cell
  const runs = [
    ...hebrewRtlInvoice(),
    run("₪ 15.00", 0.05, 0.03, 0.08),
    run("משלוח 30 ש״ח", 0.58, 0.355, 0.12),
  ];
  const analysis = analyze(runs);
  const guards = analysis.boxes.filter((b) => b.id.startsWith("fin-guard"));

  it("covers currency-marked runs that no other money box covers", () => {
    // Only the two added runs need a guard; the invoice's own prices already lie under column or
    // totals boxes and must not get a second one.
    expect(guards).toHaveLength(2);
    // The first run starts at x 0.05, y 0.03 and is 0.08 wide. Its box starts 0.01 further left
    // and 0.006 higher, and is 0.1 wide, which leaves 0.01 on both sides.
    expect(guards[0]).toMatchObject({
      category: "financial",
      label: "حارس طمس مالي تلقائي",
      mandatory: true,
      pageScope: "single",
      x: 0.04,
      y: 0.024,
      w: 0.1,
      h: 0.024,
    });
    // Guards come last in the list, after the zone boxes, because they fill what the earlier boxes
    // leave open.
    expect(analysis.boxes.slice(-2)).toEqual(guards);
    expect(analysis.profile.unredactedPriceRunCount).toBe(0);
    // the description keeps the words, never the currency nor the amount printed with it
    expect(analysis.extractedParts[1].description_clean).toBe("צ.בלם קדמי פאסאט אחורי משלוח");
  });

  it("counts the run again once its guard box is removed", () => {
    const financialColumns = analysis.profile.columns.filter((c) => c.isFinancial);
    // The band is the table from header top to table bottom, widened by 0.008 both ways, just as
    // buildCleanPdf passes it.
    const band = { top: 0.25 - 0.008, bottom: analysis.profile.tableBottomY! + 0.008 };
    // Only the first guard is taken away. Its run stands at y 0.03, far above the band, and is
    // still counted, so a currency mark makes a run count outside the table too.
    const visible = moneyBoxes(analysis.boxes).filter((b) => b.id !== guards[0].id);
    expect(countUnredactedPriceRuns(runs, financialColumns, visible, band)).toBe(1);
    expect(countUnredactedPriceRuns(runs, financialColumns, moneyBoxes(analysis.boxes), band)).toBe(0);
  });
});

describe("analysis edge cases", () => {
  // Three cells are the fewest that make a header, so each case below can shift this line without
  // changing anything else.
  const header = (y: number) => [
    run("#", 0.05, y, 0.02),
    run("Description", 0.2, y, 0.2),
    run("Price", 0.7, y, 0.08),
  ];

  // A blank run counts as no text at all, so that page is treated like an empty one. The switch
  // from HYBRID to DIGITAL_TEXT lies between 14 and 15 runs.
  it.each([
    [[], "SCANNED_IMAGE"],
    [[run("  ", 0.1, 0.1, 0.1)], "SCANNED_IMAGE"],
    [Array.from({ length: 14 }, (_, i) => run(`w${i}`, 0.1, 0.05 * i, 0.05)), "HYBRID"],
    [Array.from({ length: 15 }, (_, i) => run(`w${i}`, 0.1, 0.05 * i, 0.05)), "DIGITAL_TEXT"],
  ])("%# source kind %s", (runs, kind) => {
    const result = analyze(runs as TextRun[]);
    expect(result.profile.sourceKind).toBe(kind);
    if (kind === "SCANNED_IMAGE") {
      // The whole result is compared, so a page without text must give neither boxes nor parts,
      // not just the right kind.
      expect(result).toEqual({
        profile: expect.objectContaining({
          textRunCount: 0,
          detectedLanguages: [],
          headerBandY: null,
          tableBottomY: null,
        }),
        boxes: [],
        extractedParts: [],
      });
    }
  });

  // Both limits belong to the range: a header is accepted from 0.07 to 0.68 and refused one
  // thousandth beyond either end.
  it.each([
    [0.069, false],
    [0.07, true],
    [0.68, true],
    [0.681, false],
  ])("a header line at y %s is found: %s", (y, found) => {
    expect(analyze(header(y)).profile.headerBandY !== null).toBe(found);
  });

  it("boxes an invoice number beside the title also when written in Arabic-Indic digits", () => {
    // The number shares the title's y and height but stands well to its left, from 0.3 to 0.38,
    // while the title starts at 0.6.
    const number = run("٠٠٤٥٦٧", 0.3, 0.15, 0.08, 0.02);
    const result = analyze([run("فاتورة ضريبية", 0.6, 0.15, 0.3, 0.02), number]);
    const meta = result.boxes.filter((b) => b.category === "invoice_meta");
    expect(meta.some((b) => centreInside(number, b, 0))).toBe(true);
  });

  it("needs three classified cells for a header", () => {
    // Both names are known header words, so the missing third cell is the reason for null.
    expect(
      analyze([run("Description", 0.2, 0.3, 0.2), run("Price", 0.7, 0.3, 0.08)]).profile.headerBandY,
    ).toBeNull();
  });

  it("joins two-run header names in reading order without touching the runs", () => {
    // The Hebrew pair is listed from left to right but read from the right, so the run at 0.298
    // has to come first in the joined name. The English pair keeps its order.
    const runs = [
      run("לצרכן", 0.25, 0.3, 0.045),
      run("מחיר", 0.298, 0.3, 0.04),
      run("unit", 0.5, 0.3, 0.04),
      run("price", 0.55, 0.3, 0.05),
    ];
    const before = structuredClone(runs);
    expect(mergeHeaderCells(runs).map((r) => r.str)).toEqual(["מחיר לצרכן", "unit price"]);
    expect(runs).toEqual(before);
    // The gap decides: 0.54 to 0.55 was joined above, while 0.54 to 0.6 is too wide and leaves two
    // cells.
    expect(mergeHeaderCells([run("unit", 0.5, 0.3, 0.04), run("price", 0.6, 0.3, 0.05)])).toHaveLength(2);
  });

  it("has no table bottom and so no money column boxes when the header has neither items nor summary", () => {
    // The amount stands at 0.7, far below the lone header, and does not serve as a table bottom.
    // The column boxes are then missing, yet no price may be reported as uncovered.
    const result = analyze([...header(0.3), run("NIS 40", 0.6, 0.7, 0.08)]);
    expect(result.profile.tableBottomY).toBeNull();
    expect(result.boxes.some((b) => b.id.startsWith("fin-col"))).toBe(false);
    expect(result.profile.unredactedPriceRunCount).toBe(0);
  });

  it("reads quantities and treats a description-only first row as a part of its own", () => {
    const cols = [
      run("#", 0.05, 0.3, 0.02),
      run("Code", 0.1, 0.3, 0.05),
      run("Description", 0.3, 0.3, 0.15),
      run("Qty", 0.6, 0.3, 0.04),
      run("Price", 0.8, 0.3, 0.06),
    ];
    // The first line has no number, code or quantity, and there is no earlier part it could
    // continue, so it has to become a part.
    const rows = [
      run("Oil filter Golf", 0.3, 0.34, 0.15),
      run("1", 0.055, 0.37, 0.01),
      run("W712", 0.1, 0.37, 0.05),
      run("2.00", 0.61, 0.37, 0.03),
      run("2", 0.055, 0.4, 0.01),
      run("X1", 0.1, 0.4, 0.03),
      run("0.4", 0.61, 0.4, 0.02),
      run("3", 0.055, 0.43, 0.01),
      run("X2", 0.1, 0.43, 0.03),
      run("-2", 0.61, 0.43, 0.02),
    ];
    const parts = analyze([...cols, ...rows]).extractedParts;
    // The first row gets number 1 by default, so two parts carry it. The quantity cells 2.00 and
    // 0.4 both give the 1 that a row without a quantity cell gets, while -2 gives 2.
    expect(parts.map((p) => [p.row_number, p.oem_sku, p.description_clean, p.qty])).toEqual([
      [1, "", "Oil filter Golf", 1],
      [1, "W712", "", 1],
      [2, "X1", "", 1],
      [3, "X2", "", 2],
    ]);
    expect(parts[0].part_category_en).toBe("Oil Filter");
  });
});

describe("part rows of a layout with bracketed item numbers and section headings", () => {
  // Built anew on each call, so the tests share no runs. The layout has no code or row number
  // column; the item number stands in brackets inside the description.
  const page = () => [
    run("Description", 0.08, 0.3, 0.15),
    run("Qty", 0.55, 0.3, 0.04),
    run("Unit Price", 0.68, 0.3, 0.1),
    run("Total", 0.86, 0.3, 0.06),
    run("--- Non Food ---", 0.08, 0.33, 0.16),
    run("[17589684] Beeswax XL", 0.08, 0.36, 0.22),
    run("15.00 g", 0.55, 0.36, 0.05),
    run("4.99", 0.7, 0.36, 0.04),
    run("74.85", 0.86, 0.36, 0.05),
    run("[22113344] Candle wick", 0.08, 0.39, 0.22),
    run("3 pcs", 0.55, 0.39, 0.04),
    run("1.20", 0.7, 0.39, 0.04),
    run("3.60", 0.86, 0.39, 0.04),
    run("cotton, braided", 0.08, 0.42, 0.15),
    run("--- Furniture ---", 0.08, 0.45, 0.16),
    run("[FURN_7777] Office Chair was $1,299.00", 0.08, 0.48, 0.3),
    run("1", 0.56, 0.48, 0.01),
    run("$129.00", 0.69, 0.48, 0.07),
    run("$129.00", 0.85, 0.48, 0.07),
    run("Subtotal", 0.7, 0.55, 0.08),
    run("$207.45", 0.85, 0.55, 0.07),
  ];

  it("makes one row per invoice line, codes from the brackets, and no row of a heading", () => {
    const parts = analyze(page()).extractedParts;
    // The brackets are removed from the code, and the underscore in FURN_7777 stays. "cotton,
    // braided" continues the candle row, the dashed headings join no row, and the old price
    // printed after "Office Chair" is dropped together with the word before it. The units are cut
    // from the quantities: 15.00 g gives 15.
    expect(parts.map((p) => [p.oem_sku_raw, p.description_clean, p.qty])).toEqual([
      ["17589684", "Beeswax XL", 15],
      ["22113344", "Candle wick cotton, braided", 3],
      ["FURN_7777", "Office Chair", 1],
    ]);
  });

  it("leaves a quantity with its unit readable and still covers every price", () => {
    const runs = page();
    const analysis = analyze(runs);
    // Picked by its text because it is the hard case: it has two decimals like a price, but its
    // unit marks it as a quantity.
    const quantity = runs.find((r) => r.str === "15.00 g")!;
    expect(analysis.boxes.some((b) => b.category === "financial" && centreInside(quantity, b))).toBe(false);
    // Takes the runs that end in two decimals. That includes the chair's description with its old
    // price of $1,299.00, so the centre of that run must be covered although it stands in the
    // description column.
    const prices = runs.filter((r) => /\d\.\d{2}$/.test(r.str) && r !== quantity);
    for (const price of prices)
      expect(moneyBoxes(analysis.boxes).some((b) => centreInside(price, b))).toBe(true);
  });
});
