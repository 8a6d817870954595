/*
 * Checks the form rules as pure functions, with no dialog or controller. A table runs camera
 * readings through planScanXray and compares the request and the refilled form. Two further tests
 * cover the filled form and the cleaning of typed text.
 */
import { describe, expect, it } from "vitest";
import type { ScannerMode, XrayScanResult } from "./encyclopedia_dialog_model";
import { planScanXray, XRAY_FIELD_CLEANERS } from "./xray_form_rules";
import { EMPTY_XRAY_FORM } from "./xray_request";

describe("a camera reading on the X-ray form", () => {
  // Columns: label, reading, scanner mode, expected request, expected refilled form. A null means
  // that no request or no refill may come out.
  it.each<[string, XrayScanResult, ScannerMode, object | null, object | null]>([
    ["a VIN runs with it", { vin: " wvwzzz1jz3w386752 " }, "plate", { vin: "WVWZZZ1JZ3W386752" }, null],
    [
      "make and model run together",
      { make: "Toyota", model: "Corolla" },
      "plate",
      { make: "Toyota", model: "Corolla" },
      null,
    ],
    ["a make alone runs nothing", { make: "Toyota" }, "plate", null, null],
    [
      "the VIN scanner's raw value is the VIN",
      { rawValue: "abc123" },
      "vin",
      { vin: "ABC123" },
      { vin: "ABC123" },
    ],
    [
      "any other scanner's raw value is the plate",
      { rawValue: "abc123" },
      "plate",
      { license_plate: "abc123" },
      { plate: "abc123" },
    ],
    [
      "a year below the X-ray's range is left out of the run",
      { plate: "1", year: "12" },
      "plate",
      { license_plate: "1" },
      null,
    ],
    ["nothing read runs nothing", { rawValue: "  " }, "vin", null, null],
  ])("%s", (_label, scan, mode, runs, refill) => {
    const plan = planScanXray(EMPTY_XRAY_FORM, scan, mode);
    // objectContaining compares just the listed keys, so a row need not spell out the rest.
    expect(plan.request).toEqual(runs === null ? null : expect.objectContaining(runs));
    expect(plan.refilled).toEqual(refill === null ? null : expect.objectContaining(refill));
  });

  it("fills the form with what was read while the run keeps the form as it was", () => {
    const before = { ...EMPTY_XRAY_FORM, engineCode: "OLD" };
    const plan = planScanXray(before, { make: "Kia", year: 2019, engineCode: "g4fc" }, "plate");
    expect(plan.filled).toEqual({ ...before, make: "Kia", year: "2019", engineCode: "G4FC" });
    // A make with a year but no model is not enough to run, though the form is still filled.
    expect(plan.request).toBeNull();
    // The request keeps "OLD" because it is built from the form before the scan; the scanned G4FC
    // lands in filled.
    expect(planScanXray(before, { plate: "٥٥", engineCode: "g4fc" }, "plate").request).toEqual({
      license_plate: "55",
      engine_code: "OLD",
    });
  });

  it("typing keeps digits ASCII everywhere and codes upper case, names as typed", () => {
    expect(XRAY_FIELD_CLEANERS.plate("٧٤٩ab")).toBe("749ab");
    expect(XRAY_FIELD_CLEANERS.vin("wv٣")).toBe("WV3");
    expect(XRAY_FIELD_CLEANERS.make("Kia ٣")).toBe("Kia ٣");
    expect(XRAY_FIELD_CLEANERS.xrayOptionCodes("1kd, ٢zr")).toBe("1KD, 2ZR");
  });
});
