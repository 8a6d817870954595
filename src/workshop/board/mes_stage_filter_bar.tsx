// The stage filter above the board: the "all" pill and one pill per calm group
// or stage with its count, the granularity toggle, and on phones a strip of
// the non-empty pills with a button to the all-stages sheet.

import { Layers, ListFilter } from "lucide-react";
import { useState } from "react";
import { cn } from "../../foundation/class_names";
import type { MaintenanceRecord } from "../records/record_types";
import type { BoardGranularity } from "../stage_model";
import { AllStagesSheet } from "./all_stages_sheet";
import { ALL_BUCKET, nextBucketOnTap, phoneStripPills, type StagePill, stagePills } from "./stage_pills";

/**
 * The bar is controlled: the granularity and the chosen bucket come in as props, and a tap changes
 * them only through the two callbacks. The one thing it keeps itself is whether the sheet is open.
 */
export type MesStageFilterBarProps = {
  /**
   * The "all" pill shows the length of this list, so passing records already narrowed to the
   * chosen bucket would shrink that count too.
   */
  records: readonly MaintenanceRecord[];
  granularity: BoardGranularity;
  /**
   * Compared with ALL_BUCKET and with each pill's key; a value that equals none of them leaves
   * every pill unpressed.
   */
  selectedStageBucket: string;
  /**
   * The toggle button calls this alone, without onSelectBucket, so what becomes of the chosen
   * bucket on a toggle is up to the owner.
   */
  onChangeGranularity: (granularity: BoardGranularity) => void;
  onSelectBucket: (bucket: string) => void;
};

/**
 * Shared by the "all" pill and the stage pills so that both look alike. The shrink-0 keeps a pill
 * at its full width in the phone strip, which then scrolls sideways instead of squeezing its
 * pills.
 */
const pillClass = (selected: boolean) =>
  cn(
    "inline-flex min-h-11 shrink-0 items-center gap-1.5 rounded-full border px-3.5 text-sm transition-colors",
    selected
      ? "border-zr-primary bg-zr-primary font-bold text-zr-on-primary"
      : "border-zr-border bg-zr-surface text-zr-text-secondary hover:bg-zr-surface-2",
  );

function Pill({
  pill,
  selected,
  granularity,
  onTap,
}: {
  pill: StagePill;
  selected: boolean;
  granularity: BoardGranularity;
  onTap: () => void;
}) {
  // The attribute's name, not just its value, depends on the granularity, hence the spread: key
  // "x" gives data-calm-stage-pill="x" under calm_3 and data-mes-stage-pill="x" otherwise.
  const marker =
    granularity === "calm_3" ? { "data-calm-stage-pill": pill.key } : { "data-mes-stage-pill": pill.key };
  return (
    <button
      type="button"
      {...marker}
      aria-pressed={selected}
      title={pill.tooltipAr}
      onClick={onTap}
      className={pillClass(selected)}
    >
      <span>{pill.labelAr}</span>
      <bdi className="zr-code text-xs">({pill.count})</bdi>
    </button>
  );
}

export function MesStageFilterBar({
  records,
  granularity,
  selectedStageBucket,
  onChangeGranularity,
  onSelectBucket,
}: MesStageFilterBarProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const pills = stagePills(records, granularity);
  // Both rows are always rendered and CSS hides one by screen width, so a pill in the strip is in
  // the page twice and a lookup by its marker attribute can find two elements.
  const strip = phoneStripPills(pills, selectedStageBucket);
  const allSelected = selectedStageBucket === ALL_BUCKET;
  // The current choice goes in with the tapped key, so the bucket reported can differ from the one
  // tapped.
  const tap = (key: string) => onSelectBucket(nextBucketOnTap(key, selectedStageBucket));
  const allPill = (
    <button
      type="button"
      aria-pressed={allSelected}
      onClick={() => tap(ALL_BUCKET)}
      className={pillClass(allSelected)}
    >
      <span>الكل</span>
      <bdi className="zr-code text-xs">({records.length})</bdi>
    </button>
  );
  // the «all» pill, then one pill a stage or group of stages
  const pillRow = (shown: readonly StagePill[]) => (
    <>
      {allPill}
      {shown.map((pill) => (
        <Pill
          key={pill.key}
          pill={pill}
          granularity={granularity}
          selected={selectedStageBucket === pill.key}
          onTap={() => tap(pill.key)}
        />
      ))}
    </>
  );

  return (
    <section
      data-mes-stage-bar="true"
      data-mes-stage-granularity={granularity}
      aria-label={granularity === "calm_3" ? "تصفية حسب المرحلة" : "المراحل التشغيلية (11)"}
      className="mb-3 rounded-2xl border border-zr-border-subtle bg-zr-surface/70 p-3"
    >
      <div className="mb-2 flex items-center gap-2">
        <ListFilter aria-hidden="true" className="size-4 text-zr-muted" />
        <h3 className="flex-1 font-bold text-sm text-zr-text">
          {granularity === "calm_3" ? "تصفية حسب المرحلة" : "المراحل التشغيلية (11)"}
        </h3>
        <button
          type="button"
          data-mes-stage-toggle="true"
          onClick={() => onChangeGranularity(granularity === "calm_3" ? "full_11" : "calm_3")}
          className="hidden min-h-11 items-center gap-1.5 rounded-xl border border-zr-border px-3 text-sm text-zr-text hover:bg-zr-surface-2 sm:inline-flex"
        >
          <Layers aria-hidden="true" className="size-4" />
          {granularity === "calm_3" ? "تفصيل الـ 11 مرحلة" : "تجميع المراحل"}
        </button>
        <button
          type="button"
          data-mes-all-stages-sheet-btn="true"
          onClick={() => setSheetOpen(true)}
          className="inline-flex min-h-11 items-center gap-1.5 rounded-xl border border-zr-border px-3 text-sm text-zr-text hover:bg-zr-surface-2 sm:hidden"
        >
          <Layers aria-hidden="true" className="size-4" />
          كل المراحل (11)
        </button>
      </div>
      <div className="hidden flex-wrap gap-2 sm:flex">{pillRow(pills)}</div>
      <div
        data-mes-mobile-stage-strip="true"
        className="-mx-1 flex gap-2 overflow-x-auto px-1 pb-1 sm:hidden"
      >
        {pillRow(strip)}
      </div>
      <AllStagesSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        records={records}
        granularity={granularity}
        selectedStageBucket={selectedStageBucket}
        onPick={(nextGranularity, bucket) => {
          // Granularity goes first, and only when it differs: with calm_3 showing, a full_11 pick
          // reports "full_11" and then its bucket. In the other order, an owner that resets the
          // bucket on a granularity change would lose the pick.
          if (nextGranularity !== granularity) onChangeGranularity(nextGranularity);
          // The sheet's bucket is passed on as it is, without nextBucketOnTap.
          onSelectBucket(bucket);
          setSheetOpen(false);
        }}
      />
    </section>
  );
}
