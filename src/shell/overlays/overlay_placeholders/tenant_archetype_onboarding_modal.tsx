import { OverlayPlaceholderDialog } from "./overlay_placeholder_dialog";

/** Placeholder of the onboarding wizard; accepts and ignores the props the overlays host hands it. */
export function TenantArchetypeOnboardingModal(
  props: Readonly<{ onClose?: () => void; [key: string]: unknown }>,
) {
  return (
    <OverlayPlaceholderDialog
      titleAr="تخصيص نمط المنشأة"
      screen="TenantArchetypeOnboardingModal"
      onClose={props.onClose}
    />
  );
}
