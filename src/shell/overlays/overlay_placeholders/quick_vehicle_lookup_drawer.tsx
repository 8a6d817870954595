import { OverlayPlaceholderDialog } from "./overlay_placeholder_dialog";

/** Placeholder of the quick vehicle lookup drawer; accepts and ignores the props the overlays host hands it. */
export function QuickVehicleLookupDrawer(props: Readonly<{ onClose?: () => void; [key: string]: unknown }>) {
  return (
    <OverlayPlaceholderDialog
      titleAr="الاستعلام السريع عن مركبة"
      screen="QuickVehicleLookupDrawer"
      onClose={props.onClose}
    />
  );
}
