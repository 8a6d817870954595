// The received vehicle and its owner as typed: a plate matched against the
// registered vehicles, a registered vehicle picked, a second vehicle for the
// same customer, an ownership transfer, and names and phones matched against
// the registered customers.

import { normalizeDigits, normalizePlateKey } from "../../foundation/digits";
import { safeText } from "../../platform/values";
import { type IntakeContext, patchForm } from "../wizard/intake_context";
import type {
  IntakeFormState,
  RegisteredCustomer,
  RegisteredVehicle,
  WhatsappPrefixPreference,
} from "../wizard/intake_records";
import { phoneDigits } from "../wizard/intake_records";
import { firstGiven, given, listOf, ownershipTransferQuestion } from "./intake_identity_rules";
import {
  findCustomerByName,
  findCustomerByPhone,
  findCustomerForVehicle,
  findVehicleByPlate,
} from "./registered_matching";

/**
 * Prefix preferences a vehicle record may pass on to the form; selectRegisteredVehicle ignores any
 * other text, which leaves the form's present preference alone.
 */
const PREFIX_PREFERENCES: readonly string[] = ["auto", "force_970", "force_972", "send_both"];

/**
 * What is cleared when the plate stops matching a registered vehicle. The customer's name, phones
 * and match are not listed, so they stay on the form.
 */
const UNSELECTED: Partial<IntakeFormState> = {
  selectedVehicle: null,
  transferOwnership: false,
  makeText: "",
  modelText: "",
  yearText: "",
};

function unselectVehicle(ctx: IntakeContext): void {
  // With no vehicle selected nothing is cleared, so a make, model and year typed by hand for an
  // unregistered car survive further edits of its plate.
  if (ctx.getState().selectedVehicle) patchForm(ctx, UNSELECTED);
}

const normalisedPhone = (value: unknown) => normalizeDigits(value).trim();

export function handleIntakePlateInput(ctx: IntakeContext, input: string): void {
  const plateText = normalizeDigits(input);
  patchForm(ctx, { plateText });
  // A plate that leaves no key to search with cannot match, so the search is skipped and an
  // earlier selection is dropped.
  if (!normalizePlateKey(plateText)) {
    unselectVehicle(ctx);
    return;
  }
  const found = findVehicleByPlate(ctx.registeredVehicles(), plateText);
  if (found) selectRegisteredVehicle(ctx, found);
  else unselectVehicle(ctx);
}

export function pickRegisteredVehicle(ctx: IntakeContext, vehicle: RegisteredVehicle): void {
  // The plate is written here because selectRegisteredVehicle leaves plateText alone, as the typed
  // path has already stored it.
  patchForm(ctx, { plateText: normalizeDigits(vehicle.license_plate) });
  selectRegisteredVehicle(ctx, vehicle);
}

export function selectRegisteredVehicle(ctx: IntakeContext, vehicle: RegisteredVehicle): void {
  const state = ctx.getState();
  const phone = normalisedPhone(vehicle.customer_phone);
  // A blank WhatsApp number falls back to the customer's phone, which makes both equal and by
  // itself keeps the second number hidden below.
  const whatsapp = normalisedPhone(firstGiven(vehicle.whatsapp_phone, vehicle.customer_phone));
  const patch: Partial<IntakeFormState> = {
    selectedVehicle: vehicle,
    transferOwnership: false,
    customerName: safeText(vehicle.customer_name),
    customerPhone: phone,
    whatsappNumber: whatsapp,
    makeText: safeText(vehicle.make),
    modelText: safeText(vehicle.model),
    matchedCustomer: findCustomerForVehicle(ctx.registeredCustomers(), vehicle, phone),
  };
  const preference = safeText(vehicle.whatsapp_prefix_preference);
  if (PREFIX_PREFERENCES.includes(preference)) {
    patch.whatsappPrefixPreference = preference as WhatsappPrefixPreference;
  }
  // Two different numbers, or more than one entry in all_phones, open the second number field. The
  // patch never sets it to false, so a field already open stays open.
  if ((whatsapp && whatsapp !== phone) || listOf(vehicle.all_phones).length > 1)
    patch.secondNumberShown = true;
  if (given(vehicle.year)) patch.yearText = safeText(vehicle.year);
  // An odometer reading already on the form wins over the stored one; the stored value only fills
  // an empty field.
  if (given(vehicle.last_odometer) && !state.odometerText)
    patch.odometerText = safeText(vehicle.last_odometer);
  patchForm(ctx, patch);
}

export function startSecondVehicleForCustomer(ctx: IntakeContext): void {
  const state = ctx.getState();
  const vehicle = state.selectedVehicle;
  // The matched customer is preferred. Without one, a customer is put together from the owner
  // fields of the selected vehicle, and all_phones becomes a list of the single phone when the
  // vehicle has no list.
  const customer: RegisteredCustomer | null =
    state.matchedCustomer ??
    (vehicle
      ? {
          id: vehicle.customer_id ?? undefined,
          full_name: vehicle.customer_name,
          phone_number: vehicle.customer_phone,
          whatsapp_phone: safeText(firstGiven(vehicle.whatsapp_phone, vehicle.customer_phone)),
          all_phones: listOf(vehicle.all_phones).length
            ? (vehicle.all_phones as string[])
            : [safeText(vehicle.customer_phone)],
        }
      : null);
  // Clearing the odometer matters beyond this card: selectRegisteredVehicle fills in a stored
  // reading only when the field is empty.
  const patch: Partial<IntakeFormState> = {
    selectedVehicle: null,
    transferOwnership: false,
    plateText: "",
    makeText: "",
    modelText: "",
    yearText: "",
    odometerText: "",
  };
  // If neither a match nor a selected vehicle supplied a customer, the owner fields keep what was
  // typed.
  if (customer) {
    patch.matchedCustomer = customer;
    patch.customerName = safeText(customer.full_name);
    patch.customerPhone = normalisedPhone(customer.phone_number);
    patch.whatsappNumber = normalisedPhone(firstGiven(customer.whatsapp_phone, customer.phone_number));
  }
  patchForm(ctx, patch);
}

/** Asks, and on yes opens the owner fields for the new owner while the vehicle stays selected. */
export function confirmOwnershipTransfer(ctx: IntakeContext): boolean {
  const vehicle = ctx.getState().selectedVehicle;
  if (!vehicle) return false;
  if (!ctx.confirm(ownershipTransferQuestion(safeText(vehicle.license_plate)))) return false;
  // The selected vehicle is left out of this patch on purpose of the transfer: transferOwnership
  // alone lets matchingAllowed accept names and phones again, so the new owner can be matched too.
  patchForm(ctx, {
    transferOwnership: true,
    matchedCustomer: null,
    customerName: "",
    customerPhone: "",
    whatsappNumber: "",
  });
  return true;
}

/**
 * While a registered vehicle is selected and no transfer is under way, typed names and phones must
 * not switch the matched customer.
 */
const matchingAllowed = (state: IntakeFormState) => !state.selectedVehicle || state.transferOwnership;

/**
 * The part of a match shared by name and phone. Each caller adds the field the user did not type,
 * so the typed one is never overwritten.
 */
function fillFromCustomer(customer: RegisteredCustomer): Partial<IntakeFormState> {
  const patch: Partial<IntakeFormState> = {
    matchedCustomer: customer,
    whatsappNumber: normalisedPhone(firstGiven(customer.whatsapp_phone, customer.phone_number)),
  };
  if (listOf(customer.all_phones).length > 1) patch.secondNumberShown = true;
  return patch;
}

export function handleCustomerNameInput(ctx: IntakeContext, input: string): void {
  const customerName = normalizeDigits(input);
  patchForm(ctx, { customerName });
  // The typed name is already stored at this point; only the matching is skipped.
  if (!matchingAllowed(ctx.getState())) return;
  const customer = findCustomerByName(ctx.registeredCustomers(), customerName);
  // Only the match is dropped when the name fits nobody; phone numbers filled in earlier remain on
  // the form.
  if (!customer) {
    patchForm(ctx, { matchedCustomer: null });
    return;
  }
  patchForm(ctx, { ...fillFromCustomer(customer), customerPhone: normalisedPhone(customer.phone_number) });
}

export function matchCustomerByPhone(ctx: IntakeContext, input: string): void {
  const customerPhone = phoneDigits(input);
  patchForm(ctx, { customerPhone });
  if (!matchingAllowed(ctx.getState())) return;
  const customer = findCustomerByPhone(ctx.registeredCustomers(), customerPhone);
  if (!customer) {
    patchForm(ctx, { matchedCustomer: null });
    return;
  }
  patchForm(ctx, { ...fillFromCustomer(customer), customerName: safeText(customer.full_name) });
}
