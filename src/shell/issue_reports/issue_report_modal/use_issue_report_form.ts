// The state of the issue report dialog: the form's fields and attachment, the frozen
// snapshot of this opening, the copy of the scrubbed bundle, and the sending, which
// falls back to the device's queue when the device is offline or the server unreachable.

import { type ChangeEvent, type FormEvent, useEffect, useId, useMemo, useRef, useState } from "react";
import { useLatestAnswerGate } from "../../../foundation/async";
import { normalizeDigits } from "../../../foundation/digits";
import type { IssueReportPrefill } from "../../../foundation/issue_reporter_request";
import { useModalLayer } from "../../../foundation/modal_layer";
import { showToast } from "../../../foundation/toasts/toast_bus";
import { useBodyScrollLock } from "../../../foundation/use_body_scroll_lock";
import { errorMessageOf } from "../../../platform/values";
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
  isIssueCategory,
  isIssueSeverity,
} from "./issue_report_options";
import {
  asRecord,
  buildIssueReportPayload,
  type IssueReportView,
  issueReportRestartKey,
  keepsFormAfter,
  MIN_TITLE_CHARS,
  PREFILL_DESCRIPTION_MAX,
  prefillText,
  TITLE_MAX,
} from "./issue_report_rules";
import {
  CHECK_REPORT_AR,
  COPIED_TOAST_AR,
  COPY_FAILED_TOAST_AR,
  NOT_STORED_AR,
  PASTED_TOAST_AR,
  QUEUED_AFTER_FAILURE_TOAST_AR,
  QUEUED_OFFLINE_TOAST_AR,
  SENT_TOAST_PREFIX_AR,
  TITLE_TOO_SHORT_AR,
} from "./issue_report_texts";
import {
  type CompressedScreenshot,
  canCaptureScreenshot,
  captureScreenshot,
  compressImageFile,
  SCREENSHOT_BYTE_LIMIT,
} from "./screenshot_images";

const COPIED_MS = 3_000;
/**
 * Used just when the dialog freezes its own snapshot; one from the launcher brings its own
 * version.
 */
const DEFAULT_APP_VERSION = "2.0-cockpit";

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

/**
 * Only an explicit false counts as offline. When the state cannot be read the report is sent as
 * usual, and a failed send can still end in the queue.
 */
function isDeviceOffline(): boolean {
  try {
    return typeof navigator !== "undefined" && navigator.onLine === false;
  } catch {
    return false;
  }
}

/**
 * Starts from the launcher's frozen snapshot, or a new one, and lays the current props over it.
 * Tenant, role, mode and entity replace the frozen value only when they are given, whereas the
 * queue count is always the current one, 0 when absent.
 */
function buildWorkingSnapshot(props: IssueReportModalProps): DiagnosticSnapshot {
  const frozen = asRecord(props.frozenSnapshot);
  // Copied through JSON so that the changes below never reach the launcher's own object.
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
  // Tests for null and empty text rather than truthiness, so an entity with id 0 is kept, as "0".
  if (props.activeEntityId != null && String(props.activeEntityId) !== "")
    snapshot.entity_id = String(props.activeEntityId);
  return snapshot;
}

/** The dialog's state and actions; null while it is closed or before its snapshot is frozen. */
export function useIssueReportForm(props: IssueReportModalProps) {
  const { isOpen } = props;
  const tenant = props.tenantSlug ?? "";
  const [view, setView] = useState<IssueReportView>("form");
  const [category, setCategory] = useState<IssueCategory>(DEFAULT_ISSUE_CATEGORY);
  const [severity, setSeverity] = useState<IssueSeverity>(DEFAULT_ISSUE_SEVERITY);
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  const [screenshot, setScreenshot] = useState<CompressedScreenshot | null>(null);
  // Goes up with each image attached by capture, file or paste, but not when the image is replaced
  // through setScreenshot. It therefore tells a new attachment from an edit of the present one.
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
  // Drawn once per start of the form and not per attempt, so sending the same report again carries
  // the same id.
  const [clientUuid, setClientUuid] = useState("");
  const [captureOffered, setCaptureOffered] = useState(false);
  const fileInputRef = useRef<HTMLInputElement | null>(null);
  const errorRef = useRef<HTMLDivElement | null>(null);
  const titleId = useId();
  // Lets the opening effect read the newest props without depending on them; restartKey alone
  // decides when they count as changed.
  const latestProps = useRef(props);
  latestProps.current = props;
  const openRef = useRef(isOpen);
  openRef.current = isOpen;
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // the form starts afresh only when what it reports on changes by value, so the
  // cockpit's periodic reload, which hands over equal but new objects, never wipes typing
  const restartKey = useMemo(
    () =>
      issueReportRestartKey({
        prefill: props.prefill,
        frozenSnapshot: props.frozenSnapshot,
        tenantSlug: props.tenantSlug,
        roleLabel: props.roleLabel,
        mode: props.mode,
        activeEntityId: props.activeEntityId,
      }),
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
  // Resets the form on opening and whenever restartKey changes while open. Closing resets no
  // fields, so old values stay in state until the next opening replaces them.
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
    // The prefill comes in untyped, so category and severity are checked, and an unknown value
    // falls back to the default.
    setCategory(isIssueCategory(prefill?.category) ? prefill.category : DEFAULT_ISSUE_CATEGORY);
    setSeverity(isIssueSeverity(prefill?.severity) ? prefill.severity : DEFAULT_ISSUE_SEVERITY);
    setTitle(prefillText(prefill?.title, TITLE_MAX));
    setDescription(prefillText(prefill?.description, PREFILL_DESCRIPTION_MAX));
    setCaptureOffered(canCaptureScreenshot());
    // The hook returns null until this is set, so the dialog first appears on the render after
    // this effect.
    setSnapshot(buildWorkingSnapshot(current));
    // the host's metadata joins the snapshot of this opening only
    void hostMetadataAsks.run(
      "host-diagnostics",
      () => refreshDesktopDiagnosticMetadata(),
      () => {
        // The update works on the snapshot held at that moment, so it adds to the current one and
        // does nothing when there is none.
        if (openRef.current)
          setSnapshot((previous) => (previous ? attachHostDiagnosticMetadata(previous) : previous));
      },
    );
    return () => hostMetadataAsks.reset();
  }, [isOpen, restartKey, hostMetadataAsks]);

  // Stops the pending timer on unmount.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  useEffect(() => {
    if (error) errorRef.current?.scrollIntoView?.({ behavior: "smooth", block: "nearest" });
  }, [error]);

  // Every new image goes through here so that the picture and its counter change together.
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
      // Pasted text has no image file and returns here, before preventDefault, so normal pasting
      // into the fields keeps working.
      if (!file) return;
      event.preventDefault();
      compressImageFile(file, SCREENSHOT_BYTE_LIMIT).then(
        (result) => {
          attach(result);
          setError(null);
          showToast(PASTED_TOAST_AR, "success");
        },
        (failure) => setError(errorMessageOf(failure) || "تعذر معالجة الصورة الملصقة."),
      );
    };
    window.addEventListener("paste", onPaste);
    return () => window.removeEventListener("paste", onPaste);
  }, [isOpen, referenceCode]);

  useBodyScrollLock(isOpen);

  // The layer waits for the snapshot as well, because the hook returns null without it and there
  // is no form to focus.
  const panelRef = useModalLayer<HTMLDivElement>(isOpen && snapshot !== null, {
    initialFocus: (panel) => panel.querySelector<HTMLElement>("#zr-issue-title"),
  });

  // the form's controls leave with it: the next view's first control takes the focus
  useEffect(() => {
    if (view === "form") return;
    panelRef.current?.querySelector<HTMLElement>("[data-issue-view] button, [data-issue-view] a")?.focus();
  }, [view]);

  // Every hook stands above this line, as React needs the same hooks in the same order on each
  // render; add new ones above it too. Below it, `snapshot` is known to be set.
  if (!isOpen || !snapshot) return null;

  // The length check, the payload and the copied report all use this form of the title, so they
  // agree on what was typed.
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
    // Stored before the copy is tried, so the text is there to select by hand if the clipboard
    // refuses.
    setBundleText(text);
    const ok = await copyDiagnosticBundleText(text);
    if (ok) {
      setCopyFailed(false);
      setCopied(true);
      // A second copy within three seconds would otherwise have its mark removed early by the
      // first copy's timer.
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
    // An empty tenant is stored under "central".
    const stored = enqueueOfflineIssueReport({ ...payload, tenant_slug: tenant || "central" });
    if (!stored) {
      // The view is left alone, so a report the device could not store stays in the form with what
      // was typed.
      setError(NOT_STORED_AR);
      return false;
    }
    setView("queued");
    setBundleText(reportText(null));
    showToast(toast, "warning");
    return true;
  };

  // Checks the title, refreshes the host's metadata, builds one payload, and then either queues it
  // or sends it. A failed send shows an error in the form or queues that same payload, depending
  // on keepsFormAfter.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Ignores a second submit while the first is still running, which would send the report twice.
    if (submitting) return;
    const cleanTitle = trimmedTitle();
    // Measured after trimming, so spaces around the title do not count towards the minimum.
    if (cleanTitle.length < MIN_TITLE_CHARS) {
      setError(TITLE_TOO_SHORT_AR);
      return;
    }
    setSubmitting(true);
    setError(null);
    try {
      await refreshDesktopDiagnosticMetadata();
      // The refreshed metadata goes into a local value for the payload; the snapshot in state is
      // not changed by it.
      const telemetry = attachHostDiagnosticMetadata(snapshot);
      const payload = buildIssueReportPayload({
        clientUuid,
        surface: detectIssueSurface(),
        category,
        severity,
        title: cleanTitle,
        description,
        telemetry,
        screenshotDataUrl: screenshot?.dataUrl ?? null,
      });
      if (isDeviceOffline()) {
        // The result can be ignored, because queueReport itself sets either the queued view or the
        // error.
        queueReport(payload, QUEUED_OFFLINE_TOAST_AR);
        return;
      }
      try {
        const answer = await submitIssueReport(payload, tenant);
        // An answer without a text reference still counts as sent; the success view then has an
        // empty reference.
        const reference = typeof answer?.reference_code === "string" ? answer.reference_code : "";
        setReferenceCode(reference);
        setView("success");
        showToast(`${SENT_TOAST_PREFIX_AR}${reference}`, "success");
      } catch (failure) {
        // These failures leave the report with the user to correct; any other is treated as a
        // sending problem and goes to the queue.
        if (keepsFormAfter(failure)) {
          setError(errorMessageOf(failure) || CHECK_REPORT_AR);
          return;
        }
        queueReport(payload, QUEUED_AFTER_FAILURE_TOAST_AR);
      }
    } finally {
      // Runs on every way out, the early returns included, so the form cannot stay locked.
      setSubmitting(false);
    }
  };

  const onCapture = async () => {
    setCapturing(true);
    try {
      // The attachment changes only once the capture has succeeded; a failure leaves the earlier
      // one in place.
      attach(await captureScreenshot(SCREENSHOT_BYTE_LIMIT));
      setError(null);
    } catch (failure) {
      setError(errorMessageOf(failure) || "تعذر التقاط لقطة الشاشة.");
    } finally {
      setCapturing(false);
    }
  };

  const onFileChosen = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Emptied so that choosing the same file again still fires a change event. The file is taken
    // out first, because this also clears the input's list.
    input.value = "";
    if (!file) return;
    try {
      attach(await compressImageFile(file, SCREENSHOT_BYTE_LIMIT));
      setError(null);
    } catch (failure) {
      setError(errorMessageOf(failure) || "تعذر قراءة ملف الصورة.");
    }
  };

  return {
    tenant,
    view,
    snapshot,
    category,
    setCategory,
    severity,
    setSeverity,
    title,
    setTitle,
    description,
    setDescription,
    screenshot,
    setScreenshot,
    attachment,
    captureOffered,
    capturing,
    submitting,
    previewOpen,
    setPreviewOpen,
    error,
    setError,
    referenceCode,
    copied,
    copyFailed,
    bundleText,
    fileInputRef,
    errorRef,
    titleId,
    panelRef,
    copyBundle,
    submit,
    onCapture,
    onFileChosen,
  };
}

/**
 * The form as it is while the dialog is open, with the null of the closed state removed, for code
 * that runs only then.
 */
export type IssueReportForm = NonNullable<ReturnType<typeof useIssueReportForm>>;
