// The counter's cart side: the customer, the cart lines, the suggestions, the
// totals and the margin guard, the pick ticket bar, the collect button, the
// thermal printer and the last invoice with its reprint.

import { Printer } from "lucide-react";
import { type Dispatch, Suspense } from "react";
import { DirectThermalPrinterBar } from "../../device/printing";
import { cn } from "../../foundation/class_names";
import { formatMoney } from "../../foundation/money";
import type { CounterSaleAction, CounterSaleContext } from "../checkout/counter_sale_context";
import type { PosOrderSummary } from "../checkout/recent_order_row";
import { CounterIntelligenceSlot } from "../counter_slots";
import { COUNTER_BUTTON, COUNTER_CARD } from "../counter_ui";
import { AMOUNTS_REFUSED_AR } from "../counter_workspace_rules";
import { type Customer, collectButtonLabel } from "../parts_counter_rules";
import { partsPosApi } from "../parts_pos_client";
import { LazyPickTicketBar } from "../pick_tickets/pick_ticket_screens";
import type { PickTicket } from "../warehouse_inventory_client";
import { cartAmountsRefused } from "./cart_amounts";
import { CartLineRow } from "./cart_line_row";
import { CounterCustomerStrip } from "./counter_customer_strip";
import { MarginGuardBanner } from "./margin_guard_banner";
import { OfflineTaxNote } from "./offline_tax_note";
import type { PosCartLine, PosShelfMatch } from "./pos_cart";
import { PosCartTotals } from "./pos_cart_totals";
import type { CounterPricing } from "./use_counter_pricing";

/**
 * The pane keeps no state of its own: sale data comes in through `sale`, and edits leave as
 * actions on `dispatch` or through the callbacks. The parent therefore has to pass a new `sale`
 * after an action for the screen to change.
 */
export type CounterCartPaneProps = {
  tenant: string;
  sale: CounterSaleContext;
  dispatch: Dispatch<CounterSaleAction>;
  customers: readonly Customer[];
  /**
   * One flag drives two places: it shapes the customer options in the strip and tells the margin
   * banner that privacy is active. Both must get the same value, or one would show what the other
   * hides.
   */
  costMaskOn: boolean;
  online: boolean;
  currency: string;
  /**
   * Totals, the offline tax note, the error text, the margin banner and the collect button all
   * read this one object, so they describe the same pricing state within a render.
   */
  pricing: CounterPricing;
  addMatch: (match: PosShelfMatch) => void;
  /**
   * Null leaves the reprint strip out of the pane altogether.
   */
  lastOrder: PosOrderSummary | null;
  onQueuedOfflinePickTicket: () => void;
  onCheckout: () => void;
};

/**
 * Puts the cart's parts in order and decides when collecting is allowed. Three things close the
 * collect button: an empty cart, a margin block from the pricing guard, and a typed amount that
 * was refused. The button's label and colour follow the guard alone, so a refused amount is
 * explained by a separate note below it.
 */
export function CounterCartPane(props: CounterCartPaneProps) {
  const { tenant, sale, dispatch, online, currency, pricing } = props;
  const { preview, guard } = pricing;
  const cartEmpty = sale.cart.length === 0;
  // This judges the texts as typed, not the numbers held on the lines. Typing "abc" over a price
  // of 35 leaves the line at 35, so the totals still look normal; without this check the sale
  // could be collected at a price the cashier believed was replaced.
  const amountsRefused = cartAmountsRefused(sale.cart, sale.bundleDiscountText);
  // The `data-pos-cart-pane` and `data-pos-checkout-btn` attributes are not decoration: the phone
  // cart bar finds the pane and the button through them to scroll and to move focus. An empty cart
  // swaps only the line list for a hint, while the suggestions, totals and ticket bar stay
  // mounted. While the lazy ticket bar loads, Suspense draws nothing in its place and the rest of
  // the pane stays usable. The refused-amount note and the button's `aria-describedby` share one
  // condition, so the reference has its target whenever it is set.
  return (
    <section
      aria-label="السلة"
      data-pos-cart-pane="true"
      className={cn(COUNTER_CARD, "grid min-w-0 content-start gap-3")}
    >
      <CounterCustomerStrip
        sale={sale}
        dispatch={dispatch}
        customers={props.customers}
        costMaskOn={props.costMaskOn}
      />
      {cartEmpty ? (
        <p
          data-pos-cart-empty="true"
          className="rounded-lg bg-zr-surface-2 p-4 text-center text-sm text-zr-text-secondary"
        >
          أضف قطع الغيار من البحث أو الباركود لبدء الفاتورة
        </p>
      ) : (
        <CartLines cart={sale.cart} dispatch={dispatch} />
      )}
      <CounterIntelligenceSlot
        cart={sale.cart}
        isOnline={online}
        pricingTier={sale.pricingTier}
        currencySymbol={currency}
        onAddShelfItem={props.addMatch}
      />
      <PosCartTotals
        preview={preview}
        pending={pricing.pricing.pending}
        localGrandTotal={pricing.totals.localGrandTotal}
        grandTotal={pricing.grandTotal}
        currency={currency}
        bundleDiscountText={sale.bundleDiscountText}
        onBundleDiscount={(text) => dispatch({ type: "set_bundle_discount", text })}
        money={(value: number) => formatMoney(value, currency)}
      />
      <OfflineTaxNote preview={preview} />
      {pricing.pricing.error ? (
        <p
          role="alert"
          data-pos-preview-error="true"
          className="rounded-lg border border-zr-warning/60 bg-zr-warning/10 p-2 text-sm"
        >
          {pricing.pricing.error}
        </p>
      ) : null}
      <MarginGuardBanner
        guard={guard}
        privacyActive={props.costMaskOn}
        managerOverrideApproved={pricing.approval.approved}
        approvalWaiting={pricing.approvalWaiting}
        onToggleManagerOverride={() => void pricing.toggleScreenApproval()}
      />
      <Suspense fallback={null}>
        <LazyPickTicketBar
          tenantSlug={tenant}
          cart={sale.cart}
          customerId={sale.customerId}
          isOnline={online}
          activePickTicketId={sale.activePickTicket.activePickTicketId}
          activePickTicketNumber={sale.activePickTicket.activePickTicketNumber}
          activeOfflinePickTicketUuid={sale.activeOfflinePickTicketUuid}
          onSelectPickTicket={(id, number) => dispatch({ type: "select_pick_ticket", id, number })}
          onSelectOfflinePickTicket={(clientUuid) =>
            dispatch({ type: "select_offline_pick_ticket", clientUuid })
          }
          onQueuedOfflinePickTicket={props.onQueuedOfflinePickTicket}
          onLoadTicketCartLines={(lines, ticket: PickTicket) =>
            dispatch({ type: "load_ticket", lines, ticket })
          }
        />
      </Suspense>
      <button
        type="button"
        data-pos-checkout-btn="true"
        disabled={cartEmpty || guard.checkoutBlockedByMargin || amountsRefused}
        aria-describedby={amountsRefused && !cartEmpty ? "zr-pos-amounts-refused" : undefined}
        onClick={() => {
          // The margin and amount conditions are tested again before the callback runs. The empty
          // cart is held back by `disabled` alone, since a disabled button fires no click.
          if (!guard.checkoutBlockedByMargin && !amountsRefused) props.onCheckout();
        }}
        className={cn(
          COUNTER_BUTTON,
          "min-h-12 text-base",
          guard.checkoutBlockedByMargin ? "bg-zr-danger text-zr-bg" : "bg-zr-primary text-zr-on-primary",
        )}
      >
        {collectButtonLabel(guard)}
        <kbd className="zr-code rounded bg-black/15 px-1.5 text-xs">F9</kbd>
      </button>
      {amountsRefused && !cartEmpty ? (
        <p id="zr-pos-amounts-refused" role="status" className="text-sm font-semibold text-zr-danger">
          {AMOUNTS_REFUSED_AR}
        </p>
      ) : null}
      <DirectThermalPrinterBar compact tenantName={tenant} />
      {props.lastOrder ? <LastInvoiceStrip tenant={tenant} order={props.lastOrder} /> : null}
    </section>
  );
}

/**
 * Turns each row's callbacks into sale actions. A line is named by its item id together with its
 * pack id, because the same item may stand in the cart both as a piece and as a carton; leaving
 * the pack out would aim the action at the wrong line.
 */
function CartLines({
  cart,
  dispatch,
}: {
  cart: readonly PosCartLine[];
  dispatch: Dispatch<CounterSaleAction>;
}) {
  // The key follows the same pairing: item 11 sold by the piece gets "11-base" and its carton with
  // pack 7 gets "11-7". With the item id alone React would meet duplicate keys. Quantity buttons
  // send a step of -1 or 1 instead of a new total, and the price travels as the typed text, so an
  // unreadable entry can stay in the field.
  return (
    <ul className="max-h-[50vh] overflow-y-auto" data-pos-cart-lines="true">
      {cart.map((line) => (
        <CartLineRow
          key={`${line.catalog_item_id}-${line.pack_unit_id ?? "base"}`}
          line={line}
          onRemoveLine={(id, pack) => dispatch({ type: "remove_line", catalogItemId: id, packUnitId: pack })}
          onDecrementQty={(id, pack) =>
            dispatch({ type: "change_qty", catalogItemId: id, packUnitId: pack, delta: -1 })
          }
          onIncrementQty={(id, pack) =>
            dispatch({ type: "change_qty", catalogItemId: id, packUnitId: pack, delta: 1 })
          }
          onUpdateUnitPrice={(id, text, pack) =>
            dispatch({ type: "set_price", catalogItemId: id, packUnitId: pack, price: text })
          }
        />
      ))}
    </ul>
  );
}

/** The invoice the last sale left, with its silent 80mm reprint. */
function LastInvoiceStrip({ tenant, order }: { tenant: string; order: PosOrderSummary }) {
  // The text shows the order number and falls back to the id when the number is null or undefined,
  // but the reprint is always asked for by id.
  return (
    <div
      data-pos-last-invoice="true"
      className="flex flex-wrap items-center gap-2 rounded-lg border border-zr-success/60 bg-zr-success/10 p-2 text-sm"
    >
      <span className="min-w-0 flex-1 font-semibold">
        آخر فاتورة:{" "}
        <span dir="ltr" className="zr-code">
          {order.order_number ?? order.id}
        </span>
      </span>
      <button
        type="button"
        onClick={() =>
          void partsPosApi.printPartsPosReceiptSilently({ tenantSlug: tenant, orderId: order.id })
        }
        className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface")}
      >
        <Printer aria-hidden="true" className="size-4" />
        إعادة طباعة 80mm
      </button>
    </div>
  );
}
