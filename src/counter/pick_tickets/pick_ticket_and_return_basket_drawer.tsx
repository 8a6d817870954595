// The side drawer of the store's active pick tickets and the counter return
// basket, over a dimmed page on the shared modal layer. It stays mounted with
// its owner and keeps its lists, its cancel option and its low-bin prompts
// while closed; it closes only by its own button (no Escape, no outside tap).
// Its state lives in `usePickTicketDrawer`, its panel, cards and bin photo
// dialog in their own files beside this one.

import { DrawerFrame } from "../../foundation/widgets/overlay_frames";
import { BinPhotoPreviewDialog } from "../search/bin_photo_preview_dialog";
import type { InventoryFetch, PickTicket } from "../warehouse_inventory_client";
import { PickTicketDrawerPanel } from "./pick_ticket_drawer_panel";
import type { PickTicketDrawerTab } from "./pick_ticket_drawer_rules";
import { usePickTicketDrawer } from "./use_pick_ticket_drawer";

export { type PickTicketDrawerTab, stopQuantityText } from "./pick_ticket_drawer_rules";

export type PickTicketAndReturnBasketDrawerProps = {
  open: boolean;
  warehouseId?: number | string | null;
  initialTab?: PickTicketDrawerTab;
  inventoryFetch?: InventoryFetch;
  onClose: () => void;
  /** The hand-over to the cashier; without it the button is not shown. */
  onLoadTicketToPos?: (ticket: PickTicket) => void;
  onMutated?: () => void | Promise<void>;
};

export function PickTicketAndReturnBasketDrawer(props: PickTicketAndReturnBasketDrawerProps) {
  const {
    open,
    warehouseId,
    initialTab = "pick_tickets",
    inventoryFetch,
    onClose,
    onLoadTicketToPos,
    onMutated,
  } = props;
  const drawer = usePickTicketDrawer({ open, warehouseId, initialTab, inventoryFetch, onMutated });
  const { preview, setPreview } = drawer;

  return (
    <>
      {open ? (
        <DrawerFrame layerClass="z-[60]">
          <PickTicketDrawerPanel
            tab={drawer.tab}
            onTab={drawer.setTab}
            tickets={drawer.tickets}
            basket={drawer.basket}
            putawayStops={drawer.putawayStops}
            putawayDistance={drawer.putawayDistance}
            loading={drawer.loading}
            busyId={drawer.busyId}
            sendToBasket={drawer.sendToBasket}
            onSendToBasket={drawer.setSendToBasket}
            prompts={drawer.prompts}
            inventoryFetch={inventoryFetch}
            onDismissPrompt={drawer.dismissPrompt}
            onReconciled={drawer.afterSuccess}
            onRefresh={() => void drawer.reloadDrawerLists()}
            onClose={onClose}
            onTransition={(ticket, action) => void drawer.transitionTicket(ticket, action)}
            onLoadTicketToPos={onLoadTicketToPos}
            onBasket={(item, kind) => void drawer.basketAction(item, kind)}
            onPreview={setPreview}
          />
        </DrawerFrame>
      ) : null}
      {open && preview ? <BinPhotoPreviewDialog preview={preview} onClose={() => setPreview(null)} /> : null}
    </>
  );
}

export default PickTicketAndReturnBasketDrawer;
