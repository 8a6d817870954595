// The warehouse screen: a multi-floor map of bins, a part locator that lights
// the bins holding a part with the walk from the counter, the container move
// and the selected bin's panels. One inventory request function serves the
// whole screen; the latest map load started is the one that stays on screen.

import { Layers, Loader2, MapPinned, RefreshCw } from "lucide-react";
import { Suspense, useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import {
  createInventoryFetch,
  createWarehouseApi,
  INVENTORY_REQUEST_TIMEOUT_MS,
  LazyPickTicketAndReturnBasketDrawer,
  warehouseQuery,
} from "../../counter";
import { useLatestAnswerGate } from "../../foundation/async";
import { normalizeDigits } from "../../foundation/digits";
import { baseCurrencySymbol } from "../../foundation/money";
import { showToast } from "../../foundation/toasts";
import { EmptyState } from "../../foundation/widgets";
import { answerMessageOf, errorMessageOf, isPlainRecord } from "../../platform/values";
import { BinCapacityPackSplitPanel } from "../capacity";
import { MorningOverflowDigestCard, WeeklyTop20CycleCountCard } from "../counts";
import { WarehouseFloorGrid } from "../grid";
import { BinHardwarePanel } from "../hardware";
import { LockedShelfInductionModal } from "../induction";
import { BIN_PHOTO_MAX_SIDE, BIN_PHOTO_QUALITY, BinReferencePhotoCard, compressBinPhoto } from "../photo";
import { QuickPricingInboxModal } from "../pricing";
import { INITIAL_SALVAGE_STATE, SalvageArbitrageTab } from "../salvage";
import { SketchToMapModal } from "../sketch";
import { INITIAL_SLOTTING_STATE, SlottingReliabilityTab } from "../slotting";
import { activePinOf, floorButtons, initialMapState, mapReducer, selectedBinOf } from "./map_state";
import { CrossReferenceGrid, LookAlikeWarnings } from "./search_findings";
import {
  floorKey,
  type IlluminatedPin,
  type LocatorResult,
  type SpatialMapReply,
  type WarehouseBin,
} from "./warehouse_records";

export type WarehouseSpatialMapViewProps = {
  initialWarehouseId?: string | number;
  initialSearchQuery?: string;
  activeVehicleId?: string | number | null;
  onSelectPartForJob?: (pin: IlluminatedPin) => void;
};

type Tab = "spatial_map" | "salvage_arbitrage" | "abc_rma";
const TABS: Array<{ id: Tab; label: string; on: string }> = [
  { id: "spatial_map", label: "الخريطة البصرية والمحدد الفوري", on: "bg-blue-600 text-white" },
  { id: "salvage_arbitrage", label: "التشليح والمركبات المانحة والرجيع", on: "bg-amber-500 text-slate-950" },
  { id: "abc_rma", label: "التسكين الذكي وموثوقية الماركات", on: "bg-emerald-700 text-white" },
];

const BUTTON =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm font-bold text-zr-text hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:opacity-60";
const clean = (text: string) => normalizeDigits(text).trim();

/** Typing in the part search reloads the map once the typing pauses, as the other searches do. */
export const MAP_SEARCH_DEBOUNCE_MS = 300;

async function readJson(response: Response): Promise<Record<string, unknown>> {
  const body: unknown = await response.json();
  return isPlainRecord(body) ? body : {};
}

export function WarehouseSpatialMapView(props: WarehouseSpatialMapViewProps) {
  const { initialWarehouseId, initialSearchQuery = "", activeVehicleId = null, onSelectPartForJob } = props;
  const inventoryFetch = useMemo(() => createInventoryFetch(INVENTORY_REQUEST_TIMEOUT_MS), []);
  const warehouseApi = useMemo(() => createWarehouseApi(inventoryFetch), [inventoryFetch]);
  // one gate per kind of answer: the map, the located part and the pricing count of the chosen warehouse
  const mapAnswers = useLatestAnswerGate<string>();
  const locateAnswers = useLatestAnswerGate<string>();
  const pendingAnswers = useLatestAnswerGate<string>();
  const [state, dispatch] = useReducer(mapReducer, initialMapState);
  const [tab, setTab] = useState<Tab>("spatial_map");
  const [chosenId, setChosenId] = useState(initialWarehouseId == null ? "" : String(initialWarehouseId));
  const [search, setSearch] = useState(initialSearchQuery);
  const [equipment, setEquipment] = useState("");
  const [moveTarget, setMoveTarget] = useState("");
  const [moving, setMoving] = useState(false);
  const [pendingCount, setPendingCount] = useState(0);
  const [salvageState, setSalvageState] = useState(INITIAL_SALVAGE_STATE);
  const [slottingState, setSlottingState] = useState(INITIAL_SLOTTING_STATE);
  const [open, setOpen] = useState({ sketch: false, locked: false, pricing: false, tickets: false });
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
  const typed = useRef(search);
  useEffect(() => {
    if (typed.current === search) return;
    typed.current = search;
    const timer = setTimeout(() => void loadMap(), MAP_SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [loadMap, search]);
  useEffect(() => {
    void loadPendingCount();
  }, [loadPendingCount]);

  const reload = useCallback(() => loadMap(), [loadMap]);

  const locate = async (event: React.FormEvent) => {
    event.preventDefault();
    const q = clean(search);
    if (!q && activeVehicleId == null) {
      await loadMap("");
      return;
    }
    // a press wins over a reload the typing started: that reload's answer would clear the lit shelves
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
      if (!response.ok)
        throw new Error(
          typeof body.message === "string" && body.message ? body.message : "تعذر نقل الصندوق المتنقل",
        );
      showToast(
        typeof body.message === "string" && body.message
          ? body.message
          : "تم نقل الصندوق المتنقل وجميع دفعاته بنجاح",
        "success",
      );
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
  const currency = baseCurrencySymbol();
  const floors = floorButtons(state.warehouse, state.bins);
  const setDialog = (key: keyof typeof open, value: boolean) =>
    setOpen((current) => ({ ...current, [key]: value }));

  return (
    <div data-warehouse-spatial-map dir="rtl" className="flex flex-col gap-4 text-zr-text">
      <header className="flex flex-col gap-3 lg:flex-row lg:items-start lg:justify-between">
        <div>
          <p className="text-xs font-bold text-zr-accent">
            نظام المستودع المكاني سداسي الطبقات وذكاء التشليح
          </p>
          <h3 className="text-lg font-bold">
            الخريطة المكانية للمستودع والأرفف وذكاء القطع الجديدة والتشليح
          </h3>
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
      <div role="tablist" aria-label="أقسام المستودع" className="flex flex-wrap gap-2">
        {TABS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            onClick={() => setTab(entry.id)}
            className={`min-h-11 rounded-xl px-3 text-sm font-bold ${tab === entry.id ? entry.on : "border border-zr-border bg-zr-surface text-zr-text"}`}
          >
            {entry.label}
          </button>
        ))}
      </div>

      {tab === "salvage_arbitrage" ? (
        <SalvageArbitrageTab
          inventoryFetch={inventoryFetch}
          activeVehicleId={activeVehicleId}
          currencySymbol={currency}
          warehouseId={chosenId || undefined}
          state={salvageState}
          onStateChange={setSalvageState}
        />
      ) : null}
      {tab === "abc_rma" ? (
        <SlottingReliabilityTab
          inventoryFetch={inventoryFetch}
          warehouseId={chosenId || undefined}
          onRelocated={reload}
          state={slottingState}
          onStateChange={setSlottingState}
        />
      ) : null}
      {tab === "spatial_map" ? (
        <>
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
              onClick={() => {
                setSearch("");
                void loadMap("");
              }}
              className={BUTTON}
            >
              <RefreshCw aria-hidden className={`size-4 ${state.loading ? "animate-spin" : ""}`} />
            </button>
          </form>

          {state.warnings.length > 0 ? <LookAlikeWarnings warnings={state.warnings} /> : null}
          {state.crossReferences.length > 0 ? (
            <CrossReferenceGrid crossReferences={state.crossReferences} />
          ) : null}

          <div className="grid gap-4 xl:grid-cols-[minmax(0,1fr)_360px]">
            <section className="flex min-w-0 flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface p-3">
              <h4 className="font-bold">
                الخريطة البصرية ثنائية الأبعاد للأرفف والممرات — {state.warehouse?.name || "المستودع النشط"}
              </h4>
              <p className="text-sm text-zr-muted">
                خريطة حقيقية متعددة الطوابق تدعم الرفوف غير المنتظمة والصناديق المتنقلة ومسار الالتقاط عبر
                الممرات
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

            <aside className="flex min-w-0 flex-col gap-3">
              <MorningOverflowDigestCard
                inventoryFetch={inventoryFetch}
                warehouseId={warehouseId || undefined}
                onConverted={reload}
              />
              <WeeklyTop20CycleCountCard
                inventoryFetch={inventoryFetch}
                warehouseId={warehouseId || undefined}
                onReconciled={reload}
              />
              {state.pins.length > 0 ? (
                <section
                  data-pick-path-panel
                  className="rounded-2xl border border-sky-500/40 bg-zr-surface p-3"
                >
                  <h4 className="font-bold">مسار الالتقاط السريع ({state.pins.length} مواقع مضاءة)</h4>
                  <section
                    aria-label="المواقع المضاءة"
                    // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling list is reached by keyboard to scroll it
                    tabIndex={0}
                    className="mt-2 max-h-80 overflow-y-auto"
                  >
                    <ul className="flex flex-col gap-2">
                      {state.pins.map((pin) => (
                        <li
                          key={String(pin.batch_id)}
                          className="rounded-xl border border-zr-border p-2 text-sm"
                        >
                          <p className="font-bold">{pin.item_name}</p>
                          <p dir="ltr" className="font-mono text-xs">
                            OEM: {pin.oem_number || pin.sku || "—"}
                          </p>
                          <p dir="ltr" className="font-mono text-xs text-zr-muted">
                            {pin.hierarchical_coordinate}
                          </p>
                          <span
                            className={`inline-block rounded px-1.5 text-xs font-bold ${pin.is_used_or_salvage ? "bg-amber-500/20 text-amber-900 dark:text-amber-200" : "bg-emerald-500/20 text-emerald-900 dark:text-emerald-200"}`}
                          >
                            {pin.condition_label}
                          </span>
                          <p>
                            المتوفر: <bdi dir="ltr">{pin.quantity_on_hand ?? 0}</bdi> · المسافة:{" "}
                            <bdi dir="ltr">{pin.pick_distance_meters ?? 0}m</bdi>
                          </p>
                          {pin.donor_vin ? (
                            <p dir="ltr" className="font-mono text-xs">
                              Donor VIN: {pin.donor_vin} ({pin.donor_mileage_km ?? 0} km)
                            </p>
                          ) : null}
                          {pin.brand_reliability_badge ? (
                            <p className="text-xs">
                              {pin.brand_reliability_badge.label_ar} ·{" "}
                              <bdi dir="ltr">RMA: {pin.brand_reliability_badge.failure_rate_pct}%</bdi>
                            </p>
                          ) : null}
                          {onSelectPartForJob ? (
                            <button
                              type="button"
                              className={`${BUTTON} mt-1`}
                              onClick={() => onSelectPartForJob(pin)}
                            >
                              صرف هذه القطعة لبطاقة الصيانة
                            </button>
                          ) : null}
                        </li>
                      ))}
                    </ul>
                  </section>
                </section>
              ) : null}
              {selected ? (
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
                      <span className="rounded-full bg-zr-surface-2 px-2 py-0.5">
                        {selected.rack_template_label}
                      </span>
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
                          .filter(
                            (bin) => String(bin.id) !== String(selected.id) && !bin.is_movable_container,
                          )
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
                    <p className="text-sm font-bold">
                      الدفعات المخزنة في هذا الرف ({selected.stored_batches.length}):
                    </p>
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
                            <bdi dir="ltr" className="font-mono">
                              {batch.quantity_on_hand ?? 0} u
                            </bdi>
                          </li>
                        ))}
                      </ul>
                    )}
                  </div>
                </section>
              ) : null}
            </aside>
          </div>
        </>
      ) : null}

      <SketchToMapModal
        open={open.sketch}
        inventoryFetch={inventoryFetch}
        warehouseId={warehouseId || undefined}
        onApplied={reload}
        onClose={() => setDialog("sketch", false)}
      />
      <LockedShelfInductionModal
        open={open.locked}
        inventoryFetch={inventoryFetch}
        warehouseId={warehouseId}
        warehouseName={state.warehouse?.name ?? ""}
        bins={state.bins}
        initialLockedBinId={state.selectedBinId}
        onMutated={() => reload().then(loadPendingCount)}
        onClose={() => {
          setDialog("locked", false);
          void loadPendingCount();
        }}
      />
      <QuickPricingInboxModal
        open={open.pricing}
        inventoryFetch={inventoryFetch}
        warehouseId={warehouseId || undefined}
        currencySymbol={currency}
        onCountChanged={setPendingCount}
        onMutated={reload}
        onClose={() => setDialog("pricing", false)}
      />
      {open.tickets ? (
        <Suspense fallback={null}>
          <LazyPickTicketAndReturnBasketDrawer
            open
            warehouseId={warehouseId || null}
            inventoryFetch={inventoryFetch}
            onMutated={reload}
            onClose={() => setDialog("tickets", false)}
          />
        </Suspense>
      ) : null}
    </div>
  );
}
