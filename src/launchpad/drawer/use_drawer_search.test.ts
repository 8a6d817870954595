/*
 * Checks with fake timers that the drawer search shows only the answer belonging to the text now
 * in the box. `mount` renders the hook with a resolver whose promises stay pending, so a test
 * decides when and in what order requests finish. A test first lets the delay pass with `wait`,
 * since no request exists before that, then ends one by its query with `settle`.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DRAWER_SEARCH_DELAY_MS, useDrawerSearch } from "./use_drawer_search";

type Reply = { query: string; resolve: (value: unknown) => void; reject: (error: unknown) => void };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount() {
  const replies: Reply[] = [];
  const resolve = (query: string) =>
    new Promise<unknown>((ok, fail) => replies.push({ query, resolve: ok, reject: fail }));
  const hook = renderHook(({ open, query }) => useDrawerSearch(open, query, "", resolve), {
    initialProps: { open: true, query: "زيت" },
  });
  const settle = async (query: string, how: "ok" | "fail") => {
    const reply = replies.find((entry) => entry.query === query);
    // The async `act` lets the promise callbacks and their state updates finish before the next
    // expectation reads the hook.
    await act(async () => (how === "ok" ? reply?.resolve({ query }) : reply?.reject(new Error("offline"))));
  };
  const wait = () => act(async () => void vi.advanceTimersByTime(DRAWER_SEARCH_DELAY_MS));
  return { hook, replies, settle, wait };
}

describe("the drawer's server search", () => {
  it.each([
    { name: "the older answer lands last", order: ["فلتر", "زيت"] },
    { name: "the older one fails last", order: ["فلتر", "زيت"], older: "fail" as const },
    { name: "answers in order", order: ["زيت", "فلتر"] },
  ])("keeps the answer for the text in the box when $name", async ({ order, older = "ok" as const }) => {
    const { hook, settle, wait } = mount();
    await wait();
    hook.rerender({ open: true, query: "فلتر" });
    await wait();
    // Both requests are pending by now; in the first case the newer one answers first, and the
    // late older answer must change nothing.
    for (const query of order) await settle(query, query === "زيت" ? older : "ok");
    expect(hook.result.current).toEqual({ answer: { query: "فلتر" }, loading: false, offline: false });
  });

  it("drops what answers after the drawer closed", async () => {
    const { hook, settle, wait } = mount();
    await wait();
    // The request has already been sent, so clearing the timer cannot stop it; the late answer
    // itself has to be ignored.
    hook.rerender({ open: false, query: "زيت" });
    await settle("زيت", "ok");
    expect(hook.result.current).toEqual({ answer: null, loading: false, offline: false });
  });
});
