// The phone sheet listing all eleven stages with their counts: a bottom
// drawer over the whole page (drawn on the body), with the "all cars" row
// first. Escape, the backdrop and the close button close it.

import { SquareCheck, X } from "lucide-react";
import { cn } from "../../foundation/class_names";
import type { MaintenanceRecord } from "../records/record_types";
import { SheetParts, WorkshopBottomSheet } from "../sheet/workshop_bottom_sheet";
import { type BoardGranularity, MES_WORKFLOW_STAGES } from "../stage_model";
import { ALL_BUCKET, stageCounts } from "./stage_pills";

/**
 * The 11 is written into the text, not counted from MES_WORKFLOW_STAGES, so a stage added to or
 * taken from that list needs this title changed by hand.
 */
export const ALL_STAGES_SHEET_TITLE_AR = "جميع مراحل الورشة (11)";
export const ALL_STAGES_SHEET_LABEL_AR = "تصفية جميع مراحل الورشة";
export const ALL_STAGES_SHEET_CLOSE_AR = "إغلاق قائمة المراحل";
export const ALL_ACTIVE_ROW_AR = "عرض جميع المركبات النشطة";

/**
 * The sheet keeps no state of its own. The marked row follows from granularity and
 * selectedStageBucket together, and a tap on a row calls onPick alone, not onClose, so a caller
 * that wants the sheet gone after a choice has to change open itself.
 */
export type AllStagesSheetProps = {
  open: boolean;
  onClose: () => void;
  records: readonly MaintenanceRecord[];
  granularity: BoardGranularity;
  selectedStageBucket: string;
  onPick: (granularity: BoardGranularity, bucket: string) => void;
};

/**
 * Shared by the "all" row and the stage rows, so both keep the same height and spacing; the
 * selected look is added on top through cn.
 */
const row =
  "flex min-h-12 w-full items-center gap-3 rounded-xl px-3 text-start text-sm transition-colors hover:bg-zr-surface-2";

export function AllStagesSheet({
  open,
  onClose,
  records,
  granularity,
  selectedStageBucket,
  onPick,
}: AllStagesSheetProps) {
  // Counted on every render, also while open is false, from the same list whose length the "all"
  // row shows. That row's figure is records.length and not a sum of these counts.
  const counts = stageCounts(records);
  // Looks at the bucket alone, so the "all" row is marked under either granularity. Picking it
  // sends "calm_3" with ALL_BUCKET, which also takes a board showing "full_11" back to the calm
  // grouping.
  const allSelected = selectedStageBucket === ALL_BUCKET;

  // An aria-labelledby would win over aria-label, so it is passed as undefined to let the label
  // name the sheet. The backdrop's z-index of 1190 has to stay below the sheet's 1200, or it would
  // cover the rows.
  return (
    <WorkshopBottomSheet
      open={open}
      onClose={onClose}
      backdropData={{ "data-mes-all-stages-backdrop": "true" }}
      backdropClassName="fixed inset-0 z-[1190] bg-black/50"
      aria-label={ALL_STAGES_SHEET_LABEL_AR}
      aria-labelledby={undefined}
      aria-describedby={undefined}
      data-mes-all-stages-sheet="true"
      className="fixed inset-x-0 bottom-0 z-[1200] flex max-h-[82vh] flex-col rounded-t-3xl border-t border-zr-border bg-zr-surface text-zr-text shadow-[var(--zr-shadow)] outline-none"
    >
      <div className="flex items-center gap-2 px-4 pt-3 pb-2">
        <SheetParts.Title className="flex-1 font-bold text-base">
          {ALL_STAGES_SHEET_TITLE_AR}
        </SheetParts.Title>
        <button
          type="button"
          aria-label={ALL_STAGES_SHEET_CLOSE_AR}
          onClick={onClose}
          className="inline-flex size-11 items-center justify-center rounded-full text-zr-muted hover:bg-zr-surface-2"
        >
          <X aria-hidden="true" className="size-5" />
        </button>
      </div>
      <div className="overflow-y-auto px-3 pb-5">
        <button
          type="button"
          onClick={() => onPick("calm_3", ALL_BUCKET)}
          aria-pressed={allSelected}
          className={cn(row, allSelected && "bg-zr-primary/15 font-bold")}
        >
          <span className="flex-1">{ALL_ACTIVE_ROW_AR}</span>
          <span className="zr-code rounded-full bg-zr-primary px-2 py-0.5 font-bold text-xs text-zr-on-primary">
            {records.length}
          </span>
        </button>
        {MES_WORKFLOW_STAGES.map((stage) => {
          // A stage without an entry in the map shows 0 in muted text; its row stays in the list
          // and can still be picked.
          const count = counts.get(stage.value) ?? 0;
          // The bucket counts as a stage only under "full_11": with "received" selected there,
          // that row is marked, while the same text under "calm_3" marks no stage row.
          const selected = granularity === "full_11" && selectedStageBucket === stage.value;
          return (
            <button
              key={stage.value}
              type="button"
              data-mes-sheet-stage={stage.value}
              aria-pressed={selected}
              onClick={() => onPick("full_11", stage.value)}
              className={cn(row, selected && "bg-zr-primary/15 font-bold")}
            >
              <span className="flex-1">{stage.labelAr}</span>
              {selected ? <SquareCheck aria-hidden="true" className="size-4 text-zr-primary" /> : null}
              <span
                className={cn(
                  "zr-code min-w-7 rounded-full px-2 py-0.5 text-center text-xs",
                  count > 0 ? "bg-zr-accent font-bold text-zr-bg" : "text-zr-muted",
                )}
              >
                {count}
              </span>
            </button>
          );
        })}
      </div>
    </WorkshopBottomSheet>
  );
}
