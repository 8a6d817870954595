import "../styles/index.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
// Creates the one API client at load: it adopts the host's sign-on tenant and token.
import "../foundation/api_client";
import { installDigitNormalizer } from "../foundation/digits";
import { CockpitPlaceholder } from "./cockpit_placeholder";
import { installDiagnosticsCapture } from "./diagnostics";

// Start-up order: digit normaliser, rejection filter, then the diagnostics recorder.
installDiagnosticsCapture();

installDigitNormalizer();

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <CockpitPlaceholder />
    </StrictMode>,
  );
}
