// The redaction studio's state: one pure reducer, every change applied to the latest state (so a
// long task that ends later never undoes what the user did meanwhile), and the values the screen
// derives from it.
import { analyzeInvoicePage, type ExtractedPart, filterBoxesByPrivacy, type RedactionBox } from "../engine";
import { cloneBoxes } from "../invoice_ingestion";
import { clampNumber, DEFAULT_PRIVACY_TOGGLES } from "../page/sanitizer_config";
import type {
  PageProofCheck,
  PrivacyToggles,
  RedactionStyle,
  SanitizerFile,
  SanitizerPage,
} from "../sanitizer_records";

export const ZOOM_MIN = 100;
export const ZOOM_MAX = 170;
export const ZOOM_STEP = 35;

export type StudioViewMode = "edit" | "clean";
export type PrivacyToggleName = Exclude<keyof PrivacyToggles, "hideFinancials">;
export type EditablePartField = "brand_code" | "oem_sku" | "description_clean" | "qty";

export interface LastExportSummary {
  zipFileName: string;
  totalFiles: number;
  totalParts: number;
  verifiedZeroTextPdfs: number;
  timestamp: string;
}

/** The boxes of one file as they were before a change, to put back on undo. */
export interface BoxUndoSnapshot {
  fileId: string;
  pages: SanitizerPage[];
  appliedTemplateId: string | null;
}

export interface StudioState {
  batch: SanitizerFile[];
  activeFileId: string | null;
  activePageIndex: number;
  privacy: PrivacyToggles;
  style: RedactionStyle;
  viewMode: StudioViewMode;
  zoom: number;
  /** Tasks running that make the studio busy; two intakes can overlap. */
  busyCount: number;
  notice: string | null;
  error: string | null;
  partsSearch: string;
  undoStack: BoxUndoSnapshot[];
  lastExport: LastExportSummary | null;
  selectedBoxId: string | null;
  bytesSentToServer: number;
}

export function initialStudioState(): StudioState {
  return {
    batch: [],
    activeFileId: null,
    activePageIndex: 0,
    privacy: { ...DEFAULT_PRIVACY_TOGGLES },
    style: "swiss_whiteout",
    viewMode: "edit",
    zoom: ZOOM_MIN,
    busyCount: 0,
    notice: null,
    error: null,
    partsSearch: "",
    undoStack: [],
    lastExport: null,
    selectedBoxId: null,
    bytesSentToServer: 0,
  };
}

export const INVALID_FILES_MESSAGE = "يرجى اختيار ملفات PDF أو صور فواتير صالحة (PNG / JPG / WebP).";
export const READ_FAILED_MESSAGE = "تعذر قراءة الملف محلياً.";
export const DEMO_FAILED_MESSAGE = "تعذر إنشاء الفاتورة التجريبية المحلية.";
export const RESTORED_NOTICE = "تمت استعادة مناطق الطمس الذكية المكتشفة تلقائياً لجميع صفحات الملف.";

export function intakeProgressNotice(count: number): string {
  return `جاري التحليل التشريحي المحلي لـ ${count} ملف داخل جهازك (0 KB مرسل للخادم)...`;
}

export function intakeDoneNotice(files: number, parts: number): string {
  return `تم فحص ${files} ملف محلياً واستخراج ${parts} بند قطع بنجاح. راجع الطمس البصري ثم احفظ النسخة النظيفة على جهازك.`;
}

/** The clean PDF fields a change to boxes, privacy or style makes stale. */
export function withoutCleanPdf(file: SanitizerFile): SanitizerFile {
  const {
    cleanPdfBytes: _bytes,
    cleanPdfSha256: _sha,
    verifiedLeakedTextCount: _leaked,
    verifiedUnredactedPriceCount: _prices,
    verifiedPageChecks: _checks,
    ...rest
  } = file;
  return { ...rest, status: "ready" };
}

/** The result of building a file's clean PDF, as the studio keeps it. */
export interface CleanPdfOutcome {
  cleanPdfBytes: Uint8Array;
  cleanPdfSha256: string;
  verifiedLeakedTextCount: number;
  verifiedUnredactedPriceCount: number;
  verifiedPageChecks: PageProofCheck[];
}

/** What an export saw when it started: a returned file is taken only while these still hold. */
export interface ExportBasis {
  pagesByFileId: ReadonlyMap<string, readonly SanitizerPage[]>;
  privacy: PrivacyToggles;
  style: RedactionStyle;
}

export function exportBasisOf(
  state: StudioState,
  files: readonly SanitizerFile[] = state.batch,
): ExportBasis {
  return {
    pagesByFileId: new Map(files.map((file) => [file.id, file.pages])),
    privacy: state.privacy,
    style: state.style,
  };
}

export type StudioAction =
  | { type: "intakeRejected" }
  | { type: "intakeStarted"; count: number }
  | { type: "intakeSucceeded"; files: SanitizerFile[] }
  | { type: "intakeFailed"; message: string }
  | { type: "busyStarted" }
  | { type: "busyEnded" }
  | { type: "errorSet"; message: string }
  | { type: "errorCleared" }
  | { type: "noticeSet"; message: string }
  | { type: "noticeCleared" }
  | { type: "batchCleared" }
  | { type: "fileSelected"; fileId: string }
  | { type: "fileRemoved"; fileId: string }
  | { type: "pageSelected"; index: number }
  | { type: "viewModeSet"; mode: StudioViewMode }
  | { type: "zoomStepped"; direction: 1 | -1 }
  | { type: "privacyToggled"; toggle: PrivacyToggleName }
  | { type: "styleSet"; style: RedactionStyle }
  | { type: "autoBoxesRestored" }
  | { type: "boxesUndone" }
  | { type: "pageBoxesReplaced"; fileId: string; pageNumber: number; boxes: RedactionBox[] }
  | { type: "boxSelected"; boxId: string | null }
  | { type: "pageConfirmed"; fileId: string; pageNumber: number }
  | { type: "partFieldUpdated"; fileId: string; partId: string; field: EditablePartField; text: string }
  | { type: "partRowDeleted"; fileId: string; partId: string }
  | { type: "manualPartRowAdded"; nowMs: number }
  | { type: "partsSearchSet"; text: string }
  | { type: "cleanedFilesMerged"; files: SanitizerFile[]; basis: ExportBasis }
  | { type: "singleCleanPdfBuilt"; fileId: string; outcome: CleanPdfOutcome; basis: ExportBasis }
  | { type: "lastExportSet"; summary: LastExportSummary };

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

function activeFileOf(state: StudioState): SanitizerFile | null {
  return state.batch.find((file) => file.id === state.activeFileId) ?? state.batch[0] ?? null;
}

function clampedPageIndex(file: SanitizerFile | null, index: number): number {
  if (!file || file.pages.length === 0) return 0;
  return clampNumber(index, 0, file.pages.length - 1);
}

function mapFile(
  state: StudioState,
  fileId: string,
  change: (file: SanitizerFile) => SanitizerFile,
): SanitizerFile[] {
  return state.batch.map((file) => (file.id === fileId ? change(file) : file));
}

function snapshotOf(file: SanitizerFile): BoxUndoSnapshot {
  return { fileId: file.id, pages: file.pages, appliedTemplateId: file.appliedTemplateId };
}

function basisHolds(basis: ExportBasis, state: StudioState, file: SanitizerFile): boolean {
  return (
    basis.pagesByFileId.get(file.id) === file.pages &&
    basis.style === state.style &&
    JSON.stringify(basis.privacy) === JSON.stringify(state.privacy)
  );
}

function cleanFieldsOf(file: SanitizerFile): Partial<SanitizerFile> {
  return {
    status: "sanitized",
    cleanPdfBytes: file.cleanPdfBytes,
    cleanPdfSha256: file.cleanPdfSha256,
    verifiedLeakedTextCount: file.verifiedLeakedTextCount,
    verifiedUnredactedPriceCount: file.verifiedUnredactedPriceCount,
    verifiedPageChecks: file.verifiedPageChecks,
  };
}

const busyEnded = (state: StudioState) => Math.max(0, state.busyCount - 1);

export function studioReducer(state: StudioState, action: StudioAction): StudioState {
  switch (action.type) {
    case "intakeRejected":
      return { ...state, error: INVALID_FILES_MESSAGE };
    case "intakeStarted":
      return {
        ...state,
        error: null,
        busyCount: state.busyCount + 1,
        notice: intakeProgressNotice(action.count),
      };
    case "intakeSucceeded": {
      const parts = action.files.reduce((sum, file) => sum + file.extractedParts.length, 0);
      const next: StudioState = {
        ...state,
        batch: [...state.batch, ...action.files],
        busyCount: busyEnded(state),
        notice: intakeDoneNotice(action.files.length, parts),
      };
      if (action.files.length === 0) return next;
      return {
        ...next,
        activeFileId: action.files[0].id,
        activePageIndex: 0,
        selectedBoxId: null,
        lastExport: null,
      };
    }
    case "intakeFailed":
      return { ...state, error: action.message || READ_FAILED_MESSAGE, busyCount: busyEnded(state) };
    case "busyStarted":
      return { ...state, busyCount: state.busyCount + 1 };
    case "busyEnded":
      return { ...state, busyCount: busyEnded(state) };
    case "errorSet":
      return { ...state, error: action.message };
    case "errorCleared":
      return { ...state, error: null };
    case "noticeSet":
      return { ...state, notice: action.message };
    case "noticeCleared":
      return { ...state, notice: null };
    case "batchCleared":
      return {
        ...state,
        batch: [],
        activeFileId: null,
        activePageIndex: 0,
        selectedBoxId: null,
        lastExport: null,
      };
    case "fileSelected":
      return { ...state, activeFileId: action.fileId, activePageIndex: 0, selectedBoxId: null };
    case "fileRemoved": {
      const batch = state.batch.filter((file) => file.id !== action.fileId);
      if (state.activeFileId !== action.fileId) return { ...state, batch };
      return { ...state, batch, activeFileId: null, activePageIndex: 0, selectedBoxId: null };
    }
    case "pageSelected": {
      const index = clampedPageIndex(activeFileOf(state), action.index);
      return { ...state, activePageIndex: index, selectedBoxId: null };
    }
    case "viewModeSet":
      return { ...state, viewMode: action.mode };
    case "zoomStepped":
      return { ...state, zoom: clampNumber(state.zoom + action.direction * ZOOM_STEP, ZOOM_MIN, ZOOM_MAX) };
    case "privacyToggled": {
      const privacy = {
        ...state.privacy,
        [action.toggle]: !state.privacy[action.toggle],
        hideFinancials: true,
      };
      const batch = state.batch.map((file) => {
        const cleared = withoutCleanPdf(file);
        if (action.toggle !== "fixVisualRtlCodes") return cleared;
        return { ...cleared, extractedParts: reanalyseFileParts(file, privacy.fixVisualRtlCodes) };
      });
      return { ...state, privacy, batch };
    }
    case "styleSet":
      return { ...state, style: action.style, batch: state.batch.map(withoutCleanPdf) };
    case "autoBoxesRestored": {
      const file = activeFileOf(state);
      if (!file) return state;
      return {
        ...state,
        undoStack: [...state.undoStack, snapshotOf(file)],
        batch: mapFile(state, file.id, (current) => ({
          ...withoutCleanPdf(current),
          appliedTemplateId: null,
          pages: current.pages.map(({ checkedBy: _checked, ...page }) => ({
            ...page,
            boxes: cloneBoxes(page.autoBoxesSnapshot),
          })),
        })),
        selectedBoxId: null,
        notice: RESTORED_NOTICE,
      };
    }
    case "boxesUndone": {
      const snapshot = state.undoStack.at(-1);
      if (!snapshot) return state;
      return {
        ...state,
        undoStack: state.undoStack.slice(0, -1),
        batch: mapFile(state, snapshot.fileId, (file) => ({
          ...withoutCleanPdf(file),
          pages: snapshot.pages,
          appliedTemplateId: snapshot.appliedTemplateId,
        })),
        selectedBoxId: null,
      };
    }
    case "pageBoxesReplaced":
      // new boxes make the page's earlier check stale: what was confirmed is no longer what is drawn
      return {
        ...state,
        batch: mapFile(state, action.fileId, (file) => ({
          ...withoutCleanPdf(file),
          pages: file.pages.map((page) => {
            if (page.pageNumber !== action.pageNumber) return page;
            const { checkedBy: _checked, ...rest } = page;
            return { ...rest, boxes: action.boxes };
          }),
        })),
      };
    case "boxSelected":
      return { ...state, selectedBoxId: action.boxId };
    case "pageConfirmed":
      return {
        ...state,
        batch: mapFile(state, action.fileId, (file) => {
          // the bitmap is unchanged, so the cached copy stands; only its proof is read again
          const { verifiedPageChecks: _checks, ...rest } = file;
          return {
            ...rest,
            pages: file.pages.map((page) =>
              page.pageNumber === action.pageNumber ? { ...page, checkedBy: "user_confirmed" } : page,
            ),
          };
        }),
      };
    case "partFieldUpdated":
      return {
        ...state,
        batch: mapFile(state, action.fileId, (file) => ({
          ...file,
          extractedParts: file.extractedParts.map((part) => {
            if (part.id !== action.partId) return part;
            if (action.field === "qty") return { ...part, qty: quantityFromText(action.text) };
            return { ...part, [action.field]: action.text };
          }),
        })),
      };
    case "partRowDeleted":
      return {
        ...state,
        batch: mapFile(state, action.fileId, (file) => ({
          ...file,
          extractedParts: file.extractedParts.filter((part) => part.id !== action.partId),
        })),
      };
    case "manualPartRowAdded": {
      const file = activeFileOf(state);
      if (!file) return state;
      const page = file.pages[clampedPageIndex(file, state.activePageIndex)];
      const row = manualPartRow(file, page?.pageNumber ?? 1, action.nowMs);
      return {
        ...state,
        batch: mapFile(state, file.id, (current) => ({
          ...current,
          extractedParts: [
            ...current.extractedParts,
            { ...row, row_number: current.extractedParts.length + 1 },
          ],
        })),
      };
    }
    case "partsSearchSet":
      return { ...state, partsSearch: action.text };
    case "cleanedFilesMerged": {
      // a returned file lends its clean copy only to a file whose boxes, privacy and style are
      // still what the export drew; rows edited, files added or removed meanwhile stay as they are
      const returned = new Map(action.files.map((file) => [file.id, file]));
      return {
        ...state,
        batch: state.batch.map((file) => {
          const cleaned = returned.get(file.id);
          if (!cleaned || !basisHolds(action.basis, state, file)) return file;
          return { ...file, ...cleanFieldsOf(cleaned) };
        }),
      };
    }
    case "singleCleanPdfBuilt":
      return {
        ...state,
        batch: mapFile(state, action.fileId, (file) =>
          basisHolds(action.basis, state, file) ? { ...file, status: "sanitized", ...action.outcome } : file,
        ),
      };
    case "lastExportSet":
      return { ...state, lastExport: action.summary };
    default:
      return state;
  }
}

export interface BatchStats {
  totalPages: number;
  totalFinancialBoxes: number;
  totalClippedRecovered: number;
}

export interface PartRowView {
  fileId: string;
  part: ExtractedPart;
}

export interface StudioDerived {
  activeFile: SanitizerFile | null;
  activePageIndex: number;
  activePage: SanitizerPage | null;
  visibleBoxes: RedactionBox[];
  selectedBox: RedactionBox | null;
  allParts: PartRowView[];
  stats: BatchStats;
  step: 1 | 2 | 3;
  busy: boolean;
}

export function batchStats(batch: readonly SanitizerFile[], privacy: PrivacyToggles): BatchStats {
  let totalPages = 0;
  let totalFinancialBoxes = 0;
  let totalClippedRecovered = 0;
  for (const file of batch) {
    totalPages += file.pages.length;
    for (const page of file.pages) {
      totalClippedRecovered += page.profile.clippedTextRecoveredCount ?? 0;
      for (const box of filterBoxesByPrivacy(page.boxes, privacy)) {
        if (box.category === "financial" || box.category === "qr_tax") totalFinancialBoxes += 1;
      }
    }
  }
  return { totalPages, totalFinancialBoxes, totalClippedRecovered };
}

export function deriveStudio(state: StudioState): StudioDerived {
  const activeFile = activeFileOf(state);
  const activePageIndex = clampedPageIndex(activeFile, state.activePageIndex);
  const activePage = activeFile?.pages[activePageIndex] ?? null;
  const visibleBoxes = activePage ? filterBoxesByPrivacy(activePage.boxes, state.privacy) : [];
  const selectedBox = visibleBoxes.find((box) => box.id === state.selectedBoxId) ?? null;
  const allParts = state.batch.flatMap((file) =>
    file.extractedParts.map((part) => ({ fileId: file.id, part })),
  );
  let step: 1 | 2 | 3 = 2;
  if (state.batch.length === 0) step = 1;
  else if (state.lastExport) step = 3;
  return {
    activeFile,
    activePageIndex,
    activePage,
    visibleBoxes,
    selectedBox,
    allParts,
    stats: batchStats(state.batch, state.privacy),
    step,
    busy: state.busyCount > 0,
  };
}

/** Whether a page has no text layer for the price scan to read. */
export function pageLacksTextLayer(page: SanitizerPage): boolean {
  return page.profile.sourceKind === "SCANNED_IMAGE" || page.textRuns.length === 0;
}
