// The intake wizard's records: the working form, the vehicle, verification and
// prefill records it holds, the photo-angle and fuel tables, the notes line of
// the card and the request body built from the form. Everything here is pure.

import { normalizeDigits } from "../../foundation/digits";
import { safeText } from "../../platform/values";

export type WhatsappPrefixPreference = "auto" | "force_970" | "force_972" | "send_both";
export type ScannerMode = "vehicle_id" | "vin";
export type IntakeStep = 1 | 2 | 3;

/** One entry of the workshop's registered vehicles as the server lists them. */
export type RegisteredVehicle = {
  id?: number | string;
  license_plate?: string;
  normalized_plate?: string | null;
  make?: string | null;
  model?: string | null;
  year?: number | string | null;
  customer_id?: number | string | null;
  customer_name?: string | null;
  customer_phone?: string | null;
  whatsapp_phone?: string | null;
  all_phones?: string[] | null;
  whatsapp_prefix_preference?: string | null;
  is_walk_in_customer?: boolean | null;
  last_odometer?: number | string | null;
  has_active_record?: boolean | null;
  active_status_label?: string | null;
  encyclopedia_summary?: Record<string, unknown> | null;
  visual_profile?: Record<string, unknown> | null;
  /**
   * Unlisted keys stay readable as unknown, so a misspelled property name still compiles and has
   * to be caught by eye.
   */
  [key: string]: unknown;
};

/** One entry of the workshop's registered customers. */
export type RegisteredCustomer = {
  id?: number | string;
  full_name?: string | null;
  phone_number?: string | null;
  whatsapp_phone?: string | null;
  all_phones?: string[] | null;
  whatsapp_prefix_preference?: string | null;
  [key: string]: unknown;
};

/** Vehicle specifications in the server's keys; every source merges into it. */
export type IntakeVehicleData = Record<string, unknown>;

export type ForensicAlertSeverity = "critical" | "danger" | "warning" | "info";

export type ForensicAlert = {
  code?: string;
  severity?: ForensicAlertSeverity | string;
  title?: string;
  message?: string;
  title_ar?: string;
  message_ar?: string;
  [key: string]: unknown;
};

export type VehicleConflictOption = { source?: string; value?: unknown; label?: string };

export type VehicleDataConflict = {
  field?: string;
  title?: string;
  message_ar?: string;
  description?: string;
  options?: VehicleConflictOption[];
  [key: string]: unknown;
};

export type IntakeVerification = {
  /**
   * The union with string collapses to plain string, so the compiler accepts any status and won't
   * flag a missing case.
   */
  status: "verified" | "warning" | "conflict" | string;
  badge_label?: string;
  conflicts?: VehicleDataConflict[];
  alerts?: ForensicAlert[];
  requires_brake_certificate?: boolean;
  [key: string]: unknown;
};

/** A vehicle handed to the wizard by another screen; every field optional. */
export type IntakePrefill = {
  license_plate?: string;
  make?: string;
  model?: string;
  year?: number | string;
  vin?: string;
  engine_code?: string;
  odometer?: number | string;
  odometer_km?: number | string;
  owner_name?: string;
  dtc_codes?: unknown[];
  warning_lights?: unknown[];
  forensic_alerts?: unknown[];
  requires_brake_certificate?: boolean;
  is_corporate_owner?: boolean;
  previous_plate?: string;
  [key: string]: unknown;
};

export type ZoneCondition = "GOOD" | "WARNING" | "DAMAGE" | "UNINSPECTED";

/** One finding on the vehicle diagram, as the server takes it. */
export type IntakeZoneMarker = {
  zone_key: string;
  condition: ZoneCondition | string;
  note?: string;
  photo_url?: string;
};

export type DviAngleKey = "front" | "rear" | "right" | "left";

/**
 * Table order decides the order of angles in the notes and in capturedAnglesInTableOrder. The
 * total of 4 is written out in composeIntakeNotes and in intakeSuccessMessage, so a change in the
 * number of rows must be made there too. The freeze covers the array, not the objects inside it.
 */
export const DVI_CAPTURE_ANGLES: ReadonlyArray<{ key: DviAngleKey; label: string; hint: string }> =
  Object.freeze([
    { key: "front", label: "أمام المركبة", hint: "الواجهة الأمامية، الصدام، والمصابيح" },
    { key: "rear", label: "خلف المركبة", hint: "الخلفية، الصندوق، ورقم اللوحة الخلفي" },
    { key: "right", label: "الجانب الأيمن", hint: "الأبواب والرفارف اليمنى والمرايا" },
    { key: "left", label: "الجانب الأيسر", hint: "الأبواب والرفارف اليسرى والمرايا" },
  ]);

export const FUEL_LEVEL_STEPS: readonly number[] = Object.freeze([0, 25, 50, 75, 100]);

/**
 * Bounds must stay ascending, because fuelLevelLabel returns at the first match; anything above
 * the last bound falls through to the full label.
 */
const FUEL_LABELS: ReadonlyArray<[bound: number, label: string]> = [
  [0, "فارغ (0%)"],
  [25, "ربع خزان (25%)"],
  [50, "نصف خزان (50%)"],
  [75, "ثلاثة أرباع (75%)"],
];

/** The name of a fuel percentage: the first bound it does not exceed. */
export function fuelLevelLabel(percent: number): string {
  // For 60 the bounds 0, 25 and 50 fail and 75 matches, so the three-quarter label is returned; 76
  // already reads as full.
  for (const [bound, label] of FUEL_LABELS) if (percent <= bound) return label;
  return "ممتلئ (100%)";
}

/**
 * Kept as bare digits because buildFieldIntakeRequest compares it with the output of phoneDigits;
 * with a separator in it the comparison could not match.
 */
export const PLACEHOLDER_PHONE = "0590000000";
export const DEFAULT_TASK_TITLE = "فحص وصيانة عامة للمركبة";
export const NOTES_MAX_CHARS = 1000;
export const TASK_TITLE_MAX_CHARS = 200;
export const MIN_SENT_YEAR = 1950;
export const MAX_SENT_YEAR = 2035;

export type IntakeNotesInput = {
  complaintNotes: string;
  fuelLevel: number;
  capturedAngles: readonly string[];
  hasSignature: boolean;
};

/** The card's task title and its notes: the complaint and one summary line. */
export function composeIntakeNotes(input: IntakeNotesInput): { notes: string; initialTaskTitle: string } {
  // The fallback covers a null or undefined that gets past the type at run time. After trimming, a
  // complaint of spaces counts as none and the title becomes DEFAULT_TASK_TITLE.
  const complaint = String(input.complaintNotes ?? "").trim();
  const initialTaskTitle = (complaint || DEFAULT_TASK_TITLE).slice(0, TASK_TITLE_MAX_CHARS);
  // Filtering the table instead of the input puts the labels in table order, ignores unknown keys
  // and counts a repeated key once. For ["left", "front", "left"] the result is the front label,
  // then the left one, shown as 2/4.
  const labels = DVI_CAPTURE_ANGLES.filter((angle) => input.capturedAngles.includes(angle.key)).map(
    (angle) => angle.label,
  );
  const anglePart = labels.length
    ? `توثيق DVI (${labels.length}/4): ${labels.join("، ")}`
    : "توثيق DVI: تم التخطي";
  // The raw percentage goes into the line, not the wording of fuelLevelLabel.
  const fuelPart = `مستوى الوقود: ${input.fuelLevel}%`;
  const signaturePart = input.hasSignature ? "توقيع العميل: معتمد إلكترونياً" : "توقيع العميل: غير مرفق";
  const summary = `[${fuelPart} | ${anglePart} | ${signaturePart}]`;
  // The complaint comes first, so the cut is taken from the end of the summary: a complaint of 980
  // characters and the newline leave room for 19 characters of it.
  const notes = (complaint ? `${complaint}\n${summary}` : summary).slice(0, NOTES_MAX_CHARS);
  return { notes, initialTaskTitle };
}

/** The wizard's working record; one per open wizard, never stored. */
export type IntakeFormState = {
  step: IntakeStep;
  /**
   * The text fields hold what was typed; digits are normalised and blanks trimmed when validation
   * or the request reads them, so other readers must do the same.
   */
  plateText: string;
  makeText: string;
  modelText: string;
  yearText: string;
  vinText: string;
  engineCodeText: string;
  customerName: string;
  customerPhone: string;
  /**
   * Blank means the customer's own phone is used as the WhatsApp number in the request.
   */
  whatsappNumber: string;
  whatsappPrefixPreference: WhatsappPrefixPreference;
  secondNumberShown: boolean;
  odometerText: string;
  fuelLevel: number;
  transferOwnership: boolean;
  selectedVehicle: RegisteredVehicle | null;
  matchedCustomer: RegisteredCustomer | null;
  licensePhoto: string | null;
  vehicleData: IntakeVehicleData | null;
  verification: IntakeVerification | null;
  encyclopediaSummary: Record<string, unknown> | null;
  encyclopediaPassport: Record<string, unknown> | null;
  /** Angle key to photo; keys keep the order in which the angles were filled. */
  anglePhotos: Partial<Record<DviAngleKey, string>>;
  skippedAngles: Partial<Record<DviAngleKey, true>>;
  zoneMarkers: IntakeZoneMarker[];
  faultCodes: string[];
  faultCodeInput: string;
  complaintText: string;
  assignedEmployeeId: string;
  /**
   * This flag decides whether the intake counts as signed; signatureImage is sent only while the
   * flag is true.
   */
  hasSignature: boolean;
  signatureImage: string;
  scannerOpen: boolean;
  scannerMode: ScannerMode;
  busy: IntakeBusyFlags;
};

export type IntakeBusyFlags = {
  plateLookup: boolean;
  vinDecode: boolean;
  obd2: boolean;
  /**
   * Raised by submitFieldIntake before the request goes out and lowered in its finally block;
   * while it is true a second submission returns false at once.
   */
  submitting: boolean;
  capturingAngle: DviAngleKey | null;
};

/**
 * \D removes everything outside 0-9, so normalizeDigits has to run first or digits of other
 * scripts would be lost. "0599-123 456" gives "0599123456", and "--" gives an empty string, which
 * callers treat as no number.
 */
export const phoneDigits = (value: unknown): string => normalizeDigits(value).replace(/\D/g, "");

const given = (value: unknown): boolean => safeText(value).trim() !== "";

/** The captured angles in table order. */
export function capturedAnglesInTableOrder(photos: IntakeFormState["anglePhotos"]): DviAngleKey[] {
  // Starting from the table makes the result independent of the order in which photos were taken;
  // an angle whose photo is an empty string does not count as captured.
  return DVI_CAPTURE_ANGLES.map((angle) => angle.key).filter((key) => Boolean(photos[key]));
}

/** The year as a number when it lies in the range the server accepts. */
export function sendableYear(yearText: string): number | undefined {
  const year = Number(normalizeDigits(yearText).trim());
  if (!yearText.trim() || !Number.isFinite(year)) return undefined;
  // Both bounds are included: 1950 and 2035 pass, while 1949 gives undefined and the request then
  // carries no year at all.
  return year >= MIN_SENT_YEAR && year <= MAX_SENT_YEAR ? year : undefined;
}

/**
 * Blank, non-numeric and zero values all become undefined, which makes put leave the key out:
 * "1600" gives 1600, "0" gives undefined.
 */
function positiveNumber(value: unknown): number | undefined {
  if (!given(value)) return undefined;
  const number = Number(normalizeDigits(value));
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

export type FieldIntakeRequest = Record<string, unknown>;

/** The body of the intake request built from the form; absent values are left out. */
export function buildFieldIntakeRequest(state: IntakeFormState): FieldIntakeRequest {
  const data = state.vehicleData ?? {};
  const verification = state.verification;
  const body: FieldIntakeRequest = {};
  // Only undefined is skipped. Empty strings, false and 0 are sent, so optional values must be
  // turned into undefined or guarded before they get here.
  const put = (key: string, value: unknown) => {
    if (value !== undefined) body[key] = value;
  };
  // Arguments are in order of preference and blank ones are passed over, so a typed engine code
  // wins over the one in vehicleData. When all are blank the key is left out.
  const firstText = (...values: unknown[]) => {
    const found = values.find(given);
    return found === undefined ? undefined : safeText(found);
  };

  put("license_plate", normalizeDigits(state.plateText).trim());
  // A blank make or model is replaced, so the request carries text for both.
  put("make", state.makeText.trim() || "Unknown");
  put("model", state.modelText.trim() || "Unknown");
  put("year", sendableYear(state.yearText));
  put("vin", firstText(state.vinText.trim()));
  put("engine_code", firstText(state.engineCodeText.trim(), data.engine_code));
  for (const key of ["engine_cc", "engine_power_kw", "horsepower"]) put(key, positiveNumber(data[key]));
  // These values go out in the type they were stored with, unlike those passed through firstText,
  // which become text.
  for (const key of ["fuel_type", "transmission", "license_expiry_date"]) {
    if (given(data[key])) put(key, data[key]);
  }
  // The fallback keys differ by axle: tire_size fills in for the front only, rear_tire_size for
  // the rear only.
  put("tire_size_front", firstText(data.tire_size_front, data.tire_size));
  put("tire_size_rear", firstText(data.tire_size_rear, data.rear_tire_size));
  put("exterior_color", firstText(data.exterior_color, data.color));
  put("trim_level", firstText(data.trim_level, data.trim));
  for (const key of ["registration_region", "chassis_code", "previous_plate"]) put(key, firstText(data[key]));
  // Presence of the key decides, not its value: a false in the verification outranks a true in
  // vehicleData. When neither record has the key it is left out instead of being sent as false.
  if (verification && Object.hasOwn(verification, "requires_brake_certificate")) {
    put("requires_brake_certificate", Boolean(verification.requires_brake_certificate));
  } else if (Object.hasOwn(data, "requires_brake_certificate")) {
    put("requires_brake_certificate", Boolean(data.requires_brake_certificate));
  }
  if (Object.hasOwn(data, "is_corporate_owner")) put("is_corporate_owner", Boolean(data.is_corporate_owner));
  if (verification?.alerts?.length) put("forensic_alerts", verification.alerts);
  put("national_id", firstText(data.national_id, data.owner_id));
  if (verification) put("verification_status", verification.status);

  const phone = phoneDigits(state.customerPhone);
  const whatsapp = phoneDigits(state.whatsappNumber) || phone;
  put("customer_name", state.customerName.trim());
  put("customer_phone", phone);
  // The placeholder is withheld only as a WhatsApp number; customer_phone above still carries it.
  if (whatsapp !== PLACEHOLDER_PHONE) put("whatsapp_phone", whatsapp);
  put("whatsapp_prefix_preference", state.whatsappPrefixPreference);
  put("transfer_ownership", state.transferOwnership);
  // Stripping to digits lets a grouped reading through: "72,000" is sent as 72000. An empty field
  // or a zero leaves the key out.
  put("odometer", positiveNumber(phoneDigits(state.odometerText)));
  // Sent even at 0, which is a real reading: an empty tank.
  put("fuel_level", state.fuelLevel);

  // Empty photos are dropped first and the angle list is taken from what remains, so dvi_photos
  // and dvi_angles_captured agree. Both are sent even with no photos, as {} and []. Their order is
  // that of filling, whereas the notes use table order.
  const photos: Record<string, string> = {};
  for (const [key, photo] of Object.entries(state.anglePhotos)) if (photo) photos[key] = photo;
  put("dvi_photos", photos);
  put("dvi_angles_captured", Object.keys(photos));
  if (state.zoneMarkers.length) put("dvi_zone_markers", state.zoneMarkers);
  put("customer_signature", state.hasSignature);
  if (state.hasSignature && state.signatureImage) put("customer_signature_data_url", state.signatureImage);
  if (state.licensePhoto) put("license_photo_base64", state.licensePhoto);

  const { notes, initialTaskTitle } = composeIntakeNotes({
    complaintNotes: state.complaintText,
    fuelLevel: state.fuelLevel,
    capturedAngles: capturedAnglesInTableOrder(state.anglePhotos),
    hasSignature: state.hasSignature,
  });
  put("notes", notes);
  // The codes are copied, so a later change to the form's array does not reach the body; zone
  // markers and alerts are passed as the same arrays the form holds.
  if (state.faultCodes.length) put("obd2_codes", [...state.faultCodes]);
  put("initial_task_title", initialTaskTitle);
  if (state.assignedEmployeeId.trim()) put("assigned_employee_id", state.assignedEmployeeId.trim());
  return body;
}
