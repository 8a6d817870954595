// The warehouse floor grid: the floor model of 2,000 bins against 2 ms, and the
// first drawing of a 30 × 30 floor of bins in the system Chromium against 50 ms.
// Figures and their share of each budget are printed for reading; a busy machine
// stretches them, so nothing here fails the run.
// Run: npx tsx bench/warehouse_floor.ts
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findSystemChromium } from "../e2e/chromium";
import { buildFloorModel } from "../src/warehouse/grid/floor_model";
import type { WarehouseBin } from "../src/warehouse/map/warehouse_records";
import { buildBenchPage } from "./bench_page";

const MODEL_BUDGET_MS = 2;
const RENDER_BUDGET_MS = 50;

const bins: WarehouseBin[] = Array.from({ length: 2000 }, (_, i) => ({
  id: i + 1,
  code: `B-${i}`,
  floor_code: i % 2 ? "F1" : "F0",
  grid_x: (i % 40) + 1,
  grid_y: Math.floor(i / 40) + 1,
  stored_batches: [],
}));
const layout = {
  grid_columns: 30,
  grid_rows: 30,
  walls: Array.from({ length: 60 }, (_, i) => ({ x: (i % 30) + 1, y: 15 })),
  stairs: [{ from_floor: "F0", x: 30, y: 30, to_floor: "F1", to_x: 30, to_y: 30 }],
};
for (let i = 0; i < 50; i += 1) buildFloorModel(layout, bins, "F0", null);
const rounds = 500;
const started = performance.now();
for (let i = 0; i < rounds; i += 1) buildFloorModel(layout, bins, i % 2 ? "F1" : "F0", null);
const perModel = (performance.now() - started) / rounds;
console.log(
  `floor model, 2000 bins: ${perModel.toFixed(3)} ms (${(perModel / MODEL_BUDGET_MS).toFixed(3)} of the ${MODEL_BUDGET_MS} ms budget)`,
);

const { code: pageCode } = await buildBenchPage("bench/warehouse_floor.tsx", "warehouseFloorBench");

const browser = await chromium.launch({ executablePath: findSystemChromium(), args: CHROMIUM_ARGS });
let median = 0;
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.setContent('<!doctype html><html dir="rtl" lang="ar"><body></body></html>');
  await page.addScriptTag({ content: pageCode });
  await page.waitForFunction(
    () => (window as unknown as { __warehouseFloorBench?: { done: boolean } }).__warehouseFloorBench?.done,
    null,
    { timeout: 60_000 },
  );
  const mounts = await page.evaluate(
    () => (window as unknown as { __warehouseFloorBench: { mounts: number[] } }).__warehouseFloorBench.mounts,
  );
  const sorted = [...mounts.slice(1)].sort((a, b) => a - b);
  median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  console.log(
    `30 x 30 floor of 900 bins, median first drawing: ${median.toFixed(2)} ms (${(median / RENDER_BUDGET_MS).toFixed(3)} of the ${RENDER_BUDGET_MS} ms budget)`,
  );
} finally {
  await browser.close();
}
