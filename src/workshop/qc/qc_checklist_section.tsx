// The six-item checklist of the QC view: its progress, the tick-all switch and
// one tile per item in the tenant's wording.

import type { QcProgress } from "./qc_form_rules";
import { FOREMAN_QC_CHECKLIST_ITEMS } from "./qc_rules";
import { qcChipClass, qcTileClass } from "./qc_tiles";

/**
 * Everything shown here comes from the parent, which owns the ticks; the two callbacks report
 * presses and the new state returns as props.
 */
export type QcChecklistSectionProps = {
  /**
   * Indexed in step with FOREMAN_QC_CHECKLIST_ITEMS: the label at position 0 belongs to the first
   * item.
   */
  labels: readonly string[];
  /**
   * Ids of the ticked items; order does not matter, since a tile just asks whether its id is
   * included.
   */
  ticked: readonly string[];
  /**
   * Must be derived from the same ticked list, or the counter and bar would contradict the tiles.
   */
  progress: QcProgress;
  onToggleAll: () => void;
  onToggle: (id: string) => void;
};

/**
 * Draws the tiles from the fixed item list rather than from the labels, so custom wording changes
 * the text of a tile but never its id or the number of tiles.
 */
export function QcChecklistSection({
  labels,
  ticked,
  progress,
  onToggleAll,
  onToggle,
}: QcChecklistSectionProps) {
  // The percentage is already rounded to a whole number and feeds both the bar's width and the
  // value announced to screen readers; two of six gives 33.
  const { tickedCount, allTicked, percent } = progress;
  return (
    <section className="mt-4" aria-labelledby="qc-checklist-heading">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h3 id="qc-checklist-heading" className="font-bold text-sm">
          قائمة الفحص المعيارية — {tickedCount}/6 بنود مجتازة:
        </h3>
        <button
          type="button"
          data-qc-toggle-all="true"
          onClick={onToggleAll}
          className="min-h-11 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-xs font-bold hover:bg-zr-border/40"
        >
          {allTicked ? "إلغاء تحديد الكل" : "تحديد الكل كمجتاز — 6/6"}
        </button>
      </div>
      <div
        className="mt-2 h-2 overflow-hidden rounded-full bg-zr-surface-2"
        role="progressbar"
        aria-label="نسبة البنود المجتازة"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="h-full rounded-full bg-zr-success" style={{ width: `${percent}%` }} />
      </div>
      <ol className="mt-3 grid gap-2 sm:grid-cols-2">
        {FOREMAN_QC_CHECKLIST_ITEMS.map((item, index) => {
          // Drives the pressed state, the tile's style and the chip's wording together.
          const on = ticked.includes(item.id);
          return (
            <li key={item.id}>
              <button
                type="button"
                aria-pressed={on}
                data-qc-item={item.id}
                onClick={() => onToggle(item.id)}
                className={qcTileClass(on)}
              >
                <span className="zr-code grid size-6 shrink-0 place-items-center rounded-full bg-zr-surface text-xs">
                  {index + 1}
                </span>
                <span className="min-w-0 flex-1 text-sm leading-6">{labels[index]}</span>
                <span className={qcChipClass(on)}>{on ? "مجتاز" : "غير مكتمل"}</span>
              </button>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
