/*
 * Exercises the three enqueue functions against a fake Android host and the indexed copy, checking
 * the places one call reaches: the stored list, its indexed copy, the host's mutation queue and
 * the count event. Each test enqueues for the tenant "alnoor" and then reads the effects back
 * through the queue readers or the recorded host calls. The stored list and the host calls are
 * checked straight after the call, while the indexed copy fills asynchronously and has to be
 * waited for. The last two cases take away the host or the durable storage to show that the other
 * effects do not depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readQueueFromIndexedDb } from "./indexed_copy";
import {
  clearIndexedCopy,
  type HostCall,
  installFakeAndroidHost,
  recordDraftEvents,
  removeFakeAndroidHost,
} from "./offline_test_fixtures";
import { enqueueOfflineDraft, enqueueOfflinePosSale, enqueueOfflineTaskAction } from "./queue_enqueue";
import { offlineTaskActionsKey } from "./queue_keys";
import { readOfflineDrafts, readOfflinePosSales, readOfflineTaskActions } from "./queue_storage";

/**
 * Log of the calls made to the fake host, one array per call with the method name first. It is
 * replaced before each test.
 */
let host: HostCall[];

beforeEach(async () => {
  await clearIndexedCopy();
  host = installFakeAndroidHost();
});

afterEach(() => removeFakeAndroidHost());

describe("enqueue", () => {
  // " AlNoor " and "alnoor" normalise to one queue. The third call gives only an id, yet it
  // replaces d-1 in first place, and the vehicle_plate of d-2 reads back as license_plate.
  it("upserts by client_uuid or id, keeping the first place, and announces the counts each time", () => {
    const events = recordDraftEvents();
    enqueueOfflineDraft(" AlNoor ", { client_uuid: "d-1", license_plate: "12-345-67" });
    enqueueOfflineDraft("alnoor", { client_uuid: "d-2", vehicle_plate: "98-765-43" });
    enqueueOfflineDraft("alnoor", { id: "d-1", license_plate: "12-345-68" });
    events.stop();
    const drafts = readOfflineDrafts("alnoor");
    expect(drafts.map((d) => [d.client_uuid, d.license_plate])).toEqual([
      ["d-1", "12-345-68"],
      ["d-2", "98-765-43"],
    ]);
    // Three calls leave two records but give three events, since replacing a record is announced
    // as well.
    expect(events.details).toHaveLength(3);
    expect(events.details.at(-1)).toEqual({
      count: 2,
      drafts_count: 2,
      task_actions_count: 0,
      pos_sales_count: 0,
      tenant_slug: "alnoor",
    });
  });

  // The two actions share a task, once as the number 7101 and once as text, but matching goes by
  // client_uuid or id and not by task, so the pause does not replace the start.
  it("keeps task actions of one task as separate records and stores a blank pause reason as the offline text", async () => {
    enqueueOfflineTaskAction("alnoor", { task_id: 7101, action: "start", client_uuid: "a-1" });
    const pause = enqueueOfflineTaskAction("alnoor", {
      task_id: "7101",
      action: "pause",
      reason: "  ",
      client_uuid: "a-2",
    });
    expect(pause.reason).toBe("إيقاف مؤقت بدون اتصال");
    expect(readOfflineTaskActions("alnoor").map((a) => a.action)).toEqual(["start", "pause"]);
    // The enqueue call returns before the indexed copy is written, so the check is repeated until
    // both records appear.
    await vi.waitFor(async () =>
      expect(await readQueueFromIndexedDb(offlineTaskActionsKey("alnoor"))).toHaveLength(2),
    );
  });

  it("mirrors each queue to the Android host as its own mutation", () => {
    const draft = enqueueOfflineDraft("alnoor", { client_uuid: "d-1" });
    enqueueOfflineTaskAction("alnoor", {
      task_id: "T/7",
      record_id: 9001,
      action: "pause",
      client_uuid: "a-1",
    });
    enqueueOfflineTaskAction("alnoor", { task_id: "7102", action: "start", client_uuid: "a-2" });
    const sale = enqueueOfflinePosSale("alnoor", {
      client_uuid: "s-1",
      pick_ticket_client_uuid: "pt-9",
      items: [{ catalog_item_id: "44", quantity: 2 }],
    });
    enqueueOfflinePosSale("alnoor", { client_uuid: "s-2", items: [] });

    const mutations = host.filter(([method]) => method === "enqueueOfflineMutation");
    // The empty slot in the pattern skips the JSON body, which is checked separately below. Only
    // s-1 names a pick ticket, so only it has a dependency; the others pass an empty string.
    expect(
      mutations.map(([, uuid, kind, method, path, , dependsOn]) => [uuid, kind, method, path, dependsOn]),
    ).toEqual([
      ["d-1", "OFFLINE_DRAFT_SYNC", "POST", "/api/v1/sync/maintenance", ""],
      ["a-1", "TASK_TIMER_PAUSE", "POST", "/api/v1/tasks/T%2F7/pause", ""],
      ["a-2", "TASK_TIMER_START", "POST", "/api/v1/tasks/7102/start", ""],
      ["s-1", "PARTS_POS_CHECKOUT", "POST", "/api/v1/sync/parts-pos-batch", "pt-9"],
      ["s-2", "PARTS_POS_CHECKOUT", "POST", "/api/v1/sync/parts-pos-batch", ""],
    ]);
    // The body sits at index 5 because the method name takes index 0. A draft is sent as the whole
    // stored record, whereas a sale is wrapped in pos_sales in its converted form.
    expect(JSON.parse(mutations[0][5] as string)).toEqual(draft);
    expect(JSON.parse(mutations[3][5] as string)).toEqual({
      pos_sales: [
        expect.objectContaining({
          client_uuid: sale.client_uuid,
          items: [{ catalog_item_id: 44, quantity: 2 }],
        }),
      ],
    });
    // The timer notice carries the raw task id, though the path above encodes it as T%2F7. The
    // flag is true only for a start, and an action without record_id gets the fixed vehicle text.
    expect(host.filter(([method]) => method === "notifyLaborTimerState")).toEqual([
      ["notifyLaborTimerState", "T/7", "MR-9001", false, 0],
      ["notifyLaborTimerState", "7102", "مركبة الورشة", true, 0],
    ]);
    expect(readOfflinePosSales("alnoor")).toHaveLength(2);
  });

  it("tells no host when the page runs in a plain browser", () => {
    // The variable still holds the array of the removed host, so its being empty shows that
    // nothing was called.
    removeFakeAndroidHost();
    expect(() => enqueueOfflineDraft("alnoor", { client_uuid: "d-1" })).not.toThrow();
    expect(host).toEqual([]);
  });

  it("still feeds the indexed copy when there is no durable storage", async () => {
    // An explicit null stands for no durable storage, so the read below answers an empty list
    // while the indexed copy still receives the action.
    const action = enqueueOfflineTaskAction("alnoor", { task_id: "1", action: "complete" }, null);
    expect(readOfflineTaskActions("alnoor", null)).toEqual([]);
    await vi.waitFor(async () =>
      expect(await readQueueFromIndexedDb(offlineTaskActionsKey("alnoor"))).toEqual([action]),
    );
  });
});
