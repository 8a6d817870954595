// One technician's task as a card: vehicle and customer, the live timer, the
// pause note, the repair order's lines with their return button, the shortcuts
// to add a line or report an extra fault, the before/after photo buttons and the
// start, pause and complete controls. It holds no state: every control calls
// back to the workshop screen.

import { Activity, Camera, CheckCheck, Images, Pause, Play, TriangleAlert, Undo2 } from "lucide-react";
import { memo } from "react";
import { cn } from "../../foundation/class_names";
import { formatMoney } from "../../foundation/money";
import type { TaskRepairPhoto } from "../../foundation/offline/queue_records";
import { LtrRun, SpotlightCard, TextWithLtrRuns } from "../../foundation/widgets";
import { idText } from "../records/record_readers";
import type { JobTask, MaintenanceRecord, RecordId } from "../records/record_types";
import {
  ownPhotoStages,
  type TaskPhotoStage,
  taskCustomerName,
  taskLineAmount,
  taskLineReturnable,
  taskPhotoCaptureKey,
  taskStatusView,
} from "./task_card_rules";

/**
 * Start, pause and complete get `task.id` and `task.record_id` exactly as the task carries them,
 * while the photo callback gets both as text from `idText`. A handler shared between the two kinds
 * has to allow for that difference.
 */
export type TaskCardHandlers = {
  onStart: (taskId: RecordId, recordId: RecordId | undefined) => void;
  onPause: (taskId: RecordId, recordId: RecordId | undefined) => void;
  onComplete: (taskId: RecordId, recordId: RecordId | undefined) => void;
  onOpenAddPart: (task: JobTask) => void;
  onOpenSupplement: (task: JobTask) => void;
  /**
   * Called only for a line whose id is not undefined. `lineName` is an empty string when the
   * line's name is not text.
   */
  onRejectRma: (lineId: RecordId, lineName: string) => void;
  /**
   * The camera button passes `fromGallery` as false and the gallery button passes true; everything
   * else in the call is the same for both.
   */
  onCapturePhoto: (
    taskId: string,
    recordId: string | undefined,
    stage: TaskPhotoStage,
    fromGallery: boolean,
  ) => void;
};

export type TechnicianTaskCardProps = TaskCardHandlers & {
  task: JobTask;
  /**
   * Read only to find the customer's name through `taskCustomerName`; when it is left out, the
   * lookup runs on an empty list.
   */
  activeRecords?: readonly MaintenanceRecord[];
  taskPhotos: readonly TaskRepairPhoto[];
  /**
   * Holds a single key, or null when nothing is being captured. It has to be built with
   * `taskPhotoCaptureKey`, because the card compares it with that function's result for each
   * stage.
   */
  capturingTaskPhotoKey: string | null;
  baseCurrSym: string;
  /**
   * Called while rendering, and the card has no clock of its own, so the timer moves on only when
   * the parent causes another render.
   */
  getLiveTaskSeconds: (task: JobTask) => number;
  formatDurationHms: (seconds: number) => string;
};

/**
 * The `min-h-11` class gives a touch height of 2.75rem, which is 44 px at a 16 px root size. The
 * disabled styles matter for the photo buttons, the only ones here that are given a `disabled`
 * prop.
 */
const button =
  "inline-flex min-h-11 items-center justify-center gap-1.5 rounded-xl px-3 text-sm font-semibold transition-colors disabled:cursor-not-allowed disabled:opacity-50";
/**
 * The neutral look shared by the add-line, extra-fault and photo buttons. The return, start, pause
 * and complete buttons start from `button` and bring their own colours.
 */
const quiet = cn(button, "border border-zr-border bg-zr-surface-2 text-zr-text hover:bg-zr-border/40");

/**
 * Kept at module level so that the default is one and the same array on each render instead of a
 * new one.
 */
const NO_RECORDS: readonly MaintenanceRecord[] = [];

/** "make model (plate)": the name in the card's Arabic line, the plate one left-to-right run. */
function TaskVehicleLine({ text: given }: { text: string }) {
  // a car without a plate is named without an empty pair of brackets
  const text = given.replace(/\s*\(\s*\)\s*$/, "");
  // "Kia Rio (12-345)" gives "Kia Rio" and "12-345"; the space before the bracket falls outside
  // both groups, so the markup writes it back. The `\S` demands something other than blanks
  // between the brackets. Text that does not end in such a pair has no match and is shown whole
  // inside one `bdi`.
  const match = /^(.*?)\s*\(([^()]*\S[^()]*)\)\s*$/.exec(text);
  return (
    <p className="truncate text-sm font-semibold text-zr-primary" data-task-vehicle="true">
      {match ? (
        <>
          {match[1]} (<LtrRun kind="plate">{match[2]}</LtrRun>)
        </>
      ) : (
        <bdi>{text}</bdi>
      )}
    </p>
  );
}

/**
 * Everything shown is worked out afresh from the props on each render. `taskStatusView` decides
 * the card's tint, the chip text, the running mark and which of the bottom controls exist, so a
 * change to those rules belongs there and not in the markup.
 */
function TechnicianTaskCardView({
  task,
  activeRecords = NO_RECORDS,
  taskPhotos,
  capturingTaskPhotoKey,
  baseCurrSym,
  getLiveTaskSeconds,
  formatDurationHms,
  onStart,
  onPause,
  onComplete,
  onOpenAddPart,
  onOpenSupplement,
  onRejectRma,
  onCapturePhoto,
}: TechnicianTaskCardProps) {
  // `startAr` is both the start button's label and its switch: an empty value hides the button.
  // `running` brings in pause and complete, and when neither is set the whole control row is left
  // out.
  const view = taskStatusView(task);
  const customer = taskCustomerName(task, activeRecords);
  const photos = ownPhotoStages(task, taskPhotos);
  // Anything other than an array counts as no lines, and then the list element is not drawn at
  // all, which avoids an empty bordered box.
  const lines = Array.isArray(task.details) ? task.details : [];
  // A reason made only of blanks trims to an empty string and so shows no note.
  const pauseReason = typeof task.pause_reason === "string" ? task.pause_reason.trim() : "";
  // The note needs this as well as a reason, so a reason still stored on a task that is no longer
  // paused stays hidden.
  const paused = task.status === "paused";
  const taskId = idText(task.id);
  // `||` is used rather than `??` so that an empty text also becomes undefined; the photo callback
  // then sees no record id instead of a blank one.
  const recordId = idText(task.record_id) || undefined;
  // The key is made from the raw `task.id`, not from the text in `taskId`, so whoever sets
  // `capturingTaskPhotoKey` must start from the same value.
  const capturing = (stage: TaskPhotoStage) => capturingTaskPhotoKey === taskPhotoCaptureKey(task.id, stage);

  // Builds the camera and gallery pair for one stage and is called once for "before" and once for
  // "after". It is a plain function returning markup, not a component, so it must not call hooks.
  const photoButtons = (stage: TaskPhotoStage) => {
    const before = stage === "before";
    // Disables both buttons of this stage, so a second capture cannot start from either one, while
    // the other stage follows its own key.
    const busy = capturing(stage);
    // Both stages show the same visible word on their gallery button, so the spoken name and the
    // tooltip have to say which stage is meant.
    const galleryName = before ? "اختيار صورة قبل من المعرض" : "اختيار صورة بعد من المعرض";
    // The wording depends on whether this task already has a photo for the stage: "update" when it
    // has one, "+" when it has none.
    const cameraText = before
      ? photos.before
        ? "تحديث قبل"
        : "+ قبل"
      : photos.after
        ? "تحديث بعد"
        : "+ بعد";
    return (
      <span className="flex gap-1.5" data-task-photo-stage={stage}>
        <button
          type="button"
          disabled={busy}
          aria-busy={busy || undefined}
          onClick={() => onCapturePhoto(taskId, recordId, stage, false)}
          className={cn(quiet, "flex-1 px-2 whitespace-nowrap")}
        >
          <Camera aria-hidden="true" className="size-4" />
          {cameraText}
        </button>
        <button
          type="button"
          disabled={busy}
          aria-label={galleryName}
          title={galleryName}
          onClick={() => onCapturePhoto(taskId, recordId, stage, true)}
          className={cn(quiet, "flex-1 px-2 whitespace-nowrap")}
        >
          <Images aria-hidden="true" className="size-4" />
          <span>معرض</span>
        </button>
      </span>
    );
  };

  // The status attribute falls back to "waiting" only for null or undefined. The card's spoken
  // name is the title, or the word for task with "#" and the id when the title is empty or not
  // text.
  return (
    <SpotlightCard
      as="article"
      variant={view.variant}
      data-task-card={taskId}
      data-task-status={String(task.status ?? "waiting")}
      aria-label={typeof task.title === "string" && task.title ? task.title : `مهمة #${taskId}`}
      className="rounded-2xl border bg-zr-surface p-4 text-zr-text shadow-sm"
    >
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1">
          {task.vehicle ? <TaskVehicleLine text={String(task.vehicle)} /> : null}
          <h3 className="mt-0.5 font-bold text-base leading-7">
            {typeof task.title === "string" ? <TextWithLtrRuns text={task.title} /> : task.title}
          </h3>
          {customer ? (
            <p className="text-sm text-zr-text-secondary">
              الزبون: <span className="text-zr-text">{customer}</span>
            </p>
          ) : null}
        </div>
        <span
          data-task-status-chip="true"
          className={cn(
            "shrink-0 rounded-full border px-2.5 py-1 text-xs font-semibold",
            view.variant === "indigo" && "border-sky-500/40 bg-sky-500/10 text-zr-text",
            view.variant === "amber" && "border-amber-500/50 bg-amber-500/10 text-zr-text",
            view.variant === "emerald" && "border-emerald-500/50 bg-emerald-500/10 text-zr-text",
            view.variant === "slate" && "border-zr-border bg-zr-surface-2 text-zr-text-secondary",
          )}
        >
          {view.chipAr}
        </span>
      </div>

      <div className="mt-3 flex items-center justify-between gap-2 rounded-xl bg-zr-surface-2 px-3 py-2 text-sm">
        <span className="min-w-0 truncate text-zr-text-secondary">
          الفني: <span className="text-zr-text">{task.mechanic}</span>
        </span>
        <span className="inline-flex shrink-0 items-center gap-1.5">
          {view.running ? (
            <Activity aria-hidden="true" className="size-4 text-zr-success motion-safe:animate-pulse" />
          ) : null}
          <bdi
            dir="ltr"
            data-task-timer={view.running ? "running" : "still"}
            className="zr-code font-bold text-base"
          >
            {formatDurationHms(getLiveTaskSeconds(task))}
          </bdi>
        </span>
      </div>

      {paused && pauseReason ? (
        <p
          data-task-pause-note="true"
          className="mt-2 rounded-xl border border-amber-500/40 bg-amber-500/10 px-3 py-2 text-sm"
        >
          سبب الإيقاف: {pauseReason}
        </p>
      ) : null}

      {lines.length > 0 ? (
        <ul
          data-task-lines="true"
          className="mt-3 divide-y divide-zr-border rounded-xl border border-zr-border"
        >
          {lines.map((line, index) => {
            // The same text is shown in the row and handed to `onRejectRma`. A line without an id
            // gets its position as key, such as `line-0`, and no return button, since a return is
            // addressed by line id.
            const name = typeof line.service_or_part_name === "string" ? line.service_or_part_name : "";
            return (
              <li
                key={line.id === undefined ? `line-${index}` : idText(line.id)}
                className="flex min-h-11 items-center gap-2 px-3 py-1.5 text-sm"
              >
                <span className="min-w-0 flex-1 truncate">{name}</span>
                <bdi dir="ltr" data-sensitive-cost="true" className="zr-code shrink-0 text-zr-text-secondary">
                  {formatMoney(taskLineAmount(line), baseCurrSym)}
                </bdi>
                {taskLineReturnable(line) && line.id !== undefined ? (
                  <button
                    type="button"
                    onClick={() => onRejectRma(line.id as RecordId, name)}
                    className={cn(
                      button,
                      "min-h-11 border border-zr-danger/40 px-2 text-xs text-zr-danger hover:bg-zr-danger/10",
                    )}
                  >
                    <Undo2 aria-hidden="true" className="size-3.5" />
                    مرتجع
                  </button>
                ) : null}
              </li>
            );
          })}
        </ul>
      ) : null}

      <div className="mt-3 grid grid-cols-2 gap-2">
        <button type="button" onClick={() => onOpenAddPart(task)} className={quiet}>
          + قطعة / خدمة
        </button>
        <button type="button" onClick={() => onOpenSupplement(task)} className={quiet}>
          <TriangleAlert aria-hidden="true" className="size-4 text-zr-warning" />
          عطل إضافي
        </button>
      </div>

      <div className="@container mt-3" data-task-photo-row="true">
        <span className="mb-1 block text-xs text-zr-muted">قبل / بعد:</span>
        <div className="grid grid-cols-1 gap-2 @[23rem]:grid-cols-2">
          {photoButtons("before")}
          {photoButtons("after")}
        </div>
      </div>

      {view.startAr || view.running ? (
        <div className="mt-3 flex gap-2">
          {view.startAr ? (
            <button
              type="button"
              onClick={() => onStart(task.id, task.record_id)}
              className={cn(button, "flex-1 bg-zr-primary text-zr-on-primary hover:opacity-90")}
            >
              <Play aria-hidden="true" className="size-4" />
              {view.startAr}
            </button>
          ) : null}
          {view.running ? (
            <>
              <button
                type="button"
                onClick={() => onPause(task.id, task.record_id)}
                className={cn(button, "flex-1 border border-amber-500/50 bg-amber-500/10 text-zr-text")}
              >
                <Pause aria-hidden="true" className="size-4" />
                إيقاف مؤقت
              </button>
              <button
                type="button"
                onClick={() => onComplete(task.id, task.record_id)}
                className={cn(button, "flex-1 bg-emerald-700 text-white hover:bg-emerald-800")}
              >
                <CheckCheck aria-hidden="true" className="size-4" />
                إنهاء المهمة
              </button>
            </>
          ) : null}
        </div>
      ) : null}
    </SpotlightCard>
  );
}

/**
 * `memo` compares props by identity, so the parent must pass a new `task` object after a change;
 * one altered in place would leave the old card on screen. Callbacks created anew on each parent
 * render make every card render again.
 */
export const TechnicianTaskCard = memo(TechnicianTaskCardView);
