import "../styles/index.css";
import { StrictMode, Suspense } from "react";
import { createRoot } from "react-dom/client";
import { DocumentDeskewHost } from "../device/deskew/document_deskew_host";
import { ActionPromptHost } from "../foundation/dialogs/action_prompt_host";
import { lazyWithRetry } from "../foundation/lazy_retry";
import { loadModule } from "../foundation/load_module";
import { bindDeskewReview } from "./ingestion/deskew_review";
import { buildSanitizerConfig, scheduleServiceWorkerRegistration } from "./page/sanitizer_config";

// The studio and its confirmation host come in their own chunk, so the code this page shares
// with the cockpit stays in the chunks the cockpit loads on demand too.
const SanitizerStudioPage = lazyWithRetry(() =>
  loadModule("sanitizer/sanitizer_studio_page", () => import("./sanitizer_studio_page")).then((module) => ({
    default: module.SanitizerStudioPage,
  })),
);

/** What the page shows while the studio's code arrives. */
function StudioLoading() {
  return (
    <div
      role="status"
      className="grid min-h-dvh place-items-center bg-zr-bg p-6 text-zr-text"
      data-studio-loading
    >
      <p className="text-sm text-zr-muted">جاري تجهيز استوديو الطمس المحلي…</p>
    </div>
  );
}

declare global {
  interface Window {
    __ZARNET_SANITIZER_CONFIG__?: unknown;
  }
}

// The configuration is read from the server's page global this once.
export const sanitizerConfig = buildSanitizerConfig(
  typeof window === "undefined" ? undefined : window.__ZARNET_SANITIZER_CONFIG__,
);

// Every photo passes the deskew review, labelled with its file name; a cancelled review keeps it.
bindDeskewReview();

scheduleServiceWorkerRegistration();

const container = document.getElementById("invoice-cleaner-root") ?? document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <DocumentDeskewHost />
      <Suspense fallback={<StudioLoading />}>
        <SanitizerStudioPage config={sanitizerConfig} />
      </Suspense>
      <ActionPromptHost />
    </StrictMode>,
  );
}
