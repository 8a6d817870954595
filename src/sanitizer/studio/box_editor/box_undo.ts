// The undo stack of box edits: each entry copies one file's boxes page by page (never its page
// images), at most 25 entries, the oldest dropped first.
import type { RedactionBox } from "../../engine";
import type { PageCheckBasis, SanitizerFile } from "../../sanitizer_records";
import { UNDO_LIMIT } from "./box_geometry";

export interface BoxUndoSnapshot {
  fileId: string;
  pagesBoxes: RedactionBox[][];
  /**
   * Each page's confirmation as it stood with those boxes, so that undoing back to boxes the user
   * had confirmed brings the confirmation back with them.
   */
  pagesCheckedBy: Array<PageCheckBasis | undefined>;
}

export const UNDO_NOTICE = "تم التراجع عن آخر تعديل على مربعات الطمس.";

export function pushUndoSnapshot(stack: readonly BoxUndoSnapshot[], file: SanitizerFile): BoxUndoSnapshot[] {
  const entry: BoxUndoSnapshot = {
    fileId: file.id,
    pagesBoxes: file.pages.map((page) => page.boxes.map((box) => ({ ...box }))),
    pagesCheckedBy: file.pages.map((page) => page.checkedBy),
  };
  const next = [...stack, entry];
  return next.length > UNDO_LIMIT ? next.slice(next.length - UNDO_LIMIT) : next;
}

/** The file with the entry's boxes put back page by page; a page beyond the entry keeps its boxes. */
export function restoreUndoSnapshot(file: SanitizerFile, entry: BoxUndoSnapshot): SanitizerFile {
  return {
    ...file,
    pages: file.pages.map((page, index) => {
      const boxes = entry.pagesBoxes[index];
      if (!boxes) return page;
      const { checkedBy: _checked, ...rest } = page;
      const checkedBy = entry.pagesCheckedBy[index];
      return { ...rest, boxes: boxes.map((box) => ({ ...box })), ...(checkedBy ? { checkedBy } : {}) };
    }),
  };
}
