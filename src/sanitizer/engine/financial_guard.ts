// The last line of defence for prices: every price-looking run that no money box covers gets a
// guard box of its own, and the count of price-looking runs left uncovered proves a page clean.
// Which runs look like prices is the broad detector's call, read over every run of the page; the
// analysis only tells which runs stand in its part-code and quantity columns, the one place a
// bare number such as "2.00" may stay readable.
import { CURRENCY_MARK_PATTERN, roundFraction } from "./invoice_cues";
import {
  type BoxIdGenerator,
  type ColumnBand,
  coverageBoxOf,
  type RedactionBox,
  runCenterX,
  runCenterY,
  type TableBand,
  type TextLine,
  type TextRun,
} from "./invoice_page_types";
import { carriesCurrency, priceRunsOfLines } from "./price_detector";
import { groupTextLines } from "./text_lines";

const BOX_SLACK = 0.004;
export const GUARD_BOX_LABEL = "حارس طمس مالي تلقائي";

function insideBand(run: TextRun, band: TableBand | null): boolean {
  const cy = runCenterY(run);
  return band !== null && cy >= band.top && cy <= band.bottom;
}

/** A run inside a money column of the table band, or one carrying a currency mark. */
function isTableMoneyCandidate(
  run: TextRun,
  financialColumns: readonly ColumnBand[],
  band: TableBand | null,
): boolean {
  const text = String(run.str ?? "").trim();
  if (!text || !(run.w <= 0.25)) return false;
  const cx = runCenterX(run);
  if (insideBand(run, band) && financialColumns.some((column) => cx >= column.xStart && cx <= column.xEnd)) {
    return true;
  }
  return CURRENCY_MARK_PATTERN.test(text);
}

/**
 * A bare number (no currency, no percent sign) standing in the part-code or quantity column of
 * the table: a code or a count such as "2.00", left readable on purpose.
 */
function isOpenCodeOrQuantity(run: TextRun, columns: readonly ColumnBand[], band: TableBand | null): boolean {
  if (!insideBand(run, band)) return false;
  const text = run.str.trim();
  if (text.includes("%") || carriesCurrency(text)) return false;
  const cx = runCenterX(run);
  return columns.some((column) =>
    column.role === "sku"
      ? cx >= column.xStart - 0.003 && cx <= column.xEnd + 0.004
      : column.role === "qty" && cx >= column.xStart - 0.006 && cx <= column.xEnd + 0.006,
  );
}

/**
 * Every run of the page that may show a price: what the broad detector finds on its lines, and
 * the runs of the money columns and currency-marked runs, less the codes and counts left open.
 */
export function priceRunsToCover(
  runs: readonly TextRun[],
  columns: readonly ColumnBand[],
  band: TableBand | null,
  lines: readonly TextLine[] = groupTextLines(runs),
): TextRun[] {
  const financialColumns = columns.filter((column) => column.isFinancial);
  const broad = new Set(priceRunsOfLines(lines));
  const out: TextRun[] = [];
  for (const run of runs) {
    const table = isTableMoneyCandidate(run, financialColumns, band);
    if (!table && !broad.has(run)) continue;
    if (!table && isOpenCodeOrQuantity(run, columns, band)) continue;
    out.push(run);
  }
  return out;
}

const SAMPLE_COLUMNS = 7;
const SAMPLE_ROWS = 3;

/**
 * A run is covered when every point of a grid over its glyph box (at least 8 × 4 points, edges
 * included, no two more than 0.006 apart) lies inside some box, each widened by 0.004: the boxes
 * together hide the whole run, not only its centre.
 */
export function isRunCovered(run: TextRun, boxes: readonly RedactionBox[]): boolean {
  // the whole glyph box, not only the reader's nominal box: a glyph may be drawn past its advance
  const area = coverageBoxOf(run);
  const columns = Math.max(SAMPLE_COLUMNS, Math.ceil(area.w / 0.006));
  const rows = Math.max(SAMPLE_ROWS, Math.ceil(area.h / 0.006));
  for (let i = 0; i <= columns; i += 1) {
    const px = area.x + (area.w * i) / columns;
    for (let j = 0; j <= rows; j += 1) {
      const py = area.y + (area.h * j) / rows;
      const inside = boxes.some(
        (box) =>
          px >= box.x - BOX_SLACK &&
          px <= box.x + box.w + BOX_SLACK &&
          py >= box.y - BOX_SLACK &&
          py <= box.y + box.h + BOX_SLACK,
      );
      if (!inside) return false;
    }
  }
  return true;
}

/** The price-looking runs of a page that the given boxes leave readable. */
export function unredactedPriceRuns(
  runs: readonly TextRun[],
  columns: readonly ColumnBand[],
  boxes: readonly RedactionBox[],
  band: TableBand | null = null,
): TextRun[] {
  return priceRunsToCover(runs, columns, band).filter((run) => !isRunCovered(run, boxes));
}

/**
 * How many price-looking runs the given boxes leave readable. `columns` are the page's columns
 * (the money columns add their runs; the part-code and quantity columns keep bare numbers open).
 */
export function countUnredactedPriceRuns(
  runs: readonly TextRun[],
  columns: readonly ColumnBand[],
  boxes: readonly RedactionBox[],
  band: TableBand | null = null,
): number {
  return unredactedPriceRuns(runs, columns, boxes, band).length;
}

function isMoneyBox(box: RedactionBox): boolean {
  return box.category === "financial" || box.category === "qr_tax";
}

/** Appends a guard box for every uncovered price-looking run; returns the count left uncovered (0). */
export function addFinancialGuardBoxes(
  runs: readonly TextRun[],
  columns: readonly ColumnBand[],
  band: TableBand | null,
  boxes: RedactionBox[],
  nextId: BoxIdGenerator,
  lines?: readonly TextLine[],
): number {
  const toCover = priceRunsToCover(runs, columns, band, lines);
  for (const run of toCover) {
    if (isRunCovered(run, boxes.filter(isMoneyBox))) continue;
    const area = coverageBoxOf(run);
    boxes.push({
      id: nextId("fin-guard"),
      x: roundFraction(area.x - 0.01),
      y: roundFraction(area.y - 0.006),
      w: roundFraction(area.w + 0.02),
      h: roundFraction(area.h + 0.012),
      category: "financial",
      label: GUARD_BOX_LABEL,
      mandatory: true,
      source: "auto",
      pageScope: "single",
    });
  }
  const money = boxes.filter(isMoneyBox);
  return toCover.filter((run) => !isRunCovered(run, money)).length;
}
