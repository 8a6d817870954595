// Vehicles: plate look-up, registry records relayed by a client, and the shared
// lookup lists of the cockpit.

import { REGISTRY_FALLBACK_SOURCES } from "../../src/foundation/registry_relay";
import type { DemoTenant } from "../seed";
import type { DemoCustomer, DemoVehicle } from "../seed_records";
import type { DemoState } from "../state";
import { errorResponse } from "./errors";
import { readJsonBody } from "./json_body";
import type { ApiModule } from "./router";
import { requireSession } from "./session_guard";

export const PLATE_REQUIRED_MESSAGE = "يرجى إدخال رقم اللوحة.";
export const PLATE_NOT_FOUND_MESSAGE = "لم يتم العثور على المركبة في سجلات الورشة.";
export const REGISTRY_PLATE_INVALID_MESSAGE = "رقم اللوحة غير صالح للاستعلام من السجل الحكومي.";
export const REGISTRY_PAYLOAD_INVALID_MESSAGE = "بيانات السجل الحكومي المرسلة غير مكتملة.";
export const REGISTRY_PLATE_MISMATCH_MESSAGE = "سجل المركبة المرسل لا يطابق رقم اللوحة.";

/**
 * Accepted values of `dataset_source`; a payload naming another source is answered 422.
 */
const REGISTRY_SOURCES = new Set<string>(["active_private", ...REGISTRY_FALLBACK_SOURCES]);

const CURRENCY_SYMBOLS: Record<string, string> = { ILS: "₪", JOD: "د.أ", USD: "$" };

/**
 * Two separate digit blocks: Arabic-Indic from U+0660 and Extended Arabic-Indic from U+06F0.
 */
const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
/**
 * Subtracting the start of the digit's own block gives its value: U+0663 becomes 3 and U+06F5
 * becomes 5.
 */
const westernDigits = (text: string) =>
  text.replace(EASTERN_DIGITS, (ch) =>
    String(ch.charCodeAt(0) >= 0x06f0 ? ch.charCodeAt(0) - 0x06f0 : ch.charCodeAt(0) - 0x0660),
  );

/** Comparison key of a plate: Western digits, upper case, letters and digits only. */
export function plateKey(value: unknown): string {
  // Digits are converted first because the final filter would delete Eastern ones. "ab-١٢" becomes
  // "AB12"; null, or punctuation alone, becomes an empty key.
  return westernDigits(String(value ?? ""))
    .toUpperCase()
    .replace(/[^A-Z0-9\u0621-\u064a]/g, "");
}

/**
 * Null and arrays are excluded explicitly because typeof reports "object" for both.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === "object" && !Array.isArray(value);

export function publicCustomer(customer: DemoCustomer | undefined) {
  if (!customer) return null;
  const { tenant_slug: _tenant, ...rest } = customer;
  return rest;
}

/**
 * The stored relay also holds the client's whole `ckan_payload`, so the public form names its
 * fields one by one and leaves that out, along with the tenant slug.
 */
export function publicVehicle(vehicle: DemoVehicle) {
  const { tenant_slug: _tenant, registry_relay, ...rest } = vehicle;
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

/**
 * A vehicle without a matching customer, such as one just created from a relay, answers `customer:
 * null`.
 */
function plateAnswer(state: DemoState, vehicle: DemoVehicle) {
  const customer = state.customers.find((entry) => entry.id === vehicle.customer_id);
  return {
    found: true,
    data_source: vehicle.data_source,
    vehicle: publicVehicle(vehicle),
    customer: publicCustomer(customer),
  };
}

/**
 * Missing values become "" instead of the text "undefined" or "null"; a numeric year 2019 becomes
 * "2019".
 */
const registryText = (value: unknown) => (value === undefined || value === null ? "" : String(value).trim());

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
  // Built anew on each call, so a repeated relay replaces the earlier one whole. `is_scrapped` is
  // true for a literal true and nothing else; the string "true" counts as false.
  const relay: NonNullable<DemoVehicle["registry_relay"]> = {
    relayed_by_client: true,
    independently_verified: false,
    dataset_source: String(payload.dataset_source),
    is_scrapped: payload.is_scrapped === true,
    received_at: new Date().toISOString(),
    ckan_payload: payload,
  };
  // An absent reading gives NaN and null or "" gives 0; the finite and positive tests below
  // discard both.
  const reading = Number(odometer);
  const odometerRecord = isRecord(payload.odometer) ? payload.odometer : null;
  const registryReading = Number(odometerRecord?.kilometer_test_aharon);
  // Matching by key means "12-345-67" and "1234567" are the same vehicle, so a second relay in
  // another spelling adds no duplicate.
  const existing = state.vehicles.find(
    (vehicle) => vehicle.tenant_slug === tenant.slug && plateKey(vehicle.license_plate) === key,
  );
  if (existing) {
    // what the workshop recorded itself stays; the relayed records ride along
    existing.registry_relay = relay;
    // `data_source` and the odometer also stay as they were; a reading sent with the relay is used
    // for new vehicles only.
    return existing;
  }
  // The id is one above the highest of all tenants and never below 2001: a highest id of 12 gives
  // 2001, and 2001 gives 2002. For the odometer the client's reading comes first, then the
  // registry's; 0 from the client and 84000 from the registry stores 84000. With neither usable,
  // the field is left out.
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
  state.vehicles.push(vehicle);
  return vehicle;
}

export const vehiclesModule: ApiModule = (api, state) => {
  const guard = requireSession(state);

  api.post("/vehicles/lookup-plate", guard, async (c) => {
    const tenant = c.get("tenant");
    const body = await readJsonBody(c);
    const key = plateKey(body.license_plate);
    // An empty key must stop here, or it would match any stored plate whose own key is empty.
    if (!key) return errorResponse(c, 422, PLATE_REQUIRED_MESSAGE);
    const vehicle = state.vehicles.find(
      (entry) => entry.tenant_slug === tenant.slug && plateKey(entry.license_plate) === key,
    );
    if (vehicle) return c.json(plateAnswer(state, vehicle));
    // An unknown plate is a normal 200 answer with `found: false`, echoing the plate as it was
    // typed and not its key.
    return c.json({
      found: false,
      license_plate: String(body.license_plate),
      message: PLATE_NOT_FOUND_MESSAGE,
    });
  });

  api.post("/vehicles/ingest-verified-gov-payload", guard, async (c) => {
    const tenant = c.get("tenant");
    const body = await readJsonBody(c);
    const plate = String(body.license_plate ?? "");
    const digits = westernDigits(plate).replace(/\D/g, "");
    // Separators are allowed but letters are not: "12-345-67" passes with seven digits, while
    // "AB12345" is refused even though it holds five.
    if (digits.length < 5 || digits.length > 8 || /[A-Za-z\u0621-\u064a]/.test(plate)) {
      return errorResponse(c, 422, REGISTRY_PLATE_INVALID_MESSAGE);
    }
    const payload = body.ckan_payload;
    // The order matters: `payload` must be known to be a record before `primary` is read from it.
    // A missing source turns into the text "undefined", which is not in the set.
    if (
      !isRecord(payload) ||
      !isRecord(payload.primary) ||
      !REGISTRY_SOURCES.has(String(payload.dataset_source))
    ) {
      return errorResponse(c, 422, REGISTRY_PAYLOAD_INVALID_MESSAGE);
    }
    // the relayed record must at least name the plate it is stored under
    if (String(payload.primary.mispar_rechev) !== String(Number(digits))) {
      // The comparison goes through Number, so leading zeros do not count: plate "0123456" matches
      // a record numbered 123456.
      return errorResponse(c, 422, REGISTRY_PLATE_MISMATCH_MESSAGE);
    }
    const vehicle = storeRelayedVehicle(state, tenant, plate, payload, payload.primary, body.odometer);
    return c.json({
      ...plateAnswer(state, vehicle),
      relayed_by_client: true,
      independently_verified: false,
    });
  });

  api.get("/vehicles/lookup", guard, (c) => {
    const tenant = c.get("tenant");
    // A tenant may have no entry here; the three lists taken from it then answer as empty arrays.
    const lists = state.lookupLists.find((entry) => entry.tenant_slug === tenant.slug);
    // Each list is narrowed to the tenant before its slug is stripped. Main treasuries come first,
    // the rest keep their order, and sorting the filtered array leaves the state's own order
    // alone. A currency without a known symbol shows its code.
    return c.json({
      vehicles: state.vehicles.filter((vehicle) => vehicle.tenant_slug === tenant.slug).map(publicVehicle),
      customers: state.customers
        .filter((customer) => customer.tenant_slug === tenant.slug)
        .map(publicCustomer),
      treasuries: state.treasuries
        .filter((treasury) => treasury.tenant_slug === tenant.slug)
        .sort((a, b) => Number(b.is_main) - Number(a.is_main))
        .map(({ tenant_slug: _tenant, ...treasury }) => treasury),
      expense_categories: lists?.expense_categories ?? [],
      suppliers: lists?.suppliers ?? [],
      recent_financial_entries: lists?.recent_financial_entries ?? [],
      base_currency: tenant.currency,
      base_currency_symbol: CURRENCY_SYMBOLS[tenant.currency] ?? tenant.currency,
      exchange_rates: { ...tenant.exchange_rates },
    });
  });
};
