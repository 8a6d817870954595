/*
 * Checks which parts of a counter sale each action changes and, just as strictly, which it leaves
 * alone. A table pairs a fully filled sale and an action with the fields expected to differ, and
 * one parameterised test sends every row through the reducer. Carts are compared apart from the
 * other fields, since a row may leave its cart result unstated. A second test covers what happens
 * inside the cart line itself. The reducer is called directly, so no component or store is
 * involved.
 */
import { describe, expect, it } from "vitest";
import type { PosCartLine } from "../cart/pos_cart";
import {
  type CounterSaleAction,
  type CounterSaleContext,
  INITIAL_COUNTER_SALE,
  reduceCounterSale,
} from "./counter_sale_context";

/**
 * Quantity 2 leaves room to see a merge: adding the same item once more must give 3 on this line,
 * not a second line.
 */
const LINE: PosCartLine = {
  catalog_item_id: 1,
  item_name: "فلتر",
  quantity: 2,
  unit_price: 5,
  pack_unit_id: null,
};
/**
 * Has a different catalog id from the first line, so it can be removed on its own or recognised as
 * the whole of a newly loaded cart.
 */
const OTHER: PosCartLine = {
  catalog_item_id: 2,
  item_name: "قشاط",
  quantity: 1,
  unit_price: 9,
  pack_unit_id: null,
};

/** A sale in progress with every field set, so each flow shows what it keeps and what it clears. */
const BUSY: CounterSaleContext = {
  cart: [LINE],
  customerId: 4,
  walkinName: "أبو سامي",
  walkinPhone: "0599000000",
  bundleDiscountText: "3",
  activeParkedOrderId: 77,
  activePickTicket: { activePickTicketId: 9, activePickTicketNumber: "PT-9" },
  activeOfflinePickTicketUuid: "uuid-1",
  pricingTier: "workshop",
  saleId: "sale-1",
};

/**
 * The cast skips the ticket's full type; only the id, number and customer are supplied, and these
 * are what the loading rows expect to find in the sale.
 */
const TICKET = { id: 31, ticket_number: "PT-31", customer_id: 8 } as never;
/**
 * Having no ticket is an object with two nulls, not a null object, so code can read its fields
 * without a check.
 */
const NO_TICKET = { activePickTicketId: null, activePickTicketNumber: null };

/**
 * The last element lists only the differences from the starting sale; a field left out is expected
 * to stay as it was.
 */
type Row = [string, CounterSaleContext, CounterSaleAction, Partial<CounterSaleContext>];

/**
 * Changing the goods drops the offline ticket UUID, but a price edit keeps it. The sale id
 * survives edits while lines remain, and is cleared when the cart is emptied or replaced, so the
 * next sale gets its own. Removing the last line still keeps the customer, walk-in details and
 * parked order 77. Parking and both checkouts keep customer 4 but clear the walk-in details. In
 * these rows the pricing tier changes only when a parked cart is resumed.
 */
const ROWS: Row[] = [
  [
    "add a match",
    BUSY,
    { type: "add_match", match: { catalog_item_id: 2, item_name: "قشاط", tier_unit_price: 9 } },
    {
      activeOfflinePickTicketUuid: null,
    },
  ],
  [
    "change a quantity",
    BUSY,
    { type: "change_qty", catalogItemId: 1, packUnitId: null, delta: 1 },
    {
      activeOfflinePickTicketUuid: null,
    },
  ],
  [
    "remove a line, cart not empty",
    { ...BUSY, cart: [LINE, OTHER] },
    { type: "remove_line", catalogItemId: 2, packUnitId: null },
    {
      cart: [LINE],
      activeOfflinePickTicketUuid: null,
    },
  ],
  [
    "remove the last line",
    BUSY,
    { type: "remove_line", catalogItemId: 1, packUnitId: null },
    {
      cart: [],
      bundleDiscountText: "",
      activePickTicket: NO_TICKET,
      activeOfflinePickTicketUuid: null,
      saleId: null,
    },
  ],
  ["edit a price", BUSY, { type: "set_price", catalogItemId: 1, packUnitId: null, price: "٧" }, {}],
  [
    "park",
    BUSY,
    { type: "parked" },
    {
      cart: [],
      walkinName: "",
      walkinPhone: "",
      bundleDiscountText: "",
      activeParkedOrderId: null,
      activePickTicket: NO_TICKET,
      activeOfflinePickTicketUuid: null,
      saleId: null,
    },
  ],
  [
    "resume a parked cart",
    BUSY,
    {
      type: "resume_parked",
      parked: {
        id: 55,
        customer_id: null,
        walkin_customer_name: "سعيد",
        pricing_tier: "wholesale",
        items: [],
      },
    },
    {
      cart: [],
      customerId: null,
      walkinName: "سعيد",
      walkinPhone: "",
      bundleDiscountText: "",
      activeParkedOrderId: 55,
      activePickTicket: NO_TICKET,
      activeOfflinePickTicketUuid: null,
      saleId: null,
      pricingTier: "wholesale",
    },
  ],
  [
    "load a ready pick ticket",
    BUSY,
    { type: "load_ticket", lines: [OTHER], ticket: TICKET },
    {
      cart: [OTHER],
      customerId: 8,
      walkinName: "",
      walkinPhone: "",
      bundleDiscountText: "",
      activeParkedOrderId: null,
      activePickTicket: { activePickTicketId: 31, activePickTicketNumber: "PT-31" },
      activeOfflinePickTicketUuid: null,
      saleId: null,
    },
  ],
  [
    "load WhatsApp lines with a customer",
    BUSY,
    { type: "load_whatsapp", lines: [OTHER], customerId: 6, phone: "0598", name: "ن" },
    {
      cart: [OTHER],
      customerId: 6,
      walkinName: "",
      walkinPhone: "",
      bundleDiscountText: "",
      activeParkedOrderId: null,
      activePickTicket: NO_TICKET,
      activeOfflinePickTicketUuid: null,
      saleId: null,
    },
  ],
  [
    "load WhatsApp lines without a customer",
    BUSY,
    { type: "load_whatsapp", lines: [OTHER], customerId: null, phone: "0598", name: "نادر" },
    {
      cart: [OTHER],
      customerId: null,
      walkinName: "نادر",
      walkinPhone: "0598",
      bundleDiscountText: "",
      activeParkedOrderId: null,
      activePickTicket: NO_TICKET,
      activeOfflinePickTicketUuid: null,
      saleId: null,
    },
  ],
  [
    "a converted WhatsApp ticket",
    BUSY,
    { type: "converted_ticket", lines: [OTHER], ticket: TICKET },
    {
      cart: [OTHER],
      customerId: 8,
      walkinName: "",
      walkinPhone: "",
      bundleDiscountText: "",
      activeParkedOrderId: null,
      activePickTicket: { activePickTicketId: 31, activePickTicketNumber: "PT-31" },
      activeOfflinePickTicketUuid: null,
      saleId: null,
    },
  ],
  [
    "an online checkout",
    BUSY,
    { type: "checkout_online" },
    {
      cart: [],
      walkinName: "",
      walkinPhone: "",
      bundleDiscountText: "",
      activeParkedOrderId: null,
      activePickTicket: NO_TICKET,
      activeOfflinePickTicketUuid: null,
      saleId: null,
    },
  ],
  [
    "an offline checkout",
    BUSY,
    { type: "checkout_offline" },
    {
      cart: [],
      walkinName: "",
      walkinPhone: "",
      bundleDiscountText: "",
      activeParkedOrderId: null,
      activePickTicket: NO_TICKET,
      activeOfflinePickTicketUuid: null,
      saleId: null,
    },
  ],
];

describe("the sale context flows", () => {
  it.each(ROWS)("%s changes exactly its fields", (_name, before, action, changed) => {
    const after = reduceCounterSale(before, action);
    // The cart is taken out of all three objects, because rows such as adding a match change it
    // without stating the result.
    const { cart: _cart, ...restChanged } = changed;
    const { cart: _before, ...restBefore } = before;
    const { cart: afterCart, ...restAfter } = after;
    // Full equality over the merged fields means an unlisted field that changes fails the row, as
    // does a listed one that does not.
    expect(restAfter).toEqual({ ...restBefore, ...restChanged });
    // An empty array is truthy, so rows expecting an emptied cart are still checked here; only
    // rows that name no cart are skipped.
    if (changed.cart) expect(afterCart).toEqual(changed.cart);
  });

  it("the cart operations land on the line: add merges, quantity changes, a typed price is marked", () => {
    const added = reduceCounterSale(BUSY, {
      type: "add_match",
      match: { catalog_item_id: 1, item_name: "فلتر" },
    });
    // The existing 2 plus the added 1, merged by the same catalog item although the match carries
    // no price.
    expect(added.cart[0].quantity).toBe(3);
    const priced = reduceCounterSale(BUSY, {
      type: "set_price",
      catalogItemId: 1,
      packUnitId: null,
      price: "٧",
    });
    // The Arabic-Indic digit is read as the number 7, and the flag marks the price as typed by
    // hand instead of taken from the tier.
    expect(priced.cart[0]).toMatchObject({ unit_price: 7, is_manual_price_edited: true });
    // Starts from the initial sale, since setting the tier needs no cart or customer.
    expect(reduceCounterSale(INITIAL_COUNTER_SALE, { type: "set_tier", tier: "wholesale" }).pricingTier).toBe(
      "wholesale",
    );
  });
});
