/*
 * Tests how a catalogue match is picked for sale and how a part is handed to the sales counter.
 * Picking is a pure function checked by a table of cases. The hand-off works through a record on
 * window and two events, so its test listens for both, controls the clock and clears the window
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bridgePartToPartsPos, pickSellableCatalogMatch } from "./part_handoff";

describe("pickSellableCatalogMatch", () => {
  // One id is a number and the next a text, so the table can show that ids match across both
  // types.
  const a = { catalog_item_id: 42, sellable_qty: 3 };
  const b = { catalog_item_id: "43", sellable_qty: 5 };
  const empty = { catalog_item_id: 44, sellable_qty: 0 };
  // A named part is never swapped for another: without stock the answer is null. Without a name, a
  // match is picked only when exactly one has stock.
  it.each([
    ["the named match with stock", [a, b], 42, a],
    ["a numeric text names a numeric id", [a, b], "42", a],
    ["a numeric id names a text id", [a, b], 43, b],
    ["the named match without stock, even with another in stock", [empty, a], 44, null],
    ["a name that matches nothing", [a], 99, null],
    ["no name and one match with stock", [empty, a], null, a],
    ["no name and two with stock", [a, b], undefined, null],
    ["a blank name counts as none", [a], " ", a],
    ["no list", null, 42, null],
  ])("%s", (_name, matches, id, want) => {
    // toBe compares identity, so the entry itself must be returned and not a copy.
    expect(pickSellableCatalogMatch(matches as never, id as never)).toBe(want);
  });
});

describe("bridgePartToPartsPos", () => {
  afterEach(() => {
    vi.useRealTimers();
    delete (window as unknown as Record<string, unknown>).__zarnetPendingPosPartQuery;
  });

  it("leaves the record on the page, switches to the counter at once and sends the part 65 ms later", () => {
    // The fake clock also fixes the current time, which the generated bridgeId begins with.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const seen: Array<[string, unknown]> = [];
    const record = (event: Event) => seen.push([event.type, (event as CustomEvent).detail]);
    window.addEventListener("zarnet:navigate-cockpit", record);
    window.addEventListener("zarnet:parts-pos-prefill-part", record);
    try {
      bridgePartToPartsPos({ partQuery: " ٩٠٩١٥-YZZE1 ", catalogItemId: "6001", autoAddToCart: 1 });
      const pending = (window as unknown as Record<string, unknown>).__zarnetPendingPosPartQuery;
      // Shows the cleaning: the query is trimmed with its digits normalised, the text id becomes
      // 6001, and 1 becomes true.
      expect(pending).toEqual({
        partQuery: "90915-YZZE1",
        catalogItemId: 6001,
        vehicleQuery: "",
        autoAddToCart: true,
        bridgeId: expect.stringMatching(/^1700000000000-[0-9a-z]{1,6}$/),
      });
      expect(seen).toEqual([["zarnet:navigate-cockpit", { mode: "parts_pos" }]]);
      // Stepping 64 ms and then 1 ms pins the delay at exactly 65.
      vi.advanceTimersByTime(64);
      expect(seen).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(seen[1]).toEqual(["zarnet:parts-pos-prefill-part", pending]);

      // a given id is kept; a second hand-off replaces the record left on the page
      bridgePartToPartsPos({ vehicleQuery: "١٢-٣٤٥-٦٧", bridgeId: "row-7" });
      // Fields not given in the second call return to their defaults, so nothing of the first part
      // survives.
      expect((window as unknown as Record<string, unknown>).__zarnetPendingPosPartQuery).toEqual({
        partQuery: "",
        catalogItemId: null,
        vehicleQuery: "12-345-67",
        autoAddToCart: false,
        bridgeId: "row-7",
      });
    } finally {
      // Removed in finally because window is shared; a failed assertion would otherwise leave the
      // listeners recording.
      window.removeEventListener("zarnet:navigate-cockpit", record);
      window.removeEventListener("zarnet:parts-pos-prefill-part", record);
    }
  });
});
