// The redaction studio's state: its shape and starting value, the actions its reducer takes, and
// what an export keeps of the state it started from.
import type { ExtractedPart, RedactionBox } from "../engine";
import { DEFAULT_PRIVACY_TOGGLES } from "../page/sanitizer_config";
import type {
  CleanPdfOutcome,
  PrivacyToggles,
  RedactionStyle,
  SanitizerFile,
  SanitizerPage,
} from "../sanitizer_records";
import { DEFAULT_TEMPLATE_ID, loadTemplates, type VendorTemplate } from "../templates/vendor_templates";
import type { BoxGeometry } from "./box_editor/box_geometry";
import type { BoxUndoSnapshot } from "./box_editor/box_undo";

/**
 * One step of 35 leads from 100 to 135 and a second to 170, so the range is exactly two steps
 * wide. If one of the three constants changes, the distance from minimum to maximum should stay a
 * whole number of steps, or stepping no longer lands on the maximum.
 */
export const ZOOM_MIN = 100;
export const ZOOM_MAX = 170;
export const ZOOM_STEP = 35;

export type StudioViewMode = "edit" | "clean";
/**
 * Leaving out hideFinancials means a privacyToggled action that names it does not compile, so the
 * studio's toggle action cannot switch the hiding of prices off.
 */
export type PrivacyToggleName = Exclude<keyof PrivacyToggles, "hideFinancials">;
/**
 * The part fields that partFieldUpdated may name. The new value travels as text for each of them,
 * qty included, so any conversion is left to whoever handles the action.
 */
export type EditablePartField = "brand_code" | "oem_sku" | "description_clean" | "qty";

/**
 * Written by the ZIP export and by the single PDF export once the file has been handed to the
 * download. A declined or failed export dispatches no summary, so the previous one stays.
 */
export interface LastExportSummary {
  /**
   * After a single PDF export this holds the name of the PDF, despite the field's name.
   */
  zipFileName: string;
  totalFiles: number;
  totalParts: number;
  /**
   * A single PDF export sets 1 when its leaked text count is 0 and 0 otherwise; prices left
   * uncovered and unchecked pages do not enter this number.
   */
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

/**
 * The long tasks read this state once when they start and send their results back as actions. The
 * active file and the selected box are kept as ids and not as objects, so they have to be looked
 * up in the batch again after each change.
 */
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
  /**
   * Exports copy this count into the package and into the JSON, so a request that sends data
   * without a matching bytesSent action would make those files understate it.
   */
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

/**
 * A function and not a shared constant: each call reads the templates again and copies the default
 * toggles, so two states do not share one privacy object with the module's defaults.
 */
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

/** The clean PDF fields a change to boxes, privacy or style makes stale. */
export function withoutCleanPdf(file: SanitizerFile): SanitizerFile {
  // Taking the five fields out by name removes their keys instead of setting them to undefined;
  // the underscored variables exist only to be left out of rest. The copy is shallow, so pages and
  // parts are still the same arrays as in the file passed in. A new clean PDF field must be added
  // here too, or it would outlive the copy it describes.
  const {
    cleanPdfBytes: _bytes,
    cleanPdfSha256: _sha,
    verifiedLeakedTextCount: _leaked,
    verifiedUnredactedPriceCount: _prices,
    verifiedPageChecks: _checks,
    ...rest
  } = file;
  // Going back to ready is enough for batchVerified to return false, so the JSON stops claiming a
  // verified batch until a clean copy is built again.
  return { ...rest, status: "ready" };
}

/** What an export saw when it started: a returned file is taken only while these still hold. */
export interface ExportBasis {
  /**
   * These are the state's own page arrays and not copies. Comparing against them works as long as
   * edits replace the array; a change made in place would appear here as well and go unnoticed.
   */
  pagesByFileId: ReadonlyMap<string, readonly SanitizerPage[]>;
  privacy: PrivacyToggles;
  style: RedactionStyle;
}

/**
 * Call it on the state the export is built from, before the first await. The package export passes
 * the whole batch; the single PDF export passes one file, so its map has one entry and says
 * nothing about the others.
 */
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

/**
 * The type field selects the variant, and a switch on it narrows the other fields. Actions that
 * need the time carry nowMs, so the caller reads the clock and the same state and action can give
 * the same result.
 */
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
      /**
       * Carries its own file, page and starting box instead of relying on what is active. The page
       * is given by index, whereas the vision and page actions use pageNumber; the first page can
       * be index 0 and number 1, so the two must not be swapped.
       */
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
      /**
       * The reply arrives after a wait in which the user may have opened another page, so it names
       * the file and page it belongs to.
       */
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
