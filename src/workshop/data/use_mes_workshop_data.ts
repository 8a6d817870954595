// The workshop's data and actions for as long as its screen is shown: the
// active orders, tasks, catalog and look-up lists; one clock for every live
// task timer; and every action that changes server data from the board, the
// task grid and the workspace. No failure escapes: each action ends in a
// toast, the banner or silence. The lists load in `useWorkshopLists`, the
// stage moves run in `useStageMoves`, the task actions in `useTaskActions`;
// the scanned codes and the scanner's recommendations are resolved here.

import { useCallback, useRef, useState } from "react";
import {
  findMatchingActiveRecord,
  NO_ACTIVE_CARD_NOTICE,
  openQuickVehicleLookup,
  type ParsedJobCode,
  type QuickLookupOpener,
  type RecommendedActionLike,
  type VisionResultLike,
} from "../../device/scan";
import { normalizeDigits } from "../../foundation/digits";
import { showToast } from "../../foundation/toasts";
import { readStored } from "../../platform/storage";
import { LAST_RECEIPT_HTML_KEY } from "../../platform/storage_keys";
import { TRIGGER_SYNC_EVENT } from "../../platform/window_events";
import { idText, recordVehicle } from "../records/record_readers";
import { useStableFields } from "./use_stable_fields";
import { useStageMoves } from "./use_stage_moves";
import { useTaskActions } from "./use_task_actions";
import { useWorkshopLists } from "./use_workshop_lists";
import { routeVisionAction, type VisionDialogControls } from "./vision_action_routing";

export { STAGE_MOVE_FAILED_AR, STAGE_MOVE_NOTES, stageMovedMessageAr } from "./stage_move_rules";
export { CLOCK_TICK_MS } from "./use_workshop_lists";

type Loose = Record<string, unknown>;

export type MesWorkshopDataOptions = {
  onRouteToFinancials?: (payload: Loose) => void;
  onOpenRepairOrderRoute?: (recordId: string, tab: string) => void;
  onOpenQuickLookup?: QuickLookupOpener;
  /**
   * The active orders as the cockpit's own reloads last brought them: a list
   * newer than the workshop's is shown, so the board holds what the latest
   * load holds (a car taken in on another device appears without a reload).
   */
  latestActiveRecords?: readonly unknown[] | null;
  /** False while the screen is kept hidden: the live task clock stands still (default true). */
  clockRunning?: boolean;
};

/** The last printed checkout receipt stored on the device, or null. */
export const readLastReceipt = (): string | null => {
  try {
    return readStored(LAST_RECEIPT_HTML_KEY) || null;
  } catch {
    return null;
  }
};

/** Asks the cockpit to reload its counters now, so its count follows a car taken in or handed over. */
export function announceWorkshopChanged(): void {
  try {
    window.dispatchEvent(new CustomEvent(TRIGGER_SYNC_EVENT));
  } catch {
    // no page to tell
  }
}

export function useMesWorkshopData(options: MesWorkshopDataOptions = {}) {
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const lists = useWorkshopLists(options.latestActiveRecords, options.clockRunning ?? true);
  const { recordsRef, shown } = lists;
  const { fetchAllData } = shown;
  const [actionBanner, setActionBanner] = useState<string | null>(null);
  const [focusedRecordId, setFocusedRecordId] = useState<string | null>(null);
  const [lastReceiptHtml, setLastReceiptHtml] = useState<string | null>(readLastReceipt);

  const handleTransitionRecordStage = useStageMoves(
    recordsRef,
    lists.pendingStages,
    lists.setActiveRecords,
    lists.noteStageAccepted,
  );
  const taskActions = useTaskActions({
    setTasks: lists.setTasks,
    setActiveRecords: lists.setActiveRecords,
    setActionBanner,
    fetchAllData,
    lastTaskSyncAt: lists.taskSyncAt,
  });

  const resolveScannedJobCode = useCallback(
    async (code: ParsedJobCode) => {
      const open = optionsRef.current.onOpenRepairOrderRoute;
      const found = findMatchingActiveRecord(recordsRef.current, code);
      if (found) {
        setFocusedRecordId(idText(found.id));
        open?.(idText(found.id), "vehicle");
        const plate = normalizeDigits(recordVehicle(found).license_plate).trim() || idText(found.id);
        showToast(`تم فتح بطاقة المركبة (${plate}).`, "success");
        return;
      }
      if (code.recordId) {
        setFocusedRecordId(code.recordId);
        await fetchAllData(code.recordId);
        optionsRef.current.onOpenRepairOrderRoute?.(code.recordId, "vehicle");
        return;
      }
      openQuickVehicleLookup(
        code.licensePlate || code.raw,
        null,
        optionsRef.current.onOpenQuickLookup ?? null,
      );
      showToast(NO_ACTIVE_CARD_NOTICE, "info");
    },
    [fetchAllData],
  );

  const tasksRef = useRef(shown.tasks);
  tasksRef.current = shown.tasks;
  const vehiclesRef = useRef(shown.registeredVehicles);
  vehiclesRef.current = shown.registeredVehicles;
  const focusedRef = useRef(focusedRecordId);
  focusedRef.current = focusedRecordId;

  const resolveVisionAction = useCallback(
    (
      action: RecommendedActionLike,
      result: VisionResultLike | null | undefined,
      controls: VisionDialogControls,
    ) => {
      routeVisionAction(action, result, {
        activeRecords: recordsRef.current,
        tasks: tasksRef.current,
        focusedRecordId: focusedRef.current,
        registeredVehicles: vehiclesRef.current,
        controls,
        onOpenQuickLookup: optionsRef.current.onOpenQuickLookup ?? null,
        onRouteToFinancials: optionsRef.current.onRouteToFinancials ?? null,
        setActionBanner,
        resolveScannedJobCode: (code) => void resolveScannedJobCode(code),
      });
    },
    [resolveScannedJobCode],
  );

  return useStableFields({
    ...shown,
    ...taskActions,
    actionBanner,
    focusedRecordId,
    lastReceiptHtml,
    setActionBanner,
    setFocusedRecordId,
    setLastReceiptHtml,
    handleTransitionRecordStage,
    resolveScannedJobCode,
    resolveVisionAction,
  });
}

export type MesWorkshopData = ReturnType<typeof useMesWorkshopData>;
