/*
 * Checks the offline lists at every layer: the key builders, the filtering readers, the merge, the
 * write that makes room, the indexed copy and the repair photos. Most tests pass a small in-memory
 * store whose writes can be refused on demand, so a full quota is simulated exactly and the order
 * of attempts can be read from its log. Durable storage answers at once, while the indexed copy is
 * written in the background, so assertions on the copy poll until it matches. The indexed copy is
 * not cleared between tests, which is why many of them use a key or tenant of their own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { KeyValueStore } from "../../platform/storage";
import { OFFLINE_IDB_NAME } from "../../platform/storage_keys";
import { mirrorQueueToIndexedDb, OFFLINE_IDB_STORE, readQueueFromIndexedDb } from "./indexed_copy";
import { enqueueOfflineTaskAction } from "./queue_enqueue";
import {
  normalizeQueueTenant,
  offlineDraftsKey,
  offlinePosSalesKey,
  offlineTaskActionsKey,
  taskRepairPhotosKey,
} from "./queue_keys";
import { rehydrateOfflineQueuesFromIndexedDb } from "./queue_rehydration";
import {
  mergeQueueItems,
  readOfflineDrafts,
  readOfflinePosSales,
  readOfflineTaskActions,
  readTaskRepairPhotos,
  writeQueueSafely,
} from "./queue_storage";
import { removeTaskRepairPhoto, saveTaskRepairPhoto } from "./repair_photos";

type Loose = Record<string, unknown>;

/** A key-value store in memory whose writes can be refused per key, recording what happens. */
class MemoryStore implements KeyValueStore {
  /**
   * Tests seed this map directly to bypass both the refusal check and the log, so the log holds
   * only what the code under test did.
   */
  data = new Map<string, string>();
  log: string[] = [];
  /**
   * Asked before anything is stored, with the key and the new text, so a test can refuse by key,
   * by size or by attempt. It may be swapped halfway through a test. A refused write leaves the
   * old value in place, as a real quota error does.
   */
  refuse: (key: string, value: string) => boolean = () => false;
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.refuse(key, value)) {
      this.log.push(`refused ${key}`);
      throw new DOMException("quota", "QuotaExceededError");
    }
    this.log.push(`set ${key}`);
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.log.push(`remove ${key}`);
    this.data.delete(key);
  }
}

/**
 * One element serialises to 40 characters while its number has one digit, which the size limit in
 * the quota test below relies on.
 */
function photos(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `p${i + 1}`,
    task_id: String(i + 1),
    data_url: "d",
  }));
}

/**
 * Window events are dispatched synchronously, so `seen` is complete as soon as the write returns.
 * Call `stop` before the test ends, or the listener stays on the window that later tests share.
 */
function listenQuota() {
  const seen: unknown[] = [];
  const listener = (event: Event) => seen.push((event as CustomEvent).detail);
  window.addEventListener("zarnet-storage-quota-exceeded", listener);
  return { seen, stop: () => window.removeEventListener("zarnet-storage-quota-exceeded", listener) };
}

/**
 * The write starts the indexed copy without waiting for it, so a single read could come too early;
 * this one repeats until the value matches or the wait runs out.
 */
async function indexedCopy(key: string, expected: unknown) {
  await vi.waitFor(async () => expect(await readQueueFromIndexedDb(key)).toEqual(expected));
}

// Puts the real `indexedDB` back even when a test fails before its own unstub call.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("queue keys", () => {
  // Names are trimmed and lowercased, and blank or null ones share one queue. The plain "alnoor"
  // row matters too: the readers normalise the tenant and then hand it to a key builder that
  // normalises again, so a second pass must change nothing.
  it.each([
    ["  AlNoor ", "alnoor"],
    ["alnoor", "alnoor"],
    ["", "unassigned"],
    ["   ", "unassigned"],
    [null, "unassigned"],
  ])("%j uses the queue tenant %j", (tenant, queueTenant) => {
    expect(normalizeQueueTenant(tenant)).toBe(queueTenant);
    expect(offlineDraftsKey(tenant)).toBe(`zarnet_offline_drafts:${queueTenant}`);
    expect(offlineTaskActionsKey(tenant)).toBe(`zarnet_offline_task_actions:${queueTenant}`);
    expect(offlinePosSalesKey(tenant)).toBe(`zarnet_offline_parts_pos_sales:${queueTenant}`);
    expect(taskRepairPhotosKey(tenant)).toBe(`zarnet_task_repair_photos:${queueTenant}`);
  });
});

describe("readers", () => {
  it("keep the tenant's well-formed records and drop the rest", () => {
    const store = new MemoryStore();
    // Only "a" and "e" survive. "a" has a slug that normalises to the tenant, and "e" has a
    // numeric task id and no slug. "b" has an action outside the accepted ones, "c" belongs to
    // another tenant, "d" has a blank task id, and the three elements between are not plain
    // objects.
    store.data.set(
      offlineTaskActionsKey("alnoor"),
      JSON.stringify([
        { client_uuid: "a", task_id: "1", action: "start", tenant_slug: "AlNoor " },
        { client_uuid: "b", task_id: "1", action: "resume" },
        null,
        "text",
        [1],
        { client_uuid: "c", task_id: "2", action: "pause", tenant_slug: "alsharq" },
        { client_uuid: "d", task_id: " ", action: "complete" },
        { client_uuid: "e", task_id: 3, action: "complete" },
      ]),
    );
    // A sale needs `items` to be an array: "s2" has none and "s3" has an object, so both are
    // dropped.
    store.data.set(
      offlinePosSalesKey("alnoor"),
      JSON.stringify([
        { client_uuid: "s1", items: [] },
        { client_uuid: "s2" },
        { client_uuid: "s3", items: {} },
      ]),
    );
    // An empty or absent slug counts as belonging to the tenant whose list holds the record, so
    // "d1" and "d3" stay and "d2" goes.
    store.data.set(
      offlineDraftsKey("alnoor"),
      JSON.stringify([{ id: "d1", tenant_slug: "" }, { id: "d2", tenant_slug: "other" }, { id: "d3" }]),
    );
    expect(readOfflineTaskActions(" ALNOOR", store).map((a) => a.client_uuid)).toEqual(["a", "e"]);
    expect(readOfflinePosSales("alnoor", store).map((s) => s.client_uuid)).toEqual(["s1"]);
    expect(readOfflineDrafts("alnoor", store).map((d) => d.id)).toEqual(["d1", "d3"]);
  });

  // Covers the separate ways to an empty list: text that fails to parse, parsed values that are
  // not arrays, and the empty string, which is answered before parsing.
  it.each([["{not json"], ['{"a":1}'], ["42"], [""]])("read %j as an empty list", (raw) => {
    const store = new MemoryStore();
    store.data.set(offlineDraftsKey("t"), raw);
    expect(readOfflineDrafts("t", store)).toEqual([]);
  });

  it("answer empty lists without storage or when storage throws, and use the page's storage by default", () => {
    // Null means there is no storage, while leaving the argument out selects the page's own. The
    // last assertion of this test depends on that difference.
    expect(readOfflineDrafts("t", null)).toEqual([]);
    const broken: KeyValueStore = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {},
      removeItem: () => {},
    };
    expect(readOfflinePosSales("t", broken)).toEqual([]);
    window.localStorage.setItem(offlineDraftsKey("t"), JSON.stringify([{ id: "x" }]));
    expect(readOfflineDrafts(" T ")).toEqual([{ id: "x" }]);
  });

  it("filter photos by task id as text", () => {
    const store = new MemoryStore();
    store.data.set(
      taskRepairPhotosKey("t"),
      JSON.stringify([
        { id: "1", task_id: 5 },
        { id: "2", task_id: "6" },
        { id: "3", task_id: "5", tenant_slug: "x" },
      ]),
    );
    // Photo "1" matches although its task id is the number 5, because both sides are compared as
    // strings. Photo "3" has the right task but another tenant's slug.
    expect(readTaskRepairPhotos("t", "5", store).map((p) => p.id)).toEqual(["1"]);
    expect(readTaskRepairPhotos("t", undefined, store).map((p) => p.id)).toEqual(["1", "2"]);
  });
});

describe("mergeQueueItems", () => {
  it("keeps the first list, appends new keys of the second, drops keyless and non-object elements", () => {
    // Traced by key, the first list gives "a" and "2", then drops null, the keyless object and the
    // second "a". In the second list "2" is already seen, since ids are compared as text; "b" is
    // new, "x" is no object, the empty client_uuid falls through to the id "c", and the id "a"
    // collides with the earlier client_uuid "a".
    const merged = mergeQueueItems(
      [{ client_uuid: "a", v: 1 }, { id: 2, v: 1 }, null, { v: "no key" }, { client_uuid: "a", v: 2 }],
      [{ id: "2", v: 2 }, { client_uuid: "b" }, "x", { client_uuid: "", id: "c" }, { id: "a", v: 3 }],
    );
    expect(merged).toEqual([
      { client_uuid: "a", v: 1 },
      { id: 2, v: 1 },
      { client_uuid: "b" },
      { client_uuid: "", id: "c" },
    ]);
    // Anything that is not an array counts as an empty list.
    expect(mergeQueueItems(null, undefined)).toEqual([]);
  });
});

describe("writeQueueSafely", () => {
  const key = offlineDraftsKey("alnoor");
  const photoKey = taskRepairPhotosKey("alnoor");

  it("stores the text and the indexed copy", async () => {
    const store = new MemoryStore();
    const array = [{ id: "w1" }];
    expect(writeQueueSafely(store, "alnoor", key, JSON.stringify(array), array)).toBe(true);
    expect(store.data.get(key)).toBe(JSON.stringify(array));
    await indexedCopy(key, array);
  });

  it("under quota pressure keeps the last 2 of 5 photos, then stores the queue", () => {
    const store = new MemoryStore();
    store.data.set(photoKey, JSON.stringify(photos(5)));
    // Five photos serialise to 5 × 40 + 4 commas + 2 brackets = 206 characters and two to 83, so
    // the queue is refused until the photos have been trimmed and accepted right after.
    store.refuse = (k) => k === key && (store.data.get(photoKey)?.length ?? 0) > 200;
    expect(writeQueueSafely(store, "alnoor", key, "[1]", [1])).toBe(true);
    expect(JSON.parse(store.data.get(photoKey) ?? "").map((p: { id: string }) => p.id)).toEqual(["p4", "p5"]);
    expect(store.data.get(key)).toBe("[1]");
  });

  // Two photos are not more than the two that are kept, so trimming would free nothing and the
  // whole entry is removed. A value that is not a list is removed the same way.
  it.each([[photos(2)], [{ not: "a list" }]])("removes a photo value of %j before retrying", (value) => {
    const store = new MemoryStore();
    store.data.set(photoKey, JSON.stringify(value));
    store.refuse = (k) => k === key && store.data.has(photoKey);
    expect(writeQueueSafely(store, "alnoor", key, "[1]", [1])).toBe(true);
    expect(store.data.has(photoKey)).toBe(false);
    expect(store.data.get(key)).toBe("[1]");
  });

  it("when even that fails: photos trimmed to 2, then removed, then one event and false; the copy holds the array", async () => {
    const store = new MemoryStore();
    store.data.set(photoKey, JSON.stringify(photos(5)));
    store.refuse = (k) => k === key;
    const quota = listenQuota();
    const array = [{ id: "kept-in-idb" }];
    expect(writeQueueSafely(store, "alnoor", key, JSON.stringify(array), array)).toBe(false);
    quota.stop();
    // The three attempts in order: the plain write, the retry after trimming to two photos, and
    // the retry after removing them. The log proves the photos are given up in steps and not all
    // at once.
    expect(store.log).toEqual([
      `refused ${key}`,
      `set ${photoKey}`,
      `refused ${key}`,
      `remove ${photoKey}`,
      `refused ${key}`,
    ]);
    // Three refusals make one event, because it is sent only after the last attempt has failed.
    expect(quota.seen).toEqual([{ key, tenant_slug: "alnoor" }]);
    expect(store.data.has(key)).toBe(false);
    await indexedCopy(key, array);
  });

  it("falls to removing the photos when reading them throws", () => {
    const store = new MemoryStore();
    store.data.set(photoKey, "{broken");
    let queueRefusals = 0;
    // The counter moves only for the queue key, so exactly the first queue write is refused.
    // Parsing the broken photo text then throws inside the trimming step, and the fallback removes
    // the entry and writes again.
    store.refuse = (k) => k === key && queueRefusals++ < 1;
    expect(writeQueueSafely(store, "alnoor", key, "[2]", [2])).toBe(true);
    expect(store.data.get(key)).toBe("[2]");
    expect(store.data.has(photoKey)).toBe(false);
  });

  it("never trims photos for the photo list itself, and answers false without storage", async () => {
    const store = new MemoryStore();
    store.data.set(photoKey, JSON.stringify(photos(5)));
    store.refuse = () => true;
    const quota = listenQuota();
    // Photos cannot make room for themselves, so the write gives up after one attempt, but the
    // event is still sent.
    expect(writeQueueSafely(store, "alnoor", photoKey, "[]", [])).toBe(false);
    // The copy is started before storage is looked up, so the array survives without a storage
    // handle. No event follows, since nothing ran out of room.
    expect(writeQueueSafely(null, "alnoor", `${key}-none`, "[3]", [3])).toBe(false);
    quota.stop();
    expect(store.log).toEqual([`refused ${photoKey}`]);
    expect(quota.seen).toEqual([{ key: photoKey, tenant_slug: "alnoor" }]);
    await indexedCopy(`${key}-none`, [3]);
  });
});

describe("queued work while durable storage stays full", () => {
  it("keeps every queued action for the readers, the indexed copy and the restore after a reload", async () => {
    const full = new MemoryStore();
    full.refuse = () => true;
    const quota = listenQuota();
    // Nothing ever reaches `full.data`, so each new action can join the earlier ones only through
    // the list remembered in memory for this store handle and key. Without that memory each write
    // would start from an empty list and the last action would replace the others.
    const uuids = ["start", "pause", "complete"].map(
      (action, i) =>
        enqueueOfflineTaskAction("alnoor", { task_id: String(i + 1), action: action as never }, full)
          .client_uuid,
    );
    quota.stop();
    expect(quota.seen).toHaveLength(3);
    expect(readOfflineTaskActions("alnoor", full).map((item) => item.client_uuid)).toEqual(uuids);
    const key = offlineTaskActionsKey("alnoor");
    // The restore below reads the indexed copy, so it must hold all three actions first.
    await vi.waitFor(async () =>
      expect(((await readQueueFromIndexedDb(key)) ?? []).map((item) => (item as Loose).client_uuid)).toEqual(
        uuids,
      ),
    );
    // the page is loaded again with room in storage: the restore brings all three back
    const roomy = new MemoryStore();
    expect((await rehydrateOfflineQueuesFromIndexedDb("alnoor", roomy)).taskActions).toBe(3);
    expect(readOfflineTaskActions("alnoor", roomy)).toHaveLength(3);
  });
});

describe("indexed copy", () => {
  it("answers null for a missing key and stores in zarnet_offline_idb / kv_store", async () => {
    expect(await readQueueFromIndexedDb("zarnet_offline_drafts:nobody")).toBeNull();
    mirrorQueueToIndexedDb("k-direct", [{ a: 1 }]);
    await indexedCopy("k-direct", [{ a: 1 }]);
    // Opens the database without the module's reader, to pin the database name, store name and
    // version that already saved copies depend on.
    const raw = await new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open(OFFLINE_IDB_NAME, 1);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction(OFFLINE_IDB_STORE).objectStore(OFFLINE_IDB_STORE).get("k-direct");
        get.onsuccess = () => {
          // An open connection could block a later deletion or upgrade of the database.
          open.result.close();
          resolve(get.result);
        };
      };
    });
    expect(raw).toEqual([{ a: 1 }]);
  });

  it("without an indexed store reads answer null and writes do nothing", async () => {
    vi.stubGlobal("indexedDB", undefined);
    expect(() => mirrorQueueToIndexedDb("k-none", [1])).not.toThrow();
    expect(await readQueueFromIndexedDb("k-none")).toBeNull();
    vi.unstubAllGlobals();
    // With the real store back the key is still missing, so the earlier write was dropped and not
    // postponed.
    expect(await readQueueFromIndexedDb("k-none")).toBeNull();
  });

  it("swallows values the store cannot clone", async () => {
    expect(() => mirrorQueueToIndexedDb("k-fn", [() => 1])).not.toThrow();
    // A fixed wait is needed here: polling for null would succeed at once, before a late write
    // could show up. Functions cannot be structured-cloned, so nothing should arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await readQueueFromIndexedDb("k-fn")).toBeNull();
  });
});

describe("repair photos", () => {
  it("replaces a task's photo of the same stage in place and appends other stages", () => {
    const store = new MemoryStore();
    // No stage is given, and the expected list below shows it stored as "before". The capital "T"
    // lands in the same list as "t".
    const before = saveTaskRepairPhoto("T", { task_id: 1, data_url: "b1" }, store);
    const after = saveTaskRepairPhoto("t", { task_id: "1", stage: "after", data_url: "a1" }, store);
    saveTaskRepairPhoto("t", { task_id: "2", stage: "after", data_url: "a2" }, store);
    // Matches on task and stage, so it takes the old photo's position instead of moving to the
    // end. It carries no id of its own and therefore gets a new one.
    const replaced = saveTaskRepairPhoto("t", { task_id: "1", stage: "after", data_url: "a1-new" }, store);
    expect(readTaskRepairPhotos("t", undefined, store).map((p) => [p.task_id, p.stage, p.data_url])).toEqual([
      ["1", "before", "b1"],
      ["1", "after", "a1-new"],
      ["2", "after", "a2"],
    ]);
    expect(replaced.id).not.toBe(after.id);
    // A matching id is enough to replace a photo, even when the task differs: the first entry
    // moves to task 9 and the count stays at three.
    saveTaskRepairPhoto("t", { id: before.id, task_id: "9", data_url: "moved" }, store);
    expect(readTaskRepairPhotos("t", "9", store).map((p) => p.id)).toEqual([before.id]);
    expect(readTaskRepairPhotos("t", undefined, store)).toHaveLength(3);
  });

  it("keeps 15 in durable storage and 40 in the indexed copy", async () => {
    const store = new MemoryStore();
    // At the 16th save the list read back holds c1 to c15 and the new photo makes 16. Durable
    // storage takes the last 15, so c1 falls out there, while the indexed copy takes all 16, being
    // under its cap of 40.
    for (let i = 1; i <= 16; i += 1)
      saveTaskRepairPhoto("cap", { id: `c${i}`, task_id: i, data_url: "x" }, store);
    const stored = readTaskRepairPhotos("cap", undefined, store).map((p) => p.id);
    expect(stored).toHaveLength(15);
    expect(stored[0]).toBe("c2");
    await vi.waitFor(async () => {
      const copy = (await readQueueFromIndexedDb(taskRepairPhotosKey("cap"))) as { id: string }[];
      expect(copy.map((p) => p.id)).toEqual(Array.from({ length: 16 }, (_, i) => `c${i + 1}`));
    });
  });

  it("halves the stored count under quota pressure and never throws", () => {
    const store = new MemoryStore();
    for (let i = 1; i <= 10; i += 1)
      saveTaskRepairPhoto("q", { id: `q${i}`, task_id: i, data_url: "x" }, store);
    // The attempts use 15, 7 and 3 photos. With eleven in the list the first tries all eleven, the
    // second seven, and the third stores q9 to q11.
    store.refuse = (_key, value) => (JSON.parse(value) as unknown[]).length > 3;
    const quota = listenQuota();
    const photo = saveTaskRepairPhoto("q", { id: "q11", task_id: 11, data_url: "x" }, store);
    expect(photo.id).toBe("q11");
    expect(readTaskRepairPhotos("q", undefined, store).map((p) => p.id)).toEqual(["q9", "q10", "q11"]);
    // Now 15, 7, 3 and 1 are all refused, and the text stored before stays as it was.
    store.refuse = () => true;
    expect(() => saveTaskRepairPhoto("q", { id: "q12", task_id: 12, data_url: "x" }, store)).not.toThrow();
    quota.stop();
    // Photo saves write to the store directly and not through the queue write, so a full quota is
    // not announced for them.
    expect(quota.seen).toEqual([]);
    expect(readTaskRepairPhotos("q", undefined, store).map((p) => p.id)).toEqual(["q9", "q10", "q11"]);
  });

  it("removes a photo by id as text", () => {
    const store = new MemoryStore();
    saveTaskRepairPhoto("t", { id: 5, task_id: 1, data_url: "x" }, store);
    saveTaskRepairPhoto("t", { id: 6, task_id: 2, data_url: "y" }, store);
    // The id was given as a number and is matched as text, so 5 finds the stored "5".
    removeTaskRepairPhoto("t", 5, store);
    expect(readTaskRepairPhotos("t", undefined, store).map((p) => p.id)).toEqual(["6"]);
    store.refuse = () => true;
    expect(() => removeTaskRepairPhoto("t", "6", store)).not.toThrow();
    expect(() => removeTaskRepairPhoto("t", "6", null)).not.toThrow();
  });
});
