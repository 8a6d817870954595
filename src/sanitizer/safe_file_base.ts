// File names of the clean PDFs inside a package. A source name may carry the invoice's total
// ("Rechnung_Summe_529.87_EUR.pdf"); the clean name never does.
import { carriesCurrency, stripPriceWords } from "./engine";

const EXTENSION = /\.[^.]+$/;
const UNSAFE_RUN = /[^A-Za-z0-9_\-\u0590-\u05FF\u0600-\u06FF]+/g;
export const CLEAN_PDF_SUFFIX = "_zarnet_clean.pdf";

/**
 * The stem without the digit runs that read as amounts: what the price detector finds once "_"
 * separates words, an amount whose decimal point became "_" beside a currency ("529_87_EUR"),
 * and the currency word left standing beside a removed amount.
 */
function stemWithoutAmounts(stem: string): string {
  const words = stem.split(/[_\s]+/).filter((word) => word !== "");
  const joined: string[] = [];
  for (let i = 0; i < words.length; i += 1) {
    const beside = [words[i - 1], words[i + 2]].some((word) => word !== undefined && carriesCurrency(word));
    if (/^\d+$/.test(words[i]) && /^\d{2}$/.test(words[i + 1] ?? "") && beside) {
      joined.push(`${words[i]}.${words[i + 1]}`);
      i += 1;
    } else {
      joined.push(words[i]);
    }
  }
  const kept = stripPriceWords(joined.join(" ")).split(" ");
  const dropped = joined.length !== kept.length;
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
