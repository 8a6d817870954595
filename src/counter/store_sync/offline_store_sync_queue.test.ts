/*
 * Exercises the pick ticket queue that is kept per tenant in localStorage, together with its
 * IndexedDB copy, its batch bodies, the handling of batch results and the calls mirrored to an
 * Android host. Queue calls return at once and leave the copy write running, so cases that inspect
 * or replace the copy first wait for it to settle. The helpers open the same database directly,
 * which lets a case check or plant a copy without going through the queue. Hooks delete that
 * database before each case and remove the fake host after it. Cases count on localStorage being
 * empty when they start.
 */
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  installFakeAndroidHost,
  recordDraftEvents,
  removeFakeAndroidHost,
} from "../../foundation/offline/offline_test_fixtures";
import { countPendingOfflineItems } from "../../foundation/offline/pending_counts";
import { enqueueOfflinePosSale } from "../../foundation/offline/queue_enqueue";
import { rehydrateOfflineQueuesFromIndexedDb } from "../../foundation/offline/queue_rehydration";
import { STORE_OFFLINE_IDB_NAME } from "../../platform/storage_keys";
import {
  applyOfflinePickTicketSyncResults,
  buildNativeBatchPickTicketPayload,
  discardOfflinePickTicketMutation,
  getOfflinePickTicketMutations,
  getOfflinePickTicketMutationsStorageKey,
  getStoreOfflineQueueSummary,
  hydrateOfflinePickTicketsFromIndexedDb,
  type OfflinePickTicketCreate,
  PICK_TICKET_CONFLICT_MESSAGE_AR,
  queueOfflinePickTicketCreate,
  queueOfflinePickTicketTransition,
  retryOfflinePickTicketMutation,
  STORE_OFFLINE_IDB_STORE,
  whenPickTicketCopySettled,
} from "./offline_store_sync_queue";

/**
 * Never rejects: success, failure and a blocked deletion all resolve. Deleting a database that
 * doesn't exist is also a success, so this can run before the very first case.
 */
function dropStoreDb(): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(STORE_OFFLINE_IDB_NAME);
    // A connection left open elsewhere blocks the deletion until it closes. Resolving on that
    // event keeps the hook from hanging until the test times out.
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}

/**
 * Gives undefined both when the key is absent and when the object store is. The second case arises
 * because opening a missing database without an upgrade callback creates it empty.
 */
async function readCopy(key: string): Promise<unknown> {
  const db = await openDB(STORE_OFFLINE_IDB_NAME, 1);
  try {
    // Reading from an object store that doesn't exist throws, so the name is checked first.
    return db.objectStoreNames.contains(STORE_OFFLINE_IDB_STORE)
      ? await db.get(STORE_OFFLINE_IDB_STORE, key)
      : undefined;
  } finally {
    // An open connection would block the next deletion of the database, so it is closed even if
    // the read fails.
    db.close();
  }
}

/**
 * Replaces the whole value under the key. The upgrade callback runs only when version 1 doesn't
 * exist yet, so this works on a deleted database as well as on one the queue has already created.
 */
async function putCopy(key: string, value: unknown): Promise<void> {
  const db = await openDB(STORE_OFFLINE_IDB_NAME, 1, {
    upgrade(upgrading) {
      upgrading.createObjectStore(STORE_OFFLINE_IDB_STORE);
    },
  });
  // The store has no key path, so the key must be passed as a separate last argument.
  await db.put(STORE_OFFLINE_IDB_STORE, value, key);
  db.close();
}

/** Lets the copy writes that the queue starts without waiting finish. */
const settleCopies = () => whenPickTicketCopySettled();

beforeEach(async () => {
  // Settling comes before deleting. In the other order, a write still running from the previous
  // case could bring the database back with old records in it.
  await whenPickTicketCopySettled();
  await dropStoreDb();
});
afterEach(removeFakeAndroidHost);

describe("tenant keys", () => {
  // Null and blank tenants share the default key. Other names are trimmed and lower-cased, and
  // blanks and dots turn into underscores while hyphens and digits stay: " Al Sharq.Store " ends
  // in al_sharq_store.
  it.each([
    ["", "zarnet_offline_pick_tickets_default"],
    [null, "zarnet_offline_pick_tickets_default"],
    ["  ", "zarnet_offline_pick_tickets_default"],
    ["AlSharq", "zarnet_offline_pick_tickets_alsharq"],
    [" Al Sharq.Store ", "zarnet_offline_pick_tickets_al_sharq_store"],
    ["north-1_b", "zarnet_offline_pick_tickets_north-1_b"],
  ])("%j is stored under %s", (tenant, key) => {
    expect(getOfflinePickTicketMutationsStorageKey(tenant)).toBe(key);
    // Queues with the raw tenant and looks under the expected key, which proves that the write
    // path normalises the name just as the key function does.
    queueOfflinePickTicketCreate(tenant, { items: [{ catalog_item_id: 1 }] });
    expect(JSON.parse(localStorage.getItem(key) ?? "[]")).toHaveLength(1);
  });

  // The queue and the pending count must agree on the key. If one changed alone, the count here
  // would drop from 2 to 0. A transition counts as one item, like a create.
  it("the foundation's pending count reads the same key the queue writes", () => {
    queueOfflinePickTicketCreate("alsharq", { items: [] });
    queueOfflinePickTicketTransition("alsharq", { action: "cancel", pick_ticket_id: 4 });
    expect(countPendingOfflineItems("alsharq")).toBe(2);
  });

  it("a ticket durable storage refused stays in the queue and in the pending count until a write succeeds", () => {
    const held = new Map<string, string>();
    let refuse = true;
    // Only writes can fail in this fake. While they do, held stays empty and getItem returns null,
    // so the records read back below must come from somewhere other than this storage.
    const store = {
      getItem: (key: string) => held.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (refuse) throw new DOMException("full", "QuotaExceededError");
        held.set(key, value);
      },
      removeItem: (key: string) => void held.delete(key),
    };
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "first" }, store);
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "second" }, store);
    expect(getOfflinePickTicketMutations("alsharq", store).map((r) => r.client_uuid)).toEqual([
      "first",
      "second",
    ]);
    expect(countPendingOfflineItems("alsharq", store)).toBe(2);
    refuse = false;
    // The first write that succeeds must carry the refused records too, in the order they were
    // queued, and not just the new one.
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "third" }, store);
    const stored = JSON.parse(held.get(getOfflinePickTicketMutationsStorageKey("alsharq")) ?? "[]");
    expect(stored.map((r: { client_uuid: string }) => r.client_uuid)).toEqual(["first", "second", "third"]);
  });

  it("a ticket queued before the start-up restore finished keeps the copy's tickets, in their order", async () => {
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "before-1" });
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "before-2" });
    // The copy has to be complete before localStorage is cleared, since afterwards it is the only
    // stored source of these two tickets.
    await settleCopies();
    // the page restarts with its durable storage cleared
    localStorage.clear();
    // Deliberately not awaited: the next line queues a ticket while the restore is still running.
    // That ticket's own copy write must not replace the two older tickets before they have been
    // read, and they must end up ahead of it.
    const restore = hydrateOfflinePickTicketsFromIndexedDb("alsharq");
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "during" });
    await restore;
    expect(getOfflinePickTicketMutations("alsharq").map((r) => r.client_uuid)).toEqual([
      "before-1",
      "before-2",
      "during",
    ]);
  });

  it("records of another tenant or of an unknown kind are invisible and go with the next write", () => {
    const key = getOfflinePickTicketMutationsStorageKey("alsharq");
    // Of these four entries only "mine" belongs to the queue. Its tenant is written in capitals,
    // so the comparison ignores case. The others fail on tenant, on kind and on not being an
    // object.
    localStorage.setItem(
      key,
      JSON.stringify([
        { client_uuid: "other", kind: "create", tenant_slug: "AlNoor", items: [] },
        { client_uuid: "odd", kind: "refund", tenant_slug: "alsharq" },
        { client_uuid: "mine", kind: "create", tenant_slug: "ALSHARQ", items: [] },
        "not a record",
      ]),
    );
    expect(getOfflinePickTicketMutations("alsharq").map((r) => r.client_uuid)).toEqual(["mine"]);
    // Reading only hides the foreign entries. This write stores the filtered list plus the new
    // record, which is when they leave storage.
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "new" });
    expect(
      JSON.parse(localStorage.getItem(key) ?? "[]").map((r: { client_uuid: string }) => r.client_uuid),
    ).toEqual(["mine", "new"]);
  });

  // Covers text that doesn't parse and JSON that parses to something other than an array. Neither
  // may throw, because the queue is read before each new ticket is added.
  it.each([["{broken"], ['{"a":1}'], ["42"]])("a stored value %s reads as an empty queue", (raw) => {
    localStorage.setItem(getOfflinePickTicketMutationsStorageKey("alsharq"), raw);
    expect(getOfflinePickTicketMutations("alsharq")).toEqual([]);
  });
});

describe("queueing", () => {
  // Input is normalised when queued, not when sent: "11" becomes the number 11, notes lose their
  // outer blanks, and a quantity of 0 is raised to 1 just like a missing one.
  it("a create gets its defaults; items without a quantity or with 0 carry 1", () => {
    const record = queueOfflinePickTicketCreate("alsharq", {
      notes: "  للزبون أبو خالد  ",
      items: [
        { catalog_item_id: "11", quantity: 0 },
        { catalog_item_id: 12, pack_unit_id: 3 },
        { catalog_item_id: 13, quantity: 4 },
      ],
    });
    expect(record).toMatchObject({
      id: record.client_uuid,
      tenant_slug: "alsharq",
      kind: "create",
      mode: "solo_cashier",
      warehouse_id: null,
      customer_id: null,
      ttl_minutes: 30,
      notes: "للزبون أبو خالد",
      sync_status: "pending",
    });
    expect(record.client_uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(record.items).toEqual([
      { catalog_item_id: 11, pack_unit_id: null, quantity: 1 },
      { catalog_item_id: 12, pack_unit_id: 3, quantity: 1 },
      { catalog_item_id: 13, pack_unit_id: null, quantity: 4 },
    ]);
    // The caller gets the record as stored, including the generated UUID that also serves as its
    // id.
    expect(getOfflinePickTicketMutations("alsharq")).toEqual([record]);
  });

  it("one client UUID queued twice: a create replaces in place, a transition appends", () => {
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "a" });
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "b" });
    // Puts "a" in conflict first, so that queueing it again shows the replacement starting afresh:
    // it keeps first place but loses the conflict message and the attempt time.
    applyOfflinePickTicketSyncResults("alsharq", [{ client_uuid: "a", status: "conflict" }]);
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "a", mode: "multi_floor_picker" });
    const creates = getOfflinePickTicketMutations("alsharq");
    expect(creates.map((r) => r.client_uuid)).toEqual(["a", "b"]);
    expect(creates[0]).toMatchObject({ mode: "multi_floor_picker", sync_status: "pending" });
    expect(creates[0]).not.toHaveProperty("conflict_message");
    expect(creates[0]).not.toHaveProperty("last_attempt_at");

    // Transitions aren't merged by UUID: the same one queued twice leaves two records, even with
    // identical content.
    queueOfflinePickTicketTransition("alsharq", { client_uuid: "t", action: "cancel" });
    queueOfflinePickTicketTransition("alsharq", { client_uuid: "t", action: "cancel" });
    expect(getOfflinePickTicketMutations("alsharq").filter((r) => r.client_uuid === "t")).toHaveLength(2);
  });

  // Queue, retry and discard each announce once, with the tenant normalised, so " AlSharq "
  // arrives as "alsharq". The retry counts as a write although the record was never in conflict.
  it("every write announces the tenant and starts the indexed copy", async () => {
    const events = recordDraftEvents();
    queueOfflinePickTicketCreate(" AlSharq ", { client_uuid: "a" });
    retryOfflinePickTicketMutation("alsharq", "a");
    discardOfflinePickTicketMutation("alsharq", "a");
    events.stop();
    expect(events.details).toEqual([{ tenant: "alsharq" }, { tenant: "alsharq" }, { tenant: "alsharq" }]);
    await settleCopies();
    // Discarding the last record stores an empty list in the copy instead of leaving the old one,
    // which a later restore would bring back.
    expect(await readCopy(getOfflinePickTicketMutationsStorageKey("alsharq"))).toEqual([]);
  });

  // Null means no storage at all, unlike leaving the argument out, which uses localStorage. The
  // record is returned and copied but can't be read back, in contrast to a storage that throws, as
  // in the next case.
  it("with null storage nothing is durable, reads are empty, and the indexed copy still gets the record", async () => {
    const record = queueOfflinePickTicketCreate("alsharq", { client_uuid: "x" }, null);
    expect(getOfflinePickTicketMutations("alsharq", null)).toEqual([]);
    expect(localStorage.length).toBe(0);
    await settleCopies();
    expect(await readCopy(getOfflinePickTicketMutationsStorageKey("alsharq"))).toEqual([record]);
  });

  it("a storage that refuses every call throws nothing; the record stays readable and reaches the copy", async () => {
    const broken = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("quota");
      },
      removeItem: () => undefined,
    };
    const record = queueOfflinePickTicketCreate("alsharq", { client_uuid: "q" }, broken);
    expect(record.client_uuid).toBe("q");
    // Even getItem throws here, yet the read returns the record, so a failing read must not hide
    // tickets whose write was refused.
    expect(getOfflinePickTicketMutations("alsharq", broken)).toEqual([record]);
    await settleCopies();
    expect(await readCopy(getOfflinePickTicketMutationsStorageKey("alsharq"))).toEqual([record]);
  });
});

describe("batch bodies", () => {
  // Queues with null storage to get a complete record, then overrides fields directly. The odd
  // values thus reach the body builder without the clean-up that queueing would apply.
  const create = (over: Partial<OfflinePickTicketCreate>) =>
    ({
      ...queueOfflinePickTicketCreate("alsharq", { client_uuid: "c" }, null),
      ...over,
    }) as OfflinePickTicketCreate;

  // Each row gives the overrides, the fields the body must contain and the keys it must lack. Zero
  // is treated differently by field: warehouse_id 0 is left out while customer_id 0 is sent. A
  // null ttl_minutes falls back to 30.
  it.each([
    [{ warehouse_id: 0, customer_id: 0 }, { customer_id: 0 }, ["warehouse_id"]],
    [{ warehouse_id: "", customer_id: null }, {}, ["warehouse_id", "customer_id", "notes"]],
    [{ warehouse_id: 7, notes: "طابق 2" }, { warehouse_id: 7, notes: "طابق 2" }, ["customer_id"]],
    [{ mode: "", ttl_minutes: null as unknown as number }, { mode: "solo_cashier", ttl_minutes: 30 }, []],
  ])("a create %j", (over, present, absent) => {
    const body = buildNativeBatchPickTicketPayload(create(over));
    expect(Object.keys(body)).toEqual(["pick_tickets"]);
    const [element] = (body as { pick_tickets: Array<Record<string, unknown>> }).pick_tickets;
    expect(element).toMatchObject({ client_uuid: "c", ...present });
    for (const key of absent) expect(element).not.toHaveProperty(key);
    // The sync status is local bookkeeping and must not travel to the server.
    expect(element).not.toHaveProperty("sync_status");
  });

  // Only the reference that was given is sent, here the local UUID and no pick_ticket_id. The flag
  // is turned into a real boolean, so 1 becomes true.
  it("a transition leaves out empty ticket references", () => {
    const record = queueOfflinePickTicketTransition(
      "alsharq",
      { client_uuid: "t", pick_ticket_client_uuid: "c", action: "cancel", send_to_return_basket: 1 },
      null,
    );
    expect(buildNativeBatchPickTicketPayload(record)).toEqual({
      pick_ticket_transitions: [
        { client_uuid: "t", pick_ticket_client_uuid: "c", action: "cancel", send_to_return_basket: true },
      ],
    });
  });
});

describe("applying batch results", () => {
  // Six tickets let the cases below mix outcomes and still leave some that no result mentions.
  beforeEach(() => {
    for (const uuid of ["a", "b", "c", "d", "e", "f"])
      queueOfflinePickTicketCreate("alsharq", { client_uuid: uuid });
  });

  // Tickets a, b and c leave the queue, c because its later success replaces its conflict, so
  // synced_count is 3. Of the three remaining, d is the one conflict. The unknown "zzz" isn't
  // counted. The status text decides, not the HTTP code: conflict_422 marks a conflict, while
  // server_busy with 422 leaves e pending.
  it("removes taken records, marks conflicts, stamps the rest; a later result for one UUID wins", () => {
    const summary = applyOfflinePickTicketSyncResults("alsharq", [
      { client_uuid: "a", status: "synced" },
      { client_uuid: "b", status: "duplicate" },
      { client_uuid: "c", status: "conflict" },
      { client_uuid: "c", status: "success" },
      { client_uuid: "d", status: "conflict_422", message_ar: "الكمية في الرف غير كافية" },
      { client_uuid: "e", status: "server_busy", http_status: 422 },
      { client_uuid: "zzz", status: "synced" },
    ]);
    expect(summary).toEqual({ synced_count: 3, remaining_count: 3, conflict_count: 1 });
    const left = getOfflinePickTicketMutations("alsharq");
    expect(left.map((r) => [r.client_uuid, r.sync_status, r.conflict_message])).toEqual([
      ["d", "conflict", "الكمية في الرف غير كافية"],
      ["e", "pending", undefined],
      ["f", "pending", undefined],
    ]);
    expect(left[0].last_attempt_at).toMatch(/^\d{4}-\d\d-\d\dT/);
    // A record that was named but not settled still gets an attempt time, though its status stays
    // pending. Ticket f was not named, so it has none.
    expect(left[1].last_attempt_at).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(left[2]).not.toHaveProperty("last_attempt_at");
  });

  it("a conflict without a reason gets the default text; earlier conflicts are counted", () => {
    applyOfflinePickTicketSyncResults("alsharq", [
      { client_uuid: "a", status: "conflict", message_ar: "  " },
    ]);
    // This call names only b, yet conflict_count is 2, because it counts the conflicts in the
    // whole queue after applying. The blank reason given for a above is replaced by the default
    // text.
    const summary = applyOfflinePickTicketSyncResults("alsharq", [{ client_uuid: "b", status: "conflict" }]);
    expect(summary.conflict_count).toBe(2);
    expect(getOfflinePickTicketMutations("alsharq")[0].conflict_message).toBe(
      PICK_TICKET_CONFLICT_MESSAGE_AR,
    );
  });

  it("results naming nobody still write and announce; the host hears only of removals", () => {
    const host = installFakeAndroidHost();
    const events = recordDraftEvents();
    // No record matches, so nothing is removed, but listeners are still told once. The host call
    // depends on actual removals, not on a "synced" status in the results.
    applyOfflinePickTicketSyncResults("alsharq", [{ client_uuid: "nobody", status: "synced" }]);
    expect(events.details).toHaveLength(1);
    expect(host.filter(([method]) => method === "markOfflineMutationsSynced")).toEqual([]);
    applyOfflinePickTicketSyncResults("alsharq", [
      { client_uuid: "a", status: "synced" },
      { client_uuid: "c", status: "duplicate" },
    ]);
    events.stop();
    // Both removed UUIDs go to the host in a single call, joined by a comma.
    expect(host.filter(([method]) => method === "markOfflineMutationsSynced")).toEqual([
      ["markOfflineMutationsSynced", "alsharq", "a,c"],
    ]);
  });

  it("retry makes a conflict pending again and keeps its last attempt", () => {
    applyOfflinePickTicketSyncResults("alsharq", [{ client_uuid: "a", status: "conflict" }]);
    const stamped = getOfflinePickTicketMutations("alsharq")[0].last_attempt_at;
    // Retry returns the queue after the change, so its first element is the ticket just reset.
    const [first] = retryOfflinePickTicketMutation("alsharq", "a");
    expect(first).toMatchObject({ client_uuid: "a", sync_status: "pending", last_attempt_at: stamped });
    expect(first).not.toHaveProperty("conflict_message");
  });
});

describe("host mirror", () => {
  it("outside the host nothing is called; inside, creates and transitions are mirrored with their dependency", () => {
    const calls: unknown[] = [];
    // The bridge object exists but reports that it isn't the Android host, so its presence alone
    // must not start mirroring. Being configurable, the property can be replaced or deleted
    // afterwards.
    Object.defineProperty(window, "zarnetNative", {
      value: {
        isZarnetNativeAndroid: () => false,
        enqueueOfflineMutation: (...args: unknown[]) => calls.push(args),
      },
      configurable: true,
    });
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "c0" });
    expect(calls).toEqual([]);

    const host = installFakeAndroidHost();
    const created = queueOfflinePickTicketCreate("alsharq", {
      client_uuid: "c1",
      items: [{ catalog_item_id: 5 }],
    });
    queueOfflinePickTicketTransition("alsharq", {
      client_uuid: "t1",
      pick_ticket_client_uuid: "c1",
      action: "cancel",
    });
    queueOfflinePickTicketTransition("alsharq", { client_uuid: "t2", pick_ticket_id: 9, action: "picked" });
    const mirrored = host.filter(([method]) => method === "enqueueOfflineMutation");
    // Position 0 of a call is the method name, 5 the JSON body and 6 the UUID of the mutation it
    // depends on. t1 refers to the local ticket c1 and so must follow it; t2 uses a server id and
    // depends on nothing queued.
    expect(mirrored.map((call) => [call[1], call[2], call[3], call[4], call[6]])).toEqual([
      ["c1", "PICK_TICKET_CREATE", "POST", "/api/v1/sync/parts-pos-batch", ""],
      ["t1", "PICK_TICKET_TRANSITION", "POST", "/api/v1/sync/parts-pos-batch", "c1"],
      ["t2", "PICK_TICKET_TRANSITION", "POST", "/api/v1/sync/parts-pos-batch", ""],
    ]);
    expect(JSON.parse(String(mirrored[0][5]))).toEqual(buildNativeBatchPickTicketPayload(created));
  });
});

describe("hydration from the indexed copy", () => {
  const key = getOfflinePickTicketMutationsStorageKey("alsharq");

  it("an empty or missing copy writes nothing and announces nothing", async () => {
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "a" });
    // The queue's own copy write must finish before the copy is replaced, or it could land later
    // and overwrite the planted empty list.
    await settleCopies();
    await putCopy(key, []);
    const events = recordDraftEvents();
    const before = localStorage.getItem(key);
    expect((await hydrateOfflinePickTicketsFromIndexedDb("alsharq")).map((r) => r.client_uuid)).toEqual([
      "a",
    ]);
    // With the database gone, the restore must fall back to the durable queue rather than fail.
    await dropStoreDb();
    expect(await hydrateOfflinePickTicketsFromIndexedDb("alsharq")).toHaveLength(1);
    events.stop();
    expect(events.details).toEqual([]);
    expect(localStorage.getItem(key)).toBe(before);
  });

  it("records only the copy holds come back behind the durable ones, written once; the durable record wins", async () => {
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "a", notes: "durable" });
    await settleCopies();
    // Only b is gained. The durable a wins over its copy, b is accepted on its id alone, x belongs
    // to another tenant, y has an unknown kind and the last entry has no identifier. Records found
    // only in the copy follow the durable ones, so the result is a, b.
    await putCopy(key, [
      { client_uuid: "a", kind: "create", notes: "copy", tenant_slug: "alsharq" },
      { id: "b", kind: "create", tenant_slug: "alsharq", items: [] },
      { client_uuid: "x", kind: "create", tenant_slug: "alnoor" },
      { client_uuid: "y", kind: "refund" },
      { kind: "create" },
    ]);
    const events = recordDraftEvents();
    const merged = await hydrateOfflinePickTicketsFromIndexedDb("alsharq");
    events.stop();
    expect(merged.map((r) => r.client_uuid ?? r.id)).toEqual(["a", "b"]);
    expect(merged[0].notes).toBe("durable");
    // The merge is stored in one write, so listeners hear of it once.
    expect(events.details).toHaveLength(1);
    expect(getOfflinePickTicketMutations("alsharq")).toHaveLength(2);
  });

  it("the foundation's start-up restore counts the pick tickets gained through a registered loader", async () => {
    const { registerPickTicketQueueLoader } = await import("../../foundation/offline/queue_rehydration");
    registerPickTicketQueueLoader(() => import("./offline_store_sync_queue"));
    try {
      await putCopy(key, [{ client_uuid: "lost", kind: "create", tenant_slug: "alsharq", items: [] }]);
      const counts = await rehydrateOfflineQueuesFromIndexedDb("alsharq");
      // Durable storage held no tickets, so the single record in the copy is counted as gained.
      expect(counts.pickTickets).toBe(1);
      expect(getOfflinePickTicketMutations("alsharq").map((r) => r.client_uuid)).toEqual(["lost"]);
    } finally {
      // The registered loader outlives this case, so it is reset in the finally block even when an
      // assertion fails.
      registerPickTicketQueueLoader(null);
    }
  });
});

describe("summary", () => {
  // The pending count is what remains after conflicts: one waiting ticket and one refused sale
  // give 2 in total, 1 in conflict and 1 pending. Once the ticket is refused too, the total stays
  // 2 and pending falls to 0.
  it("counts both store queues; every record in conflict leaves 0 pending", () => {
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "p" });
    enqueueOfflinePosSale("alsharq", {
      client_uuid: "s",
      items: [{ catalog_item_id: 1, quantity: 1 }],
      sync_status: "conflict",
    });
    expect(getStoreOfflineQueueSummary("alsharq")).toMatchObject({
      totalCount: 2,
      conflictCount: 1,
      pendingCount: 1,
    });
    applyOfflinePickTicketSyncResults("alsharq", [{ client_uuid: "p", status: "conflict" }]);
    const summary = getStoreOfflineQueueSummary("alsharq");
    expect(summary).toMatchObject({ totalCount: 2, conflictCount: 2, pendingCount: 0 });
    expect(summary.posSales.map((s) => s.client_uuid)).toEqual(["s"]);
  });
});
