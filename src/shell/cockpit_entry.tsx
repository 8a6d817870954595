import "../styles/index.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { apiClient } from "../foundation/api_client";
import { ToastHost } from "../foundation/toasts/toast_host";
import { CockpitPlaceholder } from "./cockpit_placeholder";
import { useE2EHarness } from "./e2e_harness";
import { useIssueReporter } from "./issue_reports/use_issue_reporter";

// Until the root app takes the page over: the first frame, the toast host
// (with the prompt host inside) and the issue-reporter launcher.
function CockpitPage() {
  const reporter = useIssueReporter(apiClient.getTenant());
  useE2EHarness(reporter);
  return (
    <>
      <CockpitPlaceholder />
      <ToastHost />
    </>
  );
}

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <CockpitPage />
    </StrictMode>,
  );
}
