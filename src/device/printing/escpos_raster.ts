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
    const encoder = new ReceiptPrinterEncoder({ language: "esc-pos", imageMode: "raster" });
    encoder.initialize().image(source, w, h, "threshold", threshold);
    const feed = clampFeedLines(options.feedLines);
    if (feed > 0) encoder.newline(feed);
    if (options.autoCut !== false) encoder.cut("partial");
    if (options.openCashDrawer === true) encoder.pulse(0, 100, 500);
    return encoder.encode();
  } finally {
    if (source !== canvas) {
      source.width = 0;
      source.height = 0;
    }
  }
}
