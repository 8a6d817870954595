/*
 * Checks how a lookup text is recognised, split into make, model and year, and routed, mostly
 * through tables of inputs and expected answers. The functions build on one another: the parser
 * gives none for what the detector recognises, and the router asks the card-QR reader, the
 * detector and then the parser, so a changed detector rule can show up in the other tables too. A
 * property test at the end joins random fragments to look for leftover Eastern digits.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { formatQuickLookupQr } from "../../device/scan/card_qr_writer";
import { detectQuickLookupQuery, parseMakeModelYearQuery, routeInquiryQuery } from "./query_detection";

const VIN = "WVWZZZAUZHW123456";
/**
 * The array holds eight entries, so the default of seven drops the closing "x" and gives the exact
 * count the detector accepts, with the plate at index 5.
 */
const licenceQr = (first: string, plate: string, fields = 7) =>
  [first, "20231", "تويوتا", "كورولا", "2018", plate, "أبيض", "x"].slice(0, fields).join("|");
/**
 * Made by the real writer, so the routing cases below also fail if the writer and the reader of
 * card QRs drift apart.
 */
const CARD_QR = formatQuickLookupQr({ plate: "12-345-67", make: "Toyota", model: "Corolla", year: 2018 });

describe("detectQuickLookupQuery", () => {
  // A plate of digits alone loses its blanks but keeps its hyphens, while one with a suffix is
  // rebuilt from the compacted text: "12-345-6L" becomes "123456-L". A licence QR keeps its whole
  // text as the query and takes only the label from the plate field, where "12-345-67" turns into
  // "1234567".
  it.each([
    // plates
    ["12 345 67", "plate", "1234567", "1234567"],
    ["12-345-67", "plate", "12-345-67", "12-345-67"],
    ["١٢٣٤٥٦٧", "plate", "1234567", "1234567"],
    ["12345h", "plate", "12345-H", "12345-H"],
    ["12345 H", "plate", "12345-H", "12345-H"],
    ["1234567b", "plate", "1234567-B", "1234567-B"],
    ["12-345-6L", "plate", "123456-L", "123456-L"],
    ["12345678", "plate", "12345678", "12345678"],
    // VINs
    ["wvwzzzauzhw123456", "vin", VIN, VIN],
    ["WVW ZZZ AUZ-HW1 23456", "vin", VIN, VIN],
    // licence QRs
    [licenceQr("1234", "12345h"), "pa_license_qr", licenceQr("1234", "12345h"), "12345-H"],
    [
      licenceQr("123456789012", "12-345-67"),
      "pa_license_qr",
      licenceQr("123456789012", "12-345-67"),
      "1234567",
    ],
  ])("%s is a %s", (text, kind, normalizedQuery, displayLabel) => {
    expect(detectQuickLookupQuery(text)).toEqual({ kind, normalizedQuery, displayLabel });
  });

  // Eight digits pass alone but not with a suffix, which allows five to seven. Seventeen digits
  // have the length of a VIN but lack the letter it needs. The rejected licence QRs end at the
  // Arabic-block check because of their Arabic make.
  it.each([
    ["12345678h", "eight digits with a suffix"],
    ["123456789", "nine digits"],
    ["1234", "too short"],
    ["1234H", "suffix after four digits"],
    ["12345X", "a letter that is no suffix"],
    ["12345HH", "two suffix letters"],
    ["H12345", "a suffix in front"],
    ["12345678901234567", "seventeen digits"],
    ["WVWZZZAUZHW12345O", "a VIN holding O"],
    ["WVWZZZAUZHW12345", "sixteen characters"],
    ["١٢-٣٤٥ أ", "an Arabic-lettered plate"],
    [licenceQr("1234", "12345h", 6), "a licence QR of six fields"],
    [`${licenceQr("1234", "12345h")}|extra`, "a licence QR of eight fields"],
    [licenceQr("123", "12345h"), "a first field of three digits"],
    [licenceQr("1234", "12"), "a licence plate field too short"],
    ["", "empty"],
    [null, "none"],
    [undefined, "absent"],
  ])("%s is nothing (%s)", (text, _reason) => {
    expect(detectQuickLookupQuery(text)).toBeNull();
  });
});

describe("parseMakeModelYearQuery", () => {
  // A year is taken only from three or more words and only within 1950 to 2039, so "Toyota 2015"
  // keeps 2015 as its model. "Land Rover 2019" has two words left without the year; a two-word
  // make needs one more for the model, so the make falls back to "Land".
  it.each([
    ["Toyota Corolla 2015", { make: "Toyota", model: "Corolla", year: 2015 }],
    ["2015 Toyota Corolla", { make: "Toyota", model: "Corolla", year: 2015 }],
    ["Toyota 2015", { make: "Toyota", model: "2015" }],
    ["  Kia   Rio   ٢٠٣٩ ", { make: "Kia", model: "Rio", year: 2039 }],
    ["Kia Rio 1950", { make: "Kia", model: "Rio", year: 1950 }],
    ["Kia Rio 2040", { make: "Kia", model: "Rio 2040" }],
    ["Kia Rio 1949", { make: "Kia", model: "Rio 1949" }],
    ["Land Rover Defender 2019", { make: "Land Rover", model: "Defender", year: 2019 }],
    ["Land Rover 2019", { make: "Land", model: "Rover", year: 2019 }],
    ["LAND ROVER Discovery", { make: "LAND ROVER", model: "Discovery" }],
    ["Mercedes-Benz C200 2014", { make: "Mercedes-Benz", model: "C200", year: 2014 }],
    ["Lynk & Co 01 2022", { make: "Lynk & Co", model: "01", year: 2022 }],
    ["مرسيدس بنز E200 2018", { make: "مرسيدس بنز", model: "E200", year: 2018 }],
    ["ب م وو X5 2012", { make: "ب م وو", model: "X5", year: 2012 }],
    ["ب م و X5 2012", { make: "ب م و", model: "X5", year: 2012 }],
    ["فولكس فاجن غولف 2017", { make: "فولكس فاجن", model: "غولف", year: 2017 }],
    ["טויוטה קורולה 2015", { make: "טויוטה", model: "קורולה", year: 2015 }],
  ])("%s", (text, expected) => {
    expect(parseMakeModelYearQuery(text)).toEqual(expected);
  });

  // The first word is tried as a year only when the last is none. "1234 H" is no plate to the
  // detector, but the parser's wider check of four to nine digits still turns it away.
  it.each([
    ["Toyota", "one word"],
    ["ab", "too short"],
    ["12 345", "a plate"],
    ["12 34 56 78 9", "digits only"],
    ["2015 Toyota Corolla 2016", "the year taken from the end leaves a make without letters"],
    ["2015 2016 2017", "no letter at all"],
    ["12345 h", "a plate"],
    ["1234 H", "a plate-like number with a suffix"],
    [VIN, "a VIN"],
    ["a|b c", "a bar"],
    [CARD_QR, "a card QR"],
    ["123 Corolla", "a make without letters"],
  ])("%s gives none (%s)", (text, _reason) => {
    expect(parseMakeModelYearQuery(text)).toBeNull();
  });
});

describe("routeInquiryQuery", () => {
  const V = "vehicle_fingerprint";
  const H = "unified_hub";
  // Part and party words match anywhere, so "Sparkplug" is caught by "spark" despite the year. "RO
  // 1024" misses the reference pattern because of its blank and reaches the hub only for want of a
  // year.
  it.each([
    // vehicle identifiers and make-model-year with a year
    ["12 345 67", "all", V],
    [VIN, "all", V],
    [licenceQr("1234", "12345h"), "all", V],
    [CARD_QR, "all", V],
    ["Toyota Corolla 2015", "all", V],
    ["2015 Toyota Corolla", undefined, V],
    ["Toyota Corolla 2015", "unknown-scope", V],
    // everything else goes to the hub under "all"
    ["Toyota Corolla", "all", H],
    ["Toyota 2015", "all", H],
    ["Toyota oil 2015", "all", H],
    ["P0420", "all", H],
    ["Corolla u0100 2015", "all", H],
    ["RO-1024", "all", H],
    ["INV#77", "all", H],
    ["chq15", "all", H],
    ["RO 1024", "all", H],
    ["#5531", "all", H],
    ["فلتر زيت", "all", H],
    ["بطارية كيا 2018", "all", H],
    ["زبون أحمد 2015", "all", H],
    ["Sparkplug Corolla 2015", "all", H],
    ["Bosch filters 2019", "all", H],
    ["أحمد منصور", "all", H],
    ["", "all", H],
    ["   ", undefined, H],
    // the fault code needs word ends
    ["XP0420 Corolla 2015", "all", V],
    // scope vehicle takes everything, empty included
    ["Toyota oil 2015", "vehicle", V],
    ["P0420", "vehicle", V],
    ["RO-1024", "vehicle", V],
    ["#5531", "vehicle", V],
    ["فلتر زيت", "vehicle", V],
    ["", "vehicle", V],
    // part, party and document scopes never take the vehicle route
    ["12 345 67", "part", H],
    [VIN, "party", H],
    ["Toyota Corolla 2015", "document", H],
    [CARD_QR, "part", H],
  ])("%s under %s goes to %s", (query, scope, target) => {
    const route = routeInquiryQuery(query, scope);
    expect(route.target).toBe(target);
  });

  it("answers the digit-normalised, trimmed query", () => {
    expect(routeInquiryQuery("  ١٢٣٤٥٦٧ ", "all")).toEqual({ target: V, normalizedQuery: "1234567" });
    // The vehicle scope is settled before the check for an empty query.
    expect(routeInquiryQuery(null, "vehicle")).toEqual({ target: V, normalizedQuery: "" });
  });

  it("never throws and leaves no Arabic-Indic digit in any normalised form", () => {
    const eastern = fc.constantFrom(..."٠١٢٣٤٥٦٧٨٩۰۱۲۳۴۵۶۷۸۹");
    // Joined without separators, these put bars, suffix letters and years right beside digits of
    // either script.
    const pieces = fc.oneof(
      fc.string(),
      eastern,
      fc.constantFrom(" ", "|", "-", "#", "H", "Toyota", "فلتر", "ZARNET-QVL:v1?", "2015", "P0420"),
    );
    const text = fc.array(pieces, { maxLength: 14 }).map((parts) => parts.join(""));
    const scope = fc.constantFrom("all", "vehicle", "part", "party", "document", "other", undefined);
    // Without a g flag, repeated test calls carry no position over from one text to the next.
    const EASTERN = /[\u0660-\u0669\u06F0-\u06F9]/;
    fc.assert(
      fc.property(text, scope, (query, chosen) => {
        // A throw from any of the three calls fails the property, which is how the "never throws"
        // half is checked.
        const route = routeInquiryQuery(query, chosen);
        expect(EASTERN.test(route.normalizedQuery)).toBe(false);
        const detected = detectQuickLookupQuery(query);
        if (detected) {
          expect(EASTERN.test(detected.normalizedQuery)).toBe(false);
          expect(EASTERN.test(detected.displayLabel)).toBe(false);
        }
        const parsed = parseMakeModelYearQuery(query);
        if (parsed) expect(EASTERN.test(`${parsed.make} ${parsed.model}`)).toBe(false);
      }),
      { numRuns: 400 },
    );
  });
});
