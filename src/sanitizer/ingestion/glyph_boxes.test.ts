// @vitest-environment node
import { describe, expect, it } from "vitest";
import { addFinancialGuardBoxes, isRunCovered, type RedactionBox, type TextRun } from "../engine";
import { measureGlyphBox } from "./glyph_boxes";

const W = 400;
const H = 100;

/** A white page with dark rectangles (pixels). */
function page(rects: Array<[number, number, number, number]>) {
  // Opaque white has a luma of 255, above the measuring code's 170 limit, so only the listed
  // rectangles count as ink.
  const data = new Uint8ClampedArray(W * H * 4).fill(255);
  for (const [x1, y1, x2, y2] of rects) {
    for (let y = y1; y < y2; y += 1) {
      // The right and bottom edges are exclusive, so a rectangle ending at 240 has its last dark
      // column at 239.
      for (let x = x1; x < x2; x += 1) data.set([20, 20, 20, 255], (y * W + x) * 4);
    }
  }
  return { data, width: W, height: H };
}

// the reader's box: x 40..140 px, y 20..43 px
const run: TextRun = { str: "$112.00", x: 40 / W, y: 20 / H, w: 100 / W, h: 23 / H };

describe("glyph boxes", () => {
  it("follows glyphs drawn past the reader's box, and a box over the reader's box alone leaves it uncovered", () => {
    // The run is 23 px high, giving a font size near 20 px, a gap limit of 4 px and a search about
    // 170 px past the box. The bar is unbroken from 42 to 239, so the measured right edge is 240.
    const measured = measureGlyphBox(run, page([[42, 24, 240, 40]]));
    expect(measured.glyphBox).toBeDefined();
    expect(measured.glyphBox!.x * W).toBeLessThanOrEqual(42);
    expect((measured.glyphBox!.x + measured.glyphBox!.w) * W).toBeCloseTo(240, 0);
    const nominalBox: RedactionBox = {
      id: "b",
      x: run.x - 0.01,
      y: run.y - 0.01,
      w: run.w + 0.02,
      h: run.h + 0.02,
      category: "financial",
      label: "",
      mandatory: true,
      source: "auto",
      pageScope: "single",
    };
    // The nominal box ends at 144 px: enough for the run's own 140, but not for the measured 240.
    expect(isRunCovered(run, [nominalBox])).toBe(true);
    expect(isRunCovered(measured, [nominalBox])).toBe(false);
    const boxes = [nominalBox];
    const left = addFinancialGuardBoxes([measured], [], null, boxes, (prefix) => `${prefix}-1`);
    expect(left).toBe(0);
    const guard = boxes[1];
    expect((guard.x + guard.w) * W).toBeGreaterThanOrEqual(240);
  });

  // The neighbour begins ten blank columns past the box, over the 4 px gap limit. The rule fills
  // rows 41 and 42 across the search window, so both rows are dropped before columns are checked.
  it.each([
    ["ink inside its own box", [[42, 24, 130, 40]]],
    [
      "a neighbour word a space away",
      [
        [42, 24, 130, 40],
        [150, 24, 260, 40],
      ],
    ],
    [
      "a table rule through the line",
      [
        [42, 24, 130, 40],
        [0, 41, W, 43],
      ],
    ],
  ] as Array<[string, Array<[number, number, number, number]>]>)(
    "keeps the reader's box for %s",
    (_what, rects) => {
      expect(measureGlyphBox(run, page(rects)).glyphBox).toBeUndefined();
    },
  );
});
