// The clean copy of an invoice: a new PDF whose every page is one flattened bitmap, proved by
// reading it back (no text item may remain) and by counting, page by page, the price-looking
// runs of the source that no box covers; a page with no text to count is never called verified.
import { PDFDocument } from "pdf-lib";
import {
  countUnredactedPriceRuns,
  filterBoxesByPrivacy,
  identityRunsOfPage,
  isRunCovered,
  type RedactionBox,
  type TableBand,
} from "../engine";
import { digestSha256 } from "../exports/digest_sha256";
import { ensurePdfWorker, openPdfDocument } from "../ingestion/pdf_reader";
import type {
  PageProofCheck,
  PrivacyToggles,
  RedactionStyle,
  SanitizerFile,
  SanitizerPage,
} from "../sanitizer_records";
import { inkCovered } from "./drawn_ink";
import { isPaymentCodeText, readPageCodes } from "./page_codes";
import { flattenPageBitmap } from "./page_flattening";

export const CLEAN_PAGE_WIDTH_PT = 595.28;

export interface CleanPdfResult {
  cleanPdfBytes: Uint8Array;
  sha256: string;
  verifiedLeakedTextCount: number;
  verifiedUnredactedPriceCount: number;
  /** The page-by-page proof: uncovered prices per page, and the pages that could not be checked. */
  pageChecks: PageProofCheck[];
  /**
   * True only when the read-back found no text, no price run was left uncovered and every page
   * could be checked.
   */
  verified: boolean;
  /** Why the copy is not verified, for the warning before it is saved; null when verified. */
  warningAr: string | null;
}

/**
 * The proof of one page: every price-looking run of its source text that the visible boxes
 * leave readable. A page without a text layer gives the scan nothing to read, so it is
 * "not verifiable" unless a vision extraction or the user checked it.
 */
export function checkPagePrices(page: SanitizerPage, toggles: PrivacyToggles): PageProofCheck {
  if (page.profile.sourceKind === "SCANNED_IMAGE" || page.textRuns.length === 0) {
    const scanned: PageProofCheck = {
      pageNumber: page.pageNumber,
      basis: page.checkedBy ?? "not_verifiable",
      unredactedPriceRuns: 0,
    };
    const codes = exposedPaymentCodes(page, filterBoxesByPrivacy(page.boxes, toggles));
    if (codes > 0) scanned.exposedPaymentCodes = codes;
    return scanned;
  }
  const visible = filterBoxesByPrivacy(page.boxes, toggles);
  const band: TableBand | null =
    page.profile.headerBandY && page.profile.tableBottomY !== null
      ? { top: page.profile.headerBandY.top - 0.008, bottom: page.profile.tableBottomY + 0.008 }
      : null;
  const check: PageProofCheck = {
    pageNumber: page.pageNumber,
    basis: "text_layer",
    unredactedPriceRuns: countUnredactedPriceRuns(page.textRuns, page.profile.columns ?? [], visible, band),
  };
  const codes = exposedPaymentCodes(page, visible);
  if (codes > 0) check.exposedPaymentCodes = codes;
  // drawn ink in the money zones: the text scan never read it, so only its cover vouches for it
  const totals = (page.drawnInk ?? []).filter((ink) => ink.zone === "totals");
  const exposedInk = totals.filter((ink) => !inkCovered(ink, visible)).length;
  if (exposedInk > 0) check.exposedDrawnInk = exposedInk;
  if (totals.length > exposedInk) check.drawnInkCovered = totals.length - exposedInk;
  if (Number(page.annotationsLeftOut) > 0) check.annotationsLeftOut = page.annotationsLeftOut;
  if (toggles.hideSupplierIdentity) {
    // a line in a customer box belongs to the customer's toggle, not the supplier's
    const customer = page.boxes.filter((box) => box.category === "customer_pii");
    const exposed =
      identityRunsOfPage(page.textRuns, band).filter(
        (run) => !isRunCovered(run, visible) && !isRunCovered(run, customer),
      ).length +
      (page.drawnInk ?? []).filter((ink) => ink.zone === "head" && !inkCovered(ink, visible)).length;
    if (exposed > 0) check.exposedIdentityRuns = exposed;
  }
  return check;
}

/** Payment codes of the page that the visible boxes leave (partly) uncovered. */
export function exposedPaymentCodes(
  page: Pick<SanitizerPage, "codes">,
  visible: readonly RedactionBox[],
): number {
  return (page.codes ?? []).filter(
    (code) => code.payment && !isRunCovered({ str: "", x: code.x, y: code.y, w: code.w, h: code.h }, visible),
  ).length;
}

/** True when a page's proof found nothing readable that should not be and the page was checked. */
export function pageCheckPassed(check: PageProofCheck): boolean {
  return (
    check.basis !== "not_verifiable" &&
    check.unredactedPriceRuns === 0 &&
    !(Number(check.exposedIdentityRuns) > 0) &&
    !(Number(check.exposedPaymentCodes) > 0) &&
    !(Number(check.exposedDrawnInk) > 0) &&
    check.codesUnchecked !== true
  );
}

export function checkFilePages(file: SanitizerFile, toggles: PrivacyToggles): PageProofCheck[] {
  return file.pages.map((page) => checkPagePrices(page, toggles));
}

export function notVerifiablePages(checks: readonly PageProofCheck[]): number[] {
  return checks.filter((check) => check.basis === "not_verifiable").map((check) => check.pageNumber);
}

/** The plain warning for a clean PDF whose own check found text, uncovered prices or unchecked pages. */
export function cleanPdfWarning(leakedText: number, checks: readonly PageProofCheck[]): string | null {
  const reasons: string[] = [];
  if (leakedText > 0) reasons.push(`بقيت ${leakedText} من النصوص القابلة للقراءة في الملف`);
  const exposed = checks.filter((check) => check.unredactedPriceRuns > 0);
  if (exposed.length > 0) {
    const total = exposed.reduce((sum, check) => sum + check.unredactedPriceRuns, 0);
    const where = exposed
      .map((check) => `الصفحة ${check.pageNumber}: ${check.unredactedPriceRuns}`)
      .join("، ");
    reasons.push(`بقي ${total} من الأسعار دون طمس (${where})`);
  }
  const identity = checks.filter((check) => Number(check.exposedIdentityRuns) > 0);
  if (identity.length > 0) {
    const where = identity.map((check) => `الصفحة ${check.pageNumber}`).join("، ");
    reasons.push(`بقيت بيانات هوية المورّد مقروءة (${where})`);
  }
  const codes = checks.filter((check) => Number(check.exposedPaymentCodes) > 0);
  if (codes.length > 0) {
    const total = codes.reduce((sum, check) => sum + Number(check.exposedPaymentCodes), 0);
    const where = codes.map((check) => `الصفحة ${check.pageNumber}`).join("، ");
    reasons.push(`بقي ${total} من رموز الدفع (QR أو باركود) مقروءاً (${where})`);
  }
  const drawn = checks.filter((check) => Number(check.exposedDrawnInk) > 0);
  if (drawn.length > 0) {
    const where = drawn.map((check) => `الصفحة ${check.pageNumber}`).join("، ");
    reasons.push(
      `غير مؤكدة: محتوى مرسوم لم يُقرأ (مسارات أو صور) ظاهر في منطقة الجدول أو الإجماليات (${where})`,
    );
  }
  const codesUnread = checks.filter((check) => check.codesUnchecked === true);
  if (codesUnread.length > 0) {
    reasons.push("تعذر تحميل قارئ رموز QR والباركود محلياً، فلم تُفحص رموز الصفحات النظيفة");
  }
  const unchecked = notVerifiablePages(checks);
  if (unchecked.length === 1) {
    reasons.push(`الصفحة ${unchecked[0]} بلا طبقة نصية ولم تُراجع، فلا يمكن التحقق منها`);
  } else if (unchecked.length > 1) {
    reasons.push(`الصفحات ${unchecked.join("، ")} بلا طبقة نصية ولم تُراجع، فلا يمكن التحقق منها`);
  }
  return reasons.length === 0 ? null : `تحذير: النسخة النظيفة غير مؤكدة — ${reasons.join("؛ ")}.`;
}

/**
 * What the proof did beyond reading the text, for the notes even of a verified copy: drawn ink it
 * covered without reading it, and annotations the clean pages were drawn without.
 */
export function proofInformationNotes(checks: readonly PageProofCheck[], withPage = true): string[] {
  const notes: string[] = [];
  for (const check of checks) {
    const page = withPage ? `الصفحة ${check.pageNumber}: ` : "";
    if (Number(check.drawnInkCovered) > 0) {
      notes.push(
        `${page}غُطّي ${check.drawnInkCovered} من المحتوى المرسوم الذي لم يُقرأ نصه (مسارات أو صور)، فلا يشهد فحص النص إلا على تغطيته.`,
      );
    }
    if (Number(check.annotationsLeftOut) > 0) {
      notes.push(
        `${page}رُسمت النسخة النظيفة بلا ${check.annotationsLeftOut} من التعليقات المضافة إلى الصفحة (ملاحظات أو نصوص حرة أو أختام).`,
      );
    }
  }
  return notes;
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

  const pageChecks: PageProofCheck[] = [];
  for (const page of file.pages) {
    const visible = filterBoxesByPrivacy(page.boxes, toggles);
    const check = checkPagePrices(page, toggles);
    pageChecks.push(check);

    const flat = await flattenPageBitmap(page, visible, style, "image/jpeg");
    // read the clean page's codes back: none may still give an amount, an IBAN or a payment
    const readBack = await readPageCodes(flat.bytes, flat.width, flat.height);
    if (readBack === null) {
      check.codesUnchecked = true;
    } else {
      const payments = readBack.filter((code) => isPaymentCodeText(code.text)).length;
      if (payments > Number(check.exposedPaymentCodes ?? 0)) check.exposedPaymentCodes = payments;
    }
    const image = await pdf.embedJpg(flat.bytes);
    const height = (flat.height / Math.max(1, flat.width)) * CLEAN_PAGE_WIDTH_PT;
    const pdfPage = pdf.addPage([CLEAN_PAGE_WIDTH_PT, height]);
    pdfPage.drawImage(image, { x: 0, y: 0, width: CLEAN_PAGE_WIDTH_PT, height });
  }

  const cleanPdfBytes = await pdf.save({ useObjectStreams: true });
  const sha256 = await digestSha256(cleanPdfBytes);
  const leaked = await countReadableTextItems(cleanPdfBytes);
  const unredacted = pageChecks.reduce((sum, check) => sum + check.unredactedPriceRuns, 0);
  const warningAr = cleanPdfWarning(leaked, pageChecks);
  return {
    cleanPdfBytes,
    sha256,
    verifiedLeakedTextCount: leaked,
    verifiedUnredactedPriceCount: unredacted,
    pageChecks,
    verified: warningAr === null,
    warningAr,
  };
}
