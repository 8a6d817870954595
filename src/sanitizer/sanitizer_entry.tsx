import "../styles/index.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { DocumentDeskewHost } from "../device/deskew/document_deskew_host";
import { ActionPromptHost } from "../foundation/dialogs";
import { bindDeskewReview } from "./deskew_review";
import { buildSanitizerConfig, scheduleServiceWorkerRegistration } from "./page/sanitizer_config";
import { InvoiceSanitizerStudio } from "./studio/invoice_sanitizer_studio";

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
      <InvoiceSanitizerStudio config={sanitizerConfig} />
      <ActionPromptHost />
    </StrictMode>,
  );
}
