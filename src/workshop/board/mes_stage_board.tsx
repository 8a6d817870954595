// The drag-and-drop stage board: the columns of the chosen granularity, the
// cards in them, the floating preview, and the drop rule. The board decides
// nothing about legality itself: it asks the stage model and hands accepted
// moves to the workshop's data layer.

import {
  type Announcements,
  type ClientRect,
  type Collision,
  type CollisionDetection,
  closestCorners,
  DndContext,
  type DragEndEvent,
  type DragOverEvent,
  DragOverlay,
  type DragStartEvent,
  type DroppableContainer,
  getFirstCollision,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { sortableKeyboardCoordinates } from "@dnd-kit/sortable";
import { memo, useCallback, useId, useLayoutEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { cn } from "../../foundation/class_names";
import { promptForText } from "../../foundation/dialogs";
import { showToast } from "../../foundation/toasts";
import { idText, recordPlateText } from "../records/record_readers";
import type { JobTask, MaintenanceRecord } from "../records/record_types";
import type { BoardGranularity } from "../stage_model";
import { useLinkedTasks, useStageColumns } from "./board_columns";
import { createBoardDragState } from "./board_drag_state";
import { createLiveSecondsStore, type LiveSecondsStore } from "./live_seconds_store";
import { CardDragPreview, RepairOrderKanbanCard } from "./repair_order_kanban_card";
import {
  CARD_DRAG_PREFIX,
  decideStageDrop,
  dropColumnId,
  performStageDrop,
  type StageDropEffects,
} from "./stage_drop";
import { StageDropColumn } from "./stage_drop_column";
import { ALL_BUCKET } from "./stage_pills";

export const POINTER_ACTIVATION_DISTANCE_PX = 6;
export const TOUCH_ACTIVATION = { delay: 180, tolerance: 8 } as const;

// the sensors' options keep one identity: new options would give every card's handle new
// listeners, and so redraw every card, each time the board redraws (a drag start, a drop)
const POINTER_OPTIONS = { activationConstraint: { distance: POINTER_ACTIVATION_DISTANCE_PX } };
const TOUCH_OPTIONS = { activationConstraint: TOUCH_ACTIVATION };
const KEYBOARD_OPTIONS = { coordinateGetter: sortableKeyboardCoordinates };

export type MesStageBoardProps = {
  records: readonly MaintenanceRecord[];
  tasks: readonly JobTask[];
  granularity: BoardGranularity;
  selectedStageBucket: string;
  focusedRecordId: string | null;
  baseCurrSym: string;
  getLiveTaskSeconds: (task: JobTask | null | undefined) => number;
  formatDurationHms: (seconds: number) => string;
  onTransitionRecordStage: StageDropEffects["onTransitionRecordStage"];
  onOpenRepairOrderRoute: StageDropEffects["onOpenRepairOrderRoute"];
  onOpenMobileDrawer: (record: MaintenanceRecord) => void;
  onOpenForemanQc: (record: MaintenanceRecord) => void;
  onStartTask: (taskId: string, recordId: string) => void;
};

const SCREEN_READER_INSTRUCTIONS = {
  draggable:
    "لنقل البطاقة اضغط المسافة أو Enter، ثم استخدم الأسهم للتنقل بين الأعمدة، واضغط المسافة أو Enter مرة أخرى للإفلات، أو Escape للإلغاء.",
};

function plateOfActive(active: { data: { current?: unknown } }): string {
  const record = (active.data.current as { record?: MaintenanceRecord } | undefined)?.record;
  return record ? recordPlateText(record) : "";
}

const ANNOUNCEMENTS: Announcements = {
  onDragStart: ({ active }) => `بدأ سحب البطاقة ${plateOfActive(active)}.`,
  onDragOver: ({ active, over }) =>
    over
      ? `البطاقة ${plateOfActive(active)} فوق منطقة إفلات.`
      : `البطاقة ${plateOfActive(active)} خارج الأعمدة.`,
  onDragEnd: ({ active, over }) =>
    over
      ? `تم إفلات البطاقة ${plateOfActive(active)}.`
      : `أُفلتت البطاقة ${plateOfActive(active)} خارج الأعمدة.`,
  onDragCancel: ({ active }) => `تم إلغاء سحب البطاقة ${plateOfActive(active)}.`,
};

const BOARD_ACCESSIBILITY = {
  announcements: ANNOUNCEMENTS,
  screenReaderInstructions: SCREEN_READER_INSTRUCTIONS,
};

type Point = { x: number; y: number };

const contains = (rect: ClientRect, point: Point) =>
  point.x >= rect.left && point.x <= rect.right && point.y >= rect.top && point.y <= rect.bottom;

// the last answer, given again while the target stays the same, so that a pointer move within
// one column leaves the kit's context (and all that reads it) as it was
let lastCollisions: Collision[] = [];

/**
 * The column under the pointer (under the dragged card's centre for a keyboard drag), else the
 * column with the nearest corners. Only columns are targets: a drop lands in a column either
 * way, and the columns' rects, which the kit has measured already, are all it reads.
 */
export const boardCollision: CollisionDetection = (args) => {
  const { collisionRect, droppableRects, pointerCoordinates } = args;
  const point = pointerCoordinates ?? {
    x: collisionRect.left + collisionRect.width / 2,
    y: collisionRect.top + collisionRect.height / 2,
  };
  const columns: DroppableContainer[] = [];
  let hit: DroppableContainer | null = null;
  for (const container of args.droppableContainers) {
    if (String(container.id).startsWith(CARD_DRAG_PREFIX)) continue;
    const rect = droppableRects.get(container.id);
    if (!rect) continue;
    columns.push(container);
    if (!hit && contains(rect, point)) hit = container;
  }
  const id = hit
    ? hit.id
    : getFirstCollision(closestCorners({ ...args, droppableContainers: columns }), "id");
  if (id === null || id === undefined) {
    lastCollisions = [];
    return lastCollisions;
  }
  const previous = lastCollisions[0];
  if (previous && previous.id === id) return lastCollisions;
  const container = hit ?? columns.find((entry) => entry.id === id);
  lastCollisions = [{ id, data: { droppableContainer: container, value: 0 } }];
  return lastCollisions;
};

/** Wraps the latest callback in a function whose identity never changes. */
function useStableCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const ref = useRef(callback);
  ref.current = callback;
  return useCallback((...args: A) => ref.current(...args), []);
}

export function MesStageBoard(props: MesStageBoardProps) {
  const { records, tasks, getLiveTaskSeconds } = props;
  // the same map while the records' linked tasks stay the same (a move changes none)
  const linked = useLinkedTasks(records, tasks);
  const seconds = useMemo(() => {
    const values = new Map<string, number>();
    for (const [id, task] of linked) values.set(id, getLiveTaskSeconds(task));
    return values;
  }, [linked, getLiveTaskSeconds]);
  const storeRef = useRef<LiveSecondsStore | null>(null);
  storeRef.current ??= createLiveSecondsStore(seconds);
  const store = storeRef.current;
  useLayoutEffect(() => store.publish(seconds), [store, seconds]);

  const openRoute = useStableCallback(props.onOpenRepairOrderRoute);
  const openDrawer = useStableCallback(props.onOpenMobileDrawer);
  const openQc = useStableCallback(props.onOpenForemanQc);
  const startTask = useStableCallback(props.onStartTask);
  const transition = useStableCallback(props.onTransitionRecordStage);
  const formatDuration = useStableCallback(props.formatDurationHms);

  return (
    <BoardSurface
      records={records}
      linked={linked}
      store={store}
      granularity={props.granularity}
      selectedStageBucket={props.selectedStageBucket}
      focusedRecordId={props.focusedRecordId}
      baseCurrSym={props.baseCurrSym}
      formatDurationHms={formatDuration}
      onTransitionRecordStage={transition}
      onOpenRepairOrderRoute={openRoute}
      onOpenMobileDrawer={openDrawer}
      onOpenForemanQc={openQc}
      onStartTask={startTask}
    />
  );
}

type BoardSurfaceProps = Omit<MesStageBoardProps, "tasks" | "getLiveTaskSeconds"> & {
  linked: ReadonlyMap<string, JobTask | undefined>;
  store: LiveSecondsStore;
};

/** The drag-and-drop surface; its inputs stay the same from one clock tick to the next. */
const BoardSurface = memo(function BoardSurface(props: BoardSurfaceProps) {
  const { records, linked, store, granularity, selectedStageBucket, focusedRecordId, baseCurrSym } = props;
  const [dragged, setDragged] = useState<MaintenanceRecord | null>(null);

  // a move builds again only the columns the card leaves and enters
  const columns = useStageColumns(records, granularity, selectedStageBucket);

  const sensors = useSensors(
    useSensor(PointerSensor, POINTER_OPTIONS),
    useSensor(TouchSensor, TOUCH_OPTIONS),
    useSensor(KeyboardSensor, KEYBOARD_OPTIONS),
  );
  const { onTransitionRecordStage: transition, onOpenRepairOrderRoute: openRoute } = props;

  // the columns learn of the drag from here (each only its own part), not from the kit's context
  const [dragState] = useState(createBoardDragState);
  const columnsRef = useRef(columns);
  columnsRef.current = columns;

  const onDragStart = useCallback(
    (event: DragStartEvent) => {
      const record = (event.active.data.current as { record?: MaintenanceRecord } | undefined)?.record;
      dragState.set(String(event.active.id), "");
      setDragged(record ?? null);
    },
    [dragState],
  );

  // over the column itself or over one of its cards: either way the drop lands in the column
  const onDragOver = useCallback(
    (event: DragOverEvent) =>
      dragState.set(
        String(event.active.id),
        dropColumnId(event.over ? String(event.over.id) : null, columnsRef.current) ?? "",
      ),
    [dragState],
  );

  const onDragCancel = useCallback(() => {
    dragState.set("", "");
    setDragged(null);
  }, [dragState]);

  const onDragEnd = useCallback(
    (event: DragEndEvent) => {
      dragState.set("", "");
      setDragged(null);
      const record = (event.active.data.current as { record?: MaintenanceRecord } | undefined)?.record;
      if (!record || !event.over) return;
      const decision = decideStageDrop(record, String(event.over.id), columns, granularity);
      void performStageDrop(decision, record, {
        promptForText,
        showToast,
        onTransitionRecordStage: transition,
        onOpenRepairOrderRoute: openRoute,
      });
    },
    [dragState, columns, granularity, transition, openRoute],
  );

  const hideEmptyOnCompact = selectedStageBucket === ALL_BUCKET && records.length > 0;
  const focused = focusedRecordId ?? "";
  // the board's id names its drag instructions, which every handle points at, also the handles
  // of cards that are not sortable at the moment
  const describedBy = `zr-board-${useId()}`;
  const { formatDurationHms, onOpenMobileDrawer, onOpenForemanQc, onStartTask } = props;
  // one identity while the cards' inputs stay the same, so that a column the move leaves alone
  // is not drawn again
  const renderCard = useCallback(
    (record: MaintenanceRecord, sortable: boolean) => {
      const id = idText(record.id);
      return (
        <RepairOrderKanbanCard
          key={id}
          sortable={sortable}
          dragDescriptionId={describedBy}
          liveSecondsStore={store}
          liveSeconds={store.get(id)}
          record={record}
          linkedTask={linked.get(id)}
          formatDurationHms={formatDurationHms}
          isFocused={focused !== "" && focused === id}
          baseCurrSym={baseCurrSym}
          onOpenRepairOrderRoute={openRoute}
          onOpenMobileDrawer={onOpenMobileDrawer}
          onOpenForemanQc={onOpenForemanQc}
          onStartTask={onStartTask}
        />
      );
    },
    [
      describedBy,
      store,
      linked,
      formatDurationHms,
      focused,
      baseCurrSym,
      openRoute,
      onOpenMobileDrawer,
      onOpenForemanQc,
      onStartTask,
    ],
  );

  return (
    <DndContext
      id={describedBy}
      sensors={sensors}
      collisionDetection={boardCollision}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
      accessibility={BOARD_ACCESSIBILITY}
    >
      {/* columns follow the board's own width, not the window's: beside the bay's
          reference pane the board has a third of the screen */}
      <div className="@container">
        <div
          data-mes-dnd-board="true"
          data-mes-board-granularity={granularity}
          className={cn(
            "grid gap-3",
            granularity === "calm_3"
              ? "grid-cols-1 @4xl:grid-cols-3"
              : "grid-cols-1 @2xl:grid-cols-2 @5xl:grid-cols-4",
          )}
        >
          {columns.map((column) => (
            <StageDropColumn
              key={column.id}
              column={column}
              hideEmptyOnCompact={hideEmptyOnCompact}
              focusedRecordId={focused}
              renderCard={renderCard}
              dragState={dragState}
            />
          ))}
        </div>
      </div>
      {typeof document !== "undefined"
        ? createPortal(
            <DragOverlay dropAnimation={null}>
              {dragged ? <CardDragPreview record={dragged} /> : null}
            </DragOverlay>,
            document.body,
          )
        : null}
    </DndContext>
  );
});
