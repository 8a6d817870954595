// Readers of the unified answer's lists: every field the answer blocks show, read defensively
// from what the server sent, with the keys the omnibar's keyboard list uses.

import { normalizeDigits } from "../../foundation/digits";
import { isPlainRecord, safeText } from "../../platform/values";
import type { UnifiedInquiryResult } from "../requests/quick_lookup_records";

type Row = Record<string, unknown>;

export interface AnswerAction {
  id: string;
  label: string;
  url: string;
  recordId: string;
}

export const listOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isPlainRecord) : []);
export const textOf = (value: unknown): string =>
  typeof value === "number" && Number.isFinite(value) ? String(value) : safeText(value).trim();

export function actionsOf(value: unknown, labelKey: "label" | "label_ar" = "label"): AnswerAction[] {
  return listOf(value)
    .map((action) => ({
      id: textOf(action.id),
      label: textOf(action[labelKey]) || textOf(action.label) || textOf(action.label_ar),
      url: textOf(action.url),
      recordId: textOf(action.record_id),
    }))
    .filter((action) => action.id !== "");
}

/** The code a part is asked for by: OEM number, else SKU, else barcode. */
export function partCode(part: Row): string {
  return normalizeDigits(textOf(part.oem_number) || textOf(part.sku) || textOf(part.barcode));
}

/** The key of a part's done flags: its catalogue id, else its OEM number, else its position. */
export function partKey(part: Row, index: number): string {
  return textOf(part.catalog_item_id) || textOf(part.oem_number) || String(index);
}

/** Whether the block has anything to show. */
export function hasAnswerContent(response: UnifiedInquiryResult | null | undefined): boolean {
  if (!response) return false;
  return (
    isPlainRecord(response.vehicle_card) ||
    [response.parts, response.dtc_cards, response.parties, response.records, response.documents].some(
      (list) => listOf(list).length > 0,
    )
  );
}

export const NAV_KEYS = {
  vehicleCard: "unified:vehicle_card",
  part: (index: number) => `unified:part:${index}`,
  dtc: (code: string) => `unified:dtc:${code}`,
  party: (type: string, id: string) => `unified:party:${type}:${id}`,
  record: (id: string) => `unified:record:${id}`,
  document: (type: string, id: string) => `unified:document:${type}:${id}`,
} as const;

/** The masking flags the block honours; a missing flag hides. */
export function maskingOf(response: UnifiedInquiryResult) {
  const masking = isPlainRecord(response.inquiry_profile?.field_masking)
    ? (response.inquiry_profile.field_masking as Row)
    : {};
  return {
    sellingPrice: masking.show_selling_price === true,
    customerPhone: masking.show_customer_phone === true,
    balances: masking.show_financial_balances === true,
  };
}

/** An amount with exactly two decimals, a space and the currency symbol. */
export function priceText(amount: unknown, symbol: unknown): string | null {
  if (typeof amount !== "number" || !Number.isFinite(amount)) return null;
  const fixed = amount.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `${fixed} ${textOf(symbol)}`.trim();
}
