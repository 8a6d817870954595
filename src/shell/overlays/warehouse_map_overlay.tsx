// The warehouse map over any screen: for a storekeeper whose tenant or role has no
// workshop (the workshop mode opens its own map), reached by an address that asks for
// the map or by the launchpad's tile. A modal dialog with its title bar and close
// button; Escape closes it too. Its screen is loaded the first time it opens.

import { Suspense, useEffect } from "react";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import { useModalLayer } from "../../foundation/modal_layer";
import { TitledPanelDialog } from "../../foundation/widgets/overlay_frames";

export const WAREHOUSE_MAP_OVERLAY_TEXTS = {
  nameAr: "الخريطة المكانية للمستودع ومركبات التشليح",
  titleAr: "الخريطة المكانية للمستودع، مركبات التشليح، وموثوقية الماركات",
  closeAr: "إغلاق الخريطة المكانية",
} as const;

// the map's screen is its own unit, fetched when the dialog first opens
const LazyWarehouseSpatialMapView = lazyWithRetry(() =>
  loadModule("warehouse/index", () => import("../../warehouse")).then((unit) => ({
    default: unit.WarehouseSpatialMapView,
  })),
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
  return (
    <TitledPanelDialog
      panelRef={panelRef}
      texts={WAREHOUSE_MAP_OVERLAY_TEXTS}
      onClose={onClose}
      marker={{ "data-warehouse-map-overlay": true }}
    >
      <Suspense fallback={null}>
        <LazyWarehouseSpatialMapView />
      </Suspense>
    </TitledPanelDialog>
  );
}
