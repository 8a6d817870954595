// The decisions and shared class strings of the pick-ticket and return-basket
// drawer: how a route stop's quantity reads, and which card a busy mark names.

import type { PickRouteStop } from "../warehouse_inventory_client";

export type PickTicketDrawerTab = "pick_tickets" | "return_basket";

/** A bin photo opened over the drawer, with the text that names it. */
export type BinPhotoPreview = { url: string; label: string };

export type ReturnBasketAction = "restock" | "quarantine";

export const DRAWER_CHIP =
  "inline-flex min-h-7 items-center rounded-full border border-zr-border bg-zr-surface-2 px-2.5 text-xs font-semibold";

/** The busy mark of a pick-ticket card. */
export const ticketBusyKey = (id: unknown) => `ticket:${id}`;
/** The busy mark of a return-basket card. */
export const basketBusyKey = (id: unknown) => `basket:${id}`;

/** "{units} وحدة (x{qty})" for a pack reserved in base units, else "x{qty}". */
export function stopQuantityText(stop: PickRouteStop): string {
  const divisor = Number(stop.pack_units_per_sale_unit ?? 1) || 1;
  const reserved = Number(stop.reserved_batch_units ?? 0) || 0;
  if (divisor > 1 && reserved > 0) return `${reserved} وحدة (x${stop.requested_qty ?? 1})`;
  return `x${stop.requested_qty ?? stop.reserved_batch_units ?? ""}`;
}
