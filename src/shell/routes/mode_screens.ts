import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import type { CockpitMode } from "../../foundation/routes/cockpit_mode";
import { parseCockpitRoute } from "../../foundation/routes/cockpit_routes";
import { splitRoutePath } from "./cockpit_router";

// Each mode screen is its own loadable unit, fetched on its first render (or ahead, on idle, when
// the shown screen opens it next). Until a mode's
// own screen lands, its unit is a placeholder from ./mode_placeholders/. The workshop's
// screen comes through its folder's door; the counter's is its own module, off the
// folder's door, since the encyclopedia tools it shows reach the counter's client
// through that door.

export const loadQuickSoloMode = () => loadModule("intake/index", () => import("../../intake"));
export const loadPartsCounterPosMode = () =>
  loadModule("counter/parts_counter_pos_mode", () => import("../../counter/parts_counter_pos_mode"));
export const loadEnterpriseMesMode = () => loadModule("workshop/index", () => import("../../workshop"));
export const loadFinancialsMode = () => loadModule("finance/index", () => import("../../finance"));
export const loadZarnetWebLaunchpad = () => loadModule("launchpad/index", () => import("../../launchpad"));

export const LazyQuickSoloMode = lazyWithRetry(() =>
  loadQuickSoloMode().then((unit) => ({ default: unit.QuickSoloMode })),
);
export const LazyPartsCounterPosMode = lazyWithRetry(() =>
  loadPartsCounterPosMode().then((unit) => ({ default: unit.PartsCounterPosMode })),
);
export const LazyEnterpriseMesMode = lazyWithRetry(() =>
  loadEnterpriseMesMode().then((unit) => ({ default: unit.EnterpriseMesMode })),
);
export const LazyFinancialsMode = lazyWithRetry(() =>
  loadFinancialsMode().then((unit) => ({ default: unit.FinancialsMode })),
);
export const LazyZarnetWebLaunchpad = lazyWithRetry(() =>
  loadZarnetWebLaunchpad().then((unit) => ({ default: unit.ZarnetWebLaunchpad })),
);

/** The lazily loaded mode screens by name. */
export const MODE_SCREEN_NAMES = [
  "QuickSoloMode",
  "PartsCounterPosMode",
  "EnterpriseMesMode",
  "ZarnetWebLaunchpad",
] as const;

export const MODE_SCREEN_PREFETCH_DELAY_MS = 1200;

type Loader = () => Promise<unknown>;

/**
 * What each screen's own buttons open next, fetched ahead of need in this order: the launchpad's
 * tiles open the counter, workshop and quick screens; the workshop's new-order button opens the
 * intake wizard of the quick unit. Other screens fetch nothing ahead.
 */
export const PREFETCH_BY_MODE: Readonly<Partial<Record<CockpitMode, ReadonlyArray<Loader>>>> = {
  launchpad: [loadPartsCounterPosMode, loadEnterpriseMesMode, loadQuickSoloMode],
  mes: [loadQuickSoloMode],
};

/** The units fetched ahead from the given screen. */
export function prefetchedModeScreens(mode: CockpitMode | null): ReadonlyArray<Loader> {
  return (mode && PREFETCH_BY_MODE[mode]) || [];
}

type ConnectionHints = { saveData?: boolean; effectiveType?: string };

/** A connection that asks to save data or reports 3G or slower fetches nothing ahead of need. */
export function connectionAllowsPrefetch(
  connection: ConnectionHints | null | undefined = (
    globalThis.navigator as (Navigator & { connection?: ConnectionHints }) | undefined
  )?.connection,
): boolean {
  if (!connection) return true;
  if (connection.saveData === true) return false;
  return !["slow-2g", "2g", "3g"].includes(String(connection.effectiveType ?? ""));
}

function currentMode(): CockpitMode | null {
  try {
    const { pathname, search } = splitRoutePath(window.location.hash);
    return parseCockpitRoute(pathname, search.replace(/^\?/, "")).mode;
  } catch {
    return null;
  }
}

/** Requests the given units in order; their results and failures are ignored. */
export function prefetchModeScreens(loaders: ReadonlyArray<Loader>): void {
  for (const load of loaders) {
    try {
      load().catch(() => {});
    } catch {
      // a loader that throws at once is skipped like a failed one
    }
  }
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * 1,200 ms from now, at the browser's next idle moment, requests what the shown screen opens next
 * (read then, so a screen switched to meanwhile counts); nothing on a slow or data-saving
 * connection, and nothing while offline (a module fetch that failed may stay failed in the
 * page). Returns the cancel for unmount.
 */
export function scheduleModeScreenPrefetch(
  loaders: () => ReadonlyArray<Loader> = () => prefetchedModeScreens(currentMode()),
  delayMs: number = MODE_SCREEN_PREFETCH_DELAY_MS,
  allowed: () => boolean = () => connectionAllowsPrefetch() && globalThis.navigator?.onLine !== false,
): () => void {
  const idle = globalThis as IdleWindow;
  let idleHandle: number | null = null;
  const run = () => {
    idleHandle = null;
    if (allowed()) prefetchModeScreens(loaders());
  };
  const timer = setTimeout(() => {
    if (typeof idle.requestIdleCallback === "function")
      idleHandle = idle.requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idleHandle != null) idle.cancelIdleCallback?.(idleHandle);
  };
}
