// The technician's actions on a task: start, pause with a reason, complete
// after a confirmation (kept on the device and shown at once when offline),
// the before and after photos, and a damaged part sent back to its supplier.

import { type Dispatch, type SetStateAction, useCallback, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { confirmAction, promptForText } from "../../foundation/dialogs";
import type { TaskRepairPhoto } from "../../foundation/offline/queue_records";
import { showToast } from "../../foundation/toasts";
import { answerMessageOf, errorMessageOf } from "../../platform/values";
import { idText } from "../records/record_readers";
import type { JobTask, JobTaskStatus, MaintenanceRecord, RecordId } from "../records/record_types";
import { takeInspectionPhoto } from "./inspection_photo";
import { withEmbeddedTaskStatus, withTaskStatus } from "./workshop_list_updates";

type Loose = Record<string, unknown>;
type TaskAction = "start" | "pause" | "complete";

/**
 * Per action, the status shown when the action is kept offline, the notice for that case, and the
 * text for a failure that brings no message of its own. After a success the status here is not
 * used, since the lists are loaded again.
 */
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

export type TaskActionLists = {
  setTasks: Dispatch<SetStateAction<JobTask[]>>;
  setActiveRecords: Dispatch<SetStateAction<MaintenanceRecord[]>>;
  setActionBanner: Dispatch<SetStateAction<string | null>>;
  fetchAllData: () => Promise<void>;
  /** The time of the last task load, which running timers count from. */
  lastTaskSyncAt: () => number;
};

/**
 * Start, pause and complete all go through `runTaskAction`: a success reloads the lists from the
 * server, an action queued offline is written into the shown lists by hand, and any other failure
 * only shows a toast. The photo handlers work on the device's photo list instead and load nothing
 * from the server's lists.
 */
export function useTaskActions({
  setTasks,
  setActiveRecords,
  setActionBanner,
  fetchAllData,
  lastTaskSyncAt,
}: TaskActionLists) {
  // Read once, on the first render; if the read throws, the screen starts with no photos instead
  // of failing to render.
  const [taskPhotos, setTaskPhotos] = useState<TaskRepairPhoto[]>(() => {
    try {
      return apiClient.getTaskPhotos();
    } catch {
      return [];
    }
  });
  const [capturingTaskPhotoKey, setCapturingTaskPhotoKey] = useState<string | null>(null);

  // the newest action given per task: an older one that is kept offline after it (a start that
  // hung and then failed) does not put its status over the newer one's
  const newestGiven = useRef(new Map<string, number>());
  // One rising count for all tasks. For example, a start on a task gets 1 and a pause on it gets
  // 2; if the start then ends up queued offline, the map holds 2, which is not 1, and the task
  // stays as the pause left it.
  const givenCount = useRef(0);

  const runTaskAction = useCallback(
    async (action: TaskAction, taskId: RecordId, recordId: RecordId | null | undefined, reason?: string) => {
      const texts = TASK_TEXTS[action];
      const given = ++givenCount.current;
      // Recorded before the request is sent, so an older action still waiting finds out that it
      // has been overtaken.
      newestGiven.current.set(idText(taskId), given);
      try {
        if (action === "start") await apiClient.startTask(taskId, recordId);
        else if (action === "pause") await apiClient.pauseTask(taskId, reason ?? null, recordId);
        else await apiClient.completeTask(taskId, recordId);
      } catch (error) {
        // This error means the action was kept on the device, so it is shown as done with a
        // warning and not as a failure.
        if ((error as { isOfflineQueued?: boolean } | null)?.isOfflineQueued) {
          showToast(texts.offline, "warning");
          // Comes after the toast: an overtaken action is still reported as saved, but changes
          // neither list.
          if (newestGiven.current.get(idText(taskId)) !== given) return;
          const typed = action === "pause" ? (reason ?? null) : null;
          // Taken once so that both lists count the task's time from the same moment.
          // `lastTaskSyncAt` is called here, after the wait, because a load may have finished
          // since the action was given.
          const clock = { now: Date.now(), lastTaskSyncAt: lastTaskSyncAt() };
          setTasks((list) => withTaskStatus(list, taskId, texts.status, typed, clock));
          // Orders carry their own copies of tasks, so the status has to change there as well as
          // in the task list.
          setActiveRecords((list) => withEmbeddedTaskStatus(list, taskId, texts.status, typed, clock));
          return;
        }
        showToast(errorMessageOf(error) || texts.failed, "error");
        return;
      }
      // Nothing is changed locally after a success; the new status and times come from this
      // reload.
      await fetchAllData();
    },
    [fetchAllData, setTasks, setActiveRecords, lastTaskSyncAt],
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
      // A cancelled prompt and a reason of only spaces both end here without a request, so a pause
      // from this handler carries a reason.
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
      // Names the task and the side being taken, such as `501:before`. There is one key for the
      // whole screen, so a second capture replaces the first one's.
      setCapturingTaskPhotoKey(`${idText(taskId)}:${stage}`);
      try {
        const dataUrl = await takeInspectionPhoto(fromGallery);
        // No picture means no toast; the `finally` below still clears the key.
        if (!dataUrl) return;
        const caption = stage === "before" ? "قبل الإصلاح" : "بعد الإصلاح";
        // `recordId` is left out of the photo altogether when the order is unknown, since `idText`
        // is meant for an actual id.
        await apiClient.attachTaskPhoto({
          taskId: idText(taskId),
          ...(recordId !== undefined && recordId !== null ? { recordId: idText(recordId) } : {}),
          stage,
          dataUrl,
          caption,
        });
        // The whole list is read back from the device instead of adding the new photo to the
        // state, so the screen shows what was really stored.
        setTaskPhotos(apiClient.getTaskPhotos());
        showToast(`تم إرفاق صورة (${caption}).`, "success");
      } catch (error) {
        showToast(errorMessageOf(error) || "تعذر التقاط الصورة.", "warning");
      } finally {
        setCapturingTaskPhotoKey(null);
      }
    },
    [],
  );

  const handleDeleteTaskPhoto = useCallback((photoId: string) => {
    apiClient.removeTaskPhoto(photoId);
    // Must follow the removal, as it reads the stored list afresh.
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
        const message = answerMessageOf(answer) || "تم فتح طلب إرجاع قطعة تالفة (RMA) وتصفير تكلفتها.";
        // Set before the reload, so the answer is readable while the lists are still loading.
        setActionBanner(message);
        await fetchAllData();
      } catch (error) {
        showToast(errorMessageOf(error) || "تعذر تسجيل إرجاع القطعة.", "error");
      }
    },
    [fetchAllData, setActionBanner],
  );

  return {
    taskPhotos,
    setTaskPhotos,
    capturingTaskPhotoKey,
    handleStartTask,
    handlePauseTask,
    handleCompleteTask,
    handleCaptureTaskBeforeAfterPhoto,
    handleDeleteTaskPhoto,
    handleRejectRma,
  };
}
