// The workshop screen's body under its bar: the stale-data notice, the stage
// filter, then the loading skeleton, a failed or empty board, the stage board
// of the active cars, or the technician's task grid.

import { RotateCw } from "lucide-react";
import { SkeletonLoader } from "../../foundation/brand";
import { EmptyState } from "../../foundation/widgets";
import { MesStageBoard } from "../board/mes_stage_board";
import { MesStageFilterBar } from "../board/mes_stage_filter_bar";
import type { MesWorkshopData } from "../data/use_mes_workshop_data";
import type { JobTask, MaintenanceRecord } from "../records/record_types";
import { formatDurationHms } from "../shared_tables";
import type { BoardGranularity } from "../stage_model";
import { TechnicianTaskGrid } from "../tasks";
import { MES_BAR_BUTTON_CLASS } from "./mes_control_bar";
import type { MesDialogState } from "./mes_dialog_state";
import {
  BOARD_LOAD_FAILED_AR,
  BOARD_LOADING_LABEL_AR,
  BOARD_STALE_AR,
  NO_ACTIVE_CARS_AR,
  NO_ACTIVE_CARS_HINT_AR,
  NO_TASKS_AR,
  NO_TASKS_HINT_AR,
} from "./mes_mode_rules";
import type { MesView } from "./mes_subcommands";

/**
 * The component holds no state of its own: view, filter and search results come in as props, and
 * each change goes back out through a callback or a method of data. The parent must therefore pass
 * the new values down again before anything on screen moves.
 */
export type MesBoardBodyProps = {
  view: MesView;
  data: MesWorkshopData;
  /**
   * Feeds the filter bar and the stage board only. Whether the board counts as empty is judged on
   * data.activeRecords, so a search without a match still shows the board rather than the empty
   * state that invites an intake.
   */
  filteredRecords: readonly MaintenanceRecord[];
  /** The signed-in person's own tasks, for the task grid. */
  myTasks: readonly JobTask[];
  /**
   * Handed with bucket to both the filter bar and the stage board; the two must get the same pair,
   * or the highlighted stage and the cards beneath it would disagree.
   */
  granularity: BoardGranularity;
  bucket: string;
  /**
   * A wish, not a guarantee: the bar also needs the active_cars view, a finished load and at least
   * one active record.
   */
  filterBarShown: boolean;
  currencySymbol: string;
  onChangeGranularity: (next: BoardGranularity) => void;
  onSelectBucket: (bucket: string) => void;
  onStartIntake: () => void;
  /**
   * Given to the stage board as it is, so the board decides whether to name a tab; the handler
   * must cope with tab being undefined.
   */
  onOpenRecord: (record: MaintenanceRecord, tab?: "vehicle" | "checkout") => void;
  onOpenDrawer: (record: MaintenanceRecord) => void;
  onOpenQc: (record: MaintenanceRecord) => void;
  /**
   * Used by the stage board alone. The task grid starts work through data.handleStartTask, so a
   * change to what happens on start has to consider both routes.
   */
  onStartTask: (taskId: string, recordId: string) => void;
  /**
   * Receives only the changed field, either addPartTask or supplementTask, so the parent must
   * merge it into a full dialog state rather than store it as the state.
   */
  onOpenTaskDialog: (patch: Partial<MesDialogState>) => void;
};

/**
 * The order of the conditions decides the screen. Loading comes first, so the skeleton replaces
 * even a filled board; a failed load is tested before plain emptiness, because otherwise an error
 * with no cars would read as a quiet workshop. With loading false, no active records and an error
 * set, the cars view shows the offline state with a retry; clear the error and the same view
 * offers an intake instead.
 */
export function MesBoardBody({
  view,
  data,
  filteredRecords,
  myTasks,
  granularity,
  bucket,
  filterBarShown,
  currencySymbol,
  onChangeGranularity,
  onSelectBucket,
  onStartIntake,
  onOpenRecord,
  onOpenDrawer,
  onOpenQc,
  onStartTask,
  onOpenTaskDialog,
}: MesBoardBodyProps) {
  // Counted before search and stage filter. With 5 active cars and a search matching none, this
  // stays 5, so the filter bar remains and the user can still change the selection.
  const listedCount = data.activeRecords.length;
  // Taken from the person's own tasks, whereas the stage board receives the whole of data.tasks;
  // the task grid can be empty while the cards still show work.
  const tasksCount = myTasks.length;
  // The stale notice stands outside the condition chain, so it appears above either view while
  // older cars remain listed. It needs a count above zero and the full-size failure needs zero, so
  // the two never show together.
  return (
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
          <button type="button" onClick={() => void data.fetchAllData()} className={MES_BAR_BUTTON_CLASS}>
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
          onChangeGranularity={onChangeGranularity}
          onSelectBucket={onSelectBucket}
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
          action={{ label: "+ استلام مركبة", onClick: onStartIntake }}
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
          onOpenRepairOrderRoute={onOpenRecord}
          onOpenMobileDrawer={onOpenDrawer}
          onOpenForemanQc={onOpenQc}
          onStartTask={onStartTask}
        />
      ) : tasksCount === 0 ? (
        <EmptyState variant="tasks" framed title={NO_TASKS_AR} description={NO_TASKS_HINT_AR} />
      ) : (
        <TechnicianTaskGrid
          tasks={myTasks}
          activeRecords={data.activeRecords}
          taskPhotos={data.taskPhotos}
          capturingTaskPhotoKey={data.capturingTaskPhotoKey}
          baseCurrSym={currencySymbol}
          getLiveTaskSeconds={data.getLiveTaskSeconds}
          formatDurationHms={formatDurationHms}
          onStart={(taskId, recordId) => void data.handleStartTask(taskId, recordId)}
          onPause={(taskId, recordId) => void data.handlePauseTask(taskId, recordId)}
          onComplete={(taskId, recordId) => void data.handleCompleteTask(taskId, recordId)}
          onOpenAddPart={(task: JobTask) => onOpenTaskDialog({ addPartTask: task })}
          onOpenSupplement={(task: JobTask) => onOpenTaskDialog({ supplementTask: task })}
          onRejectRma={(lineId, name) => void data.handleRejectRma(lineId, name)}
          onCapturePhoto={(taskId, recordId, stage, fromGallery) =>
            void data.handleCaptureTaskBeforeAfterPhoto(taskId, recordId, stage, fromGallery)
          }
        />
      )}
    </div>
  );
}
