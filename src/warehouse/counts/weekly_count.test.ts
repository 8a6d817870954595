/*
 * Checks the request body that weeklyCountBody builds for a confirmation and for a correction, and
 * the warning it gives instead when no digits were typed. Nothing is rendered or sent.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_CORRECTION_MESSAGE_AR, weeklyCountBody } from "./weekly_count";

const item = { catalog_item_id: 6001, bin_location_id: 20101, warehouse_id: 201, expected_bin_qty: 24 };
const list = { week_key: "2025-W07", total_items: 1, items: [item] };

describe("weekly count answer", () => {
  // The "0" row guards the empty check: it tests the digit text, and "0" is a non-empty string, so
  // zero is a valid count.
  it.each([
    ["نعم sends no quantity", list, "confirm", "", { action: "confirm", source_reference: "2025-W07" }],
    ["a correction to 0", list, "correct", "0", { action: "correct", actual_bin_qty: 0 }],
    ["letters dropped, Arabic-Indic digits read", list, "correct", "a١٢b", { actual_bin_qty: 12 }],
    ["no week key, no reference", { ...list, week_key: "" }, "correct", "5", { actual_bin_qty: 5 }],
  ] as const)("%s", (_name, given, action, text, expected) => {
    const answer = weeklyCountBody(given, item, "201", action, text);
    expect(answer).toEqual({
      body: expect.objectContaining({
        warehouse_id: "201",
        bin_location_id: 20101,
        catalog_item_id: 6001,
        source: "weekly_top20",
        ...expected,
      }),
    });
    // objectContaining lets extra keys pass, so keys that must be absent need their own checks.
    const body = (answer as { body: Record<string, unknown> }).body;
    if (action === "confirm") expect("actual_bin_qty" in body).toBe(false);
    if (!given.week_key) expect("source_reference" in body).toBe(false);
  });

  // "abc" leaves no digits; Number("") would be 0, so without the refusal an empty shelf would be
  // reported.
  it("refuses a correction with no digits", () => {
    expect(weeklyCountBody(list, item, "201", "correct", "abc")).toEqual({
      warning: EMPTY_CORRECTION_MESSAGE_AR,
    });
  });
});
