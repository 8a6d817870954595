/*
 * Exercises the search driver, the typed delay and the handoffs without rendering a screen. A
 * harness supplies fake dependencies and records every state write, so the cases can check the
 * returned answer separately from what reached the screen. That difference matters for overlapping
 * searches, where a stale run still returns its matches but must not show them. The handoff cases
 * replace the driver with a stub and watch the texts, the page globals and the added matches.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../foundation/async/deferred_test_fixtures";
import type { PosShelfMatch } from "../cart/pos_cart";
import type { OfflineCatalogRow } from "../parts_pos_client";
import {
  type CounterSearchDeps,
  type CounterSearchWrite,
  createCounterHandoffs,
  createCounterSearchDriver,
  typedSearchDelay,
} from "./counter_search";

// The hand-off picks its match through the lookup folder, loaded on first use; load it once
// here so a busy machine's first transform does not count against one case's time.
beforeAll(async () => {
  // The path resolves to the same module that `applyPartQuery` imports, so the later dynamic
  // import is served from the module cache.
  await import("../../lookup");
}, 120_000);

/**
 * Id 5 differs from the server fake's id 1, so an assertion on the id tells which source answered.
 */
const OFFLINE_ROW: OfflineCatalogRow = {
  id: 5,
  item_name: "فلتر زيت",
  sku: "F-5",
  oem_number: "90915-20003",
  barcode: "111",
  stock_quantity: 3,
  standard_price: 4.5,
} as OfflineCatalogRow;

/**
 * Overrides are spread last and replace the defaults one by one. A replaced `unifiedSearch` or
 * `ensureNumericPlateHydrated` no longer records into `calls` or `order`.
 */
function harness(overrides: Partial<CounterSearchDeps> = {}) {
  const writes: CounterSearchWrite[] = [];
  const calls: Array<Record<string, unknown>> = [];
  const order: string[] = [];
  const deps: CounterSearchDeps = {
    unifiedSearch: vi.fn(async (query) => {
      calls.push(query);
      order.push("search");
      return { data: { shelf_matches: [{ catalog_item_id: 1, item_name: "server" }] } };
    }),
    searchOfflineCatalog: vi.fn(() => [OFFLINE_ROW]),
    ensureNumericPlateHydrated: vi.fn(async () => {
      order.push("hydrate");
    }),
    isOnline: () => true,
    write: (update) => writes.push(update),
    ...overrides,
  };
  // Searches backwards for the last write that carried results, because the closing write of a run
  // holds flags alone.
  const latestResults = () => [...writes].reverse().find((write) => write.results)?.results;
  return { deps, writes, calls, order, driver: createCounterSearchDriver(deps), latestResults };
}

describe("the search driver", () => {
  // The padded Arabic-Indic digits must arrive as "04465". A query of spaces must leave `q` out
  // altogether instead of sending an empty string.
  it("asks the server with the normalised query, the tier, the customer and at most 20", async () => {
    const { driver, calls } = harness();
    await driver.run(" ٠٤٤٦٥ ", "", "workshop", 7);
    expect(calls[0]).toEqual({ q: "04465", pricing_tier: "workshop", customer_id: 7, limit: 20 });
    await driver.run("   ", "", "retail", null);
    expect(calls[1]).not.toHaveProperty("q");
  });

  it("hydrates an Arabic-Indic numeric plate first and sends it with ASCII digits", async () => {
    const { driver, calls, order, deps } = harness();
    await driver.run("", "١٢٣٤٥٦٧", "retail", null);
    // The order list proves that hydration finished before the request began; checking both calls
    // separately would not show that.
    expect(deps.ensureNumericPlateHydrated).toHaveBeenCalledWith("1234567");
    expect(order).toEqual(["hydrate", "search"]);
    expect(calls[0]).toMatchObject({ vehicle_plate: "1234567" });
  });

  // Two hand-controlled promises let the second search finish before the first, which real timing
  // would produce only now and then.
  it("drops a stale answer: only the latest search writes results and clears searching", async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const answers = [first.promise, second.promise];
    const { driver, writes, latestResults } = harness({
      unifiedSearch: () => answers.shift() as Promise<unknown>,
    });
    // Neither run is awaited here, so both are in flight: `slow` takes the first promise and
    // `fast` the second.
    const slow = driver.run("0446", "", "retail", null);
    const fast = driver.run("04465", "", "retail", null);
    second.resolve({ data: { shelf_matches: [{ catalog_item_id: 2, item_name: "new" }] } });
    await fast;
    first.resolve({ data: { shelf_matches: [{ catalog_item_id: 1, item_name: "old" }] } });
    const staleAnswer = await slow;
    // The stale caller still gets its own matches, since an auto-add handoff picks from the answer
    // of its own run.
    expect(staleAnswer.map((match) => match.item_name)).toEqual(["old"]);
    expect(latestResults()?.shelfMatches.map((match) => match.item_name)).toEqual(["new"]);
    // The stale run finishes last and must leave `searching` out of its write; `false` here could
    // hide the progress of a newer search.
    expect(writes.at(-1)).toEqual({ searchedOnce: true });
  });

  it.each([
    ["offline", { isOnline: () => false }],
    ["a failed search", { unifiedSearch: () => Promise.reject(new Error("500")) }],
    ["a failed plate hydration", { ensureNumericPlateHydrated: () => Promise.reject(new Error("relay")) }],
  ])("%s falls back to the device catalogue and empties the server lists", async (_name, overrides) => {
    // The plate text is needed for the hydration case: with no plate the driver skips hydration
    // and the rejection would never happen.
    const { driver, latestResults } = harness(overrides as Partial<CounterSearchDeps>);
    const answer = await driver.run("90915", "1234567", "retail", null);
    expect(answer.map((match) => match.catalog_item_id)).toEqual([5]);
    expect(latestResults()).toMatchObject({
      zeroStockCards: [],
      lookAlikeWarnings: [],
      vehicleContext: null,
    });
  });

  it("keeps the vehicle context only while the vehicle text is not blank", async () => {
    // One reply serves both runs, so the change from a context to null can come only from the
    // vehicle text.
    const reply = { data: { shelf_matches: [], vehicle_context: { make: "تويوتا" } } };
    const { driver, latestResults } = harness({ unifiedSearch: async () => reply });
    await driver.run("x", "تويوتا", "retail", null);
    expect(latestResults()?.vehicleContext).toEqual({ make: "تويوتا" });
    await driver.run("x", "  ", "retail", null);
    expect(latestResults()?.vehicleContext).toBeNull();
  });
});

describe("the typed search delay", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs at once until one search finished, then 220 ms after the last change", () => {
    expect(typedSearchDelay(false)).toBe(0);
    expect(typedSearchDelay(true)).toBe(220);
    // the screen's effect: a change within the delay cancels the waiting run
    const run = vi.fn();
    // The first timer is cancelled at 200 ms and the second starts there, so the run is due at 420
    // ms: nothing at 419, one call at 420.
    let timer = setTimeout(run, typedSearchDelay(true));
    vi.advanceTimersByTime(200);
    clearTimeout(timer);
    timer = setTimeout(run, typedSearchDelay(true));
    vi.advanceTimersByTime(219);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe("handoffs", () => {
  const match = (id: number, qty: number): PosShelfMatch => ({
    catalog_item_id: id,
    item_name: `#${id}`,
    sellable_qty: qty,
  });

  // `run` returns a fixed answer at once, and the texts start empty, so each case sees exactly
  // what the handoff itself set.
  function handoffs(answer: PosShelfMatch[] = []) {
    const run = vi.fn(async () => answer);
    const added: PosShelfMatch[] = [];
    const texts = { part: "", vehicle: "" };
    const pageGlobals: Record<string, unknown> = {};
    const api = createCounterHandoffs({
      run,
      tier: () => "retail",
      customerId: () => 3,
      setPartQuery: (text) => {
        texts.part = text;
      },
      setVehicleText: (text) => {
        texts.vehicle = text;
      },
      addMatch: (picked) => added.push(picked),
      lastBridgeId: { current: null },
      pageGlobals,
      partKey: "__part",
      vehicleKey: "__vehicle",
    });
    return { api, run, added, texts, pageGlobals };
  }

  it("a part left as the page global and then sent as the event with one bridge id searches once", async () => {
    const { api, run, pageGlobals, texts } = handoffs();
    const detail = { partQuery: "٩٠٩١٥", vehicleQuery: "", bridgeId: "b-1" };
    pageGlobals.__part = detail;
    // The global's handling runs synchronously up to the stubbed search, so the bridge id is
    // already stored when the event call follows on the next line.
    api.takePendingGlobals();
    await api.applyPartQuery(detail);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith("90915", "", "retail", 3);
    expect(pageGlobals).not.toHaveProperty("__part");
    expect(texts).toEqual({ part: "90915", vehicle: "" });
    // without a bridge id it is handled every time
    await api.applyPartQuery({ partQuery: "x" });
    await api.applyPartQuery({ partQuery: "x" });
    // One call from the shared bridge id plus two from the calls without an id makes three.
    expect(run).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["the named item when it can be sold", [match(1, 2), match(2, 5)], 1, [1]],
    ["nothing when the named item has no stock", [match(1, 0), match(2, 5)], 1, []],
    ["the only sellable match without an id", [match(1, 0), match(2, 5)], null, [2]],
    ["nothing when two are sellable without an id", [match(1, 1), match(2, 5)], null, []],
  ])("auto-add picks %s", async (_name, answer, catalogItemId, expected) => {
    const { api, added } = handoffs(answer);
    // The await is required: the match is added after the search answer and a dynamic import, not
    // during the call.
    await api.applyPartQuery({ partQuery: "p", autoAddToCart: true, catalogItemId, bridgeId: null });
    expect(added.map((picked) => picked.catalog_item_id)).toEqual(expected);
  });

  it("a vehicle handoff sets the text and searches at once with an empty part query", () => {
    const { api, run, texts, pageGlobals } = handoffs();
    pageGlobals.__vehicle = " ٣٣-٤٤٤-٥٥ ";
    api.takePendingGlobals();
    expect(pageGlobals).not.toHaveProperty("__vehicle");
    // No await is needed, because the vehicle path sets the text and calls `run` synchronously.
    expect(texts.vehicle).toBe("33-444-55");
    expect(run).toHaveBeenCalledWith("", "33-444-55", "retail", 3);
    api.onPrefillVehicle({ vehicleQuery: "  " });
    // The blank prefill returns before searching, so the count stays at the one call made for the
    // global.
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("the add-item event adds a match and ignores a detail without an item id", () => {
    const { api, added } = handoffs();
    api.onAddItem({ item_name: "بلا رقم" });
    // Id and price arrive as strings and must come out as the numbers 12 and 30; the missing name
    // gets a default and `bin_location` becomes `primary_bin_code`.
    api.onAddItem({ catalog_item_id: "12", unit_price: "30", bin_location: "A-1" });
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({
      catalog_item_id: 12,
      item_name: "قطعة غيار",
      tier_unit_price: 30,
      primary_bin_code: "A-1",
    });
  });
});
