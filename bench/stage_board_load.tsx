// The page of the full-board benchmark: the stage board with BOARD_ORDERS repair orders
import "../src/styles/index.css";
// (given in `window.__boardBenchOrders`, 2,000 unless set) on the eleven-stage board.
// A move dropped on the board is applied to the list at once, as an accepted answer would.
// Bundled and run in the system Chromium by bench/stage_board_load.ts, which drives it
// through `window.__boardBench`.

import { useCallback, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { MesStageBoard } from "../src/workshop/board/mes_stage_board";
import type { JobTask, MaintenanceRecord } from "../src/workshop/records/record_types";
import { formatDurationHms } from "../src/workshop/shared_tables";
import { MES_WORKFLOW_STAGES } from "../src/workshop/stage_model";

const ORDERS = (window as unknown as { __boardBenchOrders?: number }).__boardBenchOrders ?? 2000;

const initialRecords: MaintenanceRecord[] = Array.from({ length: ORDERS }, (_, i) => ({
  id: 10_000 + i,
  workflow_status: MES_WORKFLOW_STAGES[i % 10]?.value ?? "received",
  notes: i % 3 === 0 ? "[صوت طقطقة|فرامل] صوت عند الفرملة" : "صيانة دورية",
  obd2_codes: i % 4 === 0 ? ["P0171"] : [],
  total_cost: i * 7.5,
  vehicle: { license_plate: `${10 + (i % 89)}-${100 + i}-${10 + (i % 77)}`, make: "تويوتا", model: "كورولا" },
  customer: { full_name: `زبون رقم ${i}` },
}));
const tasks: JobTask[] = initialRecords.map((record, i) => ({
  id: 50_000 + i,
  record_id: record.id,
  status: i % 2 === 0 ? "in_progress" : "paused",
  elapsed_seconds: i * 11,
}));

let setRecordsOutside: ((next: MaintenanceRecord[]) => void) | null = null;
let recordsNow = initialRecords;

function Bench() {
  const [records, setRecords] = useState(initialRecords);
  setRecordsOutside = (next) => {
    recordsNow = next;
    setRecords(next);
  };
  const getLive = useCallback((task: JobTask | null | undefined) => Number(task?.elapsed_seconds ?? 0), []);
  const onMove = useCallback((record: MaintenanceRecord, targetStatus: string) => {
    const next = recordsNow.map((r) => (r.id === record.id ? { ...r, workflow_status: targetStatus } : r));
    setRecordsOutside?.(next);
  }, []);
  return (
    <MesStageBoard
      records={records}
      tasks={tasks}
      granularity="full_11"
      selectedStageBucket="all"
      focusedRecordId={null}
      baseCurrSym="₪"
      getLiveTaskSeconds={getLive}
      formatDurationHms={formatDurationHms}
      onTransitionRecordStage={onMove}
      onOpenRepairOrderRoute={() => {}}
      onOpenMobileDrawer={() => {}}
      onOpenForemanQc={() => {}}
      onStartTask={() => {}}
    />
  );
}

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

let root: Root | null = null;
const host = document.createElement("div");
document.body.append(host);

const bench = {
  orders: ORDERS,
  /** Mounts the board; milliseconds from the call to the frame after the board is drawn. */
  async mount(): Promise<number> {
    root?.unmount();
    recordsNow = initialRecords;
    const started = performance.now();
    root = createRoot(host);
    flushSync(() => root?.render(<Bench />));
    await nextFrame();
    return performance.now() - started;
  },
  /** Moves one order to another stage in the list (an accepted answer); ms to the next frame. */
  async moveInList(index: number, targetStatus: string): Promise<number> {
    const started = performance.now();
    const next = recordsNow.map((r, i) => (i === index ? { ...r, workflow_status: targetStatus } : r));
    flushSync(() => setRecordsOutside?.(next));
    await nextFrame();
    return performance.now() - started;
  },
  /** Scrolls the page down by `step` px a frame for `frames` frames; the frame gaps in ms. */
  async scrollFrames(frames: number, step: number): Promise<number[]> {
    window.scrollTo(0, 0);
    await nextFrame();
    const gaps: number[] = [];
    let last = performance.now();
    for (let i = 0; i < frames; i += 1) {
      window.scrollBy(0, step);
      await nextFrame();
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    return gaps;
  },
  statusOf(id: number): string {
    return String(recordsNow.find((r) => r.id === id)?.workflow_status ?? "");
  },
};
(window as unknown as { __boardBench: typeof bench }).__boardBench = bench;
