// The page of the stage-board benchmark: 400 repair orders on the eleven-stage
// board, half with a running task, redrawn by the one-second clock as the
// workshop screen redraws it. Each tick's commit time is written to
// `window.__stageBoardBench`. Bundled and run in the system Chromium by
// bench/stage_board.ts.

import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { MesStageBoard } from "../src/workshop/board/mes_stage_board";
import { liveTaskSeconds } from "../src/workshop/data/workshop_list_updates";
import type { JobTask, MaintenanceRecord } from "../src/workshop/records/record_types";
import { formatDurationHms } from "../src/workshop/shared_tables";
import { MES_WORKFLOW_STAGES } from "../src/workshop/stage_model";

const ORDERS = 400;
const TICKS = 60;

const records: MaintenanceRecord[] = Array.from({ length: ORDERS }, (_, i) => ({
  id: 10_000 + i,
  workflow_status: MES_WORKFLOW_STAGES[i % 10]?.value ?? "received",
  notes: i % 3 === 0 ? "[صوت طقطقة|فرامل] صوت عند الفرملة" : "صيانة دورية",
  obd2_codes: i % 4 === 0 ? ["P0171"] : [],
  total_cost: i * 7.5,
  vehicle: { license_plate: `${10 + (i % 89)}-${100 + i}-${10 + (i % 77)}`, make: "تويوتا", model: "كورولا" },
  customer: { full_name: `زبون رقم ${i}` },
}));
const tasks: JobTask[] = records.map((record, i) => ({
  id: 50_000 + i,
  record_id: record.id,
  status: i % 2 === 0 ? "in_progress" : "paused",
  elapsed_seconds: i * 11,
}));

type Result = { ticks: number[]; done: boolean };
const result: Result = { ticks: [], done: false };
(window as unknown as { __stageBoardBench: Result }).__stageBoardBench = result;

function Bench() {
  const [clockAt, setClockAt] = useState(() => Date.now());
  const syncAt = useRef(Date.now());
  const count = useRef(0);
  const getLive = useCallback(
    (task: JobTask | null | undefined) => liveTaskSeconds(task, syncAt.current, clockAt),
    [clockAt],
  );

  useLayoutEffect(() => {
    const next = () => {
      if (count.current >= TICKS) {
        result.done = true;
        return;
      }
      count.current += 1;
      // the whole redraw of a tick, the cards the tick reaches included, runs inside flushSync
      const started = performance.now();
      flushSync(() => setClockAt((value) => value + 1000));
      result.ticks.push(performance.now() - started);
      setTimeout(next, 30);
    };
    const timer = setTimeout(next, 300);
    return () => clearTimeout(timer);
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
      onTransitionRecordStage={() => {}}
      onOpenRepairOrderRoute={() => {}}
      onOpenMobileDrawer={() => {}}
      onOpenForemanQc={() => {}}
      onStartTask={() => {}}
    />
  );
}

const host = document.createElement("div");
document.body.append(host);
createRoot(host).render(<Bench />);
