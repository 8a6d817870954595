// React.lazy for screens, overlays and late chrome that must not break the page when their
// chunk cannot be fetched. A field device often loses the network right after the page has
// loaded; a plain lazy import would then throw into the render error boundary and take the
// whole cockpit down. Here a failed import waits while the device is offline and tries
// again when it comes back; a failure while online is tried twice more before it is passed
// on to the error boundary, since a chunk that is really gone will not come back. (The units
// themselves load through loadModule, which fetches nothing while offline: some browsers keep
// a failed module fetch for the page's life, and a retry alone would not get past it.)

import { type ComponentType, type LazyExoticComponent, lazy } from "react";

export const LAZY_ONLINE_RETRIES = 2;
export const LAZY_RETRY_DELAY_MS = 1_500;

function waitUntilOnline(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener("online", () => resolve(), { once: true });
  });
}

const isOffline = () => typeof navigator !== "undefined" && navigator.onLine === false;

/** Resolves at once while online, else on the next `online` event. */
export function untilOnline(): Promise<void> {
  return isOffline() ? waitUntilOnline() : Promise.resolve();
}

/** Loads a module, waiting out offline spells and retrying a failure while online a few times. */
export async function importWithRetry<T>(
  load: () => Promise<T>,
  options: { retries?: number; delayMs?: number } = {},
): Promise<T> {
  let onlineFailures = 0;
  const retries = options.retries ?? LAZY_ONLINE_RETRIES;
  const delayMs = options.delayMs ?? LAZY_RETRY_DELAY_MS;
  for (;;) {
    try {
      return await load();
    } catch (error) {
      if (isOffline()) {
        await waitUntilOnline();
        continue;
      }
      onlineFailures += 1;
      if (onlineFailures > retries) throw error;
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
  }
}

// biome-ignore lint/suspicious/noExplicitAny: the same constraint React.lazy itself takes
export function lazyWithRetry<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): LazyExoticComponent<T> {
  return lazy(() => importWithRetry(load));
}
