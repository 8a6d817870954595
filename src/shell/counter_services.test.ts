import { afterEach, expect, test, vi } from "vitest";

const loaded = vi.hoisted(() => ({ counterScreens: false, sync: 0 }));

vi.mock("../counter", () => {
  loaded.counterScreens = true;
  return {};
});
vi.mock("../counter/store_sync/store_offline_sync_api", () => ({
  storeOfflineSyncApi: {
    syncStoreOfflineBatch: (tenant: string) => {
      loaded.sync += 1;
      return Promise.resolve({ tenant, synced_count: 0 });
    },
  },
}));

afterEach(() => {
  loaded.counterScreens = false;
  loaded.sync = 0;
});

test("the sync loop's counter pass runs the batch sync without fetching the counter's screens", async () => {
  const { syncCounterOfflineWork } = await import("./counter_services");
  await expect(syncCounterOfflineWork("alnoor")).resolves.toEqual({ tenant: "alnoor", synced_count: 0 });
  expect(loaded.sync).toBe(1);
  expect(loaded.counterScreens).toBe(false);
});
