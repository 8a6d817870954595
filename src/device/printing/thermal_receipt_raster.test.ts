import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  drawReceiptHashGrid,
  fnv1a32,
  hashGridCellIsBlack,
  RASTER_CANVAS_INIT_FAILED,
  RASTER_CONTEXT_UNAVAILABLE,
  rasterizeThermalReceipt,
  wrapCanvasText,
} from "./thermal_receipt_raster";

/** A drawing context that measures every character as 10 dots wide and records filled squares. */
function fakeContext() {
  const rects: Array<[number, number, number, number]> = [];
  const ctx = {
    measureText: (text: string) => ({ width: text.length * 10 }),
    fillRect: (...r: [number, number, number, number]) => rects.push(r),
    rects,
  };
  return new Proxy(ctx as Record<string, unknown>, {
    get: (target, key) => (key in target ? target[key as string] : () => undefined),
    set: () => true,
  }) as unknown as CanvasRenderingContext2D & { rects: typeof rects };
}

describe("wrapCanvasText", () => {
  test.each([
    { text: "", max: 100, lines: [] },
    { text: "   ", max: 100, lines: [] },
    { text: "aa bb cc", max: 50, lines: ["aa bb", "cc"] },
    { text: "aa   bb\tcc", max: 80, lines: ["aa bb cc"] },
    { text: "a verylongwordhere b", max: 50, lines: ["a", "verylongwordhere", "b"] },
  ])("$text within $max", ({ text, max, lines }) => {
    expect(wrapCanvasText(fakeContext(), text, max)).toEqual(lines);
  });
});

describe("hash grid", () => {
  test("FNV-1a over UTF-16 code units", () => {
    expect(fnv1a32("")).toBe(2166136261);
    expect(fnv1a32("a")).toBe(0xe40c292c);
    expect(fnv1a32("foobar")).toBe(0xbf9cf968);
  });

  test("corner squares have ring and centre black, the gap white; grid is centred", () => {
    for (const [r, c] of [
      [0, 0],
      [6, 6],
      [3, 3],
      [0, 20],
      [20, 0],
      [16, 16],
    ]) {
      expect(hashGridCellIsBlack(1, r, c)).toBe(true);
    }
    for (const [r, c] of [
      [1, 1],
      [5, 3],
      [1, 15],
      [15, 5],
    ]) {
      expect(hashGridCellIsBlack(1, r, c)).toBe(false);
    }
    const ctx = fakeContext();
    drawReceiptHashGrid(ctx, "ZARNET|x|POS|0.00|d", 288, 100, 105);
    expect(ctx.rects[0]).toEqual([288 - 53, 100, 5, 5]);
    expect(ctx.rects.every(([, , w, h]) => w === 5 && h === 5)).toBe(true);
  });

  test("the data cells follow the seed", () => {
    const seed = fnv1a32("payload");
    const expected = ((seed ^ Math.imul(10, 73856093) ^ Math.imul(12, 19349663)) >>> 0) % 100 < 48;
    expect(hashGridCellIsBlack(seed, 10, 12)).toBe(expected);
  });
});

describe("rasterizeThermalReceipt", () => {
  let ctx: ReturnType<typeof fakeContext>;
  beforeEach(() => {
    ctx = fakeContext();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => ctx as never);
  });
  afterEach(() => vi.restoreAllMocks());

  const item = (name: string) => ({ service_or_part_name: name, quantity: 1, unit_price: 5 });

  test.each([
    // 185 + L + 46 + (L + 4) + 145 + 155, rounded up to a multiple of 8
    { paper: 80, options: { dateString: "d", items: [item("a")] }, width: 576, height: 608 },
    { paper: 58, options: { dateString: "d", items: [item("a")] }, width: 384, height: 592 },
    // phone 28, plate L, customer L, notes one line L
    {
      paper: 80,
      options: {
        dateString: "d",
        tenantPhone: "1",
        licensePlate: "p",
        customerName: "c",
        notes: "n",
        items: [],
      },
      width: 576,
      height: 696,
    },
    { paper: 80, options: { dateString: "d" }, width: 576, height: 568 },
  ])("$paper mm: $width x $height", async ({ paper, options, width, height }) => {
    const canvas = await rasterizeThermalReceipt(options, paper);
    expect(canvas.width).toBe(width);
    expect(canvas.height).toBe(height);
    expect(canvas.height % 8).toBe(0);
  });

  test("every extra wrapped name line adds L + 4 before rounding", async () => {
    // 366 dots of room for names at 576: 36 characters of 10 dots per line
    const one = await rasterizeThermalReceipt({ dateString: "d", items: [item("x".repeat(30))] }, 80);
    const three = await rasterizeThermalReceipt(
      { dateString: "d", items: [item(`${"x".repeat(30)} ${"y".repeat(30)} ${"z".repeat(30)}`)] },
      80,
    );
    expect(one.height).toBe(608);
    expect(three.height).toBe(Math.ceil((601 + 2 * 37) / 8) * 8);
  });

  test("without a drawing context the canvas is released and the print fails", async () => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => null);
    await expect(rasterizeThermalReceipt({})).rejects.toThrow(RASTER_CONTEXT_UNAVAILABLE);
    let calls = 0;
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => {
      calls += 1;
      return calls === 1 ? (ctx as never) : null;
    });
    await expect(rasterizeThermalReceipt({})).rejects.toThrow(RASTER_CANVAS_INIT_FAILED);
  });
});
