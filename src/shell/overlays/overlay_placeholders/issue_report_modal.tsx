import { OverlayPlaceholderDialog } from "./overlay_placeholder_dialog";

/** Placeholder of the issue reporter; accepts and ignores the props the overlays host hands it. */
export function IssueReportModal(props: Readonly<{ onClose?: () => void; [key: string]: unknown }>) {
  return (
    <OverlayPlaceholderDialog
      titleAr="الإبلاغ عن مشكلة أو ملاحظة"
      screen="IssueReportModal"
      onClose={props.onClose}
    />
  );
}
