/*
 * Checks how a lookup request is put together from an action payload and extracted data, and how
 * it is then delivered. The builder returns a short query for display or search and a request with
 * cleaned fields, plus a camera_ocr copy holding the values as they were read. The opener receives
 * both, or a window event carries them when no opener is given. The action runner joins the two
 * steps and reports whether the action was its own.
 */
import { describe, expect, it, vi } from "vitest";
import { OPEN_QUICK_VEHICLE_LOOKUP_EVENT } from "../../platform/window_events";
import {
  buildQuickLookupRequest,
  openQuickVehicleLookup,
  runQuickLookupAction,
} from "./quick_lookup_request";

describe("buildQuickLookupRequest", () => {
  it("merges payload over extracted data and upper-cases the VIN", () => {
    // The payload's plate wins over "x", and the VIN missing there comes from the extracted data.
    // The request trims and upper-cases the VIN, while camera_ocr keeps its lower case and
    // trailing blank.
    expect(
      buildQuickLookupRequest(
        { license_plate: "12-345-67" },
        { vin: "kmhj381abcu123456 ", license_plate: "x" },
      ),
    ).toEqual({
      query: "12-345-67",
      request: {
        license_plate: "12-345-67",
        vin: "KMHJ381ABCU123456",
        camera_ocr: { license_plate: "12-345-67", vin: "kmhj381abcu123456 " },
      },
    });
  });

  it("falls back to camera_ocr and cleans each field", () => {
    // A blank make and a null year count as absent, so the nested camera_ocr supplies Kia and
    // 2015.7.
    const { query, request } = buildQuickLookupRequest(
      {
        pa_license_qr: "  1|2|3  ",
        make: " ",
        year: null,
        camera_ocr: {
          plate: "١٢٣٤٥",
          make: "Kia",
          model: " Rio ",
          year: "2015.7",
          engine_code: "g4fc",
          rear_tire_size: "R16",
        },
      },
      { registration_region: " PS_WB ", tire_size: "205/55R16", fuel_type: 5 },
    );
    // Cleaning applies to the top level: the year becomes the number 2015 and the engine code
    // upper case, while camera_ocr keeps "2015.7" and "g4fc". The aliases plate, tire_size and
    // rear_tire_size arrive there as license_plate, tire_size_front and tire_size_rear. The
    // numeric fuel type and the tire sizes appear in camera_ocr alone.
    expect(request).toEqual({
      pa_license_qr: "1|2|3",
      license_plate: "12345",
      make: "Kia",
      model: "Rio",
      year: 2015,
      engine_code: "G4FC",
      registration_region: "PS_WB",
      camera_ocr: {
        license_plate: "١٢٣٤٥",
        make: "Kia",
        model: " Rio ",
        year: "2015.7",
        fuel_type: 5,
        engine_code: "g4fc",
        tire_size_front: "205/55R16",
        tire_size_rear: "R16",
        registration_region: " PS_WB ",
      },
    });
    // The plate is chosen although make, model and year are known too.
    expect(query).toBe("12345");
  });

  // Without a plate, the query is built from make, model and year, or from the VIN. The year 2036
  // is left out, Arabic-Indic digits are read as 2015, and a color alone gives no query.
  it.each([
    [{ make: "Kia", model: "Rio", year: 2036 }, "Kia Rio"],
    [{ make: "Kia", model: "Rio", year: "٢٠١٥" }, "Kia Rio 2015"],
    [{ vin: "abc" }, "ABC"],
    [{ color: "red" }, ""],
  ])("query of %j is %j", (payload, query) => {
    expect(buildQuickLookupRequest(payload, null).query).toBe(query);
  });

  it("gives no request without anything usable", () => {
    // Nothing usable means a null request, not an empty object. Blank text, a null VIN and a
    // camera_ocr that is not an object all count as nothing.
    expect(buildQuickLookupRequest(null, null)).toEqual({ query: "", request: null });
    expect(buildQuickLookupRequest({ license_plate: "  ", camera_ocr: "x" }, { vin: null })).toEqual({
      query: "",
      request: null,
    });
  });
});

describe("openQuickVehicleLookup and runQuickLookupAction", () => {
  it("uses the opener, else the window event", () => {
    const opener = vi.fn();
    openQuickVehicleLookup("12345", undefined, opener);
    // A missing payload reaches the opener as null, not undefined.
    expect(opener).toHaveBeenCalledWith("12345", null);
    const seen: unknown[] = [];
    const listener = (event: Event) => seen.push((event as CustomEvent).detail);
    window.addEventListener(OPEN_QUICK_VEHICLE_LOOKUP_EVENT, listener);
    // With no opener the same query and payload travel in the event's detail, and dispatch is
    // synchronous, so the listener can be removed straight after.
    openQuickVehicleLookup("12345", { vin: "V" });
    window.removeEventListener(OPEN_QUICK_VEHICLE_LOOKUP_EVENT, listener);
    expect(seen).toEqual([{ query: "12345", payload: { vin: "V" } }]);
  });

  it("runs only the quick lookup action", () => {
    const opener = vi.fn();
    const result = { extracted_data: { vin: "vin1" } };
    // The payload holds a plate that would make a valid request, so the false result comes from
    // the action id alone.
    expect(
      runQuickLookupAction(
        { action_id: "open_intake_card", payload: { license_plate: "1" } },
        result,
        opener,
      ),
    ).toBe(false);
    expect(runQuickLookupAction(null, result, opener)).toBe(false);
    expect(opener).not.toHaveBeenCalled();
    expect(
      runQuickLookupAction(
        { action_id: "open_quick_vehicle_lookup", payload: { license_plate: "55" } },
        result,
        opener,
      ),
    ).toBe(true);
    // Shows the merge end to end: the plate comes from the action, the VIN from the result, and
    // the plate becomes the query.
    expect(opener).toHaveBeenCalledWith("55", {
      license_plate: "55",
      vin: "VIN1",
      camera_ocr: { license_plate: "55", vin: "vin1" },
    });
  });
});
