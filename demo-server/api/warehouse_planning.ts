// The warehouse's planning desks: the salvage calculator and the donor-vehicle
// register, velocity slotting with the brand reliability index and the batch
// move to a front bin, the sketch-to-map preview and its apply, the weekly
// top-20 count list and the morning overflow digest with its transfer order.
// Reads are open to the tenant's staff; writes need an inventory permission.

import type { Context } from "hono";
import type { DemoState } from "../state";
import type { ApiModule } from "./api_module";
import { errorResponse } from "./errors";
import { readJsonBody } from "./json_body";
import { type ApiEnv, hasAnyPermission, requireSession } from "./session_guard";
import { inspectWarehouse } from "./warehouse_inventory";
import {
  MAP_FORBIDDEN_MESSAGE_AR,
  MAP_WRITE_PERMISSIONS,
  NO_MAP_WAREHOUSE_MESSAGE_AR,
} from "./warehouse_map";
import { type MapBin, type MapCell, type MapWarehouse, mapWarehousesOf } from "./warehouse_map_seed";

export const UNKNOWN_CATALOG_ITEM_MESSAGE_AR = "الصنف المطلوب غير موجود في كتالوج المنشأة.";
export const TARGET_BIN_FULL_MESSAGE_AR = "الرف الأمامي المقترح ممتلئ ولا يتسع لدفعة أخرى.";
export const BATCH_NOT_FOUND_MESSAGE_AR = "الدفعة أو الرف الهدف غير موجود في هذا المستودع.";
export const SKETCH_NOT_IMAGE_MESSAGE_AR = "صورة المخطط غير صالحة؛ ارفع صورة PNG أو JPEG أو WebP.";
export const LAYOUT_BOUNDS_MESSAGE_AR = "أبعاد المخطط خارج الحدود المسموحة.";
export const NO_PROPOSED_BINS_MESSAGE_AR = "لا توجد أرفف مقترحة لتطبيقها على المستودع.";
/** A bin holds at most this many batches. */
export const BIN_BATCH_CAPACITY = 2;

/**
 * The rack shapes accepted from a client. Both the preview and the apply step replace an unknown
 * value with `standard_grid` instead of refusing it.
 */
const RACK_TEMPLATES = new Set([
  "standard_grid",
  "l_shape_corner",
  "mezzanine_stair",
  "cantilever_long_bar",
  "narrow_alley_deep",
]);

/**
 * Rounds money and percentages to two decimals: 47.392 becomes 47.39.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

// --- donors and the salvage calculator ------------------------------------------------

const DONORS = [
  {
    id: 1,
    donor_code: "DON-2024-011",
    make: "Toyota",
    model: "Corolla",
    year: 2016,
    status_label: "قيد التفكيك",
    vin: "JTDBR32E720045871",
    mileage_km: 148_000,
    harvested_parts_count: 14,
    total_investment_cost: 9500,
    total_recovered_value: 7240,
    recovery_percentage: 76.2,
  },
  {
    id: 2,
    donor_code: "DON-2024-017",
    make: "Hyundai",
    model: "Elantra",
    year: 2018,
    status_label: "مفككة بالكامل",
    vin: "KMHDH41EX8U123456",
    mileage_km: 212_500,
    harvested_parts_count: 31,
    total_investment_cost: 7800,
    total_recovered_value: 11_350,
    recovery_percentage: 145.5,
  },
  {
    id: 3,
    donor_code: "DON-2025-002",
    make: "Kia",
    model: "Sportage",
    status_label: "بانتظار الفحص",
    harvested_parts_count: 0,
    total_investment_cost: 12_000,
    total_recovered_value: 0,
    recovery_percentage: 0,
  },
];

/** Parts the scrapyard prices itself, by catalogue id; the rest price from the catalogue. */
const SALVAGE_SHEET: Record<number, { item_name: string; new_price: number; used_price: number }> = {
  1: { item_name: "كمبروسر مكيف تويوتا كامري", new_price: 2400, used_price: 950 },
  2: { item_name: "دينامو تويوتا كورولا", new_price: 1250, used_price: 480 },
  3: { item_name: "مساعد أمامي يمين", new_price: 640, used_price: 310 },
};

/**
 * Numeric text is not converted: "5" gives NaN. As comparisons with NaN are false, callers can
 * test `value > 0` and cover missing, wrong and non-positive input at once.
 */
const asNumber = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : NaN);

// --- slotting ----------------------------------------------------------------------

const BRANDS = [
  ["Aisin", "BRAKE_PADS", 94, 1.8, "موثوقية ممتازة", "اعتمدها كمورد أساسي للفحمات."],
  ["Denso", "SPARK_PLUGS", 91, 2.4, "موثوقية ممتازة", "حافظ على مستوى الطلب الحالي."],
  ["Bosch", "OXYGEN_SENSORS", 78, 6.9, "موثوقية متوسطة", "اطلب كميات أقل وراقب المرتجعات."],
  ["GenericParts", "WATER_PUMPS", 52, 17.5, "مرتجعات مرتفعة", "أوقف الشراء وابحث عن بديل معتمد."],
].map(([brand, category, score, rate, badge, advice]) => ({
  manufacturer_brand: brand,
  part_category_code: category,
  reliability_score: score,
  failure_rate_pct: rate,
  badge_label_ar: badge,
  procurement_advice_ar: advice,
}));

/**
 * The front is the first four columns of the ground floor. Movable containers don't count, as they
 * have no fixed place.
 */
const isFront = (bin: MapBin) => bin.floor_code === "F0" && bin.grid_x <= 4 && !bin.is_movable_container;

/** Fast movers away from the front shelves, each with a free front bin while one is left. */
function slottingProposals(warehouse: MapWarehouse) {
  // Empty front bins, lowest column first and then lowest row, so the best places are handed out
  // first. The filtered copy can be sorted and emptied without touching the warehouse.
  const free = warehouse.bins
    .filter((bin) => isFront(bin) && bin.batches.length === 0)
    .sort((a, b) => a.grid_x - b.grid_x || a.grid_y - b.grid_y);
  const proposals = [];
  for (const bin of warehouse.bins) {
    // Candidates are tier A bins outside the front area. The tier belongs to the bin, so each
    // batch in it that isn't a used part is proposed.
    if (isFront(bin) || bin.is_movable_container || bin.velocity_tier !== "A") continue;
    for (const batch of bin.batches) {
      if (batch.is_used) continue;
      // Taking the bin off the list keeps two proposals from naming the same target. Once the list
      // is empty the batch is still reported, with a dash as code and no target id. Nothing is
      // held: `relocate-batch` checks the space again when the move is made.
      const target = free.shift();
      proposals.push({
        batch_id: batch.batch_id,
        batch_number: batch.batch_number,
        item_name: batch.item_name,
        current_bin_code: bin.code,
        ...(target ? { suggested_bin_id: target.id } : {}),
        suggested_bin_code: target ? target.code : "—",
        reason_ar: target
          ? `دوران سريع (فئة A) في رف بعيد عن الكاونتر؛ الرف ${target.code} أقرب بـ ${bin.grid_x - target.grid_x} أعمدة.`
          : "دوران سريع (فئة A) لكن لا يوجد رف أمامي شاغر حالياً.",
      });
    }
  }
  // Cut to the first six in bin order; the proposals are not ranked by urgency.
  return proposals.slice(0, 6);
}

// --- the sketch preview ----------------------------------------------------------------

function boundedInt(value: unknown, low: number, high: number): number | null {
  // The range is checked before the fraction is cut, so with a limit of 30 the value 30.5 is
  // refused, while 4.9 is accepted as 4. Null means unusable, and callers refuse the request on
  // it.
  const n = asNumber(value);
  if (!Number.isFinite(n) || n < low || n > high) return null;
  return Math.floor(n);
}

const ZONE_LETTERS = ["A", "B", "C", "D", "E", "F"];
/**
 * Colours by zone letter. A zone outside A to F gets the same blue as zone A when a layout is
 * applied.
 */
const ZONE_HEX: Record<string, string> = {
  A: "#2563EB",
  B: "#059669",
  C: "#D97706",
  D: "#7C3AED",
  E: "#DB2777",
  F: "#0891B2",
};

/**
 * Computes a regular floor plan from the sizes alone and stores nothing. For 6 columns, 5 rows and
 * one floor: the corridor is row 3, racks stand in columns 2 and 4, and rows 1, 2, 4 and 5 give 8
 * bins.
 */
function previewLayout(columns: number, rows: number, floorCount: number, template: string) {
  const floors = Array.from({ length: floorCount }, (_, index) => ({
    code: `F${index}`,
    label: index === 0 ? "الطابق الأرضي" : `الطابق ${index}`,
  }));
  // The middle row, or the upper of the two middle rows when the count is even: 5 rows give 3 and
  // 4 rows give 2.
  const corridorRow = Math.ceil(rows / 2);
  const corridors: MapCell[] = [];
  const proposed = [];
  for (const floor of floors) {
    for (let x = 1; x <= columns; x += 1) corridors.push({ floor: floor.code, x, y: corridorRow });
    // Rack numbers start again on each floor; the floor code keeps the bins apart.
    let rack = 0;
    // Every second column from 2 gets a rack, which leaves a free column between racks. Stopping
    // before the last column keeps it clear for the stairs, and column 1 stays clear for the
    // counter.
    for (let x = 2; x < columns; x += 2) {
      rack += 1;
      // Two racks share a zone: columns 2 and 4 are A, 6 and 8 are B. From column 22 on it stays
      // F, because the index is capped at the last letter; column 26 would otherwise give index 6.
      const zone = ZONE_LETTERS[Math.min(ZONE_LETTERS.length - 1, Math.floor((x - 2) / 4))];
      for (let y = 1; y <= rows; y += 1) {
        // The corridor crosses the racks here, so this cell must hold no bin.
        if (y === corridorRow) continue;
        proposed.push({
          floor_code: floor.code,
          zone_code: zone,
          aisle_number: y < corridorRow ? "1" : "2",
          rack_unit: String(rack).padStart(2, "0"),
          shelf_level: "1",
          bin_slot: String(y).padStart(2, "0"),
          grid_x: x,
          grid_y: y,
          rack_template: template,
          shelf_height_mm: null,
        });
      }
    }
  }
  // Dropping the ground floor shifts the index by one, so `floors[index]` is the floor just below
  // `floor`. Three floors give F0 to F1 and F1 to F2, in the same corner cell on each level.
  const stairs =
    floorCount > 1
      ? floors.slice(1).map((floor, index) => ({
          from_floor: floors[index].code,
          x: columns,
          y: rows,
          to_floor: floor.code,
          to_x: columns,
          to_y: rows,
        }))
      : [];
  return {
    map_layout_json: {
      grid_columns: columns,
      grid_rows: rows,
      floors,
      walls: [],
      corridors,
      stairs,
      counter_anchor: { floor: "F0", x: 1, y: 1 },
    },
    proposed_bins: proposed,
  };
}

// --- the weekly count and the morning digest ---------------------------------------------

/** The ISO week of a date, as "2025-W07". */
export function isoWeekKey(date: Date): string {
  // Drops the time of day and works in UTC throughout, so the server's time zone and clock changes
  // can't shift the day count.
  const day = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
  // `getUTCDay` gives 0 for Sunday, but an ISO week ends with Sunday, so it has to count as 7.
  const weekday = day.getUTCDay() || 7;
  // Moves to the Thursday of the same week. An ISO week belongs to the year its Thursday falls in,
  // so both the year and the number are taken from this moved day, which matters around New Year.
  day.setUTCDate(day.getUTCDate() + 4 - weekday);
  const yearStart = new Date(Date.UTC(day.getUTCFullYear(), 0, 1));
  // The `+ 1` turns days elapsed into the day of the year. A Thursday on day 2 gives 2 / 7,
  // rounded up to week 1; one on day 8 gives week 2.
  const week = Math.ceil(((day.getTime() - yearStart.getTime()) / 86_400_000 + 1) / 7);
  return `${day.getUTCFullYear()}-W${String(week).padStart(2, "0")}`;
}

/**
 * The second storeroom that supplies the shop. A tenant without an entry here gets an empty
 * morning digest.
 */
const HOME_WAREHOUSES: Record<string, { id: number; name: string }> = {
  alnoor: { id: 209, name: "المستودع المنزلي للنور" },
  alsharq: { id: 302, name: "المستودع المنزلي للفائض" },
};

/**
 * What the planning desk remembers per demo state. `seededWeek` holds tenant and week together,
 * `digestConverted` holds tenants, and `transfers` is one counter shared by the tenants, so
 * transfer numbers don't repeat within a state.
 */
type Desk = { seededWeek: Set<string>; digestConverted: Set<string>; transfers: number };
const desks = new WeakMap<DemoState, Desk>();
function deskOf(state: DemoState): Desk {
  let desk = desks.get(state);
  if (!desk) {
    desk = { seededWeek: new Set(), digestConverted: new Set(), transfers: 0 };
    desks.set(state, desk);
  }
  return desk;
}

export const warehousePlanningModule: ApiModule = (api, state) => {
  const guard = requireSession(state);
  // Asked by the routes that change the map or order a transfer, and by the sketch preview. The
  // other routes need just a session.
  const canWrite = (c: Context<ApiEnv>) => hasAnyPermission(state, c.get("session"), MAP_WRITE_PERMISSIONS);
  // A blank or missing id selects the tenant's first map warehouse; an id that matches none gives
  // `undefined`. The search covers the session's tenant alone, so another tenant's id isn't found.
  const mapWarehouse = (c: Context<ApiEnv>, id: unknown): MapWarehouse | undefined => {
    const all = mapWarehousesOf(state, c.get("session").tenantSlug);
    const wanted = String(id ?? "").trim();
    return wanted ? all.find((w) => String(w.id) === wanted) : all[0];
  };

  api.get("/inventory/donor-vehicles", guard, (c) =>
    c.json({ data: c.get("session").tenantSlug === "alsari" ? [] : DONORS }),
  );

  api.post("/inventory/scrapyard-arbitrage", guard, async (c) => {
    const body = await readJsonBody(c);
    const tenant = c.get("session").tenantSlug;
    // The id must arrive as a JSON number. Text becomes NaN, which matches neither the price sheet
    // nor the catalog and ends in the 422 below.
    const id = asNumber(body.catalog_item_id);
    const listed = state.catalogItems.find(
      (candidate) => candidate.tenant_slug === tenant && candidate.type === "Part" && candidate.id === id,
    );
    const sheet = SALVAGE_SHEET[id];
    // The price sheet goes before the catalog. For a catalog part the used price is taken as 45
    // percent of the new one, so a part at 200 counts as 90.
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
    // Written as "not greater than zero" so that NaN from missing input is refused too; `hours <=
    // 0` would let it pass.
    if (!(hours > 0) || !(rate > 0))
      return errorResponse(c, 422, "ساعات العمل وأجرة الساعة يجب أن تكون أرقاماً موجبة.");
    const override = asNumber(body.used_price_override);
    // A missing, zero or negative override falls back to the listed used price.
    const used = override > 0 ? override : item.used;
    const labour = round2(hours * rate);
    const warranty = round2(used * 0.12);
    // Saving left after the used price, the extra labour and a buffer of 12 percent of the used
    // price. New 1250, used 480, 2 hours at 60: 1250 - 480 - 120 - 57.6 = 592.4, or 47.39 percent
    // of the new price. A result of 0 or less advises the new part.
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
    // The request names no warehouse, so the batch is searched for in each of the tenant's. The
    // target is then looked up in the warehouse that holds the batch, so a move between warehouses
    // ends in the 404.
    for (const warehouse of mapWarehousesOf(state, c.get("session").tenantSlug)) {
      const from = warehouse.bins.find((bin) =>
        bin.batches.some((batch) => String(batch.batch_id) === String(body.batch_id)),
      );
      if (!from) continue;
      const target = warehouse.bins.find((bin) => String(bin.id) === String(body.target_bin_id));
      // Containers are no valid target. Leaving the loop reaches the same 404 as an unknown batch.
      if (!target || target.is_movable_container) break;
      // Checked before the batch is taken out, so a refused move leaves it where it was. With a
      // capacity of 2, a bin already holding two batches is full.
      if (target.batches.length >= BIN_BATCH_CAPACITY)
        return errorResponse(c, 422, TARGET_BIN_FULL_MESSAGE_AR, {
          errors: { target_bin_id: [TARGET_BIN_FULL_MESSAGE_AR] },
        });
      const index = from.batches.findIndex((batch) => String(batch.batch_id) === String(body.batch_id));
      // `splice` removes the batch and returns it in an array; the same object then goes into the
      // target, so the batch is in one bin at a time.
      const [batch] = from.batches.splice(index, 1);
      target.batches.push(batch);
      return c.json({
        message: `تم نقل الدفعة ${batch.batch_number} إلى الرف ${target.code}.`,
        data: { batch_id: batch.batch_id, target_bin_id: target.id },
      });
    }
    return errorResponse(c, 404, BATCH_NOT_FOUND_MESSAGE_AR);
  });

  api.post("/inventory/sketch-to-map/preview", guard, async (c) => {
    if (!canWrite(c)) return errorResponse(c, 403, MAP_FORBIDDEN_MESSAGE_AR);
    const body = await readJsonBody(c);
    // A grid needs at least 4 columns and 3 rows; the upper limits keep the number of generated
    // bins bounded. The apply step uses the same column and row limits.
    const columns = boundedInt(body.grid_columns, 4, 30);
    const rows = boundedInt(body.grid_rows, 3, 30);
    const floors = boundedInt(body.floor_count, 1, 5);
    if (columns == null || rows == null || floors == null)
      return errorResponse(c, 422, LAYOUT_BOUNDS_MESSAGE_AR);
    const sketch = body.sketch_base64;
    // The sketch may be left out. If present, it must start as a PNG, JPEG or WebP data URL. The
    // plan itself comes from the sizes and the template, and the sketch changes just the `source`
    // value.
    if (
      sketch !== undefined &&
      !(typeof sketch === "string" && /^data:image\/(png|jpeg|webp);base64,/.test(sketch))
    )
      return errorResponse(c, 422, SKETCH_NOT_IMAGE_MESSAGE_AR, {
        errors: { sketch_base64: [SKETCH_NOT_IMAGE_MESSAGE_AR] },
      });
    const template =
      typeof body.template_hint === "string" && RACK_TEMPLATES.has(body.template_hint)
        ? body.template_hint
        : "standard_grid";
    return c.json({
      data: {
        ...previewLayout(columns, rows, floors, template),
        source: sketch === undefined ? "template_generator" : "sketch_vision",
      },
    });
  });

  api.post("/inventory/spatial-layout/apply", guard, async (c) => {
    if (!canWrite(c)) return errorResponse(c, 403, MAP_FORBIDDEN_MESSAGE_AR);
    const body = await readJsonBody(c);
    const warehouse = mapWarehouse(c, body.warehouse_id);
    if (!warehouse) return errorResponse(c, 404, NO_MAP_WAREHOUSE_MESSAGE_AR);
    const layout = body.map_layout_json as Record<string, unknown> | null;
    const list = Array.isArray(body.proposed_bins)
      ? (body.proposed_bins as Array<Record<string, unknown>>)
      : [];
    const columns = boundedInt(layout?.grid_columns, 4, 30);
    const rows = boundedInt(layout?.grid_rows, 3, 30);
    // The checks on size and bins come before the first write, so a refused request leaves the old
    // map as it was.
    if (!layout || columns == null || rows == null) return errorResponse(c, 422, LAYOUT_BOUNDS_MESSAGE_AR);
    if (list.length === 0) return errorResponse(c, 422, NO_PROPOSED_BINS_MESSAGE_AR);
    const cells = (value: unknown) => (Array.isArray(value) ? (value as MapCell[]) : []);
    // Replaces the layout as a whole instead of merging. Missing walls, corridors and stairs
    // become empty lists, and a missing counter goes to the first cell of the ground floor.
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
    // Ids of applied bins start at 501 within the warehouse: warehouse 302 gets 302501, 302502 and
    // on. Applying again reuses the same numbers, so a bin id kept from before may now mean
    // another shelf.
    const base = warehouse.id * 1000 + 500;
    // The list takes the place of the old bins, and the new ones start without batches and in tier
    // C, so `slottingProposals` suggests no moves out of them.
    warehouse.bins = list.map((record, index) => {
      const zone = typeof record.zone_code === "string" ? record.zone_code : "A";
      const floor = String(record.floor_code ?? "F0").toUpperCase();
      // Pulled into the grid rather than refused: with 30 columns, 45 becomes 30, and 0 or a
      // missing value becomes 1.
      const x = Math.min(columns, Math.max(1, Math.floor(asNumber(record.grid_x)) || 1));
      const y = Math.min(rows, Math.max(1, Math.floor(asNumber(record.grid_y)) || 1));
      const height = asNumber(record.shelf_height_mm);
      // The code joins floor, zone, rack and slot: F0, A, 1 and "03" give F0-A01-03. Without a
      // rack or slot the grid position fills in.
      return {
        id: base + index + 1,
        code: `${floor}-${zone}${String(record.rack_unit ?? x).padStart(2, "0")}-${String(record.bin_slot ?? y)}`,
        floor_code: floor,
        grid_x: x,
        grid_y: y,
        zone,
        zone_hex: ZONE_HEX[zone] ?? "#2563EB",
        rack_template:
          typeof record.rack_template === "string" && RACK_TEMPLATES.has(record.rack_template)
            ? record.rack_template
            : "standard_grid",
        shelf_level: String(record.shelf_level ?? "1"),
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
    // Counts work on the pick-ticket stock, not on the map warehouses used by slotting and layout,
    // so the ids in the answer are those of `DemoBatch` and `DemoBin`.
    const warehouse = inspectWarehouse(state, tenant);
    const wanted = (c.req.query("warehouse_id") ?? "").trim();
    const weekKey = isoWeekKey(new Date());
    // A store without a warehouse, or a filter for another id, gets an empty list with status 200,
    // not an error.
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
    // Keeps the list between 1 and 20 lines: 50 becomes 20 and -3 becomes 1, while 0 or unreadable
    // text falls back to 20.
    const limit = Math.min(20, Math.max(1, Number(c.req.query("limit")) || 20));
    const desk = deskOf(state);
    // Sorted on a copy, because `sort` works in place and the order of `batches` decides which
    // batch `reserve` finds first.
    const ranked = [...warehouse.batches].sort((a, b) => b.qty - a.qty).slice(0, limit);
    // one line of each store is counted already when the week's list is first drawn
    if (!desk.seededWeek.has(`${tenant}:${weekKey}`) && ranked[1]) {
      // Keyed by tenant and week, so the sample count is added once a week per store. With a limit
      // of 1 there is no second line, and it waits for a longer list.
      desk.seededWeek.add(`${tenant}:${weekKey}`);
      // `source` and `source_reference` must be exactly what the check below compares. A count
      // sent to the silent-count route with the same two values marks its line as verified in the
      // same way.
      warehouse.counts.push({
        bin_location_id: ranked[1].bin_id,
        catalog_item_id: ranked[1].catalog_item_id,
        action: "confirm",
        source: "weekly_top20",
        source_reference: weekKey,
        user_id: 0,
      });
    }
    // The first three ranks share one reason; after that, fewer than 10 units reads as low stock
    // and the rest as high stock value.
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
    // Taken from the lines shown, so the totals agree with the list even with a small limit. One
    // verified line of seven gives 14 percent.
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

  // Shared by the read route and the convert route, so the transfer order is made from the same
  // figures the user was shown, as long as stock hasn't changed in between.
  const digestOf = (tenant: string, target: string) => {
    const warehouse = inspectWarehouse(state, tenant);
    const home = HOME_WAREHOUSES[tenant];
    const empty = { total_items: 0, depleted_zero_count: 0, total_suggested_units: 0, items: [] };
    if (!warehouse || !home || (target && Number(target) !== warehouse.id)) return empty;
    // After a conversion the digest stays empty for that tenant as long as this demo state lives;
    // the mark is not tied to a day.
    if (deskOf(state).digestConverted.has(tenant)) return empty;
    // The three batches with the least stock, from a copy so that the shared batch order is kept.
    const low = [...warehouse.batches].sort((a, b) => a.qty - b.qty).slice(0, 3);
    const items = low.map((batch, index) => {
      const bin = warehouse.bins.find((b) => b.id === batch.bin_id);
      const item = state.catalogItems.find((candidate) => candidate.id === batch.catalog_item_id);
      // The first line is shown as sold out; the others show at most 3 and 4 units, or fewer when
      // the batch holds less. These are display figures and leave `qty` unchanged.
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
    // With three lines the suggested quantities are 6, 5 and 4, which makes 15 units in total.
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
    const target = body.target_warehouse_id == null ? "" : String(body.target_warehouse_id);
    const digest = digestOf(tenant, target);
    // Covers a wrong target warehouse, a tenant without a home store and a digest converted
    // before, so a repeated click can't create a second order.
    if (digest.total_items === 0) return errorResponse(c, 422, "لا توجد نواقص صباحية لتحويلها إلى أمر نقل.");
    const desk = deskOf(state);
    // Set after the digest was read, because `digestOf` returns an empty one from this point on.
    desk.digestConverted.add(tenant);
    desk.transfers += 1;
    // The first order of a state ends in 0001. The counter doesn't restart with a new year.
    const number = `TR-${new Date().getFullYear()}-${String(desk.transfers).padStart(4, "0")}`;
    // Put at the front so it heads the notification list. The id is one above the highest in use;
    // the leading 0 makes an empty list give 1, where `Math.max` without arguments would give
    // minus infinity.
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
