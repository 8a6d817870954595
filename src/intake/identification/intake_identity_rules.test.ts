/*
 * Checks the identification rules as plain functions, with no server, context or mounted
 * component: each case passes values in and compares the result. Tables run the alert status, the
 * odometer reader and the complaint text through their edge cases. Two written-out tests cover how
 * a conflict is named and which fields an answer may give the form.
 */
import { describe, expect, it } from "vitest";
import { initialIntakeFormState } from "../wizard/intake_form_state";
import { OWNER_VEHICLE } from "../wizard/intake_test_fixtures";
import {
  appendComplaintLine,
  conflictFieldOf,
  identityPatch,
  odometerForRequest,
  statusOfAlerts,
} from "./intake_identity_rules";

describe("statusOfAlerts", () => {
  it.each([
    [[], "verified"],
    [[{ severity: "info" }], "verified"],
    [[{ severity: "info" }, { severity: "warning" }], "warning"],
    [[{ severity: "warning" }, { severity: "danger" }], "conflict"],
    [[{ severity: "critical" }], "conflict"],
  ])("%j is %j", (alerts, expected) => expect(statusOfAlerts(alerts)).toBe(expected));
});

describe("odometerForRequest", () => {
  // An empty text and a reading of zero both mean no odometer, so the request carries null;
  // separators and the unit are dropped from the third row.
  it.each([
    ["", null],
    ["0", null],
    ["84,200 كم", 84200],
    ["٦٣٢٠٠", 63200],
  ])("%j gives %j", (text, expected) => expect(odometerForRequest(text)).toBe(expected));
});

describe("appendComplaintLine and conflictFieldOf", () => {
  it.each([
    ["", "سطر", "سطر"],
    ["  ", "سطر", "سطر"],
    [" صوت \n", "سطر", "صوت\n- سطر"],
  ])("%j + %j gives %j", (complaint, line, expected) =>
    expect(appendComplaintLine(complaint, line)).toBe(expected),
  );

  it("names a conflict by its field, else by its place", () => {
    expect(conflictFieldOf({ field: "year" }, 3)).toBe("year");
    // The field is trimmed before it counts as given, so a single blank falls back to index 3 and
    // gives conflict_3.
    expect(conflictFieldOf({ field: " " }, 3)).toBe("conflict_3");
  });
});

describe("identityPatch", () => {
  it("leaves the make and model of a selected vehicle and takes the VIN only when asked", () => {
    const state = { ...initialIntakeFormState(), selectedVehicle: OWNER_VEHICLE };
    const data = { make: "Kia", model: "Rio", year: "٢٠١٩", vin: "VIN1", engine_code: "G4FC" };
    expect(identityPatch(state, data, { vin: false })).toEqual({ yearText: "2019", engineCodeText: "G4FC" });
    expect(identityPatch({ ...state, selectedVehicle: null }, data, { vin: true })).toEqual({
      makeText: "Kia",
      modelText: "Rio",
      yearText: "2019",
      vinText: "VIN1",
      engineCodeText: "G4FC",
    });
  });
});
