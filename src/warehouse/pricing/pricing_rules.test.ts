/*
 * Pins down the pricing rules as tables of inputs and results, with no rendering and no server.
 * The cases follow an item's entry through its life: the first texts it is given, the numbers or
 * warning a confirmation makes of them, and what survives a reload. Prices stay text until
 * confirmation, which is why the expected entries hold strings and the expected bodies hold
 * numbers.
 */
import { describe, expect, it } from "vitest";
import {
  confirmBody,
  mergePriceEntries,
  PRICE_WARNING,
  quickPricingDefaults,
  UNREADABLE_PRICE_WARNING,
} from "./pricing_rules";

describe("quick pricing rules", () => {
  // A zero suggestion falls through to the current price, so 0 and 25 give "25". A current zero
  // leaves the standard price blank but is kept as "0" for workshop and wholesale.
  it.each([
    [
      { suggested_retail_price: 0, current_standard_price: 25 },
      { standard_price: "25", workshop_price: "", wholesale_price: "" },
    ],
    [
      { suggested_retail_price: 0, current_standard_price: 0 },
      { standard_price: "", workshop_price: "", wholesale_price: "" },
    ],
    [
      {
        suggested_retail_price: 30.5,
        current_standard_price: 25,
        current_workshop_price: 0,
        suggested_wholesale_price: 18,
      },
      { standard_price: "30.5", workshop_price: "0", wholesale_price: "18" },
    ],
    [
      { suggested_workshop_price: 0, current_workshop_price: 22, current_wholesale_price: null },
      { standard_price: "", workshop_price: "22", wholesale_price: "" },
    ],
  ])("first entry of %o", (item, expected) => {
    expect(quickPricingDefaults({ id: 1, ...item })).toEqual(expected);
  });

  // An expected null stands for a refusal with PRICE_WARNING. An empty optional price is sent as
  // null while "0" is sent as 0. A comma is read by context: "12,50" gives 12.5 and "1,250" gives
  // 1250.
  it.each([
    [{ standard_price: "", workshop_price: "", wholesale_price: "" }, null],
    [{ standard_price: "0", workshop_price: "", wholesale_price: "" }, null],
    [{ standard_price: "abc", workshop_price: "", wholesale_price: "" }, null],
    [{ standard_price: "25.5 ₪", workshop_price: "", wholesale_price: "" }, null],
    [{ standard_price: "12abc", workshop_price: "", wholesale_price: "" }, null],
    [{ standard_price: "-5", workshop_price: "", wholesale_price: "" }, null],
    [
      { standard_price: "25", workshop_price: "", wholesale_price: "" },
      { standard_price: 25, workshop_price: null, wholesale_price: null },
    ],
    [
      { standard_price: "25.5", workshop_price: "0", wholesale_price: " 19 " },
      { standard_price: 25.5, workshop_price: 0, wholesale_price: 19 },
    ],
    [
      { standard_price: "12,50", workshop_price: "١٢٫٥٠", wholesale_price: "1,250" },
      { standard_price: 12.5, workshop_price: 12.5, wholesale_price: 1250 },
    ],
    [
      { standard_price: "١٬٢٥٠٫٧٥", workshop_price: "", wholesale_price: "" },
      { standard_price: 1250.75, workshop_price: null, wholesale_price: null },
    ],
  ])("confirming %o", (entry, prices) => {
    expect(confirmBody(entry)).toEqual(
      prices ? { body: { ...prices, apply_to_all_pending_for_item: true } } : { warning: PRICE_WARNING },
    );
  });

  // The standard price is valid in both rows, so the refusal can come only from the optional
  // fields.
  it.each([
    { standard_price: "25", workshop_price: "", wholesale_price: "سعر" },
    { standard_price: "25", workshop_price: "12,50,0", wholesale_price: "" },
  ])("refuses an unreadable workshop or wholesale price %o instead of dropping it", (entry) => {
    expect(confirmBody(entry)).toEqual({ warning: UNREADABLE_PRICE_WARNING });
  });

  it("refuses an item without an entry, and keeps typed entries across reloads", () => {
    expect(confirmBody(undefined)).toEqual({ warning: PRICE_WARNING });
    const typed = { standard_price: "99", workshop_price: "", wholesale_price: "" };
    // Item 1 keeps its typed 99 despite the suggestion of 40, item 2 is gone from the list and
    // loses its entry, and item 3 is new and starts from its current price of 12.
    const next = mergePriceEntries({ 1: typed, 2: typed }, [
      { id: 1, suggested_retail_price: 40 },
      { id: 3, current_standard_price: 12 },
    ]);
    expect(next).toEqual({ 1: typed, 3: { standard_price: "12", workshop_price: "", wholesale_price: "" } });
  });
});
