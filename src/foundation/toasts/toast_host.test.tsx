/*
 * Follows a toast from `showToast`, or from a raw window event, through the host to the cards on
 * screen. Every test runs on a fake clock with a fresh `vibrate` stub and an emptied breadcrumb
 * list, so durations are stepped through rather than waited for. Cards are read from the document
 * by their `data-toast-type` attribute. Raw events stand in where a test needs a detail that
 * `showToast` would not send.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OPEN_ISSUE_REPORTER_EVENT, TOAST_EVENT } from "../../platform/window_events";
import { getRecentBreadcrumbs, resetDiagnosticsForTests } from "../diagnostics";
import { showToast } from "./toast_bus";
import { ToastHost } from "./toast_host";

let vibrate: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The fake clock has to be in place before a host renders, because the host sets a timer for
  // each toast with a positive duration.
  vi.useFakeTimers();
  resetDiagnosticsForTests();
  vibrate = vi.fn(() => true);
  Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true, writable: true });
  // no movement in tests: the host honours the reduced-motion preference
  Object.defineProperty(window, "matchMedia", {
    configurable: true,
    // Any query that mentions "reduce" matches, which covers `(prefers-reduced-motion: reduce)`.
    // The property is configurable so that the next run of this hook can define it again.
    value: (query: string) => ({
      matches: query.includes("reduce"),
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
    }),
  });
});

// Unmounting comes first, so the host's cleanup clears its timers through the same fake
// `clearTimeout` that belongs to them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const messages = () => [...document.querySelectorAll("[data-toast-type] p")].map((p) => p.textContent);

/**
 * Advancing inside an async `act` lets expired timers, the state they set and waiting promises
 * settle before the next assertion. With 0 the clock does not move, so no running toast gets
 * closer to its end.
 */
async function flush(ms = 0) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe("showToast", () => {
  it("an empty message neither vibrates, records nor shows anything", async () => {
    const seen = vi.fn();
    window.addEventListener(TOAST_EVENT, seen);
    // The type defaults to error, the one kind that also records a breadcrumb, so this call could
    // trigger all three effects if the empty text were let through.
    showToast("");
    window.removeEventListener(TOAST_EVENT, seen);
    expect(seen).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
    expect(getRecentBreadcrumbs()).toEqual([]);
  });

  // An array alternates vibration and pause in milliseconds: the warning buzzes for 70, rests for
  // 50 and buzzes for 70 again. The single number for info is one pulse.
  it.each([
    ["error", [90, 40, 90, 40, 110], 1],
    ["warning", [70, 50, 70], 0],
    ["success", [30, 40, 55], 0],
    ["info", 18, 0],
  ] as const)("a %s toast vibrates %o and records %i breadcrumb(s)", (type, pattern, crumbs) => {
    const seen = vi.fn();
    window.addEventListener(TOAST_EVENT, seen);
    showToast("تعذر الحفظ", type);
    // `dispatchEvent` runs its listeners before it returns, so the spy already has its call when
    // it is removed.
    window.removeEventListener(TOAST_EVENT, seen);
    expect(vibrate).toHaveBeenCalledWith(pattern);
    expect(getRecentBreadcrumbs().filter((b) => b.kind === "toast_error")).toHaveLength(crumbs);
    expect((seen.mock.calls[0]![0] as CustomEvent).detail).toEqual({
      message: "تعذر الحفظ",
      type,
      durationMs: 5000,
    });
  });
});

describe("ToastHost", () => {
  it("shows two toasts at most: a third pushes out the oldest, newest last", async () => {
    render(<ToastHost />);
    // The list goes from [1] to [1, 2], [2, 3] and [3, 4]: with no error among them, the oldest is
    // dropped each time.
    for (let i = 1; i <= 4; i += 1) act(() => showToast(`إشعار ${i}`, "info"));
    await flush();
    expect(messages()).toEqual(["إشعار 3", "إشعار 4"]);
    expect(screen.getByRole("status").getAttribute("aria-live")).toBe("polite");
  });

  it("an error stays on screen over the notices that follow it", async () => {
    render(<ToastHost />);
    act(() => showToast("لم يُحفظ السند", "error"));
    act(() => showToast("تم تحديث القائمة", "info"));
    act(() => showToast("تم تسجيل الدخول", "success"));
    await flush();
    // When the third toast comes, the search for the first older entry that is not an error finds
    // the info toast at index 1, so that one goes although the error is older.
    expect(messages()).toEqual(["لم يُحفظ السند", "تم تسجيل الدخول"]);
  });

  it("each toast leaves after its own time; closing one early leaves the others and their timers alone", async () => {
    render(<ToastHost />);
    act(() => {
      // With no type the toast becomes info. The next event's duration of 0 is replaced by the
      // default of 5000 ms, not taken as "no time" or "forever".
      window.dispatchEvent(new CustomEvent(TOAST_EVENT, { detail: { message: "أ", durationMs: 1000 } }));
      window.dispatchEvent(
        new CustomEvent(TOAST_EVENT, { detail: { message: "ب", type: "success", durationMs: 0 } }),
      );
    });
    await flush();
    expect(document.querySelector('[data-toast-type="info"]')).not.toBeNull();
    // Buttons come in card order, so index 1 closes the second toast and cancels only its timer.
    fireEvent.click(screen.getAllByRole("button", { name: "إغلاق الإشعار" })[1]!);
    await flush();
    expect(messages()).toEqual(["أ"]);
    act(() => {
      // A negative duration is kept as it is, and the host sets a timer only above 0, so this
      // toast stays until it is closed or pushed out.
      window.dispatchEvent(
        new CustomEvent(TOAST_EVENT, { detail: { message: "ج", type: "warning", durationMs: -1 } }),
      );
    });
    await flush();
    expect(messages()).toEqual(["أ", "ج"]);
    // The earlier flushes moved the clock by 0, so these 1000 ms are exactly the first toast's
    // whole duration.
    await flush(1000);
    expect(messages()).toEqual(["ج"]);
    await flush(60_000);
    expect(messages()).toEqual(["ج"]);
  });

  it("an event without a message is ignored", async () => {
    render(<ToastHost />);
    act(() => {
      window.dispatchEvent(new CustomEvent(TOAST_EVENT, { detail: { type: "error" } }));
      // An event made without a detail carries null, which must be turned away before its fields
      // are read.
      window.dispatchEvent(new CustomEvent(TOAST_EVENT));
    });
    await flush();
    expect(messages()).toEqual([]);
  });

  it("only an error toast offers a report; it removes the toast and asks for the reporter, prefilled", async () => {
    render(<ToastHost />);
    // The text has 204 characters, over the title's limit of 180, so the title must be cut while
    // the description keeps all of it.
    const long = `فشل ${"ا".repeat(200)}`;
    act(() => {
      showToast("تم الحفظ", "success");
      showToast(long);
    });
    await flush();
    const reports = document.querySelectorAll('[data-toast-report-issue="true"]');
    expect(reports).toHaveLength(1);
    const opened = vi.fn();
    window.addEventListener(OPEN_ISSUE_REPORTER_EVENT, opened);
    fireEvent.click(screen.getByRole("button", { name: "إبلاغ عن هذا الخطأ" }));
    window.removeEventListener(OPEN_ISSUE_REPORTER_EVENT, opened);
    await flush();
    expect((opened.mock.calls[0]![0] as CustomEvent).detail).toEqual({
      title: long.slice(0, 180),
      description: `حدث الخطأ التالي أثناء العمل:\n${long}`,
      category: "bug",
      severity: "high",
    });
    expect(messages()).toEqual(["تم الحفظ"]);
  });

  it("mounts the action-prompt host beside the toasts", async () => {
    const { confirmAction, resetPromptQueueForTests } = await import("../dialogs/action_prompt_queue");
    render(<ToastHost />);
    act(() => {
      void confirmAction({ title: "متابعة؟" });
    });
    expect(screen.getByRole("dialog", { name: "متابعة؟" })).not.toBeNull();
    // The question was never answered, so the queue is emptied to keep it out of later tests.
    act(() => resetPromptQueueForTests());
  });
});
