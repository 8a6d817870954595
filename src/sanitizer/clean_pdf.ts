// The clean copy of an invoice: a new PDF whose every page is one flattened bitmap, proved by
// reading it back (no text item may remain) and by counting the price runs no box covers.
import { PDFDocument } from "pdf-lib";
import { digestSha256 } from "./digest_sha256";
import { countUnredactedPriceRuns, filterBoxesByPrivacy, type TableBand } from "./engine";
import { flattenPageBitmap } from "./page_flattening";
import { ensurePdfWorker, openPdfDocument } from "./pdf_reader";
import type { PrivacyToggles, RedactionStyle, SanitizerFile } from "./sanitizer_records";

export const CLEAN_PAGE_WIDTH_PT = 595.28;

export interface CleanPdfResult {
  cleanPdfBytes: Uint8Array;
  sha256: string;
  verifiedLeakedTextCount: number;
  verifiedUnredactedPriceCount: number;
  /** True only when the read-back found no text and no price run was left uncovered. */
  verified: boolean;
  /** Why the copy is not verified, for the warning before it is saved; null when verified. */
  warningAr: string | null;
}

/** The plain warning for a clean PDF whose own check found text or uncovered prices. */
export function cleanPdfWarning(leakedText: number, unredactedPrices: number): string | null {
  const reasons: string[] = [];
  if (leakedText > 0) reasons.push(`بقيت ${leakedText} من النصوص القابلة للقراءة في الملف`);
  if (unredactedPrices > 0) reasons.push(`بقي ${unredactedPrices} من الأسعار دون طمس`);
  return reasons.length === 0 ? null : `تحذير: النسخة النظيفة غير مؤكدة — ${reasons.join("، ")}.`;
}

/** Text items a reader can extract from PDF bytes (read from a copy, the bytes stay whole). */
export async function countReadableTextItems(bytes: Uint8Array): Promise<number> {
  const document_ = await openPdfDocument(bytes.slice());
  try {
    let count = 0;
    for (let n = 1; n <= document_.numPages; n += 1) {
      const page = await document_.getPage(n);
      const content = await page.getTextContent();
      for (const item of content.items) {
        if ("str" in item && typeof item.str === "string" && item.str.trim() !== "") count += 1;
      }
      page.cleanup();
    }
    return count;
  } finally {
    await document_.destroy();
  }
}

export async function buildCleanPdf(
  file: SanitizerFile,
  toggles: PrivacyToggles,
  style: RedactionStyle,
): Promise<CleanPdfResult> {
  await ensurePdfWorker();
  const pdf = await PDFDocument.create();
  pdf.setTitle("Zarnet Sanitized Parts List");
  pdf.setAuthor("");
  pdf.setSubject("");
  pdf.setCreator("Zarnet Zero-Knowledge Parts Invoice Sanitizer");
  pdf.setProducer("Zarnet Zero-Knowledge Sanitizer (Flattened Bitmap)");

  let unredacted = 0;
  for (const page of file.pages) {
    const visible = filterBoxesByPrivacy(page.boxes, toggles);
    const financialColumns = page.profile.columns.filter((column) => column.isFinancial);
    const band: TableBand | null =
      page.profile.headerBandY && page.profile.tableBottomY !== null
        ? { top: page.profile.headerBandY.top - 0.008, bottom: page.profile.tableBottomY + 0.008 }
        : null;
    unredacted += countUnredactedPriceRuns(page.textRuns, financialColumns, visible, band);

    const flat = await flattenPageBitmap(page, visible, style, "image/jpeg");
    const image = await pdf.embedJpg(flat.bytes);
    const height = (flat.height / Math.max(1, flat.width)) * CLEAN_PAGE_WIDTH_PT;
    const pdfPage = pdf.addPage([CLEAN_PAGE_WIDTH_PT, height]);
    pdfPage.drawImage(image, { x: 0, y: 0, width: CLEAN_PAGE_WIDTH_PT, height });
  }

  const cleanPdfBytes = await pdf.save({ useObjectStreams: true });
  const sha256 = await digestSha256(cleanPdfBytes);
  const leaked = await countReadableTextItems(cleanPdfBytes);
  const warningAr = cleanPdfWarning(leaked, unredacted);
  return {
    cleanPdfBytes,
    sha256,
    verifiedLeakedTextCount: leaked,
    verifiedUnredactedPriceCount: unredacted,
    verified: warningAr === null,
    warningAr,
  };
}
