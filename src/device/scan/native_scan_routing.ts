// Where a host scan that no screen asked for goes: the repair order of the
// scanned vehicle, or the quick vehicle lookup.

import { normalizePlateKey } from "../../foundation/digits";
import { trimmedScalarText } from "../../platform/values";
import { QUICK_LOOKUP_NATIVE_SCAN_EVENT } from "../../platform/window_events";
import { hasQuickLookupQrPrefix } from "./card_qr";
import { looksLikeFileReference } from "./file_reference";
import {
  type ActiveRecordLike,
  findMatchingActiveRecord,
  JOB_REFERENCE_PREFIX,
  parseScannedJobCode,
} from "./job_code";
import { odometerKmFromDigits, readableOdometerKm } from "./odometer_reading";
import type { NativeScanDetail } from "./scan_types";
import { STICKER_CODE_PREFIX } from "./sticker_code";

export const NO_ACTIVE_CARD_NOTICE = "لم تُسجّل بطاقة عمل نشطة لهذه المركبة — تم فتح الاستعلام السريع مباشرة";

/**
 * Modes in which a scan may open a vehicle. The router lower-cases the mode before looking here,
 * so entries must be lower case.
 */
export const VEHICLE_SCAN_MODES: ReadonlySet<string> = new Set([
  "hid_laser_scanner",
  "vin",
  "plate",
  "barcode",
  "auto",
  "vehicle_id",
]);

export type ScanToastKind = "success" | "info";

export interface RouteNativeScanInput {
  detail: NativeScanDetail | null | undefined;
  quickLookupOpen: boolean;
  activeMesRecords: readonly ActiveRecordLike[] | null | undefined;
  openRepairOrderRoute: (recordId: string, tab: "vehicle") => void;
  openQuickLookup: (query: string, payload?: Record<string, unknown>) => void;
  showToast: (message: string, kind: ScanToastKind) => void;
}

/**
 * Entities are compared exactly as sent, whereas modes are trimmed and lower-cased first.
 */
const IGNORED_ENTITIES = new Set(["COMPRESSED_WEBP_PHOTO", "SHARED_MEDIA_IMPORT"]);
const IGNORED_MODES = new Set(["photo", "license_photo", "vehicle_inspection"]);
const ODOMETER_ENTITIES = new Set(["ODOMETER_READING", "ODOMETER_KM"]);
const PART_ENTITIES = new Set(["PART_SKU_OR_BARCODE", "PART_BARCODE"]);
/**
 * Tests just the first three fields, as in 123456|98765|12|, and leaves fee, expiry, plate and
 * check code unexamined. A text can therefore be routed as a licence although the full parser
 * would refuse it.
 */
const LICENCE_HEAD = /^\d{4,12}\|\d{4,12}\|\d{1,5}\|/;

/**
 * The host's entity is believed before the text is looked at, so a licence here may lack the seven
 * fields, and callers must cope with an empty plate.
 */
function isLicenceScan(raw: string, entity: string): boolean {
  if (entity === "VEHICLE_LICENSE_QR") return true;
  if (raw.slice(0, STICKER_CODE_PREFIX.length).toUpperCase() === STICKER_CODE_PREFIX) return false;
  return LICENCE_HEAD.test(raw) && raw.split("|").length === 7;
}

/** The plate of a routed licence: as scanned, upper case, a hyphen before a single trailing letter. */
function routedLicencePlate(detail: NativeScanDetail, raw: string): string {
  // The host's plate comes first, then the sixth field. A text with fewer fields yields an empty
  // string.
  const plate = (trimmedScalarText(detail.plateNumber) || trimmedScalarText(raw.split("|")[5])).toUpperCase();
  return plate.replace(/^(\d{5})([HFKABPJL])$/, "$1-$2");
}

/**
 * Tests for null and undefined instead of truthiness so that a numeric id of 0 is not discarded.
 * An empty result means "no match" to the callers.
 */
function recordIdOf(record: ActiveRecordLike | null): string {
  return record && record.id !== null && record.id !== undefined ? trimmedScalarText(record.id) : "";
}

/**
 * Does nothing where there is no window, such as under Node; the caller's toast is shown
 * regardless.
 */
function sendToOpenLookup(detail: Record<string, unknown>): void {
  if (typeof window === "undefined") return;
  window.dispatchEvent(new CustomEvent(QUICK_LOOKUP_NATIVE_SCAN_EVENT, { detail }));
}

function odometerKm(detail: NativeScanDetail, raw: string): number {
  // An absent or unreadable host reading gives 0, which is falsy, so the digits of the text are
  // tried next: "١٢٣٤٥ km" gives 12345.
  return readableOdometerKm(trimmedScalarText(detail.odometerKm)) || odometerKmFromDigits(raw);
}

/** Routes one unsolicited host scan. Photos and inspection pictures are never routed. */
export function routeNativeScan(input: RouteNativeScanInput): void {
  const { detail, quickLookupOpen, openRepairOrderRoute, openQuickLookup, showToast } = input;
  if (!detail || typeof detail !== "object") return;
  // Anything but an array counts as no active records, so matching finds nothing and the quick
  // lookup opens instead.
  const records = Array.isArray(input.activeMesRecords) ? input.activeMesRecords : [];
  const raw = trimmedScalarText(detail.rawValue);
  const mode = typeof detail.mode === "string" ? detail.mode.trim().toLowerCase() : "";
  const entity = typeof detail.entityType === "string" ? detail.entityType : "";

  // Text is required even when the host sends a plate or VIN beside it.
  if (raw === "" || IGNORED_ENTITIES.has(entity)) return;
  if (IGNORED_MODES.has(mode) || mode.startsWith("dvi") || looksLikeFileReference(raw)) return;

  const isCard = entity === "QUICK_VEHICLE_LOOKUP_QR" || hasQuickLookupQrPrefix(raw);
  // A card rules out a licence, so at most one of the two flags is set and the branches below
  // cannot compete.
  const isLicence = !isCard && isLicenceScan(raw, entity);
  const plate = isLicence ? routedLicencePlate(detail, raw) : "";
  const plateNumber = trimmedScalarText(detail.plateNumber);
  const vin = trimmedScalarText(detail.vin);
  const isVehicleMode = VEHICLE_SCAN_MODES.has(mode);

  // An open lookup receives cards, licences and vehicle reads, each returning at once so that no
  // repair order opens over it. Other scans, such as a part barcode without plate or VIN, drop out
  // of this block and continue below.
  if (quickLookupOpen) {
    if (isCard) {
      sendToOpenLookup({ query: raw });
      showToast("تمت قراءة بطاقة المركبة الحرارية", "success");
      return;
    }
    if (isLicence) {
      const payload: Record<string, unknown> = { pa_license_qr: raw };
      if (plate) payload.license_plate = plate;
      sendToOpenLookup({ query: plate || raw, payload });
      showToast(`تمت قراءة رخصة السيارة: ${plate || raw}`, "success");
      return;
    }
    if (isVehicleMode || plateNumber || vin) {
      const query = plateNumber || vin || raw;
      sendToOpenLookup({ query });
      showToast(`تم تمرير القراءة إلى الاستعلام السريع: ${query}`, "success");
      return;
    }
  }

  if (isCard) {
    openQuickLookup(raw);
    showToast("تمت قراءة بطاقة المركبة الحرارية", "success");
    return;
  }

  if (isLicence) {
    // Stops here on purpose of order: falling through would let an unreadable licence be taken for
    // an ordinary vehicle scan.
    if (!plate) return;
    const matchId = recordIdOf(
      findMatchingActiveRecord(records, {
        kind: "license_plate",
        raw: plate,
        recordId: null,
        licensePlate: plate,
        normalizedPlate: normalizePlateKey(plate),
      }),
    );
    if (matchId) {
      openRepairOrderRoute(matchId, "vehicle");
      showToast(`تم فتح بطاقة المركبة (${plate})`, "success");
    } else {
      // The raw licence goes along with the plate, so the lookup receives the other fields as
      // well.
      openQuickLookup(plate, { pa_license_qr: raw, license_plate: plate });
      showToast(NO_ACTIVE_CARD_NOTICE, "info");
    }
    return;
  }

  // Comes before the vehicle branch and returns even when the reading is 0, so an unreadable
  // odometer shows nothing and opens nothing.
  if (mode === "odometer" || ODOMETER_ENTITIES.has(entity)) {
    const km = odometerKm(detail, raw);
    if (km > 0) showToast(`تمت قراءة عداد المسافات: ${km} كم`, "success");
    return;
  }

  if (mode === "invoice_ocr" || mode === "invoice_expense") {
    showToast(`تم استخراج بيانات فاتورة المورد: ${raw.slice(0, 48)}`, "success");
    return;
  }

  const partSku = trimmedScalarText(detail.partSku);
  // A part SKU makes this a part scan in any mode that gets this far, "plate" included, so such a
  // scan does not reach record matching.
  if (mode === "part_lens" || mode === "part_barcode" || partSku || PART_ENTITIES.has(entity)) {
    showToast(`تم التعرف على رقم القطعة: ${partSku || raw}`, "success");
    return;
  }

  // With the lookup closed, a host plate or VIN is not enough; the mode must also be a vehicle
  // mode.
  if (!isVehicleMode) return;

  const shown = plateNumber || vin || raw;
  const jobReference =
    raw.slice(0, JOB_REFERENCE_PREFIX.length).toUpperCase() === JOB_REFERENCE_PREFIX
      ? raw.slice(JOB_REFERENCE_PREFIX.length).trim()
      : "";
  // The host's job number outranks one in the text: "zarnet-job: 88" gives 88 when there is none.
  // Either is opened without checking that the record is active.
  const recordId = trimmedScalarText(detail.jobNumber) || jobReference;
  if (recordId) {
    openRepairOrderRoute(recordId, "vehicle");
    showToast(`كاميرا زارنت: ${shown}`, "success");
    return;
  }

  // Parses the host's plate or VIN in preference to the text, so a scan reading "x" with a plate
  // still finds its record.
  const code = parseScannedJobCode(shown);
  const matchId = recordIdOf(findMatchingActiveRecord(records, code));
  if (matchId) {
    openRepairOrderRoute(matchId, "vehicle");
    showToast(`تم فتح بطاقة المركبة (${shown})`, "success");
    return;
  }
  // For "plate: 55-555-55" this passes 55-555-55; when no plate is parsed, the shown text goes on
  // whole.
  openQuickLookup(code.licensePlate || shown);
  showToast(NO_ACTIVE_CARD_NOTICE, "info");
}
