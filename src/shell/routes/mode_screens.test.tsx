import { cleanup, render, within } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  LazyZarnetWebLaunchpad,
  loadEnterpriseMesMode,
  loadPartsCounterPosMode,
  loadQuickSoloMode,
  PREFETCHED_MODE_SCREENS,
  scheduleModeScreenPrefetch,
} from "./mode_screens";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("mode screen prefetch", () => {
  test("the counter, workshop and quick units are prefetched in that order, not the launchpad", () => {
    expect(PREFETCHED_MODE_SCREENS).toEqual([
      loadPartsCounterPosMode,
      loadEnterpriseMesMode,
      loadQuickSoloMode,
    ]);
  });

  test("runs 1,200 ms after it is scheduled and shrugs off failing units", async () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const loaders = [
      () => {
        calls.push("counter");
        return Promise.reject(new Error("offline"));
      },
      () => {
        calls.push("workshop");
        throw new Error("broken");
      },
      () => {
        calls.push("quick");
        return Promise.resolve();
      },
    ];
    scheduleModeScreenPrefetch(loaders);
    vi.advanceTimersByTime(1199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(["counter", "workshop", "quick"]);
    await vi.runAllTimersAsync();
  });

  test("a cancelled prefetch requests nothing", () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.resolve());
    const cancel = scheduleModeScreenPrefetch([load]);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(load).not.toHaveBeenCalled();
  });
});

test("the launchpad slot loads the home screen on demand", async () => {
  const { container } = render(
    <Suspense fallback={<p>…</p>}>
      <LazyZarnetWebLaunchpad tenantSlug="alnoor" isOwner />
    </Suspense>,
  );
  await within(container).findByText("خزنة القدرات المعتمدة", { exact: false });
  expect(container.querySelector("[data-launchpad-root]")?.getAttribute("data-catalog-total")).toBe("28");
});
