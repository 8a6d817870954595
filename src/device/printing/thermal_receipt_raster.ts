// Draws the thermal receipt as one monochrome picture the width of the print
// head, so Arabic shaping and right-to-left layout never depend on the
// printer's own fonts.

import {
  buildThermalReceiptModel,
  type ThermalReceiptModel,
  type ThermalReceiptOptions,
  thermalDotsForPaper,
} from "./thermal_receipt_model";

export interface ThermalReceiptLayout {
  sideMargin: number;
  bodyFont: number;
  smallFont: number;
  titleFont: number;
  lineStep: number;
  amountRoom: number;
  hashGridSize: number;
}

export const THERMAL_RECEIPT_LAYOUT: Record<384 | 576, ThermalReceiptLayout> = {
  576: {
    sideMargin: 20,
    bodyFont: 22,
    smallFont: 18,
    titleFont: 28,
    lineStep: 33,
    amountRoom: 170,
    hashGridSize: 105,
  },
  384: {
    sideMargin: 14,
    bodyFont: 17,
    smallFont: 14,
    titleFont: 22,
    lineStep: 25,
    amountRoom: 120,
    hashGridSize: 84,
  },
};

export const RASTER_CONTEXT_UNAVAILABLE = "Canvas 2D context unavailable for thermal rasterization.";
export const RASTER_CANVAS_INIT_FAILED = "Failed initializing monochrome receipt canvas.";

const SANS = '"Readex Pro", sans-serif';
const MONO = '"JetBrains Mono", monospace';
const INK = "#000000";
const PAPER = "#ffffff";

function sansFont(weight: number, size: number): string {
  return `${weight} ${size}px ${SANS}`;
}

function monoFont(weight: number, size: number): string {
  return `${weight} ${size}px ${MONO}`;
}

/** Frees a canvas's pixels; every canvas made for a receipt is released after use. */
export function releaseCanvas(canvas: HTMLCanvasElement | null | undefined): void {
  if (!canvas) return;
  try {
    canvas.width = 0;
    canvas.height = 0;
  } catch {
    // a detached or foreign canvas keeps its size
  }
}

/**
 * Waits for the two self-hosted faces so the first print is not drawn in a
 * fallback face. A browser without font loading, or a face that never
 * arrives, draws with what it has.
 */
export async function waitForReceiptFonts(): Promise<void> {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== "function") return;
  try {
    const arabic = "زارنت إيصال";
    const digits = "0123456789.,:-x TEL";
    await Promise.all([
      fonts.load(sansFont(600, 22), arabic),
      fonts.load(sansFont(700, 22), arabic),
      fonts.load(sansFont(800, 22), arabic),
      fonts.load(monoFont(700, 22), digits),
      fonts.load(monoFont(800, 22), digits),
    ]);
  } catch {
    // draw with the fallback faces
  }
}

/** Splits text at runs of blanks into lines no wider than maxWidth; a wider word stands alone. */
export function wrapCanvasText(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string[] {
  const words = String(text ?? "")
    .split(/\s+/)
    .filter(Boolean);
  const lines: string[] = [];
  let line = "";
  for (const word of words) {
    if (!line) {
      line = word;
      continue;
    }
    const candidate = `${line} ${word}`;
    if (ctx.measureText(candidate).width <= maxWidth) {
      line = candidate;
    } else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** 32-bit FNV-1a over the text's UTF-16 code units. */
export function fnv1a32(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash >>> 0;
}

const GRID_CELLS = 21;

function inFinderSquare(row: number, col: number): { inside: boolean; black: boolean } {
  const last = GRID_CELLS - 7;
  const origins: Array<[number, number]> = [
    [0, 0],
    [0, last],
    [last, 0],
  ];
  for (const [r0, c0] of origins) {
    const r = row - r0;
    const c = col - c0;
    if (r >= 0 && r < 7 && c >= 0 && c < 7) {
      const ring = r === 0 || r === 6 || c === 0 || c === 6;
      const centre = r >= 2 && r <= 4 && c >= 2 && c <= 4;
      return { inside: true, black: ring || centre };
    }
  }
  return { inside: false, black: false };
}

/** Whether the cell at row/column of the decorative grid is black for the given seed. */
export function hashGridCellIsBlack(seed: number, row: number, col: number): boolean {
  const finder = inFinderSquare(row, col);
  if (finder.inside) return finder.black;
  const mixed = (seed ^ Math.imul(row, 73856093) ^ Math.imul(col, 19349663)) >>> 0;
  return mixed % 100 < 48;
}

/** Draws the decorative QR-like grid (not a readable code) seeded by the payload. */
export function drawReceiptHashGrid(
  ctx: CanvasRenderingContext2D,
  payload: string,
  centerX: number,
  topY: number,
  size: number,
): void {
  const cell = Math.floor(size / GRID_CELLS);
  if (cell <= 0) return;
  const left = centerX - Math.round((GRID_CELLS * cell) / 2);
  const seed = fnv1a32(String(payload ?? ""));
  ctx.fillStyle = INK;
  for (let row = 0; row < GRID_CELLS; row += 1) {
    for (let col = 0; col < GRID_CELLS; col += 1) {
      if (hashGridCellIsBlack(seed, row, col)) {
        ctx.fillRect(left + col * cell, topY + row * cell, cell, cell);
      }
    }
  }
}

/**
 * A label and value row. The value sits at the left of its label's line when
 * it fits there; otherwise it moves below the label, wrapped to the whole
 * width, so a long value never prints over its label.
 */
export interface ReceiptRow {
  label: string;
  value: string;
  /** The value is drawn in the monospaced face, left to right. */
  mono: boolean;
  /** The value's own lines under the label, or null when it fits beside the label. */
  ownLines: string[] | null;
}

interface MeasuredReceipt {
  itemLines: string[][];
  notesLines: string[];
  /** Plate, customer and date rows. */
  headRows: ReceiptRow[];
  /** Paid and debt rows after the total. */
  tailRows: ReceiptRow[];
}

type RowSpec = Omit<ReceiptRow, "ownLines">;

function headRowSpecs(model: ThermalReceiptModel): RowSpec[] {
  const rows: RowSpec[] = [];
  if (model.licensePlate) {
    const plate = model.vehicleLabel ? `${model.licensePlate} (${model.vehicleLabel})` : model.licensePlate;
    rows.push({ label: "رقم اللوحة:", value: plate, mono: true });
  }
  if (model.customerName) {
    const customer = model.customerPhone
      ? `${model.customerName} • ${model.customerPhone}`
      : model.customerName;
    rows.push({ label: "العميل:", value: customer, mono: false });
  }
  rows.push({ label: "التاريخ:", value: model.dateString, mono: true });
  return rows;
}

function tailRowSpecs(model: ThermalReceiptModel): RowSpec[] {
  const rows: RowSpec[] = [];
  if (model.paidDisplay) {
    const label = model.treasuryName ? `المدفوع (${model.treasuryName}):` : "المدفوع:";
    rows.push({ label, value: model.paidDisplay, mono: true });
  }
  if (model.remainingDebtFormatted != null) {
    rows.push({
      label: "المتبقي ذمة:",
      value: `${model.remainingDebtFormatted} ${model.currencySymbol}`,
      mono: true,
    });
  }
  return rows;
}

function rowValueFont(row: RowSpec, size: number): string {
  return row.mono ? monoFont(700, size) : sansFont(700, size);
}

function measureRow(
  ctx: CanvasRenderingContext2D,
  row: RowSpec,
  layout: ThermalReceiptLayout,
  width: number,
): ReceiptRow {
  const { sideMargin: S, bodyFont: B } = layout;
  ctx.font = sansFont(700, B);
  const labelLeft = width - S - ctx.measureText(row.label).width;
  ctx.font = rowValueFont(row, B);
  const valueRight = S + ctx.measureText(row.value).width;
  // keep at least half a character's room between value and label
  if (valueRight <= labelLeft - B / 2) return { ...row, ownLines: null };
  return { ...row, ownLines: wrapCanvasText(ctx, row.value, width - 2 * S) };
}

function measureReceipt(model: ThermalReceiptModel, layout: ThermalReceiptLayout): MeasuredReceipt {
  const width = model.canvasWidthPx;
  const scratch = document.createElement("canvas");
  scratch.width = width;
  scratch.height = 64;
  const ctx = scratch.getContext("2d");
  if (!ctx) {
    releaseCanvas(scratch);
    throw new Error(RASTER_CONTEXT_UNAVAILABLE);
  }
  try {
    const headRows = headRowSpecs(model).map((row) => measureRow(ctx, row, layout, width));
    const tailRows = tailRowSpecs(model).map((row) => measureRow(ctx, row, layout, width));
    ctx.font = sansFont(700, layout.bodyFont);
    const nameWidth = width - 2 * layout.sideMargin - layout.amountRoom;
    const itemLines = model.items.map((item) => wrapCanvasText(ctx, item.name, nameWidth));
    const notesLines = model.notes
      ? wrapCanvasText(ctx, `ملاحظات: ${model.notes}`, width - 2 * layout.sideMargin)
      : [];
    return { itemLines, notesLines, headRows, tailRows };
  } finally {
    releaseCanvas(scratch);
  }
}

/** The receipt's canvas height in dots, rounded up to a multiple of 8. */
export function thermalReceiptHeight(
  model: ThermalReceiptModel,
  layout: ThermalReceiptLayout,
  measured: MeasuredReceipt,
): number {
  const L = layout.lineStep;
  const ownLines = (row: ReceiptRow) => row.ownLines?.length ?? 0;
  let height = 185;
  if (model.tenantPhone) height += 28;
  // one line for each plate, customer and date row, one more for every line of a value moved below its label
  for (const row of measured.headRows) height += L * (1 + ownLines(row));
  height += 46;
  for (const lines of measured.itemLines) height += (L + 4) * Math.max(1, lines.length);
  height += 145;
  for (const row of measured.tailRows) height += L * ownLines(row);
  height += L * measured.notesLines.length;
  height += 155;
  return Math.ceil(height / 8) * 8;
}

/**
 * Draws the receipt on a canvas canvasWidthPx wide whose height is a multiple
 * of 8. The caller releases the canvas once it is encoded.
 */
export async function rasterizeThermalReceipt(
  options: ThermalReceiptOptions = {},
  paperWidthMm: number = 80,
): Promise<HTMLCanvasElement> {
  await waitForReceiptFonts();
  const model = buildThermalReceiptModel(options, paperWidthMm);
  const W = thermalDotsForPaper(model.paperWidthMm) as 384 | 576;
  const layout = THERMAL_RECEIPT_LAYOUT[W];
  const measured = measureReceipt(model, layout);
  const height = thermalReceiptHeight(model, layout, measured);

  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = height;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) {
    releaseCanvas(canvas);
    throw new Error(RASTER_CANVAS_INIT_FAILED);
  }
  drawReceipt(ctx, model, layout, measured, W, height);
  return canvas;
}

function drawReceipt(
  ctx: CanvasRenderingContext2D,
  model: ThermalReceiptModel,
  layout: ThermalReceiptLayout,
  measured: MeasuredReceipt,
  W: number,
  height: number,
): void {
  const { sideMargin: S, bodyFont: B, smallFont: M, titleFont: T, lineStep: L } = layout;
  const right = W - S;
  const centre = W / 2;
  const symbol = model.currencySymbol;
  let y = 16;

  ctx.fillStyle = PAPER;
  ctx.fillRect(0, 0, W, height);
  ctx.fillStyle = INK;
  ctx.strokeStyle = INK;
  ctx.textBaseline = "top";

  const write = (
    value: string,
    x: number,
    align: CanvasTextAlign,
    font: string,
    direction: CanvasDirection,
  ): void => {
    ctx.font = font;
    ctx.textAlign = align;
    ctx.direction = direction;
    ctx.fillText(value, x, y);
  };

  const rule = (dashed: boolean): void => {
    ctx.beginPath();
    ctx.lineWidth = dashed ? 1.5 : 3;
    ctx.setLineDash(dashed ? [6, 4] : []);
    ctx.moveTo(S, y);
    ctx.lineTo(right, y);
    ctx.stroke();
    ctx.setLineDash([]);
    y += 12;
  };

  const row = ({ label, value, mono, ownLines }: ReceiptRow): void => {
    const valueFont = rowValueFont({ label, value, mono }, B);
    const direction: CanvasDirection = mono ? "ltr" : "rtl";
    write(label, right, "right", sansFont(700, B), "rtl");
    if (ownLines == null) {
      write(value, S, "left", valueFont, direction);
      y += L;
      return;
    }
    y += L;
    for (const line of ownLines) {
      write(line, S, "left", valueFont, direction);
      y += L;
    }
  };

  ctx.fillRect(S, y, W - 2 * S, 8);
  y = 34;

  write(`زارنت 2.0 • ${model.tenantName}`, centre, "center", sansFont(800, T), "rtl");
  y += T + 10;
  write(model.subtitle, centre, "center", sansFont(700, M), "rtl");
  y += M + 8;
  if (model.tenantPhone) {
    write(`TEL: ${model.tenantPhone}`, centre, "center", monoFont(700, M), "ltr");
    y += M + 8;
  }
  rule(false);

  for (const headRow of measured.headRows) row(headRow);

  rule(true);
  write("البند / الخدمة", right, "right", sansFont(800, M), "rtl");
  write("الكمية × الإجمالي", S, "left", sansFont(800, M), "rtl");
  y += M + 10;
  rule(false);

  model.items.forEach((item, index) => {
    const lines = measured.itemLines[index] ?? [];
    const top = y;
    lines.forEach((line, lineIndex) => {
      y = top + lineIndex * L;
      write(line, right, "right", sansFont(700, B), "rtl");
    });
    y = top;
    write(`${item.quantity}x ${item.lineTotalFormatted} ${symbol}`, S, "left", monoFont(700, B), "ltr");
    y = top + Math.max(1, lines.length) * L + 6;
  });

  rule(false);
  write("الإجمالي النهائي:", right, "right", sansFont(800, T - 2), "rtl");
  write(`${model.totalFormatted} ${symbol}`, S, "left", monoFont(800, T - 2), "ltr");
  y += T + 10;

  for (const tailRow of measured.tailRows) row(tailRow);

  if (measured.notesLines.length > 0) {
    rule(true);
    for (const line of measured.notesLines) {
      write(line, right, "right", sansFont(600, M), "rtl");
      y += L;
    }
  }

  rule(true);
  drawReceiptHashGrid(ctx, model.qrPayload, centre, y, layout.hashGridSize);
  y += layout.hashGridSize + 10;
  write(model.verificationLine, centre, "center", sansFont(700, M - 2), "rtl");
}
