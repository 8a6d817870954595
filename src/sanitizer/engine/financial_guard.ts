// The last line of defence for prices: every price candidate run that no financial box covers
// gets a guard box of its own, and the count of uncovered candidates proves the page clean.
import { CURRENCY_MARK_PATTERN, roundFraction } from "./invoice_cues";
import {
  type BoxIdGenerator,
  type ColumnBand,
  type RedactionBox,
  runCenterX,
  runCenterY,
  type TableBand,
  type TextRun,
} from "./invoice_page_types";

const BOX_SLACK = 0.004;
export const GUARD_BOX_LABEL = "حارس طمس مالي تلقائي";

/** A run that may show a price: inside a money column of the table, or carrying a currency mark. */
export function isPriceCandidate(
  run: TextRun,
  financialColumns: readonly ColumnBand[],
  band: TableBand | null,
): boolean {
  const text = String(run.str ?? "").trim();
  if (!text || !(run.w <= 0.25)) return false;
  const cx = runCenterX(run);
  const cy = runCenterY(run);
  if (
    band &&
    cy >= band.top &&
    cy <= band.bottom &&
    financialColumns.some((column) => cx >= column.xStart && cx <= column.xEnd)
  ) {
    return true;
  }
  return CURRENCY_MARK_PATTERN.test(text);
}

function isCoveredBy(run: TextRun, boxes: readonly RedactionBox[]): boolean {
  const cx = runCenterX(run);
  const cy = runCenterY(run);
  return boxes.some(
    (box) =>
      cx >= box.x - BOX_SLACK &&
      cx <= box.x + box.w + BOX_SLACK &&
      cy >= box.y - BOX_SLACK &&
      cy <= box.y + box.h + BOX_SLACK,
  );
}

/** Price candidates whose centre lies inside none of the given boxes (each widened by 0.004). */
export function countUnredactedPriceRuns(
  runs: readonly TextRun[],
  financialColumns: readonly ColumnBand[],
  boxes: readonly RedactionBox[],
  band: TableBand | null = null,
): number {
  let count = 0;
  for (const run of runs) {
    if (isPriceCandidate(run, financialColumns, band) && !isCoveredBy(run, boxes)) count += 1;
  }
  return count;
}

function isMoneyBox(box: RedactionBox): boolean {
  return box.category === "financial" || box.category === "qr_tax";
}

/** Appends a guard box for every uncovered price candidate; returns the count left uncovered (0). */
export function addFinancialGuardBoxes(
  runs: readonly TextRun[],
  financialColumns: readonly ColumnBand[],
  band: TableBand | null,
  boxes: RedactionBox[],
  nextId: BoxIdGenerator,
): number {
  for (const run of runs) {
    if (!isPriceCandidate(run, financialColumns, band)) continue;
    if (isCoveredBy(run, boxes.filter(isMoneyBox))) continue;
    boxes.push({
      id: nextId("fin-guard"),
      x: roundFraction(run.x - 0.01),
      y: roundFraction(run.y - 0.006),
      w: roundFraction(run.w + 0.02),
      h: roundFraction(run.h + 0.012),
      category: "financial",
      label: GUARD_BOX_LABEL,
      mandatory: true,
      source: "auto",
      pageScope: "single",
    });
  }
  return countUnredactedPriceRuns(runs, financialColumns, boxes.filter(isMoneyBox), band);
}
