import "../styles/index.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { CockpitPlaceholder } from "./cockpit_placeholder";

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <CockpitPlaceholder />
    </StrictMode>,
  );
}
