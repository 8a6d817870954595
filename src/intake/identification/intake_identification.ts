// Identifying the received vehicle and its owner: typed plates matched against
// the registered vehicles and customers, plate look-ups and VIN decodes on the
// server, scan results, conflict choices, forensic alerts, the brake
// certificate line, prefills handed over by other screens and the built-in
// demonstration fills. Every operation reads the form when it acts; the
// answers of the server are judged against the form as it is when they arrive.
// The rules, the typed matching, the server look-ups and the scans and
// prefills each live in a file beside this one; this module keeps the
// conflict choices and the brake certificate line and answers for them all.

import { safeText } from "../../platform/values";
import { type IntakeContext, patchForm } from "../wizard/intake_context";
import type { IntakeFormState, VehicleDataConflict } from "../wizard/intake_records";
import {
  appendComplaintLine,
  BRAKE_SERVICE_LINE,
  CONFLICT_RESOLVED_BADGE,
  conflictFieldOf,
  listOf,
  MESSAGES,
} from "./intake_identity_rules";

export {
  BRAKE_SERVICE_LINE,
  BUILT_IN_ALERTS,
  CONFLICT_RESOLVED_BADGE,
  conflictFieldOf,
  type ForensicFlags,
  intakeMakeLocked,
  intakeModelLocked,
  intakeOwnerLocked,
  MESSAGES,
  mergeForensicAlerts,
  normalizeVinInput,
  odometerForRequest,
  ownershipTransferQuestion,
  previousPlateAlert,
  REGISTRY_BADGE,
  SECOND_VEHICLE_WORDING,
  VIN_LENGTH,
  VISION_PREFILL_BADGE,
  WARNING_LIGHTS_PREFIX,
} from "./intake_identity_rules";
export {
  confirmOwnershipTransfer,
  handleCustomerNameInput,
  handleIntakePlateInput,
  matchCustomerByPhone,
  pickRegisteredVehicle,
  selectRegisteredVehicle,
  startSecondVehicleForCustomer,
} from "./intake_owner_matching";
export {
  applyDirectScanResult,
  applyIntakePrefill,
  type IntakeScanFields,
  type IntakeScanResult,
} from "./intake_scan_prefill";
export { decodeIntakeVin, lookupIntakePlate } from "./intake_vehicle_lookups";

// --- conflicts and the brake certificate ---------------------------------------------------

/** Applies a conflict choice at once; the server is told afterwards, and a failure there is said. */
export async function resolveIntakeConflict(
  ctx: IntakeContext,
  field: string,
  optionSource: string,
  value: unknown,
): Promise<void> {
  const chosenSource = optionSource === "hybrid_vin" ? "vin_oem" : "license";
  const valueText = safeText(value);
  const state = ctx.getState();
  const patch: Partial<IntakeFormState> = {};
  if (field === "engine_code") {
    patch.engineCodeText = valueText;
    patch.vehicleData = { ...(state.vehicleData ?? {}), engine_code: valueText };
  } else if (field === "year") patch.yearText = valueText;
  else if (field === "make") patch.makeText = valueText;
  if (state.verification) {
    const left = listOf(state.verification.conflicts).filter(
      (conflict, index) => conflictFieldOf(conflict as VehicleDataConflict, index) !== field,
    ) as VehicleDataConflict[];
    patch.verification = left.length
      ? { ...state.verification, conflicts: left, status: "conflict" }
      : { ...state.verification, conflicts: left, status: "verified", badge_label: CONFLICT_RESOLVED_BADGE };
  }
  patchForm(ctx, patch);
  ctx.toast(`تم اعتماد (${valueText}) لحقل (${field}) بنجاح.`, "success");

  const vehicleId = state.selectedVehicle?.id;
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

export function addBrakeCertificateService(ctx: IntakeContext): void {
  const complaint = ctx.getState().complaintText;
  if (!complaint.includes("شهادة فرامل") && !complaint.includes("אישור בלמים")) {
    patchForm(ctx, { complaintText: appendComplaintLine(complaint, BRAKE_SERVICE_LINE) });
  }
  ctx.toast(MESSAGES.brakeServiceAdded, "success");
}
