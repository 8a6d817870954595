// Browser-test handle. Installed only when durable storage holds
// zarnet_e2e_harness = "1" (the browser tests set it before the page loads);
// otherwise nothing is put on the window. It lets a test raise toasts and
// dialogs and read the issue reporter's state before screens that use them exist.

import { useEffect, useRef } from "react";
import { nativeBridge } from "../device/bridge/native_bridge";
import { confirmAction, promptForText } from "../foundation/dialogs/action_prompt_queue";
import { showToast } from "../foundation/toasts/toast_bus";
import { readStored } from "../platform/storage";
import type { IssueReporterState } from "./issue_reports/use_issue_reporter";

export const E2E_HARNESS_KEY = "zarnet_e2e_harness";
const HANDLE_NAME = "__zarnetE2E";

export function isE2EHarnessEnabled(): boolean {
  return readStored(E2E_HARNESS_KEY) === "1";
}

export function useE2EHarness(reporter: IssueReporterState): void {
  const latest = useRef(reporter);
  latest.current = reporter;
  useEffect(() => {
    if (!isE2EHarnessEnabled()) return;
    const w = window as unknown as Record<string, unknown>;
    w[HANDLE_NAME] = {
      showToast,
      confirmAction,
      promptForText,
      readObd2DtcCodes: () => nativeBridge.readObd2DtcCodes(),
      readObd2Vin: () => nativeBridge.readObd2Vin(),
      issueReporter: () => ({
        open: latest.current.issueReporterOpen,
        prefill: latest.current.issueReporterPrefill,
      }),
    };
    return () => {
      delete w[HANDLE_NAME];
    };
  }, []);
}
