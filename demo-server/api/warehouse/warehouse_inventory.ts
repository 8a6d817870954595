// The warehouse side of the parts stores: pick tickets that reserve bin stock
// and walk a planned route, the counter return basket with its putaway walk,
// and silent low-bin counts. Tickets the offline batch sync booked are listed
// with their "PT-" numbers and reserve stock when first listed. State is in
// memory with the rest of the demo.

import type { Context } from "hono";
import { nextId } from "../../state";
import { type ApiEnv, hasAnyPermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeCount, edgeId, fieldRefused, optionalId, optionalText } from "../edge_values";
import { errorResponse, UNAUTHENTICATED_MESSAGE } from "../errors";
import { readJsonBody } from "../json_body";
import {
  ACTIVE,
  ACTUAL_QTY_REQUIRED_MESSAGE_AR,
  BASKET_ITEM_NOT_FOUND_MESSAGE_AR,
  basketView,
  binOf,
  lowBinPrompts,
  MOVES,
  NO_WAREHOUSE_MESSAGE_AR,
  newTicket,
  prepared,
  reserve,
  ShortStock,
  STATUS_LABELS,
  TICKET_NOT_FOUND_MESSAGE_AR,
  ticketView,
  WAREHOUSE_FORBIDDEN_MESSAGE_AR,
  WAREHOUSE_PERMISSIONS,
} from "./warehouse_inventory_records";
import type { DemoTicketItem, DemoWarehouse } from "./warehouse_seed";

export {
  ACTUAL_QTY_REQUIRED_MESSAGE_AR,
  BASKET_ITEM_NOT_FOUND_MESSAGE_AR,
  inspectWarehouse,
  LOW_BIN_THRESHOLD,
  NO_WAREHOUSE_MESSAGE_AR,
  reserveServicePickTicket,
  TICKET_NOT_FOUND_MESSAGE_AR,
  WAREHOUSE_FORBIDDEN_MESSAGE_AR,
  WAREHOUSE_PERMISSIONS,
} from "./warehouse_inventory_records";

/**
 * Registers the warehouse endpoints on the API and turns requests into changes of one tenant's
 * DemoWarehouse. Every handler starts with warehouseFor, which checks the caller and returns
 * either the warehouse or a finished refusal. The handlers share its batches, where qty is what
 * the bin holds and reserved is the part promised to tickets: creating a ticket raises reserved,
 * picking lowers both, and cancelling or restocking gives units back. Body fields are checked
 * before the handler itself changes a record.
 */
export const warehouseInventoryModule: ApiModule = (api, state) => {
  const guard = requireSession(state);

  /** The caller's warehouse, or the answer that refuses the call. */
  function warehouseFor(c: Context<ApiEnv>): DemoWarehouse | Response {
    const session = c.get("session");
    const namedId = (c.req.header("x-tenant-id") ?? "").trim().toLowerCase();
    // The header may be left out, but when sent it must name the session's own tenant.
    if (namedId && namedId !== session.tenantSlug) return errorResponse(c, 401, UNAUTHENTICATED_MESSAGE);
    if (!hasAnyPermission(state, session, WAREHOUSE_PERMISSIONS))
      return errorResponse(c, 403, WAREHOUSE_FORBIDDEN_MESSAGE_AR);
    // prepared also creates the seeded ticket and takes in newly synced ones, so each handler sees
    // them whichever endpoint is called first.
    const warehouse = prepared(state, session.tenantSlug);
    if (!warehouse) return errorResponse(c, 404, NO_WAREHOUSE_MESSAGE_AR);
    const filter = c.req.query("warehouse_id");
    // The caller gets one warehouse here, so the filter can only confirm it: on warehouse 301,
    // warehouse_id=302 gets 404 instead of an empty list.
    if (filter && Number(filter) !== warehouse.id) return errorResponse(c, 404, NO_WAREHOUSE_MESSAGE_AR);
    return warehouse;
  }

  api.get("/inventory/pick-tickets", guard, (c) => {
    const warehouse = warehouseFor(c);
    if (warehouse instanceof Response) return warehouse;
    const status = c.req.query("status") ?? "";
    const mode = c.req.query("mode") ?? "";
    // filter returns a new array, so the sort, newest id first, does not reorder
    // warehouse.tickets. The status "active" stands for open, picking and picked; an empty status
    // or mode filters nothing.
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
        catalog_item_id: Number(edgeId(line.catalog_item_id)),
        pack_unit_id: line.pack_unit_id == null ? null : Number(edgeId(line.pack_unit_id)),
        quantity: edgeCount(line.quantity) ?? Number.NaN,
      }));
    // An unreadable quantity arrives as NaN, and NaN < 1 is false, so the finite check has to
    // catch it.
    if (wanted.length === 0 || wanted.some((line) => !Number.isFinite(line.quantity) || line.quantity < 1)) {
      return errorResponse(c, 422, "أضف قطعة واحدة على الأقل بكمية صحيحة.", {
        errors: { items: ["أضف قطعة واحدة على الأقل بكمية صحيحة."] },
      });
    }
    // Three outcomes: null is a refusal, an empty string means no customer was given, and anything
    // else is the id.
    const customerId = optionalId(body.customer_id);
    if (customerId === null) return fieldRefused(c, "customer_id");
    let items: DemoTicketItem[];
    try {
      // Has to succeed before newTicket runs: reserve undoes its own holds when it throws, so a
      // refusal leaves neither a ticket nor held stock.
      items = reserve(state, warehouse, wanted);
    } catch (error) {
      if (error instanceof ShortStock) return errorResponse(c, 422, error.message);
      throw error;
    }
    const ticket = newTicket(state, warehouse, items, {
      mode: body.mode === "multi_floor_picker" ? "multi_floor_picker" : "solo_cashier",
      customer_id: customerId === "" ? null : Number(customerId),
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
    // Object.hasOwn keeps names inherited from Object.prototype, such as "constructor", from
    // passing as an action.
    const action = typeof body.action === "string" && Object.hasOwn(MOVES, body.action) ? body.action : "";
    const allowed = action ? MOVES[action] : undefined;
    if (!allowed)
      return errorResponse(c, 422, "الإجراء المطلوب غير معروف.", {
        errors: { action: ["الإجراء المطلوب غير معروف."] },
      });
    // MOVES is keyed by action and holds the statuses it may start from, so mark_picked on a
    // cancelled ticket stops here, before stock moves.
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
      // Units leave the bin now. With qty 4 and reserved 2, both drop by 2 to give 2 and 0, so the
      // free amount, 2, is the same before and after.
      for (const item of ticket.items) {
        if (item.status !== "reserved") continue;
        const batch = warehouse.batches.find((b) => b.id === item.batch_id);
        if (batch) {
          batch.qty -= item.reserved_batch_units;
          batch.reserved -= item.reserved_batch_units;
        }
        item.status = "picked";
      }
      ticket.status = "picked";
      // Must follow the loop, since the prompts compare the lowered qty with the threshold.
      prompts = lowBinPrompts(warehouse, ticket);
      message = `تم تجهيز التذكرة ${ticket.ticket_number} وهي جاهزة للفوترة.`;
    } else {
      const toBasket = body.send_to_return_basket === true;
      let moved = 0;
      for (const item of ticket.items) {
        const batch = warehouse.batches.find((b) => b.id === item.batch_id);
        // A reserved item never left the bin, so giving up the hold is enough and qty stays put.
        if (item.status === "reserved" && batch) batch.reserved -= item.reserved_batch_units;
        // A picked item has already been taken off qty and reserved, so its units must go
        // somewhere: into the basket, or back onto qty.
        if (item.status === "picked") {
          if (toBasket) {
            moved += 1;
            // The basket entry carries shelf units rather than packs, so a restock can add the
            // quantity to qty as it is.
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

  const basketAction = (kind: "restock" | "quarantine") => async (c: Context<ApiEnv>) => {
    const warehouse = warehouseFor(c);
    if (warehouse instanceof Response) return warehouse;
    // The status test makes each entry usable once: after a restock or quarantine the same id
    // answers 404, so the units cannot be added twice.
    const item = warehouse.basket.find((i) => String(i.id) === c.req.param("id") && i.status === "in_basket");
    if (!item) return errorResponse(c, 404, BASKET_ITEM_NOT_FOUND_MESSAGE_AR);
    const body = await readJsonBody(c);
    const notes = optionalText(body.notes);
    if (notes === null) return fieldRefused(c, "notes");
    const bin = binOf(warehouse, item.bin_id);
    if (kind === "restock") {
      // Finds the batch by catalogue item, the same lookup reserve uses, so both settle on the
      // item's first batch.
      const batch = warehouse.batches.find((b) => b.catalog_item_id === item.catalog_item_id);
      if (batch) batch.qty += item.quantity;
      item.status = "restocked";
      return c.json({
        message: `أُعيدت ${item.item_name} إلى الرف ${bin.floor_code} · ${bin.bin_code}.`,
        data: {},
      });
    }
    // No stock changes here: the units left qty when the ticket was picked and now stay out of it.
    item.status = "quarantined";
    item.notes = notes;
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
    const actual = body.actual_bin_qty;
    // Zero is a valid count, but the value has to be a JSON number: "2" as text is refused. A
    // confirm skips this test, as it changes no stock.
    if (action === "correct" && (typeof actual !== "number" || !Number.isSafeInteger(actual) || actual < 0)) {
      return errorResponse(c, 422, ACTUAL_QTY_REQUIRED_MESSAGE_AR, {
        errors: { actual_bin_qty: [ACTUAL_QTY_REQUIRED_MESSAGE_AR] },
      });
    }
    const binId = edgeId(body.bin_location_id);
    const itemId = edgeId(body.catalog_item_id);
    const bin = warehouse.bins.find((b) => String(b.id) === binId);
    const batch = warehouse.batches.find(
      (b) => String(b.bin_id) === binId && String(b.catalog_item_id) === itemId,
    );
    if (edgeId(body.warehouse_id) !== String(warehouse.id) || !bin || !batch) {
      return errorResponse(c, 404, "الرف أو الصنف غير موجود في هذا المستودع.");
    }
    const source = optionalText(body.source, 64);
    const reference = optionalText(body.source_reference, 64);
    if (source === null) return fieldRefused(c, "source");
    if (reference === null) return fieldRefused(c, "source_reference");
    // Pushed only after source and source_reference have been accepted. The record keeps the
    // counted number as sent, even where qty below ends up higher.
    warehouse.counts.push({
      bin_location_id: bin.id,
      catalog_item_id: batch.catalog_item_id,
      action,
      ...(action === "correct" ? { actual_bin_qty: actual as number } : {}),
      source,
      ...(typeof body.source_reference === "string" ? { source_reference: reference } : {}),
      user_id: c.get("session").userId,
    });
    if (action === "correct") {
      // qty is kept from dropping below reserved, or the free amount would turn negative: a count
      // of 1 with 2 units reserved stores 2.
      batch.qty = Math.max(actual as number, batch.reserved);
      return c.json({ message: `تم تسجيل الرصيد الفعلي ${actual} على الرف ${bin.bin_code}.`, data: {} });
    }
    return c.json({ message: `تم تأكيد رصيد الرف ${bin.bin_code}.`, data: {} });
  });
};
