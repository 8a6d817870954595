/*
 * Computes the studio's next state from each dispatched action. An action passes through
 * reduceStudio, which builds a new state or hands back the same object when there is nothing to
 * do, and studioReducer then withdraws the vision confirmation if the shown page changed. File
 * edits rebuild the batch by file id through mapFile, and edits to what is drawn also pass through
 * withoutCleanPdf, so an earlier export is not kept beside new boxes. Slow work such as vision
 * runs and exports reports back later, so its results are matched against the current batch before
 * they are merged.
 */
import { cloneBoxes } from "../ingestion/invoice_ingestion";
import { clampNumber } from "../page/sanitizer_config";
import type { SanitizerFile } from "../sanitizer_records";
import {
  applyTemplateToFile,
  DEFAULT_TEMPLATE_ID,
  templateAppliedNotice,
  templatePrivacy,
} from "../templates/vendor_templates";
import {
  addBoxToPage,
  applyBoxGeometry,
  deleteBoxFromPage,
  generaliseBoxToAllPages,
  toggleBoxCategory,
} from "./box_editor/box_geometry";
import { pushUndoSnapshot, restoreUndoSnapshot, UNDO_NOTICE } from "./box_editor/box_undo";

import { activeFileOf, clampedPageIndex } from "./studio_derived";
import {
  type ExportBasis,
  type StudioAction,
  type StudioState,
  withoutCleanPdf,
  ZOOM_MAX,
  ZOOM_MIN,
  ZOOM_STEP,
} from "./studio_model";
import { manualPartRow, quantityFromText, reanalyseFileParts } from "./studio_part_rows";

export * from "./studio_derived";
export * from "./studio_model";
export * from "./studio_part_rows";

export const INVALID_FILES_MESSAGE = "يرجى اختيار ملفات PDF أو صور فواتير صالحة (PNG / JPG / WebP).";
export const READ_FAILED_MESSAGE = "تعذر قراءة الملف محلياً.";
export const DEMO_FAILED_MESSAGE = "تعذر إنشاء الفاتورة التجريبية المحلية.";
export const RESTORED_NOTICE = "تمت استعادة مناطق الطمس الذكية المكتشفة تلقائياً لجميع صفحات الملف.";

/**
 * Just the count is filled in; the 0 KB is literal text and is not read from bytesSentToServer.
 */
export function intakeProgressNotice(count: number): string {
  return `جاري التحليل التشريحي المحلي لـ ${count} ملف داخل جهازك (0 KB مرسل للخادم)...`;
}

export function intakeDoneNotice(files: number, parts: number): string {
  return `تم فحص ${files} ملف محلياً واستخراج ${parts} بند قطع بنجاح. راجع الطمس البصري ثم احفظ النسخة النظيفة على جهازك.`;
}

/**
 * Builds a new array in which files with another id keep their object identity. An id that is no
 * longer in the batch changes nothing, which is why late results can be mapped in without first
 * checking that the file still exists.
 */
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
  // A file without pages counts as nothing to edit, so callers may index pages with the returned
  // pageIndex.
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
  // The callback has three outcomes. Null means nothing changed, so no undo entry is made. The
  // very same file object means record an undo entry but keep the clean PDF. A new object means
  // record the entry and drop the clean PDF. The undo entry takes target.file, the file as it was
  // before the change.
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

/**
 * Looks at the shown page alone, so the id of a box on another page counts as absent, as does any
 * id when no page is shown.
 */
function shownBoxExists(state: StudioState, boxId: string): boolean {
  const target = editedFile(state);
  return target?.file.pages[target.pageIndex].boxes.some((box) => box.id === boxId) ?? false;
}

/**
 * Pages are compared by reference, so a step that rebuilds the pages array ends the basis even if
 * the boxes look the same. Privacy is compared by its JSON text, so a new object with equal values
 * still matches: with hideFinancials already true, flipping another toggle twice gives the same
 * text again. A file that the basis does not list never matches.
 */
function basisHolds(basis: ExportBasis, state: StudioState, file: SanitizerFile): boolean {
  return (
    basis.pagesByFileId.get(file.id) === file.pages &&
    basis.style === state.style &&
    JSON.stringify(basis.privacy) === JSON.stringify(state.privacy)
  );
}

/**
 * Picks the export's results and nothing else, so that spreading them over the current file leaves
 * its present rows and pages alone. A field that is undefined in the returned file is still a key
 * here and overwrites the old value.
 */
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

/**
 * A counter rather than a flag, because several jobs may overlap: with two running, the end of one
 * leaves 1. The floor keeps a surplus end at 0, so the next start still counts as busy.
 */
const busyEnded = (state: StudioState) => Math.max(0, state.busyCount - 1);

/** Which page is shown: a different one leaves the vision confirmation behind. */
function shownPageKey(state: StudioState): string {
  // The clamped index goes into the key, so a stored index that resolves to the same page is not
  // seen as a page change.
  const target = editedFile(state);
  return target ? `${target.file.id}#${target.pageIndex}` : "";
}

/**
 * Wraps reduceStudio so that the confirmation rule is checked in one place after every action.
 * Selecting a file, removing one, moving to another page and taking in new files are all covered
 * without each case having to remember it.
 */
export function studioReducer(state: StudioState, action: StudioAction): StudioState {
  const next = reduceStudio(state, action);
  // the confirmation covers only the page it was given on: a page the user never looked at must
  // not leave the device on it
  if (next.visionConfirmed && shownPageKey(next) !== shownPageKey(state)) {
    return { ...next, visionConfirmed: false };
  }
  return next;
}

/**
 * Clock readings come in with the action, as nowMs does for generalised boxes and manual rows, and
 * storage is written before the dispatch. Keep it that way, so that the same state and action give
 * the same result.
 */
function reduceStudio(state: StudioState, action: StudioAction): StudioState {
  switch (action.type) {
    case "intakeRejected":
      return { ...state, error: INVALID_FILES_MESSAGE };
    // Raises busyCount by one, which intakeSucceeded and intakeFailed each lower by one. One of
    // the two has to follow every start, or the studio stays busy.
    case "intakeStarted":
      return {
        ...state,
        error: null,
        busyCount: state.busyCount + 1,
        notice: intakeProgressNotice(action.count),
      };
    case "intakeSucceeded": {
      // Totals the rows of the new files alone: two files with 3 and 2 rows are announced as 5,
      // whatever the batch already holds.
      const parts = action.files.reduce((sum, file) => sum + file.extractedParts.length, 0);
      const next: StudioState = {
        ...state,
        batch: [...state.batch, ...action.files],
        busyCount: busyEnded(state),
        notice: intakeDoneNotice(action.files.length, parts),
      };
      // An intake that yields no files still ends its busy count and sets the notice, but the
      // file, page and box being worked on stay selected.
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
      // An empty message falls back to the general read error, since || treats it as missing.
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
    // Empties the batch and resets what points into it. Privacy, style and the templates belong to
    // the studio rather than to a file, so they carry over to the next batch.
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
      // The page index and box id belonged to the previous file, so both are reset along with the
      // switch.
      return { ...state, activeFileId: action.fileId, activePageIndex: 0, selectedBoxId: null };
    case "fileRemoved": {
      const batch = state.batch.filter((file) => file.id !== action.fileId);
      // Removing a file that is not active leaves the page and the box selection alone; removing
      // the active one clears them, because they pointed into it.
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
      // A step beyond either limit stops at ZOOM_MIN or ZOOM_MAX.
      return { ...state, zoom: clampNumber(state.zoom + action.direction * ZOOM_STEP, ZOOM_MIN, ZOOM_MAX) };
    case "privacyToggled": {
      // The order of the keys matters: hideFinancials comes last and wins over the toggled key.
      // Toggling hideFinancials itself from true first writes false and then true again, so
      // financial hiding cannot be switched off here.
      const privacy = {
        ...state.privacy,
        [action.toggle]: !state.privacy[action.toggle],
        hideFinancials: true,
      };
      // Privacy applies to the whole batch, so every file goes through withoutCleanPdf. The rows
      // are worked out again only when the right-to-left code toggle changed, and with its new
      // value from privacy, not the old one still in state.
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
      // Restores all pages at once, so it needs the active file but no shown page. The boxes are
      // cloned so that later edits cannot reach autoBoxesSnapshot, which must stay intact for the
      // next restore. checkedBy is dropped because the check was made on the boxes now being
      // replaced.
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
      // The entry names its own file, so undo may change a file other than the shown one. If that
      // file has left the batch, mapFile changes nothing, yet the entry is still used up.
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
      // The new box is selected in the same step. With no page to draw on, editBoxes returns the
      // state as it was and the selection does not move.
      return editBoxes(state, (file, pageIndex) => addBoxToPage(file, pageIndex, action.box), {
        selectedBoxId: action.box.id,
      });
    case "boxGrabbed": {
      // the entry is taken when the pointer goes down, so a tap records one too
      if (!shownBoxExists(state, action.boxId)) return state;
      // Returning the file unchanged makes editBoxes record the undo entry while keeping the clean
      // PDF, since nothing has moved yet.
      return editBoxes(state, (file) => file, { selectedBoxId: action.boxId });
    }
    case "boxGeometryApplied":
      // Adds no undo entry, because boxGrabbed already took one. A drag that reports twenty
      // positions is therefore undone in one step. The file and page come from the action rather
      // than from what is shown.
      return {
        ...state,
        batch: mapFile(state, action.fileId, (file) => {
          // Getting the same object back means that the geometry changed nothing, and the clean
          // PDF may stay.
          const changed = applyBoxGeometry(file, action.pageIndex, action.initialBox, action.geometry);
          return changed === file ? file : withoutCleanPdf(changed);
        }),
      };
    case "boxDeleted":
      // Checked before editing, so an id that is not on the shown page neither adds an undo entry
      // nor clears the selection.
      if (!shownBoxExists(state, action.boxId)) return state;
      return editBoxes(state, (file, pageIndex) => deleteBoxFromPage(file, pageIndex, action.boxId), {
        selectedBoxId: null,
      });
    case "boxCategoryToggled":
      if (!shownBoxExists(state, action.boxId)) return state;
      return editBoxes(state, (file, pageIndex) => toggleBoxCategory(file, pageIndex, action.boxId));
    case "boxGeneralised": {
      // Carries the notice out of the callback, which can return only a file. editBoxes runs the
      // callback at once, so the value is set before it is read below; a null result leaves both
      // the files and the notice as they were.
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
      // May be missing when the scope is the whole batch; the undo entry is then skipped.
      // Otherwise one entry for the shown file is pushed in either scope, so undo brings back that
      // file and not the others.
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
      // Falls to the first entry of the remaining list, so the selection does not keep the deleted
      // id.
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
      // Negative amounts count as 0, so the total never goes down: 100 followed by -5 stays 100.
      return { ...state, bytesSentToServer: state.bytesSentToServer + Math.max(0, action.bytes) };
    case "visionSucceeded":
      return {
        ...state,
        visionRunning: false,
        notice: `تم استخراج ${action.parts.length} قطعة من الصورة المطموسة فقط (تم حذف الصورة المؤقتة فورياً بدون تخزين).`,
        // rows go to the file that was shown when the run began; a file removed since takes none
        batch: mapFile(state, action.fileId, (file) => {
          // The rows are appended in any case; the checks below decide only whether the page is
          // also marked as checked.
          const withRows = { ...file, extractedParts: [...file.extractedParts, ...action.parts] };
          // the page counts as checked only while its boxes are still the ones the image was made with
          const page = file.pages.find((candidate) => candidate.pageNumber === action.pageNumber);
          // Boxes are compared by reference, so an edit that replaced the page's array during the
          // run leaves the page unmarked. A page that already carries a mark keeps it, which means
          // a user's confirmation is not overwritten by the vision run.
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
      // linkCopied spoke of the previous link, so it starts over with each new result.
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
            // Takes the key out of this page alone; the other pages keep their object and their
            // check.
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
          // Pages becomes a new array, so an export started before the confirmation no longer
          // passes basisHolds and its result is not merged into this file.
          return {
            ...rest,
            pages: file.pages.map((page) =>
              page.pageNumber === action.pageNumber ? { ...page, checkedBy: "user_confirmed" } : page,
            ),
          };
        }),
      };
    // Row edits leave pages, privacy and style alone, so they neither drop the clean PDF nor
    // invalidate a running export.
    case "partFieldUpdated":
      return {
        ...state,
        batch: mapFile(state, action.fileId, (file) => ({
          ...file,
          extractedParts: file.extractedParts.map((part) => {
            if (part.id !== action.partId) return part;
            // Quantity is the one field converted from the typed text; the others are stored as
            // typed.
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
      // Undefined when the file has no pages, hence the fallback to page 1 below. The row number
      // is the current row count plus one, written after the spread so that it replaces the one in
      // row: three rows give number 4.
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
          // The basis is tested against the file as it is in the batch now, not against the
          // returned copy. If box edits replaced a file's pages during the export, that file is
          // left alone while the others still receive their copies.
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
