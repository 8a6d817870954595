import "../styles/index.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { DocumentDeskewHost } from "../device/deskew/document_deskew_host";
import { PRODUCT_NAME_AR, SANITIZER_TITLE_AR } from "../foundation/product";
import { bindDeskewReview } from "./deskew_review";

bindDeskewReview();

const container = document.getElementById("invoice-cleaner-root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <main
        className="grid min-h-dvh place-items-center bg-zr-bg p-6 text-zr-text"
        data-sanitizer-placeholder
      >
        <div className="text-center">
          <h1 className="font-bold text-3xl">{SANITIZER_TITLE_AR}</h1>
          <p className="mt-2 text-zr-muted">{PRODUCT_NAME_AR}</p>
        </div>
      </main>
      <DocumentDeskewHost />
    </StrictMode>,
  );
}
