/*
 * Checks how per-item sync answers change the stored queues, working through real enqueue calls
 * and not hand-written storage. A test queues items, keeps the list it read back as the submitted
 * batch, applies a made-up answer, and then compares the summary, the remaining list and the calls
 * to the fake host. The first group covers drafts and task actions, where only a success removes
 * an item. The second covers counter sales, where a duplicate also removes the sale and a conflict
 * marks it, followed by the retry and discard helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readQueueFromIndexedDb } from "./indexed_copy";
import {
  clearIndexedCopy,
  type HostCall,
  installFakeAndroidHost,
  removeFakeAndroidHost,
} from "./offline_test_fixtures";
import { enqueueOfflineDraft, enqueueOfflinePosSale, enqueueOfflineTaskAction } from "./queue_enqueue";
import { offlineDraftsKey } from "./queue_keys";
import {
  applyDraftSyncResults,
  applyPosSaleSyncResults,
  applyTaskActionSyncResults,
  POS_SALE_CONFLICT_MESSAGE_AR,
  removeOfflinePosSale,
  resetOfflinePosSaleToPending,
} from "./queue_reconciliation";
import { readOfflineDrafts, readOfflinePosSales, readOfflineTaskActions } from "./queue_storage";

let host: HostCall[];

beforeEach(async () => {
  await clearIndexedCopy();
  host = installFakeAndroidHost();
});

afterEach(() => removeFakeAndroidHost());

/**
 * Answers the list as read from storage, because that is what a sync run would submit.
 */
function queueDrafts(...uuids: string[]) {
  for (const uuid of uuids) enqueueOfflineDraft("alnoor", { client_uuid: uuid, license_plate: uuid });
  return readOfflineDrafts("alnoor");
}

describe("draft and task-action results", () => {
  // The last column names the drafts left over from d-1 and d-2, so a row that keeps one of them
  // expects a synced_count of 2 - 1 = 1.
  it.each([
    ["no results at all", undefined, ["d-1", "d-2"]],
    ["results that are not a list", { status: "synced" }, ["d-1", "d-2"]],
    ["status synced by client_uuid", [{ client_uuid: "d-1", status: "synced" }], ["d-2"]],
    ["status success by id", [{ id: "d-2", status: "success" }], ["d-1"]],
    ["local_id with synced true", [{ local_id: "d-1", synced: true }], ["d-2"]],
    ["duplicate is no success for drafts", [{ client_uuid: "d-1", status: "duplicate" }], ["d-1", "d-2"]],
    [
      "failed and conflict stay",
      [
        { client_uuid: "d-1", status: "failed" },
        { client_uuid: "d-2", status: "conflict" },
      ],
      ["d-1", "d-2"],
    ],
    ["results that are not objects", [null, "d-1", 7], ["d-1", "d-2"]],
  ])("%s", (_name, results, left) => {
    const submitted = queueDrafts("d-1", "d-2");
    const summary = applyDraftSyncResults("alnoor", submitted, results);
    expect(readOfflineDrafts("alnoor").map((d) => d.client_uuid)).toEqual(left);
    // The summary hands back the results as given, including entries that are not objects.
    // Anything other than a list becomes an empty one.
    expect(summary).toEqual({
      synced_count: 2 - left.length,
      remaining_count: left.length,
      results: Array.isArray(results) ? results : [],
    });
  });

  it("keeps items queued while the answer was on its way, and writes both copies", async () => {
    const submitted = queueDrafts("d-1", "d-2");
    // d-3 is queued after the submitted list was taken, so it is in storage but not in the batch.
    // Three merged drafts minus two successes leave one.
    enqueueOfflineDraft("alnoor", { client_uuid: "d-3" });
    const summary = applyDraftSyncResults("alnoor", submitted, [
      { client_uuid: "d-1", status: "synced" },
      { client_uuid: "d-2", status: "synced" },
    ]);
    expect(summary).toMatchObject({ synced_count: 2, remaining_count: 1 });
    expect(readOfflineDrafts("alnoor").map((d) => d.client_uuid)).toEqual(["d-3"]);
    await vi.waitFor(async () =>
      expect(
        ((await readQueueFromIndexedDb(offlineDraftsKey("alnoor"))) ?? []).map(
          (d) => (d as { id: string }).id,
        ),
      ).toEqual(["d-3"]),
    );
    // Both removals reach the host in one call, joined by a comma.
    expect(host.filter(([m]) => m === "markOfflineMutationsSynced")).toEqual([
      ["markOfflineMutationsSynced", "alnoor", "d-1,d-2"],
    ]);
  });

  // With the stored list gone, the merge has only the submitted drafts to work from. d-1 is
  // removed by its success, and d-2 is written back because no result clears it.
  it("puts back a submitted item that vanished from storage unless a success names it", () => {
    const submitted = queueDrafts("d-1", "d-2");
    window.localStorage.removeItem(offlineDraftsKey("alnoor"));
    applyDraftSyncResults("alnoor", submitted, [{ client_uuid: "d-1", status: "synced" }]);
    expect(readOfflineDrafts("alnoor").map((d) => d.client_uuid)).toEqual(["d-2"]);
  });

  it("removes task actions by their success results only and tells the host nothing when none left", () => {
    enqueueOfflineTaskAction("alnoor", { task_id: "1", action: "start", client_uuid: "a-1" });
    enqueueOfflineTaskAction("alnoor", { task_id: "1", action: "pause", client_uuid: "a-2" });
    const submitted = readOfflineTaskActions("alnoor");
    const summary = applyTaskActionSyncResults("alnoor", submitted, [
      { client_uuid: "a-1", status: "failed", error: "boom" },
      { client_uuid: "a-2", status: "success" },
    ]);
    expect(summary).toMatchObject({ synced_count: 1, remaining_count: 1 });
    expect(readOfflineTaskActions("alnoor").map((a) => a.client_uuid)).toEqual(["a-1"]);

    // Emptied in place so that the variable keeps pointing at the array the fake host fills. A new
    // array would stay empty whatever was called.
    host.length = 0;
    applyTaskActionSyncResults("alnoor", readOfflineTaskActions("alnoor"), [
      { client_uuid: "a-1", status: "failed" },
    ]);
    expect(host.filter(([m]) => m === "markOfflineMutationsSynced")).toEqual([]);
  });
});

describe("counter-sale results", () => {
  // Queues four sales with no items, enough because results are matched by name alone.
  function queueSales() {
    for (const uuid of ["s-1", "s-2", "s-3", "s-4"])
      enqueueOfflinePosSale("alnoor", { client_uuid: uuid, items: [] });
    return readOfflinePosSales("alnoor");
  }

  // Each sale is named and answered differently: s-3 has no status and counts as a conflict
  // through its 422 alone, s-2 has no text and gets the default message, and s-4 falls back to
  // error because it has no message_ar.
  it("removes successes and duplicates, marks conflicts with their reason and leaves the rest", () => {
    const summary = applyPosSaleSyncResults("alnoor", queueSales(), [
      { client_uuid: "s-1", status: "duplicate" },
      { local_id: "s-2", status: "conflict_422" },
      { id: "s-3", http_status: 422, message_ar: "الكمية غير متوفرة" },
      { client_uuid: "s-4", status: "conflict", error: "stock locked" },
    ]);
    // Conflicted sales stay in the queue, so they count as remaining: four sales minus three
    // leaves one synced.
    expect(summary).toMatchObject({ synced_count: 1, remaining_count: 3 });
    expect(
      readOfflinePosSales("alnoor").map((s) => [s.client_uuid, s.sync_status, s.conflict_message]),
    ).toEqual([
      ["s-2", "conflict", POS_SALE_CONFLICT_MESSAGE_AR],
      ["s-3", "conflict", "الكمية غير متوفرة"],
      ["s-4", "conflict", "stock locked"],
    ]);
  });

  it("takes success before conflict, and a retry and a discard rewrite the list", () => {
    queueSales();
    // The submitted list is empty, so the stored sales alone are matched. s-1 is both synced and
    // 422 and is removed, s-2 is marked, and s-3 and s-4 have no result and stay as they were.
    applyPosSaleSyncResults(
      "alnoor",
      [],
      [
        { client_uuid: "s-1", status: "synced", http_status: 422 },
        { client_uuid: "s-2", status: "conflict" },
      ],
    );
    expect(readOfflinePosSales("alnoor").map((s) => s.client_uuid)).toEqual(["s-2", "s-3", "s-4"]);

    const retried = resetOfflinePosSaleToPending("alnoor", "s-2");
    expect(retried[0]).toMatchObject({ client_uuid: "s-2", sync_status: "pending" });
    // The key itself must be gone, not merely set to undefined.
    expect(retried[0]).not.toHaveProperty("conflict_message");
    expect(removeOfflinePosSale("alnoor", "s-3").map((s) => s.client_uuid)).toEqual(["s-2", "s-4"]);
    expect(readOfflinePosSales("alnoor").map((s) => s.client_uuid)).toEqual(["s-2", "s-4"]);
  });
});
