// The supplier identity lines of a page (bank details, VAT and tax numbers, e-mail, phone and web
// addresses): what the proof checks when the user chose to hide the supplier's identity.
import { IDENTITY_LINE_PATTERN, SUPPLIER_IDENTITY_PATTERN } from "./invoice_cues";
import { runCenterY, type TableBand, type TextRun } from "./invoice_page_types";
import { clusterLineSegments, groupTextLines } from "./text_lines";

/**
 * The runs of every line segment that reads as a supplier identity line; the parts table (its
 * band, when given) holds part descriptions, not identity lines.
 */
export function identityRunsOfPage(runs: readonly TextRun[], band: TableBand | null = null): TextRun[] {
  const found: TextRun[] = [];
  const outside = runs.filter((run) => !band || runCenterY(run) < band.top || runCenterY(run) > band.bottom);
  for (const line of groupTextLines(outside)) {
    for (const segment of clusterLineSegments(line)) {
      if (IDENTITY_LINE_PATTERN.test(segment.text) || SUPPLIER_IDENTITY_PATTERN.test(segment.text)) {
        found.push(...segment.runs);
      }
    }
  }
  return found;
}
