// What the search bar makes of a camera reading or an OBD2 answer: pure functions that
// answer the query text to show and the request (or free query) to report.

import type { ScanResult } from "../../device/scan";
import { normalizeDigits } from "../../foundation/digits";
import type { QuickLookupRequest } from "../requests/quick_lookup_records";

/**
 * Each pair maps a property of the reading to the server's key for it, and mapScanOcrFields copies
 * nothing outside this table. A single scanned tyre size goes out as the front size.
 */
const SCAN_OCR_FIELDS: ReadonlyArray<readonly [keyof ScanResult, string]> = [
  ["plate", "license_plate"],
  ["vin", "vin"],
  ["make", "make"],
  ["model", "model"],
  ["year", "year"],
  ["color", "color"],
  ["fuelType", "fuel_type"],
  ["engineCode", "engine_code"],
  ["tireSize", "tire_size_front"],
  ["licenseExpiry", "license_expiry_date"],
];

/** The camera reading as the server's `camera_ocr` record; empty texts and non-finite numbers dropped. */
export function mapScanOcrFields(scan: Partial<ScanResult>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [from, to] of SCAN_OCR_FIELDS) {
    const value = scan[from];
    if (typeof value === "string") {
      // Digits are normalised before the blank check, so a text of spaces alone leaves no key at
      // all. Numbers skip this and are kept as numbers, 0 included.
      const text = normalizeDigits(value).trim();
      if (text !== "") out[to] = text;
    } else if (typeof value === "number" && Number.isFinite(value)) {
      out[to] = value;
    }
  }
  return out;
}

export type ScanOutcome =
  | { type: "submit"; query: string }
  | { type: "structured"; query: string; request: QuickLookupRequest; display: string }
  | null;

const str = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/**
 * The branches run from the most specific kind to the least, and the first match wins. A QR kind
 * with no raw text falls through to the field-based branches below. Null means the reading held
 * nothing to search for.
 */
export function handleScanResult(scan: Partial<ScanResult>): ScanOutcome {
  const raw = typeof scan.rawValue === "string" ? scan.rawValue : "";
  if (scan.kind === "quick_vehicle_lookup_qr" && raw) return { type: "submit", query: raw };
  if (scan.kind === "palestinian_license_qr" && raw) {
    // The shown text prefers the plate read from the licence and falls back to the raw content.
    // The request carries the raw content unchanged in either case.
    const display = normalizeDigits(scan.plate || raw).trim();
    return {
      type: "structured",
      query: display,
      display,
      request: {
        pa_license_qr: raw,
        ...(scan.plate ? { license_plate: scan.plate } : {}),
        registration_region: "PS_WB",
      },
    };
  }
  if (scan.kind === "vin" && scan.vin) {
    const vin = normalizeDigits(scan.vin).trim().toUpperCase();
    return { type: "structured", query: vin, display: vin, request: { vin } };
  }
  const ocr = mapScanOcrFields(scan);
  const plate = str(ocr.license_plate);
  const vin = str(ocr.vin)?.toUpperCase();
  // Only a numeric year is lifted into the request and the display. A year read as text, such as
  // "2015", still travels inside camera_ocr.
  const year = typeof ocr.year === "number" ? ocr.year : undefined;
  const make = str(ocr.make);
  const model = str(ocr.model);
  // A plate or a VIN identifies the vehicle, so either one outranks make and model. With both
  // present the plate is shown and both are sent.
  if (plate || vin) {
    const display = (plate ?? vin) as string;
    return {
      type: "structured",
      query: display,
      display,
      request: {
        ...(plate ? { license_plate: plate } : {}),
        ...(vin ? { vin } : {}),
        ...(make ? { make } : {}),
        ...(model ? { model } : {}),
        ...(year ? { year } : {}),
        camera_ocr: ocr,
      },
    };
  }
  if (make && model) {
    // Dropping the missing year before joining avoids a trailing blank: make and model alone give
    // two words.
    const display = [make, model, year].filter(Boolean).join(" ");
    return {
      type: "structured",
      query: display,
      display,
      request: { make, model, ...(year ? { year } : {}), camera_ocr: ocr },
    };
  }
  if (Object.keys(ocr).length > 0) {
    // Weak readings still go out. With only a colour and no raw text, the query is empty and the
    // display reads "OCR".
    const display = str(make) ?? str(model) ?? str(ocr.engine_code) ?? raw;
    return { type: "structured", query: display, display: display || "OCR", request: { camera_ocr: ocr } };
  }
  const text = normalizeDigits(raw).trim();
  return text ? { type: "submit", query: text } : null;
}

/** An OBD2 answer cleaned to upper-case letters and digits; a VIN only at 17 characters. */
export function cleanObd2Vin(answer: unknown): string | null {
  // Prompt signs and blanks between the characters are stripped before counting, so a VIN sent in
  // groups still reaches 17. Only the length is checked, not which letters occur.
  const cleaned = normalizeDigits(answer)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, "");
  return cleaned.length === 17 ? cleaned : null;
}
