// Browser-test page for the render error boundary: the cockpit's own boundary
// around a screen that fails while it is drawn. Built by the boundary browser
// test into its own output folder; it never ships with the app.
import { installDiagnosticsCapture } from "../../src/shell/diagnostics";
import "../../src/styles/index.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { CockpitErrorBoundary } from "../../src/shell/error_boundary";

const params = new URLSearchParams(location.search);
document.documentElement.dataset.theme = params.get("theme") || "obsidian_dark";
installDiagnosticsCapture();

function FailingScreen(): never {
  throw new Error("تعذر رسم لوحة الورشة: بطاقة بلا مرحلة password=hunter2");
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <CockpitErrorBoundary>
        <FailingScreen />
      </CockpitErrorBoundary>
    </StrictMode>,
  );
}
