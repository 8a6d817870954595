// Price-free part rows read from the item rows of the parts table.

import { stripIdentityNumbers } from "./bank_accounts";
import { stripGluedMoney, stripPriceWords } from "./export_price_scan";
import {
  HEBREW_OR_ARABIC_LETTER,
  normalizeInvoiceDigits,
  PRICE_TEXT_PATTERN,
  QTY_CELL_PATTERN,
  stripCurrencyAmounts,
  THREE_HEBREW_OR_ARABIC_LETTERS,
} from "./invoice_cues";
import type { ColumnBand, ExtractedPart, TextLine, TextRun } from "./invoice_page_types";
import { runCenterX, runRight } from "./invoice_page_types";
import { categorizePart } from "./part_category";
import { brandHintFor, splitBrandAndOemCode } from "./part_code_repair";
import {
  BRACKETED_ITEM_NUMBER,
  isNoteLine,
  MARKED_SECTION_HEADING,
  readsAsHeading,
  splitLeadingCode,
  stripDatesAndPriceLeads,
} from "./row_text";
import { extractFitmentTokens } from "./vehicle_fitment";
import { repairVisualRtlText } from "./visual_rtl_repair";

export interface PartRowContext {
  columns: readonly ColumnBand[];
  rtl: boolean;
  pageNumber: number;
  sourceFileName: string;
  fixVisualRtl: boolean;
}

export interface PartRowsResult {
  parts: ExtractedPart[];
  visualRtlReversalDetected: boolean;
  clippedTextRecoveredCount: number;
}

const ONE_TO_FOUR_DIGITS = /^\d{1,4}$/;
const QTY_NUMBER = /-?\d+(?:[.,]\d{1,3})?/;
const NON_DIGIT = /\D/g;

/**
 * Removes every blank-separated token that looks like a price (an amount, a percentage, a currency
 * mark), so no field of a part row carries one even when a price was printed inside a description
 * cell (for instance "229.78 ש״ח", which the currency strip keeps).
 */
export function removePriceTokens(text: string): string {
  return text
    .split(/\s+/)
    .filter((token) => token !== "" && !PRICE_TEXT_PATTERN.test(token))
    .join(" ");
}

const PLAIN_AMOUNT_TOKEN = /^-?\d[\d,]*(?:\.\d+)?-?$/;
const HAS_DIGIT = /\d/;

/**
 * A bare currency word ("ש״ח", "NIS") takes the plain number printed beside it along, so
 * "משלוח 30 ש״ח" keeps "משלוח" and never the 30 it cost.
 */
function removeAmountsBesideCurrency(text: string): string {
  const tokens = text.split(/\s+/).filter((token) => token !== "");
  const drop = new Set<number>();
  tokens.forEach((token, i) => {
    if (HAS_DIGIT.test(token) || !PRICE_TEXT_PATTERN.test(token)) return;
    for (const j of [i - 1, i + 1]) {
      if (j >= 0 && j < tokens.length && PLAIN_AMOUNT_TOKEN.test(normalizeInvoiceDigits(tokens[j])))
        drop.add(j);
    }
  });
  return tokens.filter((_, i) => !drop.has(i)).join(" ");
}

/**
 * No price of any currency (what the page's price detector reads, glued forms whole) and no bank
 * account or phone number stays in a description.
 */
function cleanDescription(repaired: string): string {
  const withoutMoney = stripCurrencyAmounts(
    stripGluedMoney(stripDatesAndPriceLeads(stripIdentityNumbers(repaired))),
  );
  return stripPriceWords(removePriceTokens(removeAmountsBesideCurrency(withoutMoney)));
}

function firstOfRole(columns: readonly ColumnBand[], role: ColumnBand["role"]): ColumnBand | undefined {
  return columns.find((column) => column.role === role);
}

function within(value: number, low: number, high: number): boolean {
  return value >= low && value <= high;
}

function readQty(texts: readonly string[]): number {
  const match = normalizeInvoiceDigits(texts.join(" ")).match(QTY_NUMBER);
  if (!match) return 1;
  const value = Math.abs(Number(match[0].replace(",", ".")));
  return Number.isFinite(value) ? Math.max(1, Math.floor(value + 0.5)) : 1;
}

type RunKind = "description" | "row_num" | "qty" | "code" | "drop";

/** Reads the part rows of the item rows, top to bottom. */
export function readPartRows(itemRows: readonly TextLine[], context: PartRowContext): PartRowsResult {
  const { columns, rtl, pageNumber, sourceFileName, fixVisualRtl } = context;
  const result: PartRowsResult = {
    parts: [],
    visualRtlReversalDetected: false,
    clippedTextRecoveredCount: 0,
  };
  if (!columns.some((column) => !column.isFinancial) || itemRows.length === 0) return result;
  const description = firstOfRole(columns, "description");
  const rowNumber = firstOfRole(columns, "row_num");
  const quantity = firstOfRole(columns, "qty");
  const sku = firstOfRole(columns, "sku");
  const financial = columns.filter((column) => column.isFinancial);

  const kindOf = (run: TextRun): RunKind => {
    const c = runCenterX(run);
    const t = run.str.trim();
    const normalised = normalizeInvoiceDigits(t);
    if (description) {
      const aligned = rtl
        ? Math.abs(runRight(run) - description.xEnd) <= 0.036 &&
          (run.w > 0.1 || HEBREW_OR_ARABIC_LETTER.test(t))
        : Math.abs(run.x - description.xStart) <= 0.036 && run.w > 0.1 && !PRICE_TEXT_PATTERN.test(t);
      if (aligned) {
        const spills = rtl ? run.x < description.xStart - 0.008 : runRight(run) > description.xEnd + 0.008;
        if (spills) result.clippedTextRecoveredCount += 1;
        return "description";
      }
    }
    if (
      financial.some((column) => within(c, column.xStart - 0.003, column.xEnd + 0.003)) ||
      PRICE_TEXT_PATTERN.test(t)
    ) {
      return "drop";
    }
    if (
      rowNumber &&
      run.w < 0.055 &&
      ONE_TO_FOUR_DIGITS.test(normalised) &&
      within(c, rowNumber.xStart - 0.006, rowNumber.xEnd + 0.008)
    ) {
      return "row_num";
    }
    if (
      quantity &&
      run.w < 0.085 &&
      QTY_CELL_PATTERN.test(normalised) &&
      within(c, quantity.xStart - 0.006, quantity.xEnd + 0.006)
    ) {
      return "qty";
    }
    if (sku && within(c, sku.xStart - 0.003, sku.xEnd + 0.004) && !THREE_HEBREW_OR_ARABIC_LETTERS.test(t)) {
      return "code";
    }
    if (description && within(c, description.xStart - 0.02, description.xEnd + 0.02)) {
      if (run.w > 0.98 * (description.xEnd - description.xStart)) result.clippedTextRecoveredCount += 1;
      return "description";
    }
    return "drop";
  };

  const heights = itemRows.flatMap((row) => row.runs.map((run) => run.h)).sort((a, b) => a - b);
  const typicalHeight = heights[Math.floor(heights.length / 2)] ?? 0;
  /** A line that starts in a column before the description, where a heading spans the table. */
  const startsBeforeDescription = (runs: readonly TextRun[]): boolean =>
    description !== undefined &&
    runs.length > 0 &&
    (rtl
      ? Math.max(...runs.map(runRight)) > description.xEnd + 0.01 &&
        columns.some((column) => !column.isFinancial && column.xStart >= description.xEnd - 0.001)
      : Math.min(...runs.map((run) => run.x)) < description.xStart - 0.01 &&
        columns.some((column) => !column.isFinancial && column.xEnd <= description.xStart + 0.001));

  let sectionStarted = false;
  for (const row of itemRows) {
    const sorted: Record<RunKind, TextRun[]> = { description: [], row_num: [], qty: [], code: [], drop: [] };
    for (const run of row.runs) sorted[kindOf(run)].push(run);
    const codeText = [...sorted.code]
      .sort((a, b) => a.x - b.x)
      .map((run) => run.str.trim())
      .join(" ");
    const descriptionRtl = sorted.description.some((run) => HEBREW_OR_ARABIC_LETTER.test(run.str));
    const descriptionText = [...sorted.description]
      .sort((a, b) => (descriptionRtl ? b.x - a.x : a.x - b.x))
      .map((run) => run.str.trim())
      .join(" ");
    if (!codeText && !descriptionText) continue;
    const ownMoney = sorted.drop.some((run) =>
      financial.some((column) => within(runCenterX(run), column.xStart, column.xEnd)),
    );
    const noCells = sorted.row_num.length === 0 && sorted.qty.length === 0 && !ownMoney;
    // a heading of a group of rows is no part, and rows after it do not continue the part before:
    // drawn with marks, or words only that span from the code column or stand taller than rows
    const lineText = [codeText, descriptionText].filter(Boolean).join(" ");
    const lineRuns = [...sorted.code, ...sorted.description];
    const heading =
      noCells &&
      ((!codeText && MARKED_SECTION_HEADING.test(descriptionText)) ||
        (readsAsHeading(lineText) &&
          (startsBeforeDescription(lineRuns) ||
            lineRuns.some((run) => typicalHeight > 0 && run.h >= 1.15 * typicalHeight))));
    if (heading) {
      sectionStarted = true;
      continue;
    }

    // a line that has its own item number, quantity or price cell is a row of its own
    const bracketed = codeText ? null : BRACKETED_ITEM_NUMBER.exec(descriptionText);
    const ownCells =
      codeText !== "" || sorted.row_num.length > 0 || sorted.qty.length > 0 || bracketed !== null || ownMoney;
    const last = sectionStarted ? undefined : result.parts[result.parts.length - 1];
    if (!ownCells && last && descriptionText) {
      // a note under the row (its tax rate, a date, a delivery remark) is not its description
      if (isNoteLine(descriptionText)) continue;
      const appended = cleanDescription(repairVisualRtlText(descriptionText, fixVisualRtl));
      if (appended) {
        last.description_clean = [last.description_clean, appended].filter(Boolean).join(" ");
        const category = categorizePart(last.description_clean);
        last.part_category_ar = category.ar;
        last.part_category_en = category.en;
        last.vehicle_fitment_tokens = extractFitmentTokens(last.description_clean);
      }
      continue;
    }

    sectionStarted = false;
    // a code printed in brackets or first in the description goes to the code field
    const leading = bracketed || codeText || descriptionRtl ? null : splitLeadingCode(descriptionText);
    const rowCode = bracketed ? bracketed[1] : (leading?.code ?? codeText);
    const rowDescription = bracketed
      ? descriptionText.slice(bracketed[0].length)
      : (leading?.rest ?? descriptionText);
    const split = splitBrandAndOemCode(rowCode, fixVisualRtl);
    const repaired = repairVisualRtlText(rowDescription, fixVisualRtl);
    const cleaned = cleanDescription(repaired);
    const plain = normalizeInvoiceDigits(rowDescription).replace(/\s+/g, " ").trim();
    if (split.wasReversed || (fixVisualRtl && repaired !== plain)) result.visualRtlReversalDetected = true;
    const ordinal = result.parts.length + 1;
    const rowDigits = normalizeInvoiceDigits(sorted.row_num.map((run) => run.str.trim()).join("")).replace(
      NON_DIGIT,
      "",
    );
    const category = categorizePart(cleaned);
    const brandCode = removePriceTokens(split.brandCode);
    result.parts.push({
      id: `part-${pageNumber}-${ordinal}`,
      source_file: sourceFileName,
      page_number: pageNumber,
      row_number: rowDigits ? Number(rowDigits) : ordinal,
      brand_code: brandCode,
      brand_hint: brandCode ? brandHintFor(brandCode) : "",
      oem_sku: removePriceTokens(split.oemSku),
      oem_sku_raw: removePriceTokens(rowCode),
      part_category_ar: category.ar,
      part_category_en: category.en,
      description_clean: cleaned,
      vehicle_fitment_tokens: extractFitmentTokens(cleaned),
      qty: readQty(sorted.qty.map((run) => run.str.trim())),
      extraction_source: "digital_text_layer",
    });
  }
  return result;
}
