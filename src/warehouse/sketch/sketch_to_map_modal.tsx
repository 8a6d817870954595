// Builds a warehouse's layout with its bins in two requests: the server
// proposes a layout and bins from the grid size, a rack template and an
// optional photo of a hand-drawn sketch; the user adjusts each bin's rack and
// shelf height and applies. The modal stays mounted while closed, so its
// entries and last preview are there when it opens again. A preview that was
// applied stays shown but cannot be applied twice: that would create its bins
// again; a new preview allows applying anew.

import { Map as MapIcon, X } from "lucide-react";
import { useId } from "react";
import { createPortal } from "react-dom";
import type { InventoryFetch } from "../../counter";
import { useModalLayer } from "../../foundation/modal_layer";
import { SketchFormSection } from "./sketch_form_section";
import { SketchPreviewSection } from "./sketch_preview_section";
import { useSketchToMap } from "./use_sketch_to_map";

export type SketchToMapModalProps = {
  open: boolean;
  warehouseId?: string;
  inventoryFetch: InventoryFetch;
  onClose: () => void;
  onApplied: () => void;
};

const TITLE = "بناء مخطط المستودع بالرسم اليدوي";

export function SketchToMapModal({
  open,
  warehouseId,
  inventoryFetch,
  onClose,
  onApplied,
}: SketchToMapModalProps) {
  const sketch = useSketchToMap({ warehouseId, inventoryFetch, onClose, onApplied });
  const panel = useModalLayer<HTMLDivElement>(open);
  const ids = useId();

  if (!open || typeof document === "undefined") return null;
  const busy = sketch.previewing || sketch.applying;
  const close = () => {
    if (!busy) onClose();
  };

  return createPortal(
    <div
      className="fixed inset-0 z-[1100] grid place-items-center bg-slate-950/70 p-2 sm:p-4"
      data-sketch-backdrop
      onPointerDown={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={TITLE}
        tabIndex={-1}
        dir="rtl"
        data-sketch-to-map-modal
        onKeyDown={(event) => {
          if (event.key === "Escape") {
            event.stopPropagation();
            close();
          }
        }}
        className="flex max-h-[calc(100dvh-1rem)] w-full max-w-3xl flex-col gap-3 overflow-y-auto rounded-2xl border border-zr-border bg-zr-surface p-4 text-zr-text shadow-xl"
      >
        <div className="flex items-start gap-2">
          <MapIcon aria-hidden className="mt-1 size-5 shrink-0 text-zr-accent" />
          <h2 className="min-w-0 flex-1 text-lg font-bold leading-8">{TITLE} (Sketch-to-Map)</h2>
          <button
            type="button"
            aria-label="إغلاق"
            onClick={close}
            className="inline-flex size-11 shrink-0 items-center justify-center rounded-xl border border-zr-border hover:bg-zr-surface-2"
          >
            <X aria-hidden className="size-4" />
          </button>
        </div>

        <SketchFormSection sketch={sketch} ids={ids} />

        {sketch.preview ? (
          <SketchPreviewSection sketch={sketch} preview={sketch.preview} onCancel={close} />
        ) : null}
      </div>
    </div>,
    document.body,
  );
}
