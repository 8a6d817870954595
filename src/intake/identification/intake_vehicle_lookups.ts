// The server's look-ups for the received vehicle: the plate's registry record
// and the VIN's decode. Each answer is judged against the form as it is when
// it arrives, and dropped once the field holds another plate or VIN.

import { normalizeDigits, normalizePlateKey } from "../../foundation/digits";
import type { JsonRecord } from "../../foundation/endpoints/request_shapes";
import { isPlainRecord, safeText } from "../../platform/values";
import { errorMessage, type IntakeContext, patchForm } from "../wizard/intake_context";
import type { IntakeFormState, IntakeVehicleData } from "../wizard/intake_records";
import { phoneDigits } from "../wizard/intake_records";
import {
  firstGiven,
  firstPresent,
  given,
  identityPatch,
  listOf,
  MESSAGES,
  mergeForensicAlerts,
  normalizeVinInput,
  odometerForRequest,
  REGISTRY_BADGE,
  VIN_LENGTH,
  withoutUndefined,
} from "./intake_identity_rules";

/**
 * Counted without separators, and on Latin letters and digits alone: 12-34 has four and is
 * refused, 12-345 has five and is sent.
 */
const MIN_PLATE_LOOKUP_CHARS = 5;

const recordOrNull = (value: unknown): Record<string, unknown> | null =>
  isPlainRecord(value) ? value : null;

/**
 * A missing or malformed part is left out of the patch instead of being set to null, so an earlier
 * summary or passport stays in the form.
 */
function encyclopediaPatch(answer: JsonRecord): Partial<IntakeFormState> {
  const patch: Partial<IntakeFormState> = {};
  if (isPlainRecord(answer.encyclopedia_summary)) patch.encyclopediaSummary = answer.encyclopedia_summary;
  if (isPlainRecord(answer.encyclopedia_passport)) patch.encyclopediaPassport = answer.encyclopedia_passport;
  return patch;
}

const fetchedToast = (prefix: string, data: JsonRecord) =>
  `${prefix} (${safeText(data.make)} ${safeText(data.model)} ${safeText(data.year)}) بنجاح!`;

/**
 * Looks a plate up and merges the answer into the form. Null or no argument means the plate in the
 * field; an empty string does not fall back and is refused as invalid.
 */
export async function lookupIntakePlate(ctx: IntakeContext, plateArgument?: string | null): Promise<void> {
  const started = ctx.getState();
  const plate = normalizeDigits(plateArgument ?? started.plateText).trim();
  if (!plate || plate.replace(/[^A-Za-z0-9]/g, "").length < MIN_PLATE_LOOKUP_CHARS) {
    ctx.toast(MESSAGES.plateInvalid, "warning");
    return;
  }
  const fieldKey = () => normalizePlateKey(ctx.getState().plateText);
  // Taken from the field, not from the argument, so the check compares the field with its own
  // earlier content. A caller passing a plate should have put it in the field before.
  const asked = fieldKey();
  const ticket = ctx.asks.plate.begin(normalizePlateKey(plate));
  // the answer belongs to the plate asked: once the field holds another plate it is dropped
  const stillAsked = () => ticket.isCurrent() && fieldKey() === asked;
  ctx.dispatch({ type: "busy", patch: { plateLookup: true } });
  try {
    const answer = recordOrNull(
      await ctx.server.lookupPlate(plate, null, odometerForRequest(started.odometerText)),
    );
    // A late answer ends without a toast; the finally block still runs.
    if (!stillAsked()) return;
    const data = recordOrNull(answer?.data);
    if (!answer?.found || !data) {
      ctx.toast(given(answer?.message) ? safeText(answer?.message) : MESSAGES.plateNotFound, "info");
      return;
    }
    // Read again after the wait, so what the user typed meanwhile is kept: the last test's
    // kilometres go in just when the odometer is still empty now.
    const state = ctx.getState();
    const patch = identityPatch(state, data, { vin: true });
    if (given(data.last_test_km) && !state.odometerText) {
      patch.odometerText = phoneDigits(data.last_test_km);
    }

    const specs = recordOrNull(data.specs_metadata) ?? {};
    const verificationAnswer = recordOrNull(answer.verification);
    const earlier = state.vehicleData ?? {};
    const previousPlates = listOf(answer.previous_plates);
    // Leaves out the earlier size on purpose, as it feeds both tire_size_front and tire_size: a
    // new general size of 205/55R16 replaces an earlier 195/65R15 in both.
    const frontHere = firstGiven(data.tire_size_front, specs.tire_size_front, data.tire_size);
    const brake = Boolean(data.requires_brake_certificate || verificationAnswer?.requires_brake_certificate);
    const merged: IntakeVehicleData = { ...earlier, ...data };
    // The specs fill gaps in the registry record before the form's earlier values do.
    for (const key of ["registration_region", "chassis_code", "engine_power_kw"]) {
      merged[key] = firstGiven(data[key], specs[key], earlier[key]);
    }
    merged.tire_size_front = firstGiven(frontHere, earlier.tire_size_front);
    merged.tire_size_rear = firstGiven(
      data.tire_size_rear,
      specs.tire_size_rear,
      data.rear_tire_size,
      earlier.tire_size_rear,
    );
    merged.tire_size = firstGiven(frontHere, earlier.tire_size);
    merged.previous_plate = firstGiven(data.previous_plate, previousPlates[0], earlier.previous_plate);
    if (brake || earlier.requires_brake_certificate) merged.requires_brake_certificate = true;
    if (data.is_corporate_owner || earlier.is_corporate_owner) merged.is_corporate_owner = true;
    // These are read from the top of the answer, then the specs, then the form; a copy inside data
    // is overwritten.
    for (const key of ["extended_specs", "adas_features", "ownership_history"]) {
      merged[key] = firstPresent(answer[key], specs[key], earlier[key]);
    }
    patch.vehicleData = withoutUndefined(merged);

    // Built from this answer alone: an earlier previous plate stays in the vehicle data but is not
    // passed on here.
    const alerts = mergeForensicAlerts(verificationAnswer?.alerts, {
      requires_brake_certificate: brake,
      is_corporate_owner: data.is_corporate_owner,
      previous_plate: firstGiven(data.previous_plate, previousPlates[0]),
    });
    // With neither a verification nor an alert the form keeps the verification it had. Without a
    // status from the server, a required brake certificate gives "warning" and anything else
    // "verified".
    if (verificationAnswer || alerts.length) {
      const fields = verificationAnswer ?? {};
      patch.verification = {
        ...fields,
        status: given(fields.status) ? safeText(fields.status) : brake ? "warning" : "verified",
        badge_label: given(fields.badge_label) ? safeText(fields.badge_label) : REGISTRY_BADGE,
        requires_brake_certificate: brake,
        alerts,
      };
    }
    patchForm(ctx, { ...patch, ...encyclopediaPatch(answer) });
    ctx.toast(fetchedToast("تم جلب مواصفات المركبة", data), "success");
  } catch (error) {
    if (stillAsked()) ctx.toast(errorMessage(error) || MESSAGES.plateFailed, "warning");
  } finally {
    // An older request that ends late must not clear the busy mark of a newer one.
    if (ticket.isCurrent()) ctx.dispatch({ type: "busy", patch: { plateLookup: false } });
  }
}

export async function decodeIntakeVin(ctx: IntakeContext, vinArgument?: string | null): Promise<void> {
  const started = ctx.getState();
  const vin = normalizeVinInput(vinArgument ?? started.vinText);
  if (vin.length < VIN_LENGTH) {
    ctx.toast(MESSAGES.vinTooShort, "warning");
    return;
  }
  // Written before the request because stillAsked compares the field with this VIN; a VIN passed
  // as an argument but absent from the field would have its answer dropped.
  patchForm(ctx, { vinText: vin });
  const ticket = ctx.asks.vin.begin(vin);
  // likewise a decode answers for the VIN asked only while the field still holds it
  const stillAsked = () => ticket.isCurrent() && normalizeVinInput(ctx.getState().vinText) === vin;
  ctx.dispatch({ type: "busy", patch: { vinDecode: true } });
  try {
    // An answer that is not a record becomes an empty one, which ends in the message that just the
    // VIN was saved.
    const answer =
      recordOrNull(await ctx.server.decodeVin(vin, odometerForRequest(started.odometerText))) ?? {};
    if (!stillAsked()) return;
    const decoded = recordOrNull(answer.data) ?? recordOrNull(answer.decoded) ?? {};
    const state = ctx.getState();
    const patch = identityPatch(state, decoded, { vin: false });
    // Vehicle data is touched when at least one of these details came back. vin goes last so the
    // VIN asked for wins over one in the answer.
    if (
      ["color", "fuel_type", "tire_size", "chassis_code", "engine_code"].some((key) => given(decoded[key]))
    ) {
      patch.vehicleData = { ...(state.vehicleData ?? {}), ...decoded, vin };
    }
    patchForm(ctx, { ...patch, ...encyclopediaPatch(answer) });
    if (given(decoded.make) || given(decoded.model) || given(decoded.year)) {
      ctx.toast(fetchedToast("تم فك الشاصي وجلب المواصفات", decoded), "success");
    } else {
      ctx.toast(MESSAGES.vinSavedOnly, "info");
    }
  } catch (error) {
    if (stillAsked()) ctx.toast(errorMessage(error) || MESSAGES.vinFailed, "warning");
  } finally {
    if (ticket.isCurrent()) ctx.dispatch({ type: "busy", patch: { vinDecode: false } });
  }
}
