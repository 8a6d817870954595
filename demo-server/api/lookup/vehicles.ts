// Vehicles: plate look-up, registry records relayed by a client, and the shared
// lookup lists of the cockpit.

import { REGISTRY_PLATE_SOURCES } from "../../registry_datasets";
import type { DemoTenant } from "../../seed";
import type { DemoCustomer, DemoVehicle } from "../../seed_records";
import type { DemoState } from "../../state";
import { requirePermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import {
  edgeAmount,
  edgeFields,
  edgeId,
  edgeText,
  FIELD_TYPE_MESSAGE,
  fieldRefused,
  optionalId,
  optionalText,
} from "../edge_values";
import { errorResponse } from "../errors";
import { treasuriesForSession } from "../finance/treasury_views";
import { readJsonBody } from "../json_body";

/**
 * Answers plate, VIN and lookup-list requests from the demo state, stores vehicles relayed from
 * the registry and settles conflicting vehicle fields. Handlers check the body first, then search
 * the vehicles of the session's tenant by normalised plate, VIN or id, and shape the result
 * through the public views, which strip internal fields. Relayed vehicles join the same list as
 * the workshop's own, so later lookups find them, marked as not verified. Changes are made on the
 * shared state objects directly.
 */
export const PLATE_REQUIRED_MESSAGE = "يرجى إدخال رقم اللوحة.";
export const PLATE_NOT_FOUND_MESSAGE = "لم يتم العثور على المركبة في سجلات الورشة.";
export const REGISTRY_PLATE_INVALID_MESSAGE = "رقم اللوحة غير صالح للاستعلام من السجل الحكومي.";
export const REGISTRY_PAYLOAD_INVALID_MESSAGE = "بيانات السجل الحكومي المرسلة غير مكتملة.";
export const REGISTRY_PLATE_MISMATCH_MESSAGE = "سجل المركبة المرسل لا يطابق رقم اللوحة.";
export const VIN_INVALID_MESSAGE = "رقم الشاصي يجب أن يتكون من 17 خانة صحيحة.";
export const VEHICLE_NOT_FOUND_MESSAGE = "المركبة غير موجودة في سجلات الورشة.";
export const CONFLICT_INCOMPLETE_MESSAGE = "يرجى تحديد الحقل والقيمة المعتمدة للتعارض.";
export const VEHICLE_EDIT_FORBIDDEN_MESSAGE = "لا تملك صلاحية تعديل بيانات المركبات.";

/** Who may receive vehicles and settle their data. */
export const VEHICLE_INTAKE_PERMISSIONS = ["create_repair_order", "manage_maintenance"] as const;

/**
 * Typed as a set of plain strings so that unchecked client text can be tested against it.
 */
const REGISTRY_SOURCES = new Set<string>(REGISTRY_PLATE_SOURCES);

const CURRENCY_SYMBOLS: Record<string, string> = { ILS: "₪", JOD: "د.أ", USD: "$" };

/**
 * Two digit blocks are covered, the Arabic-Indic one from U+0660 and the extended one from U+06F0.
 */
const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
/**
 * Each digit is its distance from the start of its block: U+0663 gives 3, and so does U+06F3.
 * Other characters pass through unchanged.
 */
const westernDigits = (text: string) =>
  text.replace(EASTERN_DIGITS, (ch) =>
    String(ch.charCodeAt(0) >= 0x06f0 ? ch.charCodeAt(0) - 0x06f0 : ch.charCodeAt(0) - 0x0660),
  );

/** Comparison key of a plate: Western digits, upper case, letters and digits only. */
/** A plate's letters and digits, for matching; only a text or a number is a plate (never a list's text). */
export function plateKey(value: unknown): string {
  // "12-345-67" and "12 345 67" both become "1234567". Digits are converted before the filter,
  // which would otherwise drop the Eastern ones. A value with nothing usable gives "", which a
  // caller must refuse before searching, since blank plates would all share that key.
  const plate = typeof value === "string" ? value : typeof value === "number" ? edgeId(value) : "";
  return westernDigits(plate)
    .toUpperCase()
    .replace(/[^A-Z0-9\u0621-\u064a]/g, "");
}

/**
 * Arrays are objects to typeof, so they are ruled out by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === "object" && !Array.isArray(value);

export function publicCustomer(customer: DemoCustomer | undefined) {
  if (!customer) return null;
  // The tenant slug is dropped by destructuring; fields added to the customer type later will go
  // out to the client unless they are named here too.
  const { tenant_slug: _tenant, ...rest } = customer;
  return rest;
}

export function publicVehicle(vehicle: DemoVehicle) {
  // Taking registry_relay out of the rest is what keeps the raw registry payload out of answers.
  // Only the five fields listed below go back in, and the two trust flags are written as
  // constants.
  const { tenant_slug: _tenant, registry_relay, profile: _profile, ...rest } = vehicle;
  return registry_relay
    ? {
        ...rest,
        registry_relay: {
          relayed_by_client: true,
          independently_verified: false,
          dataset_source: registry_relay.dataset_source,
          is_scrapped: registry_relay.is_scrapped,
          received_at: registry_relay.received_at,
        },
      }
    : rest;
}

/** A list of the customer's phones: all of them when listed, else the one. */
const phonesOf = (customer: DemoCustomer | undefined) =>
  customer ? (customer.all_phones?.length ? [...customer.all_phones] : [customer.phone_number]) : [];

/** The customer as the lookup lists give it. */
export function registeredCustomer(customer: DemoCustomer) {
  // The fallback satisfies the type checker: publicCustomer returns null only for a missing
  // customer, and one is given here.
  const { is_walk_in: _walkIn, ...rest } = publicCustomer(customer) ?? customer;
  return {
    ...rest,
    all_phones: phonesOf(customer),
    whatsapp_prefix_preference: customer.whatsapp_prefix_preference ?? "auto",
  };
}

const PAINT_BY_COLOUR: Record<string, string> = {
  أبيض: "#f4f4f0",
  رمادي: "#8a8f96",
  أسود: "#1f2226",
  أزرق: "#2f5fa8",
  فضي: "#c0c4c8",
  أحمر: "#b3262e",
  برتقالي: "#e07a1f",
};

function visualProfile(vehicle: DemoVehicle) {
  // A paint recorded in the vehicle's profile wins. Otherwise the colour name is looked up in the
  // table, and a name it does not hold gets a neutral grey.
  const paint = vehicle.profile?.paint ?? {
    label_ar: vehicle.color,
    primary_hex: PAINT_BY_COLOUR[vehicle.color] ?? "#9aa0a6",
  };
  return {
    image_url: null,
    svg_data_uri: null,
    paint: {
      ...paint,
      css_gradient: `linear-gradient(135deg, ${paint.primary_hex} 0%, #00000033 100%)`,
    },
  };
}

/** The last odometer reading the workshop recorded for a vehicle. */
function lastOdometer(state: DemoState, vehicle: DemoVehicle): number | null {
  // The vehicle's own reading joins those of its repair orders; concat with an empty array adds
  // nothing when it has none.
  const readings = state.repairOrders
    .filter((order) => order.vehicle_id === vehicle.id)
    .map((order) => order.odometer)
    .concat(vehicle.odometer ?? []);
  // The highest reading is taken, whatever the order of the cards: 84000 and 91000 on cards with
  // 90000 on the vehicle give 91000. Non-finite readings are dropped because one NaN would spoil
  // Math.max. The 0 covers an empty list and then turns into null.
  const highest = Math.max(0, ...readings.filter((reading) => Number.isFinite(reading)));
  return highest > 0 ? highest : null;
}

/** A vehicle as the lookup lists give it: its owner, last reading, open card and looks. */
export function registeredVehicle(state: DemoState, vehicle: DemoVehicle) {
  const customer = state.customers.find((entry) => entry.id === vehicle.customer_id);
  // Any order not yet delivered counts as open; with several, the first in the state's order
  // supplies the status label.
  const open = state.repairOrders.find(
    (order) => order.vehicle_id === vehicle.id && order.workflow_status !== "delivered",
  );
  // A vehicle without a customer is shown as a walk-in with blank name and phones, so the client
  // gets texts and a list instead of nulls there. The WhatsApp number falls back to the ordinary
  // phone.
  return {
    ...publicVehicle(vehicle),
    normalized_plate: plateKey(vehicle.license_plate),
    customer_name: customer?.full_name ?? "",
    customer_phone: customer?.phone_number ?? "",
    whatsapp_phone: customer?.whatsapp_phone ?? customer?.phone_number ?? "",
    all_phones: phonesOf(customer),
    whatsapp_prefix_preference: customer?.whatsapp_prefix_preference ?? "auto",
    is_walk_in_customer: !customer || customer.is_walk_in === true,
    last_odometer: lastOdometer(state, vehicle),
    has_active_record: Boolean(open),
    active_status_label: open?.workflow_status_label ?? null,
    encyclopedia_summary: vehicle.profile?.encyclopedia_summary ?? null,
    visual_profile: visualProfile(vehicle),
  };
}

/**
 * Zero and false count as given; only undefined, null and the empty string are treated as absent.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== "";

/** The registry and factory data of a vehicle in the keys the intake reads. */
function vehicleData(vehicle: DemoVehicle) {
  const profile = vehicle.profile ?? {};
  const data: Record<string, unknown> = {
    make: vehicle.make,
    model: vehicle.model,
    year: vehicle.year,
    vin: vehicle.vin,
    engine_code: vehicle.engine_code,
    color: vehicle.color,
    body_type: vehicle.body_type,
  };
  // Optional profile fields are copied only when they hold something, so a missing key tells the
  // intake that the value is unknown.
  for (const key of [
    "fuel_type",
    "transmission",
    "last_test_km",
    "tire_size_front",
    "tire_size_rear",
    "registration_region",
    "chassis_code",
    "engine_power_kw",
    "engine_cc",
    "license_expiry_date",
  ] as const) {
    if (given(profile[key])) data[key] = profile[key];
  }
  // These two flags appear only when true; a false flag is left out.
  if (profile.requires_brake_certificate) data.requires_brake_certificate = true;
  if (profile.is_corporate_owner) data.is_corporate_owner = true;
  return data;
}

function plateAnswer(state: DemoState, vehicle: DemoVehicle) {
  const customer = state.customers.find((entry) => entry.id === vehicle.customer_id);
  const profile = vehicle.profile ?? {};
  // The source is fixed when a vehicle is first stored. A workshop vehicle that later receives a
  // relay keeps its own source and so its workshop badge.
  const relayed = vehicle.data_source === "client_relayed_registry";
  const brake = profile.requires_brake_certificate === true;
  // Status and badge are decided separately. A workshop vehicle that needs a brake certificate has
  // the status "warning" but still carries the badge for workshop records; a relayed one gets the
  // warning and the relay badge.
  return {
    found: true,
    data_source: vehicle.data_source,
    vehicle: publicVehicle(vehicle),
    customer: publicCustomer(customer),
    data: vehicleData(vehicle),
    previous_plates: [...(profile.previous_plates ?? [])],
    verification: {
      status: relayed || brake ? "warning" : "verified",
      badge_label: relayed
        ? "منقول من السجل الحكومي عبر الجهاز — لم يتحقق منه الخادم"
        : "موثق من سجلات الورشة",
      requires_brake_certificate: brake,
      alerts: [],
      conflicts: [],
    },
    extended_specs: profile.extended_specs ?? null,
    adas_features: [],
    ownership_history: [],
    encyclopedia_summary: profile.encyclopedia_summary ?? null,
    encyclopedia_passport: { engine_code: vehicle.engine_code, pre_repair_hazards: [] },
  };
}

/**
 * Checks the shape only: 17 capitals or digits, without I, O and Q, which VINs leave out because
 * they resemble 1 and 0.
 */
const VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/;

/** Makers by the first characters of the VIN. */
const WORLD_MAKERS: Array<[prefix: string, make: string]> = [
  ["JT", "Toyota"],
  ["MR0", "Toyota"],
  ["VNK", "Toyota"],
  ["KMH", "Hyundai"],
  ["KNA", "Kia"],
  ["U5Y", "Kia"],
  ["WVW", "Volkswagen"],
  ["WDB", "Mercedes-Benz"],
  ["TMB", "Skoda"],
  ["SJN", "Nissan"],
  ["JMB", "Mitsubishi"],
  ["VF1", "Renault"],
  ["VF3", "Peugeot"],
  ["SHH", "Honda"],
  ["WF0", "Ford"],
  ["JSA", "Suzuki"],
  ["KL1", "Chevrolet"],
];
/**
 * Position in this string is the number of years after 2010. I, O, Q, U and Z are missing since
 * they are not used as year codes, so adding them would shift every later year.
 */
const MODEL_YEAR_CODES = "ABCDEFGHJKLMNPRSTVWXY";

/** The model year of the tenth VIN character, read in the 2010 cycle. */
function modelYear(vin: string): string {
  // Index 9 is the tenth character. "J" is at position 8 and gives 2018, "Y" at position 20 gives
  // 2030; a digit is not in the string and gives "".
  const index = MODEL_YEAR_CODES.indexOf(vin[9]);
  return index < 0 ? "" : String(2010 + index);
}

/** A relayed registry field: its text or its number, at most 120 characters; a list or an object is "". */
const registryText = (value: unknown) =>
  typeof value === "number" ? edgeId(value) : typeof value === "string" ? value.trim().slice(0, 120) : "";

/** Stores (or refreshes) the vehicle that a client relayed from the registry. */
function storeRelayedVehicle(
  state: DemoState,
  tenant: DemoTenant,
  plate: string,
  payload: Record<string, unknown>,
  primary: Record<string, unknown>,
  odometer: unknown,
): DemoVehicle {
  const key = plateKey(plate);
  // The whole payload is kept with the record for the server's own use, while is_scrapped turns
  // true only for a real boolean true.
  const relay: NonNullable<DemoVehicle["registry_relay"]> = {
    relayed_by_client: true,
    independently_verified: false,
    dataset_source: registryText(payload.dataset_source),
    is_scrapped: payload.is_scrapped === true,
    received_at: new Date().toISOString(),
    ckan_payload: payload,
  };
  // A missing or refused amount becomes NaN, which fails the isFinite tests below and so is never
  // stored as a reading.
  const reading = edgeAmount(odometer) ?? Number.NaN;
  const odometerRecord = isRecord(payload.odometer) ? payload.odometer : null;
  const registryReading = edgeAmount(odometerRecord?.kilometer_test_aharon) ?? Number.NaN;
  // The match uses the normalised key within one tenant, so the same plate typed with other
  // separators refreshes the record instead of adding a second one.
  const existing = state.vehicles.find(
    (vehicle) => vehicle.tenant_slug === tenant.slug && plateKey(vehicle.license_plate) === key,
  );
  if (existing) {
    // what the workshop recorded itself stays; the relayed records ride along
    existing.registry_relay = relay;
    return existing;
  }
  // The id is one above the highest in use across all tenants and starts at 2001. For the
  // odometer, a positive reading sent with the request wins over the registry's test reading; with
  // neither, the field is left out. No customer is linked yet.
  const vehicle: DemoVehicle = {
    id: Math.max(2000, ...state.vehicles.map((entry) => entry.id)) + 1,
    tenant_slug: tenant.slug,
    customer_id: null,
    license_plate: plate.trim(),
    make: registryText(primary.tozeret_nm),
    model: registryText(primary.kinuy_mishari) || registryText(primary.degem_nm),
    year: registryText(primary.shnat_yitzur),
    vin: registryText(primary.misgeret),
    engine_code: registryText(primary.degem_manoa),
    color: registryText(primary.tzeva_rechev),
    body_type: registryText(primary.sug_rechev_nm),
    ...(Number.isFinite(reading) && reading > 0
      ? { odometer: reading }
      : Number.isFinite(registryReading) && registryReading > 0
        ? { odometer: registryReading }
        : {}),
    data_source: "client_relayed_registry",
    registry_relay: relay,
  };
  // Stored in the shared list, so a later plate lookup by this tenant finds it.
  state.vehicles.push(vehicle);
  return vehicle;
}

export const vehiclesModule: ApiModule = (api, state) => {
  // One guard serves all the routes; the handlers rely on it to have set the tenant and session
  // they read.
  const guard = requireSession(state);

  api.post("/vehicles/lookup-plate", guard, async (c) => {
    const tenant = c.get("tenant");
    const body = await readJsonBody(c);
    const plate = optionalId(body.license_plate);
    // Null marks a value of the wrong type and is refused by field name, apart from a plate that
    // is merely empty, which is caught by its key below.
    if (plate === null) return fieldRefused(c, "license_plate");
    const key = plateKey(plate);
    if (!key) return errorResponse(c, 422, PLATE_REQUIRED_MESSAGE);
    const vehicle = state.vehicles.find(
      (entry) => entry.tenant_slug === tenant.slug && plateKey(entry.license_plate) === key,
    );
    if (vehicle) return c.json(plateAnswer(state, vehicle));
    // An unknown plate is a normal answer with found set to false, not an error status, and
    // repeats the plate for the client.
    return c.json({
      found: false,
      license_plate: plate,
      message: PLATE_NOT_FOUND_MESSAGE,
    });
  });

  api.post("/vehicles/ingest-verified-gov-payload", guard, async (c) => {
    const tenant = c.get("tenant");
    const body = await readJsonBody(c);
    const plate = edgeText(body.license_plate ?? "", 40);
    if (plate === null) return errorResponse(c, 422, REGISTRY_PLATE_INVALID_MESSAGE);
    const digits = westernDigits(plate).replace(/\D/g, "");
    // Between five and eight digits must remain once separators are gone, so "12-345-67" passes
    // with seven. Letters are tested on the original text, because the digit filter would have
    // hidden them.
    if (digits.length < 5 || digits.length > 8 || /[A-Za-z\u0621-\u064a]/.test(plate)) {
      return errorResponse(c, 422, REGISTRY_PLATE_INVALID_MESSAGE);
    }
    const payload = body.ckan_payload;
    // The order of the tests matters: payload must be known to be a record before its fields are
    // read.
    if (
      !isRecord(payload) ||
      !isRecord(payload.primary) ||
      !REGISTRY_SOURCES.has(registryText(payload.dataset_source))
    ) {
      return errorResponse(c, 422, REGISTRY_PAYLOAD_INVALID_MESSAGE);
    }
    // the relayed record must at least name the plate it is stored under
    if (registryText(payload.primary.mispar_rechev) !== String(Number(digits))) {
      return errorResponse(c, 422, REGISTRY_PLATE_MISMATCH_MESSAGE);
    }
    // A blank or absent odometer is fine, but a value that cannot be read as an amount is refused
    // here, before anything is stored.
    if (body.odometer != null && body.odometer !== "" && edgeAmount(body.odometer) === null)
      return fieldRefused(c, "odometer");
    // All checks come first, so a refused request leaves the state untouched.
    const vehicle = storeRelayedVehicle(state, tenant, plate, payload, payload.primary, body.odometer);
    // The flags describe this request and are set even when the plate matched a vehicle the
    // workshop already had.
    return c.json({
      ...plateAnswer(state, vehicle),
      relayed_by_client: true,
      independently_verified: false,
    });
  });

  api.post("/vehicles/decode-vin", guard, async (c) => {
    const tenant = c.get("tenant");
    const body = await readJsonBody(c);
    const sent = optionalText(body.vin, 64);
    if (sent === null) return fieldRefused(c, "vin");
    // Digits and case are settled before the pattern test, which accepts only ASCII capitals and
    // digits.
    const vin = westernDigits(sent).trim().toUpperCase();
    if (!VIN_PATTERN.test(vin))
      return errorResponse(c, 422, VIN_INVALID_MESSAGE, { errors: { vin: [VIN_INVALID_MESSAGE] } });
    const known = state.vehicles.find((entry) => entry.tenant_slug === tenant.slug && entry.vin === vin);
    if (known) {
      // A field the vehicle lacks is undefined here and drops out when the answer is written as
      // JSON.
      const { make, model, year, engine_code, color, fuel_type, tire_size_front, chassis_code } =
        vehicleData(known);
      return c.json({
        success: true,
        data: {
          vin,
          make,
          model,
          year,
          engine_code,
          color,
          fuel_type,
          tire_size: tire_size_front,
          chassis_code,
        },
        encyclopedia_summary: known.profile?.encyclopedia_summary ?? null,
        encyclopedia_passport: { engine_code: known.engine_code, pre_repair_hazards: [] },
      });
    }
    // The first matching prefix wins, so a longer prefix that begins with a shorter one would have
    // to stand before it.
    const maker = WORLD_MAKERS.find(([prefix]) => vin.startsWith(prefix));
    // The year is given only with a known maker; any other well-formed VIN still succeeds but
    // returns just itself. Null summary and passport tell the client there is no workshop record
    // behind the answer.
    return c.json({
      success: true,
      data: { vin, ...(maker ? { make: maker[1], year: modelYear(vin) } : {}) },
      encyclopedia_summary: null,
      encyclopedia_passport: null,
    });
  });

  api.post(
    "/vehicles/:id/resolve-conflict",
    guard,
    requirePermission(state, VEHICLE_INTAKE_PERMISSIONS, VEHICLE_EDIT_FORBIDDEN_MESSAGE),
    async (c) => {
      const tenant = c.get("tenant");
      const id = c.req.param("id");
      // The id is compared as text, so "0012" does not find vehicle 12. Another tenant's vehicle
      // gets the same 404 as one that does not exist.
      const vehicle = state.vehicles.find(
        (entry) => entry.tenant_slug === tenant.slug && String(entry.id) === id,
      );
      if (!vehicle) return errorResponse(c, 404, VEHICLE_NOT_FOUND_MESSAGE);
      const fields = edgeFields(await readJsonBody(c), {
        conflict_field: { cap: 40 },
        resolved_value: { cap: 80 },
        chosen_source: { cap: 20 },
      });
      if (!fields) return errorResponse(c, 422, FIELD_TYPE_MESSAGE);
      const { conflict_field: field, resolved_value: value, chosen_source: source } = fields;
      // Field and value must both be filled in, and the source must be one of the two sides of the
      // conflict.
      if (!field || !value || !["license", "vin_oem"].includes(source)) {
        return errorResponse(c, 422, CONFLICT_INCOMPLETE_MESSAGE);
      }
      // The new value is written to the vehicle in the state, so the answer below and later
      // lookups show it.
      if (field === "engine_code") vehicle.engine_code = value;
      else if (field === "year") vehicle.year = value;
      else if (field === "make") vehicle.make = value;
      return c.json({
        success: true,
        message: "تم اعتماد القرار وحفظه في ملف المركبة.",
        conflict_field: field,
        chosen_source: source,
        resolved_value: value,
        vehicle: publicVehicle(vehicle),
      });
    },
  );

  api.get("/vehicles/lookup", guard, (c) => {
    const tenant = c.get("tenant");
    const lists = state.lookupLists.find((entry) => entry.tenant_slug === tenant.slug);
    // Vehicles come with their owner's details, while walk-in customers are left out of the
    // customer list. A tenant without stored lists gets empty arrays, and a currency without a
    // symbol is shown by its code. The exchange rates are copied, not handed out as the tenant's
    // own object.
    return c.json({
      vehicles: state.vehicles
        .filter((vehicle) => vehicle.tenant_slug === tenant.slug)
        .map((vehicle) => registeredVehicle(state, vehicle)),
      customers: state.customers
        .filter((customer) => customer.tenant_slug === tenant.slug && !customer.is_walk_in)
        .map(registeredCustomer),
      treasuries: treasuriesForSession(state, c.get("session"), "choice"),
      expense_categories: lists?.expense_categories ?? [],
      suppliers: lists?.suppliers ?? [],
      recent_financial_entries: lists?.recent_financial_entries ?? [],
      base_currency: tenant.currency,
      base_currency_symbol: CURRENCY_SYMBOLS[tenant.currency] ?? tenant.currency,
      exchange_rates: { ...tenant.exchange_rates },
    });
  });
};
