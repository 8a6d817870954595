// Minimal digit mapping so scan parsing compiles on its own; the full
// normalisation module replaces this file.

/** Arabic-Indic (U+0660–0669) and Persian (U+06F0–06F9) digits become ASCII digits. */
export function normalizeDigits(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (ch) => {
    const code = ch.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 1776 : code - 1632);
  });
}

/** Plate comparison key: digits normalised, upper case, only A-Z, 0-9 and Arabic letters. */
export function normalizePlateKey(value: unknown): string {
  return normalizeDigits(value)
    .toUpperCase()
    .replace(/[^A-Z0-9\u0621-\u064a]/g, "");
}
