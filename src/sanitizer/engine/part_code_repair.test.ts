// @vitest-environment node
import { describe, expect, it } from "vitest";
import { categorizePart, PART_CATEGORY_TABLE } from "./part_category";
import {
  BRAND_CODE_TABLE,
  brandHintFor,
  repairReversedPartCode,
  splitBrandAndOemCode,
} from "./part_code_repair";
import { extractFitmentTokens, VEHICLE_MODEL_TABLE } from "./vehicle_fitment";
import { repairVisualRtlText } from "./visual_rtl_repair";

describe("splitBrandAndOemCode", () => {
  // Columns are the code, the repair switch, then the expected brand, part number and reversal
  // flag. The pair "09977210 BRE" shows the switch at work: on, the trailing brand is split off
  // and flagged as reversed; off, the whole text stays in oemSku with no brand. "1630BM  GDB"
  // needs both steps, moving the brand and turning the rest into BM1630.
  it.each([
    ["BRE 09977210", true, "BRE", "09977210", false],
    ["09977210 BRE", true, "BRE", "09977210", true],
    ["09977210 BRE", false, "", "09977210 BRE", false],
    ["KOR 273012B110", true, "KOR", "273012B110", false],
    ["GDB 1550", false, "GDB", "1550", false],
    ["1630BM", true, "", "BM1630", true],
    ["1630BM", false, "", "1630BM", false],
    ["2A8530251", true, "", "8530251A2", true],
    ["123AB45", true, "", "123AB45", false],
    ["AB CD", true, "AB", "CD", false],
    ["Brake 123", true, "BRAKE", "123", false],
    ["A1 B2 C3", true, "", "A1 B2 C3", false],
    ["bre 12 34", true, "BRE", "1234", false],
    ["1630BM  GDB", true, "GDB", "BM1630", true],
    ["١٢٣٤ KYB", true, "KYB", "1234", true],
    ["   ", true, "", "", false],
  ])("%j (repair %s) gives %j / %j", (code, repair, brandCode, oemSku, wasReversed) => {
    expect(splitBrandAndOemCode(code, repair)).toEqual({ brandCode, oemSku, wasReversed });
  });

  it("maps brand codes to brands, unknown codes to themselves", () => {
    // Pins the table size, so adding or dropping a brand must be matched here.
    expect(Object.keys(BRAND_CODE_TABLE)).toHaveLength(66);
    expect(brandHintFor("BRE")).toBe("Brembo");
    expect(brandHintFor("nis")).toBe("Nissens");
    expect(brandHintFor("ZZZ")).toBe("ZZZ");
    // Plain objects inherit a "constructor" member, so a bare key lookup would return a function
    // here instead of the unknown code.
    expect(brandHintFor("constructor")).toBe("constructor");
  });
});

describe("repairReversedPartCode", () => {
  // Blocks of letters and digits change places while each keeps its inner order: 1630|BM becomes
  // BM|1630, and 2|A|8530251 becomes 8530251|A|2. The unchanged rows mark the limits, such as five
  // trailing letters in "12ABCDE" or the three leading digits of "123AB45".
  it.each([
    ["09977210", "09977210", false],
    ["1630BM", "BM1630", true],
    ["12ABCDE", "12ABCDE", false],
    ["2A8530251", "8530251A2", true],
    ["123AB45", "123AB45", false],
    ["12-34", "12-34", false],
    ["BM1630", "BM1630", false],
    ["ABC", "ABC", false],
    ["", "", false],
  ])("%j becomes %j", (code, value, changed) => {
    expect(repairReversedPartCode(code)).toEqual({ value, changed });
  });
});

describe("repairVisualRtlText", () => {
  // Covers swapped model names (3A, ROC-T), swapped sides of a slash (F1/10) and misplaced hyphens
  // after Hebrew prefixes. "ROC-TX" and "13A" must stay, as they only resemble the reversed forms.
  // The last row combines digit conversion, the swap and the trimming of blanks.
  it.each([
    ["Brake Pads Golf 3A ROC-T", "Brake Pads Golf A3 T-ROC"],
    ["Tiguan 30I 10F 200L 200NV", "Tiguan I30 F10 L200 NV200"],
    ["רפידות מ-F1/10", "רפידות מ-10/F1"],
    ["בולם סדרה  E9/3", "בולם סדרה 3/E9"],
    ["האנטר L200 / 06-15", "האנטר 06-15 / L200"],
    ["משולש מ/08-", "משולש מ-08/"],
    ["משולש מ08-", "משולש מ-08"],
    ["משולש מ12/", "משולש מ-12/"],
    ["משולש עד15-", "משולש עד-15"],
    ["3a ROC-TX 13A", "3a ROC-TX 13A"],
    ["  ٣A   x ", "A3 x"],
  ])("%j becomes %j", (text, expected) => {
    expect(repairVisualRtlText(text, true)).toBe(expected);
  });

  // "3A" stays reversed here, while the Arabic-Indic digit still becomes 2 and the extra blanks
  // go.
  it("only normalises digits and blanks with the switch off", () => {
    expect(repairVisualRtlText("  Golf  3A ٢ ", false)).toBe("Golf 3A 2");
  });
});

describe("categorizePart", () => {
  it("has 23 categories", () => expect(PART_CATEGORY_TABLE).toHaveLength(23));

  // Besides plain cues, the rows guard the order of the table ("כרית בולם" against "בולם") and the
  // word limits of Latin cues: "rotor" and "coil" match alone, "Rotors" and "Coiled" do not.
  it.each([
    ["Brake Pads Octavia 05+/Passat/Golf/Caddy/A1/Rapid", "Brake Pads"],
    ["צ.בלם קדמי", "Brake Disc"],
    ["צבלם", "Brake Disc"],
    ["Front rotor", "Brake Disc"],
    ["Rotors", "Automotive Part"],
    ["ד.ב קדמי", "Brake Pads"],
    ["קדמי ד.ב/אחורי", "Brake Pads"],
    ["דב קדמי", "Brake Pads"],
    ["ד.בלם", "Brake Pads"],
    ["כרית בולם קדמי", "Strut Mount"],
    ["בולם אחורי", "Shock Absorber"],
    ["كرسي مساعد", "Strut Mount"],
    ["مساعد خلفي", "Shock Absorber"],
    ["Ignition coil pack", "Ignition Coil"],
    ["Coiled spring", "Automotive Part"],
    ["מ.מים", "Water Pump"],
    ["فلتر زيت", "Oil Filter"],
    ["Wheel hub", "Wheel Bearing / Hub"],
    ["ABS sensor", "Sensor"],
  ])("%j is %j", (description, en) => {
    // Compares the English label only; the Arabic one is checked just for the default category.
    expect(categorizePart(description).en).toBe(en);
  });

  it("gives the default category without a cue", () => {
    expect(categorizePart("משהו אחר")).toEqual({ ar: "قطعة غيار سيارات", en: "Automotive Part" });
    expect(categorizePart("")).toEqual({ ar: "قطعة غيار سيارات", en: "Automotive Part" });
  });
});

describe("extractFitmentTokens", () => {
  it("has 63 model rows", () => expect(VEHICLE_MODEL_TABLE).toHaveLength(63));

  // Expected tokens do not follow the order of the text: "Octavia 05+/Passat/Golf" yields Passat
  // and Golf before Octavia. The first row passes unrepaired text, so the extraction itself must
  // cope with "3A" and "ROC-T". Model names match in any case, yet lowercase "a3" gives nothing.
  it.each([
    ["Brake Pads Golf 3A ROC-T", ["Golf", "A3", "T-ROC"]],
    [
      "Brake Pads Octavia 05+/Passat/Golf/Caddy/A1/Rapid",
      ["Passat", "Golf", "Octavia", "Caddy", "Rapid", "A1"],
    ],
    ["mazda 3", ["Mazda 3", "Mazda"]],
    ["Water Pump Audi A3/A4", ["Audi", "A3", "A4"]],
    ["רפידות פ 308 / פיג'ו", ["Peugeot", "308"]],
    ["רפידות פ 30", []],
    ["מסנן סיד/ספורטאג׳", ["Ceed", "Sportage"]],
    ["מסנן סידן", []],
    ["מסנן סול", ["Soul"]],
    ["ב.מ.וו X5 / C קלאס", ["BMW", "C-Class", "X5"]],
    ["XTRAIL x-trail", ["X-Trail"]],
    ["האנטר L200 / 06-15", ["L200 Hunter", "L200"]],
    ["Golf GOLF golf", ["Golf"]],
    ["a3 x9 S40", ["S40"]],
    ["", []],
  ])("%j gives %j", (description, tokens) => {
    // toEqual compares arrays by order and length, so a repeated token such as a second "Golf"
    // fails the row.
    expect(extractFitmentTokens(description)).toEqual(tokens);
  });
});
