import { describe, expect, it } from "vitest";
import { analyzeInvoicePage } from "./analyze_invoice_page";
import { countUnredactedPriceRuns, isRunCovered, unredactedPriceRuns } from "./financial_guard";
import type { RedactionBox, TextRun } from "./invoice_page_types";
import { classifyPriceText, findPriceLookingRuns, looksLikePrice } from "./price_detector";
import { englishLtrInvoice, hebrewRtlInvoice, run } from "./test_fixtures/invoice_pages";

describe("the broad price detector", () => {
  it.each([
    // two decimals in either decimal style, with or without thousands
    "229.78",
    "229,78",
    "1,234.56",
    "1.234,56",
    "1 234,56",
    "1\u202F234,56",
    "1'234.50",
    "12345.60",
    "229.78-",
    "-229.78",
    "(229.78)",
    // any currency sign or code, before or after, with or without decimals
    "$229.78",
    "$ 12",
    "€120",
    "1.200 €",
    "1.234,56EUR",
    "£12",
    "¥1,200",
    "₪ 2,245.89",
    "Rs 450",
    "Rs. 1,250.00",
    "USD 12",
    "12 chf",
    "SAR 1,250",
    "١٢٥ ر.س",
    "30 ש״ח",
    // Arabic-Indic digits with the Arabic decimal mark, also as a reader may turn them round
    "٢٢٩٫٧٨",
    "٨٧٫٩٢٢",
    // a written currency as a visual-order text layer spells it
    "30 ח״ש",
    // money inside a longer run
    "Total due 1.467,13",
    "Brake pads 229.78",
    // a percentage with two decimals is money-shaped anywhere
    "19.00%",
    "% 17.00",
    // a unit price with its counting unit
    "85.00 ea",
    "2.00 pcs",
    "1,50 Stk",
    "12.40 st",
    "3.50 u",
    "85.00 יח׳",
  ])("%s is a price", (text) => expect(looksLikePrice(text)).toBe(true));

  it.each([
    // dates and times
    ["31.01.2024"],
    ["01/02/24"],
    ["2024-01-31"],
    ["31.12."],
    ["12:30"],
    // part codes
    ["1630BM"],
    ["09977210"],
    ["KOR 273012B110"],
    ["0 986 494 123"],
    ["34.11-6.761.244"],
    ["A 000 420 12 20"],
    ["v1.2.34"],
    // phone and fax numbers
    ["03-5551234"],
    ["+49 30 1234567"],
    ["(555) 123-4567"],
    ["06.12.34.56.78"],
    ["555.123.4567"],
    // quantities
    ["2"],
    ["2,5"],
    ["1.250"],
    ["4 יח׳"],
    ["15.00 g"],
    ["2,50 kg"],
    ["0.75 l"],
    ["12.50 mm"],
    // invoice numbers, postcodes, an IBAN, a bare percentage
    ["INV-2024-0117"],
    ["10115 Berlin"],
    ["DE89 3704 0044 0532 0130 00"],
    ["19%"],
  ])("%s is not a price on its own", (text) => expect(looksLikePrice(text)).toBe(false));

  it("reads percentages as money only on a money line", () => {
    const runs = [
      run("MwSt.", 0.5, 0.5, 0.05),
      run("19 %", 0.6, 0.5, 0.04),
      run("Rubber seal, shore", 0.1, 0.6, 0.2),
      run("70 %", 0.35, 0.6, 0.04),
      run("TVA 20 %", 0.1, 0.7, 0.08),
    ];
    expect(findPriceLookingRuns(runs).map((r) => r.str)).toEqual(["19 %", "TVA 20 %"]);
  });

  it("takes a lone currency mark and the bare number beside it as one price", () => {
    const runs = [
      run("€", 0.7, 0.5, 0.01),
      run("120", 0.715, 0.5, 0.03),
      run("3", 0.3, 0.5, 0.01),
      run("₪", 0.1, 0.6, 0.01),
    ];
    expect(classifyPriceText("€")).toBe("currency");
    expect(classifyPriceText("120")).toBe("number");
    // the far quantity and the currency mark with no number beside it stay out
    expect(findPriceLookingRuns(runs).map((r) => r.str)).toEqual(["€", "120"]);
  });

  it("reads a number with its unit of measure in a run of its own as a quantity", () => {
    const runs = [run("15.00", 0.5, 0.5, 0.04), run("g", 0.545, 0.5, 0.01), run("4.99", 0.7, 0.5, 0.04)];
    expect(findPriceLookingRuns(runs).map((r) => r.str)).toEqual(["4.99"]);
  });

  it.each([["ea"], ["pcs"], ["st"], ["u"], ["יח׳"]])(
    "reads an amount with the counting unit %s beside it as a price",
    (unit) => {
      const runs = [run("85.00", 0.5, 0.5, 0.04), run(unit, 0.545, 0.5, 0.015)];
      expect(findPriceLookingRuns(runs).map((r) => r.str)).toEqual(["85.00"]);
    },
  );
});

describe("the proof count over every run of the page", () => {
  const box = (x: number, y: number, w: number, h: number): RedactionBox => ({
    id: "b",
    x,
    y,
    w,
    h,
    category: "financial",
    label: "",
    mandatory: true,
    source: "auto",
    pageScope: "single",
  });

  it("calls a run covered only when the boxes hide all of it", () => {
    const price: TextRun = run("229.78", 0.5, 0.5, 0.06);
    expect(isRunCovered(price, [box(0.49, 0.49, 0.08, 0.03)])).toBe(true);
    // the centre alone under a box leaves digits readable
    expect(isRunCovered(price, [box(0.52, 0.49, 0.03, 0.03)])).toBe(false);
    // two boxes side by side hide it together
    expect(isRunCovered(price, [box(0.49, 0.49, 0.04, 0.03), box(0.53, 0.49, 0.04, 0.03)])).toBe(true);
  });

  it("counts amounts the analysis never looked at, until the analysis boxes them", () => {
    const runs = [
      ...englishLtrInvoice(),
      // an amount under a column the header cues do not know, a title-line total, a tax rate
      run("229.78", 0.45, 0.95, 0.05),
      run("TAX INVOICE 2024-0117", 0.3, 0.13, 0.2),
      run("Amount due $1,336.41", 0.62, 0.13, 0.2),
      run("Sales tax", 0.05, 0.93, 0.08),
      run("8.25%", 0.15, 0.93, 0.05),
    ];
    const analysis = analyzeInvoicePage({
      pageNumber: 1,
      widthPx: 1000,
      heightPx: 1400,
      textRuns: runs,
      sourceFileName: "a.pdf",
      fixVisualRtl: false,
    });
    const { columns, headerBandY, tableBottomY } = analysis.profile;
    const band =
      headerBandY && tableBottomY !== null
        ? { top: headerBandY.top - 0.008, bottom: tableBottomY + 0.008 }
        : null;
    expect(countUnredactedPriceRuns(runs, columns, [], band)).toBeGreaterThanOrEqual(4);
    expect(countUnredactedPriceRuns(runs, columns, analysis.boxes, band)).toBe(0);
    expect(analysis.profile.unredactedPriceRunCount).toBe(0);
    const titleAmount = runs.find((r) => r.str.startsWith("Amount due"))!;
    const money = analysis.boxes.filter((b) => b.category === "financial");
    expect(isRunCovered(titleAmount, money)).toBe(true);
  });

  it("counts a unit price with its counting unit once its box is gone, and leaves the count open", () => {
    const runs = [
      run("Description", 0.08, 0.3, 0.15),
      run("Qty", 0.5, 0.3, 0.04),
      run("Unit Price", 0.64, 0.3, 0.1),
      run("Total", 0.84, 0.3, 0.06),
      run("Wiper blade", 0.08, 0.34, 0.12),
      run("2.00 pcs", 0.5, 0.34, 0.06),
      run("85.00 ea", 0.64, 0.34, 0.07),
      run("170.00", 0.84, 0.34, 0.06),
    ];
    const analysis = analyzeInvoicePage({
      pageNumber: 1,
      widthPx: 1000,
      heightPx: 1400,
      textRuns: runs,
      sourceFileName: "a.pdf",
      fixVisualRtl: false,
    });
    const { columns } = analysis.profile;
    // no band: the guard reads the page as if its table were unknown
    const bare = analysis.boxes.filter((b) => !b.id.startsWith("fin-col") && !b.id.startsWith("fin-guard"));
    const uncovered = unredactedPriceRuns(runs, columns, bare).map((r) => r.str);
    expect(uncovered).toContain("85.00 ea");
    expect(
      isRunCovered(
        runs[5],
        analysis.boxes.filter((b) => b.category === "financial"),
      ),
    ).toBe(false);
    expect(analysis.extractedParts.map((p) => p.qty)).toEqual([2]);
  });

  it("leaves bare numbers in the part-code and quantity columns readable, never currency", () => {
    const runs = [...hebrewRtlInvoice(), run("2.00", 0.375, 0.35, 0.03), run("$ 4", 0.375, 0.365, 0.025)];
    const analysis = analyzeInvoicePage({
      pageNumber: 1,
      widthPx: 1000,
      heightPx: 1400,
      textRuns: runs,
      sourceFileName: "a.pdf",
      fixVisualRtl: true,
    });
    const money = analysis.boxes.filter((b) => b.category === "financial");
    const qtyCell = runs.find((r) => r.str === "2.00")!;
    const dollar = runs.find((r) => r.str === "$ 4")!;
    expect(isRunCovered(qtyCell, money)).toBe(false);
    expect(isRunCovered(dollar, money)).toBe(true);
  });
});
