// The cockpit's issue-reporter launcher: open state, prefill and the diagnostic
// snapshot frozen at the moment of opening. While mounted it answers the
// request event, the Alt+Shift+B toggle and Escape, flushes the offline report
// queue when the browser comes back online and puts report buttons on dialogs.

import { useCallback, useEffect, useState } from "react";
import type { IssueReportPrefill } from "../../foundation/issue_reporter_request";
import { loadModule } from "../../foundation/load_module";
import { OPEN_ISSUE_REPORTER_EVENT } from "../../platform/window_events";
import { useLatest } from "../latest_ref";
import type { FrozenDiagnosticSnapshot, IssueReporterServices } from "./issue_reporter_services";
import { submitIssueReport } from "./issue_reports_api";
import { offlineReportToPayload } from "./offline_report_payload";

export const ISSUE_REPORTER_APP_VERSION = "2.0-cockpit";

export type IssueReporterState = {
  issueReporterOpen: boolean;
  issueReporterPrefill: IssueReportPrefill | null;
  frozenSnapshot: FrozenDiagnosticSnapshot | null;
  openIssueReporter: (prefill?: IssueReportPrefill | null) => void;
  closeIssueReporter: () => void;
};

/** Alt+Shift+B, without Ctrl or Meta; the physical key counts on any keyboard layout. */
export function isIssueReporterHotkey(event: KeyboardEvent): boolean {
  if (!event.altKey || !event.shiftKey || event.ctrlKey || event.metaKey) return false;
  return (typeof event.key === "string" && event.key.toLowerCase() === "b") || event.code === "KeyB";
}

/** Only a plain record counts as a prefill; an opener wired straight to a click gets an event. */
function asPrefill(value: unknown): IssueReportPrefill | null {
  if (value == null || typeof value !== "object" || Array.isArray(value)) return null;
  if (typeof Event !== "undefined" && value instanceof Event) return null;
  if ("nativeEvent" in value) return null;
  return value as IssueReportPrefill;
}

export function useIssueReporter(tenant: string, services: IssueReporterServices): IssueReporterState {
  const latestServices = useLatest(services);
  const [issueReporterOpen, setOpen] = useState(false);
  const [issueReporterPrefill, setPrefill] = useState<IssueReportPrefill | null>(null);
  const [frozenSnapshot, setSnapshot] = useState<FrozenDiagnosticSnapshot | null>(null);

  const openIssueReporter = useCallback(
    (prefill?: IssueReportPrefill | null) => {
      const services = latestServices.current;
      let snapshot: FrozenDiagnosticSnapshot | null = null;
      try {
        snapshot = services.freezeDiagnosticSnapshot({
          tenantSlug: tenant,
          appVersion: ISSUE_REPORTER_APP_VERSION,
        });
      } catch {
        snapshot = null;
      }
      try {
        void services.refreshDesktopDiagnosticMetadata().catch(() => undefined);
      } catch {
        // the shell's metadata stays as it was
      }
      setSnapshot(snapshot);
      setPrefill(asPrefill(prefill));
      setOpen(true);
    },
    [tenant, latestServices],
  );

  const closeIssueReporter = useCallback(() => {
    setOpen(false);
    setPrefill(null);
    setSnapshot(null);
  }, []);

  useEffect(() => {
    const onRequest = (event: Event) => {
      const detail = (event as CustomEvent<IssueReportPrefill | null>).detail;
      openIssueReporter(detail && typeof detail === "object" ? detail : {});
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (isIssueReporterHotkey(event)) {
        event.preventDefault();
        if (issueReporterOpen) closeIssueReporter();
        else openIssueReporter();
        return;
      }
      if (event.key === "Escape" && issueReporterOpen) {
        event.preventDefault();
        event.stopImmediatePropagation();
        closeIssueReporter();
      }
    };
    const onOnline = () => {
      const flush = latestServices.current.flushOfflineIssueReports;
      if (!flush) return;
      try {
        void Promise.resolve(
          flush(tenant, (report) => submitIssueReport(offlineReportToPayload(report), tenant)),
        ).catch(() => undefined);
      } catch {
        // the queue keeps its reports
      }
    };
    window.addEventListener(OPEN_ISSUE_REPORTER_EVENT, onRequest);
    window.addEventListener("keydown", onKey, true);
    window.addEventListener("online", onOnline);
    // the dialogs' report buttons come in their own chunk, after the first paint
    let stopButtons: (() => void) | null = null;
    let ended = false;
    void loadModule(
      "shell/issue_reports/dialog_report_buttons",
      () => import("./dialog_report_buttons"),
    ).then(({ installDialogReportButtons }) => {
      if (!ended) stopButtons = installDialogReportButtons(() => openIssueReporter());
    });
    return () => {
      ended = true;
      window.removeEventListener(OPEN_ISSUE_REPORTER_EVENT, onRequest);
      window.removeEventListener("keydown", onKey, true);
      window.removeEventListener("online", onOnline);
      stopButtons?.();
    };
  }, [tenant, issueReporterOpen, openIssueReporter, closeIssueReporter]);

  return { issueReporterOpen, issueReporterPrefill, frozenSnapshot, openIssueReporter, closeIssueReporter };
}
