// Leaving the first step and sending the intake: the checks of the vehicle and
// owner fields (with the odometer confirmation, asked every time it applies),
// the request that opens the repair order, and what follows its answer. The
// intake is never queued offline: a failure keeps the form for another try.

import { normalizeDigits } from "../../foundation/digits";
import { ltrIsolate } from "../../foundation/widgets";
import { errorMessage, type IntakeContext, patchForm } from "./intake_context";
import { buildFieldIntakeRequest, capturedAnglesInTableOrder, phoneDigits } from "./intake_records";

export const SUBMISSION_MESSAGES = {
  plateMissing: "يرجى إدخال رقم لوحة المركبة للمتابعة.",
  nameMissing: "يرجى إدخال اسم العميل (مالك المركبة).",
  phoneMissing: "يرجى إدخال رقم هاتف العميل.",
  submitFailed: "تعذر فتح بطاقة الصيانة واستلام المركبة",
} as const;

export function odometerBelowLastQuestion(odometerText: string, lastOdometer: unknown): string {
  return (
    `تنبيه: قراءة العداد المدخلة (${odometerText} كم) أقل من آخر قراءة مسجلة لهذه المركبة (${String(lastOdometer)} كم).` +
    "\nهل أنت متأكد من المتابعة؟"
  );
}

export function validateIntakeStepOne(ctx: IntakeContext): boolean {
  const state = ctx.getState();
  if (!normalizeDigits(state.plateText).trim()) {
    ctx.toast(SUBMISSION_MESSAGES.plateMissing, "warning");
    return false;
  }
  if (!state.customerName.trim()) {
    ctx.toast(SUBMISSION_MESSAGES.nameMissing, "warning");
    return false;
  }
  if (!phoneDigits(state.customerPhone)) {
    ctx.toast(SUBMISSION_MESSAGES.phoneMissing, "warning");
    return false;
  }
  const last = state.selectedVehicle?.last_odometer;
  const lastReading = last === undefined || last === null || last === "" ? Number.NaN : Number(last);
  const typed = Number(phoneDigits(state.odometerText));
  if (state.odometerText.trim() && typed > 0 && Number.isFinite(lastReading) && typed < lastReading) {
    return ctx.confirm(odometerBelowLastQuestion(state.odometerText, last));
  }
  return true;
}

export type SubmitFieldIntakeOptions = {
  onClose(): void;
  onSuccess(message: string): unknown;
};

export function intakeSuccessMessage(
  plate: string,
  fuelLevel: number,
  capturedCount: number,
  signed: boolean,
) {
  // the plate is its own left-to-right run, so "63-714-28" never reads "28-714-63" in the Arabic line
  return (
    `تم استلام المركبة (${ltrIsolate(plate)}) وفتح بطاقة الصيانة بنجاح (الوقود: ${fuelLevel}% | صور DVI: ${capturedCount}/4` +
    `${signed ? " | توقيع العميل معتمد" : ""}).`
  );
}

/** Sends the intake; true when the server took it. One submission at a time. */
export async function submitFieldIntake(
  ctx: IntakeContext,
  options: SubmitFieldIntakeOptions,
): Promise<boolean> {
  if (ctx.getState().busy.submitting) return false;
  if (!validateIntakeStepOne(ctx)) {
    patchForm(ctx, { step: 1 });
    return false;
  }
  const state = ctx.getState();
  const body = buildFieldIntakeRequest(state);
  const captured = capturedAnglesInTableOrder(state.anglePhotos).length;
  ctx.dispatch({ type: "busy", patch: { submitting: true } });
  try {
    try {
      await ctx.server.fieldIntake(body);
    } catch (error) {
      ctx.toast(errorMessage(error) || SUBMISSION_MESSAGES.submitFailed, "error");
      return false;
    }
    ctx.dispatch({ type: "reset" });
    options.onClose();
    await options.onSuccess(
      intakeSuccessMessage(String(body.license_plate), state.fuelLevel, captured, state.hasSignature),
    );
    return true;
  } finally {
    ctx.dispatch({ type: "busy", patch: { submitting: false } });
  }
}
