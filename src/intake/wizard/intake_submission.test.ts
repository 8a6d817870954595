/*
 * Runs the first step's checks and the submission against the fake context of testIntake, whose
 * toasts and confirmations are recorded in arrays. The step cases spoil one field at a time or
 * vary the odometer against the stored reading of OWNER_VEHICLE. The submission cases follow a
 * successful send through reset, close and the awaited callback, then a rejected request and an
 * incomplete first step. Each test builds its own store, so no state passes between them.
 */
import { describe, expect, it, vi } from "vitest";
import { submitFieldIntake, validateIntakeStepOne } from "./intake_submission";
import { OWNER_VEHICLE, testIntake } from "./intake_test_fixtures";

/**
 * The smallest form that passes the first step; the refusal cases below override one of its fields
 * each.
 */
const READY = { plateText: "12-345-67", customerName: "أحمد منصور", customerPhone: "0599123456" };
/**
 * 72000 is the typed text and 84200 the last_odometer of OWNER_VEHICLE; a change to that fixture
 * has to be repeated here.
 */
const ODOMETER_QUESTION =
  "تنبيه: قراءة العداد المدخلة (72000 كم) أقل من آخر قراءة مسجلة لهذه المركبة (84200 كم).\nهل أنت متأكد من المتابعة؟";

describe("validateIntakeStepOne", () => {
  it.each([
    ["no plate", { ...READY, plateText: "  " }, "يرجى إدخال رقم لوحة المركبة للمتابعة."],
    ["no name", { ...READY, customerName: " " }, "يرجى إدخال اسم العميل (مالك المركبة)."],
    ["no phone", { ...READY, customerPhone: "--" }, "يرجى إدخال رقم هاتف العميل."],
  ])("refuses %s with its warning", (_name, initial, message) => {
    const intake = testIntake({ initial });
    expect(validateIntakeStepOne(intake.ctx)).toBe(false);
    // Comparing the whole array also proves that checking stops at the first failure. "--" is not
    // blank but holds no digits, so it counts as no phone.
    expect(intake.toasts).toEqual([{ message, type: "warning" }]);
  });

  it.each([
    ["72000", true, [ODOMETER_QUESTION]],
    ["", false, []],
    ["0", false, []],
    ["90000", false, []],
  ])("odometer %j below the last reading asks: %s", (odometerText, asks, expected) => {
    // Answering no makes the question visible in the result: false means it was asked. An empty or
    // zero odometer counts as no reading, and 90000 is above 84200, so those cases pass unasked.
    const intake = testIntake({
      initial: { ...READY, selectedVehicle: OWNER_VEHICLE, odometerText },
      confirmAnswer: false,
    });
    expect(validateIntakeStepOne(intake.ctx)).toBe(!asks);
    expect(intake.confirms).toEqual(expected);
    expect(intake.toasts).toEqual([]);
  });
});

describe("submitFieldIntake", () => {
  it("asks the odometer question again, then sends, resets, closes and awaits onSuccess", async () => {
    const fieldIntake = vi.fn().mockResolvedValue({ id: 3100 });
    const intake = testIntake({
      server: { fieldIntake },
      initial: {
        ...READY,
        step: 3,
        selectedVehicle: OWNER_VEHICLE,
        odometerText: "72000",
        fuelLevel: 25,
        anglePhotos: { front: "data:image/png;base64,F" },
        hasSignature: true,
        signatureImage: "data:image/png;base64,S",
      },
    });
    expect(validateIntakeStepOne(intake.ctx)).toBe(true);
    const order: string[] = [];
    let finished = false;
    const done = submitFieldIntake(intake.ctx, {
      // Reading the plate inside onClose shows that the form was already reset when the wizard
      // closed.
      onClose: () => order.push(`close, plate now ${JSON.stringify(intake.state().plateText)}`),
      onSuccess: async (message) => {
        order.push(message);
        await Promise.resolve();
        finished = true;
      },
    });
    // An async function runs synchronously up to its first await, so the flag is already up before
    // the promise is awaited.
    expect(intake.state().busy.submitting).toBe(true);
    expect(await done).toBe(true);
    // The flag is set one microtask after onSuccess starts, so it is true here only if the
    // submission awaited the callback.
    expect(finished).toBe(true);
    expect(intake.confirms).toEqual([ODOMETER_QUESTION, ODOMETER_QUESTION]);
    expect(fieldIntake).toHaveBeenCalledTimes(1);
    expect(fieldIntake.mock.calls[0][0]).toMatchObject({ license_plate: "12-345-67", odometer: 72000 });
    // The message still reports 25% and 1/4 although the reset came first, because the submission
    // keeps the state it read before sending. The two escapes are the invisible isolate marks
    // around the plate.
    expect(order).toEqual([
      'close, plate now ""',
      "تم استلام المركبة (\u206612-345-67\u2069) وفتح بطاقة الصيانة بنجاح (الوقود: 25% | صور DVI: 1/4 | توقيع العميل معتمد).",
    ]);
    expect(intake.state()).toMatchObject({
      step: 1,
      fuelLevel: 50,
      anglePhotos: {},
      busy: { submitting: false },
    });
  });

  it("keeps everything on step 3 with the server's message when the request fails", async () => {
    const intake = testIntake({
      server: {
        fieldIntake: () => Promise.reject(new Error("انتهت مهلة الاتصال بالخادم، يرجى التحقق من الشبكة.")),
      },
      initial: { ...READY, step: 3, complaintText: "صوت في المحرك" },
    });
    const onClose = vi.fn();
    expect(await submitFieldIntake(intake.ctx, { onClose, onSuccess: vi.fn() })).toBe(false);
    expect(intake.toasts).toEqual([
      { message: "انتهت مهلة الاتصال بالخادم، يرجى التحقق من الشبكة.", type: "error" },
    ]);
    // A failed request skips the reset, yet the finally block still clears the busy flag, so the
    // user can send again.
    expect(intake.state()).toMatchObject({
      step: 3,
      complaintText: "صوت في المحرك",
      busy: { submitting: false },
    });
    expect(onClose).not.toHaveBeenCalled();
  });

  it("returns to step 1 without sending when the first step is incomplete", async () => {
    const fieldIntake = vi.fn();
    const intake = testIntake({ server: { fieldIntake }, initial: { ...READY, step: 3, customerName: "" } });
    expect(await submitFieldIntake(intake.ctx, { onClose: vi.fn(), onSuccess: vi.fn() })).toBe(false);
    expect(intake.state().step).toBe(1);
    expect(fieldIntake).not.toHaveBeenCalled();
  });
});
