// The pills of the stage filter bar: one per calm group or per stage, each with
// the number of shown cards it holds, and the pill taps' rule.

import type { MaintenanceRecord } from "../records/record_types";
import {
  type BoardGranularity,
  MES_CALM_STAGE_GROUPS,
  MES_WORKFLOW_STAGES,
  normalizeWorkflowStatus,
} from "../stage_model";

export const ALL_BUCKET = "all";

export type StagePill = { key: string; labelAr: string; tooltipAr?: string; count: number };

export function stageCounts(records: readonly MaintenanceRecord[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const record of records) {
    const status = normalizeWorkflowStatus(record.workflow_status);
    counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  return counts;
}

/** Every group (calm) or stage (full) in table order, zero counts included. */
export function stagePills(
  records: readonly MaintenanceRecord[],
  granularity: BoardGranularity | string,
): StagePill[] {
  const counts = stageCounts(records);
  if (granularity === "full_11") {
    return MES_WORKFLOW_STAGES.map((row) => ({
      key: row.value,
      labelAr: row.labelAr,
      count: counts.get(row.value) ?? 0,
    }));
  }
  return MES_CALM_STAGE_GROUPS.map((group) => ({
    key: group.key,
    labelAr: group.labelAr,
    tooltipAr: group.subtitleAr,
    count: group.statuses.reduce((sum, status) => sum + (counts.get(status) ?? 0), 0),
  }));
}

/** The phone strip: only pills with cards, and the selected one. */
export function phoneStripPills(pills: readonly StagePill[], selectedBucket: string): StagePill[] {
  return pills.filter((pill) => pill.count > 0 || pill.key === selectedBucket);
}

/** A tap selects the pill, or returns to all when it was already selected. */
export function nextBucketOnTap(tapped: string, selectedBucket: string): string {
  if (tapped === ALL_BUCKET) return ALL_BUCKET;
  return tapped === selectedBucket ? ALL_BUCKET : tapped;
}
