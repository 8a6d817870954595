/*
 * Checks three jobs of the dialog controller: inserting bundles into a repair order, reading
 * procedures aloud and marking head bolts. `setup` gives a test its own controller over a fake
 * request that stays pending until the test settles it, and a speech port that records utterances
 * instead of speaking. State can therefore be inspected between a request and its answer. The
 * bundle tests run on fake timers because notices expire by the clock, so they let promises
 * proceed through microtasks alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BUNDLE_APPLIED_AR,
  BUNDLE_FAILED_AR,
  BUNDLE_NEEDS_RECORD_AR,
  bundleBusyKeyOf,
  EncyclopediaDialogController,
  type EncyclopediaDialogDeps,
  type SpeechPort,
  type SpeechUtteranceLike,
} from "./encyclopedia_dialog_state";

type Deferred = { body: unknown; resolve: (value: unknown) => void; reject: (error: unknown) => void };

/**
 * `host` plays the dialog's owner, with its active record and reload callback. With `hasSpeech`
 * false the port lookup gives null, yet the port is still returned so a test can check it stayed
 * untouched.
 */
function setup(
  host: { activeRecordId?: string | number | null; onBundleApplied?: () => unknown } = {},
  hasSpeech = true,
) {
  const calls: Deferred[] = [];
  const applyEncyclopediaBundle = vi.fn(
    (_id: string | number, body: unknown) =>
      new Promise((resolve, reject) => {
        // A promise executor runs synchronously, so a request is listed here the moment it is
        // made. `calls[n]` is the request sent in place n, counted from 0, whichever is settled
        // first.
        calls.push({ body, resolve, reject });
      }),
  );
  const spoken: Array<SpeechUtteranceLike & { text: string }> = [];
  const speech: SpeechPort = {
    createUtterance: (text) => ({ text, lang: "", rate: 1, onend: null, onerror: null }),
    // Stores the same object the controller configured, so a test can fire the `onend` and
    // `onerror` handlers attached to it.
    speak: (utterance) => spoken.push(utterance as SpeechUtteranceLike & { text: string }),
    cancel: vi.fn(),
  };
  const deps: EncyclopediaDialogDeps = {
    api: {
      getVehicleEncyclopediaDossier: vi.fn(async () => ({})),
      queryStatelessEngineeringXray: vi.fn(async () => ({})),
      convertStatelessEngineeringXray: vi.fn(async () => ({})),
      applyEncyclopediaBundle,
    },
    searchOfflineCatalog: () => null,
    obd2: { readVin: async () => null, readCodes: async () => [] },
    callbacks: () => host,
    speech: () => (hasSpeech ? speech : null),
  };
  return {
    controller: new EncyclopediaDialogController(deps, { vehicleId: 2004 }),
    calls,
    applyEncyclopediaBundle,
    speech,
    spoken,
  };
}

const flush = async () => {
  // Five microtask turns let a settled request's continuations run. Waiting on `setTimeout` would
  // hang here, since the fake clock moves only when a test advances it.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe("bundle insertion", () => {
  // Installed before the test builds its controller, so the notice timers land on the fake clock;
  // the real one returns afterwards for the other suites.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The rows pin the order of precedence: a title wins over a procedure code, and the code serves
  // when there is no title. `part_name` is not a key field, so a part known only by name falls
  // back to "bundle".
  it.each([
    ["oil_and_filter", {}, "oil_and_filter:bundle"],
    [
      "repair_task",
      { procedure_code: "WP-01", task_title: "تغيير مضخة الماء" },
      "repair_task:تغيير مضخة الماء",
    ],
    ["repair_task", { procedure_code: "WP-01" }, "repair_task:WP-01"],
    ["companion_parts", { oem_number: "04E115561H", part_name: "فلتر" }, "companion_parts:04E115561H"],
    ["companion_parts", { part_name: "فلتر" }, "companion_parts:bundle"],
  ] as const)("%s with %j is busy as %s", (type, items, key) => {
    expect(bundleBusyKeyOf(type, items)).toBe(key);
  });

  it("without an active repair order: the notice for 4,000 ms and nothing sent", async () => {
    const { controller, applyEncyclopediaBundle } = setup({ activeRecordId: "" });
    await controller.insertEncyclopediaBundle("oil_and_filter");
    expect(controller.getState().noticeText).toBe(BUNDLE_NEEDS_RECORD_AR);
    expect(controller.getState().bundleBusyKey).toBeNull();
    // Steps to both sides of the limit: at 3,999 ms the notice still stands, and one more
    // millisecond makes 4,000 and removes it.
    vi.advanceTimersByTime(3_999);
    expect(controller.getState().noticeText).toBe(BUNDLE_NEEDS_RECORD_AR);
    vi.advanceTimersByTime(1);
    expect(controller.getState().noticeText).toBeNull();
    expect(applyEncyclopediaBundle).not.toHaveBeenCalled();
  });

  it("posts type and keys, shows the server's message, awaits the host's reload, then clears busy and, 4,500 ms on, the notice", async () => {
    let reloaded: () => void = () => undefined;
    // Calling the callback stores its promise's resolver in `reloaded`, so the host's reload stays
    // open until the test ends it.
    const onBundleApplied = vi.fn(() => new Promise<void>((done) => (reloaded = done)));
    const { controller, calls, applyEncyclopediaBundle } = setup({ activeRecordId: 3004, onBundleApplied });
    const run = controller.insertEncyclopediaBundle("repair_task", {
      procedure_code: "WP-01",
      task_title: "مضخة",
    });
    // Checked before any await: the key is set during the call itself, so the button is busy from
    // the first moment.
    expect(controller.getState().bundleBusyKey).toBe("repair_task:مضخة");
    expect(applyEncyclopediaBundle).toHaveBeenCalledWith(3004, {
      bundle_type: "repair_task",
      procedure_code: "WP-01",
      task_title: "مضخة",
    });
    calls[0].resolve({ message: "تم تحويل الإجراء إلى مهمة فني." });
    // Flushes rather than awaiting `run`, which cannot finish while the reload is held open;
    // awaiting it here would deadlock.
    await flush();
    expect(controller.getState().noticeText).toBe("تم تحويل الإجراء إلى مهمة فني.");
    expect(onBundleApplied).toHaveBeenCalledTimes(1);
    // still busy until the host's reload ends
    expect(controller.getState().bundleBusyKey).toBe("repair_task:مضخة");
    reloaded();
    await run;
    expect(controller.getState().bundleBusyKey).toBeNull();
    // The fake clock has not moved since the answer came, so the 4,500 ms are counted from there:
    // 4,499 and then 1.
    vi.advanceTimersByTime(4_499);
    expect(controller.getState().noticeText).toBe("تم تحويل الإجراء إلى مهمة فني.");
    vi.advanceTimersByTime(1);
    expect(controller.getState().noticeText).toBeNull();
  });

  it("an answer without a message, and a failure with and without one, use the built-in texts; a failure reloads nothing", async () => {
    const onBundleApplied = vi.fn();
    const { controller, calls } = setup({ activeRecordId: 3004, onBundleApplied });
    const first = controller.insertEncyclopediaBundle("service_60k");
    calls[0].resolve({});
    await first;
    expect(controller.getState().noticeText).toBe(BUNDLE_APPLIED_AR);
    const second = controller.insertEncyclopediaBundle("service_60k");
    // An `Error` has its message shown as it is. The bare string rejected further down carries no
    // message, so it gives the built-in failure text.
    calls[1].reject(new Error("نوع الباقة المطلوبة غير معروف."));
    await second;
    expect(controller.getState().noticeText).toBe("نوع الباقة المطلوبة غير معروف.");
    const third = controller.insertEncyclopediaBundle("service_60k");
    calls[2].reject("offline");
    await third;
    expect(controller.getState().noticeText).toBe(BUNDLE_FAILED_AR);
    // Three insertions but one reload, the one after the only success.
    expect(onBundleApplied).toHaveBeenCalledTimes(1);
  });

  it("a second request replaces the busy key and the first to end clears it; both are sent", async () => {
    const { controller, calls } = setup({ activeRecordId: 3004 });
    const a = controller.insertEncyclopediaBundle("repair_task", { task_title: "أ" });
    // The busy key does not lock the controller: this request goes out while the first is still
    // pending, and the key now names the later title.
    const b = controller.insertEncyclopediaBundle("repair_task", { task_title: "ب" });
    expect(calls).toHaveLength(2);
    expect(controller.getState().bundleBusyKey).toBe("repair_task:ب");
    calls[0].resolve({});
    await a;
    expect(controller.getState().bundleBusyKey).toBeNull();
    calls[1].resolve({});
    await b;
  });

  it("a notice timer left running when the dialog closes changes nothing", async () => {
    const { controller } = setup({ activeRecordId: null });
    await controller.insertEncyclopediaBundle("oil_and_filter");
    controller.dispose();
    // A count of zero shows that `dispose` cancels the notice timer, rather than letting it fire
    // later on a closed dialog.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("spoken procedures", () => {
  it("speaks in ar-SA at 0.95; a second tap on the same card stops it", () => {
    const { controller, speech, spoken } = setup();
    controller.speakRepairProcedure("proc-0", "فك المضخة", ["افصل البطارية"], "عاير");
    // Title, numbered step and warning are joined into one text. The port creates utterances with
    // rate 1, so the 0.95 must have been set by the controller.
    expect(spoken[0]).toMatchObject({
      text: "فك المضخة. الخطوة 1: افصل البطارية. تنبيه هام: عاير",
      lang: "ar-SA",
      rate: 0.95,
    });
    expect(controller.getState().speakingProcedureKey).toBe("proc-0");
    // The key alone identifies the card: the steps and warning differ from the first tap, yet this
    // still counts as a stop and creates no second utterance.
    controller.speakRepairProcedure("proc-0", "فك المضخة", [], null);
    expect(controller.getState().speakingProcedureKey).toBeNull();
    expect(speech.cancel).toHaveBeenCalledTimes(2);
    expect(spoken).toHaveLength(1);
  });

  it("end and error clear the key; the cancelled reading's late error does not clear the next one", () => {
    const { controller, spoken } = setup();
    controller.speakRepairProcedure("proc-0", "أ", [], null);
    spoken[0].onend?.();
    expect(controller.getState().speakingProcedureKey).toBeNull();
    controller.speakRepairProcedure("proc-0", "أ", [], null);
    controller.speakRepairProcedure("proc-1", "ب", [], null);
    // `spoken[0]` already ended, so index 1 is the second reading of proc-0, which proc-1
    // replaced. Its late error must leave proc-1 marked as speaking; only index 2 belongs to that
    // reading.
    spoken[1].onerror?.();
    expect(controller.getState().speakingProcedureKey).toBe("proc-1");
    spoken[2].onerror?.();
    expect(controller.getState().speakingProcedureKey).toBeNull();
  });

  it("without speech synthesis nothing happens", () => {
    const { controller, speech } = setup({}, false);
    controller.speakRepairProcedure("proc-0", "أ", [], null);
    expect(controller.getState().speakingProcedureKey).toBeNull();
    expect(speech.cancel).not.toHaveBeenCalled();
  });
});

describe("head-bolt marks", () => {
  it("a stage change, also to the same stage, and the reset empty the marks", () => {
    const { controller } = setup();
    for (const bolt of [1, 2, 3]) controller.toggleBolt(bolt);
    expect(controller.getState().tightenedBolts).toEqual([1, 2, 3]);
    controller.selectBoltStage(2);
    expect(controller.getState()).toMatchObject({ boltStage: 2, tightenedBolts: [] });
    controller.toggleBolt(4);
    // Stage 2 is already selected, so this shows that the emptying hangs on the selection itself
    // and not on a changed value.
    controller.selectBoltStage(2);
    expect(controller.getState().tightenedBolts).toEqual([]);
    controller.toggleBolt(1);
    controller.resetTightenedBolts();
    expect(controller.getState().tightenedBolts).toEqual([]);
  });
});
