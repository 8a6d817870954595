// The map's main area: the warehouse's counts, the floor buttons, the load error and
// the floor grid of bins (or the invitation to draw the layout when there are none).

import { Layers, Loader2 } from "lucide-react";
import { EmptyState } from "../../foundation/widgets";
import { WarehouseFloorGrid } from "../grid";
import { floorButtons } from "./map_state";
import type { WarehouseMap } from "./use_warehouse_map";
import { floorKey } from "./warehouse_records";

/**
 * Draws the floor view from the reducer's state and sends changes back through map. A failed load
 * empties the bins but keeps the warehouse, so the error and the invitation to draw a layout then
 * appear together, while the totals still come from the last warehouse received.
 */
export function MapFloorArea({ map }: { map: WarehouseMap }) {
  // A floor press dispatches only the floor code: the reducer changes activeFloor and leaves the
  // selected bin alone, so the selection may sit on a floor that isn't the active one.
  const { state, dispatch, selected, activePin, selectBin, quickCaptureBinPhoto, setDialog } = map;
  // Codes taken from the warehouse's own list arrive as written, while activeFloor is normally
  // stored through floorKey, so both sides are normalized before they are compared. A button coded
  // "f1" therefore counts as pressed when the active floor is "F1", though it still shows "f1".
  const floors = floorButtons(state.warehouse, state.bins);
  // The warehouse's total_bins wins over the number of loaded bins, so the count may differ from
  // what the grid draws. With total_bins absent and 4 bins loaded it reads 4; absent units read 0.
  return (
    <section className="flex min-w-0 flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface p-3">
      <h4 className="font-bold">
        الخريطة البصرية ثنائية الأبعاد للأرفف والممرات — {state.warehouse?.name || "المستودع النشط"}
      </h4>
      <p className="text-sm text-zr-muted">
        خريطة حقيقية متعددة الطوابق تدعم الرفوف غير المنتظمة والصناديق المتنقلة ومسار الالتقاط عبر الممرات
      </p>
      <p className="flex gap-4 text-sm">
        <span>
          الأرفف:{" "}
          <bdi dir="ltr" className="font-mono">
            {state.warehouse?.total_bins ?? state.bins.length}
          </bdi>
        </span>
        <span>
          الوحدات:{" "}
          <bdi dir="ltr" className="font-mono">
            {state.warehouse?.total_units_on_hand ?? 0}
          </bdi>
        </span>
        {state.loading ? <Loader2 aria-label="جارٍ التحميل" className="size-4 animate-spin" /> : null}
      </p>
      <div className="flex flex-wrap gap-2">
        {floors.map((floor) => (
          <button
            key={floor.code}
            type="button"
            data-floor-button={floorKey(floor.code)}
            aria-pressed={floorKey(floor.code) === floorKey(state.activeFloor)}
            onClick={() => dispatch({ type: "floor", code: floor.code })}
            className={`inline-flex min-h-11 items-center gap-2 rounded-xl border px-3 text-sm ${floorKey(floor.code) === floorKey(state.activeFloor) ? "border-blue-600 bg-blue-600 text-white" : "border-zr-border bg-zr-surface-2"}`}
          >
            <Layers aria-hidden className="size-4" />
            <bdi dir="ltr" className="font-mono">
              {floor.code}
            </bdi>{" "}
            {floor.label}
          </button>
        ))}
      </div>
      {state.loadError ? (
        <p
          role="alert"
          className="rounded-xl border border-amber-500/60 bg-amber-500/15 p-2 text-sm text-amber-900 dark:text-amber-200"
        >
          {state.loadError}
        </p>
      ) : null}
      {state.bins.length === 0 ? (
        <EmptyState
          title="لا توجد أرفف مسجلة بعد في هذا المستودع"
          description="ابدأ ببناء مخطط المستودع الحقيقي متعدد الطوابق برفع صورة رسم يدوي أو توليد قالب هندسي قابل للتعديل."
          action={{
            label: "بناء مخطط المستودع بالرسم اليدوي (Sketch-to-Map)",
            // Sets the same sketch flag as the button in the screen's head, so both open one
            // dialog.
            onClick: () => setDialog("sketch", true),
          }}
        />
      ) : (
        <WarehouseFloorGrid
          layout={state.layout}
          bins={state.bins}
          activeFloor={state.activeFloor}
          selectedBin={selected}
          activePin={activePin}
          onSelectBin={selectBin}
          onCaptureBinPhoto={quickCaptureBinPhoto}
        />
      )}
    </section>
  );
}
