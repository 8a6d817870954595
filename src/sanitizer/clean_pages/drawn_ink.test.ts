// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { ColumnBand, RedactionBox, TextRun } from "../engine";
import { findUnreadInk, placeDrawnInk } from "./drawn_ink";

const W = 400;
const H = 400;

/** A white bitmap with dark rectangles (pixels). */
function bitmap(rects: Array<[number, number, number, number]>) {
  const data = new Uint8ClampedArray(W * H * 4).fill(255);
  for (const [x, y, w, h] of rects) {
    for (let j = y; j < y + h; j += 1) {
      for (let i = x; i < x + w; i += 1) data.fill(20, (j * W + i) * 4, (j * W + i) * 4 + 3);
    }
  }
  return { data, width: W, height: H };
}

/** Three glyph-sized marks side by side: one drawn word. */
const word = (x: number, y: number): Array<[number, number, number, number]> => [
  [x, y, 8, 14],
  [x + 11, y, 8, 14],
  [x + 22, y, 8, 14],
];
const run = (x: number, y: number, w: number, h: number): TextRun => ({
  str: "Text",
  x: x / W,
  y: y / H,
  w: w / W,
  h: h / H,
});

describe("unread ink", () => {
  it.each([
    ["a drawn word", word(100, 100), [], 1],
    ["the same word under its text run", word(100, 100), [run(98, 99, 36, 16)], 0],
    [
      "a table rule and a column border",
      [
        [20, 50, 360, 2],
        [200, 60, 2, 200],
      ],
      [],
      0,
    ],
    [
      "a frame around the table",
      [
        [20, 20, 300, 2],
        [20, 200, 300, 2],
        [20, 20, 2, 182],
        [318, 20, 2, 182],
      ],
      [],
      0,
    ],
    ["a dark band behind read text", [[40, 300, 200, 20]], [run(60, 303, 60, 14)], 0],
    ["two words far apart", [...word(40, 100), ...word(250, 100)], [], 2],
  ] as Array<[string, Array<[number, number, number, number]>, TextRun[], number]>)(
    "%s gives %i patches",
    (_, rects, runs, count) => {
      expect(findUnreadInk(bitmap(rects), runs)).toHaveLength(count);
    },
  );

  it("covers drawn ink below the table and in the money columns, boxes a logo with the supplier", () => {
    const columns = [
      { role: "description", headerText: "Description", xStart: 0.1, xEnd: 0.5, isFinancial: false },
      { role: "price_total", headerText: "Total", xStart: 0.7, xEnd: 0.9, isFinancial: true },
    ] as ColumnBand[];
    const patch = (x: number, y: number) => ({ x, y, w: 0.05, h: 0.02 });
    const placed = placeDrawnInk(
      [patch(0.8, 0.05), patch(0.2, 0.4), patch(0.75, 0.4), patch(0.75, 0.7), patch(0.2, 0.45)],
      { headerBandY: { top: 0.3, bottom: 0.32 }, tableBottomY: 0.6, columns },
      [],
      // a part's barcode the decoder read in the description column stays readable
      [{ x: 0.18, y: 0.44, w: 0.1, h: 0.04, format: "EAN13", payment: false, partCode: true }],
      2,
    );
    expect(placed.drawn.map((ink) => ink.zone)).toEqual(["head", "totals", "totals"]);
    expect(placed.boxes.map((box: RedactionBox) => [box.id, box.category, box.mandatory])).toEqual([
      ["fin-ink-p2-1", "financial", true],
      ["fin-ink-p2-2", "financial", true],
      ["pii-logo-p2-1", "supplier_pii", false],
    ]);
  });

  it("covers none of the words of a page that is a picture of text, so its proof stays not verified", () => {
    const words = Array.from({ length: 41 }, (_, i) => ({
      x: 0.1 + (i % 8) * 0.1,
      y: 0.2 + i * 0.015,
      w: 0.05,
      h: 0.01,
    }));
    const placed = placeDrawnInk(words, { headerBandY: null, tableBottomY: null, columns: [] }, [], [], 1);
    expect(placed.drawn).toHaveLength(41);
    expect(placed.boxes).toEqual([]);
  });
});
