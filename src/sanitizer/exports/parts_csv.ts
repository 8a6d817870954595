// The price-free parts list as CSV: byte-order mark, CRLF lines, quoted where needed, and text
// that a spreadsheet would run as a formula disarmed with a leading apostrophe.
import type { ExtractedPart } from "../engine";
import { type SanitizedPartRecord, sanitizePartRecord } from "./part_record_sanitizer";

export const CSV_FIELDS = [
  "source_file",
  "page_number",
  "row_number",
  "brand_code",
  "brand_hint",
  "oem_sku",
  "part_category_ar",
  "part_category_en",
  "description_clean",
  "vehicle_fitment_tokens",
  "qty",
  "extraction_source",
] as const satisfies ReadonlyArray<keyof SanitizedPartRecord>;

/** A spreadsheet runs a cell that starts with one of these as a formula (tab and CR included). */
const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^-?\d+(?:\.\d+)?$/;
const NEEDS_QUOTES = /["\r\n\t,]/;

export function csvCell(value: unknown): string {
  let text = value === null || value === undefined ? "" : String(value);
  if (FORMULA_START.test(text) && !PLAIN_NUMBER.test(text)) text = `'${text}`;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** `cleanNames` maps a source file's name to its clean PDF's name inside a package. */
export function buildPartsCsv(
  parts: readonly ExtractedPart[],
  cleanNames?: ReadonlyMap<string, string>,
): string {
  const lines = [CSV_FIELDS.join(",")];
  for (const part of parts) {
    const record = sanitizePartRecord(part, cleanNames?.get(part.source_file));
    lines.push(
      CSV_FIELDS.map((field) =>
        csvCell(
          field === "vehicle_fitment_tokens" ? record.vehicle_fitment_tokens.join(" | ") : record[field],
        ),
      ).join(","),
    );
  }
  return `\uFEFF${lines.join("\r\n")}`;
}
