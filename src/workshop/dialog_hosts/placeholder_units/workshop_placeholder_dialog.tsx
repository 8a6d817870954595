// The stand-in dialog of a workshop screen that is built elsewhere: its title,
// what it was opened on and a notice that it is being prepared. Each stand-in
// takes the props of the screen it stands for, so swapping in the real screen
// changes only the unit the host loads.

import { X } from "lucide-react";
import { useEffect } from "react";
import { useModalLayer } from "../../../foundation/modal_layer";

export const WORKSHOP_PART_IN_PREPARATION_AR = "هذا الجزء قيد الإعداد";

export function WorkshopPlaceholderDialog({
  screen,
  titleAr,
  subject,
  onClose,
  dismissible,
  inline = false,
}: {
  /** The component this stands for, kept on the page for tests and diagnostics. */
  screen: string;
  titleAr: string;
  subject?: string;
  onClose?: () => void;
  /** Escape and a tap outside close it too (else only its close button does). */
  dismissible: boolean;
  /** Drawn inside a panel the host already frames, as content rather than as its own dialog. */
  inline?: boolean;
}) {
  const panelRef = useModalLayer<HTMLDivElement>(!inline);
  useEffect(() => {
    if (!dismissible || !onClose || inline) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [dismissible, onClose, inline]);

  if (inline) {
    return (
      <div
        data-mes-dialog-placeholder={screen}
        className="grid min-h-64 place-items-center rounded-2xl border border-dashed border-zr-border p-6 text-center"
      >
        <div>
          <p className="font-bold text-lg">{titleAr}</p>
          {subject ? <p className="mt-1 text-sm text-zr-text-secondary">{subject}</p> : null}
          <p className="mt-3 text-sm text-zr-muted">{WORKSHOP_PART_IN_PREPARATION_AR}</p>
        </div>
      </div>
    );
  }
  return (
    <div
      dir="rtl"
      role="presentation"
      className="fixed inset-0 z-[1000] grid place-items-center bg-black/55 p-4"
      onClick={(event) => {
        if (dismissible && event.target === event.currentTarget) onClose?.();
      }}
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={titleAr}
        data-mes-dialog-placeholder={screen}
        className="w-full max-w-md rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-5 text-zr-text shadow-[var(--zr-shadow)]"
      >
        <div className="flex items-start gap-3">
          <div className="min-w-0 flex-1">
            <h2 className="font-bold text-lg">{titleAr}</h2>
            {subject ? <p className="mt-1 text-sm text-zr-text-secondary">{subject}</p> : null}
          </div>
          <button
            type="button"
            aria-label="إغلاق"
            onClick={onClose}
            className="inline-flex size-11 items-center justify-center rounded-full text-zr-muted hover:bg-zr-surface-2"
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </div>
        <p className="mt-4 text-sm text-zr-muted">{WORKSHOP_PART_IN_PREPARATION_AR}</p>
      </div>
    </div>
  );
}
