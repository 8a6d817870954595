// How many cards of a stage column are drawn: the first page of them, then one page more each
// time the end of the drawn ones comes near the screen. A full workshop's columns hold hundreds
// of cards; drawing only those near the screen keeps the board quick to draw and to drag on.
// Without an IntersectionObserver (old browsers, tests) every card is drawn.

import { useCallback, useEffect, useRef, useState } from "react";

export const COLUMN_PAGE_SIZE = 12;
/** How far below the screen the end of the drawn cards is noticed (px). */
export const COLUMN_LOOKAHEAD_PX = 600;

/** The count of cards to draw for `total` cards, the drawn ones reaching at least `mustShowIndex`. */
export function drawnCardCount(total: number, pages: number, mustShowIndex: number): number {
  const paged = pages * COLUMN_PAGE_SIZE;
  return Math.min(total, Math.max(paged, mustShowIndex + 1));
}

/**
 * The drawn count and the ref of the marker after the last drawn card; the count grows by a
 * page whenever the marker comes within the lookahead of the screen.
 */
export function useColumnWindow(
  total: number,
  mustShowIndex: number,
): { count: number; endRef: (node: HTMLElement | null) => void } {
  const observing = typeof IntersectionObserver === "function";
  const [pages, setPages] = useState(1);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const count = observing ? drawnCardCount(total, pages, mustShowIndex) : total;
  const more = count < total;
  const seen = useRef(false);
  useEffect(() => {
    if (!observing || !end || !more) return;
    seen.current = false;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!seen.current && entries.some((entry) => entry.isIntersecting)) {
          seen.current = true;
          setPages((value) => value + 1);
        }
      },
      { rootMargin: `0px 0px ${COLUMN_LOOKAHEAD_PX}px 0px` },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [observing, end, more, count]);
  const endRef = useCallback((node: HTMLElement | null) => setEnd(node), []);
  return { count, endRef };
}
