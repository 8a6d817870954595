// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseQuickLookupQr, quickLookupCardToRequest } from "./card_qr";
import { clipQrField, formatQuickLookupQr } from "./card_qr_writer";

describe("parseQuickLookupQr", () => {
  // The two blanks arrive differently, as '+' and as %20, and both read as a space. The fragment
  // after '#' does not reach the year, the generation id keeps its lower case, and the plate is
  // the search query although a VIN is present.
  it("reads every field, '+' as a space, upper-cased VIN and engine code", () => {
    const card = parseQuickLookupQr(
      "ZARNET-QVL:v1?p=12-345-67&v=kmhj381abcu123456&e=g4kd&s=1&g=gen-9&m=Land+Rover&md=Range%20Rover&y=2018#x",
    );
    expect(card).toEqual({
      plate: "12-345-67",
      vin: "KMHJ381ABCU123456",
      engineCode: "G4KD",
      generationUid: "gen-9",
      make: "Land Rover",
      model: "Range Rover",
      year: 2018,
      isSwapped: true,
      searchQuery: "12-345-67",
    });
  });

  // The first text is 16 characters of prefix and key plus 497 digits, 513 in all. In the empty
  // query the plate sits behind '#', so it does not count. A make with no model is too little to
  // look up, even with the swap flag set.
  it.each([
    ["too long", `ZARNET-QVL:v1?p=${"1".repeat(497)}`],
    ["angle bracket", "ZARNET-QVL:v1?p=12<345"],
    ["script scheme", "ZARNET-QVL:v1?p=javascript:1"],
    ["data scheme", "ZARNET-QVL:v1?p=data:x"],
    ["line feed", "ZARNET-QVL:v1?p=1\n2"],
    ["other prefix", "ZARNET-QVL:v2?p=12345"],
    ["empty query", "ZARNET-QVL:v1?#p=1"],
    ["make only", "ZARNET-QVL:v1?m=Kia&s=1"],
    ["nothing", null],
  ])("refuses %s", (_label, text) => {
    expect(parseQuickLookupQr(text)).toBeNull();
  });

  it("takes exactly 512 characters but not 513", () => {
    const base = "ZARNET-QVL:v1?p=12345&g=";
    // The base is 24 characters, so 488 letters fill the text to exactly 512.
    const at512 = base + "a".repeat(512 - base.length);
    expect(parseQuickLookupQr(at512)).not.toBeNull();
    expect(parseQuickLookupQr(`${at512}a`)).toBeNull();
  });

  // Surrounding blanks are tolerated and Arabic-Indic digits come out as ASCII digits. A missing
  // swap flag reads as false.
  it("matches the prefix without case and searches by the plate", () => {
    expect(parseQuickLookupQr("  zarnet-qvl:V1?p=١٢-٣٤٥-٦٧ ")).toMatchObject({
      plate: "12-345-67",
      searchQuery: "12-345-67",
      isSwapped: false,
    });
  });

  // Together with the plate cases these fix the order of preference: plate, then VIN, then make
  // and model with the year if there is one, and the generation id only when none of those is
  // given.
  it.each([
    ["g=gen-uid-1", "gen-uid-1"],
    ["m=Kia&md=Rio&y=2015", "Kia Rio 2015"],
    ["v=KMHJ381ABCU123456&m=Kia&md=Rio", "KMHJ381ABCU123456"],
    ["m=Kia&md=Rio&g=gen", "Kia Rio"],
  ])("search query of %s", (query, expected) => {
    expect(parseQuickLookupQr(`ZARNET-QVL:v1?${query}`)?.searchQuery).toBe(expected);
  });

  // Both ends of 1950 to 2035 are accepted. Five digits are cut to the first four, so 20181 reads
  // as 2018.
  it.each([
    ["y=1949", undefined],
    ["y=2036", undefined],
    ["y=1950", 1950],
    ["y=2035", 2035],
    ["y=20181", 2018],
    ["y=20x8", undefined],
  ])("year %s", (pair, year) => {
    expect(parseQuickLookupQr(`ZARNET-QVL:v1?p=12345&${pair}`)?.year).toBe(year);
  });

  // Only "1" and lower-case "true" switch the flag on; the comparison respects case, unlike that
  // of the prefix.
  it.each([
    ["1", true],
    ["true", true],
    ["0", false],
    ["yes", false],
    ["TRUE", false],
  ])("swap flag %s", (value, swapped) => {
    expect(parseQuickLookupQr(`ZARNET-QVL:v1?p=12345&s=${value}`)?.isSwapped).toBe(swapped);
  });

  // %22 and %27 decode to a double and a single quote, so the value has to be cleaned after
  // decoding, not before.
  it("cuts fields to their lengths and drops quotes that arrive encoded", () => {
    const card = parseQuickLookupQr(`ZARNET-QVL:v1?p=${"A".repeat(30)}&m=%22Kia%27&md=${"x".repeat(50)}`);
    expect(card?.plate).toHaveLength(24);
    expect(card?.make).toBe("Kia");
    expect(card?.model).toHaveLength(40);
  });

  // decodeURIComponent throws on %ZZ; the field is expected to keep its raw text instead.
  it("does not fail on broken percent escapes", () => {
    expect(parseQuickLookupQr("ZARNET-QVL:v1?p=12%ZZ345")?.plate).toBe("12%ZZ345");
  });
});

describe("formatQuickLookupQr", () => {
  it("writes keys in order, leaves empty values out and always writes s", () => {
    expect(
      formatQuickLookupQr({
        plate: "12-345-67",
        vin: "kmhj381abcu123456",
        engineCode: "g4kd",
        make: "Hyundai",
        model: "Tucson",
        year: 2018,
      }),
    ).toBe("ZARNET-QVL:v1?p=12-345-67&v=KMHJ381ABCU123456&e=G4KD&s=0&m=Hyundai&md=Tucson&y=2018");
    // An object is not turned into text, and a year outside the range is left out just like an
    // empty value, while s=0 is still written.
    expect(formatQuickLookupQr({ plate: "12345", generationUid: {}, year: 1949 })).toBe(
      "ZARNET-QVL:v1?p=12345&s=0",
    );
  });

  it("encodes spaces as %20 and Arabic as UTF-8, and reads back equal", () => {
    const text = formatQuickLookupQr({
      make: "Land Rover",
      model: "رينج",
      isSwapped: true,
      engineCode: "30dt",
    });
    // Each Arabic letter becomes two UTF-8 bytes and so six characters of text, which makes four
    // letters 24 characters long.
    expect(text).toBe("ZARNET-QVL:v1?e=30DT&s=1&m=Land%20Rover&md=%D8%B1%D9%8A%D9%86%D8%AC");
    expect(parseQuickLookupQr(text)).toMatchObject({
      make: "Land Rover",
      model: "رينج",
      engineCode: "30DT",
      isSwapped: true,
    });
  });

  it("strips emoji, quotes and brackets from a plate", () => {
    // The quotes vanish without leaving a gap, whereas one blank remains between 345 and 67 and is
    // written as %20.
    expect(formatQuickLookupQr({ plate: ' 🚗 12-"345"\n<67>️ ' })).toBe("ZARNET-QVL:v1?p=12-345%2067&s=0");
  });

  it("never leaves half a surrogate pair when cutting", () => {
    // The script letter takes two UTF-16 units, at positions 39 and 40, so a plain cut at 40 would
    // keep its first half. encodeURIComponent throws on such a half, hence 39 characters here and
    // the formatting check below.
    const value = clipQrField(`${"a".repeat(39)}𝒜b`, 40);
    expect(value).toBe("a".repeat(39));
    expect(() => formatQuickLookupQr({ make: `${"a".repeat(39)}𝒜b`, plate: "1" })).not.toThrow();
  });
});

describe("formatQuickLookupQr within the reader's limit", () => {
  // At six characters a letter and three a blank, make and model alone need 210 + 216 = 426 of the
  // 512 characters. Plate, VIN and year must come through whole; the model may lose its end.
  it("shortens the descriptive fields of a realistic Arabic card until its own reader takes it", () => {
    const values = {
      plate: "12-345-67",
      vin: "WDD2050421R123456",
      engineCode: "M274 DE20 AL",
      generationUid: "mercedes-benz-c-class-w205-sedan-2014-2021-facelift-c200-eq-boost-9g-tronic-amg",
      make: "مرسيدس بنز الألمانية للسيارات الفاخرة",
      model: "الفئة سي صالون سيدان أربعة أبواب رياضية",
      year: 2019,
    };
    const text = formatQuickLookupQr(values);
    expect(text.length).toBeLessThanOrEqual(512);
    const card = parseQuickLookupQr(text);
    expect(card).toMatchObject({ plate: "12-345-67", vin: "WDD2050421R123456", year: 2019 });
    // The "×" stands for a missing model and is no prefix of the original, so dropping the model
    // altogether fails the check.
    expect(values.model.startsWith(card?.model ?? "×")).toBe(true);
  });
});

describe("clipQrField", () => {
  // An object gives undefined rather than its string form, and so does text with nothing left
  // after cleaning. Inner runs of blanks shrink to one, and the cut to 3 drops the letters after
  // the converted digits.
  it.each([
    [null, 10, false, undefined],
    [{ a: 1 }, 10, false, undefined],
    ["  a  b  ", 10, false, "a b"],
    ["٠١٢٣ab", 3, true, "012"],
    ["'\"<>", 10, false, undefined],
  ])("%j cut to %i", (value, max, upper, expected) => {
    expect(clipQrField(value, max, upper)).toBe(expected);
  });
});

describe("quickLookupCardToRequest", () => {
  // The same code travels under installed_engine_code or engine_code depending on the flag, not
  // under both. toEqual ignores undefined properties, so the second request may hold an undefined
  // year or none.
  it("sends the engine code as installed only when swapped", () => {
    const swapped = parseQuickLookupQr("ZARNET-QVL:v1?p=12345&e=n47&s=1&y=2012");
    const factory = parseQuickLookupQr("ZARNET-QVL:v1?p=12345&e=n47&s=0");
    expect(quickLookupCardToRequest(swapped!)).toEqual({
      license_plate: "12345",
      year: 2012,
      use_swapped_engine: true,
      installed_engine_code: "N47",
    });
    expect(quickLookupCardToRequest(factory!)).toEqual({
      license_plate: "12345",
      use_swapped_engine: false,
      engine_code: "N47",
    });
  });
});
