// The texts of one parts-table line read as what they are: an item number in brackets, a part
// code printed first in the description, a heading over a group of rows, a note under a row, and
// the dates and price words that never belong in a description.

/** An item number in brackets at the start of a description: "[17589684] Beeswax XL"; it holds a digit. */
export const BRACKETED_ITEM_NUMBER =
  /^\s*[[(]\s*((?=[A-Za-z0-9_./-]*\d)[A-Za-z0-9][A-Za-z0-9_./-]{2,})\s*[\])]\s*/;

/** A section heading drawn with marks: "--- Non Food ---", "=== Bremsen ===", "** Filters **". */
export const MARKED_SECTION_HEADING = /^\s*(?:[-=*_~#•]{2,}.*[-=*_~#•]{2,}|[-=*_~#•]{3,}\s*\S.*)\s*$/u;

/**
 * A part code printed first in a description: letters, digits and dashes with at least three
 * digits ("1908-S", "W712/75", "0986494123"), not an oil grade ("5W-30") nor a size ("205/55").
 */
const LEADING_CODE = /^\s*((?=(?:[^\s\d]*\d){3})[A-Za-z0-9][A-Za-z0-9./_-]{3,})\s+(?=\S)/;
const NOT_A_CODE =
  /^(?:\d{1,2}W-?\d{2}|\d{3}\/\d{2}(?:R\d{2})?|\d+(?:[.,]\d+)?(?:mm|cm|m|kg|g|l|ml|v|w|a|ah)?)$/i;

/** The code printed first in a description, and the description after it; null when none. */
export function splitLeadingCode(description: string): { code: string; rest: string } | null {
  const match = LEADING_CODE.exec(description);
  if (!match || NOT_A_CODE.test(match[1])) return null;
  return { code: match[1], rest: description.slice(match[0].length) };
}

/** Words that start a note under a row, not a part's description: tax, dates, delivery, serials. */
const NOTE_LEAD =
  /^\s*(?:tax|vat|gst|mwst|ust|note|notes|remark|comment|hinweis|discount|rabatt|shipping|delivery|delivered|serial|s\/n|sn|order(?:ed)?|date|period|billing|usage|geliefert|lieferdatum|lieferung|bestellt|steuer)\b/i;
const PERCENT = /\d\s*%|%\s*\d/;
const DATE = /(?<![\d.,/-])(?:\d{1,2}[./-]\d{1,2}[./-](?:\d{4}|\d{2})|\d{4}-\d{2}-\d{2})(?![\d.,/-]*\d)/g;

/** A line under a row that is a note about it (tax rate, dates, delivery, a serial), not its description. */
export function isNoteLine(text: string): boolean {
  return NOTE_LEAD.test(text) || PERCENT.test(text) || new RegExp(DATE.source).test(text);
}

/** Words that name a price beside it ("was $1,299.00", "now 45.00", "statt 12,00"). */
const PRICE_LEAD =
  /(?<![\p{L}])(?:was|now|only|save|regular|reg\.|statt|nur|jetzt|au\s+lieu\s+de|price|preis|prix)\s*:?\s*(?=[\p{Sc}]|\d[\d.,' ]*[.,]\d{2}(?!\d))/giu;

/** The description without dates and the words that name a price beside them. */
export function stripDatesAndPriceLeads(text: string): string {
  return text
    .replace(DATE, " ")
    .replace(PRICE_LEAD, " ")
    .replace(/\s+([,;])/g, "$1")
    .replace(/[,;]\s*$/, "")
    .replace(/\s+/g, " ")
    .trim();
}

/** Text that can head a group of rows: words only, at most five of them. */
export function readsAsHeading(text: string): boolean {
  const words = text.trim().split(/\s+/);
  return words.length > 0 && words.length <= 5 && !/\d/.test(text) && /^\p{Lu}/u.test(text.trim());
}
