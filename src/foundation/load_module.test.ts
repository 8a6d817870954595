/*
 * Checks that a module load waits for the network, is shared by callers using the same key, and is
 * forgotten once it fails. The module map outlives a single test, so the tests use different keys.
 */
import { afterEach, expect, it, vi } from "vitest";
import { loadModule } from "./load_module";

afterEach(() => vi.restoreAllMocks());

/**
 * Gives chained promise callbacks several turns to run, so a load started while offline would show
 * up in the mock's call count.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

it("fetches nothing while offline, loads once the device is back, and hands the module out offline later", async () => {
  const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
  const load = vi.fn(async () => ({ screen: "issue report" }));
  const first = loadModule("shell/issue_report", load);
  const second = loadModule("shell/issue_report", load);
  await flush();
  expect(load).not.toHaveBeenCalled();
  onLine.mockReturnValue(true);
  window.dispatchEvent(new Event("online"));
  await expect(first).resolves.toEqual({ screen: "issue report" });
  await expect(second).resolves.toEqual({ screen: "issue report" });
  // offline again: the module already loaded, by any caller, is at hand
  onLine.mockReturnValue(false);
  // The new mock would resolve to undefined if it were called, so getting the old value shows the
  // map answered.
  await expect(loadModule("shell/issue_report", vi.fn())).resolves.toEqual({ screen: "issue report" });
  expect(load).toHaveBeenCalledTimes(1);
});

it("forgets a failed load, so the next call tries again", async () => {
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
  const load = vi.fn().mockRejectedValueOnce(new TypeError("Failed to fetch")).mockResolvedValue("panel");
  await expect(loadModule("wallet/panel", load)).rejects.toThrow("Failed to fetch");
  await expect(loadModule("wallet/panel", load)).resolves.toBe("panel");
  expect(load).toHaveBeenCalledTimes(2);
});
