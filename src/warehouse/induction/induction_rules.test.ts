/*
 * Pins the pure receiving rules without rendering the modal: how typed quantity text becomes a
 * whole number, which fields the lock and scan bodies carry, and which bin stays chosen.
 */
import { describe, expect, it } from "vitest";
import type { WarehouseBin } from "../map/warehouse_records";
import { inductionQuantity, keptTarget, lockBody, scanBody } from "./induction_rules";

describe("locked-shelf receiving rules", () => {
  it.each([
    ["", 1],
    ["0", 1],
    ["-3", 1],
    ["abc", 1],
    ["2.7", 2],
    ["٣", 3],
    ["١٢", 12],
    [" 5 ", 5],
  ])("quantity %j is sent as %i", (text, expected) => {
    // "-3" parses to -3 and is lifted to 1, while "2.7" stops at the point and gives 2.
    expect(inductionQuantity(text)).toBe(expected);
  });

  it("sends the session id only while it is open, and the check box as it is at each scan", () => {
    expect(lockBody("201", "7", { id: 5, status: "open" }, true)).toEqual({
      warehouse_id: "201",
      bin_location_id: "7",
      session_id: 5,
      default_defer_pricing: true,
    });
    expect(lockBody("201", "7", { id: 5, status: "closed" }, false)).toEqual({
      warehouse_id: "201",
      bin_location_id: "7",
      default_defer_pricing: false,
    });
    expect(scanBody("90915", "2", false)).toEqual({ barcode: "90915", quantity: 2, defer_pricing: false });
    expect(scanBody("90915", "", true)).toEqual({ barcode: "90915", quantity: 1, defer_pricing: true });
  });

  it("keeps a target that still exists, else the bin to lock first, else the first bin", () => {
    const bins = [{ id: 1 }, { id: 2 }] as WarehouseBin[];
    expect(keptTarget("2", bins, "1")).toBe("2");
    // No bin has the id 9, so the bin to lock first wins; it is returned without being looked up
    // in the list.
    expect(keptTarget("9", bins, "1")).toBe("1");
    expect(keptTarget("", bins, null)).toBe("1");
    expect(keptTarget("", [], null)).toBe("");
  });
});
