// Records of the invoice page analysis. Geometry is in page fractions 0..1, origin top left.
import type { HeaderRole, InvoiceLanguage } from "./invoice_cues";

export interface TextRun {
  str: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Writing direction as the PDF reader gives it; carried, not used by the analysis. */
  dir?: string;
  /**
   * The rendered extent of the run's glyphs measured on the page bitmap, when it reaches past
   * the reader's nominal box (a glyph may be drawn wider than its advance). Covering and the
   * proof use the union of both boxes.
   */
  glyphBox?: { x: number; y: number; w: number; h: number };
}

/** The run's nominal box joined with its measured glyph box: what must be covered. */
export function coverageBoxOf(run: TextRun): { x: number; y: number; w: number; h: number } {
  const glyph = run.glyphBox;
  if (!glyph) return { x: run.x, y: run.y, w: run.w, h: run.h };
  const x1 = Math.min(run.x, glyph.x);
  const y1 = Math.min(run.y, glyph.y);
  const x2 = Math.max(run.x + run.w, glyph.x + glyph.w);
  const y2 = Math.max(run.y + run.h, glyph.y + glyph.h);
  return { x: x1, y: y1, w: x2 - x1, h: y2 - y1 };
}

export interface TextLine {
  y: number;
  yMin: number;
  yMax: number;
  runs: TextRun[];
  joinedText: string;
}

export interface LineSegment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  runs: TextRun[];
  text: string;
}

export interface HeaderCell {
  role: HeaderRole;
  headerText: string;
  rawStart: number;
  rawEnd: number;
  centerX: number;
  isFinancial: boolean;
}

export interface ColumnBand {
  role: HeaderRole;
  headerText: string;
  xStart: number;
  xEnd: number;
  isFinancial: boolean;
}

export interface ZoneRect {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface TableBand {
  top: number;
  bottom: number;
}

export type SourceKind = "DIGITAL_TEXT" | "HYBRID" | "SCANNED_IMAGE";

export interface PageProfile {
  pageNumber: number;
  widthPx: number;
  heightPx: number;
  sourceKind: SourceKind;
  textRunCount: number;
  detectedLanguages: InvoiceLanguage[];
  visualRtlReversalDetected: boolean;
  clippedTextRecoveredCount: number;
  qrCodesDetectedCount: number;
  unredactedPriceRunCount: number;
  financialColumnsDetected: string[];
  summaryLinesDetected: string[];
  columns: ColumnBand[];
  headerBandY: TableBand | null;
  tableBottomY: number | null;
}

export type RedactionCategory =
  "financial" | "qr_tax" | "supplier_pii" | "customer_pii" | "invoice_meta" | "signature" | "manual";

/** Where a redaction box stands on its page (in page fractions) and what it hides. */
export interface RedactionArea {
  x: number;
  y: number;
  w: number;
  h: number;
  category: RedactionCategory;
  label: string;
  mandatory: boolean;
}

export interface RedactionBox extends RedactionArea {
  id: string;
  syncGroupId?: string;
  source: "auto" | "template" | "manual";
  pageScope: "all" | "single";
}

/** The box's place and meaning alone, without its page bookkeeping. */
export function redactionAreaOf(box: RedactionArea): RedactionArea {
  return {
    x: box.x,
    y: box.y,
    w: box.w,
    h: box.h,
    category: box.category,
    label: box.label,
    mandatory: box.mandatory,
  };
}

export type ExtractionSource = "digital_text_layer" | "vision_sanitized_image" | "manual";

export interface ExtractedPart {
  id: string;
  source_file: string;
  page_number: number;
  row_number: number;
  brand_code: string;
  brand_hint: string;
  oem_sku: string;
  oem_sku_raw: string;
  part_category_ar: string;
  part_category_en: string;
  description_clean: string;
  vehicle_fitment_tokens: string[];
  qty: number;
  extraction_source: ExtractionSource;
}

export interface PageAnalysis {
  profile: PageProfile;
  boxes: RedactionBox[];
  extractedParts: ExtractedPart[];
}

export interface AnalyzeInvoicePageRequest {
  pageNumber: number;
  widthPx: number;
  heightPx: number;
  textRuns: TextRun[];
  sourceFileName: string;
  fixVisualRtl: boolean;
}

/** Numbers the boxes of one analysis: prefix, "-p", page number, "-", running counter. */
export type BoxIdGenerator = (prefix: string) => string;

export function createBoxIdGenerator(pageNumber: number): BoxIdGenerator {
  let counter = 0;
  return (prefix) => {
    counter += 1;
    return `${prefix}-p${pageNumber}-${counter}`;
  };
}

export function runCenterX(run: TextRun): number {
  return run.x + run.w / 2;
}

export function runCenterY(run: TextRun): number {
  return run.y + run.h / 2;
}

export function runRight(run: TextRun): number {
  return run.x + run.w;
}

export function clampTo(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
