// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  classifyLicenceOrBarcode,
  isValidCalendarDate,
  licenceQrToVisionResult,
  licenceToScanResult,
  normalizeLicencePlate,
  parseLicenceDate,
  parseVehicleLicenceQr,
} from "./licence_qr";

/**
 * Builds a valid seven-field text and replaces fields by index, so a case changes only what it
 * tests. The default plate and check code are in lower case to exercise the upper-casing.
 */
const licence = (fields: Partial<Record<number, string>> = {}) =>
  ["123456", "98765", "12", "250.5", "15/08/2026", "12345p", "ab1"].map((f, i) => fields[i] ?? f).join(" | ");

describe("parseVehicleLicenceQr", () => {
  // The outer spaces go, but raw_text keeps the inner spacing and letter case. The plate comes
  // back twice, formatted and as bare upper-case text, and the day-first date becomes
  // year-month-day.
  it("reads the seven fields", () => {
    expect(parseVehicleLicenceQr(`  ${licence()}  `)).toEqual({
      voucher_number: "123456",
      ministry_account_code: "98765",
      license_type_code: "12",
      license_fee_ils: 250.5,
      license_expiry_date: "2026-08-15",
      license_plate: "12345-P",
      license_plate_raw: "12345P",
      check_code: "AB1",
      registration_region: "PS_WB",
      qr_source: "palestinian_mot_7field_qr",
      raw_text: licence(),
    });
  });

  // Also covers bars without spaces, a year-first date whose month and day need padding, and a
  // four-digit voucher, the length just above the refused three.
  it("reads Arabic-Indic digits", () => {
    const qr = parseVehicleLicenceQr("١٢٣٤|٥٦٧٨|٣|١٠٠|٢٠٢٦/١/٢|١٢٣٤٥٦٧|٩");
    expect(qr).toMatchObject({
      voucher_number: "1234",
      license_expiry_date: "2026-01-02",
      license_plate: "1-2345-67",
    });
  });

  // The lower-case sticker row has exactly seven parts, so the field count alone would not refuse
  // it. The fee of 309 nines has valid digits but overflows to Infinity as a number.
  it.each([
    ["six fields", "1234|5678|3|100|01/01/2026|1234567"],
    ["eight fields", `${licence()}|x`],
    ["short voucher", licence({ 0: "123" })],
    ["long account", licence({ 1: "1234567890123" })],
    ["long type", licence({ 2: "123456" })],
    ["fee of four decimals", licence({ 3: "12.3456" })],
    ["check code of five", licence({ 6: "ABCDE" })],
    ["31 April", licence({ 4: "31/04/2026" })],
    ["29 February 2023", licence({ 4: "29/02/2023" })],
    ["plate too short", licence({ 5: "123" })],
    ["sticker code", `ZARNET-STICKER|${licence()}`],
    ["sticker prefix in lower case", "zarnet-sticker|1234|5678|3|100|01/01/2026|1234567"],
    ["no bars", "123456"],
    ["fee of 309 digits", licence({ 3: "9".repeat(309) })],
  ])("refuses %s", (_label, text) => {
    expect(parseVehicleLicenceQr(text)).toBeNull();
  });
});

describe("parseLicenceDate", () => {
  // Separators may differ within one date. The February rows cover the century rule: 1900 has no
  // 29th, 2000 has one. The year 2126 is refused although that day exists, so the range of years
  // is limited as well, and a two-digit year is not expanded.
  it.each([
    ["29/02/2024", "2024-02-29"],
    ["1.2-1999", "1999-02-01"],
    ["2026-12-31", "2026-12-31"],
    ["2026/4/30", "2026-04-30"],
    ["29/02/2023", null],
    ["29/02/1900", null],
    ["29/02/2000", "2000-02-29"],
    ["31/06/2026", null],
    ["00/01/2026", null],
    ["01/13/2026", null],
    ["01/01/2126", null],
    ["01/01/26", null],
    ["", null],
  ])("%s → %s", (text, expected) => {
    expect(parseLicenceDate(text)).toBe(expected);
  });

  it("knows month lengths", () => {
    expect(
      [4, 6, 9, 11].every((m) => isValidCalendarDate(2025, m, 30) && !isValidCalendarDate(2025, m, 31)),
    ).toBe(true);
    expect(isValidCalendarDate(2024, 2, 29)).toBe(true);
    // A fractional month is refused, not rounded.
    expect(isValidCalendarDate(2025, 1.5, 1)).toBe(false);
  });
});

describe("normalizeLicencePlate", () => {
  // Five digits with a final P or H get a hyphen before the letter, but a final X does not. Seven
  // characters are regrouped as 1-2345-67, while "ab-1234-c" keeps its own groups. Length is not
  // the only test: AB-12-CD-3 also has seven characters without its hyphens and is refused.
  it.each([
    ["12345P", "12345-P"],
    ["12345 h", "12345-H"],
    ["1234567", "1-2345-67"],
    ["1-2345-AB", "1-2345-AB"],
    ["١٢٣٤٥", "12345"],
    ["12345X", "12345X"],
    ["12 345 67", "1-2345-67"],
    ["ab-1234-c", "AB-1234-C"],
    ["123", null],
    ["1234567890", null],
    ["AB-12-CD-3", null],
    ["", null],
  ])("%s → %s", (text, expected) => {
    expect(normalizeLicencePlate(text)).toBe(expected);
  });
});

describe("licence results", () => {
  // Parsed while the tests are being collected and shared by all of them, so they must not change
  // it.
  const qr = parseVehicleLicenceQr(licence())!;

  it("classifies licence or barcode", () => {
    expect(classifyLicenceOrBarcode(licence())).toMatchObject({
      kind: "palestinian_license_qr",
      license: qr,
    });
    // The text that is not a licence comes back trimmed, with its hyphen kept.
    expect(classifyLicenceOrBarcode(" 8-1234 ")).toEqual({ kind: "generic_barcode", rawValue: "8-1234" });
  });

  it("makes a zero-cost scan result", () => {
    expect(licenceToScanResult(qr)).toEqual({
      kind: "palestinian_license_qr",
      rawValue: qr.raw_text,
      plate: "12345-P",
      licenseExpiry: "2026-08-15",
      voucherNumber: "123456",
      qrFields: qr,
      zeroCostLocal: true,
    });
  });

  // The arguments are the licence, a camera reading and earlier results, which the output merges.
  it("shapes a vision result with three actions", () => {
    const result = licenceQrToVisionResult(
      qr,
      { vin: "VIN1", make: "Kia", color: "", license_plate: "old" },
      { verification: { alerts: [{ code: "X" }] }, encyclopedia_passport: { id: 1 } },
    );
    // The licence plate replaces the camera's "old", while the VIN, which the licence does not
    // carry, is kept from the camera.
    expect(result.extracted_data).toMatchObject({
      vin: "VIN1",
      license_plate: "12345-P",
      license_fee_ils: 250.5,
    });
    expect(result.forensic_alerts).toEqual([{ code: "X" }]);
    expect(result.encyclopedia_passport).toEqual({ id: 1 });
    // The order of the actions is part of what is checked, since they are taken by position.
    const [lookup, intake, job] = result.recommended_actions!;
    expect(lookup.payload).toMatchObject({
      pa_license_qr: qr.raw_text,
      camera_ocr: { license_plate: "12345-P", registration_region: "PS_WB", vin: "VIN1", make: "Kia" },
    });
    // The blank colour is left out of the payload, not sent as an empty string.
    expect(lookup.payload?.camera_ocr).not.toHaveProperty("color");
    expect(intake).toMatchObject({ action_key: "open_intake_card", label_ar: "استلام السيارة (12345-P)" });
    expect(job).toEqual({
      action_id: "open_job_card",
      action_key: "open_job_card",
      label_ar: "فتح بطاقة نشطة (12345-P)",
      target_route: "mes_active",
      payload: { license_plate: "12345-P" },
    });
    // A null camera reading is accepted, and alerts that are not a list become an empty one.
    expect(licenceQrToVisionResult(qr, null, { verification: { alerts: "none" } }).forensic_alerts).toEqual(
      [],
    );
  });
});
