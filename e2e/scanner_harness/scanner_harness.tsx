// Browser-test page of the inline scanner: the counter's part lens with the live camera,
// keeping every result it hands over. Built by the scanner browser test; never part of the app.
import "../../src/styles/index.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import type { ScanResult } from "../../src/device/scan";
import { QrJobScannerModal } from "../../src/device/scanner/qr_job_scanner_modal";

const results: ScanResult[] = [];
(window as unknown as { scannerResults: ScanResult[] }).scannerResults = results;
document.documentElement.dataset.theme = "obsidian_dark";
document.documentElement.dataset.zrTheme = "obsidian_dark";
document.documentElement.classList.add("dark");

function Harness() {
  const [open, setOpen] = useState(true);
  return (
    <main className="p-4 text-zr-text">
      <h1 className="font-bold">نقطة البيع</h1>
      <p data-results>{results.map((result) => result.partNumber).join("، ")}</p>
      <QrJobScannerModal
        isOpen={open}
        inlineDirect
        initialMode="part_barcode"
        onClose={() => setOpen(false)}
        onJobCodeResolved={() => undefined}
        onDirectScanResult={(result) => results.push(result)}
      />
    </main>
  );
}

createRoot(document.getElementById("root")!).render(<Harness />);
