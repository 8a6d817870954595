// The parts stores' warehouses: floors, bins with a small reference photo,
// shelf batches of the tenant's catalog items, one pack unit, one ticket being
// picked and one part waiting in the counter return basket. Built per demo
// state on first use, from the seeded catalog, so ids follow the catalog.

import type { DemoState } from "../../state";

export type DemoFloor = { code: string; name_ar: string; order: number };
export type DemoBin = {
  id: number;
  floor_code: string;
  bin_code: string;
  /** metres from the counter along the walking route */
  distance_m: number;
  directions_ar: string[];
  photo_url: string;
};
/**
 * `qty` counts the units on the shelf and `reserved` the part of them held for tickets not picked
 * yet, so free stock is `qty - reserved`. With 20 on the shelf and 2 held, 18 can still be
 * reserved.
 */
export type DemoBatch = {
  id: number;
  bin_id: number;
  catalog_item_id: number;
  qty: number;
  reserved: number;
};
export type DemoPackUnit = {
  id: number;
  catalog_item_id: number;
  unit_label_ar: string;
  units_per_pack: number;
  pack_selling_price: number;
};

/**
 * Mixes two units of measure: `requested_qty` counts sale units, while `reserved_batch_units`
 * counts single pieces on the shelf. Two cartons of 12 give 2 and 24. `bin_id` and `batch_id` tie
 * the line to the stock it holds and are stripped before the ticket goes to the client.
 */
export type DemoTicketItem = {
  catalog_item_id: number;
  pack_unit_id: number | null;
  pack_unit_label_ar: string | null;
  units_per_pack: number;
  pack_units_per_sale_unit: number;
  item_name: string;
  status: "reserved" | "picked" | "released" | "cancelled";
  requested_qty: number;
  reserved_batch_units: number;
  standard_price: number;
  effective_unit_price: number | null;
  pack_selling_price: number | null;
  bin_code: string;
  bin_id: number;
  batch_id: number;
};

export type DemoTicket = {
  id: number;
  ticket_number: string;
  status: "open" | "picking" | "picked" | "cancelled";
  mode: "solo_cashier" | "multi_floor_picker";
  customer_id: number | null;
  client_uuid: string | null;
  created_at: string;
  items: DemoTicketItem[];
};

export type DemoBasketItem = {
  id: number;
  catalog_item_id: number;
  item_name: string;
  reason_label_ar: string;
  quantity: number;
  bin_id: number;
  status: "in_basket" | "restocked" | "quarantined";
  notes?: string;
};

export type DemoSilentCount = {
  bin_location_id: number;
  catalog_item_id: number;
  action: "confirm" | "correct";
  actual_bin_qty?: number;
  source: string;
  source_reference?: string;
  user_id: number;
};

export type DemoWarehouse = {
  id: number;
  tenant_slug: string;
  name_ar: string;
  floors: DemoFloor[];
  bins: DemoBin[];
  batches: DemoBatch[];
  packs: DemoPackUnit[];
  tickets: DemoTicket[];
  basket: DemoBasketItem[];
  counts: DemoSilentCount[];
};

type BinSpec = [floor: string, bin: string, distance: number, directions: string[]];
/**
 * `binIndex` is a position in the same tenant's `BINS` list, not a bin id, so inserting or
 * reordering bins there moves the stock to other shelves.
 */
type StockSpec = [oem: string, binIndex: number, qty: number];

const FLOORS: DemoFloor[] = [
  { code: "G", name_ar: "الطابق الأرضي", order: 0 },
  { code: "F1", name_ar: "الطابق الأول", order: 1 },
];

const BINS: Record<string, BinSpec[]> = {
  alsharq: [
    ["G", "A01-03", 8, ["الممر A خلف الكاونتر مباشرة، الرف الأول على اليمين، الصف الثالث."]],
    ["G", "A04-01", 14, ["الممر A حتى نهايته، الرف الرابع، الصف السفلي."]],
    [
      "F1",
      "C02-02",
      31,
      ["اصعد الدرج الخلفي إلى الطابق الأول.", "الممر C، الرف الثاني على اليسار، الصف الأوسط."],
    ],
    [
      "F1",
      "C05-04",
      38,
      ["اصعد الدرج الخلفي إلى الطابق الأول.", "الممر C حتى النافذة، الرف الخامس، الصف العلوي."],
    ],
  ],
  alnoor: [
    ["G", "P01-02", 6, ["رف الفلاتر بجانب باب الورشة، الصف الثاني."]],
    ["G", "P03-01", 11, ["رف الزيوت المقابل للكاونتر، الصف السفلي."]],
    ["G", "P06-03", 17, ["ممر الفرامل، الرف السادس، الصف الثالث."]],
    ["F1", "S02-01", 29, ["اصعد إلى مخزن الطابق الأول.", "رف البطاريات والكهرباء، الصف الأول."]],
  ],
};

/**
 * The order matters: batches are created in this order, and the seeded pick ticket takes its lines
 * from the second and fourth batch, or from the second alone.
 */
const STOCK: Record<string, StockSpec[]> = {
  alsharq: [
    ["90915-20003", 0, 60],
    ["04466-0K090", 2, 20],
    ["16100-09471", 1, 4],
    ["90916-02671", 3, 15],
    ["04465-02220", 2, 16],
    ["48510-0K370", 3, 6],
    ["48520-0K370", 3, 4],
  ],
  alnoor: [
    ["90915-YZZE1", 0, 24],
    ["17801-0T020", 0, 18],
    ["08880-83264", 1, 40],
    ["08889-80061", 1, 26],
    ["04465-02220", 2, 12],
    ["90919-01253", 2, 32],
    ["28800-0T050", 3, 6],
  ],
};

const WAREHOUSE_NAMES: Record<string, [id: number, name: string]> = {
  alsharq: [301, "مستودع الشرق الرئيسي"],
  alnoor: [201, "مخزن قطع النور"],
};

/** A small drawing of the shelf with its code, in place of the store's own photo. */
function binPhoto(floor: string, bin: string, hue: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="hsl(${hue},22%,18%)"/><g fill="hsl(${hue},30%,42%)"><rect x="24" y="36" width="272" height="10"/><rect x="24" y="96" width="272" height="10"/><rect x="24" y="156" width="272" height="10"/></g><g fill="hsl(${hue + 30},45%,62%)"><rect x="40" y="58" width="46" height="38" rx="3"/><rect x="96" y="64" width="38" height="32" rx="3"/><rect x="190" y="118" width="56" height="38" rx="3"/><rect x="60" y="124" width="40" height="32" rx="3"/></g><text x="160" y="28" fill="#f8fafc" font-family="monospace" font-size="20" text-anchor="middle">${floor} · ${bin}</text></svg>`;
  // Percent-encoding keeps characters such as the `#` of the text colour from ending the data URL
  // early, and carries the non-ASCII `·` between floor and bin.
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/**
 * Keyed weakly by state, so a discarded demo state can take its warehouses with it, and two states
 * don't share stock or tickets.
 */
const warehousesByState = new WeakMap<DemoState, Map<string, DemoWarehouse>>();

/**
 * Builds the warehouses of both tenants on the first call for a state, then returns the same
 * mutable objects, so a change made through one caller is seen by the next. A tenant without a
 * warehouse gets `undefined`.
 */
export function warehouseOf(state: DemoState, tenant: string): DemoWarehouse | undefined {
  let all = warehousesByState.get(state);
  if (!all) {
    all = new Map();
    for (const slug of Object.keys(WAREHOUSE_NAMES)) all.set(slug, seedWarehouse(state, slug));
    warehousesByState.set(state, all);
  }
  return all.get(tenant);
}

function seedWarehouse(state: DemoState, slug: string): DemoWarehouse {
  const [id, name] = WAREHOUSE_NAMES[slug];
  // Bin ids come from the warehouse id and the position: warehouse 301 gets 30101 to 30104. The
  // hue steps by 40 from 200, so the four drawings differ in colour.
  const bins: DemoBin[] = BINS[slug].map(([floor, bin, distance, directions], index) => ({
    id: id * 100 + index + 1,
    floor_code: floor,
    bin_code: bin,
    distance_m: distance,
    directions_ar: directions,
    photo_url: binPhoto(floor, bin, 200 + index * 40),
  }));
  // Limited to this tenant because stores can stock the same OEM number; 04465-02220 is listed for
  // both. If one tenant has a number twice, the later catalog item wins.
  const byOem = new Map(
    state.catalogItems.filter((item) => item.tenant_slug === slug).map((item) => [item.oem_number, item]),
  );
  const batches: DemoBatch[] = [];
  // A spec whose part isn't in the catalog is skipped. Ids count the batches made so far, so they
  // stay without gaps: 301001, 301002 and on. A skipped part also moves the later batches one
  // place forward.
  for (const [oem, binIndex, qty] of STOCK[slug]) {
    const item = byOem.get(oem);
    if (item)
      batches.push({
        id: id * 1000 + batches.length + 1,
        bin_id: bins[binIndex].id,
        catalog_item_id: item.id,
        qty,
        reserved: 0,
      });
  }
  const warehouse: DemoWarehouse = {
    id,
    tenant_slug: slug,
    name_ar: name,
    floors: FLOORS,
    bins,
    batches,
    packs: [],
    tickets: [],
    basket: [],
    counts: [],
  };
  if (slug === "alsharq") {
    const filter = byOem.get("90915-20003");
    if (filter)
      warehouse.packs.push({
        id: 901,
        catalog_item_id: filter.id,
        unit_label_ar: "كرتونة 12",
        units_per_pack: 12,
        pack_selling_price: 48,
      });
    // The basket entry points at the fourth bin, where `STOCK` also puts this part. Its one unit
    // is not part of the batch's `qty` until it is restocked.
    const belt = byOem.get("90916-02671");
    if (belt)
      warehouse.basket.push({
        id: id * 10 + 1,
        catalog_item_id: belt.id,
        item_name: belt.item_name,
        reason_label_ar: "لم تطابق سيارة الزبون",
        quantity: 1,
        bin_id: bins[3].id,
        status: "in_basket",
      });
  }
  return warehouse;
}
