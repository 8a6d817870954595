// Column boundaries of the parts table from its header cells and the runs of its body lines.
import type { HeaderRole } from "./invoice_cues";
import {
  normalizeInvoiceDigits,
  PRICE_TEXT_PATTERN,
  roundFraction,
  THREE_HEBREW_OR_ARABIC_LETTERS,
} from "./invoice_cues";
import type { ColumnBand, HeaderCell, TextLine, TextRun } from "./invoice_page_types";

const HAS_DIGIT = /\d/;

/** Codes count their digits whatever the digit shapes, so "٠٩٩٧٧٢١٠" is a code as "09977210" is. */
function holdsDigit(text: string): boolean {
  return HAS_DIGIT.test(normalizeInvoiceDigits(text));
}

function limitBetween(value: number, low: number, high: number): number {
  if (low > high) return low;
  return Math.min(high, Math.max(low, value));
}

/** Left edges of narrow code-like runs between a description cell A and a code cell B. */
function codeLeftEdges(runs: readonly TextRun[], a: HeaderCell, b: HeaderCell): number[] {
  return runs
    .filter(
      (run) =>
        run.w <= 0.19 &&
        run.x >= a.rawEnd - 0.004 &&
        run.x + run.w <= b.rawEnd + 0.035 &&
        holdsDigit(run.str) &&
        !PRICE_TEXT_PATTERN.test(run.str) &&
        !THREE_HEBREW_OR_ARABIC_LETTERS.test(run.str),
    )
    .map((run) => run.x);
}

/** Right edges of narrow code-like runs between a code cell A and a description cell B. */
function codeRightEdges(runs: readonly TextRun[], a: HeaderCell, b: HeaderCell): number[] {
  return runs
    .filter(
      (run) =>
        run.w <= 0.19 &&
        run.x >= a.rawStart - 0.03 &&
        run.x + run.w <= b.rawStart + 0.005 &&
        holdsDigit(run.str) &&
        !PRICE_TEXT_PATTERN.test(run.str),
    )
    .map((run) => run.x + run.w);
}

function innerBoundary(a: HeaderCell, b: HeaderCell, runs: readonly TextRun[], rtl: boolean): number {
  const is = (cell: HeaderCell, role: HeaderRole) => cell.role === role;
  let bound = (a.rawEnd + b.rawStart) / 2;
  // a. quantity beside description
  if (is(a, "qty") && is(b, "description")) bound = Math.min(bound, a.rawEnd + 0.022);
  if (is(a, "description") && is(b, "qty")) bound = Math.max(bound, b.rawStart - 0.022);
  // b. row numbers are narrow
  if (is(a, "row_num")) bound = Math.min(bound, a.rawEnd + 0.014);
  else if (is(b, "row_num")) bound = Math.max(bound, b.rawStart - 0.01);
  // c./d. codes printed beside descriptions pull the boundary to where they start or end
  if (is(a, "description") && is(b, "sku")) {
    let candidate = rtl ? a.rawEnd + 0.003 : bound;
    const edges = codeLeftEdges(runs, a, b);
    if (edges.length >= 2) candidate = Math.min(candidate, Math.min(...edges) - 0.0035);
    bound = limitBetween(candidate, a.rawEnd + 0.002, b.rawStart - 0.002);
  } else if (is(a, "sku") && is(b, "description")) {
    let candidate = rtl ? bound : b.rawStart - 0.004;
    const edges = codeRightEdges(runs, a, b);
    if (edges.length >= 2) candidate = Math.max(candidate, Math.max(...edges) + 0.0035);
    bound = limitBetween(candidate, a.rawEnd + 0.002, b.rawStart - 0.002);
  }
  // e. keep narrow figures of a non-financial column out of the money column
  if (a.isFinancial && !b.isFinancial) {
    let left = b.rawStart;
    for (const run of runs) {
      if (run.w < 0.06 && run.x >= b.rawStart - 0.02 && run.x <= b.rawEnd + 0.02)
        left = Math.min(left, run.x);
    }
    bound = Math.min(bound, left - 0.008);
  } else if (!a.isFinancial && b.isFinancial) {
    let right = a.rawEnd;
    for (const run of runs) {
      const end = run.x + run.w;
      if (run.w < 0.06 && end >= a.rawStart - 0.02 && end <= a.rawEnd + 0.02) right = Math.max(right, end);
    }
    bound = Math.max(bound, right + 0.008);
  }
  return roundFraction(bound);
}

/** One column per header cell, left to right, between n + 1 boundaries. */
export function solveColumnBounds(
  headerCells: readonly HeaderCell[],
  bodyLines: readonly TextLine[],
  rtl: boolean,
): ColumnBand[] {
  const cells = [...headerCells].sort((a, b) => a.centerX - b.centerX);
  if (cells.length === 0) return [];
  const runs = bodyLines.flatMap((line) => line.runs);
  const first = cells[0];
  const last = cells[cells.length - 1];
  const bounds: number[] = [Math.max(0.012, first.rawStart - 0.038)];
  for (let k = 1; k < cells.length; k += 1) bounds.push(innerBoundary(cells[k - 1], cells[k], runs, rtl));
  bounds.push(Math.min(0.988, last.rawEnd + 0.032));
  for (let k = 1; k < bounds.length; k += 1) {
    if (bounds[k] <= bounds[k - 1] + 0.012) bounds[k] = roundFraction(bounds[k - 1] + 0.015);
  }
  return cells.map((cell, k) => ({
    role: cell.role,
    headerText: cell.headerText,
    xStart: bounds[k],
    xEnd: bounds[k + 1],
    isFinancial: cell.isFinancial,
  }));
}
