// The warehouse screen's state and its requests. One inventory request function serves
// the whole screen, and each kind of answer has its gate: the map (the latest load
// started stays on screen), the located part and the pricing count of the chosen
// warehouse. A warehouse switch drops whatever the previous one still had in flight; a
// press of the locate button wins over a map reload the typing started.

import { type FormEvent, useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import {
  createInventoryFetch,
  createWarehouseApi,
  INVENTORY_REQUEST_TIMEOUT_MS,
  warehouseQuery,
} from "../../counter";
import { useLatestAnswerGate } from "../../foundation/async";
import { normalizeDigits } from "../../foundation/digits";
import { showToast } from "../../foundation/toasts";
import { answerMessageOf, errorMessageOf, isPlainRecord } from "../../platform/values";
import { BIN_PHOTO_MAX_SIDE, BIN_PHOTO_QUALITY, compressBinPhoto } from "../photo";
import { INITIAL_SALVAGE_STATE } from "../salvage";
import { INITIAL_SLOTTING_STATE } from "../slotting";
import { activePinOf, initialMapState, mapReducer, selectedBinOf } from "./map_state";
import type { IlluminatedPin, LocatorResult, SpatialMapReply, WarehouseBin } from "./warehouse_records";

export type WarehouseSpatialMapViewProps = {
  initialWarehouseId?: string | number;
  initialSearchQuery?: string;
  activeVehicleId?: string | number | null;
  onSelectPartForJob?: (pin: IlluminatedPin) => void;
};

export type MapTab = "spatial_map" | "salvage_arbitrage" | "abc_rma";
export type MapDialog = "sketch" | "locked" | "pricing" | "tickets";

const clean = (text: string) => normalizeDigits(text).trim();

/** Typing in the part search reloads the map once the typing pauses, as the other searches do. */
export const MAP_SEARCH_DEBOUNCE_MS = 300;

async function readJson(response: Response): Promise<Record<string, unknown>> {
  const body: unknown = await response.json();
  return isPlainRecord(body) ? body : {};
}

/** The answer's `message` when it is a non-empty string, else the fallback. */
function messageOr(body: Record<string, unknown>, fallback: string): string {
  return typeof body.message === "string" && body.message ? body.message : fallback;
}

export function useWarehouseMap(props: WarehouseSpatialMapViewProps) {
  const { initialWarehouseId, initialSearchQuery = "", activeVehicleId = null } = props;
  const inventoryFetch = useMemo(() => createInventoryFetch(INVENTORY_REQUEST_TIMEOUT_MS), []);
  const warehouseApi = useMemo(() => createWarehouseApi(inventoryFetch), [inventoryFetch]);
  // one gate per kind of answer: the map, the located part and the pricing count of the chosen warehouse
  const mapAnswers = useLatestAnswerGate<string>();
  const locateAnswers = useLatestAnswerGate<string>();
  const pendingAnswers = useLatestAnswerGate<string>();
  const [state, dispatch] = useReducer(mapReducer, initialMapState);
  const [tab, setTab] = useState<MapTab>("spatial_map");
  const [chosenId, setChosenId] = useState(initialWarehouseId == null ? "" : String(initialWarehouseId));
  const [search, setSearch] = useState(initialSearchQuery);
  const [equipment, setEquipment] = useState("");
  const [moveTarget, setMoveTarget] = useState("");
  const [moving, setMoving] = useState(false);
  const [pendingCount, setPendingCount] = useState(0);
  const [salvageState, setSalvageState] = useState(INITIAL_SALVAGE_STATE);
  const [slottingState, setSlottingState] = useState(INITIAL_SLOTTING_STATE);
  const [open, setOpen] = useState<Record<MapDialog, boolean>>({
    sketch: false,
    locked: false,
    pricing: false,
    tickets: false,
  });
  const live = useRef({ search, chosenId, activeVehicleId });
  live.current = { search, chosenId, activeVehicleId };

  const loadMap = useCallback(
    async (override?: string) => {
      const { search: text, chosenId: id, activeVehicleId: vehicle } = live.current;
      const q = clean(override ?? text);
      const load = mapAnswers.begin(`${id}|${q}|${vehicle ?? ""}`);
      dispatch({ type: "load_start" });
      try {
        const response = await inventoryFetch(
          `/inventory/spatial-map${warehouseQuery({ warehouse_id: id || undefined, q: q || undefined, vehicle_id: vehicle ?? undefined })}`,
          { signal: load.signal },
        );
        if (!response.ok) throw new Error("تعذر تحميل الخريطة المكانية للمستودع");
        const body = await readJson(response);
        if (!load.isCurrent()) return;
        dispatch({ type: "loaded", data: (isPlainRecord(body.data) ? body.data : {}) as SpatialMapReply });
      } catch (error) {
        if (!load.isCurrent()) return;
        dispatch({
          type: "load_failed",
          message: errorMessageOf(error) || "تعذر تحميل بيانات المستودع من الخادم",
        });
      }
    },
    [inventoryFetch, mapAnswers],
  );

  const warehouseId = state.warehouse?.id != null ? String(state.warehouse.id) : chosenId;

  const loadPendingCount = useCallback(async () => {
    // the count of one warehouse never lands on another: a failure keeps the count as it was
    await pendingAnswers.run(
      warehouseId,
      async (signal) => {
        const response = await inventoryFetch(
          `/inventory/quick-pricing-inbox${warehouseQuery({ status: "pending_pricing", warehouse_id: warehouseId || undefined })}`,
          { signal },
        );
        if (!response.ok) return null;
        const body = await readJson(response);
        const data = isPlainRecord(body.data) ? body.data : {};
        return Number(data.pending_count ?? 0) || 0;
      },
      (count) => {
        if (count !== null) setPendingCount(count);
      },
    );
  }, [inventoryFetch, warehouseId, pendingAnswers]);

  // a warehouse switch drops whatever the previous warehouse still had in flight
  useEffect(() => {
    locateAnswers.reset();
    dispatch({ type: "busy", on: false });
    void loadMap();
  }, [loadMap, chosenId, activeVehicleId, locateAnswers]);
  // the search text the map was last asked for (or is about to be, once the typing pauses)
  const typed = useRef(search);
  const typingReload = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Takes `text` as asked for now: the reload a pause in the typing would send is not sent. */
  const takeTyped = useCallback((text: string) => {
    typed.current = text;
    if (typingReload.current !== null) clearTimeout(typingReload.current);
    typingReload.current = null;
  }, []);
  useEffect(() => {
    if (typed.current === search) return;
    typed.current = search;
    const timer = setTimeout(() => {
      typingReload.current = null;
      void loadMap();
    }, MAP_SEARCH_DEBOUNCE_MS);
    typingReload.current = timer;
    return () => clearTimeout(timer);
  }, [loadMap, search]);
  useEffect(() => {
    void loadPendingCount();
  }, [loadPendingCount]);

  const reload = useCallback(() => loadMap(), [loadMap]);

  const locate = async (event: FormEvent) => {
    event.preventDefault();
    const q = clean(search);
    if (!q && activeVehicleId == null) {
      await loadMap("");
      return;
    }
    // a press wins over a reload the typing started, sent or still waiting for the pause: that
    // reload's answer holds no located part and would clear the lit shelves
    takeTyped(search);
    mapAnswers.reset();
    dispatch({ type: "busy", on: true });
    const codes = clean(equipment);
    await locateAnswers.run(
      chosenId,
      async (signal) => {
        const response = await inventoryFetch(
          `/inventory/locate-part${warehouseQuery({ q, warehouse_id: chosenId || undefined, vehicle_id: activeVehicleId ?? undefined, pr_codes: codes || undefined })}`,
          { signal },
        );
        if (!response.ok) throw new Error("تعذر البحث المكاني عن القطعة");
        const body = await readJson(response);
        return (isPlainRecord(body.data) ? body.data : {}) as LocatorResult;
      },
      (data) => dispatch({ type: "located", data }),
      (error) => {
        dispatch({ type: "busy", on: false });
        showToast(errorMessageOf(error) || "تعذر تحديد موقع القطعة", "error");
      },
    );
  };

  const selectBin = useCallback((bin: WarehouseBin) => {
    dispatch({ type: "select", binId: String(bin.id) });
    setMoveTarget("");
  }, []);

  const selected = selectedBinOf(state);
  const activePin = activePinOf(state);

  const moveContainer = async () => {
    if (!selected?.is_movable_container || !moveTarget) return;
    setMoving(true);
    try {
      const response = await inventoryFetch("/inventory/containers/move", {
        method: "POST",
        body: JSON.stringify({ container_bin_id: selected.id, target_bin_id: moveTarget }),
      });
      const body = await readJson(response).catch(() => ({}) as Record<string, unknown>);
      if (!response.ok) throw new Error(messageOr(body, "تعذر نقل الصندوق المتنقل"));
      showToast(messageOr(body, "تم نقل الصندوق المتنقل وجميع دفعاته بنجاح"), "success");
      setMoveTarget("");
      await loadMap();
    } catch (error) {
      showToast(errorMessageOf(error) || "فشل نقل الصندوق المتنقل", "error");
    } finally {
      setMoving(false);
    }
  };

  const quickCaptureBinPhoto = useCallback(
    async (bin: WarehouseBin, file: File) => {
      try {
        const small = await compressBinPhoto(file, BIN_PHOTO_MAX_SIDE, BIN_PHOTO_QUALITY);
        const answer = await warehouseApi.uploadBinReferencePhoto(bin.id, small);
        showToast(answerMessageOf(answer) || "تم حفظ صورة الرف المرجعية بنجاح.", "success");
        await loadMap();
      } catch (error) {
        showToast(errorMessageOf(error) || "تعذر رفع صورة الرف.", "error");
      }
    },
    [warehouseApi, loadMap],
  );

  const onCode = useCallback((code: string) => setSearch(code), []);
  const setDialog = (key: MapDialog, value: boolean) => setOpen((current) => ({ ...current, [key]: value }));
  const refresh = () => {
    // one request: the cleared search is asked for now, not once more when the typing pause ends
    takeTyped("");
    setSearch("");
    void loadMap("");
  };

  return {
    inventoryFetch,
    state,
    dispatch,
    tab,
    setTab,
    chosenId,
    setChosenId,
    warehouseId,
    search,
    setSearch,
    equipment,
    setEquipment,
    moveTarget,
    setMoveTarget,
    moving,
    pendingCount,
    setPendingCount,
    salvageState,
    setSalvageState,
    slottingState,
    setSlottingState,
    open,
    setDialog,
    selected,
    activePin,
    reload,
    refresh,
    loadPendingCount,
    locate,
    selectBin,
    moveContainer,
    quickCaptureBinPhoto,
    onCode,
  };
}

export type WarehouseMap = ReturnType<typeof useWarehouseMap>;
