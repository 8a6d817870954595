/*
 * Table-driven checks of the screen's pure rules: a code goes in and a shortcut comes out, a form
 * gives a warning or a question, and a customer list gives phone options. Each form case patches a
 * fresh initial form, so the rows share no edited state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { RegisteredVehicle } from "../wizard/intake_records";
import { initialQuickSoloForm, newQuickSoloLine, type QuickSoloForm } from "./quick_solo_records";
import {
  checkoutWarning,
  customerPhoneOptions,
  odometerRollbackQuestion,
  quickShortcutOf,
} from "./quick_solo_screen_rules";

const named = { ...newQuickSoloLine(), service_or_part_name: "تغيير زيت" };
const formWith = (patch: Partial<QuickSoloForm>): QuickSoloForm => ({ ...initialQuickSoloForm(), ...patch });
/**
 * The cast lets a row carry a null reading without filling in the rest of a vehicle.
 */
const lastReading = (last_odometer: unknown) =>
  ({ id: 1, license_plate: "1", last_odometer }) as RegisteredVehicle;

// The "constructor" row holds because a Map ignores inherited names; indexing a plain object would
// return a function.
describe("quickShortcutOf", () => {
  it.each([
    ["F2", "plate"],
    ["FAST_INTAKE", "plate"],
    ["F4", "line"],
    ["GLOBAL_SEARCH", "line"],
    ["F9", "submit"],
    ["SAVE_AND_PRINT", "submit"],
    ["F3", null],
    ["constructor", null],
    ["", null],
  ])("%j is %j", (code, expected) => expect(quickShortcutOf(code)).toBe(expected));
});

describe("checkoutWarning", () => {
  it.each([
    [{ plateText: " ", lines: [named] }, "الرجاء إدخال رقم لوحة المركبة"],
    [
      { plateText: "١٢-٣٤٥", lines: [newQuickSoloLine()] },
      "الرجاء اختيار أو كتابة خدمة أو قطعة غيار واحدة على الأقل",
    ],
    [{ plateText: "12-345", lines: [newQuickSoloLine(), named] }, null],
  ])("%j warns %j", (patch, expected) => expect(checkoutWarning(formWith(patch))).toBe(expected));
});

describe("odometerRollbackQuestion", () => {
  // The comparison is strict, so 90000 against 90000 asks nothing. Number(null) is 0 and a missing
  // vehicle gives NaN, and both fail the "above zero" test.
  it.each([
    ["asks below the last reading", lastReading(90000), "٨٥٠٠٠", true],
    ["not at the last reading", lastReading(90000), "90000", false],
    ["not for an empty field", lastReading(90000), "", false],
    ["not without a last reading", lastReading(null), "100", false],
    ["not without a vehicle", null, "100", false],
  ])("%s", (_, selectedVehicle, odometerText, asks) => {
    const question = odometerRollbackQuestion(formWith({ selectedVehicle, odometerText }));
    expect(question !== null).toBe(asks);
    // The question quotes the digits as typed, not their normalized form.
    if (asks) expect(question).toContain(`(${odometerText} كم)`);
  });
});

describe("customerPhoneOptions", () => {
  it("lists every phone, the main phone when none is listed, and skips blanks", () => {
    // The third customer has no list and an empty main phone, so it adds nothing.
    const options = customerPhoneOptions([
      { id: 1, full_name: "أحمد", phone_number: "0599", all_phones: ["0599", " ", "0568"] },
      { id: 2, full_name: "سامي", phone_number: "0522", all_phones: [] },
      { id: 3, phone_number: "" },
    ]);
    expect(options).toEqual([
      { value: "0599", hint: "أحمد" },
      { value: "0568", hint: "أحمد" },
      { value: "0522", hint: "سامي" },
    ]);
  });
});
