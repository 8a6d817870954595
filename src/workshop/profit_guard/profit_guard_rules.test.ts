/*
 * Pins down the pure rules behind the profit banner: how a status becomes a tone, when a figure is
 * shown, and which face wins. Plain objects go in and text, null or a face name comes out, so
 * nothing is rendered or mocked.
 */
import { describe, expect, test } from "vitest";
import {
  alertLeakageText,
  guardTone,
  leakageText,
  marginText,
  oilLineText,
  profitGuardFace,
} from "./profit_guard_rules";

describe("profit guard rules", () => {
  // A missing status and an unknown one both fall back to "pass".
  test.each([
    [{}, "pass"],
    [{ status: "BLOCKED" }, "blocked"],
    [{ status: "WARNING" }, "warning"],
    [{ status: "SOMETHING" }, "pass"],
  ])("status %j is %s", (result, tone) => expect(guardTone(result)).toBe(tone));

  // A margin of 0 is a real figure and prints "0.0%"; only an absent one becomes a dash.
  test.each([
    [{ status: "PASS" }, "—"],
    [{ status: "PASS", margin_summary: { margin_pct: 0 } }, "0.0%"],
    [{ status: "BLOCKED", margin_summary: {} }, "—"],
    [{ margin_summary: { margin_pct: 12.345 } }, "12.3%"],
  ])("margin of %j reads %s (never an invented figure)", (result, text) =>
    expect(marginText(result)).toBe(text),
  );

  test("oil, leakage and alert amounts show only when they mean something", () => {
    expect(oilLineText({ fractional_fluid_check: { expected_liters: 0 } })).toBeNull();
    // The billed litres are missing here and read as 0.0.
    expect(oilLineText({ fractional_fluid_check: { expected_liters: 5.5 } })).toBe("0.0L / 5.5L");
    expect(leakageText({ total_estimated_leakage_ils: 0 })).toBeNull();
    expect(leakageText({ total_estimated_leakage_ils: 112.5 })).toBe("112.50 ILS");
    expect(alertLeakageText({ estimated_leakage_ils: 0 })).toBeNull();
    // A single finding carries a minus sign, unlike the total above.
    expect(alertLeakageText({ estimated_leakage_ils: 60 })).toBe("-60.00 ILS");
  });

  // The third row is the repeated evaluation: loading, yet the held verdict stays.
  test.each([
    [true, true, true, "concealed"],
    [false, true, false, "loading"],
    [false, true, true, "banner"],
    [false, false, false, "none"],
  ])("concealed %s, loading %s, result %s shows %s", (concealed, loading, has, face) =>
    expect(profitGuardFace(concealed, loading, has)).toBe(face),
  );
});
