// Randomised fault cycles over the store's offline pick-ticket queue and its
// batch sync: storage that refuses writes or is cleared across a restart,
// restarts whose restore races a new ticket, and a server that fails in every
// way a counter sees (no network, 5xx, an HTML page answered with 200, a
// request that hangs, an answer lost after the batch was booked). The fake
// server books each client UUID once and answers a replay "duplicate".

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STORE_OFFLINE_IDB_NAME } from "../../platform/storage_keys";

const REQUEST_LIMIT_MS = 15;
const HANG_MS = 400;

vi.mock("../../foundation/build_settings", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../foundation/build_settings")>()),
  DEFAULT_REQUEST_TIMEOUT_MS: REQUEST_LIMIT_MS,
}));

type QueueModule = typeof import("../store_sync/offline_store_sync_queue");
type SyncModule = typeof import("../store_sync/store_offline_sync_api");
type Page = { queue: QueueModule; sync: SyncModule };

const TENANT = "alsharq";

/** A small seeded generator, so a failing run can be replayed. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Fault = "none" | "network" | "booked_then_network" | "500" | "html_200" | "hang" | "booked_then_hang";

function createServer() {
  const booked = new Map<string, unknown>();
  const order: string[] = [];
  const seenKeys = new Map<string, string>();
  let fault: Fault = "none";
  // hangs the client waited out to their end instead of giving up at its request limit
  let hangsWaitedOut = 0;

  const book = (body: { pick_tickets?: Array<{ client_uuid: string; items: unknown }> }) =>
    (body.pick_tickets ?? []).map((ticket) => {
      if (booked.has(ticket.client_uuid)) return { client_uuid: ticket.client_uuid, status: "duplicate" };
      booked.set(ticket.client_uuid, ticket.items);
      order.push(ticket.client_uuid);
      return { client_uuid: ticket.client_uuid, status: "synced" };
    });

  const hang = (signal: AbortSignal | null | undefined, then: () => Response) =>
    new Promise<Response>((resolve, reject) => {
      const timer = setTimeout(() => {
        hangsWaitedOut += 1;
        resolve(then());
      }, HANG_MS);
      signal?.addEventListener("abort", () => {
        clearTimeout(timer);
        reject(new DOMException("The operation was aborted.", "AbortError"));
      });
    });

  const json = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

  const fetchStub = async (_url: string, init: RequestInit) => {
    const key = String((init.headers as Record<string, string>)["Idempotency-Key"] ?? "");
    const body = JSON.parse(String(init.body)) as Parameters<typeof book>[0];
    const answer = () => {
      const cached = seenKeys.get(key);
      if (cached) return json(JSON.parse(cached));
      const reply = { data: { pick_tickets: book(body), pick_ticket_transitions: [], pos_sales: [] } };
      seenKeys.set(key, JSON.stringify(reply));
      return json(reply);
    };
    switch (fault) {
      case "network":
        throw new TypeError("Failed to fetch");
      case "booked_then_network":
        answer();
        throw new TypeError("Failed to fetch");
      case "500":
        return json({ message: "Server Error" }, 500);
      case "html_200":
        return new Response("<!doctype html><title>بوابة الشبكة</title>", {
          status: 200,
          headers: { "content-type": "text/html" },
        });
      case "hang":
        return hang(init.signal, () => json({ message: "Gateway Timeout" }, 504));
      case "booked_then_hang":
        answer();
        return hang(init.signal, () => json({ message: "Gateway Timeout" }, 504));
      default:
        return answer();
    }
  };

  return {
    booked,
    order,
    fetchStub,
    hangsWaitedOut: () => hangsWaitedOut,
    setFault(next: Fault) {
      fault = next;
    },
  };
}

function dropStoreDb(): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(STORE_OFFLINE_IDB_NAME);
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}

/** A fresh page: the modules load anew, so nothing kept in memory survives. */
async function startPage(): Promise<Page> {
  vi.resetModules();
  const [queue, sync, client] = await Promise.all([
    import("../store_sync/offline_store_sync_queue"),
    import("../store_sync/store_offline_sync_api"),
    import("../../foundation/api_client"),
  ]);
  client.apiClient.tenantSlug = TENANT;
  return { queue, sync };
}

const FAULTS: ReadonlyArray<[Fault, number]> = [
  ["none", 0.4],
  ["network", 0.12],
  ["booked_then_network", 0.1],
  ["500", 0.1],
  ["html_200", 0.12],
  ["hang", 0.08],
  ["booked_then_hang", 0.08],
];

function pickFault(random: () => number): Fault {
  let roll = random();
  for (const [fault, weight] of FAULTS) {
    roll -= weight;
    if (roll < 0) return fault;
  }
  return "none";
}

beforeEach(dropStoreDb);
afterEach(() => vi.unstubAllGlobals());

describe("the pick-ticket queue under randomised faults", () => {
  it.each([[20261230], [7], [4242]])(
    "seed %i: nothing lost, nothing booked twice, nothing reordered, no pass held",
    async (seed) => {
      const random = seeded(seed);
      const server = createServer();
      vi.stubGlobal("fetch", vi.fn(server.fetchStub));
      const realSetItem = Storage.prototype.setItem;
      let refuseWrites = false;
      vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, key, value) {
        if (refuseWrites) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        realSetItem.call(this, key, value);
      });

      let page = await startPage();
      const created: string[] = [];
      const itemsOf = new Map<string, unknown>();

      const queueTicket = () => {
        const n = created.length;
        const record = page.queue.queueOfflinePickTicketCreate(TENANT, {
          items: [{ catalog_item_id: 100 + n, quantity: 1 + (n % 3) }],
        });
        created.push(record.client_uuid);
        itemsOf.set(record.client_uuid, record.items);
      };
      const syncPass = async (alongside?: () => void) => {
        server.setFault(pickFault(random));
        const pass = page.sync.storeOfflineSyncApi.syncStoreOfflineBatch(TENANT).catch(() => null);
        alongside?.();
        await pass;
      };

      for (let cycle = 0; cycle < 1000; cycle += 1) {
        const roll = random();
        if (roll < 0.35) queueTicket();
        else if (roll < 0.6) await syncPass();
        else if (roll < 0.7) await syncPass(queueTicket);
        else if (roll < 0.8) refuseWrites = random() < 0.5;
        else if (roll < 0.86) {
          // restart: what was written settles, storage may be wiped, the restore may race a ticket
          await page.queue.whenPickTicketCopySettled();
          if (random() < 0.3) localStorage.clear();
          page = await startPage();
          const restore = page.queue.hydrateOfflinePickTicketsFromIndexedDb(TENANT);
          if (random() < 0.5) queueTicket();
          await restore;
        }
      }

      refuseWrites = false;
      server.setFault("none");
      for (let pass = 0; pass < 4; pass += 1) {
        await page.sync.storeOfflineSyncApi.syncStoreOfflineBatch(TENANT);
      }

      const lost = created.filter((uuid) => !server.booked.has(uuid));
      const strangers = server.order.filter((uuid) => !itemsOf.has(uuid));
      const createdOrder = server.order.filter((uuid) => itemsOf.has(uuid));
      const reordered = createdOrder.filter(
        (uuid, at) => at > 0 && created.indexOf(uuid) < created.indexOf(createdOrder[at - 1] as string),
      );
      expect(created.length).toBeGreaterThan(300);
      expect({ lost: lost.length, bookedTwice: server.order.length - server.booked.size }).toEqual({
        lost: 0,
        bookedTwice: 0,
      });
      expect({ strangers, reordered: reordered.length, heldPasses: server.hangsWaitedOut() }).toEqual({
        strangers: [],
        reordered: 0,
        heldPasses: 0,
      });
      for (const [uuid, items] of server.booked) expect(items).toEqual(itemsOf.get(uuid));
      expect(page.queue.getOfflinePickTicketMutations(TENANT)).toEqual([]);
    },
    120_000,
  );
});
