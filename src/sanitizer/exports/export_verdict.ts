// The verdict over finished exports: every text the CSV, the JSON and the parts sheet hold, read
// back as written, by the page's price detector and by a second pass of its own that knows
// nothing of the detector (digits with a decimal part beside a currency sign or word), and by
// the identity pass (IBANs by their check digits, labelled account numbers, phone numbers).
import { holdsPriceText, ibanChecksumValid } from "../engine";

/** A currency sign or a currency written as a code or a word, in the second pass's own words. */
const SECOND_PASS_CURRENCY = String.raw`(?:\p{Sc}|(?<![\p{L}])(?:usd|eur|gbp|chf|pln|czk|sek|nok|dkk|huf|ron|try|ils|nis|sar|aed|jod|egp|kwd|qar|bhd|omr|inr|pkr|jpy|cny|rmb|cad|aud|nzd|zł|zl|kr|kč|lei|rs|dhs|dollars?|shekels?)(?![\p{L}])|ש["'״]ח|ח["'״]ש|شيكل|ريال|درهم|دينار|جنيه|ليرة)`;
/** Any digits with a decimal part. */
const SECOND_PASS_NUMBER = String.raw`\d[\d.,'\u00A0\u202F]*[.,]\d{1,2}(?!\d)`;
const SECOND_PASS_MONEY = new RegExp(
  String.raw`${SECOND_PASS_CURRENCY}\s*-?${SECOND_PASS_NUMBER}|(?<!\d)${SECOND_PASS_NUMBER}-?\s*${SECOND_PASS_CURRENCY}`,
  "iu",
);

/** True when a text shows digits with a decimal part beside a currency, glued or not. */
export function secondPassFindsMoney(text: string): boolean {
  return SECOND_PASS_MONEY.test(String(text ?? "").replace(/_/g, " "));
}

const IBAN_CANDIDATE = /[A-Z]{2}\d{2}(?:[ \u00A0-]?[A-Z0-9]){11,30}/gi;
const ACCOUNT_WITH_LABEL =
  /(?:account|acct|konto|compte|rekening|חשבון|الحساب|حساب)\D{0,12}\d(?:[\s/-]?\d){5,}/iu;
const PHONE_NUMBER =
  /(?<![\w+])\+\d{1,3}(?:[\s()./-]*\d){6,}|(?:tel|phone|telefon|mobile|fax|טל|טלפון|פקס|هاتف|جوال)\D{0,4}\d(?:[\s()./-]*\d){6,}/iu;

/** True when a text holds an IBAN (its check digits hold), a labelled account or a phone number. */
export function holdsIdentityNumber(raw: string): boolean {
  const text = String(raw ?? "").replace(/_/g, " ");
  if (ACCOUNT_WITH_LABEL.test(text) || PHONE_NUMBER.test(text)) return true;
  for (const match of text.matchAll(IBAN_CANDIDATE)) {
    const groups = match[0].split(/[ \u00A0-]/);
    const compact = match[0].replace(/[ \u00A0-]/g, "");
    // the shape may run on into a word printed after the number: try its leading groups
    for (let k = groups.length; k >= 1; k -= 1) {
      if (ibanChecksumValid(groups.slice(0, k).join(""))) return true;
    }
    for (let end = compact.length; end >= 15; end -= 1) {
      if (ibanChecksumValid(compact.slice(0, end))) return true;
    }
  }
  return false;
}

export interface ExportTextFaults {
  /** Texts that still show a price to the detector or to the second pass. */
  prices: number;
  /** Texts that still show a bank account or phone number. */
  identities: number;
}

export function exportTextFaults(texts: readonly string[]): ExportTextFaults {
  let prices = 0;
  let identities = 0;
  for (const text of texts) {
    if (holdsPriceText(text.replace(/_/g, " ")) || secondPassFindsMoney(text)) prices += 1;
    if (holdsIdentityNumber(text)) identities += 1;
  }
  return { prices, identities };
}

/** The cells of a CSV text as a spreadsheet reads them (quoted cells unquoted), header row left out. */
export function csvTexts(csv: string): string[] {
  const cells: string[] = [];
  const rows = String(csv ?? "")
    .replace(/^\uFEFF/, "")
    .split(/\r\n/);
  for (const row of rows.slice(1)) {
    let cell = "";
    let quoted = false;
    for (let i = 0; i < row.length; i += 1) {
      const ch = row[i];
      if (quoted) {
        if (ch === '"' && row[i + 1] === '"') {
          cell += '"';
          i += 1;
        } else if (ch === '"') quoted = false;
        else cell += ch;
      } else if (ch === '"') quoted = true;
      else if (ch === ",") {
        cells.push(cell);
        cell = "";
      } else cell += ch;
    }
    cells.push(cell);
  }
  return cells;
}

const XML_ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/** The texts of a worksheet's cells, its header row left out. */
export function worksheetTexts(xml: string): string[] {
  const texts: string[] = [];
  for (const row of String(xml ?? "").matchAll(/<row r="(\d+)"[^>]*>(.*?)<\/row>/gs)) {
    if (row[1] === "1") continue;
    for (const cell of row[2].matchAll(/<(t|v)(?:\s[^>]*)?>([^<]*)<\/\1>/g)) {
      texts.push(cell[2].replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => XML_ENTITIES[name]));
    }
  }
  return texts;
}

/** Every string a JSON value holds, read back from its written form. */
export function jsonTexts(json: string): string[] {
  const texts: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === "string") texts.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === "object") Object.values(value).forEach(walk);
  };
  walk(JSON.parse(json));
  return texts;
}
