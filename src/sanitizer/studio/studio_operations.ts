// The studio's long tasks: reading chosen files and the five exports. Each works on the state as
// it stood when it started and hands its result to the reducer, which merges it into the latest
// state. The readers and writers come in as services so tests can stand in for the canvas ones.
import { confirmAction } from "../../foundation/dialogs/action_prompt_queue";
import { errorMessageOf, errorMessageOr } from "../../platform/values";
import { buildCleanPdf, cleanPdfWarning, pageCheckPassed } from "../clean_pages/clean_pdf";
import { buildDemoInvoicePdf } from "../demo_invoice_pdf";
import { buildCleanBundle, cleanPackageFileName } from "../exports/clean_bundle";
import type { CleanBundle } from "../exports/clean_bundle_records";
import { downloadBlob } from "../exports/download_blob";
import { exportTextFaults, jsonTexts } from "../exports/export_verdict";
import { type SanitizedPartRecord, sanitizePartRecord } from "../exports/part_record_sanitizer";
import { buildPartsCsv } from "../exports/parts_csv";
import { buildPartsWorkbook } from "../exports/parts_workbook";
import { safeFileBase } from "../exports/safe_file_base";
import { ingestInvoiceFile } from "../ingestion/invoice_ingestion";
import type { SanitizerFile } from "../sanitizer_records";
import {
  DEMO_FAILED_MESSAGE,
  deriveStudio,
  exportBasisOf,
  type StudioAction,
  type StudioState,
} from "./studio_state";

/**
 * Each member takes the type of the real function, so a changed signature fails to compile in the
 * callers and in the fakes too.
 */
export interface StudioServices {
  ingestInvoiceFile: typeof ingestInvoiceFile;
  buildDemoInvoicePdf: typeof buildDemoInvoicePdf;
  buildCleanBundle: typeof buildCleanBundle;
  buildCleanPdf: typeof buildCleanPdf;
  buildPartsWorkbook: typeof buildPartsWorkbook;
  buildPartsCsv: typeof buildPartsCsv;
  downloadBlob: typeof downloadBlob;
  confirmAction: typeof confirmAction;
  /**
   * The clock is a service as well, because file names and timestamps depend on it.
   */
  now: () => Date;
}

export const DEFAULT_STUDIO_SERVICES: StudioServices = {
  ingestInvoiceFile,
  buildDemoInvoicePdf,
  buildCleanBundle,
  buildCleanPdf,
  buildPartsWorkbook,
  buildPartsCsv,
  downloadBlob,
  confirmAction,
  // A new date for each call; a single date made at load time would go stale while the page stays
  // open.
  now: () => new Date(),
};

/**
 * getState has to return the state as it is at the moment of the call, and dispatch has to be
 * applied before the next getState. The tasks read once, keep that snapshot over their awaits and
 * leave the merging to the reducer.
 */
export interface StudioContext {
  getState: () => StudioState;
  dispatch: (action: StudioAction) => void;
  services: StudioServices;
}

export const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
export const ZIP_FAILED_MESSAGE = "تعذر بناء حزمة ZIP النظيفة.";
export const PDF_FAILED_MESSAGE = "تعذر توليد ملف PDF المسطّح.";
export const XLSX_FAILED_MESSAGE = "تعذر توليد ملف Excel النظيف.";
export const ZIP_PROGRESS_NOTICE =
  "جاري تسطيح ملفات PDF وإزالة الطبقات النصية وبناء حزمة ZIP النظيفة محلياً...";
export const XLSX_NOTICE =
  "تم حفظ جدول Excel (.xlsx) النظيف الخالي من الأسعار على جهازك (يحفظ الأصفار البادئة لأرقام القطع).";
export const CSV_NOTICE =
  "تم حفظ ملف CSV النظيف (متوافق مع Excel العربي والعبري بترميز UTF-8 BOM) على جهازك.";
export const JSON_NOTICE = "تم حفظ ملف JSON النظيف الجاهز للاستيراد المباشر داخل نظام زارنت على جهازك.";
/**
 * Doubles as the last fallback for the warning text, so the dialog has a message even if the
 * checks supply none.
 */
export const UNVERIFIED_TITLE = "النسخة النظيفة غير مؤكدة";
export const UNVERIFIED_SAVE_LABEL = "حفظ رغم التحذير";
export const UNVERIFIED_CANCEL_LABEL = "عدم الحفظ والمراجعة";
export const NOT_SAVED_NOTICE = "لم يُحفظ أي ملف. راجع مربعات الطمس في الصفحات المذكورة ثم أعد الحفظ.";

/**
 * Anchored at the end and blind to case: scan.JPEG matches, scan.pdf.txt does not.
 */
const ACCEPTED_NAME = /\.(pdf|png|jpe?g|webp)$/i;

/**
 * Any one of the three tests is enough. Browsers leave the type empty when they do not know it,
 * and then the name decides; a file with an image type passes whatever it is called.
 */
export function isUsableInvoiceFile(file: Pick<File, "name" | "type">): boolean {
  const type = String(file.type ?? "");
  return (
    type === "application/pdf" || type.startsWith("image/") || ACCEPTED_NAME.test(String(file.name ?? ""))
  );
}

/** The first ten characters of the time in ISO form: the date in UTC. */
export function exportDate(at: Date): string {
  return at.toISOString().slice(0, 10);
}

export function partsExportFileName(at: Date, extension: "xlsx" | "csv" | "json"): string {
  return `zarnet_parts_clean_${exportDate(at)}.${extension}`;
}

/**
 * All or nothing: the files gathered so far reach the state in one action, and only after the last
 * was read. Reader errors become intakeFailed and are not thrown, so a caller cannot tell failure
 * from success by the promise.
 */
export async function ingestSelectedFiles(ctx: StudioContext, files: readonly File[]): Promise<void> {
  const usable = files.filter(isUsableInvoiceFile);
  if (usable.length === 0) {
    ctx.dispatch({ type: "intakeRejected" });
    return;
  }
  ctx.dispatch({ type: "intakeStarted", count: usable.length });
  // Read once before the loop, so all files of one choice are read with the same toggles even if
  // the user changes them meanwhile.
  const privacy = ctx.getState().privacy;
  const read: SanitizerFile[] = [];
  try {
    // One file at a time, which keeps the order of the choice and stops at the first failure.
    for (const file of usable) read.push(await ctx.services.ingestInvoiceFile(file, privacy));
  } catch (error) {
    ctx.dispatch({ type: "intakeFailed", message: errorMessageOf(error) });
    return;
  }
  ctx.dispatch({ type: "intakeSucceeded", files: read });
}

/**
 * Its busyStarted and busyEnded pair covers building the demo as well as reading it. The intake
 * inside sends its own start and closing actions, which is why being busy is a count and not a
 * flag.
 */
export async function loadDemoInvoice(ctx: StudioContext): Promise<void> {
  ctx.dispatch({ type: "busyStarted" });
  ctx.dispatch({ type: "errorCleared" });
  try {
    let demo: File;
    // This inner try covers only the building of the PDF; a failure to read it is reported by
    // ingestSelectedFiles with its own message. The return in the catch still passes through the
    // outer finally.
    try {
      demo = await ctx.services.buildDemoInvoicePdf();
    } catch (error) {
      ctx.dispatch({ type: "errorSet", message: errorMessageOr(error, DEMO_FAILED_MESSAGE) });
      return;
    }
    await ingestSelectedFiles(ctx, [demo]);
  } finally {
    ctx.dispatch({ type: "busyEnded" });
  }
}

/** What a package's own checks left open, counted over its files. */
export interface PackageShortfall {
  leakedText: number;
  unredactedPrices: number;
  uncheckedPages: number;
}

/**
 * Sums over the files: with open pages [1] in one and [2, 3] in another, uncheckedPages is 3. A
 * package without files gives three zeros.
 */
export function packageShortfall(bundle: CleanBundle): PackageShortfall {
  let leakedText = 0;
  let unredactedPrices = 0;
  let uncheckedPages = 0;
  for (const entry of bundle.files) {
    leakedText += entry.verified_leaked_text_items;
    unredactedPrices += entry.verified_unredacted_price_runs;
    uncheckedPages += entry.not_verifiable_pages.length;
  }
  return { leakedText, unredactedPrices, uncheckedPages };
}

/**
 * Shared by the package and the single PDF, so both notices name the open points in the same words
 * and order.
 */
function shortfallText(shortfall: PackageShortfall): string {
  return `${shortfall.leakedText} نص قابل للنسخ، ${shortfall.unredactedPrices} سعر دون طمس، ${shortfall.uncheckedPages} صفحة لم يُتحقق منها`;
}

/**
 * Resolves to true when the user wants to save anyway. The warning goes into the state first, so
 * it can still be read after the dialog has closed, whichever button was pressed.
 */
async function confirmUnverified(ctx: StudioContext, warning: string): Promise<boolean> {
  ctx.dispatch({ type: "errorSet", message: warning });
  const save = await ctx.services.confirmAction({
    title: UNVERIFIED_TITLE,
    message: warning,
    confirmLabel: UNVERIFIED_SAVE_LABEL,
    cancelLabel: UNVERIFIED_CANCEL_LABEL,
    tone: "danger",
  });
  // Replaces the progress notice of the ZIP export, which would otherwise claim that work is still
  // going on.
  if (!save) ctx.dispatch({ type: "noticeSet", message: NOT_SAVED_NOTICE });
  return save;
}

/**
 * Shared by the ZIP and Excel exports. Files, parts, privacy and style come from one reading of
 * the state, so the package cannot mix settings from before and after a change.
 */
async function bundleOfBatch(ctx: StudioContext) {
  const state = ctx.getState();
  const files = state.batch;
  // Taken before the await; taken afterwards it would match whatever the user had changed in the
  // meantime, and a stale clean copy could be accepted.
  const basis = exportBasisOf(state, files);
  const result = await ctx.services.buildCleanBundle({
    files,
    allParts: files.flatMap((file) => file.extractedParts),
    privacy: state.privacy,
    style: state.style,
    bytesTransmittedToServer: state.bytesSentToServer,
  });
  // Happens before the caller asks anything, so the cleaned files are offered to the state even
  // when the user then declines to save the package.
  ctx.dispatch({ type: "cleanedFilesMerged", files: result.updatedFiles, basis });
  return result;
}

export async function exportZipBundle(ctx: StudioContext): Promise<void> {
  ctx.dispatch({ type: "busyStarted" });
  ctx.dispatch({ type: "errorCleared" });
  ctx.dispatch({ type: "noticeSet", message: ZIP_PROGRESS_NOTICE });
  try {
    const result = await bundleOfBatch(ctx);
    const { bundle } = result;
    const name = cleanPackageFileName(ctx.services.now());
    if (!bundle.zero_knowledge_verified) {
      // Joining no notes gives an empty string, so || and not ?? is needed to move on to the next
      // text.
      const warning = bundle.verification_notes_ar.join("\n") || cleanPdfWarning(0, []) || UNVERIFIED_TITLE;
      // The return lies inside the try, so finally still ends the busy period, while download and
      // summary are skipped.
      if (!(await confirmUnverified(ctx, warning))) return;
    }
    ctx.services.downloadBlob(result.zipBlob, name, "application/zip");
    ctx.dispatch({
      type: "lastExportSet",
      summary: {
        zipFileName: name,
        totalFiles: bundle.files_count,
        totalParts: bundle.total_parts_extracted,
        verifiedZeroTextPdfs: bundle.redaction_summary.verified_zero_text_stream_pdfs,
        timestamp: bundle.generated_at,
      },
    });
    // Only a verified package gets the success wording; otherwise the notice lists what is open,
    // for example 0 texts, 0 prices and 1 page.
    const message = bundle.zero_knowledge_verified
      ? `تم حفظ الحزمة النظيفة "${name}" على جهازك بنجاح (0 نص مالي مسرّب). يمكنك فحصها وإرسالها للورشة بأمان تام.`
      : `تم حفظ الحزمة "${name}" على جهازك رغم التحذير (${shortfallText(packageShortfall(bundle))}). راجعها قبل إرسالها للورشة.`;
    ctx.dispatch({ type: "noticeSet", message });
  } catch (error) {
    // Also covers errors from the dialog and the download, not just from building the package. The
    // notice is left as it was.
    ctx.dispatch({ type: "errorSet", message: errorMessageOr(error, ZIP_FAILED_MESSAGE) });
  } finally {
    ctx.dispatch({ type: "busyEnded" });
  }
}

export async function exportSingleCleanPdf(ctx: StudioContext): Promise<void> {
  const state = ctx.getState();
  const file = deriveStudio(state).activeFile;
  // Leaves before busyStarted, so there is no busy period to close.
  if (!file) return;
  ctx.dispatch({ type: "busyStarted" });
  ctx.dispatch({ type: "errorCleared" });
  try {
    // The basis, the file and the settings all come from the state read at the top, so an edit
    // made during the build can be recognised when the outcome is merged.
    const basis = exportBasisOf(state, [file]);
    const result = await ctx.services.buildCleanPdf(file, state.privacy, state.style);
    // Sent before the question, so the outcome is offered to the state even if the user does not
    // save the file.
    ctx.dispatch({
      type: "singleCleanPdfBuilt",
      fileId: file.id,
      basis,
      outcome: {
        cleanPdfBytes: result.cleanPdfBytes,
        cleanPdfSha256: result.sha256,
        verifiedLeakedTextCount: result.verifiedLeakedTextCount,
        verifiedUnredactedPriceCount: result.verifiedUnredactedPriceCount,
        verifiedPageChecks: result.pageChecks,
      },
    });
    const name = safeFileBase(file.fileName);
    if (!result.verified) {
      // The result's own warning comes first, then one worked out from its counts and page checks.
      // The ?? on the next line covers the case in which that gives none either.
      const warning = result.warningAr ?? cleanPdfWarning(result.verifiedLeakedTextCount, result.pageChecks);
      if (!(await confirmUnverified(ctx, warning ?? UNVERIFIED_TITLE))) return;
    }
    ctx.services.downloadBlob(result.cleanPdfBytes, name, "application/pdf");
    ctx.dispatch({
      type: "lastExportSet",
      summary: {
        zipFileName: name,
        totalFiles: 1,
        totalParts: file.extractedParts.length,
        verifiedZeroTextPdfs: result.verifiedLeakedTextCount === 0 ? 1 : 0,
        timestamp: ctx.services.now().toISOString(),
      },
    });
    // Counts pages whose basis is not_verifiable, matching what the package lists as
    // not_verifiable_pages. The number is shown only when the result is unverified.
    const unchecked = result.pageChecks.filter((check) => check.basis === "not_verifiable").length;
    const tail = result.verified
      ? ""
      : ` رغم التحذير (${shortfallText({
          leakedText: result.verifiedLeakedTextCount,
          unredactedPrices: result.verifiedUnredactedPriceCount,
          uncheckedPages: unchecked,
        })})`;
    ctx.dispatch({
      type: "noticeSet",
      message: `تم حفظ ملف PDF المسطّح "${name}" على جهازك (تحقق ذاتي: ${result.verifiedLeakedTextCount} نص قابل للنسخ)${tail}.`,
    });
  } catch (error) {
    ctx.dispatch({ type: "errorSet", message: errorMessageOr(error, PDF_FAILED_MESSAGE) });
  } finally {
    ctx.dispatch({ type: "busyEnded" });
  }
}

export async function exportXlsx(ctx: StudioContext): Promise<void> {
  ctx.dispatch({ type: "busyStarted" });
  ctx.dispatch({ type: "errorCleared" });
  try {
    // No await lies between this and the state reading inside bundleOfBatch, so the workbook's
    // parts and the package describe the same batch. Putting one in between could let them drift
    // apart.
    const allParts = ctx.getState().batch.flatMap((file) => file.extractedParts);
    // The workbook needs the package's findings, so the clean PDFs are built here too, and the
    // cleaned files are merged into the state as with the ZIP.
    const result = await bundleOfBatch(ctx);
    const bytes = await ctx.services.buildPartsWorkbook(allParts, result.bundle);
    ctx.services.downloadBlob(bytes, partsExportFileName(ctx.services.now(), "xlsx"), XLSX_TYPE);
    ctx.dispatch({ type: "noticeSet", message: XLSX_NOTICE });
  } catch (error) {
    ctx.dispatch({ type: "errorSet", message: errorMessageOr(error, XLSX_FAILED_MESSAGE) });
  } finally {
    ctx.dispatch({ type: "busyEnded" });
  }
}

/**
 * Works in one go from the current state and builds no PDFs, so it needs neither a busy period nor
 * a basis.
 */
export function exportCsv(ctx: StudioContext): void {
  const parts = ctx.getState().batch.flatMap((file) => file.extractedParts);
  ctx.services.downloadBlob(
    ctx.services.buildPartsCsv(parts),
    partsExportFileName(ctx.services.now(), "csv"),
    "text/csv;charset=utf-8",
  );
  ctx.dispatch({ type: "noticeSet", message: CSV_NOTICE });
}

/** Every file has a clean copy whose own checks found nothing and left no page unchecked. */
export function batchVerified(batch: readonly SanitizerFile[]): boolean {
  // The length test is needed because every returns true for an empty batch. The counts are
  // compared with 0 exactly, so a file on which they are not set fails instead of passing as
  // clean.
  return (
    batch.length > 0 &&
    batch.every(
      (file) =>
        file.status === "sanitized" &&
        file.verifiedLeakedTextCount === 0 &&
        file.verifiedUnredactedPriceCount === 0 &&
        Array.isArray(file.verifiedPageChecks) &&
        file.verifiedPageChecks.every(pageCheckPassed),
    )
  );
}

/** The records as the JSON writes them show no price, account or phone number to any pass. */
function exportsClean(parts: readonly SanitizedPartRecord[]): boolean {
  // Looks at the texts taken from the serialised JSON and not at the objects, so the check sees
  // the values in the form in which they are written.
  const faults = exportTextFaults(jsonTexts(JSON.stringify(parts)));
  return faults.prices === 0 && faults.identities === 0;
}

export function buildPartsJson(state: StudioState, at: Date): string {
  // The sanitised records are both checked and written, so the verdict is about the same data that
  // goes out. The arrow function keeps map from passing the index as a second argument.
  const parts = state.batch.flatMap((file) => file.extractedParts).map((part) => sanitizePartRecord(part));
  // The verified flag needs both halves: clean PDFs that passed their checks, and records without
  // faults. One file still ready makes it false even if the records are fine.
  return JSON.stringify(
    {
      schema_version: "zarnet_epc_ingest_v1",
      generated_at: at.toISOString(),
      zero_knowledge_verified: batchVerified(state.batch) && exportsClean(parts),
      bytes_transmitted_to_server: state.bytesSentToServer,
      files_count: state.batch.length,
      total_parts_extracted: parts.length,
      parts,
    },
    null,
    2,
  );
}

export function exportJson(ctx: StudioContext): void {
  // One reading of the clock serves both the content and the name; two readings around midnight
  // UTC could put different dates in them.
  const now = ctx.services.now();
  ctx.services.downloadBlob(
    buildPartsJson(ctx.getState(), now),
    partsExportFileName(now, "json"),
    "application/json",
  );
  ctx.dispatch({ type: "noticeSet", message: JSON_NOTICE });
}
