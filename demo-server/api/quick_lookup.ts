// The quick vehicle lookup and the unified inquiry: a vehicle's fingerprint
// (identity, mechanics, alerts, provenance, the tenant's own context), its
// maintenance pack with the tenant's stock, catalog gap reports (kept in
// memory) and the inquiry answer of the omnibar and the drawer.

import type { Context } from "hono";
import type { DemoTenant, DemoUser } from "../seed";
import {
  CATALOG_ONLY_VEHICLES,
  CATALOG_VEHICLE_SPECS,
  type CatalogVehicleSpec,
  EV_SERVICE_SLOT_NAMES,
  PACK_FAMILIES,
  PACK_SLOT_NAMES,
  VEHICLE_PACK_OVERRIDES,
  WORKSHOP_CONTEXT_EXTRAS,
} from "../seed_quick_lookup";
import type { DemoVehicle } from "../seed_records";
import { SEEDED_CUSTOMER_FINANCIALS } from "../seed_vehicle_financials";
import type { DemoState } from "../state";
import type { ApiModule } from "./api_module";
import { errorResponse, SESSION_EXPIRED_MESSAGE_AR } from "./errors";
import { type InquiryAsker, inquirySections, ownOpenRecord } from "./inquiry_sections";
import { readJsonBody } from "./json_body";
import { omnibarIndexLists } from "./omnibar_resolve";
import { recordsStoreOf } from "./repair_order_records";
import { type ApiEnv, requireSession } from "./session_guard";
import { THERMAL_IDENTIFICATION_MESSAGE, THERMAL_TEST_HEADER, thermalCardAnswer } from "./thermal_card";
import { plateKey } from "./vehicles";

/**
 * Answers lookups by turning a request body into an identification, matching it against the
 * tenant's registered and catalog-only vehicles, and building a fingerprint or a parts pack from
 * the match. Permissions, the previewed role and the cost mask are folded into one profile, which
 * travels with the fingerprint and also decides what the inquiry sections may show. Vehicles,
 * orders and stock are read from the shared demo state, while gap reports and lost demand collect
 * in arrays that live as long as the module instance. Test-only routes that read or steer this
 * memory are registered only in test mode.
 */
export const IDENTIFICATION_REQUIRED_MESSAGE =
  "يرجى إدخال رقم اللوحة أو رقم الشاصي أو الماركة والموديل للاستعلام عن المركبة.";
export const LOST_DEMAND_NAME_REQUIRED_MESSAGE = "يرجى تحديد اسم القطعة المطلوبة.";
export const GAP_FIELDS_REQUIRED_MESSAGE = "يرجى تحديد الحقول الناقصة في بلاغ نقص بيانات الكتالوج.";

type Json = Record<string, unknown>;

const RECENT_VISITS_MAX = 7;
/**
 * A currency without an entry here is shown by its own code, because currencySymbol falls back to
 * tenant.currency.
 */
const CURRENCY_SYMBOLS: Record<string, string> = { ILS: "₪", JOD: "د.أ", USD: "$" };
const REGION_OF_TENANT: Record<string, string> = { alnoor: "PS_WB", alsari: "PS_WB", alsharq: "JO_AMM" };

/**
 * Also serves as the list of accepted scopes: the inquiry endpoint treats a scope without a label
 * here as "all". A new scope therefore needs an entry here as well as a push in inquiryProfile.
 */
const SCOPE_LABELS: Record<string, string> = {
  all: "الكل",
  vehicle: "المركبات",
  part: "القطع",
  party: "الزبائن والموردون",
  document: "المستندات",
};

const isRecord = (value: unknown): value is Json =>
  value != null && typeof value === "object" && !Array.isArray(value);

/**
 * Anything that is not a string becomes an empty string, so callers can test a field for presence
 * by truthiness alone. A number sent as a plate, for example, counts as absent.
 */
const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

function currencySymbol(tenant: DemoTenant): string {
  return CURRENCY_SYMBOLS[tenant.currency] ?? tenant.currency;
}

// ------------------------------------------------------------------ profiles

function userOf(state: DemoState, c: Context<ApiEnv>): DemoUser | undefined {
  return state.users.find((user) => user.id === c.get("session").userId);
}

function costMaskAsked(c: Context<ApiEnv>, body: Json): boolean {
  // Either source is enough to switch the mask on. The body flag must be the boolean true; the
  // string "true" does not count, and the header must be exactly "1".
  return body.cost_mask_active === true || c.req.header("x-zarnet-cost-mask") === "1";
}

/**
 * The permissions the profile is built from: the previewed role's when the signed-in user may
 * preview it, else the user's own.
 */
function profilePermissions(user: DemoUser | undefined, previewRole: string): Set<string> {
  // Only roles listed on the user can be previewed, compared without regard to case. An unknown
  // role name finds nothing, and the next line then falls back to the user's own permissions;
  // without a user the set is empty.
  const previewed = previewRole
    ? user?.available_preview_roles?.find((role) => role.name.toLowerCase() === previewRole.toLowerCase())
    : undefined;
  return new Set(previewed?.permissions ?? user?.permissions ?? []);
}

// Which allowed actions take the two dock buttons, per persona.
const DOCK_ORDER: Record<string, string[]> = {
  owner: ["intake_vehicle", "add_to_pos_cart", "add_to_active_job_card"],
  service_advisor: ["intake_vehicle", "add_to_active_job_card", "customer_whatsapp_quote"],
  parts_counter: ["add_to_pos_cart", "log_lost_demand", "parts_network_search"],
  technician: ["add_to_active_job_card"],
};

/** What the signed-in (or previewed) role may see and do in the lookup screens. */
function inquiryProfile(state: DemoState, c: Context<ApiEnv>, body: Json): Json {
  const tenant = c.get("tenant");
  const user = userOf(state, c);
  // The body wins over the query string, so a GET route can pass its parameter either way. The
  // name is echoed in the profile as sent, even when it matched no previewable role.
  const previewRole = text(body.preview_role) || text(c.req.query("preview_role"));
  const permissions = profilePermissions(user, previewRole);
  const all = permissions.has("*");
  // One matching name is enough, and "*" satisfies every check. Listing several names therefore
  // means "or", not "and".
  const can = (...names: string[]) => all || names.some((name) => permissions.has(name));
  const masked = costMaskAsked(c, body);
  const counter = can("create_pos_sale", "view_parts_inventory");
  const workshop = can("manage_maintenance", "create_repair_order");
  const financials = can("view_financials", "collect_payments");
  const sellsParts = tenant.garage_type !== "service_only";
  const runsWorkshop = tenant.garage_type !== "parts_store";

  // The order of the tests decides mixed roles. Someone with both create_pos_sale and
  // create_repair_order has counter and workshop set, so the parts_counter test fails and the
  // result is service_advisor. The technician case is the fallback when no earlier test holds,
  // including for an empty permission set.
  const persona = all
    ? "owner"
    : counter && !workshop
      ? "parts_counter"
      : can("create_repair_order")
        ? "service_advisor"
        : "technician";
  const personaLabel: Record<string, string> = {
    owner: "المالك",
    parts_counter: "موظف الكاونتر",
    service_advisor: "مستشار الخدمة",
    technician: "الفني",
  };
  // The first entry becomes default_tab below, so the order of these lists chooses the tab that
  // opens. Financials is appended afterwards and so cannot become the default.
  const tabs =
    persona === "parts_counter"
      ? ["stock_equivalents", "fluids_filters", "workshop_history"]
      : ["workshop_history", "fluids_filters", "stock_equivalents"];
  if (financials) tabs.push("financials");

  // a technician gets the default profile: the job card line and nothing else
  const actions = new Set<string>();
  // Each action depends on the kind of business as well as on permissions: a parts_store tenant
  // gets no workshop actions even for an owner, and a service_only tenant gets no counter actions.
  if (runsWorkshop && (workshop || persona === "technician")) actions.add("add_to_active_job_card");
  if (runsWorkshop && can("create_repair_order")) actions.add("intake_vehicle");
  if (counter && sellsParts) {
    actions.add("add_to_pos_cart");
    actions.add("log_lost_demand");
    actions.add("parts_network_search");
  }
  if (persona !== "technician" && (counter || workshop)) actions.add("supplier_whatsapp_rfq");
  if (can("view_customers", "manage_customers")) actions.add("customer_whatsapp_quote");
  if (financials) {
    actions.add("open_customer_statement");
    actions.add("quick_voucher");
  }

  // These keys are read back by askerOf, where "party" becomes canSeeParties and "document"
  // becomes canSeeMoney. Renaming or dropping one here changes what the answer sections are told
  // they may show, not just the list of scopes on screen.
  const scopes = ["all", "vehicle", "part"];
  if (can("view_customers", "manage_customers", "collect_payments")) scopes.push("party");
  if (financials) scopes.push("document");

  // The dock list is filtered by the collected actions, so it keeps the persona's order without
  // offering something the role lacks. An owner in a service_only garage gets intake_vehicle and
  // add_to_active_job_card, as add_to_pos_cart was not added. Cost price and margin need "*" and
  // no mask; the selling price depends on the persona alone and stays visible to an owner with the
  // mask on.
  return {
    persona,
    persona_label_ar: personaLabel[persona],
    archetype: tenant.garage_type,
    raw_garage_type: tenant.garage_type,
    is_kiosk_shared_bay: user?.kiosk_scoped === true,
    cost_mask_active: masked,
    preview_role: previewRole || null,
    ordered_tabs: tabs,
    default_tab: tabs[0],
    field_masking: {
      show_cost_price: all && !masked,
      show_profit_margin: all && !masked,
      show_customer_phone: can("view_customers", "manage_customers"),
      show_financial_balances: financials && !masked,
      show_selling_price: persona !== "technician",
    },
    allowed_actions: [...actions],
    dock_primary_actions: (DOCK_ORDER[persona] ?? []).filter((id) => actions.has(id)),
    modules: {
      workshop_mes: runsWorkshop,
      counter_pos: sellsParts,
      lost_demand_radar: sellsParts,
      zarnet_network: tenant.garage_type === "parts_store",
    },
    available_scopes: scopes.map((key) => ({ key, label_ar: SCOPE_LABELS[key] })),
  };
}

// --------------------------------------------------------------- vehicles

type KnownVehicle = {
  /**
   * Null for a catalog-only entry. Such a vehicle has no tenant context, reports no local garage
   * match and uses its VIN wherever a row needs an id.
   */
  vehicle: DemoVehicle | null;
  /**
   * Null for a catalog-only entry, so plate comparisons must test for null first and links fall
   * back to the VIN.
   */
  plate: string | null;
  vin: string;
  make: string;
  model: string;
  /** Unknown (null) for a car taken in without its year. */
  year: number | null;
  engineCode: string;
  color: string;
  spec: CatalogVehicleSpec;
};

/**
 * Builds a stand-alone spec from the vehicle's own profile. The nulls matter: fingerprintOf lists
 * each null field as a gap instead of showing a value. Fuel is the exception, since a missing or
 * blank one becomes "petrol", and only the exact value "electric" selects the electric pack.
 */
function uncataloguedSpec(vehicle: DemoVehicle): CatalogVehicleSpec {
  const fuel = vehicle.profile?.fuel_type?.trim().toLowerCase() || "petrol";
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
 * Builds the tenant's searchable list, used by both the exact and the partial plate search.
 * Filtering by tenant happens here, so callers need not repeat it, and a lookup cannot match
 * another tenant's car.
 */
function knownVehicles(state: DemoState, tenantSlug: string): KnownVehicle[] {
  // Specs are keyed by the licence plate exactly as stored, without normalising, so a seed entry
  // must spell the plate the same way as the vehicle record. A relayed registry record counts as
  // known only if it has an entry here.
  const specs = new Map(CATALOG_VEHICLE_SPECS[tenantSlug] ?? []);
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
      }),
    );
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
    }),
  );
  // Registered vehicles come first because the searches take the first match. If both lists hold
  // the same VIN, the workshop's record wins and brings its tenant context along.
  return [...registered, ...catalogOnly];
}

/** The plate a seven-field licence QR carries (its sixth field). */
function licenceQrPlate(qr: string): string {
  // "a|b|c|d|e|12-345-67|g" has seven fields and yields "12-345-67". Any other field count yields
  // an empty string, which identificationOf treats as no plate, so a VIN in the same request can
  // still be used.
  const fields = qr.split("|").map((field) => field.trim());
  return fields.length === 7 ? fields[5] : "";
}

/** Make, model and year, leaving out what the workshop did not write down. */
const PLATE_PART_MIN = 3;
const PLATE_PART_MAX_VEHICLES = 6;

/** The registered vehicles whose plate holds the typed part (three characters or more, a digit among them). */
function vehiclesByPlatePart(state: DemoState, tenantSlug: string, query: string): Json[] {
  // The minimum length applies to the normalised key, not to the raw text. The digit test keeps
  // ordinary words typed into the search box from being tried as plates.
  const part = plateKey(query);
  if (part.length < PLATE_PART_MIN || !/[0-9]/.test(part)) return [];
  // typed with its dashes ("345-6"), the part keeps its groups; typed as digits, any run of them
  const grouped = (plate: string) => plateKey(plate.replace(/[\s._\u2013-]+/g, "x").toUpperCase());
  // Separators are marked before plateKey runs: "345-6" becomes "345X6", which fits inside
  // "12X345X67" from 12-345-67 but not inside "13X456X78", although 13-456-78 contains the digits
  // 3456 in a row. When marking changes nothing, the plain keys are compared instead.
  const typed = grouped(query);
  const holds = (plate: string) =>
    typed === part ? plateKey(plate).includes(part) : grouped(plate).includes(typed);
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

/**
 * Skips empty parts so that no stray spaces or the word "null" appear: a car without a year reads
 * simply as make and model.
 */
function vehicleTitle(known: KnownVehicle): string {
  return [known.make, known.model, known.year].filter((part) => part !== null && part !== "").join(" ");
}

/**
 * What a request says about the vehicle it wants. Absent texts are empty strings rather than null,
 * and a null year means that any year fits.
 */
type Identification = { plate: string; vin: string; make: string; model: string; year: number | null };

/**
 * Reduces the accepted inputs to one shape. A typed plate takes precedence over the one in the
 * licence QR, and a typed VIN over the one read through OBD. Null means that the request names no
 * vehicle, which the endpoints answer with a 422.
 */
function identificationOf(body: Json): Identification | null {
  const obd = isRecord(body.obd_mode_09) ? text(body.obd_mode_09.vin) : "";
  const plate = text(body.license_plate) || licenceQrPlate(text(body.pa_license_qr));
  const vin = (text(body.vin) || obd).toUpperCase();
  const make = text(body.make);
  const model = text(body.model);
  const year = Number(body.year);
  // Make and model only count together: a make alone is refused here, while a plate or a VIN is
  // enough by itself.
  if (!plate && !vin && !(make && model)) return null;
  return { plate, vin, make, model, year: Number.isInteger(year) ? year : null };
}

/**
 * Tries the strongest identifier first: plate, then VIN, then make and model. A plate that finds
 * nothing still lets the VIN decide, which is also how a single search text can be tried as both.
 */
function findVehicle(state: DemoState, tenantSlug: string, id: Identification): KnownVehicle | null {
  const vehicles = knownVehicles(state, tenantSlug);
  if (id.plate) {
    const key = plateKey(id.plate);
    const found = vehicles.find((entry) => entry.plate !== null && plateKey(entry.plate) === key);
    if (found) return found;
  }
  if (id.vin) {
    const found = vehicles.find((entry) => entry.vin === id.vin);
    if (found) return found;
  }
  // Make and model are used only when neither plate nor VIN was given. Otherwise a mistyped plate
  // would return some other car of the same model. If several cars fit, the first in the list is
  // taken.
  if (!id.plate && !id.vin && id.make && id.model) {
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
 * Together with MECHANICAL_FIELDS this list drives the provenance and gap loop. Each name must
 * also be a key in specValues; one without a value there would be reported as a gap for every
 * vehicle.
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
 * Maps the spec onto the field names of the answer. The rear tyre makes a distinction: undefined
 * means the same size as the front, whereas an explicit null stays null and is reported as a gap.
 */
function specValues(known: KnownVehicle): Record<string, unknown> {
  const { spec } = known;
  return {
    fuel_type: spec.fuel,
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

function orderTotal(order: DemoState["repairOrders"][number]): number {
  // Rounds to two decimals after summing, because floating-point sums drift: lines of 0.1 and 0.2
  // add up to 0.30000000000000004 and come out as 0.3.
  return Math.round(order.details.reduce((sum, line) => sum + line.total_price, 0) * 100) / 100;
}

/** The tenant's own records of the vehicle: open job, customer, balances, visits. */
function tenantContext(state: DemoState, tenant: DemoTenant, vehicle: DemoVehicle, masked: boolean): Json {
  const symbol = currencySymbol(tenant);
  // The filter returns a new array, so sorting it leaves the order of the shared state untouched.
  // Newest comes first, by comparing the created_at texts, and both the open job and the recent
  // visits rely on that order.
  const orders = state.repairOrders
    .filter((order) => order.tenant_slug === tenant.slug && order.vehicle_id === vehicle.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
  // Takes the newest order that is not delivered. An older open order on the same vehicle is not
  // shown as the active job.
  const open = orders.find((order) => order.workflow_status !== "delivered");
  const customer = state.customers.find((entry) => entry.id === vehicle.customer_id);
  // a delivered order leaves the active list for the archive, and its invoice still counts
  const delivered = recordsStoreOf(state).archivedOrders.filter(
    (order) => order.tenant_slug === tenant.slug && order.vehicle_id === vehicle.id,
  );
  // Only these two stages count as invoiced; work still in progress adds nothing to the totals.
  const invoiced = [...orders, ...delivered].filter((order) =>
    ["delivered", "ready_for_delivery"].includes(order.workflow_status),
  );
  const unpaid = invoiced.filter((order) => order.workflow_status === "ready_for_delivery");
  const invoicesTotal = invoiced.reduce((sum, order) => sum + orderTotal(order), 0);
  // Serves as the net balance only when the customer record has no outstanding_debt. A recorded
  // debt of 0 is kept, because the fallback uses ?? and so reacts to null and undefined only.
  const unpaidTotal = unpaid.reduce((sum, order) => sum + orderTotal(order), 0);
  // the customer's balance as the ledger holds it (part payments included), as the finance desk shows it
  const netBalance = customer?.outstanding_debt ?? unpaidTotal;
  // Seeded additions for this plate, such as past visits, warranty parts and job details. Most
  // vehicles can do without an entry, since the empty object lets each use below fall back to its
  // own default.
  const extra = WORKSHOP_CONTEXT_EXTRAS[tenant.slug]?.[vehicle.license_plate] ?? {};
  // At most five of the workshop's own orders are taken, which leaves room for earlier visits
  // within the limit of seven: five orders and four past visits give five plus two.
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
  const pastVisits = (extra.past_visits ?? []).map((visit) => ({
    ...visit,
    ...(masked ? { total_cost: undefined } : {}),
    currency_symbol: symbol,
  }));
  // Seeded financials for the plate replace the computed ones entirely. Otherwise payments are
  // derived as invoices minus balance, floored at zero: 500 invoiced with a balance of 120 gives
  // 380 paid, while a balance of 600 gives 0 rather than a negative payment. With the mask on, or
  // without a customer, the whole block is null.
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
 * Assembles the full answer for a vehicle that findVehicle matched. The id is used only to echo
 * what was asked; the facts come from the known record, its spec and, for a swapped engine, the
 * request.
 */
function fingerprintOf(
  state: DemoState,
  c: Context<ApiEnv>,
  body: Json,
  known: KnownVehicle,
  id: Identification,
): Json {
  const tenant = c.get("tenant");
  const values = specValues(known);
  // A swap from the request needs both the flag and a code. Without them the spec's own
  // swappedEngine applies, and if that is missing too, the factory engine code stands as the
  // installed one.
  const swapRequested = body.use_swapped_engine === true && text(body.installed_engine_code) !== "";
  const installed = swapRequested ? text(body.installed_engine_code).toUpperCase() : known.spec.swappedEngine;
  const provenance: Record<string, string> = {};
  const gaps: string[] = [];
  // Sorts every field into exactly one state. A missing value is a gap whatever its source says;
  // after that OCR takes precedence over the government registry, and anything unclaimed is
  // credited to the catalog.
  for (const field of [...IDENTITY_FIELDS, ...MECHANICAL_FIELDS]) {
    if (values[field] === null || values[field] === undefined) {
      provenance[field] = "unverified_gap";
      gaps.push(field);
    } else if (known.spec.ocr?.includes(field)) provenance[field] = "verified_ocr";
    else if (known.spec.gov?.includes(field)) provenance[field] = "verified_gov";
    else provenance[field] = "verified_catalog";
  }
  if (installed) provenance.installed_engine_code = swapRequested ? "verified_ocr" : "verified_catalog";
  // Leaves out null fields, so a client finds a missing value by its name in unverified_gaps and
  // not as a null in the identity or mechanical block.
  const present = (fields: readonly string[]) =>
    Object.fromEntries(
      fields.filter((field) => values[field] !== null).map((field) => [field, values[field]]),
    );
  const masked = costMaskAsked(c, body);
  const profile = known.vehicle?.profile;

  // The status reads live_ok only when the request sets skip_live_gov to false explicitly; leaving
  // it out gives cached_registry. The profile is built from the same body, so its mask agrees with
  // the one used for the tenant context.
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
  // Only this one plate gets a ready-made supplier line. Its model, engine size and gearbox are
  // fixed text, so only the year, engine code and VIN follow the record.
  if (known.plate === "12-345-67") {
    fingerprint.share_profiles = {
      supplier_one_liner: `Toyota Corolla ${known.year} 1.6 | ${known.engineCode} | CVT K313 | VIN: ${known.vin}`,
    };
  }
  return fingerprint;
}

/** An identification nobody knows: the query and every field as a gap. */
function unresolvedFingerprint(id: Identification): Json {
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
 * Compares normalised keys on both sides, so the spelling of the typed plate need not match the
 * constants. Null means that the gateway plays no trouble for this plate.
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
function registryFingerprint(
  state: DemoState,
  c: Context<ApiEnv>,
  body: Json,
  id: Identification,
): Json | null {
  // Every null from this method sends the caller on to unresolvedFingerprint. A request by VIN or
  // by make and model ends here, since the relayed records are searched by plate.
  if (!id.plate) return null;
  const status = gatewayStatusOf(id.plate);
  const key = plateKey(id.plate);
  const relayed = state.vehicles.find(
    (vehicle) =>
      vehicle.tenant_slug === c.get("tenant").slug &&
      vehicle.data_source === "client_relayed_registry" &&
      plateKey(vehicle.license_plate) === key,
  );
  // A relayed record is used only when the request skips the live gateway. Without that flag the
  // record is ignored, and the gateway's status decides the answer even though the record exists.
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
  if (!status) return null;
  // The relay is recommended only while the client has not yet skipped the gateway. If it comes
  // back with skip_live_gov set and no relayed record is found, the trouble is still reported but
  // the recommendation is false.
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

// ------------------------------------------------------------------ the pack

function propulsionOf(spec: CatalogVehicleSpec): string {
  // The order settles combined fuels: any text containing "diesel" is ice_diesel before hybrid is
  // considered, and hybrid must match exactly. Everything left over counts as ice_petrol.
  if (spec.fuel === "electric") return "bev";
  if (spec.fuel.includes("diesel")) return "ice_diesel";
  return spec.fuel === "hybrid" ? "hev" : "ice_petrol";
}

/**
 * Combines the family's standard slots with the overrides for this vehicle and looks up stock for
 * each part. The caller decides on showCost; when it is false, the cost key is left out of the
 * stock entry altogether.
 */
function packOf(state: DemoState, tenant: DemoTenant, known: KnownVehicle, showCost: boolean): Json {
  const family = PACK_FAMILIES[known.spec.pack];
  const electric = known.spec.pack === "electric";
  // Overrides are keyed by plate, or by VIN for a catalog-only vehicle that has no plate.
  const override = VEHICLE_PACK_OVERRIDES[tenant.slug]?.[known.plate ?? known.vin] ?? {};
  const symbol = currencySymbol(tenant);
  // Matches on the exact OEM number within the tenant, so equivalents are not searched and that
  // list stays empty. The bin is derived from the item id: 1207 gives "A-07". The cost is 62
  // percent of the standard price, rounded to two decimals: 45.5 gives 2821 / 100, or 28.21.
  const stockOf = (oem: unknown): Json => {
    const item = state.catalogItems.find(
      (entry) => entry.tenant_slug === tenant.slug && entry.oem_number === oem,
    );
    if (!item) return { in_stock: false, available_qty: 0, in_stock_equivalents: [] };
    return {
      in_stock: item.stock_quantity > 0,
      match_kind: "exact",
      available_qty: item.stock_quantity,
      item_name: item.item_name,
      bin_location: `A-${String(item.id % 100).padStart(2, "0")}`,
      warehouse_name: "المستودع الرئيسي",
      selling_price: item.standard_price,
      currency_symbol: symbol,
      matched_sku: item.oem_number,
      catalog_item_id: item.id,
      in_stock_equivalents: [],
      ...(showCost ? { cost_price: Math.round(item.standard_price * 62) / 100 } : {}),
    };
  };
  const groups: Json = {};
  const gaps: string[] = [];
  // The loop follows the slot names rather than the data, so a slot that nobody filled in still
  // appears in its group and is counted as a gap. Only the engine service group switches to a
  // separate list for electric cars.
  for (const [groupName, familySlots] of Object.entries(PACK_SLOT_NAMES)) {
    const slotNames =
      electric && groupName === "group_1_engine_service" ? EV_SERVICE_SLOT_NAMES : familySlots;
    // An override replaces a slot as a whole; its fields are not merged with the family's. An
    // override that gives only a part number loses the other family details of that slot.
    const defined = { ...family[groupName], ...override.slots?.[groupName] };
    const group: Json = {};
    for (const slotName of slotNames) {
      const slot = defined[slotName];
      if (!slot || slot.provenance === "unverified_gap") {
        group[slotName] = { provenance: "unverified_gap" };
        gaps.push(slotName);
        continue;
      }
      // a slot that does not apply has no part to stock; one given its own stock keeps it
      const stock =
        slot.provenance === "not_applicable" || !slot.oem_number || slot.stock
          ? {}
          : { stock: stockOf(slot.oem_number) };
      // The spread order matters. The slot's own provenance overrides the verified_catalog
      // default, so a not_applicable slot keeps its mark, and looked-up stock is added last.
      group[slotName] = { provenance: "verified_catalog", ...slot, ...stock };
    }
    groups[groupName] = group;
  }
  // The group was created by the loop above, so this step must come after it and needs
  // PACK_SLOT_NAMES to contain group_3_driveline. Both front-wheel drive and an unknown drive mark
  // the group as not applicable.
  const driveline = groups.group_3_driveline as Json;
  driveline.applicable = !["fwd", null].includes(known.spec.drive);
  driveline.drivetrain = known.spec.drive ?? "";

  // Copies the seeded alerts before adding to them. Pushing onto the override's own array would
  // change shared seed data, and the alerts would pile up with each request.
  const alerts: Json[] = [...(override.alerts ?? [])];
  if (known.spec.gearboxCode === "0AM") {
    alerts.push({
      code: "DSG_DRY_CLUTCH",
      severity: "warning",
      message_ar: "علبة DSG الجافة (0AM) لا تحتاج زيت قير دوري — زيت الميكاترونيك فقط.",
    });
  }
  if (known.spec.swappedEngine) {
    alerts.push({
      code: "ENGINE_SWAPPED",
      severity: "critical",
      message_ar: "المحرك مبدل — تأكد من كود المحرك المركب قبل طلب الفلاتر.",
    });
  }
  return {
    groups,
    meta: {
      is_pure_ev: electric,
      propulsion_type: propulsionOf(known.spec),
      generation_uid: known.spec.generationUid,
      currency_symbol: symbol,
    },
    physics_alerts: alerts,
    unverified_gaps: gaps,
  };
}

// ----------------------------------------------------------------- endpoints

export type CatalogGapReportRecord = {
  tenant_slug: string;
  user_id: number;
  received_at: string;
  report: Json;
};

/**
 * Registers the lookup, inquiry and lost-demand routes around one shared session guard. The arrays
 * and the variant map created here are closed over by the handlers and start empty whenever the
 * module is set up again.
 */
export const quickLookupModule: ApiModule = (api, state) => {
  const session = requireSession(state, SESSION_EXPIRED_MESSAGE_AR);
  const gapReports: CatalogGapReportRecord[] = [];

  api.post("/vehicles/quick-lookup/fingerprint", session, async (c) => {
    const body = await readJsonBody(c);
    const id = identificationOf(body);
    if (!id) return errorResponse(c, 422, IDENTIFICATION_REQUIRED_MESSAGE);
    const known = findVehicle(state, c.get("tenant").slug, id);
    // Falls through three answers: the tenant's own vehicle, then a relayed record or gateway
    // trouble for the plate, then a bare list of gaps. An unknown vehicle is therefore a
    // successful response, not an error.
    return c.json({
      success: true,
      data: known
        ? fingerprintOf(state, c, body, known, id)
        : (registryFingerprint(state, c, body, id) ?? unresolvedFingerprint(id)),
    });
  });

  // test mode: POST /__test/thermal-card {tenant, variant} picks the answer's variant for a tenant
  const thermalVariants = new Map<string, string>();
  // Outside test mode the route is not registered at all, and the variant is forced to null
  // further down.
  if (state.settings.testMode) {
    api.post("/__test/thermal-card", async (c) => {
      const body = await readJsonBody(c);
      const tenant = text(body.tenant);
      const variant = text(body.variant);
      // An empty variant clears the tenant's choice, which lets a test return to the normal
      // answer.
      if (variant) thermalVariants.set(tenant, variant);
      else thermalVariants.delete(tenant);
      return c.json({ ok: true });
    });
  }

  api.post("/vehicles/quick-lookup/thermal-card", session, async (c) => {
    const body = await readJsonBody(c);
    const plate = text(body.license_plate);
    const vin = text(body.vin);
    // Looser than identificationOf: a make alone passes. Since findVehicle needs make and model
    // together, such a request gets a card built from the unresolved fingerprint.
    if (!plate && !vin && !text(body.make)) return errorResponse(c, 422, THERMAL_IDENTIFICATION_MESSAGE);
    const tenant = c.get("tenant");
    const id: Identification = {
      plate,
      vin: vin.toUpperCase(),
      make: text(body.make),
      model: text(body.model),
      year: Number.isInteger(Number(body.year)) ? Number(body.year) : null,
    };
    const known = findVehicle(state, tenant.slug, id);
    const fingerprint = known ? fingerprintOf(state, c, body, known, id) : unresolvedFingerprint(id);
    // In test mode the request header takes precedence over the variant stored for the tenant, so
    // a single call can differ without changing the stored choice.
    const variant = state.settings.testMode
      ? (c.req.header(THERMAL_TEST_HEADER) ?? thermalVariants.get(tenant.slug) ?? null)
      : null;
    return c.json({ success: true, data: await thermalCardAnswer(fingerprint, tenant.name, variant) });
  });

  api.post("/vehicles/quick-lookup/maintenance-pack", session, async (c) => {
    const body = await readJsonBody(c);
    const id = identificationOf(body);
    if (!id) return errorResponse(c, 422, IDENTIFICATION_REQUIRED_MESSAGE);
    const known = findVehicle(state, c.get("tenant").slug, id);
    // An unknown vehicle still gets a complete, successful answer: no groups, and every standard
    // slot name listed as a gap.
    if (!known) {
      return c.json({
        success: true,
        data: {
          groups: {},
          meta: { currency_symbol: currencySymbol(c.get("tenant")) },
          physics_alerts: [],
          unverified_gaps: Object.values(PACK_SLOT_NAMES).flat(),
        },
      });
    }
    // Looks at the account's own permissions, not at the previewed role, and requires "*" itself.
    // The cost mask then hides the cost even from such an account.
    const showCost = userOf(state, c)?.permissions.includes("*") === true && !costMaskAsked(c, body);
    return c.json({ success: true, data: packOf(state, c.get("tenant"), known, showCost) });
  });

  api.post("/vehicles/quick-lookup/gap-report", session, async (c) => {
    const body = await readJsonBody(c);
    // Keeps only non-blank strings, so a list holding nothing but numbers or spaces is refused in
    // the same way as a missing one.
    const keys = Array.isArray(body.missing_field_keys)
      ? body.missing_field_keys.filter((key): key is string => typeof key === "string" && key.trim() !== "")
      : [];
    if (keys.length === 0) return errorResponse(c, 422, GAP_FIELDS_REQUIRED_MESSAGE);
    // The cleaned list is written after the body is spread, so it replaces the raw one, and it is
    // cut to the first 20 keys. The other body fields are stored as sent.
    const record: CatalogGapReportRecord = {
      tenant_slug: c.get("tenant").slug,
      user_id: c.get("session").userId,
      received_at: new Date().toISOString(),
      report: { ...body, missing_field_keys: keys.slice(0, 20) },
    };
    gapReports.push(record);
    // The report id is the array length after the push. It counts across all tenants and stays
    // unique as long as entries are not removed.
    return c.json({
      success: true,
      message: "تم إرسال بلاغ نقص البيانات إلى فريق الكتالوج.",
      data: { report_id: gapReports.length, received_at: record.received_at },
    });
  });

  if (state.settings.testMode) {
    api.get("/__test/quick-lookup/gap-reports", (c) => c.json({ reports: gapReports }));
  }

  /** Who asks, as the answer sections shape their content. */
  const askerOf = (c: Context<ApiEnv>, profile: Json, body: Json): InquiryAsker => {
    const tenant = c.get("tenant");
    const user = userOf(state, c);
    const scopes = (profile.available_scopes as Json[]).map((scope) => scope.key);
    return {
      tenantSlug: tenant.slug,
      currency: tenant.currency,
      persona: String(profile.persona),
      allowedActions: profile.allowed_actions as string[],
      canSeeParties: scopes.includes("party"),
      canSeeMoney: scopes.includes("document"),
      ownRecordId: user ? ownOpenRecord(state, tenant.slug, user.name) : null,
      costMask: costMaskAsked(c, body),
    };
  };

  /** The vehicle a lone plate or VIN names, as a card and as a vehicle row. */
  const vehicleOf = (c: Context<ApiEnv>, body: Json, query: string) => {
    // The same text fills both plate and VIN, which lets findVehicle try one after the other. For
    // the card one of them is blanked again, so its meta block echoes the query once.
    const id: Identification = { plate: query, vin: query.toUpperCase(), make: "", model: "", year: null };
    const known = findVehicle(state, c.get("tenant").slug, id);
    if (!known) return null;
    return {
      known,
      card: fingerprintOf(state, c, body, known, known.plate ? { ...id, vin: "" } : { ...id, plate: "" }),
    };
  };

  api.post("/inquiry/resolve", session, async (c) => {
    const body = await readJsonBody(c);
    const query = text(body.query);
    // A missing or unknown scope becomes "all" instead of an error.
    const scope = typeof body.scope === "string" && SCOPE_LABELS[body.scope] ? body.scope : "all";
    const profile = inquiryProfile(state, c, body);
    const sections = inquirySections(state, askerOf(c, profile, body), query, scope);
    const answer: Json = {
      query,
      detected_intent: sections.intent,
      active_scope: scope,
      available_scopes: profile.available_scopes,
      vehicle_card: null,
      vehicles: [],
      parts: sections.parts,
      dtc_cards: sections.dtcCards,
      parties: sections.parties,
      records: sections.records,
      documents: sections.documents,
      treasuries: sections.treasuries,
      warehouses: sections.warehouses,
      tools: sections.tools,
      total_authorized_tools: sections.tools.length,
      inquiry_profile: profile,
    };
    // The vehicle search runs only for a non-empty query and a scope that includes vehicles. An
    // exact match gives a card and one row; only without one is the text tried as part of a plate,
    // which fills rows but no card.
    if (query && (scope === "all" || scope === "vehicle")) {
      const found = vehicleOf(c, body, query);
      // part of a plate: the workshop's cars whose plate holds it, each opening its lookup
      if (!found) answer.vehicles = vehiclesByPlatePart(state, c.get("tenant").slug, query);
      if (found) {
        const { known, card } = found;
        answer.vehicle_card = card;
        answer.vehicles = [
          {
            id: known.vehicle?.id ?? known.vin,
            license_plate: known.plate ?? "",
            title: vehicleTitle(known),
            actions: [],
          },
        ];
        // Parts or fault-code cards for the same text keep the detected intent and the tools as
        // they are. Only when neither exists does the vehicle take over the answer, and the tool
        // count is then reset together with the list.
        if (sections.parts.length === 0 && sections.dtcCards.length === 0) {
          // a lone plate or VIN: the answer is that vehicle
          answer.detected_intent = "vehicle";
          answer.active_scope = "vehicle";
          answer.tools = [];
          answer.total_authorized_tools = 0;
        }
      }
    }
    return c.json({ success: true, data: answer });
  });

  // The older omnibar search: its fields stand at the top level, without an envelope.
  api.get("/omnibar/resolve", session, (c) => {
    const query = text(c.req.query("q"));
    // The profile and mask helpers expect a body, so one is made up with the preview role alone.
    // On this route the cost mask can therefore come only from the header.
    const body: Json = { preview_role: c.req.query("preview_role") ?? "" };
    const profile = inquiryProfile(state, c, body);
    const asker = askerOf(c, profile, body);
    const sections = inquirySections(state, asker, query, "all");
    const tenant = encodeURIComponent(c.get("tenant").slug);
    const found = query ? vehicleOf(c, body, query) : null;
    const vehicles = found
      ? [
          {
            id: found.known.vehicle?.id ?? found.known.vin,
            license_plate: found.known.plate ?? "",
            title: vehicleTitle(found.known),
            owner_name: state.customers.find((entry) => entry.id === found.known.vehicle?.customer_id)
              ?.full_name,
            active_status: (found.card.tenant_context as Json | null)?.active_workshop_job
              ? "بالورشة"
              : undefined,
            actions: [
              {
                id: "lookup",
                label: "الاستعلام السريع",
                url: `/cockpit?tool=quick_vehicle_lookup&q=${encodeURIComponent(found.known.plate ?? found.known.vin)}`,
              },
              ...(found.known.vehicle
                ? [
                    {
                      id: "panel",
                      label: "ملف المركبة",
                      url: `/panel/${tenant}/vehicles/${found.known.vehicle.id}`,
                    },
                  ]
                : []),
            ],
          },
        ]
      : [];
    // the launchpad drawer's seven lists come from the record index; a found vehicle and
    // the inquiry's own sections take their place where they answer
    const lists = omnibarIndexLists(state, c);
    // A list is replaced as a whole, not merged: one row of its own is enough to hide the indexed
    // rows of that kind.
    const either = (own: unknown[], indexed: Json[] | undefined) => (own.length ? own : (indexed ?? []));
    // The index lists are spread first so that the named keys below override them. Lists not named
    // here pass through unchanged.
    return c.json({
      success: true,
      ...lists,
      query,
      vehicles: either(vehicles, lists.vehicles),
      records: either(sections.records, lists.records),
      documents: either(sections.documents, lists.documents),
      treasuries: either(sections.treasuries, lists.treasuries),
      warehouses: either(sections.warehouses, lists.warehouses),
      tools: sections.tools,
      total_authorized_tools: sections.tools.length,
    });
  });

  // One array serves all tenants, so record ids run on across them; each record carries its tenant
  // slug to tell them apart.
  const lostDemand: Json[] = [];
  api.post("/parts-pos/lost-demand", session, async (c) => {
    const body = await readJsonBody(c);
    const name = text(body.part_name);
    if (!name) {
      return errorResponse(c, 422, LOST_DEMAND_NAME_REQUIRED_MESSAGE, {
        errors: { part_name: [LOST_DEMAND_NAME_REQUIRED_MESSAGE] },
      });
    }
    // Fills gaps with defaults: a blank reason becomes out_of_stock, and a quantity that is zero,
    // negative or not a number becomes 1. A fraction such as 2.5 is above zero and is kept as it
    // is.
    const record = {
      id: lostDemand.length + 1,
      tenant_slug: c.get("tenant").slug,
      user_id: c.get("session").userId,
      part_name: name,
      oem_number: text(body.oem_number),
      searched_query: text(body.searched_query),
      miss_reason: text(body.miss_reason) || "out_of_stock",
      requested_qty: Number(body.requested_qty) > 0 ? Number(body.requested_qty) : 1,
      source_surface: text(body.source_surface),
      catalog_item_id: body.catalog_item_id ?? null,
      logged_at: new Date().toISOString(),
    };
    lostDemand.push(record);
    return c.json({ success: true, message: "تم تسجيل الطلب الضائع.", data: record }, 201);
  });
  if (state.settings.testMode) {
    api.get("/__test/lost-demand", (c) => c.json({ records: lostDemand }));
  }
};
