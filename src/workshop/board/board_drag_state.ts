// What a column needs to know of a drag: the card being dragged and the column it is over.
// The board writes them here on drag start, over and end; each column reads only its own
// part, so a drag redraws just the columns whose part changed (the source column, and the
// one the card leaves and the one it enters) rather than every column on every change.

import { useSyncExternalStore } from "react";

export type BoardDragState = {
  /** The dragged card's identity, or "" when nothing is dragged. */
  activeId: () => string;
  /** The column the dragged card is over, or "" when none. */
  overColumnId: () => string;
  set: (activeId: string, overColumnId: string) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createBoardDragState(): BoardDragState {
  let active = "";
  let over = "";
  const listeners = new Set<() => void>();
  return {
    activeId: () => active,
    overColumnId: () => over,
    set(activeId, overColumnId) {
      if (activeId === active && overColumnId === over) return;
      active = activeId;
      over = overColumnId;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const NO_DRAG: BoardDragState = createBoardDragState();

/**
 * The column's part of the drag: whether the dragged card is over it, and the dragged card's
 * identity when it is one of `ids` (else "").
 */
export function useColumnDrag(
  state: BoardDragState | undefined,
  columnId: string,
  ids: readonly string[],
): { isOver: boolean; activeId: string } {
  const store = state ?? NO_DRAG;
  const isOver = useSyncExternalStore(
    store.subscribe,
    () => store.overColumnId() === columnId,
    () => false,
  );
  const activeId = useSyncExternalStore(
    store.subscribe,
    () => {
      const id = store.activeId();
      return id !== "" && ids.includes(id) ? id : "";
    },
    () => "",
  );
  return { isOver, activeId };
}
