// Builds one ScanResult from a decoded text, a host scanner detail or the
// server's vision result.

import { normalizeDigits, normalizedScalarText } from "../../foundation/digits";
import { hasQuickLookupQrPrefix, parseQuickLookupQr } from "./card_qr";
import { looksLikeFileReference } from "./file_reference";
import { parseScannedJobCode } from "./job_code";
import { licenceToScanResult, parseVehicleLicenceQr } from "./licence_qr";
import { odometerKmFromDigits } from "./odometer_reading";
import type { NativeScanDetail, ScanResult, VisionResultLike } from "./scan_types";

/** 17 characters of 0-9 and A-Z without I, O and Q. */
export const VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/;

/**
 * Values that are not strings become "", so a missing lens, mode or status simply equals none of
 * the names it is compared with.
 */
function lower(value: unknown): string {
  return typeof value === "string" ? value.trim().toLowerCase() : "";
}

/**
 * Null means the text did not parse as a card, and callers return that null as it is. Empty fields
 * are left off the result; the year is tested against undefined because it is a number.
 */
function cardResult(normalised: string): ScanResult | null {
  const card = parseQuickLookupQr(normalised);
  if (!card) return null;
  const result: ScanResult = { kind: "quick_vehicle_lookup_qr", rawValue: normalised, zeroCostLocal: true };
  if (card.plate) result.plate = card.plate;
  if (card.vin) result.vin = card.vin;
  if (card.engineCode) result.engineCode = card.engineCode;
  if (card.make) result.make = card.make;
  if (card.model) result.model = card.model;
  if (card.year !== undefined) result.year = card.year;
  return result;
}

/** A text decoded on the device (camera reader, wedge scanner, typing). */
export function classifyScannedText(
  value: unknown,
  lens?: string | null,
  mode?: string | null,
): ScanResult | null {
  const raw = typeof value === "string" ? value.trim() : normalizedScalarText(value);
  if (raw === "") return null;
  // Both forms are kept: the parsers and most results use the normalised digits, while a plate
  // result reports the trimmed original as its rawValue.
  const normalised = normalizeDigits(raw);

  // Card, licence and VIN are tried before lens and mode, so they are recognised whichever lens is
  // open. A text with the card prefix ends here even when unreadable.
  if (hasQuickLookupQrPrefix(normalised)) return cardResult(normalised);

  const license = parseVehicleLicenceQr(normalised);
  if (license) return licenceToScanResult(license);

  // Separators are dropped for the VIN test only: "kmhj 381a bcu1 23456" becomes
  // KMHJ381ABCU123456, 17 characters, and matches. The later branches go back to the normalised
  // text with its dashes and spaces.
  const reduced = normalised.toUpperCase().replace(/[^A-Z0-9]/g, "");
  if (VIN_PATTERN.test(reduced)) return { kind: "vin", rawValue: reduced, vin: reduced, zeroCostLocal: true };

  // Has to precede the job-code parser, so that a number such as "45678" scanned as a barcode
  // stays a part number whatever that parser would make of it.
  if (lower(lens) === "part_barcode" || lower(mode) === "barcode") {
    return { kind: "barcode", rawValue: normalised, partNumber: normalised, zeroCostLocal: true };
  }

  // Only a licence plate is taken from the job-code parser. Its other outcomes end as a barcode
  // without partNumber, which keeps "ZARNET-JOB:42" from passing as a part.
  const code = parseScannedJobCode(normalised);
  if (code.kind === "license_plate" && code.licensePlate) {
    return { kind: "plate", rawValue: raw, plate: code.licensePlate, zeroCostLocal: true };
  }
  return { kind: "barcode", rawValue: normalised, zeroCostLocal: true };
}

/**
 * Writes onto the result it receives and returns the same object. Null passes through, and an
 * empty image adds no key.
 */
function withImage(result: ScanResult | null, image: string): ScanResult | null {
  if (result && image) result.capturedImageDataUrl = image;
  return result;
}

/** A result of the Android host's scanner. */
export function nativeScanToResult(
  detail: NativeScanDetail | null | undefined,
  lens?: string | null,
  mode?: string | null,
): ScanResult | null {
  // The detail comes from outside the page's own code, so an exception while reading it counts as
  // no scan instead of reaching the caller.
  try {
    if (!detail || typeof detail !== "object") return null;
    // Checked before any content, because a cancelled detail can still carry a readable rawValue.
    if (lower(detail.status) === "cancelled" || detail.entityType === "SCAN_CANCELLED") return null;
    const raw = typeof detail.rawValue === "string" ? detail.rawValue.trim() : "";
    const normalisedRaw = normalizeDigits(raw);
    const image = typeof detail.webpDataUrl === "string" ? detail.webpDataUrl : "";
    const entity = typeof detail.entityType === "string" ? detail.entityType : "";

    // The host's label or the prefix alone sends the text to the card parser, and its failure is
    // final: "not a card" with this label gives null.
    if (raw && (entity === "QUICK_VEHICLE_LOOKUP_QR" || hasQuickLookupQrPrefix(normalisedRaw))) {
      return withImage(cardResult(normalisedRaw), image);
    }
    const license = raw ? parseVehicleLicenceQr(raw) : null;
    if (license) return withImage(licenceToScanResult(license), image);

    // The host's own vin field comes first; rawValue serves only when the entity says VIN. Neither
    // is tested against VIN_PATTERN here, so the length is whatever the host sent.
    const vin =
      normalizedScalarText(detail.vin).toUpperCase() || (entity === "VIN" ? normalisedRaw.toUpperCase() : "");
    if (vin) return withImage({ kind: "vin", rawValue: raw || vin, vin, zeroCostLocal: true }, image);

    const plate = normalizedScalarText(detail.plateNumber);
    if (plate) {
      const result: ScanResult = { kind: "plate", rawValue: raw || plate, plate, zeroCostLocal: true };
      const expiry = normalizedScalarText(detail.licenseExpiryDate);
      if (expiry) result.licenseExpiry = expiry;
      return withImage(result, image);
    }

    const partSku = normalizedScalarText(detail.partSku);
    // The lens is asked here but the mode is not; a "barcode" mode takes effect later, in
    // classifyScannedText. An empty value or a file reference ends in null at once, without trying
    // the general classifier.
    if (partSku || entity === "BARCODE" || entity === "PART_BARCODE" || lower(lens) === "part_barcode") {
      const value = partSku || normalisedRaw;
      if (value === "" || looksLikeFileReference(value)) return null;
      return withImage({ kind: "barcode", rawValue: value, partNumber: value, zeroCostLocal: true }, image);
    }

    if (raw && !looksLikeFileReference(raw)) return withImage(classifyScannedText(raw, lens, mode), image);
    return null;
  } catch {
    return null;
  }
}

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Argument order is priority order. Empty values are passed over, so part_number "" with sku
 * "SKU-1" gives "SKU-1", and "" means that none was filled.
 */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const found = normalizedScalarText(value);
    if (found) return found;
  }
  return "";
}

/** A result of the server's vision analysis (never zero cost). */
export function visionToScanResult(
  vision: VisionResultLike | null | undefined,
  sentText?: string | null,
  imageDataUrl?: string | null,
): ScanResult | null {
  try {
    if (!vision || typeof vision !== "object") return null;
    const data = record(vision.extracted_data);
    const part = record(vision.part_intelligence);
    const partNumber = firstText(
      data.part_number,
      data.sku,
      data.oem_number,
      data.barcode,
      part.oem_number,
      part.sku,
    );
    const plate = firstText(data.license_plate, data.plate);
    const vin = firstText(data.vin).toUpperCase();
    const make = firstText(data.make);
    const owner = firstText(data.owner_name);
    const expiry = firstText(data.license_expiry_date);
    const requestedMode = lower(vision.requested_mode);
    // Model, year, colour and expiry do not count as vehicle data: without one of these four
    // values and without a part number there is no result.
    const noVehicle = !plate && !vin && !make && !owner;

    // With vehicle data present, a part number decides the kind only if the intent or mode asked
    // for a part. Otherwise it is kept as a field of the vehicle result below.
    if (
      partNumber &&
      (vision.vision_intent === "part_identification" ||
        requestedMode === "part_barcode" ||
        requestedMode === "barcode" ||
        noVehicle)
    ) {
      return { kind: "barcode", rawValue: partNumber, partNumber, zeroCostLocal: false };
    }
    if (noVehicle) return null;

    // Owner, make or expiry points to a licence document. Failing those, a VIN without a plate is
    // "vin", and both together are "plate".
    const kind = owner || make || expiry ? "license_ocr" : vin && !plate ? "vin" : "plate";
    // rawValue can be empty: { make: "Kia" } with no sent text has neither plate nor VIN to fall
    // back on.
    const result: ScanResult = {
      kind,
      rawValue: normalizedScalarText(sentText) || plate || vin,
      zeroCostLocal: false,
    };
    const odometer = odometerKmFromDigits(firstText(data.odometer, data.odometer_km));
    // A missing year gives Number(""), which is 0, and unreadable text gives NaN; the test before
    // the assignment below drops both.
    const year = Number(firstText(data.year));
    const fields: Partial<ScanResult> = {
      plate,
      vin,
      partNumber,
      engineCode: firstText(data.engine_code),
      color: firstText(data.color, data.exterior_color),
      fuelType: firstText(data.fuel_type),
      tireSize: firstText(data.tire_size_front, data.tire_size),
      licenseExpiry: expiry,
      make,
      model: firstText(data.model),
      customerName: owner,
    };
    // Copies only filled texts, so absent values leave no empty keys. None of these keys is kind,
    // rawValue or zeroCostLocal, so the values set above stay.
    for (const [key, value] of Object.entries(fields)) {
      if (value) (result as unknown as Record<string, unknown>)[key] = value;
    }
    if (odometer > 0) result.odometer = odometer;
    if (Number.isFinite(year) && year !== 0) result.year = year;
    if (typeof imageDataUrl === "string" && imageDataUrl) result.capturedImageDataUrl = imageDataUrl;
    return result;
  } catch {
    return null;
  }
}
