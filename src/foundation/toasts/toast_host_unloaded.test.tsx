import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { showToast } from "./toast_bus";
import { ToastHost } from "./toast_host";

// the animated list's code cannot be fetched, as when it was first asked for offline in a
// browser that keeps a failed module fetch
vi.mock("./toast_motion_list", () => {
  throw new TypeError("Failed to fetch dynamically imported module: /field-app/assets/toast_motion_list.js");
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it("keeps the toasts, still, when the animated list never loads", async () => {
  vi.useFakeTimers();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  render(<ToastHost />);
  act(() => showToast("تم حفظ الفاتورة محلياً", "warning"));
  // the lazy loader's retries while online run out
  for (let pass = 0; pass < 5; pass += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2_000);
    });
  }
  // the page is still there, and a later notice is shown
  act(() => showToast("عاد الاتصال بالشبكة", "info"));
  expect(screen.getByText("عاد الاتصال بالشبكة")).toBeTruthy();
});
