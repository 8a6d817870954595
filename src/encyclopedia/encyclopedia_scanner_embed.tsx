// The camera scanner mounted with the dialog: every reading goes straight into
// the X-ray, then the scanner closes. Its code loads only when first opened.

import { Suspense } from "react";
import { lazyWithRetry } from "../foundation/lazy_retry";
import { loadModule } from "../foundation/load_module";
import type { ScannerMode, XrayScanResult } from "./encyclopedia_dialog_state";

const LazyScanner = lazyWithRetry(() =>
  loadModule("device/scanner/scanner_unit", () => import("../device/scanner/scanner_unit")).then((unit) => ({
    default: unit.QrJobScannerModal,
  })),
);

export function EncyclopediaScannerEmbed(props: {
  isOpen: boolean;
  mode: ScannerMode;
  onClose: () => void;
  onScan: (scan: XrayScanResult) => void;
}) {
  if (!props.isOpen) return null;
  return (
    <Suspense fallback={null}>
      <LazyScanner
        isOpen
        inlineDirect
        initialMode={props.mode}
        onClose={props.onClose}
        onJobCodeResolved={() => undefined}
        onDirectScanResult={(scan: XrayScanResult) => props.onScan(scan)}
      />
    </Suspense>
  );
}
