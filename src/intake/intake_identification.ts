// Identifying the received vehicle and its owner: typed plates matched against
// the registered vehicles and customers, plate look-ups and VIN decodes on the
// server, scan results, conflict choices, forensic alerts, the brake
// certificate line, prefills handed over by other screens and the built-in
// demonstration fills. Every operation reads the form when it acts; the
// answers of the server are judged against the form as it is when they arrive.

import { normalizeDigits, normalizePlateKey } from "../foundation/digits";
import type { JsonRecord } from "../foundation/endpoints/request_shapes";
import { isPlainRecord, safeText } from "../platform/values";
import { errorMessage, type IntakeContext, patchForm } from "./intake_context";
import type {
  ForensicAlert,
  IntakeFormState,
  IntakePrefill,
  IntakeVehicleData,
  IntakeVerification,
  RegisteredCustomer,
  RegisteredVehicle,
  VehicleDataConflict,
  WhatsappPrefixPreference,
} from "./intake_records";
import { phoneDigits } from "./intake_records";
import {
  findCustomerByName,
  findCustomerByPhone,
  findCustomerForVehicle,
  findVehicleByPlate,
  isMakeLocked,
  isModelLocked,
  isOwnerLocked,
} from "./registered_matching";

/**
 * Texts shown as toasts by the operations below. The three failure and not-found texts for
 * look-ups are fallbacks: a message from the server or from the thrown error is shown instead when
 * there is one.
 */
export const MESSAGES = {
  plateInvalid: "أدخل رقم لوحة صحيح أولاً للبحث التلقائي.",
  plateNotFound:
    "لم يتم العثور على بيانات خارجية لهذه اللوحة — يمكنك مسح الرخصة عبر أيقونة المسح داخل حقل اللوحة أو إدخال البيانات يدوياً.",
  plateFailed: "تعذر جلب بيانات اللوحة تلقائياً.",
  vinTooShort: "أدخل رقم شاصي مكوّن من 17 خانة أولاً لجلب المواصفات.",
  vinSavedOnly: "تم حفظ رقم الشاصي — يمكنك استكمال الشركة المصنعة والموديل يدوياً إن لزم.",
  vinFailed: "تعذر فك رقم الشاصي حالياً",
  scanFilled: "تمت تعبئة بيانات المركبة",
  conflictNotSaved: "لم يُحفظ القرار على الخادم — سيُعتمد في هذه البطاقة فقط.",
  brakeServiceAdded: "تمت إضافة خدمة (فحص وإصدار شهادة فرامل للترخيص) إلى بطاقة العمل!",
} as const;

/**
 * Badge used when the verification built by a plate look-up has no badge_label of its own; a label
 * sent by the server wins.
 */
export const REGISTRY_BADGE = "موثق من السجل الرسمي للمركبات";
export const VISION_PREFILL_BADGE = "تعبئة تلقائية ذكية عبر عدسة الرؤية";
export const CONFLICT_RESOLVED_BADGE = " مؤكد (تم اعتماد قرار الفني)";
export const BRAKE_SERVICE_LINE = "فحص وإصدار شهادة فرامل للترخيص (אישור בלמים)";
export const WARNING_LIGHTS_PREFIX = "إضاءات تحذيرية مرصودة بالطبلون";
export const SECOND_VEHICLE_WORDING = "إضافة مركبة ثانية لهذا العميل";

export const VIN_LENGTH = 17;
/**
 * Counted on Latin letters and digits after separators are removed, so "12-345" has five and is
 * looked up, while "12-34" has four and is refused.
 */
const MIN_PLATE_LOOKUP_CHARS = 5;
/**
 * The values selectRegisteredVehicle accepts before it casts the vehicle's text to
 * WhatsappPrefixPreference; any other text leaves the form's preference as it was.
 */
const PREFIX_PREFERENCES: readonly string[] = ["auto", "force_970", "force_972", "send_both"];

const given = (value: unknown): boolean => safeText(value).trim() !== "";
/**
 * Weaker than given: an empty string, 0, false and an empty list all count as present.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;
/** The first non-empty value, else undefined. */
const firstGiven = (...values: unknown[]): unknown => values.find(given);
/**
 * For values where an empty or zero answer is still an answer: firstPresent(0, 90) gives 0 and
 * firstPresent(null, 90) gives 90.
 */
const firstPresent = (...values: unknown[]): unknown => values.find(present);

// --- forensic alerts -----------------------------------------------------------

export const BUILT_IN_ALERTS = {
  brake: {
    code: "BRAKE_CERTIFICATE_REQUIRED",
    severity: "warning",
    title: "اشعار ترخيص: المركبة ملزمة بشهادة فحص فرامل للترخيص (טסט)",
    message:
      "يتجاوز عمر المركبة الحد النظامي أو ورد شرط فحص الفرامل في الرخصة — يرجى إدراج فحص وشهادة الفرامل قبل امتحان التست.",
  },
  corporate: {
    code: "CORPORATE_FLEET_VEHICLE",
    severity: "info",
    title: "مركبة شركات / أسطول تجاري (تتطلب تفويض أو أمر شراء رسمي)",
    message:
      "المركبة مسجلة ضمن أسطول شركة أو تأجير تمويلي — يرجى توثيق أمر الشراء أو التفويض قبل الاعتماد المالي.",
  },
} as const satisfies Record<string, ForensicAlert>;

/**
 * The code is the same whatever the plate, so mergeForensicAlerts keeps one transfer alert per
 * list even when two different previous plates are reported.
 */
export function previousPlateAlert(previousPlate: string): ForensicAlert {
  return {
    code: "PREVIOUS_PLATE_TRANSFER",
    severity: "info",
    title: `تغيير رقم لوحة مسجل لنفس الشاصي (اللوحة السابقة: ${previousPlate})`,
    message: "تم ربط رقم اللوحة الجديد بسجل الشاصي التاريخي دون إنشاء مركبة مكررة.",
  };
}

/**
 * Values come straight from server answers or prefills, hence unknown. The first two are judged by
 * truthiness, the plate by whether any text is left after trimming.
 */
export type ForensicFlags = {
  requires_brake_certificate?: unknown;
  is_corporate_owner?: unknown;
  previous_plate?: unknown;
};

/** The given alerts without repeats (the first of a code wins), then the built-in ones the flags call for. */
export function mergeForensicAlerts(alerts: unknown, flags: ForensicFlags = {}): ForensicAlert[] {
  const merged: ForensicAlert[] = [];
  const seen = new Set<string>();
  // Alerts are compared by trimmed upper-case code, or by title when the code is blank, so "x1"
  // and " X1" are one alert. An entry that is no record, or has neither code nor title, is
  // dropped.
  const keep = (alert: unknown) => {
    if (!isPlainRecord(alert)) return;
    const key = safeText(alert.code).trim().toUpperCase() || safeText(alert.title).trim();
    if (!key || seen.has(key)) return;
    seen.add(key);
    merged.push(alert as ForensicAlert);
  };
  // The given alerts go in before the built-in ones, so a supplied BRAKE_CERTIFICATE_REQUIRED
  // keeps its own wording and severity and the built-in text is skipped.
  for (const alert of Array.isArray(alerts) ? alerts : []) keep(alert);
  // Spread into a new object so that the merged list does not hold the shared constant itself.
  if (flags.requires_brake_certificate) keep({ ...BUILT_IN_ALERTS.brake });
  if (flags.is_corporate_owner) keep({ ...BUILT_IN_ALERTS.corporate });
  const previous = normalizeDigits(flags.previous_plate).trim();
  if (previous) keep(previousPlateAlert(previous));
  return merged;
}

// --- derived values ---------------------------------------------------------------

export const intakeOwnerLocked = (state: IntakeFormState): boolean => isOwnerLocked(state);
export const intakeMakeLocked = (state: IntakeFormState): boolean => isMakeLocked(state.selectedVehicle);
export const intakeModelLocked = (state: IntakeFormState): boolean => isModelLocked(state.selectedVehicle);

/** Digits, upper-case letters of the VIN alphabet (no I, O or Q), at most 17 characters. */
export function normalizeVinInput(value: unknown): string {
  // Upper-casing must come before the filter, which lists capitals only, and the cut comes last so
  // that separators use up none of the 17 places. "1hg-cm8" becomes "1HGCM8"; a typed I, O or Q is
  // dropped, which leaves the VIN shorter.
  return normalizeDigits(value)
    .toUpperCase()
    .replace(/[^A-HJ-NPR-Z0-9]/g, "")
    .slice(0, VIN_LENGTH);
}

/** The odometer text as a number for a request; none when empty or zero. */
export function odometerForRequest(odometerText: string): number | null {
  const digits = phoneDigits(odometerText);
  const value = digits ? Number(digits) : 0;
  return value > 0 ? value : null;
}

// --- vehicles and owners -------------------------------------------------------------

const UNSELECTED: Partial<IntakeFormState> = {
  selectedVehicle: null,
  transferOwnership: false,
  makeText: "",
  modelText: "",
  yearText: "",
};

/**
 * Clears make, model and year only if a registered vehicle had been selected. Without that check,
 * editing the plate of an unregistered vehicle would wipe what was typed by hand. The owner fields
 * are left alone in both cases.
 */
function unselectVehicle(ctx: IntakeContext): void {
  if (ctx.getState().selectedVehicle) patchForm(ctx, UNSELECTED);
}

const normalisedPhone = (value: unknown) => normalizeDigits(value).trim();
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Stores the text first and then matches it, so the selection follows the field: a match fills the
 * form from the registered vehicle, and no match drops an earlier selection.
 */
export function handleIntakePlateInput(ctx: IntakeContext, input: string): void {
  const plateText = normalizeDigits(input);
  patchForm(ctx, { plateText });
  // A text without a usable plate key is not searched for; it only releases the selected vehicle.
  if (!normalizePlateKey(plateText)) {
    unselectVehicle(ctx);
    return;
  }
  const found = findVehicleByPlate(ctx.registeredVehicles(), plateText);
  if (found) selectRegisteredVehicle(ctx, found);
  else unselectVehicle(ctx);
}

export function pickRegisteredVehicle(ctx: IntakeContext, vehicle: RegisteredVehicle): void {
  // selectRegisteredVehicle does not write plateText, so the plate has to be set here for a
  // vehicle chosen from a list.
  patchForm(ctx, { plateText: normalizeDigits(vehicle.license_plate) });
  selectRegisteredVehicle(ctx, vehicle);
}

/**
 * Owner, make and model are replaced outright, even by blanks, so nothing of the previous
 * vehicle's owner remains. Year is replaced only when the vehicle has one, and the odometer is
 * filled only when the form has none.
 */
export function selectRegisteredVehicle(ctx: IntakeContext, vehicle: RegisteredVehicle): void {
  const state = ctx.getState();
  const phone = normalisedPhone(vehicle.customer_phone);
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
  // Reveals the second number when WhatsApp differs from the phone or several phones are recorded.
  // It is never set to false here, so a field already shown stays shown.
  if ((whatsapp && whatsapp !== phone) || listOf(vehicle.all_phones).length > 1)
    patch.secondNumberShown = true;
  if (given(vehicle.year)) patch.yearText = safeText(vehicle.year);
  if (given(vehicle.last_odometer) && !state.odometerText)
    patch.odometerText = safeText(vehicle.last_odometer);
  patchForm(ctx, patch);
}

export function startSecondVehicleForCustomer(ctx: IntakeContext): void {
  const state = ctx.getState();
  const vehicle = state.selectedVehicle;
  // The matched customer is preferred. Failing that, one is assembled from the selected vehicle's
  // owner data, with the single phone as the list when all_phones is empty. With neither, customer
  // is null and the typed owner fields stay untouched.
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
  // The vehicle fields are emptied in the same patch that fills in the owner. With the selection
  // gone, matchingAllowed is true again and the owner fields can be matched.
  const patch: Partial<IntakeFormState> = {
    selectedVehicle: null,
    transferOwnership: false,
    plateText: "",
    makeText: "",
    modelText: "",
    yearText: "",
    odometerText: "",
  };
  if (customer) {
    patch.matchedCustomer = customer;
    patch.customerName = safeText(customer.full_name);
    patch.customerPhone = normalisedPhone(customer.phone_number);
    patch.whatsappNumber = normalisedPhone(firstGiven(customer.whatsapp_phone, customer.phone_number));
  }
  patchForm(ctx, patch);
}

export function ownershipTransferQuestion(plate: string): string {
  return (
    `هل تم بيع المركبة (${plate}) لمالك جديد وتريد نقل ملكيتها؟\n` +
    `(ملاحظة: إذا كان لنفس الزبون مركبة ثانية، اضغط على زر "${SECOND_VEHICLE_WORDING}" بدلاً من نقل الملكية)`
  );
}

/** Asks, and on yes opens the owner fields for the new owner while the vehicle stays selected. */
export function confirmOwnershipTransfer(ctx: IntakeContext): boolean {
  // False means either that no vehicle is selected or that the question was declined; the form is
  // unchanged in both cases.
  const vehicle = ctx.getState().selectedVehicle;
  if (!vehicle) return false;
  if (!ctx.confirm(ownershipTransferQuestion(safeText(vehicle.license_plate)))) return false;
  // The owner fields are emptied together with setting the flag, so the old owner's name and
  // numbers cannot be carried over to the new one. The flag also reopens customer matching through
  // matchingAllowed.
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
 * While a registered vehicle is selected its owner is fixed: typed names and phones are stored but
 * do not change matchedCustomer, unless ownership is being transferred.
 */
const matchingAllowed = (state: IntakeFormState) => !state.selectedVehicle || state.transferOwnership;

/**
 * Holds what both ways of matching share. Each caller adds the other field, phone for a name match
 * and name for a phone match, so the field being typed in is not rewritten under the user.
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
  if (!matchingAllowed(ctx.getState())) return;
  const customer = findCustomerByName(ctx.registeredCustomers(), customerName);
  if (!customer) {
    // Only the link to the customer is dropped. Phone and WhatsApp keep their values, since they
    // may have been typed for a new customer.
    patchForm(ctx, { matchedCustomer: null });
    return;
  }
  patchForm(ctx, { ...fillFromCustomer(customer), customerPhone: normalisedPhone(customer.phone_number) });
}

/**
 * Counterpart of handleCustomerNameInput, with the input reduced by phoneDigits before it is
 * stored and searched.
 */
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

// --- server look-ups ------------------------------------------------------------------

const recordOrNull = (value: unknown): Record<string, unknown> | null =>
  isPlainRecord(value) ? value : null;

/** Make, model, year, VIN and engine code from an answer, judged against the form as it is now. */
function identityPatch(
  state: IntakeFormState,
  data: JsonRecord,
  options: { vin: boolean },
): Partial<IntakeFormState> {
  // Blank values in the answer are left out of the patch, so they never empty a field. Locked make
  // and model are skipped, whereas year and engine code are taken whenever given.
  const patch: Partial<IntakeFormState> = {};
  if (given(data.make) && !intakeMakeLocked(state)) patch.makeText = safeText(data.make);
  if (given(data.model) && !intakeModelLocked(state)) patch.modelText = safeText(data.model);
  if (given(data.year)) patch.yearText = normalizeDigits(data.year);
  // The decode passes vin: false because it has already written the VIN it asked about into the
  // form.
  if (options.vin && given(data.vin)) patch.vinText = normalizeDigits(data.vin);
  if (given(data.engine_code)) patch.engineCodeText = safeText(data.engine_code);
  return patch;
}

/**
 * A part that is missing or not a record is left out, so an earlier summary or passport stays in
 * the form.
 */
function encyclopediaPatch(answer: JsonRecord): Partial<IntakeFormState> {
  const patch: Partial<IntakeFormState> = {};
  if (isPlainRecord(answer.encyclopedia_summary)) patch.encyclopediaSummary = answer.encyclopedia_summary;
  if (isPlainRecord(answer.encyclopedia_passport)) patch.encyclopediaPassport = answer.encyclopedia_passport;
  return patch;
}

const fetchedToast = (prefix: string, data: JsonRecord) =>
  `${prefix} (${safeText(data.make)} ${safeText(data.model)} ${safeText(data.year)}) بنجاح!`;

export async function lookupIntakePlate(ctx: IntakeContext, plateArgument?: string | null): Promise<void> {
  const started = ctx.getState();
  // Null and undefined fall back to the form's plate; an empty string does not, and ends in the
  // invalid-plate warning below.
  const plate = normalizeDigits(plateArgument ?? started.plateText).trim();
  if (!plate || plate.replace(/[^A-Za-z0-9]/g, "").length < MIN_PLATE_LOOKUP_CHARS) {
    ctx.toast(MESSAGES.plateInvalid, "warning");
    return;
  }
  const fieldKey = () => normalizePlateKey(ctx.getState().plateText);
  // This is the key of the field at the start, not of plateArgument. A look-up for a plate passed
  // in therefore stays valid as long as the field is not edited meanwhile.
  const asked = fieldKey();
  const ticket = ctx.asks.plate.begin(normalizePlateKey(plate));
  // the answer belongs to the plate asked: once the field holds another plate it is dropped
  const stillAsked = () => ticket.isCurrent() && fieldKey() === asked;
  ctx.dispatch({ type: "busy", patch: { plateLookup: true } });
  try {
    const answer = recordOrNull(
      await ctx.server.lookupPlate(plate, null, odometerForRequest(started.odometerText)),
    );
    // Returning here still runs the finally block, so a dropped answer can end the busy state
    // without a toast.
    if (!stillAsked()) return;
    const data = recordOrNull(answer?.data);
    if (!answer?.found || !data) {
      ctx.toast(given(answer?.message) ? safeText(answer?.message) : MESSAGES.plateNotFound, "info");
      return;
    }
    // Read again after the await, because a vehicle may have been selected or an odometer typed
    // while the request ran; locks and empty fields must be judged on that newer state.
    const state = ctx.getState();
    const patch = identityPatch(state, data, { vin: true });
    if (given(data.last_test_km) && !state.odometerText) {
      patch.odometerText = phoneDigits(data.last_test_km);
    }

    const specs = recordOrNull(data.specs_metadata) ?? {};
    const verificationAnswer = recordOrNull(answer.verification);
    const earlier = state.vehicleData ?? {};
    const previousPlates = listOf(answer.previous_plates);
    // A general tire_size stands in for the front size. If the answer has only tire_size
    // "205/55R16", both tire_size and tire_size_front become that, and the rear size is looked for
    // separately.
    const frontHere = firstGiven(data.tire_size_front, specs.tire_size_front, data.tire_size);
    const brake = Boolean(data.requires_brake_certificate || verificationAnswer?.requires_brake_certificate);
    // The spread lets the new data win, even with blanks, so the keys below are worked out again.
    // With an earlier chassis_code "AB1" and a blank new one, the spread leaves the blank and the
    // loop restores "AB1".
    const merged: IntakeVehicleData = { ...earlier, ...data };
    for (const key of ["registration_region", "chassis_code", "engine_power_kw"]) {
      merged[key] = firstGiven(data[key], specs[key], earlier[key]);
    }
    merged.tire_size_front = firstGiven(frontHere, earlier.tire_size_front);
    merged.tire_size_rear = firstGiven(
      data.tire_size_rear,
      specs.tire_size_rear,
      data.rear_tire_size,
      earlier.tire_size_rear,
    );
    merged.tire_size = firstGiven(frontHere, earlier.tire_size);
    merged.previous_plate = firstGiven(data.previous_plate, previousPlates[0], earlier.previous_plate);
    // Both flags are sticky: once set in vehicleData, a later answer without them does not clear
    // them.
    if (brake || earlier.requires_brake_certificate) merged.requires_brake_certificate = true;
    if (data.is_corporate_owner || earlier.is_corporate_owner) merged.is_corporate_owner = true;
    // firstPresent rather than firstGiven, as an empty list from the answer counts as a result and
    // stops the search.
    for (const key of ["extended_specs", "adas_features", "ownership_history"]) {
      merged[key] = firstPresent(answer[key], specs[key], earlier[key]);
    }
    // The steps above assign undefined where no source had a value; those keys are removed so that
    // the record lists just what is known. Null values stay.
    for (const key of Object.keys(merged)) if (merged[key] === undefined) delete merged[key];
    patch.vehicleData = merged;

    const alerts = mergeForensicAlerts(verificationAnswer?.alerts, {
      requires_brake_certificate: brake,
      is_corporate_owner: data.is_corporate_owner,
      previous_plate: firstGiven(data.previous_plate, previousPlates[0]),
    });
    // With neither a verification nor an alert in this answer, the form keeps the verification it
    // already had.
    if (verificationAnswer || alerts.length) {
      const fields = verificationAnswer ?? {};
      // The server's fields are spread first so that the computed ones override them. A missing
      // status becomes "warning" when the brake certificate is required, otherwise "verified".
      patch.verification = {
        ...fields,
        status: given(fields.status) ? safeText(fields.status) : brake ? "warning" : "verified",
        badge_label: given(fields.badge_label) ? safeText(fields.badge_label) : REGISTRY_BADGE,
        requires_brake_certificate: brake,
        alerts,
      };
    }
    patchForm(ctx, { ...patch, ...encyclopediaPatch(answer) });
    ctx.toast(fetchedToast("تم جلب مواصفات المركبة", data), "success");
  } catch (error) {
    if (stillAsked()) ctx.toast(errorMessage(error) || MESSAGES.plateFailed, "warning");
  } finally {
    // Tests the ticket alone, not stillAsked: after an edit of the plate field the busy mark must
    // still be cleared. If a newer look-up has taken over, the mark belongs to that one and is
    // left on.
    if (ticket.isCurrent()) ctx.dispatch({ type: "busy", patch: { plateLookup: false } });
  }
}

export async function decodeIntakeVin(ctx: IntakeContext, vinArgument?: string | null): Promise<void> {
  const started = ctx.getState();
  const vin = normalizeVinInput(vinArgument ?? started.vinText);
  // normalizeVinInput cuts at 17, so passing this check means exactly 17 characters.
  if (vin.length < VIN_LENGTH) {
    ctx.toast(MESSAGES.vinTooShort, "warning");
    return;
  }
  // Written before the request because stillAsked compares the field with this VIN; one passed as
  // an argument would otherwise not match and its answer would be dropped.
  patchForm(ctx, { vinText: vin });
  const ticket = ctx.asks.vin.begin(vin);
  // likewise a decode answers for the VIN asked only while the field still holds it
  const stillAsked = () => ticket.isCurrent() && normalizeVinInput(ctx.getState().vinText) === vin;
  ctx.dispatch({ type: "busy", patch: { vinDecode: true } });
  try {
    const answer =
      recordOrNull(await ctx.server.decodeVin(vin, odometerForRequest(started.odometerText))) ?? {};
    if (!stillAsked()) return;
    // The decoded fields are accepted under data or decoded, in that order; with neither, the
    // empty record leads to the "saved only" message.
    const decoded = recordOrNull(answer.data) ?? recordOrNull(answer.decoded) ?? {};
    const state = ctx.getState();
    const patch = identityPatch(state, decoded, { vin: false });
    if (
      ["color", "fuel_type", "tire_size", "chassis_code", "engine_code"].some((key) => given(decoded[key]))
    ) {
      // vin comes last so that the VIN asked about wins over one in the decoded data.
      patch.vehicleData = { ...(state.vehicleData ?? {}), ...decoded, vin };
    }
    patchForm(ctx, { ...patch, ...encyclopediaPatch(answer) });
    if (given(decoded.make) || given(decoded.model) || given(decoded.year)) {
      ctx.toast(fetchedToast("تم فك الشاصي وجلب المواصفات", decoded), "success");
    } else {
      ctx.toast(MESSAGES.vinSavedOnly, "info");
    }
  } catch (error) {
    if (stillAsked()) ctx.toast(errorMessage(error) || MESSAGES.vinFailed, "warning");
  } finally {
    // As in the plate look-up, only the newest decode may clear its busy mark.
    if (ticket.isCurrent()) ctx.dispatch({ type: "busy", patch: { vinDecode: false } });
  }
}

// --- scans -------------------------------------------------------------------------------

/** What a direct scan result carries that the intake reads. */
export type IntakeScanResult = {
  plate?: string;
  vin?: string;
  make?: string;
  model?: string;
  year?: number | string;
  engineCode?: string;
  /**
   * Goes into the odometer field only if that was empty before the scan, but is recorded in the
   * vehicle data in any case.
   */
  odometer?: number | string;
  color?: string;
  fuelType?: string;
  tireSize?: string;
  licenseExpiry?: string;
  voucherNumber?: string;
  /**
   * Merged into the vehicle data beneath the named scan values, which win where both give the same
   * key.
   */
  qrFields?: object | null;
  customerName?: string;
  capturedImageDataUrl?: string;
};

/** Fills the form from a scan; the look-up or decode it calls for is returned to be awaited. */
export function applyDirectScanResult(ctx: IntakeContext, result: IntakeScanResult): Promise<void> {
  // Taken before the plate is applied, since selecting a registered vehicle may fill in odometer
  // and owner. If the field was empty, the vehicle's last reading is 80000 and the scan says
  // 81250, the form ends with 81250.
  const before = ctx.getState();
  const plate = normalizeDigits(result.plate).trim();
  const vin = normalizeVinInput(result.vin);
  if (plate) handleIntakePlateInput(ctx, plate);
  if (vin) patchForm(ctx, { vinText: vin });

  // Read again after the plate was applied, so the make and model locks are those of the vehicle
  // it may have selected.
  const state = ctx.getState();
  const patch: Partial<IntakeFormState> = {};
  if (given(result.make) && !intakeMakeLocked(state)) patch.makeText = safeText(result.make);
  if (given(result.model) && !intakeModelLocked(state)) patch.modelText = safeText(result.model);
  if (given(result.year)) patch.yearText = normalizeDigits(result.year);
  const engineCode = safeText(result.engineCode).trim().toUpperCase();
  if (engineCode) patch.engineCodeText = engineCode;
  const odometer = phoneDigits(result.odometer);
  if (odometer && !before.odometerText) patch.odometerText = odometer;
  if (result.capturedImageDataUrl) patch.licensePhoto = result.capturedImageDataUrl;

  const fields = isPlainRecord(result.qrFields) ? result.qrFields : null;
  // A scan with just a plate, make, model or year leaves vehicleData alone; plate and VIN are
  // written into it as part of the merge below.
  if (
    result.licenseExpiry ||
    result.voucherNumber ||
    fields ||
    vin ||
    engineCode ||
    result.color ||
    result.fuelType ||
    result.tireSize ||
    odometer
  ) {
    const merged: IntakeVehicleData = { ...(state.vehicleData ?? {}), ...(fields ?? {}) };
    const put = (key: string, value: unknown) => {
      // A blank scan value must not erase one known from the form or the QR fields.
      if (given(value)) merged[key] = value;
    };
    put("license_plate", plate);
    put("vin", vin);
    put("engine_code", engineCode);
    put("color", result.color);
    put("fuel_type", result.fuelType);
    put("tire_size", result.tireSize);
    if (odometer) merged.odometer = Number(odometer);
    put("license_expiry_date", result.licenseExpiry);
    put("voucher_number", result.voucherNumber);
    patch.vehicleData = merged;
  }
  patchForm(ctx, patch);
  // The owner's name is handled after the patch because it goes through customer matching, which
  // may fill phone and WhatsApp. A name present before the scan, or a locked owner, is kept.
  if (given(result.customerName) && !intakeOwnerLocked(ctx.getState()) && !before.customerName.trim()) {
    handleCustomerNameInput(ctx, safeText(result.customerName));
  }
  ctx.toast(MESSAGES.scanFilled, "success");
  // At most one request follows, and the plate takes precedence over the VIN. A VIN shorter than
  // 17 characters stays in the form without being decoded.
  if (plate) return lookupIntakePlate(ctx, plate);
  if (vin.length === VIN_LENGTH) return decodeIntakeVin(ctx, vin);
  return Promise.resolve();
}

// --- conflicts and the brake certificate ---------------------------------------------------

/** The field a conflict card stands for: its own, else its place in the list. */
export const conflictFieldOf = (conflict: VehicleDataConflict, index: number): string =>
  given(conflict.field) ? safeText(conflict.field) : `conflict_${index}`;

/** Applies a conflict choice at once; the server is told afterwards, and a failure there is said. */
export async function resolveIntakeConflict(
  ctx: IntakeContext,
  field: string,
  optionSource: string,
  value: unknown,
): Promise<void> {
  const chosenSource = optionSource === "hybrid_vin" ? "vin_oem" : "license";
  const valueText = safeText(value);
  // This snapshot also supplies the vehicle id further down, so the decision is saved for the
  // vehicle that was selected when the choice was made.
  const state = ctx.getState();
  const patch: Partial<IntakeFormState> = {};
  // Engine code, year and make have form fields to update. For any other field the choice only
  // removes the conflict and is sent to the server.
  if (field === "engine_code") {
    patch.engineCodeText = valueText;
    patch.vehicleData = { ...(state.vehicleData ?? {}), engine_code: valueText };
  } else if (field === "year") patch.yearText = valueText;
  else if (field === "make") patch.makeText = valueText;
  if (state.verification) {
    // The fallback name conflict_0 depends on the position in the current list, so the field
    // passed in must come from that same list; removing an entry renumbers the unnamed ones after
    // it.
    const left = listOf(state.verification.conflicts).filter(
      (conflict, index) => conflictFieldOf(conflict as VehicleDataConflict, index) !== field,
    ) as VehicleDataConflict[];
    // The status stays "conflict" until the last one is settled, and only then do the verified
    // status and the resolved badge appear.
    patch.verification = left.length
      ? { ...state.verification, conflicts: left, status: "conflict" }
      : { ...state.verification, conflicts: left, status: "verified", badge_label: CONFLICT_RESOLVED_BADGE };
  }
  patchForm(ctx, patch);
  ctx.toast(`تم اعتماد (${valueText}) لحقل (${field}) بنجاح.`, "success");

  const vehicleId = state.selectedVehicle?.id;
  // Without a saved vehicle there is nothing to update on the server, so the choice stays in the
  // form.
  if (vehicleId === undefined || vehicleId === null || vehicleId === "") return;
  try {
    await ctx.server.resolveVehicleConflict(vehicleId, {
      conflict_field: field,
      chosen_source: chosenSource,
      resolved_value: value,
    });
  } catch {
    // the choice stands on this card; the user learns it was not saved for the vehicle
    ctx.toast(MESSAGES.conflictNotSaved, "warning");
  }
}

/** Appends `line` after the trimmed text on a new "- " line, or makes it the text. */
function appendComplaintLine(complaint: string, line: string): string {
  // "Noise" plus "Brakes" becomes "Noise", a line break and "- Brakes"; a blank complaint becomes
  // just "Brakes", without the dash.
  const trimmed = complaint.trim();
  return trimmed ? `${trimmed}\n- ${line}` : line;
}

export function addBrakeCertificateService(ctx: IntakeContext): void {
  const complaint = ctx.getState().complaintText;
  // Either the Arabic or the Hebrew wording counts as already requested, so repeated use does not
  // add the line twice. The toast appears in both cases.
  if (!complaint.includes("شهادة فرامل") && !complaint.includes("אישור בלמים")) {
    patchForm(ctx, { complaintText: appendComplaintLine(complaint, BRAKE_SERVICE_LINE) });
  }
  ctx.toast(MESSAGES.brakeServiceAdded, "success");
}

// --- prefills ------------------------------------------------------------------------------

function statusOfAlerts(alerts: readonly ForensicAlert[]): IntakeVerification["status"] {
  // The most severe level is tested first: one "danger" among several "warning" alerts gives
  // "conflict". An empty list, or one with nothing but "info", gives "verified".
  if (alerts.some((alert) => alert.severity === "critical" || alert.severity === "danger")) return "conflict";
  if (alerts.some((alert) => alert.severity === "warning")) return "warning";
  return "verified";
}

/**
 * Takes the same route as a scan: the plate first, as it may select a vehicle and set locks, then
 * one patch, then the owner's name. It starts no server look-up itself.
 */
export function applyIntakePrefill(ctx: IntakeContext, prefill: unknown): void {
  if (!isPlainRecord(prefill)) return;
  const source = prefill as IntakePrefill;
  const before = ctx.getState();
  const plate = normalizeDigits(source.license_plate).trim();
  if (plate) handleIntakePlateInput(ctx, plate);

  const state = ctx.getState();
  const patch: Partial<IntakeFormState> = {};
  if (given(source.make) && !intakeMakeLocked(state)) patch.makeText = safeText(source.make);
  if (given(source.model) && !intakeModelLocked(state)) patch.modelText = safeText(source.model);
  if (given(source.year)) patch.yearText = normalizeDigits(source.year);
  if (given(source.vin)) patch.vinText = normalizeDigits(source.vin);
  if (given(source.engine_code)) patch.engineCodeText = safeText(source.engine_code);
  // odometer_km is read only when odometer is null or undefined. Unlike a scan, a prefill reading
  // replaces one already in the form.
  const odometer = present(source.odometer) ? source.odometer : source.odometer_km;
  if (given(odometer)) {
    const digits = phoneDigits(odometer);
    if (digits) patch.odometerText = digits;
  }

  const codes = listOf(source.dtc_codes)
    .map((code) => normalizeDigits(code).trim().toUpperCase())
    .filter(Boolean);
  if (codes.length) {
    // Copied before pushing so that the array held by the current state is not changed in place.
    // Codes already listed are skipped.
    const faultCodes = [...state.faultCodes];
    for (const code of codes) if (!faultCodes.includes(code)) faultCodes.push(code);
    patch.faultCodes = faultCodes;
  }
  const lights = listOf(source.warning_lights)
    .map((name) => safeText(name).toUpperCase())
    .filter((name) => name.trim());
  // The prefix marks that lights were already noted: applying a prefill again does not repeat the
  // line, and neither does a later one with other lights add a second.
  if (lights.length && !state.complaintText.includes(WARNING_LIGHTS_PREFIX)) {
    patch.complaintText = appendComplaintLine(
      state.complaintText,
      `${WARNING_LIGHTS_PREFIX}: ${lights.join(", ")}`,
    );
  }

  const earlier = state.vehicleData ?? {};
  // The whole prefill is laid over the earlier data, so fields with no form input of their own are
  // kept too. The steps below restore earlier values that blanks would have replaced.
  const data: IntakeVehicleData = { ...earlier, ...source };
  for (const key of ["registration_region", "chassis_code", "previous_plate"]) {
    data[key] = firstGiven(source[key], earlier[key]);
  }
  data.engine_power_kw = firstPresent(source.engine_power_kw, earlier.engine_power_kw);
  // Front and general size stand in for each other: a prefill with only tire_size_front also sets
  // tire_size, and the reverse. The rear size has its own two names and never takes the general
  // one.
  data.tire_size_front = firstGiven(source.tire_size_front, source.tire_size, earlier.tire_size_front);
  data.tire_size_rear = firstGiven(source.tire_size_rear, source.rear_tire_size, earlier.tire_size_rear);
  data.tire_size = firstGiven(source.tire_size, source.tire_size_front, earlier.tire_size);
  if (source.requires_brake_certificate || earlier.requires_brake_certificate) {
    data.requires_brake_certificate = true;
  }
  if (source.is_corporate_owner || earlier.is_corporate_owner) data.is_corporate_owner = true;
  for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
  patch.vehicleData = data;

  const verification = state.verification;
  // A brake requirement found earlier carries over, so a prefill that does not mention it cannot
  // withdraw it.
  const brake = Boolean(source.requires_brake_certificate || verification?.requires_brake_certificate);
  // Alerts already on the form come first and therefore keep their wording when the prefill
  // repeats a code.
  const alerts = mergeForensicAlerts([...listOf(verification?.alerts), ...listOf(source.forensic_alerts)], {
    requires_brake_certificate: brake,
    is_corporate_owner: source.is_corporate_owner,
    previous_plate: source.previous_plate,
  });
  // The status is worked out anew from the merged alerts and replaces the earlier one, while an
  // existing badge label is kept.
  patch.verification = {
    ...(verification ?? {}),
    alerts,
    status: statusOfAlerts(alerts),
    badge_label: given(verification?.badge_label)
      ? safeText(verification?.badge_label)
      : VISION_PREFILL_BADGE,
    requires_brake_certificate: brake,
  };
  patchForm(ctx, patch);

  // The name is checked against the form as it was before the plate was applied, and the lock as
  // it is after the patch, so the owner of a vehicle just selected is not overwritten when locked.
  if (given(source.owner_name) && !intakeOwnerLocked(ctx.getState()) && !before.customerName.trim()) {
    handleCustomerNameInput(ctx, safeText(source.owner_name));
  }
}
