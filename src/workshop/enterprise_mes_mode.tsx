// The workshop mode screen: the stage board of active cars and the task view,
// the control bar, the action banner, the routed repair order, and the deep
// links and steering subcommands other screens send it. Its data and actions
// come from `useMesWorkshopData`; its dialogs are drawn by `MesModalHost`.

import { Car, ClipboardList, Layers, Printer, QrCode, RotateCw, Search, WifiOff, X } from "lucide-react";
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { nativeBridge } from "../device/native_bridge";
import type {
  ParsedJobCode,
  QuickLookupOpener,
  RecommendedActionLike,
  VisionResultLike,
} from "../device/scan";
import { cn } from "../foundation/class_names";
import { lazyWithRetry } from "../foundation/lazy_retry";
import { baseCurrencySymbol } from "../foundation/money";
import { useDeviceOnline } from "../foundation/use_device_online";
import { AnimatedNumber, EmptyState } from "../foundation/widgets";
import { showWorkshopCarsCount } from "../foundation/workshop_cars_count";
import { isAndroidHost } from "../platform/host_calls";
import { readStored, removeStored, sessionStore } from "../platform/storage";
import { DEFAULT_MES_VIEW_KEY, PENDING_MES_MODAL_KEY } from "../platform/storage_keys";
import { CLOSE_COCKPIT_OVERLAYS_EVENT, MES_SUBCOMMAND_EVENT } from "../platform/window_events";
import { SkeletonLoader, withViewTransition } from "../shell/brand";
import type { MesSubcommandDetail } from "../shell/event_bus";
import { MesStageBoard } from "./board/mes_stage_board";
import { MesStageFilterBar } from "./board/mes_stage_filter_bar";
import { ALL_BUCKET } from "./board/stage_pills";
import { announceWorkshopChanged, useMesWorkshopData } from "./data/use_mes_workshop_data";
import type {
  EncyclopediaRequest,
  RequisitionRequest,
  VisionDialogControls,
} from "./data/vision_action_routing";
import { closeMesDialog, type MesDialogCloser, MesModalHost } from "./dialog_hosts";
import { CLOSED_MES_DIALOGS, type MesDialogState } from "./mode/mes_dialog_state";
import {
  addressWithoutSubcommands,
  filterRecordsBySearch,
  initialMesView,
  initialPendingSubcommand,
  intakeRequestedAtStart,
  kioskAddress,
  type MesView,
  pendingStep,
  type StartAddress,
  startPanelOf,
  startRecordIdOf,
  subcommandOutcome,
  taskFromActiveRecord,
  workshopCarsCount,
} from "./mode/mes_subcommands";
import { idText, recordVehicle, sameId, vehicleLabel, vehicleShortLabel } from "./records/record_readers";
import type { JobTask, MaintenanceRecord } from "./records/record_types";
import { formatDurationHms } from "./shared_tables";
import type { BoardGranularity } from "./stage_model";
import { TechnicianTaskGrid } from "./tasks";

export const BOARD_LOADING_LABEL_AR = "جارٍ تحميل لوحة الورشة والمهام...";
export const NO_ACTIVE_CARS_AR = "لا توجد سيارات نشطة بالورشة حالياً";
export const NO_ACTIVE_CARS_HINT_AR = "اضغط على «+ استلام مركبة» لفتح بطاقة عمل جديدة.";
export const NO_TASKS_AR = "لا توجد مهام مسندة حالياً";
export const NO_TASKS_HINT_AR = "ستظهر مهام الفحص والإصلاح المسندة إليك فور فتح بطاقات الصيانة.";
export const BOARD_LOAD_FAILED_AR = "تعذر تحميل لوحة الورشة";
export const BOARD_STALE_AR = "تعذر تحديث بطاقات الورشة — تُعرض آخر بيانات محمّلة.";
export const OFFLINE_NOTICE_AR =
  "لا يوجد اتصال بالشبكة — تُحفظ إجراءات المؤقت على الجهاز وتُرسل عند عودة الاتصال.";

type Loose = Record<string, unknown>;

const LazyRoutedWorkspace = lazyWithRetry(() =>
  import("./workspace/workspace_wiring").then((unit) => ({ default: unit.RoutedRepairOrderWorkspace })),
);
const LazyBoardQuickDrawer = lazyWithRetry(() =>
  import("./workspace/workspace_wiring").then((unit) => ({ default: unit.BoardQuickDrawer })),
);

const LazyIntakeWizardHost = lazyWithRetry(() =>
  import("./mode/intake_wizard_host").then((unit) => ({ default: unit.IntakeWizardHost })),
);

export type EnterpriseMesModeProps = {
  /** A parsed job code handed over by the root app (anything else is ignored). */
  externalScannedCode?: ParsedJobCode | null | unknown;
  onExternalScannedCodeHandled?: () => void;
  /** A scanner recommendation handed over by the root app: `action` and `result`. */
  externalVisionAction?: { action: RecommendedActionLike; result: VisionResultLike | null } | null | unknown;
  onExternalVisionActionHandled?: () => void;
  onRouteToFinancials?: (payload: Loose) => void;
  canManageB2bNetwork?: boolean;
  hasZarnetNetworkOptIn?: boolean;
  activeRecordId?: string | number | null;
  activeRoTab?: string;
  initialAction?: string | null;
  onOpenRepairOrderRoute?: (recordId: string, tab: string) => void;
  onBackToWorkshop?: () => void;
  onRoTabChange?: (tab: string) => void;
  onOpenQuickLookup?: QuickLookupOpener;
  /** The tenant's staff, for the intake wizard's technician choice. */
  allEmployees?: readonly Loose[];
  /** The active orders of the cockpit's latest reload, shown when newer than the workshop's own. */
  latestActiveRecords?: readonly unknown[] | null;
};

function startAddress(): StartAddress {
  if (typeof window === "undefined") return { search: "", hash: "", pathname: "" };
  return { search: window.location.search, hash: window.location.hash, pathname: window.location.pathname };
}

/** Takes the workshop's one-time requests out of the page address, without a history entry. */
function consumeAddress(): void {
  if (typeof window === "undefined") return;
  const next = addressWithoutSubcommands(startAddress());
  if (next === null) return;
  try {
    window.history.replaceState(window.history.state, "", next);
  } catch {
    // the address stays as it was
  }
}

function isParsedJobCode(value: unknown): value is ParsedJobCode {
  return value !== null && typeof value === "object" && typeof (value as ParsedJobCode).kind === "string";
}

function isVisionHandOver(
  value: unknown,
): value is { action: RecommendedActionLike; result?: VisionResultLike | null } {
  const action = (value as { action?: unknown } | null)?.action;
  return (
    action !== null &&
    typeof action === "object" &&
    typeof (action as RecommendedActionLike).action_id === "string"
  );
}

function readSessionValue(key: string): string | null {
  try {
    return readStored(key, sessionStore());
  } catch {
    return null;
  }
}

const barButton =
  "inline-flex min-h-11 shrink-0 items-center justify-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text transition-colors hover:bg-zr-surface-2";

export function EnterpriseMesMode(props: EnterpriseMesModeProps) {
  const {
    activeRecordId = null,
    activeRoTab = "vehicle",
    initialAction = null,
    externalScannedCode,
    externalVisionAction,
  } = props;
  const propsRef = useRef(props);
  propsRef.current = props;

  const data = useMesWorkshopData({
    onRouteToFinancials: props.onRouteToFinancials,
    onOpenRepairOrderRoute: props.onOpenRepairOrderRoute,
    onOpenQuickLookup: props.onOpenQuickLookup,
    latestActiveRecords: props.latestActiveRecords ?? null,
  });
  const address = useMemo(startAddress, []);
  const [view, setView] = useState<MesView>(() =>
    initialMesView(address, readSessionValue(DEFAULT_MES_VIEW_KEY)),
  );
  const [granularity, setGranularity] = useState<BoardGranularity>("calm_3");
  const [bucket, setBucket] = useState(ALL_BUCKET);
  const [searchText, setSearchText] = useState("");
  const [filterBarShown, setFilterBarShown] = useState(false);
  const [drawerRecord, setDrawerRecord] = useState<MaintenanceRecord | null>(null);
  const [intakeOpen, setIntakeOpen] = useState(() => intakeRequestedAtStart(address, initialAction));
  const [intakePrefill, setIntakePrefill] = useState<Loose | null>(null);
  // the wizard's host loads with the first intake and then stays, keeping its success banner
  const [intakeWanted, setIntakeWanted] = useState(intakeOpen);
  useEffect(() => {
    if (intakeOpen) setIntakeWanted(true);
  }, [intakeOpen]);
  const [dialogs, setDialogs] = useState<MesDialogState>(CLOSED_MES_DIALOGS);
  const [pending, setPending] = useState<string | null>(() => initialPendingSubcommand(address));
  const online = useDeviceOnline();
  const androidHost = useMemo(() => isAndroidHost(), []);
  const kiosk = useMemo(() => kioskAddress(address), [address]);
  const currencySymbol = baseCurrencySymbol();

  const openDialog = useCallback((patch: Partial<MesDialogState>) => {
    setDialogs((current) => ({ ...current, ...patch }));
  }, []);

  // the modal the session named at mount: the event the root app sends after
  // writing the key is its echo and opens nothing again, however late it comes,
  // as long as what the key opened was not closed in between
  const echoRef = useRef<string | null>(null);

  const closeAll = useCallback(() => {
    echoRef.current = null;
    setDialogs(CLOSED_MES_DIALOGS);
    setIntakeOpen(false);
    setIntakePrefill(null);
    setDrawerRecord(null);
  }, []);

  const closeDialog = useCallback((dialog: MesDialogCloser) => {
    echoRef.current = null;
    setDialogs((current) => closeMesDialog(current, dialog));
  }, []);

  const onActionSuccess = useCallback(
    async (message: string, reloadLookups = false) => {
      data.setActionBanner(message);
      setIntakePrefill(null);
      await Promise.all([data.fetchAllData(), reloadLookups ? data.loadLookupData() : undefined]);
    },
    [data.setActionBanner, data.fetchAllData, data.loadLookupData],
  );

  // the new car's card is on the board at once, and the look-up lists know its plate
  const onIntakeCreated = useCallback(() => {
    void data.fetchAllData();
    void data.loadLookupData();
    announceWorkshopChanged();
  }, [data.fetchAllData, data.loadLookupData]);

  const openTaskDialog = useCallback(
    (patch: Partial<MesDialogState>) => {
      closeAll();
      openDialog(patch);
    },
    [closeAll, openDialog],
  );

  const openIntake = useCallback((prefill: Loose | null = null) => {
    setIntakePrefill(prefill);
    setIntakeOpen(true);
  }, []);

  const startedRef = useRef(false);

  useEffect(() => {
    if (startedRef.current) return;
    startedRef.current = true;
    if (!intakeRequestedAtStart(address, initialAction)) {
      const panel = startPanelOf(address);
      if (panel === "qr") openDialog({ qrScannerOpen: true });
      else if (panel === "warehouse_map") openDialog({ warehouseMapOpen: true });
      else if (panel === "marketing") openDialog({ retentionOpen: true });
    }
    const stored = readSessionValue(PENDING_MES_MODAL_KEY);
    if (stored) {
      removeStored(PENDING_MES_MODAL_KEY, sessionStore());
      echoRef.current = stored;
      if (stored === "warehouse_map") openDialog({ warehouseMapOpen: true });
      else if (stored === "marketing") openDialog({ retentionOpen: true });
      else setPending(stored);
    }
    consumeAddress();
    void data.fetchAllData(startRecordIdOf(address));
    void data.fetchCatalog();
    void data.loadLookupData();
  }, [address, initialAction, openDialog, data.fetchAllData, data.fetchCatalog, data.loadLookupData]);

  useEffect(() => {
    if (initialAction === "intake") setIntakeOpen(true);
  }, [initialAction]);

  // an intake asked for by the address (or by the route the root app set for it) is taken once
  useEffect(() => {
    if (intakeOpen) consumeAddress();
  }, [intakeOpen]);

  useEffect(() => {
    const onSubcommand = (event: Event) => {
      const detail = (event as CustomEvent<MesSubcommandDetail | null>).detail;
      if (!detail || typeof detail !== "object") return;
      if (detail.modal) {
        const modal = String(detail.modal);
        // the root app wrote the key for a screen that was already shown: this event did the work
        if (readSessionValue(PENDING_MES_MODAL_KEY) === modal)
          removeStored(PENDING_MES_MODAL_KEY, sessionStore());
        const echo = echoRef.current;
        echoRef.current = null;
        if (echo === modal) return;
      }
      closeAll();
      const outcome = subcommandOutcome(detail);
      setPending(outcome.pending);
      if (outcome.view) setView(outcome.view);
      if (outcome.openIntake) setIntakeOpen(true);
    };
    const onCloseOverlays = () => {
      closeAll();
      setPending(null);
    };
    window.addEventListener(MES_SUBCOMMAND_EVENT, onSubcommand);
    window.addEventListener(CLOSE_COCKPIT_OVERLAYS_EVENT, onCloseOverlays);
    return () => {
      window.removeEventListener(MES_SUBCOMMAND_EVENT, onSubcommand);
      window.removeEventListener(CLOSE_COCKPIT_OVERLAYS_EVENT, onCloseOverlays);
    };
  }, [closeAll]);

  const encyclopediaFor = useCallback((record: MaintenanceRecord): EncyclopediaRequest => {
    const vehicle = recordVehicle(record);
    const plate = String(vehicle.license_plate ?? "");
    return {
      vehicleId: idText(record.vehicle_id ?? vehicle.id ?? record.id),
      vehicleLabel: vehicleShortLabel(record),
      licensePlate: plate,
      activeRecordId: idText(record.id),
      initialQuery: plate ? { license_plate: plate } : {},
    };
  }, []);

  const runOrderSubcommand = useCallback(
    (value: string, record: MaintenanceRecord) => {
      const task = taskFromActiveRecord(record, data.tasks);
      const label = vehicleLabel(record);
      const plate = String(recordVehicle(record).license_plate ?? "");
      const vehicleId = record.vehicle_id ?? recordVehicle(record).id;
      switch (value) {
        case "part":
          return openDialog({ addPartTask: task });
        case "supplement":
          return openDialog({ supplementTask: task });
        case "qc":
          return openDialog({ qcRecord: record });
        case "deliver":
          return propsRef.current.onOpenRepairOrderRoute?.(idText(record.id), "checkout");
        case "qr":
          return openDialog({ qrScannerOpen: true });
        case "encyclopedia":
          return openDialog({ encyclopediaVehicle: { ...encyclopediaFor(record), vehicleLabel: label } });
        case "warroom":
          return openDialog({
            warRoomRecord: { recordId: idText(record.id), vehicleLabel: label, licensePlate: plate },
          });
        case "requisition":
          return openDialog({
            requisition: {
              open: true,
              mode: "technician_bay",
              record,
              taskId: task.id,
              taskTitle: task.title,
            },
          });
        case "dispatcher":
          return openDialog({
            dispatcher: { open: true, tab: "dispatcher", record, taskId: task.id, taskTitle: task.title },
          });
        case "voice_copilot":
          return openDialog({
            voiceCopilotRecord: {
              recordId: idText(record.id),
              vehicleId: vehicleId === undefined || vehicleId === null ? null : idText(vehicleId),
              taskId: task.id,
              vehicleLabel: label,
            },
          });
        case "whatsapp":
          return openDialog({ whatsappRecord: record });
        default:
          return undefined;
      }
    },
    [data.tasks, openDialog, encyclopediaFor],
  );

  useEffect(() => {
    const step = pendingStep(pending, data.activeRecords, data.loading);
    if (step.kind === "idle" || step.kind === "wait") return;
    setPending(null);
    if (step.kind === "drop") echoRef.current = null;
    if (step.kind === "panel") {
      openDialog(step.panel === "warehouse_map" ? { warehouseMapOpen: true } : { retentionOpen: true });
    } else if (step.kind === "run") {
      runOrderSubcommand(step.value, step.record);
    }
  }, [pending, data.activeRecords, data.loading, openDialog, runOrderSubcommand]);

  const dialogControls = useMemo<VisionDialogControls>(
    () => ({
      closeAll,
      openIntake: (prefill) => openIntake(prefill),
      openEncyclopedia: (request) => openDialog({ encyclopediaVehicle: request }),
      openRequisition: (request: RequisitionRequest) =>
        openDialog({
          requisitionPrefill: request.prefill,
          requisition: {
            open: true,
            mode: request.mode,
            record: request.record,
            taskId: request.task?.id ?? null,
            taskTitle: request.task?.title ?? null,
          },
        }),
    }),
    [closeAll, openDialog, openIntake],
  );

  useEffect(() => {
    if (!isParsedJobCode(externalScannedCode)) return;
    void data.resolveScannedJobCode(externalScannedCode);
    propsRef.current.onExternalScannedCodeHandled?.();
  }, [externalScannedCode, data.resolveScannedJobCode]);

  useEffect(() => {
    if (!isVisionHandOver(externalVisionAction)) return;
    data.resolveVisionAction(
      externalVisionAction.action,
      externalVisionAction.result ?? null,
      dialogControls,
    );
    propsRef.current.onExternalVisionActionHandled?.();
  }, [externalVisionAction, data.resolveVisionAction, dialogControls]);

  // the workspace's shortcuts: whatever the screen has open (the drawer too) closes first
  const openRecordDialog = useCallback(
    (key: string, record: MaintenanceRecord) => {
      closeAll();
      runOrderSubcommand(key, record);
    },
    [closeAll, runOrderSubcommand],
  );
  const backToWorkshop = useCallback(() => propsRef.current.onBackToWorkshop?.(), []);
  const expandDrawer = useCallback((recordId: string) => {
    const route = propsRef.current.onOpenRepairOrderRoute;
    if (route) route(recordId, "vehicle");
  }, []);

  const openRecord = useCallback((record: MaintenanceRecord, tab: "vehicle" | "checkout" = "vehicle") => {
    const route = propsRef.current.onOpenRepairOrderRoute;
    if (route) route(idText(record.id), tab);
    else setDrawerRecord(record);
  }, []);

  const openQcFromBoard = useCallback(
    (record: MaintenanceRecord) => {
      closeAll();
      openDialog({ qcRecord: record });
    },
    [closeAll, openDialog],
  );

  const startTaskFromBoard = useCallback(
    (taskId: string, recordId: string) => void data.handleStartTask(taskId, recordId),
    [data.handleStartTask],
  );

  const filteredRecords = useMemo(
    () => filterRecordsBySearch(data.activeRecords, searchText),
    [data.activeRecords, searchText],
  );

  const changeView = (next: MesView) => withViewTransition(() => setView(next));
  const changeGranularity = (next: BoardGranularity) => {
    setGranularity(next);
    setBucket(ALL_BUCKET);
  };

  const routedId =
    activeRecordId === null || activeRecordId === undefined || activeRecordId === ""
      ? null
      : idText(activeRecordId);
  const routedRecord = routedId
    ? (data.activeRecords.find((record) => sameId(record.id, routedId)) ?? null)
    : null;
  const drawerShown = drawerRecord
    ? (data.activeRecords.find((record) => sameId(record.id, drawerRecord.id)) ?? drawerRecord)
    : null;
  // the cars in the workshop: a delivered order still listed has left it (the cockpit's counter says the same)
  const carsCount = useMemo(() => workshopCarsCount(data.activeRecords), [data.activeRecords]);
  const listedCount = data.activeRecords.length;
  useEffect(() => {
    showWorkshopCarsCount(data.loading ? null : carsCount);
  }, [data.loading, carsCount]);
  useEffect(() => () => showWorkshopCarsCount(null), []);
  const tasksCount = data.tasks.length;

  return (
    <section
      dir="rtl"
      data-enterprise-mes-mode="true"
      data-mes-view={view}
      className="flex flex-col gap-3 p-3 text-zr-text sm:p-4"
    >
      {routedId ? null : (
        <div data-mes-control-bar="true" className="flex flex-wrap items-center gap-2">
          {androidHost ? null : (
            <button
              type="button"
              data-mes-intake-cta="true"
              onClick={() => {
                closeAll();
                setIntakeOpen(true);
              }}
              className={cn(
                barButton,
                "order-1 flex-1 border-zr-primary bg-zr-primary font-bold text-zr-on-primary hover:bg-zr-primary hover:opacity-90 md:flex-none",
                kiosk ? "inline-flex" : "md:hidden",
              )}
            >
              <Car aria-hidden="true" className="size-4" />
              استلام مركبة
            </button>
          )}
          {androidHost ? (
            <span
              data-mes-view-label="true"
              className="order-3 inline-flex md:order-none min-h-11 items-center rounded-xl bg-zr-surface-2 px-3 font-bold text-sm"
            >
              {view === "active_cars" ? "السيارات" : "مهامي"} (
              <bdi className="zr-code">{view === "active_cars" ? carsCount : tasksCount}</bdi>)
            </span>
          ) : (
            <fieldset
              aria-label="عرض الورشة"
              className="order-3 flex basis-full rounded-xl border border-zr-border bg-zr-surface p-0.5 sm:basis-auto md:order-none"
            >
              {(
                [
                  ["active_cars", "السيارات", carsCount, Car],
                  ["my_tasks", "مهامي", tasksCount, ClipboardList],
                ] as const
              ).map(([key, label, count, Icon]) => (
                <button
                  key={key}
                  type="button"
                  aria-pressed={view === key}
                  data-mes-view-btn={key}
                  onClick={() => changeView(key)}
                  className={cn(
                    "inline-flex min-h-10 flex-1 items-center justify-center gap-1.5 rounded-[10px] px-3 text-sm transition-colors",
                    view === key
                      ? "bg-zr-brand font-bold text-white"
                      : "text-zr-text-secondary hover:bg-zr-surface-2",
                  )}
                >
                  <Icon aria-hidden="true" className="size-4" />
                  <span>{label}</span>
                  <bdi className="zr-code text-xs">
                    <AnimatedNumber value={count} decimals={0} />
                  </bdi>
                </button>
              ))}
            </fieldset>
          )}
          <label className="relative order-4 min-w-[10rem] flex-1 md:order-none">
            <Search
              aria-hidden="true"
              className="pointer-events-none absolute inset-y-0 start-3 my-auto size-4 text-zr-muted"
            />
            <input
              type="search"
              value={searchText}
              onChange={(event) => setSearchText(event.target.value)}
              placeholder="بحث باللوحة أو الزبون..."
              aria-label="تصفية بطاقات الورشة"
              className="min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface ps-9 pe-3 text-sm text-zr-text placeholder:text-zr-muted"
            />
          </label>
          {view === "active_cars" ? (
            <button
              type="button"
              data-mes-view-toggle="true"
              title="بطاقات ⇄ مراحل"
              onClick={() => {
                if (!filterBarShown) setFilterBarShown(true);
                else changeGranularity(granularity === "calm_3" ? "full_11" : "calm_3");
              }}
              className={cn(barButton, "order-5 md:order-none")}
            >
              <Layers aria-hidden="true" className="size-4" />
              {!filterBarShown ? "تصفية المراحل" : granularity === "calm_3" ? "كل المراحل (11)" : "عرض مختصر"}
            </button>
          ) : null}
          <button
            type="button"
            aria-label="مسح QR"
            onClick={() => {
              closeAll();
              openDialog({ qrScannerOpen: true });
            }}
            className={cn(barButton, "order-2 min-w-11 md:order-none")}
          >
            <QrCode aria-hidden="true" className="size-4" />
            <span className="hidden md:inline">QR</span>
          </button>
          {data.lastReceiptHtml ? (
            <button
              type="button"
              aria-label="طباعة"
              onClick={() => void nativeBridge.printReceipt(data.lastReceiptHtml ?? "")}
              className={cn(barButton, "order-2 min-w-11 md:order-none")}
            >
              <Printer aria-hidden="true" className="size-4" />
            </button>
          ) : null}
        </div>
      )}

      {online ? null : (
        <p
          role="status"
          data-mes-offline-notice="true"
          className="flex items-center gap-2 rounded-xl border border-zr-warning/40 bg-zr-warning/10 px-3 py-2 text-sm text-zr-text"
        >
          <WifiOff aria-hidden="true" className="size-4 shrink-0 text-zr-warning" />
          {OFFLINE_NOTICE_AR}
        </p>
      )}

      {data.actionBanner ? (
        <div
          role="status"
          data-mes-action-banner="true"
          className="flex items-start gap-2 rounded-xl border border-zr-success/40 bg-zr-success/10 px-3 py-2 text-sm text-zr-text"
        >
          <p className="flex-1 py-2">{data.actionBanner}</p>
          <button
            type="button"
            aria-label="إغلاق الإشعار"
            onClick={() => data.setActionBanner(null)}
            className="inline-flex size-11 shrink-0 items-center justify-center rounded-full text-zr-muted hover:bg-zr-surface-2"
          >
            <X aria-hidden="true" className="size-4" />
          </button>
        </div>
      ) : null}

      {routedId ? (
        <Suspense fallback={<SkeletonLoader variant="cards" count={2} label={BOARD_LOADING_LABEL_AR} />}>
          <LazyRoutedWorkspace
            data={data}
            baseCurrSym={currencySymbol}
            openRecordDialog={openRecordDialog}
            recordId={routedId}
            record={routedRecord}
            tab={activeRoTab}
            onBackToWorkshop={backToWorkshop}
            {...(props.onRoTabChange ? { onTabChange: props.onRoTabChange } : {})}
          />
        </Suspense>
      ) : (
        <div data-mes-body={view}>
          {!data.loading && data.loadError && listedCount > 0 ? (
            <div
              role="alert"
              data-mes-load-error="stale"
              className="mb-3 flex flex-wrap items-center gap-2 rounded-xl border border-zr-danger/40 bg-zr-danger/10 px-3 py-2 text-sm"
            >
              <p className="flex-1">
                {BOARD_STALE_AR} <span className="text-zr-muted">{data.loadError}</span>
              </p>
              <button type="button" onClick={() => void data.fetchAllData()} className={barButton}>
                <RotateCw aria-hidden="true" className="size-4" />
                إعادة المحاولة
              </button>
            </div>
          ) : null}
          {view === "active_cars" && !data.loading && listedCount > 0 && filterBarShown ? (
            <MesStageFilterBar
              records={filteredRecords}
              granularity={granularity}
              selectedStageBucket={bucket}
              onChangeGranularity={changeGranularity}
              onSelectBucket={setBucket}
            />
          ) : null}
          {data.loading ? (
            <SkeletonLoader variant="cards" count={3} label={BOARD_LOADING_LABEL_AR} />
          ) : view === "active_cars" && listedCount === 0 && data.loadError ? (
            <div data-mes-load-error="empty">
              <EmptyState
                variant="offline"
                framed
                title={BOARD_LOAD_FAILED_AR}
                description={data.loadError}
                action={{ label: "إعادة المحاولة", onClick: () => void data.fetchAllData() }}
              />
            </div>
          ) : view === "active_cars" && listedCount === 0 ? (
            <EmptyState
              variant="vehicles"
              framed
              title={NO_ACTIVE_CARS_AR}
              description={NO_ACTIVE_CARS_HINT_AR}
              action={{
                label: "+ استلام مركبة",
                onClick: () => {
                  closeAll();
                  setIntakeOpen(true);
                },
              }}
            />
          ) : view === "active_cars" ? (
            <MesStageBoard
              records={filteredRecords}
              tasks={data.tasks}
              granularity={granularity}
              selectedStageBucket={bucket}
              focusedRecordId={data.focusedRecordId}
              baseCurrSym={currencySymbol}
              getLiveTaskSeconds={data.getLiveTaskSeconds}
              formatDurationHms={formatDurationHms}
              onTransitionRecordStage={data.handleTransitionRecordStage}
              onOpenRepairOrderRoute={openRecord}
              onOpenMobileDrawer={setDrawerRecord}
              onOpenForemanQc={openQcFromBoard}
              onStartTask={startTaskFromBoard}
            />
          ) : tasksCount === 0 ? (
            <EmptyState variant="tasks" framed title={NO_TASKS_AR} description={NO_TASKS_HINT_AR} />
          ) : (
            <TechnicianTaskGrid
              tasks={data.tasks}
              activeRecords={data.activeRecords}
              taskPhotos={data.taskPhotos}
              capturingTaskPhotoKey={data.capturingTaskPhotoKey}
              baseCurrSym={currencySymbol}
              getLiveTaskSeconds={data.getLiveTaskSeconds}
              formatDurationHms={formatDurationHms}
              onStart={(taskId, recordId) => void data.handleStartTask(taskId, recordId)}
              onPause={(taskId, recordId) => void data.handlePauseTask(taskId, recordId)}
              onComplete={(taskId, recordId) => void data.handleCompleteTask(taskId, recordId)}
              onOpenAddPart={(task: JobTask) => openTaskDialog({ addPartTask: task })}
              onOpenSupplement={(task: JobTask) => openTaskDialog({ supplementTask: task })}
              onRejectRma={(lineId, name) => void data.handleRejectRma(lineId, name)}
              onCapturePhoto={(taskId, recordId, stage, fromGallery) =>
                void data.handleCaptureTaskBeforeAfterPhoto(taskId, recordId, stage, fromGallery)
              }
            />
          )}
        </div>
      )}

      <MesModalHost
        state={dialogs}
        activeRecords={data.activeRecords}
        focusedRecordId={data.focusedRecordId}
        catalogItems={data.catalogItems}
        baseCurrSym={currencySymbol}
        canManageB2bNetwork={props.canManageB2bNetwork}
        hasZarnetNetworkOptIn={props.hasZarnetNetworkOptIn}
        onActionSuccess={onActionSuccess}
        onRefreshData={() => data.fetchAllData()}
        onSyncPhotos={data.setTaskPhotos}
        onQrResolved={(code) => void data.resolveScannedJobCode(code)}
        onQrVisionAction={(action, result) => data.resolveVisionAction(action, result, dialogControls)}
        onClose={closeDialog}
      />
      {drawerShown && !intakeOpen ? (
        <Suspense fallback={null}>
          <LazyBoardQuickDrawer
            data={data}
            baseCurrSym={currencySymbol}
            openRecordDialog={openRecordDialog}
            record={drawerShown}
            onClose={() => setDrawerRecord(null)}
            onExpandFullRoute={expandDrawer}
          />
        </Suspense>
      ) : null}
      {intakeWanted ? (
        <Suspense fallback={null}>
          <LazyIntakeWizardHost
            open={intakeOpen}
            onClose={closeAll}
            employeesList={props.allEmployees}
            prefill={intakePrefill}
            onIntakeCreated={onIntakeCreated}
          />
        </Suspense>
      ) : null}
    </section>
  );
}
