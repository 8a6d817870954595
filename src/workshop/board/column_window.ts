// Which cards of a stage column are drawn: its first page, those within a lookahead of the
// screen, the focused one and the one being dragged. A full workshop's columns hold hundreds of cards; drawing only
// those near the screen keeps the board quick to draw, to scroll and to drag on. The cards that
// are not drawn keep their place as spacers of their measured height (an estimate until a card
// has been drawn once), so the column is as tall as all its cards and the scroll bar tells the
// truth. Without a ResizeObserver (old browsers, tests) every card is drawn.

import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

/** The height a card is taken to have before it has been drawn (px). */
export const CARD_HEIGHT_ESTIMATE_PX = 200;
/** The space between two cards of a column (px); the column's list draws it as its gap. */
export const CARD_GAP_PX = 10;
/** How far beyond the screen, above and below, cards are drawn (px). */
export const COLUMN_LOOKAHEAD_PX = 600;
/**
 * The first cards of every column are drawn wherever the column is: a column below the screen
 * still shows (and lets the keyboard reach) its first cards, as does a card dropped at its top.
 */
export const COLUMN_FIRST_CARDS = 12;
/** How close to the screen the end of the drawn cards may come before more are drawn (px). */
export const COLUMN_KEEP_PX = 200;

/** A run of drawn cards, `from` up to but not including `to`, or the space of skipped ones. */
export type WindowSlice =
  { kind: "cards"; from: number; to: number } | { kind: "space"; from: number; height: number };

/** The top of each card from the top of the list, and the list's end after a last gap. */
export function cardOffsets(heights: readonly number[], gap: number): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i += 1) offsets[i + 1] = offsets[i] + heights[i] + gap;
  return offsets;
}

/** The cards `[from, to)` that reach into `[top, bottom]`, in list coordinates. */
export function cardsWithin(
  offsets: readonly number[],
  gap: number,
  top: number,
  bottom: number,
): [number, number] {
  const count = offsets.length - 1;
  let from = 0;
  while (from < count && offsets[from + 1] - gap < top) from += 1;
  let to = from;
  while (to < count && offsets[to] <= bottom) to += 1;
  return [from, to];
}

/**
 * The cards to draw for the screen `[viewTop, viewBottom]` (list coordinates) when `drawn` are
 * drawn now: those stay while they cover the screen and a margin of `COLUMN_KEEP_PX` and reach
 * no further than twice the lookahead, so that a scroll redraws a column only now and then;
 * otherwise the cards within the lookahead of the screen.
 */
export function nextDrawnRange(
  offsets: readonly number[],
  gap: number,
  viewTop: number,
  viewBottom: number,
  drawn: readonly [number, number],
): [number, number] {
  const within = (margin: number) => cardsWithin(offsets, gap, viewTop - margin, viewBottom + margin);
  const [needFrom, needTo] = within(COLUMN_KEEP_PX);
  const [farFrom, farTo] = within(2 * COLUMN_LOOKAHEAD_PX);
  const [from, to] = drawn;
  const near = from >= to || (from >= farFrom && to <= farTo);
  const covers = needFrom >= needTo || (from <= needFrom && to >= needTo);
  return near && covers ? [from, to] : within(COLUMN_LOOKAHEAD_PX);
}

/**
 * The column's list as slices: runs of drawn cards (the ranges and each card that must show)
 * and, between them, spaces standing for the skipped cards. The list lays its items out with
 * `gap` between them, spaces included.
 */
export function windowSlices(
  offsets: readonly number[],
  gap: number,
  ranges: ReadonlyArray<readonly [number, number]>,
  mustShow: readonly number[],
): WindowSlice[] {
  const count = offsets.length - 1;
  const drawn = new Set<number>();
  for (const [from, to] of ranges)
    for (let i = Math.max(0, from); i < Math.min(count, to); i += 1) drawn.add(i);
  for (const index of mustShow) if (index >= 0 && index < count) drawn.add(index);
  const slices: WindowSlice[] = [];
  // the end of the last slice from the top of the list, with the gap that follows it
  let end = 0;
  let skippedFrom = 0;
  let index = 0;
  while (index < count) {
    if (!drawn.has(index)) {
      index += 1;
      continue;
    }
    let to = index + 1;
    while (to < count && drawn.has(to)) to += 1;
    if (index > skippedFrom)
      slices.push({ kind: "space", from: skippedFrom, height: offsets[index] - end - gap });
    slices.push({ kind: "cards", from: index, to });
    end = offsets[to];
    index = to;
    skippedFrom = to;
  }
  if (count > skippedFrom)
    slices.push({ kind: "space", from: skippedFrom, height: offsets[count] - end - gap });
  return slices;
}

// One scroll and resize listener for all columns, answered once an animation frame.
const viewportWatchers = new Set<() => void>();
let pendingFrame = 0;

function onViewportChange() {
  if (pendingFrame) return;
  pendingFrame = requestAnimationFrame(() => {
    pendingFrame = 0;
    for (const watcher of [...viewportWatchers]) watcher();
  });
}

function watchViewport(watcher: () => void): () => void {
  if (viewportWatchers.size === 0) {
    // scrolls of any scrolling ancestor (the cockpit scrolls its main area, not the page)
    window.addEventListener("scroll", onViewportChange, { capture: true, passive: true });
    window.addEventListener("resize", onViewportChange, { passive: true });
  }
  viewportWatchers.add(watcher);
  return () => {
    viewportWatchers.delete(watcher);
    if (viewportWatchers.size > 0) return;
    window.removeEventListener("scroll", onViewportChange, { capture: true });
    window.removeEventListener("resize", onViewportChange);
    if (pendingFrame) cancelAnimationFrame(pendingFrame);
    pendingFrame = 0;
  };
}

/** The marker attribute that carries a drawn card's id, read to measure it. */
export const CARD_ID_ATTRIBUTE = "data-dnd-ro-card";

type WindowState = { from: number; to: number; heightsVersion: number };

/**
 * The slices of a column of cards with the ids `ids` (in order), the cards at `mustShow`
 * included, and the ref of the list that holds the drawn cards (its direct children carry
 * their id in `data-dnd-ro-card`).
 */
export function useColumnWindow(
  ids: readonly string[],
  mustShow: readonly number[],
): { slices: WindowSlice[]; listRef: (node: HTMLElement | null) => void } {
  const windowed = typeof ResizeObserver === "function" && typeof window !== "undefined";
  const [state, setState] = useState<WindowState>({ from: 0, to: 0, heightsVersion: 0 });
  const heights = useRef(new Map<string, number>());
  const listNode = useRef<HTMLElement | null>(null);
  const [list, setList] = useState<HTMLElement | null>(null);

  const heightList = ids.map((id) => heights.current.get(id) ?? CARD_HEIGHT_ESTIMATE_PX);
  const offsets = cardOffsets(heightList, CARD_GAP_PX);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;

  /**
   * Places the drawn cards for the screen now. Before the first paint (and for a new list) at
   * once; after a scroll or a card that changed size, as a transition, so that drawing the
   * cards coming near yields to the frames of the scroll.
   */
  const lastTop = useRef<number | null>(null);
  // the range last asked for: the state once the asks so far are drawn (only this asks)
  const asked = useRef<readonly [number, number]>([0, 0]);
  const place = useCallback((urgent: boolean, heightsChanged = false, reuseTop = false) => {
    const node = listNode.current;
    if (!node) return;
    // a change of the cards (a drop) places them by where the list was last seen, without
    // laying the page out in the middle of the drop; the next frame looks again
    let top: number;
    if (reuseTop && lastTop.current !== null) {
      top = lastTop.current;
      onViewportChange();
    } else {
      top = node.getBoundingClientRect().top;
      lastTop.current = top;
    }
    const viewTop = -top;
    const viewBottom = window.innerHeight - top;
    const [from, to] = nextDrawnRange(offsetsRef.current, CARD_GAP_PX, viewTop, viewBottom, asked.current);
    // a frame that leaves the column as it is asks nothing: no render of the column at all
    if (from === asked.current[0] && to === asked.current[1] && !heightsChanged) return;
    asked.current = [from, to];
    const update = () =>
      setState((prev) =>
        from === prev.from && to === prev.to && !heightsChanged
          ? prev
          : { from, to, heightsVersion: prev.heightsVersion + (heightsChanged ? 1 : 0) },
      );
    if (urgent) update();
    else startTransition(update);
  }, []);

  // the cards near the screen before the first paint, and again whenever the cards change
  useLayoutEffect(() => {
    if (windowed) place(true, false, true);
  }, [windowed, place, ids]);

  useEffect(
    () => (windowed && list ? watchViewport(() => place(false)) : undefined),
    [windowed, list, place],
  );

  // measure each card once it is drawn; forget the ones that are gone
  const observer = useRef<ResizeObserver | null>(null);
  const observed = useRef(new Set<Element>());
  useLayoutEffect(() => {
    if (!windowed || !list) return;
    observer.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const id = entry.target.getAttribute(CARD_ID_ATTRIBUTE);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (id === null || !entry.target.isConnected || height <= 0) continue;
        if (heights.current.get(id) !== height) {
          heights.current.set(id, height);
          changed = true;
        }
      }
      if (changed) {
        place(false, true);
        // a column that grew or shrank moves the columns after it
        onViewportChange();
      }
    });
    const resize = observer.current;
    const seen = observed.current;
    for (const element of seen) {
      if (element.parentElement !== list) {
        resize.unobserve(element);
        seen.delete(element);
      }
    }
    for (const element of list.children) {
      if (!seen.has(element) && element.hasAttribute(CARD_ID_ATTRIBUTE)) {
        resize.observe(element);
        seen.add(element);
      }
    }
  });
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
      observed.current.clear();
    },
    [],
  );

  const listRef = useCallback((node: HTMLElement | null) => {
    listNode.current = node;
    lastTop.current = null;
    setList(node);
  }, []);
  const slices: WindowSlice[] = windowed
    ? windowSlices(
        offsets,
        CARD_GAP_PX,
        [
          [0, COLUMN_FIRST_CARDS],
          [state.from, state.to],
        ],
        mustShow,
      )
    : [{ kind: "cards", from: 0, to: ids.length }];
  return { slices, listRef };
}
