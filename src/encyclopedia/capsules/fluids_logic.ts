// What the fluids capsule reads from the passport: the workbench records, the
// bundle buttons and the four service cards with their cells. A value the
// passport lacks reads "غير موثق"; the client fills in no engineering value.

import { isPlainRecord } from "../../platform/values";
import type { EncyclopediaPassport, JsonRecord } from "../encyclopedia_records";
import { firstText, listOf, recordOf } from "../encyclopedia_records";
import { isShown, orUndocumented, plainText, type Tone, UNDOCUMENTED_AR } from "./capsule_values";

/**
 * These values also form the busy key and the argument of the insert call, so renaming one affects
 * more than the labels.
 */
export type FluidBundleType = "oil_and_filter" | "transmission_fluid" | "service_60k" | "companion_parts";

/**
 * The records are never null, so their fields can be read directly; the two matrices are null when
 * absent, which lets the views tell a missing matrix from an empty one.
 */
export type FluidsSources = {
  workbench: JsonRecord;
  engineOil: JsonRecord;
  matrix: JsonRecord | null;
  fallbackOils: JsonRecord[];
  filterMatrix: JsonRecord | null;
  companions: JsonRecord[];
  serviceIntervals: unknown[];
};

/**
 * Gathers the passport's scattered records once, so that the buttons and cards work from the same
 * picks. Values of the wrong shape are replaced or filtered out here, and the functions further on
 * do not repeat the check.
 */
export function fluidsSources(passport: EncyclopediaPassport): FluidsSources {
  const workbench = recordOf(passport.fluid_and_service_workbench);
  const engineOil = recordOf(workbench.engine_oil);
  // The matrix inside the workbench is preferred, then the one at the top of the passport. The
  // first plain record is taken whole, even an empty one, and the two are not merged.
  const matrix = isPlainRecord(workbench.seven_fluid_matrix)
    ? workbench.seven_fluid_matrix
    : isPlainRecord(passport.seven_fluid_matrix)
      ? passport.seven_fluid_matrix
      : null;
  return {
    workbench,
    engineOil,
    matrix,
    fallbackOils: listOf(engineOil.recommended_catalog_oils).filter(isPlainRecord),
    filterMatrix: isPlainRecord(passport.four_filter_matrix) ? passport.four_filter_matrix : null,
    companions: listOf(passport.companion_parts_advisories).filter(isPlainRecord),
    serviceIntervals: listOf(workbench.service_intervals),
  };
}

export type BundleButton = { type: FluidBundleType; label: string };

/**
 * The first three buttons are always offered; only the companion button depends on data. A
 * capacity of 4.3 turns the first label's ending into "(4.3L)".
 */
export function fluidBundleButtons(sources: FluidsSources): BundleButton[] {
  const litres = sources.engineOil.capacity_with_filter_liters;
  const buttons: BundleButton[] = [
    {
      type: "oil_and_filter",
      label: `+ باقة الزيت والفلتر${isShown(litres) ? ` (${plainText(litres)}L)` : ""}`,
    },
    { type: "transmission_fluid", label: "+ باقة زيت الجير" },
    { type: "service_60k", label: "+ صيانة شاملة 60,000 كم" },
  ];
  if (sources.companions.length > 0) {
    // The count is taken after fluidsSources dropped entries that are not records, so it matches
    // the list the tab draws.
    buttons.push({ type: "companion_parts", label: `+ القطع التكميلية (${sources.companions.length})` });
  }
  return buttons;
}

export type ServiceCell = {
  label: string;
  value: string;
  /**
   * True for codes and figures that must read left to right, false for the Arabic undocumented
   * label.
   */
  ltr: boolean;
  wide?: boolean;
  /** A value of separate runs (each isolated on screen), joined by " • " in `value`. */
  parts?: string[];
};
export type ServiceCard = {
  title: string;
  badge: { text: string; tone: Tone; ltr: boolean };
  cells: ServiceCell[];
  /** A warning box under the cells. */
  warning?: string;
  /** A bold lead and its text under the cells. */
  note?: { lead: string; text: string };
};

/**
 * Direction is derived from the resulting text: anything other than the undocumented label is
 * treated as left to right. Use it for values that carry their own unit, and unitCell for bare
 * figures.
 */
const cell = (label: string, value: unknown, wide = false): ServiceCell => {
  const text = orUndocumented(value);
  return { label, value: text, ltr: text !== UNDOCUMENTED_AR, wide };
};

/**
 * The unit is attached only to a value that is shown, so a gap reads as the plain undocumented
 * label and not as that label followed by "L". The unit brings its own leading space where one is
 * wanted, as in " Liters" against "L".
 */
const withUnit = (value: unknown, unit: string): string =>
  isShown(value) ? `${plainText(value)}${unit}` : UNDOCUMENTED_AR;

const unitCell = (label: string, value: unknown, unit: string): ServiceCell => ({
  label,
  value: withUnit(value, unit),
  ltr: isShown(value),
});

/** The four service cards of oil, gearbox, coolant and brakes with air conditioning. */
export function serviceCards(passport: EncyclopediaPassport, sources: FluidsSources): ServiceCard[] {
  const oil = sources.engineOil;
  const gear = recordOf(sources.workbench.transmission_fluid);
  const coolant = recordOf(sources.workbench.coolant_and_thermal);
  const brakes = recordOf(sources.workbench.brake_ac_steering);
  // The flat code is tried before the one nested in the transmission record; if both are blank the
  // gearbox badge reads "AUTO".
  const transmissionCode = firstText(passport.transmission_code, recordOf(passport.transmission).code);
  // isShown decides here instead of ??, because a workbench torque of 0 must also give way to the
  // passport's figure.
  const lugTorque = isShown(brakes.wheel_lug_torque_nm)
    ? brakes.wheel_lug_torque_nm
    : passport.wheel_lug_torque_nm;

  // Each half gets its own fallback: a drain fill of 3.5 with no total gives "3.5L / غير موثق".
  const gearCapacity = `${withUnit(gear.service_drain_fill_liters, "L")} / ${withUnit(gear.total_dry_overhaul_liters, "L")}`;
  // The volume depends on the spec: "DOT 4" with 1 gives "DOT 4 (1L)", the spec alone stands
  // without brackets, and a volume alone is undocumented.
  const brakeFluid = isShown(brakes.brake_fluid_spec)
    ? `${plainText(brakes.brake_fluid_spec)}${isShown(brakes.brake_fluid_liters) ? ` (${plainText(brakes.brake_fluid_liters)}L)` : ""}`
    : UNDOCUMENTED_AR;
  // Follows the same rule as the brake fluid, except that no unit is added, as the charge is
  // printed the way it was sent.
  const refrigerant = isShown(brakes.ac_refrigerant_type)
    ? `${plainText(brakes.ac_refrigerant_type)}${isShown(brakes.ac_refrigerant_grams) ? ` (${plainText(brakes.ac_refrigerant_grams)})` : ""}`
    : UNDOCUMENTED_AR;
  // Always two entries in this order, each with its own fallback, so the reader can tell which of
  // the two is missing. The card keeps them both as an array, for isolated drawing, and joined by
  // a bullet.
  const bleedingParts = [
    orUndocumented(brakes.bleeding_sequence_ar),
    orUndocumented(brakes.ac_compressor_oil),
  ];
  const bleedingNote = plainText(coolant.bleeding_procedure_ar);
  const dualCircuit = plainText(gear.dual_circuit_warning_ar);
  // The suffix joins only a shown value, so 120 gives "120 Nm" while a missing torque has no unit
  // after it.
  const badge = (value: unknown, tone: Tone, suffix = "") => {
    const text = isShown(value) ? `${plainText(value)}${suffix}` : UNDOCUMENTED_AR;
    return { text, tone, ltr: text !== UNDOCUMENTED_AR };
  };

  // The order and the numbers inside the titles go together, and the view uses each title as its
  // key, so titles have to stay unique. The warning and note keys are spread in only when their
  // text is not empty, which leaves no empty box on the card.
  return [
    {
      title: "1. زيت المحرك والفلتر والصرة",
      badge: badge(oil.viscosity_primary, "success"),
      cells: [
        unitCell("السعة مع الفلتر", oil.capacity_with_filter_liters, " Liters"),
        cell("المواصفة المصنعية", oil.oem_approval),
        cell("فلتر الزيت الأصلي", oil.oil_filter_oem),
        cell("عزم صرة الزيت", oil.drain_plug_torque_nm),
      ],
    },
    {
      title: "2. زيت ناقل الحركة (الجير)",
      badge: { text: transmissionCode || "AUTO", tone: "info", ltr: true },
      cells: [
        cell("رقم/مواصفة الزيت", firstText(gear.primary_fluid_spec, gear.fluid_spec)),
        { label: "سعة الغيار / الكلية", value: gearCapacity, ltr: true },
        cell("درجة حرارة معايرة المستوى", gear.level_check_temp_window_c, true),
      ],
      ...(dualCircuit ? { warning: dualCircuit } : {}),
    },
    {
      title: "3. سائل التبريد والمنظومة الحرارية",
      badge: badge(coolant.coolant_spec, "info"),
      cells: [
        unitCell("السعة الكلية", coolant.total_capacity_liters, " Liters"),
        cell("البديل المعتمد لفلتر الزيت", oil.oil_filter_cross_ref),
      ],
      ...(bleedingNote ? { note: { lead: "طريقة تنفيس الهواء: ", text: bleedingNote } } : {}),
    },
    {
      title: "4. الفرامل والتكييف وعزم الإطارات",
      badge: badge(lugTorque, "warning", " Nm"),
      cells: [
        { label: "زيت الفرامل المعتمد", value: brakeFluid, ltr: brakeFluid !== UNDOCUMENTED_AR },
        { label: "غاز وزيت المكيف", value: refrigerant, ltr: refrigerant !== UNDOCUMENTED_AR },
        {
          label: "ترتيب تنفيس البريك وزيت الكومبريسور",
          value: bleedingParts.join(" • "),
          parts: bleedingParts,
          ltr: false,
          wide: true,
        },
      ],
    },
  ];
}

/**
 * Anything that becomes blank after plainText is dropped, so the numbering on screen has no empty
 * steps.
 */
export const stepList = (value: unknown): string[] =>
  listOf(value)
    .map((step) => plainText(step))
    .filter(Boolean);

export function companionTexts(advisory: JsonRecord): { title: string; reason: string } {
  // Each text has one alternative field. Both may still come out empty, and the tab then omits the
  // reason.
  return {
    title: firstText(advisory.name_ar, advisory.job_title_ar),
    reason: firstText(advisory.reason_ar, advisory.mandatory_rule_ar),
  };
}
