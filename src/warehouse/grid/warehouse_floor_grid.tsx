// One floor of the warehouse as a grid of cells: bin stacks, walls, the
// walking corridor, stairs, the counter, and the active pin's walking path
// drawn over the cells with the server's directions beneath. Columns run left
// to right even inside the right-to-left page.

import { Footprints, Package } from "lucide-react";
import { type ReactNode, type RefObject, useEffect, useMemo, useRef } from "react";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import type { IlluminatedPin, WarehouseBin, WarehouseMapLayout } from "../map/warehouse_records";
import { PlainCell, StackCell, sameBin, UNITS_WORD_AR } from "./floor_cells";
import { buildFloorModel, cellKey, cellKindAt, pathPolylinePoints } from "./floor_model";
import { FULL_CELL_MIN_PX, planFitsFrame, useFrameWidth } from "./plan_fit";

export type WarehouseFloorGridProps = {
  layout: WarehouseMapLayout | null;
  /**
   * May hold bins of all floors; the model keeps those of the active one.
   */
  bins: readonly WarehouseBin[];
  activeFloor: string;
  selectedBin: WarehouseBin | null;
  activePin: IlluminatedPin | null;
  onSelectBin: (bin: WarehouseBin) => void;
  onCaptureBinPhoto?: (bin: WarehouseBin, file: File) => void;
};

const LEGEND = ["نقطة الكاشير", "جدار / عائق", "ممر مشي", "درج / طابق", "صندوق متنقل"];
export const FLOOR_CHANGES_LABEL_AR = "تغيير الطوابق";

/** Brings the lit bin's cell into view once the locator lights it (the page may be long). */
function useLitCellInView(frame: RefObject<HTMLElement | null>, activePin: IlluminatedPin | null) {
  // Runs again only when the pin changes, so choosing another bin or floor under the same pin does
  // not move the page.
  useEffect(() => {
    if (!activePin) return;
    // Found through the mark on the rendered cell, so nothing scrolls when no cell in this frame
    // is lit.
    const cell = frame.current?.querySelector<HTMLElement>('[data-emphasis="lit"]');
    // Some DOM implementations used for tests have no scrollIntoView, hence the check before the
    // call.
    if (!cell || typeof cell.scrollIntoView !== "function") return;
    // Where matchMedia is missing the whole chain gives undefined, and the scroll is smooth.
    const smooth = !window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
    cell.scrollIntoView({ block: "center", inline: "nearest", behavior: smooth ? "smooth" : "auto" });
  }, [frame, activePin]);
}

export function WarehouseFloorGrid(props: WarehouseFloorGridProps) {
  const { layout, bins, activeFloor, selectedBin, activePin, onSelectBin, onCaptureBinPhoto } = props;
  // The model is kept until one of its four inputs changes; selecting a bin or a change of frame
  // width redraws the cells without rebuilding it.
  const model = useMemo(
    () => buildFloorModel(layout, bins, activeFloor, activePin),
    [layout, bins, activeFloor, activePin],
  );
  const frame = useRef<HTMLDivElement>(null);
  // The width is null on the first render, which counts as fitting, and is measured in a layout
  // effect, so the switch to compact comes before the browser paints. Twelve columns need 12 × 82
  // + 11 × 4 = 1028 px, so a frame of 1000 px gets the compact plan.
  const compact = !planFitsFrame(model.columns, useFrameWidth(frame));
  useLitCellInView(frame, activePin);
  // Null when fewer than two waypoints lie on this floor, and then no SVG is drawn. The directions
  // below do not depend on it and show for the pin on any floor.
  const polyline = pathPolylinePoints(model);
  const directions = activePin?.pick_directions_ar ?? [];
  const cells: ReactNode[] = [];
  // Rows form the outer loop because the CSS grid fills itself row by row in child order; swapping
  // the loops would put cells in the wrong places. Both counts start at 1, as the model's
  // positions do, and anything the model holds beyond columns or rows is never visited.
  for (let y = 1; y <= model.rows; y += 1) {
    for (let x = 1; x <= model.columns; x += 1) {
      // Asks the model instead of testing its maps here, so the precedence of kinds lives in one
      // place. The kind "stack" means the key is in model.stacks, so the empty list below only
      // satisfies the type.
      const kind = cellKindAt(model, x, y);
      const numbers = `${x},${y}`;
      const key = cellKey(x, y);
      cells.push(
        kind === "stack" ? (
          <StackCell
            key={key}
            stack={model.stacks.get(key) ?? []}
            numbers={numbers}
            floor={model.floor}
            compact={compact}
            selectedBin={selectedBin}
            activePin={activePin}
            onSelectBin={onSelectBin}
            onCaptureBinPhoto={onCaptureBinPhoto}
          />
        ) : (
          <PlainCell key={key} kind={kind} numbers={numbers} model={model} cellKey={key} compact={compact} />
        ),
      );
    }
  }

  // The path's SVG covers the same box as the cells and stretches its 0 to 100 square over it, so
  // percentages from pathPolylinePoints land on cell centres at any size; this needs
  // preserveAspectRatio "none", and the non-scaling stroke keeps the line's width even under that
  // stretch. It ignores the pointer so that cells beneath stay clickable. Compact columns have a
  // minimum of 0 and can shrink to share the frame, while full ones never go below
  // FULL_CELL_MIN_PX. The left-to-right direction keeps column 1 at the left, where the path
  // expects it.
  return (
    <div data-warehouse-floor-grid={model.floor} className="flex flex-col gap-3">
      <ul className="flex flex-wrap gap-2 text-xs" aria-label="مفتاح الخريطة">
        {LEGEND.map((label) => (
          <li
            key={label}
            className="rounded-full border border-zr-border bg-zr-surface px-2 py-1 text-zr-text"
          >
            {label}
          </li>
        ))}
      </ul>
      <div ref={frame} data-plan-frame data-plan-compact={compact} className="min-w-0" dir="ltr">
        <div className="relative w-full">
          <div
            className={compact ? "grid gap-0.5" : "grid gap-1"}
            style={{
              gridTemplateColumns: compact
                ? `repeat(${model.columns}, minmax(0, 1fr))`
                : `repeat(${model.columns}, minmax(${FULL_CELL_MIN_PX}px, 1fr))`,
            }}
            dir="ltr"
          >
            {cells}
          </div>
          {polyline ? (
            <svg
              data-pick-path
              viewBox="0 0 100 100"
              preserveAspectRatio="none"
              className="pointer-events-none absolute inset-0 size-full"
              aria-hidden
            >
              <polyline
                points={polyline}
                fill="none"
                stroke="#38BDF8"
                strokeWidth={1.2}
                strokeDasharray="2.5 1.5"
                strokeLinecap="round"
                strokeLinejoin="round"
                vectorEffect="non-scaling-stroke"
              />
            </svg>
          ) : null}
        </div>
      </div>
      {activePin && directions.length > 0 ? (
        <section
          data-pick-directions
          className="rounded-xl border border-sky-500/40 bg-sky-500/10 p-3 text-sm text-zr-text"
        >
          <h4 className="font-bold">
            مسار الالتقاط الموجّه (A*) —{" "}
            <bdi dir="ltr" className="font-mono">
              {activePin.hierarchical_coordinate}
            </bdi>
          </h4>
          <p className="flex gap-3 text-zr-muted">
            <span>
              <Footprints aria-hidden className="inline size-4" />{" "}
              <LtrRun kind="number">{String(activePin.pick_distance_meters ?? 0)}</LtrRun> م
            </span>
            {(activePin.floor_changes ?? 0) > 0 ? (
              <span>
                {FLOOR_CHANGES_LABEL_AR}: <LtrRun kind="number">{`+${activePin.floor_changes}`}</LtrRun>
              </span>
            ) : null}
          </p>
          <ol className="list-decimal ps-5">
            {directions.map((line, index) => (
              <li key={index}>{line}</li>
            ))}
          </ol>
        </section>
      ) : null}
      {model.containers.length > 0 ? (
        <div className="flex flex-wrap items-center gap-2 text-sm text-zr-text">
          <Package aria-hidden className="size-4" />
          <span>الصناديق المتنقلة في {model.floor}:</span>
          {model.containers.map((bin) => (
            <button
              key={String(bin.id)}
              type="button"
              data-container-button={bin.code}
              onClick={() => onSelectBin(bin)}
              className={`min-h-11 rounded-lg border px-3 text-xs ${sameBin(selectedBin, bin) ? "border-amber-500 bg-amber-500/20" : "border-zr-border bg-zr-surface"}`}
            >
              <LtrRun kind="code">{bin.container_box_code || bin.code}</LtrRun> (
              <LtrRun kind="number">{String(bin.total_units_on_hand ?? 0)}</LtrRun> {UNITS_WORD_AR})
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
