// The task linked to the order: its title, mechanic and running time, and the
// timer buttons its state allows (start or resume, pause, finish into QC).

import { Pause, Play, Square } from "lucide-react";
import { cn } from "../../foundation/class_names";
import { QUIET_BUTTON_CLASS } from "../../foundation/widgets/form_classes";
import { TextWithLtrRuns } from "../../foundation/widgets/ltr_run";
import { safeText } from "../../platform/values";
import { idText, taskStatus } from "../records/record_readers";
import type { JobTask } from "../records/record_types";

/**
 * The section keeps no state of its own: the running time, the task and the handlers all come from
 * the caller, so a button press shows its effect only once the caller passes a changed task.
 */
export type LinkedTaskSectionProps = {
  task: JobTask;
  /**
   * Handed back with the task's id on every button press, so the caller learns which order the
   * task was pressed in without looking it up.
   */
  recordId: string;
  /**
   * Whole running time in seconds, turned into text by formatDurationHms: 65 reads 00:01:05.
   */
  liveTaskSeconds: number;
  formatDurationHms: (seconds: number) => string;
  onStartTask: (taskId: string, recordId: string) => void;
  onPauseTask: (taskId: string, recordId: string) => void;
  onCompleteTask: (taskId: string, recordId: string) => void;
};

/**
 * The status alone picks the buttons. "in_progress" gives pause and finish, "completed" gives
 * none, and whatever else taskStatus returns falls through to the single start button. That button
 * reads "resume" only for "paused", so a "waiting" task is offered a fresh start. Both labels call
 * the same onStartTask, which means the caller has to tell a start from a resume by the task
 * itself.
 */
export function LinkedTaskSection({
  task,
  recordId,
  liveTaskSeconds,
  formatDurationHms,
  onStartTask,
  onPauseTask,
  onCompleteTask,
}: LinkedTaskSectionProps) {
  // Read once, so the data attribute on the section and the choice of buttons cannot disagree.
  const status = taskStatus(task);
  // The callbacks take the id as text, and the same text marks the section in the page.
  const taskId = idText(task.id);
  return (
    <section
      data-ro-linked-task={taskId}
      data-ro-task-status={status}
      aria-label="المهمة المسندة"
      className="rounded-2xl border border-zr-border bg-zr-surface p-3 sm:p-4"
    >
      <div className="flex flex-wrap items-center gap-2">
        <p className="min-w-0 flex-1 text-sm">
          المهمة المسندة:{" "}
          <span className="font-bold">
            <TextWithLtrRuns text={safeText(task.title).trim() || "صيانة عامة"} />
          </span>{" "}
          — الفني: {safeText(task.mechanic).trim() || "فريق الورشة"}
        </p>
        <bdi dir="ltr" className="zr-code rounded-lg bg-zr-surface-2 px-2 py-1 font-bold">
          {formatDurationHms(liveTaskSeconds)}
        </bdi>
      </div>
      <div className="mt-3 flex flex-wrap gap-2">
        {status === "in_progress" ? (
          <>
            <button
              type="button"
              onClick={() => onPauseTask(taskId, recordId)}
              className={QUIET_BUTTON_CLASS}
            >
              <Pause aria-hidden="true" className="size-4" />
              إيقاف مؤقت
            </button>
            <button
              type="button"
              onClick={() => onCompleteTask(taskId, recordId)}
              className={cn(
                QUIET_BUTTON_CLASS,
                "border-zr-success bg-zr-success font-bold text-[#04130D] hover:bg-zr-success",
              )}
            >
              <Square aria-hidden="true" className="size-4" />
              إنهاء ونقل لفحص الجودة
            </button>
          </>
        ) : status === "completed" ? null : (
          <button
            type="button"
            onClick={() => onStartTask(taskId, recordId)}
            className={cn(
              QUIET_BUTTON_CLASS,
              "border-zr-primary bg-zr-primary font-bold text-zr-on-primary hover:bg-zr-primary",
            )}
          >
            <Play aria-hidden="true" className="size-4" />
            {status === "paused" ? "استئناف العمل" : "بدء مؤقت العمل"}
          </button>
        )}
      </div>
    </section>
  );
}
