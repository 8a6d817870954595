// The export form of a part row: only technical fields, no currency amounts or bank account
// numbers, and a hard stop should a financial field name ever reach an exported record.
import { safeText } from "../../platform/values";
import {
  type ExtractedPart,
  normalizeInvoiceDigits,
  stripCurrencyAmounts,
  stripGluedMoney,
  stripIdentityNumbers,
  stripPriceWords,
} from "../engine";
import { safeFileBase } from "./safe_file_base";

/** A part row as exported: the row's technical fields, without its page-local id. */
export type SanitizedPartRecord = Omit<ExtractedPart, "id" | "extraction_source"> & {
  extraction_source: string;
};

/** Field names an exported record may never carry. */
export const FORBIDDEN_FINANCIAL_KEYS: readonly string[] = [
  "price",
  "unit_price",
  "retail_price",
  "list_price",
  "net_price",
  "gross_price",
  "cost",
  "cost_price",
  "amount",
  "total",
  "subtotal",
  "line_total",
  "grand_total",
  "discount",
  "discount_pct",
  "vat",
  "tax",
  "tax_amount",
  "currency",
  "balance",
];

const FORBIDDEN = new Set(FORBIDDEN_FINANCIAL_KEYS);

/**
 * No currency amounts (glued ones taken whole), nothing the page's price detector reads as a
 * price ($, €, £, grouped digits) and no bank account or phone numbers in any exported text.
 */
function clean(value: unknown): string {
  return stripPriceWords(stripIdentityNumbers(stripCurrencyAmounts(stripGluedMoney(safeText(value)))));
}

/** A whole number of at least 1 (0, negatives and non-numbers give 1). */
function wholeAtLeastOne(value: unknown): number {
  const number = Number(value);
  if (!Number.isFinite(number) || number === 0) return 1;
  return Math.max(1, Math.round(number));
}

/**
 * The exported record. Its `source_file` is the clean PDF's name (an amount in the source file's
 * name never travels); the package passes the name it gave that file's clean PDF.
 */
export function sanitizePartRecord(
  part: ExtractedPart | Record<string, unknown>,
  cleanFileName?: string,
): SanitizedPartRecord {
  const row = part as Record<string, unknown>;
  const sourceFile = safeText(row.source_file).trim();
  const record: SanitizedPartRecord = {
    source_file: cleanFileName ?? (sourceFile ? safeFileBase(sourceFile) : ""),
    page_number: wholeAtLeastOne(row.page_number),
    row_number: wholeAtLeastOne(row.row_number),
    brand_code: clean(row.brand_code),
    brand_hint: clean(row.brand_hint),
    oem_sku: clean(normalizeInvoiceDigits(safeText(row.oem_sku))),
    oem_sku_raw: clean(row.oem_sku_raw),
    part_category_ar: clean(row.part_category_ar),
    part_category_en: clean(row.part_category_en),
    description_clean: clean(row.description_clean),
    vehicle_fitment_tokens: Array.isArray(row.vehicle_fitment_tokens)
      ? row.vehicle_fitment_tokens.map(clean).filter((token) => token !== "")
      : [],
    qty: wholeAtLeastOne(row.qty),
    extraction_source: safeText(row.extraction_source),
  };
  assertNoFinancialFields(record);
  return record;
}

/** Fails when any field name of the record is a financial one. */
export function assertNoFinancialFields(record: object): void {
  for (const key of Object.keys(record)) {
    if (FORBIDDEN.has(key.toLowerCase())) {
      throw new Error(`Zero-Knowledge Guard Violation: forbidden financial field [${key}] detected.`);
    }
  }
}
