// Records a scan travels in, whatever produced it.

import type { VehicleLicenceQr } from "./licence_qr";

export type ScanResultKind =
  "quick_vehicle_lookup_qr" | "palestinian_license_qr" | "vin" | "plate" | "barcode" | "license_ocr";

/** One scan as the screens receive it. */
export interface ScanResult {
  kind: ScanResultKind;
  rawValue?: string;
  plate?: string;
  vin?: string;
  engineCode?: string;
  make?: string;
  model?: string;
  year?: number;
  partNumber?: string;
  licenseExpiry?: string;
  voucherNumber?: string;
  qrFields?: VehicleLicenceQr;
  odometer?: number;
  color?: string;
  fuelType?: string;
  tireSize?: string;
  customerName?: string;
  capturedImageDataUrl?: string;
  /** True when decoded on the device or by the host scanner, without the paid vision analysis. */
  zeroCostLocal: boolean;
}

/** What the Android host scanner sends with `zarnet:native-scan-result`. */
export interface NativeScanDetail {
  status?: string;
  mode?: string;
  rawValue?: string;
  entityType?: string;
  webpDataUrl?: string;
  plateNumber?: string;
  vin?: string;
  partSku?: string;
  binCode?: string;
  jobNumber?: string;
  licenseExpiryDate?: string;
  odometerKm?: number | string;
  [key: string]: unknown;
}

/** A recommended action of a vision result. */
export interface RecommendedActionLike {
  action_id: string;
  action_key?: string;
  label_ar?: string;
  target_route?: string;
  payload?: Record<string, unknown>;
}

/** The parts of the server's vision result that the scan code reads or builds. */
export interface VisionResultLike {
  success?: boolean;
  vision_intent?: string;
  requested_mode?: unknown;
  confidence?: number;
  extracted_data?: Record<string, unknown>;
  part_intelligence?: Record<string, unknown> | null;
  forensic_alerts?: unknown[];
  encyclopedia_passport?: unknown;
  recommended_actions?: RecommendedActionLike[];
  [key: string]: unknown;
}
