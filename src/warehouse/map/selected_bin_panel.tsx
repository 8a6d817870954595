// The selected bin's panel: where it is, its rack, height and container marks, the
// container move, its NFC/QR address, its photo, hardware, capacity and carton-split
// tools, and the batches stored on it.

import { LtrRun } from "../../foundation/widgets/ltr_run";
import { BinCapacityPackSplitPanel } from "../capacity";
import { UNITS_WORD_AR } from "../grid";
import { BinHardwarePanel } from "../hardware";
import { BinReferencePhotoCard } from "../photo";
import type { WarehouseMap } from "./use_warehouse_map";
import { floorKey, type WarehouseBin } from "./warehouse_records";

/**
 * Needs a real bin, so the caller must handle the case of no selection. The photo card is keyed by
 * the bin's id: choosing another bin mounts a fresh card, and nothing held inside it carries over
 * to the wrong bin. The hardware and capacity panels have no key, so they stay mounted and receive
 * the new bin as a prop. Photo uploads and capacity changes call reload, which is how the new data
 * gets back into selected.
 */
export function SelectedBinPanel({ map, selected }: { map: WarehouseMap; selected: WarehouseBin }) {
  // The move target and the moving flag live in map, not in this panel, because moveContainer
  // takes no target from here and the select only records the choice. The button stays disabled
  // until a target is chosen and again while a move is running, which keeps a second press from
  // starting the same move twice.
  const {
    state,
    inventoryFetch,
    warehouseId,
    moveTarget,
    setMoveTarget,
    moving,
    moveContainer,
    reload,
    onCode,
  } = map;
  // Move targets are the loaded bins of all floors, minus the selected bin itself and any other
  // movable container, so a box is never offered another box as its place. With fixed bin 1 and
  // movable boxes 2 and 3, selecting 2 offers only 1. Missing grid positions read 1 and a missing
  // floor reads "F0"; a shelf height of 0 is still shown, as only null or undefined hides it. The
  // reserved amount appears only above zero. stored_batches must be an array, since its length is
  // read directly.
  return (
    <section
      data-selected-bin={selected.code}
      className="flex flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface p-3"
    >
      <div>
        <h4 className="font-bold">معاينة الرف المكاني المحدد</h4>
        <p dir="ltr" className="font-mono text-xs">
          {selected.hierarchical_coordinate}
        </p>
        <p dir="ltr" className="font-mono text-xs text-zr-muted">
          {floorKey(selected.floor_code)} · X:{selected.grid_x ?? 1} · Y:{selected.grid_y ?? 1}
        </p>
      </div>
      <div className="flex flex-wrap gap-1 text-xs">
        {selected.rack_template_label ? (
          <span className="rounded-full bg-zr-surface-2 px-2 py-0.5">{selected.rack_template_label}</span>
        ) : null}
        {selected.shelf_height_mm != null ? (
          <span className="rounded-full bg-zr-surface-2 px-2 py-0.5" dir="ltr">
            H: {selected.shelf_height_mm} mm
          </span>
        ) : null}
        {selected.is_movable_container ? (
          <span className="rounded-full bg-amber-500/20 px-2 py-0.5">
            صندوق متنقل <bdi dir="ltr">{selected.container_box_code}</bdi>
          </span>
        ) : null}
      </div>
      {selected.is_movable_container ? (
        <div className="flex flex-col gap-2 rounded-xl border border-amber-500/40 p-2">
          <p className="text-sm font-bold">نقل الصندوق المتنقل وجميع دفعاته إلى رف آخر</p>
          <select
            aria-label="الرف الهدف"
            value={moveTarget}
            onChange={(event) => setMoveTarget(event.target.value)}
            className="min-h-11 rounded-xl border border-zr-border bg-zr-surface px-2 text-sm"
          >
            <option value="">اختر الرف الهدف...</option>
            {state.bins
              .filter((bin) => String(bin.id) !== String(selected.id) && !bin.is_movable_container)
              .map((bin) => (
                <option key={String(bin.id)} value={String(bin.id)}>
                  {floorKey(bin.floor_code)} · {bin.code}
                </option>
              ))}
          </select>
          <button
            type="button"
            disabled={!moveTarget || moving}
            onClick={moveContainer}
            className="min-h-11 rounded-xl bg-amber-500 px-3 text-sm font-bold text-slate-950 disabled:opacity-60"
          >
            {moving ? "جارٍ النقل..." : "نقل الصندوق"}
          </button>
        </div>
      ) : null}
      <p dir="ltr" className="break-all font-mono text-xs text-zr-muted">
        NFC/QR: {selected.nfc_payload_uri}
      </p>
      <BinReferencePhotoCard
        key={String(selected.id)}
        inventoryFetch={inventoryFetch}
        bin={selected}
        onPhotoUploaded={reload}
      />
      <BinHardwarePanel warehouseId={warehouseId} bin={selected} onCode={onCode} />
      <BinCapacityPackSplitPanel
        inventoryFetch={inventoryFetch}
        warehouseId={warehouseId}
        bin={selected}
        allBins={state.bins}
        onMutated={reload}
      />
      <div>
        <p className="text-sm font-bold">الدفعات المخزنة في هذا الرف ({selected.stored_batches.length}):</p>
        {selected.stored_batches.length === 0 ? (
          <p className="text-sm text-zr-muted">الرف فارغ حالياً</p>
        ) : (
          <ul className="mt-1 flex flex-col gap-1">
            {selected.stored_batches.map((batch) => (
              <li
                key={String(batch.batch_id)}
                className="flex items-center justify-between gap-2 rounded-lg bg-zr-surface-2 p-2 text-sm"
              >
                <span>
                  <span className="block">{batch.item_name}</span>
                  <span className="text-xs text-zr-muted">
                    <bdi dir="ltr" className="font-mono">
                      {batch.oem_number || batch.sku || batch.batch_number}
                    </bdi>{" "}
                    • {batch.part_condition}
                    {(batch.reserved_qty ?? 0) > 0 ? (
                      <>
                        {" "}
                        · محجوز: <bdi dir="ltr">{batch.reserved_qty}</bdi>
                      </>
                    ) : null}
                  </span>
                </span>
                <span>
                  <LtrRun kind="number">{String(batch.quantity_on_hand ?? 0)}</LtrRun> {UNITS_WORD_AR}
                </span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
