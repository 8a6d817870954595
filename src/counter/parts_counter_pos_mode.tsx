// The parts store's counter: search and result cards on one side, the cart
// and its totals on the other, the header with the shift, the queue and the
// key hints, and the handoffs through which other screens bring parts and
// vehicles here. The sale is one reduced value (see counter_sale_context).

import { Suspense, useReducer, useRef } from "react";
import { apiClient } from "../foundation/api_client";
import { useCostMask } from "../foundation/cost_mask";
import { baseCurrencySymbol, formatMoney } from "../foundation/money";
import { SplitStageLayout } from "../foundation/widgets";
import { cartAmountsRefused, cartPieceCount } from "./cart/cart_amounts";
import { CounterCartPane } from "./cart/counter_cart_pane";
import { CounterPhoneCartBar } from "./cart/counter_phone_cart_bar";
import { firstFreeSlotLabel } from "./cart/parked_carts";
import { ParkedCartsBar } from "./cart/parked_carts_bar";
import { MAX_PARKED_CARTS } from "./cart/pos_cart";
import { useCounterParking } from "./cart/use_counter_parking";
import { useCounterPricing } from "./cart/use_counter_pricing";
import { INITIAL_COUNTER_SALE, reduceCounterSale } from "./checkout/counter_sale_context";
import { ManagerVerificationDialog } from "./checkout/manager_verification_dialog";
import { PosCheckoutModal } from "./checkout/pos_checkout_modal";
import { useCounterCheckout } from "./checkout/use_counter_checkout";
import { CounterServicesSlot, StoreSyncAndAlertsSlot } from "./counter_slots";
import type { Customer, Treasury } from "./parts_counter_rules";
import { LazyLowBinSilentCountPrompt } from "./pick_tickets/pick_ticket_screens";
import { PosCounterHeader } from "./pos_counter_header";
import { CounterCatalogPane } from "./search/counter_catalog_pane";
import { useCounterSearch } from "./search/use_counter_search";
import { useCounterServices } from "./services/use_counter_services";
import { useCounterSync } from "./store_sync/use_counter_sync";
import { useCounterCashShift } from "./use_counter_cash_shift";
import { useCounterWindowEvents } from "./use_counter_window_events";
import { useCounterWorkspace } from "./use_counter_workspace";
import { usePoleDisplay } from "./use_pole_display";

export { ordersOfReply } from "./parts_counter_rules";

/**
 * Every prop may be left out: the tenant falls back to the API client's, and each list to an empty
 * one. Treasuries reach the services, the cash shift and the checkout modal; customers reach the
 * services and the cart pane.
 */
export type PartsCounterPosModeProps = {
  tenantSlug?: string;
  treasuries?: readonly Treasury[];
  customers?: readonly Customer[];
  /** Accepted for the root app; the owner-only controls follow the server policy instead. */
  isOwner?: boolean;
};

/**
 * Kept outside the component so a missing list is the same array on every render. A fresh `[]`
 * written inside would look like a change to any hook or child that compares by reference.
 */
const NO_TREASURIES: readonly Treasury[] = [];
const NO_CUSTOMERS: readonly Customer[] = [];

/**
 * Holds the sale and wires the hooks together; the panes below get their values and callbacks from
 * here. The hook order follows the data: the workspace comes first because later hooks take its
 * `refresh` and setters, and search comes before checkout, which needs `rerunSearch`.
 */
export function PartsCounterPosMode(props: PartsCounterPosModeProps) {
  // `||` lets an empty slug fall through to the client's tenant, which `??` would not. The trim
  // runs last on whichever was picked, so " shop " becomes "shop", and with neither present the
  // result is "".
  const tenant = (props.tenantSlug || apiClient.getTenant() || "").trim();
  const treasuries = props.treasuries ?? NO_TREASURIES;
  const customers = props.customers ?? NO_CUSTOMERS;
  const currency = baseCurrencySymbol();
  // Read once here, so the cart pane and the `data-privacy-active` attribute agree on whether
  // costs are masked.
  const [costMaskOn] = useCostMask(tenant);

  const [sale, dispatch] = useReducer(reduceCounterSale, INITIAL_COUNTER_SALE);
  // The ref lets a callback that finishes after an await read the sale as last rendered, not the
  // one it closed over. It is reassigned on every render because `useRef` uses its argument only
  // the first time. Right after a dispatch it still holds the earlier sale, until the next render.
  const saleRef = useRef(sale);
  saleRef.current = sale;

  // Source of the connection state, parked carts, offline count and cash shift. Hooks that alter
  // these on the server or in the queue report back through its setters or `refresh` instead of
  // keeping copies.
  const workspace = useCounterWorkspace(tenant);
  const { online, parkedCarts, refresh } = workspace;
  const search = useCounterSearch({ sale, saleRef, dispatch, online });
  // Takes the rendered sale and not the ref, so prices are worked out again from each new sale.
  // Its preview feeds the pole display and the checkout modal alike, which keeps both on the same
  // figures.
  const pricing = useCounterPricing(sale, online, tenant);
  const parked = useCounterParking({ saleRef, dispatch, refresh });
  const checkout = useCounterCheckout({
    tenant,
    online,
    saleRef,
    dispatch,
    queueCount: workspace.queueCount,
    setOfflineCount: workspace.setOfflineCount,
    refresh,
    rerunSearch: search.rerunSearch,
  });
  // Shares `setOfflineCount` with checkout, so a sale queued there and a sync run here change the
  // one count the header shows.
  const sync = useCounterSync({ tenant, setOfflineCount: workspace.setOfflineCount, refresh });
  const services = useCounterServices({ sale, dispatch, customers, treasuries, refresh });
  // The shift is stored through the workspace's setter, and the header reads it back from
  // `workspace.cashShift`; there is no second copy to keep in step.
  const shift = useCounterCashShift({ tenant, treasuries, setCashShift: workspace.setCashShift, refresh });

  // The slot label is worked out at the moment of the call from the parked carts of the latest
  // render. Nothing is checked here: the header guards its button with `canPark`, and the window
  // events get the same facts in `shortcutState`.
  const parkInFreeSlot = () => void parked.parkCurrentCart(firstFreeSlotLabel(parkedCarts));
  // `shortcutState` is rebuilt on each render, so shortcuts judge the current cart. `cartSize`
  // counts cart lines, while the header shows `cartPieceCount`; only the former matters for
  // telling an empty cart.
  useCounterWindowEvents({
    refresh,
    setOnline: workspace.setOnline,
    recountOffline: workspace.recountOffline,
    handoffs: search.handoffs,
    searchInputRef: search.searchInputRef,
    shortcutState: {
      cartSize: sale.cart.length,
      online,
      parking: parked.parking,
      parkedCount: parkedCarts.length,
      checkoutBlocked: pricing.guard.checkoutBlockedByMargin,
      amountsRefused: cartAmountsRefused(sale.cart, sale.bundleDiscountText),
    },
    // Sets the same flag as the cart pane's checkout button, so both routes open the one modal.
    openCheckout: () => checkout.setCheckoutOpen(true),
    parkInFreeSlot,
  });
  usePoleDisplay({
    currency,
    cart: sale.cart,
    bundleDiscountText: sale.bundleDiscountText,
    preview: pricing.preview,
    lastOrder: checkout.lastOrder,
    tenant,
  });

  // Both parking controls need a non-empty cart and a connection. The header also requires fewer
  // than `MAX_PARKED_CARTS`, because its button picks a slot by itself, while the parked carts bar
  // passes a label of its own.
  const cartEmpty = sale.cart.length === 0;
  // The checkout modal stays mounted and is driven by `isOpen`, whereas the low-bin prompt and
  // manager dialog mount only while there is something to show. The prompt is lazy and has its own
  // `Suspense` with a null fallback, so loading it does not blank the counter. `has_open_shift ===
  // true` treats a shift that is not loaded yet as closed. Owner flags come from
  // `workspace.strictOwner`, not from the `isOwner` prop.
  return (
    <div
      dir="rtl"
      data-parts-counter-pos-root="true"
      data-vehicle-free-pos="true"
      data-strict-owner={workspace.strictOwner ? "true" : "false"}
      className="grid min-w-0 gap-3 p-3 text-zr-text"
    >
      <PosCounterHeader
        cartCount={cartPieceCount(sale.cart)}
        parkedCount={parkedCarts.length}
        online={online}
        services={<CounterServicesSlot {...services} />}
        canPark={!cartEmpty && online && parkedCarts.length < MAX_PARKED_CARTS}
        parking={parked.parking}
        onPark={parkInFreeSlot}
        shiftOpen={workspace.cashShift?.has_open_shift === true}
        shiftNumber={workspace.cashShift?.shift?.shift_number}
        openingShift={shift.openingShift}
        onOpenShift={() => void shift.openCounterCashShift()}
        strictOwner={workspace.strictOwner}
        ownerUnread={sync.ownerUnread}
        onOpenOwnerAlerts={() => sync.setOwnerAlertsOpen(true)}
        offlineCount={workspace.offlineCount}
        syncing={sync.syncing}
        onOpenSync={() => sync.setSyncDrawerOpen(true)}
      />
      {checkout.lowBinPrompts.length > 0 ? (
        <Suspense fallback={null}>
          <LazyLowBinSilentCountPrompt
            prompts={checkout.lowBinPrompts}
            onDismissPrompt={checkout.dismissLowBinPrompt}
            onReconciled={refresh}
          />
        </Suspense>
      ) : null}
      <ParkedCartsBar
        parkedCarts={parkedCarts}
        activeParkedOrderId={sale.activeParkedOrderId}
        currencySymbol={currency}
        canParkCurrent={!cartEmpty && online}
        parkingBusy={parked.parking}
        onParkCurrent={(label) => void parked.parkCurrentCart(label)}
        onResumeCart={parked.resumeParkedCart}
        onCancelCart={(id) => void parked.discardParkedCart(id)}
      />
      <div data-parts-pos-split-adapter="true" data-privacy-active={costMaskOn ? "true" : "false"}>
        <SplitStageLayout
          splitEnabled
          domain="parts_pos"
          masterPane={
            <CounterCartPane
              tenant={tenant}
              sale={sale}
              dispatch={dispatch}
              customers={customers}
              costMaskOn={costMaskOn}
              online={online}
              currency={currency}
              pricing={pricing}
              addMatch={search.addMatch}
              lastOrder={checkout.lastOrder}
              onQueuedOfflinePickTicket={workspace.recountOffline}
              onCheckout={() => checkout.setCheckoutOpen(true)}
            />
          }
          detailPane={
            <CounterCatalogPane
              tenant={tenant}
              sale={sale}
              dispatch={dispatch}
              search={search}
              online={online}
              currency={currency}
              recentOrders={workspace.recentOrders}
            />
          }
          masterOrderMobileLast
        />
      </div>
      <CounterPhoneCartBar
        pieces={cartPieceCount(sale.cart)}
        total={formatMoney(pricing.grandTotal, currency)}
      />
      <PosCheckoutModal
        isOpen={checkout.checkoutOpen}
        preview={pricing.preview}
        fallbackTotal={pricing.totals.localGrandTotal}
        currencySymbol={currency}
        treasuries={treasuries}
        isOnline={online}
        submitting={checkout.submitting}
        initialManagerApproval={pricing.approval}
        askManager={pricing.askManager}
        onClose={() => checkout.setCheckoutOpen(false)}
        onConfirm={checkout.onConfirmCheckout}
      />
      <StoreSyncAndAlertsSlot
        tenantSlug={tenant}
        isOwner={workspace.strictOwner}
        isStrictOwner={workspace.strictOwner}
        isOnline={online}
        currencySymbol={currency}
        syncDrawerOpen={sync.syncDrawerOpen}
        syncingOffline={sync.syncing}
        ownerAlertsOpen={sync.ownerAlertsOpen}
        onCloseSyncDrawer={() => sync.setSyncDrawerOpen(false)}
        onCloseOwnerAlerts={() => sync.setOwnerAlertsOpen(false)}
        onSyncAll={() => void sync.syncAllStoreOffline()}
        onSyncCompleted={refresh}
        onQueueChanged={workspace.setOfflineCount}
        onOwnerUnreadChange={sync.setOwnerUnread}
      />
      {pricing.managerPrompt ? (
        <ManagerVerificationDialog
          grandTotal={pricing.managerPrompt.grandTotal}
          currencySymbol={currency}
          verify={pricing.verifyManager}
          onDone={pricing.settleManagerPrompt}
        />
      ) : null}
    </div>
  );
}

/**
 * The same component as the named export; `React.lazy` needs a default one.
 */
export default PartsCounterPosMode;
