// The offline road end to end: the API client against the demo server's app
// (Hono's own request function behind a fetch stub), with a switch that
// takes the network down.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { issueSession } from "../../../demo-server/api/access/auth";
import { quickRecordStoreOf } from "../../../demo-server/api/workshop/maintenance_sync";
import { findTenantTask, TASK_NOT_FOUND_MESSAGE, taskStoreOf } from "../../../demo-server/api/workshop/tasks";
import { createDemoApp } from "../../../demo-server/app";
import { readDemoSettings } from "../../../demo-server/settings";
import { createDemoState, type DemoState } from "../../../demo-server/state";
import { ApiClient, NETWORK_FAILURE_AR } from "../api_client";
import type { OfflineFlaggedError } from "./offline_client_members";
import { clearIndexedCopy, recordDraftEvents } from "./offline_test_fixtures";
import { enqueueOfflineTaskAction } from "./queue_enqueue";

/**
 * One request that got as far as the demo app. The path has lost its /api/v1 prefix, and a body
 * that is not a string is logged as null.
 */
type Sent = { method: string; path: string; idempotencyKey: string | null; body: unknown };

/**
 * Both are replaced by startDemo before each test, so helpers read them at call time instead of
 * keeping a reference.
 */
let state: DemoState;
let sent: Sent[];
/** Fails the next requests before they reach the server (the answer never comes). */
let network: { down: boolean; failNext: number; loseAnswers: boolean; gate: Promise<void> | null };

/**
 * Builds a fresh server state and puts a fetch stub in front of its app. The stub reads `network`
 * on every call, so a test can flip a switch after its client has been built.
 */
function startDemo() {
  state = createDemoState(readDemoSettings({ ZARNET_DEMO_TEST_MODE: "1" }));
  const { app } = createDemoApp({ state, distDir: "/nonexistent" });
  sent = [];
  network = { down: false, failNext: 0, loseAnswers: false, gate: null };
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    // The gate comes before the failure switches, so a request held here is judged by the switches
    // as they stand once the gate opens.
    if (network.gate) await network.gate;
    if (network.down || network.failNext > 0) {
      // With failNext = 1 the first request throws and leaves 0, and the next one passes. The
      // floor at 0 matters while `down` is set, where the count would otherwise go negative.
      network.failNext = Math.max(0, network.failNext - 1);
      // A real fetch also rejects with a TypeError when the network fails, as opposed to resolving
      // with an error status.
      throw new TypeError("Failed to fetch");
    }
    const headers = new Headers(init.headers);
    const path = new URL(url).pathname.replace(/^\/api\/v1/, "");
    // Logged before the app runs, so a request whose answer is lost later still counts as sent,
    // while one stopped by `down` or failNext does not appear.
    sent.push({
      method: init.method ?? "GET",
      path,
      idempotencyKey: headers.get("idempotency-key"),
      body: typeof init.body === "string" ? JSON.parse(init.body) : null,
    });
    const response = await app.request(url, {
      method: init.method,
      headers: Object.fromEntries(headers),
      body: init.body as string | undefined,
    });
    // Thrown after the app has answered: the server has already done the work and the client
    // cannot know it. This is the case that needs idempotency keys and client uuids.
    if (network.loseAnswers) throw new TypeError("Failed to fetch");
    return response;
  });
}

/**
 * Stores the tenant and a newly issued token before the client is built. A second call for the
 * same tenant gives a separate client instance over the same stored tenant.
 */
function signedInClient(tenant = "alnoor") {
  // a service advisor: he runs the tasks and rings up quick service (a mechanic may not)
  const user = state.users.find((u) => u.tenant_slug === tenant && u.roles.includes("Service Advisor"));
  if (!user) throw new Error("no seeded service advisor");
  window.localStorage.setItem("zarnet_tenant_slug", tenant);
  window.localStorage.setItem("zarnet_auth_token", issueSession(state, user).token);
  return new ApiClient();
}

/**
 * What the server carried out, in its order, as "5001:start". Compare with taskPosts, which lists
 * what was sent.
 */
const applied = () => taskStoreOf(state).applied.map((a) => `${a.task_id}:${a.action}`);
const taskPosts = () => sent.filter((s) => s.path.startsWith("/tasks/")).map((s) => s.path);

/**
 * Runs a call that must fail and hands back its error for inspection. The cast checks nothing, so
 * the tests assert the offline flags themselves.
 */
async function offlineError(run: () => Promise<unknown>): Promise<OfflineFlaggedError> {
  try {
    await run();
  } catch (error) {
    return error as OfflineFlaggedError;
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if it were the
  // expected error.
  throw new Error("expected the call to fail");
}

beforeEach(async () => {
  await clearIndexedCopy();
  startDemo();
});

afterEach(() => vi.unstubAllGlobals());

describe("task actions and quick checkout", () => {
  it("sends the action online and throws server refusals unchanged without queueing", async () => {
    const api = signedInClient();
    const answer = await api.startTask<{ data: { status: string } }>(5001, 3001);
    expect(answer.data.status).toBe("in_progress");
    // The server answered here, so this is a refusal and not a lost request; queueing it would
    // only repeat the refusal on each replay.
    await expect(api.completeTask("99999")).rejects.toThrow(TASK_NOT_FOUND_MESSAGE);
    expect(api.getOfflineTaskActions()).toEqual([]);
  });

  it("queues what the network lost, flags the error and replays it in order once the network is back", async () => {
    const api = signedInClient();
    network.down = true;
    const start = await offlineError(() => api.startTask(5001, 3001));
    // The id is a string here and a number in the start above, yet both must land under task
    // "5001". The blank reason is replaced by the default text checked below.
    const pause = await offlineError(() => api.pauseTask("5001", "  ", 3001));
    const checkout = await offlineError(() =>
      api.quickCheckout({ vehicle_plate: "12-345-67", paid_amount: 150, items: [{ catalog_id: 5 }] }),
    );
    expect(start).toMatchObject({ isNetworkError: true, isOfflineQueued: true });
    expect(start.offlineAction).toMatchObject({ task_id: "5001", record_id: "3001", action: "start" });
    expect(pause.offlineAction).toMatchObject({ action: "pause", reason: "إيقاف مؤقت بدون اتصال" });
    expect(checkout).toMatchObject({ isOfflineSaved: true });
    // The call passed vehicle_plate, but the draft holds the plate as license_plate, under the
    // same uuid the error reports.
    expect(api.getOfflineDrafts()).toEqual([
      expect.objectContaining({ client_uuid: checkout.clientUuid, license_plate: "12-345-67" }),
    ]);
    // Two task actions and one checkout draft.
    expect(api.getTotalPendingOfflineCount()).toBe(3);

    network.down = false;
    const summary = await api.syncOfflineDrafts();
    expect(summary).toMatchObject({ synced_count: 3, remaining_count: 0 });
    // The draft's result comes first as "synced", followed by the two actions as "success".
    expect(summary.results.map((r) => r.status)).toEqual(["synced", "success", "success"]);
    expect(applied()).toEqual(["5001:start", "5001:pause"]);
    expect(findTenantTask(state, "alnoor", "5001")?.status).toBe("paused");
    expect(quickRecordStoreOf(state).records).toHaveLength(1);
    expect(api.getTotalPendingOfflineCount()).toBe(0);

    // nothing is left, so a second replay sends nothing at all
    const before = sent.length;
    expect(await api.syncOfflineDrafts()).toEqual({ synced_count: 0, remaining_count: 0, results: [] });
    expect(sent.length).toBe(before);
  });

  it("records a checkout once when its answer was lost and the draft is replayed", async () => {
    const api = signedInClient();
    network.loseAnswers = true;
    const checkout = await offlineError(() =>
      api.quickCheckout({
        license_plate: "55-111-22",
        items: [{ type: "labor", service_or_part_name: "فحص كمبيوتر", unit_price: 80, quantity: 1 }],
      }),
    );
    expect(checkout.isOfflineSaved).toBe(true);
    network.loseAnswers = false;
    const summary = await api.syncOfflineDrafts();
    // The server kept the first sending, so it recognises the uuid and answers "duplicate". That
    // still counts as synced, otherwise the draft would stay queued forever.
    expect(summary.results).toEqual([
      expect.objectContaining({ client_uuid: checkout.clientUuid, status: "duplicate", synced: true }),
    ]);
    expect(api.getOfflineDrafts()).toEqual([]);
    expect(quickRecordStoreOf(state).records).toHaveLength(1);
  });

  it("gives a queued action the key its lost online attempt carried", async () => {
    const api = signedInClient();
    network.loseAnswers = true;
    const start = await offlineError(() => api.startTask(5002));
    network.loseAnswers = false;
    await api.syncOfflineTaskActions();
    const keys = sent.filter((s) => s.path === "/tasks/5002/start").map((s) => s.idempotencyKey);
    // The first key is from the live attempt, the second from the replay. Because they match, the
    // server applies the start once although it received it twice.
    expect(keys).toEqual([start.offlineAction?.client_uuid, start.offlineAction?.client_uuid]);
    expect(applied()).toEqual(["5002:start"]);
  });
});

describe("replay", () => {
  it("holds a task's later actions behind its failed one while other tasks go on", async () => {
    const api = signedInClient();
    // Queued directly with fixed uuids, so the results can be compared item by item.
    for (const [uuid, task, action] of [
      ["a-1", "5001", "start"],
      ["a-2", "5001", "pause"],
      ["a-3", "5002", "start"],
    ] as const) {
      enqueueOfflineTaskAction("alnoor", { client_uuid: uuid, task_id: task, action });
    }
    // The single failure hits a-1. Since a-2 is then held back unsent, the next request is a-3,
    // which passes.
    network.failNext = 1;
    const first = await api.syncOfflineTaskActions();
    // a-2 has no entry because it was never tried; it shows only in the remaining count of 2.
    expect(first.results).toEqual([
      { client_uuid: "a-1", status: "failed", error: NETWORK_FAILURE_AR },
      { client_uuid: "a-3", status: "success" },
    ]);
    expect(first).toMatchObject({ synced_count: 1, remaining_count: 2 });
    expect(api.getOfflineTaskActions().map((a) => a.client_uuid)).toEqual(["a-1", "a-2"]);
    expect(taskPosts()).toEqual(["/tasks/5002/start"]);

    const second = await api.syncOfflineTaskActions();
    expect(second).toMatchObject({ synced_count: 2, remaining_count: 0 });
    // Order is kept within a task, not across tasks: 5002 overtook the blocked 5001.
    expect(applied()).toEqual(["5002:start", "5001:start", "5001:pause"]);
    expect(taskPosts().filter((p) => p.startsWith("/tasks/5001/"))).toEqual([
      "/tasks/5001/start",
      "/tasks/5001/pause",
    ]);
  });

  it("sends a task's new action behind its queued ones, also when the network is back", async () => {
    const api = signedInClient();
    network.down = true;
    await offlineError(() => api.startTask(5001, 3001));
    network.down = false;
    // The one failure is used up by the queued start, which goes out ahead of the pause.
    network.failNext = 1;
    // the queued start still cannot go: the pause waits behind it
    const held = await offlineError(() => api.pauseTask(5001, "قطعة", 3001));
    expect(held).toMatchObject({
      isOfflineQueued: true,
      offlineAction: { action: "pause", task_id: "5001" },
    });
    expect(api.getOfflineTaskActions().map((a) => a.action)).toEqual(["start", "pause"]);
    expect(applied()).toEqual([]);

    // The network is whole again, so the queued start and pause go first and the completion
    // follows live, returning its own answer.
    const answer = await api.completeTask<{ data: { status: string } }>(5001, 3001);
    expect(applied()).toEqual(["5001:start", "5001:pause", "5001:complete"]);
    expect(answer.data.status).toBe(findTenantTask(state, "alnoor", "5001")?.status);
    expect(api.getOfflineTaskActions()).toEqual([]);
  });

  it("lets two replays of one tenant share one run, so no item is sent twice", async () => {
    const api = signedInClient();
    // A second instance, to show that the shared run belongs to the tenant and not to one client
    // object.
    const other = signedInClient();
    network.down = true;
    await offlineError(() => api.quickCheckout({ license_plate: "10-200-30" }));
    await offlineError(() => api.startTask(5004));
    network.down = false;
    // The promise executor runs at once, so `open` is the real resolver before any replay starts.
    let open = () => {};
    network.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // All four replays start before the gate opens and without an await between them, so they
    // overlap.
    const runs = [api.syncOfflineDrafts(), other.syncOfflineDrafts(), api.syncOfflineDrafts()];
    const tasksOnly = other.syncOfflineTaskActions();
    open();
    network.gate = null;
    const [a, b, c] = await Promise.all(runs);
    // toBe compares identity: the callers receive the very same summary object, not equal copies.
    expect(a).toBe(b);
    expect(a).toBe(c);
    // the task replay already running was joined, not repeated
    expect((await tasksOnly).synced_count + a.synced_count).toBe(2);
    expect(api.getTotalPendingOfflineCount()).toBe(0);
    expect(sent.filter((s) => s.path === "/sync/maintenance")).toHaveLength(1);
    expect(taskPosts()).toEqual(["/tasks/5004/start"]);
    expect(applied()).toEqual(["5004:start"]);
  });

  it("rejects and keeps every queue when the drafts batch fails", async () => {
    const api = signedInClient();
    network.down = true;
    await offlineError(() => api.quickCheckout({ license_plate: "10-200-30" }));
    await offlineError(() => api.startTask(5001));
    network.down = false;
    // This goes through the stub too, so the network must be up first. Its logged path is not
    // under /tasks/, which keeps taskPosts unaffected.
    const fault = await fetch("http://localhost/api/v1/__test/faults", {
      method: "POST",
      body: JSON.stringify({ path: "/sync/maintenance", fault: "500" }),
    });
    expect(fault.status).toBe(200);
    await expect(api.syncOfflineDrafts()).rejects.toThrow(/500/);
    expect(api.getTotalPendingOfflineCount()).toBe(2);
    // The failed batch ends the replay before the task actions, so the draft and the start both
    // remain, making the 2 above.
    expect(taskPosts()).toEqual([]);
  });

  it("announces the tenant's real pending count when the tenant is set", () => {
    const api = signedInClient();
    enqueueOfflineTaskAction("alsharq", { task_id: "1", action: "start" });
    // Recording begins after the enqueue, so the one event expected below comes from setTenant.
    const events = recordDraftEvents();
    api.setTenant("alsharq");
    events.stop();
    expect(events.details).toEqual([{ count: 1, tenant_slug: "alsharq" }]);
  });
});

describe("one task's actions sent live", () => {
  it("a start that hangs and then fails keeps its place before the pause given meanwhile", async () => {
    const api = signedInClient();
    // Keeps the stub of startDemo, so everything except the first start still reaches the demo
    // app.
    const served = globalThis.fetch;
    let failStart: () => void = () => undefined;
    const startLost = new Promise<void>((resolve) => {
      failStart = resolve;
    });
    // Lets just the first start hang; its replay goes through like any other request.
    let firstStart = true;
    vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
      if (firstStart && url.endsWith("/tasks/5001/start")) {
        firstStart = false;
        await startLost;
        throw new TypeError("Failed to fetch");
      }
      return served(url, init);
    });
    const start = offlineError(() => api.startTask(5001, 3001));
    // Both outcomes become plain strings, and the rejection is handled from the start while the
    // test waits on other things.
    const pause = api.pauseTask(5001, "بانتظار قطعة", 3001).then(
      () => "sent",
      (error: OfflineFlaggedError) => (error.isOfflineQueued ? "queued" : "refused"),
    );
    // A timer turn lets pending promise steps run, giving a pause that did not wait its chance to
    // reach the server.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // nothing of the task reached the server while its start was on its way
    expect(applied()).toEqual([]);
    failStart();
    expect((await start).isOfflineQueued).toBe(true);
    expect(await pause).toBe("sent");
    await api.syncOfflineTaskActions();
    // The start failed after the pause was requested, yet it is applied first.
    expect(applied()).toEqual(["5001:start", "5001:pause"]);
    expect(findTenantTask(state, "alnoor", "5001")?.status).toBe("paused");
    expect(api.getOfflineTaskActions()).toEqual([]);
  });
});
