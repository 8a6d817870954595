// The customer pole display on the desktop host: the cart, totals and last
// order sent to it whenever they change.

import { useEffect } from "react";
import { apiClient } from "../foundation/api_client";
import { brandDisplayName, readBrandProfile } from "../foundation/brand/brand_profile";
import { resolveServerBaseUrl } from "../foundation/server_resolution";
import { getDesktopBridgeObject, hasHostMethod } from "../platform/host_calls";
import type { PosCartLine } from "./cart/pos_cart";
import type { PosPricePreview } from "./cart/price_preview";
import type { PosOrderSummary } from "./checkout/recent_order_row";
import { buildPoleDisplayPayload } from "./counter_workspace_rules";

export type PoleDisplayInput = {
  currency: string;
  cart: readonly PosCartLine[];
  bundleDiscountText: string;
  /**
   * Null is passed on to the payload builder as it is, and so is a null `lastOrder`.
   */
  preview: PosPricePreview | null;
  lastOrder: PosOrderSummary | null;
  tenant: string;
};

export function usePoleDisplay({
  currency,
  cart,
  bundleDiscountText,
  preview,
  lastOrder,
  tenant,
}: PoleDisplayInput) {
  useEffect(() => {
    const shell = getDesktopBridgeObject();
    // Leaves before any payload is built when the host does not offer the method, as in a plain
    // browser.
    if (!hasHostMethod(shell, "updatePoleDisplay")) return;
    // The brand name and server base are read afresh on each run but are not dependencies, so a
    // change in them alone sends nothing until one of the listed values changes.
    const payload = buildPoleDisplayPayload({
      garageName: brandDisplayName(readBrandProfile(), apiClient.getTenantConfig()?.name ?? null),
      currency,
      cart,
      bundleDiscountText,
      preview,
      lastOrder,
      tenantSlug: tenant,
      serverBase: resolveServerBaseUrl(),
    });
    // An exception escaping an effect could take down the React tree, so a failing display must
    // not stop the sale.
    try {
      (shell as { updatePoleDisplay: (record: unknown) => unknown }).updatePoleDisplay(payload);
    } catch {
      // the shell's answer and failures are not ours to read
    }
  }, [cart, bundleDiscountText, preview, lastOrder, currency, tenant]);
}
