// What the dialog's header and quick summary say about the vehicle shown.

import { type EncyclopediaDossier, firstText, recordOf, textOf } from "./encyclopedia_records";

/**
 * Turns a dossier, which may be null, into the short texts of the vehicle chip, the plate chip,
 * the generation chip and the four summary cards. Nothing is kept between calls: nested records
 * are read through recordOf, so a missing level becomes an empty record, and firstText or the
 * local value helper then picks the first usable candidate. Absent data ends as an empty string, a
 * fallback label or the undocumented text.
 */
export const STATELESS_CHIP_AR = "استعلام حر X-Ray";
export const UNDOCUMENTED_AR = "غير موثق";
const GENERIC_VEHICLE_AR = "مركبة";

/** The vehicle chip: the host's label, the stateless chip, else make, model and year. */
export function vehicleChipText(
  vehicleLabel: string | null | undefined,
  hasVehicleId: boolean,
  dossier: EncyclopediaDossier | null,
): string {
  if (vehicleLabel) return vehicleLabel;
  const passport = recordOf(dossier?.encyclopedia_passport);
  // All three must be absent: a dossier with a make gets the make and model chip even without a
  // vehicle id, while a model alone still shows the stateless text.
  if (!hasVehicleId && !firstText(dossier?.make) && !firstText(passport.make)) return STATELESS_CHIP_AR;
  const make = firstText(dossier?.make, passport.make) || GENERIC_VEHICLE_AR;
  const model = firstText(dossier?.model, passport.model);
  const year = firstText(dossier?.year);
  // A missing model or year leaves an empty slot in the join, so runs of spaces are collapsed:
  // "Toyota", "" and "2016" give "Toyota 2016".
  return [make, model, year].join(" ").replace(/\s+/g, " ").trim();
}

/**
 * Has no g flag, so repeated test calls carry no position over from one text to the next.
 */
const ARABIC_LETTER = /[\u0600-\u06FF]/;

/** Right-to-left when the text holds an Arabic letter, else left-to-right. */
export const textDirection = (text: string): "rtl" | "ltr" => (ARABIC_LETTER.test(text) ? "rtl" : "ltr");

export function plateChipText(licensePlate: string | null | undefined, dossier: EncyclopediaDossier | null) {
  return firstText(licensePlate, dossier?.license_plate);
}

export function generationChipText(dossier: EncyclopediaDossier | null): string {
  const passport = recordOf(dossier?.encyclopedia_passport);
  const generation = firstText(passport.generation_code);
  // The generation leads the chip; a platform code without one shows nothing.
  if (!generation) return "";
  const platform = firstText(passport.platform_code);
  return platform ? `${generation} • ${platform}` : generation;
}

/** A summary value: missing, empty and zero all count as absent. */
function value(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    // Zero is skipped before textOf would turn it into "0", so a later candidate still gets its
    // turn.
    if (candidate === 0 || candidate === "0") continue;
    const text = textOf(candidate).trim();
    if (text) return text;
  }
  return "";
}

export type SummaryCard = { titleAr: string; main: string; second: string };

/** The four quick summary cards of fluids and torques. */
export function quickSummaryCards(dossier: EncyclopediaDossier | null): SummaryCard[] {
  const passport = recordOf(dossier?.encyclopedia_passport);
  const workbench = recordOf(passport.fluid_and_service_workbench);
  const oil = recordOf(workbench.engine_oil);
  const engine = recordOf(passport.engine);
  const gear = recordOf(workbench.transmission_fluid);
  const transmission = recordOf(passport.transmission);
  const coolant = recordOf(workbench.coolant_and_thermal);
  const brakes = recordOf(workbench.brake_ac_steering);
  const or = (text: string) => text || UNDOCUMENTED_AR;

  // The service workbench is asked first, and the engine record fills in where it has nothing.
  const viscosity = value(oil.viscosity_primary, engine.oil_viscosity_primary);
  const litres = value(oil.capacity_with_filter_liters, engine.oil_capacity_with_filter_liters);
  const gearSpec = value(gear.primary_fluid_spec, gear.fluid_spec, transmission.fluid_spec);
  const gearLitres = value(gear.service_drain_fill_liters, gear.service_fill_liters);
  const coolantSpec = value(coolant.coolant_spec);
  const coolantLitres = value(coolant.total_capacity_liters);
  const refrigerant = value(brakes.ac_refrigerant_type);
  const refrigerantGrams = value(brakes.ac_refrigerant_grams);
  const torque = value(brakes.wheel_lug_torque_nm, passport.wheel_lug_torque_nm);
  const drainPlug = value(oil.drain_plug_torque_nm);
  const brakeFluid = value(brakes.brake_fluid_spec);

  // Litres show only beside a viscosity: "5W-30" with 4 gives "5W-30 (4L)", while 4 alone leaves
  // the main text undocumented.
  return [
    {
      titleAr: "زيت المحرك المعتمد بالفلتر",
      main: viscosity ? `${viscosity}${litres ? ` (${litres}L)` : ""}` : UNDOCUMENTED_AR,
      second: or(value(oil.oem_approval, engine.oil_oem_approval)),
    },
    {
      titleAr: "زيت ناقل الحركة (الجير)",
      main: or(gearSpec),
      second: `سعة الخدمة: ${gearLitres ? `${gearLitres}L` : UNDOCUMENTED_AR}`,
    },
    {
      titleAr: "سائل التبريد والرديتر",
      main: coolantSpec ? `${coolantSpec}${coolantLitres ? ` (${coolantLitres}L)` : ""}` : UNDOCUMENTED_AR,
      second: `المكيف: ${refrigerant ? `${refrigerant}${refrigerantGrams ? ` (${refrigerantGrams})` : ""}` : UNDOCUMENTED_AR}`,
    },
    {
      titleAr: "عزم العجلات والصرة",
      main: torque ? `${torque} Nm` : UNDOCUMENTED_AR,
      second: `صرة الزيت: ${or(drainPlug)} • ${or(brakeFluid)}`,
    },
  ];
}
