// The warehouse screen's sections: the tab list, and the salvage and slotting tabs
// beside the map. Each side tab keeps its state in the screen while another is shown.

import { SalvageArbitrageTab } from "../salvage";
import { SlottingReliabilityTab } from "../slotting";
import type { MapTab, WarehouseMap } from "./use_warehouse_map";

/**
 * The ids must match the strings MapSideTabs compares against, or a tab would select nothing to
 * show. The on classes apply only to the selected tab, replacing the neutral border and surface.
 */
const TABS: Array<{ id: MapTab; label: string; on: string }> = [
  { id: "spatial_map", label: "الخريطة البصرية والمحدد الفوري", on: "bg-blue-600 text-white" },
  { id: "salvage_arbitrage", label: "التشليح والمركبات المانحة والرجيع", on: "bg-amber-500 text-slate-950" },
  { id: "abc_rma", label: "التسكين الذكي وموثوقية الماركات", on: "bg-emerald-700 text-white" },
];

/**
 * Holds no state of its own: a press calls setTab, and the highlight moves once the new tab comes
 * back as a prop.
 */
export function MapTabList({ tab, setTab }: { tab: MapTab; setTab: (tab: MapTab) => void }) {
  return (
    <div role="tablist" aria-label="أقسام المستودع" className="flex flex-wrap gap-2">
      {TABS.map((entry) => (
        <button
          key={entry.id}
          type="button"
          role="tab"
          aria-selected={tab === entry.id}
          onClick={() => setTab(entry.id)}
          className={`min-h-11 rounded-xl px-3 text-sm font-bold ${tab === entry.id ? entry.on : "border border-zr-border bg-zr-surface text-zr-text"}`}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Renders nothing while the map tab is selected. Switching tabs unmounts the side tab, which is
 * why its state and setter are passed in from map instead of living inside it.
 */
export function MapSideTabs({
  map,
  activeVehicleId,
  currency,
}: {
  map: WarehouseMap;
  activeVehicleId: string | number | null;
  currency: string;
}) {
  // The side tabs get chosenId, not warehouseId, so they receive undefined until the user picks a
  // warehouse. A relocation in the slotting tab calls reload, because the map's bins would
  // otherwise still show the old places.
  const {
    tab,
    inventoryFetch,
    chosenId,
    reload,
    salvageState,
    setSalvageState,
    slottingState,
    setSlottingState,
  } = map;
  return (
    <>
      {tab === "salvage_arbitrage" ? (
        <SalvageArbitrageTab
          inventoryFetch={inventoryFetch}
          activeVehicleId={activeVehicleId}
          currencySymbol={currency}
          warehouseId={chosenId || undefined}
          state={salvageState}
          onStateChange={setSalvageState}
        />
      ) : null}
      {tab === "abc_rma" ? (
        <SlottingReliabilityTab
          inventoryFetch={inventoryFetch}
          warehouseId={chosenId || undefined}
          onRelocated={reload}
          state={slottingState}
          onStateChange={setSlottingState}
        />
      ) : null}
    </>
  );
}
