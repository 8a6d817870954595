import { OFFLINE_IDB_NAME } from "../../platform/storage_keys";
// Test fixtures of the offline queue tests: a fake Android host that records
// its calls, and a clean indexed copy between tests. Test code only.

export type HostCall = [method: string, ...args: unknown[]];

/** Installs a fake Android host; answers the list its calls are recorded in. */
export function installFakeAndroidHost(): HostCall[] {
  const calls: HostCall[] = [];
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push([method, ...args]);
    };
  Object.defineProperty(window, "zarnetNative", {
    value: {
      isZarnetNativeAndroid: () => true,
      enqueueOfflineMutation: record("enqueueOfflineMutation"),
      notifyLaborTimerState: record("notifyLaborTimerState"),
      markOfflineMutationsSynced: record("markOfflineMutationsSynced"),
      syncTenantAndAuth: record("syncTenantAndAuth"),
      notifyDataMutated: record("notifyDataMutated"),
    },
    configurable: true,
  });
  return calls;
}

export function removeFakeAndroidHost(): void {
  delete (window as unknown as Record<string, unknown>).zarnetNative;
}

/** Drops the indexed copy so every test starts without one. */
export function clearIndexedCopy(): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(OFFLINE_IDB_NAME);
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}

/** Counts the window's `zarnet-drafts-updated` events while a test runs. */
export function recordDraftEvents(): { details: unknown[]; stop: () => void } {
  const details: unknown[] = [];
  const listener = (event: Event) => details.push((event as CustomEvent).detail);
  window.addEventListener("zarnet-drafts-updated", listener);
  return { details, stop: () => window.removeEventListener("zarnet-drafts-updated", listener) };
}
