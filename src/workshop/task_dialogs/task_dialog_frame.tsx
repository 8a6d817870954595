// The frame of a task dialog: a centred panel over a dimmed page, with its
// heading, a subject line and a close button. It closes only through its own
// buttons: neither a tap on the backdrop nor Escape closes it.

import { X } from "lucide-react";
import type { ReactNode } from "react";
import { useModalLayer } from "../../foundation/modal_layer";
import { PanelFrame } from "../../foundation/widgets/overlay_frames";

export function TaskDialogFrame({
  open,
  labelAr,
  headingAr,
  subject,
  marker,
  onClose,
  children,
}: {
  open: boolean;
  labelAr: string;
  headingAr: string;
  /** A vehicle text or plate shown as a left-to-right run under the heading. */
  subject?: string;
  marker: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const panelRef = useModalLayer<HTMLDivElement>(open, {
    initialFocus: (panel) => panel.querySelector<HTMLElement>("[data-autofocus]"),
  });
  if (!open) return null;
  return (
    <PanelFrame
      layerClass="z-[1000]"
      panelRef={panelRef}
      backdropClassName="p-3"
      panelClassName="max-w-lg"
      label={labelAr}
      marker={{ "data-task-dialog": marker }}
    >
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1">
          <h2 className="font-bold text-lg leading-8">{headingAr}</h2>
          {subject ? (
            <bdi dir="ltr" className="zr-code block truncate text-sm text-zr-text-secondary">
              {subject}
            </bdi>
          ) : null}
        </div>
        <button
          type="button"
          aria-label="إغلاق"
          title="إغلاق"
          onClick={onClose}
          className="inline-flex size-11 shrink-0 items-center justify-center rounded-full text-zr-muted hover:bg-zr-surface-2"
        >
          <X aria-hidden="true" className="size-5" />
        </button>
      </div>
      <div className="mt-4">{children}</div>
    </PanelFrame>
  );
}

export const primaryButtonClass =
  "inline-flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl bg-zr-primary px-4 text-sm font-bold text-zr-on-primary hover:opacity-90 disabled:cursor-not-allowed disabled:opacity-50";
export const quietButtonClass =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border bg-zr-surface-2 px-4 text-sm text-zr-text hover:bg-zr-border/40 disabled:cursor-not-allowed disabled:opacity-50";
