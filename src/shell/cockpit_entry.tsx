import "../styles/index.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
// Creates the one API client at load: it adopts the host's sign-on tenant and token.
import "../foundation/api_client";
import { installDigitNormalizer } from "../foundation/digits";
import { CockpitApp } from "./cockpit_app";
import { installDiagnosticsCapture } from "./diagnostics";
import "./issue_reports/issue_report_services_install";

// Start-up order: digit normaliser, rejection filter, then the diagnostics recorder.
installDigitNormalizer();
installDiagnosticsCapture();

const container = document.getElementById("root");
if (container) {
  // The root app owns the splash (ready once the bootstrap is), the theme and the toast host.
  createRoot(container).render(
    <StrictMode>
      <CockpitApp />
    </StrictMode>,
  );
}
