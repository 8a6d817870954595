// The dialogs the warehouse screen opens over the map: the sketch-to-map builder, the
// locked-shelf receiving, the quick pricing inbox and the pick tickets drawer (loaded
// on its first opening).

import { Suspense } from "react";
import { LazyPickTicketAndReturnBasketDrawer } from "../../counter";
import { LockedShelfInductionModal } from "../induction";
import { QuickPricingInboxModal } from "../pricing";
import { SketchToMapModal } from "../sketch";
import type { WarehouseMap } from "./use_warehouse_map";

/**
 * The sketch, locked-shelf and pricing dialogs stay mounted and are shown through their open flag,
 * while the tickets drawer exists only as long as open.tickets is true, so closing it unmounts it
 * and drops any state held inside.
 */
export function MapDialogs({ map, currency }: { map: WarehouseMap; currency: string }) {
  // A falsy warehouseId reaches the sketch and pricing dialogs as undefined and the tickets drawer
  // as null; the locked-shelf dialog gets it unchanged.
  const { state, open, setDialog, inventoryFetch, warehouseId, reload, loadPendingCount, setPendingCount } =
    map;
  // A locked-shelf change waits for the map reload to succeed before the pending count is read
  // again; the pricing dialog hands its own count to setPendingCount instead.
  return (
    <>
      <SketchToMapModal
        open={open.sketch}
        inventoryFetch={inventoryFetch}
        warehouseId={warehouseId || undefined}
        onApplied={reload}
        onClose={() => setDialog("sketch", false)}
      />
      <LockedShelfInductionModal
        open={open.locked}
        inventoryFetch={inventoryFetch}
        warehouseId={warehouseId}
        warehouseName={state.warehouse?.name ?? ""}
        bins={state.bins}
        initialLockedBinId={state.selectedBinId}
        onMutated={() => reload().then(loadPendingCount)}
        onClose={() => {
          setDialog("locked", false);
          // Runs on every close, even when nothing was received, and void lets the dialog close
          // without waiting for the count.
          void loadPendingCount();
        }}
      />
      <QuickPricingInboxModal
        open={open.pricing}
        inventoryFetch={inventoryFetch}
        warehouseId={warehouseId || undefined}
        currencySymbol={currency}
        onCountChanged={setPendingCount}
        onMutated={reload}
        onClose={() => setDialog("pricing", false)}
      />
      {open.tickets ? (
        <Suspense fallback={null}>
          <LazyPickTicketAndReturnBasketDrawer
            open
            warehouseId={warehouseId || null}
            inventoryFetch={inventoryFetch}
            onMutated={reload}
            onClose={() => setDialog("tickets", false)}
          />
        </Suspense>
      ) : null}
    </>
  );
}
