import { OverlayPlaceholderDialog } from "./overlay_placeholder_dialog";

/** Placeholder of the documents vault; accepts and ignores the props the overlays host hands it. */
export function PillarOneSmartDossierVaultModal(
  props: Readonly<{ onClose?: () => void; [key: string]: unknown }>,
) {
  return (
    <OverlayPlaceholderDialog
      titleAr="الدوسيه 360°"
      screen="PillarOneSmartDossierVaultModal"
      onClose={props.onClose}
    />
  );
}
