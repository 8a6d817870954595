import { installDiagnosticsCapture } from "./diagnostics";
import "../styles/index.css";
import { type ReactNode, StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
// Creates the one API client at load: it adopts the host's sign-on tenant and token.
import "../foundation/api_client";
import { dropUnadoptedBootSplash } from "../foundation/brand/boot_splash";
import { installDigitNormalizer } from "../foundation/digits";
import { installUnhandledRejectionFilter, runBootSequence } from "./boot";
import { CockpitApp } from "./cockpit_app";
import "./counter_services";
import { CockpitErrorBoundary } from "./error_boundary";

/** After the first commit: the page's own splash goes unless the app's splash took it over. */
function BootSplashHandOff({ children }: { children: ReactNode }) {
  useEffect(() => dropUnadoptedBootSplash(), []);
  return children;
}

// Start-up order: digit normaliser, rejection filter, diagnostics recorder, then the
// cockpit inside its render error boundary. The root app owns the splash, the theme,
// the toast host and every overlay.
runBootSequence({
  installDigitNormalizer,
  installUnhandledRejectionFilter,
  installDiagnosticsCapture,
  render: (container) =>
    createRoot(container).render(
      <StrictMode>
        <BootSplashHandOff>
          <CockpitErrorBoundary>
            <CockpitApp />
          </CockpitErrorBoundary>
        </BootSplashHandOff>
      </StrictMode>,
    ),
});
