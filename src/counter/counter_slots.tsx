// Places in the counter screen for its side services: the counter-service
// buttons and drawers, the intelligence panel, and the host of the offline
// sync drawer and the owner's alerts. The screen already hands each one the
// values and callbacks it will need; until a service is built here its place
// draws nothing.

import type { PosCartLine, PosPricingTierKey, PosShelfMatch } from "./pos_cart";
import type { PickTicket } from "./warehouse_inventory_client";

type Treasury = { id?: unknown; name?: unknown };
type Customer = { id?: unknown; full_name?: unknown; name?: unknown };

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

export function CounterServicesSlot(_props: CounterServicesSlotProps) {
  return null;
}

export function CounterIntelligenceSlot(_props: CounterIntelligenceSlotProps) {
  return null;
}

export function StoreSyncAndAlertsSlot(_props: StoreSyncAndAlertsSlotProps) {
  return null;
}
