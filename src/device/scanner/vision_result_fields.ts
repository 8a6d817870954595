// What the vision result panel shows of a reading: the intent's label, the badges
// and the field grid. Pure, so each rule is tested as a table.

import { isPlainRecord, safeText } from "../../platform/values";

/**
 * A lookup by an intent with no entry here gives undefined; visionIntentLabel covers that case by
 * showing the intent's own text.
 */
export const VISION_INTENT_LABELS: Readonly<Record<string, string>> = {
  vehicle_license: "رخصة السيارة",
  vehicle_plate: "لوحة السيارة",
  vin_plate: "رقم الشاصي",
  part_label: "قطعة غيار",
  supplier_invoice: "فاتورة مورد",
  dashboard_cluster: "الطبلون وعداد المسافات",
  pr_code_sticker: "ملصق بيانات السيارة",
  tire_dot: "مقاس وتاريخ الإطار",
  job_qr: "بطاقة الصيانة",
  underhood_ac_decal: "ملصق المكيف أسفل الكبوت",
  oil_filler_cap: "غطاء تعبئة الزيت",
  manual_spec_page: "صفحة مواصفات دليل المالك",
  oil_bottle_label_or_invoice: "ملصق عبوة الزيت",
};

/**
 * The panel's BADGE_TONES is a Record over this union, so a tone added here does not compile until
 * it gets its classes there.
 */
export type BadgeTone = "success" | "info" | "warning" | "danger" | "sky";

/**
 * The keys are matched exactly, without trimming or a change of case. A status with no entry shows
 * no badge in the panel.
 */
export const CONSENSUS_TIER_BADGES: Readonly<Record<string, { label: string; tone: BadgeTone }>> = {
  promoted_tier2_equivalent: { label: "معتمدة بتوافق الورش (Tier 2)", tone: "success" },
  tier1_protected: { label: "محمية بحقيقة مصنعية رسمية", tone: "info" },
  tier3_candidate: {
    label: "تم توثيق القراءة الميدانية مجهولة الهوية — بانتظار توافق 3 ورش",
    tone: "warning",
  },
  rma_blocked_tier3: { label: "موقوفة للمراجعة بعد مرتجع فني — غير مرقاة", tone: "danger" },
};

/**
 * Keys must stay in upper case, since the panel upper-cases the region before it looks it up:
 * "ps_wb" finds PS_WB, but a key written in lower case would never match.
 */
export const REGISTRATION_REGION_BADGES: Readonly<Record<string, { label: string; tone: BadgeTone }>> = {
  PS_WB: { label: "ترخيص فلسطيني", tone: "success" },
  IL_48: { label: "ترخيص إسرائيلي", tone: "sky" },
};

/**
 * An intent with no Arabic label appears as its raw text, so a new kind of reading still gets a
 * readable badge.
 */
export function visionIntentLabel(intent: unknown): string {
  const key = safeText(intent);
  return VISION_INTENT_LABELS[key] ?? key;
}

/**
 * The value is ready to print, unit included. With ltr set, the panel wraps it in LtrRun so that
 * codes and numbers keep their order inside the Arabic layout.
 */
export type VisionField = { label: string; value: string; ltr: boolean };

/**
 * One cell of the grid. A rule describes a field entirely, so adding a field means adding a rule
 * and no other code.
 */
type FieldRule = {
  label: string;
  /**
   * Alternative names for the same fact, tried in order; the first one that yields text wins.
   */
  keys: readonly string[];
  /**
   * Appended as it stands, so it carries its own leading space: 1984 with " CC" gives "1984 CC".
   */
  unit?: string;
  /** Zero hides the field (fields with a unit, and the odometer). */
  hideZero?: boolean;
  /**
   * Set for values that are Arabic words; without it the field is marked ltr.
   */
  rtl?: boolean;
  join?: string;
};

/**
 * The order here is the display order. Labels must stay unique, because the panel uses them as
 * React keys.
 */
const FIELD_RULES: readonly FieldRule[] = [
  { label: "رقم اللوحة", keys: ["license_plate"] },
  { label: "انتهاء الرخصة", keys: ["license_expiry_date"] },
  { label: "رقم الشاصي", keys: ["vin"] },
  { label: "الشركة الصانعة", keys: ["make"] },
  { label: "الموديل", keys: ["model"] },
  { label: "رمز الهيكل", keys: ["chassis_code"] },
  { label: "سنة الصنع", keys: ["year"] },
  { label: "رمز المحرك", keys: ["engine_code"] },
  { label: "سعة المحرك", keys: ["engine_cc"], unit: " CC", hideZero: true },
  { label: "القدرة الحصانية", keys: ["horsepower"], unit: " HP", hideZero: true },
  { label: "نوع الوقود", keys: ["fuel_type"], rtl: true },
  { label: "مقاس الإطار", keys: ["tire_size_front", "tire_size"] },
  { label: "العداد (كم)", keys: ["odometer", "odometer_km"], unit: " km", hideZero: true },
  { label: "رقم القطعة", keys: ["part_number", "oem_number"] },
  { label: "تاريخ صنع الإطار", keys: ["dot_code"] },
  { label: "نوع غاز التكييف", keys: ["refrigerant_type"] },
  { label: "وزن شحنة الغاز", keys: ["refrigerant_charge_grams"], unit: " g", hideZero: true },
  { label: "زيت كمبريسور المكيف", keys: ["compressor_oil_spec"] },
  { label: "كمية زيت الكمبريسور", keys: ["compressor_oil_ml"], unit: " ml", hideZero: true },
  { label: "لزوجة الزيت", keys: ["oil_viscosity_primary", "sae_viscosity"] },
  { label: "اعتماد الصانع", keys: ["oil_oem_approval", "official_oem_approvals"], join: " / " },
  { label: "تصنيف الزيت", keys: ["acea_api_spec"] },
  { label: "العلامة التجارية", keys: ["brand_name", "brand_recommendation"] },
  { label: "حجم العبوة", keys: ["pack_volume_liters"], unit: " L", hideZero: true },
  { label: "عزم براغي العجلات", keys: ["wheel_lug_torque_nm"], unit: " Nm", hideZero: true },
  { label: "ضغط الإطارات الأمامي", keys: ["tire_pressure_front_bar"], unit: " bar", hideZero: true },
  { label: "ضغط الإطارات الخلفي", keys: ["tire_pressure_rear_bar"], unit: " bar", hideZero: true },
];

/**
 * Turns a raw value into text, with "" standing for nothing to show. An array counts only when the
 * rule has a join; otherwise it ends as "" and the field is left out.
 */
function presentText(value: unknown, join?: string): string {
  if (Array.isArray(value) && join) {
    // Blank entries are dropped before joining, so ["A", " ", "B"] with " / " gives "A / B" and no
    // doubled separator.
    return value
      .map((entry) => safeText(entry).trim())
      .filter(Boolean)
      .join(join);
  }
  // A zero becomes "0", which is truthy as text, so it gets past the empty check in visionFields
  // and is judged there by hideZero. NaN and the infinities become "".
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "";
  return typeof value === "string" ? value.trim() : "";
}

/** The grid of a reading's `extracted_data`, in display order; empty and (with a unit) zero values hidden. */
export function visionFields(extracted: unknown): VisionField[] {
  // Anything but a plain record is read as an empty one, so every rule finds nothing and the grid
  // is empty.
  const data = isPlainRecord(extracted) ? extracted : {};
  const fields: VisionField[] = [];
  for (const rule of FIELD_RULES) {
    let value = "";
    for (const key of rule.keys) {
      value = presentText(data[key], rule.join);
      if (value) break;
    }
    if (!value) continue;
    // The comparison is numeric, so the text "0.0" is hidden too. Text that is no number gives
    // NaN, which is not 0, and stays.
    if (rule.hideZero && Number(value) === 0) continue;
    // The unit is added only after the zero test; "0 km" would convert to NaN and slip through it.
    fields.push({ label: rule.label, value: `${value}${rule.unit ?? ""}`, ltr: !rule.rtl });
  }
  return fields;
}

export type AlertTone = "danger" | "warning" | "info";

/**
 * Reduces a free-form severity to one of three tones: " Critical " is trimmed and lower-cased and
 * gives danger. A blank or unknown word gives info, so an alert is still drawn, in the mildest
 * tone.
 */
export function alertTone(severity: unknown): AlertTone {
  const level = safeText(severity).trim().toLowerCase() || "info";
  if (level === "critical" || level === "danger") return "danger";
  if (level === "warning") return "warning";
  return "info";
}
