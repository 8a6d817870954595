// How the scanner takes the answer of the host's guided scanner: kept apart from
// the dialog so each decision is tested as a plain function.

import { safeText } from "../../platform/values";
import type { ScanLensId } from "../scan";
import type { NativeScanDetail } from "../scan/scan_types";

/** No answer, or the host reporting that the user cancelled the scan. */
export function isHostScanCancelled(answer: NativeScanDetail | null | undefined): boolean {
  return (
    !answer || safeText(answer.status).toLowerCase() === "cancelled" || answer.entityType === "SCAN_CANCELLED"
  );
}

/** A raw text of the host is a code unless it is empty or names a stored picture file. */
export function hostRawIsCode(raw: string): boolean {
  return !!raw && !raw.toLowerCase().endsWith(".webp") && !raw.startsWith("/");
}

/**
 * Whether a code the host read in job mode goes straight to the scanned-code road (a card or job
 * QR, a part barcode, a VIN or barcode scan); any other text goes to the server's vision analysis.
 */
export function hostCodeIsTaken(raw: string, entityType: unknown, lens: ScanLensId, mode: string): boolean {
  const entity = safeText(entityType);
  const upper = raw.toUpperCase();
  const cardQr =
    entity === "QUICK_VEHICLE_LOOKUP_QR" ||
    entity === "JOB_QR" ||
    upper.startsWith("ZARNET-JOB:") ||
    upper.startsWith("ZARNET-QVL:V1?");
  const lowerMode = mode.trim().toLowerCase();
  return cardQr || lens === "part_barcode" || lowerMode === "vin" || lowerMode === "barcode";
}
