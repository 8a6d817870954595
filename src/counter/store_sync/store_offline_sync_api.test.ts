/*
 * Exercises the store's sync requests with a stubbed `fetch` and the queue modules left unmocked,
 * so a case can check both what was sent and what is still queued afterwards. Batch cases fill the
 * queues, install the stub, await the call and then read the queues back. The queues live in page
 * storage with an indexed copy behind the pick tickets, and the tenant sits on the shared
 * `apiClient`, so the hooks around each test reset that state. Without this, one case's records or
 * tenant would leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "../../foundation/api_client";
import { enqueueOfflinePosSale } from "../../foundation/offline/queue_enqueue";
import { readOfflinePosSales } from "../../foundation/offline/queue_storage";
import { STORE_OFFLINE_IDB_NAME } from "../../platform/storage_keys";
import {
  applyOfflinePickTicketSyncResults,
  getOfflinePickTicketMutations,
  queueOfflinePickTicketCreate,
  queueOfflinePickTicketTransition,
  whenPickTicketCopySettled,
} from "./offline_store_sync_queue";
import { storeOfflineSyncApi, storeSyncRequest } from "./store_offline_sync_api";

/**
 * The two arguments of one `fetch` call, kept so that assertions can look at them after the
 * request is over.
 */
type Call = { url: string; init: RequestInit };

/**
 * Replaces the global `fetch` and returns the array that later requests are pushed into. Callers
 * hold the same array, so it is empty at first and fills as the code under test runs. `answer`
 * gets the call, which lets a test reply by URL.
 */
function stubFetch(answer: (call: Call) => Response | Promise<Response>) {
  const calls: Call[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      const call = { url: String(url), init };
      // Recorded before `answer` runs, so a request still counts when its answer is an error.
      calls.push(call);
      return answer(call);
    }),
  );
  return calls;
}

/**
 * Builds a new Response on each call, which matters because a Response body can be read just once.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

/**
 * The cast holds as long as the headers are passed as a plain object. Lookups are then case
 * sensitive, unlike on a `Headers` instance, so the tests must spell names exactly as they were
 * sent.
 */
const headersOf = (call: Call) => call.init.headers as Record<string, string>;
/**
 * Parses the sent JSON text, so fields that were undefined are absent here, as they would be for
 * the server.
 */
const bodyOf = (call: Call) =>
  JSON.parse(String(call.init.body)) as Record<string, Array<Record<string, unknown>>>;

/**
 * A fully paid sale: 4 × 12 = 48. `extra` is spread last, so it can add fields such as
 * `sync_status` or override the defaults.
 */
const sale = (uuid: string, extra: Record<string, unknown> = {}) => ({
  client_uuid: uuid,
  items: [{ catalog_item_id: 21, item_name: "بواجي", quantity: 4, unit_price: 12 }],
  paid_amount: 48,
  ...extra,
});

/**
 * Resolves on success, error and blocked alike, so cleaning up cannot fail a test or leave it
 * hanging on an open connection.
 */
function dropStoreDb(): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(STORE_OFFLINE_IDB_NAME);
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}

let savedTenant = "";
// Runs in a fixed order: pending copy writes finish, the database is dropped, then the tenant is
// saved and replaced.
beforeEach(async () => {
  // the page's storage is cleared after every test; its indexed copy goes too
  await whenPickTicketCopySettled();
  // Has to follow the settled wait; a copy write still under way could otherwise put old records
  // back after the deletion.
  await dropStoreDb();
  // Saved before the next line overwrites it, so `afterEach` can give the shared client its former
  // tenant.
  savedTenant = apiClient.tenantSlug;
  apiClient.tenantSlug = "alsharq";
});
afterEach(() => {
  apiClient.tenantSlug = savedTenant;
  // Undoes both the `fetch` stub and the `crypto` stub that one test installs.
  vi.unstubAllGlobals();
});

describe("storeSyncRequest", () => {
  // The first call passes "post" in lower case and expects "POST" on the wire. The third is not
  // idempotent, so its key must be missing rather than empty.
  it("sends both tenant headers, the token when stored, and a new key on every idempotent request", async () => {
    localStorage.setItem("zarnet_auth_token", "tok-1");
    const calls = stubFetch(() => json({ ok: true }));
    await storeSyncRequest("/owner/anomaly-alerts/5/resolve", { method: "post", idempotent: true });
    await storeSyncRequest("/owner/anomaly-alerts/5/resolve", { method: "POST", idempotent: true });
    await storeSyncRequest("/owner/anomaly-alerts");
    expect(calls[0].url).toMatch(/\/api\/v1\/owner\/anomaly-alerts\/5\/resolve$/);
    expect(calls[0].init.method).toBe("POST");
    expect(headersOf(calls[0])).toMatchObject({
      Accept: "application/json",
      "Content-Type": "application/json",
      "X-Tenant": "alsharq",
      "X-Tenant-Slug": "alsharq",
      "X-Requested-With": "XMLHttpRequest",
      Authorization: "Bearer tok-1",
    });
    const keys = calls.map((call) => headersOf(call)["Idempotency-Key"]);
    // 36 characters is the length of a UUID: 32 hex digits and 4 hyphens.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBeUndefined();
    // `?? null` accepts both an absent signal and an explicit null.
    expect(calls[2].init.signal ?? null).toBeNull();
  });

  // An empty `crypto` object has no `randomUUID`, which forces the fallback key: "sync-", digits,
  // then one to eight base-36 characters.
  it("without a token there is no Authorization header; without crypto UUIDs the key is time based", async () => {
    const calls = stubFetch(() => json({}));
    vi.stubGlobal("crypto", {});
    await storeSyncRequest("/inventory/volumetric-telemetry", { method: "POST", idempotent: true, body: {} });
    expect(headersOf(calls[0])).not.toHaveProperty("Authorization");
    expect(headersOf(calls[0])["Idempotency-Key"]).toMatch(/^sync-\d+-[0-9a-z]{1,8}$/);
  });

  // The message comes from the JSON body when there is one; an HTML or empty body falls back to
  // "HTTP" and the status. These responses are built once, when the table is evaluated, which
  // works because each row uses its own a single time.
  it.each([
    ["500 with a JSON message", json({ message: "خطأ في الخادم" }, 500), "خطأ في الخادم", 500],
    ["502 with an HTML page", new Response("<html>Bad Gateway</html>", { status: 502 }), "HTTP 502", 502],
    ["403 with an empty body", new Response("", { status: 403 }), "HTTP 403", 403],
  ])("%s throws its message and status", async (_name, response, message, status) => {
    stubFetch(() => response);
    await expect(storeSyncRequest("/owner/anomaly-alerts")).rejects.toMatchObject({ message, status });
  });

  // A success status is enough here: an unreadable body must not turn an accepted request into an
  // error.
  it("a 2xx body that is not JSON reads as an empty object", async () => {
    stubFetch(() => new Response("OK", { status: 200 }));
    await expect(storeSyncRequest("/owner/anomaly-alerts")).resolves.toEqual({});
  });
});

describe("syncStoreOfflineBatch", () => {
  // Seeds are functions because the table is evaluated before `beforeEach` runs; seeding directly
  // would write to the queues too early. In the second row one ticket and one sale are in
  // conflict, so both counts are 1 + 1 = 2 and nothing is left to send.
  it.each([
    ["both queues empty", () => undefined, 0, 0],
    [
      "only conflicts queued",
      () => {
        // The ticket is queued first and then turned into a conflict by a sync result, while the
        // sale below is queued with that status directly.
        queueOfflinePickTicketCreate("alsharq", { client_uuid: "p" });
        applyOfflinePickTicketSyncResults("alsharq", [{ client_uuid: "p", status: "conflict" }]);
        enqueueOfflinePosSale("alsharq", sale("s", { sync_status: "conflict" }));
      },
      2,
      2,
    ],
  ])("%s: no request", async (_name, seed, conflicts, remaining) => {
    seed();
    const calls = stubFetch(() => json({}));
    const result = await storeOfflineSyncApi.syncStoreOfflineBatch("alsharq");
    expect(calls).toEqual([]);
    expect(result).toEqual({
      synced_count: 0,
      duplicate_count: 0,
      conflict_count: conflicts,
      remaining_count: remaining,
      pick_tickets: [],
      pick_ticket_transitions: [],
      pos_sales: [],
      results: [],
    });
  });

  // Covers each kind of outcome in one answer: taken, duplicate, conflict and two statuses the
  // client does not know.
  it("a ticket, a transition and a sale go in one request and both queues follow the answer", async () => {
    queueOfflinePickTicketCreate("alsharq", {
      client_uuid: "pt-1",
      items: [{ catalog_item_id: 21, quantity: 4 }],
    });
    queueOfflinePickTicketTransition("alsharq", {
      client_uuid: "tr-1",
      pick_ticket_id: 77,
      action: "cancel",
    });
    enqueueOfflinePosSale("alsharq", sale("sale-1", { pick_ticket_client_uuid: "pt-1" }));
    enqueueOfflinePosSale("alsharq", sale("sale-2"));
    enqueueOfflinePosSale("alsharq", sale("sale-3"));
    const calls = stubFetch(() =>
      json({
        success: true,
        data: {
          pick_tickets: [{ client_uuid: "pt-1", status: "synced", pick_ticket_number: "PT-5001" }],
          pick_ticket_transitions: [{ client_uuid: "tr-1", status: "unknown_state" }],
          pos_sales: [
            { client_uuid: "sale-1", status: "duplicate" },
            { client_uuid: "sale-2", status: "conflict" },
            { client_uuid: "sale-3", status: "queued_elsewhere" },
          ],
        },
      }),
    );
    const result = await storeOfflineSyncApi.syncStoreOfflineBatch("alsharq");

    expect(calls).toHaveLength(1);
    expect(calls[0].url).toMatch(/\/api\/v1\/sync\/parts-pos-batch$/);
    expect(calls[0].init.method).toBe("POST");
    const body = bodyOf(calls[0]);
    // Comparing the key array also pins the order of the three lists in the body.
    expect(Object.keys(body)).toEqual(["pick_tickets", "pick_ticket_transitions", "pos_sales"]);
    // The ticket was queued without mode, lifetime or pack unit, so these values show the defaults
    // being filled in.
    expect(body.pick_tickets).toEqual([
      {
        client_uuid: "pt-1",
        mode: "solo_cashier",
        ttl_minutes: 30,
        items: [{ catalog_item_id: 21, pack_unit_id: null, quantity: 4 }],
      },
    ]);
    expect(body.pick_ticket_transitions).toEqual([
      { client_uuid: "tr-1", pick_ticket_id: 77, action: "cancel", send_to_return_basket: false },
    ]);
    expect(body.pos_sales.map((s) => [s.client_uuid, s.pick_ticket_client_uuid])).toEqual([
      ["sale-1", "pt-1"],
      ["sale-2", undefined],
      ["sale-3", undefined],
    ]);

    // Synced is 2 because the duplicate `sale-1` counts along with `pt-1`: the server already has
    // it, so it leaves the queue too. The 3 remaining are `tr-1`, `sale-2` and `sale-3`, and the
    // conflict among them is `sale-2`.
    expect(result).toMatchObject({
      synced_count: 2,
      duplicate_count: 1,
      conflict_count: 1,
      remaining_count: 3,
    });
    expect(result.results.map((r) => r.client_uuid)).toEqual(["pt-1", "tr-1", "sale-1", "sale-2", "sale-3"]);
    // An unknown status matches neither the taken nor the refused set, so the transition stays
    // queued as pending instead of being dropped.
    expect(getOfflinePickTicketMutations("alsharq").map((r) => [r.client_uuid, r.sync_status])).toEqual([
      ["tr-1", "pending"],
    ]);
    expect(
      readOfflinePosSales("alsharq").map((s) => [s.client_uuid, s.sync_status, s.conflict_message]),
    ).toEqual([
      ["sale-2", "conflict", "تعذر مزامنة الفاتورة بسبب تعارض مخزني أو مالي."],
      ["sale-3", "pending", undefined],
    ]);

    // the conflict waits for the cashier; the next batch carries only the pending work, with a new key
    const again = await storeOfflineSyncApi.syncStoreOfflineBatch("alsharq");
    // `sale-2` is left out because it is now a conflict, although it is still in the queue.
    expect(bodyOf(calls[1]).pos_sales.map((s) => s.client_uuid)).toEqual(["sale-3"]);
    expect(headersOf(calls[1])["Idempotency-Key"]).not.toBe(headersOf(calls[0])["Idempotency-Key"]);
    // The stub repeats its first answer, including "synced" for `pt-1`, yet the count is 0: it
    // follows the records that leave the queue, and `pt-1` and `sale-1` were already gone.
    expect(again.synced_count).toBe(0);
  });

  // The two queues read results differently. A ticket result is judged by `status` alone; with
  // none it becomes an empty string, matches no known set and the ticket stays pending.
  it("a sale refused with http_status 422 is a conflict, a pick ticket of that shape is not", async () => {
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "pt" });
    enqueueOfflinePosSale("alsharq", sale("sale"));
    stubFetch(() =>
      json({
        data: {
          pick_tickets: [{ client_uuid: "pt", http_status: 422 }],
          pos_sales: [{ client_uuid: "sale", http_status: 422, error: "المخزون لا يكفي" }],
        },
      }),
    );
    const result = await storeOfflineSyncApi.syncStoreOfflineBatch("alsharq");
    expect(result.conflict_count).toBe(1);
    expect(getOfflinePickTicketMutations("alsharq")[0].sync_status).toBe("pending");
    expect(readOfflinePosSales("alsharq")[0]).toMatchObject({
      sync_status: "conflict",
      conflict_message: "المخزون لا يكفي",
    });
  });

  it("with includeConflicts the refused records go again", async () => {
    enqueueOfflinePosSale("alsharq", sale("s", { sync_status: "conflict" }));
    const calls = stubFetch(() => json({ data: {} }));
    // The empty answer names no record, so the sale was sent but keeps its conflict: 0 synced, 1
    // remaining, 1 conflict.
    const result = await storeOfflineSyncApi.syncStoreOfflineBatch("alsharq", { includeConflicts: true });
    expect(bodyOf(calls[0]).pos_sales.map((s) => s.client_uuid)).toEqual(["s"]);
    expect(result).toMatchObject({ synced_count: 0, remaining_count: 1, conflict_count: 1 });
  });

  // Answers are functions here, so each response is created when the request is made.
  it.each([
    [
      "a 500 with a JSON message",
      () => json({ message: "الخادم مشغول" }, 500),
      { message: "الخادم مشغول", status: 500 },
    ],
    [
      "a 502 that is not JSON",
      () => new Response("<h1>502</h1>", { status: 502 }),
      { message: "HTTP 502", status: 502 },
    ],
  ])("%s throws and leaves both queues as they were", async (_name, answer, error) => {
    queueOfflinePickTicketCreate("alsharq", { client_uuid: "pt" });
    enqueueOfflinePosSale("alsharq", sale("s"));
    // Taken before the failing call; deep equality afterwards also shows that no attempt time was
    // stamped on the records.
    const before = [getOfflinePickTicketMutations("alsharq"), readOfflinePosSales("alsharq")];
    stubFetch(answer);
    await expect(storeOfflineSyncApi.syncStoreOfflineBatch("alsharq")).rejects.toMatchObject(error);
    expect([getOfflinePickTicketMutations("alsharq"), readOfflinePosSales("alsharq")]).toEqual(before);
  });

  // The argument and the header can differ: records are read from and removed from "branch-2"
  // while the request goes out as "alsharq", the tenant set in `beforeEach`.
  it("the tenant argument picks the queues; the headers always name the client's tenant", async () => {
    queueOfflinePickTicketCreate("branch-2", { client_uuid: "b2" });
    const calls = stubFetch(() =>
      json({ data: { pick_tickets: [{ client_uuid: "b2", status: "synced" }] } }),
    );
    await storeOfflineSyncApi.syncStoreOfflineBatch("branch-2");
    expect(headersOf(calls[0])["X-Tenant"]).toBe("alsharq");
    expect(getOfflinePickTicketMutations("branch-2")).toEqual([]);
  });
});

describe("owner alerts", () => {
  it("lists with an encoded status and reads the counts defensively; actions encode the id", async () => {
    // Replies by URL: the filtered list gets a well-formed answer, and other requests get `alerts`
    // as a string and no count, which must read as an empty list and 0.
    const calls = stubFetch((call) =>
      call.url.includes("?status=")
        ? json({ data: { unread_count: 3, alerts: [{ id: 1, title_ar: "هامش منخفض" }] } })
        : json({ data: { alerts: "none" } }),
    );
    expect(await storeOfflineSyncApi.listOwnerAnomalyAlerts({ status: "un read" })).toEqual({
      unread_count: 3,
      alerts: [{ id: 1, title_ar: "هامش منخفض" }],
    });
    expect(await storeOfflineSyncApi.listOwnerAnomalyAlerts()).toEqual({ unread_count: 0, alerts: [] });
    await storeOfflineSyncApi.acknowledgeOwnerAnomalyAlert("a/1");
    expect(calls[0].url).toMatch(/\/owner\/anomaly-alerts\?status=un%20read$/);
    expect(calls[1].url).toMatch(/\/owner\/anomaly-alerts$/);
    // The slash in "a/1" becomes %2F, so the id stays one path segment instead of adding another
    // level to the route.
    expect(calls[2].url).toMatch(/\/owner\/anomaly-alerts\/a%2F1\/acknowledge$/);
    expect(calls[2].init.body).toBeUndefined();
    // The action carries a key even though it has no body.
    expect(headersOf(calls[2])["Idempotency-Key"]).toBeTruthy();
  });
});
