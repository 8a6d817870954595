import "../styles/index.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { isAndroidHost } from "../device/host_bridges";
// Creates the one API client at load: it adopts the host's sign-on tenant and token.
import "../foundation/api_client";
import { installDigitNormalizer } from "../foundation/digits";
import { applyTheme, subscribeThemeChanges } from "../foundation/theme";
import { SplashScreen, withViewTransition } from "./brand";
import { CockpitPlaceholder } from "./cockpit_placeholder";
import { installDiagnosticsCapture } from "./diagnostics";

// Start-up order: digit normaliser, rejection filter, then the diagnostics recorder.
installDigitNormalizer();
installDiagnosticsCapture();

// A theme chosen in another tab of the site reaches this one.
subscribeThemeChanges((theme) => withViewTransition(() => applyTheme(theme, { broadcast: false })));

const container = document.getElementById("root");
if (container) {
  const nativeHost = isAndroidHost();
  createRoot(container).render(
    <StrictMode>
      <SplashScreen
        ready
        nativeHost={nativeHost}
        enabled={!nativeHost}
        theme={document.documentElement.getAttribute("data-theme") ?? "obsidian_dark"}
      />
      <CockpitPlaceholder />
    </StrictMode>,
  );
}
