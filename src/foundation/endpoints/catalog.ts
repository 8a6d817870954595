// The parts catalog (tree, reverse look-up, diagrams) and the B2B parts network.

import { isPlainRecord, isPresentValue } from "../../platform/values";
import type { ClientCore } from "../client_core";
import { getJson, type JsonRecord, postJson, withQuery } from "./request_shapes";
import { vehicleEndpoints } from "./vehicles";

/**
 * "set" and "given_not_empty" act alike: both drop null, undefined and "" but keep 0. "given" also
 * lets "" through, so a vehicle_id of 0 or "" is sent while a year of "" is not.
 */
type Condition = "set" | "given" | "given_not_empty" | "flag" | "list" | "object" | "always";
type ParamRule = [name: string, condition: Condition];

/**
 * Tests for null and undefined only. False, 0 and "" must pass, or a flag of false could not
 * travel as "0".
 */
const isPresent = (value: unknown) => value !== undefined && value !== null;

/** Adds one parameter under its condition; numbers travel as text. */
function addParam(query: URLSearchParams, params: JsonRecord, [name, condition]: ParamRule): void {
  // Lists read and write pr_codes whatever name the rule carries. The key repeats once per code,
  // so ["1KA", "2EA"] gives two pr_codes[] entries, and an empty or non-array value adds nothing.
  if (condition === "list") {
    const codes = params.pr_codes;
    if (Array.isArray(codes)) for (const code of codes) query.append("pr_codes[]", String(code));
    return;
  }
  const value = params[name];
  switch (condition) {
    // The name stays in the query even without a value, as an empty parameter.
    case "always":
      query.append(name, isPresent(value) ? String(value) : "");
      return;
    case "given":
      if (isPresent(value)) query.append(name, String(value));
      return;
    case "set":
    case "given_not_empty":
      if (isPresent(value) && value !== "") query.append(name, String(value));
      return;
    // A stated no is sent as "0", which keeps it distinct from a flag that was not given.
    case "flag":
      if (isPresent(value)) query.append(name, value ? "1" : "0");
      return;
    // Criteria travel as one JSON text, such as {"side":"left"}; an empty object is left out.
    case "object":
      if (isPlainRecord(value) && Object.keys(value).length > 0) query.append(name, JSON.stringify(value));
      return;
  }
}

/**
 * The order of the rows is the order of the parameters in the URL, whatever order the caller's
 * keys have.
 */
const TREE_PARAMS: ParamRule[] = [
  ["vehicle_id", "given"],
  ["generation_id", "given"],
  ["generation_uid", "set"],
  ["group_code", "set"],
  ["make", "set"],
  ["model", "set"],
  ["year", "given_not_empty"],
  ["vin", "set"],
  ["engine_code", "set"],
  ["factory_engine_code", "set"],
  ["installed_engine_code", "set"],
  ["has_swapped_engine", "flag"],
  ["pr_codes", "list"],
  ["pr_code", "set"],
  ["rotor_mm", "given_not_empty"],
  ["outer_diameter_mm", "given_not_empty"],
  ["vin_breakpoint", "set"],
  ["selected_criteria", "object"],
  ["include_tenant_stock", "flag"],
];

const REVERSE_LOOKUP_PARAMS: ParamRule[] = [
  ["part_number", "always"],
  ["vehicle_id", "given"],
  ["generation_uid", "set"],
  ["make", "set"],
  ["model", "set"],
  ["year", "given_not_empty"],
  ["vin", "set"],
  ["engine_code", "set"],
  ["installed_engine_code", "set"],
  ["pr_codes", "list"],
  ["selected_criteria", "object"],
  ["include_tenant_stock", "flag"],
];

const DIAGRAM_PARAMS: ParamRule[] = [
  ["vehicle_id", "given"],
  ["group_code", "set"],
  ["diagram_uid", "set"],
  ["generation_uid", "set"],
  ["make", "set"],
  ["model", "set"],
  ["year", "given_not_empty"],
  ["engine_code", "set"],
  ["installed_engine_code", "set"],
  ["pr_codes", "list"],
  ["selected_criteria", "object"],
];

/**
 * Walks the rules, not the caller's keys, so a key without a rule is silently ignored. Params that
 * are not a plain record count as empty.
 */
export function partsCatalogQuery(params: JsonRecord, rules: ParamRule[]): URLSearchParams {
  const query = new URLSearchParams();
  const source = isPlainRecord(params) ? params : {};
  for (const rule of rules) addParam(query, source, rule);
  return query;
}

export const partsCatalogEndpoints = {
  getVehiclePartsCatalogTree(client: ClientCore, params: JsonRecord) {
    // the tree keeps its "?" even with no parameter
    return getJson(client, `/vehicles/parts-catalog/tree?${partsCatalogQuery(params, TREE_PARAMS)}`);
  },
  reverseLookupPartCatalog(client: ClientCore, params: JsonRecord) {
    // The "?" can be fixed here because part_number is present in every query.
    return getJson(
      client,
      `/vehicles/parts-catalog/reverse-lookup?${partsCatalogQuery(params, REVERSE_LOOKUP_PARAMS)}`,
    );
  },
  getVehiclePartDiagram(client: ClientCore, params: JsonRecord) {
    return getJson(
      client,
      withQuery("/vehicles/parts-catalog/diagram", partsCatalogQuery(params, DIAGRAM_PARAMS)),
    );
  },

  /** A numeric plate is hydrated from the registry first. */
  async resolveB2bVehicle(client: ClientCore, params: JsonRecord) {
    const source = isPlainRecord(params) ? params : {};
    const plate = isPresentValue(source.plate) ? source.plate : source.license_plate;
    // Awaited before the look-up is sent, so a rejection here stops the request. A present plate
    // wins over license_plate.
    if (isPresentValue(plate)) await vehicleEndpoints.ensureNumericPlateHydrated(client, String(plate));
    const query = new URLSearchParams();
    // No rule table applies here: each present key is passed on under its own name, in the
    // caller's order.
    for (const [name, value] of Object.entries(source))
      if (isPresentValue(value)) query.append(name, String(value));
    return getJson(client, withQuery("/b2b-epc/resolve-vehicle", query));
  },
  evaluateB2bPartFitment(client: ClientCore, body: JsonRecord) {
    return postJson(client, "/b2b-epc/evaluate-fitment", body);
  },
};
