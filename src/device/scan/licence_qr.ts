// The seven-field QR on the vehicle licence: voucher | ministry account |
// licence type | fee | expiry | plate | check code.

import { normalizedScalarText } from "../../foundation/digits";
import { MAX_READABLE_AMOUNT } from "../../foundation/money";
import {
  LICENCE_QR_SOURCE,
  LICENCE_REGISTRATION_REGION,
  type RecommendedActionLike,
  type ScanResult,
  type VehicleLicenceQr,
  type VisionResultLike,
} from "./scan_types";
import { STICKER_CODE_PREFIX } from "./sticker_code";

/**
 * These patterns are anchored at both ends, so a field must match as a whole: "12345" passes as a
 * voucher, while "12345x" and a three-digit "123" do not.
 */
const VOUCHER = /^\d{4,12}$/;
const ACCOUNT = /^\d{4,12}$/;
const LICENCE_TYPE = /^\d{1,5}$/;
/**
 * Allows no sign, exponent or thousands separator and at most three decimals: "250" and "250.125"
 * pass, "1,250" and ".5" fail.
 */
const FEE = /^\d+(?:\.\d{1,3})?$/;
const CHECK_CODE = /^[A-Za-z0-9]{1,4}$/;
/**
 * The four-digit year must begin with 19 or 20, and the day and month take at most two digits, so
 * no text can match both this pattern and the year-first one. Days and months are checked for
 * shape alone: 31/02/2026 matches here and is refused later by the calendar check.
 */
const DAY_FIRST = /^(\d{1,2})[/.-](\d{1,2})[/.-]((?:19|20)\d{2})$/;
const YEAR_FIRST = /^((?:19|20)\d{2})[/.-](\d{1,2})[/.-](\d{1,2})$/;

/** Whether the day exists in that month of that (Gregorian) year. */
export function isValidCalendarDate(year: number, month: number, day: number): boolean {
  // Also turns away NaN and the infinities, so the month lookup below works on whole numbers.
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  // Century years are leap only when divisible by 400: 2000 has a 29 February, 1900 does not.
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const lengths = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return day <= lengths[month - 1];
}

/** A licence date, day first or year first, as yyyy-mm-dd; null when it does not exist. */
export function parseLicenceDate(value: unknown): string | null {
  const text = normalizedScalarText(value);
  let year: number;
  let month: number;
  let day: number;
  const dayFirst = DAY_FIRST.exec(text);
  const yearFirst = dayFirst ? null : YEAR_FIRST.exec(text);
  if (dayFirst) {
    [day, month, year] = [Number(dayFirst[1]), Number(dayFirst[2]), Number(dayFirst[3])];
  } else if (yearFirst) {
    [year, month, day] = [Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3])];
  } else {
    return null;
  }
  // The patterns let through 99/99/2026, so the day has to be proved against the calendar before
  // it is formatted.
  if (!isValidCalendarDate(year, month, day)) return null;
  // The year needs no padding because both patterns demand four digits; 5/8/2026 read day first
  // becomes 2026-08-05.
  return `${year}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

/**
 * The display form of a licence plate: 12345-P, 1-2345-67, otherwise the
 * upper-cased text as written. Null when it cannot be a plate.
 */
export function normalizeLicencePlate(value: unknown): string | null {
  const text = normalizedScalarText(value).toUpperCase();
  // Matching runs on a key without separators, so "12345 P", "12345-P" and "12345p" all end as
  // 12345-P.
  const key = text.replace(/[^A-Z0-9]/g, "");
  // The run of four digits must be unbroken in the key, where separators are already gone:
  // "12-345" gives 12345 and passes, "AB12C" does not.
  if (key.length < 5 || key.length > 9 || !/\d{4}/.test(key)) return null;
  const lettered = /^(\d{5})([HFKABPJL])$/.exec(key);
  if (lettered) return `${lettered[1]}-${lettered[2]}`;
  // Seven characters regroup as 1-4-2 whatever hyphens they came with: 12-345-67 has the key
  // 1234567 and becomes 1-2345-67.
  const grouped = /^(\d)(\d{4})([A-Z0-9]{2})$/.exec(key);
  if (grouped) return `${grouped[1]}-${grouped[2]}-${grouped[3]}`;
  return text;
}

/** Reads the licence QR; null for anything else (sticker codes included). Never throws. */
export function parseVehicleLicenceQr(value: unknown): VehicleLicenceQr | null {
  try {
    const text = normalizedScalarText(value);
    if (text === "" || !text.includes("|")) return null;
    // Cuts to the prefix length before upper-casing, so a sticker is recognised in any letter
    // case.
    if (text.slice(0, STICKER_CODE_PREFIX.length).toUpperCase() === STICKER_CODE_PREFIX) return null;
    const fields = text.split("|").map((field) => field.trim());
    // Empty fields count too, so a trailing "|" makes eight fields and the text is refused.
    if (fields.length !== 7) return null;
    const [voucher, account, licenceType, fee, expiry, plateField, check] = fields;
    if (!VOUCHER.test(voucher) || !ACCOUNT.test(account) || !LICENCE_TYPE.test(licenceType)) return null;
    // The fee pattern sets no limit on length, and a very long run of digits converts to Infinity,
    // which fails this comparison. Written as a negated "<=", the test would refuse NaN as well.
    if (!FEE.test(fee) || !CHECK_CODE.test(check) || !(Number(fee) <= MAX_READABLE_AMOUNT)) return null;
    const expiryDate = parseLicenceDate(expiry);
    const plate = normalizeLicencePlate(plateField);
    if (!expiryDate || !plate) return null;
    // For 123456|98765|12|250|15/08/2026|12345P|AB1 this gives fee 250, expiry 2026-08-15 and
    // plate 12345-P. The plate field is also kept in upper case without regrouping, here 12345P,
    // so what was printed can still be compared with the display form.
    return {
      voucher_number: voucher,
      ministry_account_code: account,
      license_type_code: licenceType,
      license_fee_ils: Number(fee),
      license_expiry_date: expiryDate,
      license_plate: plate,
      license_plate_raw: plateField.toUpperCase(),
      check_code: check.toUpperCase(),
      registration_region: LICENCE_REGISTRATION_REGION,
      qr_source: LICENCE_QR_SOURCE,
      raw_text: text,
    };
  } catch {
    // A failure in any step counts as "not a licence", so callers can pass values of unknown type
    // without a try of their own.
    return null;
  }
}

/**
 * Check kind before reading license: the barcode branch does not carry it.
 */
export type LicenceOrBarcode =
  | { kind: "palestinian_license_qr"; rawValue: string; license: VehicleLicenceQr }
  | { kind: "generic_barcode"; rawValue: string };

/**
 * Whatever is not a complete licence, empty text included, comes back as a generic barcode. Both
 * branches hold the normalized text, not the value as it was passed in.
 */
export function classifyLicenceOrBarcode(value: unknown): LicenceOrBarcode {
  const license = parseVehicleLicenceQr(value);
  if (license) return { kind: "palestinian_license_qr", rawValue: license.raw_text, license };
  return { kind: "generic_barcode", rawValue: normalizedScalarText(value) };
}

/**
 * The whole licence travels on in qrFields, as the same object, so the fields not lifted to the
 * top level, such as the fee, stay reachable.
 */
export function licenceToScanResult(license: VehicleLicenceQr): ScanResult {
  return {
    kind: "palestinian_license_qr",
    rawValue: license.raw_text,
    plate: license.license_plate,
    licenseExpiry: license.license_expiry_date,
    voucherNumber: license.voucher_number,
    qrFields: license,
    zeroCostLocal: true,
  };
}

/**
 * Lets callers read keys without null checks: null, scalars and arrays become an empty object. A
 * real object is returned as is, not copied.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * One id fills both action_id and action_key, which keeps the two equal.
 */
function action(
  actionId: string,
  targetRoute: string,
  labelAr: string,
  payload: Record<string, unknown>,
): RecommendedActionLike {
  return { action_id: actionId, action_key: actionId, label_ar: labelAr, target_route: targetRoute, payload };
}

/**
 * Lookup values that may join the licence in camera_ocr. Plate and expiry are left out because the
 * scan supplies them.
 */
const CAMERA_LOOKUP_KEYS = ["vin", "make", "model", "year", "color", "fuel_type", "engine_code"];

/** The licence read on the device, shaped like a vision result so the result panel can show it. */
export function licenceQrToVisionResult(
  license: VehicleLicenceQr,
  lookupData: Record<string, unknown> | null,
  lookupAnswer: Record<string, unknown> | null,
): VisionResultLike {
  const data = asRecord(lookupData);
  const answer = asRecord(lookupAnswer);
  const plate = license.license_plate;
  const licenceFields = {
    license_plate: plate,
    license_expiry_date: license.license_expiry_date,
    registration_region: LICENCE_REGISTRATION_REGION,
  };
  const cameraOcr: Record<string, unknown> = { ...licenceFields };
  for (const key of CAMERA_LOOKUP_KEYS) {
    const value = data[key];
    // Skips blanks but keeps 0 and false, which a plain truthiness test would drop.
    if (value !== null && value !== undefined && value !== "") cameraOcr[key] = value;
  }
  const alerts = asRecord(answer.verification).alerts;
  // Spread order matters here: the licence fields come after the lookup data, so the scanned
  // plate, expiry and region win over lookup values under the same keys. The quick lookup and
  // intake payloads below follow the same order.
  return {
    success: true,
    vision_intent: "vehicle_license",
    confidence: 1,
    extracted_data: {
      ...data,
      ...licenceFields,
      voucher_number: license.voucher_number,
      license_fee_ils: license.license_fee_ils,
    },
    forensic_alerts: Array.isArray(alerts) ? alerts : [],
    encyclopedia_passport: answer.encyclopedia_passport ?? null,
    recommended_actions: [
      action("open_quick_vehicle_lookup", "quick_vehicle_lookup", "الاستعلام السريع عن المركبة", {
        ...data,
        ...licenceFields,
        pa_license_qr: license.raw_text,
        camera_ocr: cameraOcr,
      }),
      action("open_intake_card", "field_intake", `استلام السيارة (${plate})`, { ...data, ...licenceFields }),
      action("open_job_card", "mes_active", `فتح بطاقة نشطة (${plate})`, { license_plate: plate }),
    ],
  };
}
