// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  boxPixelRect,
  footerBandHeight,
  orderBoxesForPainting,
  redactionLabel,
} from "../clean_pages/page_flattening";
import { findQrFinderBoxes } from "../clean_pages/qr_finder";
import type { RedactionBox } from "../engine";
import { isPdfFile } from "./invoice_ingestion";
import { textRunsFromFormFields, textRunsFromItems } from "./pdf_text_runs";

/** A white RGBA raster with 7×7-module finder marks (module `m` pixels) at the given top-left corners. */
function rasterWithFinders(width: number, height: number, corners: Array<[number, number]>, m = 4) {
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  // Only the colour channels are set; the fill has already made alpha 255.
  const paint = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
  };
  for (const [left, top] of corners) {
    for (let my = 0; my < 7; my += 1) {
      for (let mx = 0; mx < 7; mx += 1) {
        // A dark outer ring and a 3×3 core with a white band between them give the 1:1:3:1:1 run
        // of dark and light through the middle that marks a QR finder.
        const ring = mx === 0 || my === 0 || mx === 6 || my === 6;
        const core = mx >= 2 && mx <= 4 && my >= 2 && my <= 4;
        if (!ring && !core) continue;
        for (let py = 0; py < m; py += 1)
          for (let px = 0; px < m; px += 1) paint(left + mx * m + px, top + my * m + py);
      }
    }
  }
  return pixels;
}

describe("findQrFinderBoxes", () => {
  it("covers three finder marks at a right angle with one qr_tax box", () => {
    const width = 420;
    const height = 600;
    // The marks form a right angle with legs of 100 px, its corner at the first entry. Each is 7
    // modules of 4 px, so 28 px square, which is the 28 added in the edge checks below.
    const corners: Array<[number, number]> = [
      [100, 200],
      [200, 200],
      [100, 300],
    ];
    const boxes = findQrFinderBoxes(rasterWithFinders(width, height, corners), width, height, 2);
    expect(boxes).toHaveLength(1);
    const [box] = boxes;
    expect(box).toMatchObject({
      id: "qr-tax-p2-1",
      category: "qr_tax",
      label: "رمز QR الضريبي (يحتوي إجمالي الفاتورة والضريبة)",
      mandatory: true,
      source: "auto",
      pageScope: "single",
    });
    expect(box.syncGroupId).toBeUndefined();
    // every mark (28 px square) lies inside the box
    for (const [left, top] of corners) {
      // Edges are compared as inequalities, so the box may carry a margin around the marks without
      // breaking the test.
      expect(box.x * width).toBeLessThanOrEqual(left);
      expect(box.y * height).toBeLessThanOrEqual(top);
      expect((box.x + box.w) * width).toBeGreaterThanOrEqual(left + 28);
      expect((box.y + box.h) * height).toBeGreaterThanOrEqual(top + 28);
    }
  });

  it("finds nothing with two marks, marks too far apart, or a blank page", () => {
    // Two marks give one side only, with no third to make the right angle.
    const two = rasterWithFinders(420, 600, [
      [100, 200],
      [200, 200],
    ]);
    expect(findQrFinderBoxes(two, 420, 600, 1)).toEqual([]);
    // These marks do form a right angle, but with legs of 370 px on a page 420 px wide, against
    // 100 px in the accepted case. Distance alone is what rules them out.
    const far = rasterWithFinders(420, 600, [
      [10, 10],
      [380, 10],
      [10, 380],
    ]);
    expect(findQrFinderBoxes(far, 420, 600, 1)).toEqual([]);
    // This page is 10 px high, less than one 28 px mark, so the case also covers a raster too
    // small to hold any.
    expect(findQrFinderBoxes(new Uint8ClampedArray(420 * 10 * 4).fill(255), 420, 10, 1)).toEqual([]);
  });
});

describe("textRunsFromItems", () => {
  // A4 at scale 1: the view transform flips y
  const view = [1, 0, 0, -1, 0, 842];

  it("places runs in page fractions from the text matrix", () => {
    // The baseline at 742 flips to 842 - 742 = 100 from the top. The run starts 0.85 of the
    // 10-unit font height above it, at 91.5, and is 1.15 × 10 = 11.5 high. Across, 59.5 / 595 =
    // 0.1 and 29.75 / 595 = 0.05.
    const [run] = textRunsFromItems(
      [{ str: "Brake", transform: [10, 0, 0, 10, 59.5, 742], width: 29.75, height: 10, dir: "ltr" }],
      view,
      595,
      842,
    );
    expect(run.str).toBe("Brake");
    expect(run.x).toBeCloseTo(0.1, 6);
    expect(run.y).toBeCloseTo((100 - 8.5) / 842, 6);
    expect(run.w).toBeCloseTo(0.05, 6);
    expect(run.h).toBeCloseTo(11.5 / 842, 6);
    expect(run.dir).toBe("ltr");
  });

  it("falls back to height 10 and 0.45 of the height per character, and skips blank items", () => {
    // An all-zero matrix gives no font height and the item's own height is 0, so 10 is used; the
    // width becomes 4 × 10 × 0.45 = 18 units. The second item is blank once trimmed and the third
    // has no string, so neither gives a run.
    const runs = textRunsFromItems(
      [
        { str: "abcd", transform: [0, 0, 0, 0, 100, 400], width: 0, height: 0 },
        { str: "  ", transform: [10, 0, 0, 10, 0, 0], width: 5, height: 10 },
        { type: "beginMarkedContent" } as never,
      ],
      view,
      595,
      842,
    );
    expect(runs).toHaveLength(1);
    expect(runs[0].h).toBeCloseTo(11.5 / 842, 6);
    expect(runs[0].w).toBeCloseTo((4 * 10 * 0.45) / 595, 6);
  });

  it("keeps runs within the page and their sizes within limits", () => {
    // The first item lies left of the page and below it: x is raised to 0, y is cut to 1 and the
    // tiny width is raised to 0.004. The second would be 460 / 842, about 0.55 of the page high,
    // and is held to the 0.1 cap for printed text.
    const [off, huge] = textRunsFromItems(
      [
        { str: "x", transform: [10, 0, 0, 10, -50, -100], width: 0.001, height: 1 },
        { str: "y", transform: [400, 0, 0, 400, 0, 400], width: 5000, height: 1 },
      ],
      view,
      595,
      842,
    );
    expect([off.x, off.y, off.w]).toEqual([0, 1, 0.004]);
    expect([huge.w, huge.h]).toEqual([1, 0.1]);
  });
});

describe("flattening geometry", () => {
  const box = (
    category: RedactionBox["category"],
    id: string = category,
    w = 0.01,
    h = 0.01,
  ): RedactionBox => ({
    id,
    x: 0.1,
    y: 0.1,
    w,
    h,
    category,
    label: "",
    mandatory: false,
    source: "auto",
    pageScope: "single",
  });

  it("sizes boxes in pixels with a 4-pixel minimum", () => {
    // On this page 142.8 rounds to 143, 202.1 to 202, 14.28 to 14 and 20.21 to 20.
    expect(boxPixelRect(box("financial"), 1428, 2021)).toEqual({
      left: 143,
      top: 202,
      width: 14,
      height: 20,
    });
    // A 0.001 box would be about 1 by 2 px here, so both sides are raised to the minimum.
    expect(boxPixelRect(box("financial", "f", 0.001, 0.001), 1428, 2021)).toMatchObject({
      width: 4,
      height: 4,
    });
    // The band is 31 px on a 2021 px page. The same share of 500 px would be under 8 px, yet 20 is
    // expected, so small pages keep a usable band.
    expect(footerBandHeight(2021)).toBe(31);
    expect(footerBandHeight(500)).toBe(20);
  });

  it("paints money boxes last", () => {
    // What is painted later lies on top, so a money box overlapping another keeps its own cover
    // and label visible. The QR box comes just before it, and the supplier and signature boxes
    // keep their input order.
    const ordered = orderBoxesForPainting([
      box("qr_tax", "q"),
      box("supplier_pii", "s"),
      box("financial", "f"),
      box("signature", "g"),
    ]);
    expect(ordered.map((b) => b.id)).toEqual(["s", "g", "q", "f"]);
  });

  // The rows sit on the limits: 155×56 is labelled in the first style while 154 wide is not, and
  // obsidian_solid needs 150×52. An unknown style at 155×55 stays bare although obsidian_solid's
  // limits would admit it. A qr_tax box takes the financial wording.
  it.each([
    ["swiss_whiteout", 154, 100, "financial", null],
    ["swiss_whiteout", 155, 56, "financial", "REDACTED • FINANCIAL"],
    ["swiss_whiteout", 155, 56, "customer_pii", "REDACTED • PRIVATE"],
    ["unknown_style", 155, 55, "financial", null],
    ["obsidian_solid", 150, 52, "qr_tax", "REDACTED • FINANCIAL"],
    ["obsidian_solid", 149, 52, "financial", null],
  ] as const)("%s box %s×%s %s is labelled %j", (style, w, h, category, label) => {
    expect(redactionLabel(box(category), style, w, h)).toBe(label);
  });

  it("reads INVOICE.PDF without a type as a PDF and a webp as a photo", () => {
    // With no type reported, the name decides, whatever the case of its extension.
    expect(isPdfFile({ name: "INVOICE.PDF", type: "" })).toBe(true);
    expect(isPdfFile({ name: "x", type: "application/pdf" })).toBe(true);
    expect(isPdfFile({ name: "scan.webp", type: "image/webp" })).toBe(false);
  });
});

describe("textRunsFromFormFields", () => {
  // an A4 page at scale 1: y of the page grows upward, the view's downward
  const view = [1, 0, 0, -1, 0, 842];
  // The defaults make a field that yields a run, and overrides are spread last, so each skipped
  // case below differs only in what it names. The rectangle is two opposite corners in page units,
  // with y growing upward.
  const field = (over: Record<string, unknown>) => ({
    subtype: "Widget",
    fieldType: "Tx",
    fieldValue: "1.467,13 €",
    rect: [400, 100, 560, 124],
    ...over,
  });

  it("gives a typed value as a run over its field, top left in page fractions", () => {
    const [run] = textRunsFromFormFields([field({})], view, 595, 842);
    expect(run.str).toBe("1.467,13 €");
    expect(run.x).toBeCloseTo(400 / 595, 6);
    // The field's upper edge, 124, becomes 842 - 124 = 718 from the top, and the lower edge, 100,
    // becomes 742. The run therefore starts at 718 and is 24 high.
    expect(run.y).toBeCloseTo((842 - 124) / 842, 6);
    expect(run.w).toBeCloseTo(160 / 595, 6);
    expect(run.h).toBeCloseTo(24 / 842, 6);
  });

  // The blank value has to be trimmed to be seen as empty, and the check box has a non-blank
  // value, so only its field type keeps it out.
  it.each([
    ["an empty field", { fieldValue: "  " }],
    ["a hidden field", { hidden: true }],
    ["a password field", { password: true }],
    ["a check box", { fieldType: "Btn", fieldValue: "Yes" }],
    ["a link", { subtype: "Link" }],
  ])("skips %s", (_what, over) => {
    expect(textRunsFromFormFields([field(over)], view, 595, 842)).toEqual([]);
  });

  it("joins the chosen values of a list field", () => {
    // One field has one rectangle, so several choices become a single run joined by spaces, not
    // one run for each choice.
    const runs = textRunsFromFormFields(
      [field({ fieldType: "Ch", fieldValue: ["EUR", "12,00"] })],
      view,
      595,
      842,
    );
    expect(runs.map((r) => r.str)).toEqual(["EUR 12,00"]);
  });
});
