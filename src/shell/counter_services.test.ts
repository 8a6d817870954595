/*
 * Checks when the counter's code is fetched and that its batch sync gives back the client's
 * answer. A mock factory runs when its module is first imported, so the marks it leaves in
 * `loaded` show which modules were really requested.
 */
import { afterEach, expect, test, vi } from "vitest";

const loaded = vi.hoisted(() => ({ counterScreens: false, sync: 0, syncModule: 0 }));

vi.mock("../counter", () => {
  loaded.counterScreens = true;
  return {};
});
vi.mock("../counter/store_sync/store_offline_sync_api", () => {
  loaded.syncModule += 1;
  return {
    storeOfflineSyncApi: {
      syncStoreOfflineBatch: (tenant: string) => {
        loaded.sync += 1;
        return Promise.resolve({ tenant, synced_count: 0 });
      },
    },
  };
});

// `syncModule` is left out of the reset, because its factory does not run again for a later test.
afterEach(() => {
  loaded.counterScreens = false;
  loaded.sync = 0;
  vi.restoreAllMocks();
});

// first in the file: the sync module is fetched once per file
test("while offline the counter's sync module is not fetched; it is once the device is back", async () => {
  const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
  const { syncCounterOfflineWork } = await import("./counter_services");
  const synced = syncCounterOfflineWork("alnoor");
  // Ten microtask turns give a wrongly started import time to show, so the zero below means more
  // than that nothing had run yet.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  expect(loaded.syncModule).toBe(0);
  onLine.mockReturnValue(true);
  window.dispatchEvent(new Event("online"));
  await expect(synced).resolves.toEqual({ tenant: "alnoor", synced_count: 0 });
  expect(loaded.syncModule).toBe(1);
});

test("the sync loop's counter pass runs the batch sync without fetching the counter's screens", async () => {
  const { syncCounterOfflineWork } = await import("./counter_services");
  await expect(syncCounterOfflineWork("alnoor")).resolves.toEqual({ tenant: "alnoor", synced_count: 0 });
  expect(loaded.sync).toBe(1);
  expect(loaded.counterScreens).toBe(false);
});
