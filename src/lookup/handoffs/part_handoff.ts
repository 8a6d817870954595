// Handing a part to the parts counter. The counter screen loads on demand and may not be
// mounted yet, so the hand-off travels two ways: a pending record left on the page, which
// the counter reads when it mounts, and an event a moment later for a counter already
// mounted. The hand-off id keeps the counter from acting on both.

import { PENDING_POS_PART_QUERY_KEY } from "../../foundation/cockpit_events";
import { normalizeDigits } from "../../foundation/digits";
import { NAVIGATE_COCKPIT_EVENT, PARTS_POS_PREFILL_PART_EVENT } from "../../platform/window_events";

/** The record the counter takes: the part and vehicle texts, the item meant and the hand-off id. */
export interface PendingPosPartQuery {
  partQuery: string;
  catalogItemId: number | null;
  vehicleQuery: string;
  autoAddToCart: boolean;
  bridgeId: string;
}

export interface PartHandoffRequest {
  partQuery?: string | null;
  catalogItemId?: number | string | null;
  vehicleQuery?: string | null;
  autoAddToCart?: unknown;
  bridgeId?: string | null;
}

/** How long the shell gets to switch to the counter before the event is sent. */
export const PART_HANDOFF_EVENT_DELAY_MS = 65;

const cleanText = (value: unknown) => (typeof value === "string" ? normalizeDigits(value).trim() : "");

function catalogIdOf(value: unknown): number | null {
  if (value == null || (typeof value === "string" && value.trim() === "")) return null;
  const id = Number(value);
  return Number.isFinite(id) ? id : null;
}

export function newBridgeId(now = Date.now(), random = Math.random): string {
  return `${now}-${random().toString(36).slice(2, 8)}`;
}

export function buildPendingPosPartQuery(request: PartHandoffRequest): PendingPosPartQuery {
  const given = typeof request.bridgeId === "string" ? request.bridgeId.trim() : "";
  return {
    partQuery: cleanText(request.partQuery),
    catalogItemId: catalogIdOf(request.catalogItemId),
    vehicleQuery: cleanText(request.vehicleQuery),
    autoAddToCart: Boolean(request.autoAddToCart),
    bridgeId: given || newBridgeId(),
  };
}

/** Switches the cockpit to the counter and hands it the part. Outside a page it does nothing. */
export function bridgePartToPartsPos(request: PartHandoffRequest): void {
  if (typeof window === "undefined") return;
  const record = buildPendingPosPartQuery(request);
  (window as unknown as Record<string, unknown>)[PENDING_POS_PART_QUERY_KEY] = record;
  window.dispatchEvent(new CustomEvent(NAVIGATE_COCKPIT_EVENT, { detail: { mode: "parts_pos" } }));
  window.setTimeout(() => {
    window.dispatchEvent(new CustomEvent(PARTS_POS_PREFILL_PART_EVENT, { detail: record }));
  }, PART_HANDOFF_EVENT_DELAY_MS);
}

// Which shelf match a part handed to the counter should be added from: the one
// named by catalogue id when it can be sold now, else the only sellable one.

type SellableMatch = { catalog_item_id: unknown; sellable_qty?: unknown };

const sellable = (match: SellableMatch) => Number(match.sellable_qty ?? 0) > 0;

export function pickSellableCatalogMatch<M extends SellableMatch>(
  matches: readonly M[] | null | undefined,
  catalogItemId?: number | string | null,
): M | null {
  const list = Array.isArray(matches) ? matches : [];
  if (catalogItemId != null && String(catalogItemId).trim() !== "") {
    const wanted = Number(catalogItemId);
    const match = list.find((candidate) => Number(candidate.catalog_item_id) === wanted);
    return match && sellable(match) ? match : null;
  }
  const inStock = list.filter(sellable);
  return inStock.length === 1 ? inStock[0] : null;
}
