// Browser-test page for the encyclopedia in registered mode, as the workshop
// board will open it: a vehicle id, its label and plate, the board's network
// rights. The workshop board is not built yet, so this page stands in for its
// dialog host. Built by the encyclopedia browser test; it never ships.
import "./encyclopedia_harness.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { VehicleEncyclopediaModal } from "../../src/encyclopedia";
import { ToastHost } from "../../src/foundation/toasts";

const params = new URLSearchParams(location.search);
const theme = params.get("theme") === "executive_daylight" ? "executive_daylight" : "obsidian_dark";
document.documentElement.setAttribute("data-theme", theme);
document.documentElement.setAttribute("data-zr-theme", theme);
document.documentElement.classList.add(theme === "obsidian_dark" ? "dark" : "light");

function Board() {
  const [open, setOpen] = useState(true);
  // how often the dialog told its host a bundle went into the repair order
  const [applied, setApplied] = useState(0);
  return (
    <main className="min-h-dvh bg-zr-bg p-4 text-zr-text">
      <button type="button" className="min-h-11 rounded-lg border px-3" onClick={() => setOpen(true)}>
        فتح الموسوعة
      </button>
      <output data-bundle-applied-count={applied}>{applied}</output>
      {open ? (
        <VehicleEncyclopediaModal
          vehicleId={params.get("vehicle_id")}
          vehicleLabel={params.get("label")}
          licensePlate={params.get("plate")}
          activeRecordId={params.get("record_id")}
          canManageB2bNetwork={params.get("b2b") !== "0"}
          hasZarnetNetworkOptIn
          onBundleApplied={() => setApplied((count) => count + 1)}
          onClose={() => setOpen(false)}
        />
      ) : null}
      <ToastHost />
    </main>
  );
}

const container = document.getElementById("root");
if (container) createRoot(container).render(<Board />);
