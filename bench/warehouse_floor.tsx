// The page of the warehouse floor benchmark: a 30 × 30 floor holding 900 bins
// drawn by the floor grid, mounted several times; each mount's commit time is
// written to `window.__warehouseFloorBench`. Bundled and run in the system
// Chromium by bench/warehouse_floor.ts.

import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { WarehouseFloorGrid } from "../src/warehouse/grid/warehouse_floor_grid";
import type { WarehouseBin } from "../src/warehouse/map/warehouse_records";

const bins: WarehouseBin[] = Array.from({ length: 900 }, (_, i) => ({
  id: i + 1,
  code: `F0-A${String((i % 30) + 1).padStart(2, "0")}-${Math.floor(i / 30) + 1}`,
  floor_code: "F0",
  grid_x: (i % 30) + 1,
  grid_y: Math.floor(i / 30) + 1,
  rack_template: i % 3 ? "standard_grid" : "l_shape_corner",
  total_units_on_hand: i % 40,
  velocity_tier: "A",
  stored_batches: [],
}));
const layout = { grid_columns: 30, grid_rows: 30 };
const pin = {
  bin_id: 450,
  batch_id: 1,
  pick_waypoints: [
    { x: 1, y: 1 },
    { x: 15, y: 1 },
    { x: 15, y: 15 },
  ],
  pick_directions_ar: ["سر في الممر الرئيسي."],
};

type Result = { mounts: number[]; done: boolean };
const result: Result = { mounts: [], done: false };
(window as unknown as { __warehouseFloorBench: Result }).__warehouseFloorBench = result;

for (let round = 0; round < 8; round += 1) {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  const started = performance.now();
  flushSync(() =>
    root.render(
      <WarehouseFloorGrid
        layout={layout}
        bins={bins}
        activeFloor="F0"
        selectedBin={bins[10]}
        activePin={pin}
        onSelectBin={() => undefined}
      />,
    ),
  );
  result.mounts.push(performance.now() - started);
  root.unmount();
  host.remove();
}
result.done = true;
