// A route stop's bin photo, over the pick-ticket drawer on the shared modal layer.

import { useId } from "react";
import { useModalLayer } from "../../foundation/modal_layer";
import { DialogPanel, DismissibleBackdrop } from "../../foundation/widgets";
import { CloseIconButton } from "../close_icon_button";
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
  return (
    <DismissibleBackdrop
      className="fixed inset-0 z-[80] grid place-items-center bg-black/80 p-4"
      onDismiss={onClose}
    >
      <DialogPanel
        panelRef={panelRef}
        labelledBy={titleId}
        marker={{ "data-bin-photo-preview": "" }}
        className="grid w-full max-w-2xl gap-2 rounded-xl border border-zr-border bg-zr-surface p-3 text-zr-text"
      >
        <div className="flex items-center gap-2">
          <p id={titleId} className="min-w-0 flex-1 text-sm font-semibold">
            {preview.label}
          </p>
          <CloseIconButton label="إغلاق المعاينة" onClose={onClose} />
        </div>
        <img
          src={preview.url}
          alt={preview.label}
          className="max-h-[70dvh] w-full rounded-lg object-contain"
        />
      </DialogPanel>
    </DismissibleBackdrop>
  );
}
