// The rules of identifying the received vehicle and its owner that read no
// form of their own: the messages and badges, the forensic alerts, the locks
// the selected vehicle sets, the VIN and odometer readers, and the fields an
// answer, scan or prefill gives the form.

import { normalizeDigits } from "../../foundation/digits";
import type { JsonRecord } from "../../foundation/endpoints/request_shapes";
import { isPlainRecord, safeText } from "../../platform/values";
import type {
  ForensicAlert,
  IntakeFormState,
  IntakeVehicleData,
  IntakeVerification,
  VehicleDataConflict,
} from "../wizard/intake_records";
import { phoneDigits } from "../wizard/intake_records";
import { isMakeLocked, isModelLocked, isOwnerLocked } from "./registered_matching";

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

export const REGISTRY_BADGE = "موثق من السجل الرسمي للمركبات";
export const VISION_PREFILL_BADGE = "تعبئة تلقائية ذكية عبر عدسة الرؤية";
export const CONFLICT_RESOLVED_BADGE = " مؤكد (تم اعتماد قرار الفني)";
export const BRAKE_SERVICE_LINE = "فحص وإصدار شهادة فرامل للترخيص (אישור בלמים)";
export const WARNING_LIGHTS_PREFIX = "إضاءات تحذيرية مرصودة بالطبلون";
export const SECOND_VEHICLE_WORDING = "إضافة مركبة ثانية لهذا العميل";

export const VIN_LENGTH = 17;

export const given = (value: unknown): boolean => safeText(value).trim() !== "";
export const present = (value: unknown): boolean => value !== undefined && value !== null;
/** The first non-empty value, else undefined. */
export const firstGiven = (...values: unknown[]): unknown => values.find(given);
export const firstPresent = (...values: unknown[]): unknown => values.find(present);
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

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

export function previousPlateAlert(previousPlate: string): ForensicAlert {
  return {
    code: "PREVIOUS_PLATE_TRANSFER",
    severity: "info",
    title: `تغيير رقم لوحة مسجل لنفس الشاصي (اللوحة السابقة: ${previousPlate})`,
    message: "تم ربط رقم اللوحة الجديد بسجل الشاصي التاريخي دون إنشاء مركبة مكررة.",
  };
}

export type ForensicFlags = {
  requires_brake_certificate?: unknown;
  is_corporate_owner?: unknown;
  previous_plate?: unknown;
};

/** The given alerts without repeats (the first of a code wins), then the built-in ones the flags call for. */
export function mergeForensicAlerts(alerts: unknown, flags: ForensicFlags = {}): ForensicAlert[] {
  const merged: ForensicAlert[] = [];
  const seen = new Set<string>();
  const keep = (alert: unknown) => {
    if (!isPlainRecord(alert)) return;
    const key = safeText(alert.code).trim().toUpperCase() || safeText(alert.title).trim();
    if (!key || seen.has(key)) return;
    seen.add(key);
    merged.push(alert as ForensicAlert);
  };
  for (const alert of Array.isArray(alerts) ? alerts : []) keep(alert);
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

/** Make, model, year, VIN and engine code from an answer, judged against the form as it is now. */
export function identityPatch(
  state: IntakeFormState,
  data: JsonRecord,
  options: { vin: boolean },
): Partial<IntakeFormState> {
  const patch: Partial<IntakeFormState> = {};
  if (given(data.make) && !intakeMakeLocked(state)) patch.makeText = safeText(data.make);
  if (given(data.model) && !intakeModelLocked(state)) patch.modelText = safeText(data.model);
  if (given(data.year)) patch.yearText = normalizeDigits(data.year);
  if (options.vin && given(data.vin)) patch.vinText = normalizeDigits(data.vin);
  if (given(data.engine_code)) patch.engineCodeText = safeText(data.engine_code);
  return patch;
}

/** The merged vehicle data without the keys left undefined. */
export function withoutUndefined(data: IntakeVehicleData): IntakeVehicleData {
  for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
  return data;
}

export function ownershipTransferQuestion(plate: string): string {
  return (
    `هل تم بيع المركبة (${plate}) لمالك جديد وتريد نقل ملكيتها؟\n` +
    `(ملاحظة: إذا كان لنفس الزبون مركبة ثانية، اضغط على زر "${SECOND_VEHICLE_WORDING}" بدلاً من نقل الملكية)`
  );
}

/** The field a conflict card stands for: its own, else its place in the list. */
export const conflictFieldOf = (conflict: VehicleDataConflict, index: number): string =>
  given(conflict.field) ? safeText(conflict.field) : `conflict_${index}`;

/** Appends `line` after the trimmed text on a new "- " line, or makes it the text. */
export function appendComplaintLine(complaint: string, line: string): string {
  const trimmed = complaint.trim();
  return trimmed ? `${trimmed}\n- ${line}` : line;
}

/** The verification status the alerts call for: any critical or danger one is a conflict. */
export function statusOfAlerts(alerts: readonly ForensicAlert[]): IntakeVerification["status"] {
  if (alerts.some((alert) => alert.severity === "critical" || alert.severity === "danger")) return "conflict";
  if (alerts.some((alert) => alert.severity === "warning")) return "warning";
  return "verified";
}
