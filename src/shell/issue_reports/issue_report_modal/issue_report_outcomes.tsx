// The two outcomes of the issue report dialog after sending: received, with its reference
// code and the link to the tenant's reports, or kept on this device for the next sync. Both
// offer the cleaned diagnostic bundle to copy.

import { CheckCircle2, CloudOff, ExternalLink } from "lucide-react";
import type { ReactNode } from "react";

type OutcomeProps = {
  /** The copy button of the cleaned bundle. */
  copyButton: ReactNode;
  /** The cleaned bundle's text box. */
  bundle: ReactNode;
  onClose: () => void;
};

/** The row of actions (a leading link, the copy button, the close button) and the bundle below it. */
function OutcomeActions(props: OutcomeProps & { rowClassName: string; children?: ReactNode }) {
  return (
    <>
      <div className={props.rowClassName}>
        {props.children}
        {props.copyButton}
        <button
          type="button"
          onClick={props.onClose}
          className="inline-flex min-h-11 items-center justify-center rounded-xl bg-zr-primary px-5 font-bold text-sm text-zr-on-primary hover:opacity-90"
        >
          إغلاق
        </button>
      </div>
      {props.bundle}
    </>
  );
}

export function IssueReportSentView(
  props: OutcomeProps & { referenceCode: string | null; tenantLink: string },
) {
  return (
    <div className="overflow-y-auto p-5 text-center" data-issue-report-success data-issue-view>
      <CheckCircle2 aria-hidden="true" className="mx-auto size-14 text-zr-success" />
      <p className="mt-3 font-bold text-lg">تم استلام البلاغ بنجاح</p>
      <p className="mt-3 text-sm text-zr-muted">الرقم المرجعي لمتابعة البلاغ:</p>
      <p
        className="zr-code mx-auto mt-2 inline-block rounded-xl border border-zr-border bg-zr-bg px-4 py-2 font-bold text-xl tracking-wide"
        data-issue-reference-code
      >
        {props.referenceCode}
      </p>
      <OutcomeActions {...props} rowClassName="mt-5 flex flex-col gap-2 sm:flex-row sm:justify-center">
        <a
          href={props.tenantLink}
          className="inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border px-4 font-medium text-sm text-zr-accent hover:bg-zr-surface-2"
        >
          <ExternalLink aria-hidden="true" className="size-4" />
          متابعة بلاغاتي وملاحظاتي
        </a>
      </OutcomeActions>
    </div>
  );
}

export function IssueReportQueuedView(props: OutcomeProps) {
  return (
    <div className="overflow-y-auto p-5" data-issue-report-offline-queued data-issue-view>
      <div className="flex items-start gap-3">
        <CloudOff aria-hidden="true" className="mt-1 size-8 shrink-0 text-zr-warning" />
        <div>
          <p className="font-bold text-base">تم حفظ البلاغ للمزامنة التلقائية فور عودة الاتصال</p>
          <p className="mt-2 text-sm text-zr-muted leading-6">
            إذا كنت بحاجة لمشاركة التفاصيل مع الدعم الفني فوراً دون انتظار عودة الشبكة، يمكنك نسخ الحزمة
            التشخيصية المنقّاة الآن.
          </p>
        </div>
      </div>
      <OutcomeActions {...props} rowClassName="mt-4 flex flex-col gap-2 sm:flex-row sm:justify-end" />
    </div>
  );
}
