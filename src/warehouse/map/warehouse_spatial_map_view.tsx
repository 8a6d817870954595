// The warehouse screen: a multi-floor map of bins, a part locator that lights
// the bins holding a part with the walk from the counter, the container move
// and the selected bin's panels. One inventory request function serves the
// whole screen; the latest map load started is the one that stays on screen.

import { baseCurrencySymbol } from "../../foundation/money";
import { MorningOverflowDigestCard, WeeklyTop20CycleCountCard } from "../counts";
import { MapDialogs } from "./map_dialogs";
import { MapFloorArea } from "./map_floor_area";
import { MapHeader } from "./map_header";
import { MapLocateBar } from "./map_locate_bar";
import { MapSideTabs, MapTabList } from "./map_tabs";
import { PickPathPanel } from "./pick_path_panel";
import { CrossReferenceGrid, LookAlikeWarnings } from "./search_findings";
import { SelectedBinPanel } from "./selected_bin_panel";
import { useWarehouseMap, type WarehouseSpatialMapViewProps } from "./use_warehouse_map";

export { MAP_SEARCH_DEBOUNCE_MS, type WarehouseSpatialMapViewProps } from "./use_warehouse_map";

export function WarehouseSpatialMapView(props: WarehouseSpatialMapViewProps) {
  const { activeVehicleId = null, onSelectPartForJob } = props;
  const map = useWarehouseMap(props);
  const { state, tab, warehouseId, selected, reload, inventoryFetch } = map;
  const currency = baseCurrencySymbol();

  return (
    <div data-warehouse-spatial-map dir="rtl" className="flex flex-col gap-4 text-zr-text">
      <MapHeader map={map} />
      <MapTabList tab={tab} setTab={map.setTab} />

      <MapSideTabs map={map} activeVehicleId={activeVehicleId} currency={currency} />
      {tab === "spatial_map" ? (
        <>
          <MapLocateBar map={map} />

          {state.warnings.length > 0 ? <LookAlikeWarnings warnings={state.warnings} /> : null}
          {state.crossReferences.length > 0 ? (
            <CrossReferenceGrid crossReferences={state.crossReferences} />
          ) : null}

          {/* the plan takes the whole width; the cards beside it follow below */}
          <div className="flex flex-col gap-4">
            <MapFloorArea map={map} />

            <aside className="grid min-w-0 items-start gap-3 lg:grid-cols-2">
              <MorningOverflowDigestCard
                inventoryFetch={inventoryFetch}
                warehouseId={warehouseId || undefined}
                onConverted={reload}
              />
              <WeeklyTop20CycleCountCard
                inventoryFetch={inventoryFetch}
                warehouseId={warehouseId || undefined}
                onReconciled={reload}
              />
              {state.pins.length > 0 ? (
                <PickPathPanel pins={state.pins} onSelectPartForJob={onSelectPartForJob} />
              ) : null}
              {selected ? <SelectedBinPanel map={map} selected={selected} /> : null}
            </aside>
          </div>
        </>
      ) : null}

      <MapDialogs map={map} currency={currency} />
    </div>
  );
}
