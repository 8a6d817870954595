/*
 * Pins down three decisions about a host scanner's answer with tables of inputs and expected
 * booleans: whether it counts as cancelled, whether its raw text is a code, and whether that code
 * skips vision analysis. The functions are pure, so the rows share no state and their order is
 * free.
 */
import { describe, expect, it } from "vitest";
import { hostCodeIsTaken, hostRawIsCode, isHostScanCancelled } from "./host_scan_rules";

describe("the host scanner's answer", () => {
  it.each([
    [null, true],
    [{ status: "CANCELLED" }, true],
    [{ entityType: "SCAN_CANCELLED" }, true],
    [{ status: "ok", rawValue: "X" }, false],
  ])("cancelled(%o) is %s", (answer, expected) => {
    expect(isHostScanCancelled(answer)).toBe(expected);
  });

  // The slash alone refuses the first path, and the lower-cased ending alone refuses the second.
  it.each([
    ["", false],
    ["/data/scan.jpg", false],
    ["cache/PHOTO.WEBP", false],
    ["12-345-67", true],
  ])("a raw %j is a code: %s", (raw, expected) => {
    expect(hostRawIsCode(raw)).toBe(expected);
  });

  // Columns are raw text, entity type, lens and mode; a single matching signal is enough, and "
  // VIN " must match despite its spaces and capitals.
  it.each([
    ["a job QR entity", "123", "JOB_QR", "vehicle_id", "plate", true],
    ["a card QR entity", "abc", "QUICK_VEHICLE_LOOKUP_QR", "vehicle_id", "plate", true],
    ["a job reference in any case", "zarnet-job:77", "", "vehicle_id", "plate", true],
    ["a card address", "ZARNET-QVL:v1?p=1", "", "vehicle_id", "plate", true],
    ["the part lens", "90915-YZZE1", "", "part_barcode", "part_barcode", true],
    ["a VIN scan", "JTDBR32E720012345", "", "vehicle_id", " VIN ", true],
    ["a barcode scan", "123456", "", "vehicle_id", "Barcode", true],
    ["a plate text goes to vision", "12-345-67", "LICENSE_PLATE", "vehicle_id", "plate", false],
    ["an invoice text goes to vision", "INV 991", "", "invoice_expense", "invoice_expense", false],
  ])("%s", (_name, raw, entity, lens, mode, expected) => {
    expect(hostCodeIsTaken(raw, entity, lens as "vehicle_id", mode)).toBe(expected);
  });
});
