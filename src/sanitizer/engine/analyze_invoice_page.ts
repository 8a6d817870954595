// One invoice page's text runs in, its profile, redaction boxes and price-free part rows out.
// Pure and deterministic: no network, no storage, no drawing.
import { holdsValidIban } from "./bank_accounts";
import { solveColumnBounds } from "./column_bounds";
import { addFinancialGuardBoxes } from "./financial_guard";
import { findHeaderLine, readsRightToLeft } from "./header_line";
import {
  detectScriptLanguages,
  PAGE_FOOTER_PATTERN,
  PAYMENT_FOOTER_PATTERN,
  roundFraction,
  TABLE_SUMMARY_PATTERN,
} from "./invoice_cues";
import {
  type AnalyzeInvoicePageRequest,
  type ColumnBand,
  createBoxIdGenerator,
  type PageAnalysis,
  type PageProfile,
  type RedactionBox,
  runCenterX,
  runRight,
  type SourceKind,
  type TableBand,
  type TextLine,
  type TextRun,
} from "./invoice_page_types";
import { boxesFromZones, collectPageZones } from "./page_zones";
import { readPartRows } from "./part_rows";
import { groupTextLines } from "./text_lines";

/**
 * At least this many usable runs make a page DIGITAL_TEXT in sourceKindOf; fewer, down to one,
 * make it HYBRID.
 */
const DIGITAL_TEXT_MIN_RUNS = 15;
const BODY_LINE_LIMIT = 0.91;
/**
 * The bracket opened here is closed in financialColumnBoxes, after the header texts joined with "
 * / ".
 */
export const FINANCIAL_COLUMN_LABEL_PREFIX = "أعمدة الأسعار (";

/**
 * NaN, infinities and non-numbers become 0; finite values pass unchanged, even those outside 0 to
 * 1.
 */
function finiteOrZero(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** Non-blank runs with every coordinate a finite number. */
function usableRuns(runs: readonly TextRun[] | undefined): TextRun[] {
  const out: TextRun[] = [];
  for (const run of runs ?? []) {
    if (!run || typeof run.str !== "string" || run.str.trim() === "") continue;
    // Spreading into a new object leaves the caller's run untouched while its coordinates are
    // replaced.
    out.push({
      ...run,
      x: finiteOrZero(run.x),
      y: finiteOrZero(run.y),
      w: finiteOrZero(run.w),
      h: finiteOrZero(run.h),
    });
  }
  return out;
}

function sourceKindOf(count: number): SourceKind {
  if (count === 0) return "SCANNED_IMAGE";
  return count >= DIGITAL_TEXT_MIN_RUNS ? "DIGITAL_TEXT" : "HYBRID";
}

/**
 * One run is enough to make the line a row: its centre lies in the part-code or description
 * column, or its leading edge is within 0.035 of the description's leading edge (the right edge
 * when rtl). The edge test catches long descriptions whose centre falls outside the column. With
 * neither column present no line qualifies.
 */
function isItemRow(line: TextLine, columns: readonly ColumnBand[], rtl: boolean): boolean {
  const sku = columns.find((column) => column.role === "sku");
  const description = columns.find((column) => column.role === "description");
  return line.runs.some((run) => {
    const c = runCenterX(run);
    if (sku && c >= sku.xStart - 0.005 && c <= sku.xEnd + 0.005) return true;
    if (!description) return false;
    if (c >= description.xStart - 0.01 && c <= description.xEnd + 0.01) return true;
    return rtl
      ? Math.abs(runRight(run) - description.xEnd) <= 0.035
      : Math.abs(run.x - description.xStart) <= 0.035;
  });
}

/** A totals line, a page footer or a payment line (bank cues, a valid IBAN) ends the parts table. */
function endsTable(text: string): boolean {
  return (
    TABLE_SUMMARY_PATTERN.test(text) ||
    PAGE_FOOTER_PATTERN.test(text) ||
    PAYMENT_FOOTER_PATTERN.test(text) ||
    holdsValidIban(text)
  );
}

interface ColumnGroup {
  start: number;
  end: number;
  headerTexts: string[];
}

/**
 * Neighbouring money columns are merged into one group, and each group becomes a single box from
 * just above the header to just below the table. The edges are then stretched to the page margin
 * or pulled back from the quantity column, so that counts stay readable.
 */
function financialColumnBoxes(
  columns: readonly ColumnBand[],
  header: TextLine,
  tableBottom: number,
  nextId: (prefix: string) => string,
): RedactionBox[] {
  const groups: ColumnGroup[] = [];
  const financial = columns.filter((column) => column.isFinancial).sort((a, b) => a.xStart - b.xStart);
  for (const column of financial) {
    const group = groups[groups.length - 1];
    // Sorting by xStart makes a comparison with the last group enough. Columns at 0.10–0.20 and
    // 0.22–0.30 merge into 0.10–0.30, as 0.22 is within 0.20 + 0.03.
    if (group && column.xStart <= group.end + 0.03) {
      group.end = Math.max(group.end, column.xEnd);
      group.headerTexts.push(column.headerText);
    } else {
      groups.push({ start: column.xStart, end: column.xEnd, headerTexts: [column.headerText] });
    }
  }
  const qty = columns.find((column) => column.role === "qty");
  const top = roundFraction(header.yMin - 0.013);
  const bottom = roundFraction(tableBottom + 0.009);
  return groups.map((group, g) => {
    // A group starting or ending near the page edge is stretched to the margin: a start of 0.05
    // becomes 0.014, an end of 0.93 becomes 0.986.
    let left = group.start < 0.085 ? 0.014 : group.start;
    let right = group.end > 0.915 ? 0.986 : group.end;
    if (qty) {
      // Adjacent columns share a boundary, so a money column left of the quantity normally ends
      // exactly at qty.xStart. With that at 0.40, right moves to 0.393, unless this would leave
      // the box narrower than 0.03.
      if (right <= qty.xEnd && right > qty.xStart - 0.006) right = Math.max(left + 0.03, qty.xStart - 0.007);
      if (left >= qty.xStart && left < qty.xEnd + 0.006) left = Math.min(right - 0.03, qty.xEnd + 0.007);
    }
    // The group index, counted from the left and without a page number, forms syncGroupId, so the
    // same position yields the same id on every page.
    return {
      id: nextId("fin-col"),
      syncGroupId: `auto-fin-col-${g}`,
      x: roundFraction(left),
      y: top,
      w: roundFraction(right - left),
      h: roundFraction(bottom - top),
      category: "financial",
      label: `${FINANCIAL_COLUMN_LABEL_PREFIX}${group.headerTexts.join(" / ")})`,
      mandatory: true,
      source: "auto",
      pageScope: "all",
    };
  });
}

/** The profile of a page without a text layer: only its size and the QR codes found on it. */
export function scannedPageProfile(
  pageNumber: number,
  widthPx: number,
  heightPx: number,
  qrCount = 0,
): PageProfile {
  return {
    pageNumber,
    widthPx,
    heightPx,
    sourceKind: "SCANNED_IMAGE",
    textRunCount: 0,
    detectedLanguages: [],
    visualRtlReversalDetected: false,
    clippedTextRecoveredCount: 0,
    qrCodesDetectedCount: qrCount,
    unredactedPriceRunCount: 0,
    financialColumnsDetected: [],
    summaryLinesDetected: [],
    columns: [],
    headerBandY: null,
    tableBottomY: null,
  };
}

function scannedPageAnalysis(request: AnalyzeInvoicePageRequest): PageAnalysis {
  return {
    profile: scannedPageProfile(request.pageNumber, request.widthPx, request.heightPx),
    boxes: [],
    extractedParts: [],
  };
}

export function analyzeInvoicePage(request: AnalyzeInvoicePageRequest): PageAnalysis {
  const runs = usableRuns(request.textRuns);
  if (runs.length === 0) return scannedPageAnalysis(request);
  const detectedLanguages = detectScriptLanguages(runs);
  const lines = groupTextLines(runs);
  const header = findHeaderLine(lines);
  const rtl = readsRightToLeft(header?.cells ?? [], detectedLanguages);

  // Stays null when neither a closing line nor an item row is found; then no column boxes are
  // drawn and the guard gets no band.
  let tableBottom: number | null = null;
  let columns: ColumnBand[] = [];
  let itemRows: TextLine[] = [];
  if (header) {
    const bodyLines: TextLine[] = [];
    for (const line of lines) {
      if (!(line.y > header.line.yMax + 0.003)) continue;
      // Tested before the body limit, so a closing line low on the page still sets the bottom.
      if (endsTable(line.joinedText)) {
        // The first operand keeps a minimum table height: with the header ending at 0.26 and a
        // totals line starting at 0.27, the bottom is 0.278 and not 0.263.
        tableBottom = Math.max(header.line.yMax + 0.018, line.yMin - 0.007);
        break;
      }
      if (line.y < BODY_LINE_LIMIT) bodyLines.push(line);
    }
    // Bounds are solved from all body lines first, because isItemRow needs the finished columns to
    // pick the rows.
    columns = solveColumnBounds(header.cells, bodyLines, rtl);
    itemRows = bodyLines.filter((line) => isItemRow(line, columns, rtl));
    // Item rows take precedence over the closing line: the last one in line order sets the final
    // bottom, 0.51 for a yMax of 0.50.
    for (const row of itemRows) tableBottom = row.yMax + 0.01;
  }

  const nextId = createBoxIdGenerator(request.pageNumber);
  const financialColumns = columns.filter((column) => column.isFinancial);
  const boxes: RedactionBox[] =
    header && financialColumns.length > 0 && tableBottom !== null
      ? financialColumnBoxes(columns, header.line, tableBottom, nextId)
      : [];
  const zones = collectPageZones(lines, {
    rtl,
    headerYMin: header ? header.line.yMin : null,
    tableBottom,
  });
  // Zone boxes must be in the list before the guard runs, since it skips runs that financial or
  // qr_tax boxes already cover.
  boxes.push(...boxesFromZones(zones, rtl, nextId));
  const band: TableBand | null =
    header && tableBottom !== null ? { top: header.line.yMin - 0.008, bottom: tableBottom + 0.008 } : null;
  // Appends its guard boxes to the same array and returns what is still uncovered. It looks runs
  // up by object identity, so lines must come from this very runs array and not from
  // request.textRuns.
  const unredactedPriceRunCount = addFinancialGuardBoxes(runs, columns, band, boxes, nextId, lines);

  const rows = readPartRows(itemRows, {
    columns,
    rtl,
    pageNumber: request.pageNumber,
    sourceFileName: request.sourceFileName,
    fixVisualRtl: request.fixVisualRtl,
  });

  // textRunCount and sourceKind count usable runs only, so blank runs in the request do not raise
  // them.
  const profile: PageProfile = {
    pageNumber: request.pageNumber,
    widthPx: request.widthPx,
    heightPx: request.heightPx,
    sourceKind: sourceKindOf(runs.length),
    textRunCount: runs.length,
    detectedLanguages,
    visualRtlReversalDetected: rows.visualRtlReversalDetected,
    clippedTextRecoveredCount: rows.clippedTextRecoveredCount,
    qrCodesDetectedCount: 0,
    unredactedPriceRunCount,
    financialColumnsDetected: financialColumns.map((column) => column.headerText),
    summaryLinesDetected: zones.summaryLinesDetected,
    columns,
    headerBandY: header ? { top: header.line.yMin, bottom: header.line.yMax } : null,
    tableBottomY: tableBottom,
  };
  return { profile, boxes, extractedParts: rows.parts };
}
