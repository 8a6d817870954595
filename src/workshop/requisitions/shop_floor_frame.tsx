// The frame of the shop floor's two large panels (part requisitions and the
// technician dispatcher): a wide sheet over a dimmed page with its title, a
// subject line, a slot beside the title and a labelled close button. They
// close only by that button, so a stray tap never drops a half-written form.

import { X } from "lucide-react";
import type { ReactNode } from "react";
import { useModalLayer } from "../../foundation/modal_layer";
import { PanelFrame } from "../../foundation/widgets/overlay_frames";

export function ShopFloorFrame({
  titleAr,
  subline,
  closeLabelAr,
  marker,
  aside,
  onClose,
  children,
}: {
  titleAr: string;
  subline: ReactNode;
  closeLabelAr: string;
  marker: string;
  aside?: ReactNode;
  onClose: () => void;
  children: ReactNode;
}) {
  const panelRef = useModalLayer<HTMLDivElement>(true);
  return (
    <PanelFrame
      layerClass="z-[1000]"
      panelRef={panelRef}
      panelClassName="max-w-4xl p-3"
      labelledBy={`${marker}-title`}
      marker={{ "data-shop-floor-panel": marker }}
    >
      <header className="flex flex-wrap items-start gap-3">
        <div className="min-w-0 flex-1 basis-64">
          <h2 id={`${marker}-title`} className="font-bold text-lg leading-8">
            {titleAr}
          </h2>
          <div className="mt-1 text-sm text-zr-text-secondary">{subline}</div>
        </div>
        {aside}
        <button
          type="button"
          aria-label={closeLabelAr}
          title={closeLabelAr}
          onClick={onClose}
          className="inline-flex size-11 shrink-0 items-center justify-center rounded-full text-zr-muted hover:bg-zr-surface-2"
        >
          <X aria-hidden="true" className="size-5" />
        </button>
      </header>
      {children}
    </PanelFrame>
  );
}

export function PanelBanners({ success, error }: { success: string; error: string }) {
  return (
    <>
      {success ? (
        <p
          role="status"
          data-panel-banner="success"
          className="mt-3 rounded-xl border border-zr-success/40 bg-zr-success/10 p-3 text-sm text-zr-text"
        >
          {success}
        </p>
      ) : null}
      {error ? (
        <p
          role="alert"
          data-panel-banner="error"
          className="mt-3 rounded-xl border border-zr-danger/40 bg-zr-danger/10 p-3 text-sm text-zr-text"
        >
          {error}
        </p>
      ) : null}
    </>
  );
}
