// Records a scan travels in, whatever produced it.

export const LICENCE_REGISTRATION_REGION = "PS_WB";
export const LICENCE_QR_SOURCE = "palestinian_mot_7field_qr";

/** The fields of a vehicle licence's QR code. */
export interface VehicleLicenceQr {
  voucher_number: string;
  ministry_account_code: string;
  license_type_code: string;
  license_fee_ils: number;
  license_expiry_date: string;
  license_plate: string;
  license_plate_raw: string;
  check_code: string;
  registration_region: typeof LICENCE_REGISTRATION_REGION;
  qr_source: typeof LICENCE_QR_SOURCE;
  raw_text: string;
}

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
