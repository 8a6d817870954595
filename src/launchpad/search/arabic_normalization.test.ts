/*
 * Fixes by example how search text is folded: normalised, split into distinct words, then widened
 * with prefix-free forms. The stripping cases are spelled in already normalised letters.
 */
import { describe, expect, it } from "vitest";
import {
  expandSearchTokens,
  normalizeArabicSearchText,
  stripArabicPrefix,
  tokenizeSearchText,
} from "./arabic_normalization";

describe("normalizeArabicSearchText", () => {
  it.each([
    ["  الإِدارَةُ  ", "الاداره"],
    ["مـــرحبا هٰذا ۖ", "مرحبا هذا"],
    ["آلة ٱلبئر مؤمن مستشفى أحمد", "اله البير مومن مستشفي احمد"],
    ["رقم ٣٤٥ و۶۷", "رقم 345 و67"],
    ["Parts-POS_v2!!  (Kanban)", "parts pos v2 kanban"],
    ["؟،.", ""],
    [null, ""],
    [undefined, ""],
  ])("%j → %j", (text, expected) => {
    expect(normalizeArabicSearchText(text)).toBe(expected);
  });
});

describe("words and prefixes", () => {
  it("tokenises into distinct words in order of first appearance", () => {
    expect(tokenizeSearchText("قطع، قطعة قطع  غيار")).toEqual(["قطع", "قطعه", "غيار"]);
    expect(tokenizeSearchText("  ؟ ")).toEqual([]);
  });

  // Words that merely begin like a prefix stay whole: taking وال off والد would leave a single
  // letter.
  it.each([
    ["والقطع", "قطع"],
    ["بالورشه", "ورشه"],
    ["فالزيت", "زيت"],
    ["كالبيت", "بيت"],
    ["الزيت", "زيت"],
    ["للبيع", "بيع"],
    ["والالعاب", "العاب"],
    ["والد", "والد"],
    ["الي", "الي"],
    ["بالي", "بالي"],
    ["kanban", "kanban"],
  ])("stripArabicPrefix(%s) = %s", (token, stripped) => {
    expect(stripArabicPrefix(token)).toBe(stripped);
  });

  it("expands each word with its stripped form, each kept once", () => {
    // The third word, ورشه, adds nothing, since stripping the first word already produced it; a
    // lone ال stays as it is.
    expect(expandSearchTokens("الورشة والقطع ورشه ال")).toEqual(["الورشه", "ورشه", "والقطع", "قطع", "ال"]);
  });
});
