// How typing and camera readings reach the dialog's X-ray form, and which X-ray
// a reading runs. Pure, so the dialog's controller only installs the outcome.

import { normalizeDigits } from "../foundation/digits";
import type { ScannerMode, XrayScanResult } from "./encyclopedia_dialog_model";
import type { XrayRequest } from "./encyclopedia_records";
import { buildXrayRequest, type XrayForm, xrayYear } from "./xray_request";

/** The form's text fields. */
export type XrayFormField = Exclude<keyof XrayForm, "splitPowertrainOn" | "obdTroubleCodes">;

const upper = (value: string) => normalizeDigits(value).toUpperCase();

/** How typing reaches each form field: digits are ASCII everywhere, codes upper case. */
export const XRAY_FIELD_CLEANERS: Record<XrayFormField, (value: string) => string> = {
  plate: normalizeDigits,
  vin: upper,
  make: (value) => value,
  model: (value) => value,
  year: normalizeDigits,
  engineCode: upper,
  factoryEngineCode: upper,
  installedEngineCode: upper,
  xrayOptionCodes: upper,
};

export type ScanXrayPlan = {
  /** The form with every field the reading named. */
  filled: XrayForm;
  /** A reading that named nothing but gave a raw value: the form again with it as the VIN or the plate. */
  refilled: XrayForm | null;
  /**
   * The X-ray to run, built on the form as it was before the reading (so a scanned
   * engine code travels from the next run on); null when the reading gave nothing to run.
   */
  request: XrayRequest | null;
};

/**
 * A camera reading: the fields it named fill the form; a plate, a VIN or a make with a
 * model runs the X-ray with them, else its raw value runs as the VIN (VIN scanner) or
 * the plate (any other).
 */
export function planScanXray(before: XrayForm, scan: XrayScanResult, mode: ScannerMode): ScanXrayPlan {
  const plate = normalizeDigits(scan.plate ?? "").trim();
  const vin = normalizeDigits(scan.vin ?? "")
    .trim()
    .toUpperCase();
  const make = (scan.make ?? "").trim();
  const model = (scan.model ?? "").trim();
  const yearText = normalizeDigits(scan.year ?? "").trim();
  const engine = normalizeDigits(scan.engineCode ?? "")
    .trim()
    .toUpperCase();
  const filled: XrayForm = { ...before };
  if (plate) filled.plate = plate;
  if (vin) filled.vin = vin;
  if (make) filled.make = make;
  if (model) filled.model = model;
  if (yearText) filled.year = yearText;
  if (engine) filled.engineCode = engine;

  if (plate || vin || (make && model)) {
    const overrides: Partial<XrayRequest> = {};
    if (plate) overrides.license_plate = plate;
    if (vin) overrides.vin = vin;
    if (make) overrides.make = make;
    if (model) overrides.model = model;
    const year = xrayYear(yearText);
    if (year !== undefined) overrides.year = year;
    return { filled, refilled: null, request: buildXrayRequest(before, overrides) };
  }
  const raw = normalizeDigits(scan.rawValue ?? "").trim();
  if (!raw) return { filled, refilled: null, request: null };
  if (mode === "vin") {
    const rawVin = raw.toUpperCase();
    return {
      filled,
      refilled: { ...filled, vin: rawVin },
      request: buildXrayRequest(before, { vin: rawVin }),
    };
  }
  return {
    filled,
    refilled: { ...filled, plate: raw },
    request: buildXrayRequest(before, { license_plate: raw }),
  };
}
