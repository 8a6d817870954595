// Turning what a user types into comparable search text: Western digits, no
// diacritics or tatweel, one spelling for the letters people write either way,
// lower case, and words of letters and digits separated by single blanks.

import { normalizeDigits } from "../../foundation/digits";

/** Harakat and the other combining marks of the Arabic block, superscript alef, Quranic marks, tatweel. */
export const ARABIC_DIACRITICS_PATTERN = /[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]+/gu;

/** Letters folded one by one to the spelling that search compares. */
export const ARABIC_LETTER_FOLDS: Readonly<Record<string, string>> = Object.freeze({
  أ: "ا",
  إ: "ا",
  آ: "ا",
  ٱ: "ا",
  ة: "ه",
  ى: "ي",
  ؤ: "و",
  ئ: "ي",
});

const LETTER_OR_NUMBER = /^[\p{L}\p{N}]$/u;
const DIACRITIC = new RegExp(`^(?:${ARABIC_DIACRITICS_PATTERN.source})$`, "u");
const CHARACTER_CACHE_LIMIT = 4096;

/** Code point to what normalisation makes of it: "" drops it, " " separates words. */
const characterCache = new Map<number, string>();

function normalizedCharacter(codePoint: number): string {
  const known = characterCache.get(codePoint);
  if (known !== undefined) return known;
  const digit = normalizeDigits(String.fromCodePoint(codePoint));
  let result = "";
  if (!DIACRITIC.test(digit)) {
    const lower = (ARABIC_LETTER_FOLDS[digit] ?? digit).toLowerCase();
    result = Array.from(lower, (part) => (LETTER_OR_NUMBER.test(part) ? part : " ")).join("");
  }
  if (characterCache.size < CHARACTER_CACHE_LIMIT) characterCache.set(codePoint, result);
  return result;
}

/** Length in characters (code points), not in UTF-16 units. */
export function codePointLength(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xdc00 || unit > 0xdfff) length += 1;
  }
  return length;
}

/**
 * Digits made Western, diacritics and tatweel removed, letters folded, lower case, and
 * every run of characters other than letters and digits as one blank, none at the ends.
 * One pass over the text: each character's outcome is looked up once and remembered.
 */
export function normalizeArabicSearchText(text: unknown): string {
  const source = text == null ? "" : String(text);
  let out = "";
  let pendingBlank = false;
  for (const character of source) {
    const mapped = normalizedCharacter(character.codePointAt(0) as number);
    for (let i = 0; i < mapped.length; i += 1) {
      const unit = mapped[i];
      if (unit === " ") {
        pendingBlank = out !== "";
      } else {
        if (pendingBlank) out += " ";
        pendingBlank = false;
        out += unit;
      }
    }
  }
  return out;
}

/** Splits an already normalised text into its distinct words. */
function distinctWords(normalized: string): string[] {
  if (normalized === "") return [];
  return [...new Set(normalized.split(" "))];
}

/** The distinct words of a normalised text, in order of first appearance. */
export function tokenizeSearchText(text: unknown): string[] {
  return distinctWords(normalizeArabicSearchText(text));
}

const LONG_PREFIXES = ["وال", "بال", "فال", "كال"] as const;
const SHORT_PREFIXES = ["ال", "لل"] as const;

/** One leading article, or article with an attached preposition, taken off a long enough word. */
export function stripArabicPrefix(token: string): string {
  const length = codePointLength(token);
  if (length >= 5) {
    for (const prefix of LONG_PREFIXES) if (token.startsWith(prefix)) return token.slice(prefix.length);
  }
  if (length >= 4) {
    for (const prefix of SHORT_PREFIXES) if (token.startsWith(prefix)) return token.slice(prefix.length);
  }
  return token;
}

/** The words of a text, each followed by its stripped form when that keeps two characters or more. */
export function expandSearchTokens(text: unknown): string[] {
  return expandNormalizedTokens(normalizeArabicSearchText(text));
}

/** `expandSearchTokens` of a text that is normalised already. */
export function expandNormalizedTokens(normalized: string): string[] {
  const expanded = new Set<string>();
  for (const token of distinctWords(normalized)) {
    expanded.add(token);
    const stripped = stripArabicPrefix(token);
    if (codePointLength(stripped) >= 2) expanded.add(stripped);
  }
  return [...expanded];
}
