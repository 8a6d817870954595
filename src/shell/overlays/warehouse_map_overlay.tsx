// The warehouse map over any screen: for a storekeeper whose tenant or role has no
// workshop (the workshop mode opens its own map), reached by an address that asks for
// the map or by the launchpad's tile. A modal dialog with its title bar and close
// button; Escape closes it too. Its screen is loaded the first time it opens.

import { X } from "lucide-react";
import { Suspense, useEffect } from "react";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { useModalLayer } from "../../foundation/modal_layer";

export const WAREHOUSE_MAP_OVERLAY_TEXTS = {
  nameAr: "الخريطة المكانية للمستودع ومركبات التشليح",
  titleAr: "الخريطة المكانية للمستودع، مركبات التشليح، وموثوقية الماركات",
  closeAr: "إغلاق الخريطة المكانية",
} as const;

// the map's screen is its own unit, fetched when the dialog first opens
const LazyWarehouseSpatialMapView = lazyWithRetry(() =>
  import("../../warehouse").then((unit) => ({ default: unit.WarehouseSpatialMapView })),
);

export function WarehouseMapOverlay({ onClose }: { onClose: () => void }) {
  const panelRef = useModalLayer<HTMLDivElement>(true);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      // a dialog of the map itself, stacked above, takes its own Escape
      const panel = panelRef.current;
      if (
        panel &&
        event.target instanceof Node &&
        !panel.contains(event.target) &&
        event.target !== document.body
      )
        return;
      event.preventDefault();
      onClose();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose, panelRef]);
  const texts = WAREHOUSE_MAP_OVERLAY_TEXTS;
  return (
    <div dir="rtl" className="fixed inset-0 z-[1010] bg-black/70 p-0 sm:p-4">
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={texts.nameAr}
        data-warehouse-map-overlay
        tabIndex={-1}
        className="mx-auto flex h-full max-w-6xl flex-col overflow-hidden border-zr-border bg-zr-surface text-zr-text shadow-[var(--zr-shadow)] sm:rounded-[var(--zr-radius)] sm:border"
      >
        <div className="flex items-center gap-3 border-zr-border border-b px-4 py-2">
          <h2 className="min-w-0 flex-1 font-bold text-base leading-7 sm:text-lg">{texts.titleAr}</h2>
          <button
            type="button"
            aria-label={texts.closeAr}
            title={texts.closeAr}
            onClick={onClose}
            className="inline-flex size-11 shrink-0 items-center justify-center rounded-full text-zr-muted hover:bg-zr-surface-2"
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto p-4">
          <Suspense fallback={null}>
            <LazyWarehouseSpatialMapView />
          </Suspense>
        </div>
      </div>
    </div>
  );
}
