// The camera scanner's small decisions, kept apart from the dialog so each is
// tested as a plain function.

import type { VisionPerceptionResult, VisionRecommendedAction } from "../../foundation/endpoints/vision";
import { isPlainRecord } from "../../platform/values";
import { resolveScanLens, type ScanLensId } from "../scan/scan_lens";

/** A text the scanner feed delivered is not taken again from the entry form's submit within this time. */
export const FEED_SUBMIT_ECHO_MS = 250;
export const CAMERA_POLL_MS = 300;
export const STREAM_ATTACH_DELAY_MS = 60;
export const TAP_CUE_HZ = 1040;

const LICENCE_PHOTO_MODES = new Set(["vehicle_license", "license_photo"]);

export function isLicencePhotoMode(mode: string): boolean {
  return LICENCE_PHOTO_MODES.has(mode.trim().toLowerCase());
}

/** The live camera's reader runs in these lenses only. */
export function lensReadsBarcodes(lens: ScanLensId): boolean {
  return lens === "vehicle_id" || lens === "part_barcode";
}

/** Whether a picture of this mode goes to the on-device plate reader. */
export function usesLocalPlateReader(mode: string): boolean {
  return resolveScanLens(mode) === "vehicle_id" && !isLicencePhotoMode(mode);
}

/** Whether a job-mode picture of this mode first goes through document review. */
export function needsDocumentReview(mode: string): boolean {
  return resolveScanLens(mode) === "invoice_expense" || isLicencePhotoMode(mode);
}

export type FeedDelivery = { text: string; at: number };

/**
 * A keyboard-wedge scan typed into the focused entry field reaches the scanner twice: from the
 * feed on Enter, and again from the form's submit. The submit of what the feed just delivered is
 * dropped.
 */
export function isFeedEcho(submitted: string, lastFeed: FeedDelivery | null, now: number): boolean {
  if (!lastFeed) return false;
  return submitted.trim() === lastFeed.text.trim() && now - lastFeed.at < FEED_SUBMIT_ECHO_MS;
}

/** The scanner's Escape yields to a document review or a prompt open above it. */
export { escapeBelongsToUpperDialog } from "./upper_dialog";

/** Whether a code found on a still picture goes to the scanned-code road (else the picture goes on). */
export function stillCodeIsTaken(
  code: string,
  options: { inline: boolean; lens: ScanLensId; mode: string },
): boolean {
  if (options.inline || options.lens === "part_barcode" || options.mode.trim().toLowerCase() === "vin")
    return true;
  const upper = code.trim().toUpperCase();
  return upper.startsWith("ZARNET-JOB:") || upper.startsWith("ZARNET-QVL:V1?");
}

const CAMERA_OCR_KEYS = [
  "make",
  "model",
  "year",
  "vin",
  "engine_code",
  "tire_size_front",
  "registration_region",
];
const PLATE_DATA_KEYS = [
  "make",
  "model",
  "year",
  "vin",
  "engine_code",
  "chassis_code",
  "registration_region",
];

function action(
  action_id: string,
  target_route: string,
  label_ar: string,
  payload: Record<string, unknown>,
): VisionRecommendedAction {
  return { action_id, action_key: action_id, label_ar, target_route, payload };
}

/**
 * The result card of a plate read on the device, filled from the server's plate look-up when it
 * answered (null when it failed): the vehicle's data, alerts, passport and three actions; without
 * the look-up only the plate and the first two actions.
 */
export function localPlateVisionResult(
  plate: string,
  confidence: number,
  lookup: Record<string, unknown> | null,
): VisionPerceptionResult {
  const answer = isPlainRecord(lookup) ? lookup : null;
  const data = answer && isPlainRecord(answer.data) ? answer.data : null;
  const extracted: Record<string, unknown> = { license_plate: plate };
  if (data) {
    for (const key of PLATE_DATA_KEYS)
      if (data[key] !== undefined && data[key] !== null) extracted[key] = data[key];
    const tire = data.tire_size_front ?? data.tire_size;
    if (tire !== undefined && tire !== null) extracted.tire_size_front = tire;
  }
  const cameraOcr: Record<string, unknown> = { license_plate: plate };
  if (data)
    for (const key of CAMERA_OCR_KEYS) if (extracted[key] !== undefined) cameraOcr[key] = extracted[key];
  const verification = answer && isPlainRecord(answer.verification) ? answer.verification : null;
  const alerts = verification && Array.isArray(verification.alerts) ? verification.alerts : [];
  const actions = [
    action("open_quick_vehicle_lookup", "quick_vehicle_lookup", "الاستعلام السريع عن المركبة", {
      license_plate: plate,
      ...(data ?? {}),
      camera_ocr: cameraOcr,
    }),
    action("open_intake_card", "field_intake", `استلام السيارة (${plate})`, {
      license_plate: plate,
      ...(data ?? {}),
    }),
  ];
  if (data)
    actions.push(
      action("open_job_card", "mes_active", `فتح بطاقة نشطة (${plate})`, { license_plate: plate }),
    );
  return {
    success: true,
    vision_intent: "vehicle_plate",
    confidence,
    sample_meta: null,
    extracted_data: extracted,
    vehicle_enrichment: null,
    encyclopedia_passport: data ? (answer?.encyclopedia_passport ?? null) : null,
    part_intelligence: null,
    fluid_telemetry_capture: null,
    forensic_alerts: data
      ? alerts.map((raw) => {
          const alert = isPlainRecord(raw) ? raw : {};
          const text = (value: unknown) => (typeof value === "string" ? value : "");
          return {
            code: text(alert.code) || "ALERT",
            severity: text(alert.severity) || "info",
            title: text(alert.title) || text(alert.title_ar),
            message: text(alert.message) || text(alert.detail_ar),
            title_ar: text(alert.title_ar) || text(alert.title),
            detail_ar: text(alert.detail_ar) || text(alert.message),
          };
        })
      : [],
    recommended_actions: actions,
  };
}
