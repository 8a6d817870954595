// The issue report dialog: category, impact, a short title, optional details
// and screenshot, and the diagnostic snapshot frozen when the reporter opened.
// It sends the scrubbed bundle, or keeps it in the device's queue when the
// device is offline or the server cannot be reached, and can copy the
// scrubbed Arabic report text at any moment. A report the device cannot keep
// is never announced as saved: the form stays, with the copy button.

import { MessageSquareWarning, X } from "lucide-react";
import { cn } from "../../../foundation/class_names";
import { BundleTextBox, CopyBundleButton } from "./bundle_copy_controls";
import { IssueReportForm } from "./issue_report_form";
import { IssueReportQueuedView, IssueReportSentView } from "./issue_report_outcomes";
import { issueReportsLink } from "./issue_report_rules";
import { ISSUE_MODAL_TITLE_AR } from "./issue_report_texts";
import { type IssueReportModalProps, useIssueReportForm } from "./use_issue_report_form";

export * from "./issue_report_texts";
export type { IssueReportModalProps } from "./use_issue_report_form";

const CLOSE_LABEL_AR = "إغلاق نافذة البلاغ";

export function IssueReportModal(props: IssueReportModalProps) {
  const { onClose, isDaylightTheme = false } = props;
  const form = useIssueReportForm(props);
  if (!form) return null;

  const copyButton = (queuedLook = false) => (
    <CopyBundleButton copied={form.copied} queuedLook={queuedLook} onCopy={() => void form.copyBundle()} />
  );

  return (
    <div
      dir="rtl"
      data-issue-report-modal="true"
      id="zr-issue-reporter-modal"
      className={cn(
        "fixed inset-0 z-[200] flex items-end justify-center backdrop-blur-sm sm:items-center sm:p-4",
        isDaylightTheme ? "bg-slate-900/45" : "bg-black/65",
      )}
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={form.panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={ISSUE_MODAL_TITLE_AR}
        aria-describedby={form.titleId}
        className="flex max-h-dvh w-full max-w-2xl flex-col overflow-hidden rounded-t-[var(--zr-radius)] border border-zr-border bg-zr-surface text-zr-text shadow-[var(--zr-shadow)] sm:max-h-[calc(100dvh-2rem)] sm:rounded-[var(--zr-radius)]"
      >
        <header className="flex items-start gap-3 border-zr-border border-b p-4">
          <span
            aria-hidden="true"
            className="grid size-11 shrink-0 place-items-center rounded-xl bg-zr-warning/15 text-zr-warning"
          >
            <MessageSquareWarning className="size-6" />
          </span>
          <div className="min-w-0 flex-1">
            <h2 className="font-bold text-base leading-7 sm:text-lg">{ISSUE_MODAL_TITLE_AR}</h2>
            <p id={form.titleId} className="text-xs text-zr-muted leading-5 sm:text-sm">
              يُرفق السجل التشخيصي المنقّى لآخر 120 ثانية تلقائياً مع البلاغ
            </p>
          </div>
          <button
            type="button"
            aria-label={CLOSE_LABEL_AR}
            title={CLOSE_LABEL_AR}
            onClick={onClose}
            className="grid size-11 shrink-0 place-items-center rounded-full text-zr-muted hover:bg-zr-surface-2 hover:text-zr-text"
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </header>

        {form.view === "success" ? (
          <IssueReportSentView
            referenceCode={form.referenceCode}
            tenantLink={issueReportsLink(form.tenant)}
            copyButton={copyButton()}
            bundle={<BundleTextBox text={form.bundleText} shown={form.copyFailed} />}
            onClose={onClose}
          />
        ) : form.view === "queued" ? (
          <IssueReportQueuedView
            copyButton={copyButton(true)}
            bundle={<BundleTextBox text={form.bundleText} shown />}
            onClose={onClose}
          />
        ) : (
          <IssueReportForm form={form} isDaylightTheme={isDaylightTheme} onClose={onClose} />
        )}
      </div>
    </div>
  );
}
