// Thermal receipt options recovered from a receipt's HTML, for callers that
// only have the printable document.

import { normalizeDigits } from "../../foundation/digits";
import { DEFAULT_RECEIPT_TENANT_NAME } from "./thermal_receipt_model";

export const HTML_RECEIPT_THERMAL_SUBTITLE = "إيصال طباعة حرارية مباشر";

export interface ReceiptHeadOptions {
  tenantName: string;
  subtitle: string;
  notes: string;
}

/**
 * Null or empty input gives the default name and empty notes. Style and script blocks go first,
 * with their content, because stripping only the tags would leave CSS and code behind as text
 * lines.
 */
export function extractReceiptOptionsFromHtml(receiptHtml: string): ReceiptHeadOptions {
  const plain = String(receiptHtml ?? "")
    .replace(/<style\b[^>]*>[\s\S]*?<\/style\s*>/gi, "")
    .replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, "")
    .replace(/<[^>]*>/g, "\n")
    .replace(/&nbsp;/gi, " ")
    .replace(/[\r\n]+/g, "\n")
    .trim();
  // Each tag became a line break, so neighbouring table cells arrive as separate lines; blank ones
  // are dropped.
  const lines = plain
    .split("\n")
    .map((line) => normalizeDigits(line).trim())
    .filter(Boolean);
  // The first line, cut to 40 characters, serves as the name, and up to 13 following lines become
  // the notes.
  return {
    tenantName: (lines[0] ?? DEFAULT_RECEIPT_TENANT_NAME).slice(0, 40),
    subtitle: HTML_RECEIPT_THERMAL_SUBTITLE,
    notes: lines.slice(1, 14).join(" • "),
  };
}
