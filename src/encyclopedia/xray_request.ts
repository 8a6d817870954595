// The stateless X-ray's form and the request it sends. Only fields that hold a
// value travel; codes and VINs are upper-cased and every digit is ASCII.

import { normalizeDigits } from "../foundation/digits";
import type { XrayRequest } from "./encyclopedia_records";

export type XrayForm = {
  plate: string;
  vin: string;
  make: string;
  model: string;
  year: string;
  engineCode: string;
  splitPowertrainOn: boolean;
  factoryEngineCode: string;
  installedEngineCode: string;
  xrayOptionCodes: string;
  obdTroubleCodes: readonly string[];
};

export const EMPTY_XRAY_FORM: XrayForm = {
  plate: "",
  vin: "",
  make: "",
  model: "",
  year: "",
  engineCode: "",
  splitPowertrainOn: false,
  factoryEngineCode: "",
  installedEngineCode: "",
  xrayOptionCodes: "",
  obdTroubleCodes: [],
};

export const MIN_XRAY_YEAR = 1950;

const upperCode = (value: unknown) => normalizeDigits(value).trim().toUpperCase();

/** Option codes split on commas, Arabic commas and white space, upper-cased, blanks dropped. */
export function parseOptionCodes(text: string): string[] {
  return normalizeDigits(text)
    .split(/[,\u060C\s]+/)
    .map((piece) => piece.trim().toUpperCase())
    .filter(Boolean);
}

/** The year as a number when it is one of at least 1950, else none. */
export function xrayYear(value: unknown): number | undefined {
  const text = normalizeDigits(value).trim();
  if (!text) return undefined;
  const year = Number(text);
  return Number.isFinite(year) && year >= MIN_XRAY_YEAR ? year : undefined;
}

/** The request of the current form, with the overrides laid over it last. */
export function buildXrayRequest(form: XrayForm, overrides: Partial<XrayRequest> = {}): XrayRequest {
  const request: XrayRequest = {};
  const plate = normalizeDigits(form.plate).trim();
  const vin = upperCode(form.vin);
  const make = form.make.trim();
  const model = form.model.trim();
  const year = xrayYear(form.year);
  const engine = upperCode(form.engineCode);
  if (plate) request.license_plate = plate;
  if (vin) request.vin = vin;
  if (make) request.make = make;
  if (model) request.model = model;
  if (year !== undefined) request.year = year;
  if (engine) request.engine_code = engine;
  if (form.splitPowertrainOn) {
    const factory = upperCode(form.factoryEngineCode);
    const installed = upperCode(form.installedEngineCode);
    if (factory) request.factory_engine_code = factory;
    if (installed) request.installed_engine_code = installed;
  }
  // typed option codes travel even after the split checkbox was unticked
  const codes = parseOptionCodes(form.xrayOptionCodes);
  if (codes.length > 0) request.pr_codes = codes;
  if (form.obdTroubleCodes.length > 0 || vin) {
    const obd: { vin?: string; dtcs?: string[] } = {};
    if (vin) obd.vin = vin;
    if (form.obdTroubleCodes.length > 0) obd.dtcs = [...form.obdTroubleCodes];
    request.obd_mode_09 = obd;
  }
  return { ...request, ...overrides };
}

/** Enough to name a vehicle: a plate, a VIN, or both make and model. */
export function namesAVehicle(request: XrayRequest): boolean {
  return Boolean(request.license_plate || request.vin || (request.make && request.model));
}
