// Where the server's 80 mm counter receipt page lives, and the print job's
// title, for one order of one tenant.

import { resolveServerBaseUrl } from "../../foundation/server_resolution";

export const PARTS_POS_RECEIPT_PAGE_PATH = "/print/parts-pos-receipt/";

export function partsPosReceiptShortId(orderId: unknown): string {
  return String(orderId ?? "").slice(0, 8);
}

export function partsPosReceiptJobTitle(orderId: unknown): string {
  return `POS-${partsPosReceiptShortId(orderId)}`;
}

export function partsPosReceiptPageUrl(tenantSlug: unknown, orderId: unknown): string {
  return `${resolveServerBaseUrl()}${PARTS_POS_RECEIPT_PAGE_PATH}${encodeURIComponent(
    String(tenantSlug ?? ""),
  )}/${encodeURIComponent(String(orderId ?? ""))}`;
}

/** The last road of every receipt print: the page in a new tab, printed by hand. */
export function openPartsPosReceiptPage(url: string): void {
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch {
    // a blocked pop-up leaves nothing else to try
  }
}
