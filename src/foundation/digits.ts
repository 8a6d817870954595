// Western digits for everything the client stores, compares and prints.

/** Arabic-Indic (U+0660-U+0669) and Persian (U+06F0-U+06F9) digits become 0-9. */
export function normalizeDigits(value: unknown): string {
  if (value == null) return "";
  return String(value).replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code <= 0x0669 ? code - 0x0660 : code - 0x06f0);
  });
}

/** A phone as international digits: 00 dropped, a local 0 on 9 or 10 digits replaced by the country code. */
export function toInternationalPhone(phone: unknown, countryCode = "970"): string {
  const digits = normalizeDigits(phone).replace(/\D/g, "");
  if (!digits) return "";
  if (digits.startsWith("00")) return digits.slice(2);
  if (digits.startsWith("0") && (digits.length === 9 || digits.length === 10)) {
    return countryCode + digits.slice(1);
  }
  return digits;
}
