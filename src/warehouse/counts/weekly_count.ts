// The weekly top-20 count's records and the answer a line sends: a plain
// confirmation, or a corrected quantity typed as digits only.

import type { SilentLowBinCountRequest } from "../../counter";
import { normalizeDigits } from "../../foundation/digits";

export type WeeklyCycleCountItem = {
  rank?: number;
  catalog_item_id: number | string;
  item_name?: string;
  warehouse_id?: number | string;
  bin_location_id: number | string;
  floor_code?: string;
  bin_code?: string;
  expected_bin_qty?: number;
  priority_reason_ar?: string;
  is_verified_this_week?: boolean;
};

export type WeeklyCycleCountList = {
  week_key?: string;
  total_items?: number;
  verified_count?: number;
  pending_count?: number;
  completion_pct?: number;
  items?: WeeklyCycleCountItem[];
};

export const WEEKLY_SOURCE = "weekly_top20";
export const EMPTY_CORRECTION_MESSAGE_AR = "يرجى إدخال الكمية الفعلية على الرف (0 فأكثر).";

/** What the correction field keeps: ASCII digits only. */
export const correctionDigits = (text: string) => normalizeDigits(text).replace(/\D/g, "");

export function weeklyCountBody(
  list: WeeklyCycleCountList,
  item: WeeklyCycleCountItem,
  warehouseId: string | undefined,
  action: "confirm" | "correct",
  correctionText = "",
): { body: SilentLowBinCountRequest } | { warning: string } {
  const body: SilentLowBinCountRequest = {
    warehouse_id: warehouseId || (item.warehouse_id ?? ""),
    bin_location_id: item.bin_location_id,
    catalog_item_id: item.catalog_item_id,
    action,
    source: WEEKLY_SOURCE,
  };
  if (action === "correct") {
    const digits = correctionDigits(correctionText);
    if (!digits) return { warning: EMPTY_CORRECTION_MESSAGE_AR };
    body.actual_bin_qty = Number(digits);
  }
  if (list.week_key) body.source_reference = list.week_key;
  return { body };
}

/** A line's identity for the open correction and the sending mark. */
export const countLineKey = (item: WeeklyCycleCountItem) => String(item.catalog_item_id);
