import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "./deferred_test_fixtures";
import { useOneAtATime } from "./use_one_at_a_time";

describe("one piece of work at a time", () => {
  it("drops a second run while the first is on its way, and frees the flag after a failure", async () => {
    const { result } = renderHook(() => useOneAtATime());
    const first = deferred<void>();
    const second = vi.fn(async () => undefined);
    let firstRun: Promise<void> = Promise.resolve();
    act(() => {
      firstRun = result.current.run(() => first.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.run(second));
    expect(second).not.toHaveBeenCalled();

    first.reject(new Error("انقطع الاتصال"));
    await act(() => firstRun.catch(() => undefined));
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });
});
