// Finding the parts table's header line and the page's reading direction.
import {
  classifyHeaderCell,
  type InvoiceLanguage,
  REVERSED_TWO_WORD_HEADERS,
  roundFraction,
  TWO_WORD_HEADER_PATTERN,
} from "./invoice_cues";
import type { HeaderCell, TextLine, TextRun } from "./invoice_page_types";

export const HEADER_SEARCH_TOP = 0.07;
export const HEADER_SEARCH_BOTTOM = 0.68;
const MIN_HEADER_CELLS = 3;

/** Joins header names printed as two runs ("unit" + "price"); the input runs stay untouched. */
export function mergeHeaderCells(runs: readonly TextRun[]): TextRun[] {
  const cells: TextRun[] = [];
  for (const run of [...runs].sort((a, b) => a.x - b.x)) {
    const last = cells[cells.length - 1];
    if (last) {
      const gap = run.x - (last.x + last.w);
      const left = last.str.trim();
      const right = run.str.trim();
      const reading = `${left} ${right}`;
      if (
        gap >= -0.012 &&
        gap < 0.025 &&
        (TWO_WORD_HEADER_PATTERN.test(reading) || TWO_WORD_HEADER_PATTERN.test(`${right} ${left}`))
      ) {
        const x = Math.min(last.x, run.x);
        const end = Math.max(last.x + last.w, run.x + run.w);
        last.str = REVERSED_TWO_WORD_HEADERS.has(reading.replace(/\s+/g, " ")) ? `${right} ${left}` : reading;
        last.x = x;
        last.w = end - x;
        last.h = Math.max(last.h, run.h);
        continue;
      }
    }
    cells.push({ ...run });
  }
  return cells;
}

/** The classified cells of one line (cells without a role left out). */
export function headerCellsOfLine(line: TextLine): HeaderCell[] {
  const cells: HeaderCell[] = [];
  for (const cell of mergeHeaderCells(line.runs)) {
    const found = classifyHeaderCell(cell.str);
    if (!found) continue;
    cells.push({
      role: found.role,
      headerText: cell.str.trim(),
      rawStart: roundFraction(cell.x),
      rawEnd: roundFraction(cell.x + cell.w),
      centerX: cell.x + cell.w / 2,
      isFinancial: found.isFinancial,
    });
  }
  return cells;
}

/** The first line between 0.07 and 0.68 of the page with at least three header cells. */
export function findHeaderLine(lines: readonly TextLine[]): { line: TextLine; cells: HeaderCell[] } | null {
  for (const line of lines) {
    if (line.y < HEADER_SEARCH_TOP || line.y > HEADER_SEARCH_BOTTOM) continue;
    const cells = headerCellsOfLine(line);
    if (cells.length >= MIN_HEADER_CELLS) return { line, cells };
  }
  return null;
}

function meanCenter(cells: readonly HeaderCell[], fallback: number): number {
  if (cells.length === 0) return fallback;
  return cells.reduce((sum, cell) => sum + cell.centerX, 0) / cells.length;
}

/** Right to left when the descriptive columns stand right of the money columns, else by script. */
export function readsRightToLeft(
  cells: readonly HeaderCell[],
  languages: readonly InvoiceLanguage[],
): boolean {
  const plain = cells.filter((cell) => !cell.isFinancial);
  const money = cells.filter((cell) => cell.isFinancial);
  if (plain.length > 0 && money.length > 0) return meanCenter(plain, 0.65) > meanCenter(money, 0.2);
  return languages.includes("he") || languages.includes("ar");
}
