// Reduced motion and view transitions for screen changes.

import { flushSync } from "react-dom";

export const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

export function prefersReducedMotion(): boolean {
  try {
    if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
    return window.matchMedia(REDUCED_MOTION_QUERY).matches === true;
  } catch {
    return false;
  }
}

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

/** Runs `update` exactly once, inside a view transition when the page offers one and motion is welcome. */
export function withViewTransition(update: () => void): void {
  if (typeof document === "undefined") {
    update();
    return;
  }
  const doc = document as ViewTransitionDocument;
  if (prefersReducedMotion() || typeof doc.startViewTransition !== "function") {
    update();
    return;
  }
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    update();
  };
  try {
    // the page is captured again as soon as the step returns, so what it sets must be drawn by then
    const transition = doc.startViewTransition(() => flushSync(once)) as {
      finished?: Promise<unknown>;
      ready?: Promise<unknown>;
    };
    // an aborted transition rejects its promises; the update has run (or runs) regardless
    transition?.ready?.catch?.(() => undefined);
    transition?.finished?.catch?.(() => undefined);
  } catch {
    once();
  }
}
