// The small pieces the shared bay bar and its dialogs are drawn with: the control
// look, the line icons' paths and the dialog frame on the shared modal layer.

import type { ReactNode } from "react";
import { createPortal } from "react-dom";
import { useModalLayer } from "../../foundation/modal_layer";

export const controlClass =
  "inline-flex min-h-11 min-w-11 shrink-0 items-center justify-center gap-1.5 rounded-lg border border-zr-border px-3 font-semibold text-sm text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:opacity-50";

export const LOCK_ICON = "M6 11h12v10H6zM8 11V7a4 4 0 0 1 8 0v4";
export const UNLOCK_ICON = "M6 11h12v10H6zM8 11V7a4 4 0 0 1 7.5-2";
export const BELL_ICON = "M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0";
export const KEY_ICON = "M14 10a4 4 0 1 0-3.5 4L12 15.5h2v2h2v2h3v-3l-5.5-5.5";
export const SPLIT_ICON = "M4 5h16v14H4zM12 5v14";
export const LOCKED_COVER_TITLE_AR = "الحوض مقفل — أدخل PIN";

/** A dialog over the page, in the body, held by the shared modal layer. */
export function BayDialog({
  open,
  label,
  marker,
  onBackdrop,
  initialFocus,
  cover = false,
  children,
}: {
  open: boolean;
  label: string;
  marker: string;
  /** A locked station: the backdrop hides the page (its customers and prices) entirely. */
  cover?: boolean;
  onBackdrop: () => void;
  initialFocus?: (panel: HTMLElement) => HTMLElement | null;
  children: ReactNode;
}) {
  const panelRef = useModalLayer<HTMLDivElement>(open, { initialFocus });
  if (!open || typeof document === "undefined") return null;
  return createPortal(
    <div
      dir="rtl"
      className="fixed inset-0 z-[70] flex items-end justify-center sm:items-center"
      {...(cover ? { "data-bay-locked-cover": "true" } : {})}
    >
      <div
        aria-hidden="true"
        className={cover ? "absolute inset-0 bg-zr-bg" : "absolute inset-0 bg-black/60"}
        data-bay-dialog-backdrop={cover ? "cover" : "true"}
        onClick={onBackdrop}
      />
      {cover ? (
        <div
          aria-hidden="true"
          className="pointer-events-none absolute inset-x-0 top-0 flex flex-col items-center gap-2 px-4 pt-[12dvh] text-center sm:pt-6 font-bold text-lg text-zr-warning"
        >
          <svg viewBox="0 0 24 24" width="40" height="40" fill="none" stroke="currentColor" strokeWidth="2">
            <path d={LOCK_ICON} />
          </svg>
          {LOCKED_COVER_TITLE_AR}
        </div>
      ) : null}
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        {...{ [marker]: "true" }}
        className="relative max-h-[92dvh] w-full max-w-md overflow-y-auto rounded-t-2xl border border-zr-border bg-zr-surface p-4 text-zr-text shadow-2xl sm:rounded-2xl"
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
