/*
 * Runs the workshop data hook against spied API calls and checks what the screen would show. Each
 * test first serves a list of orders and tasks and completes one load, then acts through the
 * hook's handlers. Replies held open by deferred promises let a test choose which answer arrives
 * first, which is how overlapping moves, loads and timers are covered. Toasts are collected from
 * the window event into one shared array, emptied before each test.
 */
import { act, cleanup, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NO_ACTIVE_CARD_NOTICE, parseScannedJobCode } from "../../device/scan";
import { apiClient } from "../../foundation/api_client";
import { type Deferred, deferred } from "../../foundation/async/deferred_test_fixtures";
import { getActivePrompt, resetPromptQueueForTests } from "../../foundation/dialogs";
import type { ToastEventDetail } from "../../foundation/toasts";
import { TOAST_EVENT } from "../../platform/window_events";
import type { JobTask, MaintenanceRecord } from "../records/record_types";
import { pillarOneApi } from "../records_api";
import { STAGE_MOVE_OFFLINE_AR } from "./stage_move_rules";
import { STAGE_MOVE_NOTES, useMesWorkshopData } from "./use_mes_workshop_data";
import { liveTaskSeconds } from "./workshop_list_updates";

/**
 * The label repeats the stage code, so a test that cares about the label passes its own. `extra`
 * is spread last and wins. The plate follows the id: order 5 gets "5-00".
 */
const order = (id: number, stage: string, extra: Partial<MaintenanceRecord> = {}): MaintenanceRecord => ({
  id,
  workflow_status: stage,
  workflow_status_label: stage,
  vehicle: { license_plate: `${id}-00` },
  ...extra,
});
/**
 * The base of 100 seconds is what a task shows when no time is being counted on top of it.
 */
const task = (id: number, recordId: number, status: string, extra: Partial<JobTask> = {}): JobTask => ({
  id,
  record_id: recordId,
  status,
  elapsed_seconds: 100,
  ...extra,
});

let toasts: ToastEventDetail[] = [];
/**
 * Reads the `toasts` binding at the time of each event, so it goes on working after `beforeEach`
 * puts a new array there.
 */
const onToast = (event: Event) => toasts.push((event as CustomEvent<ToastEventDetail>).detail);

/**
 * Each call answers with a fresh clone. Changes the hook makes to its lists therefore cannot reach
 * the test's own objects or the next load's answer.
 */
function serve(records: MaintenanceRecord[], tasks: JobTask[]) {
  const active = vi
    .spyOn(apiClient, "getActiveMaintenanceRecords")
    .mockImplementation(async () => ({ data: structuredClone(records) }));
  const taskLoad = vi
    .spyOn(apiClient, "getTasks")
    .mockImplementation(async () => ({ success: true, tasks: structuredClone(tasks) }));
  return { active, taskLoad };
}

/**
 * The spies are in place before the hook mounts, so no load can reach the real client. They are
 * returned so that a test can change the answer of a later load.
 */
async function loaded(records: MaintenanceRecord[], tasks: JobTask[] = [], options = {}) {
  const spies = serve(records, tasks);
  const hook = renderHook(() => useMesWorkshopData(options));
  await act(() => hook.result.current.fetchAllData());
  return { ...spies, hook };
}

beforeEach(() => {
  toasts = [];
  window.addEventListener(TOAST_EVENT, onToast);
  vi.spyOn(apiClient, "getTaskPhotos").mockReturnValue([]);
});

// Unmounts first, while the spies still stand in for the client. The prompt queue lives outside
// the hook, so it is emptied here or an open prompt would carry over into the next test. Real
// timers come back even if a test failed halfway.
afterEach(() => {
  cleanup();
  window.removeEventListener(TOAST_EVENT, onToast);
  act(() => resetPromptQueueForTests());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("stage move", () => {
  test("shows the target at once, then adopts the stage the server decided", async () => {
    // Order 2 is a bystander: the last check makes sure that moving order 1 leaves it alone.
    const { hook } = await loaded([order(1, "in_progress"), order(2, "received")]);
    const reply = deferred<Awaited<ReturnType<typeof pillarOneApi.transitionRecordStage>>>();
    const call = vi.spyOn(pillarOneApi, "transitionRecordStage").mockReturnValue(reply.promise);

    let move!: Promise<void>;
    // The move is started but not awaited, as it cannot finish before the reply is released; its
    // promise is kept for later.
    act(() => {
      move = hook.result.current.handleTransitionRecordStage(
        order(1, "in_progress"),
        "waiting_for_parts",
        "قطعة ناقصة",
      );
    });
    // A function, because the hook returns new data after a change and a stored card would be the
    // old one.
    const shown = () => hook.result.current.activeRecords[0];
    expect(shown()).toMatchObject({
      workflow_status: "waiting_for_parts",
      workflow_status_label: "بانتظار القطع",
      pause_reason: "قطعة ناقصة",
    });
    // The card changes at once, but the request may leave a little later, hence the wait.
    await waitFor(() =>
      expect(call).toHaveBeenCalledWith(1, "waiting_for_parts", {
        pause_reason: "قطعة ناقصة",
        notes: STAGE_MOVE_NOTES,
      }),
    );

    await act(async () => {
      reply.resolve({
        data: { workflow_status: "pending_approval", workflow_status_label: "بانتظار الموافقة" },
      });
      await move;
    });
    // The server answered with another stage than the one asked for, and the card follows the
    // server.
    expect(shown()).toMatchObject({
      workflow_status: "pending_approval",
      workflow_status_label: "بانتظار الموافقة",
    });
    // one notice of the move: the toast, not the banner above the board as well
    expect(hook.result.current.actionBanner).toBeNull();
    // Comparing the whole array also proves that there was only one toast.
    expect(toasts).toEqual([
      expect.objectContaining({
        type: "success",
        message: "تم نقل البطاقة إلى مرحلة (بانتظار الموافقة) بنجاح.",
      }),
    ]);
    expect(hook.result.current.activeRecords[1]).toMatchObject({ workflow_status: "received" });
  });

  test("a refusal restores stage, label and reason on the list a load brought in meanwhile", async () => {
    // The label differs from the stage code here, so the test can see that the label itself is
    // restored and not just worked out from the stage.
    const before = order(1, "in_progress", {
      workflow_status_label: "قيد الإصلاح",
      pause_reason: "قديم",
      total_cost: 10,
    });
    const { hook, active } = await loaded([before]);
    const reply = deferred<never>();
    vi.spyOn(pillarOneApi, "transitionRecordStage").mockReturnValue(reply.promise);

    let move!: Promise<void>;
    act(() => {
      move = hook.result.current.handleTransitionRecordStage(before, "out_for_subcontracting", "مخرطة");
    });
    // a reload finishes while the request is on its way; it brings a new total
    active.mockImplementation(async () => ({ data: [{ ...before, total_cost: 99 }] }));
    await act(() => hook.result.current.fetchAllData());
    await act(async () => {
      reply.reject(new Error("البطاقة موقوفة للتدقيق المالي."));
      await move;
    });
    // The total of 99 comes from the reload and the three stage fields from before the move.
    // Putting back the whole saved card would have returned the total to 10.
    expect(hook.result.current.activeRecords).toEqual([
      {
        ...before,
        total_cost: 99,
        workflow_status: "in_progress",
        workflow_status_label: "قيد الإصلاح",
        pause_reason: "قديم",
      },
    ]);
    expect(toasts.at(-1)).toMatchObject({ type: "error", message: "البطاقة موقوفة للتدقيق المالي." });
  });

  test("a move that fails after a later move of the card was made leaves the card where the later one put it", async () => {
    const { hook, active } = await loaded([order(1, "received")]);
    // Holds one open reply for each request sent, so its length also shows whether the second move
    // has left yet.
    const replies: Deferred<Awaited<ReturnType<typeof pillarOneApi.transitionRecordStage>>>[] = [];
    const call = vi.spyOn(pillarOneApi, "transitionRecordStage").mockImplementation(() => {
      const reply = deferred<Awaited<ReturnType<typeof pillarOneApi.transitionRecordStage>>>();
      replies.push(reply);
      return reply.promise;
    });
    let moves!: Promise<void>[];
    act(() => {
      moves = [hook.result.current.handleTransitionRecordStage(order(1, "received"), "diagnosing")];
    });
    act(() => {
      moves.push(hook.result.current.handleTransitionRecordStage(order(1, "diagnosing"), "in_progress"));
    });
    // Two moves were made and none answered: the card shows the target of the latest.
    expect(hook.result.current.activeRecords[0]?.workflow_status).toBe("in_progress");
    await waitFor(() => expect(call).toHaveBeenCalled());
    await act(async () => {
      // were the second move already on its way, the server takes it first
      if (replies[1]) replies[1].resolve({ data: { workflow_status: "in_progress" } });
      await Promise.resolve();
      // The first move fails after the second was made. Rolling back to "received" now would undo
      // the later choice.
      replies[0]?.reject(new Error("انتهت مهلة الاتصال"));
      await moves[0];
    });
    // a reload answered meanwhile still shows the card where it is headed
    active.mockImplementation(async () => ({ data: [order(1, "received")] }));
    // The load itself says "received", so the pending move has to be laid over the loaded list for
    // the card to stay at its target.
    await act(() => hook.result.current.fetchAllData());
    expect(hook.result.current.activeRecords[0]?.workflow_status).toBe("in_progress");
    await waitFor(() => expect(replies).toHaveLength(2));
    await act(async () => {
      replies[1]?.resolve({ data: { workflow_status: "in_progress" } });
      await moves[1];
    });
    // The second argument is the target stage. The requests must reach the server in the order in
    // which the moves were made.
    expect(call.mock.calls.map((args) => args[1])).toEqual(["diagnosing", "in_progress"]);
    expect(hook.result.current.activeRecords[0]?.workflow_status).toBe("in_progress");
    // Each move reports its own outcome, so the failed one is still announced although a later
    // move took its place.
    expect(toasts.map((toast) => toast.type)).toEqual(["error", "success"]);
  });

  test("a card that had no reason has none after the roll-back; a failure without text gets the fallback", async () => {
    const { hook } = await loaded([order(1, "in_progress")]);
    // An error with an empty message has nothing to show, which brings in the fixed Arabic text.
    vi.spyOn(pillarOneApi, "transitionRecordStage").mockRejectedValue(new Error(""));
    await act(() =>
      hook.result.current.handleTransitionRecordStage(order(1, "in_progress"), "waiting_for_parts", "سبب"),
    );
    // The key itself must be gone; a leftover `pause_reason` holding undefined would fail here.
    expect(hook.result.current.activeRecords[0]).not.toHaveProperty("pause_reason");
    expect(toasts.at(-1)?.message).toBe("تعذر نقل مرحلة بطاقة الصيانة.");
  });

  test("a move that found no network snaps back and says so in Arabic", async () => {
    const { hook } = await loaded([order(1, "received")]);
    // The browser's `fetch` rejects with a TypeError when it gets no connection. Its English text
    // must not reach the toast.
    vi.spyOn(pillarOneApi, "transitionRecordStage").mockRejectedValue(new TypeError("Failed to fetch"));
    await act(() => hook.result.current.handleTransitionRecordStage(order(1, "received"), "diagnosing"));
    expect(hook.result.current.activeRecords[0]?.workflow_status).toBe("received");
    expect(toasts.at(-1)).toMatchObject({ type: "error", message: STAGE_MOVE_OFFLINE_AR });
  });
});

describe("loads", () => {
  test("an older load that answers last is dropped", async () => {
    const { hook, active } = await loaded([order(1, "received")]);
    const slow = deferred<Record<string, unknown>>();
    // The one-time answers are used in order of call: the first load gets the slow one, the second
    // gets the quick one.
    active.mockImplementationOnce(() => slow.promise);
    active.mockImplementationOnce(async () => ({ data: [order(1, "in_progress")] }));
    let first!: Promise<void>;
    act(() => {
      first = hook.result.current.fetchAllData();
    });
    await act(() => hook.result.current.fetchAllData());
    // The older load is still open at this point, so the flag follows the newest load and not the
    // number of open requests.
    expect(hook.result.current.loading).toBe(false);
    await act(async () => {
      slow.resolve({ data: [order(1, "received")] });
      await first;
    });
    // The late answer said "received"; had it been taken, the card would have gone back a stage.
    expect(hook.result.current.activeRecords[0]?.workflow_status).toBe("in_progress");
    expect(hook.result.current.loading).toBe(false);
  });

  test("a failed load keeps what is shown and says why; the next good one clears it", async () => {
    const { hook, active } = await loaded([order(1, "received")]);
    // Fails once only; the next load gets the normal answer again and can clear the error.
    active.mockRejectedValueOnce(new Error("انتهت مهلة الاتصال بالخادم، يرجى التحقق من الشبكة."));
    await act(() => hook.result.current.fetchAllData());
    expect(hook.result.current.activeRecords).toHaveLength(1);
    expect(hook.result.current.loadError).toBe("انتهت مهلة الاتصال بالخادم، يرجى التحقق من الشبكة.");
    await act(() => hook.result.current.fetchAllData());
    expect(hook.result.current.loadError).toBeNull();
  });

  test("a running task counts from the last task load on the one clock; a paused one shows its base", async () => {
    // Only the interval and the date are faked. Promises and other timers stay real, so the
    // awaited load still finishes.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const { hook } = await loaded(
      [order(1, "in_progress")],
      [task(7, 1, "in_progress", { elapsed_seconds: 120 }), task(8, 1, "paused")],
    );
    await act(async () => {
      vi.advanceTimersByTime(10_000);
    });
    const [running, paused] = hook.result.current.tasks;
    // 120 seconds at the load plus 10 on the clock give 130, while the paused task stays at its
    // base of 100.
    expect(hook.result.current.getLiveTaskSeconds(running)).toBe(130);
    expect(hook.result.current.getLiveTaskSeconds(paused)).toBe(100);
  });
});

describe("the screen's data", () => {
  // Identity is what is checked: consumers that compare by reference can skip work only if an idle
  // render returns the same object.
  test("stays the same object through a render that changed nothing; a change gives a new one", async () => {
    const { hook } = await loaded([order(1, "received")], [task(3, 1, "pending")]);
    const first = hook.result.current;
    hook.rerender();
    expect(hook.result.current).toBe(first);
    act(() => hook.result.current.setActionBanner("تم"));
    expect(hook.result.current).not.toBe(first);
    expect(hook.result.current).toMatchObject({ actionBanner: "تم", tasks: first.tasks });
    // A new banner replaces the outer object but must not replace the list inside it.
    expect(hook.result.current.activeRecords).toBe(first.activeRecords);
  });
});

describe("offline task actions", () => {
  // Builds the error of an action that was kept on the device. The flag sets it apart from a plain
  // refusal, which a later test here expects to change nothing.
  const queued = (message: string) => Object.assign(new Error(message), { isOfflineQueued: true });

  test.each([
    ["start", "in_progress", null, "تم حفظ بدء المؤقت محلياً (وضع عدم الاتصال)."],
    ["pause", "paused", "بانتظار الزبون", "تم حفظ إيقاف المؤقت محلياً (وضع عدم الاتصال)."],
    ["complete", "completed", null, "تم حفظ إنهاء المهمة محلياً (وضع عدم الاتصال)."],
  ] as const)(
    "%s queued offline changes the task in the list and in its order, without a reload",
    async (action, status, reason, warning) => {
      // A start needs a paused task, the other two a running one. The old reason is there so that
      // the test can see it replaced by a pause and cleared by a start or a finish.
      const listed = task(7, 1, action === "start" ? "paused" : "in_progress", { pause_reason: "قديم" });
      // The task is held twice, in the task list and inside its order, as separate objects. Both
      // copies have to change.
      const { hook, active } = await loaded([order(1, "in_progress", { tasks: [{ ...listed }] })], [listed]);
      const calls = active.mock.calls.length;
      vi.spyOn(apiClient, "startTask").mockRejectedValue(queued("Failed to fetch"));
      vi.spyOn(apiClient, "pauseTask").mockRejectedValue(queued("Failed to fetch"));
      vi.spyOn(apiClient, "completeTask").mockRejectedValue(queued("Failed to fetch"));

      let run!: Promise<void>;
      act(() => {
        const data = hook.result.current;
        run =
          action === "start"
            ? data.handleStartTask(7, 1)
            : action === "pause"
              ? data.handlePauseTask(7, 1)
              : data.handleCompleteTask(7, 1);
      });
      // A start asks nothing. A pause waits for its reason as text and a finish for a yes, so the
      // prompt must be open before it can be answered.
      if (action !== "start") {
        await waitFor(() => expect(getActivePrompt()).not.toBeNull());
        act(() => getActivePrompt()?.resolve(action === "pause" ? (reason ?? "") : true));
      }
      await act(() => run);
      const expected = { status, pause_reason: status === "paused" ? reason : null };
      expect(hook.result.current.tasks[0]).toMatchObject(expected);
      expect(hook.result.current.activeRecords[0]?.tasks?.[0]).toMatchObject(expected);
      // An unchanged call count proves that the new state was written locally; a reload would have
      // brought back the served status.
      expect(active.mock.calls.length).toBe(calls);
      expect(toasts.at(-1)).toMatchObject({ type: "warning", message: warning });
    },
  );

  test("the time worked stays on the card through offline pauses and a finish; a resume counts on from the tap", async () => {
    let now = Date.parse("2026-03-01T08:00:00Z");
    // Only the reading of the clock is replaced, so time moves solely through `later` while the
    // timers behind `waitFor` keep running.
    vi.spyOn(Date, "now").mockImplementation(() => now);
    const listed = task(7, 1, "in_progress", { elapsed_seconds: 60 });
    const { hook } = await loaded([order(1, "in_progress", { tasks: [{ ...listed }] })], [listed]);
    for (const call of ["startTask", "pauseTask", "completeTask"] as const)
      vi.spyOn(apiClient, call).mockRejectedValue(queued("Failed to fetch"));
    // Computes the seconds from the task, the last sync time and the current clock, so a wrong
    // value in either stored part shows up here.
    const shown = () => {
      const data = hook.result.current;
      return liveTaskSeconds(data.tasks[0], data.lastTaskSyncAt, Date.now());
    };
    // Starts the action, answers its prompt and lets it finish. The queue is emptied at the end so
    // that the next wait cannot find the old prompt.
    const answer = async (begin: () => Promise<void>, value: string | boolean) => {
      let run!: Promise<void>;
      act(() => {
        run = begin();
      });
      await waitFor(() => expect(getActivePrompt()).not.toBeNull());
      act(() => getActivePrompt()?.resolve(value));
      await act(() => run);
      act(() => resetPromptQueueForTests());
    };
    const later = (seconds: number) => {
      now += seconds * 1000;
    };

    later(30);
    // 60 seconds at the load plus 30 worked make 90.
    expect(shown()).toBe(90);
    await answer(() => hook.result.current.handlePauseTask(7, 1), "بانتظار قطعة");
    later(20);
    // The 20 seconds after the pause are not counted: the 90 were stored with it.
    expect(shown()).toBe(90);
    await act(() => hook.result.current.handleStartTask(7, 1));
    // The resume starts from the stored 90. Counting from the first load instead would add the 20
    // seconds of the pause.
    expect(shown()).toBe(90);
    later(15);
    // 90 plus 15 since the resume make 105, which the finish then has to keep.
    expect(shown()).toBe(105);
    await answer(() => hook.result.current.handleCompleteTask(7, 1), true);
    later(40);
    expect(shown()).toBe(105);
    expect(hook.result.current.activeRecords[0]?.tasks?.[0]).toMatchObject({
      status: "completed",
      elapsed_seconds: 105,
    });
  });

  test("a start that hangs and is kept offline after the pause given meanwhile leaves the card paused", async () => {
    const listed = task(7, 1, "paused");
    const { hook } = await loaded([order(1, "in_progress", { tasks: [{ ...listed }] })], [listed]);
    // Leaves the start request without an answer until the test rejects it, so that a whole pause
    // fits in between.
    const start = deferred<never>();
    vi.spyOn(apiClient, "startTask").mockReturnValue(start.promise);
    vi.spyOn(apiClient, "pauseTask").mockRejectedValue(queued("Failed to fetch"));
    let starting!: Promise<void>;
    act(() => {
      starting = hook.result.current.handleStartTask(7, 1);
    });
    let pausing!: Promise<void>;
    act(() => {
      pausing = hook.result.current.handlePauseTask(7, 1);
    });
    await waitFor(() => expect(getActivePrompt()).not.toBeNull());
    act(() => getActivePrompt()?.resolve("بانتظار قطعة"));
    await act(() => pausing);
    // The older action is reported as kept offline only now. Applying it would set the task
    // running again although the pause was the last thing asked for.
    start.reject(queued("Failed to fetch"));
    await act(() => starting);
    expect(hook.result.current.tasks[0]).toMatchObject({ status: "paused", pause_reason: "بانتظار قطعة" });
    expect(hook.result.current.activeRecords[0]?.tasks?.[0]).toMatchObject({ status: "paused" });
  });

  test("another failure shows its message and changes nothing; a cancelled pause sends nothing", async () => {
    const listed = task(7, 1, "paused");
    const { hook } = await loaded([order(1, "in_progress")], [listed]);
    vi.spyOn(apiClient, "startTask").mockRejectedValue(new Error("المهمة المطلوبة غير موجودة."));
    const pause = vi.spyOn(apiClient, "pauseTask");
    await act(() => hook.result.current.handleStartTask(7, 1));
    expect(hook.result.current.tasks[0]?.status).toBe("paused");
    expect(toasts.at(-1)).toMatchObject({ type: "error", message: "المهمة المطلوبة غير موجودة." });

    // Null is the answer of a dismissed prompt. The handler still has to finish, without a
    // request.
    let run!: Promise<void>;
    act(() => {
      run = hook.result.current.handlePauseTask(7, 1);
    });
    await waitFor(() => expect(getActivePrompt()).not.toBeNull());
    act(() => getActivePrompt()?.resolve(null));
    await act(() => run);
    expect(pause).not.toHaveBeenCalled();
  });
});

describe("resolveScannedJobCode", () => {
  test("an active order opens on its vehicle tab; a known id not in the list reloads with it first", async () => {
    const open = vi.fn();
    const { hook, active } = await loaded(
      [order(5, "received", { vehicle: { license_plate: "12-345-67" } })],
      [],
      {
        onOpenRepairOrderRoute: open,
      },
    );
    await act(() => hook.result.current.resolveScannedJobCode(parseScannedJobCode("12-345-67")));
    // The record's id is the number 5, but the route and the focus both get it as text.
    expect(open).toHaveBeenLastCalledWith("5", "vehicle");
    expect(hook.result.current.focusedRecordId).toBe("5");
    expect(toasts.at(-1)).toMatchObject({ type: "success", message: "تم فتح بطاقة المركبة (12-345-67)." });

    await act(() => hook.result.current.resolveScannedJobCode(parseScannedJobCode("ZARNET-JOB:77")));
    // Order 77 is not in the loaded list, so its id goes along with the reload. The served list
    // still lacks it afterwards, and the route opens all the same.
    expect(active).toHaveBeenLastCalledWith("77");
    expect(open).toHaveBeenLastCalledWith("77", "vehicle");
  });

  test("a plate that matches nothing opens the quick lookup with the notice", async () => {
    const lookup = vi.fn();
    // This order's plate is "5-00", so the scanned one matches nothing and no route can be opened.
    const { hook } = await loaded([order(5, "received")], [], { onOpenQuickLookup: lookup });
    await act(() => hook.result.current.resolveScannedJobCode(parseScannedJobCode("99-888-77")));
    expect(lookup).toHaveBeenCalledWith("99-888-77", null);
    expect(toasts.at(-1)).toMatchObject({ type: "info", message: NO_ACTIVE_CARD_NOTICE });
  });
});
