// The electronic parts catalog: the tree of the twelve functional groups for
// one vehicle (answered from memory, as the tab asks on every keystroke) and
// the reverse lookup of a part number against that vehicle. Every answer
// depends on the option codes and selected criteria sent with it.

import { normalizeDigits } from "../../../src/foundation/digits";
import {
  GOLF_BRAKE_CALLOUTS,
  GOLF_BRAKE_PARTS,
  GOLF_BRAKE_PILLS,
  GOLF_GROUP_PARTS,
  REVERSE_LOOKUP_PARTS,
  TUCSON_GROUP_PARTS,
  TUCSON_SPLIT_GUARD,
} from "../../seed_parts_catalog";
import { requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { errorResponse } from "../errors";
import { VEHICLE_NOT_FOUND_MESSAGE } from "../lookup/vehicles";

type Json = Record<string, unknown>;

export const PART_NUMBER_REQUIRED_MESSAGE = "يرجى إدخال رقم القطعة للفحص العكسي.";

/**
 * The tree is built by walking this list, so its order is the order of the groups in the answer,
 * and a group without parts still appears with a count of 0.
 */
export const CATALOG_GROUP_CODES = [
  "01_FILTERS_FLUIDS",
  "02_BRAKES_HYDRAULICS",
  "03_SUSPENSION_STEERING",
  "04_ENGINE_TIMING_SEALS",
  "05_COOLING_HVAC",
  "06_FUEL_AIR_EMISSIONS",
  "07_IGNITION_ELECTRICAL_ECU",
  "08_TRANSMISSION_DRIVETRAIN",
  "09_EV_HYBRID_HIGH_VOLTAGE",
  "10_AWD_4X4_TRANSFER_DIFFERENTIAL",
  "11_COMMERCIAL_AIR_BRAKES_HYDRAULICS",
  "12_BODY_LIGHTING_WIPERS",
] as const;
/**
 * The groups that receive the split powertrain guard in the Tucson tree; the other families do not
 * use this set.
 */
const ENGINE_GROUPS = new Set([
  "01_FILTERS_FLUIDS",
  "04_ENGINE_TIMING_SEALS",
  "05_COOLING_HVAC",
  "06_FUEL_AIR_EMISSIONS",
  "07_IGNITION_ELECTRICAL_ECU",
]);

/**
 * Null and undefined become empty text, so callers can test a missing parameter and a blank one in
 * the same way.
 */
const text = (value: unknown) => normalizeDigits(value ?? "").trim();
/**
 * Reduces a part number to the form the lookup table is keyed by: upper case, without spaces,
 * hyphens, slashes or dots. "MANN W 712/95" becomes "MANNW71295" and "26300-35505" becomes
 * "2630035505".
 */
const partKey = (value: unknown) =>
  text(value)
    .toUpperCase()
    .replace(/[\s\-/.]+/g, "");

type Family = "golf" | "tucson" | "toyota" | "other";

/**
 * Searches make and model as one lower-case string, in English and Arabic spelling. The first
 * match wins, and the make alone is enough for "golf", so any Volkswagen gets the Golf's catalog.
 */
function familyOf(make: string, model: string): Family {
  const name = `${make} ${model}`.toLowerCase();
  if (/golf|غولف|volkswagen|vw|فولكس/.test(name)) return "golf";
  if (/tucson|توسان/.test(name)) return "tucson";
  if (/toyota|تويوتا/.test(name)) return "toyota";
  return "other";
}

/**
 * Merges two sources: the JSON in `selected_criteria` first, then the single query parameters,
 * which win when both name the same key. Broken JSON counts as no criteria and does not fail the
 * request.
 */
function readCriteria(query: URLSearchParams): Json {
  let criteria: Json = {};
  try {
    const parsed = JSON.parse(query.get("selected_criteria") ?? "{}");
    // Null and lists also have the type "object" in JavaScript, so both are ruled out separately;
    // the criteria must be a plain keyed object.
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) criteria = parsed;
  } catch {
    criteria = {};
  }
  for (const key of ["pr_code", "rotor_mm", "outer_diameter_mm", "vin_breakpoint"]) {
    const value = query.get(key);
    // A blank parameter is skipped and leaves the value from the JSON in place.
    if (value) criteria[key] = value;
  }
  return criteria;
}

/**
 * Filters by rotor size first, then marks what does not fit. Without a chosen size nothing is
 * filtered out, and a part without a `rotor_mm` stays in for any size.
 */
function golfBrakes(prCodes: Set<string>, criteria: Json): Json[] {
  const rotor = text(criteria.rotor_mm);
  return GOLF_BRAKE_PARTS.filter(
    (part) => !rotor || part.rotor_mm === undefined || String(part.rotor_mm) === rotor,
  ).map((part) => {
    // The verdict is written to a copy; written to the seed entry itself, it would show up in
    // later requests for cars that do have the code.
    const copy = structuredClone(part);
    // the large disc fits only cars built with its option code
    if (copy.pr_code && !prCodes.has(String(copy.pr_code))) {
      // The part stays in the list and in the count, with the verdict and its reason attached, so
      // the reader can see why it is refused.
      copy.fitment_verdict = "HARD_COLLISION_BLOCK";
      copy.collision_guard_reason_ar = "القرص 312 مم يتطلب كود التجهيز 1ZE غير المسجل لهذه المركبة.";
    }
    return copy;
  });
}

/**
 * Walks the twelve groups once and fills each from the family's seed. The option codes and
 * criteria affect the Golf's brakes alone; `swapped` and `engine` are passed through to the answer
 * unchanged.
 */
function treeOf(family: Family, prCodes: string[], criteria: Json, swapped: boolean, engine: string): Json {
  const codes = new Set(prCodes);
  const groups: Json = {};
  let total = 0;
  for (const code of CATALOG_GROUP_CODES) {
    let parts: Json[] = [];
    const group: Json = {};
    if (family === "golf") {
      parts =
        code === "02_BRAKES_HYDRAULICS"
          ? golfBrakes(codes, criteria)
          : structuredClone(GOLF_GROUP_PARTS[code] ?? []);
      if (code === "02_BRAKES_HYDRAULICS") {
        group.disambiguation_pills = structuredClone(GOLF_BRAKE_PILLS);
        group.exploded_diagram = { callouts: structuredClone(GOLF_BRAKE_CALLOUTS) };
      }
    } else if (family === "tucson") {
      parts = structuredClone(TUCSON_GROUP_PARTS[code] ?? []);
      if (ENGINE_GROUPS.has(code)) group.split_powertrain_guard = structuredClone(TUCSON_SPLIT_GUARD);
    } else if (code === "01_FILTERS_FLUIDS") {
      // Toyota and unrecognised makes get this single oil filter, so their tree has eleven empty
      // groups and a total of 1.
      parts = [
        {
          name_ar: "فلتر زيت المحرك",
          oem_number: "90915-YZZE1",
          normalized_oem: "90915YZZE1",
          official_importer_price_ils: 39,
        },
      ];
    }
    group.parts = parts;
    group.parts_count = parts.length;
    groups[code] = group;
    // Added from the same list that was just stored, so the total equals the sum of the group
    // counts.
    total += parts.length;
  }
  const cluster = family === "golf" ? "VAG_MQB_EA211" : family === "tucson" ? "HMG_GAMMA_NU" : "OEM_GENERAL";
  // The groups sit under `groups` for Toyota and under `functional_groups` for the other families,
  // so a reader of this answer has to handle both keys.
  return {
    vehicle_identity: { resolved_cluster: cluster, engine_code: engine },
    pr_codes_applied: prCodes,
    ...(family === "toyota" ? { groups } : { functional_groups: groups }),
    total_groups_count: CATALOG_GROUP_CODES.length,
    total_parts_count: total,
    has_swapped_engine: swapped,
  };
}

export const partsCatalogModule: ApiModule = (api, state) => {
  /** The vehicle named by id (404 when it is not the tenant's), else by make and model. */
  function vehicleOf(tenant: string, query: URLSearchParams): { make: string; model: string } | null {
    const id = text(query.get("vehicle_id"));
    // Without an id there is no lookup and the result is not null, even when make and model are
    // blank; null stands for an id that is not among the tenant's vehicles.
    if (!id) return { make: text(query.get("make")), model: text(query.get("model")) };
    const vehicle = state.vehicles.find((entry) => entry.tenant_slug === tenant && String(entry.id) === id);
    return vehicle ? { make: vehicle.make, model: vehicle.model } : null;
  }

  api.get("/vehicles/parts-catalog/tree", requireSession(state), (c) => {
    const query = new URL(c.req.url).searchParams;
    const vehicle = vehicleOf(c.get("tenant").slug, query);
    if (!vehicle) return errorResponse(c, 404, VEHICLE_NOT_FOUND_MESSAGE);
    // The vehicle's own make and model come first; the query's values step in where the record has
    // blank ones.
    const family = familyOf(
      vehicle.make || text(query.get("make")),
      vehicle.model || text(query.get("model")),
    );
    // Duplicates are removed after the codes are normalised, so "1ze" and "1ZE " count as one. The
    // set keeps the order in which the codes first appeared.
    const prCodes = [
      ...new Set(
        query
          .getAll("pr_codes[]")
          .map((code) => text(code).toUpperCase())
          .filter(Boolean),
      ),
    ];
    const factory = text(query.get("factory_engine_code")).toUpperCase();
    const installed = text(query.get("installed_engine_code")).toUpperCase();
    // The flag is set by the explicit parameter, by the Tucson family, or by two engine codes that
    // differ. Both codes must be given for the comparison: a factory code with no installed one is
    // not a swap.
    const swapped =
      query.get("has_swapped_engine") === "1" ||
      family === "tucson" ||
      (Boolean(factory && installed) && factory !== installed);
    // The installed engine is named when it is known, since that is the one in the car; the
    // factory code is the fallback.
    return c.json({ data: treeOf(family, prCodes, readCriteria(query), swapped, installed || factory) });
  });

  api.get("/vehicles/parts-catalog/reverse-lookup", requireSession(state), (c) => {
    const query = new URL(c.req.url).searchParams;
    const number = text(query.get("part_number"));
    // Tested before the vehicle, so a blank number gets 422 even when the vehicle id is unknown as
    // well.
    if (!number) return errorResponse(c, 422, PART_NUMBER_REQUIRED_MESSAGE);
    // The vehicle is only checked to exist for this tenant; the answer below depends on the part
    // number alone.
    if (!vehicleOf(c.get("tenant").slug, query)) return errorResponse(c, 404, VEHICLE_NOT_FOUND_MESSAGE);
    const known = REVERSE_LOOKUP_PARTS[partKey(number)];
    // Known entries are cloned so that the shared seed table is not handed out. An unknown number
    // is a normal answer with `found: false`, not a 404.
    return c.json({
      data: known ? structuredClone(known) : { found: false, resolved_cluster: "OEM_GENERAL" },
    });
  });
};
