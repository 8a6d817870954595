// How code without access to the launcher asks for the issue reporter: a window
// event whose detail is the prefill. The launcher of the cockpit listens to it.

export const OPEN_ISSUE_REPORTER_EVENT = "zarnet:open-issue-reporter";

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
