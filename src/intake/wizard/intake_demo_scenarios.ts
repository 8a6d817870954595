// The four demonstration fills of the intake wizard, named by the page's
// `demo` parameter: a registered plate, a read vehicle licence, an engine
// computer read over OBD2, and a licence that disagrees with the factory data.

import { type IntakeContext, patchForm } from "./intake_context";
import type { IntakeFormState, RegisteredVehicle } from "./intake_records";

/**
 * A new name needs an entry here, a case in scenario and a place in INTAKE_DEMO_SCENARIOS.
 */
export type IntakeDemoScenarioName = "plate" | "ocr" | "obd2" | "conflict";

/**
 * demoVehicle repeats these digits without dashes as its normalized plate, so the two have to
 * change together.
 */
const DEMO_PLATE = "45-812-39";
const DEMO_MAKE = "Hyundai";
const DEMO_MODEL = "Tucson";
const DEMO_YEAR = "2019";
const DEMO_OWNER = "محمد أبو عيشة";
const DEMO_MOBILE = "0599887766";
const DEMO_VIN = "KMHJ3814GKU912345";
/**
 * Must differ from FACTORY_ENGINE: the conflict fill offers both codes as the two options to
 * choose between.
 */
const LICENCE_ENGINE = "G4KE";
const FACTORY_ENGINE = "G4NA";

/** A 1×1 picture standing in for a photographed licence. */
export const DEMO_LICENCE_PHOTO =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

/**
 * Only the last odometer reading varies between fills. Each call builds a new object, so one
 * form's vehicle is never shared with another's.
 */
function demoVehicle(lastOdometer: number): RegisteredVehicle {
  return {
    id: 1,
    license_plate: DEMO_PLATE,
    normalized_plate: "4581239",
    make: DEMO_MAKE,
    model: DEMO_MODEL,
    year: DEMO_YEAR,
    customer_id: 1,
    customer_name: DEMO_OWNER,
    customer_phone: DEMO_MOBILE,
    whatsapp_phone: DEMO_MOBILE,
    all_phones: [DEMO_MOBILE],
    is_walk_in_customer: false,
    last_odometer: lastOdometer,
  };
}

/**
 * Returns a patch, not a whole form. The reducer spreads it over the current state, so a field
 * that a case leaves out keeps its value; that is why the nulls are written out where an earlier
 * photo, vehicle or verification has to go.
 */
function scenario(name: IntakeDemoScenarioName): Partial<IntakeFormState> {
  const common = {
    plateText: DEMO_PLATE,
    makeText: DEMO_MAKE,
    modelText: DEMO_MODEL,
    yearText: DEMO_YEAR,
    customerName: DEMO_OWNER,
    customerPhone: DEMO_MOBILE,
  };
  switch (name) {
    // The stored reading is 87500 - 2700 = 84800, below the 87500 entered, so the odometer has
    // moved forward, unlike in the conflict case.
    case "plate":
      return {
        ...common,
        odometerText: "87500",
        selectedVehicle: demoVehicle(87500 - 2700),
        transferOwnership: false,
        licensePhoto: null,
        vehicleData: null,
        verification: null,
      };
    // No registered vehicle is selected here; the data comes from the licence alone, and the
    // engine code in the form equals the one in vehicleData, which fits the empty conflict list.
    case "ocr":
      return {
        ...common,
        odometerText: "64300",
        selectedVehicle: null,
        vinText: DEMO_VIN,
        engineCodeText: LICENCE_ENGINE,
        licensePhoto: DEMO_LICENCE_PHOTO,
        vehicleData: {
          vin: DEMO_VIN,
          engine_code: LICENCE_ENGINE,
          engine_cc: 1999,
          horsepower: 155,
          engine_power_kw: 114,
          trim_level: "GLS",
          body_type: "SUV",
          drive_type: "FWD",
          tire_size_front: "225/60R17",
          tire_size: "225/60R17",
          license_expiry_date: "2027-03-14",
          extended_specs: {
            origin_country: "كوريا الجنوبية",
            airbags_count: 6,
            current_ownership_type: "خصوصي",
          },
        },
        verification: {
          status: "verified",
          badge_label: "موثق من رخصة السير — دمج نصفي الرخصة OCR",
          conflicts: [],
          alerts: [],
        },
      };
    case "obd2":
      return {
        ...common,
        odometerText: "64300",
        selectedVehicle: null,
        vinText: DEMO_VIN,
        engineCodeText: FACTORY_ENGINE,
        licensePhoto: null,
        vehicleData: {
          vin: DEMO_VIN,
          engine_code: FACTORY_ENGINE,
          engine_cc: 1999,
          horsepower: 155,
          engine_power_kw: 114,
          drive_type: "FWD",
          chassis_code: "TL",
        },
        verification: {
          status: "verified",
          badge_label:
            "مقروء مباشرة من كمبيوتر المحرك ECU عبر بلوتوث OBD2 — رقم شاصي مطابق لمعيار ISO 3779 وخانة تحقق Mod-11",
          conflicts: [],
          alerts: [],
        },
      };
    // The braces keep typed and last local to this case. Both numbers feed the form and the alert
    // text, so the message cannot drift from the fields: 62000 entered against 91400 stored is a
    // drop of 29400.
    case "conflict": {
      const typed = 62000;
      const last = 91400;
      return {
        ...common,
        odometerText: String(typed),
        selectedVehicle: demoVehicle(last),
        vinText: DEMO_VIN,
        engineCodeText: LICENCE_ENGINE,
        transferOwnership: false,
        licensePhoto: null,
        vehicleData: { vin: DEMO_VIN, engine_code: LICENCE_ENGINE },
        verification: {
          status: "conflict",
          badge_label: "! تعارض هندسي في المحرك والعداد",
          conflicts: [
            {
              field: "engine_code",
              title: "تعارض في رمز المحرك",
              description: "رمز المحرك في رخصة السير يختلف عن محرك المصنع المسجل لرقم الشاصي.",
              options: [
                { source: "license", value: LICENCE_ENGINE, label: `حسب الرخصة: ${LICENCE_ENGINE}` },
                {
                  source: "hybrid_vin",
                  value: FACTORY_ENGINE,
                  label: `محرك المصنع (VIN): ${FACTORY_ENGINE}`,
                },
              ],
            },
          ],
          alerts: [
            {
              code: "ODOMETER_ROLLBACK",
              severity: "critical",
              title: "تنبيه حارس العداد — تراجع قراءة المسافة المقطوعة",
              message: `قراءة العداد المدخلة (${typed} كم) أقل من آخر قراءة مسجلة للمركبة (${last} كم) — يرجى التحقق من العداد قبل فتح البطاقة.`,
            },
          ],
        },
      };
    }
  }
}

/**
 * The type does not force this list to be complete. A name missing here still compiles, but
 * applyIntakeDemoScenario turns it away.
 */
export const INTAKE_DEMO_SCENARIOS: readonly IntakeDemoScenarioName[] = ["plate", "ocr", "obd2", "conflict"];

/** Fills the form with the named demonstration; any other name does nothing. */
export function applyIntakeDemoScenario(ctx: IntakeContext, name: unknown): boolean {
  // null and undefined become "", and " OCR " becomes "ocr". The cast proves nothing by itself;
  // the membership test on the next line does.
  const key = String(name ?? "")
    .trim()
    .toLowerCase() as IntakeDemoScenarioName;
  if (!INTAKE_DEMO_SCENARIOS.includes(key)) return false;
  // One dispatch for the whole fill, so subscribers are notified once and never see a half-filled
  // form.
  patchForm(ctx, scenario(key));
  return true;
}
