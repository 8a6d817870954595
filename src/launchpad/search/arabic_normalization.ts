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

const FOLDED_LETTER = new RegExp(`[${Object.keys(ARABIC_LETTER_FOLDS).join("")}]`, "gu");
const NOT_LETTER_OR_NUMBER = /[^\p{L}\p{N}]+/gu;
const WHITE_SPACE = /\s+/gu;

/** Length in characters (code points), not in UTF-16 units. */
export function codePointLength(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xdc00 || unit > 0xdfff) length += 1;
  }
  return length;
}

export function normalizeArabicSearchText(text: unknown): string {
  return normalizeDigits(text ?? "")
    .replace(ARABIC_DIACRITICS_PATTERN, "")
    .replace(FOLDED_LETTER, (letter) => ARABIC_LETTER_FOLDS[letter] ?? letter)
    .toLowerCase()
    .replace(NOT_LETTER_OR_NUMBER, " ")
    .replace(WHITE_SPACE, " ")
    .trim();
}

/** The distinct words of a normalised text, in order of first appearance. */
export function tokenizeSearchText(text: unknown): string[] {
  const normalized = normalizeArabicSearchText(text);
  if (normalized === "") return [];
  return [...new Set(normalized.split(" "))];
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
  const expanded = new Set<string>();
  for (const token of tokenizeSearchText(text)) {
    expanded.add(token);
    const stripped = stripArabicPrefix(token);
    if (codePointLength(stripped) >= 2) expanded.add(stripped);
  }
  return [...expanded];
}
