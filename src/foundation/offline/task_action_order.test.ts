// One task's actions reach the server in the order they were given, whichever
// path each one takes: sent live, queued directly (the queue's own entry or the
// client's), held in the task's lane, or replayed. The server is the demo app
// behind a fetch stub that can hold a task request and then let it time out
// or go through; the app records every action it applies, in order.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { issueSession } from "../../../demo-server/api/access/auth";
import { taskStoreOf } from "../../../demo-server/api/workshop/tasks";
import { createDemoApp } from "../../../demo-server/app";
import { readDemoSettings } from "../../../demo-server/settings";
import { createDemoState, type DemoState } from "../../../demo-server/state";
import { ApiClient } from "../api_client";
import { deferred } from "../async/deferred_test_fixtures";
import { clearIndexedCopy } from "./offline_test_fixtures";
import { enqueueOfflineTaskAction } from "./queue_enqueue";
import { offlineTaskActionsKey } from "./queue_keys";
import type { TaskActionKind } from "./queue_records";

const TENANT = "alnoor";

/**
 * The difference that matters is whether the app saw the request. With "down" it did not; with
 * "lose_answer" it handled the request and only the answer is lost, so the client queues an action
 * the server may already have applied. A hold that ends in "timeout" also never reaches the app.
 */
type Handling = "pass" | "down" | "lose_answer" | { hold: Promise<"timeout" | "pass"> };

let state: DemoState;
/** How the next request to a path is handled; a path without a plan passes. */
let plans: Map<string, Handling[]>;
/**
 * When set, it decides for every path and overrides the plans.
 */
let decide: ((path: string) => Handling) | null;

/**
 * Gives the test a new server state, no plans and a new fetch stub. A client signed in earlier
 * holds a session from the previous state, so sign in again after each call.
 */
function startDemo() {
  state = createDemoState(readDemoSettings({ ZARNET_DEMO_TEST_MODE: "1" }));
  const { app } = createDemoApp({ state, distDir: "/nonexistent" });
  plans = new Map();
  decide = null;
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    // Plans are keyed by the path without its API prefix, such as "/tasks/5001/start".
    const path = new URL(url).pathname.replace(/^\/api\/v1/, "");
    // Each request uses up one plan, first in first out, so a retry of the same path gets the next
    // plan or passes.
    let handling: Handling = plans.get(path)?.shift() ?? "pass";
    if (decide) handling = decide(path);
    if (handling === "down") throw new TypeError("Failed to fetch");
    // The request waits here, before the app is called, so the order in which holds are released
    // sets the order in which the app sees them.
    if (typeof handling === "object" && (await handling.hold) === "timeout")
      throw Object.assign(new Error("انتهت مهلة الاتصال بالخادم"), { isTimeout: true });
    const response = await app.request(url, {
      method: init.method,
      headers: Object.fromEntries(new Headers(init.headers)),
      body: init.body as string | undefined,
    });
    // Thrown only after the app has answered, so its changes stay while the client sees a network
    // failure.
    if (handling === "lose_answer") throw new TypeError("Failed to fetch");
    return response;
  });
}

/**
 * Issues the session in the current demo state, so it must run after `startDemo`.
 */
function signedInClient() {
  const user = state.users.find((u) => u.tenant_slug === TENANT && u.roles.includes("Mechanic"));
  if (!user) throw new Error("no seeded mechanic");
  window.localStorage.setItem("zarnet_tenant_slug", TENANT);
  window.localStorage.setItem("zarnet_auth_token", issueSession(state, user).token);
  return new ApiClient();
}

function plan(path: string, handling: Handling) {
  plans.set(path, [...(plans.get(path) ?? []), handling]);
}

/** A request held on the network until the test lets it time out or go through. */
function held(path: string) {
  // The plan has to be in place before the client call, because the stub looks it up when the
  // request goes out.
  const outcome = deferred<"timeout" | "pass">();
  plan(path, { hold: outcome.promise });
  return { timeOut: () => outcome.resolve("timeout"), pass: () => outcome.resolve("pass") };
}

/**
 * Reads the server's own record, so it shows what was applied and in which order, whatever the
 * client was told.
 */
const applied = (task: number) =>
  taskStoreOf(state)
    .applied.filter((entry) => entry.task_id === task)
    .map((entry) => entry.action);
/**
 * Turns a rejection into a value at once. A live call may fail while the test is busy with other
 * steps, and would otherwise count as an unhandled rejection.
 */
const settled = (call: Promise<unknown>) => call.then(() => "sent").catch(() => "queued");
/**
 * A timer callback runs after the promise callbacks that are already due, so work that is ready
 * can move on.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Rounds are limited so that an action that never leaves the queue fails the assertion instead of
 * hanging the test.
 */
async function drain(api: ApiClient) {
  for (let round = 0; round < 4 && api.getOfflineTaskActions().length > 0; round += 1)
    await api.syncOfflineTaskActions();
}

beforeEach(async () => {
  // Copies left by an earlier test could otherwise bring its queued actions back.
  await clearIndexedCopy();
  startDemo();
});

afterEach(() => vi.unstubAllGlobals());

describe("one task's actions keep the order they were given", () => {
  type Step = (api: ApiClient) => Promise<void>;
  const queueDirectly = (action: TaskActionKind) => () =>
    void enqueueOfflineTaskAction(TENANT, { task_id: "5001", record_id: "3001", action });
  const queueThroughClient = (action: TaskActionKind) => (api: ApiClient) =>
    void api.queueOfflineTaskAction({ task_id: "5001", record_id: "3001", action });

  const cases: Array<{ name: string; run: Step; order: TaskActionKind[] }> = [
    {
      name: "a live start times out after a pause was queued directly meanwhile",
      // The start is given first and the pause second, but the start enters the queue last, after
      // its timeout. It must be placed by the number it was given; by time of arrival the server
      // would see pause, start.
      run: async (api) => {
        const start = held("/tasks/5001/start");
        const call = settled(api.startTask(5001, 3001));
        queueDirectly("pause")();
        start.timeOut();
        expect(await call).toBe("queued");
      },
      order: ["start", "pause"],
    },
    {
      name: "a live start times out after a pause was queued through the client meanwhile",
      run: async (api) => {
        const start = held("/tasks/5001/start");
        const call = settled(api.startTask(5001, 3001));
        queueThroughClient("pause")(api);
        start.timeOut();
        expect(await call).toBe("queued");
      },
      order: ["start", "pause"],
    },
    {
      name: "a live pause waits in the lane behind a start that times out; a completion is queued after both",
      // The pause stays in the lane until the start has settled, while the completion is already
      // in the queue. Only the final order is asserted, not how the two live calls end.
      run: async (api) => {
        const start = held("/tasks/5001/start");
        const first = settled(api.startTask(5001, 3001));
        const second = settled(api.pauseTask(5001, "بانتظار قطعة", 3001));
        queueDirectly("complete")();
        start.timeOut();
        await Promise.all([first, second]);
      },
      order: ["start", "pause", "complete"],
    },
    {
      name: "a replay runs while a live start hangs: the pause queued after it waits for its answer",
      run: async (api) => {
        const start = held("/tasks/5001/start");
        const call = settled(api.startTask(5001, 3001));
        queueThroughClient("pause")(api);
        const replay = api.syncOfflineTaskActions();
        // Lets the replay meet the queued pause while the start is still unsettled. If the start
        // were released straight away, the hold-back would hardly be exercised.
        await turn();
        start.pass();
        expect(await call).toBe("sent");
        await replay;
      },
      order: ["start", "pause"],
    },
    {
      name: "a start and a pause both time out in the lane while a completion is queued directly",
      run: async (api) => {
        const start = held("/tasks/5001/start");
        const pause = held("/tasks/5001/pause");
        const calls = [settled(api.startTask(5001, 3001)), settled(api.pauseTask(5001, "قطعة", 3001))];
        queueDirectly("complete")();
        start.timeOut();
        // The pause is sent only after the start has failed and settled, so the lane gets a turn
        // to move on before the second hold is released.
        await turn();
        pause.timeOut();
        expect(await Promise.all(calls)).toEqual(["queued", "queued"]);
      },
      order: ["start", "pause", "complete"],
    },
  ];

  it.each(cases)("$name", async ({ run, order }) => {
    const api = signedInClient();
    await run(api);
    await drain(api);
    // Together with the empty queue below this shows that nothing was lost, sent twice or left
    // waiting.
    expect(applied(5001)).toEqual(order);
    expect(api.getOfflineTaskActions()).toEqual([]);
  });
});

/** A small seeded generator, so a failing run can be replayed. */
function seeded(seed: number) {
  let value = seed >>> 0;
  // The state is kept as an unsigned 32-bit integer and the result is divided by 2 to the 32nd, so
  // it is at least 0 and below 1, and `pick` cannot index past the end of a list.
  return () => {
    value = (value + 0x6d2b79f5) >>> 0;
    let t = value;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe("seeded fault cycles", () => {
  const TASKS = [5001, 5002];
  const ACTIONS: TaskActionKind[] = ["start", "pause", "complete"];
  // "live" is listed twice, so two steps in five are live calls on average.
  const WAYS = ["live", "live", "queue_entry", "client_entry", "replay"] as const;

  it("every task's actions reach the server once each, in the order given, over 200 cycles", async () => {
    // One generator runs through all cycles, so a given cycle can be repeated only by starting
    // again from the same seed.
    const random = seeded(92);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
    const faults: Handling[] = ["pass", "pass", "down", "lose_answer"];
    for (let cycle = 0; cycle < 200; cycle += 1) {
      startDemo();
      window.localStorage.removeItem(offlineTaskActionsKey(TENANT));
      const api = signedInClient();
      const given = new Map<number, TaskActionKind[]>(TASKS.map((task) => [task, []]));
      const holds: Array<() => void> = [];
      // a task request is held now and then; the rest pass, fail or lose their answer at random
      decide = (path) => {
        if (!path.startsWith("/tasks/")) return "pass";
        // About 30% of task requests are held. The other 70% split over the four faults: 35% pass,
        // 17.5% are down and 17.5% lose their answer.
        if (random() < 0.3) {
          const outcome = deferred<"timeout" | "pass">();
          // The outcome is drawn when the hold is released, not when it is made.
          holds.push(() => outcome.resolve(random() < 0.6 ? "timeout" : "pass"));
          return { hold: outcome.promise };
        }
        return pick(faults);
      };
      const running: Promise<unknown>[] = [];
      for (let step = 0; step < 8; step += 1) {
        const way = pick(WAYS);
        if (way === "replay") {
          running.push(api.syncOfflineTaskActions().catch(() => undefined));
        } else {
          const task = pick(TASKS);
          const action = pick(ACTIONS);
          // Recorded just before the call, so the expected order is the order of the calls,
          // whichever way each action travels.
          given.get(task)?.push(action);
          const input = { task_id: String(task), action, ...(action === "pause" ? { reason: "قطعة" } : {}) };
          if (way === "queue_entry") enqueueOfflineTaskAction(TENANT, input);
          else if (way === "client_entry") api.queueOfflineTaskAction(input);
          else if (action === "start") running.push(settled(api.startTask(task)));
          else if (action === "pause") running.push(settled(api.pauseTask(task, "قطعة")));
          else running.push(settled(api.completeTask(task)));
        }
        // Without a pause on every step, several actions pile up before any request has moved,
        // which mixes lane, queue and replay.
        if (random() < 0.5) await turn();
        while (holds.length > 0 && random() < 0.5) holds.shift()?.();
      }
      // From here new requests pass, so no holds are added and the loop below ends. Holds made
      // earlier may still time out.
      decide = () => "pass";
      while (holds.length > 0) {
        holds.shift()?.();
        await turn();
      }
      await Promise.all(running);
      // Has to follow the wait for the running calls, since a live action that fails late joins
      // the queue only then.
      await drain(api);
      // Comparing whole lists catches a lost action, a swapped pair and a repeat after a lost
      // answer. The cycle and task are in both objects so that a failure names them.
      for (const task of TASKS)
        expect({ cycle, task, sent: applied(task) }).toEqual({ cycle, task, sent: given.get(task) });
    }
  }, 90_000);
});
