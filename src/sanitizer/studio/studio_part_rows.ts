// The part rows of the studio's table: the quantity typed in a row, the table's search, a row added
// by hand, and the rows read again from a file's text.
import { analyzeInvoicePage, type ExtractedPart } from "../engine";
import type { SanitizerFile } from "../sanitizer_records";

/** A quantity from typed text: the whole number of its ASCII digits, and 1 for none or 0. */
export function quantityFromText(text: string): number {
  const digits = String(text ?? "").replace(/[^0-9]/g, "");
  const value = digits === "" ? 0 : Number.parseInt(digits, 10);
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** The rows a trimmed, lower-cased search finds; an empty search finds every row. */
export function searchParts<T extends ExtractedPart>(parts: readonly T[], search: string): T[] {
  const needle = search.trim().toLowerCase();
  if (needle === "") return [...parts];
  const has = (value: unknown) =>
    String(value ?? "")
      .toLowerCase()
      .includes(needle);
  return parts.filter(
    (part) =>
      has(part.oem_sku) ||
      has(part.brand_code) ||
      has(part.brand_hint) ||
      has(part.description_clean) ||
      has(part.part_category_ar) ||
      (part.vehicle_fitment_tokens ?? []).some(has),
  );
}

export function manualPartRow(file: SanitizerFile, pageNumber: number, nowMs: number): ExtractedPart {
  return {
    id: `manual-part-${nowMs}`,
    source_file: file.fileName,
    page_number: pageNumber,
    row_number: file.extractedParts.length + 1,
    brand_code: "",
    brand_hint: "",
    oem_sku: "",
    oem_sku_raw: "",
    part_category_ar: "قطعة غيار سيارات",
    part_category_en: "Automotive Part",
    description_clean: "",
    vehicle_fitment_tokens: [],
    qty: 1,
    extraction_source: "manual",
  };
}

/**
 * The file's part rows read again with the code repair on or off. Rows the user added by hand and
 * rows a vision extraction gave have no text runs behind them, so they stay, after the new rows.
 * A file without text keeps its rows.
 */
export function reanalyseFileParts(file: SanitizerFile, fixVisualRtl: boolean): ExtractedPart[] {
  const fresh: ExtractedPart[] = [];
  for (const page of file.pages) {
    if (page.textRuns.length === 0) continue;
    const analysis = analyzeInvoicePage({
      pageNumber: page.pageNumber,
      widthPx: page.width,
      heightPx: page.height,
      textRuns: page.textRuns,
      sourceFileName: file.fileName,
      fixVisualRtl,
    });
    fresh.push(...analysis.extractedParts);
  }
  if (fresh.length === 0) return file.extractedParts;
  const kept = file.extractedParts.filter(
    (part) => part.extraction_source === "manual" || part.extraction_source === "vision_sanitized_image",
  );
  return [...fresh, ...kept];
}
