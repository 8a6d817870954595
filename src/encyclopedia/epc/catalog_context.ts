// The vehicle the parts catalog asks about, derived from the dialog's dossier,
// X-ray answer and forms at every render, and the two queries built from it:
// the catalog tree (every group in one answer) and the reverse part lookup.
// The catalog itself is resolved by the server; nothing here filters parts.

import { normalizeDigits } from "../../foundation/digits";
import { isPlainRecord } from "../../platform/values";
import type { EncyclopediaDialogState } from "../encyclopedia_dialog_state";
import { passportOf, recordOf } from "../encyclopedia_records";
import { parseOptionCodes } from "../xray_request";

type Json = Record<string, unknown>;

/**
 * Used when no year is given, and also when the given one is not a number or lies before
 * MIN_CATALOG_YEAR.
 */
export const FALLBACK_CATALOG_YEAR = 2018;
const MIN_CATALOG_YEAR = 1950;

/**
 * Unknown texts are "" rather than null, and year always holds a usable number, so a fallback year
 * cannot be told from a real 2018. Engine codes and VIN are upper case.
 */
export type CatalogVehicleContext = {
  vehicleId: string | number | null;
  make: string;
  model: string;
  year: number;
  vin: string;
  generation: string;
  factoryEngine: string;
  installedEngine: string;
  swapped: boolean;
};

/** Map from criterion key to value, set by the disambiguation pills. */
export type SelectedCriteria = Readonly<Record<string, string | number>>;

/** The parts of the dialog state the catalog reads. */
export type CatalogSource = Pick<
  EncyclopediaDialogState,
  "dossier" | "xrayResult" | "form" | "vehicleId" | "passportOptionCodes"
>;

/**
 * Numbers are accepted because records may carry a year or code as either type; other values read
 * as "". Digits are normalized before trimming, so " ٠٤E " becomes "04E".
 */
const text = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? normalizeDigits(value).trim() : "";
const code = (value: unknown): string => text(value).toUpperCase();

/** The first value that reads as non-empty text. */
function firstOf(reader: (value: unknown) => string, ...values: unknown[]): string {
  for (const value of values) {
    const read = reader(value);
    if (read) return read;
  }
  return "";
}

function catalogYear(...values: unknown[]): number {
  // The first non-empty value decides alone. A vehicle year of 1940 beside a form year of 2020
  // gives 2018, because the form is not tried again after the range check.
  const raw = firstOf(text, ...values);
  const year = Number(raw);
  return raw && Number.isFinite(year) && year >= MIN_CATALOG_YEAR ? year : FALLBACK_CATALOG_YEAR;
}

/**
 * Looks for a nested vehicle record in the dossier, then in the X-ray answer, and finally treats
 * the dossier itself as the vehicle record.
 */
function vehicleRecordOf(source: CatalogSource): Json {
  const dossier = source.dossier as Json | null;
  if (isPlainRecord(dossier?.vehicle)) return dossier.vehicle;
  if (isPlainRecord(source.xrayResult?.vehicle)) return source.xrayResult.vehicle as Json;
  return isPlainRecord(dossier) ? dossier : {};
}

/**
 * The first record found is used whole; fields it lacks are not filled in from the later
 * candidates.
 */
function splitProfileOf(source: CatalogSource, passport: Json): Json {
  if (isPlainRecord(passport.engine_swap_split_profile)) return passport.engine_swap_split_profile;
  const dossier = source.dossier as Json | null;
  if (isPlainRecord(dossier?.split_powertrain)) return dossier.split_powertrain;
  return recordOf(source.xrayResult?.split_powertrain);
}

export function catalogVehicleContext(source: CatalogSource): CatalogVehicleContext {
  const passport = passportOf(source.dossier) as Json;
  const vehicle = vehicleRecordOf(source);
  const split = splitProfileOf(source, passport);
  const form = source.form;
  const passportEngine = recordOf(passport.engine).engine_code;
  // For engine codes the form comes first, so a typed correction beats the records. Make, model,
  // year and VIN below go the other way and use the form last.
  const factoryEngine = firstOf(
    code,
    form.factoryEngineCode,
    split.original_factory_engine_code,
    passport.factory_engine_uid,
    passportEngine,
  );
  // Ending with factoryEngine means a known factory code also fills the installed one, so a
  // factory code alone never looks like a swap.
  const installedEngine = firstOf(
    code,
    form.installedEngineCode,
    split.current_installed_engine_code,
    passport.installed_engine_uid,
    vehicle.installed_engine_code,
    passportEngine,
    factoryEngine,
  );
  // An explicit flag is enough on its own. Otherwise both codes must be known and differ, and as
  // both are already upper case, "g4na" against "G4NA" is no swap.
  const swapped =
    form.splitPowertrainOn ||
    split.is_engine_swapped === true ||
    vehicle.is_engine_swapped === true ||
    vehicle.has_swapped_engine === true ||
    (factoryEngine !== "" && installedEngine !== "" && factoryEngine !== installedEngine);
  return {
    vehicleId: source.vehicleId,
    make: firstOf(text, vehicle.make, passport.make, form.make),
    model: firstOf(text, vehicle.model, passport.model, form.model),
    year: catalogYear(vehicle.year, passport.year, form.year),
    vin: firstOf(code, vehicle.vin, passport.vin, form.vin),
    generation: firstOf(text, vehicle.generation_uid, passport.generation_uid, split.generation_uid),
    factoryEngine,
    installedEngine,
    swapped,
  };
}

/**
 * Entries that are not text or numbers turn into "" here and are dropped by the filter in
 * effectivePrCodes.
 */
const codeList = (value: unknown): string[] => (Array.isArray(value) ? value.map(code) : []);

/** The option codes sent to the catalog: passport, split powertrain, typed, the pill's, without repeats. */
export function effectivePrCodes(source: CatalogSource, criteria: SelectedCriteria): string[] {
  const passport = passportOf(source.dossier) as Json;
  const dossier = source.dossier as Json | null;
  const typed = parseOptionCodes(source.passportOptionCodes);
  const codes = [
    ...codeList(passport.verified_pr_codes),
    ...codeList(recordOf(dossier?.split_powertrain).pr_codes),
    ...(typed.length > 0 ? typed : parseOptionCodes(source.form.xrayOptionCodes)),
    code(criteria.pr_code),
  ];
  return [...new Set(codes.filter(Boolean))];
}

/** Whether the context names a vehicle the catalog can answer for. */
export function contextIsQueryable(context: CatalogVehicleContext): boolean {
  // Any one identity will do, but a make without a model is not enough. The year is left out
  // because it is always filled and so proves nothing.
  return (
    (context.vehicleId != null && context.vehicleId !== "") ||
    context.generation !== "" ||
    (context.make !== "" && context.model !== "") ||
    context.vin !== ""
  );
}

/** The compared fields as one text: a change of it starts a new request. */
export function catalogContextKey(
  context: CatalogVehicleContext,
  prCodes: readonly string[],
  criteria: SelectedCriteria,
): string {
  // A context field that affects the answer must be listed here, or changing it would not start a
  // request. Order counts as well: the same PR codes in another order, or criteria keys added in
  // another order, give a different key.
  return JSON.stringify([
    context.vehicleId,
    context.generation,
    context.make,
    context.model,
    context.year,
    context.vin,
    context.factoryEngine,
    context.installedEngine,
    context.swapped,
    prCodes.join(","),
    criteria,
  ]);
}

/**
 * These criteria are sent as top-level parameters of the tree query too; other keys travel only
 * inside selected_criteria.
 */
const CRITERIA_PARAMS = ["pr_code", "rotor_mm", "outer_diameter_mm", "vin_breakpoint"] as const;

function identityParams(context: CatalogVehicleContext, prCodes: readonly string[]): Json {
  // Unknown texts are sent as "" and not left out, whereas vehicle_id is added only when there is
  // one. engine_code prefers the installed engine, so a swapped vehicle is asked about by the
  // engine it now has.
  const params: Json = {
    generation_uid: context.generation,
    make: context.make,
    model: context.model,
    year: context.year,
    vin: context.vin,
    engine_code: context.installedEngine || context.factoryEngine,
    installed_engine_code: context.installedEngine,
    pr_codes: [...prCodes],
    include_tenant_stock: true,
  };
  if (context.vehicleId != null && context.vehicleId !== "") params.vehicle_id = context.vehicleId;
  return params;
}

export function treeQuery(
  context: CatalogVehicleContext,
  prCodes: readonly string[],
  criteria: SelectedCriteria,
): Json {
  const params: Json = {
    ...identityParams(context, prCodes),
    factory_engine_code: context.factoryEngine,
    has_swapped_engine: context.swapped,
  };
  for (const key of CRITERIA_PARAMS) if (key in criteria) params[key] = criteria[key];
  if (Object.keys(criteria).length > 0) params.selected_criteria = { ...criteria };
  return params;
}

/**
 * Shares the identity fields with the tree query but sends criteria only as selected_criteria,
 * with no top-level copies, swap flag or factory engine.
 */
export function reverseLookupQuery(
  partNumber: string,
  context: CatalogVehicleContext,
  prCodes: readonly string[],
  criteria: SelectedCriteria,
): Json {
  const params: Json = {
    part_number: normalizeDigits(partNumber).trim(),
    ...identityParams(context, prCodes),
  };
  if (Object.keys(criteria).length > 0) params.selected_criteria = { ...criteria };
  return params;
}
