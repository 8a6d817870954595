// The part locator: the name-or-code search (its typing reloads the map after a pause),
// the equipment codes, the locate button and the map refresh. The locate button only
// marks itself busy while the map loads: a press always goes out.

import { MapPinned, RefreshCw } from "lucide-react";
import { normalizeDigits } from "../../foundation/digits";
import { BUTTON } from "./map_classes";
import type { WarehouseMap } from "./use_warehouse_map";

export function MapLocateBar({ map }: { map: WarehouseMap }) {
  const { state, search, setSearch, equipment, setEquipment, locate, refresh } = map;
  return (
    <form onSubmit={locate} className="flex flex-wrap gap-2">
      <input
        value={search}
        onChange={(event) => setSearch(normalizeDigits(event.target.value))}
        placeholder="الاسم أو الكود"
        aria-label="الاسم أو الكود"
        className="min-h-11 w-full min-w-0 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm sm:w-auto sm:flex-[2]"
      />
      <input
        value={equipment}
        onChange={(event) => setEquipment(normalizeDigits(event.target.value.toUpperCase()))}
        placeholder="رمز التجهيز"
        aria-label="رموز التجهيز"
        dir="ltr"
        className="min-h-11 w-32 min-w-0 flex-1 rounded-xl border border-zr-border bg-zr-surface px-3 font-mono text-sm"
      />
      <button
        type="submit"
        aria-busy={state.loading}
        className="inline-flex min-h-11 items-center gap-2 rounded-xl bg-zr-primary px-4 text-sm font-bold text-zr-on-primary disabled:opacity-60"
      >
        <MapPinned aria-hidden className="size-4" /> إضاءة الرف فوراً
      </button>
      <button
        type="button"
        title="تحديث الخريطة"
        aria-label="تحديث الخريطة"
        onClick={refresh}
        className={BUTTON}
      >
        <RefreshCw aria-hidden className={`size-4 ${state.loading ? "animate-spin" : ""}`} />
      </button>
    </form>
  );
}
