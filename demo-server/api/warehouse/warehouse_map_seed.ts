// The spatial maps of the parts warehouses: a two-floor layout (walls, the
// walking corridor, the stairs, the counter), about forty bins with their
// batches, a stacked cell, a movable container and a photographed shelf.
// Built once per demo state; the container move changes it in place.

import { type DemoState, nextId } from "../../state";

/**
 * Grid position counted from 1: the seeded maps run over columns 1 to 10 and rows 1 to 6.
 */
export type MapCell = { floor: string; x: number; y: number };
/**
 * One lot of a part lying in a bin. The locator makes a separate pin for each lot that matches.
 */
export type MapBatch = {
  batch_id: number;
  batch_number: string;
  item_name: string;
  oem_number: string;
  sku: string;
  part_condition: string;
  quantity_on_hand: number;
  reserved_qty: number;
  is_used: boolean;
  /**
   * The two donor fields are set together, for used parts only; the locator leaves both out of the
   * pin when there is no VIN.
   */
  donor_vin?: string;
  donor_mileage_km?: number;
  /** Cartons: how many single units one pack holds, and the pack's Arabic name. */
  units_per_pack?: number;
  pack_unit_label_ar?: string;
  /** Loose units left over from breaking cartons. */
  is_split_residual?: boolean;
};
/**
 * A shelf level or a movable container. Two bins may share one cell and differ only in shelf
 * level, so the id identifies a bin and the cell does not.
 */
export type MapBin = {
  id: number;
  code: string;
  floor_code: string;
  grid_x: number;
  grid_y: number;
  zone: string;
  zone_hex: string;
  rack_template: string;
  shelf_level: string;
  shelf_height_mm: number | null;
  velocity_tier: string;
  is_movable_container: boolean;
  container_box_code: string | null;
  photo_url: string | null;
  photo_path?: string | null;
  slotting_mode?: string;
  max_capacity_units?: number | null;
  /**
   * When set, this takes the place of max_capacity_units as the effective capacity sent with the
   * map; null in both means no known limit.
   */
  learned_max_units?: number | null;
  capacity_confidence_samples?: number;
  batches: MapBatch[];
};
export type MapWarehouse = {
  id: number;
  tenant_slug: string;
  name: string;
  code: string;
  layout: {
    grid_columns: number;
    grid_rows: number;
    /** written by a layout built from a sketch; the seeded maps use the two standard floors */
    floors?: Array<{ code: string; label: string }>;
    walls: MapCell[];
    corridors: MapCell[];
    /**
     * The x and y pair is the foot of the stairs and the to_ pair is the landing above. pickWalk
     * uses the first entry only.
     */
    stairs: Array<{ from_floor: string; x: number; y: number; to_floor: string; to_x: number; to_y: number }>;
    counter_anchor: MapCell;
  };
  /**
   * The order matters: the locator lists its pins in this order. An empty list marks a store that
   * is not laid out yet, and the map then sends a null layout and no floors.
   */
  bins: MapBin[];
};

const RACK_LABELS: Record<string, string> = {
  standard_grid: "حامل قياسي متعدد الرفوف",
  l_shape_corner: "حامل زاوية على شكل L",
  mezzanine_stair: "رف ميزانين بجانب الدرج",
  cantilever_long_bar: "حامل كابولي للقطع الطويلة",
  narrow_alley_deep: "رف عميق في ممر ضيق",
};
/**
 * An unknown key gets the label of the standard rack, so the map has a text to show for any
 * template.
 */
export const rackLabel = (key: string) => RACK_LABELS[key] ?? RACK_LABELS.standard_grid;

/**
 * buildWarehouse picks these by position: A and B are the near and far side of the corridor on F0,
 * C and D the same on F1. Reordering them would move the stock between floors.
 */
const ZONES = [
  { zone: "A", hex: "#2563EB", name: "الفلاتر والزيوت" },
  { zone: "B", hex: "#059669", name: "الفرامل والتعليق" },
  { zone: "C", hex: "#D97706", name: "الكهرباء والبطاريات" },
  { zone: "D", hex: "#7C3AED", name: "قطع التشليح" },
];
/**
 * Falls back to the zone code itself when the code is not in the list.
 */
export const zoneName = (zone: string) => ZONES.find((z) => z.zone === zone)?.name ?? zone;

type Part = [name: string, oem: string, sku: string];
/**
 * Positions carry meaning: the first 13 are sold as new, the last two are the used parts of zone
 * D, and buildWarehouse takes entries 2 and 7 directly. Inserting a part in the middle shifts all
 * of these.
 */
const PARTS: Part[] = [
  ["فلتر زيت تويوتا", "90915-YZZE1", "FLT-OIL-01"],
  ["فلتر هواء المحرك", "17801-0T020", "FLT-AIR-02"],
  ["زيت محرك 0W-20", "08880-83264", "OIL-0W20"],
  ["سائل تبريد وردي", "08889-80061", "CLT-PINK"],
  ["فحمات فرامل أمامية", "04465-02220", "BRK-PAD-F"],
  ["بواجي إيريديوم", "90919-01253", "SPK-IRD"],
  ["بطارية 70 أمبير", "28800-0T050", "BAT-70"],
  ["فلتر مكيف", "87139-02090", "FLT-CAB"],
  ["قرص فرامل أمامي", "43512-02220", "BRK-DSC-F"],
  ["مساعد أمامي يمين", "48510-09R40", "SHK-FR"],
  ["حساس أكسجين", "89465-02440", "SNS-O2"],
  ["سير دينامو", "90916-02671", "BLT-ALT"],
  ["طرمبة ماء", "16100-09471", "PMP-WTR"],
  ["كمبروسر مكيف مستعمل", "88310-02A30", "AC-CMP-U"],
  ["دينامو مستعمل", "27060-0T030", "ALT-U"],
];

const RACKS = [
  "standard_grid",
  "l_shape_corner",
  "cantilever_long_bar",
  "narrow_alley_deep",
  "mezzanine_stair",
];
const TIERS = ["A", "B", "C"];

function shelfPhoto(code: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="#1e293b"/><g fill="#475569"><rect x="24" y="40" width="272" height="10"/><rect x="24" y="110" width="272" height="10"/></g><g fill="#93c5fd"><rect x="44" y="64" width="50" height="46" rx="3"/><rect x="110" y="72" width="40" height="38" rx="3"/><rect x="200" y="136" width="60" height="40" rx="3"/></g><text x="160" y="30" fill="#f8fafc" font-family="monospace" font-size="20" text-anchor="middle">${code}</text></svg>`;
  // The drawing contains # in its colours, which would start a fragment and cut the data URL
  // short, so the whole text is percent-encoded.
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/** Hands out the seeded lots' ids, one counter per server. */
type LotIds = () => number;

/**
 * Draws one id and uses it for both batch_id and the LOT number, so the two agree. More than 10
 * units reserves 2 of them: a lot of 40 has 2 reserved, a lot of 9 has none.
 */
function batchOf(lotId: LotIds, part: Part, qty: number, used: boolean): MapBatch {
  const batchId = lotId();
  return {
    batch_id: batchId,
    batch_number: `LOT-${batchId}`,
    item_name: part[0],
    oem_number: part[1],
    sku: part[2],
    part_condition: used ? "مستعمل Grade A" : "جديد",
    quantity_on_hand: qty,
    reserved_qty: qty > 10 ? 2 : 0,
    is_used: used,
    ...(used ? { donor_vin: "JTDBR32E720045871", donor_mileage_km: 148_000 } : {}),
  };
}

/**
 * Lays out the fixed two-floor grid, spreads the bins over its free cells, then adds the special
 * cases to the first few bins. Nothing is random, so the same arguments give the same shelves and
 * quantities; only the lot ids depend on the counter.
 */
function buildWarehouse(
  lotId: LotIds,
  id: number,
  tenant: string,
  name: string,
  code: string,
  binCount: number,
): MapWarehouse {
  const corridors: MapCell[] = [];
  // Row 3 is the walking corridor on both floors. The shelf rows below leave it out, and pickWalk
  // relies on the same row number.
  for (const floor of ["F0", "F1"]) for (let x = 1; x <= 10; x += 1) corridors.push({ floor, x, y: 3 });
  const walls: MapCell[] = [
    { floor: "F0", x: 6, y: 5 },
    { floor: "F0", x: 6, y: 6 },
    { floor: "F1", x: 5, y: 1 },
  ];
  const cells: MapCell[] = [];
  for (const floor of ["F0", "F1"]) {
    for (const y of [1, 2, 4, 5, 6]) {
      // Columns 2 to 9 keep the counter's column 1 and the stairs' column 10 free of shelves.
      for (let x = 2; x <= 9; x += 1) {
        // Besides the walls, the upper floor cell beside the stair landing stays empty. Each floor
        // has 8 × 5 = 40 places and loses two, which leaves 76 cells in all.
        const blocked =
          walls.some((w) => w.floor === floor && w.x === x && w.y === y) ||
          (floor === "F1" && y === 6 && x === 9);
        if (!blocked) cells.push({ floor, x, y });
      }
    }
  }
  const bins: MapBin[] = [];
  // Takes every nth cell so that the bins spread over both floors instead of filling the ground
  // floor first. For 40 bins, 76 / 40 rounds up to 2 and gives 38 cells, so binCount is an upper
  // limit and not an exact number. For 0 the step is infinite and only cell 0 passes, which the
  // slice below then removes.
  const picks =
    binCount >= cells.length ? cells : cells.filter((_, i) => i % Math.ceil(cells.length / binCount) === 0);
  picks.slice(0, binCount).forEach((cell, index) => {
    const zone = ZONES[cell.floor === "F1" ? (cell.y > 3 ? 3 : 2) : cell.y > 3 ? 1 : 0];
    // Floor, zone, column padded to two digits, then row: column 2, row 1 on the ground floor
    // gives F0-A02-1.
    const binCode = `${cell.floor}-${zone.zone}${String(cell.x).padStart(2, "0")}-${cell.y}`;
    const used = zone.zone === "D";
    // salvaged stock lives only in the upper floor's salvage zone
    const part = used ? PARTS[13 + (index % 2)] : PARTS[index % 13];
    // Values cycle with the index to vary the stock. Quantities run from 4 to 33, for example 4 +
    // (5 × 7) % 30 = 9 at index 5, and every seventh bin is left empty. Ids put the position
    // behind the warehouse number, so the first bin of 201 is 201001.
    bins.push({
      id: id * 1000 + index + 1,
      code: binCode,
      floor_code: cell.floor,
      grid_x: cell.x,
      grid_y: cell.y,
      zone: zone.zone,
      zone_hex: zone.hex,
      rack_template: RACKS[index % RACKS.length],
      shelf_level: "1",
      shelf_height_mm: index % 4 === 0 ? 420 : null,
      velocity_tier: TIERS[index % TIERS.length],
      is_movable_container: false,
      container_box_code: null,
      photo_url: index === 0 ? shelfPhoto(binCode) : null,
      batches: index % 7 === 6 ? [] : [batchOf(lotId, part, 4 + ((index * 7) % 30), used)],
      slotting_mode: ["fixed_home", "elastic", "overflow_pool"][index % 3],
      max_capacity_units: index % 2 === 0 ? 60 : null,
      learned_max_units: null,
      capacity_confidence_samples: 0,
    });
  });
  const layout: MapWarehouse["layout"] = {
    grid_columns: 10,
    grid_rows: 6,
    walls,
    corridors,
    stairs: [{ from_floor: "F0", x: 10, y: 6, to_floor: "F1", to_x: 10, to_y: 6 }],
    counter_anchor: { floor: "F0", x: 1, y: 1 },
  };
  // The additions below read the bins at positions 0 and 4, so a store without shelves must leave
  // here.
  if (bins.length < 5) return { id, tenant_slug: tenant, name, code, layout, bins };
  // a second shelf level over the first bin's cell, and a movable container
  const first = bins[0];
  // Copies the first bin but needs its own batches array; a shared one would also receive the oil
  // cartons pushed below. The id ending in 900 stays clear of the numbered cells, which cannot
  // pass 76.
  bins.splice(1, 0, {
    ...first,
    id: id * 1000 + 900,
    code: `${first.code}B`,
    shelf_level: "2",
    photo_url: null,
    batches: [batchOf(lotId, PARTS[7], 9, false)],
  });
  // the first shelf holds oil in cartons of 12 and a few loose tins left from an earlier split
  first.batches.push(
    { ...batchOf(lotId, PARTS[2], 40, false), units_per_pack: 12, pack_unit_label_ar: "كرتونة 12 علبة" },
    { ...batchOf(lotId, PARTS[2], 4, false), units_per_pack: 1, is_split_residual: true },
  );
  // The insert above moved the later bins by one, so position 4 holds the fourth picked cell: bin
  // 201004 in warehouse 201. It keeps the batch it was given as a shelf.
  const crate = bins[4];
  crate.is_movable_container = true;
  crate.container_box_code = `BOX-${id}-01`;
  crate.rack_template = "standard_grid";
  return { id, tenant_slug: tenant, name, code, layout, bins };
}

/**
 * Keyed weakly by the state object, so separate states do not share bins and a discarded state
 * does not keep its maps in memory.
 */
const byState = new WeakMap<DemoState, Map<string, MapWarehouse[]>>();

/** The tenant's warehouses with maps; the first is the one the map opens on. */
export function mapWarehousesOf(state: DemoState, tenant: string): MapWarehouse[] {
  let all = byState.get(state);
  if (!all) {
    // All the warehouses of a state draw their lot ids from this one sequence, in the order they
    // are built below.
    const lotId = () => nextId(state, "map_lot", 70_001);
    all = new Map([
      [
        "alnoor",
        [
          buildWarehouse(lotId, 201, "alnoor", "مخزن قطع النور", "NOOR-WH", 40),
          // a new branch store with no layout yet, laid out from a sketch
          buildWarehouse(lotId, 202, "alnoor", "مخزن فرع النور الجديد", "NOOR-NEW", 0),
        ],
      ],
      [
        "alsharq",
        [
          buildWarehouse(lotId, 301, "alsharq", "مستودع الشرق الرئيسي", "SHQ-MAIN", 42),
          buildWarehouse(lotId, 302, "alsharq", "المستودع المنزلي للفائض", "SHQ-HOME", 14),
        ],
      ],
      ["alsari", [buildWarehouse(lotId, 401, "alsari", "مخزن السريع", "SARI-WH", 0)]],
    ]);
    // The maps of all tenants are built and stored on the first call. Later calls return the same
    // live objects, which is how a container move stays visible.
    byState.set(state, all);
  }
  // A tenant without an entry gets an empty list, which the routes answer with 404.
  return all.get(tenant) ?? [];
}
