/*
 * Checks which mode screens are fetched ahead of need, when, and on which connections, then
 * renders one lazy screen for real. The prefetch cases compare loader lists or pass hand-made
 * loaders to the scheduler on fake timers, so no unit is imported and the 1,200 ms wait takes no
 * real time. The last case does the opposite: it runs on real timers and imports the launchpad
 * through its loader.
 */
import { cleanup, render, within } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  connectionAllowsPrefetch,
  LazyZarnetWebLaunchpad,
  loadEnterpriseMesMode,
  loadPartsCounterPosMode,
  loadQuickSoloMode,
  prefetchedModeScreens,
  scheduleModeScreenPrefetch,
} from "./mode_screens";

afterEach(() => {
  cleanup();
  // The scheduling cases install fake timers; the launchpad case needs real ones for its import
  // and its lookup timeout.
  vi.useRealTimers();
});

describe("mode screen prefetch", () => {
  test.each([
    ["launchpad", [loadPartsCounterPosMode, loadEnterpriseMesMode, loadQuickSoloMode]],
    ["mes", [loadQuickSoloMode]],
    ["parts_pos", []],
    ["quick", []],
    [null, []],
  ] as const)("from the %s screen it fetches only what that screen opens next", (mode, expected) => {
    expect(prefetchedModeScreens(mode)).toEqual(expected);
  });

  test.each([
    [undefined, true],
    [{ effectiveType: "4g" }, true],
    [{ effectiveType: "3g" }, false],
    [{ effectiveType: "slow-2g" }, false],
    [{ effectiveType: "4g", saveData: true }, false],
  ])("connection %j allows prefetch: %s", (connection, allowed) => {
    expect(connectionAllowsPrefetch(connection)).toBe(allowed);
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
        // Throws before a promise exists, so the catch on the returned promise can't see it; the
        // loop's own try must, or "quick" would not be requested.
        throw new Error("broken");
      },
      () => {
        calls.push("quick");
        return Promise.resolve();
      },
    ];
    scheduleModeScreenPrefetch(() => loaders);
    vi.advanceTimersByTime(1199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    await vi.runAllTimersAsync();
    expect(calls).toEqual(["counter", "workshop", "quick"]);
  });

  test("a cancelled prefetch, one on a slow connection, or one while offline requests nothing", async () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.resolve());
    const cancel = scheduleModeScreenPrefetch(() => [load]);
    cancel();
    // Repeats the default delay just to reach the third parameter, the check made when the
    // prefetch is about to run.
    scheduleModeScreenPrefetch(
      () => [load],
      1200,
      () => false,
    );
    // The scheduler reads navigator.onLine when its timer has fired, not when it is called, so the
    // stub has to stay until the timers have run.
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    scheduleModeScreenPrefetch(() => [load]);
    vi.advanceTimersByTime(5000);
    await vi.runAllTimersAsync();
    onLine.mockRestore();
    expect(load).not.toHaveBeenCalled();
  });
});

// the launchpad arrives with its whole folder: on a busy machine its first import alone can take
// longer than the usual test limit
const FIRST_IMPORT_MS = 55_000;

test(
  "the launchpad slot loads the home screen on demand",
  async () => {
    const { container } = render(
      <Suspense fallback={<p>…</p>}>
        <LazyZarnetWebLaunchpad tenantSlug="alnoor" isOwner />
      </Suspense>,
    );
    await within(container).findByText(
      "خزنة القدرات المعتمدة",
      { exact: false },
      { timeout: FIRST_IMPORT_MS },
    );
    expect(container.querySelector("[data-launchpad-root]")?.getAttribute("data-catalog-total")).toBe("28");
  },
  FIRST_IMPORT_MS + 5_000,
);
