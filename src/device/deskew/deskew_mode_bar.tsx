// The review's two looks of the flattened page and the switch between the
// corner editing and the preview.

import { Eye, Pencil } from "lucide-react";
import { cn } from "../../foundation/class_names";
import type { DocumentDeskewMode } from "./deskew_geometry";
import { DESKEW_EDIT_AGAIN_AR, DESKEW_MODE_LABELS, DESKEW_PREVIEW_AR } from "./deskew_texts";

/**
 * The bar keeps no state: the look, the preview flag and the busy flag come from the dialog, and
 * both clicks go back up to it.
 */
export type DeskewModeBarProps = {
  mode: DocumentDeskewMode;
  previewShown: boolean;
  /**
   * Disables the preview toggle only. The look buttons stay usable during a warp, so the owner of
   * `onChooseMode` has to discard a preview still being drawn for the former look.
   */
  busy: boolean;
  onChooseMode: (mode: DocumentDeskewMode) => void;
  onTogglePreview: () => void;
};

export function DeskewModeBar({
  mode,
  previewShown,
  busy,
  onChooseMode,
  onTogglePreview,
}: DeskewModeBarProps) {
  // One button is drawn per entry of `DESKEW_MODE_LABELS`, in its key order, so a look added there
  // appears here by itself. The cast is needed because `Object.keys` is typed as returning plain
  // strings.
  return (
    <div className="flex flex-wrap items-center gap-2 p-4">
      {(Object.keys(DESKEW_MODE_LABELS) as DocumentDeskewMode[]).map((option) => (
        <button
          key={option}
          type="button"
          aria-pressed={mode === option}
          data-deskew-mode={option}
          onClick={() => onChooseMode(option)}
          className={cn(
            "min-h-11 rounded-xl border px-3.5 font-medium text-sm transition-colors",
            mode === option
              ? "border-zr-accent bg-zr-accent/15 text-zr-accent"
              : "border-zr-border bg-zr-surface-2 text-zr-text hover:border-zr-accent",
          )}
        >
          {DESKEW_MODE_LABELS[option]}
        </button>
      ))}
      <button
        type="button"
        disabled={busy}
        data-deskew-preview-toggle
        onClick={onTogglePreview}
        className="ms-auto inline-flex min-h-11 items-center gap-2 rounded-xl border border-zr-border px-3.5 font-medium text-sm hover:bg-zr-surface-2 disabled:opacity-50"
      >
        {previewShown ? (
          <Pencil aria-hidden="true" className="size-4" />
        ) : (
          <Eye aria-hidden="true" className="size-4" />
        )}
        {previewShown ? DESKEW_EDIT_AGAIN_AR : DESKEW_PREVIEW_AR}
      </button>
    </div>
  );
}
