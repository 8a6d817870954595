// Opens the quick vehicle lookup from a scan or a vision action.

import { normalizeDigits } from "../../foundation/digits";
import { OPEN_QUICK_VEHICLE_LOOKUP_EVENT } from "../../platform/window_events";
import type { RecommendedActionLike, VisionResultLike } from "./scan_types";

/** The lookup fields a scan can fill. */
export interface QuickLookupRequest {
  license_plate?: string;
  vin?: string;
  make?: string;
  model?: string;
  year?: number;
  fuel_type?: string;
  engine_code?: string;
  registration_region?: string;
  pa_license_qr?: string;
  camera_ocr?: Record<string, unknown>;
}

export type QuickLookupOpener = (query: string, payload: Record<string, unknown> | null) => void;

/**
 * Anything but a plain object becomes an empty record, so the spreads and key reads in
 * buildQuickLookupRequest work on missing input. Arrays are refused as well, since spreading one
 * would put keys such as "0" and "1" into the merged record.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Blank text counts as missing, but 0 and false count as present. A year of 0 therefore stays
 * among the camera fields, although lookupYear later refuses it.
 */
function isUsable(value: unknown): boolean {
  return value !== null && value !== undefined && !(typeof value === "string" && value.trim() === "");
}

/** The camera fields: each from the merged record's keys first, then from its `camera_ocr`. */
const CAMERA_FIELDS: readonly [string, readonly string[], readonly string[]][] = [
  ["license_plate", ["license_plate"], ["license_plate", "plate"]],
  ["vin", ["vin"], ["vin"]],
  ["make", ["make"], ["make"]],
  ["model", ["model"], ["model"]],
  ["year", ["year"], ["year"]],
  ["color", ["color"], ["color"]],
  ["fuel_type", ["fuel_type"], ["fuel_type"]],
  ["engine_code", ["engine_code"], ["engine_code"]],
  ["tire_size_front", ["tire_size_front", "tire_size"], ["tire_size_front", "tire_size"]],
  ["tire_size_rear", ["tire_size_rear", "rear_tire_size"], ["tire_size_rear", "rear_tire_size"]],
  ["license_expiry_date", ["license_expiry_date"], ["license_expiry_date"]],
  ["registration_region", ["registration_region"], ["registration_region"]],
];

function trimmedText(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

function normalisedText(value: unknown): string {
  return typeof value === "string" ? normalizeDigits(value).trim() : "";
}

/**
 * Takes a number or numeric text in any digits that normalizeDigits converts, cuts the fraction
 * and keeps 1950 to 2035 inclusive: "2018.7" gives 2018, while 1949.9 is cut to 1949 and gives
 * undefined. Blank text is sent to NaN explicitly because Number("") would be 0.
 */
function lookupYear(value: unknown): number | undefined {
  const number =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(normalizeDigits(value).trim())
        : Number.NaN;
  if (!Number.isFinite(number)) return undefined;
  const year = Math.trunc(number);
  return year >= 1950 && year <= 2035 ? year : undefined;
}

/** The quick lookup query and request of a scan's payload and the vision result's extracted data. */
export function buildQuickLookupRequest(
  payload: Record<string, unknown> | null | undefined,
  extractedData: Record<string, unknown> | null | undefined,
): { query: string; request: QuickLookupRequest | null } {
  // The payload is spread last, so its keys win over the extracted ones, even where its value is
  // null or blank.
  const merged = { ...record(extractedData), ...record(payload) };
  // `camera_ocr` is taken whole from whichever side won the merge; the two sides' camera records
  // are not combined field by field.
  const source = record(merged.camera_ocr);

  const camera: Record<string, unknown> = {};
  for (const [field, mergedKeys, sourceKeys] of CAMERA_FIELDS) {
    // Keys are tried in their listed order. With no usable license_plate in the merged record and
    // { plate: "12-345-67" } in `camera_ocr`, the second list supplies the plate. `??` rather than
    // `||` keeps a usable 0 or false found in the merged record.
    const fromMerged = mergedKeys.map((key) => merged[key]).find(isUsable);
    const value = fromMerged ?? sourceKeys.map((key) => source[key]).find(isUsable);
    // Empty fields get no key at all, so counting the keys further down tells whether the camera
    // gave anything.
    if (isUsable(value)) camera[field] = value;
  }

  const request: QuickLookupRequest = {};
  // Read from the merged record directly and only trimmed, so the QR text keeps its own digits and
  // letter case.
  const qr = trimmedText(merged.pa_license_qr);
  if (qr) request.pa_license_qr = qr;
  // Plate, VIN and engine code also get their digits normalised, and the latter two are
  // upper-cased. The helpers accept strings only, so a plate held as a number reaches the request
  // solely inside `camera_ocr`.
  const plate = normalisedText(camera.license_plate);
  if (plate) request.license_plate = plate;
  const vin = normalisedText(camera.vin).toUpperCase();
  if (vin) request.vin = vin;
  const make = trimmedText(camera.make);
  if (make) request.make = make;
  const model = trimmedText(camera.model);
  if (model) request.model = model;
  const year = lookupYear(camera.year);
  if (year !== undefined) request.year = year;
  const fuel = trimmedText(camera.fuel_type);
  if (fuel) request.fuel_type = fuel;
  const engine = normalisedText(camera.engine_code).toUpperCase();
  if (engine) request.engine_code = engine;
  const region = trimmedText(camera.registration_region);
  if (region) request.registration_region = region;
  // Carries the values as found, including colour, tyre sizes and licence expiry, which have no
  // request field of their own. A scan with just a colour therefore gives an empty query but a
  // request that is not null.
  if (Object.keys(camera).length > 0) request.camera_ocr = camera;

  // Missing parts are removed before joining; otherwise a make and year without a model would give
  // "Kia  2019" with two spaces.
  const vehicleWords = [request.make, request.model, request.year]
    .filter((part) => part !== undefined)
    .join(" ");
  // One identifier is enough for the query: the plate first, then the VIN, and only without both
  // the words, such as "Kia Rio 2019".
  const query = normalizeDigits(request.license_plate || request.vin || vehicleWords).trim();
  return { query, request: Object.keys(request).length > 0 ? request : null };
}

/** Opens the quick lookup through the given opener, else through its window event. */
export function openQuickVehicleLookup(
  query: string,
  payload: Record<string, unknown> | QuickLookupRequest | null | undefined,
  opener?: QuickLookupOpener | null,
): void {
  // Undefined becomes null here, so the opener and the event's listeners have a single empty value
  // to handle.
  const body = (payload ?? null) as Record<string, unknown> | null;
  // A given opener replaces the event; doing both could open the lookup twice.
  if (opener) {
    opener(query, body);
    return;
  }
  // Without a window, as in Node, there is nothing to dispatch on, and the call ends without an
  // error.
  if (typeof window === "undefined") return;
  window.dispatchEvent(
    new CustomEvent(OPEN_QUICK_VEHICLE_LOOKUP_EVENT, { detail: { query, payload: body } }),
  );
}

/** Runs the vision action "open_quick_vehicle_lookup"; false for any other action. */
export function runQuickLookupAction(
  action: RecommendedActionLike | null | undefined,
  visionResult: VisionResultLike | null | undefined,
  opener?: QuickLookupOpener | null,
): boolean {
  // A missing action also ends here, as its action_id reads as undefined.
  if (action?.action_id !== "open_quick_vehicle_lookup") return false;
  const { query, request } = buildQuickLookupRequest(
    record(action.payload),
    record(visionResult?.extracted_data),
  );
  openQuickVehicleLookup(query, request, opener);
  // True means the action was recognised and passed on, even when the scan gave an empty query and
  // a null request.
  return true;
}
