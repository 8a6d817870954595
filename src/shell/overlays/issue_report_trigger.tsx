/*
 * Renders a stateless icon button that passes its click straight to `onOpen` and takes its light
 * or dark colours from the theme flag.
 */
import { MessageSquareWarning } from "lucide-react";
import { joinClassNames } from "../../foundation/join_class_names";

/**
 * Used as both tooltip and accessible name. The icon is hidden from assistive technology, so
 * without this text the button would have no name.
 */
export const ISSUE_REPORT_TRIGGER_LABEL_AR = "الإبلاغ عن مشكلة هنا";

/** The floating issue-report button at the bottom end corner, above the safe-area inset. */
export function IssueReportTrigger({
  onOpen,
  isDaylightTheme,
}: {
  onOpen: () => void;
  isDaylightTheme: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onOpen}
      title={ISSUE_REPORT_TRIGGER_LABEL_AR}
      aria-label={ISSUE_REPORT_TRIGGER_LABEL_AR}
      data-native-host-issue-trigger="true"
      className={joinClassNames(
        "fixed end-4 z-40 inline-flex size-11 items-center justify-center rounded-xl border shadow-lg transition-colors",
        "bottom-[calc(env(safe-area-inset-bottom,0px)+1rem)]",
        isDaylightTheme
          ? "border-slate-300 bg-white text-slate-700 hover:bg-slate-100"
          : "border-slate-600 bg-slate-800 text-slate-100 hover:bg-slate-700",
      )}
    >
      <MessageSquareWarning aria-hidden="true" className="size-5" />
    </button>
  );
}
