// What the studio's screen derives from its state: the file, page and boxes shown, the part rows,
// the batch counts and the step of the flow.
import { type ExtractedPart, filterBoxesByPrivacy, type RedactionBox } from "../engine";
import { clampNumber } from "../page/sanitizer_config";
import type { PrivacyToggles, SanitizerFile, SanitizerPage } from "../sanitizer_records";

import type { StudioState } from "./studio_model";

/** The file the studio shows, or none. */
export function activeFileOf(state: StudioState): SanitizerFile | null {
  // Falls back to the first file when the stored id matches nothing, for example after that file
  // has left the batch, and to null for an empty batch.
  return state.batch.find((file) => file.id === state.activeFileId) ?? state.batch[0] ?? null;
}

/** A page index kept inside the file's pages. */
export function clampedPageIndex(file: SanitizerFile | null, index: number): number {
  // Without this exit an empty file would give an upper bound of -1.
  if (!file || file.pages.length === 0) return 0;
  return clampNumber(index, 0, file.pages.length - 1);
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
      // A page without this count adds 0; adding undefined would turn the total into NaN.
      totalClippedRecovered += page.profile.clippedTextRecoveredCount ?? 0;
      // Counts boxes after the privacy filter, so the total changes with the toggles, unlike the
      // two other totals.
      for (const box of filterBoxesByPrivacy(page.boxes, privacy)) {
        if (box.category === "financial" || box.category === "qr_tax") totalFinancialBoxes += 1;
      }
    }
  }
  return { totalPages, totalFinancialBoxes, totalClippedRecovered };
}

/**
 * The order matters: the file bounds the page index, the index picks the page, and the page
 * supplies the boxes.
 */
export function deriveStudio(state: StudioState): StudioDerived {
  const activeFile = activeFileOf(state);
  const activePageIndex = clampedPageIndex(activeFile, state.activePageIndex);
  const activePage = activeFile?.pages[activePageIndex] ?? null;
  const visibleBoxes = activePage ? filterBoxesByPrivacy(activePage.boxes, state.privacy) : [];
  // Searched among the visible boxes, so a selected box that a toggle hides is no longer selected
  // here.
  const selectedBox = visibleBoxes.find((box) => box.id === state.selectedBoxId) ?? null;
  const allParts = state.batch.flatMap((file) =>
    file.extractedParts.map((part) => ({ fileId: file.id, part })),
  );
  // An empty batch wins over an earlier export: with no files the step is 1 even if `lastExport`
  // is set.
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
  // Either sign is enough: a scan counts as lacking text even if it carries text runs, and so does
  // a digital page with none.
  return page.profile.sourceKind === "SCANNED_IMAGE" || page.textRuns.length === 0;
}
