// The workshop mode screen: the stage board of active cars and the task view,
// the control bar, the action banner, the routed repair order, and the deep
// links and steering subcommands other screens send it. Its data and actions
// come from `useMesWorkshopData`; what it has open from `useMesOverlays`; its
// steering from `useMesSteering`; its dialogs are drawn by `MesModalHost`.

import {
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type {
  ParsedJobCode,
  QuickLookupOpener,
  RecommendedActionLike,
  VisionResultLike,
} from "../device/scan";
import { SkeletonLoader, withViewTransition } from "../foundation/brand";
import { afterScreenSettles } from "../foundation/idle_ready";
import { blurWithin, KEPT_HIDDEN_STYLE } from "../foundation/kept_hidden";
import { lazyWithRetry } from "../foundation/lazy_retry";
import { loadModule } from "../foundation/load_module";
import { baseCurrencySymbol } from "../foundation/money";
import { readSignedInUser, type SignedInUser } from "../foundation/session_records";
import { useDeviceOnline } from "../foundation/use_device_online";
import { showWorkshopCarsCount } from "../foundation/workshop_cars_count";
import { isAndroidHost } from "../platform/host_calls";
import { DEFAULT_MES_VIEW_KEY } from "../platform/storage_keys";
import { ALL_BUCKET } from "./board/stage_pills";
import { announceWorkshopChanged, readLastReceipt, useMesWorkshopData } from "./data/use_mes_workshop_data";
import { MesModalHost } from "./dialog_hosts";
import { MesBoardBody } from "./mode/mes_board_body";
import { MesControlBar } from "./mode/mes_control_bar";
import { BOARD_LOADING_LABEL_AR, routedIdOf } from "./mode/mes_mode_rules";
import { MesActionBanner, MesOfflineNotice } from "./mode/mes_notices";
import {
  carsInWorkshop,
  filterRecordsBySearch,
  initialMesView,
  intakeRequestedAtStart,
  kioskAddress,
  type MesView,
  workshopCarsCount,
} from "./mode/mes_subcommands";
import { useMesOverlays } from "./mode/use_mes_overlays";
import { readSessionValue, startAddress, useMesSteering } from "./mode/use_mes_steering";
import { idText, sameId } from "./records/record_readers";
import type { MaintenanceRecord } from "./records/record_types";
import type { BoardGranularity } from "./stage_model";
import { ownTasksOf } from "./tasks/own_tasks";

type Loose = Record<string, unknown>;

const LazyRoutedWorkspace = lazyWithRetry(() =>
  loadModule("workshop/workspace/workspace_wiring", () => import("./workspace/workspace_wiring")).then(
    (unit) => ({ default: unit.RoutedRepairOrderWorkspace }),
  ),
);
const LazyBoardQuickDrawer = lazyWithRetry(() =>
  loadModule("workshop/workspace/workspace_wiring", () => import("./workspace/workspace_wiring")).then(
    (unit) => ({ default: unit.BoardQuickDrawer }),
  ),
);

const LazyIntakeWizardHost = lazyWithRetry(() =>
  loadModule("workshop/mode/intake_wizard_host", () => import("./mode/intake_wizard_host")).then((unit) => ({
    default: unit.IntakeWizardHost,
  })),
);

// The bar and the board stay kept hidden while an order is routed, so leaving the order works
// nothing out anew. The empty box gives back the column's gap.
const KEPT_WHILE_ROUTED_STYLE = { ...KEPT_HIDDEN_STYLE, marginTop: "-0.75rem" } as const;

function keptWhileRouted(hidden: boolean) {
  return hidden ? { "data-kept-hidden": "true", style: KEPT_WHILE_ROUTED_STYLE } : {};
}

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
  /**
   * False while the cockpit keeps the screen mounted but hidden behind another mode: it
   * then takes no steering, its clock stands still, and it shows no count (default true).
   */
  screenShown?: boolean;
  /**
   * The person signed in as the frame holds them: a bay station's PIN switch changes them
   * without a reload, and «مهامي» follows. Without it the stored sign-in is read.
   */
  signedInUser?: SignedInUser | null;
};

export function EnterpriseMesMode(props: EnterpriseMesModeProps) {
  const { activeRecordId = null, activeRoTab = "vehicle", initialAction = null, screenShown = true } = props;
  const propsRef = useRef(props);
  propsRef.current = props;

  // a hidden screen leaves the cockpit's reloads aside; shown again, it takes the latest
  // one after its first frame, so coming back draws the board it held at once
  const latestList = props.latestActiveRecords ?? null;
  const [heldList, setHeldList] = useState(latestList);
  if (screenShown && heldList !== latestList) setHeldList(latestList);
  const adoptedList = useDeferredValue(heldList);

  const data = useMesWorkshopData({
    onRouteToFinancials: props.onRouteToFinancials,
    onOpenRepairOrderRoute: props.onOpenRepairOrderRoute,
    onOpenQuickLookup: props.onOpenQuickLookup,
    latestActiveRecords: adoptedList,
    clockRunning: screenShown,
  });
  const address = useMemo(startAddress, []);
  const [view, setView] = useState<MesView>(() =>
    initialMesView(address, readSessionValue(DEFAULT_MES_VIEW_KEY)),
  );
  const [granularity, setGranularity] = useState<BoardGranularity>("calm_3");
  const [bucket, setBucket] = useState(ALL_BUCKET);
  const [searchText, setSearchText] = useState("");
  const [filterBarShown, setFilterBarShown] = useState(false);
  const overlays = useMesOverlays(() => intakeRequestedAtStart(address, initialAction));
  const { closeAll, openTaskDialog, setDrawerRecord, setIntakePrefill, intakeOpen } = overlays;
  const online = useDeviceOnline();
  const androidHost = useMemo(() => isAndroidHost(), []);
  const kiosk = useMemo(() => kioskAddress(address), [address]);
  const currencySymbol = baseCurrencySymbol();

  const onActionSuccess = useCallback(
    async (message: string, reloadLookups = false) => {
      data.setActionBanner(message);
      setIntakePrefill(null);
      await Promise.all([data.fetchAllData(), reloadLookups ? data.loadLookupData() : undefined]);
    },
    [data.setActionBanner, data.fetchAllData, data.loadLookupData, setIntakePrefill],
  );

  // the new car's card is on the board at once, and the look-up lists know its plate
  const onIntakeCreated = useCallback(
    (message: string) => {
      data.setActionBanner(message);
      void data.fetchAllData();
      void data.loadLookupData();
      announceWorkshopChanged();
    },
    [data.setActionBanner, data.fetchAllData, data.loadLookupData],
  );

  const { dialogControls, openRecordDialog } = useMesSteering({
    address,
    initialAction,
    data,
    overlays,
    setView,
    externalScannedCode: props.externalScannedCode,
    externalVisionAction: props.externalVisionAction,
    propsRef,
    screenShown,
  });

  const backToWorkshop = useCallback(() => propsRef.current.onBackToWorkshop?.(), []);
  const expandDrawer = useCallback((recordId: string) => {
    const route = propsRef.current.onOpenRepairOrderRoute;
    if (route) route(recordId, "vehicle");
  }, []);

  const openRecord = useCallback(
    (record: MaintenanceRecord, tab: "vehicle" | "checkout" = "vehicle") => {
      const route = propsRef.current.onOpenRepairOrderRoute;
      if (route) route(idText(record.id), tab);
      else setDrawerRecord(record);
    },
    [setDrawerRecord],
  );

  const openQcFromBoard = useCallback(
    (record: MaintenanceRecord) => openTaskDialog({ qcRecord: record }),
    [openTaskDialog],
  );

  const startTaskFromBoard = useCallback(
    (taskId: string, recordId: string) => void data.handleStartTask(taskId, recordId),
    [data.handleStartTask],
  );

  const filteredRecords = useMemo(
    () => filterRecordsBySearch(carsInWorkshop(data.activeRecords), searchText),
    [data.activeRecords, searchText],
  );

  const changeView = (next: MesView) => withViewTransition(() => setView(next));
  const changeGranularity = (next: BoardGranularity) => {
    setGranularity(next);
    setBucket(ALL_BUCKET);
  };

  // «مهامي» lists the signed-in person's own tasks; the board still links every task to its card
  const viewer = props.signedInUser;
  const myTasks = useMemo(
    () => ownTasksOf(data.tasks, viewer === undefined ? readSignedInUser() : viewer),
    [data.tasks, viewer],
  );

  const routedId = routedIdOf(activeRecordId);
  const barFrame = useRef<HTMLDivElement | null>(null);
  const boardFrame = useRef<HTMLDivElement | null>(null);
  const routed = routedId != null;
  useLayoutEffect(() => {
    if (routed) blurWithin(barFrame.current, boardFrame.current);
  }, [routed]);

  // the screen used to start anew for each order routed or left and for each return to the
  // mode; it stays now, and takes again what such a start read: the receipt printed meanwhile,
  // and the orders and tasks, read again behind the board once it has stayed on a moment (what
  // changed elsewhere meanwhile shows without a loading state; a user passing through at once
  // does not wait for the read)
  const startKey = screenShown ? (routedId ?? "") : null;
  const lastStartKey = useRef(startKey);
  const { setLastReceiptHtml, refreshQuietly } = data;
  useEffect(() => {
    if (lastStartKey.current === startKey) return;
    lastStartKey.current = startKey;
    if (startKey === null) return;
    setLastReceiptHtml(readLastReceipt());
    return afterScreenSettles(() => void refreshQuietly());
  }, [startKey, setLastReceiptHtml, refreshQuietly]);
  const routedRecord = routedId
    ? (data.activeRecords.find((record) => sameId(record.id, routedId)) ?? null)
    : null;
  const { drawerRecord } = overlays;
  const drawerShown = drawerRecord
    ? (data.activeRecords.find((record) => sameId(record.id, drawerRecord.id)) ?? drawerRecord)
    : null;
  // the cars in the workshop: a delivered order still listed has left it, so the board draws
  // it nowhere and no count counts it (the cockpit's counter says the same)
  const carsCount = useMemo(() => workshopCarsCount(data.activeRecords), [data.activeRecords]);
  useEffect(() => {
    showWorkshopCarsCount(data.loading || !screenShown ? null : carsCount);
  }, [data.loading, screenShown, carsCount]);
  useEffect(() => () => showWorkshopCarsCount(null), []);

  return (
    <section
      dir="rtl"
      data-enterprise-mes-mode="true"
      data-mes-view={view}
      className="flex flex-col gap-3 p-3 text-zr-text sm:p-4"
    >
      {/* the bar and the board stay drawn, hidden, while a repair order is routed: leaving
          the order shows them again at once, as they were */}
      <div ref={barFrame} {...keptWhileRouted(routedId != null)}>
        <MesControlBar
          view={view}
          carsCount={carsCount}
          tasksCount={myTasks.length}
          androidHost={androidHost}
          kiosk={kiosk}
          searchText={searchText}
          filterBarShown={filterBarShown}
          granularity={granularity}
          lastReceiptHtml={data.lastReceiptHtml}
          onStartIntake={overlays.startIntake}
          onChangeView={changeView}
          onSearchText={setSearchText}
          onViewToggle={() => {
            // the first tap already opens the eleven stages; the next one folds them back
            changeGranularity(filterBarShown && granularity === "full_11" ? "calm_3" : "full_11");
            setFilterBarShown(true);
          }}
          onOpenQr={() => openTaskDialog({ qrScannerOpen: true })}
        />
      </div>

      {online ? null : <MesOfflineNotice />}

      {data.actionBanner ? (
        <MesActionBanner message={data.actionBanner} onDismiss={() => data.setActionBanner(null)} />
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
      ) : null}
      <div ref={boardFrame} {...keptWhileRouted(routedId != null)}>
        <MesBoardBody
          view={view}
          data={data}
          filteredRecords={filteredRecords}
          myTasks={myTasks}
          granularity={granularity}
          bucket={bucket}
          filterBarShown={filterBarShown}
          currencySymbol={currencySymbol}
          onChangeGranularity={changeGranularity}
          onSelectBucket={setBucket}
          onStartIntake={overlays.startIntake}
          onOpenRecord={openRecord}
          onOpenDrawer={setDrawerRecord}
          onOpenQc={openQcFromBoard}
          onStartTask={startTaskFromBoard}
          onOpenTaskDialog={openTaskDialog}
        />
      </div>

      <MesModalHost
        state={overlays.dialogs}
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
        onClose={overlays.closeDialog}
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
      {overlays.intakeWanted ? (
        <Suspense fallback={null}>
          <LazyIntakeWizardHost
            open={intakeOpen}
            onClose={closeAll}
            employeesList={props.allEmployees}
            workshopStaff={data.employeesList}
            prefill={overlays.intakePrefill}
            onIntakeCreated={onIntakeCreated}
          />
        </Suspense>
      ) : null}
    </section>
  );
}
