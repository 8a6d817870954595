/*
 * Pins down three pure functions: turning a ticket into cart lines, following which ticket is
 * bound, and merging low-bin prompts. The factories build complete records, and the cases override
 * the fields they are about. Nothing is mocked and no state is shared between cases that could
 * change, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { LowBinCountPrompt, PickTicket, PickTicketItem } from "../warehouse_inventory_client";
import {
  type ActivePickTicketState,
  mergeLowBinPrompts,
  pickTicketToCartLines,
  reduceActivePickTicket,
} from "./pick_ticket_flow";

/**
 * The overrides are spread last and win over the defaults. Reserved and requested amounts are left
 * out on purpose, so a case has to state the quantities it relies on.
 */
const item = (over: Partial<PickTicketItem>): PickTicketItem => ({
  catalog_item_id: 11,
  pack_unit_id: null,
  item_name: "فلتر زيت",
  status: "reserved",
  standard_price: 4.5,
  effective_unit_price: null,
  pack_selling_price: null,
  bin_code: "B-03",
  ...over,
});

/**
 * Ticket id, number and status stay fixed, as the cases here vary the items alone.
 */
const ticket = (items: PickTicketItem[]): PickTicket => ({
  id: 9,
  ticket_number: "PT-9",
  status: "picking",
  items,
});

describe("pickTicketToCartLines", () => {
  // Reserved base units are divided by the divisor and cut to whole units: 24 / 12 gives 2, and 30
  // / 12 gives 2 even though 5 were asked for. When no whole unit results, as with 6 / 12, the
  // requested 2 is used. Items of one group are converted before they are added: 2 / 1 + 12 / 6 =
  // 4.
  it.each([
    [
      "divisor 12, 24 reserved, 2 asked",
      [{ pack_units_per_sale_unit: 12, reserved_batch_units: 24, requested_qty: 2 }],
      2,
    ],
    [
      "divisor 12, 6 reserved: the requested 2",
      [{ pack_units_per_sale_unit: 12, reserved_batch_units: 6, requested_qty: 2 }],
      2,
    ],
    [
      "divisor 12, 30 reserved: whole units only",
      [{ pack_units_per_sale_unit: 12, reserved_batch_units: 30, requested_qty: 5 }],
      2,
    ],
    ["base unit, 3 reserved", [{ reserved_batch_units: 3, requested_qty: 1 }], 3],
    ["base unit, none reserved", [{ reserved_batch_units: 0, requested_qty: 4 }], 4],
    ["negative reserved counts as none", [{ reserved_batch_units: -5, requested_qty: 2 }], 2],
    [
      "divisors 1 and 6 of one group add up",
      [
        { pack_units_per_sale_unit: 1, reserved_batch_units: 2 },
        { pack_units_per_sale_unit: 6, reserved_batch_units: 12 },
      ],
      4,
    ],
    [
      "statuses other than reserved and picked add nothing",
      [
        { status: "picked", reserved_batch_units: 1 },
        { status: "released", reserved_batch_units: 7 },
        { status: "cancelled", reserved_batch_units: 7 },
      ],
      1,
    ],
  ])("%s → %s", (_name, overrides, quantity) => {
    // The cast is needed because the rows have different shapes, which TypeScript infers as a
    // union.
    const lines = pickTicketToCartLines(
      ticket(overrides.map((over) => item(over as Partial<PickTicketItem>))),
    );
    // Checking the length first shows that several items of one group were merged, not just that
    // the first line has the right quantity.
    expect(lines).toHaveLength(1);
    expect(lines[0].quantity).toBe(quantity);
  });

  it("a ticket whose counted items hold neither reserved nor requested units, or no counted item, yields no line", () => {
    // An explicit request of 0 is respected and does not turn into a line with quantity 1.
    expect(pickTicketToCartLines(ticket([item({ reserved_batch_units: 0, requested_qty: 0 })]))).toEqual([]);
    expect(pickTicketToCartLines(ticket([item({ status: "released", reserved_batch_units: 3 })]))).toEqual(
      [],
    );
    // A missing ticket gives an empty list instead of an error.
    expect(pickTicketToCartLines(null)).toEqual([]);
  });

  // The first price present wins: effective, then pack, then standard price times units per pack,
  // so 12 × 2.5 = 30. The product is rounded to cents: 3 × 0.335 = 1.005 has to become 1.01, and 6
  // × 1.1 has to be exactly 6.6, although floating point gives slightly more.
  it.each([
    ["effective price first", { effective_unit_price: 7, pack_selling_price: 50 }, 7],
    ["then the pack price", { pack_selling_price: 50 }, 50],
    ["a pack of 12 at 2.5", { pack_unit_id: 3, units_per_pack: 12, standard_price: 2.5 }, 30],
    ["half a cent goes up", { pack_unit_id: 3, units_per_pack: 3, standard_price: 0.335 }, 1.01],
    [
      "units per pack from the divisor",
      { pack_unit_id: 3, pack_units_per_sale_unit: 6, standard_price: 1.1 },
      6.6,
    ],
    ["base unit at its standard price", { standard_price: 4.5 }, 4.5],
    ["no price at all", { standard_price: null }, 0],
  ])("unit price: %s", (_name, over, price) => {
    // The 12 reserved units only make sure that a line exists; the quantity plays no part in the
    // price checks.
    const [line] = pickTicketToCartLines(ticket([item({ reserved_batch_units: 12, ...over })]));
    expect(line.unit_price).toBe(price);
  });

  it("groups by item and pack unit in first-seen order and takes name, pack and bin from the first item", () => {
    // Item 2 appears both with pack 5 and without a pack, and its two pack entries are separated
    // by item 1, so neither matching on the item alone nor merging just neighbours would pass.
    const lines = pickTicketToCartLines(
      ticket([
        item({
          catalog_item_id: 2,
          pack_unit_id: 5,
          pack_unit_label_ar: "كرتونة",
          units_per_pack: 12,
          reserved_batch_units: 1,
          pack_units_per_sale_unit: 1,
          bin_code: "A-1",
        }),
        item({ catalog_item_id: 1, reserved_batch_units: 2 }),
        item({
          catalog_item_id: 2,
          pack_unit_id: 5,
          reserved_batch_units: 1,
          pack_units_per_sale_unit: 1,
          bin_code: "Z-9",
        }),
        item({ catalog_item_id: 2, reserved_batch_units: 1 }),
      ]),
    );
    // Pack 5 of item 2 adds up to 1 + 1 = 2 and keeps its first position; the same item without a
    // pack stays a line of its own.
    expect(lines.map((line) => [line.catalog_item_id, line.pack_unit_id, line.quantity])).toEqual([
      [2, 5, 2],
      [1, null, 2],
      [2, null, 1],
    ]);
    // The later entry's bin "Z-9" is ignored, and its lack of a pack label does not erase the
    // first one's.
    expect(lines[0]).toMatchObject({
      item_name: "فلتر زيت (كرتونة)",
      pack_unit_label_ar: "كرتونة",
      units_per_pack: 12,
      bin_location: "A-1",
    });
    expect(lines[1]).toMatchObject({ item_name: "فلتر زيت", units_per_pack: 1, bin_location: "B-03" });
  });
});

describe("reduceActivePickTicket", () => {
  // Starting from a bound ticket makes the clearing cases meaningful; from an empty state they
  // would pass without any change.
  const bound: ActivePickTicketState = { activePickTicketId: 4, activePickTicketNumber: "PT-4" };
  it.each([
    [
      "load_ticket",
      { id: 7, ticket_number: "PT-7" },
      { activePickTicketId: 7, activePickTicketNumber: "PT-7" },
    ],
    ["load_ticket", null, { activePickTicketId: null, activePickTicketNumber: null }],
    ["park_cart", null, { activePickTicketId: null, activePickTicketNumber: null }],
    ["resume_parked", null, { activePickTicketId: null, activePickTicketNumber: null }],
    ["offline_checkout", null, { activePickTicketId: null, activePickTicketNumber: null }],
    ["cart_emptied", null, { activePickTicketId: null, activePickTicketNumber: null }],
    ["checkout_completed", null, { activePickTicketId: null, activePickTicketNumber: null }],
    ["price_changed", { id: 7, ticket_number: "PT-7" }, bound],
  ])("%s with %j", (event, input, next) => {
    const result = reduceActivePickTicket(bound, event, input);
    expect(result).toEqual(next);
    // `toBe` compares identity, which the `toEqual` above does not: an event that does not concern
    // the binding has to return the same object, not an equal copy.
    if (event === "price_changed") expect(result).toBe(bound);
  });
});

describe("mergeLowBinPrompts", () => {
  // The quantity differs between calls so that a test can tell old content from new under the same
  // key.
  const prompt = (key: string, qty: number): LowBinCountPrompt => ({
    prompt_key: key,
    warehouse_id: 1,
    bin_location_id: 2,
    catalog_item_id: 3,
    item_name: key,
    floor_code: "G",
    bin_code: "B",
    expected_bin_qty: qty,
    source: "pick_ticket",
  });

  it("a listed key keeps its place and takes the new content; new keys are appended", () => {
    // The new key "c" comes first in the incoming list, yet ends up last, while "a" stays in front
    // and takes quantity 5 in place of 1.
    const merged = mergeLowBinPrompts([prompt("a", 1), prompt("b", 2)], [prompt("c", 9), prompt("a", 5)]);
    expect(merged.map((p) => [p.prompt_key, p.expected_bin_qty])).toEqual([
      ["a", 5],
      ["b", 2],
      ["c", 9],
    ]);
    // An undefined incoming list leaves the existing prompts as they are.
    expect(mergeLowBinPrompts([prompt("a", 1)], undefined)).toEqual([prompt("a", 1)]);
  });
});
