/*
 * Checks that printLastReceipt sends the stored slip to the native bridge, or shows a notice when
 * there is nothing to print. The bridge's print call is replaced by a spy and toasts are caught as
 * window events, so both outcomes can be observed without a printer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nativeBridge } from "../device/bridge/native_bridge";
import { LAST_RECEIPT_HTML_KEY } from "../platform/storage_keys";
import { TOAST_EVENT } from "../platform/window_events";
import { NO_LAST_RECEIPT_AR, printLastReceipt } from "./last_receipt";

afterEach(() => {
  window.localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * Collects only toasts fired synchronously while run executes. The finally block removes the
 * listener even if run throws, so it cannot leak into later tests.
 */
function toastsDuring(run: () => void): unknown[] {
  const toasts: unknown[] = [];
  const onToast = (event: Event) => toasts.push((event as CustomEvent).detail);
  window.addEventListener(TOAST_EVENT, onToast);
  try {
    run();
  } finally {
    window.removeEventListener(TOAST_EVENT, onToast);
  }
  return toasts;
}

describe("printLastReceipt", () => {
  it("prints the receipt the counter stored last", () => {
    const print = vi.spyOn(nativeBridge, "printReceipt").mockResolvedValue(true);
    window.localStorage.setItem(LAST_RECEIPT_HTML_KEY, "<p>إيصال 17</p>");
    expect(toastsDuring(printLastReceipt)).toEqual([]);
    expect(print).toHaveBeenCalledWith("<p>إيصال 17</p>");
  });

  it.each([
    ["nothing stored", null],
    ["an empty slip", "  \n "],
  ])("%s: says so and prints nothing", (_n, stored) => {
    const print = vi.spyOn(nativeBridge, "printReceipt").mockResolvedValue(true);
    // Null leaves the key absent, while the whitespace slip is really stored and must still count
    // as empty.
    if (stored != null) window.localStorage.setItem(LAST_RECEIPT_HTML_KEY, stored);
    expect(toastsDuring(printLastReceipt)).toEqual([
      expect.objectContaining({ message: NO_LAST_RECEIPT_AR }),
    ]);
    expect(print).not.toHaveBeenCalled();
  });
});
