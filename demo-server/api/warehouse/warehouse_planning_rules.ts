// The rules and seeded data of the warehouse's planning desks: the donor-vehicle register and
// the salvage sheet, velocity slotting with the brand reliability index, the sketch-to-map
// preview, the week key of the top-20 count and each tenant's planning desk in the demo state.

import type { DemoState } from "../../state";
import type { MapBin, MapCell, MapWarehouse } from "./warehouse_map_seed";

/**
 * The accepted template names. Both the preview and the apply route check against this set and use
 * standard_grid for anything else.
 */
export const RACK_TEMPLATES = new Set([
  "standard_grid",
  "l_shape_corner",
  "mezzanine_stair",
  "cantilever_long_bar",
  "narrow_alley_deep",
]);

/**
 * Rounds to two decimals by way of whole hundredths: 12.346 becomes 1235 hundredths, then 12.35.
 */
export const round2 = (value: number) => Math.round(value * 100) / 100;

// --- donors and the salvage calculator ------------------------------------------------

export const DONORS = [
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
export const SALVAGE_SHEET: Record<number, { item_name: string; new_price: number; used_price: number }> = {
  1: { item_name: "كمبروسر مكيف تويوتا كامري", new_price: 2400, used_price: 950 },
  2: { item_name: "دينامو تويوتا كورولا", new_price: 1250, used_price: 480 },
  3: { item_name: "مساعد أمامي يمين", new_price: 640, used_price: 310 },
};

/**
 * Accepts real finite numbers only; the string "5" is not converted. NaN as the failure value lets
 * callers test with > 0, which is false for it, without a separate check.
 */
export const asNumber = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? value : NaN;

// --- slotting ----------------------------------------------------------------------

export const BRANDS = [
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
 * A front bin is a fixed bin on floor F0 in the first four columns. Slotting uses this both to
 * choose targets and to skip batches that are already well placed.
 */
const isFront = (bin: MapBin) => bin.floor_code === "F0" && bin.grid_x <= 4 && !bin.is_movable_container;

/** Fast movers away from the front shelves, each with a free front bin while one is left. */
export function slottingProposals(warehouse: MapWarehouse) {
  // The filter yields a new array, so sorting it and taking from it leaves the warehouse's bins
  // untouched. The lowest column comes first, then the lowest row.
  const free = warehouse.bins
    .filter((bin) => isFront(bin) && bin.batches.length === 0)
    .sort((a, b) => a.grid_x - b.grid_x || a.grid_y - b.grid_y);
  const proposals = [];
  for (const bin of warehouse.bins) {
    // Only fixed bins of tier A outside the front are considered. The tier belongs to the bin, so
    // a batch is taken as a fast mover because of where it lies.
    if (isFront(bin) || bin.is_movable_container || bin.velocity_tier !== "A") continue;
    for (const batch of bin.batches) {
      if (batch.is_used) continue;
      // Taking the bin off the list keeps one bin from being offered twice. When the list runs
      // out, target is undefined and the proposal goes out without suggested_bin_id.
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
  // At most six are returned, in the order of the warehouse's bins. Free bins are handed out in
  // that same order, so the cut never drops a proposal with a target in favour of one without.
  return proposals.slice(0, 6);
}

// --- the sketch preview ----------------------------------------------------------------

export function boundedInt(value: unknown, low: number, high: number): number | null {
  // The range is tested before rounding down. With limits 4 to 30, 8.9 gives 8, but 30.5 and 3.9
  // both give null.
  const n = asNumber(value);
  if (!Number.isFinite(n) || n < low || n > high) return null;
  return Math.floor(n);
}

/**
 * Six letters, each of which has a colour below. A new letter needs an entry there too, or the
 * apply route gives its bins the default colour.
 */
const ZONE_LETTERS = ["A", "B", "C", "D", "E", "F"];
export const ZONE_HEX: Record<string, string> = {
  A: "#2563EB",
  B: "#059669",
  C: "#D97706",
  D: "#7C3AED",
  E: "#DB2777",
  F: "#0891B2",
};

/**
 * Lays out racks in every second column on both sides of one corridor row, the same on each floor.
 * For 8 columns, 4 rows and 2 floors, the corridor is row 2 and the racks stand in columns 2, 4
 * and 6 with bins in rows 1, 3 and 4, which makes 9 bins a floor and 18 in all.
 */
export function previewLayout(columns: number, rows: number, floorCount: number, template: string) {
  const floors = Array.from({ length: floorCount }, (_, index) => ({
    code: `F${index}`,
    label: index === 0 ? "الطابق الأرضي" : `الطابق ${index}`,
  }));
  const corridorRow = Math.ceil(rows / 2);
  const corridors: MapCell[] = [];
  const proposed = [];
  for (const floor of floors) {
    for (let x = 1; x <= columns; x += 1) corridors.push({ floor: floor.code, x, y: corridorRow });
    let rack = 0;
    // Starts at 2 and stops before the last column, so both outer columns stay free of racks. The
    // stairs stand in the last one.
    for (let x = 2; x < columns; x += 2) {
      rack += 1;
      // A zone spans four columns, which is two racks: columns 2 and 4 are A, and 6 and 8 are B.
      // The minimum keeps wide grids in F, since column 26 would otherwise ask for a seventh
      // letter.
      const zone = ZONE_LETTERS[Math.min(ZONE_LETTERS.length - 1, Math.floor((x - 2) / 4))];
      for (let y = 1; y <= rows; y += 1) {
        // The corridor row holds no bins, and it also divides the aisles: rows above it are aisle
        // 1, rows below it aisle 2.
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
  // Joins each floor to the next in the same corner cell. Because slice(1) drops the ground floor,
  // floors[index] is the floor just below the current one. A single floor has no stairs.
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
  // Rebuilt as midnight UTC, so the differences below are whole days and no local clock change can
  // shift the week.
  const day = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
  // Sunday is 0 in JavaScript but the last day of an ISO week, so it becomes 7.
  const weekday = day.getUTCDay() || 7;
  // Moves to the Thursday of the same week, whose year is the ISO year. If 1 January is a Friday,
  // this steps back to 31 December, and the key names the old year with week 53.
  day.setUTCDate(day.getUTCDate() + 4 - weekday);
  const yearStart = new Date(Date.UTC(day.getUTCFullYear(), 0, 1));
  // Day of the year divided by seven, rounded up: a Thursday on 4 January gives 4 / 7, so week 1.
  const week = Math.ceil(((day.getTime() - yearStart.getTime()) / 86_400_000 + 1) / 7);
  return `${day.getUTCFullYear()}-W${String(week).padStart(2, "0")}`;
}

/**
 * Only tenants listed here have a morning digest; for the others it stays empty.
 */
export const HOME_WAREHOUSES: Record<string, { id: number; name: string }> = {
  alnoor: { id: 209, name: "المستودع المنزلي للنور" },
  alsharq: { id: 302, name: "المستودع المنزلي للفائض" },
};

type Desk = { seededWeek: Set<string>; digestConverted: Set<string>; transfers: number };
/**
 * Keyed weakly by the state object, so each demo state has its own desk and the desk can be
 * collected together with its state.
 */
const desks = new WeakMap<DemoState, Desk>();
/**
 * Creates the desk on first use and returns the same object after that, so callers change its sets
 * and counter directly.
 */
export function deskOf(state: DemoState): Desk {
  let desk = desks.get(state);
  if (!desk) {
    desk = { seededWeek: new Set(), digestConverted: new Set(), transfers: 0 };
    desks.set(state, desk);
  }
  return desk;
}
