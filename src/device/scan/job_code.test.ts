// @vitest-environment node
import { describe, expect, it } from "vitest";
import { findMatchingActiveRecord, parseScannedJobCode } from "./job_code";

// Each row gives the input, the kind, the record id and the plate text. Rows follow the order in
// which classify tries its readers, so a failing row points to the step that changed.
describe("parseScannedJobCode", () => {
  it.each([
    // job references and JSON
    ["ZARNET-JOB: 42", "record_id", "42", null],
    ["zarnet-job:abc ", "record_id", "abc", null],
    ['{"record_id":"r-1","license_plate":"١٢-٣٤٥-٦٧"}', "record_id", "r-1", "12-345-67"],
    ['{"recordId":9}', "record_id", "9", null],
    ['{"maintenance_record_id":"m1","id":"x"}', "record_id", "m1", null],
    ['{"id":77,"license_plate":"12-345"}', "record_id", "77", "12-345"],
    ['{"record_id":null,"id":77}', "record_id", "77", null],
    ['{"plate":"12-345-67"}', "license_plate", null, "12-345-67"],
    ['{"vehicle_plate":"55555"}', "license_plate", null, "55555"],
    // links: query keys in their order, then paths
    ["https://app.example/x?record_id=١٥&plate=1", "record_id", "15", null],
    ["https://app.example/x?id=5&job_id=6", "record_id", "6", null],
    ["https://app.example/x?recordId=7&maintenance_record_id=8", "record_id", "7", null],
    ["?license_plate=12-345-67", "license_plate", null, "12-345-67"],
    ["https://a.example/r?vehicle_plate=99999&plate=88888", "license_plate", null, "88888"],
    ["record_id=31", "record_id", "31", null],
    ["/print/job-card/acme/1042?x=1", "record_id", "1042", null],
    ["https://a.example/print/invoice/77/", "record_id", "77", null],
    ["https://a.example/print/receipt/t/%20R%2D9", "record_id", "R-9", null],
    ["/maintenance-records/abc/edit", "record_id", "abc", null],
    ["https://a.example/jobs/55/dossier#top", "record_id", "55", null],
    ["/records/55/view", "record_id", "55", null],
    ["https://a.example/vehicles/%D9%A1%D9%A2%D9%A3%D9%A4%D9%A5", "license_plate", null, "12345"],
    ["/plate/12-345-67", "license_plate", null, "12-345-67"],
    // prefixes
    ["job: 991", "record_id", "991", null],
    ["REC # 12", "record_id", "12", null],
    ["record=ab", "record_id", "ab", null],
    ["card-7", "record_id", "7", null],
    ["rec-5f2", "record_id", "5f2", null],
    ["plate: ١٢-٣٤٥-٦٧", "license_plate", null, "12-345-67"],
    ["license_plate=12345", "license_plate", null, "12345"],
    ["veh#7-abc", "license_plate", null, "7-abc"],
    ["car - 1234", "license_plate", null, "1234"],
    // whole-text identifiers
    ["rec_5f2", "record_id", "rec_5f2", null],
    ["123e4567-e89b-12d3-a456-426614174000", "record_id", "123e4567-e89b-12d3-a456-426614174000", null],
    ["01ARZ3NDEKTSV4RRFFQ69G5FAV", "record_id", "01ARZ3NDEKTSV4RRFFQ69G5FAV", null],
    ["٤٢", "record_id", "42", null],
    ["123456789012", "record_id", "123456789012", null],
    ["1234567890123", "license_plate", null, "1234567890123"],
    ["12-345-67", "license_plate", null, "12-345-67"],
    // links and prefixes that give nothing fall through to a plate
    ["https://a.example/maintenance/active", "license_plate", null, "https://a.example/maintenance/active"],
    ["/vehicles/lookup", "license_plate", null, "/vehicles/lookup"],
    ['{"record_id":"","id":77}', "license_plate", null, '{"record_id":"","id":77}'],
    ["{not json}", "license_plate", null, "{not json}"],
    ["job:", "license_plate", null, "job:"],
  ])("%s → %s", (input, kind, recordId, plate) => {
    // raw and normalizedPlate are not compared here; the plate key has its own test below.
    const code = parseScannedJobCode(input);
    expect(code.kind).toBe(kind);
    expect(code.recordId).toBe(recordId);
    expect(code.licensePlate).toBe(plate);
  });

  // The key is the form used for matching, while licensePlate keeps its hyphens. A job reference
  // leaves it blank, and "ab 12-٣٤" shows the upper-casing, the dropped space and hyphen and the
  // Western digits in one value.
  it("keeps the plate key beside ids and plates", () => {
    expect(parseScannedJobCode('{"id":77,"license_plate":"12-345"}').normalizedPlate).toBe("12345");
    expect(parseScannedJobCode("12345").normalizedPlate).toBe("12345");
    expect(parseScannedJobCode("ZARNET-JOB:42").normalizedPlate).toBe("");
    expect(parseScannedJobCode("ab 12-٣٤").normalizedPlate).toBe("AB1234");
  });

  // A text with the card prefix is settled by the card reader alone. The "<" makes that reader
  // return null, and the result is then empty with a blank raw, not a plate made from the whole
  // text.
  it("reads a card QR and gives kind empty for an unreadable one", () => {
    const card = parseScannedJobCode("ZARNET-QVL:v1?p=12-345-67&s=1");
    expect(card).toMatchObject({
      kind: "quick_vehicle_lookup",
      licensePlate: "12-345-67",
      normalizedPlate: "1234567",
    });
    expect(card.quickLookup?.isSwapped).toBe(true);
    expect(parseScannedJobCode("ZARNET-QVL:v1?p=<x>")).toEqual({
      kind: "empty",
      raw: "",
      recordId: null,
      licensePlate: null,
      normalizedPlate: "",
    });
  });

  // The last row is trimmed to the bare job prefix, so its id is blank and it counts as empty like
  // the missing values.
  it.each([[""], ["   "], [null], [undefined], ["ZARNET-JOB:  "]])("%j is empty", (input) => {
    expect(parseScannedJobCode(input).kind).toBe("empty");
  });
});

describe("findMatchingActiveRecord", () => {
  // The list mixes an upper-case id, a numeric id, a missing vehicle and a two-character plate, so
  // each matching rule has a record that only it can reach.
  const records = [
    { id: "R-1", vehicle: { license_plate: "12-345-67" } },
    { id: 2, vehicle: { license_plate: "99-888-77" } },
    { id: "r-3", vehicle: null },
    { id: "r-4", vehicle: { license_plate: "12" } },
  ];

  // The first two rows match by id, ignoring case and comparing the number 2 as text. The next two
  // match the exact plate key 1234567. The last three are read as record ids, match no id, and
  // then succeed because a plate key contains them: 888 lies inside 9988877.
  it.each([
    ["job:r-1", "R-1"],
    ["ZARNET-JOB:2", 2],
    ["12-345-67", "R-1"],
    ["plate: ١٢٣٤٥٦٧", "R-1"],
    ["234567", "R-1"],
    ["12345", "R-1"],
    ["888", 2],
  ])("%s finds %s", (code, id) => {
    expect(findMatchingActiveRecord(records, code)?.id).toBe(id);
  });

  // "23" lies inside 1234567 but is too short for containment, while "12" is found because it
  // equals a whole plate key.
  it.each([
    ["23", null],
    ["12", "r-4"],
    ["555-55", null],
    ["", null],
  ])("short or unknown key %j finds %j (exact only below 3 characters)", (code, id) => {
    // The fallback turns a missing record into null, so found and not found share one table.
    expect(findMatchingActiveRecord(records, code)?.id ?? null).toBe(id);
  });

  // An already parsed code is used as it is, without a second parse. The last line also shows that
  // null entries in the list are skipped and that a record without a vehicle can still match by
  // id.
  it("takes a parsed code and ignores empty lists and empty codes", () => {
    expect(findMatchingActiveRecord(records, parseScannedJobCode("rec-R-1"))?.id).toBe("R-1");
    expect(findMatchingActiveRecord([], "12-345-67")).toBeNull();
    expect(findMatchingActiveRecord(null, "12-345-67")).toBeNull();
    expect(findMatchingActiveRecord(records, parseScannedJobCode(""))).toBeNull();
    expect(findMatchingActiveRecord([null, { id: "x" }], "ZARNET-JOB:X")?.id).toBe("x");
  });
});
