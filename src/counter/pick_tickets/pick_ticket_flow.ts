// The pick-ticket rules of the counter as plain functions: which ticket a sale
// is bound to, how a ticket's reserved or picked items become cart lines, and
// how the low-bin prompts of a finished pick join the prompts already shown.

import { roundToCents } from "../../foundation/money";
import type { PosCartLine } from "../cart/pos_cart";
import type { LowBinCountPrompt, PickTicket, PickTicketItem } from "../warehouse_inventory_client";

export type ActivePickTicketState = {
  activePickTicketId: number | string | null;
  activePickTicketNumber: string | null;
};

export const NO_ACTIVE_PICK_TICKET: ActivePickTicketState = Object.freeze({
  activePickTicketId: null,
  activePickTicketNumber: null,
});

export type ActivePickTicketEvent =
  "load_ticket" | "park_cart" | "resume_parked" | "offline_checkout" | "cart_emptied" | "checkout_completed";

const UNBINDING_EVENTS: ReadonlySet<string> = new Set([
  "park_cart",
  "resume_parked",
  "offline_checkout",
  "cart_emptied",
  "checkout_completed",
]);

/** The ticket the sale is bound to after an event; an unknown event changes nothing. */
export function reduceActivePickTicket(
  state: ActivePickTicketState,
  event: string,
  ticket?: Pick<PickTicket, "id" | "ticket_number"> | null,
): ActivePickTicketState {
  if (event === "load_ticket") {
    if (!ticket) return { activePickTicketId: null, activePickTicketNumber: null };
    return { activePickTicketId: ticket.id ?? null, activePickTicketNumber: ticket.ticket_number ?? null };
  }
  if (UNBINDING_EVENTS.has(event)) return { activePickTicketId: null, activePickTicketNumber: null };
  return state;
}

/** A cart line made from a ticket, before the counter adds its discount. */
export type PickTicketCartLine = Required<
  Pick<
    PosCartLine,
    "catalog_item_id" | "pack_unit_id" | "pack_unit_label_ar" | "units_per_pack" | "item_name" | "quantity"
  >
> & { unit_price: number; bin_location: string };

const COUNTED_STATUSES: ReadonlySet<string> = new Set(["reserved", "picked"]);

const numberOf = (value: unknown): number => {
  const n = Number(value);
  return value == null || !Number.isFinite(n) ? 0 : n;
};

const atLeastOne = (value: unknown) => Math.max(1, Math.floor(numberOf(value)) || 1);

/** To the cent by the one money rounding. */
function toCents(value: number): number {
  return roundToCents(value);
}

function unitPriceOf(item: PickTicketItem, unitsPerPack: number): number {
  if (item.effective_unit_price != null) return numberOf(item.effective_unit_price);
  if (item.pack_selling_price != null) return numberOf(item.pack_selling_price);
  const standard = numberOf(item.standard_price);
  if (item.pack_unit_id != null) return toCents(standard * unitsPerPack);
  return standard;
}

type Group = {
  line: Omit<PickTicketCartLine, "quantity">;
  /** reserved units and requested quantity, summed per divisor */
  byDivisor: Map<number, { reserved: number; requested: number }>;
};

/** The ticket's reserved or picked items as cart lines, one per item and pack unit. */
export function pickTicketToCartLines(ticket: PickTicket | null | undefined): PickTicketCartLine[] {
  const groups = new Map<string, Group>();
  for (const item of ticket?.items ?? []) {
    if (!item || !COUNTED_STATUSES.has(String(item.status))) continue;
    const key = `${item.catalog_item_id}|${item.pack_unit_id ?? ""}`;
    let group = groups.get(key);
    if (!group) {
      const unitsPerPack = Math.max(
        1,
        numberOf(item.units_per_pack) || numberOf(item.pack_units_per_sale_unit) || 1,
      );
      const label = item.pack_unit_label_ar ? String(item.pack_unit_label_ar) : "";
      group = {
        line: {
          catalog_item_id: item.catalog_item_id,
          pack_unit_id: item.pack_unit_id ?? null,
          pack_unit_label_ar: item.pack_unit_label_ar ?? null,
          units_per_pack: unitsPerPack,
          item_name: label ? `${item.item_name} (${label})` : String(item.item_name ?? ""),
          unit_price: unitPriceOf(item, unitsPerPack),
          bin_location: item.bin_code == null ? "" : String(item.bin_code),
        },
        byDivisor: new Map(),
      };
      groups.set(key, group);
    }
    const divisor = atLeastOne(item.pack_units_per_sale_unit);
    const sums = group.byDivisor.get(divisor) ?? { reserved: 0, requested: 0 };
    sums.reserved += Math.max(0, numberOf(item.reserved_batch_units));
    sums.requested += Math.max(0, numberOf(item.requested_qty));
    group.byDivisor.set(divisor, sums);
  }

  const lines: PickTicketCartLine[] = [];
  for (const group of groups.values()) {
    let quantity = 0;
    for (const [divisor, { reserved, requested }] of group.byDivisor) {
      if (divisor > 1) quantity += reserved >= divisor ? Math.floor(reserved / divisor) : requested;
      else quantity += reserved > 0 ? reserved : requested;
    }
    if (quantity > 0) lines.push({ ...group.line, quantity });
  }
  return lines;
}

/** The listed prompts with the new ones merged in by key: a listed key keeps its place, new keys go last. */
export function mergeLowBinPrompts(
  listed: readonly LowBinCountPrompt[],
  incoming: readonly LowBinCountPrompt[] | null | undefined,
): LowBinCountPrompt[] {
  const next = [...listed];
  for (const prompt of incoming ?? []) {
    if (!prompt) continue;
    const at = next.findIndex((candidate) => candidate.prompt_key === prompt.prompt_key);
    if (at >= 0) next[at] = prompt;
    else next.push(prompt);
  }
  return next;
}
