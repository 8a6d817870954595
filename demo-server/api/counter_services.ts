// The parts counter's side services: try-and-return dispatches lent to
// workshops, WhatsApp rapid orders parsed against the catalogue, the counter
// prompts that analyse a cart, the urgent pull from the home overflow
// warehouse, and the strict owner's silent anomaly alerts. Seeded for the parts
// store (alsharq); state is in memory with the rest of the demo.

import type { Context } from "hono";
import type { DemoState } from "../state";
import type { ApiModule } from "./api_module";
import { errorResponse, UNAUTHENTICATED_MESSAGE } from "./errors";
import { readJsonBody } from "./json_body";
import { EXTRAS, refuseCounterCaller } from "./parts_pos";
import { type ApiEnv, requireSession } from "./session_guard";
import { reserveServicePickTicket } from "./warehouse_inventory";
import { type DemoWarehouse, warehouseOf } from "./warehouse_seed";

/**
 * The refusal texts are exported constants, and the validation refusals send the same text as the
 * message and again under the field's key in `errors`.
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
export const SERVICE_NOT_ENABLED_AR = "خدمات الكاونتر الجانبية غير مفعلة لهذه المنشأة.";
export const PULL_INVALID_AR = "طلب السحب العاجل غير مكتمل أو الكمية غير متوفرة في المستودع المنزلي.";

/**
 * The one tenant these services hold data for. Any other tenant gets empty lists from the reads
 * and a 404 or 422 from the writes.
 */
const SERVICE_TENANT = "alsharq";
/** Below this many units left on the store shelf after the sale, the home stock is offered. */
const LOW_STORE_LEVEL = 20;
/**
 * An urgent pull must name this id as its source warehouse, and the pull offers hand the same id
 * to the client.
 */
const HOME_WAREHOUSE = { id: 302, name: "المستودع المنزلي — الشرق" };
/** Stock kept in the home overflow warehouse, by OEM number. */
const HOME_STOCK: Record<string, number> = {
  "04465-02220": 10,
  "16100-09471": 6,
  "48520-0K370": 3,
};

/**
 * One lent part. `remaining_out_on_trial` starts at the quantity sent and is lowered by
 * settlements, which refuse to take more than is left, so it does not fall below zero.
 */
type DispatchItem = {
  id: number;
  catalog_item_id: number;
  item_name: string;
  qty_dispatched: number;
  remaining_out_on_trial: number;
  /**
   * Settlement bills kept pieces at this price, so a later change in the catalogue does not alter
   * what the workshop owes.
   */
  unit_price_quoted: number;
};
/**
 * A dispatch stores no status. `dispatchView` works it out from the item quantities each time, so
 * settling has only those quantities to update.
 */
type Dispatch = {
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
 * What was read from one message segment, with stock and prices as they stood at that moment; they
 * are not refreshed later. Conversion to a ticket uses only `matched`, `catalog_item_id` and
 * `requested_qty`. An unmatched segment is kept, with nulls and zero stock, so the counter still
 * sees what was asked for.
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
type Intake = {
  id: number;
  intake_code: string;
  sender_phone: string;
  sender_name: string | null;
  customer_id: number | null;
  customer_name: string | null;
  /**
   * "new" and "reviewing" are open. "converted" and "dismissed" are final, because `openIntake`
   * refuses both.
   */
  status: "new" | "reviewing" | "converted" | "dismissed";
  parsed_lines: ParsedLine[];
  pick_ticket_id?: number | string;
};
type Alert = {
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
 * Everything these services remember for one demo state. Handlers change these objects in place,
 * so an edit to a found dispatch, intake or alert needs no write back.
 */
type Memory = {
  dispatches: Dispatch[];
  intakes: Intake[];
  alerts: Alert[];
  orders: Array<{ id: number; order_number: string; total: number }>;
  rmas: number[];
  transfers: Array<Record<string, unknown>>;
  /**
   * This state's own count of home stock by OEM number. Urgent pulls lower it, and the parser and
   * the counter prompts read it.
   */
  home: Record<string, number>;
  /**
   * The last number handed out. It is raised first and then read, and dispatches, intakes, basket
   * entries, RMAs, orders and transfers all draw on it, so ids have gaps within each kind.
   */
  next: number;
};

/**
 * Keyed by the status union, so a status added to `Intake` without a label here fails type
 * checking.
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
 * Keyed weakly by the state object: a fresh demo state starts from fresh seeds, and the old memory
 * can be collected along with its state.
 */
const memories = new WeakMap<DemoState, Memory>();
/**
 * Rounds to two decimals by way of whole hundredths: 10.126 becomes 1012.6, then 1013, then 10.13.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;
/**
 * Makes part numbers comparable however they were typed: "48520-0K370" and "48520 0k370" both
 * become "485200k370". Both sides of a comparison must go through it.
 */
const fold = (text: string) => text.toLowerCase().replace(/[\s-]+/g, "");

function itemsOf(state: DemoState) {
  return state.catalogItems.filter((item) => item.tenant_slug === SERVICE_TENANT);
}
/**
 * Walk-in customers are left out, so they are neither picked for the seeds nor matched to a
 * message's phone number.
 */
function customersOf(state: DemoState) {
  return state.customers.filter(
    (customer) => customer.tenant_slug === SERVICE_TENANT && !customer.is_walk_in,
  );
}

/**
 * Units on the shelf that nobody has reserved, for example 20 held with 3 reserved gives 17. It
 * reads the first batch found for the item. A missing warehouse or batch counts as 0, and so does
 * a batch with more reserved than held.
 */
function freeOnShelf(warehouse: DemoWarehouse | undefined, catalogItemId: number): number {
  const batch = warehouse?.batches.find((b) => b.catalog_item_id === catalogItemId);
  return batch ? Math.max(0, batch.qty - batch.reserved) : 0;
}

/**
 * Returns the state's memory, building the seeds on the first call. The seeds depend on the
 * catalogue and customers as they are at that moment; later calls return the same object.
 */
function memoryOf(state: DemoState): Memory {
  let memory = memories.get(state);
  if (memory) return memory;
  const byOem = new Map(itemsOf(state).map((item) => [item.oem_number, item]));
  // The first two non-walk-in customers in list order. Either may be undefined when the state has
  // fewer, which is why the seeds below fall back to the first customer or to blanks.
  const [husseini, tarawneh] = customersOf(state);
  // Builds a seeded item. The price is the workshop price if there is one, else the standard
  // price, else 0. A part absent from the catalogue keeps its OEM number as its name and gets id
  // 0.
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
  // Seeded item ids follow the rule used for new dispatches, ten times the dispatch id plus a
  // position from 1, so 701 holds 7011 and 7012. `next` starts at 800, making 801 the first number
  // issued. The home stock is copied because pulls write to it, and the shared constant must stay
  // as it is for other states.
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
  // The sample message goes through the real parser, so its lines agree with the current catalogue
  // and stock. This must come after `memory` is built, since the parser reads `memory.home`. It
  // takes the memory as an argument because a call to `memoryOf` here would find nothing stored
  // yet and start seeding again.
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
  // Stored last, once it is complete. If seeding throws, nothing half-built is kept and the next
  // call starts over.
  memories.set(state, memory);
  return memory;
}

/**
 * Adds the derived totals and status to a dispatch. Seeded dispatch 701 has 1 of 1 and 1 of 2
 * still out, so 2 remain and it is "partially_settled"; dispatch 700 has 0 of 2 out and is
 * "settled".
 */
function dispatchView(dispatch: Dispatch) {
  const remaining = dispatch.items.reduce((sum, item) => sum + item.remaining_out_on_trial, 0);
  const settled = dispatch.items.every((item) => item.remaining_out_on_trial === 0);
  // Partly settled means at least one piece has been accounted for while others are still out. If
  // no item is below its dispatched quantity, the dispatch is still fully on trial.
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
 * The label is added on the way out and not stored, so a status change cannot leave an old label
 * behind.
 */
function intakeView(intake: Intake) {
  return { ...intake, status_label_ar: INTAKE_LABELS[intake.status] };
}

function alertView(alert: Alert) {
  return { ...alert, status_label_ar: ALERT_STATUS_LABELS[alert.status] };
}

/** Lines such as "04465-02220 x2" or "فحمات x1", one per line or comma. */
function parseMessage(state: DemoState, memory: Memory, text: string): ParsedLine[] {
  // Warehouse and catalogue are looked up once and shared by all segments. Nothing is reserved
  // here; parsing only reads.
  const warehouse = warehouseOf(state, SERVICE_TENANT);
  const items = itemsOf(state);
  return text
    .split(/[\n,،]+/)
    .map((segment) => segment.trim())
    .filter(Boolean)
    .map((segment) => {
      // Splits a segment into its text and an optional trailing count after x, × or *.
      // "04465-02220 x2" gives "04465-02220" and "2". The first group is lazy because a greedy one
      // would swallow the optional count. With "A x2 x3" only the last count is taken, leaving "A
      // x2" as the text.
      const found = segment.match(/^(.*?)(?:\s*[x×*]\s*(\d+))?\s*$/i);
      const token = (found?.[1] ?? segment).trim();
      // A missing count and "x0" both become 1, so a line always asks for at least one piece.
      const qty = Math.max(1, Number(found?.[2] ?? 1) || 1);
      const folded = fold(token);
      // A token matches by folded OEM number or by exact item name. Tokens under five characters
      // after folding are not tried as OEM numbers. Names are not folded, so case and inner
      // spacing must agree.
      const item = items.find(
        (candidate) =>
          (folded.length >= 5 && fold(candidate.oem_number) === folded) || candidate.item_name === token,
      );
      const extra = item ? EXTRAS[SERVICE_TENANT]?.[item.oem_number] : undefined;
      const store = item ? freeOnShelf(warehouse, item.id) : 0;
      const home = item ? (memory.home[item.oem_number] ?? 0) : 0;
      // The pull flag needs both a shortage in the store and some stock at home: 1 on the shelf, 2
      // wanted and 10 at home sets it. It does not promise that home stock covers the whole gap.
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
 * Works out four independent kinds of prompt for a cart and changes nothing. Results follow
 * catalogue order, not cart order, and ids that are not in this tenant's catalogue are ignored.
 */
function counterPrompts(state: DemoState, memory: Memory, ids: number[], quantities: Record<string, number>) {
  const items = itemsOf(state);
  const warehouse = warehouseOf(state, SERVICE_TENANT);
  const inCart = items.filter((item) => ids.includes(item.id));
  // Indexes the whole catalogue, not just the cart, because twins and companions are by definition
  // parts the cart does not hold yet.
  const byOem = new Map(items.map((item) => [item.oem_number, item]));
  const prices = (oem: string, standard: number) => ({
    standard_price: standard,
    workshop_price: EXTRAS[SERVICE_TENANT]?.[oem]?.workshop ?? null,
    wholesale_price: EXTRAS[SERVICE_TENANT]?.[oem]?.wholesale ?? null,
  });
  // Raised whenever 04465-02220 is in the cart, whether or not the part it is confused with is
  // there too.
  const look_alike_warnings = inCart
    .filter((item) => item.oem_number === "04465-02220")
    .map((item) => ({
      catalog_item_id: item.id,
      item_name: item.item_name,
      conflicting_number: "04466-0K090",
      spec_difference_notes: "الرقم 04466 للمحور الخلفي و04465 للأمامي؛ سماكة الفحمة وشكل المشبك مختلفان.",
    }));
  // Offers the other half of a pair, unless it is already in the cart or not in the catalogue.
  // With only 48510-0K370 in the cart, 48520-0K370 is offered, and the side label describes that
  // offered part. Returning an empty array drops the cart part from the result.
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
  // The filter removes companions that are missing from the catalogue or already in the cart. It
  // does not narrow the type, so the optional chaining and fallbacks below are there for the
  // compiler.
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
  // Offers home stock when the sale would leave fewer than 20 in the store. With 22 on the shelf,
  // wanting 3 leaves 19 and gives an offer, while wanting 2 leaves exactly 20 and gives none. The
  // suggestion is at least 2 but capped by home stock: wanting 1 with 10 at home suggests 2,
  // wanting 5 with 3 at home suggests 3.
  const home_overflow_pull_offers = inCart.flatMap((item) => {
    const home = memory.home[item.oem_number] ?? 0;
    // `quantities` is keyed by item id as text. A missing, zero or non-numeric entry counts as 1.
    const wanted = Number(quantities[String(item.id)] ?? 1) || 1;
    const store = freeOnShelf(warehouse, item.id);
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

/**
 * Turns infinities into NaN as well, leaving callers one bad value to handle. Comparisons with NaN
 * are false, so callers write `!(n >= 1)`, which refuses NaN where `n < 1` would let it through.
 */
const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : Number.NaN;
};

export const counterServicesModule: ApiModule = (api, state) => {
  // Runs ahead of every handler below; they read `c.get("session")` without checking that it is
  // there.
  const guard = requireSession(state);

  /** Counter callers of the parts store only; the inventory client also names the tenant by id. */
  function refuse(c: Context<ApiEnv>): Response | null {
    // A missing header is accepted. One that names another tenant is answered 401 before the
    // counter check runs.
    const named = (c.req.header("x-tenant-id") ?? "").trim().toLowerCase();
    if (named && named !== c.get("session").tenantSlug) return errorResponse(c, 401, UNAUTHENTICATED_MESSAGE);
    return refuseCounterCaller(state, c);
  }
  // Looked up on each use, so seeding waits for the first request that needs it and does not
  // happen while routes are being registered.
  const memory = () => memoryOf(state);
  const isServiceTenant = (c: Context<ApiEnv>) => c.get("session").tenantSlug === SERVICE_TENANT;

  // --- try-and-return ------------------------------------------------------------------
  api.get("/parts-pos/try-and-return", guard, (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const status = c.req.query("status") ?? "";
    const customer = c.req.query("customer_id") ?? "";
    // Views are built before filtering because the status exists only on the view. Mapping also
    // yields a new array, so the in-place sort leaves the stored order alone.
    const views = (isServiceTenant(c) ? memory().dispatches : [])
      .map(dispatchView)
      .filter((d) => (status && status !== "all" ? d.status === status : true))
      .filter((d) => !customer || String(d.customer_id) === customer)
      .sort((a, b) => b.id - a.id);
    // Counted after the filters, so a request for "settled" reports 0 open even when other
    // dispatches are out.
    return c.json({
      data: { dispatches: views, open_count: views.filter((d) => d.total_remaining_qty > 0).length },
    });
  });

  api.post("/parts-pos/try-and-return", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    if (!isServiceTenant(c)) return errorResponse(c, 422, SERVICE_NOT_ENABLED_AR);
    const body = await readJsonBody(c);
    const tenant = c.get("session").tenantSlug;
    // Tenant and id must both match, so another tenant's customer cannot be used. A missing id
    // becomes NaN, which equals nothing, and ends in the same refusal.
    const customer = state.customers.find(
      (entry) => entry.tenant_slug === tenant && entry.id === Number(body.customer_id),
    );
    if (!customer)
      return errorResponse(c, 422, DISPATCH_CUSTOMER_REQUIRED_AR, {
        errors: { customer_id: [DISPATCH_CUSTOMER_REQUIRED_AR] },
      });
    const lines = Array.isArray(body.items) ? (body.items as Array<Record<string, unknown>>) : [];
    // A null line or a non-numeric quantity gives NaN and is refused here, so the code below can
    // read each line's fields directly. 0.5 is refused; 2.7 passes and is cut to 2 further down.
    if (lines.length === 0 || lines.some((line) => !(num(line?.quantity) >= 1)))
      return errorResponse(c, 422, DISPATCH_ITEMS_REQUIRED_AR, {
        errors: { items: [DISPATCH_ITEMS_REQUIRED_AR] },
      });
    // Trial stock is tracked in single pieces, so a line with a pack unit or more than one unit
    // per pack is refused. An absent `units_per_pack` counts as 1.
    if (lines.some((line) => line.pack_unit_id != null || num(line.units_per_pack ?? 1) > 1))
      return errorResponse(c, 422, DISPATCH_PACK_LINE_AR, { errors: { items: [DISPATCH_PACK_LINE_AR] } });
    const warehouse = warehouseOf(state, tenant);
    // Resolves each line once for both passes below. A price that was not sent stays NaN here and
    // is replaced when the item is built.
    const wanted = lines.map((line) => ({
      item: state.catalogItems.find(
        (entry) => entry.tenant_slug === tenant && entry.id === Number(line.catalog_item_id),
      ),
      quantity: Math.floor(num(line.quantity)),
      price: num(line.unit_price_quoted),
    }));
    // Goes through all the lines before anything is reserved, so a refusal on the last one leaves
    // no reservation from the earlier ones.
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
    // A number is taken only once all checks have passed, so refused requests use none up. The
    // first new dispatch gets 801 and is shown as TR-0801.
    mem.next += 1;
    const id = mem.next;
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
        // Only `reserved` rises. The pieces still count in `qty` until settlement, but
        // `freeOnShelf` stops offering them at once.
        if (batch) batch.reserved += quantity;
        // Item ids come from the dispatch id, so the lines of 801 are 8011, 8012 and so on.
        // Without a usable quoted price, the standard price is recorded.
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

  // Settles some or all of a dispatch in two passes: the first checks every line and collects a
  // plan, the second applies it. It can be called repeatedly until nothing is left on trial.
  api.post("/parts-pos/try-and-return/:id/settle", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const dispatch = isServiceTenant(c)
      ? memory().dispatches.find((d) => String(d.id) === c.req.param("id"))
      : undefined;
    if (!dispatch) return errorResponse(c, 404, DISPATCH_NOT_FOUND_AR);
    const body = await readJsonBody(c);
    const lines = Array.isArray(body.items) ? (body.items as Array<Record<string, unknown>>) : [];
    // Missing, non-numeric and negative counts become 0 and fractions are cut, so 2.9 counts as 2.
    const whole = (value: unknown) => Math.max(0, Math.floor(num(value) || 0));
    const plan = [];
    for (const line of lines) {
      // Compared as text, so the client may send the item id as a number or a string.
      const item = dispatch.items.find((entry) => String(entry.id) === String(line?.dispatch_item_id));
      if (!item) return errorResponse(c, 422, "أحد بنود التسوية لا ينتمي لهذه الإرسالية.");
      const kept = whole(line.qty_kept);
      const sealed = whole(line.qty_returned_sealed);
      const open = whole(line.qty_returned_open_box);
      const damaged = whole(line.qty_returned_damaged_rma);
      // The four outcomes share one remaining quantity. With 2 left, 1 kept, 1 sealed and 1
      // damaged make 3, and the request is refused before any stock has moved.
      if (kept + sealed + open + damaged > item.remaining_out_on_trial)
        return errorResponse(c, 422, SETTLE_OVER_REMAINING_AR, {
          errors: { items: [SETTLE_OVER_REMAINING_AR] },
        });
      // A line with only zeros is dropped. If no line survives, the request is refused as empty.
      if (kept + sealed + open + damaged > 0) plan.push({ item, kept, sealed, open, damaged });
    }
    if (plan.length === 0)
      return errorResponse(c, 422, SETTLE_EMPTY_AR, { errors: { items: [SETTLE_EMPTY_AR] } });
    const mem = memory();
    const warehouse = warehouseOf(state, SERVICE_TENANT);
    const basketIds: number[] = [];
    const rmaIds: number[] = [];
    let keptTotal = 0;
    for (const { item, kept, sealed, open, damaged } of plan) {
      const total = kept + sealed + open + damaged;
      item.remaining_out_on_trial -= total;
      const batch = warehouse?.batches.find((b) => b.catalog_item_id === item.catalog_item_id);
      // Settled pieces leave both figures: 20 held with 3 reserved becomes 18 and 1 after settling
      // 2, so the free count stays at 17. Returned pieces are not added back to `qty` here; they
      // go to the return basket.
      if (batch) {
        batch.reserved = Math.max(0, batch.reserved - total);
        batch.qty = Math.max(0, batch.qty - total);
      }
      keptTotal += kept * item.unit_price_quoted;
      // Sealed and opened returns make separate basket entries because each carries its own
      // reason. The entry takes its bin from the batch, so it needs one to exist.
      for (const [qty, reason] of [
        [sealed, "مرتجع تجربة — مغلف سليم"],
        [open, "مرتجع تجربة — مفتوح العلبة لإعادة التغليف"],
      ] as const) {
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
      // One RMA number is issued per settled line, however many of its pieces were damaged.
      if (damaged > 0) {
        mem.next += 1;
        mem.rmas.push(mem.next);
        rmaIds.push(mem.next);
      }
    }
    let order = null;
    // One order covers all kept pieces of the request, and rounding happens once on the sum. If
    // nothing was kept, or the kept pieces were quoted at 0, no order is made and `order` stays
    // null.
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
    // Filtering makes a new array, so sorting newest first does not disturb the stored list.
    // `new_count` below is taken from this filtered list.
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
    // Values that are not text, or hold only spaces, become empty and are refused as missing.
    const phone = typeof body.sender_phone === "string" ? body.sender_phone.trim() : "";
    const text = typeof body.raw_message_text === "string" ? body.raw_message_text.trim() : "";
    if (!phone || !text)
      return errorResponse(c, 422, INTAKE_FIELDS_REQUIRED_AR, {
        errors: { ...(phone ? {} : { sender_phone: [INTAKE_FIELDS_REQUIRED_AR] }), raw_message_text: [] },
      });
    if (!isServiceTenant(c)) return errorResponse(c, 422, SERVICE_NOT_ENABLED_AR);
    const mem = memory();
    // Phones are compared by digits alone, so "079 512-3456" finds "0795123456". The whole digit
    // string has to be equal.
    const digits = phone.replace(/\D/g, "");
    const customer = customersOf(state).find((entry) => entry.phone_number.replace(/\D/g, "") === digits);
    mem.next += 1;
    const name =
      typeof body.sender_name === "string" && body.sender_name.trim() ? body.sender_name.trim() : null;
    // A known customer's name takes precedence over the sender name that was typed in. The message
    // is parsed now and the lines are stored; the raw text itself is not kept.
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

  // Shared by convert and dismiss. It returns either the open intake or a ready error response, so
  // callers must test for `Response` before going on.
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
    // Segments that matched nothing are left off the ticket. Each of the others asks for its
    // parsed quantity in single pieces.
    const wanted = intake.parsed_lines
      .filter((line) => line.matched && line.catalog_item_id != null)
      .map((line) => ({
        catalog_item_id: Number(line.catalog_item_id),
        pack_unit_id: null,
        quantity: line.requested_qty,
      }));
    if (wanted.length === 0) return errorResponse(c, 422, INTAKE_NOTHING_MATCHED_AR);
    const made = reserveServicePickTicket(state, SERVICE_TENANT, wanted, {
      mode: body.mode === "solo_cashier" ? "solo_cashier" : "multi_floor_picker",
      customer_id: intake.customer_id,
    });
    // The intake is marked only after the reservation succeeds, so when it fails the intake stays
    // open and can be converted again.
    if ("error" in made) return errorResponse(c, 422, made.error);
    // This changes the stored intake. A second conversion, or a dismissal, is then refused as
    // already handled.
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
    // Final as well: a dismissed intake can no longer be converted.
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
    // Ids sent as text become numbers, because the cart lookup compares them strictly with numeric
    // item ids. Values that do not convert are dropped.
    const ids = (Array.isArray(body.catalog_item_ids) ? body.catalog_item_ids : [])
      .map(Number)
      .filter(Number.isFinite);
    const quantities =
      body.quantities && typeof body.quantities === "object"
        ? (body.quantities as Record<string, number>)
        : {};
    // Other tenants receive the same four lists, all empty, so the client handles one response
    // shape.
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
    const item = isServiceTenant(c)
      ? itemsOf(state).find((entry) => entry.id === Number(body.catalog_item_id))
      : undefined;
    const quantity = Math.floor(num(body.quantity));
    const mem = memory();
    const home = item ? (mem.home[item.oem_number] ?? 0) : 0;
    // Covers an unknown item, a wrong source warehouse, a bad quantity and one above home stock
    // with a single answer. A pull is not cut down to what is available: asking for 7 when 6 are
    // at home is refused whole.
    if (!item || Number(body.from_warehouse_id) !== HOME_WAREHOUSE.id || !(quantity >= 1) || quantity > home)
      return errorResponse(c, 422, PULL_INVALID_AR);
    // Home stock falls as soon as the pull is requested, so later prompts and parsed messages see
    // the lower count. Pulling 4 of 6 leaves 2.
    mem.home[item.oem_number] = home - quantity;
    mem.next += 1;
    const transfer = {
      id: mem.next,
      transfer_number: `TRF-${mem.next}`,
      from_warehouse_id: HOME_WAREHOUSE.id,
      to_warehouse_id: Number(body.to_warehouse_id),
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
    // The owner routes read the tenant from `x-tenant`, whereas `refuse` above reads
    // `x-tenant-id`.
    const named = (c.req.header("x-tenant") ?? "").trim().toLowerCase();
    if (named && named !== session.tenantSlug) return errorResponse(c, 401, UNAUTHENTICATED_MESSAGE);
    const user = state.users.find((candidate) => candidate.id === session.userId);
    // Ownership is read from the user record on each request. A session whose user is no longer
    // found is refused as well.
    if (user?.is_owner !== true) return errorResponse(c, 403, OWNER_ONLY_AR);
    return null;
  };

  api.get("/owner/anomaly-alerts", guard, (c) => {
    const refused = refuseNonOwner(c);
    if (refused) return refused;
    const status = c.req.query("status") ?? "";
    const all = isServiceTenant(c) ? memory().alerts : [];
    const alerts = all
      .filter((alert) => (status && status !== "all" ? alert.status === status : true))
      .map(alertView);
    // The unread count comes from the full list, so it stays the same whichever status filter is
    // applied.
    return c.json({
      data: { alerts, unread_count: all.filter((alert) => alert.status === "unread").length },
    });
  });

  // Builds the handler for one target status, letting acknowledge and resolve share the owner
  // check and lookup.
  const alertAction = (next: Alert["status"], message: string) => (c: Context<ApiEnv>) => {
    const refused = refuseNonOwner(c);
    if (refused) return refused;
    const alert = isServiceTenant(c)
      ? memory().alerts.find((a) => String(a.id) === c.req.param("id"))
      : undefined;
    if (!alert) return errorResponse(c, 404, ALERT_NOT_FOUND_AR);
    // Acknowledging an alert that is already acknowledged or resolved succeeds without changing
    // it, so a repeat does no harm and a closed alert is not reopened. Resolving has no such
    // condition and works from any status.
    if (next === "acknowledged" && alert.status !== "unread")
      return c.json({ message, data: { alert: alertView(alert) } });
    alert.status = next;
    return c.json({ message, data: { alert: alertView(alert) } });
  };
  api.post("/owner/anomaly-alerts/:id/acknowledge", guard, alertAction("acknowledged", "تم توثيق الاطلاع."));
  api.post("/owner/anomaly-alerts/:id/resolve", guard, alertAction("resolved", "تم إغلاق التنبيه."));
};
