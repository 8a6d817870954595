// What a screen hands the camera scanner when it opens it.

import type { ParsedJobCode } from "../scan";
import type { RecommendedActionLike, ScanResult, VisionResultLike } from "../scan/scan_types";

/** An active repair order as the scanner's pick list shows it. */
export type ScannerActiveRecord = {
  id?: unknown;
  vehicle?: { license_plate?: unknown; make?: unknown; model?: unknown } | null;
  customer?: { full_name?: unknown } | null;
  workflow_status_label?: unknown;
  [key: string]: unknown;
};

export type QrJobScannerModalProps = {
  isOpen: boolean;
  onClose: () => void;
  onJobCodeResolved: (code: ParsedJobCode) => void;
  activeRecords?: readonly ScannerActiveRecord[];
  activeRecordId?: string | number | null;
  initialMode?: string;
  onVisionAction?: (action: RecommendedActionLike, result: VisionResultLike) => void;
  inlineDirect?: boolean;
  onDirectScanResult?: (result: ScanResult) => void;
};
