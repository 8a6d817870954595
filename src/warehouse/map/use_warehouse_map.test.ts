// The locate button against the map reload the typing starts, with every answer
// settled by hand: the lit shelf stays lit whichever way the two cross, and a
// refresh asks for the map once.

import { act, cleanup, renderHook } from "@testing-library/react";
import type { FormEvent } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MAP_SEARCH_DEBOUNCE_MS, useWarehouseMap } from "./use_warehouse_map";

/**
 * One request the hook has sent. Its fetch promise stays pending until `answer` is called, so a
 * test decides the order in which the replies arrive.
 */
type Asked = { path: string; q: string | null; answer: (body: unknown) => void };

const MAP = {
  data: {
    warehouse: { id: 1, name: "الرئيسي" },
    bins: [
      { id: 10, code: "A-1" },
      { id: 11, code: "A-2" },
    ],
  },
};
/**
 * The pin names bin 11, the second of the two in MAP. MAP's own bins carry no `is_highlighted`, so
 * a lit list of [11] has to come from this answer.
 */
const LOCATED = { data: { illuminated_pins: [{ bin_id: 11, floor_code: "G" }] } };

let asked: Asked[];
/**
 * Read afresh on every call: entry 0 is the load sent on mount, entry 1 the next reload.
 */
const maps = () => asked.filter((entry) => entry.path.endsWith("/inventory/spatial-map"));
const lastOf = (path: string) => asked.filter((entry) => entry.path.endsWith(path)).at(-1);
const press = { preventDefault: () => undefined } as FormEvent;
/**
 * Advancing by zero lets pending promises run their course without moving the clock towards the
 * debounce; `act` applies the state updates they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (input: string) =>
        new Promise<Response>((resolve) => {
          const url = new URL(String(input), "http://test.local");
          asked.push({
            path: url.pathname,
            q: url.searchParams.get("q"),
            answer: (body) => resolve(new Response(JSON.stringify(body), { status: 200 })),
          });
        }),
    ),
  );
});

afterEach(() => {
  // Unmounting comes first, so the hook's effect clean-ups still run against the stubbed fetch and
  // the fake clock.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function openMap() {
  const hook = renderHook(() => useWarehouseMap({}));
  await settle();
  maps()[0]?.answer(MAP);
  await settle();
  expect(hook.result.current.state.bins).toHaveLength(2);
  return hook;
}

const lit = (hook: Awaited<ReturnType<typeof openMap>>) =>
  hook.result.current.state.bins.filter((bin) => bin.is_highlighted).map((bin) => bin.id);

describe("a locate pressed while the typed search reloads the map", () => {
  it.each([
    {
      name: "pressed before the typing pauses: the typing's reload is never sent",
      reloadSent: false,
      mapFirst: false,
    },
    {
      name: "pressed while the typing's reload is on its way, answered after the locate",
      reloadSent: true,
      mapFirst: false,
    },
    {
      name: "pressed while the typing's reload is on its way, answered before the locate",
      reloadSent: true,
      mapFirst: true,
    },
  ])("$name", async ({ reloadSent, mapFirst }) => {
    const hook = await openMap();
    act(() => hook.result.current.setSearch("88310"));
    // With a debounce of 300 ms, half of it (150) leaves the reload's timer waiting, while the
    // full 300 fires it.
    await act(() =>
      vi.advanceTimersByTimeAsync(reloadSent ? MAP_SEARCH_DEBOUNCE_MS : MAP_SEARCH_DEBOUNCE_MS / 2),
    );
    expect(maps()).toHaveLength(reloadSent ? 2 : 1);
    let located!: Promise<void>;
    // The promise is kept and not awaited here: it settles only once the locate request is
    // answered further down, so awaiting it now would hang.
    act(() => {
      located = hook.result.current.locate(press);
    });
    await settle();
    expect(lastOf("/inventory/locate-part")?.q).toBe("88310");
    if (mapFirst) maps()[1]?.answer(MAP);
    await settle();
    lastOf("/inventory/locate-part")?.answer(LOCATED);
    await act(() => located);
    if (reloadSent && !mapFirst) maps()[1]?.answer(MAP);
    // the rest of the pause, and well past it
    await act(() => vi.advanceTimersByTimeAsync(MAP_SEARCH_DEBOUNCE_MS * 2));
    // Every map request expected so far is already answered, and resolving a promise twice does
    // nothing. Only an unexpected extra reload would be answered here, and its reply would then
    // show in the checks below.
    maps().at(-1)?.answer(MAP);
    await settle();
    expect(lit(hook)).toEqual([11]);
    expect(hook.result.current.state.pins).toHaveLength(1);
    expect(maps()).toHaveLength(reloadSent ? 2 : 1);
  });
});

it("a refresh asks for the cleared map once", async () => {
  const hook = await openMap();
  act(() => hook.result.current.setSearch("فلتر"));
  await act(() => vi.advanceTimersByTimeAsync(MAP_SEARCH_DEBOUNCE_MS));
  maps()[1]?.answer(MAP);
  await settle();
  act(() => hook.result.current.refresh());
  await act(() => vi.advanceTimersByTimeAsync(MAP_SEARCH_DEBOUNCE_MS * 2));
  // The load on mount, the typed search, then the refresh. A fourth entry would mean that clearing
  // the search had started the debounce as well.
  expect(maps().map((entry) => entry.q)).toEqual([null, "فلتر", null]);
  expect(hook.result.current.search).toBe("");
});
