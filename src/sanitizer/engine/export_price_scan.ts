// The page's own price detector run over exported text: every word, and every word with its
// neighbour, that the detector reads as a price. A field is cleaned by dropping those words, and
// the package is checked by asking whether any exported text still holds one.
import { classifyPriceText, MEASURE_UNIT, REGIONAL_CURRENCY_CODES } from "./price_detector";

/** The indexes of the words that show a price, alone or with the word beside them. */
function priceWordIndexes(words: readonly string[]): Set<number> {
  const kinds = words.map((word) => classifyPriceText(word));
  const found = new Set<number>();
  words.forEach((word, i) => {
    const kind = kinds[i];
    if (kind === "price") {
      // "15.00 g" is a quantity with its unit of measure, not a price
      const next = words[i + 1];
      const bareNumber = !/\p{Sc}|[A-Za-z]{3}/u.test(word);
      if (bareNumber && next !== undefined && MEASURE_UNIT.test(` ${next}`)) return;
      found.add(i);
      return;
    }
    if (kind !== "currency" && kind !== "number") return;
    // a currency mark and a number written as two words ("$ 45", "45 €", "EUR 1 234,56")
    for (const j of [i - 1, i + 1]) {
      if (j < 0 || j >= words.length) continue;
      const other = kinds[j];
      const pairs =
        (kind === "currency" && (other === "number" || other === "price")) ||
        (kind === "number" && other === "currency");
      if (!pairs) continue;
      found.add(i).add(j);
      // thousands grouped by blanks: "EUR 1 234,56" spreads the number over several words
      const step = j - i;
      let k = kind === "currency" ? j + step : i - step;
      while (
        k >= 0 &&
        k < words.length &&
        /^\d{3}(?:[.,]\d{1,2})?$/.test(words[k]) &&
        kinds[k] !== "currency"
      ) {
        found.add(k);
        k += step;
      }
    }
  });
  // the first group of a blank-grouped amount before a currency word ("1 234,56 €")
  words.forEach((word, i) => {
    if (found.has(i) || !/^\d{1,3}$/.test(word)) return;
    if (found.has(i + 1) && /^\d{3}(?:[.,]\d{1,2})?$/.test(words[i + 1] ?? "")) found.add(i);
  });
  return found;
}

function wordsOf(text: string): string[] {
  return String(text ?? "")
    .split(/\s+/)
    .filter((word) => word !== "");
}

/** True when the detector finds a price anywhere in the text. */
export function holdsPriceText(text: string): boolean {
  return priceWordIndexes(wordsOf(text)).size > 0;
}

/** The text without the words that show a price; white space collapsed to single blanks. */
export function stripPriceWords(text: string): string {
  const words = wordsOf(text);
  const drop = priceWordIndexes(words);
  return words.filter((_, i) => !drop.has(i)).join(" ");
}

/** Currency signs, codes and written currencies an amount may be glued to. */
const GLUED_CURRENCY = String.raw`(?:\p{Sc}|(?<![A-Za-z])(?:${[
  "USD",
  "EUR",
  "GBP",
  "CHF",
  "PLN",
  "CZK",
  "SEK",
  "NOK",
  "DKK",
  "HUF",
  "RON",
  "TRY",
  ...REGIONAL_CURRENCY_CODES,
  "INR",
  "JPY",
  "CNY",
  "CAD",
  "AUD",
  "zł",
  "kr",
  "Kč",
  "Rs\\.?",
].join("|")})(?![A-Za-z])|ש["'״]ח|ח["'״]ש|ريال|درهم|دينار|جنيه)`;
/** An amount with its thousands groups in any style, so a glued form never loses only a part. */
const GLUED_AMOUNT = String.raw`-?\d{1,3}(?:[.,'\u00A0\u202F ]\d{3})+(?:[.,]\d{1,2})?-?|-?\d+(?:[.,]\d{1,2})?-?`;
const GLUED_MONEY = new RegExp(
  String.raw`${GLUED_CURRENCY}\s*(?:${GLUED_AMOUNT})|(?<![\d.,])(?:${GLUED_AMOUNT})\s*${GLUED_CURRENCY}`,
  "giu",
);

/**
 * The text without any amount that carries a currency, taken whole wherever it is glued
 * ("Disc(€45.00)" keeps "Disc", "Pads 1.234,56EUR" keeps "Pads"); brackets left empty go too.
 */
export function stripGluedMoney(text: string): string {
  return String(text ?? "")
    .replace(GLUED_MONEY, " ")
    .replace(/[([{]\s*[)\]}]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}
