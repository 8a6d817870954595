// @vitest-environment node
import { describe, expect, it } from "vitest";
import { analyzeInvoicePage } from "./analyze_invoice_page";
import type { TextRun } from "./invoice_page_types";
import { run } from "./test_fixtures/invoice_pages";

/**
 * Runs the whole page analysis and keeps two fields of each part. The code is the raw one, taken
 * before the brand is split off, so "GDB 1550" is expected whole and not as "1550". With
 * `fixVisualRtl` false no code is turned round.
 */
function rowsOf(textRuns: TextRun[]): Array<[string, string]> {
  return analyzeInvoicePage({
    pageNumber: 1,
    widthPx: 1240,
    heightPx: 1754,
    textRuns,
    sourceFileName: "a.pdf",
    fixVisualRtl: false,
  }).extractedParts.map((part) => [part.oem_sku_raw, part.description_clean]);
}

/**
 * The item rows reuse these x positions because a cell's role depends on where it stands under the
 * header.
 */
const header = [
  run("#", 0.05, 0.3, 0.02),
  run("Part No", 0.1, 0.3, 0.08),
  run("Description", 0.27, 0.3, 0.12),
  run("Qty", 0.58, 0.3, 0.04),
  run("Unit Price", 0.68, 0.3, 0.1),
  run("Amount", 0.86, 0.3, 0.08),
];

/** Two item rows, a line under the first and a line under the last, then the totals. */
function twoRows(underFirst: string | null, underLast: string | null): TextRun[] {
  // Both optional lines start at the description's 0.27 and bring no row number, code, quantity or
  // price. Such a line can only continue the part above it or be left out; null omits it.
  return [
    ...header,
    run("1", 0.055, 0.33, 0.01),
    run("GDB 1550", 0.1, 0.33, 0.08),
    run("Brake Pads Octavia", 0.27, 0.33, 0.18),
    run("1", 0.59, 0.33, 0.01),
    run("85.00", 0.7, 0.33, 0.05),
    run("85.00", 0.87, 0.33, 0.05),
    ...(underFirst ? [run(underFirst, 0.27, 0.35, 0.08)] : []),
    run("2", 0.055, 0.38, 0.01),
    run("NGK BKR6E", 0.1, 0.38, 0.09),
    run("Spark Plug Set", 0.27, 0.38, 0.14),
    run("1", 0.59, 0.38, 0.01),
    run("640.00", 0.7, 0.38, 0.05),
    run("640.00", 0.87, 0.38, 0.05),
    ...(underLast ? [run(underLast, 0.27, 0.4, 0.3)] : []),
    run("Subtotal", 0.7, 0.45, 0.08),
    run("725.00", 0.87, 0.45, 0.05),
  ];
}

describe("continuation and foot lines of the parts table", () => {
  it.each(["(rear)", "(links)", "(Set)"])(
    "a line %j under a row continues it, never a part of its own",
    (word) => {
      // The word is joined to the latest part with one blank, so the row printed below it must
      // stay unchanged.
      expect(rowsOf(twoRows(word, null))).toEqual([
        ["GDB 1550", `Brake Pads Octavia ${word}`],
        ["NGK BKR6E", "Spark Plug Set"],
      ]);
    },
  );

  // The samples vary the cue: an account number in blanks, inside a sentence or first on the line,
  // then a bank word and payment terms with no account number. Without cells of its own, such a
  // line would otherwise be appended to the last part's description.
  it.each([
    "Pay to DE89 3704 0044 0532 0130 00",
    "Wird von Konto DE12500105170648489890 abgebucht",
    "Bankverbindung: Sparkasse Berlin",
    "DE89370400440532013000 Kfz-Teile Brandt",
    "Payment terms: 14 days net",
  ])("a bank or payment line %j at the foot ends the table", (line) => {
    expect(rowsOf(twoRows(null, line))).toEqual([
      ["GDB 1550", "Brake Pads Octavia"],
      ["NGK BKR6E", "Spark Plug Set"],
    ]);
  });

  it("keeps a bracketed code that holds a digit", () => {
    // There is no code column here, so the code has to come out of the description text.
    const rows = rowsOf([
      run("Description", 0.08, 0.3, 0.15),
      run("Qty", 0.55, 0.3, 0.04),
      run("Unit Price", 0.68, 0.3, 0.1),
      run("Total", 0.86, 0.3, 0.06),
      run("(A-1234) Wiper blade", 0.08, 0.34, 0.2),
      run("2", 0.56, 0.34, 0.01),
      run("7.50", 0.7, 0.34, 0.04),
      run("15.00", 0.86, 0.34, 0.05),
      run("(Set)", 0.08, 0.36, 0.05),
    ]);
    // The bracketed match supplies "A-1234" and is cut from the description. "(Set)" holds no
    // digit, so it opens no row and joins "Wiper blade".
    expect(rows).toEqual([["A-1234", "Wiper blade (Set)"]]);
  });
});

describe("line items of English invoices", () => {
  // Each case leaves one heading sign to work: x 0.1 starts well left of the description at 0.27,
  // while x 0.27 is level with it and only the height 0.016 sets the line apart. The height is
  // compared with the median run height of the item rows.
  it.each([
    ["spanning from the code column", 0.1, 0.012],
    ["standing taller than the rows", 0.27, 0.016],
  ])("makes no row of a section sub-heading %s, and every item under it is a row", (_, x, h) => {
    // "1001" is short and narrow enough for a row number too; its centre at 0.125, under Part No,
    // is what makes it a code.
    const item = (code: string, text: string, y: number) => [
      run(code, 0.1, y, 0.05),
      run(text, 0.27, y, 0.16),
      run("2", 0.59, y, 0.01),
      run("3.50", 0.7, y, 0.04),
      run("7.00", 0.87, y, 0.04),
    ];
    // The second heading follows an item directly, so it also shows that a heading is not appended
    // to "Rye Bread".
    const rows = rowsOf([
      ...header,
      run("Food Products", x, 0.33, 0.14, h),
      ...item("1001", "Organic Apples", 0.36),
      ...item("1002", "Rye Bread", 0.39),
      run("Non-Food Products", x, 0.42, 0.17, h),
      ...item("2001", "Candles", 0.45),
      run("Subtotal", 0.7, 0.5, 0.08),
    ]);
    expect(rows).toEqual([
      ["1001", "Organic Apples"],
      ["1002", "Rye Bread"],
      ["2001", "Candles"],
    ]);
  });

  it("takes a code printed first into the code field and leaves dates and notes out", () => {
    const item = (text: string, y: number) => [
      run(text, 0.08, y, 0.4),
      run("1", 0.56, y, 0.01),
      run("12.00", 0.7, y, 0.04),
      run("12.00", 0.86, y, 0.05),
    ];
    // The tax and billing lines have no cells and sit under a row, where plain text would be
    // joined to that row's description. "5W-30" looks like a leading code but has to stay in the
    // text.
    const rows = rowsOf([
      run("Description", 0.08, 0.3, 0.15),
      run("Qty", 0.55, 0.3, 0.04),
      run("Unit Price", 0.68, 0.3, 0.1),
      run("Total", 0.86, 0.3, 0.06),
      ...item("1908-S LONDON Schreibtischstuhl, 02/17/26 blau", 0.33),
      run("Tax: 0.2%", 0.08, 0.35, 0.08),
      ...item("Cloud Storage (Standard)", 0.38),
      run("Billing period 01/01/26 - 01/31/26", 0.08, 0.4, 0.25),
      ...item("5W-30 Engine Oil 5L", 0.43),
      ...item("Office Chair was $1,299.00", 0.46),
      run("Total due", 0.7, 0.52, 0.08),
    ]);
    expect(rows).toEqual([
      ["1908-S", "LONDON Schreibtischstuhl, blau"],
      ["", "Cloud Storage (Standard)"],
      ["", "5W-30 Engine Oil 5L"],
      ["", "Office Chair"],
    ]);
  });

  it("reads every service of a bill whose item column is headed Service, and the one item of a retailer's", () => {
    // The rate has four decimals, so it lacks the usual two-decimal shape of an amount.
    const service = (name: string, y: number) => [
      run(name, 0.06, y, 0.3),
      run("744 h", 0.45, y, 0.05),
      run("0.0475", 0.62, y, 0.05),
      run("35.34", 0.85, y, 0.05),
    ];
    const bill = rowsOf([
      run("Service", 0.06, 0.3, 0.08),
      run("Usage", 0.45, 0.3, 0.06),
      run("Rate", 0.62, 0.3, 0.05),
      run("Amount", 0.85, 0.3, 0.07),
      ...service("Compute Engine N1 instance", 0.33),
      ...service("Cloud Storage Standard", 0.36),
      ...service("Network Egress Americas", 0.39),
      ...service("Cloud SQL for PostgreSQL", 0.42),
      run("Subtotal", 0.62, 0.47, 0.08),
    ]);
    expect(bill.map(([, description]) => description)).toEqual([
      "Compute Engine N1 instance",
      "Cloud Storage Standard",
      "Network Egress Americas",
      "Cloud SQL for PostgreSQL",
    ]);
    const retailer = rowsOf([
      run("Product", 0.06, 0.3, 0.08),
      run("Qty", 0.55, 0.3, 0.04),
      run("Unit price", 0.68, 0.3, 0.1),
      run("Total", 0.86, 0.3, 0.06),
      run("Bosch Aerotwin wiper blade set 600/475 mm", 0.06, 0.33, 0.42),
      run("1", 0.56, 0.33, 0.01),
      run("24.90", 0.7, 0.33, 0.04),
      run("24.90", 0.86, 0.33, 0.05),
      run("Delivered 03/02/2026", 0.06, 0.35, 0.2),
      run("Total due", 0.68, 0.4, 0.1),
    ]);
    // The maker's name is no code, so the code stays empty; "600/475" must survive the removal of
    // dates, and the delivery line must add nothing.
    expect(retailer).toEqual([["", "Bosch Aerotwin wiper blade set 600/475 mm"]]);
  });
});
