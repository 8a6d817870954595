// When the launch splash shows and for how long.

import { readStored, sessionStore } from "../../platform/storage";
import { SPLASH_SEEN_KEY } from "../../platform/storage_keys";
import { prefersReducedMotion } from "./motion_preferences";

/** Per-tab key: "1" once the splash has been shown in this tab. */
export const SPLASH_MIN_DURATION_MS = 850;
export const SPLASH_MAX_DURATION_MS = 1400;

export function shouldSkipSplash(minDurationMs?: number | null): boolean {
  if (typeof minDurationMs === "number" && !(minDurationMs > 0)) return true;
  if (prefersReducedMotion()) return true;
  return readStored(SPLASH_SEEN_KEY, sessionStore()) === "1";
}

export function splashMinDuration(value?: unknown): number {
  return typeof value === "number" ? value : SPLASH_MIN_DURATION_MS;
}
