import { lazyWithRetry } from "../../foundation/lazy_retry";

// Each mode screen is its own loadable unit, fetched on its first render. Until a mode's
// own screen lands, its unit is a placeholder from ./mode_placeholders/. The workshop's
// screen comes through its folder's door; the counter's is its own module, off the
// folder's door, since the encyclopedia tools it shows reach the counter's client
// through that door.

export const loadQuickSoloMode = () => import("../../intake");
export const loadPartsCounterPosMode = () => import("../../counter/parts_counter_pos_mode");
export const loadEnterpriseMesMode = () => import("../../workshop");
export const loadFinancialsMode = () => import("../../finance");
export const loadZarnetWebLaunchpad = () => import("../../launchpad");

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

/** Units fetched ahead of need, in this order; the launchpad is left to its first render. */
export const PREFETCHED_MODE_SCREENS: ReadonlyArray<() => Promise<unknown>> = [
  loadPartsCounterPosMode,
  loadEnterpriseMesMode,
  loadQuickSoloMode,
];

/** Requests the prefetched units in order; their results and failures are ignored. */
export function prefetchModeScreens(
  loaders: ReadonlyArray<() => Promise<unknown>> = PREFETCHED_MODE_SCREENS,
): void {
  for (const load of loaders) {
    try {
      load().catch(() => {});
    } catch {
      // a loader that throws at once is skipped like a failed one
    }
  }
}

/** Runs `prefetchModeScreens` 1,200 ms from now; returns the cancel for unmount. */
export function scheduleModeScreenPrefetch(
  loaders: ReadonlyArray<() => Promise<unknown>> = PREFETCHED_MODE_SCREENS,
  delayMs: number = MODE_SCREEN_PREFETCH_DELAY_MS,
): () => void {
  const timer = setTimeout(() => prefetchModeScreens(loaders), delayMs);
  return () => clearTimeout(timer);
}
