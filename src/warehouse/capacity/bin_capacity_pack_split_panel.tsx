// The selected bin's capacity learning (one-tap signals or an exact count)
// and its carton split (break cartons of one batch into singles, then print a
// sticker for each residual batch). The two tools have their own busy marks,
// so a capacity signal may go out while a split runs.

import { useId } from "react";
import type { InventoryFetch } from "../../counter";
import type { WarehouseBin } from "../map/warehouse_records";
import { CapacityLearningTool } from "./capacity_learning_tool";
import { PackSplitTool } from "./pack_split_tool";

export type BinCapacityPackSplitPanelProps = {
  warehouseId: string;
  bin: WarehouseBin;
  allBins: readonly WarehouseBin[];
  inventoryFetch: InventoryFetch;
  onMutated: () => Promise<void> | void;
};

export function BinCapacityPackSplitPanel(props: BinCapacityPackSplitPanelProps) {
  const { warehouseId, bin, allBins, inventoryFetch, onMutated } = props;
  const countId = useId();

  return (
    <section
      data-pack-split-capacity-panel=""
      aria-labelledby={`${countId}-title`}
      className="flex flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface-2 p-3 text-sm"
    >
      <CapacityLearningTool
        countId={countId}
        bin={bin}
        inventoryFetch={inventoryFetch}
        onMutated={onMutated}
      />
      <PackSplitTool
        warehouseId={warehouseId}
        bin={bin}
        allBins={allBins}
        inventoryFetch={inventoryFetch}
        onMutated={onMutated}
      />
    </section>
  );
}
