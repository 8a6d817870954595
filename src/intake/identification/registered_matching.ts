// Matching what is typed against the workshop's registered vehicles and
// customers: plate matches and suggestions, known phones, a customer's
// vehicles, a customer found by phone or name. Pure lookups shared by the
// intake wizard and the quick solo screen; each screen keeps its own
// transitions. The comparison keys of a list are computed once per list (the
// lists are replaced, never changed in place) so a keystroke stays cheap.

import { normalizeDigits, normalizePlateKey } from "../../foundation/digits";
import { safeText } from "../../platform/values";
import { PLACEHOLDER_PHONE, type RegisteredCustomer, type RegisteredVehicle } from "../wizard/intake_records";

export const PLATE_SUGGESTION_LIMIT = 5;
export const MIN_PHONE_MATCH_DIGITS = 5;
const MIN_SUGGESTION_KEY_LENGTH = 2;

/** A phone as compared: digits normalised and trimmed. */
export const phoneKey = (value: unknown): string => normalizeDigits(value).trim();

type VehicleKeys = { plateLower: string; plateText: string; normalizedPlate: string; phone: string };

const vehicleKeyCache = new WeakMap<readonly RegisteredVehicle[], VehicleKeys[]>();

function vehicleKeys(vehicles: readonly RegisteredVehicle[]): VehicleKeys[] {
  let keys = vehicleKeyCache.get(vehicles);
  if (!keys) {
    keys = vehicles.map((vehicle) => {
      const plate = safeText(vehicle?.license_plate);
      return {
        plateLower: plate.trim().toLowerCase(),
        plateText: plate,
        normalizedPlate: safeText(vehicle?.normalized_plate),
        phone: phoneKey(vehicle?.customer_phone),
      };
    });
    vehicleKeyCache.set(vehicles, keys);
  }
  return keys;
}

type CustomerIndex = { byPhone: Map<string, number>; byName: Map<string, number>; byId: Map<string, number> };
const customerIndexCache = new WeakMap<readonly RegisteredCustomer[], CustomerIndex>();

function firstWins(map: Map<string, number>, key: string, index: number) {
  if (key && !map.has(key)) map.set(key, index);
}

function customerIndex(customers: readonly RegisteredCustomer[]): CustomerIndex {
  let index = customerIndexCache.get(customers);
  if (!index) {
    index = { byPhone: new Map(), byName: new Map(), byId: new Map() };
    customers.forEach((customer, position) => {
      if (!customer) return;
      firstWins(index!.byName, safeText(customer.full_name).trim(), position);
      if (customer.id !== undefined && customer.id !== null)
        firstWins(index!.byId, String(customer.id), position);
    });
    index.byPhone = phoneIndex(customers, true);
    customerIndexCache.set(customers, index);
  }
  return index;
}

/** Phone to the first customer holding it; with `withWhatsapp` the WhatsApp number counts too. */
function phoneIndex(customers: readonly RegisteredCustomer[], withWhatsapp: boolean): Map<string, number> {
  const map = new Map<string, number>();
  customers.forEach((customer, position) => {
    if (!customer) return;
    firstWins(map, phoneKey(customer.phone_number), position);
    if (withWhatsapp) firstWins(map, phoneKey(customer.whatsapp_phone), position);
    for (const phone of Array.isArray(customer.all_phones) ? customer.all_phones : []) {
      firstWins(map, phoneKey(phone), position);
    }
  });
  return map;
}

const ownerPhoneIndexCache = new WeakMap<readonly RegisteredCustomer[], Map<string, number>>();

/**
 * Builds the comparison keys of freshly loaded lists, so that the first
 * keystroke after a reload does not pay for them.
 */
export function prepareRegisteredMatching(
  vehicles: readonly RegisteredVehicle[],
  customers: readonly RegisteredCustomer[],
): void {
  vehicleKeys(vehicles);
  customerIndex(customers);
}

/**
 * The first registered vehicle whose plate equals the typed text (trimmed, any
 * letter case) or whose server key equals the text's plate key.
 */
export function findVehicleByPlate(
  vehicles: readonly RegisteredVehicle[],
  plateText: string,
): RegisteredVehicle | null {
  const key = normalizePlateKey(plateText);
  if (!key) return null;
  const lower = plateText.trim().toLowerCase();
  const keys = vehicleKeys(vehicles);
  for (let i = 0; i < keys.length; i += 1) {
    const entry = keys[i];
    if (entry.plateLower === lower || (entry.normalizedPlate !== "" && entry.normalizedPlate === key)) {
      return vehicles[i];
    }
  }
  return null;
}

/** Up to five vehicles, in list order, whose key or plate contains what is typed. */
export function plateSuggestions(
  vehicles: readonly RegisteredVehicle[],
  plateText: string,
  selectedVehicle: RegisteredVehicle | null,
): RegisteredVehicle[] {
  if (selectedVehicle) return [];
  const key = normalizePlateKey(plateText);
  if (key.length < MIN_SUGGESTION_KEY_LENGTH) return [];
  const trimmed = plateText.trim();
  const keys = vehicleKeys(vehicles);
  const found: RegisteredVehicle[] = [];
  for (let i = 0; i < keys.length && found.length < PLATE_SUGGESTION_LIMIT; i += 1) {
    const entry = keys[i];
    if (entry.normalizedPlate.includes(key) || entry.plateText.includes(trimmed)) found.push(vehicles[i]);
  }
  return found;
}

export type OwnerContext = {
  selectedVehicle: RegisteredVehicle | null;
  matchedCustomer: RegisteredCustomer | null;
  transferOwnership: boolean;
};

/** A registered vehicle of a non-walk-in owner is selected and no transfer is under way. */
export function isOwnerLocked(context: OwnerContext): boolean {
  return Boolean(
    context.selectedVehicle && !context.selectedVehicle.is_walk_in_customer && !context.transferOwnership,
  );
}

export const isMakeLocked = (vehicle: RegisteredVehicle | null): boolean =>
  Boolean(vehicle && safeText(vehicle.make).trim());
export const isModelLocked = (vehicle: RegisteredVehicle | null): boolean =>
  Boolean(vehicle && safeText(vehicle.model).trim());

/** Distinct phones of the locked owner and the matched customer, without the placeholder. */
export function knownCustomerPhones(context: OwnerContext): string[] {
  const phones: string[] = [];
  const add = (value: unknown) => {
    const phone = phoneKey(value);
    if (phone && phone !== PLACEHOLDER_PHONE && !phones.includes(phone)) phones.push(phone);
  };
  const addAll = (list: unknown) => {
    if (Array.isArray(list)) for (const phone of list) add(phone);
  };
  const vehicle = context.selectedVehicle;
  if (vehicle && isOwnerLocked(context)) {
    add(vehicle.customer_phone);
    add(vehicle.whatsapp_phone);
    addAll(vehicle.all_phones);
  }
  const customer = context.matchedCustomer;
  if (customer) {
    add(customer.phone_number);
    add(customer.whatsapp_phone);
    addAll(customer.all_phones);
  }
  return phones;
}

/** Every registered vehicle of the current customer, by id, phone or a known phone. */
export function customerVehicles(
  vehicles: readonly RegisteredVehicle[],
  context: OwnerContext,
  knownPhones: readonly string[] = knownCustomerPhones(context),
): RegisteredVehicle[] {
  const vehicle = context.selectedVehicle;
  const ownerVehicle = vehicle && !vehicle.is_walk_in_customer ? vehicle : null;
  const rawId = ownerVehicle ? ownerVehicle.customer_id : context.matchedCustomer?.id;
  const id = rawId === undefined || rawId === null || rawId === "" ? "" : String(rawId);
  const phone = phoneKey(ownerVehicle ? ownerVehicle.customer_phone : context.matchedCustomer?.phone_number);
  if (!id && !phone && knownPhones.length === 0) return [];
  const phones = new Set(knownPhones);
  const keys = vehicleKeys(vehicles);
  return vehicles.filter((candidate, i) => {
    if (!candidate) return false;
    const candidateId = candidate.customer_id;
    if (id && candidateId !== undefined && candidateId !== null && String(candidateId) === id) return true;
    const candidatePhone = keys[i].phone;
    return candidatePhone !== "" && (candidatePhone === phone || phones.has(candidatePhone));
  });
}

/** With at least five digits: the first customer whose phone, WhatsApp number or listed phone equals them. */
export function findCustomerByPhone(
  customers: readonly RegisteredCustomer[],
  phone: string,
): RegisteredCustomer | null {
  const key = phoneKey(phone);
  if (key.length < MIN_PHONE_MATCH_DIGITS) return null;
  const position = customerIndex(customers).byPhone.get(key);
  return position === undefined ? null : customers[position];
}

/** The first customer whose trimmed name equals the trimmed text. */
export function findCustomerByName(
  customers: readonly RegisteredCustomer[],
  name: string,
): RegisteredCustomer | null {
  const key = name.trim();
  if (!key) return null;
  const position = customerIndex(customers).byName.get(key);
  return position === undefined ? null : customers[position];
}

/** The owner of a selected vehicle among the customers: by id, else by phone or a listed phone. */
export function findCustomerForVehicle(
  customers: readonly RegisteredCustomer[],
  vehicle: RegisteredVehicle,
  phone: string,
): RegisteredCustomer | null {
  const index = customerIndex(customers);
  const id = vehicle.customer_id;
  const byId = id === undefined || id === null || id === "" ? undefined : index.byId.get(String(id));
  let byPhone: number | undefined;
  const key = phoneKey(phone);
  if (key) {
    let owners = ownerPhoneIndexCache.get(customers);
    if (!owners) {
      owners = phoneIndex(customers, false);
      ownerPhoneIndexCache.set(customers, owners);
    }
    byPhone = owners.get(key);
  }
  const candidates = [byId, byPhone].filter((position): position is number => position !== undefined);
  return candidates.length ? customers[Math.min(...candidates)] : null;
}
