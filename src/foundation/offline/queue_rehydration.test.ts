/*
 * Plays through the loss of durable storage and the restore from the indexed copy, then checks the
 * pending count read from storage. Queue items are written by the enqueue functions or placed
 * directly, the copy is awaited, and the restore is run and measured by its counts and by what the
 * readers return. The copy is filled in the background, so a test that depends on it has to wait
 * for it to settle first. The pick-ticket loader is module-wide state and is reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mirrorQueueToIndexedDb, readQueueFromIndexedDb } from "./indexed_copy";
import { clearIndexedCopy, recordDraftEvents } from "./offline_test_fixtures";
import { countPendingOfflineItems } from "./pending_counts";
import { enqueueOfflineDraft, enqueueOfflinePosSale, enqueueOfflineTaskAction } from "./queue_enqueue";
import {
  getOfflinePickTicketMutationsStorageKey,
  offlineDraftsKey,
  offlinePosSalesKey,
  offlineTaskActionsKey,
} from "./queue_keys";
import { applyDraftSyncResults } from "./queue_reconciliation";
import { registerPickTicketQueueLoader, rehydrateOfflineQueuesFromIndexedDb } from "./queue_rehydration";
import { readOfflineDrafts, readOfflineTaskActions } from "./queue_storage";

beforeEach(() => clearIndexedCopy());
afterEach(() => registerPickTicketQueueLoader(null));

/**
 * Polls until the copy holds the expected number of items, because the enqueue functions are not
 * awaited here. Clearing storage or restoring before that point would make the outcome depend on
 * timing.
 */
async function copySettled(key: string, length: number) {
  await vi.waitFor(async () => expect(await readQueueFromIndexedDb(key)).toHaveLength(length));
}

describe("restore from the indexed copy", () => {
  it("brings back every queue after durable storage was cleared and announces once", async () => {
    enqueueOfflineDraft("alnoor", { client_uuid: "d-1" });
    enqueueOfflineTaskAction("alnoor", { task_id: "7101", action: "start", client_uuid: "a-1" });
    enqueueOfflinePosSale("alnoor", { client_uuid: "s-1", items: [] });
    await Promise.all([
      copySettled(offlineDraftsKey("alnoor"), 1),
      copySettled(offlineTaskActionsKey("alnoor"), 1),
      copySettled(offlinePosSalesKey("alnoor"), 1),
    ]);
    window.localStorage.clear();
    expect(countPendingOfflineItems("alnoor")).toBe(0);

    // Recording starts after the enqueues, so just the restore's own announcement is counted: one
    // event for three restored lists.
    const events = recordDraftEvents();
    const restored = await rehydrateOfflineQueuesFromIndexedDb("alnoor");
    events.stop();
    expect(restored).toEqual({ drafts: 1, taskActions: 1, posSales: 1, pickTickets: 0 });
    expect(events.details).toHaveLength(1);
    expect(countPendingOfflineItems("alnoor")).toBe(3);
  });

  it("appends items only the copy holds after the stored ones, and restores nothing twice", async () => {
    // The copy holds an item that is also stored, one it alone holds, and one of another tenant.
    // Just d-9 may count: the reader then sees two items where it saw one, so drafts is 1. For d-1
    // the stored version wins.
    mirrorQueueToIndexedDb(offlineDraftsKey("alnoor"), [
      { id: "d-1", client_uuid: "d-1", tenant_slug: "alnoor", license_plate: "copy" },
      { id: "d-9", client_uuid: "d-9", tenant_slug: "alnoor" },
      { id: "x-1", client_uuid: "x-1", tenant_slug: "alsharq" },
    ]);
    await copySettled(offlineDraftsKey("alnoor"), 3);
    window.localStorage.setItem(
      offlineDraftsKey("alnoor"),
      JSON.stringify([{ id: "d-1", client_uuid: "d-1", tenant_slug: "alnoor", license_plate: "stored" }]),
    );
    expect((await rehydrateOfflineQueuesFromIndexedDb("alnoor")).drafts).toBe(1);
    expect(readOfflineDrafts("alnoor").map((d) => [d.client_uuid, d.license_plate])).toEqual([
      ["d-1", "stored"],
      ["d-9", undefined],
    ]);
    // A second run finds nothing new for the reader, so the count falls to 0.
    expect((await rehydrateOfflineQueuesFromIndexedDb("alnoor")).drafts).toBe(0);
  });

  it("restores nothing that a success removed", async () => {
    enqueueOfflineDraft("alnoor", { client_uuid: "d-1" });
    applyDraftSyncResults("alnoor", readOfflineDrafts("alnoor"), [{ client_uuid: "d-1", status: "synced" }]);
    // The removal has to reach the copy as well; otherwise the next restore would bring the synced
    // draft back.
    await copySettled(offlineDraftsKey("alnoor"), 0);
    expect(await rehydrateOfflineQueuesFromIndexedDb("alnoor")).toEqual({
      drafts: 0,
      taskActions: 0,
      posSales: 0,
      pickTickets: 0,
    });
  });

  it("counts the pick tickets the counter's queue restored, and 0 when that queue fails", async () => {
    // The queue grows from 1 to 3 during hydration, and the difference of 2 is the restored count.
    // The getter returns a fresh array each time.
    const queue = ["p-1"];
    registerPickTicketQueueLoader(async () => ({
      getOfflinePickTicketMutations: () => [...queue],
      hydrateOfflinePickTicketsFromIndexedDb: async () => {
        queue.push("p-2", "p-3");
      },
    }));
    expect((await rehydrateOfflineQueuesFromIndexedDb("alnoor")).pickTickets).toBe(2);
    // A loader that rejects must not make the whole restore reject; its count simply becomes 0.
    registerPickTicketQueueLoader(async () => {
      throw new Error("chunk failed to load");
    });
    expect((await rehydrateOfflineQueuesFromIndexedDb("alnoor")).pickTickets).toBe(0);
  });

  it("restores nothing without durable storage", async () => {
    // The copy does hold the action, as the wait confirms, so the 0 comes from the null storage
    // and not from an empty copy.
    enqueueOfflineTaskAction("alnoor", { task_id: "1", action: "start" }, null);
    await copySettled(offlineTaskActionsKey("alnoor"), 1);
    expect((await rehydrateOfflineQueuesFromIndexedDb("alnoor", null)).taskActions).toBe(0);
    expect(readOfflineTaskActions("alnoor")).toEqual([]);
  });
});

describe("pending count", () => {
  // Pick tickets use their own key rules: a space or dot becomes an underscore, and an empty
  // tenant becomes "default", whereas draft records use "unassigned".
  it.each([
    ["North Bay.2", "zarnet_offline_pick_tickets_north_bay_2"],
    ["  AlNoor ", "zarnet_offline_pick_tickets_alnoor"],
    ["", "zarnet_offline_pick_tickets_default"],
  ])("reads the pick tickets of %j under the counter's own key %s", (tenant, key) => {
    window.localStorage.setItem(key, JSON.stringify([{ kind: "create" }]));
    expect(getOfflinePickTicketMutationsStorageKey(tenant)).toBe(key);
    expect(countPendingOfflineItems(tenant)).toBe(1);
  });

  it("counts 0 for an unreadable pick-ticket value", () => {
    window.localStorage.setItem(getOfflinePickTicketMutationsStorageKey("alnoor"), "{not json");
    expect(countPendingOfflineItems("alnoor")).toBe(0);
  });
});
