// One floor of the warehouse as a grid of cells: bin stacks, walls, the
// walking corridor, stairs, the counter, and the active pin's walking path
// drawn over the cells with the server's directions beneath. Columns run left
// to right even inside the right-to-left page.

import { Camera, DoorOpen, Footprints, ImageIcon, Package, Store } from "lucide-react";
import { useMemo, useRef } from "react";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import type { IlluminatedPin, WarehouseBin, WarehouseMapLayout } from "../map/warehouse_records";
import {
  binIsLit,
  buildFloorModel,
  cellKey,
  cellKindAt,
  pathPolylinePoints,
  rackTemplateLabel,
  stackFace,
} from "./floor_model";

export type WarehouseFloorGridProps = {
  layout: WarehouseMapLayout | null;
  bins: readonly WarehouseBin[];
  activeFloor: string;
  selectedBin: WarehouseBin | null;
  activePin: IlluminatedPin | null;
  onSelectBin: (bin: WarehouseBin) => void;
  onCaptureBinPhoto?: (bin: WarehouseBin, file: File) => void;
};

const TONES: Record<string, string> = {
  slate: "bg-slate-500/15 text-zr-text",
  indigo: "bg-indigo-500/15 text-indigo-700 dark:text-indigo-300",
  amber: "bg-amber-500/15 text-amber-800 dark:text-amber-300",
  cyan: "bg-cyan-500/15 text-cyan-800 dark:text-cyan-300",
  fuchsia: "bg-fuchsia-500/15 text-fuchsia-800 dark:text-fuchsia-300",
};

const LEGEND = ["نقطة الكاشير", "جدار / عائق", "ممر مشي", "درج / طابق", "صندوق متنقل"];
const sameId = (a: WarehouseBin | null, b: WarehouseBin) => a != null && String(a.id) === String(b.id);

function PhotoControl({
  bin,
  onCapture,
}: {
  bin: WarehouseBin;
  onCapture: (bin: WarehouseBin, file: File) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const hasPhoto = Boolean(bin.photo_url || bin.photo_path);
  return (
    <>
      <button
        type="button"
        title="التقاط أو رفع صورة مرجعية للرف"
        onClick={() => input.current?.click()}
        className="mt-1 inline-flex min-h-11 w-full items-center justify-center gap-1 rounded-lg border border-zr-border bg-zr-surface text-xs font-bold text-zr-text"
      >
        <Camera aria-hidden className="size-3.5" />
        {hasPhoto ? "تحديث الصورة" : "صورة الرف"}
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        capture="environment"
        className="hidden"
        aria-label="صورة الرف"
        onChange={(event) => {
          const file = event.target.files?.[0];
          if (file) onCapture(bin, file);
          event.target.value = "";
        }}
      />
    </>
  );
}

export function WarehouseFloorGrid(props: WarehouseFloorGridProps) {
  const { layout, bins, activeFloor, selectedBin, activePin, onSelectBin, onCaptureBinPhoto } = props;
  const model = useMemo(
    () => buildFloorModel(layout, bins, activeFloor, activePin),
    [layout, bins, activeFloor, activePin],
  );
  const polyline = pathPolylinePoints(model);
  const directions = activePin?.pick_directions_ar ?? [];
  const cells = [];
  for (let y = 1; y <= model.rows; y += 1) {
    for (let x = 1; x <= model.columns; x += 1) {
      const kind = cellKindAt(model, x, y);
      const numbers = `${x},${y}`;
      const key = cellKey(x, y);
      const base = "min-h-[84px] rounded-xl border p-1.5 text-xs";
      if (kind === "stack") {
        const stack = model.stacks.get(key) ?? [];
        const { shown, emphasis } = stackFace(stack, selectedBin, activePin);
        const rack = rackTemplateLabel(shown.rack_template);
        const holdsSelected = stack.some((bin) => sameId(selectedBin, bin));
        const ring =
          emphasis === "lit"
            ? "border-sky-400 ring-4 ring-sky-400/60"
            : emphasis === "selected"
              ? "border-blue-600 ring-2 ring-blue-600/60"
              : "border-zr-border";
        const face = (
          <>
            <bdi dir="ltr" className="break-all font-mono text-[11px] font-bold text-zr-text">
              {shown.velocity_tier ? `${shown.code} · ${shown.velocity_tier}` : shown.code}
            </bdi>
            <span className={`rounded px-1 ${TONES[rack.tone]}`}>{rack.label}</span>
            <bdi dir="ltr" className="font-mono text-[11px] text-zr-muted">
              {`${stack.length > 1 ? `+${stack.length - 1} · ` : ""}${shown.total_units_on_hand ?? 0} u · ${
                shown.shelf_height_mm != null ? `${shown.shelf_height_mm}mm` : numbers
              }`}
            </bdi>
            {stack.some((bin) => bin.is_movable_container) ? (
              <span className="font-bold text-amber-800 dark:text-amber-300">صندوق</span>
            ) : null}
            {shown.photo_url || shown.photo_path ? (
              <span title="توجد صورة مرجعية للرف" className="text-zr-muted">
                <ImageIcon aria-label="توجد صورة مرجعية للرف" className="size-3.5" />
              </span>
            ) : null}
          </>
        );
        const cellProps = {
          "data-grid-cell": numbers,
          "data-cell-kind": "stack",
          "data-emphasis": emphasis,
          style: { borderRightWidth: 6, borderRightColor: shown.zone_hex || "#2563EB" },
        };
        const select = () => onSelectBin(shown);
        const withPhoto = Boolean(onCaptureBinPhoto && holdsSelected);
        if (!withPhoto && stack.length < 2) {
          // a lone bin: the cell is its button, one element fewer for large floors
          cells.push(
            <button
              key={key}
              type="button"
              {...cellProps}
              data-bin-cell={shown.code}
              aria-pressed={holdsSelected}
              onClick={select}
              className={`${base} ${ring} flex flex-col items-start gap-0.5 bg-zr-surface text-start`}
            >
              {face}
            </button>,
          );
          continue;
        }
        cells.push(
          <div key={key} {...cellProps} className={`${base} ${ring} bg-zr-surface`}>
            <button
              type="button"
              data-bin-cell={shown.code}
              aria-pressed={holdsSelected}
              onClick={select}
              className="flex min-h-11 w-full flex-col items-start gap-0.5 text-start"
            >
              {face}
            </button>
            {withPhoto && onCaptureBinPhoto ? (
              <PhotoControl bin={shown} onCapture={onCaptureBinPhoto} />
            ) : null}
            {stack.length > 1 ? (
              <div className="mt-1 flex flex-wrap gap-1" dir="ltr">
                {stack.map((bin) => {
                  const tone = binIsLit(bin, activePin)
                    ? "bg-sky-400 text-slate-950"
                    : sameId(selectedBin, bin)
                      ? "bg-blue-600 text-white"
                      : "bg-zr-surface-2 text-zr-text";
                  return (
                    <button
                      key={String(bin.id)}
                      type="button"
                      title={bin.code}
                      onClick={() => onSelectBin(bin)}
                      className={`min-h-11 min-w-11 rounded-md px-1 font-mono text-[11px] ${tone}`}
                    >
                      {bin.shelf_level || bin.code}
                    </button>
                  );
                })}
              </div>
            ) : null}
          </div>,
        );
      } else if (kind === "wall") {
        cells.push(
          <div
            key={key}
            data-grid-cell={numbers}
            data-cell-kind="wall"
            title={`جدار حاجز (${numbers})`}
            className={`${base} flex flex-col items-center justify-center border-zr-border bg-[repeating-linear-gradient(45deg,rgba(100,116,139,.35)_0_6px,transparent_6px_12px)] text-zr-muted`}
          >
            <span>جدار</span>
            <LtrRun kind="number">{numbers}</LtrRun>
          </div>,
        );
      } else if (kind === "counter") {
        cells.push(
          <div
            key={key}
            data-grid-cell={numbers}
            data-cell-kind="counter"
            className={`${base} flex flex-col items-center justify-center border-emerald-600 bg-emerald-500/15 font-bold text-emerald-800 dark:text-emerald-300`}
          >
            <Store aria-hidden className="size-5" />
            الكاشير
          </div>,
        );
      } else if (kind === "stair") {
        cells.push(
          <div
            key={key}
            data-grid-cell={numbers}
            data-cell-kind="stair"
            className={`${base} flex flex-col items-center justify-center border-violet-500 bg-violet-500/15 text-violet-800 dark:text-violet-300`}
          >
            <DoorOpen aria-hidden className="size-5" />
            <bdi dir="ltr" className="font-mono">
              {model.stairs.get(key)}
            </bdi>
          </div>,
        );
      } else if (kind === "corridor") {
        cells.push(
          <div
            key={key}
            data-grid-cell={numbers}
            data-cell-kind="corridor"
            className={`${base} border-cyan-500/40 bg-cyan-500/10 text-cyan-800 dark:text-cyan-300`}
          >
            ممر <bdi dir="ltr">{numbers}</bdi>
          </div>,
        );
      } else {
        cells.push(
          <div
            key={key}
            data-grid-cell={numbers}
            data-cell-kind="empty"
            className={`${base} border-dashed border-zr-border text-zr-muted`}
          >
            <bdi dir="ltr">{numbers}</bdi>
          </div>,
        );
      }
    }
  }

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
      <div className="overflow-x-auto" dir="ltr">
        <div className="relative w-max min-w-[max(100%,540px)]">
          <div
            className="grid gap-1"
            style={{ gridTemplateColumns: `repeat(${model.columns}, minmax(82px, 1fr))` }}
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
              <bdi dir="ltr">{activePin.pick_distance_meters ?? 0} m</bdi>
            </span>
            {(activePin.floor_changes ?? 0) > 0 ? (
              <bdi dir="ltr">Floors: +{activePin.floor_changes}</bdi>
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
              className={`min-h-11 rounded-lg border px-3 font-mono text-xs ${sameId(selectedBin, bin) ? "border-amber-500 bg-amber-500/20" : "border-zr-border bg-zr-surface"}`}
            >
              <bdi dir="ltr">
                {bin.container_box_code || bin.code} ({bin.total_units_on_hand ?? 0} u)
              </bdi>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
