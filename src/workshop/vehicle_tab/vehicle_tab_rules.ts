// The vehicle tab's plain rules: the odometer sent to the server, where the
// split-powertrain profile sits in an encyclopedia answer, the engine codes
// shown, and the engineering quick facts of the vehicle's summary.

import { normalizeDigits } from "../../foundation/digits";
import { isPlainRecord, safeText } from "../../platform/values";
import { NOT_RECORDED_AR } from "../records/record_readers";
import type { EncyclopediaSummary, MaintenanceRecord } from "../records/record_types";

export const NOT_SPECIFIED_AR = "غير محدد";
export const FACTORY_MATCH_AR = "مطابق للمصنع";

export type SplitPowertrainProfile = {
  is_swapped?: boolean;
  factory_engine_code?: string;
  installed_engine_code?: string;
  pr_codes?: unknown;
  [key: string]: unknown;
};

/** The odometer as the server takes it: a non-zero number, else absent. */
export function odometerForServer(record: MaintenanceRecord): number | undefined {
  const value = Number(record.odometer);
  return Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** The profile in an encyclopedia answer: its own field, else the passport's, else the vehicle's. */
export function splitPowertrainOf(answer: unknown): SplitPowertrainProfile | null {
  const outer = isPlainRecord(answer) ? answer : {};
  const data = isPlainRecord(outer.data) ? outer.data : outer;
  const passport = isPlainRecord(data.passport) ? data.passport : {};
  const vehicle = isPlainRecord(data.vehicle) ? data.vehicle : {};
  const found = [data.split_powertrain, passport.engine_swap_split_profile, vehicle.split_powertrain].find(
    isPlainRecord,
  );
  return (found as SplitPowertrainProfile | undefined) ?? null;
}

export function engineCodesShown(profile: SplitPowertrainProfile | null, vehicleEngineCode: unknown) {
  const own = safeText(vehicleEngineCode).trim();
  const factoryCode = safeText(profile?.factory_engine_code).trim();
  const installedCode = safeText(profile?.installed_engine_code).trim();
  return {
    /** Whether any engine code was entered or found: without one, nothing is said to match the factory. */
    recorded: Boolean(own || factoryCode || installedCode),
    factory: safeText(profile?.factory_engine_code).trim() || own || NOT_SPECIFIED_AR,
    // "as the factory's" only where there is a factory code to match; with none entered, it says so
    installed:
      safeText(profile?.installed_engine_code).trim() ||
      own ||
      (safeText(profile?.factory_engine_code).trim() && profile?.is_swapped !== true
        ? FACTORY_MATCH_AR
        : NOT_RECORDED_AR),
    swapped: profile?.is_swapped === true,
  };
}

/** The factory option codes of a profile, as texts. */
export function prCodesOf(profile: SplitPowertrainProfile | null): string[] {
  return Array.isArray(profile?.pr_codes)
    ? profile.pr_codes.map((code) => safeText(code)).filter(Boolean)
    : [];
}

const presentNumber = (value: unknown, zeroCounts: boolean): string | null => {
  if (value === undefined || value === null || value === "") return null;
  const number = Number(normalizeDigits(value));
  if (!Number.isFinite(number)) return null;
  if (number === 0 && !zeroCounts) return null;
  return String(number);
};

const presentText = (...values: unknown[]): string | null => {
  for (const value of values) {
    const text = safeText(value).trim();
    if (text) return text;
  }
  return null;
};

/**
 * The quick facts of the summary. A fact the summary lacks reads "not
 * specified": a made-up value would be read as this vehicle's own. An oil
 * quantity of zero is shown; a zero gearbox quantity or torque counts as missing.
 */
export function quickFactsOf(summary: EncyclopediaSummary) {
  const oilGrade = presentText(summary.oil_viscosity_primary, summary.oil_viscosity);
  const oilLiters =
    presentNumber(summary.oil_capacity_with_filter_liters, true) ??
    presentNumber(summary.oil_capacity_liters, true);
  const gearGrade = presentText(summary.transmission_fluid_spec);
  const gearLiters = presentNumber(summary.transmission_fluid_liters, false);
  const torque = presentNumber(summary.wheel_lug_torque_nm, false);
  return {
    oilGrade: oilGrade ? oilGrade.replace(/\s+أو\s+/g, " / ") : NOT_SPECIFIED_AR,
    oilQuantity: oilLiters === null ? NOT_SPECIFIED_AR : `${oilLiters}L`,
    gearGrade: gearGrade ?? NOT_SPECIFIED_AR,
    gearQuantity: gearLiters === null ? NOT_SPECIFIED_AR : `${gearLiters}L`,
    torque: torque === null ? NOT_SPECIFIED_AR : `${torque} Nm`,
  };
}
