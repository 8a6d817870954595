// The issue report dialog: category, impact, a short title, optional details
// and screenshot, and the diagnostic snapshot frozen when the reporter opened.
// It sends the scrubbed bundle, or keeps it in the device's queue when the
// device is offline or the server cannot be reached, and can copy the
// scrubbed Arabic report text at any moment. A report the device cannot keep
// is never announced as saved: the form stays, with the copy button.

import {
  AlertTriangle,
  Camera,
  CheckCircle2,
  ClipboardCopy,
  CloudOff,
  ExternalLink,
  ImageUp,
  Loader2,
  MessageSquareWarning,
  Send,
  ShieldCheck,
  X,
} from "lucide-react";
import { type ChangeEvent, type FormEvent, useEffect, useId, useMemo, useRef, useState } from "react";
import { VoiceDictationButton } from "../../../device/dictation/voice_dictation_button";
import { useLatestAnswerGate } from "../../../foundation/async";
import { cn } from "../../../foundation/class_names";
import { redactSensitiveText } from "../../../foundation/diagnostics";
import { normalizeDigits } from "../../../foundation/digits";
import type { IssueReportPrefill } from "../../../foundation/issue_reporter_request";
import { useModalLayer } from "../../../foundation/modal_layer";
import { showToast } from "../../../foundation/toasts/toast_bus";
import { buildDiagnosticReportMarkdown } from "../diagnostic_report_markdown";
import {
  attachHostDiagnosticMetadata,
  type DiagnosticSnapshot,
  freezeDiagnosticSnapshot,
  type IssueCategory,
  type IssueReportPayload,
  type IssueSeverity,
  refreshDesktopDiagnosticMetadata,
} from "../issue_report_bundle";
import { submitIssueReport } from "../issue_reports_api";
import { enqueueOfflineIssueReport, generateIssueClientUuid } from "../offline_issue_reports";
import { copyDiagnosticBundleText } from "./copy_bundle_text";
import {
  DEFAULT_ISSUE_CATEGORY,
  DEFAULT_ISSUE_SEVERITY,
  detectIssueSurface,
  ISSUE_CATEGORIES,
  ISSUE_SEVERITIES,
  isIssueCategory,
  isIssueSeverity,
} from "./issue_report_options";
import { ScreenshotAnnotator } from "./screenshot_annotator";
import {
  type CompressedScreenshot,
  canCaptureScreenshot,
  captureScreenshot,
  compressImageFile,
  SCREENSHOT_BYTE_LIMIT,
} from "./screenshot_images";

export const ISSUE_MODAL_TITLE_AR = "الإبلاغ عن مشكلة أو ملاحظة";
export const TITLE_TOO_SHORT_AR = "يرجى كتابة ملخص واضح للمشكلة (3 أحرف على الأقل).";
export const CHECK_REPORT_AR = "يرجى مراجعة بيانات البلاغ والمحاولة مرة أخرى.";
export const QUEUED_OFFLINE_TOAST_AR = "تم حفظ البلاغ محلياً للمزامنة التلقائية فور عودة الاتصال";
export const QUEUED_AFTER_FAILURE_TOAST_AR = "تعذر الاتصال حالياً — تم حفظ البلاغ في قائمة المزامنة المحلية";
export const NOT_STORED_AR = "تعذر حفظ البلاغ على هذا الجهاز — انسخ الحزمة المنقّاة وأرسلها للدعم الفني.";
export const SENT_TOAST_PREFIX_AR = "تم تسجيل البلاغ بنجاح برقم ";
export const COPIED_TOAST_AR = "تم نسخ حزمة التشخيص المنقّاة بنجاح";
export const COPY_FAILED_TOAST_AR = "تعذر النسخ التلقائي — يمكنك تحديد النص أدناه ونسخه يدوياً";
export const PASTED_TOAST_AR = "تم إرفاق لقطة الشاشة من الحافظة وضغطها تلقائياً";
export const COPY_BUNDLE_LABEL_AR = "نسخ الحزمة المنقّاة محلياً";
const CLOSE_LABEL_AR = "إغلاق نافذة البلاغ";
const TITLE_MAX = 180;
const DESCRIPTION_MAX = 4_000;
const PREFILL_DESCRIPTION_MAX = 2_000;
const MIN_TITLE_CHARS = 3;
const COPIED_MS = 3_000;
const DEFAULT_APP_VERSION = "2.0-cockpit";
/** Statuses at which the server looked at the report and refused it: the user fixes it and sends again. */
const KEEP_FORM_STATUSES = new Set([401, 403, 422]);

type RecordId = string | number;

export type IssueReportModalProps = {
  isOpen: boolean;
  onClose: () => void;
  tenantSlug?: string | null;
  roleLabel?: string | null;
  mode?: string | null;
  activeEntityId?: RecordId | null;
  offlineQueueCount?: number;
  isDaylightTheme?: boolean;
  /** The launcher's `IssueReportPrefill`; anything else counts as none. */
  prefill?: unknown;
  /** The launcher's frozen `DiagnosticSnapshot`; without one the dialog freezes its own. */
  frozenSnapshot?: unknown;
};

function asRecord(value: unknown): Record<string, unknown> | null {
  return value != null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

type View = "form" | "success" | "queued";

function prefillText(value: unknown, limit: number): string {
  if (typeof value !== "string" || value === "") return "";
  return normalizeDigits(redactSensitiveText(value)).slice(0, limit);
}

function isDeviceOffline(): boolean {
  try {
    return typeof navigator !== "undefined" && navigator.onLine === false;
  } catch {
    return false;
  }
}

function errorStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === "number" ? status : undefined;
}

function errorMessage(error: unknown): string {
  return error instanceof Error && error.message.trim() ? error.message.trim() : "";
}

function buildWorkingSnapshot(props: IssueReportModalProps): DiagnosticSnapshot {
  const frozen = asRecord(props.frozenSnapshot);
  const base = frozen
    ? (JSON.parse(JSON.stringify(frozen)) as DiagnosticSnapshot)
    : freezeDiagnosticSnapshot({
        tenantSlug: props.tenantSlug,
        role: props.roleLabel,
        mode: props.mode,
        activeEntityId: props.activeEntityId,
        offlineQueueCount: props.offlineQueueCount ?? 0,
        appVersion: DEFAULT_APP_VERSION,
      });
  const snapshot: DiagnosticSnapshot = {
    ...base,
    tenant_slug: props.tenantSlug || base.tenant_slug || null,
    offline_queue_count: props.offlineQueueCount ?? 0,
  };
  if (props.roleLabel) snapshot.role = props.roleLabel;
  if (props.mode) snapshot.mode = props.mode;
  if (props.activeEntityId != null && String(props.activeEntityId) !== "")
    snapshot.entity_id = String(props.activeEntityId);
  return snapshot;
}

export function IssueReportModal(props: IssueReportModalProps) {
  const { isOpen, onClose, isDaylightTheme = false } = props;
  const tenant = props.tenantSlug ?? "";
  const [view, setView] = useState<View>("form");
  const [category, setCategory] = useState<IssueCategory>(DEFAULT_ISSUE_CATEGORY);
  const [severity, setSeverity] = useState<IssueSeverity>(DEFAULT_ISSUE_SEVERITY);
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  const [screenshot, setScreenshot] = useState<CompressedScreenshot | null>(null);
  const [attachment, setAttachment] = useState(0);
  const [capturing, setCapturing] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [previewOpen, setPreviewOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [referenceCode, setReferenceCode] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);
  const [copyFailed, setCopyFailed] = useState(false);
  const [bundleText, setBundleText] = useState("");
  const [snapshot, setSnapshot] = useState<DiagnosticSnapshot | null>(null);
  const [clientUuid, setClientUuid] = useState("");
  const [captureOffered, setCaptureOffered] = useState(false);
  const fileInputRef = useRef<HTMLInputElement | null>(null);
  const errorRef = useRef<HTMLDivElement | null>(null);
  const titleId = useId();
  const latestProps = useRef(props);
  latestProps.current = props;
  const openRef = useRef(isOpen);
  openRef.current = isOpen;
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // the form starts afresh only when what it reports on changes by value, so the
  // cockpit's periodic reload, which hands over equal but new objects, never wipes typing
  const restartKey = useMemo(
    () =>
      JSON.stringify([
        props.prefill ?? null,
        props.frozenSnapshot ?? null,
        props.tenantSlug ?? null,
        props.roleLabel ?? null,
        props.mode ?? null,
        props.activeEntityId == null ? null : String(props.activeEntityId),
      ]),
    [
      props.prefill,
      props.frozenSnapshot,
      props.tenantSlug,
      props.roleLabel,
      props.mode,
      props.activeEntityId,
    ],
  );

  const hostMetadataAsks = useLatestAnswerGate<string>();
  useEffect(() => {
    if (!isOpen) return;
    const current = latestProps.current;
    const prefill = asRecord(current.prefill) as IssueReportPrefill | null;
    setClientUuid(generateIssueClientUuid());
    setView("form");
    setReferenceCode(null);
    setCopied(false);
    setCopyFailed(false);
    setError(null);
    setBundleText("");
    setScreenshot(null);
    setPreviewOpen(false);
    setCategory(isIssueCategory(prefill?.category) ? prefill.category : DEFAULT_ISSUE_CATEGORY);
    setSeverity(isIssueSeverity(prefill?.severity) ? prefill.severity : DEFAULT_ISSUE_SEVERITY);
    setTitle(prefillText(prefill?.title, TITLE_MAX));
    setDescription(prefillText(prefill?.description, PREFILL_DESCRIPTION_MAX));
    setCaptureOffered(canCaptureScreenshot());
    setSnapshot(buildWorkingSnapshot(current));
    // the host's metadata joins the snapshot of this opening only
    void hostMetadataAsks.run(
      "host-diagnostics",
      () => refreshDesktopDiagnosticMetadata(),
      () => {
        if (openRef.current)
          setSnapshot((previous) => (previous ? attachHostDiagnosticMetadata(previous) : previous));
      },
    );
    return () => hostMetadataAsks.reset();
  }, [isOpen, restartKey, hostMetadataAsks]);

  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  useEffect(() => {
    if (error) errorRef.current?.scrollIntoView?.({ behavior: "smooth", block: "nearest" });
  }, [error]);

  const attach = (next: CompressedScreenshot) => {
    setScreenshot(next);
    setAttachment((count) => count + 1);
  };

  // a pasted image anywhere on the page is attached while the report is not yet sent
  useEffect(() => {
    if (!isOpen || referenceCode) return;
    const onPaste = (event: ClipboardEvent) => {
      const items = event.clipboardData?.items;
      if (!items) return;
      const item = Array.from(items).find((entry) => entry.type.startsWith("image/"));
      const file = item?.getAsFile();
      if (!file) return;
      event.preventDefault();
      compressImageFile(file, SCREENSHOT_BYTE_LIMIT).then(
        (result) => {
          attach(result);
          setError(null);
          showToast(PASTED_TOAST_AR, "success");
        },
        (failure) => setError(errorMessage(failure) || "تعذر معالجة الصورة الملصقة."),
      );
    };
    window.addEventListener("paste", onPaste);
    return () => window.removeEventListener("paste", onPaste);
  }, [isOpen, referenceCode]);

  useEffect(() => {
    if (!isOpen) return;
    const body = document.body;
    const previous = body.style.overflow;
    body.style.overflow = "hidden";
    return () => {
      body.style.overflow = previous;
    };
  }, [isOpen]);

  const panelRef = useModalLayer<HTMLDivElement>(isOpen && snapshot !== null, {
    initialFocus: (panel) => panel.querySelector<HTMLElement>("#zr-issue-title"),
  });

  // the form's controls leave with it: the next view's first control takes the focus
  useEffect(() => {
    if (view === "form") return;
    panelRef.current?.querySelector<HTMLElement>("[data-issue-view] button, [data-issue-view] a")?.focus();
  }, [view]);

  if (!isOpen || !snapshot) return null;

  const trimmedTitle = () => normalizeDigits(title).trim();

  const reportText = (reference: string | null) =>
    buildDiagnosticReportMarkdown({
      referenceCode: reference,
      surface: detectIssueSurface(),
      category,
      severity,
      title: trimmedTitle() || "بلاغ تشخيصي",
      description: description.trim(),
      tenantSlug: tenant || null,
      role: props.roleLabel ?? null,
      pageUrl: snapshot.page_url,
      routeName: snapshot.route,
      appVersion: snapshot.app_version,
      correlationIds: snapshot.correlation_ids,
      telemetry: snapshot,
    });

  const copyBundle = async () => {
    const text = reportText(referenceCode);
    setBundleText(text);
    const ok = await copyDiagnosticBundleText(text);
    if (ok) {
      setCopyFailed(false);
      setCopied(true);
      clearTimeout(copiedTimer.current);
      copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
      showToast(COPIED_TOAST_AR, "success");
    } else {
      setCopyFailed(true);
      showToast(COPY_FAILED_TOAST_AR, "warning");
    }
  };

  /** Keeps the report on the device; answers false when the device refused to store it. */
  const queueReport = (payload: IssueReportPayload, toast: string): boolean => {
    const stored = enqueueOfflineIssueReport({ ...payload, tenant_slug: tenant || "central" });
    if (!stored) {
      setError(NOT_STORED_AR);
      return false;
    }
    setView("queued");
    setBundleText(reportText(null));
    showToast(toast, "warning");
    return true;
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (submitting) return;
    const cleanTitle = trimmedTitle();
    if (cleanTitle.length < MIN_TITLE_CHARS) {
      setError(TITLE_TOO_SHORT_AR);
      return;
    }
    setSubmitting(true);
    setError(null);
    try {
      await refreshDesktopDiagnosticMetadata();
      const telemetry = attachHostDiagnosticMetadata(snapshot);
      const cleanDescription = normalizeDigits(description).trim() || cleanTitle;
      const payload: IssueReportPayload = {
        client_uuid: clientUuid,
        surface: detectIssueSurface(),
        category,
        severity,
        title: redactSensitiveText(cleanTitle).slice(0, TITLE_MAX),
        description: redactSensitiveText(cleanDescription).slice(0, DESCRIPTION_MAX),
        page_url: telemetry.page_url ?? null,
        route_name: telemetry.route ?? null,
        app_version: telemetry.app_version ?? null,
        correlation_ids: Array.isArray(telemetry.correlation_ids) ? telemetry.correlation_ids : [],
        telemetry,
        screenshot_data_url: screenshot?.dataUrl ?? null,
      };
      if (isDeviceOffline()) {
        queueReport(payload, QUEUED_OFFLINE_TOAST_AR);
        return;
      }
      try {
        const answer = await submitIssueReport(payload, tenant);
        const reference = typeof answer?.reference_code === "string" ? answer.reference_code : "";
        setReferenceCode(reference);
        setView("success");
        showToast(`${SENT_TOAST_PREFIX_AR}${reference}`, "success");
      } catch (failure) {
        const status = errorStatus(failure);
        if (status !== undefined && KEEP_FORM_STATUSES.has(status)) {
          setError(errorMessage(failure) || CHECK_REPORT_AR);
          return;
        }
        queueReport(payload, QUEUED_AFTER_FAILURE_TOAST_AR);
      }
    } finally {
      setSubmitting(false);
    }
  };

  const onCapture = async () => {
    setCapturing(true);
    try {
      attach(await captureScreenshot(SCREENSHOT_BYTE_LIMIT));
      setError(null);
    } catch (failure) {
      setError(errorMessage(failure) || "تعذر التقاط لقطة الشاشة.");
    } finally {
      setCapturing(false);
    }
  };

  const onFileChosen = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    input.value = "";
    if (!file) return;
    try {
      attach(await compressImageFile(file, SCREENSHOT_BYTE_LIMIT));
      setError(null);
    } catch (failure) {
      setError(errorMessage(failure) || "تعذر قراءة ملف الصورة.");
    }
  };

  const copyButton = (queuedLook = false) => (
    <button
      type="button"
      data-copy-local-bundle-btn={queuedLook ? "true" : undefined}
      onClick={() => void copyBundle()}
      className="inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border px-4 font-medium text-sm hover:bg-zr-surface-2"
    >
      {copied ? (
        <CheckCircle2 aria-hidden="true" className="size-4 text-zr-success" />
      ) : (
        <ClipboardCopy aria-hidden="true" className="size-4" />
      )}
      {copied ? (queuedLook ? "تم النسخ بنجاح" : "تم النسخ") : COPY_BUNDLE_LABEL_AR}
    </button>
  );

  const bundleBox = (always: boolean) =>
    bundleText && (always || copyFailed) ? (
      <textarea
        readOnly
        value={bundleText}
        aria-label="نص حزمة التشخيص المنقّاة"
        dir="rtl"
        rows={6}
        onFocus={(event) => event.currentTarget.select()}
        className="mt-3 w-full rounded-xl border border-zr-border bg-zr-bg p-3 font-mono text-xs text-zr-text-secondary leading-5"
      />
    ) : null;

  const tenantLink = tenant
    ? `/panel/${encodeURIComponent(tenant)}/my-issue-reports`
    : "/admin/system-issue-reports";

  const events = Array.isArray(snapshot.events) ? snapshot.events.length : 0;
  const calls = Array.isArray(snapshot.recent_api_calls) ? snapshot.recent_api_calls.length : 0;
  const ids = Array.isArray(snapshot.correlation_ids) ? snapshot.correlation_ids.length : 0;
  const previewJson = JSON.stringify(
    {
      surface: detectIssueSurface(),
      route: snapshot.route,
      viewport: snapshot.viewport,
      theme: snapshot.theme,
      online: snapshot.online,
      offline_queue_count: snapshot.offline_queue_count,
      active_context: snapshot.active_context,
      recent_api_calls_count: calls,
      correlation_ids: snapshot.correlation_ids,
      events_count: events,
    },
    null,
    2,
  );

  const sectionTitle = "mb-2 font-bold text-sm text-zr-text-secondary";
  const choice = (selected: boolean, danger = false) =>
    cn(
      "min-h-11 rounded-xl border px-3 py-2 text-center font-medium text-sm transition-colors",
      selected
        ? danger
          ? "border-zr-danger bg-zr-danger/15 text-zr-danger"
          : "border-zr-accent bg-zr-accent/15 text-zr-accent"
        : "border-zr-border bg-zr-surface-2 text-zr-text hover:border-zr-accent",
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
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={ISSUE_MODAL_TITLE_AR}
        aria-describedby={titleId}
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
            <p id={titleId} className="text-xs text-zr-muted leading-5 sm:text-sm">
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

        {view === "success" ? (
          <div className="overflow-y-auto p-5 text-center" data-issue-report-success data-issue-view>
            <CheckCircle2 aria-hidden="true" className="mx-auto size-14 text-zr-success" />
            <p className="mt-3 font-bold text-lg">تم استلام البلاغ بنجاح</p>
            <p className="mt-3 text-sm text-zr-muted">الرقم المرجعي لمتابعة البلاغ:</p>
            <p
              className="zr-code mx-auto mt-2 inline-block rounded-xl border border-zr-border bg-zr-bg px-4 py-2 font-bold text-xl tracking-wide"
              data-issue-reference-code
            >
              {referenceCode}
            </p>
            <div className="mt-5 flex flex-col gap-2 sm:flex-row sm:justify-center">
              <a
                href={tenantLink}
                className="inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border px-4 font-medium text-sm text-zr-accent hover:bg-zr-surface-2"
              >
                <ExternalLink aria-hidden="true" className="size-4" />
                متابعة بلاغاتي وملاحظاتي
              </a>
              {copyButton()}
              <button
                type="button"
                onClick={onClose}
                className="inline-flex min-h-11 items-center justify-center rounded-xl bg-zr-primary px-5 font-bold text-sm text-zr-on-primary hover:opacity-90"
              >
                إغلاق
              </button>
            </div>
            {bundleBox(false)}
          </div>
        ) : view === "queued" ? (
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
            <div className="mt-4 flex flex-col gap-2 sm:flex-row sm:justify-end">
              {copyButton(true)}
              <button
                type="button"
                onClick={onClose}
                className="inline-flex min-h-11 items-center justify-center rounded-xl bg-zr-primary px-5 font-bold text-sm text-zr-on-primary hover:opacity-90"
              >
                إغلاق
              </button>
            </div>
            {bundleBox(true)}
          </div>
        ) : (
          <form className="flex min-h-0 flex-1 flex-col" onSubmit={submit} noValidate>
            <div className="min-h-0 flex-1 space-y-5 overflow-y-auto p-4">
              <fieldset>
                <legend className={sectionTitle}>1. التصنيف</legend>
                <div className="grid grid-cols-2 gap-2 sm:grid-cols-3">
                  {ISSUE_CATEGORIES.map((option) => (
                    <button
                      key={option.value}
                      type="button"
                      data-issue-category={option.value}
                      aria-pressed={category === option.value}
                      onClick={() => setCategory(option.value)}
                      className={choice(category === option.value)}
                    >
                      {option.labelAr}
                    </button>
                  ))}
                </div>
              </fieldset>
              <fieldset>
                <legend className={sectionTitle}>مستوى الأثر</legend>
                <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
                  {ISSUE_SEVERITIES.map((option) => (
                    <button
                      key={option.value}
                      type="button"
                      data-issue-severity={option.value}
                      aria-pressed={severity === option.value}
                      onClick={() => setSeverity(option.value)}
                      className={choice(severity === option.value, option.value === "blocker")}
                    >
                      {option.labelAr}
                    </button>
                  ))}
                </div>
              </fieldset>
              <div>
                <label htmlFor="zr-issue-title" className={cn(sectionTitle, "block")}>
                  2. ملخص المشكلة أو الملاحظة
                </label>
                <div className="flex items-start gap-2">
                  <input
                    id="zr-issue-title"
                    data-issue-title-input
                    type="text"
                    required
                    maxLength={TITLE_MAX}
                    value={title}
                    onChange={(event) => setTitle(normalizeDigits(event.target.value).slice(0, TITLE_MAX))}
                    placeholder="مثال: تعذر حفظ فاتورة الصيانة بعد إضافة قطعة خارجية"
                    className="min-h-11 min-w-0 flex-1 rounded-xl border border-zr-border bg-zr-bg px-3 text-sm text-zr-text placeholder:text-zr-muted focus:border-zr-accent focus:outline-none"
                  />
                  <VoiceDictationButton
                    compact
                    value={title}
                    labelAr="إملاء العنوان"
                    onTranscript={(next) => setTitle(normalizeDigits(next).slice(0, TITLE_MAX))}
                  />
                </div>
              </div>
              <div>
                <label htmlFor="zr-issue-description" className={cn(sectionTitle, "block")}>
                  3. تفاصيل إضافية اختيارية ولقطة الشاشة
                </label>
                <div className="flex items-start gap-2">
                  <textarea
                    id="zr-issue-description"
                    data-issue-description-input
                    rows={3}
                    maxLength={DESCRIPTION_MAX}
                    value={description}
                    onChange={(event) =>
                      setDescription(normalizeDigits(event.target.value).slice(0, DESCRIPTION_MAX))
                    }
                    placeholder="ماذا كنت تفعل قبل ظهور المشكلة؟ يمكنك أيضاً لصق صورة مباشرة (Ctrl+V)."
                    className="min-h-24 min-w-0 flex-1 rounded-xl border border-zr-border bg-zr-bg p-3 text-sm text-zr-text leading-6 placeholder:text-zr-muted focus:border-zr-accent focus:outline-none"
                  />
                  <VoiceDictationButton
                    compact
                    value={description}
                    labelAr="إملاء التفاصيل"
                    onTranscript={(next) => setDescription(normalizeDigits(next).slice(0, DESCRIPTION_MAX))}
                  />
                </div>
                <div className="mt-2 flex flex-wrap gap-2">
                  {captureOffered ? (
                    <button
                      type="button"
                      data-capture-screenshot-btn
                      disabled={capturing}
                      onClick={() => void onCapture()}
                      className="inline-flex min-h-11 items-center gap-2 rounded-xl border border-zr-border px-3 font-medium text-sm hover:bg-zr-surface-2 disabled:opacity-60"
                    >
                      {capturing ? (
                        <Loader2
                          aria-hidden="true"
                          className="size-4 animate-spin motion-reduce:animate-none"
                        />
                      ) : (
                        <Camera aria-hidden="true" className="size-4" />
                      )}
                      التقاط لقطة شاشة
                    </button>
                  ) : null}
                  <button
                    type="button"
                    onClick={() => fileInputRef.current?.click()}
                    className="inline-flex min-h-11 items-center gap-2 rounded-xl border border-zr-border px-3 font-medium text-sm hover:bg-zr-surface-2"
                  >
                    <ImageUp aria-hidden="true" className="size-4" />
                    رفع صورة
                  </button>
                  <input
                    ref={fileInputRef}
                    type="file"
                    accept="image/webp,image/png,image/jpeg"
                    className="hidden"
                    tabIndex={-1}
                    aria-hidden="true"
                    onChange={(event) => void onFileChosen(event)}
                  />
                </div>
                {screenshot ? (
                  <div className="mt-3">
                    <ScreenshotAnnotator
                      key={attachment}
                      screenshot={screenshot}
                      isDaylightTheme={isDaylightTheme}
                      onChange={setScreenshot}
                      onRemove={() => setScreenshot(null)}
                      onError={setError}
                    />
                  </div>
                ) : null}
              </div>
              <div className="rounded-[var(--zr-radius)] border border-zr-border-subtle bg-zr-surface-2 p-3">
                <p className="flex items-start gap-2 text-xs text-zr-text-secondary leading-5">
                  <ShieldCheck aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-zr-success" />
                  يتم إخفاء كلمات المرور ورموز الدخول وأرقام الهواتف والبيانات المالية تلقائياً قبل الإرسال.
                </p>
                <button
                  type="button"
                  aria-expanded={previewOpen}
                  onClick={() => setPreviewOpen((open) => !open)}
                  className="mt-2 min-h-11 w-full rounded-lg px-2 text-start font-medium text-xs text-zr-accent hover:bg-zr-surface"
                >
                  {`معاينة البيانات التشخيصية المرفقة (${events} حدث · ${calls} استدعاء · ${ids} معرف تتبع)`}
                </button>
                {previewOpen ? (
                  <pre
                    dir="ltr"
                    className="mt-2 max-h-56 overflow-auto rounded-lg bg-zr-bg p-3 text-left font-mono text-[11px] text-zr-text-secondary leading-5"
                  >
                    {previewJson}
                  </pre>
                ) : null}
              </div>
              {error ? (
                <div
                  ref={errorRef}
                  role="alert"
                  data-issue-report-error
                  className="flex items-start gap-2 rounded-xl border border-zr-danger/50 bg-zr-danger/10 p-3 text-sm text-zr-danger leading-6"
                >
                  <AlertTriangle aria-hidden="true" className="mt-1 size-4 shrink-0" />
                  <span>{error}</span>
                </div>
              ) : null}
              {bundleBox(false)}
            </div>
            {/* phones: the send button across the top, copy and cancel side by side below it */}
            <footer className="grid grid-cols-2 gap-2 border-zr-border border-t p-4 pb-[max(1rem,env(safe-area-inset-bottom))] sm:flex sm:items-center">
              {copyButton()}
              <span className="hidden flex-1 sm:block" />
              <button
                type="button"
                onClick={onClose}
                className="inline-flex min-h-11 items-center justify-center rounded-xl border border-zr-border px-4 font-medium text-sm hover:bg-zr-surface-2"
              >
                إلغاء
              </button>
              <button
                type="submit"
                data-issue-submit-btn
                disabled={submitting}
                className="order-first col-span-2 inline-flex sm:order-none min-h-11 items-center justify-center gap-2 rounded-xl bg-zr-primary px-5 font-bold text-sm text-zr-on-primary hover:opacity-90 disabled:opacity-60"
              >
                {submitting ? (
                  <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
                ) : (
                  <Send aria-hidden="true" className="size-4" />
                )}
                إرسال البلاغ
              </button>
            </footer>
          </form>
        )}
      </div>
    </div>
  );
}
