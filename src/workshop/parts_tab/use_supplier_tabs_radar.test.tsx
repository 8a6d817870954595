/*
 * Checks that the radar hook shows the newest read's answer, whatever order the answers arrive in,
 * and that a failed read leaves the shown radar in place. Each mocked request adds a deferred to a
 * shared list, so index 0 is the read made on mount and index 1 the one asked for by hand. The
 * tests settle these in a chosen order and then look at the radar and the loading flag.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { apiClient } from "../../foundation/api_client";
import { type Deferred, deferred } from "../../foundation/async/deferred_test_fixtures";
import * as sessionReads from "../../foundation/session/session_reads";
import { pillarOneApi, type SupplierTabsRadar } from "../records_api";
import { useSupplierTabsRadar } from "./use_supplier_tabs_radar";

const locked = { label: "the opening read: the drop still unpriced" } as unknown as SupplierTabsRadar;
const priced = { label: "the read after the pricing" } as unknown as SupplierTabsRadar;

let answers: Deferred<SupplierTabsRadar>[];

beforeEach(() => {
  answers = [];
  // Both conditions must hold, or the hook returns before it sends a request and the list stays
  // empty.
  vi.spyOn(apiClient, "isAuthenticated").mockReturnValue(true);
  vi.spyOn(sessionReads, "sessionMayRead").mockReturnValue(true);
  vi.spyOn(pillarOneApi, "getSupplierTabsRadar").mockImplementation(() => {
    const answer = deferred<SupplierTabsRadar>();
    answers.push(answer);
    return answer.promise;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test.each([
  { name: "the opening read answers after the read that followed the pricing", order: [1, 0] },
  { name: "the two reads answer in the order they were sent", order: [0, 1] },
])("$name: the priced radar stays and loading ends with the newest read", async ({ order }) => {
  const hook = renderHook(() => useSupplierTabsRadar("3001"));
  expect(answers).toHaveLength(1);
  let reread!: Promise<void>;
  // The promise is kept, not awaited, because it cannot settle until the second deferred is
  // resolved below.
  act(() => {
    reread = hook.result.current.loadSupplierTabsRadar();
  });
  expect(answers).toHaveLength(2);
  const values = [locked, priced];
  for (const index of order) {
    await act(async () => answers[index]?.resolve(values[index] as SupplierTabsRadar));
    // Checked only when the opening read answers first: it is already outdated then, so its end
    // must not switch off the loading of the read still under way.
    if (index === 0 && order[0] === 0) expect(hook.result.current.radarLoading).toBe(true);
  }
  await act(() => reread);
  expect(hook.result.current.radar).toBe(priced);
  expect(hook.result.current.radarLoading).toBe(false);
});

test("a failed newer read keeps the radar shown and ends the loading", async () => {
  const hook = renderHook(() => useSupplierTabsRadar("3001"));
  await act(async () => answers[0]?.resolve(locked));
  act(() => {
    void hook.result.current.loadSupplierTabsRadar();
  });
  // The hook catches the rejection itself, so the test sees only the state left behind.
  await act(async () => answers[1]?.reject(new Error("offline")));
  expect(hook.result.current.radar).toBe(locked);
  expect(hook.result.current.radarLoading).toBe(false);
});
