// The workshop's data and actions for as long as its screen is shown: the
// active orders, tasks, catalog and look-up lists; one clock for every live
// task timer; and every action that changes server data from the board, the
// task grid and the workspace. No failure escapes: each action ends in a
// toast, the banner or silence.

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { nativeBridge } from "../../device/native_bridge";
import {
  findMatchingActiveRecord,
  NO_ACTIVE_CARD_NOTICE,
  openQuickVehicleLookup,
  type ParsedJobCode,
  type QuickLookupOpener,
  type RecommendedActionLike,
  type VisionResultLike,
} from "../../device/scan";
import { apiClient } from "../../foundation/api_client";
import { createSingleFlightWrites, type SingleFlightWrites } from "../../foundation/async";
import { confirmAction, promptForText } from "../../foundation/dialogs";
import { normalizeDigits } from "../../foundation/digits";
import type { TaskRepairPhoto } from "../../foundation/offline/queue_records";
import { showToast } from "../../foundation/toasts";
import { readStored } from "../../platform/storage";
import { LAST_RECEIPT_HTML_KEY } from "../../platform/storage_keys";
import { TRIGGER_SYNC_EVENT } from "../../platform/window_events";
import { idText, recordVehicle, sameId, tasksOf } from "../records/record_readers";
import type {
  CatalogItem,
  JobTask,
  JobTaskStatus,
  MaintenanceRecord,
  RecordId,
} from "../records/record_types";
import { pillarOneApi } from "../records_api";
import { workflowStatusLabelAr } from "../stage_model";
import { routeVisionAction, type VisionDialogControls } from "./vision_action_routing";
import {
  liveTaskSeconds,
  type RecordStageFields,
  stageFieldsOf,
  withEmbeddedTaskStatus,
  withPendingStages,
  withRecordStage,
  withTaskStatus,
} from "./workshop_list_updates";

export const STAGE_MOVE_NOTES = "انتقال مرحلة من لوحة الورشة التفاعلية (Stage 2)";
export const STAGE_MOVE_FAILED_AR = "تعذر نقل مرحلة بطاقة الصيانة.";
export const stageMovedMessageAr = (label: string) => `تم نقل البطاقة إلى مرحلة (${label}) بنجاح.`;
export const CLOCK_TICK_MS = 1000;

type Loose = Record<string, unknown>;
type TaskAction = "start" | "pause" | "complete";

const TASK_TEXTS: Record<TaskAction, { status: JobTaskStatus; offline: string; failed: string }> = {
  start: {
    status: "in_progress",
    offline: "تم حفظ بدء المؤقت محلياً (وضع عدم الاتصال).",
    failed: "تعذر بدء المهمة.",
  },
  pause: {
    status: "paused",
    offline: "تم حفظ إيقاف المؤقت محلياً (وضع عدم الاتصال).",
    failed: "تعذر إيقاف المهمة مؤقتاً.",
  },
  complete: {
    status: "completed",
    offline: "تم حفظ إنهاء المهمة محلياً (وضع عدم الاتصال).",
    failed: "تعذر إنهاء المهمة.",
  },
};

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
};

const listOr = <T>(value: unknown): T[] | null => (Array.isArray(value) ? (value as T[]) : null);
const nonEmptyList = <T>(value: unknown): T[] | null =>
  Array.isArray(value) && value.length > 0 ? (value as T[]) : null;
const messageOf = (error: unknown): string => (error instanceof Error && error.message ? error.message : "");
const readLastReceipt = (): string | null => {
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

  const [activeRecords, setActiveRecords] = useState<MaintenanceRecord[]>([]);
  const [employeesList, setEmployeesList] = useState<unknown[]>([]);
  const [tasks, setTasks] = useState<JobTask[]>([]);
  const [catalogItems, setCatalogItems] = useState<CatalogItem[]>([]);
  const [registeredVehicles, setRegisteredVehicles] = useState<Loose[]>([]);
  const [registeredCustomers, setRegisteredCustomers] = useState<Loose[]>([]);
  const [treasuries, setTreasuries] = useState<Loose[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [actionBanner, setActionBanner] = useState<string | null>(null);
  const [focusedRecordId, setFocusedRecordId] = useState<string | null>(null);
  const [taskPhotos, setTaskPhotos] = useState<TaskRepairPhoto[]>(() => {
    try {
      return apiClient.getTaskPhotos();
    } catch {
      return [];
    }
  });
  const [capturingTaskPhotoKey, setCapturingTaskPhotoKey] = useState<string | null>(null);
  const [lastReceiptHtml, setLastReceiptHtml] = useState<string | null>(readLastReceipt);
  const [lastTaskSyncAt, setLastTaskSyncAt] = useState(() => Date.now());
  const [clockAt, setClockAt] = useState(() => Date.now());

  // the list the next optimistic change is applied to, read at the moment of the change
  const recordsRef = useRef(activeRecords);
  recordsRef.current = activeRecords;
  // the stage each card is headed for while its moves are on their way, laid over every list shown
  const pendingStages = useRef(new Map<string, RecordStageFields>());

  // every load is numbered; an answer older than the newest load of its kind is dropped
  const ordersSeq = useRef(0);
  const tasksSeq = useRef(0);
  const fullSeq = useRef(0);

  // a list the cockpit loaded after the workshop's own is adopted, unless the workshop is loading itself
  const loadingRef = useRef(loading);
  loadingRef.current = loading;
  const latestList = options.latestActiveRecords;
  const seenList = useRef(latestList);
  useEffect(() => {
    if (seenList.current === latestList) return;
    seenList.current = latestList;
    if (!Array.isArray(latestList) || loadingRef.current) return;
    setActiveRecords(withPendingStages([...latestList] as MaintenanceRecord[], pendingStages.current));
  }, [latestList]);

  useEffect(() => {
    const timer = setInterval(() => setClockAt(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const getLiveTaskSeconds = useCallback(
    (task: JobTask | null | undefined) => liveTaskSeconds(task, lastTaskSyncAt, clockAt),
    [lastTaskSyncAt, clockAt],
  );

  const loadActiveRecords = useCallback(async (recordId?: RecordId | null) => {
    const seq = ++ordersSeq.current;
    try {
      const answer = (await apiClient.getActiveMaintenanceRecords(recordId ?? undefined)) as Loose;
      if (seq !== ordersSeq.current) return;
      const data = listOr<MaintenanceRecord>(answer?.data);
      if (data) setActiveRecords(withPendingStages(data, pendingStages.current));
      const employees = listOr<unknown>(answer?.employees);
      if (employees) setEmployeesList(employees);
      const cash = nonEmptyList<Loose>(answer?.treasuries);
      if (cash) setTreasuries(cash);
      setLoadError(null);
    } catch (error) {
      if (seq !== ordersSeq.current) return;
      setLoadError(messageOf(error) || "تعذر تحميل بطاقات الورشة.");
    }
  }, []);

  const loadTasks = useCallback(async () => {
    const seq = ++tasksSeq.current;
    try {
      const answer = (await apiClient.getTasks()) as Loose;
      if (seq !== tasksSeq.current) return;
      const list = tasksOf(answer);
      if (!list) return;
      setTasks(list);
      const now = Date.now();
      setLastTaskSyncAt(now);
      setClockAt(now);
    } catch {
      // the task list stays as it was
    }
  }, []);

  const fetchAllData = useCallback(
    async (recordId?: RecordId | null) => {
      const seq = ++fullSeq.current;
      setLoading(true);
      await Promise.allSettled([loadActiveRecords(recordId), loadTasks()]);
      if (seq !== fullSeq.current) return;
      const now = Date.now();
      setLastTaskSyncAt(now);
      setClockAt(now);
      setLoading(false);
    },
    [loadActiveRecords, loadTasks],
  );

  const fetchCatalog = useCallback(async () => {
    try {
      const list = nonEmptyList<CatalogItem>(await apiClient.getCatalog());
      if (list) setCatalogItems(list);
    } catch {
      // keep the catalog shown
    }
  }, []);

  const loadLookupData = useCallback(async () => {
    try {
      const answer = (await apiClient.lookupVehicles()) as unknown as Loose;
      const vehicles = listOr<Loose>(answer?.vehicles);
      if (vehicles) setRegisteredVehicles(vehicles);
      const customers = listOr<Loose>(answer?.customers);
      if (customers) setRegisteredCustomers(customers);
      const cash = nonEmptyList<Loose>(answer?.treasuries);
      if (cash) setTreasuries(cash);
    } catch {
      // keep the lists shown
    }
  }, []);

  // one card's moves reach the server one after another; a failed move takes back only itself
  const stageWrites = useRef<SingleFlightWrites<string, RecordStageFields> | null>(null);
  if (stageWrites.current === null) {
    const writes = createSingleFlightWrites<string, RecordStageFields>({
      show: (key, fields) => {
        if (writes.pending(key) > 0) pendingStages.current.set(key, fields);
        else pendingStages.current.delete(key);
        setActiveRecords((list) => withRecordStage(list, key, fields, { restorePauseReason: true }));
      },
      acceptedValue: (fields, answer) => {
        const data = (answer as { data?: Loose } | null)?.data ?? {};
        const status = typeof data.workflow_status === "string" && data.workflow_status;
        const label = typeof data.workflow_status_label === "string" && data.workflow_status_label;
        const reason = data.pause_reason;
        const accepted: RecordStageFields = {
          workflow_status: status || fields.workflow_status,
          workflow_status_label: label || fields.workflow_status_label,
        };
        if (reason !== undefined && reason !== null && reason !== "")
          accepted.pause_reason = reason as string;
        else if ("pause_reason" in fields) accepted.pause_reason = fields.pause_reason;
        return accepted;
      },
    });
    stageWrites.current = writes;
  }

  const handleTransitionRecordStage = useCallback(
    async (
      record: MaintenanceRecord,
      targetStatus: string,
      reason?: string | null,
      successMessage?: string | null,
    ) => {
      const key = idText(record.id);
      const current = recordsRef.current.find((entry) => sameId(entry.id, record.id)) ?? record;
      const shown = stageFieldsOf(current);
      const wanted: RecordStageFields = {
        workflow_status: targetStatus,
        workflow_status_label: workflowStatusLabelAr(targetStatus),
      };
      if (reason) wanted.pause_reason = reason;
      else if ("pause_reason" in shown) wanted.pause_reason = shown.pause_reason;
      const writes = stageWrites.current as SingleFlightWrites<string, RecordStageFields>;
      const outcome = await writes.write(key, wanted, shown, () =>
        pillarOneApi.transitionRecordStage(record.id, targetStatus, {
          pause_reason: reason ?? null,
          notes: STAGE_MOVE_NOTES,
        }),
      );
      if (outcome.status === "failed") {
        showToast(messageOf(outcome.error) || STAGE_MOVE_FAILED_AR, "error");
        return;
      }
      const answer = outcome.result as { message?: string; data?: Loose } | null;
      const label =
        (typeof answer?.data?.workflow_status_label === "string" && answer.data.workflow_status_label) ||
        wanted.workflow_status_label ||
        "";
      // one notice: the toast (the banner above the board is kept for the dialogs' reports)
      showToast(successMessage || answer?.message || stageMovedMessageAr(label), "success");
    },
    [],
  );

  const runTaskAction = useCallback(
    async (action: TaskAction, taskId: RecordId, recordId: RecordId | null | undefined, reason?: string) => {
      const texts = TASK_TEXTS[action];
      try {
        if (action === "start") await apiClient.startTask(taskId, recordId);
        else if (action === "pause") await apiClient.pauseTask(taskId, reason ?? null, recordId);
        else await apiClient.completeTask(taskId, recordId);
      } catch (error) {
        if ((error as { isOfflineQueued?: boolean } | null)?.isOfflineQueued) {
          const typed = action === "pause" ? (reason ?? null) : null;
          setTasks((list) => withTaskStatus(list, taskId, texts.status, typed));
          setActiveRecords((list) => withEmbeddedTaskStatus(list, taskId, texts.status, typed));
          showToast(texts.offline, "warning");
          return;
        }
        showToast(messageOf(error) || texts.failed, "error");
        return;
      }
      await fetchAllData();
    },
    [fetchAllData],
  );

  const handleStartTask = useCallback(
    (taskId: RecordId, recordId?: RecordId | null) => runTaskAction("start", taskId, recordId),
    [runTaskAction],
  );

  const handlePauseTask = useCallback(
    async (taskId: RecordId, recordId?: RecordId | null) => {
      const reason = await promptForText({
        title: "سبب إيقاف المهمة مؤقتاً",
        placeholder: "مثال: بانتظار قطعة غيار أو قرار الزبون...",
      });
      const typed = reason?.trim();
      if (!typed) return;
      await runTaskAction("pause", taskId, recordId, typed);
    },
    [runTaskAction],
  );

  const handleCompleteTask = useCallback(
    async (taskId: RecordId, recordId?: RecordId | null) => {
      const sure = await confirmAction({
        title: "تأكيد إنهاء المهمة",
        message: "هل تأكدت من اكتمال العمل ونقله لفحص الجودة (QC)؟",
      });
      if (!sure) return;
      await runTaskAction("complete", taskId, recordId);
    },
    [runTaskAction],
  );

  const handleCaptureTaskBeforeAfterPhoto = useCallback(
    async (
      taskId: RecordId,
      recordId: RecordId | null | undefined,
      stage: "before" | "after",
      fromGallery = false,
    ) => {
      setCapturingTaskPhotoKey(`${idText(taskId)}:${stage}`);
      try {
        let dataUrl: string | null = null;
        if (fromGallery) dataUrl = await nativeBridge.pickImageFile();
        else {
          try {
            dataUrl = await nativeBridge.capturePhoto("vehicle_inspection");
          } catch {
            dataUrl = await nativeBridge.pickImageFile();
          }
        }
        if (!dataUrl) return;
        const caption = stage === "before" ? "قبل الإصلاح" : "بعد الإصلاح";
        await apiClient.attachTaskPhoto({
          taskId: idText(taskId),
          ...(recordId !== undefined && recordId !== null ? { recordId: idText(recordId) } : {}),
          stage,
          dataUrl,
          caption,
        });
        setTaskPhotos(apiClient.getTaskPhotos());
        showToast(`تم إرفاق صورة (${caption}).`, "success");
      } catch (error) {
        showToast(messageOf(error) || "تعذر التقاط الصورة.", "warning");
      } finally {
        setCapturingTaskPhotoKey(null);
      }
    },
    [],
  );

  const handleDeleteTaskPhoto = useCallback((photoId: string) => {
    apiClient.removeTaskPhoto(photoId);
    setTaskPhotos(apiClient.getTaskPhotos());
    showToast("تم حذف صورة التوثيق.", "info");
  }, []);

  const handleRejectRma = useCallback(
    async (lineId: RecordId, partName: string) => {
      const reason = await promptForText({
        title: `سبب رفض وإرجاع القطعة (${partName}) للمورد (RMA)`,
        tone: "danger",
      });
      const typed = reason?.trim();
      if (!typed) return;
      try {
        const answer = (await apiClient.rejectPartRma(lineId, typed)) as Loose | null;
        const message =
          typeof answer?.message === "string" && answer.message
            ? answer.message
            : "تم فتح طلب إرجاع قطعة تالفة (RMA) وتصفير تكلفتها.";
        setActionBanner(message);
        await fetchAllData();
      } catch (error) {
        showToast(messageOf(error) || "تعذر تسجيل إرجاع القطعة.", "error");
      }
    },
    [fetchAllData],
  );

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

  const tasksRef = useRef(tasks);
  tasksRef.current = tasks;
  const vehiclesRef = useRef(registeredVehicles);
  vehiclesRef.current = registeredVehicles;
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

  return useMemo(
    () => ({
      activeRecords,
      employeesList,
      tasks,
      catalogItems,
      registeredVehicles,
      registeredCustomers,
      treasuries,
      loading,
      loadError,
      actionBanner,
      focusedRecordId,
      taskPhotos,
      capturingTaskPhotoKey,
      lastReceiptHtml,
      lastTaskSyncAt,
      clockAt,
      setActionBanner,
      setFocusedRecordId,
      setTaskPhotos,
      setLastReceiptHtml,
      getLiveTaskSeconds,
      loadLookupData,
      fetchCatalog,
      fetchAllData,
      handleTransitionRecordStage,
      handleStartTask,
      handlePauseTask,
      handleCompleteTask,
      handleCaptureTaskBeforeAfterPhoto,
      handleDeleteTaskPhoto,
      handleRejectRma,
      resolveScannedJobCode,
      resolveVisionAction,
    }),
    [
      activeRecords,
      employeesList,
      tasks,
      catalogItems,
      registeredVehicles,
      registeredCustomers,
      treasuries,
      loading,
      loadError,
      actionBanner,
      focusedRecordId,
      taskPhotos,
      capturingTaskPhotoKey,
      lastReceiptHtml,
      lastTaskSyncAt,
      clockAt,
      getLiveTaskSeconds,
      loadLookupData,
      fetchCatalog,
      fetchAllData,
      handleTransitionRecordStage,
      handleStartTask,
      handlePauseTask,
      handleCompleteTask,
      handleCaptureTaskBeforeAfterPhoto,
      handleDeleteTaskPhoto,
      handleRejectRma,
      resolveScannedJobCode,
      resolveVisionAction,
    ],
  );
}

export type MesWorkshopData = ReturnType<typeof useMesWorkshopData>;
