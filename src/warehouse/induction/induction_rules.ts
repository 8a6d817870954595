// What the locked-shelf receiving sends: the lock body (the open session's id
// only while it is open, so a closed one starts afresh), the scan body with
// the quantity read leniently (never below 1) and the target bin to keep.

import { normalizeDigits } from "../../foundation/digits";
import type { WarehouseBin } from "../map/warehouse_records";

export type InductionSession = {
  id: number | string;
  status?: string | null;
  session_code?: string | null;
  locked_bin_id?: number | string | null;
  locked_bin_code?: string | null;
  locked_bin_floor?: string | null;
  items_inducted_count?: number | null;
  total_units_inducted?: number | null;
  pending_pricing_count?: number | null;
};

export type InductedBatch = {
  batch_id: number | string;
  item_name?: string | null;
  oem_number?: string | null;
  sku?: string | null;
  batch_number?: string | null;
  pack_unit_label_ar?: string | null;
  quantity_received?: number | null;
};

export const isOpenSession = (session: InductionSession | null | undefined): session is InductionSession =>
  session?.status === "open";

/** The scanned quantity: digits normalised, whole part, 1 for empty, zero, negative or no number. */
export function inductionQuantity(text: string): number {
  const normal = normalizeDigits(text).trim();
  const parsed = Number.parseInt(normal === "" ? "1" : normal, 10);
  if (!Number.isFinite(parsed) || parsed === 0) return 1;
  return Math.max(1, parsed);
}

export function lockBody(
  warehouseId: string,
  binId: string,
  session: InductionSession | null,
  deferPricing: boolean,
): Record<string, unknown> {
  return {
    warehouse_id: warehouseId,
    bin_location_id: binId,
    ...(isOpenSession(session) ? { session_id: session.id } : {}),
    default_defer_pricing: deferPricing,
  };
}

export function scanBody(code: string, quantityText: string, deferPricing: boolean): Record<string, unknown> {
  return { barcode: code, quantity: inductionQuantity(quantityText), defer_pricing: deferPricing };
}

/** The target kept when still among the bins, else the bin to lock first, else the first bin. */
export function keptTarget(current: string, bins: readonly WarehouseBin[], initial: string | null): string {
  if (current && bins.some((bin) => String(bin.id) === current)) return current;
  if (initial) return initial;
  return bins[0] ? String(bins[0].id) : "";
}
