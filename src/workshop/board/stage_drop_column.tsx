// One droppable column of the stage board: its header, its cards and, when
// empty, the dashed drop hint.

import { useDroppable } from "@dnd-kit/core";
import { SortableContext, verticalListSortingStrategy } from "@dnd-kit/sortable";
import {
  memo,
  type ReactNode,
  type SyntheticEvent,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { cn } from "../../foundation/class_names";
import type { MaintenanceRecord } from "../records/record_types";
import type { StageColumn } from "../stage_model";
import { type BoardDragState, useColumnDrag } from "./board_drag_state";
import { CARD_ID_ATTRIBUTE, useColumnWindow } from "./column_window";
import { CARD_DRAG_PREFIX, cardDragId } from "./stage_drop";

export const EMPTY_COLUMN_HINT_AR = "اسحب بطاقة صيانة وأفلتها هنا";

export type StageDropColumnProps = {
  column: StageColumn;
  hideEmptyOnCompact?: boolean;
  /**
   * Draws one card; the column draws those near the screen (and the focused one). A card is
   * `sortable` (a part of the kit's drag) only while it is focused, pressed or dragged.
   */
  renderCard: (record: MaintenanceRecord, sortable: boolean) => ReactNode;
  focusedRecordId?: string;
  /** The board's drag: which card is dragged and which column it is over. */
  dragState?: BoardDragState;
};

/** `list`, or the list given last time when it holds the same entries. */
function useSameList(list: string[]): string[] {
  const last = useRef(list);
  const same = last.current.length === list.length && last.current.every((entry, i) => entry === list[i]);
  if (!same) last.current = list;
  return last.current;
}

/**
 * The column's part in the kit: it alone follows the kit's context (a drag start and a drop
 * reach every droppable), and hands the kit the column's element, so that the column itself
 * redraws only for its own cards and its own part of the drag.
 */
function ColumnDroppable({
  id,
  node,
}: {
  id: string;
  node: { current: { element: HTMLElement | null; bind: ((element: HTMLElement | null) => void) | null } };
}) {
  const { setNodeRef } = useDroppable({ id });
  useLayoutEffect(() => {
    const link = node.current;
    link.bind = setNodeRef;
    setNodeRef(link.element);
    return () => {
      link.bind = null;
    };
  }, [node, setNodeRef]);
  return null;
}

/** A column redraws when its cards, its hints or the drag's state over it change, not on a move elsewhere. */
export const StageDropColumn = memo(function StageDropColumn({
  column,
  hideEmptyOnCompact = false,
  renderCard,
  focusedRecordId = "",
  dragState,
}: StageDropColumnProps) {
  const droppable = useRef<{
    element: HTMLElement | null;
    bind: ((element: HTMLElement | null) => void) | null;
  }>({ element: null, bind: null });
  const sectionRef = useCallback((element: HTMLElement | null) => {
    droppable.current.element = element;
    droppable.current.bind?.(element);
  }, []);
  // the same cards keep the same list, so that a move elsewhere on the board leaves this
  // column's sortable cards alone
  const ids = useSameList(useMemo(() => column.records.map(cardDragId), [column.records]));
  const focusIndex = focusedRecordId ? ids.indexOf(`${CARD_DRAG_PREFIX}${focusedRecordId}`) : -1;
  // the drag reaches this column only when the card it carries or the column under it changes
  // here, not on every change of the drag
  const { isOver, activeId } = useColumnDrag(dragState, column.id, ids);
  // the dragged card stays drawn however far it is carried from the screen
  const activeIndex = activeId ? ids.indexOf(activeId) : -1;
  // the card the keyboard or a finger is on follows drags, wherever it is
  const [touched, setTouched] = useState("");
  const touch = (event: SyntheticEvent) => {
    const card = (event.target as Element).closest?.(`[${CARD_ID_ATTRIBUTE}]`);
    const id = card ? `${CARD_DRAG_PREFIX}${card.getAttribute(CARD_ID_ATTRIBUTE)}` : "";
    if (id !== touched) setTouched(id);
  };
  // a pressed card joins the drag before the press reaches its handle, so that this very press
  // can start the drag
  const press = (event: SyntheticEvent) => flushSync(() => touch(event));
  const touchedIndex = touched ? ids.indexOf(touched) : -1;
  const { slices, listRef } = useColumnWindow(ids, [focusIndex, activeIndex]);
  const isSortable = (index: number) =>
    index === focusIndex || index === activeIndex || index === touchedIndex;
  // only the cards a drag can start on take part in it: a drop lands in a column, so the others
  // neither move nor are measured, and a drag's start and end redraw none of them
  const items = useSameList(
    slices.flatMap((slice) =>
      slice.kind === "cards"
        ? ids.slice(slice.from, slice.to).filter((_, i) => isSortable(slice.from + i))
        : [],
    ),
  );
  const empty = column.records.length === 0;
  return (
    <section
      ref={sectionRef}
      aria-label={column.titleAr}
      data-dnd-column={column.id}
      data-dnd-column-empty={empty ? "true" : "false"}
      data-dnd-column-over={isOver ? "true" : undefined}
      className={cn(
        // the container the cards' widths are read from (one per column, not one per card)
        "@container/column flex min-w-0 flex-col rounded-2xl border border-zr-border-subtle bg-zr-surface-2/60 p-3 transition-colors",
        empty ? "min-h-[120px] lg:min-h-[220px]" : "min-h-[220px]",
        empty && hideEmptyOnCompact && "hidden lg:flex",
        isOver && "border-zr-primary bg-zr-primary/10",
      )}
    >
      <ColumnDroppable id={column.id} node={droppable} />
      <header className="mb-3 flex items-start gap-2">
        <span
          aria-hidden="true"
          className="mt-1.5 size-2.5 shrink-0 rounded-full"
          style={{ backgroundColor: column.accentHex }}
        />
        <div className="min-w-0 flex-1">
          <h3 className="font-bold text-sm text-zr-text">{column.titleAr}</h3>
          <p className="truncate text-xs text-zr-muted" title={column.subtitleAr}>
            {column.subtitleAr}
          </p>
        </div>
        <span className="zr-code rounded-full bg-zr-surface px-2 py-0.5 font-bold text-xs text-zr-text-secondary">
          {column.records.length}
        </span>
      </header>
      <SortableContext id={column.id} items={items} strategy={verticalListSortingStrategy}>
        {empty ? (
          <p className="grid flex-1 place-items-center rounded-xl border-2 border-dashed border-zr-border px-3 py-6 text-center text-xs text-zr-muted">
            {EMPTY_COLUMN_HINT_AR}
          </p>
        ) : (
          <div
            ref={listRef}
            className="flex flex-col gap-2.5"
            onFocus={touch}
            onBlur={(event) => {
              if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setTouched("");
            }}
            onPointerDownCapture={press}
          >
            {slices.flatMap<ReactNode>((slice) =>
              slice.kind === "cards"
                ? column.records
                    .slice(slice.from, slice.to)
                    .map((record, i) => renderCard(record, isSortable(slice.from + i)))
                : [
                    <div
                      key={`space-${slice.from}`}
                      aria-hidden="true"
                      data-dnd-column-space="true"
                      style={{ height: slice.height }}
                    />,
                  ],
            )}
          </div>
        )}
      </SortableContext>
    </section>
  );
});
