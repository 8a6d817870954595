// The warehouse's pick tickets and return basket as records: reservations against bin stock,
// the planned walk, and the views the endpoints answer with.

import { type DemoState, nextId } from "../../state";
import { syncedPickTickets } from "../counter/parts_pos_sync";
import {
  type DemoBin,
  type DemoTicket,
  type DemoTicketItem,
  type DemoWarehouse,
  warehouseOf,
} from "./warehouse_seed";

/**
 * Keeps a tenant's pick tickets, stock holds and return basket, and shapes them for the endpoints.
 * prepared is the way in: it finds the warehouse, seeds it once and turns newly synced bookings
 * into tickets. reserve raises reserved on the batches and returns ticket items, newTicket stores
 * them, and ticketView, basketView and lowBinPrompts only read. Callers must reserve before they
 * create the ticket, because newTicket does not touch stock. Seeding and sync progress are
 * remembered per warehouse object in two module-level weak collections.
 */
export const WAREHOUSE_PERMISSIONS = ["create_pos_sale", "view_parts_inventory", "manage_parts_inventory"];
export const WAREHOUSE_FORBIDDEN_MESSAGE_AR = "ليست لديك صلاحية على مستودع القطع.";
export const NO_WAREHOUSE_MESSAGE_AR = "لا يوجد مستودع قطع لهذه المنشأة.";
export const TICKET_NOT_FOUND_MESSAGE_AR = "تذكرة التجهيز غير موجودة.";
export const BASKET_ITEM_NOT_FOUND_MESSAGE_AR = "القطعة غير موجودة في سلة الإرجاع.";
export const ACTUAL_QTY_REQUIRED_MESSAGE_AR = "يرجى إدخال العدد الفعلي على الرف (0 فأكثر).";
/** A bin at or below this many units after a pick asks for a silent count. */
export const LOW_BIN_THRESHOLD = 3;

export const STATUS_LABELS: Record<DemoTicket["status"], string> = {
  open: "مفتوحة",
  picking: "قيد التجهيز",
  picked: "جاهزة للفوترة",
  cancelled: "ملغاة",
};
const MODE_LABELS: Record<DemoTicket["mode"], string> = {
  solo_cashier: "كاشير فردي",
  multi_floor_picker: "متعدد الطوابق",
};
export const ACTIVE: ReadonlySet<string> = new Set(["open", "picking", "picked"]);
/** Which moves each status allows. */
export const MOVES: Record<string, ReadonlySet<string>> = {
  claim_picking: new Set(["open"]),
  mark_picked: new Set(["open", "picking"]),
  cancel: new Set(["open", "picking", "picked"]),
};

const seededTickets = new WeakSet<DemoWarehouse>();
/**
 * The client_uuid values already turned into tickets, per warehouse; without it each request would
 * add the same bookings again.
 */
const materialised = new WeakMap<DemoWarehouse, Set<string>>();

/**
 * quantity counts sale units: packs when pack_unit_id is set, single shelf units when it is null.
 */
type Wanted = { catalog_item_id: number; pack_unit_id: number | null; quantity: number };

/**
 * Raised for an unknown item or pack as well as for lack of stock. Its message is shown to the
 * caller, so it has to be fit to read.
 */
export class ShortStock extends Error {}

function catalogItem(state: DemoState, tenant: string, id: number) {
  return state.catalogItems.find((item) => item.tenant_slug === tenant && item.id === id);
}

/**
 * The cast hides a miss. Callers read the bin's fields straight away, so every bin id on a batch
 * or basket entry must exist in warehouse.bins.
 */
export const binOf = (warehouse: DemoWarehouse, id: number) =>
  warehouse.bins.find((bin) => bin.id === id) as DemoBin;

/**
 * Reserves shelf stock for every wanted line or nothing: a line that the bins
 * cannot cover throws `ShortStock` (or, with `partial`, reserves what is there).
 */
export function reserve(
  state: DemoState,
  warehouse: DemoWarehouse,
  wanted: Wanted[],
  partial = false,
): DemoTicketItem[] {
  const taken: Array<{ batch: DemoWarehouse["batches"][number]; units: number }> = [];
  const items: DemoTicketItem[] = [];
  try {
    for (const line of wanted) {
      const item = catalogItem(state, warehouse.tenant_slug, line.catalog_item_id);
      if (!item) throw new ShortStock(`الصنف رقم ${line.catalog_item_id} غير معروف في المستودع.`);
      const pack = line.pack_unit_id == null ? null : warehouse.packs.find((p) => p.id === line.pack_unit_id);
      if (line.pack_unit_id != null && !pack)
        throw new ShortStock(`وحدة التعبئة غير معروفة للصنف ${item.item_name}.`);
      const divisor = pack?.units_per_pack ?? 1;
      // Fractions are cut and anything under 1 counts as 1, then packs become shelf units: a
      // quantity of 2.7 with packs of 6 gives 2 × 6 = 12.
      const need = Math.max(1, Math.floor(line.quantity)) * divisor;
      const batch = warehouse.batches.find((b) => b.catalog_item_id === item.id);
      const free = batch ? batch.qty - batch.reserved : 0;
      // With partial, 3 free against 5 needed reserves 3, and a batch with nothing free still
      // yields an item holding 0 units. An item with no batch at all throws in both modes.
      if (!batch || (free < need && !partial)) {
        throw new ShortStock(
          `الرصيد المتاح على الرف لا يكفي لحجز ${item.item_name}: المطلوب ${need} والمتاح ${Math.max(0, free)}.`,
        );
      }
      const units = Math.min(need, Math.max(0, free));
      // Raised at once, so a later line for the same item sees what is left. With 4 free and two
      // lines of 3, the first takes 3, the second finds 1 and throws, and the catch returns the 3.
      batch.reserved += units;
      taken.push({ batch, units });
      const bin = binOf(warehouse, batch.bin_id);
      items.push({
        catalog_item_id: item.id,
        pack_unit_id: pack?.id ?? null,
        pack_unit_label_ar: pack?.unit_label_ar ?? null,
        units_per_pack: divisor,
        pack_units_per_sale_unit: divisor,
        item_name: item.item_name,
        status: "reserved",
        requested_qty: Math.max(1, Math.floor(line.quantity)),
        reserved_batch_units: units,
        standard_price: item.standard_price,
        effective_unit_price: null,
        pack_selling_price: pack?.pack_selling_price ?? null,
        bin_code: bin.bin_code,
        bin_id: bin.id,
        batch_id: batch.id,
      });
    }
  } catch (error) {
    for (const { batch, units } of taken) batch.reserved -= units;
    throw error;
  }
  return items;
}

export function newTicket(
  state: DemoState,
  warehouse: DemoWarehouse,
  items: DemoTicketItem[],
  fields: Partial<DemoTicket> & Pick<DemoTicket, "mode">,
): DemoTicket {
  const id = nextId(state, "pick_ticket", 8001);
  // fields is spread last, so a caller's status or customer_id replaces the defaults above it, as
  // the seeded ticket does with picking.
  const ticket: DemoTicket = {
    id,
    ticket_number: `PT-${id}`,
    status: "open",
    customer_id: null,
    client_uuid: null,
    created_at: new Date().toISOString(),
    items,
    ...fields,
  };
  warehouse.tickets.push(ticket);
  return ticket;
}

/** The tenant's warehouse with its seeded ticket and every batch-synced ticket in place. */
export function prepared(state: DemoState, tenant: string): DemoWarehouse | undefined {
  const warehouse = warehouseOf(state, tenant);
  if (!warehouse) return undefined;
  if (!seededTickets.has(warehouse)) {
    seededTickets.add(warehouse);
    // one ticket already on its way, so the drawer opens on real work
    const [first, second, , fourth] = warehouse.batches;
    // For alsharq the second and fourth batches give a two-line ticket; other tenants get one line
    // from the second batch, or nothing when there is none.
    const wanted: Wanted[] =
      tenant === "alsharq" && second && fourth
        ? [
            { catalog_item_id: second.catalog_item_id, pack_unit_id: null, quantity: 2 },
            { catalog_item_id: fourth.catalog_item_id, pack_unit_id: null, quantity: 1 },
          ]
        : second
          ? [{ catalog_item_id: second.catalog_item_id, pack_unit_id: null, quantity: 1 }]
          : [];
    if (first && wanted.length > 0) {
      const multi = wanted.length > 1;
      newTicket(state, warehouse, reserve(state, warehouse, wanted), {
        mode: multi ? "multi_floor_picker" : "solo_cashier",
        status: multi ? "picking" : "open",
      });
    }
  }
  let seen = materialised.get(warehouse);
  if (!seen) {
    seen = new Set();
    materialised.set(warehouse, seen);
  }
  // Read on every call, so bookings synced since the last request are picked up. Each uuid is
  // marked as seen before its stock is tried, so a booking is handled once even if reserving
  // fails.
  for (const booked of syncedPickTickets(state, tenant)) {
    const uuid = String(booked.client_uuid);
    if (seen.has(uuid)) continue;
    seen.add(uuid);
    const wanted = (Array.isArray(booked.items) ? booked.items : []).map((raw) => {
      const line = raw as Record<string, unknown>;
      return {
        catalog_item_id: Number(line.catalog_item_id),
        pack_unit_id: line.pack_unit_id == null ? null : Number(line.pack_unit_id),
        quantity: Number(line.quantity) || 1,
      };
    });
    let items: DemoTicketItem[] = [];
    try {
      items = reserve(state, warehouse, wanted, true);
    } catch {
      // One unknown item is enough to get here: reserve gives back the holds of the other lines
      // too, and the ticket is listed without items.
      items = [];
    }
    // Keeps the booking's own id and number; newTicket would draw another id from the counter.
    const ticket: DemoTicket = {
      id: Number(booked.id),
      ticket_number: String(booked.pick_ticket_number),
      status: "open",
      mode: booked.mode === "multi_floor_picker" ? "multi_floor_picker" : "solo_cashier",
      customer_id: booked.customer_id == null ? null : Number(booked.customer_id),
      client_uuid: uuid,
      created_at: new Date().toISOString(),
      items,
    };
    warehouse.tickets.push(ticket);
  }
  return warehouse;
}

function routeOf(warehouse: DemoWarehouse, items: DemoTicketItem[]) {
  // Floor order first, then distance within the floor: 40 m on floor order 0 sorts as 40, ahead of
  // 15 m on order 1 at 1015. This holds while distances stay under 1000 m.
  const order = (bin: DemoBin) =>
    (warehouse.floors.find((f) => f.code === bin.floor_code)?.order ?? 0) * 1000 + bin.distance_m;
  const stops = items
    .filter((item) => item.status === "reserved" || item.status === "picked")
    .map((item) => ({ item, bin: binOf(warehouse, item.bin_id) }))
    .sort((a, b) => order(a.bin) - order(b.bin));
  const floors: string[] = [];
  for (const { bin } of stops) if (!floors.includes(bin.floor_code)) floors.push(bin.floor_code);
  // The walk is taken as out to the farthest stop and back, not as a sum of legs: stops at 15 m
  // and 40 m give 80 m.
  const farthest = stops.reduce((max, { bin }) => Math.max(max, bin.distance_m), 0);
  return {
    floors_sequence: floors,
    total_distance_meters: farthest * 2,
    stops: stops.map(({ item, bin }, index) => ({
      stop_sequence: index + 1,
      item_name: item.item_name,
      floor_code: bin.floor_code,
      bin_code: bin.bin_code,
      pack_units_per_sale_unit: item.pack_units_per_sale_unit,
      reserved_batch_units: item.reserved_batch_units,
      requested_qty: item.requested_qty,
      directions_ar: bin.directions_ar,
      bin_photo_url: bin.photo_url,
    })),
  };
}

/**
 * Leaves bin_id and batch_id out of the items and gives route_json as null for a ticket without
 * items. A ticket whose items are all cancelled still gets a route, with no stops.
 */
export function ticketView(warehouse: DemoWarehouse, ticket: DemoTicket) {
  return {
    id: ticket.id,
    ticket_number: ticket.ticket_number,
    status: ticket.status,
    status_label_ar: STATUS_LABELS[ticket.status],
    mode: ticket.mode,
    mode_label_ar: MODE_LABELS[ticket.mode],
    customer_id: ticket.customer_id,
    warehouse_id: warehouse.id,
    created_at: ticket.created_at,
    route_json: ticket.items.length > 0 ? routeOf(warehouse, ticket.items) : null,
    items: ticket.items.map(({ bin_id: _bin, batch_id: _batch, ...item }) => item),
  };
}

export function basketView(warehouse: DemoWarehouse) {
  const items = warehouse.basket
    .filter((item) => item.status === "in_basket")
    .map((item) => {
      const bin = binOf(warehouse, item.bin_id);
      return {
        id: item.id,
        catalog_item_id: item.catalog_item_id,
        item_name: item.item_name,
        reason_label_ar: item.reason_label_ar,
        quantity: item.quantity,
        floor_code: bin.floor_code,
        original_bin_code: bin.bin_code,
        status: item.status,
      };
    });
  // Several entries from one bin make a single stop. The order is by distance alone, nearest
  // first.
  const bins = [...new Set(warehouse.basket.filter((i) => i.status === "in_basket").map((i) => i.bin_id))]
    .map((id) => binOf(warehouse, id))
    .sort((a, b) => a.distance_m - b.distance_m);
  return {
    items,
    putaway_route: {
      stops: bins.map((bin, index) => ({
        stop_sequence: index + 1,
        floor_code: bin.floor_code,
        bin_code: bin.bin_code,
        directions_ar: bin.directions_ar,
      })),
      total_distance_meters: bins.reduce((max, bin) => Math.max(max, bin.distance_m), 0) * 2,
    },
  };
}

export function lowBinPrompts(warehouse: DemoWarehouse, ticket: DemoTicket) {
  const prompts = [];
  const seen = new Set<number>();
  for (const item of ticket.items) {
    const batch = warehouse.batches.find((b) => b.id === item.batch_id);
    // Runs on the quantities after the pick: 4 less 2 leaves 2, which prompts, while 5 less 1
    // leaves 4 and does not. Two lines on one batch give one prompt.
    if (!batch || seen.has(batch.id) || batch.qty > LOW_BIN_THRESHOLD) continue;
    seen.add(batch.id);
    const bin = binOf(warehouse, batch.bin_id);
    prompts.push({
      prompt_key: `low-bin-${bin.id}-${batch.catalog_item_id}`,
      warehouse_id: warehouse.id,
      bin_location_id: bin.id,
      catalog_item_id: batch.catalog_item_id,
      item_name: item.item_name,
      floor_code: bin.floor_code,
      bin_code: bin.bin_code,
      expected_bin_qty: batch.qty,
      source: "pick_ticket_mark_picked",
      source_reference: ticket.ticket_number,
    });
  }
  return prompts;
}

/**
 * A pick ticket made by another counter service (a WhatsApp order turned into
 * a ticket): reserves the lines like a new ticket. Answers the ticket as the
 * pick-ticket list shows it, or the Arabic reason the stock cannot cover it.
 */
export function reserveServicePickTicket(
  state: DemoState,
  tenant: string,
  wanted: Wanted[],
  fields: { mode: DemoTicket["mode"]; customer_id: number | null },
): { ticket: ReturnType<typeof ticketView> } | { error: string } {
  // Goes through prepared so that seeded and synced holds count against the stock before this
  // ticket is tried.
  const warehouse = prepared(state, tenant);
  if (!warehouse) return { error: NO_WAREHOUSE_MESSAGE_AR };
  try {
    const ticket = newTicket(state, warehouse, reserve(state, warehouse, wanted), fields);
    return { ticket: ticketView(warehouse, ticket) };
  } catch (error) {
    if (error instanceof ShortStock) return { error: error.message };
    throw error;
  }
}

/** Test use: the warehouse as the endpoints see it. */
export function inspectWarehouse(state: DemoState, tenant: string): DemoWarehouse | undefined {
  // Returns the live object, not a copy, and may itself seed and add synced tickets.
  return prepared(state, tenant);
}
