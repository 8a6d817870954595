/*
 * Drives the queue and its host together, from a request made by a plain function call to the
 * promise that carries the answer. Each test renders a host, makes requests inside `act`, answers
 * through the visible dialog and then awaits the promise. The queue is module state that outlives
 * a rendered host, so it is reset after each test. The dialog is real here, which brings its
 * trimming, validation and focus handling under test as well.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PROMPT_REQUIRED_ERROR_AR } from "./action_prompt_dialog";
import { ActionPromptHost } from "./action_prompt_host";
import { confirmAction, promptForText, resetPromptQueueForTests } from "./action_prompt_queue";

afterEach(() => {
  // Unmounting comes first, so the reset of the shared queue finds no host on the page. Real
  // timers return last for the sake of the focus test, which replaces them.
  cleanup();
  act(() => resetPromptQueueForTests());
  vi.useRealTimers();
});

/**
 * Uses the query form, which gives null when the dialog is gone; the get form in `field` would
 * throw.
 */
const dialog = () => screen.queryByRole("dialog");
const field = () => screen.getByRole("textbox") as HTMLInputElement;

describe("prompt queue", () => {
  it("shows requests strictly in order; each promise gets its own answer", async () => {
    render(<ActionPromptHost />);
    // The `!` is needed because the assignment happens inside the `act` callback, where the
    // compiler cannot follow it.
    let first!: Promise<string | null>;
    let second!: Promise<boolean>;
    act(() => {
      first = promptForText({ title: "سبب الإيقاف" });
      second = confirmAction({ title: "إنهاء المهمة؟" });
    });
    expect(screen.getByRole("heading").textContent).toBe("سبب الإيقاف");
    fireEvent.change(field(), { target: { value: "  انتظار قطعة  " } });
    fireEvent.click(screen.getByRole("button", { name: "حفظ ومتابعة" }));
    await expect(first).resolves.toBe("انتظار قطعة");

    expect(screen.getByRole("heading").textContent).toBe("إنهاء المهمة؟");
    expect(screen.queryByRole("textbox")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "تأكيد الإجراء" }));
    await expect(second).resolves.toBe(true);
    expect(dialog()).toBeNull();
  });

  it("requests made before a host mounts wait for it", async () => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmAction({ title: "حذف؟", tone: "danger", confirmLabel: "حذف" });
    });
    render(<ActionPromptHost />);
    fireEvent.click(screen.getByRole("button", { name: "حذف" }));
    await expect(answer).resolves.toBe(true);
  });

  it("a required prompt submitted blank shows the error and waits; typing clears it", async () => {
    render(<ActionPromptHost />);
    const settled = vi.fn();
    act(() => {
      void promptForText({ title: "سبب الرفض" }).then(settled);
    });
    fireEvent.change(field(), { target: { value: "   " } });
    fireEvent.submit(field().form!);
    expect(screen.getByRole("alert").textContent).toBe(PROMPT_REQUIRED_ERROR_AR);
    // Lets pending promise callbacks run, so a prompt that had wrongly resolved would have called
    // `settled` by now.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
    fireEvent.change(field(), { target: { value: "ت" } });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a prompt with required false resolves with the empty text", async () => {
    render(<ActionPromptHost />);
    let answer!: Promise<string | null>;
    act(() => {
      // The default of two spaces is trimmed to "", showing that an empty answer differs from the
      // null of a cancel.
      answer = promptForText({ title: "ملاحظة", required: false, defaultValue: "  " });
    });
    fireEvent.submit(field().form!);
    await expect(answer).resolves.toBe("");
  });

  // Each action looks up its element when called, since it runs twice, on two successive dialogs.
  // The argument is ignored.
  it.each([
    ["Escape", (_: HTMLElement) => fireEvent.keyDown(window, { key: "Escape" })],
    [
      "the backdrop",
      (_: HTMLElement) => fireEvent.mouseDown(document.querySelector("[data-action-prompt-backdrop]")!),
    ],
    [
      "the close button",
      (_: HTMLElement) => fireEvent.click(screen.getByRole("button", { name: "إغلاق النافذة (Esc)" })),
    ],
    ["the cancel button", (_: HTMLElement) => fireEvent.click(screen.getByRole("button", { name: "إلغاء" }))],
  ])("%s cancels: a confirm answers false and a prompt null", async (_name, cancel) => {
    render(<ActionPromptHost />);
    let confirm!: Promise<boolean>;
    let prompt!: Promise<string | null>;
    act(() => {
      confirm = confirmAction({ title: "متابعة؟" });
      prompt = promptForText({ title: "السبب" });
    });
    // The confirm was requested first, so the first cancel answers it and the second reaches the
    // prompt.
    cancel(document.body);
    await expect(confirm).resolves.toBe(false);
    cancel(document.body);
    await expect(prompt).resolves.toBeNull();
    expect(dialog()).toBeNull();
  });

  it("a press inside the form does not cancel", () => {
    render(<ActionPromptHost />);
    act(() => {
      void confirmAction({ title: "متابعة؟" });
    });
    // The press bubbles from the heading to the backdrop, whose handler must notice that it did
    // not start there.
    fireEvent.mouseDown(screen.getByRole("heading"));
    expect(dialog()).not.toBeNull();
  });

  it("focus moves into the dialog (the field after 30 ms) and back to the opener", async () => {
    // Must precede the opening, or the focus delay would run on the real clock.
    vi.useFakeTimers();
    const opener = document.createElement("button");
    document.body.appendChild(opener);
    // The opener needs the focus before the dialog opens, because that is the element expected to
    // get it back.
    opener.focus();
    render(<ActionPromptHost />);
    act(() => {
      void promptForText({ title: "السبب" });
    });
    expect(document.activeElement).not.toBe(field());
    act(() => vi.advanceTimersByTime(30));
    expect(document.activeElement).toBe(field());
    expect(document.body.style.overflow).toBe("hidden");
    act(() => {
      fireEvent.keyDown(window, { key: "Escape" });
    });
    expect(document.activeElement).toBe(opener);
    expect(document.body.style.overflow).toBe("");
    // Added by hand outside the rendered tree, so `cleanup` would leave it in the page.
    opener.remove();
  });
});
