// The render error boundary around the whole cockpit. When a screen fails
// while it is drawn, the cockpit is replaced by a recovery page: saved data is
// unaffected, a technical report can be sent at once (or is kept on the device
// when sending fails), a redacted diagnostic bundle can be copied, and the page
// can be reloaded. There is no way back to the cockpit without a reload.

import { AlertTriangle } from "lucide-react";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { apiClient } from "../foundation/api_client";
import { addBreadcrumb, redactSensitiveText } from "../foundation/diagnostics";
import { writeClipboardText } from "../platform/clipboard";
import { buildDiagnosticReportMarkdown } from "./issue_reports/diagnostic_report_markdown";
import { buildDiagnosticSnapshot, type IssueReportPayload } from "./issue_reports/issue_report_bundle";
import { submitIssueReport } from "./issue_reports/issue_reports_api";
import { enqueueOfflineIssueReport, generateIssueClientUuid } from "./issue_reports/offline_issue_reports";

/**
 * Passed to the snapshot builder as appVersion. The bundle and the sent report then take their
 * version from the snapshot's app_version, so the builder has the last word on what they carry.
 */
export const ERROR_BOUNDARY_APP_VERSION = "2.0-cockpit";
/**
 * Stands in when the tenant lookup throws, or answers null, undefined or blank text.
 */
export const ERROR_BOUNDARY_DEFAULT_TENANT = "central";
/**
 * Used when the thrown value yields no message. It becomes the state's errorMessage, and so the
 * message part of a sent report's title and its description.
 */
export const RENDER_FAILURE_MESSAGE_AR = "حدث عطل غير متوقع في عرض الشاشة.";
/**
 * The counterpart for the breadcrumb and the copied bundle. A crash without a message therefore
 * reads in English there and in Arabic in the sent report.
 */
export const RENDER_FAILURE_FALLBACK_EN = "Unexpected render crash in the cockpit";
export const RENDER_CRASH_BREADCRUMB_PREFIX = "render crash: ";
export const BUNDLE_TITLE_PREFIX_AR = "عطل غير متوقع في واجهة القمرة: ";
export const REPORT_TITLE_PREFIX_AR = "توقف غير متوقع في شاشة القمرة: ";
export const REPORT_DESCRIPTION_FALLBACK_AR = "توقف غير متوقع أثناء عرض الواجهة.";
export const SEND_SUCCESS_PREFIX_AR = "تم إرسال البلاغ بنجاح برقم مرجعي ";
export const SEND_QUEUED_NOTE_AR =
  "تعذر الإرسال المباشر حالياً — تم حفظ البلاغ محلياً ويمكنك نسخ الحزمة المنقّاة أدناه فوراً.";
/** When the device could not keep the report either: the user is told to copy the bundle. */
export const SEND_NOT_KEPT_NOTE_AR =
  "تعذر الإرسال المباشر وتعذر حفظ البلاغ على هذا الجهاز — انسخ الحزمة المنقّاة أدناه وأرسلها للدعم الفني.";
/**
 * Counts the message part alone; the Arabic prefix comes on top. A message of 300 characters adds
 * its first 120 to the title, while the description keeps its full length.
 */
const TITLE_MESSAGE_LIMIT = 120;
const TRACE_LIMIT = 600;

/**
 * Spread into both the bundle and the sent report, so the two agree on these three fields. "as
 * const" keeps the literal types instead of widening them to string.
 */
const REPORT_FIXED = { surface: "cockpit", category: "bug", severity: "blocker" } as const;

/** The snapshot fields the boundary reads. */
export type BoundarySnapshot = {
  page_url: string | null;
  route: string;
  app_version: string;
  correlation_ids: string[];
  /**
   * Lets the builder add fields the boundary does not know. They travel along untouched, because
   * the whole snapshot is handed on as telemetry.
   */
  [key: string]: unknown;
};

/**
 * Telemetry is replaced by the snapshot type the boundary works with, and the screenshot field is
 * dropped, so reports built here have no place for one.
 */
export type BoundaryIssueReport = Omit<IssueReportPayload, "telemetry" | "screenshot_data_url"> & {
  telemetry: BoundarySnapshot;
};

/** The issue-report services the recovery page uses. */
export type ErrorBoundaryServices = {
  getTenant: () => string;
  buildDiagnosticSnapshot: (options: { tenantSlug: string; appVersion: string }) => BoundarySnapshot;
  buildDiagnosticReportMarkdown: (report: {
    surface: string;
    category: string;
    severity: string;
    title: string;
    description: string;
    tenantSlug: string;
    pageUrl: string | null;
    routeName: string | null;
    appVersion: string | null;
    correlationIds: readonly unknown[];
    telemetry: unknown;
  }) => string;
  /**
   * A rejection is what sends the report to the offline queue. A resolved answer without
   * reference_code still counts as sent.
   */
  submitIssueReport: (
    report: BoundaryIssueReport,
    tenantSlug: string,
  ) => Promise<{ reference_code?: string }>;
  /** Keeps the report on the device; a null answer means nothing could be kept. */
  enqueueOfflineIssueReport: (report: BoundaryIssueReport & { tenant_slug: string }) => unknown;
  generateIssueClientUuid: () => string;
  /**
   * Optional; without it the browser's own page reload is used. It is called detached from the
   * services object, so an implementation must not rely on "this".
   */
  reloadPage?: () => void;
  /**
   * Resolves to true when the text was copied; false leaves the button label as it was. Without it
   * the page falls back to copyTextToClipboard.
   */
  copyText?: (text: string) => Promise<boolean>;
};

/** The page's own issue-report road. */
export const COCKPIT_BOUNDARY_SERVICES: ErrorBoundaryServices = {
  // The wrapper calls getTenant on apiClient itself, so the method keeps its receiver and is
  // looked up at the time of the call.
  getTenant: () => apiClient.getTenant(),
  buildDiagnosticSnapshot: (options) => buildDiagnosticSnapshot(options),
  buildDiagnosticReportMarkdown: (report) => buildDiagnosticReportMarkdown(report),
  submitIssueReport: (report, tenantSlug) => submitIssueReport(report, tenantSlug),
  enqueueOfflineIssueReport: (report) => enqueueOfflineIssueReport(report),
  generateIssueClientUuid: () => generateIssueClientUuid(),
};

type Props = { children?: ReactNode; services?: ErrorBoundaryServices };

type State = {
  hasError: boolean;
  /**
   * Already redacted when it enters the state, so the report can use it without another pass.
   */
  errorMessage: string;
  sending: boolean;
  /**
   * Null means not sent yet. An empty string means sent but answered without a reference, which is
   * why the send button tests against null and not for truthiness.
   */
  sentReference: string | null;
  sendNote: string | null;
  copied: boolean;
  /**
   * Empty until componentDidCatch has built the bundle, and still empty if that fails; render then
   * leaves out the details section.
   */
  redactedBundle: string;
};

const INITIAL_STATE: State = {
  hasError: false,
  errorMessage: "",
  sending: false,
  sentReference: null,
  sendNote: null,
  copied: false,
  redactedBundle: "",
};

/**
 * JavaScript can throw anything, so the value is probed instead of assumed to be an Error. An
 * object with a string message and a thrown "boom" give their text; 42, null or { message: 5 }
 * give "". The empty result lets callers choose their fallback with ||.
 */
function messageOf(error: unknown): string {
  if (error != null && typeof error === "object") {
    const message = (error as { message?: unknown }).message;
    return typeof message === "string" ? message : "";
  }
  return typeof error === "string" ? error : "";
}

/** Puts text on the clipboard; where that is refused, the page's copy command on a hidden field. */
export const copyTextToClipboard = (text: string): Promise<boolean> => writeClipboardText(text);

/**
 * A class because React offers these error hooks on class components. A failure first passes
 * getDerivedStateFromError, which switches render to the recovery page, then componentDidCatch,
 * which adds the bundle. Sending and copying start from the buttons and work on that state.
 */
export class CockpitErrorBoundary extends Component<Props, State> {
  override state: State = INITIAL_STATE;

  /**
   * React calls this while rendering, so it must stay free of side effects; the breadcrumb and the
   * bundle wait for componentDidCatch. The returned fields are merged into the state, leaving the
   * rest at their initial values.
   */
  static getDerivedStateFromError(error: unknown): Partial<State> {
    return {
      hasError: true,
      errorMessage: redactSensitiveText(messageOf(error) || RENDER_FAILURE_MESSAGE_AR),
    };
  }

  private get services(): ErrorBoundaryServices {
    return this.props.services ?? COCKPIT_BOUNDARY_SERVICES;
  }

  /**
   * Gives a non-blank tenant whatever the lookup does: " alnoor " becomes "alnoor", while "  " or
   * a throw gives "central". Crash handling thus goes on without a known tenant.
   */
  private tenant(): string {
    try {
      return String(this.services.getTenant() ?? "").trim() || ERROR_BOUNDARY_DEFAULT_TENANT;
    } catch {
      return ERROR_BOUNDARY_DEFAULT_TENANT;
    }
  }

  /**
   * Does not catch a failing builder. In componentDidCatch that costs the bundle; in
   * handleDirectSend it leads to the catch branch with no report to queue.
   */
  private snapshot(): BoundarySnapshot {
    return this.services.buildDiagnosticSnapshot({
      tenantSlug: this.tenant(),
      appVersion: ERROR_BOUNDARY_APP_VERSION,
    });
  }

  /**
   * Runs after the recovery page is in place. The whole body sits in a try because an error thrown
   * here would pass to the next boundary above, or unmount the tree if there is none.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      const message = redactSensitiveText(messageOf(error) || RENDER_FAILURE_FALLBACK_EN);
      // Redaction comes before the cut to 600 characters. The other way round, a sensitive value
      // split by the cut might no longer be recognised. A missing component stack becomes "".
      const trace = redactSensitiveText(info?.componentStack ?? "").slice(0, TRACE_LIMIT);
      // Recorded before the snapshot is taken, so a snapshot that reads the breadcrumbs can
      // include this crash.
      addBreadcrumb("error", `${RENDER_CRASH_BREADCRUMB_PREFIX}${message}`, { component_stack: trace });
      const snapshot = this.snapshot();
      const bundle = this.services.buildDiagnosticReportMarkdown({
        ...REPORT_FIXED,
        title: `${BUNDLE_TITLE_PREFIX_AR}${message.slice(0, TITLE_MESSAGE_LIMIT)}`,
        description: trace || message,
        tenantSlug: this.tenant(),
        pageUrl: snapshot.page_url,
        routeName: snapshot.route,
        appVersion: snapshot.app_version,
        correlationIds: snapshot.correlation_ids,
        telemetry: snapshot,
      });
      this.setState({ redactedBundle: bundle });
    } catch {
      // the recovery page shows without a bundle
    }
  }

  /**
   * Builds a fresh report, submits it, and on failure tries to keep it on the device. Both ways
   * end with sending set back to false and a note for the user. Being an arrow property, it keeps
   * "this" when passed around.
   */
  handleDirectSend = async (): Promise<void> => {
    if (this.state.sending) return;
    this.setState({ sending: true, sendNote: null });
    // Services and tenant are read once, before the await, so the direct attempt and the offline
    // copy use the same ones.
    const services = this.services;
    const tenant = this.tenant();
    // Declared outside the try so the catch branch can tell a failure before the report existed
    // (null) from a failed submission.
    let report: BoundaryIssueReport | null = null;
    try {
      const snapshot = this.snapshot();
      const message = this.state.errorMessage;
      report = {
        client_uuid: services.generateIssueClientUuid(),
        ...REPORT_FIXED,
        title: `${REPORT_TITLE_PREFIX_AR}${message.slice(0, TITLE_MESSAGE_LIMIT)}`,
        description: message || REPORT_DESCRIPTION_FALLBACK_AR,
        page_url: snapshot.page_url,
        route_name: snapshot.route,
        app_version: snapshot.app_version,
        correlation_ids: snapshot.correlation_ids,
        telemetry: snapshot,
      };
      const answer = await services.submitIssueReport(report, tenant);
      // A missing answer or reference becomes "". The state then still counts as sent, and the
      // send button stays disabled.
      const reference = String(answer?.reference_code ?? "");
      this.setState({
        sending: false,
        sentReference: reference,
        sendNote: `${SEND_SUCCESS_PREFIX_AR}${reference}.`,
      });
    } catch {
      // Stays falsy when no report was built, when the queue answers null, or when queueing
      // throws; each of these gives the note that asks the user to copy the bundle. A queued copy
      // keeps the client_uuid of the failed attempt.
      let kept: unknown = null;
      try {
        if (report) kept = services.enqueueOfflineIssueReport({ ...report, tenant_slug: tenant });
      } catch {
        kept = null;
      }
      // sentReference is left at null, so the send button becomes usable again after a failure.
      this.setState({ sending: false, sendNote: kept ? SEND_QUEUED_NOTE_AR : SEND_NOT_KEPT_NOTE_AR });
    }
  };

  handleCopyBundle = async (): Promise<void> => {
    const copy = this.services.copyText ?? copyTextToClipboard;
    try {
      if (await copy(this.state.redactedBundle)) this.setState({ copied: true });
    } catch {
      // a refused copy leaves the label unchanged
    }
  };

  private reload = () => {
    try {
      (this.services.reloadPage ?? (() => window.location.reload()))();
    } catch {
      // nothing else to do
    }
  };

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    const { sending, sentReference, sendNote, copied, redactedBundle } = this.state;
    const buttonClass =
      "min-h-11 rounded-xl px-4 py-2 font-semibold text-sm transition-colors disabled:cursor-not-allowed disabled:opacity-60";
    return (
      <div
        dir="rtl"
        data-issue-error-boundary="true"
        className="flex min-h-dvh items-center justify-center bg-zr-bg p-4 text-zr-text"
      >
        <div className="w-full max-w-xl rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-6 shadow-[var(--zr-shadow)]">
          <div className="flex items-start gap-3">
            <AlertTriangle aria-hidden className="mt-1 size-7 shrink-0 text-zr-warning" />
            <div>
              <h1 className="font-bold text-lg">حدث توقف غير متوقع في عرض هذه الشاشة</h1>
              <p className="mt-2 text-sm text-zr-muted leading-relaxed">
                لم تتأثر بياناتك المحفوظة. يمكنك إرسال بلاغ فني مباشر أو نسخ تفاصيل العطل المنقّاة ثم إعادة
                تحميل الشاشة.
              </p>
            </div>
          </div>
          {sendNote ? (
            <p
              role="status"
              className="mt-4 rounded-xl border border-zr-info/40 bg-zr-info/10 px-3 py-2 text-sm leading-relaxed"
            >
              {sendNote}
            </p>
          ) : null}
          <div className="mt-5 flex flex-wrap gap-2">
            <button
              type="button"
              className={`${buttonClass} bg-zr-brand text-white hover:bg-zr-brand/90`}
              disabled={sending || sentReference !== null}
              onClick={() => void this.handleDirectSend()}
            >
              {sending ? "جارٍ الإرسال..." : "إرسال بلاغ مباشر"}
            </button>
            <button
              type="button"
              className={`${buttonClass} border border-zr-border bg-zr-surface-2 hover:bg-zr-border-subtle`}
              onClick={() => void this.handleCopyBundle()}
            >
              {copied ? "تم نسخ تفاصيل العطل" : "نسخ تفاصيل العطل المنقّاة محلياً"}
            </button>
            <button
              type="button"
              className={`${buttonClass} border border-zr-border bg-zr-surface-2 hover:bg-zr-border-subtle`}
              onClick={this.reload}
            >
              إعادة تحميل الشاشة
            </button>
          </div>
          {redactedBundle ? (
            <details className="mt-5">
              <summary className="min-h-11 cursor-pointer py-2 text-sm text-zr-muted">
                عرض الحزمة التشخيصية المنقّاة (قابلة للتحديد والنسخ اليدوي)
              </summary>
              <textarea
                readOnly
                dir="ltr"
                rows={6}
                value={redactedBundle}
                className="mt-2 w-full rounded-xl border border-zr-border bg-zr-bg p-2 font-mono text-xs"
              />
            </details>
          ) : null}
        </div>
      </div>
    );
  }
}
