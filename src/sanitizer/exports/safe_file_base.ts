// File names of the clean PDFs inside a package. A source name may carry the invoice's total
// ("Rechnung_Summe_529.87_EUR.pdf"); the clean name never does.
import { carriesCurrency, stripPriceWords } from "../engine";

const EXTENSION = /\.[^.]+$/;
const UNSAFE_RUN = /[^A-Za-z0-9_\-\u0590-\u05FF\u0600-\u06FF]+/g;
export const CLEAN_PDF_SUFFIX = "_zarnet_clean.pdf";

/**
 * An amount written into a name, whatever its currency or none: digits with two decimals after a
 * point or a comma (thousands grouped or not), with a currency sign or a short currency word
 * glued to either side ("529,87zł", "€45.00", "1.234,56EUR"). "12.2024" is a month, not one.
 */
const AMOUNT_IN_NAME =
  /(?<![\p{L}\p{N}.,])(?:\p{Sc}\s*)?-?\d{1,3}(?:(?:[.,' ]\d{3})+|\d*)[.,]\d{2}(?![\p{N}]|[.,]\p{N})(?:\s*\p{Sc}|[\s_]?\p{L}{1,3}(?![\p{L}\p{N}]))?/gu;

/**
 * The stem without the runs that read as amounts: any amount written with its decimals, what the
 * price detector finds once "_" separates words, an amount whose decimal point became "_" beside
 * a currency ("529_87_EUR", "529_87zł"), and the currency word left standing beside a removed
 * amount.
 */
function stemWithoutAmounts(rawStem: string): string {
  const stem = rawStem.replace(AMOUNT_IN_NAME, " ");
  const words = stem.split(/[_\s]+/).filter((word) => word !== "");
  const joined: string[] = [];
  for (let i = 0; i < words.length; i += 1) {
    const beside = [words[i - 1], words[i + 2]].some((word) => word !== undefined && carriesCurrency(word));
    const gluedMark = /^\d{2}(?:\p{Sc}|\p{L}{1,3})$/u.test(words[i + 1] ?? "");
    if (/^\d+$/.test(words[i]) && (gluedMark || (/^\d{2}$/.test(words[i + 1] ?? "") && beside))) {
      joined.push(`${words[i]}.${words[i + 1].slice(0, 2)}`);
      i += 1;
    } else {
      joined.push(words[i]);
    }
  }
  const kept = stripPriceWords(joined.join(" ")).split(" ");
  const dropped = stem !== rawStem || joined.length !== kept.length;
  return kept.filter((word) => !(dropped && /^[A-Za-z]{3}$/.test(word) && carriesCurrency(word))).join("_");
}

/** «فاتورة (نهائي).PDF» becomes «فاتورة_نهائي_zarnet_clean.pdf». */
export function safeFileBase(fileName: string): string {
  const base = stemWithoutAmounts(String(fileName ?? "").replace(EXTENSION, ""))
    .replace(UNSAFE_RUN, "_")
    .replace(/_{2,}/g, "_")
    .replace(/^_+|_+$/g, "");
  return `${base || "invoice"}${CLEAN_PDF_SUFFIX}`;
}

/**
 * Clean names for a batch in order; a name already taken gets "_2", "_3", … before ".pdf", so no
 * clean PDF overwrites another in the archive.
 */
export function uniqueCleanFileNames(fileNames: readonly string[]): string[] {
  const taken = new Set<string>();
  return fileNames.map((fileName) => {
    const base = safeFileBase(fileName);
    let name = base;
    for (let n = 2; taken.has(name.toLowerCase()); n += 1) name = base.replace(/\.pdf$/, `_${n}.pdf`);
    taken.add(name.toLowerCase());
    return name;
  });
}
