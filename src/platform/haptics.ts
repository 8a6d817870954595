// The device's touch cue: the Android host's own haptics when it has them,
// else a short vibration pattern of the browser (only after the user has
// touched the page, as browsers ignore it before). Never throws.

import { callAndroid, getAndroidBridgeObject, hasHostMethod, isAndroidHost } from "./host_calls";
import { safeText } from "./values";

export const HAPTIC_PATTERNS: Record<string, number[]> = {
  CRITICAL_REJECT: [90, 40, 90, 40, 110],
  ERROR: [90, 40, 90, 40, 110],
  WARNING_ALERT: [70, 50, 70],
  WARNING: [70, 50, 70],
  SUCCESS_CONFIRM: [30, 40, 55],
  SUCCESS: [30, 40, 55],
};
export const DEFAULT_HAPTIC_PULSE_MS = 18;

function pageHasBeenActivated(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { hasBeenActive?: boolean } })
    .userActivation;
  return activation == null || activation.hasBeenActive !== false;
}

export function deviceVibrate(pattern: number | number[]): void {
  try {
    if (
      typeof navigator !== "undefined" &&
      typeof navigator.vibrate === "function" &&
      pageHasBeenActivated()
    ) {
      navigator.vibrate(pattern);
    }
  } catch {
    // vibration refused
  }
}

/** One named cue (`LIGHT_TICK`, `SUCCESS`, `ERROR`, ...). */
export function triggerHaptic(kind = "LIGHT_TICK"): void {
  try {
    if (isAndroidHost() && hasHostMethod(getAndroidBridgeObject(), "triggerHaptic")) {
      callAndroid("triggerHaptic", kind);
      return;
    }
    const pattern = HAPTIC_PATTERNS[safeText(kind).toUpperCase()];
    deviceVibrate(pattern ? [...pattern] : DEFAULT_HAPTIC_PULSE_MS);
  } catch {
    // no haptics
  }
}
