// A clean part record and the privacy switches as the clean-output tests start from them.

import type { ExtractedPart } from "../engine";
import type { PrivacyToggles } from "../sanitizer_records";

/** A brake disc read from the first row of a.pdf; `overrides` change any field. */
export function part(overrides: Partial<ExtractedPart> = {}): ExtractedPart {
  return {
    id: "part-1-1",
    source_file: "a.pdf",
    page_number: 1,
    row_number: 1,
    brand_code: "BRE",
    brand_hint: "Brembo",
    oem_sku: "09977210",
    oem_sku_raw: "BRE 09977210",
    part_category_ar: "قرص / هوب فرامل",
    part_category_en: "Brake Disc",
    description_clean: "Brake Disc Golf",
    vehicle_fitment_tokens: ["Golf", "A3"],
    qty: 2,
    extraction_source: "digital_text_layer",
    ...overrides,
  };
}

/** Financials, supplier, customer and signature hidden; invoice details kept. */
export const TOGGLES: PrivacyToggles = {
  hideFinancials: true,
  hideSupplierIdentity: true,
  hideCustomerIdentity: true,
  hideInvoiceMeta: false,
  hideSignatureZone: true,
  fixVisualRtlCodes: true,
};
