// The counter's sale endpoints: the server's pricing of a cart (tier prices,
// 16 % VAT, core deposits and the store's price floors), manager approvals for
// a sale under a floor, the checkout that books an order once per idempotency
// key, parked carts, recent orders, lost demand, special-order quotes and the
// breaking of a carton into singles. State is in memory, per demo state.

import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { bookTreasuryMovement, moveCustomerDebt, treasuryFor } from "../../business_ledger";
import { verifySecret } from "../../passwords";
import type { DemoState } from "../../state";
import { type ApiEnv, requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { edgeAmount, edgeId, fieldRefused } from "../edge_values";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";
import { breakCounterPacks, EXTRAS, refuseCounterCaller } from "./parts_pos";
import { type Line, type Priced, priceCart, VAT_RATE, wrongCartField } from "./parts_pos_pricing";

/**
 * Counted per tenant, and saving an already parked cart again does not count as a new one.
 * PARK_LIMIT_MESSAGE_AR spells out the same 5, so the two change together.
 */
export const MAX_PARKED = 5;
/**
 * Inclusive, and compared with the stock left after the sale: 5 in stock less 2 sold leaves 3 and
 * asks for a count, while 5 less 1 leaves 4 and does not.
 */
export const LOW_BIN_LEVEL = 3;
/**
 * Holding one of these is enough to approve; the "*" permission also passes.
 */
export const APPROVER_PERMISSIONS = ["approve_pos_overrides"];

export const NO_ITEMS_MESSAGE_AR = "لا توجد أصناف في الفاتورة.";
export const UNKNOWN_ITEM_MESSAGE_AR = "أحد الأصناف غير موجود في مخزون المتجر.";
export const HARD_BLOCK_MESSAGE_AR = "البيع دون الحد الأدنى المعتمد محظور وفق سياسة المتجر.";
export const APPROVAL_PROOF_MESSAGE_AR = "تجاوز الحد الأدنى للسعر يتطلب موافقة مدير موثقة لهذا المبلغ.";
export const NEGATIVE_MONEY_MESSAGE_AR = "لا يُقبل مبلغ سالب في الدفع أو السعر أو الخصم.";

/** A payment, a row of a split, a bundle discount or a typed price below 0: never a sale. */
function hasNegativeMoney(body: Record<string, unknown>): boolean {
  // An absent field is not a number, so it counts as not negative.
  const below = (value: unknown) => typeof value === "number" && value < 0;
  // A value that is not an array becomes an empty list, so the row checks below can run on
  // whatever shape the client sent.
  const rows = Array.isArray(body.payment_breakdown) ? body.payment_breakdown : [];
  const items = Array.isArray(body.items) ? body.items : [];
  return (
    below(body.paid_amount) ||
    below(body.bundle_discount_amount) ||
    rows.some((row) => below((row as Record<string, unknown>)?.amount)) ||
    items.some((item) => below((item as Record<string, unknown>)?.unit_price))
  );
}

export const STOCK_SHORT_MESSAGE_AR = "الكمية المطلوبة غير متوفرة في المخزون.";
export const BAD_CREDENTIALS_MESSAGE_AR = "بيانات المدير غير صحيحة.";
export const NOT_AN_APPROVER_MESSAGE_AR = "هذا المستخدم لا يملك صلاحية اعتماد تجاوز السعر.";
export const PARK_LIMIT_MESSAGE_AR = "لا يمكن تعليق أكثر من 5 سلال في الوقت نفسه.";
export const PARKED_NOT_FOUND_MESSAGE_AR = "السلة المعلقة غير موجودة.";
export const PACK_BATCH_MESSAGE_AR = "لا توجد كراتين متبقية في هذه الدفعة لتفكيكها.";

type Order = {
  id: string;
  order_number: string;
  customer_id: number | null;
  customer_name: string | null;
  walkin_customer_name: string | null;
  grand_total: number;
  subtotal: number;
  tax_total: number;
  payment_method: string;
  paid_amount: number;
  items: Line[];
  created_at: string;
};

type Parked = {
  id: number;
  parked_slot_label: string;
  grand_total: number;
  customer_id: number | null;
  walkin_customer_name: string;
  walkin_customer_phone: string;
  pricing_tier: string;
  items: Array<Record<string, unknown>>;
};

/**
 * An approval is good for one sale of one tenant at one total; used turns true when saleRefusal
 * accepts it and is not turned back.
 */
type Approval = { id: string; tenant: string; total: number; used: boolean };

/**
 * orders and parked are keyed by tenant slug, byKey by "tenant|key". approvals is keyed by
 * approval id alone, so the tenant must be compared on use. nextOrder is shared by all tenants and
 * also numbers quotes and lost demand, so one tenant's order numbers can have gaps.
 */
type Memory = {
  orders: Map<string, Order[]>;
  parked: Map<string, Parked[]>;
  byKey: Map<string, { body: unknown; order: Order }>;
  approvals: Map<string, Approval>;
  nextOrder: number;
  nextParked: number;
};

/**
 * Keyed weakly by the state object: a new DemoState starts with empty memory, and the memory can
 * be collected together with its state.
 */
const memories = new WeakMap<DemoState, Memory>();
const round2 = (value: number) => Math.round(value * 100) / 100;
/**
 * The fallback replaces only null or undefined, so a 0 is kept. Sign rules are left to the
 * callers, such as the total < 0 test of an approval.
 */
const num = (value: unknown, fallback = 0) => edgeAmount(value, { negative: true }) ?? fallback;
/** A text field as sent (a number as its digits); anything else, or over 200 characters, is "". */
const text = (value: unknown) =>
  typeof value === "number"
    ? edgeId(value)
    : typeof value === "string" && value.length <= 200
      ? value.trim()
      : "";
/** An order id that cannot be guessed: print pages opened without a token are reached by it. */
const orderId = () => randomBytes(8).toString("hex");

const SEEDED_BUYERS = [
  "زبون نقدي",
  "كراج الأمانة",
  "محمود حمدان",
  "زبون نقدي",
  "ورشة السلام",
  "زبون نقدي",
  "نادر عيسى",
];
/**
 * Paired by index with SEEDED_BUYERS, so both lists must keep the same length.
 */
const SEEDED_TOTALS = [54, 126.5, 18, 9, 240, 31.5, 72];

function memoryOf(state: DemoState): Memory {
  let memory = memories.get(state);
  if (!memory) {
    // The seeded orders run from 2301 downwards, so counting from 2302 keeps new numbers clear of
    // them.
    memory = {
      orders: new Map(),
      parked: new Map(),
      byKey: new Map(),
      approvals: new Map(),
      nextOrder: 2302,
      nextParked: 610,
    };
    memories.set(state, memory);
  }
  return memory;
}

/** The counter order an online checkout booked under this client UUID, if any. */
export function checkoutBookedUnder(
  state: DemoState,
  tenant: string,
  clientUuid: string,
): { id: unknown; order_number: unknown } | null {
  // The key must be built exactly as checkout builds it. An empty UUID skips the lookup and gives
  // null.
  const booked = clientUuid ? memoryOf(state).byKey.get(`${tenant}|${clientUuid}`) : undefined;
  return booked ? { id: booked.order.id, order_number: booked.order.order_number } : null;
}

function ordersOf(state: DemoState, tenant: string): Order[] {
  const memory = memoryOf(state);
  let orders = memory.orders.get(tenant);
  if (!orders) {
    // Seeded on first use, newest first: index 0 is 47 minutes old with number 02301, index 6 is
    // 329 minutes old with 02295. The totals include VAT, so it is taken out by division: at 16 %,
    // 54 / 1.16 gives a subtotal of 46.55 and a tax of 7.45.
    orders = SEEDED_BUYERS.map((name, index) => ({
      id: orderId(),
      order_number: `POS-${tenant === "alsharq" ? "SH" : "NR"}-${String(2301 - index).padStart(5, "0")}`,
      customer_id: null,
      customer_name: name === "زبون نقدي" ? null : name,
      walkin_customer_name: name === "زبون نقدي" ? name : null,
      grand_total: SEEDED_TOTALS[index],
      subtotal: round2(SEEDED_TOTALS[index] / (1 + VAT_RATE)),
      tax_total: round2(SEEDED_TOTALS[index] - SEEDED_TOTALS[index] / (1 + VAT_RATE)),
      payment_method: "cash",
      paid_amount: SEEDED_TOTALS[index],
      items: [],
      created_at: new Date(Date.now() - (index + 1) * 47 * 60_000).toISOString(),
    }));
    memory.orders.set(tenant, orders);
  }
  return orders;
}

function parkedOf(state: DemoState, tenant: string): Parked[] {
  const memory = memoryOf(state);
  let list = memory.parked.get(tenant);
  if (!list) {
    // The stored array itself is returned, so a caller's push or splice changes the tenant's
    // parked carts directly.
    list = [];
    memory.parked.set(tenant, list);
  }
  return list;
}

/**
 * Books a priced sale: its units leave the stock (a shelf left low asks for a
 * silent count), the order joins the tenant's recent orders, the cash taken is
 * a line of the treasury it went into and what is left unpaid goes on the
 * named customer's account. Online checkouts and synced offline sales both
 * come here.
 */
export function bookCounterOrder(
  state: DemoState,
  tenant: string,
  body: Record<string, unknown>,
  priced: Priced,
  createdAt: string = new Date().toISOString(),
) {
  // Nothing below refuses a sale. Checkout runs saleRefusal first, and any other caller has to
  // settle floors and stock before coming here, because the stock changes at once.
  const memory = memoryOf(state);
  const preview = priced.preview;
  const prompts = [];
  for (const line of priced.lines) {
    const item = state.catalogItems.find((candidate) => candidate.id === line.catalog_item_id);
    if (!item) continue;
    // A line sold by the pack takes its singles from stock: 2 packs of 12 take 24. A pack without
    // a known size counts as 1.
    const units =
      line.quantity * (line.pack_unit_id == null ? 1 : (EXTRAS[tenant]?.[line.oem_number]?.pack?.units ?? 1));
    // Stock stops at 0: taking 5 units from 3 leaves 0, not -2.
    item.stock_quantity = Math.max(0, item.stock_quantity - units);
    if (item.stock_quantity <= LOW_BIN_LEVEL) {
      // An item without a known bin gets "A-00-00", whose part before the first dash gives floor
      // code "A".
      const bin = EXTRAS[tenant]?.[item.oem_number]?.bin ?? "A-00-00";
      prompts.push({
        prompt_key: `low-bin-pos-${item.id}`,
        warehouse_id: 1,
        bin_location_id: item.id,
        catalog_item_id: item.id,
        item_name: item.item_name,
        floor_code: bin.split("-")[0],
        bin_code: bin,
        expected_bin_qty: item.stock_quantity,
        prompt_question_ar: `كم قطعة بقيت فعلياً من ${item.item_name} في الرف ${bin}؟`,
        source: "pos_checkout",
        source_reference: null as string | null,
      });
    }
  }
  // A customer id that reads as 0, or cannot be read at all, becomes null, which means no named
  // customer.
  const customerId = body.customer_id == null ? null : num(body.customer_id, 0) || null;
  // The tenant is part of the match, so another tenant's customer is not found, and then no name
  // is copied and no debt is moved.
  const customer = state.customers.find(
    (candidate) => candidate.tenant_slug === tenant && candidate.id === customerId,
  );
  const method = text(body.payment_method) || "cash";
  // The order number is drawn here, once per booking: 2302 becomes "02302". A credit sale records
  // 0 as paid whatever amount was sent.
  const order: Order = {
    id: orderId(),
    order_number: `POS-${tenant === "alsharq" ? "SH" : "NR"}-${String(memory.nextOrder++).padStart(5, "0")}`,
    customer_id: customerId,
    customer_name: customer?.full_name ?? null,
    walkin_customer_name: text(body.walkin_customer_name) || null,
    grand_total: preview.grand_total,
    subtotal: preview.subtotal,
    tax_total: preview.tax_total,
    payment_method: method,
    paid_amount: method === "credit" ? 0 : num(body.paid_amount),
    items: priced.lines,
    created_at: createdAt,
  };
  // The prompts were built before the order had a number, so their reference is filled in now.
  for (const prompt of prompts) prompt.source_reference = order.order_number;
  // ordersOf seeds the list if this is its first use, then the sale goes to the front. The orders
  // endpoint relies on this newest-first order when it cuts a page.
  ordersOf(state, tenant).unshift(order);
  const total = preview.grand_total;
  // Cash taken is held between 0 and the total. For a total of 80, a payment of 100 takes 80 and
  // leaves no debt, while a payment of 30 takes 30 and leaves 50 owed.
  const taken = order.payment_method === "credit" ? 0 : Math.min(total, Math.max(0, order.paid_amount));
  const treasury = treasuryFor(state, tenant, body.treasury_id);
  // A credit sale or a payment of 0 brings in no cash, so it leaves no treasury line.
  if (treasury && taken > 0) {
    bookTreasuryMovement(state, {
      treasury,
      direction: "in",
      originalAmount: taken,
      title: "بيع قطع من الكاشير",
      notes: `فاتورة ${order.order_number}`,
      party: customer?.full_name ?? order.walkin_customer_name ?? "زبون نقدي",
      referencePrefix: "POS",
      source: "parts_operations",
    });
  }
  // A walk-in customer has no debt moved, even when part of the total is unpaid.
  if (customer && !customer.is_walk_in && total - taken > 0) moveCustomerDebt(customer, total - taken);
  return { order, prompts };
}

/**
 * Reads the map directly and does not seed it, so a tenant whose orders were never listed or
 * booked gives undefined.
 */
export function findCounterOrder(state: DemoState, tenant: string, id: string): Order | undefined {
  return memoryOf(state)
    .orders.get(tenant)
    ?.find((order) => order.id === id);
}

/**
 * Totals are floating-point sums, so they match within half a hundredth: 126.5 and 126.504 are
 * equal, 126.5 and 126.51 are not.
 */
const sameTotal = (a: number, b: number) => Math.abs(a - b) < 0.005;

/**
 * Why the store would not book this priced sale, or null: a line under a hard floor; a line
 * under a soft floor without an unused manager approval of this tenant for this very total
 * (which the sale then uses up); or more units of an item, over all its lines, than its stock.
 */
export function saleRefusal(
  state: DemoState,
  tenant: string,
  body: Record<string, unknown>,
  priced: Priced,
): string | null {
  const preview = priced.preview;
  // Tested first because no approval lifts a hard floor; one such line refuses the whole cart.
  if (priced.lines.some((line) => line.below_floor && line.hard)) return HARD_BLOCK_MESSAGE_AR;
  // Units are summed per item before the stock is compared. Two lines of 3 and 4 units need 7, so
  // a stock of 5 refuses them although each line alone would fit.
  const wanted = new Map<number, number>();
  for (const line of priced.lines) {
    wanted.set(line.catalog_item_id, (wanted.get(line.catalog_item_id) ?? 0) + line.stock_units);
  }
  for (const [id, units] of wanted) {
    const item = state.catalogItems.find(
      (candidate) => candidate.id === id && candidate.tenant_slug === tenant,
    );
    // An item that is not in this tenant's stock is treated as short.
    if (!item || item.stock_quantity < units) return STOCK_SHORT_MESSAGE_AR;
  }
  // This check stands last because it uses the approval up. A sale refused for stock or a hard
  // floor leaves the approval ready for another try.
  if (preview.requires_manager_override) {
    const approval = memoryOf(state).approvals.get(text(body.manager_approval_id));
    const proven =
      body.manager_approved === true &&
      approval !== undefined &&
      approval.tenant === tenant &&
      !approval.used &&
      sameTotal(approval.total, preview.grand_total);
    // The second condition adds no rule: proven already implies an approval, but the compiler
    // needs the test to narrow the type for the next line.
    if (!proven || !approval) return APPROVAL_PROOF_MESSAGE_AR;
    // Spent before the booking, so a caller that gets null should go on to book. Asking twice
    // about the same under-floor sale refuses it the second time.
    approval.used = true;
  }
  return null;
}

export const partsPosSalesModule: ApiModule = (api, state) => {
  const guard = requireSession(state);
  const refuse = (c: Context<ApiEnv>) => refuseCounterCaller(state, c);
  // The tenant comes from the session and not from the body, so a request cannot pick another
  // store by naming it.
  const tenantOf = (c: Context<ApiEnv>) => c.get("session").tenantSlug;

  api.post("/parts-pos/price-preview", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const priced = priceCart(state, tenantOf(c), await readJsonBody(c));
    // Only an unknown item is refused here. Pricing books nothing and uses up no approval, so a
    // preview can be repeated as the cart changes.
    if (priced.unknown) return errorResponse(c, 422, UNKNOWN_ITEM_MESSAGE_AR);
    return c.json({ data: priced.preview });
  });

  api.post("/parts-pos/manager-approvals", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const body = await readJsonBody(c);
    const tenant = tenantOf(c);
    const email = text(body.email).toLowerCase();
    const manager = state.users.find(
      (user) => user.tenant_slug === tenant && user.email.toLowerCase() === email,
    );
    // An unknown email and a wrong password get the same answer, so the reply does not tell which
    // one failed. The missing permission is reported only after the password has matched.
    if (!manager || !verifySecret(text(body.password), manager.password_hash))
      return errorResponse(c, 422, BAD_CREDENTIALS_MESSAGE_AR, {
        errors: { email: [BAD_CREDENTIALS_MESSAGE_AR] },
      });
    const permitted =
      manager.permissions.includes("*") || APPROVER_PERMISSIONS.some((p) => manager.permissions.includes(p));
    if (!permitted) return errorResponse(c, 403, NOT_AN_APPROVER_MESSAGE_AR);
    // NaN as the fallback makes a missing or unreadable total fail the next test instead of
    // passing as an approval for 0.
    const total = num(body.grand_total, Number.NaN);
    if (!Number.isFinite(total) || total < 0)
      return errorResponse(c, 422, APPROVAL_PROOF_MESSAGE_AR, {
        errors: { grand_total: [APPROVAL_PROOF_MESSAGE_AR] },
      });
    // The rounded total is what saleRefusal later compares with the cart's grand total, so a cart
    // that changes price after the approval needs a new one.
    const approval: Approval = {
      id: `apr_${randomBytes(8).toString("hex")}`,
      tenant,
      total: round2(total),
      used: false,
    };
    memoryOf(state).approvals.set(approval.id, approval);
    return c.json(
      {
        message: `اعتمد ${manager.name} تجاوز الحد الأدنى`,
        data: { approval_id: approval.id, grand_total: approval.total, approved_by: manager.name },
      },
      201,
    );
  });

  api.post("/parts-pos/checkout", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const tenant = tenantOf(c);
    const body = await readJsonBody(c);
    const wrong = wrongCartField(body);
    if (wrong) return fieldRefused(c, wrong);
    if (hasNegativeMoney(body)) return errorResponse(c, 422, NEGATIVE_MONEY_MESSAGE_AR);
    const memory = memoryOf(state);
    // a sale sent without a key of its own is a sale of its own: it gets a fresh key
    const named = text(c.req.header("idempotency-key")) || text(body.client_uuid);
    // The tenant prefix lets two stores use the same key without meeting each other's orders.
    const key = `${tenant}|${named || `unnamed-${randomBytes(8).toString("hex")}`}`;
    // From this lookup to the byKey.set below nothing is awaited, so two requests with one key
    // cannot both miss it and book twice. An await added in between would break that.
    const replay = memory.byKey.get(key);
    if (replay)
      return c.json({ message: "تم إتمام البيع مسبقاً بهذه العملية", data: replay.order, replayed: true });

    const priced = priceCart(state, tenant, body);
    // An empty cart and a cart with an unknown item get the same refusal.
    if (priced.lines.length === 0 || priced.unknown)
      return errorResponse(c, 422, NO_ITEMS_MESSAGE_AR, { errors: { items: [NO_ITEMS_MESSAGE_AR] } });
    const refusal = saleRefusal(state, tenant, body, priced);
    if (refusal) return errorResponse(c, 422, refusal);
    const { order, prompts } = bookCounterOrder(state, tenant, body, priced);
    // The parked cart goes only once the sale is booked, so a refused checkout keeps it. An id
    // that matches no cart is ignored and the sale stands.
    if (body.parked_order_id != null) {
      const parked = parkedOf(state, tenant);
      const at = parked.findIndex((cart) => String(cart.id) === edgeId(body.parked_order_id));
      if (at >= 0) parked.splice(at, 1);
    }
    const reply = { ...order, low_bin_count_prompts: prompts };
    // Only a booked sale is remembered, so a refused one can be sent again under the same key. The
    // whole reply is stored, and a replay therefore returns the count prompts too.
    memory.byKey.set(key, { body, order: reply as Order });
    return c.json({ message: `تم إتمام البيع وترحيل الفاتورة ${order.order_number}`, data: reply }, 201);
  });

  api.get("/parts-pos/orders", guard, (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    // Missing, zero or non-numeric values give 15, and the rest is held between 1 and 50: "-3"
    // gives 1 and "200" gives 50.
    const perPage = Math.min(50, Math.max(1, Number(c.req.query("per_page")) || 15));
    const orders = ordersOf(state, tenantOf(c));
    return c.json({
      data: {
        data: orders.slice(0, perPage).map(({ items: _items, ...order }) => order),
        total: orders.length,
      },
    });
  });

  api.get(
    "/parts-pos/parked-carts",
    guard,
    (c) => refuse(c) ?? c.json({ data: parkedOf(state, tenantOf(c)) }),
  );

  api.post("/parts-pos/parked-carts", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const tenant = tenantOf(c);
    const body = await readJsonBody(c);
    const wrong = wrongCartField(body);
    if (wrong) return fieldRefused(c, wrong);
    const priced = priceCart(state, tenant, body);
    if (priced.lines.length === 0 || priced.unknown)
      return errorResponse(c, 422, NO_ITEMS_MESSAGE_AR, { errors: { items: [NO_ITEMS_MESSAGE_AR] } });
    const list = parkedOf(state, tenant);
    // A parked_order_id that matches no cart is treated as a new cart and gets a new id.
    const existing = list.find(
      (cart) => body.parked_order_id != null && String(cart.id) === edgeId(body.parked_order_id),
    );
    // Replacing a parked cart is allowed at the limit, since the list does not grow.
    if (!existing && list.length >= MAX_PARKED) return errorResponse(c, 422, PARK_LIMIT_MESSAGE_AR);
    // Lines and totals are stored as the server priced them, not as sent. Without a label, a new
    // cart beside two parked ones is called "#3".
    const cart: Parked = {
      id: existing?.id ?? memoryOf(state).nextParked++,
      parked_slot_label: text(body.parked_slot_label) || `سلة #${list.length + 1}`,
      grand_total: priced.preview.grand_total,
      customer_id: body.customer_id == null ? null : num(body.customer_id, 0) || null,
      walkin_customer_name: text(body.walkin_customer_name),
      walkin_customer_phone: text(body.walkin_customer_phone),
      pricing_tier: priced.preview.pricing_tier,
      items: priced.lines.map((line) => ({
        catalog_item_id: line.catalog_item_id,
        pack_unit_id: line.pack_unit_id,
        pack_unit_label_ar:
          line.pack_unit_id == null ? null : (EXTRAS[tenant]?.[line.oem_number]?.pack?.label ?? null),
        pack_units_per_sale_unit:
          line.pack_unit_id == null ? 1 : (EXTRAS[tenant]?.[line.oem_number]?.pack?.units ?? 1),
        item_name: line.item_name,
        sku: line.sku,
        oem_number: line.oem_number,
        quantity: line.quantity,
        unit_price: line.unit_price,
        discount_amount: line.discount_amount,
        is_electrical: false,
        core_deposit_amount: line.core_deposit_amount,
        is_manual_price_override: line.is_manual_price_override,
      })),
    };
    // The replacement takes the old cart's position, so the order of the list does not change.
    if (existing) list.splice(list.indexOf(existing), 1, cart);
    else list.push(cart);
    return c.json(
      { message: `تم تعليق السلة في ${cart.parked_slot_label}`, data: cart },
      existing ? 200 : 201,
    );
  });

  api.delete("/parts-pos/parked-carts/:id", guard, (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const list = parkedOf(state, tenantOf(c));
    // Cart ids are numbers and the path parameter is a string, hence the conversion.
    const at = list.findIndex((cart) => String(cart.id) === c.req.param("id"));
    if (at < 0) return errorResponse(c, 404, PARKED_NOT_FOUND_MESSAGE_AR);
    list.splice(at, 1);
    return c.json({ message: "تم إلغاء السلة المعلقة" });
  });

  api.post("/parts-pos/lost-demand", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const body = await readJsonBody(c);
    // Either field is enough, and text trims, so one holding only spaces counts as empty.
    if (!text(body.part_name) && !text(body.searched_query))
      return errorResponse(c, 422, "اسم القطعة المطلوبة مطلوب.", {
        errors: { part_name: ["اسم القطعة المطلوبة مطلوب."] },
      });
    return c.json(
      { message: "تم تسجيل الطلب المفقود", data: { id: memoryOf(state).nextOrder++, ...body } },
      201,
    );
  });

  api.post("/parts-pos/quotes", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const body = await readJsonBody(c);
    const items = Array.isArray(body.items) ? body.items : [];
    if (items.length === 0)
      return errorResponse(c, 422, NO_ITEMS_MESSAGE_AR, { errors: { items: [NO_ITEMS_MESSAGE_AR] } });
    // Drawn from the same counter as the orders: after QT-02302 the next sale is numbered 02303.
    const number = `QT-${String(memoryOf(state).nextOrder++).padStart(5, "0")}`;
    return c.json(
      {
        message: `تم إنشاء عرض السعر الخاص ${number}`,
        data: { quote_number: number, status: "draft", ...body },
      },
      201,
    );
  });

  api.post("/inventory/packs/split", guard, async (c) => {
    const refused = refuse(c);
    if (refused) return refused;
    const body = await readJsonBody(c);
    // A missing count means one pack, and fractions round down: 2.7 breaks 2, while 0.5 becomes 0
    // and is refused.
    const packs = Math.floor(num(body.packs_to_break, 1));
    if (packs < 1) return errorResponse(c, 422, PACK_BATCH_MESSAGE_AR);
    const broken = breakCounterPacks(state, tenantOf(c), body.source_batch_id, packs);
    if (!broken)
      return errorResponse(c, 422, PACK_BATCH_MESSAGE_AR, {
        errors: { source_batch_id: [PACK_BATCH_MESSAGE_AR] },
      });
    return c.json({ message: "تم تفكيك الكرتون", data: { total_singles_created: broken.singles } });
  });
};
