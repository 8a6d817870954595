// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { englishLtrInvoice, hebrewRtlInvoice } from "./test_fixtures/invoice_pages";
import { analyze, holdsPriceText } from "./test_fixtures/page_analysis";

describe("properties", () => {
  // Prices, currency marks, header labels, totals, part codes and quantities in several scripts,
  // so that random pages reach the table, zone and guard paths.
  const fragment = fc.constantFrom(
    "229.78",
    "1,234.56-",
    "17.00%",
    "% 17.00",
    "₪",
    "₪ 45",
    "ש״ח",
    '50 ש"ח',
    "ILS",
    "NIS 12",
    "USD 3.50",
    "AED 9",
    "٢٢٩.٧٨",
    "#",
    "מק״ט",
    "תיאור",
    "כמות",
    "מחיר",
    "סה״כ",
    "Description",
    "Part No",
    "Qty",
    "Unit Price",
    "Total",
    "סה״כ לתשלום",
    "מע״מ 17%",
    "חתימה",
    "לכבוד",
    "טלפון 03",
    "1630BM",
    "BRE 09977210",
    "KOR",
    "Golf 3A",
    "רפידות",
    "فحمات",
    "2",
    "4 יח׳",
    "2.00",
    "12",
    "ע.מ. 512345678",
    "Tax Invoice",
    "copy",
    "x",
    "",
  );
  // Joining fragments builds prices out of separate words: "₪" and "12" give "₪ 12". The short
  // random strings add text that no list foresees.
  const text = fc.oneof(
    fc.array(fragment, { minLength: 1, maxLength: 3 }).map((parts) => parts.join(" ")),
    fc.string({ maxLength: 12 }),
  );
  const fraction = fc.double({ min: 0, max: 1, noNaN: true });
  const textRun = fc.record({
    str: text,
    x: fraction,
    y: fraction,
    w: fc.double({ min: 0, max: 0.3, noNaN: true }),
    h: fc.double({ min: 0.004, max: 0.03, noNaN: true }),
  });
  // A few fixed x positions and rows 0.03 apart, from 0.06 to 0.90, make runs share lines and
  // columns, which free coordinates rarely do.
  const layoutRun = fc.record({
    str: text,
    x: fc.constantFrom(0.05, 0.1, 0.25, 0.45, 0.6, 0.75, 0.9),
    y: fc.integer({ min: 2, max: 30 }).map((row) => row * 0.03),
    w: fc.constantFrom(0.01, 0.04, 0.08, 0.15, 0.2),
    h: fc.constant(0.012),
  });
  // a real header line over random body cells, so that item rows and part rows occur
  const headerRuns = [
    ...hebrewRtlInvoice().filter((r) => r.y === 0.25),
    ...englishLtrInvoice()
      .filter((r) => r.y === 0.26)
      .map((r) => ({ ...r, y: 0.08 })),
  ];
  const tableRun = fc.record({
    str: text,
    x: fc.oneof(fc.constantFrom(0.05, 0.1, 0.25, 0.37, 0.5, 0.58, 0.62, 0.75, 0.79, 0.935), fraction),
    y: fc.integer({ min: 10, max: 40 }).map((row) => row * 0.02),
    w: fc.constantFrom(0.01, 0.04, 0.07, 0.12, 0.2),
    h: fc.constant(0.012),
  });
  // At least three header cells are kept, so headers also occur with columns missing or with cells
  // of both fixtures.
  const tablePage = fc
    .tuple(fc.subarray(headerRuns, { minLength: 3 }), fc.array(tableRun, { maxLength: 80 }))
    .map(([head, body]) => [...head, ...body]);
  const page = fc.oneof(
    fc.array(textRun, { maxLength: 60 }),
    fc.array(layoutRun, { maxLength: 80 }),
    tablePage,
  );

  it("never throws, never puts a price into a part row, leaves no price uncovered", () => {
    fc.assert(
      fc.property(page, fc.boolean(), (runs, fix) => {
        const result = analyze(runs, fix);
        expect(result.extractedParts.filter(holdsPriceText)).toEqual([]);
        // This count is taken after the guard boxes were added, so 0 means that money boxes cover
        // every run the detector flagged.
        expect(result.profile.unredactedPriceRunCount).toBe(0);
        for (const box of result.boxes) {
          // NaN fails both comparisons, so a box with a broken coordinate is caught here too.
          for (const v of [box.x, box.y, box.w, box.h]) expect(v >= 0 && v <= 1).toBe(true);
        }
        for (const part of result.extractedParts) expect(part.qty).toBeGreaterThanOrEqual(1);
      }),
      { numRuns: 400 },
    );
  });

  it("never throws on coordinates that are not numbers or lie off the page", () => {
    // The constants make NaN and infinity frequent, while fc.double() also yields huge and
    // negative values.
    const wild = fc.oneof(fc.double(), fc.constant(Number.NaN), fc.constant(Number.POSITIVE_INFINITY));
    const anyRun = fc.record({ str: text, x: wild, y: wild, w: wild, h: wild });
    fc.assert(
      fc.property(fc.array(anyRun, { maxLength: 30 }), (runs) => {
        // Finite values off the page, such as 5, pass finiteOrZero unchanged, so this checks that
        // later steps bring the box coordinates back into 0 to 1.
        const result = analyze(runs);
        for (const box of result.boxes) {
          for (const v of [box.x, box.y, box.w, box.h])
            expect(Number.isFinite(v) && v >= 0 && v <= 1).toBe(true);
        }
      }),
      { numRuns: 200 },
    );
  });
});
