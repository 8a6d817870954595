// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseQuickLookupQr } from "./card_qr";
import { formatQuickLookupQr } from "./card_qr_writer";
import { findMatchingActiveRecord, parseScannedJobCode } from "./job_code";
import {
  classifyLicenceOrBarcode,
  normalizeLicencePlate,
  parseLicenceDate,
  parseVehicleLicenceQr,
} from "./licence_qr";
import { routeNativeScan } from "./native_scan_routing";
import { buildQuickLookupRequest } from "./quick_lookup_request";
import { classifyScannedText, nativeScanToResult, visionToScanResult } from "./scan_classification";

// Text that is likely to reach the interesting branches of the parsers.
const scanText = fc.oneof(
  fc.string({ unit: "grapheme", maxLength: 80 }),
  fc.string({ unit: "binary", maxLength: 80 }),
  fc
    .tuple(
      fc.constantFrom(
        "ZARNET-QVL:v1?",
        "ZARNET-JOB:",
        "{",
        "/print/job-card/",
        "https://x/jobs/",
        "rec-",
        "plate:",
        "?id=",
        "",
      ),
      fc.string({
        unit: fc.constantFrom("%", "|", "/", "?", "#", "=", "&", "+", "٣", "a", "7", "}", '"', "\ud800", " "),
        maxLength: 40,
      }),
    )
    .map(([head, tail]) => head + tail),
  fc
    .array(fc.stringMatching(/^[0-9./]{0,12}$/), { minLength: 7, maxLength: 7 })
    .map((fields) => fields.join("|")),
);

/**
 * The parsers accept unknown, so objects, arrays, null and numbers are tried beside scan-like
 * text.
 */
const anyValue = fc.oneof(scanText, fc.anything());

describe("scan parsers on arbitrary input", () => {
  it("never throw", () => {
    // There are no expectations inside: the property fails when a call throws, and fast-check then
    // shrinks the input to a smaller one that still does.
    fc.assert(
      fc.property(anyValue, scanText, (value, text) => {
        parseQuickLookupQr(value);
        const code = parseScannedJobCode(value);
        // Feeds the parser's own result into the matcher, against one record with arbitrary text
        // as id and plate and one with no vehicle at all.
        findMatchingActiveRecord([{ id: text, vehicle: { license_plate: text } }, { id: 1 }], code);
        // Here the matcher gets plain text in place of a parsed code, the other form it is called
        // with.
        findMatchingActiveRecord([{ id: 2, vehicle: { license_plate: "12-345" } }], text);
        parseVehicleLicenceQr(value);
        classifyLicenceOrBarcode(value);
        normalizeLicencePlate(value);
        parseLicenceDate(value);
        classifyScannedText(value, text, text);
        nativeScanToResult({ rawValue: text, vin: text, entityType: "VIN" }, "part_barcode", text);
        // The cast forces arbitrary values past the type, as a malformed host answer would arrive
        // at run time.
        nativeScanToResult(value as never, text, text);
        visionToScanResult({ extracted_data: { license_plate: value, sku: text, year: value } }, text, text);
        buildQuickLookupRequest({ camera_ocr: value, year: value, license_plate: text }, null);
        formatQuickLookupQr({ plate: value, make: text, model: text, year: value });
        // The lookup is closed and the mode is a vehicle mode, so text that is not filtered out
        // earlier can reach job parsing and record matching.
        routeNativeScan({
          detail: { rawValue: text, mode: "auto", plateNumber: text },
          quickLookupOpen: false,
          activeMesRecords: [{ id: text }],
          // Empty callbacks keep the property about the router's own code.
          openRepairOrderRoute: () => {},
          openQuickLookup: () => {},
          showToast: () => {},
        });
      }),
      { numRuns: 2000 },
    );
  });

  it("read back what the card writer writes", () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 30 }), fc.string({ maxLength: 30 }), (make, model) => {
        // Make and model are arbitrary and may contain the separators of the card format; the
        // fixed plate must survive whatever stands beside it.
        const text = formatQuickLookupQr({ plate: "12-345-67", make, model });
        const card = parseQuickLookupQr(text);
        // The plate must come back while the text has at most 512 characters. Beyond that a null
        // card is tolerated.
        if (text.length <= 512) expect(card?.plate).toBe("12-345-67");
        // Holds at any length: both parsers must agree, so a text the card reader refuses has to
        // be "empty" for the job parser too.
        expect(parseScannedJobCode(text).kind).toBe(card ? "quick_vehicle_lookup" : "empty");
      }),
    );
  });
});
