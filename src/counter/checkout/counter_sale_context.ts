// The sale being built at the counter as one value: the cart, who it is for,
// the typed bundle discount, and which parked cart or pick ticket it came
// from. Every flow that touches more than one of these goes through
// `reduceCounterSale`, so the fields always change together.

import {
  addShelfItemToCart,
  changeCartLineQty,
  DEFAULT_POS_PRICING_TIER,
  type ParkedCart,
  POS_PRICING_TIERS,
  type PosCartLine,
  type PosPricingTierKey,
  type PosShelfMatch,
  parkedCartToCartLines,
  removeCartLine,
  setCartLinePrice,
} from "../cart/pos_cart";
import {
  type ActivePickTicketState,
  NO_ACTIVE_PICK_TICKET,
  reduceActivePickTicket,
} from "../pick_tickets/pick_ticket_flow";
import type { PickTicket } from "../warehouse_inventory_client";

/**
 * Fields fall into two lifetimes: `freshSale` clears those tied to one cart, while the customer
 * and the pricing tier outlive a cart swap unless the action brings its own.
 */
export type CounterSaleContext = {
  cart: PosCartLine[];
  customerId: number | null;
  walkinName: string;
  walkinPhone: string;
  bundleDiscountText: string;
  /**
   * Set when a parked cart is resumed and dropped by `forget_parked` or when another cart takes
   * over.
   */
  activeParkedOrderId: number | string | null;
  activePickTicket: ActivePickTicketState;
  /**
   * Dropped whenever a line is added, removed or changed in quantity, because the cart may then no
   * longer match that offline ticket; a price change leaves it.
   */
  activeOfflinePickTicketUuid: string | null;
  pricingTier: PosPricingTierKey;
  /**
   * The sale's own id (its client UUID), made at its first confirmation and
   * kept through every retry until the sale is booked, queued, parked or its
   * cart is emptied or replaced; null before.
   */
  saleId: string | null;
};

/**
 * The freeze is shallow: it stops writes to the fields, but the shared empty `cart` array is not
 * frozen itself. The reducer copes with a frozen start because it spreads into a new object
 * instead of assigning.
 */
export const INITIAL_COUNTER_SALE: CounterSaleContext = Object.freeze({
  cart: [],
  customerId: null,
  walkinName: "",
  walkinPhone: "",
  bundleDiscountText: "",
  activeParkedOrderId: null,
  activePickTicket: NO_ACTIVE_PICK_TICKET,
  activeOfflinePickTicketUuid: null,
  pricingTier: DEFAULT_POS_PRICING_TIER,
  saleId: null,
}) as CounterSaleContext;

/**
 * A line is addressed by catalog item and pack unit together; the item id alone does not say which
 * pack unit is meant.
 */
type LineKey = { catalogItemId: number | string; packUnitId: number | string | null };

export type CounterSaleAction =
  | { type: "add_match"; match: PosShelfMatch }
  | ({ type: "change_qty"; delta: number } & LineKey)
  | ({ type: "remove_line" } & LineKey)
  | ({ type: "set_price"; price: unknown } & LineKey)
  | { type: "set_customer"; customerId: number | null }
  | { type: "set_walkin_name"; name: string }
  | { type: "set_walkin_phone"; phone: string }
  | { type: "set_bundle_discount"; text: string }
  | { type: "set_tier"; tier: PosPricingTierKey }
  | { type: "select_pick_ticket"; id: number | string | null; number: string | null }
  | { type: "select_offline_pick_ticket"; clientUuid: string | null }
  | { type: "parked" }
  | { type: "forget_parked" }
  | { type: "resume_parked"; parked: ParkedCart }
  | { type: "load_ticket"; lines: PosCartLine[]; ticket: PickTicket }
  | {
      /**
       * The name and phone here are used when no customer id comes with the lines; with an id they
       * are ignored.
       */
      type: "load_whatsapp";
      lines: PosCartLine[];
      customerId: number | null;
      phone: string;
      name: string;
    }
  | { type: "converted_ticket"; ticket: PickTicket; lines: PosCartLine[] }
  | { type: "sale_named"; saleId: string }
  | { type: "sale_refused" }
  | { type: "checkout_online" }
  | { type: "checkout_offline" };

/**
 * Turns a loosely typed id into a whole number or null: "12" gives 12, while "12.5" and "abc" give
 * null.
 */
const customerIdOf = (value: unknown): number | null => {
  // Blank text must be caught before the conversion, since Number("") is 0 and would pass the
  // integer test as customer 0.
  if (value == null || String(value).trim() === "") return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
};

/**
 * Null and undefined become empty text, so the walk-in fields always hold strings; without the
 * test String(null) would show the word "null".
 */
const textOf = (value: unknown) => (value == null ? "" : String(value));

/**
 * Checks a stored tier against the current tier list, so a key that is no longer in the list
 * cannot enter the sale.
 */
const isTier = (value: unknown): value is PosPricingTierKey =>
  POS_PRICING_TIERS.some((tier) => tier.key === value);

/**
 * The counter with another cart in place of the one it held: the walk-in's name and phone,
 * the typed bundle discount, the parked cart, the sale's id and the offline ticket go with
 * the old cart; the customer and the pricing tier stay.
 */
function freshSale(
  state: CounterSaleContext,
  cart: PosCartLine[],
  activePickTicket: ActivePickTicketState,
): CounterSaleContext {
  // The spread comes first so that the listed fields override it; a field added to the type later
  // survives a cart swap unless it is also reset here.
  return {
    ...state,
    cart,
    walkinName: "",
    walkinPhone: "",
    bundleDiscountText: "",
    activeParkedOrderId: null,
    activePickTicket,
    saleId: null,
    activeOfflinePickTicketUuid: null,
  };
}

/**
 * Builds the next sale without assigning to the given one. Actions that swap the whole cart go
 * through `freshSale` and then lay their own values on top; the others spread the state and change
 * the fields they name.
 */
export function reduceCounterSale(state: CounterSaleContext, action: CounterSaleAction): CounterSaleContext {
  switch (action.type) {
    case "add_match":
      // The sale id stays, so adding a line after a failed confirmation still retries under the
      // same id.
      return {
        ...state,
        cart: addShelfItemToCart(state.cart, action.match),
        activeOfflinePickTicketUuid: null,
      };
    case "change_qty":
      return {
        ...state,
        cart: changeCartLineQty(state.cart, action.catalogItemId, action.packUnitId, action.delta),
        activeOfflinePickTicketUuid: null,
      };
    case "remove_line": {
      const cart = removeCartLine(state.cart, action.catalogItemId, action.packUnitId);
      // Judged on the cart after removal. With two lines, removing one keeps the typed discount
      // and the sale id; removing the second clears both and tells the pick ticket flow that the
      // cart is empty.
      const emptied = cart.length === 0;
      return {
        ...state,
        cart,
        activeOfflinePickTicketUuid: null,
        bundleDiscountText: emptied ? "" : state.bundleDiscountText,
        saleId: emptied ? null : state.saleId,
        activePickTicket: emptied
          ? reduceActivePickTicket(state.activePickTicket, "cart_emptied")
          : state.activePickTicket,
      };
    }
    case "set_price":
      return {
        ...state,
        cart: setCartLinePrice(state.cart, action.catalogItemId, action.packUnitId, action.price),
      };
    case "set_customer":
      return { ...state, customerId: action.customerId };
    case "set_walkin_name":
      return { ...state, walkinName: action.name };
    case "set_walkin_phone":
      return { ...state, walkinPhone: action.phone };
    case "set_bundle_discount":
      return { ...state, bundleDiscountText: action.text };
    case "set_tier":
      return { ...state, pricingTier: action.tier };
    // Id and number are replaced together so they cannot describe two different tickets; passing
    // null for both clears the selection. The cart is left as it is.
    case "select_pick_ticket":
      return {
        ...state,
        activePickTicket: { activePickTicketId: action.id, activePickTicketNumber: action.number },
      };
    case "select_offline_pick_ticket":
      return { ...state, activeOfflinePickTicketUuid: action.clientUuid };
    // The counter is emptied for the next sale, but the customer and the tier stay selected.
    case "parked":
      return freshSale(state, [], reduceActivePickTicket(state.activePickTicket, "park_cart"));
    // Only the link to the parked order goes; the cart and everything else stay on the counter.
    case "forget_parked":
      return { ...state, activeParkedOrderId: null };
    case "resume_parked": {
      const parked = action.parked;
      // `freshSale` must be spread first, because it blanks the walk-in fields and the parked id
      // that the parked cart then fills. The customer is overwritten even with null, so a cart
      // parked without one clears the counter's customer. An unknown tier keeps the current one.
      return {
        ...freshSale(
          state,
          parkedCartToCartLines(parked),
          reduceActivePickTicket(state.activePickTicket, "resume_parked"),
        ),
        customerId: customerIdOf(parked.customer_id),
        walkinName: textOf(parked.walkin_customer_name),
        walkinPhone: textOf(parked.walkin_customer_phone),
        activeParkedOrderId: (parked.id as number | string | undefined) ?? null,
        pricingTier: isTier(parked.pricing_tier) ? parked.pricing_tier : state.pricingTier,
      };
    }
    // The customer follows the ticket: one without a usable customer id leaves the sale with none.
    case "load_ticket":
      return {
        ...freshSale(
          state,
          action.lines,
          reduceActivePickTicket(state.activePickTicket, "load_ticket", action.ticket),
        ),
        customerId: customerIdOf(action.ticket.customer_id),
      };
    case "load_whatsapp": {
      // A known customer and walk-in details exclude each other here: id 7 gives customer 7 with
      // blank name and phone, while null keeps the name and phone that came with the lines.
      const customerId = customerIdOf(action.customerId);
      return {
        ...freshSale(state, action.lines, NO_ACTIVE_PICK_TICKET),
        customerId,
        walkinName: customerId == null ? action.name : "",
        walkinPhone: customerId == null ? action.phone : "",
      };
    }
    // The ticket is written straight into the state, not through `reduceActivePickTicket`, so the
    // new lines stay tied to the ticket they were converted to.
    case "converted_ticket":
      return {
        ...freshSale(state, action.lines, {
          activePickTicketId: action.ticket.id ?? null,
          activePickTicketNumber: action.ticket.ticket_number ?? null,
        }),
        customerId: customerIdOf(action.ticket.customer_id),
      };
    case "sale_named":
      // The first id wins: after "a" is set, naming the sale "b" still leaves "a". Replacing it
      // would make a retry look like a different sale.
      return { ...state, saleId: state.saleId ?? action.saleId };
    // Clearing the id lets the next `sale_named` take effect; the cart and its details stay for
    // correction.
    case "sale_refused":
      return { ...state, saleId: null };
    // Both checkout actions reset the counter alike and differ in the event given to the pick
    // ticket flow, which decides what becomes of the active ticket.
    case "checkout_online":
      return freshSale(state, [], reduceActivePickTicket(state.activePickTicket, "checkout_completed"));
    case "checkout_offline":
      return freshSale(state, [], reduceActivePickTicket(state.activePickTicket, "offline_checkout"));
    default:
      // An unknown action returns the same object, so a comparison by reference sees no change.
      return state;
  }
}
