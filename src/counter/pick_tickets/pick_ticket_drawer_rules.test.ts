/*
 * Checks the quantity text shown for a route stop, from full pack reservations down to a stop with
 * no quantity fields. The table's rows are laid over one shared stop, so a row differs from the
 * others in its quantities alone.
 */
import { describe, expect, it } from "vitest";
import type { PickRouteStop } from "../warehouse_inventory_client";
import { stopQuantityText } from "./pick_ticket_drawer_rules";

/**
 * Carries no quantity fields, so the "nothing known" row really tests their absence.
 */
const STOP: PickRouteStop = { stop_sequence: 1, item_name: "فلتر زيت", floor_code: "G", bin_code: "A-01" };

describe("a route stop's quantity", () => {
  // With divisor 12 and 24 reserved, the text gives base units first, then the 2 packs asked for.
  // NaN falls back to 1, so that row reads "x4".
  it.each([
    ["a single unit asked for", { requested_qty: 2 }, "x2"],
    [
      "a pack reserved in base units",
      { pack_units_per_sale_unit: 12, reserved_batch_units: 24, requested_qty: 2 },
      "24 وحدة (x2)",
    ],
    [
      "a pack reserved without an asked quantity",
      { pack_units_per_sale_unit: 6, reserved_batch_units: 6 },
      "6 وحدة (x1)",
    ],
    [
      "a pack with nothing reserved yet",
      { pack_units_per_sale_unit: 12, reserved_batch_units: 0, requested_qty: 3 },
      "x3",
    ],
    [
      "a divisor of 1 reads as units",
      { pack_units_per_sale_unit: 1, reserved_batch_units: 5, requested_qty: 5 },
      "x5",
    ],
    ["a broken divisor reads as 1", { pack_units_per_sale_unit: Number.NaN, reserved_batch_units: 4 }, "x4"],
    ["only the reservation known", { reserved_batch_units: 3 }, "x3"],
    ["nothing known", {}, "x"],
  ])("%s", (_label, fields, expected) => {
    expect(stopQuantityText({ ...STOP, ...fields })).toBe(expected);
  });
});
