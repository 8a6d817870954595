export { deferred } from "../../foundation/async/deferred_test_fixtures";

// A form store with fake server, device, toasts and confirmation, for the
// intake's unit tests. The fakes answer as the real ones do: promises that
// resolve or reject, a confirmation that returns the user's choice.

import type { ToastType } from "../../foundation/toasts/toast_bus";
import {
  createIntakeContext,
  type IntakeContext,
  type IntakeDevice,
  type IntakeServer,
} from "./intake_context";
import { createIntakeFormStore, type IntakeFormStore } from "./intake_form_state";
import type { IntakeFormState, RegisteredCustomer, RegisteredVehicle } from "./intake_records";

export type Toast = { message: string; type: ToastType };

export type TestIntake = {
  ctx: IntakeContext;
  store: IntakeFormStore;
  toasts: Toast[];
  /**
   * Fills up in call order while the code under test runs, so repeated questions appear as
   * repeated entries.
   */
  confirms: string[];
  state(): IntakeFormState;
};

export function testIntake(
  options: {
    vehicles?: RegisteredVehicle[];
    customers?: RegisteredCustomer[];
    server?: Partial<IntakeServer>;
    device?: Partial<IntakeDevice>;
    confirmAnswer?: boolean;
    initial?: Partial<IntakeFormState>;
  } = {},
): TestIntake {
  // A new store for each call keeps tests independent; initial is patched over its starting
  // values, so a test names only the fields it cares about.
  const store = createIntakeFormStore();
  if (options.initial) store.dispatch({ type: "patch", patch: options.initial });
  const toasts: Toast[] = [];
  const confirms: string[] = [];
  // A function, so a rejected promise exists only once a server method is called. A test that
  // reaches a call it did not supply gets a failure, not a silent success.
  const refuse = () => Promise.reject(new Error("no server in this test"));
  const ctx = createIntakeContext({
    store,
    registeredVehicles: () => options.vehicles ?? [],
    registeredCustomers: () => options.customers ?? [],
    server: {
      lookupPlate: refuse,
      decodeVin: refuse,
      resolveVehicleConflict: refuse,
      fieldIntake: refuse,
      ...options.server,
    },
    device: {
      // By default no picture is delivered; a test that needs one overrides the method through
      // options.device.
      capturePhoto: () => Promise.resolve(null),
      pickImageFile: () => Promise.resolve(null),
      ...options.device,
    },
    toast: (message, type) => toasts.push({ message, type }),
    // The question is recorded before the answer is given, so a refused one is listed too. The ??
    // operator keeps an explicit false, which || would turn into true.
    confirm: (message) => {
      confirms.push(message);
      return options.confirmAnswer ?? true;
    },
  });
  // getState is handed over detached from the store, so it must not depend on this.
  return { ctx, store, toasts, confirms, state: store.getState };
}

/** A promise whose settling the test decides. */
export const OWNER_VEHICLE: RegisteredVehicle = {
  id: 2001,
  license_plate: "12-345-67",
  normalized_plate: "1234567",
  make: "تويوتا",
  model: "كورولا",
  year: "2018",
  customer_id: 1001,
  customer_name: "أحمد منصور",
  customer_phone: "0599123456",
  whatsapp_phone: "0599123456",
  all_phones: ["0599123456", "0568123456"],
  is_walk_in_customer: false,
  last_odometer: 84200,
};

/**
 * Shares customer_id 1001 with OWNER_VEHICLE, giving one customer two vehicles. It has no
 * last_odometer, so selecting it never raises the odometer question.
 */
export const SECOND_OWNER_VEHICLE: RegisteredVehicle = {
  id: 2007,
  license_plate: "78-901-23",
  normalized_plate: "7890123",
  make: "نيسان",
  model: "قشقاي",
  year: "2019",
  customer_id: 1001,
  customer_name: "أحمد منصور",
  customer_phone: "0599123456",
  is_walk_in_customer: false,
};

/**
 * The phone equals PLACEHOLDER_PHONE, and make and model are blank, so this vehicle exercises the
 * paths for missing details.
 */
export const WALK_IN_VEHICLE: RegisteredVehicle = {
  id: 2019,
  license_plate: "30-444-55",
  normalized_plate: "3044455",
  make: "",
  model: "",
  customer_id: 1012,
  customer_name: "زبون نقدي سريع",
  customer_phone: "0590000000",
  is_walk_in_customer: true,
};

/**
 * The first entry matches the customer_id of both owner vehicles. The second has a WhatsApp number
 * that differs from its phone and no all_phones list.
 */
export const CUSTOMERS: RegisteredCustomer[] = [
  {
    id: 1001,
    full_name: "أحمد منصور",
    phone_number: "0599123456",
    whatsapp_phone: "0599123456",
    all_phones: ["0599123456", "0568123456"],
  },
  { id: 1002, full_name: "خليل العاروري", phone_number: "0598234567", whatsapp_phone: "0528234567" },
];
