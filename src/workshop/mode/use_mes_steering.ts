// How the workshop screen is steered from outside its own buttons: the panel
// and the stored modal it starts with, the one-time requests taken out of the
// page address, the subcommands and the overlay close other screens send, the
// pending subcommand that waits for the first load, and the scanned codes and
// scanner recommendations the root app hands over. The screen's data loads
// once, here, at mount. A screen the cockpit keeps hidden takes no steering;
// hidden, it closes what it had open, and shown again it takes from the
// session what a new screen would (the stored modal, a changed default view).

import { type Dispatch, type SetStateAction, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { MesSubcommandDetail } from "../../foundation/cockpit_events";
import { readStored, removeStored, sessionStore } from "../../platform/storage";
import { DEFAULT_MES_VIEW_KEY, PENDING_MES_MODAL_KEY } from "../../platform/storage_keys";
import { CLOSE_COCKPIT_OVERLAYS_EVENT, MES_SUBCOMMAND_EVENT } from "../../platform/window_events";
import type { MesWorkshopData } from "../data/use_mes_workshop_data";
import type { VisionDialogControls } from "../data/vision_action_routing";
import type { MaintenanceRecord } from "../records/record_types";
import {
  isParsedJobCode,
  isVisionHandOver,
  orderSubcommandStep,
  panelDialogPatch,
  requisitionDialogPatch,
} from "./mes_mode_rules";
import {
  addressWithoutSubcommands,
  initialPendingSubcommand,
  intakeRequestedAtStart,
  isPanelSubcommand,
  type MesView,
  pendingStep,
  type StartAddress,
  startPanelOf,
  startRecordIdOf,
  subcommandOutcome,
} from "./mes_subcommands";
import type { MesOverlays } from "./use_mes_overlays";

/** The page address the screen started on. */
export function startAddress(): StartAddress {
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

export function readSessionValue(key: string): string | null {
  try {
    return readStored(key, sessionStore());
  } catch {
    return null;
  }
}

/** The root app's callbacks, read at the moment the steering acts. */
export type MesSteeringCallbacks = {
  onExternalScannedCodeHandled?: () => void;
  onExternalVisionActionHandled?: () => void;
  onOpenRepairOrderRoute?: (recordId: string, tab: string) => void;
};

export type MesSteeringInput = {
  address: StartAddress;
  initialAction: string | null;
  data: MesWorkshopData;
  overlays: MesOverlays;
  setView: Dispatch<SetStateAction<MesView>>;
  /** A parsed job code and a scanner recommendation the root app hands over (anything else is ignored). */
  externalScannedCode: unknown;
  externalVisionAction: unknown;
  propsRef: { readonly current: MesSteeringCallbacks };
  /** False while the cockpit keeps the screen hidden behind another mode (default true). */
  screenShown?: boolean;
};

export function useMesSteering(input: MesSteeringInput) {
  const {
    address,
    initialAction,
    data,
    overlays,
    setView,
    externalScannedCode,
    externalVisionAction,
    propsRef,
    screenShown = true,
  } = input;
  const { openDialog, closeAll, echoRef, setIntakeOpen, intakeOpen, openIntake } = overlays;
  const [pending, setPendingState] = useState<string | null>(() => initialPendingSubcommand(address));
  // the pending subcommand as last set, so that clearing an empty one schedules no redraw
  const pendingNow = useRef(pending);
  const setPending = useCallback((next: string | null) => {
    pendingNow.current = next;
    setPendingState(next);
  }, []);
  const clearPending = useCallback(() => {
    if (pendingNow.current !== null) setPending(null);
  }, [setPending]);
  const startedRef = useRef(false);
  const shownRef = useRef(screenShown);
  shownRef.current = screenShown;
  // the default view the session held when the screen last took it
  const [viewAtStart] = useState(() => readSessionValue(DEFAULT_MES_VIEW_KEY));
  const viewTaken = useRef(viewAtStart);

  /** The modal the session names for the screen: a panel opens now, anything else waits as pending. */
  const takeStoredModal = useCallback(() => {
    const stored = readSessionValue(PENDING_MES_MODAL_KEY);
    if (!stored) return;
    removeStored(PENDING_MES_MODAL_KEY, sessionStore());
    echoRef.current = stored;
    // the intake asked for by a tap made before the screen was up opens with the screen
    if (stored === "intake") setIntakeOpen(true);
    else if (isPanelSubcommand(stored)) openDialog(panelDialogPatch(stored));
    else setPending(stored);
  }, [echoRef, openDialog, setIntakeOpen]);

  useEffect(() => {
    if (startedRef.current) return;
    startedRef.current = true;
    if (!intakeRequestedAtStart(address, initialAction)) {
      const panel = startPanelOf(address);
      if (panel) openDialog(panelDialogPatch(panel));
    }
    takeStoredModal();
    consumeAddress();
    void data.fetchAllData(startRecordIdOf(address));
    void data.fetchCatalog();
    void data.loadLookupData();
  }, [
    address,
    initialAction,
    openDialog,
    takeStoredModal,
    data.fetchAllData,
    data.fetchCatalog,
    data.loadLookupData,
  ]);

  // hidden behind another mode, the screen closes what it had open (nothing of it stays
  // over the other screen); shown again, it takes the session's requests as at mount
  const shownBefore = useRef(screenShown);
  useEffect(() => {
    if (shownBefore.current === screenShown) return;
    shownBefore.current = screenShown;
    if (!screenShown) {
      closeAll();
      clearPending();
      return;
    }
    const storedView = readSessionValue(DEFAULT_MES_VIEW_KEY);
    if (storedView !== viewTaken.current) {
      viewTaken.current = storedView;
      setView(storedView === "my_tasks" ? "my_tasks" : "active_cars");
    }
    takeStoredModal();
  }, [screenShown, closeAll, setView, takeStoredModal]);

  useEffect(() => {
    if (initialAction === "intake") setIntakeOpen(true);
  }, [initialAction, setIntakeOpen]);

  // an intake asked for by the address (or by the route the root app set for it) is taken once
  useEffect(() => {
    if (intakeOpen) consumeAddress();
  }, [intakeOpen]);

  useEffect(() => {
    const onSubcommand = (event: Event) => {
      if (!shownRef.current) return;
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
      clearPending();
    };
    window.addEventListener(MES_SUBCOMMAND_EVENT, onSubcommand);
    window.addEventListener(CLOSE_COCKPIT_OVERLAYS_EVENT, onCloseOverlays);
    return () => {
      window.removeEventListener(MES_SUBCOMMAND_EVENT, onSubcommand);
      window.removeEventListener(CLOSE_COCKPIT_OVERLAYS_EVENT, onCloseOverlays);
    };
  }, [closeAll, echoRef, setView, setIntakeOpen]);

  const runOrderSubcommand = useCallback(
    (value: string, record: MaintenanceRecord) => {
      const step = orderSubcommandStep(value, record, data.tasks);
      if (step.kind === "dialog") openDialog(step.patch);
      else if (step.kind === "checkout") propsRef.current.onOpenRepairOrderRoute?.(step.recordId, "checkout");
    },
    [data.tasks, openDialog, propsRef],
  );

  useEffect(() => {
    const step = pendingStep(pending, data.activeRecords, data.loading);
    if (step.kind === "idle" || step.kind === "wait") return;
    setPending(null);
    if (step.kind === "drop") echoRef.current = null;
    if (step.kind === "panel") {
      openDialog(panelDialogPatch(step.panel));
    } else if (step.kind === "run") {
      runOrderSubcommand(step.value, step.record);
    }
  }, [pending, data.activeRecords, data.loading, openDialog, echoRef, runOrderSubcommand]);

  const dialogControls = useMemo<VisionDialogControls>(
    () => ({
      closeAll,
      openIntake: (prefill) => openIntake(prefill),
      openEncyclopedia: (request) => openDialog({ encyclopediaVehicle: request }),
      openRequisition: (request) => openDialog(requisitionDialogPatch(request)),
    }),
    [closeAll, openDialog, openIntake],
  );

  useEffect(() => {
    if (!isParsedJobCode(externalScannedCode)) return;
    void data.resolveScannedJobCode(externalScannedCode);
    propsRef.current.onExternalScannedCodeHandled?.();
  }, [externalScannedCode, data.resolveScannedJobCode, propsRef]);

  useEffect(() => {
    if (!isVisionHandOver(externalVisionAction)) return;
    data.resolveVisionAction(
      externalVisionAction.action,
      externalVisionAction.result ?? null,
      dialogControls,
    );
    propsRef.current.onExternalVisionActionHandled?.();
  }, [externalVisionAction, data.resolveVisionAction, dialogControls, propsRef]);

  // the workspace's shortcuts: whatever the screen has open (the drawer too) closes first
  const openRecordDialog = useCallback(
    (key: string, record: MaintenanceRecord) => {
      closeAll();
      runOrderSubcommand(key, record);
    },
    [closeAll, runOrderSubcommand],
  );

  return { dialogControls, openRecordDialog };
}
