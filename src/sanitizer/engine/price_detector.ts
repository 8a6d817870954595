// A broad price detector that reads every text run of a page on its own, without the table the
// analysis found: amounts with two decimals in either decimal style, any currency sign or code
// before or after a number, and percentages on a line that speaks of money. The proof of a clean
// page counts what this detector finds, so it must not lean on the analysis it is checking.
import type { TextLine, TextRun } from "./invoice_page_types";
import { groupTextLines } from "./text_lines";

export type PriceTextKind =
  /** An amount or a number carrying a currency: a price wherever it stands. */
  | "price"
  /** A percentage: a price on a money line only. */
  | "percent"
  /** A currency sign or code alone: a price when a number stands right next to it. */
  | "currency"
  /** A bare number without two decimals: a price only right next to a lone currency mark. */
  | "number";

const DIGITS_TO_ASCII = /[\u0660-\u0669\u06F0-\u06F9\u066B\u066C]/g;

/** Arabic-Indic and Persian digits as ASCII, the Arabic decimal and thousands marks as "." and ",". */
function asciiDigits(text: string): string {
  return text.replace(DIGITS_TO_ASCII, (ch) => {
    const code = ch.charCodeAt(0);
    if (code === 0x066b) return ".";
    if (code === 0x066c) return ",";
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** The codes of the currencies the region's own suppliers invoice in. */
export const REGIONAL_CURRENCY_CODES: readonly string[] = [
  "ILS",
  "NIS",
  "SAR",
  "AED",
  "JOD",
  "EGP",
  "KWD",
  "QAR",
];

const CURRENCY_CODES = [
  "USD",
  "EUR",
  "GBP",
  "JPY",
  "CNY",
  "RMB",
  "CHF",
  "CAD",
  "AUD",
  "NZD",
  "SEK",
  "NOK",
  "DKK",
  "PLN",
  "CZK",
  "HUF",
  "RON",
  "TRY",
  "RUB",
  "INR",
  "PKR",
  ...REGIONAL_CURRENCY_CODES,
  "BHD",
  "OMR",
  "IQD",
  "LBP",
  "MAD",
  "TND",
  "DZD",
];
/** Letters of a currency code or "Rs" as a word (not inside a longer Latin word). */
const CURRENCY_WORD = new RegExp(
  String.raw`(?<![A-Za-z])(?:${CURRENCY_CODES.join("|")}|Rs\.?)(?![A-Za-z])`,
  "i",
);
/**
 * Currency signs (any Unicode currency symbol) and the written Hebrew and Arabic currencies; the
 * Hebrew ones also as a text layer in visual order spells them, backwards.
 */
const CURRENCY_SIGN =
  /\p{Sc}|ש["'״]ח|ח["'״]ש|שקל|לקש|ر\.\s?س|د\.\s?إ|د\.\s?أ|ج\.\s?م|ريال|درهم|دينار|جنيه|ليرة|شيكل/u;

/** Words that make a line a money line, in the languages the supplier invoices come in. */
const MONEY_LINE_CUE = new RegExp(
  [
    String.raw`(?<![A-Za-z])(?:vat|tax|gst|hst|mwst|ust|steuer|tva|btw|iva|total|totaal|summe|gesamt\w*|betrag|montant|bedrag|subtotal|discount|rabatt|remise|korting|skonto|netto|brutto|net|gross|ht|ttc|due|balance|amount|price|prix|preis|prijs)(?![A-Za-z])`,
    `סה["'״]?כ|מע["'״]?מ|הנחה|מחיר|סכום|יתרה`,
    "ضريبة|الضريبة|الإجمالي|الاجمالي|المجموع|خصم|الخصم|صافي|المبلغ|السعر|الرصيد",
  ].join("|"),
  "iu",
);

/**
 * Units of measure after a number that make it a quantity, not a price ("15.00 g", "2,50 kg").
 * Counting units ("ea", "pcs", "st", "u") are not among them: "85.00 ea" is how a unit price is
 * printed, and only the quantity column of the table keeps such a count open.
 */
export const MEASURE_UNIT =
  /^\s*(?:yd|kg|g|gr|mg|l|lt|ltr|ml|cl|dl|m|mm|cm|km|m2|m²|m3|m³|ft|oz|lbs?|gal|hrs?|std|גר['׳]?|ק"ג|ליטר|מ"ל|كغ|كجم|غرام|لتر|مل|متر)(?![\p{L}\p{N}])/iu;

// Amounts with two decimals: thousands by comma with a decimal point, by point with a decimal
// comma, by a blank or an apostrophe with either, or no thousands at all.
const AMOUNT_BODY = String.raw`(?:\d{1,3}(?:,\d{3})+\.\d{2}|\d{1,3}(?:\.\d{3})+,\d{2}|\d{1,3}(?:[ \u00A0\u202F']\d{3})+[.,]\d{2}|\d+[.,]\d{2})`;
const AMOUNT = new RegExp(AMOUNT_BODY, "g");
const PERCENT = /\d{1,3}(?:[.,]\d{1,2})?\s*%|%\s*\d{1,3}(?:[.,]\d{1,2})?/;
const ANY_DIGIT = /\d/;

function isAmountAt(text: string, start: number, end: number): boolean {
  const before = text.slice(Math.max(0, start - 2), start);
  // glued to a letter, a digit or a separator of a longer number (dates, versions, codes)
  if (/[\p{L}\p{N}_]$/u.test(before) || /\d[.,/:]$/.test(before)) return false;
  const after = text.slice(end);
  if (/^(?:\d|[.,/:-]\d)/.test(after)) return false;
  // "31.12." is a day and a month
  if (after.startsWith(".") && /^\d{1,2}\.\d{2}$/.test(text.slice(start, end))) return false;
  if (
    /^\p{L}/u.test(after) &&
    !CURRENCY_WORD.test(after.slice(0, 4)) &&
    !CURRENCY_SIGN.test(after.slice(0, 4))
  )
    return false;
  if (MEASURE_UNIT.test(after)) return false;
  return true;
}

/** The amounts with two decimals that stand as numbers of their own in the text. */
function hasTwoDecimalAmount(text: string): "amount" | "percent" | null {
  AMOUNT.lastIndex = 0;
  for (let match = AMOUNT.exec(text); match; match = AMOUNT.exec(text)) {
    const end = match.index + match[0].length;
    if (!isAmountAt(text, match.index, end)) {
      // an overlapping amount may still start further on ("1.2024" inside a date never does)
      AMOUNT.lastIndex = match.index + 1;
      continue;
    }
    return /^\s*%/.test(text.slice(end)) ? "percent" : "amount";
  }
  return null;
}

/** Does the text carry a currency sign or code. */
export function carriesCurrency(raw: string): boolean {
  const text = asciiDigits(String(raw ?? ""));
  return CURRENCY_SIGN.test(text) || CURRENCY_WORD.test(text);
}

const ARABIC_INDIC_NUMBER = /^[\s\u0660-\u0669\u06F0-\u06F9\u066B\u066C.,%-]+$/;

/**
 * What a run's text is to the price detector, or null when it shows no money at all. A number
 * written in Arabic-Indic digits alone may reach the text layer backwards (a reader that takes
 * it for right-to-left text turns it round), so it is read both ways.
 */
export function classifyPriceText(raw: string): PriceTextKind | null {
  const original = String(raw ?? "");
  const kind = classifyReadText(original);
  if (
    kind === "price" ||
    !/[\u0660-\u0669\u06F0-\u06F9]/.test(original) ||
    !ARABIC_INDIC_NUMBER.test(original)
  ) {
    return kind;
  }
  return classifyReadText([...original].reverse().join("")) === "price" ? "price" : kind;
}

function classifyReadText(raw: string): PriceTextKind | null {
  const text = asciiDigits(raw).trim();
  if (!text) return null;
  const currency = carriesCurrency(text);
  const digits = ANY_DIGIT.test(text);
  if (currency && digits) return "price";
  const amount = hasTwoDecimalAmount(text);
  // a percentage with two decimals ("19.00%") is money-shaped wherever it stands
  if (amount) return "price";
  if (currency) return "currency";
  if (PERCENT.test(text)) return "percent";
  if (/^[-(]?\d[\d.,' \u00A0\u202F]*\)?-?$/.test(text)) return "number";
  return null;
}

/** True for text that shows a price on its own (no line around it needed). */
export function looksLikePrice(text: string): boolean {
  return classifyPriceText(text) === "price";
}

/** Does the line speak of money: a cue word, or a price somewhere on it. */
export function isMoneyLine(line: TextLine, kinds: ReadonlyMap<TextRun, PriceTextKind | null>): boolean {
  if (line.runs.some((run) => kinds.get(run) === "price")) return true;
  return MONEY_LINE_CUE.test(line.joinedText);
}

const CURRENCY_NEIGHBOUR_GAP = 0.08;

function horizontalGap(a: TextRun, b: TextRun): number {
  return Math.max(0, a.x - (b.x + b.w), b.x - (a.x + a.w));
}

/** A unit of measure printed as a run of its own right after the number ("15.00" "g"). */
function unitBeside(run: TextRun, runs: readonly TextRun[]): boolean {
  const right = run.x + run.w;
  return runs.some(
    (other) =>
      other !== run &&
      other.x >= right - 0.002 &&
      other.x - right <= 0.02 &&
      new RegExp(`${MEASURE_UNIT.source}\\s*$`, MEASURE_UNIT.flags).test(` ${other.str.trim()}`),
  );
}

/** The price-looking runs of grouped lines. */
export function priceRunsOfLines(lines: readonly TextLine[]): TextRun[] {
  const found: TextRun[] = [];
  for (const line of lines) {
    const kinds = new Map<TextRun, PriceTextKind | null>();
    for (const run of line.runs) kinds.set(run, classifyPriceText(run.str));
    let moneyLine: boolean | null = null;
    for (const run of line.runs) {
      const kind = kinds.get(run);
      if (!kind) continue;
      if (kind === "price") {
        if (!carriesCurrency(run.str) && unitBeside(run, line.runs)) continue;
        found.push(run);
      } else if (kind === "percent") {
        moneyLine ??= isMoneyLine(line, kinds);
        if (moneyLine) found.push(run);
      } else {
        // a lone currency mark and a bare number make a price when they stand side by side
        const partner = kind === "currency" ? "number" : "currency";
        const beside = line.runs.some(
          (other) =>
            other !== run &&
            (kinds.get(other) === partner || (kind === "currency" && kinds.get(other) === "price")) &&
            horizontalGap(run, other) <= CURRENCY_NEIGHBOUR_GAP,
        );
        if (beside) found.push(run);
      }
    }
  }
  return found;
}

/** Every price-looking run of a page, read line by line. */
export function findPriceLookingRuns(runs: readonly TextRun[]): TextRun[] {
  return priceRunsOfLines(groupTextLines(runs));
}
