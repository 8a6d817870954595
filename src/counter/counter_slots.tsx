// Places in the counter screen for its side services: the counter-service
// buttons and drawers, the intelligence panel, and the host of the offline
// sync drawer and the owner's alerts. The screen hands each one the values
// and callbacks it needs.

import type { PosCartLine, PosPricingTierKey, PosShelfMatch } from "./cart/pos_cart";
import { CounterIntelligencePanel } from "./services/counter_intelligence_panel";
import { CounterServicesButtons, CounterServicesDrawers } from "./services/counter_services_drawers";
import { StoreSyncAndAlertsHost } from "./store_sync/store_sync_and_alerts_host";
import type { PickTicket } from "./warehouse_inventory_client";

/**
 * Nothing is promised about either field, so a reader has to check the `id` before using it as a
 * key or sending it on.
 */
type Treasury = { id?: unknown; name?: unknown };
type Customer = { id?: unknown; full_name?: unknown; name?: unknown };

/**
 * The slot holds no state of its own: it links the buttons to the drawers only through the screen,
 * which has to answer an open or close callback by passing the changed flag back.
 */
export type CounterServicesSlotProps = {
  tryReturnOpen: boolean;
  whatsappIntakeOpen: boolean;
  cart: readonly PosCartLine[];
  customers: readonly Customer[];
  treasuries: readonly Treasury[];
  selectedCustomerId: number | null;
  onOpenTryReturn: () => void;
  onOpenWhatsappIntake: () => void;
  onCloseTryReturn: () => void;
  onCloseWhatsappIntake: () => void;
  onDispatchSettled: () => void;
  /**
   * `customerId` may be null, so the screen has to cope with lines that bring only a phone and a
   * name text.
   */
  onLoadWhatsappLines: (lines: PosCartLine[], customerId: number | null, phone: string, name: string) => void;
  onConvertedToPickTicket: (ticket: PickTicket, lines: PosCartLine[]) => void;
};

export type CounterIntelligenceSlotProps = {
  cart: readonly PosCartLine[];
  isOnline: boolean;
  pricingTier: PosPricingTierKey;
  currencySymbol: string;
  onAddShelfItem: (match: PosShelfMatch) => void;
};

export type StoreSyncAndAlertsSlotProps = {
  tenantSlug: string;
  isOwner: boolean;
  isStrictOwner: boolean;
  isOnline: boolean;
  currencySymbol: string;
  syncDrawerOpen: boolean;
  syncingOffline: boolean;
  ownerAlertsOpen: boolean;
  onCloseSyncDrawer: () => void;
  onCloseOwnerAlerts: () => void;
  onSyncAll: () => void;
  onSyncCompleted: () => void;
  onQueueChanged: (count: number) => void;
  onOwnerUnreadChange: (count: number) => void;
};

/**
 * A fragment joins the two parts, so the slot adds no element of its own between them and the
 * screen's layout. Each prop is passed by name: one added to `CounterServicesSlotProps` goes
 * nowhere until it is written out here as well.
 */
export function CounterServicesSlot(props: CounterServicesSlotProps) {
  return (
    <>
      <CounterServicesButtons
        onOpenTryReturn={props.onOpenTryReturn}
        onOpenWhatsappIntake={props.onOpenWhatsappIntake}
      />
      <CounterServicesDrawers
        tryReturnOpen={props.tryReturnOpen}
        onCloseTryReturn={props.onCloseTryReturn}
        whatsappIntakeOpen={props.whatsappIntakeOpen}
        onCloseWhatsappIntake={props.onCloseWhatsappIntake}
        cart={props.cart}
        customers={props.customers}
        treasuries={props.treasuries}
        selectedCustomerId={props.selectedCustomerId}
        onDispatchSettled={props.onDispatchSettled}
        onLoadWhatsappLines={props.onLoadWhatsappLines}
        onConvertedToPickTicket={props.onConvertedToPickTicket}
      />
    </>
  );
}

/**
 * The spread hands on the whole props object, so a field added to the slot's type reaches the
 * panel without a change here.
 */
export function CounterIntelligenceSlot(props: CounterIntelligenceSlotProps) {
  return <CounterIntelligencePanel {...props} />;
}

export function StoreSyncAndAlertsSlot(props: StoreSyncAndAlertsSlotProps) {
  return <StoreSyncAndAlertsHost {...props} />;
}
