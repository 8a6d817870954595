// @vitest-environment node
// Task timer actions as the floor takes them: an action queued while the bay was offline is
// applied at the time it was taken, and the last open task of an order, finished, sends the
// order on to its quality check.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DemoRepairOrder, DemoTask } from "../../seed_records";
import { createTestClient } from "../request_test_fixtures";
import { TAKEN_AT_HEADER } from "./tasks";

// Restores the real clock after every test, even one that failed midway, so a frozen Date cannot
// leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The order is the live object from the server's state, not a copy from an answer. Tests can
 * therefore set task statuses directly and read the effect of an action without another request.
 */
function floor() {
  const client = createTestClient();
  const token = client.tokenOf("manager@alnoor.example");
  const act = (task: DemoTask, action: string, headers: Record<string, string> = {}) =>
    client.call(`/tasks/${task.id}/${action}`, { token, tenant: "alnoor", body: {}, headers });
  const order = client.state.repairOrders.find(
    (entry) =>
      entry.tenant_slug === "alnoor" && entry.workflow_status === "in_progress" && entry.tasks.length > 0,
  ) as DemoRepairOrder;
  // The cast above hides a failed search from the compiler, so this check makes a changed seed
  // fail with a clear message.
  if (!order) throw new Error("no order in progress with tasks");
  return { ...client, act, order };
}

describe("task actions", () => {
  it("a pause queued offline counts the work up to when it was taken, not to its arrival", async () => {
    // Only Date is faked. Real timers keep running, so awaited requests still finish, while the
    // clock stands still until setSystemTime moves it.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { act, order } = floor();
    const task = order.tasks[0];
    task.status = "waiting";
    const start = Date.now();
    expect((await act(task, "start")).status).toBe(200);
    // Read after the start, so whatever time the seed already gave the task drops out of the
    // difference checked below.
    const before = task.elapsed_seconds;
    // 22 s of work, then the bay goes offline and pauses; the pause arrives 58 s later
    vi.setSystemTime(start + 80_000);
    // Arrives at 80 s but says it was taken at 22 s, so 22 s are counted and not 80.
    const paused = await act(task, "pause", { [TAKEN_AT_HEADER]: new Date(start + 22_000).toISOString() });
    expect(paused.status).toBe(200);
    expect(task.elapsed_seconds - before).toBe(22);
  });

  // Both values are unusable: one lies 60 s after the arrival, the other cannot be parsed as a
  // date. The pause then counts from its arrival, which gives the full 30 s.
  it.each([
    ["a time in the future", (now: number) => new Date(now + 60_000).toISOString()],
    ["no time at all", () => "soon"],
  ])("a queued action with %s is applied at its arrival", async (_case, sent) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { act, order } = floor();
    const task = order.tasks[0];
    task.status = "waiting";
    const start = Date.now();
    await act(task, "start");
    const before = task.elapsed_seconds;
    vi.setSystemTime(start + 30_000);
    await act(task, "pause", { [TAKEN_AT_HEADER]: sent(Date.now()) });
    expect(task.elapsed_seconds - before).toBe(30);
  });

  it("finishing the order's last open task moves the order on to its quality check", async () => {
    const { act, order } = floor();
    const [first, ...rest] = order.tasks;
    // With the others completed, the first task is the only open one, and finishing it is what
    // moves the order.
    for (const task of rest) task.status = "completed";
    first.status = "in_progress";
    expect((await act(first, "complete")).status).toBe(200);
    expect(order.workflow_status).toBe("testing_and_qc");
    expect(order.workflow_status_label).toBe("فحص الجودة QC");
  });

  it("finishing a task while another stays open leaves the order where it is", async () => {
    const { act, order, state } = floor();
    // A paused task still counts as open, since anything but completed does. The copy gets its own
    // id so that the request finds the original.
    const second: DemoTask = { ...order.tasks[0], id: 999_001, status: "paused" };
    order.tasks.push(second);
    const stage = order.workflow_status;
    expect((await act(order.tasks[0], "complete")).status).toBe(200);
    expect(order.workflow_status).toBe(stage);
    expect(state.repairOrders).toContain(order);
  });
});
