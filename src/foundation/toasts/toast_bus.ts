// Short notices at the bottom of the screen. Any code raises one with
// `showToast`; the one `ToastHost` of the page shows them. Every toast gives a
// haptic cue, and an error toast leaves a breadcrumb for issue reports.

import { triggerHaptic } from "../../platform/haptics";
import { TOAST_EVENT } from "../../platform/window_events";
import { recordToastErrorBreadcrumb } from "../diagnostics";

export const DEFAULT_TOAST_DURATION_MS = 5000;
/** Toasts on screen at most (more would cover the screen they speak of); a new one pushes out an older one. */
export const MAX_VISIBLE_TOASTS = 2;

export type ToastType = "info" | "success" | "warning" | "error";

export type ToastEventDetail = { message: string; type: ToastType; durationMs: number };

export type ToastMessage = { id: string; message: string; type: ToastType; durationMs: number };

export const TOAST_HAPTIC_KIND: Record<ToastType, string> = {
  error: "CRITICAL_REJECT",
  warning: "WARNING_ALERT",
  success: "SUCCESS_CONFIRM",
  info: "LIGHT_TICK",
};

export function showToast(
  message: string,
  type: ToastType = "error",
  durationMs: number = DEFAULT_TOAST_DURATION_MS,
): void {
  const text = typeof message === "string" ? message : message == null ? "" : String(message);
  if (!text) return;
  if (type === "error") recordToastErrorBreadcrumb(text);
  triggerHaptic(TOAST_HAPTIC_KIND[type] ?? "LIGHT_TICK");
  try {
    window.dispatchEvent(
      new CustomEvent<ToastEventDetail>(TOAST_EVENT, { detail: { message: text, type, durationMs } }),
    );
  } catch {
    // no page to show it on
  }
}

function randomSuffix(): string {
  let suffix = "";
  while (suffix.length < 6) suffix += Math.random().toString(36).slice(2);
  return suffix.slice(0, 6);
}

const TOAST_TYPES = new Set<ToastType>(["info", "success", "warning", "error"]);

/** The toast to show for an event detail, or null when it carries no message. */
export function toastFromEventDetail(detail: unknown, now: number = Date.now()): ToastMessage | null {
  if (!detail || typeof detail !== "object") return null;
  const record = detail as Partial<Record<keyof ToastEventDetail, unknown>>;
  const message = typeof record.message === "string" ? record.message : "";
  if (!message) return null;
  const type = TOAST_TYPES.has(record.type as ToastType) ? (record.type as ToastType) : "info";
  const duration = Number(record.durationMs);
  const durationMs = Number.isFinite(duration) && duration !== 0 ? duration : DEFAULT_TOAST_DURATION_MS;
  return { id: `${now}-${randomSuffix()}`, message, type, durationMs };
}

/**
 * The toasts to show once `toast` comes (newest last, at most `MAX_VISIBLE_TOASTS`): the
 * oldest one goes first, but an error stays over older notices of any other kind.
 */
export function appendToast(current: readonly ToastMessage[], toast: ToastMessage): ToastMessage[] {
  const shown = [...current, toast];
  while (shown.length > MAX_VISIBLE_TOASTS) {
    const older = shown.slice(0, -1);
    const notice = older.findIndex((entry) => entry.type !== "error");
    shown.splice(Math.max(notice, 0), 1);
  }
  return shown;
}
