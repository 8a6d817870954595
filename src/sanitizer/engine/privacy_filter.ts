// Which redaction boxes apply under the privacy toggles. Money boxes, manual boxes and mandatory
// boxes always apply.
import type { RedactionBox } from "./invoice_page_types";

/** The toggles the box filter reads (a full privacy-toggles record fits). */
export interface BoxPrivacyToggles {
  hideSupplierIdentity: boolean;
  hideCustomerIdentity: boolean;
  hideInvoiceMeta: boolean;
  hideSignatureZone: boolean;
}

export function filterBoxesByPrivacy<T extends RedactionBox>(
  boxes: readonly T[],
  toggles: BoxPrivacyToggles,
): T[] {
  return boxes.filter((box) => {
    if (box.mandatory) return true;
    switch (box.category) {
      case "supplier_pii":
        return toggles.hideSupplierIdentity;
      case "customer_pii":
        return toggles.hideCustomerIdentity;
      case "invoice_meta":
        return toggles.hideInvoiceMeta;
      case "signature":
        return toggles.hideSignatureZone;
      default:
        return true;
    }
  });
}
