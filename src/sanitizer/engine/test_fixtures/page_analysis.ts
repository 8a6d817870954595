// The page analysis as its tests run it: one A4 page of a.pdf at 150 dpi, and what a part row
// read from it must never carry.

import { analyzeInvoicePage } from "../analyze_invoice_page";
import { PRICE_TEXT_PATTERN } from "../invoice_cues";
import type { ExtractedPart, PageAnalysis, RedactionBox, TextRun } from "../invoice_page_types";

/** The analysis of the runs as page `pageNumber` of a.pdf. */
export function analyze(textRuns: TextRun[], fixVisualRtl = true, pageNumber = 1): PageAnalysis {
  return analyzeInvoicePage({
    pageNumber,
    widthPx: 1240,
    heightPx: 1754,
    textRuns,
    sourceFileName: "a.pdf",
    fixVisualRtl,
  });
}

/** The texts of a part row that could carry a price. */
function partTexts(part: ExtractedPart): string[] {
  return [
    part.brand_code,
    part.brand_hint,
    part.oem_sku,
    part.oem_sku_raw,
    part.description_clean,
    ...part.vehicle_fitment_tokens,
  ];
}

/** Whether a text of the part row reads as a price. */
export function holdsPriceText(part: ExtractedPart): boolean {
  return partTexts(part).some(
    (text) => PRICE_TEXT_PATTERN.test(text) || text.split(/\s+/).some((t) => PRICE_TEXT_PATTERN.test(t)),
  );
}

/** Whether the run's centre lies inside the box, give or take `slack`. */
export function centreInside(r: TextRun, box: RedactionBox, slack = 0.004): boolean {
  const cx = r.x + r.w / 2;
  const cy = r.y + r.h / 2;
  return (
    cx >= box.x - slack && cx <= box.x + box.w + slack && cy >= box.y - slack && cy <= box.y + box.h + slack
  );
}
