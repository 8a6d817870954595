import { OverlayPlaceholderDialog } from "./overlay_placeholder_dialog";

/** Placeholder of the vehicle encyclopedia; accepts and ignores the props the overlays host hands it. */
export function VehicleEncyclopediaModal(props: Readonly<{ onClose?: () => void; [key: string]: unknown }>) {
  return (
    <OverlayPlaceholderDialog
      titleAr="الأشعة الهندسية للمركبة"
      screen="VehicleEncyclopediaModal"
      onClose={props.onClose}
    />
  );
}
