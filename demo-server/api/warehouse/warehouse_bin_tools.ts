// The bin tools of the warehouse map: field capacity learning from one-tap
// signals, breaking cartons into single units (residual batches with their
// stickers), the shelf reference photo, locked-shelf receiving sessions and
// the quick pricing inbox that deferred-pricing scans feed. Reads are open to
// the tenant's staff; writes need an inventory permission; unit costs are
// shown only to users who may see costs.

import { randomUUID } from "node:crypto";
import type { Context } from "hono";
import { PRICING_ONLY_MESSAGE, SHELF_PRICING_PERMISSIONS } from "../access/access_rules";
import { type ApiEnv, hasAnyPermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeId, fieldRefused, optionalText } from "../edge_values";
import { errorResponse } from "../errors";
import { IMAGE_TYPE_REFUSED_AR, sniffImageType, uploadedImageHeaders } from "../image_upload";
import { readJsonBody } from "../json_body";
import {
  asciiDigits,
  CATALOG,
  inboxItem,
  isUploadedFile,
  priceOf,
  type Session,
  sameDay,
  toolsOf,
  wholeOf,
} from "./warehouse_bin_tools_records";
import { MAP_FORBIDDEN_MESSAGE_AR, MAP_WRITE_PERMISSIONS } from "./warehouse_map";
import { type MapBatch, type MapBin, type MapWarehouse, mapWarehousesOf } from "./warehouse_map_seed";

/**
 * Several of these texts appear twice in one answer, as the message and under the name of the
 * refused field, so a form can show them beside the input.
 */
export const BIN_UNKNOWN_MESSAGE_AR = "الرف المطلوب غير موجود في مستودعات المنشأة.";
export const EXACT_COUNT_NEEDS_UNITS_AR = "أدخل العدد الفعلي للوحدات مع التحديث الدقيق.";
export const UNKNOWN_SIGNAL_AR = "إشارة السعة غير معروفة.";
/**
 * The minimum named in the text has to stay in step with the comparison in the split route; the
 * same goes for the text below it.
 */
export const UNITS_PER_PACK_MIN_AR = "عدد القطع داخل الكرتونة يجب أن يكون 2 على الأقل.";
export const PACKS_MIN_AR = "عدد الكراتين المطلوب تفكيكها يجب أن يكون 1 على الأقل.";
export const PACKS_OVER_STOCK_AR = "عدد الكراتين يتجاوز الرصيد المتوفر في الدفعة.";
export const PHOTO_MISSING_AR = "أرفق صورة الرف في الحقل photo.";
export const PHOTO_TOO_LARGE_AR = "حجم الصورة يتجاوز 5 ميغابايت؛ التقط صورة أصغر.";
export const UNKNOWN_CODE_AR = "لم يتم العثور على قطعة بهذا الباركود أو رقم OEM في الكتالوج.";
export const SESSION_UNKNOWN_AR = "جلسة الجرد الاستقبالي غير موجودة.";
export const SESSION_CLOSED_AR = "جلسة الجرد الاستقبالي مغلقة؛ اقفل الرف من جديد.";
export const PRICE_REQUIRED_AR = "سعر البيع المفرد يجب أن يكون أكبر من صفر.";
export const INBOX_ITEM_UNKNOWN_AR = "العنصر غير موجود في صندوق التسعير السريع.";
/**
 * Applies to the photo file alone, 5,242,880 bytes. PHOTO_TOO_LARGE_AR spells out the same limit
 * in words, so change both together.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const COST_PERMISSIONS = ["view_item_costs", "view_purchase_costs"];

/**
 * Registers the routes on the given api. The helpers inside close over state, and the bins,
 * sessions, inbox entries and photos they reach are live objects: a handler saves by changing them
 * in place.
 */
export const warehouseBinToolsModule: ApiModule = (api, state) => {
  const guard = requireSession(state);
  // Reads the session from the context, so it can only be used on routes that have guard in front
  // of them.
  const canWrite = (c: Context<ApiEnv>) => hasAnyPermission(state, c.get("session"), MAP_WRITE_PERMISSIONS);
  const tenantOf = (c: Context<ApiEnv>) => c.get("session").tenantSlug;

  // Looks only through the warehouses of the caller's tenant, so a bin of another tenant is simply
  // not found. Ids are compared as text because they come from a path or a JSON body. The
  // warehouse is returned along with the bin so that callers can check the two belong together.
  function findBin(c: Context<ApiEnv>, id: unknown) {
    for (const warehouse of mapWarehousesOf(state, tenantOf(c))) {
      const bin = warehouse.bins.find((candidate) => String(candidate.id) === edgeId(id));
      if (bin) return { warehouse, bin };
    }
    return null;
  }

  api.post("/inventory/bins/:id/learn-capacity", guard, async (c) => {
    if (!canWrite(c)) return errorResponse(c, 403, MAP_FORBIDDEN_MESSAGE_AR);
    const found = findBin(c, c.req.param("id"));
    if (!found) return errorResponse(c, 404, BIN_UNKNOWN_MESSAGE_AR);
    const body = await readJsonBody(c);
    const { bin } = found;
    // An empty bin sums to 0, which is why the soft signals below have a lower bound of 1.
    const onHand = bin.batches.reduce((sum, batch) => sum + batch.quantity_on_hand, 0);
    const samples = bin.capacity_confidence_samples ?? 0;
    let observed: number;
    if (body.signal === "exact_count") {
      const units = wholeOf(body.observed_units);
      // Written as a negated comparison so that NaN, which wholeOf gives for an unreadable number,
      // is refused too; units < 1 would let it pass.
      if (!(units >= 1))
        return errorResponse(c, 422, EXACT_COUNT_NEEDS_UNITS_AR, {
          errors: { observed_units: [EXACT_COUNT_NEEDS_UNITS_AR] },
        });
      observed = units;
    } else if (body.signal === "shelf_full_now") {
      // A bin marked full while nothing is booked on it would otherwise teach a capacity of 0.
      observed = Math.max(onHand, 1);
    } else if (body.signal === "fits_more") {
      // The guess is 15 percent above the best known capacity, but at least one more than what is
      // there now. With 40 learned and 30 on hand it is max(31, 46) = 46; with 40 learned and 50
      // on hand it is 51.
      observed = Math.max(
        onHand + 1,
        Math.round((bin.learned_max_units ?? bin.max_capacity_units ?? onHand) * 1.15),
      );
    } else {
      return errorResponse(c, 422, UNKNOWN_SIGNAL_AR, { errors: { signal: [UNKNOWN_SIGNAL_AR] } });
    }
    // Counted only after every refusal has had its chance, so bad input adds no sample. The old
    // count in samples is still needed as the weight of the average: 30 learned from one sample
    // and 35 observed give (30 * 1 + 35) / 2 = 32.5, stored as 33. After an exact count of 40 as
    // third sample, a shelf reported full at 32 moves it to (40 * 3 + 32) / 4 = 38.
    bin.capacity_confidence_samples = samples + 1;
    // an exact count is a measurement and is taken as it is; the soft signals are averaged and the
    // capacity is announced once two of them agree on it
    if (body.signal === "exact_count") bin.learned_max_units = observed;
    else
      bin.learned_max_units = Math.round(
        bin.learned_max_units == null
          ? observed
          : (bin.learned_max_units * samples + observed) / (samples + 1),
      );
    // The bin keeps its value from the first signal on; only the answer holds it back as null
    // until there are two samples or an exact count.
    const learned =
      body.signal === "exact_count" || bin.capacity_confidence_samples >= 2 ? bin.learned_max_units : null;
    // An undefined message is dropped from the JSON, so the client gets no message key while
    // nothing is announced.
    return c.json({
      message: learned ? `تم تعلّم سعة الرف ${bin.code}: ${learned} وحدة.` : undefined,
      data: {
        bin_id: bin.id,
        signal: body.signal,
        learned_max_units: learned,
        capacity_confidence_samples: bin.capacity_confidence_samples,
      },
    });
  });

  // the counter's own cartons share this path: a batch that is not on a map shelf goes on to its handler
  api.post("/inventory/packs/split", guard, async (c, next) => {
    // The body is read before the permission check because the batch id in it decides whether this
    // route is responsible at all.
    const body = await readJsonBody(c);
    let source: { warehouse: MapWarehouse; bin: MapBin; batch: MapBatch } | null = null;
    const batchId = edgeId(body.source_batch_id);
    // The scan does not stop at a hit, so it relies on batch ids being unique within a tenant;
    // with a duplicate the last one would win.
    for (const warehouse of mapWarehousesOf(state, tenantOf(c))) {
      for (const bin of warehouse.bins) {
        const batch = bin.batches.find((b) => String(b.batch_id) === batchId);
        if (batch) source = { warehouse, bin, batch };
      }
    }
    // Comes before the permission check on purpose: a batch from elsewhere must not be refused by
    // the rules of the map.
    if (!source) return next();
    if (!canWrite(c)) return errorResponse(c, 403, MAP_FORBIDDEN_MESSAGE_AR);
    const perPack = wholeOf(body.units_per_pack);
    const packs = wholeOf(body.packs_to_break);
    // The negated form also refuses NaN, here and in the check on packs.
    if (!(perPack >= 2))
      return errorResponse(c, 422, UNITS_PER_PACK_MIN_AR, {
        errors: { units_per_pack: [UNITS_PER_PACK_MIN_AR] },
      });
    if (!(packs >= 1))
      return errorResponse(c, 422, PACKS_MIN_AR, { errors: { packs_to_break: [PACKS_MIN_AR] } });
    // Without a target the singles stay on the shelf of their carton. A target in another
    // warehouse is refused as unknown. The comparison is by object identity, so mapWarehousesOf
    // has to return the same objects on each call within a request.
    const target = findBin(c, body.target_bin_id ?? source.bin.id);
    if (!target || target.warehouse !== source.warehouse)
      return errorResponse(c, 404, BIN_UNKNOWN_MESSAGE_AR);
    // Both sides count cartons. Breaking exactly as many as there are is allowed and leaves the
    // source batch on the shelf with 0.
    if (packs > source.batch.quantity_on_hand)
      return errorResponse(c, 422, PACKS_OVER_STOCK_AR, {
        errors: { packs_to_break: [PACKS_OVER_STOCK_AR] },
      });
    // The first change to stock. All refusals lie above this line, so a refused split leaves the
    // quantities untouched; keep new checks above it.
    source.batch.quantity_on_hand -= packs;
    // Three cartons of 12 make 36 singles, kept as lots of 24 and 12; one carton of 12 stays a
    // single lot of 12. The lots always add up to this number.
    const singles = packs * perPack;
    // the loose units go to the target shelf; more than one carton's worth is kept as two lots, the
    // second one already labelled by the supplier so it carries no sticker of ours
    const lots = packs > 1 ? [singles - perPack, perPack] : [singles];
    const residuals = lots.map((qty, index) => {
      // Takes the next number from the counter that sessions and received batches also use, so two
      // lots of one split get different ids.
      const batchId = 90_000 + toolsOf(state).nextId++;
      // The suffix starts again at 1 for each split, so the batch id, and not this number, tells
      // lots from repeated splits apart.
      const number = `${source.batch.batch_number}-S${index + 1}`;
      // Copies the item's details from the carton and overrides what no longer applies: the lot is
      // counted in pieces, and reservations stay with the source batch.
      target.bin.batches.push({
        ...source.batch,
        batch_id: batchId,
        batch_number: number,
        quantity_on_hand: qty,
        reserved_qty: 0,
        units_per_pack: 1,
        pack_unit_label_ar: "قطعة",
        is_split_residual: true,
      });
      // The batch parameter names the new lot. Taking the warehouse from the source is correct for
      // the target as well, since both were checked to be the same.
      const printUrl = `/print/warehouse-labels/${source.warehouse.tenant_slug}/${source.warehouse.id}?format=thermal_50x30&type=batches&batch=${batchId}`;
      // Only the first lot gets the sticker key; for the second the spread adds nothing, so the
      // key is absent and not null. The payload is one ZPL label, opened by ^XA and closed by ^XZ.
      return {
        id: batchId,
        batch_number: number,
        quantity_on_hand: qty,
        bin_code: target.bin.code,
        ...(index === 0
          ? {
              residual_sticker: {
                zpl_payload: `^XA^PW400^LL240^FO20,20^A0N,28,28^FD${number}^FS^FO20,70^A0N,24,24^FDQTY ${qty} BIN ${target.bin.code}^FS^XZ`,
                print_url: printUrl,
              },
            }
          : {}),
      };
    });
    return c.json({
      message: `تم تفكيك ${packs} كرتونة من الدفعة ${source.batch.batch_number}.`,
      data: { residual_batches: residuals, total_singles_created: singles },
    });
  });

  api.post("/inventory/bins/:id/photo", guard, async (c) => {
    if (!canWrite(c)) return errorResponse(c, 403, MAP_FORBIDDEN_MESSAGE_AR);
    const found = findBin(c, c.req.param("id"));
    if (!found) return errorResponse(c, 404, BIN_UNKNOWN_MESSAGE_AR);
    // An early refusal from the header, before the body is read into memory. The 64 KB on top
    // leave room for the form's own boundaries and part headers. A missing or unreadable header
    // passes here, so the check on the parsed file below is still needed.
    const declared = Number(c.req.header("content-length") ?? 0);
    if (declared > MAX_PHOTO_BYTES + 64 * 1024) return errorResponse(c, 413, PHOTO_TOO_LARGE_AR);
    let photo: unknown = null;
    // A body that cannot be parsed as a form is treated like a form without a photo, giving 422
    // instead of an unhandled error.
    try {
      photo = (await c.req.parseBody()).photo;
    } catch {
      photo = null;
    }
    if (!isUploadedFile(photo) || photo.size === 0)
      return errorResponse(c, 422, PHOTO_MISSING_AR, { errors: { photo: [PHOTO_MISSING_AR] } });
    if (photo.size > MAX_PHOTO_BYTES) return errorResponse(c, 413, PHOTO_TOO_LARGE_AR);
    const bytes = new Uint8Array(await photo.arrayBuffer());
    // The type comes from the leading bytes and not from what the upload declares, because it
    // later decides the headers the photo is served with.
    const type = sniffImageType(bytes);
    if (!type)
      return errorResponse(c, 422, IMAGE_TYPE_REFUSED_AR, { errors: { photo: [IMAGE_TYPE_REFUSED_AR] } });
    // Each upload gets a new key and so a new address. A browser that cached the previous photo
    // for its hour therefore still loads the new one.
    const key = randomUUID();
    toolsOf(state).photos.set(key, { bytes, type });
    const path = `bins/${found.bin.id}/${key}`;
    found.bin.photo_url = `/api/v1/inventory/bin-photos/${key}`;
    found.bin.photo_path = path;
    return c.json({
      message: `تم حفظ صورة الرف ${found.bin.code} المرجعية.`,
      data: {
        photo_url: found.bin.photo_url,
        photo_path: path,
        file_name: photo.name,
        bytes: photo.size,
        type,
      },
    });
  });

  // served by an unguessable address, so an image element can load it without a token
  api.get("/inventory/bin-photos/:key", (c) => {
    const photo = toolsOf(state).photos.get(c.req.param("key"));
    if (!photo) return errorResponse(c, 404, "الصورة غير موجودة.");
    // The slice makes a copy whose buffer holds exactly the image bytes, and the stored array is
    // not handed out. The private directive keeps shared caches from storing the photo.
    return c.body(photo.bytes.slice().buffer, 200, {
      ...uploadedImageHeaders(photo.type),
      "Cache-Control": "private, max-age=3600",
    });
  });

  // --- locked-shelf receiving ---------------------------------------------------------

  const sessionView = (session: Session) => ({
    id: session.id,
    status: session.status,
    session_code: session.session_code,
    locked_bin_id: session.bin.id,
    locked_bin_code: session.bin.code,
    locked_bin_floor: session.bin.floor_code,
    items_inducted_count: session.items.size,
    total_units_inducted: session.units,
    pending_pricing_count: session.pending,
  });
  // A session of another tenant gives null just like an unknown id, so callers answer 404 in both
  // cases and do not reveal that it exists. An id that is not a number becomes NaN and finds
  // nothing.
  const sessionOf = (c: Context<ApiEnv>) => {
    const session = toolsOf(state).sessions.get(Number(c.req.param("id")));
    return session && session.tenant === tenantOf(c) ? session : null;
  };

  // Does two jobs: without a session_id it opens a session on the bin, and with one it moves that
  // open session to the bin.
  api.post("/inventory/induction-sessions", guard, async (c) => {
    if (!canWrite(c)) return errorResponse(c, 403, MAP_FORBIDDEN_MESSAGE_AR);
    const body = await readJsonBody(c);
    const found = findBin(c, body.bin_location_id);
    // The bin must lie in the warehouse the client names, so a missing or different warehouse_id
    // is refused even if the bin exists.
    if (!found || String(found.warehouse.id) !== edgeId(body.warehouse_id))
      return errorResponse(c, 422, BIN_UNKNOWN_MESSAGE_AR, {
        errors: { bin_location_id: [BIN_UNKNOWN_MESSAGE_AR] },
      });
    const tools = toolsOf(state);
    const defer = body.default_defer_pricing !== false;
    if (body.session_id != null) {
      const session = tools.sessions.get(Number(edgeId(body.session_id)));
      if (!session || session.tenant !== tenantOf(c)) return errorResponse(c, 404, SESSION_UNKNOWN_AR);
      if (session.status !== "open") return errorResponse(c, 422, SESSION_CLOSED_AR);
      // Only the bin for coming scans changes. Batches already received stay where they were
      // booked, and the session's totals run on.
      session.bin = found.bin;
      session.defer = defer;
      return c.json({
        message: `تم تبديل الرف المقفل إلى ${found.bin.code}.`,
        data: { session: sessionView(session), recent_batches: session.batches },
      });
    }
    // Raised before use, whereas batches use the counter and then raise it. From 7, a session gets
    // id 8 and the next scan gets batch 95008, leaving 9. The ids live in different collections,
    // so sharing the 8 does no harm.
    tools.nextId += 1;
    // The day in the session code is taken from toISOString and is therefore the UTC day, which
    // can differ from the local one around midnight.
    const session: Session = {
      id: tools.nextId,
      tenant: tenantOf(c),
      warehouse: found.warehouse,
      status: "open",
      session_code: `IND-${new Date().toISOString().slice(0, 10).replace(/-/g, "")}-${tools.nextId}`,
      bin: found.bin,
      defer,
      items: new Set(),
      units: 0,
      pending: 0,
      batches: [],
    };
    tools.sessions.set(session.id, session);
    return c.json({
      message: `تم قفل الرف ${found.bin.code} لبدء الاستقبال.`,
      data: { session: sessionView(session), recent_batches: [] },
    });
  });

  api.get("/inventory/induction-sessions/:id", guard, (c) => {
    const session = sessionOf(c);
    if (!session) return errorResponse(c, 404, SESSION_UNKNOWN_AR);
    return c.json({ data: { session: sessionView(session), recent_batches: session.batches } });
  });

  api.post("/inventory/induction-sessions/:id/induct", guard, async (c) => {
    if (!canWrite(c)) return errorResponse(c, 403, MAP_FORBIDDEN_MESSAGE_AR);
    const session = sessionOf(c);
    if (!session) return errorResponse(c, 404, SESSION_UNKNOWN_AR);
    if (session.status !== "open") return errorResponse(c, 422, SESSION_CLOSED_AR);
    const body = await readJsonBody(c);
    // Scanners may send the code as a JSON number or as text, and both are accepted; text is
    // limited to 64.
    const sent = typeof body.barcode === "number" ? edgeId(body.barcode) : optionalText(body.barcode, 64);
    if (sent === null) return fieldRefused(c, "barcode");
    // Brings digits, outer spaces and letter case to one form before comparing with barcode, part
    // number and SKU alike. A code of nothing but spaces ends up empty and is refused below as
    // unknown.
    const code = asciiDigits(sent).trim().toUpperCase();
    const item = CATALOG.find((entry) =>
      [entry.barcode, entry.oem, entry.sku].some((value) => value.toUpperCase() === code),
    );
    if (!code || !item)
      return errorResponse(c, 422, UNKNOWN_CODE_AR, { errors: { barcode: [UNKNOWN_CODE_AR] } });
    // Left out, null or empty means one unit, the usual case of a single scan. Something sent but
    // unreadable is refused instead of being quietly booked as 1.
    if (body.quantity != null && body.quantity !== "" && Number.isNaN(wholeOf(body.quantity)))
      return fieldRefused(c, "quantity");
    // The fallback covers the missing quantity, and the lower bound keeps a value below 1 from
    // reaching the stock.
    const qty = Math.max(1, wholeOf(body.quantity) || 1);
    const tools = toolsOf(state);
    const batchId = 95_000 + tools.nextId++;
    const batchNumber = `RCV-${batchId}`;
    // Goes straight into the bin's own batches, so the map shows the stock at once, whether or not
    // a price is still to come.
    session.bin.batches.push({
      batch_id: batchId,
      batch_number: batchNumber,
      item_name: item.name,
      oem_number: item.oem,
      sku: item.sku,
      part_condition: "جديد",
      quantity_on_hand: qty,
      reserved_qty: 0,
      is_used: false,
    });
    // A set of part numbers: scanning the same part twice raises the units twice but counts as one
    // item.
    session.items.add(item.oem);
    session.units += qty;
    // Pricing is deferred unless the scan says exactly false, so leaving the field out also feeds
    // the inbox.
    const defer = body.defer_pricing !== false;
    if (defer) {
      // Counts scans sent to the inbox, not units: one scan of 2 pieces adds 1. Pricing or
      // dismissing the entry later does not lower it.
      session.pending += 1;
      tools.inbox.push(inboxItem(tools, session.tenant, session.warehouse.id, item, session.bin.code, qty));
    }
    // Put at the front so that the newest comes first, which lets the answer below cut the list to
    // the latest 20. The session itself keeps them all.
    session.batches.unshift({
      batch_id: batchId,
      item_name: item.name,
      oem_number: item.oem,
      sku: item.sku,
      batch_number: batchNumber,
      pack_unit_label_ar: "قطعة",
      quantity_received: qty,
    });
    return c.json({
      message: defer
        ? `تم استقبال ${qty} × ${item.name} في الرف ${session.bin.code} وإحالته للتسعير.`
        : `تم استقبال ${qty} × ${item.name} في الرف ${session.bin.code}.`,
      data: { session: sessionView(session), recent_batches: session.batches.slice(0, 20) },
    });
  });

  api.post("/inventory/induction-sessions/:id/close", guard, (c) => {
    if (!canWrite(c)) return errorResponse(c, 403, MAP_FORBIDDEN_MESSAGE_AR);
    const session = sessionOf(c);
    if (!session) return errorResponse(c, 404, SESSION_UNKNOWN_AR);
    // Closing twice is harmless and answers the same way. No route here sets a session back to
    // open.
    session.status = "closed";
    return c.json({
      message: `تم إغلاق الجلسة ${session.session_code}.`,
      data: { session: sessionView(session) },
    });
  });

  // --- the quick pricing inbox ----------------------------------------------------------

  const inboxOf = (c: Context<ApiEnv>) => toolsOf(state).inbox.filter((item) => item.tenant === tenantOf(c));

  api.get("/inventory/quick-pricing-inbox", guard, (c) => {
    // The status is not checked against a list; an unknown one matches no entry and gives an empty
    // list.
    const status = (c.req.query("status") ?? "").trim() || "pending_pricing";
    const warehouseText = (c.req.query("warehouse_id") ?? "").trim();
    const warehouses = mapWarehousesOf(state, tenantOf(c));
    // Without a warehouse_id the first warehouse is used; for a tenant that has none this is
    // undefined and ends in the 404 below.
    const warehouse = warehouseText ? warehouses.find((w) => String(w.id) === warehouseText) : warehouses[0];
    if (!warehouse) return errorResponse(c, 404, "المستودع المطلوب غير موجود لهذه المنشأة.");
    const mine = inboxOf(c).filter((item) => item.warehouse_id === warehouse.id);
    const masked = !hasAnyPermission(state, c.get("session"), COST_PERMISSIONS);
    // Removes the tenant and the pricing time, which serve only the server. Masking works on a
    // copy, so the stored cost stays intact for users who may see it.
    const items = mine
      .filter((item) => item.status === status)
      .map(({ tenant: _t, priced_at: _p, ...item }) =>
        masked ? { ...item, unit_cost_snapshot: null } : item,
      );
    const now = Date.now();
    // Both counts cover the whole warehouse, whatever status was asked for, so they stay the same
    // when the client switches the list.
    return c.json({
      data: {
        items,
        status,
        pending_count: mine.filter((item) => item.status === "pending_pricing").length,
        priced_today_count: mine.filter(
          (item) => item.status === "priced" && item.priced_at && sameDay(item.priced_at, now),
        ).length,
        g35_cost_masked: masked,
      },
    });
  });

  // Finds pending entries only, so one that was already priced or dismissed is answered with 404
  // and cannot be handled a second time.
  const inboxItemOf = (c: Context<ApiEnv>) =>
    inboxOf(c).find((item) => String(item.id) === c.req.param("id") && item.status === "pending_pricing");

  api.post("/inventory/quick-pricing-inbox/:id/confirm-price", guard, async (c) => {
    // Needs both kinds of permission: changing the map and setting prices.
    if (!canWrite(c) || !hasAnyPermission(state, c.get("session"), SHELF_PRICING_PERMISSIONS))
      return errorResponse(c, 403, PRICING_ONLY_MESSAGE);
    const item = inboxItemOf(c);
    if (!item) return errorResponse(c, 404, INBOX_ITEM_UNKNOWN_AR);
    const body = await readJsonBody(c);
    // The result has three cases: undefined is unreadable, null is not given, and otherwise it is
    // a number. The standard price must be given and be above zero.
    const standard = priceOf(body.standard_price);
    if (standard === undefined) return fieldRefused(c, "standard_price");
    if (standard == null || standard <= 0)
      return errorResponse(c, 422, PRICE_REQUIRED_AR, { errors: { standard_price: [PRICE_REQUIRED_AR] } });
    // These two may be null, which keeps the entry's current price. They are checked before
    // anything is written, so a bad wholesale price does not leave the standard price half
    // applied.
    const workshop = priceOf(body.workshop_price);
    const wholesale = priceOf(body.wholesale_price);
    if (workshop === undefined) return fieldRefused(c, "workshop_price");
    if (wholesale === undefined) return fieldRefused(c, "wholesale_price");
    const all = body.apply_to_all_pending_for_item === true;
    // With the flag set, this takes the pending entries of the same item in the same warehouse;
    // those in other warehouses stay pending. With three entries of a part, two of them here, 2
    // are priced. The inbox is filtered anew because reading the body was awaited, and entries may
    // have been handled in between.
    const touched = inboxOf(c).filter(
      (entry) =>
        entry.status === "pending_pricing" &&
        (all
          ? entry.catalog_item_id === item.catalog_item_id && entry.warehouse_id === item.warehouse_id
          : entry === item),
    );
    const now = Date.now();
    // The entries are changed in place and share one timestamp, which the inbox uses to count what
    // was priced today. Because of ??, only null falls back to the old price.
    for (const entry of touched) {
      Object.assign(entry, {
        status: "priced",
        priced_at: now,
        current_standard_price: standard,
        current_workshop_price: workshop ?? entry.current_workshop_price,
        current_wholesale_price: wholesale ?? entry.current_wholesale_price,
      });
    }
    return c.json({
      message: `تم تثبيت سعر ${item.item_name} (${touched.length} إدخال).`,
      data: { priced_entries: touched.length, standard_price: standard },
    });
  });

  api.post("/inventory/quick-pricing-inbox/:id/dismiss", guard, (c) => {
    if (!canWrite(c)) return errorResponse(c, 403, MAP_FORBIDDEN_MESSAGE_AR);
    const item = inboxItemOf(c);
    if (!item) return errorResponse(c, 404, INBOX_ITEM_UNKNOWN_AR);
    // The entry stays stored under its new status and can still be listed by it. The received
    // stock is not touched, and without a pricing time it does not count as priced today.
    item.status = "dismissed";
    return c.json({ message: `تم استبعاد ${item.item_name} من صندوق التسعير.`, data: { id: item.id } });
  });
};
