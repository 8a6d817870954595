/*
 * Runs the inspection hook and its plain rules against a mocked API, a mocked device bridge and
 * real localStorage, following an edit from screen to draft to server. Toasts are collected from
 * the window event, so the tests can check what the user is told as well as the state. The
 * autosave tests use fake timers, installed before the hook is rendered so that its delay runs on
 * the fake clock. Together they pin down when a draft may be dropped: only after the server has
 * taken the latest edits.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { nativeBridge } from "../../device/bridge/native_bridge";
import { apiClient } from "../../foundation/api_client";
import { deferred } from "../../foundation/async/deferred_test_fixtures";
import type { ToastEventDetail } from "../../foundation/toasts";
import { TOAST_EVENT } from "../../platform/window_events";
import type { MaintenanceRecord } from "../records/record_types";
import { pillarOneApi } from "../records_api";
import { dviDraftStorageKey, readDviDraft } from "../shared_tables";
import { buildDviSnapshot, DVI_SAVE_LABELS, initialDviState, typedDtcCode } from "./inspection_rules";
import { OBD2_NO_ADAPTER_AR, OBD2_NO_CODES_NOTICE_AR, useDviInspection } from "./use_dvi_inspection";

/**
 * Each order gets a fresh id because the edit and save counters live in a module-level map that
 * clearing localStorage does not reset; a reused id would carry counts over from an earlier test.
 */
let nextId = 800;
/**
 * The extra fields are spread last and replace whole top-level values, so passing metadata swaps
 * the entire object, and an empty id overrides the generated one.
 */
const order = (extra: Partial<MaintenanceRecord> = {}): MaintenanceRecord => ({
  id: nextId++,
  notes: "صوت من الفرامل",
  obd2_codes: ["P0300"],
  vehicle: { make: "Toyota", model: "Corolla", license_plate: "12-345-67" },
  ...extra,
});

let toasts: ToastEventDetail[] = [];
/**
 * Reads the toasts variable at the time of the event, so it fills the new array that beforeEach
 * assigns for each test.
 */
const onToast = (event: Event) => toasts.push((event as CustomEvent<ToastEventDetail>).detail);

// Every test starts signed in with empty storage; a test that needs the signed-out case overrides
// the mock itself.
beforeEach(() => {
  toasts = [];
  window.addEventListener(TOAST_EVENT, onToast);
  localStorage.clear();
  vi.spyOn(apiClient, "isAuthenticated").mockReturnValue(true);
  vi.spyOn(apiClient, "getTenant").mockReturnValue("alnoor");
});
// Hooks are unmounted first, while the fake timers and mocks they were using are still in place;
// only then are the real ones restored.
afterEach(() => {
  cleanup();
  window.removeEventListener(TOAST_EVENT, onToast);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("initialisation", () => {
  // The third row replaces the metadata, which removes both the date and the red verdict: no label
  // is shown and the brakes fall back to green.
  test.each([
    ["the server's copy with its date", {}, null, DVI_SAVE_LABELS.serverAtStart, "red", "صوت من الفرامل"],
    [
      "a local draft over the server's copy",
      {},
      { checkpoints: [{ key: "brakes", verdict: "yellow" }], notes: "مسودة", obd2_codes: ["P0171"] },
      DVI_SAVE_LABELS.draftAtStart,
      "yellow",
      "مسودة",
    ],
    ["no date and no draft", { metadata: { dvi_traffic_light: [] } }, null, null, "green", "صوت من الفرامل"],
  ])("%s", (_name, extra, draft, label, brakes, notes) => {
    const record = order({
      metadata: { dvi_traffic_light: [{ key: "brakes", verdict: "red" }], dvi_updated_at: "2026-12-01" },
      ...extra,
    });
    // Stored after the order is built, since the draft's key depends on its id.
    if (draft) localStorage.setItem(dviDraftStorageKey(record.id), JSON.stringify(draft));
    const state = initialDviState(record);
    expect(state.label).toBe(label);
    expect(state.notes).toBe(notes);
    expect(state.checkpoints.find((row) => row.key === "brakes")?.verdict).toBe(brakes);
    // Brakes are the only system given a verdict and the other seven default to green, so the
    // count is 7 for red or yellow brakes and 8 when they are green too.
    expect(state.checkpoints.filter((row) => row.verdict === "green")).toHaveLength(
      7 + (brakes === "green" ? 1 : 0),
    );
  });

  // The rerender passes a new object with the same id and different notes. The hook must not read
  // them again, or a background refresh would wipe what the user is typing.
  test("a refresh of the same order keeps the screen", () => {
    const record = order();
    const hook = renderHook(({ value }) => useDviInspection(value), { initialProps: { value: record } });
    act(() => hook.result.current.setNotes("ملاحظة جديدة"));
    hook.rerender({ value: { ...record, notes: "من الخادم" } });
    expect(hook.result.current.notes).toBe("ملاحظة جديدة");
  });
});

describe("codes", () => {
  // The second column is the cleaned text, checked for refused codes too: cleaning leaves P03000
  // as it is, and the pattern then rejects it.
  test.each([
    ["p 0300", "P0300", true],
    ["P0A1F", "P0A1F", true],
    ["P03000", "P03000", false],
    ["X1234", "X1234", false],
  ])("typed %j reads %j (taken: %s)", (typed, code, taken) => {
    const hook = renderHook(() => useDviInspection(order({ obd2_codes: [] })));
    // Set from inside the callback because act does not hand back the callback's own result.
    let accepted = false;
    act(() => {
      accepted = hook.result.current.addManualDtcCode(typed);
    });
    expect(typedDtcCode(typed)).toBe(code);
    expect(accepted).toBe(taken);
    expect(hook.result.current.codes).toEqual(taken ? [code] : []);
    expect(toasts.at(-1)?.type).toBe(taken ? "info" : "warning");
  });

  // Traced through: " p0171 " becomes P0171, the second P0171 is a repeat, BAD fails the pattern
  // and u0100 becomes U0100, which leaves two codes in first-seen order.
  test("read codes stay as read on screen but are sent trimmed, upper-cased and only when valid", () => {
    const snapshot = buildDviSnapshot({
      checkpoints: [],
      notes: "",
      codes: [" p0171 ", "P0171", "BAD", "u0100"],
    });
    expect(snapshot.obd2_codes).toEqual(["P0171", "U0100"]);
  });
});

describe("autosave", () => {
  test("edits 1.2 s apart make one save; the draft is written at every edit and removed once the server takes it", async () => {
    // On the fake clock the edits fall at 0 and 1000 ms. The second restarts the 1200 ms delay, so
    // nothing is sent at 2100, and the save is out by 2300. A delay that did not restart would
    // have fired at 1200.
    vi.useFakeTimers();
    const save = vi.spyOn(pillarOneApi, "saveDviSnapshot").mockResolvedValue({ message: "ok" });
    const record = order();
    const hook = renderHook(() => useDviInspection(record));
    act(() => hook.result.current.setVerdict("brakes", "red"));
    expect(readDviDraft(record.id)?.checkpoints?.[0]).toMatchObject({ key: "brakes", verdict: "red" });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => hook.result.current.setNotes("قماش الفرامل منتهٍ"));
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(save).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(save).toHaveBeenCalledTimes(1);
    // The second argument is the whole snapshot, not just the changed field: the untouched code
    // P0300 goes along with the new notes.
    expect(save.mock.calls[0][1]).toMatchObject({ notes: "قماش الفرامل منتهٍ", obd2_codes: ["P0300"] });
    expect(hook.result.current.label).toBe(DVI_SAVE_LABELS.savedOnServer);
    expect(hook.result.current.dirty).toBe(false);
    expect(readDviDraft(record.id)).toBeNull();
    expect(toasts).toEqual([]);
  });

  test("an edit just before leaving is drafted, not sent, and shows as an unsynced draft next time", async () => {
    vi.useFakeTimers();
    const save = vi.spyOn(pillarOneApi, "saveDviSnapshot").mockResolvedValue({ message: "ok" });
    const record = order();
    const hook = renderHook(() => useDviInspection(record));
    act(() => hook.result.current.setNotes("تسريب زيت"));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Leaves 300 ms into the delay. The 5000 ms that follow would expose a timer that survived the
    // unmount.
    hook.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(save).not.toHaveBeenCalled();
    const again = renderHook(() => useDviInspection(record));
    expect(again.result.current.notes).toBe("تسريب زيت");
    expect(again.result.current.label).toBe(DVI_SAVE_LABELS.draftAtStart);
  });

  test("an older save accepted after newer edits settles nothing; only the latest one does", async () => {
    vi.useFakeTimers();
    // Answers held open by hand, one per save, so the first can arrive after a newer edit.
    const answers = [deferred<{ message: string }>(), deferred<{ message: string }>()];
    let call = 0;
    vi.spyOn(pillarOneApi, "saveDviSnapshot").mockImplementation(() => answers[call++].promise);
    const record = order();
    const hook = renderHook(() => useDviInspection(record));
    act(() => hook.result.current.setNotes("أول"));
    await act(() => vi.advanceTimersByTimeAsync(1200));
    act(() => hook.result.current.setNotes("ثانٍ"));
    // The first save was issued before the second edit, so its success must leave the dirty flag
    // and the newer draft alone; clearing them would lose the second text if the next save failed.
    await act(async () => answers[0].resolve({ message: "ok" }));
    expect(hook.result.current.dirty).toBe(true);
    expect(readDviDraft(record.id)?.notes).toBe("ثانٍ");
    await act(() => vi.advanceTimersByTimeAsync(1200));
    await act(async () => answers[1].resolve({ message: "ok" }));
    expect(hook.result.current.dirty).toBe(false);
    expect(readDviDraft(record.id)).toBeNull();
  });

  // An error with its own message is shown as it is, while an empty message brings the fallback
  // text. Signed out, no request is made and no toast appears.
  test.each([
    ["signed out", false, null, DVI_SAVE_LABELS.draftSignedOut, []],
    ["refused", true, new Error("الخادم مشغول"), DVI_SAVE_LABELS.draftOffline, ["الخادم مشغول"]],
    [
      "unreachable",
      true,
      new Error(""),
      DVI_SAVE_LABELS.draftOffline,
      ["تم حفظ مسودة الفحص محلياً بانتظار عودة الاتصال."],
    ],
  ])("the button while %s keeps the draft", async (_name, signedIn, failure, label, messages) => {
    vi.spyOn(apiClient, "isAuthenticated").mockReturnValue(signedIn);
    const save = vi.spyOn(pillarOneApi, "saveDviSnapshot");
    if (failure) save.mockRejectedValue(failure);
    const record = order();
    const hook = renderHook(() => useDviInspection(record));
    act(() => hook.result.current.setVerdict("tires", "yellow"));
    await act(() => hook.result.current.saveDviInspection(true));
    expect(save).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(hook.result.current.label).toBe(label);
    expect(hook.result.current.dirty).toBe(true);
    expect(readDviDraft(record.id)).not.toBeNull();
    expect(toasts.map((toast) => toast.message)).toEqual(messages);
  });

  // Checking that storage has no keys at all also catches a draft written under a key built from
  // the empty id.
  test("a record without an id is never drafted or sent", async () => {
    vi.useFakeTimers();
    const save = vi.spyOn(pillarOneApi, "saveDviSnapshot");
    const hook = renderHook(() => useDviInspection(order({ id: "" })));
    act(() => hook.result.current.setNotes("بلا رقم"));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(save).not.toHaveBeenCalled();
    expect(Object.keys(localStorage)).toEqual([]);
  });
});

describe("OBD2 read", () => {
  // The middle row reads two codes, one already listed: only p0420 is appended, in the case it was
  // read, yet the notice counts both. An empty read or a failure leaves the codes unchanged and
  // the inspection not dirty.
  test.each([
    ["no codes", async () => [], ["P0300"], OBD2_NO_CODES_NOTICE_AR, false],
    [
      "codes appended once",
      async () => ["P0300", "p0420"],
      ["P0300", "p0420"],
      "تمت قراءة 2 كود عطل حقيقي من كمبيوتر المركبة.",
      true,
    ],
    [
      "a failure without a message",
      async () => Promise.reject(new Error("")),
      ["P0300"],
      OBD2_NO_ADAPTER_AR,
      false,
    ],
  ])("%s", async (_name, read, codes, notice, dirty) => {
    vi.spyOn(nativeBridge, "readObd2DtcCodes").mockImplementation(read as () => Promise<string[]>);
    const hook = renderHook(() => useDviInspection(order()));
    await act(() => hook.result.current.readObd2IntoInspection());
    expect(hook.result.current.codes).toEqual(codes);
    expect(hook.result.current.notice).toBe(notice);
    expect(hook.result.current.dirty).toBe(dirty);
    // Must hold after a failed read as well, or the read button would stay disabled.
    expect(hook.result.current.reading).toBe(false);
  });
});
