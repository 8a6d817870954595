// The header's round icon buttons: their shared look, and the issue report trigger both
// the signed-in and the signed-out header carry.

import { MessageSquareWarning } from "lucide-react";

export const iconButtonShape =
  "relative inline-flex min-h-11 min-w-11 shrink-0 items-center justify-center gap-1.5 rounded-xl px-2 text-sm transition-colors";
export const iconButtonTone = "text-zr-text-secondary hover:bg-zr-surface-2 hover:text-zr-text";
export const iconButton = `${iconButtonShape} ${iconButtonTone}`;

export function IssueReportTrigger({ onOpen }: { onOpen: () => void }) {
  return (
    <button
      type="button"
      data-cockpit-issue-report-trigger="true"
      title="الإبلاغ عن مشكلة أو ملاحظة (Alt+Shift+B)"
      aria-label="الإبلاغ عن مشكلة أو ملاحظة"
      onClick={onOpen}
      className={iconButton}
    >
      <MessageSquareWarning aria-hidden className="size-[18px]" />
    </button>
  );
}
