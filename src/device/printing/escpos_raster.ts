// ESC/POS bytes for a receipt drawn as one raster picture.

import ReceiptPrinterEncoder from "@point-of-sale/receipt-printer-encoder";

export interface RasterEncodeOptions {
  /** 0-255; darker pixels than this print black. */
  threshold?: number;
  feedLines?: number;
  autoCut?: boolean;
  openCashDrawer?: boolean;
}

export const DEFAULT_RASTER_THRESHOLD = 148;

const LINE_FEED = 0x0a;
/** GS V 1: partial cut. */
const PARTIAL_CUT = [0x1d, 0x56, 0x01];
/** ESC p 0 t1 t2: kick drawer connector 0, on and off times in 2 ms units (100 ms on, 500 ms off). */
const DRAWER_KICK = [0x1b, 0x70, 0x00, 100 / 2, 500 / 2];

function toMultipleOf8(value: number): number {
  const rounded = Math.ceil((Number.isFinite(value) ? value : 0) / 8) * 8;
  return Math.max(8, rounded);
}

/** Feed lines after the picture, held between 0 and 8 (3 by default). */
export function clampFeedLines(value: number | undefined): number {
  const lines = Number.isFinite(value) ? Math.round(value as number) : 3;
  return Math.min(8, Math.max(0, lines));
}

/**
 * The canvas padded with white to the encoded size, so rows or columns added
 * by rounding never print as black.
 */
function paddedCanvas(canvas: HTMLCanvasElement, width: number, height: number): HTMLCanvasElement {
  if (canvas.width === width && canvas.height === height) return canvas;
  const padded = document.createElement("canvas");
  padded.width = width;
  padded.height = height;
  const ctx = padded.getContext("2d", { willReadFrequently: true });
  if (!ctx) return canvas;
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(canvas, 0, 0);
  return padded;
}

export function encodeRasterReceiptEscPos(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  options: RasterEncodeOptions = {},
): Uint8Array {
  const w = toMultipleOf8(width);
  const h = toMultipleOf8(height);
  const threshold = Number.isFinite(options.threshold)
    ? (options.threshold as number)
    : DEFAULT_RASTER_THRESHOLD;
  const source = paddedCanvas(canvas, w, h);
  try {
    // The picture advances the paper by itself, so no line feed follows it;
    // the tail goes in as raw bytes, which the encoder sends without adding
    // a line end (its cut would be followed by one), so the paper moves by
    // exactly the requested lines.
    const encoder = new ReceiptPrinterEncoder({
      language: "esc-pos",
      imageMode: "raster",
      feedAfterBlock: false,
      newline: "\n",
    });
    encoder.initialize().image(source, w, h, "threshold", threshold);
    const tail: number[] = new Array(clampFeedLines(options.feedLines)).fill(LINE_FEED);
    if (options.autoCut !== false) tail.push(...PARTIAL_CUT);
    if (options.openCashDrawer === true) tail.push(...DRAWER_KICK);
    if (tail.length > 0) encoder.raw(tail);
    return encoder.encode();
  } finally {
    if (source !== canvas) {
      source.width = 0;
      source.height = 0;
    }
  }
}
