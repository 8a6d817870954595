// The supplier identity lines of a page (bank details, VAT and tax numbers, e-mail, phone and web
// addresses): what the proof checks when the user chose to hide the supplier's identity. A
// number that wraps onto the next line (an IBAN's last groups, a phone number's tail) belongs to
// the identity line above it, so it is hidden, and checked, with it.
import { IDENTITY_LINE_PATTERN, SUPPLIER_IDENTITY_PATTERN } from "./invoice_cues";
import { type LineSegment, runCenterY, type TableBand, type TextRun } from "./invoice_page_types";
import { clusterLineSegments, groupTextLines } from "./text_lines";

/** Digits and capitals in groups only, with at least two digits: "8882 72", "45 67-0", "COBA DEFF". */
const NUMBER_TAIL = /^(?=(?:\D*\d){2})[A-Z0-9][A-Z0-9\s()./+-]*$/;
const TAIL_LINE_GAP = 0.03;
const TAIL_OVERLAP_SLACK = 0.02;

/** Does the segment read as an identity line of its own. */
export function isIdentitySegment(segment: Pick<LineSegment, "text">): boolean {
  return IDENTITY_LINE_PATTERN.test(segment.text) || SUPPLIER_IDENTITY_PATTERN.test(segment.text);
}

/**
 * Is the segment the wrapped tail of one of the identity segments of the line just above: a bare
 * group of digits, close below it and under it.
 */
export function isIdentityTail(segment: LineSegment, above: readonly LineSegment[]): boolean {
  if (!NUMBER_TAIL.test(segment.text.trim())) return false;
  return above.some(
    (upper) =>
      segment.y1 - upper.y2 <= TAIL_LINE_GAP &&
      segment.y1 >= upper.y1 &&
      segment.x1 <= upper.x2 + TAIL_OVERLAP_SLACK &&
      segment.x2 >= upper.x1 - TAIL_OVERLAP_SLACK,
  );
}

/**
 * The runs of every line segment that reads as a supplier identity line, with the tails that wrap
 * from it; the parts table (its band, when given) holds part descriptions, not identity lines.
 */
export function identityRunsOfPage(runs: readonly TextRun[], band: TableBand | null = null): TextRun[] {
  const found: TextRun[] = [];
  const outside = runs.filter((run) => !band || runCenterY(run) < band.top || runCenterY(run) > band.bottom);
  let above: LineSegment[] = [];
  for (const line of groupTextLines(outside)) {
    const identity: LineSegment[] = [];
    for (const segment of clusterLineSegments(line)) {
      if (isIdentitySegment(segment) || isIdentityTail(segment, above)) {
        identity.push(segment);
        found.push(...segment.runs);
      }
    }
    above = identity;
  }
  return found;
}
