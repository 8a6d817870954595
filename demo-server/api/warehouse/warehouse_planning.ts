// The warehouse's planning desks: the salvage calculator and the donor-vehicle
// register, velocity slotting with the brand reliability index and the batch
// move to a front bin, the sketch-to-map preview and its apply, the weekly
// top-20 count list and the morning overflow digest with its transfer order.
// Reads are open to the tenant's staff; writes need an inventory permission.

import type { Context } from "hono";
import { type ApiEnv, hasAnyPermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeId, fieldRefused, optionalId } from "../edge_values";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";
import { inspectWarehouse } from "./warehouse_inventory";
import {
  MAP_FORBIDDEN_MESSAGE_AR,
  MAP_WRITE_PERMISSIONS,
  NO_MAP_WAREHOUSE_MESSAGE_AR,
} from "./warehouse_map";
import { type MapCell, type MapWarehouse, mapWarehousesOf } from "./warehouse_map_seed";
import {
  asNumber,
  BRANDS,
  boundedInt,
  DONORS,
  deskOf,
  HOME_WAREHOUSES,
  isoWeekKey,
  previewLayout,
  RACK_TEMPLATES,
  round2,
  SALVAGE_SHEET,
  slottingProposals,
  ZONE_HEX,
} from "./warehouse_planning_rules";

export const UNKNOWN_CATALOG_ITEM_MESSAGE_AR = "الصنف المطلوب غير موجود في كتالوج المنشأة.";
export const TARGET_BIN_FULL_MESSAGE_AR = "الرف الأمامي المقترح ممتلئ ولا يتسع لدفعة أخرى.";
export const BATCH_NOT_FOUND_MESSAGE_AR = "الدفعة أو الرف الهدف غير موجود في هذا المستودع.";
export const SKETCH_NOT_IMAGE_MESSAGE_AR = "صورة المخطط غير صالحة؛ ارفع صورة PNG أو JPEG أو WebP.";
export const LAYOUT_BOUNDS_MESSAGE_AR = "أبعاد المخطط خارج الحدود المسموحة.";
export const NO_PROPOSED_BINS_MESSAGE_AR = "لا توجد أرفف مقترحة لتطبيقها على المستودع.";
/**
 * Kept as a literal tuple so that the apply handler can both loop over the names and use them as
 * the key type of a bin's labels.
 */
const LABEL_FIELDS = ["floor_code", "zone_code", "rack_unit", "bin_slot", "shelf_level"] as const;
/** A bin holds at most this many batches. */
export const BIN_BATCH_CAPACITY = 2;

/**
 * Registers the routes over one shared demo state. The handlers change its objects in place, so a
 * move or a new layout shows in later reads only because mapWarehousesOf hands back the same
 * warehouse objects each time.
 */
export const warehousePlanningModule: ApiModule = (api, state) => {
  const guard = requireSession(state);
  // Reads the session from the context, so it belongs in handlers that sit behind the guard. Each
  // writing route calls it before it reads the body.
  const canWrite = (c: Context<ApiEnv>) => hasAnyPermission(state, c.get("session"), MAP_WRITE_PERMISSIONS);
  // Looks only among the session tenant's warehouses, so an id from another tenant finds nothing
  // and the caller answers 404.
  const mapWarehouse = (c: Context<ApiEnv>, id: unknown): MapWarehouse | undefined => {
    const all = mapWarehousesOf(state, c.get("session").tenantSlug);
    const wanted = optionalId(id);
    // Null means an id was given but is not usable, which must not fall through to the default.
    // Only an absent id selects the tenant's first warehouse.
    if (wanted === null) return undefined;
    return wanted ? all.find((w) => String(w.id) === wanted) : all[0];
  };

  api.get("/inventory/donor-vehicles", guard, (c) =>
    c.json({ data: c.get("session").tenantSlug === "alsari" ? [] : DONORS }),
  );

  api.post("/inventory/scrapyard-arbitrage", guard, async (c) => {
    const body = await readJsonBody(c);
    const tenant = c.get("session").tenantSlug;
    const id = asNumber(body.catalog_item_id);
    // A catalogue match must belong to the tenant and be a part; other item types count as unknown
    // here.
    const listed = state.catalogItems.find(
      (candidate) => candidate.tenant_slug === tenant && candidate.type === "Part" && candidate.id === id,
    );
    // The sheet wins over the catalogue when both know the id. A missing or non-numeric id became
    // NaN, which matches neither and ends in the 422 below.
    const sheet = SALVAGE_SHEET[id];
    const item = sheet
      ? { item_name: sheet.item_name, standard_price: sheet.new_price, used: sheet.used_price }
      : listed
        ? {
            item_name: listed.item_name,
            standard_price: listed.standard_price,
            used: round2(listed.standard_price * 0.45),
          }
        : null;
    if (!item)
      return errorResponse(c, 422, UNKNOWN_CATALOG_ITEM_MESSAGE_AR, {
        errors: { catalog_item_id: [UNKNOWN_CATALOG_ITEM_MESSAGE_AR] },
      });
    const hours = asNumber(body.labor_hours_delta);
    const rate = asNumber(body.hourly_labor_rate);
    // Written as negated comparisons because NaN > 0 is false, so missing or textual values are
    // refused along with zero and negative ones.
    if (!(hours > 0) || !(rate > 0))
      return errorResponse(c, 422, "ساعات العمل وأجرة الساعة يجب أن تكون أرقاماً موجبة.");
    // An override that is absent, not a number, zero or negative is ignored without an error, and
    // the sheet or catalogue price stands.
    const override = asNumber(body.used_price_override);
    const used = override > 0 ? override : item.used;
    const labour = round2(hours * rate);
    // The buffer follows the price actually used, so an override changes it too: 950 gives 114,
    // while 80 gives 9.6.
    const warranty = round2(used * 0.12);
    // A negative result is valid and selects the second verdict. For the first sheet part at 1.5
    // hours and a rate of 120, net is 1156, which is 48.17% of 2400.
    const net = round2(item.standard_price - used - labour - warranty);
    return c.json({
      data: {
        item_name: item.item_name,
        net_savings_percentage: round2((net / item.standard_price) * 100),
        new_oem_price: item.standard_price,
        used_salvage_grade_a_price: used,
        extra_labor_risk_cost: labour,
        warranty_risk_buffer: warranty,
        net_risk_adjusted_savings: net,
        verdict_label_ar:
          net > 0
            ? "التشليح Grade A أوفر بعد احتساب الفك والتركيب ومخاطر الضمان — يُنصح به."
            : "القطعة الجديدة أجدى: فرق الأجرة ومخاطر الضمان يلغيان وفر التشليح.",
      },
    });
  });

  // Only proposes. Nothing is reserved for a proposal, so two readers can be offered the same bin,
  // and the move checks the capacity again when it runs.
  api.get("/inventory/abc-slotting", guard, (c) => {
    const warehouse = mapWarehouse(c, c.req.query("warehouse_id"));
    if (!warehouse) return errorResponse(c, 404, NO_MAP_WAREHOUSE_MESSAGE_AR);
    return c.json({ data: { warehouse_id: warehouse.id, recommendations: slottingProposals(warehouse) } });
  });

  api.get("/inventory/brand-reliability", guard, (c) =>
    c.json({ data: { brands: c.get("session").tenantSlug === "alsari" ? [] : BRANDS } }),
  );

  api.post("/inventory/relocate-batch", guard, async (c) => {
    if (!canWrite(c)) return errorResponse(c, 403, MAP_FORBIDDEN_MESSAGE_AR);
    const body = await readJsonBody(c);
    const batchId = edgeId(body.batch_id);
    const targetId = edgeId(body.target_bin_id);
    // The batch decides the warehouse: the search stops at the first one holding it, and the
    // target is then looked for in that same warehouse. A batch therefore can't be moved between
    // warehouses here.
    for (const warehouse of mapWarehousesOf(state, c.get("session").tenantSlug)) {
      const from = warehouse.bins.find((bin) =>
        bin.batches.some((batch) => String(batch.batch_id) === batchId),
      );
      if (!from) continue;
      const target = warehouse.bins.find((bin) => String(bin.id) === targetId);
      // Leaving the loop leads to the shared 404, so an unknown target, a bin of another warehouse
      // and a movable container all get the same answer.
      if (!target || target.is_movable_container) break;
      // Checked before the batch is taken out, so a refused move leaves both bins as they were.
      // Two batches already in the target are enough to refuse.
      if (target.batches.length >= BIN_BATCH_CAPACITY)
        return errorResponse(c, 422, TARGET_BIN_FULL_MESSAGE_AR, {
          errors: { target_bin_id: [TARGET_BIN_FULL_MESSAGE_AR] },
        });
      const index = from.batches.findIndex((batch) => String(batch.batch_id) === batchId);
      // The batch object itself is moved and not copied, so it keeps its id and number and sits in
      // exactly one of the two bins afterwards.
      const [batch] = from.batches.splice(index, 1);
      target.batches.push(batch);
      return c.json({
        message: `تم نقل الدفعة ${batch.batch_number} إلى الرف ${target.code}.`,
        data: { batch_id: batch.batch_id, target_bin_id: target.id },
      });
    }
    return errorResponse(c, 404, BATCH_NOT_FOUND_MESSAGE_AR);
  });

  // Draws a layout without storing it. The client sends the result back to the apply route,
  // possibly edited, and only that route changes the warehouse.
  api.post("/inventory/sketch-to-map/preview", guard, async (c) => {
    if (!canWrite(c)) return errorResponse(c, 403, MAP_FORBIDDEN_MESSAGE_AR);
    const body = await readJsonBody(c);
    // The bounds are inclusive, and a value outside them or of another type gives null. The apply
    // route repeats the column and row limits, so the two must be changed together.
    const columns = boundedInt(body.grid_columns, 4, 30);
    const rows = boundedInt(body.grid_rows, 3, 30);
    const floors = boundedInt(body.floor_count, 1, 5);
    if (columns == null || rows == null || floors == null)
      return errorResponse(c, 422, LAYOUT_BOUNDS_MESSAGE_AR);
    const sketch = body.sketch_base64;
    // A sketch is optional, but one that is present must be a string starting as a PNG, JPEG or
    // WebP data URL. An explicit null is refused, since only undefined counts as absent.
    if (
      sketch !== undefined &&
      !(typeof sketch === "string" && /^data:image\/(png|jpeg|webp);base64,/.test(sketch))
    )
      return errorResponse(c, 422, SKETCH_NOT_IMAGE_MESSAGE_AR, {
        errors: { sketch_base64: [SKETCH_NOT_IMAGE_MESSAGE_AR] },
      });
    // An unknown template hint is not an error; it falls back to the plain grid.
    const template =
      typeof body.template_hint === "string" && RACK_TEMPLATES.has(body.template_hint)
        ? body.template_hint
        : "standard_grid";
    // The geometry comes from the bounds and the template in both cases. The presence of a sketch
    // decides the source label.
    return c.json({
      data: {
        ...previewLayout(columns, rows, floors, template),
        source: sketch === undefined ? "template_generator" : "sketch_vision",
      },
    });
  });

  // Replaces the warehouse's layout and bins with what the client sends. Every refusal comes
  // before the first assignment, so a rejected request leaves the old map whole.
  api.post("/inventory/spatial-layout/apply", guard, async (c) => {
    if (!canWrite(c)) return errorResponse(c, 403, MAP_FORBIDDEN_MESSAGE_AR);
    const body = await readJsonBody(c);
    const warehouse = mapWarehouse(c, body.warehouse_id);
    if (!warehouse) return errorResponse(c, 404, NO_MAP_WAREHOUSE_MESSAGE_AR);
    const layout = body.map_layout_json as Record<string, unknown> | null;
    const list = Array.isArray(body.proposed_bins)
      ? (body.proposed_bins as Array<Record<string, unknown>>)
      : [];
    // The optional chaining lets a null layout reach the shared bounds refusal below instead of
    // throwing here.
    const columns = boundedInt(layout?.grid_columns, 4, 30);
    const rows = boundedInt(layout?.grid_rows, 3, 30);
    if (!layout || columns == null || rows == null) return errorResponse(c, 422, LAYOUT_BOUNDS_MESSAGE_AR);
    if (list.length === 0) return errorResponse(c, 422, NO_PROPOSED_BINS_MESSAGE_AR);
    // each bin's labels are words or whole numbers as the preview drew them, never a list or an object
    const labels = list.map((record) =>
      record && typeof record === "object"
        ? Object.fromEntries(LABEL_FIELDS.map((key) => [key, optionalId(record[key])]))
        : null,
    );
    // One bad bin refuses the entire list; nothing is applied in part.
    if (labels.some((entry) => !entry || Object.values(entry).includes(null)))
      return fieldRefused(c, "proposed_bins");
    // Anything that is not an array becomes an empty list, so walls and corridors can be left out
    // of the request.
    const cells = (value: unknown) => (Array.isArray(value) ? (value as MapCell[]) : []);
    warehouse.layout = {
      grid_columns: columns,
      grid_rows: rows,
      floors: Array.isArray(layout.floors)
        ? (layout.floors as Array<{ code: string; label: string }>)
        : undefined,
      walls: cells(layout.walls),
      corridors: cells(layout.corridors),
      stairs: Array.isArray(layout.stairs) ? (layout.stairs as MapWarehouse["layout"]["stairs"]) : [],
      counter_anchor: (layout.counter_anchor as MapCell) ?? { floor: "F0", x: 1, y: 1 },
    };
    // Bin ids are derived from the warehouse id: 202 gives a base of 202500 and a first bin of
    // 202501. Applying again numbers the bins from the same start.
    const base = warehouse.id * 1000 + 500;
    // The list is replaced and not merged, in the order sent, so index pairs each record with its
    // checked labels.
    warehouse.bins = list.map((record, index) => {
      // The cast holds because the check above has already refused a null entry or a null label.
      const label = labels[index] as Record<(typeof LABEL_FIELDS)[number], string>;
      const zone = typeof record.zone_code === "string" ? record.zone_code : "A";
      const floor = (label.floor_code || "F0").toUpperCase();
      // Positions are pulled into the grid, not refused. With 8 columns, 12 becomes 8 and −3
      // becomes 1, while a missing value or 0 falls to 1 through the fallback.
      const x = Math.min(columns, Math.max(1, Math.floor(asNumber(record.grid_x)) || 1));
      const y = Math.min(rows, Math.max(1, Math.floor(asNumber(record.grid_y)) || 1));
      const height = asNumber(record.shelf_height_mm);
      // With the preview's labels the first bin gets the code F0-A01-01. When rack or slot is
      // missing, the grid position stands in, and only the rack is padded to two digits. New bins
      // start without batches and in tier C, so slotting proposes nothing from them.
      return {
        id: base + index + 1,
        code: `${floor}-${zone}${(label.rack_unit || String(x)).padStart(2, "0")}-${label.bin_slot || String(y)}`,
        floor_code: floor,
        grid_x: x,
        grid_y: y,
        zone,
        zone_hex: ZONE_HEX[zone] ?? "#2563EB",
        rack_template:
          typeof record.rack_template === "string" && RACK_TEMPLATES.has(record.rack_template)
            ? record.rack_template
            : "standard_grid",
        shelf_level: label.shelf_level || "1",
        shelf_height_mm: height > 0 ? Math.round(height) : null,
        velocity_tier: "C",
        is_movable_container: false,
        container_box_code: null,
        photo_url: null,
        batches: [],
      };
    });
    return c.json({
      message: `تم حفظ مخطط ${warehouse.name} وإنشاء ${warehouse.bins.length} رفاً.`,
      data: { warehouse_id: warehouse.id, created_bins: warehouse.bins.length },
    });
  });

  api.get("/inventory/cycle-counts/weekly-top20", guard, (c) => {
    const tenant = c.get("session").tenantSlug;
    const warehouse = inspectWarehouse(state, tenant);
    const wanted = (c.req.query("warehouse_id") ?? "").trim();
    const weekKey = isoWeekKey(new Date());
    // A filter that is not a number turns into NaN, which differs from any id, so it gives the
    // same empty list as another warehouse's id.
    if (!warehouse || (wanted && Number(wanted) !== warehouse.id))
      return c.json({
        data: {
          week_key: weekKey,
          total_items: 0,
          verified_count: 0,
          pending_count: 0,
          completion_pct: 0,
          items: [],
        },
      });
    // A missing, non-numeric or zero limit means 20. Other values are held between 1 and 20, so −5
    // gives 1 and 50 gives 20.
    const limit = Math.min(20, Math.max(1, Number(c.req.query("limit")) || 20));
    const desk = deskOf(state);
    // Sorts a copy, because sort works in place and would otherwise reorder the warehouse's own
    // batches. The largest quantity comes first.
    const ranked = [...warehouse.batches].sort((a, b) => b.qty - a.qty).slice(0, limit);
    // one line of each store is counted already when the week's list is first drawn
    if (!desk.seededWeek.has(`${tenant}:${weekKey}`) && ranked[1]) {
      // The tenant and week are remembered so that further reads don't add the count again. With
      // fewer than two ranked lines nothing is marked, and a later, longer read can still seed it.
      desk.seededWeek.add(`${tenant}:${weekKey}`);
      // Pushed before the items are built, so the first response already shows the second line as
      // verified.
      warehouse.counts.push({
        bin_location_id: ranked[1].bin_id,
        catalog_item_id: ranked[1].catalog_item_id,
        action: "confirm",
        source: "weekly_top20",
        source_reference: weekKey,
        user_id: 0,
      });
    }
    // A line counts as verified only when a count matches on source, week, bin and item together.
    // A new week key therefore opens every line again without deleting old counts.
    const items = ranked.map((batch, index) => {
      const bin = warehouse.bins.find((b) => b.id === batch.bin_id);
      const item = state.catalogItems.find((candidate) => candidate.id === batch.catalog_item_id);
      return {
        rank: index + 1,
        catalog_item_id: batch.catalog_item_id,
        item_name: item?.item_name ?? "",
        warehouse_id: warehouse.id,
        bin_location_id: batch.bin_id,
        floor_code: bin?.floor_code ?? "",
        bin_code: bin?.bin_code ?? "",
        expected_bin_qty: batch.qty,
        priority_reason_ar:
          index < 3
            ? "الأعلى مبيعاً هذا الأسبوع"
            : batch.qty < 10
              ? "رصيد منخفض يحتاج تأكيداً"
              : "قيمة مخزون مرتفعة",
        is_verified_this_week: warehouse.counts.some(
          (count) =>
            count.source === "weekly_top20" &&
            count.source_reference === weekKey &&
            count.bin_location_id === batch.bin_id &&
            count.catalog_item_id === batch.catalog_item_id,
        ),
      };
    });
    // Counted over the limited list, so total, pending and percentage describe the lines returned.
    // One verified line of 20 gives 5%.
    const verified = items.filter((item) => item.is_verified_this_week).length;
    return c.json({
      data: {
        week_key: weekKey,
        total_items: items.length,
        verified_count: verified,
        pending_count: items.length - verified,
        completion_pct: items.length ? Math.round((verified / items.length) * 100) : 0,
        items,
      },
    });
  });

  // Shared by the read and the conversion, so both apply the same filter and the order can't
  // differ from the digest on view. An empty target means no filter.
  const digestOf = (tenant: string, target: string) => {
    const warehouse = inspectWarehouse(state, tenant);
    const home = HOME_WAREHOUSES[tenant];
    const empty = { total_items: 0, depleted_zero_count: 0, total_suggested_units: 0, items: [] };
    if (!warehouse || !home || (target && Number(target) !== warehouse.id)) return empty;
    // This check is what empties the digest after a conversion and makes a second conversion fail.
    if (deskOf(state).digestConverted.has(tenant)) return empty;
    // Takes the three smallest batches from a sorted copy, leaving the warehouse's own order
    // alone.
    const low = [...warehouse.batches].sort((a, b) => a.qty - b.qty).slice(0, 3);
    const items = low.map((batch, index) => {
      const bin = warehouse.bins.find((b) => b.id === batch.bin_id);
      const item = state.catalogItems.find((candidate) => candidate.id === batch.catalog_item_id);
      // The lowest line is shown as sold out whatever its real quantity. The next two show their
      // quantity up to a ceiling of 3 and 4.
      const shop = index === 0 ? 0 : Math.min(batch.qty, 2 + index);
      return {
        source_warehouse_id: home.id,
        target_warehouse_id: warehouse.id,
        catalog_item_id: batch.catalog_item_id,
        item_name: item?.item_name ?? "",
        urgency_label_ar: shop === 0 ? "نافد من المحل" : "أقل من حد الطلب",
        source_bin_code: `H-${String(index + 1).padStart(2, "0")}`,
        target_bin_code: bin?.bin_code ?? "",
        suggested_transfer_qty: 6 - index,
        shop_available_qty: shop,
        home_available_qty: 20 + index * 5,
      };
    });
    // Suggested quantities run 6, 5, 4, so a full digest of three lines suggests 15 units.
    return {
      total_items: items.length,
      depleted_zero_count: items.filter((item) => item.shop_available_qty === 0).length,
      total_suggested_units: items.reduce((sum, item) => sum + item.suggested_transfer_qty, 0),
      items,
    };
  };

  api.get("/inventory/home-overflow/morning-digest", guard, (c) =>
    c.json({
      data: digestOf(c.get("session").tenantSlug, (c.req.query("target_warehouse_id") ?? "").trim()),
    }),
  );

  api.post("/inventory/home-overflow/morning-digest/convert-transfer", guard, async (c) => {
    if (!canWrite(c)) return errorResponse(c, 403, MAP_FORBIDDEN_MESSAGE_AR);
    const body = await readJsonBody(c);
    const tenant = c.get("session").tenantSlug;
    const target = optionalId(body.target_warehouse_id);
    // A malformed id is refused, while an absent one passes on as no filter.
    if (target === null) return fieldRefused(c, "target_warehouse_id");
    // Must be computed before the tenant is marked as converted, since after that it would come
    // back empty and the order would carry no units.
    const digest = digestOf(tenant, target);
    if (digest.total_items === 0) return errorResponse(c, 422, "لا توجد نواقص صباحية لتحويلها إلى أمر نقل.");
    const desk = deskOf(state);
    desk.digestConverted.add(tenant);
    desk.transfers += 1;
    // The counter belongs to the demo state and not to a tenant, so tenants share one sequence.
    // The first order ends in 0001.
    const number = `TR-${new Date().getFullYear()}-${String(desk.transfers).padStart(4, "0")}`;
    // Put at the head of the list so that it reads as the newest. The id is one above the highest
    // in use, and the added 0 makes the first id 1 when there are no notifications.
    state.notifications.unshift({
      id: Math.max(0, ...state.notifications.map((n) => n.id)) + 1,
      tenant_slug: tenant,
      title: "أمر نقل من المستودع المنزلي",
      body: `أُنشئ أمر النقل ${number} لـ ${digest.total_suggested_units} وحدة لتغذية المحل صباحاً.`,
      priority: "normal",
      is_read: false,
      category: "inventory",
      cockpit_mode: "workshop",
      actor_name: "المستودع",
      time_ago: "الآن",
    });
    return c.json({
      message: `تم إنشاء أمر النقل ${number} (${digest.total_suggested_units} وحدة) وإشعار المالك.`,
      data: { transfer_number: number, total_units: digest.total_suggested_units },
    });
  });
};
