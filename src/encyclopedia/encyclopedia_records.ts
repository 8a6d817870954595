// The records the encyclopedia dialog receives and sends: the dossier of a
// registered vehicle, the answer of a stateless engineering X-ray and the
// dossier built from it, plus the readers every capsule shares. Server answers
// are outside input: every field is optional and read defensively.

import { readAmount } from "../foundation/money";
import type { VehicleKey } from "../foundation/vehicle_key";
import { isPlainRecord } from "../platform/values";

export type JsonRecord = Record<string, unknown>;

/** A list field: anything that is not an array counts as empty. */
export const listOf = <T = unknown>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export const recordOf = (value: unknown): JsonRecord => (isPlainRecord(value) ? value : {});

/** A text field; numbers are shown as their digits, anything else is empty. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** The first of the values that is a non-blank text (or a number). */
export function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value).trim();
    if (text) return text;
  }
  return "";
}

export type EncyclopediaVehicle = {
  id?: string | number;
  make?: string;
  model?: string;
  year?: string | number;
  vin?: string;
  license_plate?: string;
  generation_uid?: string;
  installed_engine_code?: string;
  is_engine_swapped?: boolean;
  has_swapped_engine?: boolean;
  vehicle_id?: string | number;
};

/** The engineering passport; its sub-records belong to the capsule that draws them. */
export type EncyclopediaPassport = JsonRecord & {
  make?: string;
  model?: string;
  year?: string | number;
  vin?: string;
  generation_uid?: string;
  generation_code?: string;
  platform_code?: string;
  engine_code?: string;
  factory_engine_uid?: string;
  installed_engine_uid?: string;
  installed_engine_code?: string;
  verified_pr_codes?: unknown;
  interactive_calculators_schema?: unknown;
};

export type EncyclopediaDossier = JsonRecord & {
  vehicle?: EncyclopediaVehicle;
  encyclopedia_passport?: EncyclopediaPassport;
  summary?: EncyclopediaPassport;
  pre_purchase_capex_forecast?: JsonRecord;
  compatible_siblings?: JsonRecord;
  scrapyard_donor_vehicles?: unknown;
  split_powertrain?: JsonRecord;
  make?: string;
  model?: string;
  year?: string | number;
  license_plate?: string;
};

export type XraySplitPowertrain = {
  is_swapped?: boolean;
  factory_engine_code?: string;
  installed_engine_code?: string;
  pr_codes?: unknown;
};

export type XrayStockMatch = {
  item_name?: string;
  quantity_on_hand?: number | string;
  bin_code?: string | null;
  unit_price?: number | string;
  catalog_item_id?: string | number;
  id?: string | number;
  oem_number?: string;
  sku?: string;
};

export type EngineeringXrayResult = JsonRecord & {
  registration_state?: string;
  epistemological_provenance?: string;
  kig_guard?: { version?: string };
  identity_resolved?: boolean | null;
  identity_warning_ar?: string;
  vehicle?: EncyclopediaVehicle;
  passport?: EncyclopediaPassport;
  graph?: JsonRecord;
  donors?: { scrapyard_donor_vehicles?: unknown };
  pre_purchase_capex_forecast?: JsonRecord;
  split_powertrain?: XraySplitPowertrain;
  warehouse_stock_matches?: { items?: unknown };
};

export type XrayRequest = VehicleKey & {
  engine_code?: string;
  factory_engine_code?: string;
  installed_engine_code?: string;
  pr_codes?: string[];
  obd_mode_09?: { vin?: string; dtcs?: string[] };
  [key: string]: unknown;
};

export const XRAY_CONVERSION_ACTION_TYPES = [
  "express_intake",
  "register_vehicle_only",
  "whatsapp_quote",
  "supplier_rfq",
  "book_appointment",
  "pre_purchase_certificate",
] as const;
export type XrayConversionActionType = (typeof XRAY_CONVERSION_ACTION_TYPES)[number];

export type XrayConversionRequest = XrayRequest & {
  action_type: XrayConversionActionType;
  customer_name?: string;
  customer_phone?: string;
  bundle_type?: "oil_and_filter";
};

export type XrayConversionResult = {
  action_type?: string;
  persisted?: boolean;
  record_id?: string | number;
  vehicle_id?: string | number;
  certificate_reference?: string;
  wa_me_url?: string;
};

/** The part of the bar's suggestions that the X-ray's stock matches give. */
export type EncyclopediaSuggestedPart = {
  catalog_item_id?: string | number;
  part_name?: string;
  oem_number?: string;
  sku?: string;
  unit_price?: number;
};

/** The dossier in a registered vehicle's answer: `data`, else the answer itself when it looks like one. */
export function dossierFromAnswer(answer: unknown): EncyclopediaDossier | null {
  if (!isPlainRecord(answer)) return null;
  if (isPlainRecord(answer.data)) return answer.data as EncyclopediaDossier;
  if ("vehicle" in answer || "summary" in answer || "encyclopedia_passport" in answer) {
    return answer as EncyclopediaDossier;
  }
  return null;
}

/** The X-ray result of an answer; an answer without `data` is an empty result. */
export function xrayResultFromAnswer(answer: unknown): EngineeringXrayResult {
  return isPlainRecord(answer) && isPlainRecord(answer.data) ? (answer.data as EngineeringXrayResult) : {};
}

export function conversionResultFromAnswer(answer: unknown): XrayConversionResult {
  return isPlainRecord(answer) && isPlainRecord(answer.data) ? (answer.data as XrayConversionResult) : {};
}

/** The passport every capsule reads. */
export function passportOf(dossier: EncyclopediaDossier | null | undefined): EncyclopediaPassport {
  return recordOf(dossier?.encyclopedia_passport) as EncyclopediaPassport;
}

/** Where the dialog's load reads the engine and option codes: the passport, else `summary`. */
export function loadPassportSource(dossier: EncyclopediaDossier | null | undefined): EncyclopediaPassport {
  if (isPlainRecord(dossier?.encyclopedia_passport)) return dossier.encyclopedia_passport;
  return recordOf(dossier?.summary) as EncyclopediaPassport;
}

/** Identity of a dossier built from an X-ray: the result's vehicle, else the request that asked. */
export function dossierFromXray(result: EngineeringXrayResult, request: XrayRequest): EncyclopediaDossier {
  const vehicle = recordOf(result.vehicle);
  const pick = (field: "make" | "model" | "year" | "license_plate") => {
    const own = vehicle[field];
    return own != null && own !== "" ? own : request[field];
  };
  return {
    ...result,
    make: pick("make") as string | undefined,
    model: pick("model") as string | undefined,
    year: pick("year") as string | number | undefined,
    license_plate: pick("license_plate") as string | undefined,
    encyclopedia_passport: recordOf(result.passport) as EncyclopediaPassport,
    compatible_siblings: recordOf(result.graph),
    scrapyard_donor_vehicles: listOf(recordOf(result.donors).scrapyard_donor_vehicles),
    pre_purchase_capex_forecast: recordOf(result.pre_purchase_capex_forecast),
  };
}

export const DEFAULT_CALCULATOR_KEY = "parasitic_draw";

/** The guard calculator chosen at load: the first schema entry's key, type or calculator key. */
export function firstCalculatorKey(passport: EncyclopediaPassport): string | null {
  const first = listOf(passport.interactive_calculators_schema)[0];
  if (first === undefined) return null;
  const entry = recordOf(first);
  return firstText(entry.key, entry.type, entry.calculator_key) || DEFAULT_CALCULATOR_KEY;
}

export type EngineCodes = { factoryEngineCode: string; installedEngineCode: string };

/** Engine codes of a registered dossier's load. */
export function loadedEngineCodes(source: EncyclopediaPassport): EngineCodes {
  return {
    factoryEngineCode: firstText(source.factory_engine_uid, source.engine_code),
    installedEngineCode: firstText(source.installed_engine_uid, source.installed_engine_code),
  };
}

/** Engine codes after an X-ray: the split powertrain, else the passport. */
export function xrayEngineCodes(result: EngineeringXrayResult): EngineCodes {
  const split = recordOf(result.split_powertrain);
  const passport = recordOf(result.passport);
  return {
    factoryEngineCode: firstText(
      split.factory_engine_code,
      passport.factory_engine_uid,
      passport.engine_code,
    ),
    installedEngineCode: firstText(
      split.installed_engine_code,
      passport.installed_engine_uid,
      passport.engine_code,
    ),
  };
}

export const joinCodes = (value: unknown): string =>
  listOf(value)
    .map((code) => textOf(code))
    .filter(Boolean)
    .join(", ");

export function stockMatchesOf(result: EngineeringXrayResult | null | undefined): XrayStockMatch[] {
  return listOf<unknown>(recordOf(result?.warehouse_stock_matches).items).filter(
    isPlainRecord,
  ) as XrayStockMatch[];
}

const numberOr = (value: unknown, fallback: number): number => readAmount(value) ?? fallback;

/** The X-ray's stock matches as the quick-actions bar's suggested parts. */
export function suggestedPartsFromXray(
  result: EngineeringXrayResult | null | undefined,
): EncyclopediaSuggestedPart[] {
  return stockMatchesOf(result).map((item) => ({
    catalog_item_id: item.catalog_item_id ?? item.id,
    part_name: item.item_name,
    oem_number: item.oem_number,
    sku: item.sku,
    unit_price: numberOr(item.unit_price, 0),
  }));
}
