// Bank account numbers that must never travel in an exported text: IBANs (checked by their
// mod-97 check digits, or carrying an "IBAN" label) and long digit groups labelled as an account.

/** Two letters, two check digits, then 11 to 30 letters and digits, often in groups of four. */
const IBAN_SHAPE = /(?<![A-Za-z0-9])([A-Z]{2}\d{2}(?:[ \u00A0-]?[A-Z0-9]){11,30})(?![A-Za-z0-9])/g;
const IBAN_LABEL = /(?<![A-Za-z])iban\s*[:.#]?\s*$/i;

/** The labels of an account number, in the languages invoices come in. */
const ACCOUNT_LABEL = [
  String.raw`(?<![A-Za-z])(?:account|acct|a\/c)`,
  String.raw`(?<![A-Za-z])(?:konto(?:nummer|-?nr)?|kto\.?-?nr)\.?`,
  String.raw`(?<![A-Za-z])(?:(?:n°|no|num[ée]ro)\s*(?:de\s+)?)?compte`,
  String.raw`(?<![A-Za-z])(?:rekening(?:nummer)?|rek\.?\s*nr)\.?`,
  "מספר\\s*חשבון|מס['׳]?\\s*חשבון|חשבון\\s*(?:בנק|מס['׳]?)?|ח-ן",
  "رقم\\s*الحساب|حساب\\s*رقم|الحساب\\s*البنكي|رقم\\s*حساب",
].join("|");
/** A label, an optional ":" or "#", then at least six digits, possibly grouped by blanks or dashes. */
const LABELLED_ACCOUNT = new RegExp(
  String.raw`(?:${ACCOUNT_LABEL})(?:\s*(?:n°|no\.?|nr\.?|number|#))?\s*[:#.]?\s*\d(?:[\s\u00A0/-]?\d){5,}(?![0-9])`,
  "giu",
);

/** Mod-97 check of an IBAN written without separators. */
export function ibanChecksumValid(compact: string): boolean {
  const iban = compact.toUpperCase();
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/.test(iban)) return false;
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const ch of rearranged) {
    const value = ch >= "A" ? String(ch.charCodeAt(0) - 55) : ch;
    for (const digit of value) remainder = (remainder * 10 + Number(digit)) % 97;
  }
  return remainder === 1;
}

/** The text without IBANs and labelled account numbers; the rest stays as it was. */
export function stripBankAccountNumbers(text: string): string {
  let out = String(text ?? "").replace(LABELLED_ACCOUNT, " ");
  out = out.replace(IBAN_SHAPE, (match: string, _iban: string, offset: number, whole: string) => {
    if (IBAN_LABEL.test(whole.slice(Math.max(0, offset - 8), offset))) return " ";
    // the shape may run on into a code printed after the number: try it group by group
    const groups = match.split(/[\s\u00A0-]/);
    for (let k = groups.length; k >= 1; k -= 1) {
      if (ibanChecksumValid(groups.slice(0, k).join(""))) return ` ${groups.slice(k).join(" ")}`;
    }
    return match;
  });
  out = out.replace(/(?<![A-Za-z])iban\s*[:.#]?\s*(?=\s|$)/gi, " ");
  return out.replace(/\s+/g, " ").trim();
}

/** A phone label in the languages invoices come in, then the number. */
const LABELLED_PHONE =
  /(?:(?<![A-Za-z])(?:tel|tél|phone|telefon|téléphone|mobile|mobil|handy|fax|telefax|gsm)\.?|טל['׳]?|טלפון|פקס|נייד|هاتف|جوال|فاكس)\s*[:.]?\s*\+?\d(?:[\s()./-]*\d){5,}/giu;
/** A number in international form: "+49 30 1234567" (a part code may well start "00"). */
const INTERNATIONAL_PHONE = /(?<![\w+])\+\d{1,3}(?:[\s()./-]*\d){6,}(?!\d)/g;
/** What an IBAN label is followed by: its value, however short a piece of it the line holds. */
const LABELLED_IBAN = /(?<![A-Za-z])[Ii][Bb][Aa][Nn]\s*[:.#]?(?:[\s\u00A0]*[A-Z0-9]+(?![A-Za-z0-9]))*/g;

/** The text without phone numbers (labelled, or in international form). */
export function stripPhoneNumbers(text: string): string {
  return String(text ?? "")
    .replace(LABELLED_PHONE, " ")
    .replace(INTERNATIONAL_PHONE, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * The text without any bank account or phone number: IBANs (by check digits or by label, with
 * whatever piece of the value follows the label), labelled account numbers and phone numbers.
 */
export function stripIdentityNumbers(text: string): string {
  return stripPhoneNumbers(stripBankAccountNumbers(String(text ?? "").replace(LABELLED_IBAN, " ")));
}

/** True when the text holds an IBAN whose check digits hold (grouped or not). */
export function holdsValidIban(text: string): boolean {
  for (const match of String(text ?? "").matchAll(IBAN_SHAPE)) {
    const groups = match[1].split(/[\s\u00A0-]/);
    for (let k = groups.length; k >= 1; k -= 1) {
      if (ibanChecksumValid(groups.slice(0, k).join(""))) return true;
    }
  }
  return false;
}
