// A route stop's bin photo, over the pick-ticket drawer on the shared modal layer.

import { X } from "lucide-react";
import { useId } from "react";
import { createPortal } from "react-dom";
import { cn } from "../../foundation/class_names";
import { useModalLayer } from "../../foundation/modal_layer";
import { TIGHT_BUTTON_SHAPE_CLASS } from "../../foundation/widgets/form_classes";
import type { BinPhotoPreview } from "../pick_tickets/pick_ticket_drawer_rules";

/** The bin photo over the drawer; a tap outside the photo frame or its button closes it. */
export function BinPhotoPreviewDialog({
  preview,
  onClose,
}: {
  preview: BinPhotoPreview;
  onClose: () => void;
}) {
  const panelRef = useModalLayer<HTMLDivElement>(true);
  const titleId = useId();
  return createPortal(
    <div
      className="fixed inset-0 z-[80] grid place-items-center bg-black/80 p-4"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
      onKeyDown={(event) => {
        if (event.key === "Escape") onClose();
      }}
      role="presentation"
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        dir="rtl"
        data-bin-photo-preview=""
        className="grid w-full max-w-2xl gap-2 rounded-xl border border-zr-border bg-zr-surface p-3 text-zr-text"
      >
        <div className="flex items-center gap-2">
          <p id={titleId} className="min-w-0 flex-1 text-sm font-semibold">
            {preview.label}
          </p>
          <button
            type="button"
            aria-label="إغلاق المعاينة"
            title="إغلاق المعاينة"
            onClick={onClose}
            className={cn(
              TIGHT_BUTTON_SHAPE_CLASS,
              "w-11 border border-zr-border px-0 hover:bg-zr-surface-2",
            )}
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </div>
        <img
          src={preview.url}
          alt={preview.label}
          className="max-h-[70dvh] w-full rounded-lg object-contain"
        />
      </div>
    </div>,
    document.body,
  );
}
