// A vehicle's fingerprint for the quick lookup: the tenant's known vehicles and the
// catalog-only ones, how a request identifies one (and the cars a part of a plate names), its
// identity and mechanics with their sources, the tenant's own context, and the registry's
// answer for a plate it alone knows.

import type { Context } from "hono";
import type { DemoTenant } from "../../seed";
import {
  CATALOG_ONLY_VEHICLES,
  CATALOG_VEHICLE_SPECS,
  type CatalogVehicleSpec,
  WORKSHOP_CONTEXT_EXTRAS,
} from "../../seed_quick_lookup";
import type { DemoVehicle } from "../../seed_records";
import { SEEDED_CUSTOMER_FINANCIALS } from "../../seed_vehicle_financials";
import type { DemoState } from "../../state";
import type { ApiEnv } from "../access/session_guard";
import { edgeCount } from "../edge_values";
import { recordsStoreOf } from "../workshop/repair_order_records";
import { costMaskAsked, inquiryProfile, type Json, text } from "./quick_lookup_profiles";
import { plateKey } from "./vehicles";

/**
 * Caps the merged visit list. With five own orders and four older visits, the first two older ones
 * fit and the other two are dropped.
 */
const RECENT_VISITS_MAX = 7;
const CURRENCY_SYMBOLS: Record<string, string> = { ILS: "₪", JOD: "د.أ", USD: "$" };
const REGION_OF_TENANT: Record<string, string> = { alnoor: "PS_WB", alsari: "PS_WB", alsharq: "JO_AMM" };

/**
 * Arrays are ruled out explicitly because `typeof []` is also "object".
 */
const isRecord = (value: unknown): value is Json =>
  value != null && typeof value === "object" && !Array.isArray(value);

/**
 * A currency without a listed symbol is shown by its code, so "EUR" stays "EUR".
 */
export function currencySymbol(tenant: DemoTenant): string {
  return CURRENCY_SYMBOLS[tenant.currency] ?? tenant.currency;
}

/**
 * One shape for two sources. A registered car has both `vehicle` and `plate`; a catalog-only entry
 * has null for both and is reached by its VIN or by make and model. Code that needs the workshop's
 * record must test `vehicle` first.
 */
export type KnownVehicle = {
  vehicle: DemoVehicle | null;
  plate: string | null;
  vin: string;
  make: string;
  model: string;
  /** Unknown (null) for a car taken in without its year. */
  year: number | null;
  engineCode: string;
  color: string;
  spec: CatalogVehicleSpec;
  /** False for a car the workshop took in that the catalog has no entry for. */
  catalogued: boolean;
};

/**
 * Stands in for a missing catalog entry. Values the workshop entered in the profile are carried
 * over; the nulls later turn into gaps in the fingerprint.
 */
function uncataloguedSpec(vehicle: DemoVehicle): CatalogVehicleSpec {
  // `||` rather than `??`, so a blank fuel type also becomes petrol. specValues reads the profile
  // again to keep this assumption off the card.
  const fuel = vehicle.profile?.fuel_type?.trim().toLowerCase() || "petrol";
  // The fuel was trimmed and lower-cased above, so " Electric " selects the electric pack, while
  // "diesel" and the assumed petrol both get the generic one.
  return {
    generation: null,
    trim: null,
    fuel,
    cc: vehicle.profile?.engine_cc ?? null,
    hp: null,
    kw: vehicle.profile?.engine_power_kw ?? null,
    cylinders: null,
    timing: null,
    gearbox: null,
    gearboxCode: null,
    drive: null,
    tyreFront: vehicle.profile?.tire_size_front ?? null,
    generationUid: `vehicle-${vehicle.id}`,
    pack: fuel === "electric" ? "electric" : "generic",
  };
}

/**
 * The vehicles a tenant can look up, rebuilt on each call so that a car taken in a moment ago is
 * included. Registered cars come before catalog-only ones, and the callers' `find` therefore
 * prefers them.
 */
function knownVehicles(state: DemoState, tenantSlug: string): KnownVehicle[] {
  // Keyed by plate exactly as written; plateKey is not applied here. A tenant without specs gets
  // an empty map, and all its registered cars are then uncatalogued.
  const specs = new Map(CATALOG_VEHICLE_SPECS[tenantSlug] ?? []);
  // A relayed registry record passes only if its plate has a catalog spec; the rest are left to
  // registryFingerprint. A year that is empty, zero or not a number becomes null.
  const registered = state.vehicles
    // the workshop's own vehicles, taken in or seeded; registry records a client relayed answer on their own
    .filter(
      (vehicle) =>
        vehicle.tenant_slug === tenantSlug &&
        (vehicle.data_source !== "client_relayed_registry" || specs.has(vehicle.license_plate)),
    )
    .map(
      (vehicle): KnownVehicle => ({
        vehicle,
        plate: vehicle.license_plate,
        vin: vehicle.vin,
        make: vehicle.make,
        model: vehicle.model,
        year: Number(vehicle.year) > 0 ? Number(vehicle.year) : null,
        engineCode: vehicle.engine_code,
        color: vehicle.color,
        // a car the workshop took in that the catalog has no entry for: every value a gap
        spec: specs.get(vehicle.license_plate) ?? uncataloguedSpec(vehicle),
        catalogued: specs.has(vehicle.license_plate),
      }),
    );
  // These have no workshop record, hence no tenant context and no customer, and their null plate
  // keeps them out of the plate searches.
  const catalogOnly = CATALOG_ONLY_VEHICLES.filter((entry) => entry.tenant_slug === tenantSlug).map(
    (entry): KnownVehicle => ({
      vehicle: null,
      plate: null,
      vin: entry.vin,
      make: entry.make,
      model: entry.model,
      year: entry.year,
      engineCode: entry.engine_code,
      color: entry.color,
      spec: entry.spec,
      catalogued: true,
    }),
  );
  return [...registered, ...catalogOnly];
}

/** The plate a seven-field licence QR carries (its sixth field). */
function licenceQrPlate(qr: string): string {
  // Any other number of fields gives an empty string, which identificationOf treats as no plate.
  // In "a|b|c|d|e|12-345-67|g" the plate is at index 5.
  const fields = qr.split("|").map((field) => field.trim());
  return fields.length === 7 ? fields[5] : "";
}

/**
 * Measured on the normalised key, not on the raw text the user typed.
 */
const PLATE_PART_MIN = 3;
const PLATE_PART_MAX_VEHICLES = 6;

/** The registered vehicles whose plate holds the typed part (three characters or more, a digit among them). */
export function vehiclesByPlatePart(state: DemoState, tenantSlug: string, query: string): Json[] {
  // Partial search, used by the inquiry only after the exact lookup found nothing.
  const part = plateKey(query);
  // The digit rule stops plain words: "abc" is long enough but returns no vehicles.
  if (part.length < PLATE_PART_MIN || !/[0-9]/.test(part)) return [];
  // typed with its dashes ("345-6"), the part keeps its groups; typed as digits, any run of them
  const grouped = (plate: string) => plateKey(plate.replace(/[\s._\u2013-]+/g, "x").toUpperCase());
  const typed = grouped(query);
  // Equal keys mean the query had no separators, so the plain keys are compared. Otherwise the
  // grouped forms must match, borders included.
  const holds = (plate: string) =>
    typed === part ? plateKey(plate).includes(part) : grouped(plate).includes(typed);
  // The first six matches in list order, without ranking. Catalog-only vehicles drop out because
  // they have no plate.
  return knownVehicles(state, tenantSlug)
    .filter((known) => known.plate !== null && holds(known.plate))
    .slice(0, PLATE_PART_MAX_VEHICLES)
    .map((known) => ({
      id: known.vehicle?.id ?? known.vin,
      license_plate: known.plate ?? "",
      title: vehicleTitle(known),
      actions: [
        {
          id: "lookup",
          label: "الاستعلام السريع",
          url: `/cockpit?tool=quick_vehicle_lookup&q=${encodeURIComponent(known.plate ?? "")}`,
        },
      ],
    }));
}

/** Make, model and year, leaving out what the workshop did not write down. */
export function vehicleTitle(known: KnownVehicle): string {
  // An empty model and a null year are skipped without leaving double spaces: make "A", model ""
  // and year 2015 give "A 2015".
  return [known.make, known.model, known.year].filter((part) => part !== null && part !== "").join(" ");
}

/**
 * Missing texts are empty strings, never null; only the year uses null. The VIN is expected in
 * upper case, because findVehicle does not convert it.
 */
export type Identification = { plate: string; vin: string; make: string; model: string; year: number | null };

/**
 * Reads what the request offers into one shape. A typed plate wins over the licence QR, and a
 * typed VIN over the one read from the car. Null means there is too little to search with.
 */
export function identificationOf(body: Json): Identification | null {
  const obd = isRecord(body.obd_mode_09) ? text(body.obd_mode_09.vin) : "";
  const plate = text(body.license_plate) || licenceQrPlate(text(body.pa_license_qr));
  const vin = (text(body.vin) || obd).toUpperCase();
  const make = text(body.make);
  const model = text(body.model);
  // Make and model count only as a pair; a year alone, or with just one of them, is not enough.
  if (!plate && !vin && !(make && model)) return null;
  return { plate, vin, make, model, year: edgeCount(body.year, 0) };
}

/**
 * Tries plate, then VIN, then make and model, and returns the first hit. Null means the tenant
 * does not know the vehicle, and each caller decides what to answer then.
 */
export function findVehicle(state: DemoState, tenantSlug: string, id: Identification): KnownVehicle | null {
  const vehicles = knownVehicles(state, tenantSlug);
  if (id.plate) {
    // Both sides go through plateKey, so the plate is compared in normalised form and not as
    // typed.
    const key = plateKey(id.plate);
    const found = vehicles.find((entry) => entry.plate !== null && plateKey(entry.plate) === key);
    if (found) return found;
  }
  // Reached also when a plate was given but not found, so a request with an unknown plate and a
  // known VIN still succeeds.
  if (id.vin) {
    const found = vehicles.find((entry) => entry.vin === id.vin);
    if (found) return found;
  }
  // Only for requests with neither plate nor VIN. Without this guard an unknown plate sent along
  // with make and model would be answered with some other car of that model.
  if (!id.plate && !id.vin && id.make && id.model) {
    // Case is ignored. Without a year the first car of that model is taken; with one, a car whose
    // own year is null does not match.
    const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
    return (
      vehicles.find(
        (entry) =>
          same(entry.make, id.make) &&
          same(entry.model, id.model) &&
          (id.year === null || entry.year === id.year),
      ) ?? null
    );
  }
  return null;
}

/**
 * These two lists drive provenance, the gap list and the values shown. Each name needs a key of
 * the same name in specValues, or the field is reported as a gap.
 */
const IDENTITY_FIELDS = ["fuel_type", "trim_or_degem", "generation_or_chassis"] as const;
const MECHANICAL_FIELDS = [
  "factory_engine_code",
  "engine_cc",
  "horsepower_hp",
  "power_kw",
  "cylinders",
  "timing_drive_type",
  "gearbox_type",
  "gearbox_code",
  "drivetrain",
  "tire_size_front",
  "tire_size_rear",
] as const;

/**
 * Maps a spec to the field names of the answer, with null for unknown. A rear tyre left undefined
 * copies the front one, while an explicit null stays a gap.
 */
function specValues(known: KnownVehicle): Record<string, unknown> {
  const { spec } = known;
  return {
    // the pack of an uncatalogued car assumes petrol; its card says only what the workshop entered
    fuel_type: known.catalogued || known.vehicle?.profile?.fuel_type?.trim() ? spec.fuel : null,
    trim_or_degem: spec.trim,
    generation_or_chassis: spec.generation,
    factory_engine_code: known.engineCode,
    engine_cc: spec.cc,
    horsepower_hp: spec.hp,
    power_kw: spec.kw,
    cylinders: spec.cylinders,
    timing_drive_type: spec.timing,
    gearbox_type: spec.gearbox,
    gearbox_code: spec.gearboxCode,
    drivetrain: spec.drive,
    tire_size_front: spec.tyreFront,
    tire_size_rear: spec.tyreRear === undefined ? spec.tyreFront : spec.tyreRear,
  };
}

/**
 * Rounded to two decimals to remove floating-point residue: lines of 0.1 and 0.2 add up to
 * 0.30000000000000004 and come out as 0.3. An order without lines totals 0.
 */
function orderTotal(order: DemoState["repairOrders"][number]): number {
  return Math.round(order.details.reduce((sum, line) => sum + line.total_price, 0) * 100) / 100;
}

/** The tenant's own records of the vehicle: open job, customer, balances, visits. */
function tenantContext(state: DemoState, tenant: DemoTenant, vehicle: DemoVehicle, masked: boolean): Json {
  const symbol = currencySymbol(tenant);
  // `filter` returns a new array, so sorting it leaves the order of state.repairOrders alone.
  // Newest first matters for both the open job and the visits.
  const orders = state.repairOrders
    .filter((order) => order.tenant_slug === tenant.slug && order.vehicle_id === vehicle.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
  // The newest order not yet delivered, since the list is already sorted.
  const open = orders.find((order) => order.workflow_status !== "delivered");
  const customer = state.customers.find((entry) => entry.id === vehicle.customer_id);
  // a delivered order leaves the active list for the archive, and its invoice still counts
  const delivered = recordsStoreOf(state).archivedOrders.filter(
    (order) => order.tenant_slug === tenant.slug && order.vehicle_id === vehicle.id,
  );
  // Only work that is finished counts as invoiced; earlier stages stay out of the totals.
  const invoiced = [...orders, ...delivered].filter((order) =>
    ["delivered", "ready_for_delivery"].includes(order.workflow_status),
  );
  // Ready but not delivered counts as unpaid, with its full total as the remaining amount.
  const unpaid = invoiced.filter((order) => order.workflow_status === "ready_for_delivery");
  // With a delivered order of 300 and a ready one of 120 the invoices total 420 and the unpaid
  // part is 120. A customer debt of 50 then gives payments of 370. A debt of 0 is kept by `??` and
  // not replaced by the 120.
  const invoicesTotal = invoiced.reduce((sum, order) => sum + orderTotal(order), 0);
  const unpaidTotal = unpaid.reduce((sum, order) => sum + orderTotal(order), 0);
  // the customer's balance as the ledger holds it (part payments included), as the finance desk shows it
  const netBalance = customer?.outstanding_debt ?? unpaidTotal;
  // The empty object lets every later read of `extra` fall back to its own default when nothing is
  // kept for this plate.
  const extra = WORKSHOP_CONTEXT_EXTRAS[tenant.slug]?.[vehicle.license_plate] ?? {};
  const visits = orders.slice(0, 5).map((order) => ({
    record_id: order.id,
    date: order.created_at.slice(0, 10),
    stage_label_ar: order.workflow_status_label,
    is_oil_change: order.details.some((line) => line.service_or_part_name.includes("زيت")),
    odometer_km: order.odometer,
    total_cost: orderTotal(order),
    currency_symbol: symbol,
    summary: order.fault_description,
  }));
  // What follows the spread overrides it: when masked, total_cost becomes undefined and so
  // vanishes from the JSON, and the symbol is always the tenant's currency.
  const pastVisits = (extra.past_visits ?? []).map((visit) => ({
    ...visit,
    ...(masked ? { total_cost: undefined } : {}),
    currency_symbol: symbol,
  }));
  // Financials are null without a customer or when costs are masked; otherwise seeded figures
  // replace the computed ones completely. Computed payments are held at 0 when the balance exceeds
  // the invoices. The job's time comes from its first task unless a label is kept: 5400 seconds
  // read as 90 minutes.
  return {
    active_workshop_job: open
      ? {
          record_id: open.id,
          stage_label_ar: open.workflow_status_label,
          assigned_technician_name: open.tasks[0]?.mechanic ?? "",
          elapsed_label_ar:
            extra.job?.elapsed_label_ar ?? `${Math.round((open.tasks[0]?.elapsed_seconds ?? 0) / 60)} دقيقة`,
          is_warranty_comeback: extra.job?.is_warranty_comeback ?? false,
          obd2_codes: open.obd2_codes.length > 0 ? open.obd2_codes : (extra.job?.obd2_codes ?? []),
        }
      : null,
    customer_summary: customer
      ? { customer_id: customer.id, full_name: customer.full_name, phone_number: customer.phone_number }
      : null,
    customer_financials:
      customer && !masked
        ? SEEDED_CUSTOMER_FINANCIALS[tenant.slug]?.[vehicle.license_plate]
          ? { customer_id: customer.id, ...SEEDED_CUSTOMER_FINANCIALS[tenant.slug][vehicle.license_plate] }
          : {
              customer_id: customer.id,
              currency_symbol: symbol,
              net_balance: netBalance,
              invoices_total: invoicesTotal,
              payments_total: Math.max(0, invoicesTotal - netBalance),
              discounts_total: 0,
              unpaid_invoices: unpaid.map((order) => ({
                source: "maintenance",
                order_number: `RO-${order.id}`,
                record_id: order.id,
                date: order.created_at.slice(0, 10),
                remaining: orderTotal(order),
                total_cost: orderTotal(order),
                currency_symbol: symbol,
              })),
              post_dated_cheques: [],
            }
        : null,
    active_warranty_parts: extra.warranty_parts ?? [],
    deferred_recommendations: (extra.deferred ?? []).map((rec) =>
      masked ? { ...rec, estimated_cost: undefined } : rec,
    ),
    // the seven latest: the workshop's own orders, then the visits kept from before
    recent_visits: [...visits, ...pastVisits].slice(0, RECENT_VISITS_MAX),
  };
}

/**
 * Builds the full card of a vehicle findVehicle has found. `known` supplies the facts, `id` only
 * echoes the query in `meta`, and `body` carries the options: engine swap, gateway and cost mask.
 */
export function fingerprintOf(
  state: DemoState,
  c: Context<ApiEnv>,
  body: Json,
  known: KnownVehicle,
  id: Identification,
): Json {
  const tenant = c.get("tenant");
  const values = specValues(known);
  // Needs both the flag, exactly true, and a non-empty code; either one alone leaves the spec's
  // own swapped engine in force.
  const swapRequested = body.use_swapped_engine === true && text(body.installed_engine_code) !== "";
  const installed = swapRequested ? text(body.installed_engine_code).toUpperCase() : known.spec.swappedEngine;
  const provenance: Record<string, string> = {};
  const gaps: string[] = [];
  // The order of the tests is the rule. A missing value is a gap in both places. A value on an
  // uncatalogued car is shown and marked unverified_gap, yet not listed in `gaps`: an entered 1600
  // cc is such a case. For catalogued cars, a field listed under both OCR and registry counts as
  // OCR.
  for (const field of [...IDENTITY_FIELDS, ...MECHANICAL_FIELDS]) {
    if (values[field] === null || values[field] === undefined) {
      provenance[field] = "unverified_gap";
      gaps.push(field);
    } else if (!known.catalogued) provenance[field] = "unverified_gap";
    else if (known.spec.ocr?.includes(field)) provenance[field] = "verified_ocr";
    else if (known.spec.gov?.includes(field)) provenance[field] = "verified_gov";
    else provenance[field] = "verified_catalog";
  }
  // Recorded only when a swapped engine is known. The card itself falls back to the factory code.
  if (installed) provenance.installed_engine_code = swapRequested ? "verified_ocr" : "verified_catalog";
  // Leaves null fields out of the card altogether, so a client learns of them from
  // unverified_gaps.
  const present = (fields: readonly string[]) =>
    Object.fromEntries(
      fields.filter((field) => values[field] !== null).map((field) => [field, values[field]]),
    );
  const masked = costMaskAsked(c, body);
  const profile = known.vehicle?.profile;

  // gateway_status is "live_ok" only when the request says skip_live_gov is exactly false; leaving
  // it out reads as cached. tenant_context is null for a catalog-only vehicle, and callers must
  // allow for that.
  const fingerprint: Json = {
    identity: {
      ...(known.plate ? { license_plate: known.plate } : {}),
      vin: known.vin,
      make: known.make,
      model: known.model,
      year: known.year,
      color: known.color,
      ...present(IDENTITY_FIELDS),
      propulsion_type: propulsionOf(known.spec),
      registration_region: REGION_OF_TENANT[tenant.slug] ?? "",
    },
    mechanical: {
      is_engine_swapped: Boolean(installed),
      ...present(MECHANICAL_FIELDS),
      installed_engine_code: installed ?? known.engineCode,
    },
    alerts: {
      is_scrapped: false,
      license_expired: false,
      requires_brake_certificate: profile?.requires_brake_certificate === true,
      has_lpg: known.spec.hasLpg === true,
      has_structural_change: known.spec.hasStructuralChange === true,
    },
    provenance,
    unverified_gaps: gaps,
    meta: {
      ...(id.plate ? { queried_plate: id.plate } : {}),
      ...(id.vin ? { queried_vin: id.vin } : {}),
      gateway_status: body.skip_live_gov === false ? "live_ok" : "cached_registry",
      gov_client_relay_recommended: false,
      encyclopedia_bridge_context: {
        generation_uid: known.spec.generationUid,
        engine_code: installed ?? known.engineCode,
        year: known.year,
      },
    },
    local_garage_match: { matched: known.vehicle !== null },
    tenant_context: known.vehicle ? tenantContext(state, tenant, known.vehicle, masked) : null,
    inquiry_profile: inquiryProfile(state, c, body),
  };
  // Compared with the stored plate as written, so only this one vehicle carries a share text.
  if (known.plate === "12-345-67") {
    fingerprint.share_profiles = {
      supplier_one_liner: `Toyota Corolla ${known.year} 1.6 | ${known.engineCode} | CVT K313 | VIN: ${known.vin}`,
    };
  }
  return fingerprint;
}

/** An identification nobody knows: the query and every field as a gap. */
export function unresolvedFingerprint(id: Identification): Json {
  // A plate takes precedence over a VIN in `meta`. There is no identity, mechanical or
  // tenant_context block here, so readers must treat those as optional.
  return {
    meta: id.plate ? { queried_plate: id.plate } : { queried_vin: id.vin },
    unverified_gaps: [...IDENTITY_FIELDS, ...MECHANICAL_FIELDS],
  };
}

// The live registry gateway as this demo plays it: one plate whose gateway always times out
// (the client then relays the registry record itself) and one the registry refuses.
export const GATEWAY_TIMEOUT_PLATE = "81-234-56";
export const GATEWAY_BLOCKED_PLATE = "90-876-54";

/**
 * Both sides pass through plateKey, so the typed form need not equal the constant. Null means the
 * gateway has nothing to report for the plate.
 */
function gatewayStatusOf(plate: string): "network_timeout" | "http_blocked_or_waf" | null {
  const key = plateKey(plate);
  if (key === plateKey(GATEWAY_TIMEOUT_PLATE)) return "network_timeout";
  if (key === plateKey(GATEWAY_BLOCKED_PLATE)) return "http_blocked_or_waf";
  return null;
}

/**
 * A plate the tenant's workshop does not know: the registry record a client relayed for it when
 * the request skips the live gateway, else the gateway's trouble with a relay recommendation.
 */
export function registryFingerprint(
  state: DemoState,
  c: Context<ApiEnv>,
  body: Json,
  id: Identification,
): Json | null {
  // The registry is asked by plate only; a VIN or a make and model gets no answer here.
  if (!id.plate) return null;
  const status = gatewayStatusOf(id.plate);
  const key = plateKey(id.plate);
  // Limited to the tenant's own relayed records, the ones knownVehicles leaves out when their
  // plate has no catalog spec.
  const relayed = state.vehicles.find(
    (vehicle) =>
      vehicle.tenant_slug === c.get("tenant").slug &&
      vehicle.data_source === "client_relayed_registry" &&
      plateKey(vehicle.license_plate) === key,
  );
  // Both conditions are needed: without the flag a stored relay is passed over, and the gateway
  // status below decides. Every field is listed as a gap, even an engine code that is shown, and
  // provenance stays empty.
  if (body.skip_live_gov === true && relayed) {
    // relayed by a client and not checked by us: shown, but never marked verified
    return {
      identity: {
        license_plate: relayed.license_plate,
        ...(relayed.vin ? { vin: relayed.vin } : {}),
        make: relayed.make,
        model: relayed.model,
        ...(Number(relayed.year) > 0 ? { year: Number(relayed.year) } : {}),
        ...(relayed.color ? { color: relayed.color } : {}),
      },
      mechanical: relayed.engine_code
        ? { is_engine_swapped: false, factory_engine_code: relayed.engine_code }
        : { is_engine_swapped: false },
      alerts: { is_scrapped: relayed.registry_relay?.is_scrapped === true },
      provenance: {},
      unverified_gaps: [...IDENTITY_FIELDS, ...MECHANICAL_FIELDS],
      meta: {
        queried_plate: id.plate,
        gateway_status: "client_relayed",
        gov_client_relay_recommended: false,
        data_source: "client_relayed_registry",
        relayed_by_client: true,
        independently_verified: false,
      },
      local_garage_match: { matched: false },
      tenant_context: null,
      inquiry_profile: inquiryProfile(state, c, body),
    };
  }
  // A plate without gateway trouble returns null, and the fingerprint route then answers with
  // unresolvedFingerprint.
  if (!status) return null;
  // A relay is recommended unless the request already skips the live gateway. With skip_live_gov
  // true and no stored record, the trouble is still reported but the recommendation is false.
  return {
    identity: { license_plate: id.plate },
    unverified_gaps: [...IDENTITY_FIELDS, ...MECHANICAL_FIELDS],
    meta: {
      queried_plate: id.plate,
      gateway_status: status,
      gov_client_relay_recommended: body.skip_live_gov !== true,
    },
    local_garage_match: { matched: false },
    inquiry_profile: inquiryProfile(state, c, body),
  };
}

/**
 * The order decides mixed names: a fuel such as "diesel hybrid" is caught by the diesel test and
 * gives "ice_diesel". Only exactly "hybrid" gives "hev", and any other fuel counts as petrol. The
 * comparison is case-sensitive, which suits the lower-cased value from uncataloguedSpec.
 */
export function propulsionOf(spec: CatalogVehicleSpec): string {
  if (spec.fuel === "electric") return "bev";
  if (spec.fuel.includes("diesel")) return "ice_diesel";
  return spec.fuel === "hybrid" ? "hev" : "ice_petrol";
}
