// The map tab's state and the rules that change it: a load keeps the selected
// bin by id (else the first bin), works out the floors and keeps the active
// one when it still exists; a failed load empties only the bins; a locate
// lights the bins of its pins, moves to the first pin's floor and selects
// its bin.

import {
  floorKey,
  type IlluminatedPin,
  type LocatorResult,
  type LookAlikeWarning,
  type PartCrossReference,
  type SpatialMapReply,
  type WarehouseBin,
  type WarehouseMapLayout,
  type WarehouseRecord,
  type WarehouseSummary,
} from "./warehouse_records";

export type MapState = {
  warehouse: WarehouseRecord | null;
  layout: WarehouseMapLayout | null;
  availableWarehouses: WarehouseSummary[];
  bins: WarehouseBin[];
  activeFloor: string;
  selectedBinId: string | null;
  pins: IlluminatedPin[];
  crossReferences: PartCrossReference[];
  warnings: LookAlikeWarning[];
  loading: boolean;
  loadError: string | null;
};

export const initialMapState: MapState = {
  warehouse: null,
  layout: null,
  availableWarehouses: [],
  bins: [],
  activeFloor: "F0",
  selectedBinId: null,
  pins: [],
  crossReferences: [],
  warnings: [],
  loading: false,
  loadError: null,
};

export type MapAction =
  | { type: "busy"; on: boolean }
  | { type: "load_start" }
  | { type: "loaded"; data: SpatialMapReply }
  | { type: "load_failed"; message: string }
  | { type: "located"; data: LocatorResult }
  | { type: "select"; binId: string }
  | { type: "floor"; code: string };

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Floor codes in the order that decides the active floor. */
export function floorCodesFor(warehouse: WarehouseRecord | null, bins: readonly WarehouseBin[]): string[] {
  const floors = list<{ code?: string | null }>(warehouse?.floors);
  if (floors.length > 0) return floors.map((floor) => floorKey(floor.code));
  const seen: string[] = [];
  for (const bin of bins) {
    const code = floorKey(bin.floor_code);
    if (!seen.includes(code)) seen.push(code);
  }
  return seen;
}

/** The floor buttons: the warehouse's own list, else the bins' floors sorted as text. */
export function floorButtons(
  warehouse: WarehouseRecord | null,
  bins: readonly WarehouseBin[],
): Array<{ code: string; label: string }> {
  const floors = list<{ code?: string | null; label?: string | null }>(warehouse?.floors);
  if (floors.length > 0)
    return floors.map((floor) => ({ code: floor.code ?? "F0", label: floor.label ?? "" }));
  return [...new Set(bins.map((bin) => floorKey(bin.floor_code)))]
    .sort()
    .map((code) => ({ code, label: code === "F0" ? "الطابق الأرضي" : `الطابق ${code}` }));
}

function locatorLists(result: LocatorResult | null | undefined) {
  return {
    pins: list<IlluminatedPin>(result?.illuminated_pins),
    crossReferences: list<PartCrossReference>(result?.cross_references),
    warnings: list<LookAlikeWarning>(result?.look_alike_collision_guard?.warnings),
  };
}

export function mapReducer(state: MapState, action: MapAction): MapState {
  switch (action.type) {
    case "busy":
      return { ...state, loading: action.on };
    case "load_start":
      return { ...state, loading: true, loadError: null };
    case "loaded": {
      const data = action.data ?? {};
      const warehouse = data.warehouse ?? null;
      const bins = list<WarehouseBin>(data.bins);
      const kept = state.selectedBinId != null && bins.some((bin) => String(bin.id) === state.selectedBinId);
      const selectedBinId = kept ? state.selectedBinId : bins.length > 0 ? String(bins[0].id) : null;
      const codes = floorCodesFor(warehouse, bins);
      const activeFloor =
        codes.length === 0 || codes.includes(floorKey(state.activeFloor)) ? state.activeFloor : codes[0];
      return {
        ...state,
        ...locatorLists(data.locator_result),
        warehouse,
        layout: warehouse?.map_layout_json ?? null,
        availableWarehouses: list<WarehouseSummary>(data.available_warehouses),
        bins,
        selectedBinId,
        activeFloor,
        loading: false,
        loadError: null,
      };
    }
    case "load_failed":
      return { ...state, bins: [], selectedBinId: null, loadError: action.message, loading: false };
    case "located": {
      const lists = locatorLists(action.data);
      const lit = new Set(lists.pins.map((pin) => String(pin.bin_id)));
      const bins = state.bins.map((bin) => ({ ...bin, is_highlighted: lit.has(String(bin.id)) }));
      const next = { ...state, ...lists, bins, loading: false };
      const first = lists.pins[0];
      if (!first) return next;
      next.activeFloor = floorKey(first.floor_code);
      if (bins.some((bin) => String(bin.id) === String(first.bin_id)))
        next.selectedBinId = String(first.bin_id);
      return next;
    }
    case "select":
      return { ...state, selectedBinId: action.binId };
    case "floor":
      return { ...state, activeFloor: floorKey(action.code) };
    default:
      return state;
  }
}

export function selectedBinOf(state: MapState): WarehouseBin | null {
  return state.bins.find((bin) => String(bin.id) === state.selectedBinId) ?? null;
}

/** The pin of the selected bin, else the first pin. */
export function activePinOf(state: MapState): IlluminatedPin | null {
  return state.pins.find((pin) => String(pin.bin_id) === state.selectedBinId) ?? state.pins[0] ?? null;
}

const CROSS_REFERENCE_TYPES_AR: Record<string, string> = {
  aftermarket_equivalent: "بديل مكافئ معتمد",
  oem: "مطابق للمصنع",
  oem_equivalent: "مطابق للمصنع",
  exact: "مطابق للمصنع",
  supersession: "رقم محدَّث يحل محله",
  superseded: "رقم محدَّث يحل محله",
};

/** The Arabic name of a cross reference's type; an absent type is an approved aftermarket equivalent. */
export function crossReferenceTypeLabelAr(type: string | null | undefined): string {
  const key =
    String(type ?? "")
      .trim()
      .toLowerCase() || "aftermarket_equivalent";
  return CROSS_REFERENCE_TYPES_AR[key] ?? "رقم متقاطع";
}
