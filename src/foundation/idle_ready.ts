// Work that can wait until the first screen is drawn and the page has gone quiet:
// the decorations that bring the animation library, and the like. It runs at the
// browser's first idle moment after the page's load event and a short settle.

import { useEffect, useState } from "react";

export const IDLE_SETTLE_MS = 1200;

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

let ready = typeof window === "undefined";
const waiting = new Set<() => void>();
let scheduled = false;

function markReady() {
  ready = true;
  for (const run of [...waiting]) run();
  waiting.clear();
}

function schedule() {
  if (scheduled || ready) return;
  scheduled = true;
  const w = window as IdleWindow;
  const settle = () =>
    setTimeout(() => {
      if (typeof w.requestIdleCallback === "function") w.requestIdleCallback(markReady, { timeout: 3000 });
      else markReady();
    }, IDLE_SETTLE_MS);
  if (document.readyState === "complete") settle();
  else w.addEventListener("load", settle, { once: true });
}

/** Runs `run` once the page is idle after its first load (at once if it already was); returns the cancel. */
export function whenPageIdle(run: () => void): () => void {
  if (ready) {
    run();
    return () => undefined;
  }
  waiting.add(run);
  schedule();
  return () => {
    waiting.delete(run);
  };
}

/** False until the page is idle after its first load, then true for good. */
export function usePageIdle(): boolean {
  const [idle, setIdle] = useState(ready);
  useEffect(() => (idle ? undefined : whenPageIdle(() => setIdle(true))), [idle]);
  return idle;
}

/** Runs `run` once the next frame is drawn (or at once without frames); returns the cancel. */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hasFrames = typeof requestAnimationFrame === "function";
  const frame = hasFrames
    ? requestAnimationFrame(() => {
        timer = setTimeout(run, 0);
      })
    : undefined;
  if (!hasFrames) timer = setTimeout(run, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `run` at the browser's next idle moment, at most `timeoutMs` later (in a task of its own
 * where there is no idle callback); returns the cancel.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  const w = typeof window === "undefined" ? undefined : (window as IdleWindow);
  if (typeof w?.requestIdleCallback === "function") {
    const handle = w.requestIdleCallback(run, { timeout: timeoutMs });
    return () => w.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** How long a screen stays on before the work it can put off (a quiet re-read) starts. */
export const SCREEN_SETTLE_MS = 400;

/**
 * Runs `run` once the next frame is drawn, `settleMs` have passed and the page is idle, so a
 * user going on at once (another mode, a dialog) never waits for it; returns the cancel.
 */
export function afterScreenSettles(run: () => void, settleMs: number = SCREEN_SETTLE_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle: (() => void) | undefined;
  const cancelFrame = afterNextFrame(() => {
    timer = setTimeout(() => {
      cancelIdle = whenIdle(run, 1000);
    }, settleMs);
  });
  return () => {
    cancelFrame();
    if (timer !== undefined) clearTimeout(timer);
    cancelIdle?.();
  };
}
