// Whether a floor's plan fits its frame at its full cell width, and the hook that
// watches the frame's width. A plan that does not fit is drawn compact: its columns
// share the frame's width, so no part of the floor (the stairs, the far bins) is
// left beyond the edge of the screen.

import { type RefObject, useLayoutEffect, useState } from "react";

export const FULL_CELL_MIN_PX = 82;
export const CELL_GAP_PX = 4;

/** The width the plan needs at its full cell width. */
export function fullPlanWidth(columns: number): number {
  return columns * FULL_CELL_MIN_PX + Math.max(0, columns - 1) * CELL_GAP_PX;
}

/** True when `columns` full cells fit a frame `frameWidth` wide (an unmeasured frame counts as fitting). */
export function planFitsFrame(columns: number, frameWidth: number | null): boolean {
  return frameWidth == null || frameWidth <= 0 || fullPlanWidth(columns) <= frameWidth;
}

/** The frame's current inner width, followed as it changes. */
export function useFrameWidth(frame: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [frame]);
  return width;
}
