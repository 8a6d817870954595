// What the engineering summary card shows of a vehicle's `EncyclopediaSummary`:
// the chips of its heading row, the oil bundle and reset-step buttons, up to
// three hazards, and whether it shows anything at all. Pure, so the card's
// rules are tested without a screen.

import { isPlainRecord } from "../../platform/values";
import { firstText, type JsonRecord, listOf, recordOf, textOf } from "../encyclopedia_records";

export type EncyclopediaSummary = JsonRecord;

export const SUMMARY_DEFAULT_TITLE_AR = "الجواز الهندسي الفوري للمركبة:";
export const SUMMARY_HAZARD_LIMIT = 3;

/** A chip: its label and value, and for the torques a second pair after " | ". */
export type SummaryChip = {
  key: string;
  label: string;
  value: string;
  second?: { label: string; value: string };
};
export type SummaryHazard = {
  key: string;
  code: string;
  heading: string;
  instruction: string;
  critical: boolean;
};

export type SummaryView = {
  engineCode: string;
  chips: SummaryChip[];
  hazards: SummaryHazard[];
  resetSteps: string[];
  /** The oil bundle can be offered: a viscosity or a filter number is known. */
  hasOilBundle: boolean;
};

const present = (value: unknown) => textOf(value).trim() !== "";

/** A matrix slot's field, used only when the slot is verified. */
function verifiedSlot(summary: EncyclopediaSummary, slot: string, field: string): string {
  const fluid = recordOf(recordOf(recordOf(summary.seven_fluid_matrix).fluids)[slot]);
  return fluid.status === "VERIFIED" ? firstText(fluid[field]) : "";
}

/** A torque with " Nm" unless its text already names the unit. */
export function torqueText(value: unknown): string {
  const text = textOf(value).trim();
  if (!text) return "";
  return /nm/i.test(text) ? text : `${text} Nm`;
}

/** The first present of two fields: the first counts even when it holds 0. */
function firstPresent(primary: unknown, fallback: unknown): unknown {
  return present(primary) ? primary : fallback;
}

function hazardKey(guard: JsonRecord): string {
  return firstText(guard.hazard_code, guard.code, guard.title_ar);
}

/** The fluid guards (the summary's list, else the matrix's), then the pre-repair hazards, first of each key kept. */
export function mergedHazards(summary: EncyclopediaSummary): SummaryHazard[] {
  const matrix = recordOf(summary.seven_fluid_matrix);
  const fluidGuards = Array.isArray(summary.fluid_chemical_hazard_guards)
    ? summary.fluid_chemical_hazard_guards
    : listOf(matrix.chemical_hazard_guards);
  const seen = new Set<string>();
  const merged: SummaryHazard[] = [];
  for (const entry of [...fluidGuards, ...listOf(summary.pre_repair_hazards)]) {
    const guard = recordOf(entry);
    const key = hazardKey(guard);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push({
      key,
      code: firstText(guard.hazard_code, guard.code),
      heading: firstText(guard.title_ar, guard.hazard_code, guard.code),
      instruction: firstText(guard.instruction_ar, guard.advisory_ar, guard.message),
      critical: guard.severity === "critical" || guard.action === "HARD_COLLISION_BLOCK",
    });
  }
  return merged;
}

/** The card's content, or null when the summary holds nothing that makes the card appear. */
export function summaryView(summary: unknown, compact = false): SummaryView | null {
  if (!isPlainRecord(summary)) return null;
  const viscosity = firstText(summary.oil_viscosity_primary, summary.oil_viscosity);
  const capacity = textOf(firstPresent(summary.oil_capacity_with_filter_liters, summary.oil_capacity_liters));
  const filter = firstText(summary.oil_filter_oem);
  const gearbox = firstText(summary.transmission_fluid_spec);
  const coolant = firstText(summary.coolant_spec);
  const brake = firstText(summary.brake_fluid_spec) || verifiedSlot(summary, "brake_fluid", "spec");
  const diff =
    firstText(summary.diff_transfer_fluid_spec) || verifiedSlot(summary, "diff_transfer_fluid", "spec");
  const refrigerant =
    firstText(summary.ac_refrigerant_type) ||
    verifiedSlot(summary, "ac_refrigerant_gas_and_oil", "refrigerant_type");
  const compressorOil =
    firstText(summary.ac_compressor_oil) ||
    verifiedSlot(summary, "ac_refrigerant_gas_and_oil", "compressor_oil_spec");
  const engineCode = firstText(summary.engine_code);
  const hazards = mergedHazards(summary);

  const anything =
    viscosity ||
    filter ||
    gearbox ||
    coolant ||
    brake ||
    diff ||
    refrigerant ||
    compressorOil ||
    engineCode ||
    hazards.length > 0;
  if (!anything) return null;

  const chips: SummaryChip[] = [];
  if (viscosity) {
    const litres = capacity && Number(capacity) !== 0 ? ` • ${capacity}L` : "";
    chips.push({ key: "oil", label: "الزيت:", value: `${viscosity}${litres}` });
  }
  const approval = firstText(summary.oil_oem_approval);
  if (approval) chips.push({ key: "approval", label: "", value: approval });
  if (filter) chips.push({ key: "filter", label: "الفلتر:", value: filter });
  if (gearbox) {
    const litres = present(summary.transmission_fluid_liters)
      ? ` • ${textOf(summary.transmission_fluid_liters)}L`
      : "";
    chips.push({ key: "gearbox", label: "القير:", value: `${gearbox}${litres}` });
  }
  if (!compact) {
    if (coolant) chips.push({ key: "coolant", label: "التبريد:", value: coolant });
    if (brake) chips.push({ key: "brake", label: "الفرامل:", value: brake });
    if (diff) chips.push({ key: "diff", label: "الدفرنس:", value: diff });
    const ac = [refrigerant, compressorOil].filter(Boolean).join(" • ");
    if (ac) chips.push({ key: "ac", label: "المكيف:", value: ac });
  }
  const drain = torqueText(summary.drain_plug_torque_nm);
  const wheel = torqueText(summary.wheel_lug_torque_nm);
  if (drain && wheel) {
    chips.push({ key: "torque", label: "الصرة:", value: drain, second: { label: "العجلات:", value: wheel } });
  } else if (drain || wheel) {
    chips.push({ key: "torque", label: drain ? "الصرة:" : "العجلات:", value: drain || wheel });
  }

  return {
    engineCode,
    chips,
    hazards: hazards.slice(0, SUMMARY_HAZARD_LIMIT),
    resetSteps: Array.isArray(summary.dashboard_oil_reset_steps_ar)
      ? summary.dashboard_oil_reset_steps_ar.map(textOf).filter(Boolean)
      : [],
    hasOilBundle: Boolean(viscosity || filter),
  };
}
