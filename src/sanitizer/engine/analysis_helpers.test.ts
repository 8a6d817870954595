// @vitest-environment node
import { describe, expect, it } from "vitest";
import { solveColumnBounds } from "./column_bounds";
import type { RedactionBox } from "./invoice_page_types";
import { mergeZoneRects } from "./page_zones";
import { filterBoxesByPrivacy } from "./privacy_filter";
import { run } from "./test_fixtures/invoice_pages";
import { groupTextLines } from "./text_lines";

describe("helpers", () => {
  it("groups runs into lines by running mean y and sorts them", () => {
    // The runs at y 0.305 and 0.3 share one line with mean 0.3025, and "a" comes first because it
    // lies further left although it was passed second. The blank run would stand before "c" but
    // leaves no trace in the joined text.
    const lines = groupTextLines([
      run("b", 0.5, 0.305, 0.1),
      run("a", 0.1, 0.3, 0.1),
      run("c", 0.1, 0.5, 0.1),
      run(" ", 0, 0.5, 0.1),
    ]);
    expect(lines.map((l) => l.joinedText)).toEqual(["a b", "c"]);
    expect(lines[0]).toMatchObject({ y: 0.3025, yMin: 0.3, yMax: 0.317 });
  });

  it("moves the description/code boundary to codes written in Arabic-Indic digits", () => {
    const cell = (role: "description" | "sku", rawStart: number, rawEnd: number) => ({
      role,
      headerText: role,
      rawStart,
      rawEnd,
      centerX: (rawStart + rawEnd) / 2,
      isFinancial: false,
    });
    // The headings alone would suggest a boundary near 0.35, halfway between 0.2 and 0.5. The
    // codes start at 0.3, so the sku column has to begin just left of them, at 0.2965.
    const body = groupTextLines([run("٠٩٩٧٧٢١٠", 0.3, 0.3, 0.08), run("٤٥٦٧٨٩", 0.31, 0.33, 0.06)]);
    const columns = solveColumnBounds([cell("description", 0.1, 0.2), cell("sku", 0.5, 0.56)], body, false);
    expect(columns[1].xStart).toBeCloseTo(0.2965, 6);
  });

  it("merges near zone rectangles and keeps every input inside one output", () => {
    // The first two are 0.05 apart across, under the 0.075 limit, and overlap in height, so they
    // become one. The third is too far away. The fourth lies beyond the right edge with no height,
    // yet must come out with positive size inside the page.
    const rects = [
      { x1: 0.1, y1: 0.1, x2: 0.2, y2: 0.12 },
      { x1: 0.25, y1: 0.11, x2: 0.3, y2: 0.13 },
      { x1: 0.8, y1: 0.8, x2: 0.9, y2: 0.82 },
      { x1: 1.2, y1: 0.5, x2: 1.4, y2: 0.5 },
    ];
    const merged = mergeZoneRects(rects, 0.075, 0.048);
    expect(merged).toHaveLength(3);
    for (const m of merged) {
      expect(m.x1).toBeLessThan(m.x2);
      expect(m.y1).toBeLessThan(m.y2);
      for (const v of [m.x1, m.x2, m.y1, m.y2]) expect(v >= 0 && v <= 1).toBe(true);
    }
    expect(merged[0]).toEqual({ x1: 0.1, y1: 0.1, x2: 0.3, y2: 0.13 });
    expect(mergeZoneRects([], 0.1, 0.1)).toEqual([]);
  });

  it("filters boxes by the privacy toggles, mandatory and money boxes always kept", () => {
    const box = (id: string, category: RedactionBox["category"], mandatory = false): RedactionBox => ({
      id,
      x: 0,
      y: 0,
      w: 0.1,
      h: 0.1,
      category,
      label: "",
      mandatory,
      source: "auto",
      pageScope: "single",
    });
    // "b" and "c" share a category and differ only in the mandatory flag, which alone keeps "c"
    // when the toggles are off. "a", "g" and "h" are not mandatory here, so they stay because of
    // their category.
    const boxes = [
      box("a", "financial"),
      box("b", "supplier_pii"),
      box("c", "supplier_pii", true),
      box("d", "customer_pii"),
      box("e", "invoice_meta"),
      box("f", "signature"),
      box("g", "manual"),
      box("h", "qr_tax"),
    ];
    const off = {
      hideSupplierIdentity: false,
      hideCustomerIdentity: false,
      hideInvoiceMeta: false,
      hideSignatureZone: false,
    };
    expect(filterBoxesByPrivacy(boxes, off).map((b) => b.id)).toEqual(["a", "c", "g", "h"]);
    const on = {
      hideSupplierIdentity: true,
      hideCustomerIdentity: true,
      hideInvoiceMeta: true,
      hideSignatureZone: true,
    };
    expect(filterBoxesByPrivacy(boxes, on).map((b) => b.id)).toEqual([
      "a",
      "b",
      "c",
      "d",
      "e",
      "f",
      "g",
      "h",
    ]);
    // One toggle brings back only its own category, "e", in its original place.
    expect(filterBoxesByPrivacy(boxes, { ...off, hideInvoiceMeta: true }).map((b) => b.id)).toEqual([
      "a",
      "c",
      "e",
      "g",
      "h",
    ]);
  });
});
