// The review dialog of a document photo: the sheet's corners found on the
// device are shown as four handles over the photo; the user drags them into
// place, may preview the flattened page in one of two looks, and confirms, keeps
// the photo as it was, or cancels.

import { Check, Crop, Loader2, ScanLine, X } from "lucide-react";
import { useId } from "react";
import { DeskewCornerHandles } from "./deskew_corner_handles";
import { DeskewModeBar } from "./deskew_mode_bar";
import { DEFAULT_DOCUMENT_LABEL_AR } from "./deskew_queue";
import {
  DESKEW_CLOSE_LABEL_AR,
  DESKEW_CONFIRM_AR,
  DESKEW_DETECTED_SUBTITLE_AR,
  DESKEW_DETECTING_AR,
  DESKEW_MANUAL_SUBTITLE_AR,
  DESKEW_PREVIEW_ALT_AR,
  DESKEW_USE_ORIGINAL_AR,
  DESKEW_WARPING_AR,
} from "./deskew_texts";
import { type DocumentDeskewActions, useDocumentDeskew } from "./use_document_deskew";

export * from "./deskew_texts";

/**
 * Everything but the label is passed on to the hook unchanged.
 */
export type DocumentDeskewModalProps = DocumentDeskewActions & { documentLabel?: string };

/**
 * Draws what `useDocumentDeskew` holds and sends each action back to it. Only closing and keeping
 * the original call the owner's callbacks directly; confirming goes through the hook, which may
 * have to flatten first.
 */
export function DocumentDeskewModal({
  documentLabel = DEFAULT_DOCUMENT_LABEL_AR,
  ...props
}: DocumentDeskewModalProps) {
  const { imageDataUrl, onUseOriginal, onCancel } = props;
  const review = useDocumentDeskew(props);
  // Gives the heading an id unique on the page, so `aria-labelledby` points at this dialog's own
  // title.
  const titleId = useId();

  // Has to stay below the hooks, since React needs the same hooks to run on every render, open or
  // closed. It also narrows `imageDataUrl` to a string for the code that follows.
  if (!review.shown || !imageDataUrl) return null;

  const { corners, detecting, warping, preview, dragIndex } = review;
  // Detection and flattening both block the preview toggle and confirming, but closing and keeping
  // the original are blocked by `warping` alone. A user can therefore leave while the corners are
  // still being searched for.
  const busy = detecting || warping;
  // Handles belong to the unflattened photo, so they are hidden over a preview. They are hidden
  // during detection too, because the corners of the former photo stay in state until the new
  // answer arrives.
  const adjusting = !preview && !!corners && !detecting;

  // Pointer moves are handled on the whole preview area, not on a handle, so a drag goes on when
  // the pointer slips off the handle; pointer up or cancel there ends it. Touch scrolling is
  // switched off in that area, or a finger drag would scroll the dialog instead. The image and the
  // handles share one wrapper of the image's size, which lets handles be placed as percentages of
  // the photo. Leaving the preview merely clears it, so showing it again runs a new warp.
  return (
    <div
      dir="rtl"
      className="fixed inset-0 z-[1050] flex items-end justify-center bg-black/70 backdrop-blur-sm sm:items-center sm:p-4"
      data-document-deskew-backdrop
    >
      <div
        ref={review.panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        dir="rtl"
        data-document-deskew-modal="true"
        aria-busy={busy || undefined}
        className="flex max-h-dvh w-full max-w-3xl flex-col overflow-hidden rounded-t-[var(--zr-radius)] border border-zr-border bg-zr-surface text-zr-text shadow-[var(--zr-shadow)] sm:max-h-[calc(100dvh-2rem)] sm:rounded-[var(--zr-radius)]"
      >
        <header className="flex items-start gap-3 border-zr-border border-b p-4">
          <span
            aria-hidden="true"
            className="grid size-11 shrink-0 place-items-center rounded-xl bg-zr-accent/15 text-zr-accent"
          >
            <ScanLine className="size-6" />
          </span>
          <div className="min-w-0 flex-1">
            <h2 id={titleId} className="font-bold text-base leading-7 sm:text-lg">
              {`تسوية وتسطيح الوثيقة محلياً (${documentLabel})`}
            </h2>
            <p className="mt-0.5 text-sm text-zr-muted leading-6" data-deskew-subtitle>
              {review.detected ? DESKEW_DETECTED_SUBTITLE_AR : DESKEW_MANUAL_SUBTITLE_AR}
            </p>
          </div>
          <div className="-me-1 flex shrink-0 items-center">
            <button
              type="button"
              aria-label={DESKEW_CLOSE_LABEL_AR}
              title={DESKEW_CLOSE_LABEL_AR}
              onClick={onCancel}
              disabled={warping}
              className="grid size-11 place-items-center rounded-full text-zr-muted hover:bg-zr-surface-2 hover:text-zr-text disabled:opacity-50"
            >
              <X aria-hidden="true" className="size-5" />
            </button>
          </div>
        </header>

        <div className="min-h-0 flex-1 overflow-y-auto">
          <div
            className="relative flex select-none justify-center bg-black/80 p-2"
            style={{ touchAction: "none", WebkitUserSelect: "none" }}
            data-deskew-preview-area
            onPointerMove={review.onAreaPointerMove}
            onPointerUp={() => review.setDragIndex(null)}
            onPointerCancel={() => review.setDragIndex(null)}
          >
            <div className="relative">
              <img
                ref={review.imageRef}
                src={preview ?? imageDataUrl}
                alt={DESKEW_PREVIEW_ALT_AR}
                draggable={false}
                className="block h-auto max-h-[52vh] w-auto max-w-full"
              />
              {adjusting && corners ? (
                <DeskewCornerHandles
                  corners={corners}
                  frame={review.frame}
                  dragIndex={dragIndex}
                  onDragStart={review.setDragIndex}
                  onHandleKey={review.onHandleKey}
                />
              ) : null}
            </div>
            {busy ? (
              <div
                role="status"
                className="absolute inset-0 grid place-items-center bg-black/55 text-center text-sm text-white"
              >
                <span className="flex flex-col items-center gap-2 px-4">
                  <Loader2 aria-hidden="true" className="size-7 animate-spin motion-reduce:animate-none" />
                  {detecting ? DESKEW_DETECTING_AR : DESKEW_WARPING_AR}
                </span>
              </div>
            ) : null}
          </div>

          <DeskewModeBar
            mode={review.mode}
            previewShown={!!preview}
            busy={busy}
            onChooseMode={review.chooseMode}
            onTogglePreview={() => (preview ? review.setPreview(null) : void review.runPreview())}
          />
        </div>

        <footer className="flex flex-col-reverse gap-2 border-zr-border border-t p-4 pb-[max(1rem,env(safe-area-inset-bottom))] sm:flex-row sm:justify-end">
          <button
            type="button"
            disabled={warping}
            onClick={() => onUseOriginal(imageDataUrl)}
            className="inline-flex min-h-12 items-center justify-center gap-2 rounded-xl border border-zr-border px-4 font-medium hover:bg-zr-surface-2 disabled:opacity-50"
          >
            <Crop aria-hidden="true" className="size-4" />
            {DESKEW_USE_ORIGINAL_AR}
          </button>
          <button
            type="button"
            disabled={busy}
            data-deskew-confirm
            onClick={() => void review.confirm()}
            className="inline-flex min-h-12 items-center justify-center gap-2 rounded-xl bg-zr-primary px-5 font-bold text-zr-on-primary hover:opacity-90 disabled:opacity-50"
          >
            <Check aria-hidden="true" className="size-5" />
            {DESKEW_CONFIRM_AR}
          </button>
        </footer>
      </div>
    </div>
  );
}
