import "../styles/index.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installDigitNormalizer } from "../foundation/digits";
import { CockpitPlaceholder } from "./cockpit_placeholder";

installDigitNormalizer();

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <CockpitPlaceholder />
    </StrictMode>,
  );
}
