/*
 * Checks how a failed import is retried: offline failures wait for the `online` event, online ones
 * are repeated after a delay until the retries run out. The `onLine` getter is mocked, and the
 * browser's event is sent by hand.
 */
import { afterEach, expect, it, vi } from "vitest";
import { importWithRetry } from "./lazy_retry";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const offline = (value: boolean) => vi.spyOn(navigator, "onLine", "get").mockReturnValue(!value);

it("waits while offline and loads once the device is back online", async () => {
  const onLine = offline(true);
  const load = vi.fn().mockRejectedValueOnce(new TypeError("Failed to fetch")).mockResolvedValue("screen");
  const loaded = importWithRetry(load);
  // These turns let the rejection reach the catch, where the `online` listener is added; an event
  // sent earlier would be missed.
  await Promise.resolve();
  await Promise.resolve();
  expect(load).toHaveBeenCalledTimes(1);
  onLine.mockReturnValue(true);
  window.dispatchEvent(new Event("online"));
  await expect(loaded).resolves.toBe("screen");
  expect(load).toHaveBeenCalledTimes(2);
});

it("tries a failure while online twice more, then passes it on", async () => {
  vi.useFakeTimers();
  offline(false);
  const gone = new TypeError("chunk gone");
  const load = vi.fn().mockRejectedValue(gone);
  const loaded = importWithRetry(load, { delayMs: 100 });
  // Attached before the clock moves, so the final rejection has a handler when it comes. Retries
  // fall at 100 and 200 ms, within the 250.
  const outcome = loaded.catch((error) => error);
  await vi.advanceTimersByTimeAsync(250);
  expect(await outcome).toBe(gone);
  expect(load).toHaveBeenCalledTimes(3);
});

it("recovers when a retry while online succeeds", async () => {
  vi.useFakeTimers();
  offline(false);
  const load = vi.fn().mockRejectedValueOnce(new TypeError("blip")).mockResolvedValue("screen");
  const loaded = importWithRetry(load, { delayMs: 100 });
  await vi.advanceTimersByTimeAsync(100);
  await expect(loaded).resolves.toBe("screen");
});
