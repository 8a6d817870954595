/*
 * Checks the receipt rasterizer without real pixels: stub drawing contexts replace the canvas's
 * own, so wrapping, grid cells, canvas height and text positions come out as exact numbers. One
 * stub gives every character a fixed width and keeps the filled squares; the other scales widths
 * with the current font size and keeps the texts drawn. The suites that rasterize patch getContext
 * on the canvas prototype before each test and restore it afterwards, so the measuring canvas and
 * the receipt canvas share one context. Expected heights repeat the rasterizer's sum by hand, so a
 * changed layout constant has to be carried over here.
 */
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
  // Methods the stub lacks resolve to a function that does nothing, so drawing code can call
  // beginPath or setLineDash. Assignments are swallowed, and the set trap has to return true
  // because a false result throws a TypeError in module code.
  return new Proxy(ctx as Record<string, unknown>, {
    get: (target, key) => (key in target ? target[key as string] : () => undefined),
    set: () => true,
  }) as unknown as CanvasRenderingContext2D & { rects: typeof rects };
}

describe("wrapCanvasText", () => {
  // At 10 dots a character "aa bb" measures exactly 50 and still fits, as the limit is inclusive;
  // adding " cc" would make 80. The 160-dot word is wider than its limit and stands alone,
  // unbroken. Blank text gives no lines at all rather than one empty line.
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
  // For ASCII text a code unit equals its byte, so the usual FNV-1a test values apply; empty text
  // returns the starting value untouched.
  test("FNV-1a over UTF-16 code units", () => {
    expect(fnv1a32("")).toBe(2166136261);
    expect(fnv1a32("a")).toBe(0xe40c292c);
    expect(fnv1a32("foobar")).toBe(0xbf9cf968);
  });

  test("corner squares have ring and centre black, the gap white; grid is centred", () => {
    // Five of these cells belong to the three corner squares and are black whatever the seed. The
    // fourth corner has no square, so (16, 16) is a data cell: with seed 1 the mix is 1411075105,
    // and its remainder 5 is below 48.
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
    // Each of these lies one cell inside a ring and outside the 3 by 3 centre: (15, 5) is row 1,
    // column 5 of the square that starts at (14, 0).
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
    // 105 / 21 gives cells of 5 dots. Half the grid is 52.5, rounded to 53, so the left edge is
    // 235. The first square recorded is cell (0, 0), part of a ring and so black for any payload.
    expect(ctx.rects[0]).toEqual([288 - 53, 100, 5, 5]);
    expect(ctx.rects.every(([, , w, h]) => w === 5 && h === 5)).toBe(true);
  });

  test("the data cells follow the seed", () => {
    const seed = fnv1a32("payload");
    // Row 10, column 12 is outside the corner squares, so the seed decides it. Without >>> 0 a
    // negative mix would leave a remainder of zero or less, which is below 48 every time.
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

  // With L = 33 the first case sums to 601 and becomes 608; with L = 25 the second sums to 585 and
  // becomes 592. Phone, plate, customer and notes without items make 691, hence 696, and the last
  // case has only the date row: 564, hence 568.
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
    // Two of these words with a blank between them measure 610 dots, more than 366, so each word
    // takes its own line. The two extra lines bring 601 to 675, which rounds up to 680.
    const three = await rasterizeThermalReceipt(
      { dateString: "d", items: [item(`${"x".repeat(30)} ${"y".repeat(30)} ${"z".repeat(30)}`)] },
      80,
    );
    expect(one.height).toBe(608);
    expect(three.height).toBe(Math.ceil((601 + 2 * 37) / 8) * 8);
  });

  test("without a drawing context the canvas is released and the print fails", async () => {
    // The measuring canvas asks for its context first, so a null from the start ends in the
    // measuring error.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => null);
    await expect(rasterizeThermalReceipt({})).rejects.toThrow(RASTER_CONTEXT_UNAVAILABLE);
    let calls = 0;
    // Counting calls lets the measuring canvas succeed and fails only the second request, made for
    // the receipt canvas. The test therefore depends on exactly one context being requested before
    // that.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => {
      calls += 1;
      return calls === 1 ? (ctx as never) : null;
    });
    await expect(rasterizeThermalReceipt({})).rejects.toThrow(RASTER_CANVAS_INIT_FAILED);
  });
});

/**
 * A drawing context that records every text drawn, measuring each character
 * as 0.55 of the current font size, so widths follow the receipt's fonts.
 */
function recordingContext() {
  const drawn: Array<{ text: string; x: number; y: number; align: string; font: string }> = [];
  const state = { font: "10px sans-serif", textAlign: "start", direction: "inherit" };
  // Picks the number directly before "px", so the weight in a font such as "700 17px" is passed
  // over.
  const size = () => Number(/(\d+(?:\.\d+)?)px/.exec(state.font)?.[1] ?? 10);
  const ctx = {
    measureText: (text: string) => ({ width: text.length * size() * 0.55 }),
    // Alignment and font are copied at the moment of drawing, because the next text overwrites the
    // shared state.
    fillText: (text: string, x: number, y: number) =>
      drawn.push({ text, x, y, align: state.textAlign, font: state.font }),
    drawn,
  };
  return new Proxy(ctx as Record<string, unknown>, {
    get: (target, key) => {
      if (key in state) return state[key as keyof typeof state];
      return key in target ? target[key as string] : () => undefined;
    },
    // Only font, textAlign and direction are remembered, since measuring and recording read them
    // back; other assignments, such as fillStyle, are accepted and dropped.
    set: (_target, key, value) => {
      if (key in state) state[key as keyof typeof state] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D & { drawn: typeof drawn };
}

describe("label and value rows", () => {
  let ctx: ReturnType<typeof recordingContext>;
  beforeEach(() => {
    ctx = recordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => ctx as never);
  });
  afterEach(() => vi.restoreAllMocks());

  // One unit at 180 makes the total equal the paid amount, so "180.00 ₪" is drawn twice. The zero
  // debt still gets its own row, and without a shop phone there is no TEL line.
  const receipt = (customerName: string) => ({
    tenantName: "مركز النور",
    licensePlate: "12-345-67",
    vehicleMake: "تويوتا",
    vehicleModel: "كورولا هايبرد",
    customerName,
    customerPhone: "0599123456",
    dateString: "30/12/2026, 10:00",
    items: [{ service_or_part_name: "تغيير زيت", quantity: 1, unit_price: 180 }],
    paidDisplay: "180.00 ₪",
    treasuryName: "الخزينة الرئيسية",
    remainingDebt: 0,
    currencySymbol: "₪",
  });
  const texts = () => ctx.drawn.map((entry) => entry.text);
  // Returns the first match, which matters for a text drawn twice. A text that was never drawn
  // gives undefined despite the assertion, so reading its y throws.
  const find = (text: string) => ctx.drawn.find((entry) => entry.text === text)!;

  test("58 mm: long values move below their labels, wrap to the width, and the canvas grows to hold them", async () => {
    const longName = "مؤسسة الخطيب للتجارة العامة والنقليات";
    const canvas = await rasterizeThermalReceipt(receipt(longName), 58);
    const customer = `${longName} • 0599123456`;
    const at = texts().indexOf("العميل:");
    const customerLines = texts().slice(at + 1, texts().indexOf("التاريخ:"));
    // A body character is 17 * 0.55 = 9.35 dots wide and a line holds 356 dots, or 38 characters.
    // The name alone has 37; adding " •" makes 39, so the bullet and the phone number go to the
    // second line.
    expect(customerLines.length).toBe(2);
    expect(customerLines.join(" ")).toBe(customer);
    expect(texts()).toEqual([
      "زارنت 2.0 • مركز النور",
      "إيصال صيانة وتحصيل",
      "رقم اللوحة:",
      "12-345-67 (تويوتا كورولا هايبرد)",
      "العميل:",
      ...customerLines,
      "التاريخ:",
      "30/12/2026, 10:00",
      "البند / الخدمة",
      "الكمية × الإجمالي",
      "تغيير زيت",
      "1x 180.00 ₪",
      "الإجمالي النهائي:",
      "180.00 ₪",
      "المدفوع (الخزينة الرئيسية):",
      "180.00 ₪",
      "المتبقي ذمة:",
      "0.00 ₪",
      "موثق بواسطة زارنت • VERIFIED BY ZARNET P-1",
    ]);
    const L = 25;
    const plateLabel = find("رقم اللوحة:");
    // The plate value is 32 characters, 299.2 dots, and would end at 313.2, while its label starts
    // at 267.15. It moves down one line step, where it fits without wrapping.
    expect(find("12-345-67 (تويوتا كورولا هايبرد)")).toMatchObject({
      x: 14,
      y: plateLabel.y + L,
      align: "left",
    });
    const customerLabel = find("العميل:");
    customerLines.forEach((line, index) => {
      expect(find(line)).toMatchObject({ x: 14, y: customerLabel.y + L * (index + 1), align: "left" });
    });
    // the short date stays beside its label
    expect(find("30/12/2026, 10:00").y).toBe(find("التاريخ:").y);
    // no value drawn beside a label reaches it
    for (const entry of ctx.drawn.filter((e) => e.align === "left")) {
      const label = ctx.drawn.find((e) => e.align === "right" && e.y === entry.y);
      // Values moved to their own lines share their y with no right-aligned text, so there is
      // nothing to compare them with.
      if (!label) continue;
      const labelSize = Number(/(\d+)px/.exec(label.font)?.[1]);
      const valueSize = Number(/(\d+)px/.exec(entry.font)?.[1]);
      expect(entry.x + entry.text.length * valueSize * 0.55).toBeLessThan(
        label.x - label.text.length * labelSize * 0.55,
      );
    }
    // 185 + plate 2L + customer 3L + date L + 46 + (L + 4) + 145 + 155, rounded up to a multiple of 8
    expect(canvas.height).toBe(712);
    // The verification line is drawn last in a 12-dot font, so its bottom edge marks the end of
    // the content.
    expect(ctx.drawn.at(-1)!.y + 12).toBeLessThanOrEqual(canvas.height);
  });

  // The plate row is the tightest: its value ends at 20 + 32 * 12.1 = 407.2, just under the 411.9
  // left after the label and half a character's room.
  test("80 mm: the same rows fit beside their labels", async () => {
    const canvas = await rasterizeThermalReceipt(receipt("عبد الرحمن الخطيب"), 80);
    for (const [label, value] of [
      ["رقم اللوحة:", "12-345-67 (تويوتا كورولا هايبرد)"],
      ["العميل:", "عبد الرحمن الخطيب • 0599123456"],
      ["التاريخ:", "30/12/2026, 10:00"],
      ["المدفوع (الخزينة الرئيسية):", "180.00 ₪"],
    ]) {
      // the paid amount is the last "180.00 ₪", after the total's
      const drawnValue = ctx.drawn.findLast((entry) => entry.text === value);
      expect(drawnValue).toMatchObject({ x: 20, y: find(label!).y, align: "left" });
      expect(find(label!)).toMatchObject({ x: 556, align: "right" });
    }
    expect(texts().indexOf("رقم اللوحة:")).toBeLessThan(texts().indexOf("العميل:"));
    expect(texts().indexOf("العميل:")).toBeLessThan(texts().indexOf("التاريخ:"));
    // 185 + 3L + 46 + (L + 4) + 145 + 155 with L = 33
    expect(canvas.height).toBe(Math.ceil((185 + 99 + 46 + 37 + 145 + 155) / 8) * 8);
  });
});
