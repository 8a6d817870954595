/*
 * Checks the omnibar's index arithmetic, its list of navigable rows, its scope counts and the
 * cancelling in the loader. The list tests run viewPayloadOf and buildOmnibarNavItems together
 * over one shared unified answer, so a change to that fixture shifts several expectations at once,
 * including those that pick an item by position. The loader tests replace both requests and the
 * callbacks with mocks and drive the typing wait with fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UnifiedInquiryResult } from "../requests/quick_lookup_records";
import { OmnibarLoader } from "./omnibar_loader";
import {
  buildOmnibarNavItems,
  nextOmnibarIndex,
  omnibarItemAt,
  omnibarScopeCounts,
  viewPayloadOf,
} from "./omnibar_nav";

describe("nextOmnibarIndex", () => {
  // Each row is current index, list length, key and expected index. The cases with 7 of 5 and 5 of
  // 5 stand for an index left over from a longer list: down then goes to the first row and up to
  // the last.
  it.each([
    [0, 0, "ArrowDown", -1],
    [3, 5, "Home", 0],
    [1, 5, "End", 4],
    [-1, 5, "ArrowDown", 0],
    [4, 5, "ArrowDown", 0],
    [7, 5, "ArrowDown", 0],
    [2, 5, "ArrowDown", 3],
    [0, 5, "ArrowUp", 4],
    [-1, 5, "ArrowUp", 4],
    [5, 5, "ArrowUp", 4],
    [3, 5, "ArrowUp", 2],
  ])("from %i of %i with %s gives %i", (current, length, key, want) => {
    expect(nextOmnibarIndex(current, length, key)).toBe(want);
  });

  it("Enter with no active row acts on the first", () => {
    const items = [
      { key: "a", url: "", kind: "tool" as const },
      { key: "b", url: "", kind: "tool" as const },
    ];
    // Index -1 means that no row is highlighted yet, so Enter falls to the first item.
    expect(omnibarItemAt(items, -1)?.key).toBe("a");
    expect(omnibarItemAt(items, 1)?.key).toBe("b");
    // An empty list gives null even for index 0, so the caller has nothing to open.
    expect(omnibarItemAt([], 0)).toBeNull();
  });
});

/**
 * The four parts cover the four outcomes of a part row: a cart hand-off, an action that stays in
 * place although it has a path, an action whose path is followed, and no action. The cast lets the
 * fixture leave out fields of the full answer type.
 */
const unified = {
  query: "x",
  vehicle_card: { identity: { vin: "JTMHV05J604123456" } },
  vehicles: [{ id: 1, actions: [{ id: "open", label: "فتح", url: "/panel/alnoor/vehicles/1" }] }],
  parts: [
    { oem_number: "90915-YZZE1", catalog_item_id: 6001, inline_actions: [{ id: "add_to_pos_cart" }] },
    { sku: "S-1", inline_actions: [{ id: "log_lost_demand", url: "/x" }] },
    { item_name: "قطعة", inline_actions: [{ id: "parts_network_search", url: "/panel/alnoor/hub" }] },
    { item_name: "بلا إجراء", inline_actions: [] },
  ],
  dtc_cards: [{ code: "P0420", affected_tenant_records: [{ url: "/cockpit?record_id=3007" }] }],
  parties: [
    { party_type: "customer", id: 7, actions: [{ id: "s", url: "/print/account-statement/alnoor/7" }] },
  ],
  records: [{ id: 3001, actions: [] }],
  documents: [{ entity_type: "invoice", id: 3010, actions: [{ id: "p", url: "/print/x" }] }],
  treasuries: [{ id: 11, actions: [{ id: "t", url: "/panel/alnoor/t" }] }],
  warehouses: [],
  tools: [{ id: "parts_pos", url: "/cockpit?mode=parts_pos" }],
  total_authorized_tools: 1,
} as unknown as UnifiedInquiryResult;

describe("buildOmnibarNavItems", () => {
  // The detected plate and the recent entry come before the unified rows, then follow the action
  // rows and last the tools. Both sources read the same fixture, so vehicle 1 appears through its
  // action while record 3001 appears only as a unified row.
  it("lists every row in drawn order with its key, path and hand-off", () => {
    const items = buildOmnibarNavItems({
      detection: { kind: "plate", normalizedQuery: "1234567", displayLabel: "12-345-67" },
      recents: [{ type: "vehicle", id: "9", label: "x", url: "/cockpit?record_id=9", updatedAt: 1 }],
      showRecents: true,
      unified,
      view: viewPayloadOf(unified, null),
    });
    // Rows with an empty path stay in the list, since they are drawn and can be highlighted. The
    // vehicle card has no plate in its identity, so its query falls to the VIN.
    expect(items.map((item) => [item.key, item.url])).toEqual([
      ["quick_vehicle_lookup:1234567", "/cockpit?tool=quick_vehicle_lookup&q=1234567"],
      ["recent:vehicle:9", "/cockpit?record_id=9"],
      ["unified:vehicle_card", "/cockpit?tool=quick_vehicle_lookup&q=JTMHV05J604123456"],
      ["unified:part:0", ""],
      // an action that stays in place never takes its path
      ["unified:part:1", ""],
      ["unified:part:2", "/panel/alnoor/hub"],
      ["unified:part:3", ""],
      ["unified:dtc:P0420", "/cockpit?record_id=3007"],
      ["unified:party:customer:7", "/print/account-statement/alnoor/7"],
      ["unified:record:3001", ""],
      ["unified:document:invoice:3010", "/print/x"],
      ["vehicle:1:open", "/panel/alnoor/vehicles/1"],
      ["treasury:11:t", "/panel/alnoor/t"],
      ["tool:parts_pos", "/cockpit?mode=parts_pos"],
    ]);
    // Index 3 is the first part, after the detection, the recent entry and the vehicle card. The
    // OEM number becomes the part query.
    expect(items[3]?.partBridge).toEqual({
      partQuery: "90915-YZZE1",
      catalogItemId: 6001,
      vehicleQuery: "",
      autoAddToCart: true,
    });
    expect(items[2]?.quickLookupQuery).toBe("JTMHV05J604123456");
  });

  // Both documents have id 1 and action "p"; only the entity type in the key keeps them apart. The
  // fallback's part has an action too, yet must give no row.
  it("takes records and documents as rows only from the fallback answer", () => {
    const fallback = {
      query: "RO-3001",
      records: [{ id: 3001, actions: [{ id: "open", url: "/cockpit?record_id=3001" }] }],
      documents: [
        { entity_type: "invoice", id: 1, actions: [{ id: "p", url: "/print/a" }] },
        { entity_type: "quote", id: 1, actions: [{ id: "p", url: "/print/b" }] },
      ],
      parts: [{ id: 5, actions: [{ id: "sell", url: "/x" }] }],
    };
    const items = buildOmnibarNavItems({
      detection: null,
      recents: [],
      showRecents: false,
      unified: null,
      view: viewPayloadOf(null, fallback),
    });
    expect(items.map((item) => item.key)).toEqual([
      "record:3001:open",
      "document:invoice:1:p",
      "document:quote:1:p",
    ]);
    // With a unified answer the view carries no records, although the fixture has one; otherwise
    // record actions would be listed a second time.
    expect(viewPayloadOf(unified, null).records).toEqual([]);
  });

  it("counts the scopes only while a unified answer is held", () => {
    expect(omnibarScopeCounts(null)).toBeUndefined();
    // Vehicle is one vehicle plus the card; part is four parts plus no warehouses; document is one
    // document, one record and one treasury.
    expect(omnibarScopeCounts(unified)).toEqual({ vehicle: 2, part: 4, party: 1, document: 3 });
  });
});

describe("OmnibarLoader", () => {
  // Keeps the fake clock of one test from leaking into the next.
  afterEach(() => vi.useRealTimers());

  // Hands the loader's own signal to the test's inquiry, so a test can react to the abort. The
  // fallback succeeds unless a test replaces it.
  function setup(resolveInquiry: (signal: AbortSignal) => Promise<UnifiedInquiryResult>) {
    const deps = {
      resolveInquiry: vi.fn((_request: unknown, signal: AbortSignal) => resolveInquiry(signal)),
      resolveFallback: vi.fn(async (): Promise<unknown> => ({ query: "x", tools: [] })),
      onBusy: vi.fn(),
      onUnified: vi.fn(),
      onFallback: vi.fn(),
    };
    return { deps, loader: new OmnibarLoader(deps) };
  }
  const input = (query: string) => ({ query, scope: "all", previewRole: null, costMask: false });

  it("a typing burst sends one request after the wait; an empty query is sent at once", async () => {
    vi.useFakeTimers();
    const { deps, loader } = setup(async () => ({ query: "" }) as UnifiedInquiryResult);
    // Each load comes 100 ms after the one before, inside the 140 ms wait, so each restarts the
    // timer. The last load happens at 300 ms and is due at 440 ms; the loop ends at 400 ms with
    // nothing sent, and the 40 ms step below reaches it.
    for (const text of ["1", "12", "12 3", "12 345 67"]) {
      loader.load(input(text));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(deps.resolveInquiry).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(40);
    expect(deps.resolveInquiry).toHaveBeenCalledTimes(1);
    expect(deps.resolveInquiry.mock.calls[0]?.[0]).toMatchObject({ query: "12 345 67", skip_live_gov: true });
    loader.load(input(""));
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.resolveInquiry).toHaveBeenCalledTimes(2);
  });

  it("an abort never falls back; a server error falls back once; an old run's fallback is ignored", async () => {
    vi.useFakeTimers();
    // This inquiry stays pending until its signal aborts and then rejects with an AbortError, the
    // way an aborted browser fetch does.
    const aborting = setup(
      (signal) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener("abort", () =>
            reject(Object.assign(new Error("x"), { name: "AbortError" })),
          ),
        ),
    );
    aborting.loader.load(input("a"));
    // Lets the first run pass its wait, so that a request is really in flight when the next load
    // cancels it.
    await vi.advanceTimersByTimeAsync(140);
    aborting.loader.load(input("ab"));
    // Advancing by 0 lets the rejection settle without firing the second run's 140 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(aborting.deps.resolveFallback).not.toHaveBeenCalled();

    const failing = setup(async () => {
      throw new Error("تعذر");
    });
    failing.loader.load(input("P0420"));
    await vi.advanceTimersByTimeAsync(140);
    expect(failing.deps.resolveFallback).toHaveBeenCalledTimes(1);
    expect(failing.deps.onFallback).toHaveBeenCalledWith({ query: "x", tools: [] });
    // The last busy call must be false, which shows that busy ends after the fallback has answered
    // and not when the inquiry fails.
    expect(failing.deps.onBusy.mock.calls.at(-1)).toEqual([false]);

    // the fallback of a run that a newer one replaced lands nowhere
    let release: () => void = () => undefined;
    // Holds the fallback open until release() is called, so the cancel can fall between the call
    // and its answer.
    failing.deps.resolveFallback.mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ query: "old" });
        }),
    );
    // Forgets the call recorded for the first run, which would otherwise fail the final check.
    failing.deps.onFallback.mockClear();
    failing.loader.load(input("old"));
    await vi.advanceTimersByTimeAsync(140);
    // The order matters: the run is cancelled first and its fallback answers afterwards.
    failing.loader.cancel();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(failing.deps.onFallback).not.toHaveBeenCalled();
  });
});
