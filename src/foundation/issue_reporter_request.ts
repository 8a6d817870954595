// How code without access to the launcher asks for the issue reporter: a window
// event whose detail is the prefill. The launcher of the cockpit listens to it.

import { OPEN_ISSUE_REPORTER_EVENT } from "../platform/window_events";

export type IssueReportPrefill = {
  title?: string;
  description?: string;
  category?: string;
  severity?: string;
};

export function requestIssueReporter(prefill?: IssueReportPrefill | null): void {
  try {
    window.dispatchEvent(new CustomEvent(OPEN_ISSUE_REPORTER_EVENT, { detail: prefill ?? {} }));
  } catch {
    // no page to ask
  }
}
