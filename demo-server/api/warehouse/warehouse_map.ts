// The warehouse spatial map: the map with its bins, the part locator that
// lights bins and plans the walk from the counter, the movable container
// move, the pricing inbox count and the 50 × 30 label print page. Reads are
// open to all staff of the tenant; the move needs an inventory permission.

import { type Context, Hono } from "hono";
import { type DemoState, findTenant } from "../../state";
import { WAREHOUSE_WRITE_PERMISSIONS } from "../access/access_rules";
import { printSessionOf } from "../access/print_session";
import { type ApiEnv, hasAnyPermission, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { fieldRefused, optionalId } from "../edge_values";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";
import {
  type MapBin,
  type MapCell,
  type MapWarehouse,
  mapWarehousesOf,
  rackLabel,
  zoneName,
} from "./warehouse_map_seed";

/** A view of the warehouse never opens its writes. */
export const MAP_WRITE_PERMISSIONS: readonly string[] = WAREHOUSE_WRITE_PERMISSIONS;
export const MAP_FORBIDDEN_MESSAGE_AR = "ليست لديك صلاحية على مخزون المستودع.";
export const NO_MAP_WAREHOUSE_MESSAGE_AR = "المستودع المطلوب غير موجود لهذه المنشأة.";
/**
 * Answers each 422 of the move: the source is not a movable container, the target is one, or both
 * ids name the same bin.
 */
export const CONTAINER_ONTO_CONTAINER_MESSAGE_AR =
  "لا يمكن نقل صندوق متنقل إلى داخل صندوق متنقل آخر؛ اختر رفاً ثابتاً.";
export const BIN_NOT_FOUND_MESSAGE_AR = "الصندوق أو الرف الهدف غير موجود في هذا المستودع.";
/**
 * Scales the walk estimate in locate, which counts three cells for each leg between waypoints.
 */
const METRES_PER_CELL = 1.2;

const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
/**
 * In both digit ranges the low four bits of the character code are the digit's value, so U+0663
 * and U+06F3 both become "3".
 */
const asciiDigits = (text: string) =>
  text.replace(ARABIC_DIGITS, (ch) => String((ch.charCodeAt(0) & 0xf) % 10));
/**
 * A missing parameter reads as an empty string, which callers take as "not given". Digits are
 * converted here so that a warehouse id or part number typed on an Arabic keyboard still matches
 * the stored ASCII text.
 */
const query = (c: Context, key: string) => asciiDigits((c.req.query(key) ?? "").trim());

/**
 * Used when a layout carries no floors of its own. The codes must match the floor_code of the
 * bins, and pickWalk tests for "F1" by name.
 */
const FLOORS = [
  { code: "F0", label: "الطابق الأرضي" },
  { code: "F1", label: "الطابق الأول (الميزانين)" },
];

/**
 * Builds the walk as corner points joined by straight legs, with row 3 as the corridor on both
 * floors. For a bin at F1 column 5, row 4 in a seeded map, the points are (1,1), (1,3), (10,3),
 * (10,6) on F0, then (10,6), (10,3), (5,3), (5,4) on F1: eight points and one floor change.
 */
function pickWalk(
  warehouse: MapWarehouse,
  bin: MapBin,
): { points: MapCell[]; directions: string[]; changes: number } {
  const counter = warehouse.layout.counter_anchor;
  const stair = warehouse.layout.stairs[0];
  const points: MapCell[] = [counter, { floor: "F0", x: counter.x, y: 3 }];
  const directions = ["اخرج من خلف الكاونتر إلى الممر الرئيسي."];
  // floor and x hold where the walker stands in the corridor; the climb replaces both, so the last
  // legs below serve either floor.
  let floor = "F0";
  let x = counter.x;
  if (bin.floor_code === "F1") {
    points.push({ floor: "F0", x: stair.x, y: 3 }, { floor: "F0", x: stair.x, y: stair.y });
    points.push({ floor: "F1", x: stair.to_x, y: stair.to_y }, { floor: "F1", x: stair.to_x, y: 3 });
    directions.push("سر في الممر حتى نهايته واصعد الدرج إلى الطابق الأول.");
    floor = "F1";
    x = stair.to_x;
  }
  // Skipped when the walker already stands in the bin's column, which would otherwise repeat the
  // previous point and add a leg to the distance.
  if (x !== bin.grid_x) points.push({ floor, x: bin.grid_x, y: 3 });
  points.push({ floor, x: bin.grid_x, y: bin.grid_y });
  directions.push(
    `توقف عند العمود ${bin.grid_x} في منطقة ${zoneName(bin.zone)}، الرف ${bin.grid_y < 3 ? "على يمينك" : "على يسارك"}.`,
    `الرف ${bin.code}، المستوى ${bin.shelf_level}.`,
  );
  return { points, directions, changes: bin.floor_code === "F1" ? 1 : 0 };
}

/**
 * Rows 1 and 2 lie on one side of the corridor and give A1; the rows beyond it give A2. A level 1
 * bin F1-D05-4 at column 5, row 4 reads F1 › D › A2 › R5 › S1 › F1-D05-4.
 */
const coordinate = (_warehouse: MapWarehouse, bin: MapBin) =>
  `${bin.floor_code} › ${bin.zone} › A${bin.grid_y < 3 ? 1 : 2} › R${bin.grid_x} › S${bin.shelf_level} › ${bin.code}`;

/**
 * Turns a stored bin into the shape the map sends. Optional fields become null or a default, so
 * the keys are present for each bin. A learned capacity wins over the configured one, and units on
 * hand are summed over the batches: 4 + 40 + 4 gives 48 for the first seeded shelf. lit holds the
 * ids of the bins to highlight.
 */
function binView(warehouse: MapWarehouse, bin: MapBin, lit: ReadonlySet<number>) {
  return {
    id: bin.id,
    code: bin.code,
    floor_code: bin.floor_code,
    grid_x: bin.grid_x,
    grid_y: bin.grid_y,
    hierarchical_coordinate: coordinate(warehouse, bin),
    rack_template: bin.rack_template,
    rack_template_label: rackLabel(bin.rack_template),
    shelf_height_mm: bin.shelf_height_mm,
    shelf_level: bin.shelf_level,
    zone_hex: bin.zone_hex,
    velocity_tier: bin.velocity_tier,
    total_units_on_hand: bin.batches.reduce((sum, batch) => sum + batch.quantity_on_hand, 0),
    photo_url: bin.photo_url,
    photo_path: bin.photo_path ?? null,
    slotting_mode: bin.slotting_mode ?? "elastic",
    max_capacity_units: bin.max_capacity_units ?? null,
    learned_max_units: bin.learned_max_units ?? null,
    effective_max_capacity_units: bin.learned_max_units ?? bin.max_capacity_units ?? null,
    capacity_confidence_samples: bin.capacity_confidence_samples ?? 0,
    is_movable_container: bin.is_movable_container,
    container_box_code: bin.container_box_code,
    is_highlighted: lit.has(bin.id),
    nfc_payload_uri: `zarnet://bin/${warehouse.tenant_slug}/${warehouse.id}/${encodeURIComponent(bin.code)}`,
    stored_batches: bin.batches.map((batch) => ({
      batch_id: batch.batch_id,
      batch_number: batch.batch_number,
      item_name: batch.item_name,
      oem_number: batch.oem_number,
      sku: batch.sku,
      part_condition: batch.part_condition,
      quantity_on_hand: batch.quantity_on_hand,
      reserved_qty: batch.reserved_qty,
      units_per_pack: batch.units_per_pack ?? null,
      pack_unit_label_ar: batch.pack_unit_label_ar ?? null,
      is_split_residual: batch.is_split_residual ?? false,
    })),
  };
}

/**
 * Matches by plain substring, ignoring case, and returns one pin per matching batch, so a bin with
 * two matching batches appears twice. Pins keep the order of the warehouse's bins and are not
 * sorted by distance. An empty text gives empty lists rather than the whole stock.
 */
function locate(warehouse: MapWarehouse, text: string) {
  const needle = text.toLowerCase();
  const pins = [];
  const oems = new Set<string>();
  if (needle) {
    for (const bin of warehouse.bins) {
      for (const batch of bin.batches) {
        // The bin code is part of the searched text, so searching for a shelf code pins each batch
        // stored on that shelf.
        const hay = [batch.item_name, batch.oem_number, batch.sku, batch.batch_number, bin.code]
          .join(" ")
          .toLowerCase();
        if (!hay.includes(needle)) continue;
        oems.add(batch.oem_number);
        // The distance below comes from the number of legs, not from the coordinates: eight points
        // make 7 legs, and 7 × 3 × 1.2 gives 25.2 metres.
        const walk = pickWalk(warehouse, bin);
        pins.push({
          bin_id: bin.id,
          batch_id: batch.batch_id,
          item_name: batch.item_name,
          oem_number: batch.oem_number,
          sku: batch.sku,
          hierarchical_coordinate: coordinate(warehouse, bin),
          floor_code: bin.floor_code,
          condition_label: batch.part_condition,
          is_used_or_salvage: batch.is_used,
          quantity_on_hand: batch.quantity_on_hand,
          pick_distance_meters: Math.round((walk.points.length - 1) * 3 * METRES_PER_CELL * 10) / 10,
          floor_changes: walk.changes,
          pick_waypoints: walk.points,
          pick_directions_ar: walk.directions,
          ...(batch.donor_vin
            ? { donor_vin: batch.donor_vin, donor_mileage_km: batch.donor_mileage_km }
            : {}),
          ...(batch.is_used
            ? { brand_reliability_badge: { label_ar: "موثوقية جيدة", failure_rate_pct: 3.5 } }
            : {}),
        });
      }
    }
  }
  // The set has removed repeated numbers, so up to three distinct ones are listed in the order
  // they were found. The part number drops the hyphens: 04465-02220 becomes 0446502220-AM.
  const cross = [...oems].slice(0, 3).map((oem, index) => ({
    id: index + 1,
    manufacturer_brand: index % 2 ? "Denso" : "Aisin",
    reference_type: "aftermarket_equivalent",
    brand_part_number: `${oem.replace(/-/g, "")}-AM`,
    oem_number: oem,
  }));
  // Depends on the part numbers of the matched batches, not on the typed text, so a search by item
  // name raises the warning too.
  const warnings = oems.has("04465-02220")
    ? [
        {
          title_ar: "تحذير: رقم مشابه بمواصفات مختلفة",
          queried_number: "04465-02220",
          conflicting_number: "04465-02230",
          spec_difference_notes: "الرقم المشابه لفحمات بسماكة أقل ولا يناسب الأقراص المهواة.",
          dimension_spec: "17.5 mm مقابل 16 mm",
        },
      ]
    : [];
  return { illuminated_pins: pins, cross_references: cross, look_alike_collision_guard: { warnings } };
}

export const warehouseMapModule: ApiModule = (api, state) => {
  const guard = requireSession(state);

  // Looks only among the session tenant's warehouses, so another tenant's id gives the same 404 as
  // an unknown one. With no id the first warehouse is taken. The result may be a Response, which
  // callers must return at once.
  function chosen(c: Context<ApiEnv>, id: string): MapWarehouse | Response {
    const all = mapWarehousesOf(state, c.get("session").tenantSlug);
    const warehouse = id ? all.find((w) => String(w.id) === id) : all[0];
    return warehouse ?? errorResponse(c, 404, NO_MAP_WAREHOUSE_MESSAGE_AR);
  }

  api.get("/inventory/spatial-map", guard, (c) => {
    const warehouse = chosen(c, query(c, "warehouse_id"));
    if (warehouse instanceof Response) return warehouse;
    const q = query(c, "q");
    // Without a search text the result stays null and the answer has no locator_result key, unlike
    // locate-part, which then sends empty lists.
    const result = q ? locate(warehouse, q) : null;
    // Several pins can name the same bin; the set reduces them to one id each for the highlight.
    const lit = new Set((result?.illuminated_pins ?? []).map((pin) => pin.bin_id));
    const bins = warehouse.bins.map((bin) => binView(warehouse, bin, lit));
    return c.json({
      data: {
        warehouse: {
          id: warehouse.id,
          name: warehouse.name,
          map_layout_json: warehouse.bins.length ? warehouse.layout : null,
          floors: warehouse.bins.length ? (warehouse.layout.floors ?? FLOORS) : [],
          total_bins: warehouse.bins.length,
          total_units_on_hand: bins.reduce((sum, bin) => sum + bin.total_units_on_hand, 0),
        },
        bins,
        available_warehouses: mapWarehousesOf(state, warehouse.tenant_slug).map((w) => ({
          id: w.id,
          name: w.name,
          code: w.code,
        })),
        ...(result ? { locator_result: result } : {}),
      },
    });
  });

  api.get("/inventory/locate-part", guard, (c) => {
    const warehouse = chosen(c, query(c, "warehouse_id"));
    if (warehouse instanceof Response) return warehouse;
    return c.json({ data: locate(warehouse, query(c, "q")) });
  });

  api.post("/inventory/containers/move", guard, async (c) => {
    // Runs before the body is read, so a caller without the permission gets 403 whatever was sent.
    if (!hasAnyPermission(state, c.get("session"), MAP_WRITE_PERMISSIONS))
      return errorResponse(c, 403, MAP_FORBIDDEN_MESSAGE_AR);
    const body = await readJsonBody(c);
    const all = mapWarehousesOf(state, c.get("session").tenantSlug);
    const containerId = optionalId(body.container_bin_id);
    if (containerId === null) return fieldRefused(c, "container_bin_id");
    const targetId = optionalId(body.target_bin_id);
    if (targetId === null) return fieldRefused(c, "target_bin_id");
    // Searches all the tenant's warehouses and returns the warehouse with the bin, because the
    // same-warehouse check below needs both. Ids are compared as text, so 201004 and "201004" find
    // the same bin.
    const find = (id: string) => {
      for (const warehouse of all) {
        const bin = warehouse.bins.find((b) => String(b.id) === id);
        if (bin) return { warehouse, bin };
      }
      return null;
    };
    const container = find(containerId);
    const target = find(targetId);
    // Two known bins in different warehouses also give 404: a container moves only within its own
    // warehouse.
    if (!container || !target || container.warehouse !== target.warehouse)
      return errorResponse(c, 404, BIN_NOT_FOUND_MESSAGE_AR);
    if (
      !container.bin.is_movable_container ||
      target.bin.is_movable_container ||
      target.bin === container.bin
    )
      return errorResponse(c, 422, CONTAINER_ONTO_CONTAINER_MESSAGE_AR, {
        errors: { target_bin_id: [CONTAINER_ONTO_CONTAINER_MESSAGE_AR] },
      });
    // Changes the stored bin itself, so later reads of the same state show the new place. The
    // batches hang on the bin and travel with it. Its id, code and shelf level stay, so a code
    // that begins with F0 can afterwards stand on F1.
    Object.assign(container.bin, {
      floor_code: target.bin.floor_code,
      grid_x: target.bin.grid_x,
      grid_y: target.bin.grid_y,
      zone: target.bin.zone,
      zone_hex: target.bin.zone_hex,
    });
    return c.json({
      message: `تم نقل الصندوق ${container.bin.container_box_code} وجميع دفعاته إلى الرف ${target.bin.code}.`,
      data: { container_bin_id: container.bin.id, target_bin_id: target.bin.id },
    });
  });
};

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again. The less-than
 * sign, code 60, becomes &#60;, and null or undefined becomes an empty text.
 */
const escapeHtml = (value: unknown) =>
  String(value ?? "").replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** GET /print/warehouse-labels/{tenant}/{warehouse}: the sticker sheet the browser prints. */
export function createWarehouseLabelPrintPage(state: DemoState) {
  const app = new Hono();
  app.get("/warehouse-labels/:tenant/:warehouse?", (c) => {
    const slug = (c.req.param("tenant") ?? "").trim().toLowerCase();
    // Checked before the tenant and the warehouse are looked up, so a request without a print
    // session gets 401 whether or not they exist.
    if (!printSessionOf(state, c, slug)) return c.text("يرجى تسجيل الدخول لطباعة الملصقات.", 401);
    const tenant = findTenant(state, slug);
    const warehouses = tenant ? mapWarehousesOf(state, slug) : [];
    // A missing or unknown warehouse id falls back to the tenant's first warehouse; the 404 below
    // is left for a tenant that has none.
    const warehouse =
      warehouses.find((w) => String(w.id) === (c.req.param("warehouse") ?? "")) ?? warehouses[0];
    if (!warehouse) return c.text("المستودع غير موجود", 404);
    const binCode = c.req.query("bin") ?? "";
    const batch = c.req.query("batch") ?? "";
    const bins = binCode ? warehouse.bins.filter((bin) => bin.code === binCode) : [];
    // When no bin matches the code, one sticker is still printed with the requested code, or with
    // the batch text if no code was given.
    const rows = bins.length
      ? bins.map(
          (bin) =>
            `<div class="label"><b>${escapeHtml(bin.code)}</b><p>${escapeHtml(coordinate(warehouse, bin))}</p></div>`,
        )
      : [`<div class="label"><b>${escapeHtml(binCode || batch)}</b></div>`];
    // searchParams has already decoded the percent signs, so %3Cb%3E arrives here as real markup
    // characters and must be escaped, names as well as values.
    const named = [...new URL(c.req.url).searchParams]
      .map(([k, v]) => `${escapeHtml(k)}=${escapeHtml(v)}`)
      .join(" · ");
    return c.html(
      `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>ملصقات المستودع 50x30mm</title><style>body{font-family:'Readex Pro',system-ui,sans-serif;margin:16px}.label{width:50mm;height:30mm;border:1px dashed #555;padding:2mm;margin:4px 0}b{font-family:'JetBrains Mono',monospace;font-size:16px}</style></head><body><h1>ملصقات ${escapeHtml(warehouse.name)}</h1><p data-label-query dir="ltr">${named}</p>${rows.join("")}</body></html>`,
    );
  });
  return app;
}
