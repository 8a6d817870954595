/*
 * Checks the floor model builder and its readers on small hand-made bins and layouts, with nothing
 * rendered. The cases go from the grid's size, through which kind wins a shared cell and how
 * stairs are labelled, to the face of a stack and the points of the pick path. Each model is built
 * afresh by buildFloorModel and then read through its own maps, cellKindAt or pathPolylinePoints,
 * so no case depends on another having run first.
 */
import { describe, expect, it } from "vitest";
import type { WarehouseBin } from "../map/warehouse_records";
import { buildFloorModel, cellKey, cellKindAt, pathPolylinePoints, stackFace } from "./floor_model";

/**
 * Without extras a bin has neither floor code nor position, so the model puts it on F0 at cell
 * 1,1.
 */
const bin = (id: number, extra: Partial<WarehouseBin> = {}): WarehouseBin => ({
  id,
  code: `B-${id}`,
  stored_batches: [],
  ...extra,
});

describe("floor model size", () => {
  // Expected sizes follow the clamps: columns stay within 4 to 30 and rows within 3 to 30. A bin
  // at 12,40 gives max(6, 12) = 12 columns, while its row 40 is cut to 30.
  it.each([
    ["no layout, small floor", null, [bin(1, { grid_x: 3, grid_y: 2 })], 6, 4],
    ["no layout, bins past row 30", null, [bin(1, { grid_x: 12, grid_y: 40 })], 12, 30],
    ["grid_columns 0", { grid_columns: 0 }, [], 4, 4],
    ["grid_columns 50 and grid_rows 1", { grid_columns: 50, grid_rows: 1 }, [], 30, 3],
    ["bins of other floors do not count", null, [bin(1, { floor_code: "F1", grid_x: 20 })], 6, 4],
  ])("%s", (_name, layout, bins, columns, rows) => {
    // The floor is passed in lower case on purpose: the 12 by 30 case only holds if "f0" and a bin
    // without a floor code get the same key.
    const model = buildFloorModel(layout, bins, "f0", null);
    expect([model.columns, model.rows]).toEqual([columns, rows]);
  });

  it("gathers bins beyond the grid in the last row and stacks shared cells in list order", () => {
    const model = buildFloorModel(
      null,
      [bin(1, { grid_x: 12, grid_y: 40 }), bin(2, { grid_x: 12, grid_y: 31 })],
      "F0",
      null,
    );
    // Rows 40 and 31 are both cut to 30, so the two bins share one key.
    expect(model.stacks.get(cellKey(12, 30))?.map((b) => b.id)).toEqual([1, 2]);
  });
});

describe("cell kinds", () => {
  it("puts a bin over a wall, a wall over the counter, the counter at 1,1 without a layout", () => {
    // Cell 2,2 holds a wall and a bin, and 3,3 a wall and the counter, so each pair tests one step
    // of the precedence.
    const layout = {
      walls: [
        { x: 2, y: 2 },
        { floor: "F0", x: 3, y: 3 },
      ],
      counter_anchor: { floor: "F0", x: 3, y: 3 },
      corridors: [{ x: 4, y: 1 }],
    };
    const model = buildFloorModel(layout, [bin(1, { grid_x: 2, grid_y: 2 })], "F0", null);
    expect(cellKindAt(model, 2, 2)).toBe("stack");
    expect(cellKindAt(model, 3, 3)).toBe("wall");
    expect(cellKindAt(model, 4, 1)).toBe("corridor");
    expect(cellKindAt(model, 5, 1)).toBe("empty");
    expect(cellKindAt(buildFloorModel(null, [], "F0", null), 1, 1)).toBe("counter");
    expect(buildFloorModel(null, [], "F1", null).counter).toBeNull();
  });

  it("labels stairs both ways and reads a missing from floor as F0", () => {
    const layout = {
      stairs: [
        { from_floor: "F0", x: 2, y: 3, to_floor: "F1", to_x: 5, to_y: 5 },
        { x: 6, y: 1, to_floor: "F1", to_x: 6, to_y: 2 },
      ],
    };
    const ground = buildFloorModel(layout, [], "F0", null);
    const upper = buildFloorModel(layout, [], "F1", null);
    expect(ground.stairs.get("2,3")).toBe("F0 -> F1");
    expect(ground.stairs.get("6,1")).toBe("F0 -> F1");
    expect(upper.stairs.get("5,5")).toBe("F1 -> F0");
    expect(cellKindAt(upper, 5, 5)).toBe("stair");
  });
});

describe("stacks and path", () => {
  it("shows the lit bin, else the selected one, else the first", () => {
    // Bin 3 carries its own highlight; slicing to two bins below removes it, so selection, default
    // and pin can be tried in turn.
    const stack = [bin(1), bin(2), bin(3, { is_highlighted: true })];
    expect(stackFace(stack, bin(2), null)).toMatchObject({ shown: { id: 3 }, emphasis: "lit" });
    expect(stackFace(stack.slice(0, 2), bin(2), null)).toMatchObject({
      shown: { id: 2 },
      emphasis: "selected",
    });
    expect(stackFace(stack.slice(0, 2), null, null)).toMatchObject({ shown: { id: 1 }, emphasis: "plain" });
    const pin = { bin_id: 1, batch_id: 9 };
    expect(stackFace(stack.slice(0, 2), bin(2), pin)).toMatchObject({ shown: { id: 1 }, emphasis: "lit" });
  });

  it("draws only this floor's points, centred in their cells, and nothing for one point", () => {
    const pin = {
      bin_id: 1,
      batch_id: 1,
      pick_waypoints: [
        { floor: "F0", x: 1, y: 1 },
        { floor: "F0", x: 40, y: 2 },
        { floor: "F1", x: 3, y: 3 },
      ],
    };
    const ground = buildFloorModel({ grid_columns: 10, grid_rows: 4 }, [], "F0", pin);
    // With 10 columns, x 1 gives 0.5 / 10 = 5% and x 40 is held to column 10, giving 95%. With 4
    // rows, y 2 gives 1.5 / 4 = 37.5%.
    expect(pathPolylinePoints(ground)).toBe("5.00,12.50 95.00,37.50");
    expect(pathPolylinePoints(buildFloorModel(null, [], "F1", pin))).toBeNull();
    expect(pathPolylinePoints(buildFloorModel(null, [], "F2", pin))).toBeNull();
  });
});
