// Start of the main page: the page-wide facilities in their fixed order, the
// filter that keeps harmless asynchronous failures (cancelled requests, and
// network failures of a page being left) from being reported as uncaught, and
// a once-only effect hook that survives React's strict-mode double mount.

import { useEffect, useRef } from "react";

export type RejectionContext = { isNavigatingAway: boolean };

const MODULE_IMPORT_FAILURE = "importing a module script failed";

const LEAVING_PAGE_MESSAGES = new Set([
  "load failed",
  "failed to fetch",
  "networkerror when attempting to fetch resource",
  "networkerror when attempting to fetch resource.",
  "fetch is aborted",
  "cancelled",
]);

const PREFIXED_LEAVING_PAGE = /^typeerror:\s*(load failed|failed to fetch|cancelled)$/i;

function asText(value: unknown): string {
  if (value == null) return "";
  try {
    return String(value);
  } catch {
    return "";
  }
}

/** Whether an unhandled rejection is harmless and must not be reported. Pure. */
export function isBenignRejection(reason: unknown, context: RejectionContext): boolean {
  if (!reason) return false;
  let name = "";
  let code = "";
  let networkFailure = false;
  let message: string;
  if (typeof reason === "object") {
    const record = reason as { name?: unknown; code?: unknown; message?: unknown; isNetworkError?: unknown };
    networkFailure = record.isNetworkError === true;
    name = asText(record.name);
    code = asText(record.code);
    message = record.message === undefined ? asText(reason) : asText(record.message);
  } else {
    message = asText(reason);
  }
  message = message.trim();
  const lower = message.toLowerCase();

  if (lower.includes(MODULE_IMPORT_FAILURE)) return false;
  if (name === "AbortError" || code === "ERR_CANCELED") return true;
  if (context.isNavigatingAway) {
    // the api client's own error for a request that reached no one
    if (networkFailure) return true;
    return PREFIXED_LEAVING_PAGE.test(message) || LEAVING_PAGE_MESSAGES.has(lower);
  }
  return false;
}

/**
 * Marks benign unhandled rejections as handled. The page counts as being left
 * from before-unload or page hide until the next page show. The event still
 * reaches every other listener (the diagnostics capture records it).
 */
export function installUnhandledRejectionFilter(target: Window = window): () => void {
  let isNavigatingAway = false;
  const leaving = () => {
    isNavigatingAway = true;
  };
  const shown = () => {
    isNavigatingAway = false;
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    if (isBenignRejection(event.reason, { isNavigatingAway })) event.preventDefault();
  };
  target.addEventListener("beforeunload", leaving, { passive: true });
  target.addEventListener("pagehide", leaving, { passive: true });
  target.addEventListener("pageshow", shown, { passive: true });
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("beforeunload", leaving);
    target.removeEventListener("pagehide", leaving);
    target.removeEventListener("pageshow", shown);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

export type BootSteps = {
  installDigitNormalizer: () => unknown;
  installUnhandledRejectionFilter: (target: Window) => unknown;
  installDiagnosticsCapture: () => unknown;
  /** Renders the cockpit tree into the page's `root` element. */
  render: (container: HTMLElement) => void;
};

/**
 * The boot order: digit normaliser; with a page window the rejection filter and
 * then the diagnostics capture (so the filter's listener runs first); then the
 * render. A step starts only after the one before it has returned.
 */
export function runBootSequence(
  steps: BootSteps,
  page: Window | null = typeof window === "undefined" ? null : window,
) {
  steps.installDigitNormalizer();
  if (page) {
    steps.installUnhandledRejectionFilter(page);
    steps.installDiagnosticsCapture();
  }
  const container = page?.document.getElementById("root");
  if (container) steps.render(container);
}

/**
 * A mount effect that runs once per component instance even under strict
 * mode's mount, unmount, mount rehearsal: the rehearsal's unmount is deferred,
 * and the second mount cancels it, so listeners are installed exactly once and
 * removed when the component really goes away.
 */
export function useMountOnce(setup: () => (() => void) | undefined): void {
  const state = useRef<{ teardown: (() => void) | null; pending: ReturnType<typeof setTimeout> | null }>({
    teardown: null,
    pending: null,
  });
  const setupRef = useRef(setup);
  setupRef.current = setup;
  useEffect(() => {
    const current = state.current;
    if (current.pending !== null) {
      clearTimeout(current.pending);
      current.pending = null;
    } else if (current.teardown === null) {
      current.teardown = setupRef.current() ?? (() => undefined);
    }
    return () => {
      current.pending = setTimeout(() => {
        current.pending = null;
        const teardown = current.teardown;
        current.teardown = null;
        teardown?.();
      }, 0);
    };
  }, []);
}
