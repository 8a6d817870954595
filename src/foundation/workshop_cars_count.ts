// How many cars the workshop board lists while it is on screen. The top bar's
// workshop count reads it then, so the tab and the board's own count come
// from the same list; with the board away the bar keeps the server's counter.

import { useSyncExternalStore } from "react";

let shown: number | null = null;
const listeners = new Set<() => void>();

/** The board's count of cars, or null when the board is not showing a loaded list. */
export function showWorkshopCarsCount(count: number | null): void {
  const next = count == null || !Number.isFinite(count) ? null : Math.max(0, Math.floor(count));
  if (next === shown) return;
  shown = next;
  for (const listener of [...listeners]) listener();
}

export function shownWorkshopCarsCount(): number | null {
  return shown;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useShownWorkshopCarsCount(): number | null {
  return useSyncExternalStore(subscribe, shownWorkshopCarsCount, () => null);
}
