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
import {
  applyTemplateToFile,
  DEFAULT_TEMPLATE_ID,
  loadTemplates,
  templateAppliedNotice,
  templatePrivacy,
  type VendorTemplate,
} from "../templates/vendor_templates";
import {
  addBoxToPage,
  applyBoxGeometry,
  type BoxGeometry,
  deleteBoxFromPage,
  generaliseBoxToAllPages,
  toggleBoxCategory,
} from "./box_editor/box_geometry";
import {
  type BoxUndoSnapshot,
  pushUndoSnapshot,
  restoreUndoSnapshot,
  UNDO_NOTICE,
} from "./box_editor/box_undo";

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

export type { BoxUndoSnapshot } from "./box_editor/box_undo";

export type TemplateScope = "active_file" | "all_files";
export type InviteDays = 7 | 14 | 30;

/** The last signed invite link the server made. */
export interface SignedInviteResult {
  url: string;
  expires_at: string | null;
  whatsapp_url: string | null;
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
  templates: VendorTemplate[];
  selectedTemplateId: string;
  newTemplateName: string;
  templateFormOpen: boolean;
  /** The user's word that every price of the page shown is covered; cleared on every page change. */
  visionConfirmed: boolean;
  visionRunning: boolean;
  inviteDays: InviteDays;
  inviteResult: SignedInviteResult | null;
  inviteRunning: boolean;
  linkCopied: boolean;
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
    templates: loadTemplates(),
    selectedTemplateId: DEFAULT_TEMPLATE_ID,
    newTemplateName: "",
    templateFormOpen: false,
    visionConfirmed: false,
    visionRunning: false,
    inviteDays: 14,
    inviteResult: null,
    inviteRunning: false,
    linkCopied: false,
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
  | { type: "boxDrawn"; box: RedactionBox }
  | { type: "boxGrabbed"; boxId: string }
  | {
      type: "boxGeometryApplied";
      fileId: string;
      pageIndex: number;
      initialBox: RedactionBox;
      geometry: BoxGeometry;
    }
  | { type: "boxDeleted"; boxId: string }
  | { type: "boxCategoryToggled"; boxId: string }
  | { type: "boxGeneralised"; boxId: string; nowMs: number }
  | { type: "templateSelected"; templateId: string }
  | { type: "templateNameSet"; name: string }
  | { type: "templateFormToggled" }
  | { type: "templateApplied"; scope: TemplateScope }
  | { type: "templateSaved"; templates: VendorTemplate[]; template: VendorTemplate }
  | { type: "templateDeleted"; templates: VendorTemplate[]; name: string }
  | { type: "visionConfirmationSet"; confirmed: boolean }
  | { type: "visionStarted" }
  | { type: "bytesSent"; bytes: number }
  | {
      type: "visionSucceeded";
      fileId: string;
      pageNumber: number;
      parts: ExtractedPart[];
      boxes: readonly RedactionBox[];
    }
  | { type: "visionFailed"; message: string }
  | { type: "inviteDaysSet"; days: InviteDays }
  | { type: "inviteStarted" }
  | { type: "inviteSucceeded"; result: SignedInviteResult }
  | { type: "inviteFailed"; message: string }
  | { type: "linkCopiedSet"; copied: boolean }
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

/** The file and page the editor works on: the active file and its shown page. */
function editedFile(state: StudioState): { file: SanitizerFile; pageIndex: number } | null {
  const file = activeFileOf(state);
  if (!file || file.pages.length === 0) return null;
  return { file, pageIndex: clampedPageIndex(file, state.activePageIndex) };
}

/** A box edit on the shown page: the undo entry first, then the change; nothing when nothing changes. */
function editBoxes(
  state: StudioState,
  change: (file: SanitizerFile, pageIndex: number) => SanitizerFile | null,
  extra: Partial<StudioState> = {},
): StudioState {
  const target = editedFile(state);
  if (!target) return state;
  const changed = change(target.file, target.pageIndex);
  if (!changed) return state;
  return {
    ...state,
    ...extra,
    undoStack: pushUndoSnapshot(state.undoStack, target.file),
    batch: mapFile(state, target.file.id, () =>
      changed === target.file ? changed : withoutCleanPdf(changed),
    ),
  };
}

function shownBoxExists(state: StudioState, boxId: string): boolean {
  const target = editedFile(state);
  return target?.file.pages[target.pageIndex].boxes.some((box) => box.id === boxId) ?? false;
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

/** Which page is shown: a different one leaves the vision confirmation behind. */
function shownPageKey(state: StudioState): string {
  const target = editedFile(state);
  return target ? `${target.file.id}#${target.pageIndex}` : "";
}

export function studioReducer(state: StudioState, action: StudioAction): StudioState {
  const next = reduceStudio(state, action);
  // the confirmation covers only the page it was given on: a page the user never looked at must
  // not leave the device on it
  if (next.visionConfirmed && shownPageKey(next) !== shownPageKey(state)) {
    return { ...next, visionConfirmed: false };
  }
  return next;
}

function reduceStudio(state: StudioState, action: StudioAction): StudioState {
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
        undoStack: pushUndoSnapshot(state.undoStack, file),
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
      // the selection stays; it simply finds no box when its box is gone
      return {
        ...state,
        undoStack: state.undoStack.slice(0, -1),
        batch: mapFile(state, snapshot.fileId, (file) =>
          withoutCleanPdf(restoreUndoSnapshot(file, snapshot)),
        ),
        notice: UNDO_NOTICE,
      };
    }
    case "boxDrawn":
      return editBoxes(state, (file, pageIndex) => addBoxToPage(file, pageIndex, action.box), {
        selectedBoxId: action.box.id,
      });
    case "boxGrabbed": {
      // the entry is taken when the pointer goes down, so a tap records one too
      if (!shownBoxExists(state, action.boxId)) return state;
      return editBoxes(state, (file) => file, { selectedBoxId: action.boxId });
    }
    case "boxGeometryApplied":
      return {
        ...state,
        batch: mapFile(state, action.fileId, (file) => {
          const changed = applyBoxGeometry(file, action.pageIndex, action.initialBox, action.geometry);
          return changed === file ? file : withoutCleanPdf(changed);
        }),
      };
    case "boxDeleted":
      if (!shownBoxExists(state, action.boxId)) return state;
      return editBoxes(state, (file, pageIndex) => deleteBoxFromPage(file, pageIndex, action.boxId), {
        selectedBoxId: null,
      });
    case "boxCategoryToggled":
      if (!shownBoxExists(state, action.boxId)) return state;
      return editBoxes(state, (file, pageIndex) => toggleBoxCategory(file, pageIndex, action.boxId));
    case "boxGeneralised": {
      let notice: string | null = null;
      const next = editBoxes(state, (file, pageIndex) => {
        const result = generaliseBoxToAllPages(file, pageIndex, action.boxId, action.nowMs);
        notice = result?.notice ?? null;
        return result?.file ?? null;
      });
      return notice ? { ...next, notice } : next;
    }
    case "templateSelected":
      return { ...state, selectedTemplateId: action.templateId };
    case "templateNameSet":
      return { ...state, newTemplateName: action.name };
    case "templateFormToggled":
      return { ...state, templateFormOpen: !state.templateFormOpen };
    case "templateApplied": {
      const template = state.templates.find((entry) => entry.id === state.selectedTemplateId);
      if (!template) return state;
      const active = activeFileOf(state);
      const inScope = (file: SanitizerFile) => action.scope === "all_files" || file.id === active?.id;
      return {
        ...state,
        undoStack: active ? pushUndoSnapshot(state.undoStack, active) : state.undoStack,
        privacy: templatePrivacy(state.privacy, template),
        style: template.redactionStyle || state.style,
        batch: state.batch.map((file) =>
          inScope(file) ? withoutCleanPdf(applyTemplateToFile(file, template)) : file,
        ),
        selectedBoxId: null,
        notice: templateAppliedNotice(template.name, action.scope, state.batch.length),
      };
    }
    case "templateSaved":
      return {
        ...state,
        templates: action.templates,
        selectedTemplateId: action.template.id,
        newTemplateName: "",
        templateFormOpen: false,
        notice: `تم حفظ قالب المورّد "${action.template.name}" محلياً في متصفحك لإعادة الاستخدام الفوري.`,
      };
    case "templateDeleted":
      return {
        ...state,
        templates: action.templates,
        selectedTemplateId: action.templates[0]?.id ?? DEFAULT_TEMPLATE_ID,
        notice: `تم حذف القالب المخصص "${action.name}".`,
      };
    case "visionConfirmationSet":
      return { ...state, visionConfirmed: action.confirmed };
    case "visionStarted":
      return { ...state, visionRunning: true, error: null };
    case "bytesSent":
      return { ...state, bytesSentToServer: state.bytesSentToServer + Math.max(0, action.bytes) };
    case "visionSucceeded":
      return {
        ...state,
        visionRunning: false,
        notice: `تم استخراج ${action.parts.length} قطعة من الصورة المطموسة فقط (تم حذف الصورة المؤقتة فورياً بدون تخزين).`,
        // rows go to the file that was shown when the run began; a file removed since takes none
        batch: mapFile(state, action.fileId, (file) => {
          const withRows = { ...file, extractedParts: [...file.extractedParts, ...action.parts] };
          // the page counts as checked only while its boxes are still the ones the image was made with
          const page = file.pages.find((candidate) => candidate.pageNumber === action.pageNumber);
          if (!page || page.boxes !== action.boxes || page.checkedBy) return withRows;
          const { verifiedPageChecks: _checks, ...rest } = withRows;
          return {
            ...rest,
            pages: file.pages.map((candidate) =>
              candidate === page ? { ...candidate, checkedBy: "vision_extraction" as const } : candidate,
            ),
          };
        }),
      };
    case "visionFailed":
      return { ...state, visionRunning: false, error: action.message };
    case "inviteDaysSet":
      return { ...state, inviteDays: action.days };
    case "inviteStarted":
      return { ...state, inviteRunning: true, error: null };
    case "inviteSucceeded":
      return { ...state, inviteRunning: false, inviteResult: action.result, linkCopied: false };
    case "inviteFailed":
      return { ...state, inviteRunning: false, error: action.message };
    case "linkCopiedSet":
      return { ...state, linkCopied: action.copied };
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
