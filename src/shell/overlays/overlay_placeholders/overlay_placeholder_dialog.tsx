/*
 * Draws a titled modal panel with a fixed "in preparation" message over a dark backdrop. It holds
 * no open state: the parent mounts it to show it and unmounts it to hide it. Escape, a backdrop
 * click and the close button all lead to the same `onClose`.
 */
import { X } from "lucide-react";
import { useEffect } from "react";
import { useModalLayer } from "../../../foundation/modal_layer";

export interface OverlayPlaceholderDialogProps {
  /** Arabic name of the overlay that will stand here. */
  titleAr: string;
  /** Component name of that overlay, for tests and diagnostics. */
  screen: string;
  /**
   * When left out, the dialog still shows but none of the three ways to close it does anything.
   */
  onClose?: () => void;
}

/** Stand-in dialog shown in an overlay's place until that overlay is built; closes on Escape. */
export function OverlayPlaceholderDialog({ titleAr, screen, onClose }: OverlayPlaceholderDialogProps) {
  useEffect(() => {
    if (!onClose) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    window.addEventListener("keydown", onKey);
    // Removes the same function that was added; a changed `onClose` therefore swaps the listener
    // instead of stacking a second one.
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose]);
  const panelRef = useModalLayer<HTMLDivElement>(true);
  return (
    <div
      dir="rtl"
      className="fixed inset-0 z-50 grid place-items-center bg-black/50 p-4"
      data-overlay-placeholder={screen}
      onClick={(event) => {
        // Clicks inside the panel bubble up to here too; only one on the backdrop itself has equal
        // targets and closes.
        if (event.target === event.currentTarget) onClose?.();
      }}
      onKeyDown={undefined}
      role="presentation"
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={titleAr}
        className="w-full max-w-md rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-6 text-zr-text shadow-[var(--zr-shadow)]"
      >
        <div className="flex items-start justify-between gap-3">
          <h2 className="font-bold text-xl">{titleAr}</h2>
          <button
            type="button"
            onClick={onClose}
            aria-label="إغلاق"
            className="inline-flex size-11 shrink-0 items-center justify-center rounded-lg hover:bg-zr-surface-2"
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </div>
        <p className="mt-3 text-zr-muted">هذه الشاشة قيد الإعداد</p>
      </div>
    </div>
  );
}
