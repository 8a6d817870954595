// The warehouse screen's head: its titles, the warehouse choice (when there is more
// than one) and the buttons that open the sketch, locked-shelf, pricing and ticket dialogs.

import { BUTTON } from "./map_classes";
import type { WarehouseMap } from "./use_warehouse_map";

/**
 * The warehouse list comes from the last successful load, and a failed load leaves it in place, so
 * another warehouse can still be chosen after an error. A reply that carries no list empties it
 * and hides the choice.
 */
export function MapHeader({ map }: { map: WarehouseMap }) {
  // chosenId is what the user picked here; while it is falsy the select shows warehouseId instead.
  // Option values are turned into strings because the select reports strings, so numeric ids still
  // match.
  const { state, chosenId, warehouseId, setChosenId, setDialog, pendingCount } = map;
  // The pricing button adds the pending count only above zero: 3 gives " (3)" after the label, 0
  // adds nothing. The dialogs update this same count through map, so it changes here without a map
  // reload.
  return (
    <header className="flex flex-col gap-3 lg:flex-row lg:items-start lg:justify-between">
      <div>
        <p className="text-xs font-bold text-zr-accent">نظام المستودع المكاني سداسي الطبقات وذكاء التشليح</p>
        <h3 className="text-lg font-bold">الخريطة المكانية للمستودع والأرفف وذكاء القطع الجديدة والتشليح</h3>
        <p className="text-sm text-zr-muted">
          الملاحة البصرية متعددة الطوابق (الطابق ← المنطقة ← الممر ← الحامل ← الرف ← الصندوق)، كاشف الأرقام
          المتشابهة، وسجل المركبات المانحة
        </p>
      </div>
      <div className="flex flex-wrap gap-2">
        {state.availableWarehouses.length > 1 ? (
          <select
            aria-label="المستودع"
            value={chosenId || warehouseId}
            onChange={(event) => setChosenId(event.target.value)}
            className="min-h-11 rounded-xl border border-zr-border bg-zr-surface px-2 text-sm"
          >
            {state.availableWarehouses.map((w) => (
              <option key={String(w.id)} value={String(w.id)}>
                {w.name} ({w.code})
              </option>
            ))}
          </select>
        ) : null}
        <button type="button" className={BUTTON} onClick={() => setDialog("sketch", true)}>
          بناء المخطط بالرسم اليدوي
        </button>
        <button type="button" className={BUTTON} onClick={() => setDialog("locked", true)}>
          قفل رف للجرد الاستقبالي
        </button>
        <button type="button" className={BUTTON} onClick={() => setDialog("pricing", true)}>
          صندوق التسعير السريع{pendingCount > 0 ? ` (${pendingCount})` : ""}
        </button>
        <button type="button" className={BUTTON} onClick={() => setDialog("tickets", true)}>
          تذاكر التجهيز وسلة الإرجاع
        </button>
      </div>
    </header>
  );
}
