/*
 * Checks, on fake timers, that put-off work runs once after a drawn frame and the settle time, and
 * that its cancel drops it before then.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { afterScreenSettles, SCREEN_SETTLE_MS } from "./idle_ready";

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "requestIdleCallback",
      "cancelIdleCallback",
    ],
  });
});
afterEach(() => vi.useRealTimers());

test("the put-off work runs once the frame is drawn and the screen has stayed on a moment", () => {
  const run = vi.fn();
  afterScreenSettles(run);
  vi.advanceTimersByTime(SCREEN_SETTLE_MS - 50);
  expect(run).not.toHaveBeenCalled();
  vi.advanceTimersByTime(2000);
  expect(run).toHaveBeenCalledTimes(1);
});

// At 0 ms the frame is pending; at 20 ms the settle timer has started; at SCREEN_SETTLE_MS it is
// still running, since it started only after the frame.
test.each([0, 20, SCREEN_SETTLE_MS])(
  "leaving the screen %i ms after it showed drops the put-off work",
  (after) => {
    const run = vi.fn();
    const cancel = afterScreenSettles(run);
    vi.advanceTimersByTime(after);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  },
);
