// @vitest-environment node
import { describe, expect, it } from "vitest";
import { looksLikeFileReference } from "./file_reference";
import { classifyScannedText, nativeScanToResult, visionToScanResult } from "./scan_classification";
import { resolveScanLens, SCAN_MODE_ALIASES } from "./scan_lens";

/**
 * Seven fields split by "|". The tests below expect the fifth, 15/08/2026, as the expiry
 * 2026-08-15 and the sixth, 12345P, as the plate 12345-P.
 */
const LICENCE = "123456|98765|12|250|15/08/2026|12345P|AB1";
/**
 * Exactly 17 characters with no I, O or Q, so it matches VIN_PATTERN. Changing its length would
 * turn the VIN rows into other kinds.
 */
const VIN = "KMHJ381ABCU123456";

describe("classifyScannedText", () => {
  // Rows are text, lens, mode and the expected fields. The VIN row with the part_barcode lens pins
  // the order of the checks: a VIN is recognised before the lens is asked. The "vehicle_id" and
  // "barcode" row shows that the mode alone is enough to choose a part number.
  it.each([
    [
      "ZARNET-QVL:v1?p=12-345-67&e=g4kd&y=2018",
      null,
      null,
      { kind: "quick_vehicle_lookup_qr", plate: "12-345-67", engineCode: "G4KD", year: 2018 },
    ],
    [LICENCE, null, null, { kind: "palestinian_license_qr", plate: "12345-P", licenseExpiry: "2026-08-15" }],
    ["kmhj 381a bcu1 23456", null, null, { kind: "vin", rawValue: VIN, vin: VIN }],
    [VIN, "part_barcode", null, { kind: "vin", vin: VIN }],
    ["OIL-5W30", "part_barcode", null, { kind: "barcode", rawValue: "OIL-5W30", partNumber: "OIL-5W30" }],
    ["٤٥٦٧٨", "vehicle_id", "barcode", { kind: "barcode", partNumber: "45678" }],
    [" 12-345-67 ", "vehicle_id", "plate", { kind: "plate", rawValue: "12-345-67", plate: "12-345-67" }],
    ["ZARNET-JOB:42", null, null, { kind: "barcode", rawValue: "ZARNET-JOB:42" }],
  ])("%s (lens %s, mode %s)", (text, lens, mode, expected) => {
    const result = classifyScannedText(text, lens, mode);
    // toMatchObject ignores additional fields, so these rows prove what is present, not what is
    // absent. zeroCostLocal is merged in here to hold every row to it.
    expect(result).toMatchObject({ ...expected, zeroCostLocal: true });
  });

  // The second text has the card prefix but does not parse. It must end as null and not fall
  // through to the plain barcode at the end of the classifier.
  it("gives null for empty text and for a card that does not read", () => {
    expect(classifyScannedText("  ", null, null)).toBeNull();
    expect(classifyScannedText("ZARNET-QVL:v1?m=Kia", null, null)).toBeNull();
  });

  // The text has 17 characters, so only the letter O keeps it from being a VIN; it then goes on to
  // the job-code parser, which gives a plate.
  it("does not take a VIN holding the letter O", () => {
    expect(classifyScannedText("KMHJ381ABCU12345O", null, null)?.kind).toBe("plate");
  });

  // Needs its own assertion because the table's toMatchObject would pass even if a partNumber were
  // present.
  it("leaves the part number out of a job-code barcode", () => {
    expect(classifyScannedText("ZARNET-JOB:42", null, null)).not.toHaveProperty("partNumber");
  });
});

describe("nativeScanToResult", () => {
  const image = "data:image/webp;base64,AAA";

  // The rows cover the order of the branches: a licence labelled "BARCODE" is still a licence, and
  // partSku beats rawValue "x". The last row has neither label nor typed field, so its plate comes
  // from classifyScannedText.
  it.each([
    [
      { rawValue: `ZARNET-QVL:v1?v=${VIN}`, webpDataUrl: image },
      { kind: "quick_vehicle_lookup_qr", vin: VIN, capturedImageDataUrl: image },
    ],
    [
      { rawValue: LICENCE, entityType: "BARCODE" },
      { kind: "palestinian_license_qr", plate: "12345-P" },
    ],
    [
      { entityType: "VIN", rawValue: "kmhj381abcu123456" },
      { kind: "vin", vin: VIN },
    ],
    [{ vin: "kmhj381abcu123456" }, { kind: "vin", rawValue: VIN, vin: VIN }],
    [
      { plateNumber: "١٢-٣٤٥-٦٧", licenseExpiryDate: "2026-01-01" },
      { kind: "plate", rawValue: "12-345-67", plate: "12-345-67", licenseExpiry: "2026-01-01" },
    ],
    [
      { partSku: "SKU-٩", rawValue: "x" },
      { kind: "barcode", rawValue: "SKU-9", partNumber: "SKU-9" },
    ],
    [
      { entityType: "PART_BARCODE", rawValue: " 4006 " },
      { kind: "barcode", partNumber: "4006" },
    ],
    [
      { rawValue: "12-345-67", webpDataUrl: image },
      { kind: "plate", plate: "12-345-67", capturedImageDataUrl: image },
    ],
  ])("%j", (detail, expected) => {
    // This lens and mode favour no part reading, so each kind follows from the detail alone.
    expect(nativeScanToResult(detail, "vehicle_id", "auto")).toMatchObject({
      ...expected,
      zeroCostLocal: true,
    });
  });

  // The same lens gives a barcode for "A-1" but null for a storage path, so a picture's path never
  // becomes a part number.
  it("reads a part lens scan as a barcode unless it is a file", () => {
    expect(nativeScanToResult({ rawValue: "A-1" }, "part_barcode", "part_barcode")).toMatchObject({
      kind: "barcode",
    });
    expect(nativeScanToResult({ rawValue: "/storage/a.webp" }, "part_barcode", "barcode")).toBeNull();
  });

  // The cancelled rows carry a readable plate on purpose: cancellation has to win over the
  // content. The "not a card" row shows that the host's card label rules out a second reading as
  // plate or barcode.
  it.each([
    [{ rawValue: "content://media/photo/1" }],
    [{ rawValue: "IMG_1.JPG?x=1" }],
    [{ entityType: "QUICK_VEHICLE_LOOKUP_QR", rawValue: "not a card" }],
    [{ status: "cancelled", rawValue: "12-345-67" }],
    [{ entityType: "SCAN_CANCELLED", rawValue: "12-345-67" }],
    [{}],
    [null],
  ])("gives null for %j", (detail) => {
    expect(nativeScanToResult(detail, "vehicle_id", "auto")).toBeNull();
  });
});

describe("looksLikeFileReference", () => {
  // Covers schemes, paths and image extensions, including surrounding spaces, capitals and a query
  // or fragment after the extension. The false rows mark the limits: "webp" without a dot, a data
  // URL that is not an image, and a value that is not text.
  it.each([
    ["content://x", true],
    [" FILE:///a ", true],
    ["cache://1", true],
    ["data:image/png;base64,", true],
    ["/sdcard/x", true],
    ["photo.HEIC", true],
    ["a.jpeg#frag", true],
    ["scan.webp?v=2", true],
    ["12-345-67", false],
    ["webp", false],
    ["data:text/plain,1", false],
    [42, false],
  ])("%j → %s", (value, expected) => {
    expect(looksLikeFileReference(value)).toBe(expected);
  });
});

describe("visionToScanResult", () => {
  // Each call isolates one reason. The first has a plate, so only the intent makes it a part; the
  // second has a make, so only the mode does; the third has no vehicle data. The empty part_number
  // also shows the fall to sku, and toEqual proves that the plate is left out.
  it("reads a part as a barcode for part intent or part mode or without vehicle data", () => {
    const part = { part_number: "", sku: "SKU-1" };
    expect(
      visionToScanResult({
        vision_intent: "part_identification",
        extracted_data: { ...part, license_plate: "1" },
      }),
    ).toEqual({
      kind: "barcode",
      rawValue: "SKU-1",
      partNumber: "SKU-1",
      zeroCostLocal: false,
    });
    expect(
      visionToScanResult({ requested_mode: "barcode", extracted_data: { ...part, make: "Kia" } })?.kind,
    ).toBe("barcode");
    expect(
      visionToScanResult({ extracted_data: {}, part_intelligence: { oem_number: "٥٥" } })?.partNumber,
    ).toBe("55");
  });

  // This intent does not ask for a part, so the plate decides the kind, and the barcode text
  // survives beside it as partNumber.
  it("keeps the part number on a plate read for a licence intent", () => {
    expect(
      visionToScanResult({
        vision_intent: "vehicle_license",
        extracted_data: { barcode: "B1", license_plate: "12-345-67" },
      }),
    ).toMatchObject({ kind: "plate", plate: "12-345-67", partNumber: "B1", rawValue: "12-345-67" });
  });

  // Owner, make or expiry turns the result into license_ocr even beside a plate. Without those
  // three, a plate outranks a VIN.
  it.each([
    [{ license_plate: "1", owner_name: "سامر" }, "license_ocr"],
    [{ make: "Kia" }, "license_ocr"],
    [{ license_plate: "1", license_expiry_date: "2026-01-01" }, "license_ocr"],
    [{ vin: "abc" }, "vin"],
    [{ vin: "abc", license_plate: "1" }, "plate"],
  ])("%j is %s", (data, kind) => {
    expect(visionToScanResult({ extracted_data: data })?.kind).toBe(kind);
  });

  // Uses the second-choice keys odometer_km, exterior_color and tire_size. The sent text is blank,
  // so rawValue falls back to the plate.
  it("reads the vehicle fields with their fallbacks", () => {
    const result = visionToScanResult(
      {
        extracted_data: {
          license_plate: " ١٢-٣٤٥ ",
          vin: "kmh",
          odometer_km: "١٢٣,٤٥٦ km",
          exterior_color: "أبيض",
          fuel_type: "diesel",
          tire_size: "205/55R16",
          year: "2019",
          make: "Kia",
          model: "Rio",
          owner_name: "سامر",
          engine_code: "G4FC",
        },
      },
      "  ",
      "data:image/jpeg;base64,x",
    );
    // toEqual compares the whole object, so an empty partNumber or licenseExpiry left on the
    // result would fail here.
    expect(result).toEqual({
      kind: "license_ocr",
      rawValue: "12-345",
      plate: "12-345",
      vin: "KMH",
      engineCode: "G4FC",
      odometer: 123456,
      color: "أبيض",
      fuelType: "diesel",
      tireSize: "205/55R16",
      make: "Kia",
      model: "Rio",
      year: 2019,
      customerName: "سامر",
      capturedImageDataUrl: "data:image/jpeg;base64,x",
      zeroCostLocal: false,
    });
    // 309 nines exceed the largest finite number, and year 0 stands for no year; neither may
    // appear in the result. The sent text "typed" takes the place of the plate as rawValue, while
    // `plate` keeps the value read.
    const sparse = visionToScanResult(
      { extracted_data: { license_plate: "1", odometer: "9".repeat(309), year: 0 } },
      "typed",
    );
    expect(sparse).toEqual({ kind: "plate", rawValue: "typed", plate: "1", zeroCostLocal: false });
  });

  // A colour alone identifies no vehicle or part, so it is not enough for a result.
  it("gives null without anything to use", () => {
    expect(visionToScanResult({ extracted_data: { color: "red" } })).toBeNull();
    expect(visionToScanResult(null)).toBeNull();
  });
});

describe("resolveScanLens", () => {
  // The lists hold 10, 10, 5 and 14 modes, so the count has to change with the table. A mode
  // listed under two lenses fails the loop, as it can resolve to only one of them. The spaces and
  // capitals added here test the key's clean-up.
  it("maps all 39 modes to their lens", () => {
    const entries = Object.entries(SCAN_MODE_ALIASES).flatMap(([lens, modes]) => modes.map((m) => [m, lens]));
    expect(entries).toHaveLength(39);
    for (const [mode, lens] of entries) expect(resolveScanLens(` ${mode.toUpperCase()} `)).toBe(lens);
  });

  // Only "dvi_" with its underscore works as a prefix. "dvi" resolves because the table lists it,
  // and "dvix" falls to the default.
  it.each([
    ["dvi_front_left", "vehicle_inspection"],
    ["dvi", "vehicle_inspection"],
    ["dvix", "vehicle_id"],
    ["", "vehicle_id"],
    [null, "vehicle_id"],
    ["unknown", "vehicle_id"],
  ])("%j → %s", (mode, lens) => {
    expect(resolveScanLens(mode)).toBe(lens);
  });
});
