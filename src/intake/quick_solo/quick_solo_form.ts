// The vehicle and customer card's transitions over the shared matching: a
// plate typed or picked, a vehicle selected, a second vehicle for the same
// owner, an ownership transfer, a customer found by phone or name, a plate
// lookup's answer, a scanner result and the demonstration fills.

import { normalizeDigits, normalizePlateKey } from "../../foundation/digits";
import { isPlainRecord } from "../../platform/values";
import type { IntakeScanFields } from "../identification";
import {
  findCustomerByName,
  findCustomerByPhone,
  findCustomerForVehicle,
  findVehicleByPlate,
  isMakeLocked,
  isModelLocked,
  isOwnerLocked,
} from "../identification/registered_matching";
import {
  phoneDigits,
  type RegisteredCustomer,
  type RegisteredVehicle,
  type WhatsappPrefixPreference,
} from "../wizard/intake_records";
import { newQuickSoloLine, type QuickSoloForm, type QuickSummary } from "./quick_solo_records";

/**
 * Only null and undefined become an empty string; 0 turns into "0" and false into "false", so a
 * numeric zero still counts as a given value in the blank checks below.
 */
const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const digitsText = (value: unknown) => normalizeDigits(value).trim();
const PREFIXES = new Set(["auto", "force_970", "force_972", "send_both"]);
/**
 * An unknown or missing preference gives null rather than "auto", so callers can use ?? to keep
 * the prefix already on the form.
 */
const prefixOf = (value: unknown): WhatsappPrefixPreference | null =>
  PREFIXES.has(text(value)) ? (text(value) as WhatsappPrefixPreference) : null;
const phoneCount = (list: unknown) => (Array.isArray(list) ? list.length : 0);

export const ownerLocked = (form: QuickSoloForm) => isOwnerLocked(form);
export const makeLocked = (form: QuickSoloForm) => isMakeLocked(form.selectedVehicle);
export const modelLocked = (form: QuickSoloForm) => isModelLocked(form.selectedVehicle);

/**
 * With nothing selected the same form comes back untouched, so a make and model typed by hand
 * survive further edits of the plate. With a vehicle selected, its make and model go with it,
 * while the customer's name, numbers and match stay on the card.
 */
function unselect(form: QuickSoloForm): QuickSoloForm {
  if (!form.selectedVehicle) return form;
  return { ...form, selectedVehicle: null, transferOwnership: false, makeText: "", modelText: "" };
}

export function selectQuickSoloVehicle(
  form: QuickSoloForm,
  vehicle: RegisteredVehicle,
  customers: readonly RegisteredCustomer[],
): QuickSoloForm {
  const phone = digitsText(vehicle.customer_phone);
  // A vehicle without a WhatsApp number uses the owner's phone, which also keeps the comparison
  // for the second number false.
  const whatsapp = digitsText(vehicle.whatsapp_phone) || phone;
  // Selecting overwrites the owner fields and ends a transfer in progress; odometer, specs and
  // invoice lines carry over. The second number appears when the two numbers differ, as with
  // 0599000111 and 0599000222, or when more than one phone is listed. The plate text is not set
  // here, so callers put it on the form first.
  return {
    ...form,
    selectedVehicle: vehicle,
    transferOwnership: false,
    phone,
    whatsappNumber: whatsapp,
    customerName: text(vehicle.customer_name),
    whatsappPrefix: prefixOf(vehicle.whatsapp_prefix_preference) ?? form.whatsappPrefix,
    secondNumberShown: (whatsapp !== "" && whatsapp !== phone) || phoneCount(vehicle.all_phones) > 1,
    makeText: text(vehicle.make),
    modelText: text(vehicle.model),
    matchedCustomer: findCustomerForVehicle(customers, vehicle, phone),
  };
}

/** The plate field changed: looked-up data goes, and the plate may select or release a vehicle. */
export function handleQuickPlateInput(
  form: QuickSoloForm,
  input: string,
  vehicles: readonly RegisteredVehicle[],
  customers: readonly RegisteredCustomer[],
): QuickSoloForm {
  // Digits are normalized before storing and matching, so ٤٤-٥٥٥-٦٦ finds the vehicle registered
  // as 44-555-66.
  const plateText = normalizeDigits(input);
  const next: QuickSoloForm = {
    ...form,
    plateText,
    specs: null,
    lookedUpSummary: null,
    lookedUpPassport: null,
  };
  // A plate with no usable key cannot name a vehicle, so the selection is released without a
  // search.
  if (!normalizePlateKey(plateText)) return unselect(next);
  const match = findVehicleByPlate(vehicles, plateText);
  if (!match) return unselect(next);
  // Selecting the same vehicle again would overwrite owner details edited since and cancel a
  // transfer in progress. The test is by reference, so an equal record held in another object is
  // selected anew.
  if (match === form.selectedVehicle) return next;
  return selectQuickSoloVehicle(next, match, customers);
}

export function pickQuickSoloVehicle(
  form: QuickSoloForm,
  vehicle: RegisteredVehicle,
  customers: readonly RegisteredCustomer[],
): QuickSoloForm {
  // The plate comes from the record, not from what was typed. Looked-up data is cleared here
  // because selectQuickSoloVehicle leaves it alone, and it may belong to the previous plate.
  const plateText = normalizeDigits(vehicle.license_plate);
  return selectQuickSoloVehicle(
    { ...form, plateText, specs: null, lookedUpSummary: null, lookedUpPassport: null },
    vehicle,
    customers,
  );
}

/** The same owner brings another vehicle: keep the owner, start a new plate. */
export function startSecondVehicleForCustomer(form: QuickSoloForm): QuickSoloForm {
  const vehicle = form.selectedVehicle;
  if (!vehicle) return form;
  // Without a matched customer record, an owner is put together from the copy of the details kept
  // on the vehicle, so the link survives when the vehicle is released below.
  const owner: RegisteredCustomer = form.matchedCustomer ?? {
    id: vehicle.customer_id ?? undefined,
    full_name: vehicle.customer_name,
    phone_number: vehicle.customer_phone,
    whatsapp_phone: vehicle.whatsapp_phone || vehicle.customer_phone,
    all_phones: Array.isArray(vehicle.all_phones) ? vehicle.all_phones : [text(vehicle.customer_phone)],
  };
  const phone = digitsText(owner.phone_number);
  // Everything tied to the old vehicle is emptied, including the odometer and the specs, while the
  // invoice lines stay. With no vehicle selected, matchingAllowed is true again, so editing the
  // phone or name can now change the matched customer.
  return {
    ...form,
    matchedCustomer: owner,
    customerName: text(owner.full_name),
    phone,
    whatsappNumber: digitsText(owner.whatsapp_phone) || phone,
    selectedVehicle: null,
    transferOwnership: false,
    plateText: "",
    makeText: "",
    modelText: "",
    odometerText: "",
    specs: null,
    lookedUpSummary: null,
    lookedUpPassport: null,
  };
}

export const ownershipTransferQuestion = (plate: string): string =>
  `هل تم بيع المركبة (${plate}) لمالك جديد وتريد نقل ملكيتها؟\n(ملاحظة: إذا كان لنفس الزبون مركبة ثانية، اضغط على زر "إضافة مركبة ثانية لهذا العميل" بدلاً من نقل الملكية)`;

/** The user confirmed the sale of the vehicle: a new owner is typed in. */
export function beginOwnershipTransfer(form: QuickSoloForm): QuickSoloForm {
  // A transfer only makes sense for a selected vehicle. That vehicle stays selected, so its plate,
  // make and model remain, and the emptied owner fields are filled by typing or by a customer
  // match.
  if (!form.selectedVehicle) return form;
  return {
    ...form,
    transferOwnership: true,
    matchedCustomer: null,
    customerName: "",
    phone: "",
    whatsappNumber: "",
  };
}

/**
 * While a registered vehicle is selected and no transfer is running, the customer is that
 * vehicle's owner. Typing then changes just the edited field and must not swap the match for
 * someone else.
 */
const matchingAllowed = (form: QuickSoloForm) => !form.selectedVehicle || form.transferOwnership;

export function matchQuickCustomerByPhone(
  form: QuickSoloForm,
  input: string,
  customers: readonly RegisteredCustomer[],
): QuickSoloForm {
  // Separators are dropped before storing and searching: 0599-000-111 becomes 0599000111.
  const phone = phoneDigits(input);
  const next = { ...form, phone };
  if (!matchingAllowed(form)) return next;
  const customer = findCustomerByPhone(customers, phone);
  // A number that matches nobody removes the link to the earlier customer, but the name and
  // WhatsApp number on the card stay.
  if (!customer) return { ...next, matchedCustomer: null };
  // The customer's details replace those on the card, with the main phone standing in for a
  // missing WhatsApp number. The second number can be switched on here but not off, so one already
  // shown stays visible.
  return {
    ...next,
    matchedCustomer: customer,
    customerName: text(customer.full_name),
    whatsappNumber: digitsText(customer.whatsapp_phone) || digitsText(customer.phone_number),
    whatsappPrefix: prefixOf(customer.whatsapp_prefix_preference) ?? next.whatsappPrefix,
    secondNumberShown: phoneCount(customer.all_phones) > 1 || next.secondNumberShown,
  };
}

export function handleQuickCustomerNameInput(
  form: QuickSoloForm,
  input: string,
  customers: readonly RegisteredCustomer[],
): QuickSoloForm {
  const customerName = normalizeDigits(input);
  const next = { ...form, customerName };
  if (!matchingAllowed(form)) return next;
  const customer = findCustomerByName(customers, customerName);
  // As with the phone, no match drops only the link; the numbers already entered are kept.
  if (!customer) return { ...next, matchedCustomer: null };
  return {
    ...next,
    matchedCustomer: customer,
    phone: digitsText(customer.phone_number),
    whatsappNumber: digitsText(customer.whatsapp_phone) || digitsText(customer.phone_number),
    secondNumberShown: phoneCount(customer.all_phones) > 1 || next.secondNumberShown,
  };
}

export const PLATE_TOO_SHORT_AR = "أدخل رقم لوحة صحيح أولاً للبحث التلقائي.";
export const PLATE_LOOKUP_EMPTY_AR =
  "لم يتم العثور على بيانات خارجية لهذه اللوحة — يمكنك قراءة الرخصة عبر أيقونة المسح داخل حقل اللوحة أو إدخال البيانات يدوياً.";
export const PLATE_LOOKUP_FAILED_AR = "تعذر جلب بيانات اللوحة تلقائياً.";

/** A plate worth looking up: at least five Latin letters and digits. */
export function lookupablePlate(input: string): string | null {
  // Separators do not count towards the length but are kept in the result: 12-345 has five
  // characters and is returned with its dash, while 12-34 has four and gives null.
  const plate = normalizeDigits(input).trim();
  return plate.replace(/[^A-Za-z0-9]/g, "").length >= 5 ? plate : null;
}

/**
 * Only a found answer carries a form. For the other two kinds the caller keeps the form it has,
 * and a stale answer has no message to show.
 */
export type PlateLookupOutcome =
  | { kind: "stale" }
  | { kind: "empty"; message: string }
  | { kind: "found"; form: QuickSoloForm; message: string };

/**
 * A lookup's answer against the form as it is now. An answer for a plate
 * that is no longer in the field is dropped: its specs would ride on another
 * vehicle's checkout.
 */
export function applyPlateLookupAnswer(
  form: QuickSoloForm,
  askedPlate: string,
  answer: unknown,
): PlateLookupOutcome {
  // Both plates are compared by their normalized key, not as raw text. With 55-666-77 in the
  // field, an answer asked for 12-345-67 is stale.
  if (normalizePlateKey(form.plateText) !== normalizePlateKey(askedPlate)) return { kind: "stale" };
  // An answer that is not a plain record is treated as an empty one, so it ends in the "empty"
  // outcome with the default message instead of throwing.
  const record = isPlainRecord(answer) ? answer : {};
  const data = record.data;
  // Only a literal true counts as found; a 1 or the text "true" does not.
  if (record.found !== true || !isPlainRecord(data)) {
    const message = text(record.message).trim();
    return { kind: "empty", message: message || PLATE_LOOKUP_EMPTY_AR };
  }
  // The assignments below go to this copy, so the caller's form is not changed.
  const next: QuickSoloForm = { ...form };
  // A blank answer does not erase a make already entered, and a locked make of the registered
  // vehicle is not replaced.
  if (text(data.make).trim() && !makeLocked(form)) next.makeText = normalizeDigits(data.make);
  if (text(data.model).trim() && !modelLocked(form)) next.modelText = normalizeDigits(data.model);
  // The reading from the last test only fills an empty field, so it cannot replace one already
  // entered. A last_test_km of 90000 becomes the text "90000".
  if (!form.odometerText.trim() && text(data.last_test_km).trim()) {
    next.odometerText = phoneDigits(data.last_test_km);
  }
  // Fresh data wins over earlier specs under the same key; keys the answer lacks are kept.
  next.specs = { ...(form.specs ?? {}), ...data };
  // The summary and passport are replaced, not merged, so an answer without them clears the
  // earlier ones.
  next.lookedUpSummary = isPlainRecord(record.encyclopedia_summary) ? record.encyclopedia_summary : null;
  next.lookedUpPassport = isPlainRecord(record.encyclopedia_passport) ? record.encyclopedia_passport : null;
  return {
    kind: "found",
    form: next,
    message: `تم جلب مواصفات المركبة (${text(data.make)} ${text(data.model)} ${text(data.year)}) بنجاح!`,
  };
}

export type QuickScanResult = IntakeScanFields & {
  qrFields?: Record<string, unknown> | null;
  [key: string]: unknown;
};

/** A scanner reading fills the card; a plate in it goes through the plate field first. */
export function applyQuickSoloScanResult(
  form: QuickSoloForm,
  scan: QuickScanResult,
  vehicles: readonly RegisteredVehicle[],
  customers: readonly RegisteredCustomer[],
): { form: QuickSoloForm; plate: string } {
  const plate = digitsText(scan.plate);
  const vin = digitsText(scan.vin).toUpperCase();
  // The plate step runs first because it may select a vehicle, which decides the locks and filled
  // fields checked below, and because it clears the specs merged at the end. A scan without a
  // plate skips it, since an empty plate would release the current vehicle.
  let next = plate ? handleQuickPlateInput(form, plate, vehicles, customers) : form;
  if (text(scan.make).trim() && !makeLocked(next)) next = { ...next, makeText: normalizeDigits(scan.make) };
  if (text(scan.model).trim() && !modelLocked(next))
    next = { ...next, modelText: normalizeDigits(scan.model) };
  const odometer = phoneDigits(scan.odometer);
  if (odometer && !next.odometerText.trim()) next = { ...next, odometerText: odometer };
  // A scanned name is used only when the owner is not locked and the name is still empty. It goes
  // through the name handler, so a registered customer's numbers are filled in too.
  if (text(scan.customerName).trim() && !ownerLocked(next) && !next.customerName.trim()) {
    next = handleQuickCustomerNameInput(next, text(scan.customerName), customers);
  }
  // Without any such detail the specs stay as they are, so a scan of the plate alone leaves them
  // null instead of an object holding just the plate.
  const hasSpecs =
    isPlainRecord(scan.qrFields) ||
    [scan.licenseExpiry, vin, scan.year, scan.engineCode, scan.color, scan.fuelType, scan.tireSize].some(
      (value) => text(value).trim() !== "",
    );
  if (hasSpecs) {
    // Later sources win: specs already on the form, then the QR fields, then the named scan values
    // added by put.
    const specs: Record<string, unknown> = {
      ...(next.specs ?? {}),
      ...(isPlainRecord(scan.qrFields) ? scan.qrFields : {}),
    };
    // Blank values are skipped so that they cannot wipe a QR field. Others keep their original
    // type, so a numeric year stays a number.
    const put = (key: string, value: unknown) => {
      if (text(value).trim()) specs[key] = value;
    };
    put("license_plate", plate);
    put("vin", vin);
    put("year", scan.year);
    put("license_expiry_date", scan.licenseExpiry);
    put("engine_code", scan.engineCode);
    put("color", scan.color);
    put("exterior_color", scan.color);
    put("fuel_type", scan.fuelType);
    put("tire_size_front", scan.tireSize);
    next = { ...next, specs };
  }
  return { form: next, plate };
}

export const DEMO_ODOMETER = "84500";

/** The sample passport the demonstration puts on a vehicle that has none. */
export const DEMO_SUMMARY: QuickSummary = Object.freeze({
  oil_viscosity_primary: "5W-30",
  oil_capacity_with_filter_liters: 4.2,
  oil_oem_approval: "API SP / ILSAC GF-6A",
  oil_filter_oem: "26300-35505",
  transmission_fluid: "ATF SP-IV",
  transmission_fluid_liters: 7.1,
  drain_plug_torque_nm: 35,
  wheel_lug_torque_nm: 110,
  oil_reset_steps_ar: [
    "شغّل الإشعال دون تشغيل المحرك.",
    "اختر من لوحة العدادات: الإعدادات ثم الصيانة.",
    "اختر زيت المحرك واضغط مطولاً على زر التأكيد حتى يظهر الصفر.",
  ],
});

/** The form with no vehicle and no customer picked or typed; the lines stay. */
export function clearVehicleAndCustomer(form: QuickSoloForm): QuickSoloForm {
  return {
    ...form,
    selectedVehicle: null,
    matchedCustomer: null,
    plateText: "",
    makeText: "",
    modelText: "",
    customerName: "",
    phone: "",
    whatsappNumber: "",
    odometerText: "",
    secondNumberShown: false,
  };
}

/** Fills the demonstration named by `demo`; an event without one clears the vehicle and customer. */
export function applyQuickSoloDemo(
  form: QuickSoloForm,
  demo: string | null | undefined,
  vehicles: readonly RegisteredVehicle[],
  customers: readonly RegisteredCustomer[],
): QuickSoloForm {
  const value = text(demo).trim();
  if (!value) {
    return clearVehicleAndCustomer(form);
  }
  // An unknown name, or an empty vehicle list, leaves the form as it is; only a blank name clears
  // it.
  if ((value !== "fluid_bar" && value !== "checkout") || vehicles.length === 0) return form;
  const first = vehicles[0];
  // The demonstration works on a copy, so the registered record is not changed. Giving both
  // numbers the same value makes them agree on the card, and a summary the vehicle already has is
  // kept.
  const vehicle: RegisteredVehicle = {
    ...first,
    whatsapp_phone: first.customer_phone,
    encyclopedia_summary: first.encyclopedia_summary ?? { ...DEMO_SUMMARY },
  };
  let next = pickQuickSoloVehicle(form, vehicle, customers);
  // This follows the pick because selecting a vehicle can switch the second number on when it
  // lists several phones.
  next = { ...next, secondNumberShown: false, odometerText: DEMO_ODOMETER };
  if (value === "checkout") {
    const now = Date.now();
    // The sample lines replace whatever lines the form had. Their unit prices of 420, 0 and 180
    // add up to 600, against a partial payment of 100.
    next = {
      ...next,
      lines: [
        {
          ...newQuickSoloLine(now, "dm01"),
          service_or_part_name: "طقم فحمات بريك أمامي أصلي",
          unit_price: "420",
        },
        {
          ...newQuickSoloLine(now, "dm02"),
          part_source: "customer_supplied",
          service_or_part_name: "فلتر هواء (أحضره الزبون)",
          unit_price: "0",
        },
        {
          ...newQuickSoloLine(now, "dm03"),
          type: "labor",
          service_or_part_name: "أجرة تركيب وفحص فرامل",
          unit_price: "180",
        },
      ],
      paymentMode: "partial",
      currency: "USD",
      rateText: "3.65",
      amountText: "100",
    };
  }
  return next;
}
