/*
 * Checks the functions that turn raw input into lookup requests: camera readings, VIN answers from
 * an OBD2 adapter, the profile's dock actions, and the request and intake fields built from a
 * fingerprint. Most cases are table rows that pair an input with its full expected output, so a
 * field that is added or lost fails the row. Two fixtures, one with a factory engine and one with
 * a swapped engine, feed the builder tests and must keep differing in engine, plate source and
 * alerts.
 */
import { describe, expect, it } from "vitest";
import type { ScanResult } from "../../device/scan";
import type { QuickLookupFingerprint } from "../requests/quick_lookup_records";
import {
  buildEncyclopediaRequestParams,
  buildIntakePrefillFromLookup,
  mergeEncyclopediaRequestParams,
  selectDockPrimaryActions,
} from "./dock_requests";
import { cleanObd2Vin, handleScanResult, mapScanOcrFields } from "./scan_handling";

/**
 * Has 17 characters; the OBD2 rows with 16 and 18 are measured against this length.
 */
const VIN = "JTDBR32E720123456";

// A reading ends in one of three ways: free text to submit, a structured request with its display
// text, or null. In the licence QR row the request keeps the plate's Arabic digits as scanned,
// while query and display turn "١٢-٣٤٥-٦٧" into "12-345-67". Blank fields are left out, as the
// empty colour in the plate row shows.
describe("camera readings", () => {
  it.each<[string, Partial<ScanResult>, ReturnType<typeof handleScanResult>]>([
    [
      "a vehicle card QR goes on as a free query",
      { kind: "quick_vehicle_lookup_qr", rawValue: "ZARNET-QVL:v1?p=12-345-67" },
      { type: "submit", query: "ZARNET-QVL:v1?p=12-345-67" },
    ],
    [
      "a licence QR sends the raw text, the plate and the region",
      { kind: "palestinian_license_qr", rawValue: "A|B|C", plate: "١٢-٣٤٥-٦٧" },
      {
        type: "structured",
        query: "12-345-67",
        display: "12-345-67",
        request: { pa_license_qr: "A|B|C", license_plate: "١٢-٣٤٥-٦٧", registration_region: "PS_WB" },
      },
    ],
    [
      "a licence QR without a plate shows the raw text",
      { kind: "palestinian_license_qr", rawValue: "A|B|C" },
      {
        type: "structured",
        query: "A|B|C",
        display: "A|B|C",
        request: { pa_license_qr: "A|B|C", registration_region: "PS_WB" },
      },
    ],
    [
      "a VIN reading is upper-cased",
      { kind: "vin", vin: "jtdbr32e720123456" },
      { type: "structured", query: VIN, display: VIN, request: { vin: VIN } },
    ],
    [
      "a plate reading carries its make and model and the whole OCR record",
      { kind: "plate", plate: " 12-345-67 ", make: "تويوتا", model: "كورولا", color: "" },
      {
        type: "structured",
        query: "12-345-67",
        display: "12-345-67",
        request: {
          license_plate: "12-345-67",
          make: "تويوتا",
          model: "كورولا",
          camera_ocr: { license_plate: "12-345-67", make: "تويوتا", model: "كورولا" },
        },
      },
    ],
    [
      "make and model alone",
      { kind: "license_ocr", make: "كيا", model: "سبورتاج", year: 2019 },
      {
        type: "structured",
        query: "كيا سبورتاج 2019",
        display: "كيا سبورتاج 2019",
        request: {
          make: "كيا",
          model: "سبورتاج",
          year: 2019,
          camera_ocr: { make: "كيا", model: "سبورتاج", year: 2019 },
        },
      },
    ],
    [
      "an engine code alone sends only the OCR record",
      { kind: "license_ocr", engineCode: "2ZR-FE" },
      {
        type: "structured",
        query: "2ZR-FE",
        display: "2ZR-FE",
        request: { camera_ocr: { engine_code: "2ZR-FE" } },
      },
    ],
    [
      "a bare barcode goes on as text",
      { kind: "barcode", rawValue: " ٥٥٥ " },
      { type: "submit", query: "555" },
    ],
    ["a reading with no text is ignored", { kind: "barcode", rawValue: "  " }, null],
  ])("%s", (_name, scan, outcome) => {
    // `toEqual` treats a key set to undefined like a missing key, so optional request fields may
    // be either.
    expect(handleScanResult(scan)).toEqual(outcome);
  });

  // NaN is of type number, so a plain type check would let the year through; the spaces-only fuel
  // type must go too. The expiry date also shows digit conversion: "٢٠٢٦-٠١-٠١" becomes
  // "2026-01-01".
  it("maps only texts with content and finite numbers into the OCR record", () => {
    expect(
      mapScanOcrFields({
        tireSize: "205/55R16",
        licenseExpiry: "٢٠٢٦-٠١-٠١",
        fuelType: "  ",
        year: Number.NaN,
      }),
    ).toEqual({ tire_size_front: "205/55R16", license_expiry_date: "2026-01-01" });
  });
});

// Spaces, dashes, line ends and the ">" prompt are removed before the length counts, so the second
// row shrinks to the 17 characters of `VIN`. A result that is too short or too long gives null; it
// is not padded or cut.
describe("OBD2 VIN answers", () => {
  it.each([
    ["jtdbr32e720123456", VIN],
    [" JTD BR32-E72 0123456\r\n>", VIN],
    ["JTDBR32E72012345", null],
    ["JTDBR32E7201234567", null],
    [null, null],
    ["", null],
  ])("%j → %j", (answer, vin) => {
    expect(cleanObd2Vin(answer)).toBe(vin);
  });
});

// The order comes from `dock_primary_actions`, and two ids at most come back. The second row
// proves that filtering precedes the cut: cutting first would leave only "add_to_pos_cart". An
// empty `allowed_actions` list restricts nothing, and a plain string in place of the list gives no
// actions.
describe("dock actions", () => {
  it.each([
    [
      { dock_primary_actions: ["intake_vehicle", "add_to_pos_cart", "quick_voucher"] },
      ["intake_vehicle", "add_to_pos_cart"],
    ],
    [
      {
        dock_primary_actions: ["intake_vehicle", "add_to_pos_cart", "quick_voucher"],
        allowed_actions: ["quick_voucher", "add_to_pos_cart"],
      },
      ["add_to_pos_cart", "quick_voucher"],
    ],
    [{ dock_primary_actions: ["intake_vehicle"], allowed_actions: [] }, ["intake_vehicle"]],
    [{ dock_primary_actions: "intake_vehicle", allowed_actions: ["intake_vehicle"] }, []],
    [null, []],
  ])("%j → %j", (profile, ids) => {
    // The cast lets malformed profiles, such as the string row, past the type checker.
    expect(selectDockPrimaryActions(profile as never)).toEqual(ids);
  });
});

/**
 * The empty `drivetrain` is there on purpose: the intake prefill must leave it out.
 */
const factory = {
  identity: {
    license_plate: "12-345-67",
    vin: VIN,
    make: "تويوتا",
    model: "كورولا",
    year: 2016,
    fuel_type: "petrol",
  },
  mechanical: {
    factory_engine_code: "1ZR-FE",
    is_engine_swapped: false,
    tire_size_front: "205/55R16",
    drivetrain: "",
  },
  alerts: { requires_brake_certificate: true },
  meta: { encyclopedia_bridge_context: { generation_uid: "corolla-e170" } },
} as unknown as QuickLookupFingerprint;
/**
 * With an empty identity, the plate can only come from `meta.queried_plate`. The two engine codes
 * differ, so using the wrong one shows up.
 */
const swapped = {
  identity: {},
  mechanical: { factory_engine_code: "1ZR-FE", is_engine_swapped: true, installed_engine_code: "2ZR-FE" },
  meta: { queried_plate: "81-234-56" },
} as unknown as QuickLookupFingerprint;

describe("request builders", () => {
  // The factory case sends `engine_code` and no swap flag; the swapped case sends the flag with
  // `installed_engine_code` and no `engine_code`.
  it.each([
    [
      "factory engine",
      factory,
      {
        license_plate: "12-345-67",
        vin: VIN,
        make: "تويوتا",
        model: "كورولا",
        year: 2016,
        fuel_type: "petrol",
        generation_uid: "corolla-e170",
        engine_code: "1ZR-FE",
        preview_role: "cashier",
        skip_live_gov: true,
      },
    ],
    [
      "swapped engine, plate from the query",
      swapped,
      {
        license_plate: "81-234-56",
        use_swapped_engine: true,
        installed_engine_code: "2ZR-FE",
        preview_role: "cashier",
        skip_live_gov: true,
      },
    ],
  ])("encyclopedia parameters: %s", (_name, fingerprint, params) => {
    expect(buildEncyclopediaRequestParams(fingerprint, "cashier")).toEqual(params);
  });

  it("the merge keeps the previous request, says the engine is not swapped and drops a stale installed code", () => {
    // The fingerprint's plate replaces the earlier "1234567", while the null role argument keeps
    // "mechanic" and `cost_mask_active` carries over from the earlier request.
    const merged = mergeEncyclopediaRequestParams(
      factory,
      {
        license_plate: "1234567",
        installed_engine_code: "OLD",
        preview_role: "mechanic",
        cost_mask_active: true,
      },
      null,
    );
    expect(merged).toMatchObject({
      license_plate: "12-345-67",
      use_swapped_engine: false,
      preview_role: "mechanic",
      cost_mask_active: true,
      skip_live_gov: true,
    });
    // Needs its own check, since `toMatchObject` ignores keys it was not given and would not
    // notice "OLD" surviving.
    expect(merged.installed_engine_code).toBeUndefined();
    expect(mergeEncyclopediaRequestParams(swapped, null)).toMatchObject({
      use_swapped_engine: true,
      installed_engine_code: "2ZR-FE",
    });
  });

  // Unlike the encyclopedia parameters, the prefill has a single `engine_code` for the engine
  // actually fitted, so the swapped vehicle gives "2ZR-FE". The fuel type is not carried over, and
  // the brake flag is absent when the fingerprint has no alerts.
  it.each([
    [
      "factory engine with the brake certificate",
      factory,
      {
        license_plate: "12-345-67",
        vin: VIN,
        make: "تويوتا",
        model: "كورولا",
        year: 2016,
        engine_code: "1ZR-FE",
        tire_size_front: "205/55R16",
        requires_brake_certificate: true,
      },
    ],
    ["swapped engine", swapped, { license_plate: "81-234-56", engine_code: "2ZR-FE" }],
  ])("intake prefill: %s", (_name, fingerprint, prefill) => {
    expect(buildIntakePrefillFromLookup(fingerprint)).toEqual(prefill);
  });
});
