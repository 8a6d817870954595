// The records behind the parts counter's side services, seeded for the parts store (alsharq)
// and kept in memory per demo state: try-and-return dispatches, WhatsApp rapid orders and
// how a message is read against the catalogue, the owner's anomaly alerts, the home overflow
// warehouse's stock, and the prompts a cart gets at the counter.

import type { DemoState } from "../../state";
import { edgeAmount, edgeCount, wrongAmountField, wrongIdField } from "../edge_values";
import { type DemoWarehouse, warehouseOf } from "../warehouse/warehouse_seed";
import { EXTRAS } from "./parts_pos";

/**
 * Catalogue items, customers, the store warehouse and the workshop and wholesale prices are all
 * looked up under this slug, so every record built here belongs to one tenant whatever else the
 * state holds.
 */
export const SERVICE_TENANT = "alsharq";
/** Below this many units left on the store shelf after the sale, the home stock is offered. */
const LOW_STORE_LEVEL = 20;
/**
 * This is only the id and name that counterPrompts puts in its offers. The quantities are kept
 * apart in Memory.home, keyed by OEM number rather than by warehouse id.
 */
export const HOME_WAREHOUSE = { id: 302, name: "المستودع المنزلي — الشرق" };
/** Stock kept in the home overflow warehouse, by OEM number. */
const HOME_STOCK: Record<string, number> = {
  "04465-02220": 10,
  "16100-09471": 6,
  "48520-0K370": 3,
};

/**
 * The gap between qty_dispatched and remaining_out_on_trial is what has been settled so far, so
 * the remainder should stay between 0 and the dispatched quantity for dispatchView to give a
 * sensible status.
 */
type DispatchItem = {
  id: number;
  catalog_item_id: number;
  item_name: string;
  qty_dispatched: number;
  remaining_out_on_trial: number;
  unit_price_quoted: number;
};
/**
 * No status is stored here. dispatchView works it out from the items on every read, so changing an
 * item's remainder is enough to move the dispatch on.
 */
export type Dispatch = {
  id: number;
  dispatch_number: string;
  customer_id: number;
  customer_name: string;
  runner_name?: string;
  recipient_phone?: string;
  notes?: string;
  items: DispatchItem[];
  created_at: string;
};
/**
 * A line that matches nothing keeps the same shape, with nulls for the catalogue fields and 0 for
 * both stock figures. The quantities and prices are those at the moment of parsing and do not
 * follow later stock changes.
 */
type ParsedLine = {
  matched: boolean;
  catalog_item_id: number | null;
  item_name: string | null;
  query_token: string;
  raw_segment: string;
  requested_qty: number;
  store_available_qty: number;
  home_overflow_available_qty: number;
  needs_home_overflow_pull: boolean;
  oem_number: string | null;
  sku: string | null;
  workshop_price: number | null;
  standard_price: number | null;
};
export type Intake = {
  id: number;
  intake_code: string;
  sender_phone: string;
  sender_name: string | null;
  customer_id: number | null;
  customer_name: string | null;
  status: "new" | "reviewing" | "converted" | "dismissed";
  parsed_lines: ParsedLine[];
  pick_ticket_id?: number | string;
};
export type Alert = {
  id: number;
  alert_type: string;
  alert_type_label_ar: string;
  severity: "critical" | "warning";
  severity_label_ar: string;
  title_ar: string;
  summary_ar: string;
  status: "unread" | "acknowledged" | "resolved";
};
/**
 * One mutable record per demo state. The counter next starts at 800, above the seeded dispatch ids
 * 700 and 701 and the intake id 601.
 */
type Memory = {
  dispatches: Dispatch[];
  intakes: Intake[];
  alerts: Alert[];
  orders: Array<{ id: number; order_number: string; total: number }>;
  rmas: number[];
  transfers: Array<Record<string, unknown>>;
  home: Record<string, number>;
  next: number;
};

/**
 * Keying the labels by the status union makes the type checker reject a new status until it has a
 * label, so intakeView cannot return an undefined one.
 */
const INTAKE_LABELS: Record<Intake["status"], string> = {
  new: "جديد",
  reviewing: "قيد المراجعة",
  converted: "حُوّل لتذكرة تجهيز",
  dismissed: "مستبعد",
};
const ALERT_STATUS_LABELS: Record<Alert["status"], string> = {
  unread: "غير مقروء",
  acknowledged: "تم الاطلاع",
  resolved: "مغلق",
};

/**
 * Keyed by the state object itself, so two demo states never share records, and an entry can be
 * garbage collected together with its state.
 */
const memories = new WeakMap<DemoState, Memory>();
/**
 * Halves round towards positive infinity: 0.125 becomes 0.13 while -0.125 becomes -0.12.
 */
export const round2 = (value: number) => Math.round(value * 100) / 100;
/**
 * Makes typed numbers comparable whatever their case, spaces or hyphens: "48520-0K370" and "48520
 * 0k370" both become "485200k370".
 */
const fold = (text: string) => text.toLowerCase().replace(/[\s-]+/g, "");

export function itemsOf(state: DemoState) {
  return state.catalogItems.filter((item) => item.tenant_slug === SERVICE_TENANT);
}
/**
 * The order of state.customers is kept, which matters because memoryOf gives its seeded dispatches
 * to the first two customers returned here.
 */
export function customersOf(state: DemoState) {
  return state.customers.filter(
    (customer) => customer.tenant_slug === SERVICE_TENANT && !customer.is_walk_in,
  );
}

/**
 * Reads the first batch that holds the item and takes reserved units off its quantity. The result
 * never drops below 0, so 5 in stock with 7 reserved gives 0, as does a missing warehouse or
 * batch.
 */
export function freeOnShelf(warehouse: DemoWarehouse | undefined, catalogItemId: number): number {
  const batch = warehouse?.batches.find((b) => b.catalog_item_id === catalogItemId);
  return batch ? Math.max(0, batch.qty - batch.reserved) : 0;
}

/**
 * The first call for a state seeds its records and later calls return that same object, so changes
 * a caller makes to it persist for as long as the state lives.
 */
export function memoryOf(state: DemoState): Memory {
  let memory = memories.get(state);
  if (memory) return memory;
  const byOem = new Map(itemsOf(state).map((item) => [item.oem_number, item]));
  // With a single customer the second name is undefined and both dispatches fall to the first one.
  // With none, the seeds use id 0 and an empty name instead of throwing.
  const [husseini, tarawneh] = customersOf(state);
  // The quoted price is the workshop price if there is one, then the item's standard price, then
  // 0. An OEM number absent from the catalogue still gives a line, with id 0 and the number itself
  // as its name.
  const line = (id: number, oem: string, sent: number, left: number): DispatchItem => {
    const item = byOem.get(oem);
    return {
      id,
      catalog_item_id: item?.id ?? 0,
      item_name: item?.item_name ?? oem,
      qty_dispatched: sent,
      remaining_out_on_trial: left,
      unit_price_quoted: EXTRAS[SERVICE_TENANT]?.[oem]?.workshop ?? item?.standard_price ?? 0,
    };
  };
  memory = {
    dispatches: [
      {
        id: 701,
        dispatch_number: "TR-0701",
        customer_id: husseini?.id ?? 0,
        customer_name: husseini?.full_name ?? "",
        runner_name: "أنس درويش",
        items: [line(7011, "16100-09471", 1, 1), line(7012, "04466-0K090", 2, 1)],
        created_at: "2026-12-29T09:30:00Z",
      },
      {
        id: 700,
        dispatch_number: "TR-0700",
        customer_id: tarawneh?.id ?? husseini?.id ?? 0,
        customer_name: tarawneh?.full_name ?? husseini?.full_name ?? "",
        items: [line(7001, "90916-02671", 2, 0)],
        created_at: "2026-12-27T12:10:00Z",
      },
    ],
    intakes: [],
    alerts: [
      {
        id: 3101,
        alert_type: "low_margin_sale",
        alert_type_label_ar: "هامش منخفض",
        severity: "critical",
        severity_label_ar: "حرج",
        title_ar: "بيع مضخة ماء بهامش 4% فقط",
        summary_ar: "الفاتورة POS-2291 بيعت فيها مضخة ماء بسعر 58 مقابل تكلفة 55.6 — راجع تسعير الورشة.",
        status: "unread",
      },
      {
        id: 3102,
        alert_type: "excessive_discount",
        alert_type_label_ar: "خصم مفرط",
        severity: "warning",
        severity_label_ar: "تحذير",
        title_ar: "خصم 18% على سلة واحدة",
        summary_ar: "منح الكاشير خصم حزمة 18% على فاتورة فحمات وفلاتر، أعلى من سقف 10% المعتمد.",
        status: "unread",
      },
      {
        id: 3103,
        alert_type: "stock_count_variance",
        alert_type_label_ar: "فروقات جرد",
        severity: "warning",
        severity_label_ar: "تحذير",
        title_ar: "فرق جرد على رف B-02-01",
        summary_ar: "العدد الصامت وجد 17 قطعة فحمات خلفية بدل 20 المتوقعة.",
        status: "acknowledged",
      },
    ],
    orders: [],
    rmas: [],
    transfers: [],
    home: { ...HOME_STOCK },
    next: 800,
  };
  // The sample message is parsed only once memory exists, because parseMessage reads memory.home
  // for the overflow stock. The object is passed in directly, since calling memoryOf here would
  // find no stored entry yet and start seeding again.
  const seeded = parseMessage(state, memory, "04465-02220 x2\n90915-20003 x4\nحساس أكسجين x1");
  memory.intakes.push({
    id: 601,
    intake_code: "WA-0601",
    sender_phone: husseini?.phone_number ?? "0795123456",
    sender_name: null,
    customer_id: husseini?.id ?? null,
    customer_name: husseini?.full_name ?? null,
    status: "new",
    parsed_lines: seeded,
  });
  // Stored only after seeding is complete, so an exception on the way leaves no half-filled record
  // behind for the next call.
  memories.set(state, memory);
  return memory;
}

/**
 * Dispatch 701 has items with 1 of 1 and 1 of 2 still out: the total is 2, and the second item
 * makes it partially settled. Dispatch 700 has 0 left and is settled.
 */
export function dispatchView(dispatch: Dispatch) {
  const remaining = dispatch.items.reduce((sum, item) => sum + item.remaining_out_on_trial, 0);
  // every is true for an empty list, so a dispatch without items counts as settled.
  const settled = dispatch.items.every((item) => item.remaining_out_on_trial === 0);
  const partly = !settled && dispatch.items.some((item) => item.remaining_out_on_trial < item.qty_dispatched);
  return {
    ...dispatch,
    warehouse_name: "مستودع الشرق الرئيسي",
    total_remaining_qty: remaining,
    status: settled ? "settled" : partly ? "partially_settled" : "out_on_trial",
    status_label_ar: settled ? "مسوّاة بالكامل" : partly ? "تسوية جزئية" : "قيد التجربة",
  };
}

/**
 * The copy is shallow: parsed_lines in the view is the same array as in the stored intake, so
 * editing it through the view would change the record.
 */
export function intakeView(intake: Intake) {
  return { ...intake, status_label_ar: INTAKE_LABELS[intake.status] };
}

export function alertView(alert: Alert) {
  return { ...alert, status_label_ar: ALERT_STATUS_LABELS[alert.status] };
}

/** Lines such as "04465-02220 x2" or "فحمات x1", one per line or comma. */
export function parseMessage(state: DemoState, memory: Memory, text: string): ParsedLine[] {
  const warehouse = warehouseOf(state, SERVICE_TENANT);
  const items = itemsOf(state);
  return text
    .split(/[\n,،]+/)
    .map((segment) => segment.trim())
    .filter(Boolean)
    .map((segment) => {
      // The lazy first group stops at the earliest point where the rest can be read as a closing
      // count, so "04465-02220 x2" gives the token "04465-02220" and 2. Without a count it
      // stretches to the end of the segment and the second group stays undefined.
      const found = segment.match(/^(.*?)(?:\s*[x×*]\s*(\d+))?\s*$/i);
      const token = (found?.[1] ?? segment).trim();
      // A missing count and "x0" both end up as 1, so a requested quantity is never below one.
      const qty = Math.max(1, Number(found?.[2] ?? 1) || 1);
      const folded = fold(token);
      // A number must equal the whole OEM number after folding and have at least five characters,
      // while a name must equal the catalogue name exactly. Partial text matches nothing, and the
      // first hit in catalogue order wins.
      const item = items.find(
        (candidate) =>
          (folded.length >= 5 && fold(candidate.oem_number) === folded) || candidate.item_name === token,
      );
      const extra = item ? EXTRAS[SERVICE_TENANT]?.[item.oem_number] : undefined;
      const store = item ? freeOnShelf(warehouse, item.id) : 0;
      const home = item ? (memory.home[item.oem_number] ?? 0) : 0;
      return {
        matched: Boolean(item),
        catalog_item_id: item?.id ?? null,
        item_name: item?.item_name ?? null,
        query_token: token,
        raw_segment: segment,
        requested_qty: qty,
        store_available_qty: store,
        home_overflow_available_qty: home,
        needs_home_overflow_pull: Boolean(item) && store < qty && home > 0,
        oem_number: item?.oem_number ?? null,
        sku: item ? `SKU-${item.id}` : null,
        workshop_price: extra?.workshop ?? null,
        standard_price: item?.standard_price ?? null,
      };
    });
}

/** Twin pairs (left and right of one part) by OEM number. */
const TWINS: Record<string, { twin: string; side: string }> = {
  "48510-0K370": { twin: "48520-0K370", side: "يسار" },
  "48520-0K370": { twin: "48510-0K370", side: "يمين" },
};
/** Parts that usually go with a cart part, by OEM number. */
const COMPANIONS: Record<string, string[]> = {
  "04465-02220": ["04466-0K090"],
  "90915-20003": ["90916-02671"],
};

/**
 * Builds four independent lists from the cart's item ids and reads memory without changing it. A
 * quantity is looked up by the item id written as a string.
 */
export function counterPrompts(
  state: DemoState,
  memory: Memory,
  ids: number[],
  quantities: Record<string, number>,
) {
  const items = itemsOf(state);
  const warehouse = warehouseOf(state, SERVICE_TENANT);
  // Filtering the catalogue rather than mapping the ids means a repeated id yields one entry, an
  // id from outside the tenant is ignored, and prompts come in catalogue order, not cart order.
  const inCart = items.filter((item) => ids.includes(item.id));
  const byOem = new Map(items.map((item) => [item.oem_number, item]));
  const prices = (oem: string, standard: number) => ({
    standard_price: standard,
    workshop_price: EXTRAS[SERVICE_TENANT]?.[oem]?.workshop ?? null,
    wholesale_price: EXTRAS[SERVICE_TENANT]?.[oem]?.wholesale ?? null,
  });
  const look_alike_warnings = inCart
    .filter((item) => item.oem_number === "04465-02220")
    .map((item) => ({
      catalog_item_id: item.id,
      item_name: item.item_name,
      conflicting_number: "04466-0K090",
      spec_difference_notes: "الرقم 04466 للمحور الخلفي و04465 للأمامي؛ سماكة الفحمة وشكل المشبك مختلفان.",
    }));
  // With only 48510-0K370 in the cart, its twin 48520-0K370 is offered. With both in the cart, or
  // the twin absent from the catalogue, the empty array makes flatMap add nothing.
  const lr_twin_prompts = inCart.flatMap((item) => {
    const pair = TWINS[item.oem_number];
    const twin = pair ? byOem.get(pair.twin) : undefined;
    if (!pair || !twin || ids.includes(twin.id)) return [];
    return [
      {
        twin_catalog_item_id: twin.id,
        twin_item_name: twin.item_name,
        twin_side_label_ar: pair.side,
        twin_sku: `SKU-${twin.id}`,
        twin_oem_number: twin.oem_number,
        available_qty: freeOnShelf(warehouse, twin.id),
        ...prices(twin.oem_number, twin.standard_price),
      },
    ];
  });
  // The filter has already dropped numbers missing from the catalogue and companions already in
  // the cart. The optional chaining and fallbacks after it are there for the type checker.
  const companion_prompts = inCart.flatMap((item) =>
    (COMPANIONS[item.oem_number] ?? [])
      .map((oem) => byOem.get(oem))
      .filter((companion) => companion && !ids.includes(companion.id))
      .map((companion) => ({
        companion_catalog_item_id: companion?.id,
        companion_item_name: companion?.item_name,
        companion_sku: `SKU-${companion?.id}`,
        companion_oem_number: companion?.oem_number,
        source_item_name: item.item_name,
        available_qty: companion ? freeOnShelf(warehouse, companion.id) : 0,
        ...prices(companion?.oem_number ?? "", companion?.standard_price ?? 0),
      })),
  );
  const home_overflow_pull_offers = inCart.flatMap((item) => {
    const home = memory.home[item.oem_number] ?? 0;
    // A quantity that is missing, zero or not numeric counts as one unit.
    const wanted = Number(quantities[String(item.id)] ?? 1) || 1;
    const store = freeOnShelf(warehouse, item.id);
    // The test uses what would remain after the sale: 22 on the shelf with 3 wanted leaves 19 and
    // triggers an offer, while 25 with 5 wanted leaves exactly 20 and does not. For the first
    // case, with 10 at home, the suggested pull is 3; it is at least 2 unless the home stock
    // itself is smaller.
    if (home <= 0 || store - wanted >= LOW_STORE_LEVEL) return [];
    return [
      {
        catalog_item_id: item.id,
        item_name: item.item_name,
        home_warehouse_id: HOME_WAREHOUSE.id,
        home_warehouse_name: HOME_WAREHOUSE.name,
        home_available_qty: home,
        store_warehouse_id: warehouse?.id ?? 301,
        suggested_pull_qty: Math.min(home, Math.max(2, wanted)),
      },
    ];
  });
  return { look_alike_warnings, lr_twin_prompts, companion_prompts, home_overflow_pull_offers };
}

/** A typed figure as the money reader reads it; NaN for a blank, a list, a flag, hex text or 1e307. */
export const num = (value: unknown) =>
  value == null || value === "" ? Number.NaN : (edgeAmount(value, { negative: true }) ?? Number.NaN);
/** The first of a list's lines with a count, a price or an id of the wrong type; null when all are readable. */
export const wrongLineIn = (lines: unknown[], counts: readonly string[], ids: readonly string[] = []) =>
  lines.find((line) => {
    // A line that is null or not an object is read as an empty record, so looking up its keys
    // cannot throw and its counts are skipped as absent.
    const entry = (line && typeof line === "object" ? line : {}) as Record<string, unknown>;
    return (
      counts.some((key) => entry[key] != null && edgeCount(entry[key], 0) === null) ||
      wrongIdField(entry, ids) !== null ||
      wrongAmountField(entry, ["unit_price_quoted"]) !== null
    );
  }) !== undefined;
