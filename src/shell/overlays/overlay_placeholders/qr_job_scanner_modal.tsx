import { OverlayPlaceholderDialog } from "./overlay_placeholder_dialog";

/** Placeholder of the scanner dialog; accepts and ignores the props the overlays host hands it. */
export function QrJobScannerModal(props: Readonly<{ onClose?: () => void; [key: string]: unknown }>) {
  return (
    <OverlayPlaceholderDialog
      titleAr="ماسح QR والباركود"
      screen="QrJobScannerModal"
      onClose={props.onClose}
    />
  );
}
