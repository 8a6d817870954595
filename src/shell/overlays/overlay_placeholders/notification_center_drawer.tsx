import { OverlayPlaceholderDialog } from "./overlay_placeholder_dialog";

/** Placeholder of the notification drawer; accepts and ignores the props the overlays host hands it. */
export function NotificationCenterDrawer(props: Readonly<{ onClose?: () => void; [key: string]: unknown }>) {
  return (
    <OverlayPlaceholderDialog titleAr="الإشعارات" screen="NotificationCenterDrawer" onClose={props.onClose} />
  );
}
