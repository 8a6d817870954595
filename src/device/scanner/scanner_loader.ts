// The camera scanner as a unit loaded on first opening, for the cockpit's
// overlays and every screen that opens the scanner itself (job mode and the
// inline scanners alike).

import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";

export const loadQrJobScannerModal = () =>
  loadModule("device/scanner/scanner_unit", () => import("./scanner_unit"));

export const LazyQrJobScannerModal = lazyWithRetry(() =>
  loadQrJobScannerModal().then((unit) => ({ default: unit.QrJobScannerModal })),
);
