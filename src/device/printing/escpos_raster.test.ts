/*
 * Checks the encoder's exact output bytes for a tiny receipt whose pixels are known. A fake 2D
 * context stores RGBA values per canvas, so the encoder can copy and read real pixels under jsdom.
 * Each expected result is assembled from the same setup bytes, raster header and rows, followed by
 * the tail that the options call for.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { encodeRasterReceiptEscPos } from "./escpos_raster";

// jsdom has no pixels; this context keeps an RGBA buffer per canvas, enough
// for filling, copying one canvas onto another and reading the pixels back.
const pixels = new WeakMap<HTMLCanvasElement, Uint8ClampedArray>();

function bufferOf(canvas: HTMLCanvasElement): Uint8ClampedArray {
  let data = pixels.get(canvas);
  // A canvas whose size has changed gets a new zeroed buffer, much as resizing blanks a real one.
  // A 16 x 10 canvas needs 640 bytes.
  if (!data || data.length !== canvas.width * canvas.height * 4) {
    data = new Uint8ClampedArray(canvas.width * canvas.height * 4);
    pixels.set(canvas, data);
  }
  return data;
}

function pixelContext(canvas: HTMLCanvasElement) {
  return {
    fillStyle: "#000000",
    fillRect(x: number, y: number, w: number, h: number) {
      const data = bufferOf(canvas);
      // Only the exact string "#ffffff" paints white; any other fill style paints black.
      const value = this.fillStyle === "#ffffff" ? 255 : 0;
      for (let row = y; row < Math.min(canvas.height, y + h); row += 1) {
        for (let col = x; col < Math.min(canvas.width, x + w); col += 1) {
          // Four bytes per pixel: row 1, column 2 of a 16-wide canvas starts at (16 + 2) * 4 = 72.
          data.set([value, value, value, 255], (row * canvas.width + col) * 4);
        }
      }
    },
    drawImage(source: HTMLCanvasElement) {
      const from = bufferOf(source);
      const to = bufferOf(canvas);
      // Copied row by row because the canvases may differ in width, which gives their rows
      // different offsets. The source lands at the top left, whatever position is passed.
      for (let row = 0; row < Math.min(source.height, canvas.height); row += 1) {
        const width = Math.min(source.width, canvas.width);
        to.set(
          from.subarray(row * source.width * 4, (row * source.width + width) * 4),
          row * canvas.width * 4,
        );
      }
    },
    getImageData(_x: number, _y: number, w: number, h: number) {
      const image = new ImageData(w, h);
      // Takes the first w * h pixels in one run, which matches the requested area only for reads
      // from the origin across the full canvas width.
      image.data.set(bufferOf(canvas).subarray(0, w * h * 4));
      return image;
    },
  };
}

class TestImageData {
  data: Uint8ClampedArray;
  constructor(
    public width: number,
    public height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }
}

beforeEach(() => {
  if (typeof globalThis.ImageData === "undefined") vi.stubGlobal("ImageData", TestImageData);
  // A regular function, since an arrow function would not receive the canvas as this. Every call
  // makes a new context, but the pixels persist in the map.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    return pixelContext(this) as never;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A 16 x 10 white receipt with the first 8 dots of its top row black. */
function smallReceipt(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = 16;
  canvas.height = 10;
  const ctx = canvas.getContext("2d") as unknown as ReturnType<typeof pixelContext>;
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, 16, 10);
  ctx.fillStyle = "#000000";
  // Eight black dots fill exactly one raster byte, the 0xff that begins ROWS.
  ctx.fillRect(0, 0, 8, 1);
  return canvas;
}

const INIT = [0x1b, 0x40, 0x1c, 0x2e, 0x1b, 0x4d, 0x00]; // ESC @, then the encoder's own FS . and ESC M 0
// GS v 0, normal size, 2 bytes a row, 16 rows (10 padded up to a multiple of 8)
const RASTER_HEADER = [0x1d, 0x76, 0x30, 0x00, 0x02, 0x00, 0x10, 0x00];
/**
 * 2 bytes a row times 16 rows makes 32 bytes: one black, one white, then 30 white, including the
 * six padding rows.
 */
const ROWS = [0xff, 0x00, ...new Array(30).fill(0x00)];

describe("encodeRasterReceiptEscPos", () => {
  test("one receipt, byte for byte: init, raster, exactly three feeds, partial cut, drawer kick", () => {
    const bytes = encodeRasterReceiptEscPos(smallReceipt(), 16, 10, {
      feedLines: 3,
      autoCut: true,
      openCashDrawer: true,
    });
    expect(Array.from(bytes)).toEqual([
      ...INIT,
      ...RASTER_HEADER,
      ...ROWS,
      0x0a,
      0x0a,
      0x0a,
      0x1d,
      0x56,
      0x01,
      // ESC p 0, 100 ms on and 500 ms off in 2 ms units
      0x1b,
      0x70,
      0x00,
      0x32,
      0xfa,
    ]);
  });

  // The cases also pin the defaults: three feeds and a cut when left out, and no drawer kick.
  // Asking for 12 feeds yields 8, the upper limit.
  test.each([
    { options: { feedLines: 0, autoCut: false }, tail: [] },
    { options: { autoCut: false }, tail: [0x0a, 0x0a, 0x0a] },
    { options: { feedLines: 1 }, tail: [0x0a, 0x1d, 0x56, 0x01] },
    { options: { feedLines: 12, autoCut: false }, tail: new Array(8).fill(0x0a) },
  ])("after the picture: $options", ({ options, tail }) => {
    const bytes = Array.from(encodeRasterReceiptEscPos(smallReceipt(), 16, 10, options));
    expect(bytes.slice(0, INIT.length + RASTER_HEADER.length + ROWS.length)).toEqual([
      ...INIT,
      ...RASTER_HEADER,
      ...ROWS,
    ]);
    // Comparing the whole remainder catches extra bytes as well as missing ones.
    expect(bytes.slice(INIT.length + RASTER_HEADER.length + ROWS.length)).toEqual(tail);
    // no carriage returns anywhere outside the picture
    expect(bytes.slice(INIT.length + RASTER_HEADER.length + ROWS.length)).not.toContain(0x0d);
  });
});
