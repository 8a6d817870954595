// Filling the form from what another source read: a direct scan of the plate
// or licence, and a prefill handed over by another screen or a demonstration.
// A scan's plate is looked up and its full VIN decoded afterwards.

import { normalizeDigits } from "../../foundation/digits";
import { isPlainRecord, safeText } from "../../platform/values";
import { type IntakeContext, patchForm } from "../wizard/intake_context";
import type { IntakePrefill, IntakeVehicleData } from "../wizard/intake_records";
import { phoneDigits } from "../wizard/intake_records";
import {
  appendComplaintLine,
  firstGiven,
  firstPresent,
  given,
  identityPatch,
  intakeOwnerLocked,
  listOf,
  MESSAGES,
  mergeForensicAlerts,
  normalizeVinInput,
  present,
  statusOfAlerts,
  VIN_LENGTH,
  VISION_PREFILL_BADGE,
  WARNING_LIGHTS_PREFIX,
  withoutUndefined,
} from "./intake_identity_rules";
import { handleCustomerNameInput, handleIntakePlateInput } from "./intake_owner_matching";
import { decodeIntakeVin, lookupIntakePlate } from "./intake_vehicle_lookups";

/** The vehicle and owner fields a scan hands either intake, however it was read. */
export type IntakeScanFields = {
  plate?: string;
  vin?: string;
  make?: string;
  model?: string;
  year?: number | string;
  engineCode?: string;
  odometer?: number | string;
  color?: string;
  fuelType?: string;
  tireSize?: string;
  licenseExpiry?: string;
  customerName?: string;
};

/** What a direct scan result carries that the intake reads. */
export type IntakeScanResult = IntakeScanFields & {
  voucherNumber?: string;
  qrFields?: object | null;
  capturedImageDataUrl?: string;
};

/** Fills the form from a scan; the look-up or decode it calls for is returned to be awaited. */
export function applyDirectScanResult(ctx: IntakeContext, result: IntakeScanResult): Promise<void> {
  // Taken before anything is written, so the checks on odometerText and customerName below compare
  // with what the form held when the scan arrived, not with what the plate handler may have put
  // there.
  const before = ctx.getState();
  const plate = normalizeDigits(result.plate).trim();
  const vin = normalizeVinInput(result.vin);
  if (plate) handleIntakePlateInput(ctx, plate);
  // A partial VIN is stored too; its length matters at the end, where just a full one is decoded.
  if (vin) patchForm(ctx, { vinText: vin });

  // Read again because the writes above may have changed the form. The VIN is left out of the
  // identity record below since it is already in the form.
  const state = ctx.getState();
  const patch = identityPatch(
    state,
    { make: result.make, model: result.model, year: result.year },
    { vin: false },
  );
  const engineCode = safeText(result.engineCode).trim().toUpperCase();
  if (engineCode) patch.engineCodeText = engineCode;
  // A typed odometer wins in the field, while the vehicle data takes the scanned one: with 120000
  // in the form and 125000 scanned, odometerText stays 120000 and vehicleData.odometer becomes
  // 125000.
  const odometer = phoneDigits(result.odometer);
  if (odometer && !before.odometerText) patch.odometerText = odometer;
  if (result.capturedImageDataUrl) patch.licensePhoto = result.capturedImageDataUrl;

  const fields = isPlainRecord(result.qrFields) ? result.qrFields : null;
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
    // Later entries win: what the form knew, then the QR fields, then the scan's named fields. put
    // skips a value that is not given, so a blank scan field leaves the earlier or QR value
    // standing.
    const merged: IntakeVehicleData = { ...(state.vehicleData ?? {}), ...(fields ?? {}) };
    const put = (key: string, value: unknown) => {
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
  // The lock is read from the newest state, because the plate handled above may have settled the
  // owner by now.
  if (given(result.customerName) && !intakeOwnerLocked(ctx.getState()) && !before.customerName.trim()) {
    handleCustomerNameInput(ctx, safeText(result.customerName));
  }
  ctx.toast(MESSAGES.scanFilled, "success");
  // At most one request starts here: with both a plate and a full VIN, the plate is looked up and
  // the VIN just stays in the field.
  if (plate) return lookupIntakePlate(ctx, plate);
  if (vin.length === VIN_LENGTH) return decodeIntakeVin(ctx, vin);
  return Promise.resolve();
}

/**
 * Merges a prefill into the form without starting a look-up or decode. Fault codes and alerts are
 * added to those already there, while a readable odometer replaces even a typed one.
 */
export function applyIntakePrefill(ctx: IntakeContext, prefill: unknown): void {
  if (!isPlainRecord(prefill)) return;
  const source = prefill as IntakePrefill;
  const before = ctx.getState();
  const plate = normalizeDigits(source.license_plate).trim();
  if (plate) handleIntakePlateInput(ctx, plate);

  const state = ctx.getState();
  const patch = identityPatch(state, source, { vin: true });
  const odometer = present(source.odometer) ? source.odometer : source.odometer_km;
  if (given(odometer)) {
    const digits = phoneDigits(odometer);
    if (digits) patch.odometerText = digits;
  }

  // Codes are upper-cased before the duplicate check, so " p0300 " adds nothing when P0300 is
  // already listed.
  const codes = listOf(source.dtc_codes)
    .map((code) => normalizeDigits(code).trim().toUpperCase())
    .filter(Boolean);
  if (codes.length) {
    const faultCodes = [...state.faultCodes];
    for (const code of codes) if (!faultCodes.includes(code)) faultCodes.push(code);
    patch.faultCodes = faultCodes;
  }
  const lights = listOf(source.warning_lights)
    .map((name) => safeText(name).toUpperCase())
    .filter((name) => name.trim());
  // The prefix marks a complaint that already lists lights, so applying a prefill twice adds no
  // second line.
  if (lights.length && !state.complaintText.includes(WARNING_LIGHTS_PREFIX)) {
    patch.complaintText = appendComplaintLine(
      state.complaintText,
      `${WARNING_LIGHTS_PREFIX}: ${lights.join(", ")}`,
    );
  }

  const earlier = state.vehicleData ?? {};
  // In this spread a blank prefill value covers an earlier one; the lines below restore the
  // earlier value for the fields they name.
  const data: IntakeVehicleData = { ...earlier, ...source };
  for (const key of ["registration_region", "chassis_code", "previous_plate"]) {
    data[key] = firstGiven(source[key], earlier[key]);
  }
  data.engine_power_kw = firstPresent(source.engine_power_kw, earlier.engine_power_kw);
  // A general size stands in for a missing front size before the earlier front size does: a
  // prefill with just tire_size 205/55R16 over an earlier front of 195/65R15 gives 205/55R16 for
  // both.
  data.tire_size_front = firstGiven(source.tire_size_front, source.tire_size, earlier.tire_size_front);
  data.tire_size_rear = firstGiven(source.tire_size_rear, source.rear_tire_size, earlier.tire_size_rear);
  data.tire_size = firstGiven(source.tire_size, source.tire_size_front, earlier.tire_size);
  if (source.requires_brake_certificate || earlier.requires_brake_certificate) {
    data.requires_brake_certificate = true;
  }
  if (source.is_corporate_owner || earlier.is_corporate_owner) data.is_corporate_owner = true;
  patch.vehicleData = withoutUndefined(data);

  const verification = state.verification;
  const brake = Boolean(source.requires_brake_certificate || verification?.requires_brake_certificate);
  // The status below is worked out from this merged list, so alerts found earlier still count
  // after the prefill.
  const alerts = mergeForensicAlerts([...listOf(verification?.alerts), ...listOf(source.forensic_alerts)], {
    requires_brake_certificate: brake,
    is_corporate_owner: source.is_corporate_owner,
    previous_plate: source.previous_plate,
  });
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

  if (given(source.owner_name) && !intakeOwnerLocked(ctx.getState()) && !before.customerName.trim()) {
    handleCustomerNameInput(ctx, safeText(source.owner_name));
  }
}
