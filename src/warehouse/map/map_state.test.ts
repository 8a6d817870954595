/*
 * Checks the map's state rules as pure functions, with no rendering and no network. Starting
 * states are built by sending a reply through the reducer itself, and later steps feed one result
 * into the next action, so the cases follow the order a user would cause. The expectations cover
 * what each action must leave alone as well as what it changes.
 */
import { describe, expect, it } from "vitest";
import {
  activePinOf,
  crossReferenceTypeLabelAr,
  floorButtons,
  initialMapState,
  mapReducer,
} from "./map_state";
import type { WarehouseBin } from "./warehouse_records";

/**
 * Without a floor the bin's floor_code is undefined, which floorKey reads as "F0".
 */
const bin = (id: number, floor?: string): WarehouseBin => ({
  id,
  code: `B-${id}`,
  floor_code: floor,
  stored_batches: [],
});

/**
 * extra is spread last so that a test can replace the null warehouse or add a locator result.
 */
const loaded = (bins: WarehouseBin[], extra = {}) =>
  mapReducer(
    { ...initialMapState, loading: true },
    { type: "loaded", data: { warehouse: null, bins, ...extra } },
  );

describe("map loads", () => {
  it("keeps the selection by id, else takes the first bin", () => {
    const first = loaded([bin(1), bin(2)]);
    expect(first.selectedBinId).toBe("1");
    const picked = mapReducer(first, { type: "select", binId: "2" });
    const again = mapReducer(picked, {
      type: "loaded",
      data: { bins: [bin(1), { ...bin(2), code: "moved" }] },
    });
    // Bin 2 comes back with another code and stays selected, since only the id is compared.
    expect(again.selectedBinId).toBe("2");
    const gone = mapReducer(picked, { type: "loaded", data: { bins: [bin(3)] } });
    expect(gone.selectedBinId).toBe("3");
    // A bins value that isn't an array is read as an empty list, which leaves nothing to select.
    expect(mapReducer(picked, { type: "loaded", data: { bins: "nope" } }).selectedBinId).toBeNull();
  });

  it("takes floors from the bins when the warehouse lists none", () => {
    const state = loaded([bin(1, "f2"), bin(2, "F1")]);
    // The initial "F0" is not among the bins' floors, so the first bin's floor wins: "F2" in bin
    // order, although the buttons below are sorted.
    expect(state.activeFloor).toBe("F2");
    expect(floorButtons(null, state.bins)).toEqual([
      { code: "F1", label: "الطابق F1" },
      { code: "F2", label: "الطابق F2" },
    ]);
    expect(floorButtons(null, [bin(3)])).toEqual([{ code: "F0", label: "الطابق الأرضي" }]);
  });

  it("a failure empties only the bins and the selection", () => {
    const state = loaded([bin(1)], {
      warehouse: { id: 7, name: "الرئيسي" },
      locator_result: { illuminated_pins: [{ bin_id: 1, batch_id: 1 }] },
    });
    const failed = mapReducer(state, { type: "load_failed", message: "تعذر" });
    expect(failed).toMatchObject({ bins: [], selectedBinId: null, loadError: "تعذر", loading: false });
    expect(failed.warehouse).toEqual(state.warehouse);
    expect(failed.pins).toHaveLength(1);
  });
});

describe("locate", () => {
  const base = loaded([bin(1, "F0"), bin(2, "F1")]);

  it("lights the pins' bins, moves to the first pin's floor and selects its bin", () => {
    const state = mapReducer(base, {
      type: "located",
      data: { illuminated_pins: [{ bin_id: 2, batch_id: 5, floor_code: "f1" }] },
    });
    expect(state.bins.map((b) => b.is_highlighted)).toEqual([false, true]);
    expect(state).toMatchObject({ activeFloor: "F1", selectedBinId: "2" });
    expect(activePinOf(state)?.batch_id).toBe(5);
  });

  it("a pin outside the loaded bins switches floor and keeps the selection", () => {
    const state = mapReducer(base, {
      type: "located",
      data: { illuminated_pins: [{ bin_id: 99, batch_id: 1, floor_code: "F3" }] },
    });
    // Bin 99 isn't loaded, so selecting it would leave the panel with no bin to show.
    expect(state).toMatchObject({ activeFloor: "F3", selectedBinId: "1" });
  });

  it("no pins clears every highlight and leaves floor and selection", () => {
    const lit = mapReducer(base, {
      type: "located",
      data: { illuminated_pins: [{ bin_id: 2, batch_id: 1 }] },
    });
    // The pin above has no floor code and so leads to "F0", the starting floor; moving to "F1"
    // first proves that the empty locate leaves the floor alone.
    const moved = mapReducer(lit, { type: "floor", code: "f1" });
    const none = mapReducer(moved, { type: "located", data: {} });
    expect(none.bins.every((b) => b.is_highlighted === false)).toBe(true);
    expect(none).toMatchObject({ activeFloor: "F1", selectedBinId: "2", pins: [] });
  });
});

describe("cross reference types", () => {
  // The "OEM" row proves that case is ignored, and the last row that an unknown type gets the
  // general label.
  it.each([
    [undefined, "بديل مكافئ معتمد"],
    ["aftermarket_equivalent", "بديل مكافئ معتمد"],
    ["OEM", "مطابق للمصنع"],
    ["supersession", "رقم محدَّث يحل محله"],
    ["brand_new_kind", "رقم متقاطع"],
  ])("%s reads %s", (type, label) => {
    expect(crossReferenceTypeLabelAr(type)).toBe(label);
  });
});
