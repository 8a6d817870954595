// The parts counter's side services: try-and-return dispatches lent to
// workshops, WhatsApp rapid orders parsed against the catalogue, the counter
// prompts that analyse a cart, the urgent pull from the home overflow
// warehouse, and the strict owner's silent anomaly alerts. Seeded for the parts
// store (alsharq); state is in memory with the rest of the demo.

import type { Context } from "hono";
import { type ApiEnv, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeCount, edgeId, fieldRefused, wrongField, wrongIdField } from "../edge_values";
import { errorResponse, UNAUTHENTICATED_MESSAGE } from "../errors";
import { readJsonBody } from "../json_body";
import { reserveServicePickTicket } from "../warehouse/warehouse_inventory";
import { warehouseOf } from "../warehouse/warehouse_seed";
import {
  type Alert,
  alertView,
  counterPrompts,
  customersOf,
  type Dispatch,
  dispatchView,
  freeOnShelf,
  HOME_WAREHOUSE,
  type Intake,
  intakeView,
  itemsOf,
  memoryOf,
  num,
  parseMessage,
  round2,
  SERVICE_TENANT,
  wrongLineIn,
} from "./counter_services_records";
import { refuseCounterCaller } from "./parts_pos";

/**
 * These messages go out as the reply's main text, and the ones tied to a form field are repeated
 * under that field's name in errors.
 */
export const DISPATCH_CUSTOMER_REQUIRED_AR = "يرجى اختيار الورشة أو العميل المستلم للإرسالية.";
export const DISPATCH_ITEMS_REQUIRED_AR = "أضف قطعة واحدة على الأقل إلى الإرسالية.";
export const DISPATCH_PACK_LINE_AR =
  "لا تقبل إرسالية التجربة عبوات متعددة القطع؛ أرسل القطع بالوحدة المفردة.";
export const DISPATCH_NOT_FOUND_AR = "الإرسالية غير موجودة.";
export const SETTLE_OVER_REMAINING_AR = "مجموع كميات التسوية يتجاوز المتبقي قيد التجربة لأحد البنود.";
export const SETTLE_EMPTY_AR = "أدخل كميات التسوية لبند واحد على الأقل.";
export const INTAKE_FIELDS_REQUIRED_AR = "رقم هاتف المرسل ونص الرسالة مطلوبان.";
export const INTAKE_NOT_FOUND_AR = "طلب الواتساب غير موجود.";
export const INTAKE_CLOSED_AR = "تمت معالجة هذا الطلب مسبقاً.";
export const INTAKE_NOTHING_MATCHED_AR = "لا توجد بنود مطابقة في الطلب لتحويلها إلى تذكرة.";
export const OWNER_ONLY_AR = "هذه التنبيهات متاحة لصاحب المنشأة فقط.";
export const ALERT_NOT_FOUND_AR = "التنبيه غير موجود.";
/**
 * Sent when another tenant tries to create a dispatch or an intake; its lists come back empty
 * instead.
 */
export const SERVICE_NOT_ENABLED_AR = "خدمات الكاونتر الجانبية غير مفعلة لهذه المنشأة.";
/**
 * One message covers every refusal of a pull after the field checks: unknown item, wrong source
 * warehouse, a quantity below one, or more than is held.
 */
export const PULL_INVALID_AR = "طلب السحب العاجل غير مكتمل أو الكمية غير متوفرة في المستودع المنزلي.";

/**
 * Registers the routes on the given api. Handlers share one memory per state, and its next counter
 * numbers dispatches, basket entries, RMAs, orders, intakes and transfers alike, so it must be
 * raised before each use. Every route runs the session guard first, then a caller check, and only
 * then reads or changes records.
 */
export const counterServicesModule: ApiModule = (api, state) => {
  const guard = requireSession(state);

  /** Counter callers of the parts store only; the inventory client also names the tenant by id. */
  function refuse(c: Context<ApiEnv>): Response | null {
    // An absent or blank header passes; a header that is present must name the session's own
    // tenant by slug, ignoring case and outer spaces.
    const named = (c.req.header("x-tenant-id") ?? "").trim().toLowerCase();
    if (named && named !== c.get("session").tenantSlug) return errorResponse(c, 401, UNAUTHENTICATED_MESSAGE);
    return refuseCounterCaller(state, c);
  }
  const memory = () => memoryOf(state);
  // Only one tenant has these records. For others the lists come back empty, creating is refused
  // with 422, and looking up a single record ends in 404.
  const isServiceTenant = (c: Context<ApiEnv>) => c.get("session").tenantSlug === SERVICE_TENANT;

  // --- try-and-return ------------------------------------------------------------------
  api.get("/parts-pos/try-and-return", guard, (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const status = c.req.query("status") ?? "";
    const customer = c.req.query("customer_id") ?? "";
    // Filters run on the views because a stored dispatch is created without a status; the view
    // supplies it. Mapping also makes a new array, so sorting newest first leaves the stored order
    // alone.
    const views = (isServiceTenant(c) ? memory().dispatches : [])
      .map(dispatchView)
      .filter((d) => (status && status !== "all" ? d.status === status : true))
      .filter((d) => !customer || String(d.customer_id) === customer)
      .sort((a, b) => b.id - a.id);
    // The open count is taken after filtering, so it describes the list being returned and not the
    // whole store.
    return c.json({
      data: { dispatches: views, open_count: views.filter((d) => d.total_remaining_qty > 0).length },
    });
  });

  api.post("/parts-pos/try-and-return", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    if (!isServiceTenant(c)) return errorResponse(c, 422, SERVICE_NOT_ENABLED_AR);
    const body = await readJsonBody(c);
    // The first wrong field found is the one reported; ids are checked before the text fields.
    const wrong =
      wrongIdField(body, ["customer_id"]) ?? wrongField(body, ["runner_name", "recipient_phone", "notes"]);
    if (wrong) return fieldRefused(c, wrong);
    const tenant = c.get("session").tenantSlug;
    // Both ids are compared as text, and the tenant must match too, so another store's customer id
    // is treated as no customer.
    const customer = state.customers.find(
      (entry) => entry.tenant_slug === tenant && String(entry.id) === edgeId(body.customer_id),
    );
    if (!customer)
      return errorResponse(c, 422, DISPATCH_CUSTOMER_REQUIRED_AR, {
        errors: { customer_id: [DISPATCH_CUSTOMER_REQUIRED_AR] },
      });
    const lines = Array.isArray(body.items) ? (body.items as Array<Record<string, unknown>>) : [];
    // Malformed lines are refused before their values are used, since the cast above checks
    // nothing at run time.
    if (wrongLineIn(lines, ["quantity", "units_per_pack"], ["catalog_item_id"]))
      return fieldRefused(c, "items");
    // The negated comparison also catches NaN, which would slip past a plain "less than 1" test.
    if (lines.length === 0 || lines.some((line) => !(num(line?.quantity) >= 1)))
      return errorResponse(c, 422, DISPATCH_ITEMS_REQUIRED_AR, {
        errors: { items: [DISPATCH_ITEMS_REQUIRED_AR] },
      });
    // Trial stock is counted in single pieces, so a pack id refuses the line, and so does a pack
    // size above 1. A missing size counts as 1.
    if (lines.some((line) => line.pack_unit_id != null || num(line.units_per_pack ?? 1) > 1))
      return errorResponse(c, 422, DISPATCH_PACK_LINE_AR, { errors: { items: [DISPATCH_PACK_LINE_AR] } });
    const warehouse = warehouseOf(state, tenant);
    // Resolves each line to its catalogue item once, for both the stock check and the building of
    // the dispatch. An item of another tenant stays undefined and is refused below.
    const wanted = lines.map((line) => ({
      item: state.catalogItems.find(
        (entry) => entry.tenant_slug === tenant && String(entry.id) === edgeId(line.catalog_item_id),
      ),
      quantity: Math.floor(num(line.quantity)),
      price: num(line.unit_price_quoted),
    }));
    // Every line is checked before any is reserved, so a refusal on the last line leaves no
    // earlier line holding stock.
    for (const { item, quantity } of wanted) {
      if (!item || !warehouse) return errorResponse(c, 422, "أحد الأصناف غير موجود في مخزون المتجر.");
      const free = freeOnShelf(warehouse, item.id);
      if (free < quantity)
        return errorResponse(
          c,
          422,
          `الرصيد المتاح لا يكفي لحجز ${item.item_name}: المطلوب ${quantity} والمتاح ${free}.`,
        );
    }
    const mem = memory();
    // The number is taken only after all refusals, so a refused request uses none up.
    mem.next += 1;
    const id = mem.next;
    // Line ids are built from the dispatch id: dispatch 41 gives 411 for its first line and 412
    // for its second. Settling looks them up inside their own dispatch only. Each line starts with
    // its whole quantity out on trial, and a quoted price that is not a finite number gives way to
    // the item's standard price.
    const dispatch: Dispatch = {
      id,
      dispatch_number: `TR-0${id}`,
      customer_id: customer.id,
      customer_name: customer.full_name,
      ...(typeof body.runner_name === "string" ? { runner_name: body.runner_name } : {}),
      ...(typeof body.recipient_phone === "string" ? { recipient_phone: body.recipient_phone } : {}),
      ...(typeof body.notes === "string" ? { notes: body.notes } : {}),
      items: wanted.map(({ item, quantity, price }, index) => {
        const batch = warehouse?.batches.find((b) => b.catalog_item_id === item?.id);
        // The pieces stay in the batch's qty while on trial and are only marked as reserved;
        // settling lowers both numbers.
        if (batch) batch.reserved += quantity;
        return {
          id: id * 10 + index + 1,
          catalog_item_id: item?.id ?? 0,
          item_name: item?.item_name ?? "",
          qty_dispatched: quantity,
          remaining_out_on_trial: quantity,
          unit_price_quoted: Number.isFinite(price) ? price : (item?.standard_price ?? 0),
        };
      }),
      created_at: new Date().toISOString(),
    };
    mem.dispatches.push(dispatch);
    return c.json(
      {
        message: `تم إنشاء الإرسالية ${dispatch.dispatch_number} وحجز ${dispatch.items.length} صنف للتجربة.`,
        data: { dispatch: dispatchView(dispatch) },
      },
      201,
    );
  });

  // Works in two passes: the first turns the lines into a plan and may refuse, the second changes
  // stock and records. A dispatch may be settled in parts, each call taking from what is still
  // out.
  api.post("/parts-pos/try-and-return/:id/settle", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const dispatch = isServiceTenant(c)
      ? memory().dispatches.find((d) => String(d.id) === c.req.param("id"))
      : undefined;
    if (!dispatch) return errorResponse(c, 404, DISPATCH_NOT_FOUND_AR);
    const body = await readJsonBody(c);
    const lines = Array.isArray(body.items) ? (body.items as Array<Record<string, unknown>>) : [];
    const counts = ["qty_kept", "qty_returned_sealed", "qty_returned_open_box", "qty_returned_damaged_rma"];
    if (wrongLineIn(lines, counts, ["dispatch_item_id"])) return fieldRefused(c, "items");
    // Missing, unreadable and negative counts become 0 and fractions are dropped, so 2.9 counts as
    // 2 and -1 as 0.
    const whole = (value: unknown) => Math.max(0, Math.floor(num(value) || 0));
    const plan = [];
    for (const line of lines) {
      // Searching only this dispatch's lines keeps a settlement from touching pieces lent out
      // under another one.
      const item = dispatch.items.find((entry) => String(entry.id) === edgeId(line?.dispatch_item_id));
      if (!item) return errorResponse(c, 422, "أحد بنود التسوية لا ينتمي لهذه الإرسالية.");
      const kept = whole(line.qty_kept);
      const sealed = whole(line.qty_returned_sealed);
      const open = whole(line.qty_returned_open_box);
      const damaged = whole(line.qty_returned_damaged_rma);
      // The four outcomes share one limit. With 2 pieces out, 2 kept and 1 sealed make 3 and are
      // refused, while 1 and 1 are accepted.
      if (kept + sealed + open + damaged > item.remaining_out_on_trial)
        return errorResponse(c, 422, SETTLE_OVER_REMAINING_AR, {
          errors: { items: [SETTLE_OVER_REMAINING_AR] },
        });
      // Lines with nothing entered are left out, so a form may send all its lines and fill in just
      // one.
      if (kept + sealed + open + damaged > 0) plan.push({ item, kept, sealed, open, damaged });
    }
    // Without this, a request with only zero counts would be answered as a completed settlement.
    if (plan.length === 0)
      return errorResponse(c, 422, SETTLE_EMPTY_AR, { errors: { items: [SETTLE_EMPTY_AR] } });
    const mem = memory();
    const warehouse = warehouseOf(state, SERVICE_TENANT);
    const basketIds: number[] = [];
    const rmaIds: number[] = [];
    let keptTotal = 0;
    for (const { item, kept, sealed, open, damaged } of plan) {
      const total = kept + sealed + open + damaged;
      // Whatever its outcome, a settled piece is no longer on trial.
      item.remaining_out_on_trial -= total;
      const batch = warehouse?.batches.find((b) => b.catalog_item_id === item.catalog_item_id);
      if (batch) {
        // Settled pieces leave the shelf count as well as the reservation: kept ones are sold,
        // sealed and opened ones wait in the return basket, and damaged ones go to an RMA. With 10
        // in stock and 2 reserved, settling both leaves 8 and 0. The floor at 0 prevents negative
        // stock.
        batch.reserved = Math.max(0, batch.reserved - total);
        batch.qty = Math.max(0, batch.qty - total);
      }
      // Billing uses the price quoted when the parts went out, not the catalogue price on the day
      // of settling.
      keptTotal += kept * item.unit_price_quoted;
      // Sealed and opened returns get separate basket entries, since their reasons differ: an
      // opened box has to be repacked.
      for (const [qty, reason] of [
        [sealed, "مرتجع تجربة — مغلف سليم"],
        [open, "مرتجع تجربة — مفتوح العلبة لإعادة التغليف"],
      ] as const) {
        // A basket entry needs the bin of the item's batch, so without a warehouse or batch none
        // is made.
        if (qty <= 0 || !warehouse || !batch) continue;
        mem.next += 1;
        warehouse.basket.push({
          id: mem.next,
          catalog_item_id: item.catalog_item_id,
          item_name: item.item_name,
          reason_label_ar: reason,
          quantity: qty,
          bin_id: batch.bin_id,
          status: "in_basket",
        });
        basketIds.push(mem.next);
      }
      // One RMA number is drawn per settled line, however many of its pieces are damaged.
      if (damaged > 0) {
        mem.next += 1;
        mem.rmas.push(mem.next);
        rmaIds.push(mem.next);
      }
    }
    let order = null;
    // All kept lines go onto one order. If nothing was kept, order stays null and the message
    // speaks of returned parts instead of an invoice.
    if (keptTotal > 0) {
      mem.next += 1;
      order = { id: mem.next, order_number: `POS-T${mem.next}`, total: round2(keptTotal) };
      mem.orders.push(order);
    }
    return c.json({
      message: order
        ? `تمت التسوية وإصدار الفاتورة ${order.order_number} للقطع المحتفظ بها.`
        : "تمت تسوية الإرسالية وإرجاع القطع للمخزون.",
      data: {
        dispatch: dispatchView(dispatch),
        converted_sale_order: order,
        converted_sale_order_ids: order ? [order.id] : [],
        created_rma_ids: rmaIds,
        return_basket_item_ids: basketIds,
      },
    });
  });

  // --- WhatsApp rapid intakes ------------------------------------------------------------
  api.get("/parts-pos/whatsapp-intakes", guard, (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const status = c.req.query("status") ?? "";
    // Filtering comes first and gives a new array, so the sort does not reorder the stored
    // intakes.
    const intakes = (isServiceTenant(c) ? memory().intakes : [])
      .filter((intake) => (status && status !== "all" ? intake.status === status : true))
      .sort((a, b) => b.id - a.id)
      .map(intakeView);
    return c.json({
      data: { intakes, new_count: intakes.filter((intake) => intake.status === "new").length },
    });
  });

  api.post("/parts-pos/whatsapp-intakes", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const body = await readJsonBody(c);
    const phone = typeof body.sender_phone === "string" ? body.sender_phone.trim() : "";
    const text = typeof body.raw_message_text === "string" ? body.raw_message_text.trim() : "";
    // Both values are already trimmed, so a phone or message made only of spaces counts as
    // missing.
    if (!phone || !text)
      return errorResponse(c, 422, INTAKE_FIELDS_REQUIRED_AR, {
        errors: { ...(phone ? {} : { sender_phone: [INTAKE_FIELDS_REQUIRED_AR] }), raw_message_text: [] },
      });
    if (!isServiceTenant(c)) return errorResponse(c, 422, SERVICE_NOT_ENABLED_AR);
    const mem = memory();
    // Phones are compared by digits alone, so 0599-111-222 finds a customer stored as 0599111222.
    // A country prefix remains part of the digits and must match as well.
    const digits = phone.replace(/\D/g, "");
    const customer = customersOf(state).find((entry) => entry.phone_number.replace(/\D/g, "") === digits);
    mem.next += 1;
    // A blank name becomes null, and the customer name below falls back to it only when the phone
    // matches no customer.
    const name =
      typeof body.sender_name === "string" && body.sender_name.trim() ? body.sender_name.trim() : null;
    // The id and code are read from the counter before parseMessage is handed the same memory, so
    // the two always carry the same number.
    const intake: Intake = {
      id: mem.next,
      intake_code: `WA-0${mem.next}`,
      sender_phone: phone,
      sender_name: name,
      customer_id: customer?.id ?? null,
      customer_name: customer?.full_name ?? name,
      status: "new",
      parsed_lines: parseMessage(state, mem, text),
    };
    mem.intakes.push(intake);
    const matched = intake.parsed_lines.filter((line) => line.matched).length;
    return c.json(
      {
        message: `تم تحليل الطلب ${intake.intake_code}: ${matched} من ${intake.parsed_lines.length} بند مطابق.`,
        data: { intake: intakeView(intake) },
      },
      201,
    );
  });

  // Shared by convert and dismiss. It returns either the intake or a finished error reply, which
  // callers tell apart with instanceof. Only new and reviewing intakes may still be acted on; a
  // converted or dismissed one gets 422.
  const openIntake = (c: Context<ApiEnv>): Intake | Response => {
    const intake = isServiceTenant(c)
      ? memory().intakes.find((i) => String(i.id) === c.req.param("id"))
      : undefined;
    if (!intake) return errorResponse(c, 404, INTAKE_NOT_FOUND_AR);
    if (intake.status !== "new" && intake.status !== "reviewing")
      return errorResponse(c, 422, INTAKE_CLOSED_AR);
    return intake;
  };

  api.post("/parts-pos/whatsapp-intakes/:id/convert-to-ticket", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const intake = openIntake(c);
    if (intake instanceof Response) return intake;
    const body = await readJsonBody(c);
    // Only matched lines go to the ticket, as single pieces without a pack. Unmatched ones remain
    // on the intake, so an order with one known and one unknown part still converts.
    const wanted = intake.parsed_lines
      .filter((line) => line.matched && line.catalog_item_id != null)
      .map((line) => ({
        catalog_item_id: Number(line.catalog_item_id),
        pack_unit_id: null,
        quantity: line.requested_qty,
      }));
    if (wanted.length === 0) return errorResponse(c, 422, INTAKE_NOTHING_MATCHED_AR);
    // Any mode other than solo_cashier, including none, becomes multi_floor_picker.
    const made = reserveServicePickTicket(state, SERVICE_TENANT, wanted, {
      mode: body.mode === "solo_cashier" ? "solo_cashier" : "multi_floor_picker",
      customer_id: intake.customer_id,
    });
    // The status changes only after the reservation succeeded, so an intake whose stock could not
    // be reserved stays open to be converted again or dismissed.
    if ("error" in made) return errorResponse(c, 422, made.error);
    intake.status = "converted";
    intake.pick_ticket_id = made.ticket.id;
    return c.json({
      message: `تم تحويل الطلب ${intake.intake_code} إلى التذكرة ${made.ticket.ticket_number} وحجز الرفوف.`,
      data: { intake: intakeView(intake), pick_ticket: made.ticket },
    });
  });

  api.post("/parts-pos/whatsapp-intakes/:id/dismiss", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const intake = openIntake(c);
    if (intake instanceof Response) return intake;
    // An unconverted intake holds no shelf stock, so dismissing has nothing to release.
    intake.status = "dismissed";
    return c.json({
      message: `تم استبعاد الطلب ${intake.intake_code}.`,
      data: { intake: intakeView(intake) },
    });
  });

  // --- counter prompts and the urgent pull -----------------------------------------------
  api.post("/parts-pos/counter-prompts", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const body = await readJsonBody(c);
    // Ids may arrive as text; anything that does not convert to a finite number is dropped without
    // an error, so ["12", "x"] becomes [12].
    const ids = (Array.isArray(body.catalog_item_ids) ? body.catalog_item_ids : [])
      .map(Number)
      .filter(Number.isFinite);
    const quantities =
      body.quantities && typeof body.quantities === "object"
        ? (body.quantities as Record<string, number>)
        : {};
    // Other tenants get the same keys with empty lists, so the client can read the reply the same
    // way for every store.
    const empty = {
      look_alike_warnings: [],
      lr_twin_prompts: [],
      companion_prompts: [],
      home_overflow_pull_offers: [],
    };
    const prompts = isServiceTenant(c) ? counterPrompts(state, memory(), ids, quantities) : empty;
    return c.json({ data: { ...prompts, g35_cost_masked: false } });
  });

  api.post("/inventory/home-overflow/urgent-pull", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const body = await readJsonBody(c);
    // A missing quantity passes this check and is left to the test for at least one piece below.
    const wrong =
      wrongIdField(body, ["catalog_item_id", "from_warehouse_id", "to_warehouse_id"]) ??
      (body.quantity != null && edgeCount(body.quantity, 0) === null ? "quantity" : null);
    if (wrong) return fieldRefused(c, wrong);
    const item = isServiceTenant(c)
      ? itemsOf(state).find((entry) => String(entry.id) === edgeId(body.catalog_item_id))
      : undefined;
    const quantity = Math.floor(num(body.quantity));
    const mem = memory();
    // Home stock is kept by part number, not by item id; a part with no entry there counts as 0,
    // so any pull of it is refused.
    const home = item ? (mem.home[item.oem_number] ?? 0) : 0;
    if (
      !item ||
      edgeId(body.from_warehouse_id) !== String(HOME_WAREHOUSE.id) ||
      !(quantity >= 1) ||
      quantity > home
    )
      return errorResponse(c, 422, PULL_INVALID_AR);
    // The pieces leave the home count as soon as the pull is requested, so a second request cannot
    // claim them. With 4 held, a pull of 3 leaves 1, and another pull of 2 is refused. The
    // receiving warehouse's stock is not raised here; the transfer only records the request.
    mem.home[item.oem_number] = home - quantity;
    mem.next += 1;
    const transfer = {
      id: mem.next,
      transfer_number: `TRF-${mem.next}`,
      from_warehouse_id: HOME_WAREHOUSE.id,
      to_warehouse_id: Number(edgeId(body.to_warehouse_id)),
      catalog_item_id: item.id,
      quantity,
      status: "urgent_requested",
    };
    mem.transfers.push(transfer);
    return c.json(
      {
        message: `تم إصدار طلب السحب العاجل ${transfer.transfer_number} لعدد ${quantity} من ${item.item_name}.`,
        data: { transfer },
      },
      201,
    );
  });

  // --- the strict owner's anomaly alerts ---------------------------------------------------
  const refuseNonOwner = (c: Context<ApiEnv>): Response | null => {
    const session = c.get("session");
    const named = (c.req.header("x-tenant") ?? "").trim().toLowerCase();
    if (named && named !== session.tenantSlug) return errorResponse(c, 401, UNAUTHENTICATED_MESSAGE);
    const user = state.users.find((candidate) => candidate.id === session.userId);
    if (user?.is_owner !== true) return errorResponse(c, 403, OWNER_ONLY_AR);
    return null;
  };

  api.get("/owner/anomaly-alerts", guard, (c) => {
    const refused = refuseNonOwner(c);
    if (refused) return refused;
    const status = c.req.query("status") ?? "";
    // The full list is kept beside the filtered one so that the unread count stays the same
    // whichever status is asked for.
    const all = isServiceTenant(c) ? memory().alerts : [];
    const alerts = all
      .filter((alert) => (status && status !== "all" ? alert.status === status : true))
      .map(alertView);
    return c.json({
      data: { alerts, unread_count: all.filter((alert) => alert.status === "unread").length },
    });
  });

  // Builds the handler for one target status, so acknowledge and resolve share the owner check,
  // the lookup and the reply.
  const alertAction = (next: Alert["status"], message: string) => (c: Context<ApiEnv>) => {
    const refused = refuseNonOwner(c);
    if (refused) return refused;
    const alert = isServiceTenant(c)
      ? memory().alerts.find((a) => String(a.id) === c.req.param("id"))
      : undefined;
    if (!alert) return errorResponse(c, 404, ALERT_NOT_FOUND_AR);
    // Acknowledging an alert that is no longer unread succeeds without changing it. This makes
    // repeats harmless and keeps a resolved alert from going back to acknowledged.
    if (next === "acknowledged" && alert.status !== "unread")
      return c.json({ message, data: { alert: alertView(alert) } });
    alert.status = next;
    return c.json({ message, data: { alert: alertView(alert) } });
  };
  api.post("/owner/anomaly-alerts/:id/acknowledge", guard, alertAction("acknowledged", "تم توثيق الاطلاع."));
  // Resolving has no such condition: an alert can be closed straight from unread, without being
  // acknowledged first.
  api.post("/owner/anomaly-alerts/:id/resolve", guard, alertAction("resolved", "تم إغلاق التنبيه."));
};
