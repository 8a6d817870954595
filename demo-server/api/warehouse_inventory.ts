// The warehouse side of the parts stores: pick tickets that reserve bin stock
// and walk a planned route, the counter return basket with its putaway walk,
// and silent low-bin counts. Tickets the offline batch sync booked are listed
// with their "PT-" numbers and reserve stock when first listed. State is in
// memory with the rest of the demo.

import type { Context } from "hono";
import { type DemoState, nextId } from "../state";
import type { ApiModule } from "./api_module";
import { errorResponse, UNAUTHENTICATED_MESSAGE } from "./errors";
import { readJsonBody } from "./json_body";
import { syncedPickTickets } from "./parts_pos_sync";
import { type ApiEnv, hasAnyPermission, requireSession } from "./session_guard";
import {
  type DemoBin,
  type DemoTicket,
  type DemoTicketItem,
  type DemoWarehouse,
  warehouseOf,
} from "./warehouse_seed";

/**
 * Holding one of these is enough, for reading as well as for changing tickets, basket and counts.
 */
export const WAREHOUSE_PERMISSIONS = ["create_pos_sale", "view_parts_inventory", "manage_parts_inventory"];
export const WAREHOUSE_FORBIDDEN_MESSAGE_AR = "ليست لديك صلاحية على مستودع القطع.";
export const NO_WAREHOUSE_MESSAGE_AR = "لا يوجد مستودع قطع لهذه المنشأة.";
export const TICKET_NOT_FOUND_MESSAGE_AR = "تذكرة التجهيز غير موجودة.";
export const BASKET_ITEM_NOT_FOUND_MESSAGE_AR = "القطعة غير موجودة في سلة الإرجاع.";
export const ACTUAL_QTY_REQUIRED_MESSAGE_AR = "يرجى إدخال العدد الفعلي على الرف (0 فأكثر).";
/** A bin at or below this many units after a pick asks for a silent count. */
export const LOW_BIN_THRESHOLD = 3;

const STATUS_LABELS: Record<DemoTicket["status"], string> = {
  open: "مفتوحة",
  picking: "قيد التجهيز",
  picked: "جاهزة للفوترة",
  cancelled: "ملغاة",
};
const MODE_LABELS: Record<DemoTicket["mode"], string> = {
  solo_cashier: "كاشير فردي",
  multi_floor_picker: "متعدد الطوابق",
};
/**
 * What the list filter `status=active` stands for: every ticket status except `cancelled`.
 */
const ACTIVE: ReadonlySet<string> = new Set(["open", "picking", "picked"]);
/** Which moves each status allows. */
const MOVES: Record<string, ReadonlySet<string>> = {
  claim_picking: new Set(["open"]),
  mark_picked: new Set(["open", "picking"]),
  cancel: new Set(["open", "picking", "picked"]),
};

/**
 * Warehouses whose sample ticket has been dealt with, so that later calls to `prepared` don't
 * reserve its stock again.
 */
const seededTickets = new WeakSet<DemoWarehouse>();
/**
 * Per warehouse, the client uuids of synced tickets already turned into warehouse tickets. Without
 * it each listing would book the same ticket and reserve its stock once more.
 */
const materialised = new WeakMap<DemoWarehouse, Set<string>>();

/**
 * `quantity` is in sale units: cartons when `pack_unit_id` is set, single pieces when it is null.
 * `reserve` does the conversion.
 */
type Wanted = { catalog_item_id: number; pack_unit_id: number | null; quantity: number };

/**
 * Marks a refusal whose Arabic message may be shown to the user. Callers turn it into a 422 or an
 * error result and rethrow other errors.
 */
class ShortStock extends Error {}

function catalogItem(state: DemoState, tenant: string, id: number) {
  return state.catalogItems.find((item) => item.tenant_slug === tenant && item.id === id);
}

/**
 * The cast assumes the id came from a record of this same warehouse. Callers read `floor_code` or
 * `bin_code` from the result without a check, so bins must not be removed while batches, tickets
 * or basket entries refer to them.
 */
const binOf = (warehouse: DemoWarehouse, id: number) =>
  warehouse.bins.find((bin) => bin.id === id) as DemoBin;

/**
 * Reserves shelf stock for every wanted line or nothing: a line that the bins
 * cannot cover throws `ShortStock` (or, with `partial`, reserves what is there).
 */
function reserve(
  state: DemoState,
  warehouse: DemoWarehouse,
  wanted: Wanted[],
  partial = false,
): DemoTicketItem[] {
  // Undo list: what this call has added to `reserved` so far, so that a later line's failure can
  // take exactly that much back.
  const taken: Array<{ batch: DemoWarehouse["batches"][number]; units: number }> = [];
  const items: DemoTicketItem[] = [];
  try {
    for (const line of wanted) {
      const item = catalogItem(state, warehouse.tenant_slug, line.catalog_item_id);
      if (!item) throw new ShortStock(`الصنف رقم ${line.catalog_item_id} غير معروف في المستودع.`);
      const pack = line.pack_unit_id == null ? null : warehouse.packs.find((p) => p.id === line.pack_unit_id);
      if (line.pack_unit_id != null && !pack)
        throw new ShortStock(`وحدة التعبئة غير معروفة للصنف ${item.item_name}.`);
      // A pack multiplies the need into shelf pieces: 2 cartons of 12 need 24. Without a pack the
      // factor is 1. Fractions are cut and the minimum is one, so 2.7 counts as 2.
      const divisor = pack?.units_per_pack ?? 1;
      const need = Math.max(1, Math.floor(line.quantity)) * divisor;
      // One batch has to cover the line; the first batch holding the item is used and stock is not
      // added up over several batches.
      const batch = warehouse.batches.find((b) => b.catalog_item_id === item.id);
      const free = batch ? batch.qty - batch.reserved : 0;
      // Even with `partial`, an item that has no batch is refused, since there is no bin to send
      // the picker to. With a batch, `partial` lets the line through with whatever is free,
      // possibly 0 units.
      if (!batch || (free < need && !partial)) {
        throw new ShortStock(
          `الرصيد المتاح على الرف لا يكفي لحجز ${item.item_name}: المطلوب ${need} والمتاح ${Math.max(0, free)}.`,
        );
      }
      // In the strict case this equals `need`. In the partial case it is capped by the free stock:
      // need 24 with 10 free reserves 10.
      const units = Math.min(need, Math.max(0, free));
      // Raised at once rather than after the loop, so a second line for the same item sees the
      // reduced free stock and the two can't claim the same pieces.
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
    // Gives back the holds of the earlier lines before passing the error on. This is what makes
    // the call all or nothing.
    for (const { batch, units } of taken) batch.reserved -= units;
    throw error;
  }
  return items;
}

function newTicket(
  state: DemoState,
  warehouse: DemoWarehouse,
  items: DemoTicketItem[],
  fields: Partial<DemoTicket> & Pick<DemoTicket, "mode">,
): DemoTicket {
  // Expects `items` to be reserved already; this step takes no stock itself. It numbers the ticket
  // and adds it to the warehouse.
  const id = nextId(state, "pick_ticket", 8001);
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
  // `fields` was spread last, so a caller can override the defaults, as the seeded ticket does to
  // start out as `picking`.
  warehouse.tickets.push(ticket);
  return ticket;
}

/** The tenant's warehouse with its seeded ticket and every batch-synced ticket in place. */
function prepared(state: DemoState, tenant: string): DemoWarehouse | undefined {
  // Everything that reads or changes tickets goes through here first. It works on each call, not
  // just the first: the sample ticket is made once, but newly synced tickets are picked up
  // whenever they appear.
  const warehouse = warehouseOf(state, tenant);
  if (!warehouse) return undefined;
  if (!seededTickets.has(warehouse)) {
    // Set before reserving, so the sample ticket is attempted once per warehouse whatever the
    // outcome.
    seededTickets.add(warehouse);
    // one ticket already on its way, so the drawer opens on real work
    const [first, second, , fourth] = warehouse.batches;
    // With two lines the sample is a multi-floor ticket in `picking`, holding 2 and 1 units.
    // Another tenant, or a shorter batch list, gets one line and an `open` ticket. With fewer than
    // two batches there is no sample at all.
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
  for (const booked of syncedPickTickets(state, tenant)) {
    const uuid = String(booked.client_uuid);
    if (seen.has(uuid)) continue;
    // Remembered before the reservation is tried, so a ticket that can't be reserved is still
    // listed once and not retried on the next call.
    seen.add(uuid);
    // Synced lines are loosely typed, so each value is converted here. A quantity that is missing,
    // zero or not a number becomes 1.
    const wanted = (Array.isArray(booked.items) ? booked.items : []).map((raw) => {
      const line = raw as Record<string, unknown>;
      return {
        catalog_item_id: Number(line.catalog_item_id),
        pack_unit_id: line.pack_unit_id == null ? null : Number(line.pack_unit_id),
        quantity: Number(line.quantity) || 1,
      };
    });
    // The sale was already booked elsewhere, so short stock must not drop the ticket. Partial mode
    // reserves what is there. An unknown item or pack, or an item without a batch, still throws,
    // and the ticket is then kept with no lines.
    let items: DemoTicketItem[] = [];
    try {
      items = reserve(state, warehouse, wanted, true);
    } catch {
      items = [];
    }
    // Built by hand instead of through `newTicket`, because the id and number given out by the
    // sync must be kept.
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
  // Sort key that puts the floor before the distance: a first-floor bin at 31 m gets 1031 and a
  // ground-floor bin at 14 m gets 14. This holds while distances stay below 1000 m.
  const order = (bin: DemoBin) =>
    (warehouse.floors.find((f) => f.code === bin.floor_code)?.order ?? 0) * 1000 + bin.distance_m;
  // Released and cancelled lines need no walk, so a cancelled ticket gets a route without stops
  // and with distance 0.
  const stops = items
    .filter((item) => item.status === "reserved" || item.status === "picked")
    .map((item) => ({ item, bin: binOf(warehouse, item.bin_id) }))
    .sort((a, b) => order(a.bin) - order(b.bin));
  const floors: string[] = [];
  for (const { bin } of stops) if (!floors.includes(bin.floor_code)) floors.push(bin.floor_code);
  // Distances are measured from the counter, so the walk is counted as out to the farthest bin and
  // back. Stops at 31 m and 38 m give 76 m, not the sum of both.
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
 * The shape sent to clients. A ticket without lines gets a null route, and the internal `bin_id`
 * and `batch_id` are taken out of the items, so code that changes stock must work from the stored
 * ticket, not from this view.
 */
function ticketView(warehouse: DemoWarehouse, ticket: DemoTicket) {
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

function basketView(warehouse: DemoWarehouse) {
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
  // The set reduces several parts from one bin to a single stop, so the route can have fewer stops
  // than the basket has items.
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

/**
 * Has to run after the picked units have left `qty`, since it judges what remains. A batch of 4
 * with 1 picked is left with 3 and prompts; one left with 4 does not. Two lines on the same batch
 * give one prompt.
 */
function lowBinPrompts(warehouse: DemoWarehouse, ticket: DemoTicket) {
  const prompts = [];
  const seen = new Set<number>();
  for (const item of ticket.items) {
    const batch = warehouse.batches.find((b) => b.id === item.batch_id);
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

export const warehouseInventoryModule: ApiModule = (api, state) => {
  const guard = requireSession(state);

  /** The caller's warehouse, or the answer that refuses the call. */
  function warehouseFor(c: Context<ApiEnv>): DemoWarehouse | Response {
    const session = c.get("session");
    // The header is optional. When sent, it must name the session's own tenant, so a client still
    // set to another store is refused before any stock is looked at.
    const namedId = (c.req.header("x-tenant-id") ?? "").trim().toLowerCase();
    if (namedId && namedId !== session.tenantSlug) return errorResponse(c, 401, UNAUTHENTICATED_MESSAGE);
    if (!hasAnyPermission(state, session, WAREHOUSE_PERMISSIONS))
      return errorResponse(c, 403, WAREHOUSE_FORBIDDEN_MESSAGE_AR);
    // Comes after the permission check because it can create tickets and reserve stock, which a
    // refused call should not cause.
    const warehouse = prepared(state, session.tenantSlug);
    if (!warehouse) return errorResponse(c, 404, NO_WAREHOUSE_MESSAGE_AR);
    const filter = c.req.query("warehouse_id");
    // A tenant has one warehouse here, so the filter can't select another; an id that doesn't
    // match is answered like a missing warehouse.
    if (filter && Number(filter) !== warehouse.id) return errorResponse(c, 404, NO_WAREHOUSE_MESSAGE_AR);
    return warehouse;
  }

  api.get("/inventory/pick-tickets", guard, (c) => {
    const warehouse = warehouseFor(c);
    if (warehouse instanceof Response) return warehouse;
    const status = c.req.query("status") ?? "";
    const mode = c.req.query("mode") ?? "";
    // `filter` returns a new array, so the newest-first sort leaves the stored ticket order alone.
    const tickets = warehouse.tickets
      .filter((t) => (status === "active" ? ACTIVE.has(t.status) : !status || t.status === status))
      .filter((t) => !mode || t.mode === mode)
      .sort((a, b) => b.id - a.id)
      .map((t) => ticketView(warehouse, t));
    return c.json({ data: { tickets } });
  });

  api.post("/inventory/pick-tickets", guard, async (c) => {
    const warehouse = warehouseFor(c);
    if (warehouse instanceof Response) return warehouse;
    const body = await readJsonBody(c);
    const lines = Array.isArray(body.items) ? (body.items as Array<Record<string, unknown>>) : [];
    const wanted = lines
      .filter((line) => line && typeof line === "object")
      .map((line) => ({
        catalog_item_id: Number(line.catalog_item_id),
        pack_unit_id: line.pack_unit_id == null ? null : Number(line.pack_unit_id),
        quantity: Number(line.quantity),
      }));
    // One bad line refuses the whole request. `Number` turns missing or unreadable text into NaN,
    // which the finite check catches. A quantity of 2.5 passes and is cut to 2 in `reserve`.
    if (wanted.length === 0 || wanted.some((line) => !Number.isFinite(line.quantity) || line.quantity < 1)) {
      return errorResponse(c, 422, "أضف قطعة واحدة على الأقل بكمية صحيحة.", {
        errors: { items: ["أضف قطعة واحدة على الأقل بكمية صحيحة."] },
      });
    }
    let items: DemoTicketItem[];
    try {
      // Strict mode: if one line can't be covered, nothing stays reserved and no ticket is made.
      items = reserve(state, warehouse, wanted);
    } catch (error) {
      if (error instanceof ShortStock) return errorResponse(c, 422, error.message);
      throw error;
    }
    const ticket = newTicket(state, warehouse, items, {
      mode: body.mode === "multi_floor_picker" ? "multi_floor_picker" : "solo_cashier",
      customer_id: body.customer_id == null ? null : Number(body.customer_id),
    });
    return c.json(
      {
        message: `تم حجز الرف وإصدار التذكرة ${ticket.ticket_number}.`,
        data: { ticket: ticketView(warehouse, ticket) },
      },
      201,
    );
  });

  api.post("/inventory/pick-tickets/:id/transition", guard, async (c) => {
    const warehouse = warehouseFor(c);
    if (warehouse instanceof Response) return warehouse;
    const ticket = warehouse.tickets.find((t) => String(t.id) === c.req.param("id"));
    if (!ticket) return errorResponse(c, 404, TICKET_NOT_FOUND_MESSAGE_AR);
    const body = await readJsonBody(c);
    const action = String(body.action ?? "");
    const allowed = MOVES[action];
    if (!allowed)
      return errorResponse(c, 422, "الإجراء المطلوب غير معروف.", {
        errors: { action: ["الإجراء المطلوب غير معروف."] },
      });
    // The status check protects the stock figures: a ticket picked twice would take its units from
    // the shelf twice. `claim_picking` may be skipped, because `mark_picked` also accepts an
    // `open` ticket.
    if (!allowed.has(ticket.status)) {
      return errorResponse(
        c,
        422,
        `لا يمكن تنفيذ هذا الإجراء على تذكرة حالتها «${STATUS_LABELS[ticket.status]}».`,
      );
    }
    let prompts: ReturnType<typeof lowBinPrompts> = [];
    let message = "";
    if (action === "claim_picking") {
      ticket.status = "picking";
      message = `بدأ تجهيز التذكرة ${ticket.ticket_number}.`;
    } else if (action === "mark_picked") {
      for (const item of ticket.items) {
        if (item.status !== "reserved") continue;
        const batch = warehouse.batches.find((b) => b.id === item.batch_id);
        if (batch) {
          // The units leave the shelf and the hold ends together, so free stock stays the same: 20
          // on the shelf with 2 held becomes 18 with 0 held, and 18 are free both before and
          // after.
          batch.qty -= item.reserved_batch_units;
          batch.reserved -= item.reserved_batch_units;
        }
        item.status = "picked";
      }
      ticket.status = "picked";
      prompts = lowBinPrompts(warehouse, ticket);
      message = `تم تجهيز التذكرة ${ticket.ticket_number} وهي جاهزة للفوترة.`;
    } else {
      const toBasket = body.send_to_return_basket === true;
      let moved = 0;
      for (const item of ticket.items) {
        const batch = warehouse.batches.find((b) => b.id === item.batch_id);
        // A line that was held but not fetched just loses its hold; its pieces never left `qty`.
        if (item.status === "reserved" && batch) batch.reserved -= item.reserved_batch_units;
        // Picked pieces were already taken out of `qty`. They either wait in the basket, still
        // outside the shelf count until restocked, or go straight back into the batch.
        if (item.status === "picked") {
          if (toBasket) {
            moved += 1;
            warehouse.basket.push({
              id: nextId(state, "return_basket", 9001),
              catalog_item_id: item.catalog_item_id,
              item_name: item.item_name,
              reason_label_ar: `إلغاء تذكرة التجهيز ${ticket.ticket_number}`,
              quantity: item.reserved_batch_units,
              bin_id: item.bin_id,
              status: "in_basket",
            });
          } else if (batch) {
            // fetched parts taken straight back to their bin
            batch.qty += item.reserved_batch_units;
          }
        }
        item.status = "cancelled";
      }
      ticket.status = "cancelled";
      message = moved
        ? `أُلغيت التذكرة ${ticket.ticket_number} وحُوّلت ${moved} قطعة إلى سلة إرجاع الكاونتر.`
        : `أُلغيت التذكرة ${ticket.ticket_number} وتحرر حجز الرف.`;
    }
    return c.json({
      message,
      data: { ticket: ticketView(warehouse, ticket), low_bin_count_prompts: prompts },
    });
  });

  api.get("/inventory/return-basket", guard, (c) => {
    const warehouse = warehouseFor(c);
    if (warehouse instanceof Response) return warehouse;
    return c.json({ data: basketView(warehouse) });
  });

  // Builds the handler for both basket routes, which share the lookup and differ in what happens
  // to the stock.
  const basketAction = (kind: "restock" | "quarantine") => async (c: Context<ApiEnv>) => {
    const warehouse = warehouseFor(c);
    if (warehouse instanceof Response) return warehouse;
    // An entry already handled is not found again, so repeating a restock gets a 404 and can't add
    // the quantity twice.
    const item = warehouse.basket.find((i) => String(i.id) === c.req.param("id") && i.status === "in_basket");
    if (!item) return errorResponse(c, 404, BASKET_ITEM_NOT_FOUND_MESSAGE_AR);
    const body = await readJsonBody(c);
    const bin = binOf(warehouse, item.bin_id);
    if (kind === "restock") {
      const batch = warehouse.batches.find((b) => b.catalog_item_id === item.catalog_item_id);
      if (batch) batch.qty += item.quantity;
      item.status = "restocked";
      return c.json({
        message: `أُعيدت ${item.item_name} إلى الرف ${bin.floor_code} · ${bin.bin_code}.`,
        data: {},
      });
    }
    // Stock stays unchanged: these units were outside `qty` while in the basket, and damaged
    // pieces must not return to it.
    item.status = "quarantined";
    item.notes = typeof body.notes === "string" ? body.notes : "";
    return c.json({ message: `حُوّلت ${item.item_name} إلى الحجر التالف.`, data: {} });
  };
  api.post("/inventory/return-basket/:id/restock", guard, basketAction("restock"));
  api.post("/inventory/return-basket/:id/quarantine", guard, basketAction("quarantine"));

  api.post("/inventory/cycle-counts/silent-low-bin", guard, async (c) => {
    const warehouse = warehouseFor(c);
    if (warehouse instanceof Response) return warehouse;
    const body = await readJsonBody(c);
    const action = body.action;
    if (action !== "confirm" && action !== "correct") {
      return errorResponse(c, 422, "نوع المطابقة غير صالح.", {
        errors: { action: ["نوع المطابقة غير صالح."] },
      });
    }
    // A correction needs a whole number of 0 or more, sent as a number; the text "3" is refused.
    // For `confirm` the field is ignored.
    const actual = body.actual_bin_qty;
    if (action === "correct" && (typeof actual !== "number" || !Number.isInteger(actual) || actual < 0)) {
      return errorResponse(c, 422, ACTUAL_QTY_REQUIRED_MESSAGE_AR, {
        errors: { actual_bin_qty: [ACTUAL_QTY_REQUIRED_MESSAGE_AR] },
      });
    }
    const bin = warehouse.bins.find((b) => b.id === Number(body.bin_location_id));
    // The item must be stocked in that very bin; a valid bin and a valid item that don't belong
    // together get a 404.
    const batch = warehouse.batches.find(
      (b) => b.bin_id === Number(body.bin_location_id) && b.catalog_item_id === Number(body.catalog_item_id),
    );
    if (Number(body.warehouse_id) !== warehouse.id || !bin || !batch) {
      return errorResponse(c, 404, "الرف أو الصنف غير موجود في هذا المستودع.");
    }
    // Records the count as it was entered, before `qty` is adjusted. The weekly list reads these
    // records back to see which lines are verified.
    warehouse.counts.push({
      bin_location_id: bin.id,
      catalog_item_id: batch.catalog_item_id,
      action,
      ...(action === "correct" ? { actual_bin_qty: actual as number } : {}),
      source: String(body.source ?? ""),
      ...(typeof body.source_reference === "string" ? { source_reference: body.source_reference } : {}),
      user_id: c.get("session").userId,
    });
    if (action === "correct") {
      // `qty` may not fall below what tickets already hold, or free stock would become negative.
      // Counting 1 where 2 are reserved stores 2.
      batch.qty = Math.max(actual as number, batch.reserved);
      return c.json({ message: `تم تسجيل الرصيد الفعلي ${actual} على الرف ${bin.bin_code}.`, data: {} });
    }
    return c.json({ message: `تم تأكيد رصيد الرف ${bin.bin_code}.`, data: {} });
  });
};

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
  const warehouse = prepared(state, tenant);
  if (!warehouse) return { error: NO_WAREHOUSE_MESSAGE_AR };
  try {
    // `reserve` runs first, as an argument, so short stock throws before a ticket is numbered or
    // stored.
    const ticket = newTicket(state, warehouse, reserve(state, warehouse, wanted), fields);
    return { ticket: ticketView(warehouse, ticket) };
  } catch (error) {
    if (error instanceof ShortStock) return { error: error.message };
    throw error;
  }
}

/** Test use: the warehouse as the endpoints see it. */
export function inspectWarehouse(state: DemoState, tenant: string): DemoWarehouse | undefined {
  // Not a plain read: it can create the sample ticket and book synced ones. The weekly count list
  // and the morning digest use it too, and they work on the live object it returns.
  return prepared(state, tenant);
}
