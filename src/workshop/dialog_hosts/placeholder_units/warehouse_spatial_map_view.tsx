// Stand-in for the spatial warehouse map, drawn inside its full-screen panel.

import { WorkshopPlaceholderDialog } from "./workshop_placeholder_dialog";

export function WarehouseSpatialMapView() {
  return (
    <WorkshopPlaceholderDialog
      screen="WarehouseSpatialMapView"
      titleAr="الخريطة المكانية للمستودع"
      dismissible={false}
      inline
    />
  );
}
