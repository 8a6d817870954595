// The records of the warehouse's bin tools, kept per demo state: the shelf photos, the
// locked-shelf receiving sessions, the quick pricing inbox and the catalog codes they read,
// and how a typed count or price is read.

import type { DemoState } from "../../state";
import { edgeAmount } from "../edge_values";
import type { ImageType } from "../image_upload";
import type { MapBin, MapWarehouse } from "./warehouse_map_seed";

/**
 * Holds the in-memory records behind the bin tools and normalises loosely typed input before it
 * reaches them. toolsOf hands out one ToolsState per DemoState, seeding its inbox on first use
 * through inboxItem, which draws ids from the counter in that same object. The digit, price, file
 * and date helpers at the end keep no state; wholeOf and priceOf both pass text through
 * asciiDigits, so Arabic and Persian digits read like ASCII ones.
 */
type Photo = { bytes: Uint8Array; type: ImageType };
export type Session = {
  id: number;
  tenant: string;
  warehouse: MapWarehouse;
  status: "open" | "closed";
  session_code: string;
  bin: MapBin;
  defer: boolean;
  items: Set<string>;
  units: number;
  pending: number;
  batches: Array<{
    batch_id: number;
    item_name: string;
    oem_number: string;
    sku: string;
    batch_number: string;
    pack_unit_label_ar: string | null;
    quantity_received: number;
  }>;
};
type InboxItem = {
  id: number;
  tenant: string;
  warehouse_id: number;
  status: "pending_pricing" | "priced" | "dismissed";
  catalog_item_id: number;
  item_name: string;
  oem_number: string;
  sku: string;
  bin_code: string;
  quantity_inducted: number;
  /**
   * Copied from the catalogue entry when the item is made, so a later change to the entry's cost
   * does not alter it; null when the entry has no cost, as with 5104.
   */
  unit_cost_snapshot: number | null;
  current_standard_price: number | null;
  current_workshop_price: number | null;
  current_wholesale_price: number | null;
  suggested_retail_price: number | null;
  suggested_workshop_price: number | null;
  suggested_wholesale_price: number | null;
  priced_at?: number;
};
type Catalog = {
  id: number;
  name: string;
  oem: string;
  sku: string;
  barcode: string;
  cost: number | null;
  standard: number;
  workshop: number | null;
  wholesale: number | null;
  suggested: number;
};
type ToolsState = {
  photos: Map<string, Photo>;
  sessions: Map<number, Session>;
  inbox: InboxItem[];
  /**
   * Last id handed out, not the next free one: inboxItem adds 1 first, so the four seeds get 8001
   * to 8004.
   */
  nextId: number;
};

// the catalogue items that receiving can match by bar code, OEM number or SKU
export const CATALOG: Catalog[] = [
  {
    id: 5101,
    name: "فلتر زيت تويوتا",
    oem: "90915-YZZE1",
    sku: "FLT-OIL-01",
    barcode: "4987654321012",
    cost: 14.5,
    standard: 25,
    workshop: 22,
    wholesale: 19,
    suggested: 26,
  },
  {
    id: 5102,
    name: "فحمات فرامل أمامية",
    oem: "04465-02220",
    sku: "BRK-PAD-F",
    barcode: "4987654321029",
    cost: 92,
    standard: 160,
    workshop: 145,
    wholesale: 130,
    suggested: 0,
  },
  {
    id: 5103,
    name: "بواجي إيريديوم",
    oem: "90919-01253",
    sku: "SPK-IRD",
    barcode: "4987654321036",
    cost: 21,
    standard: 38,
    workshop: 0,
    wholesale: null,
    suggested: 40,
  },
  {
    id: 5104,
    name: "حساس أكسجين",
    oem: "89465-02440",
    sku: "SNS-O2",
    barcode: "4987654321043",
    cost: null,
    standard: 0,
    workshop: null,
    wholesale: null,
    suggested: 0,
  },
];

/**
 * Keyed weakly by the state object, so two demo states share no records and an entry can be
 * collected with its state.
 */
const byState = new WeakMap<DemoState, ToolsState>();

export function toolsOf(state: DemoState): ToolsState {
  let tools = byState.get(state);
  if (tools) return tools;
  tools = { photos: new Map(), sessions: new Map(), inbox: [], nextId: 8000 };
  // parts already received with deferred pricing, waiting in the inbox
  const seeded: Array<[tenant: string, warehouse: number, item: Catalog, bin: string, qty: number]> = [
    ["alnoor", 201, CATALOG[1], "F0-A02-1", 8],
    ["alnoor", 201, CATALOG[3], "F0-A04-2", 3],
    ["alnoor", 201, CATALOG[2], "F0-B03-4", 12],
    ["alsharq", 301, CATALOG[0], "F0-A02-1", 20],
  ];
  // tools is passed in directly because it is not in byState yet; calling toolsOf from here would
  // start the seeding over again.
  for (const [tenant, warehouse, item, bin, qty] of seeded)
    tools.inbox.push(inboxItem(tools, tenant, warehouse, item, bin, qty));
  byState.set(state, tools);
  return tools;
}

/**
 * Builds a pending item but does not add it to the inbox; the caller pushes it. The id is used up
 * either way.
 */
export function inboxItem(
  tools: ToolsState,
  tenant: string,
  warehouseId: number,
  item: Catalog,
  binCode: string,
  qty: number,
): InboxItem {
  tools.nextId += 1;
  return {
    id: tools.nextId,
    tenant,
    warehouse_id: warehouseId,
    status: "pending_pricing",
    catalog_item_id: item.id,
    item_name: item.name,
    oem_number: item.oem,
    sku: item.sku,
    bin_code: binCode,
    quantity_inducted: qty,
    unit_cost_snapshot: item.cost,
    current_standard_price: item.standard,
    current_workshop_price: item.workshop,
    current_wholesale_price: item.wholesale,
    suggested_retail_price: item.suggested,
    suggested_workshop_price: null,
    suggested_wholesale_price: null,
  };
}

/**
 * Arabic-Indic digits start at U+0660 and Persian ones at U+06F0, so the low four bits are the
 * digit's value: U+0663 and U+06F3 both give 3.
 */
const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
export const asciiDigits = (text: string) =>
  text.replace(ARABIC_DIGITS, (ch) => String((ch.charCodeAt(0) & 0xf) % 10));
/** A whole number sent as a number or as digits (at most nine); NaN for anything else ("0x10", a list, a flag). */
export const wholeOf = (value: unknown) => {
  // Only text goes through the digit pattern, so "١٢" becomes 12 while "-5" and "1.5" give NaN. A
  // real number skips it and is truncated instead, so 3.7 gives 3.
  const digits = typeof value === "string" ? asciiDigits(value).trim() : null;
  const number = digits === null ? value : /^\d{1,9}$/.test(digits) ? Number(digits) : Number.NaN;
  return typeof number === "number" && Number.isFinite(number) && Math.abs(number) < 1e9
    ? Math.trunc(number)
    : Number.NaN;
};
/** A price as the money reader reads it, to the cent; null when blank, undefined when unreadable. */
export const priceOf = (value: unknown): number | null | undefined => {
  // Blank is settled before the money reader runs, since its null means unreadable here and must
  // come out as undefined.
  if (value == null || value === "") return null;
  const number = edgeAmount(typeof value === "string" ? asciiDigits(value) : value);
  return number === null ? undefined : Math.round(number * 100) / 100;
};
export const isUploadedFile = (value: unknown): value is File =>
  typeof value === "object" && value !== null && "arrayBuffer" in value && "size" in value;
/**
 * Compares calendar days in the process's local time zone, so 23:59 and 00:01 two minutes later
 * count as different days.
 */
export const sameDay = (a: number, b: number) => new Date(a).toDateString() === new Date(b).toDateString();
