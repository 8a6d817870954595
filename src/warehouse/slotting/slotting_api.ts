// The slotting tab's requests: the velocity proposals and the brand index,
// asked together, and the move of one batch to its proposed front bin.

import type { InventoryFetch } from "../../counter";
import { isPlainRecord } from "../../platform/values";

export type SlottingRecommendation = {
  batch_id: number | string;
  batch_number?: string;
  item_name?: string;
  current_bin_code?: string;
  suggested_bin_id?: number | string | null;
  suggested_bin_code?: string;
  reason_ar?: string;
};

export type BrandReliabilityEntry = {
  manufacturer_brand?: string;
  part_category_code?: string;
  reliability_score?: number | string;
  failure_rate_pct?: number | string;
  badge_label_ar?: string;
  procurement_advice_ar?: string;
};

export type SlottingTabState = {
  recommendations: SlottingRecommendation[];
  brands: BrandReliabilityEntry[];
};

export const INITIAL_SLOTTING_STATE: SlottingTabState = { recommendations: [], brands: [] };

/** The proposals' path; the id is query-encoded, since "&" or "#" in it would change the request. */
export function slottingPath(warehouseId: string | undefined): string {
  return warehouseId
    ? `/inventory/abc-slotting?warehouse_id=${encodeURIComponent(warehouseId)}`
    : "/inventory/abc-slotting";
}

const listOf = <T>(body: unknown, key: string): T[] | null => {
  const data = isPlainRecord(body) && isPlainRecord(body.data) ? body.data : {};
  return Array.isArray(data[key]) ? (data[key] as T[]) : [];
};

/**
 * Both lists, each replaced only when its own reply is OK. A failure of any
 * kind ends the load where it happened, leaving what was not read yet as it was.
 */
export async function loadSlottingAndReliability(
  inventoryFetch: InventoryFetch,
  warehouseId: string | undefined,
  current: SlottingTabState,
): Promise<SlottingTabState> {
  let next = current;
  try {
    const [slotting, reliability] = await Promise.all([
      inventoryFetch(slottingPath(warehouseId)),
      inventoryFetch("/inventory/brand-reliability"),
    ]);
    if (slotting.ok)
      next = {
        ...next,
        recommendations: listOf<SlottingRecommendation>(await slotting.json(), "recommendations") ?? [],
      };
    if (reliability.ok)
      next = { ...next, brands: listOf<BrandReliabilityEntry>(await reliability.json(), "brands") ?? [] };
  } catch {
    // silent: the lists read so far stay
  }
  return next;
}
