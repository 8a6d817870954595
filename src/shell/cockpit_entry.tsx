import "../styles/index.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { isAndroidHost } from "../device/host_bridges";
// Creates the one API client at load: it adopts the host's sign-on tenant and token.
import { apiClient } from "../foundation/api_client";
import { installDigitNormalizer } from "../foundation/digits";
import { applyTheme, subscribeThemeChanges } from "../foundation/theme";
import { ToastHost } from "../foundation/toasts/toast_host";
import { SplashScreen, withViewTransition } from "./brand";
import { CockpitPlaceholder } from "./cockpit_placeholder";
import { installDiagnosticsCapture } from "./diagnostics";
import { useE2EHarness } from "./e2e_harness";
import "./issue_reports/issue_report_services_install";
import { useIssueReporter } from "./issue_reports/use_issue_reporter";

// Start-up order: digit normaliser, rejection filter, then the diagnostics recorder.
installDigitNormalizer();
installDiagnosticsCapture();

// A theme chosen in another tab of the site reaches this one.
subscribeThemeChanges((theme) => withViewTransition(() => applyTheme(theme, { broadcast: false })));

// Until the root app takes the page over: the first frame, the toast host
// (with the prompt host inside) and the issue-reporter launcher.
function CockpitPage() {
  const reporter = useIssueReporter(apiClient.getTenant());
  useE2EHarness(reporter);
  const nativeHost = isAndroidHost();
  return (
    <>
      <SplashScreen
        ready
        nativeHost={nativeHost}
        enabled={!nativeHost}
        theme={document.documentElement.getAttribute("data-theme") ?? "obsidian_dark"}
      />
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
