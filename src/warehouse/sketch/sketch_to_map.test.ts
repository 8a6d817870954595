/*
 * Covers the sketch form's pure functions: the preview body with its bounds, the size limit, and
 * the edits and address of a proposed bin. The bin tests share one pair of rows, which the edits
 * must leave unmodified because later cases read them again.
 */
import { describe, expect, it } from "vitest";
import {
  editProposedBin,
  INITIAL_SKETCH_FORM,
  isSketchTooLarge,
  previewBody,
  proposedBinAddress,
  SKETCH_MAX_BYTES,
  shelfHeightFrom,
} from "./sketch_to_map";

describe("sketch preview body", () => {
  // Empty, zero and non-numeric text all take the fallback before the bounds apply. Floors fall
  // back to 1, not to the 2 that the form starts with. "0" floors therefore gives 1 by the
  // fallback, not by the lower bound.
  it.each([
    ["empty fields", { columns: "", rows: "", floors: "" }, [10, 6, 1]],
    ["above the bounds", { columns: "50", rows: "31", floors: "9" }, [30, 30, 5]],
    ["below the bounds", { columns: "2", rows: "1", floors: "0" }, [4, 3, 1]],
    ["letters and zeros", { columns: "abc", rows: "0", floors: "x" }, [10, 6, 1]],
    ["a fraction within the bounds", { columns: "7.5", rows: "4.25", floors: "2" }, [7.5, 4.25, 2]],
  ])("%s", (_name, patch, [columns, rows, floors]) => {
    const body = previewBody({ ...INITIAL_SKETCH_FORM, ...patch }, "");
    expect(body).toEqual({
      grid_columns: columns,
      grid_rows: rows,
      floor_count: floors,
      template_hint: "standard_grid",
    });
    // `toEqual` treats a key holding undefined as absent, so only this check proves the key is
    // left out.
    expect("sketch_base64" in body).toBe(false);
  });

  it("sends the whole data URL of a sketch", () => {
    expect(previewBody(INITIAL_SKETCH_FORM, "data:image/png;base64,AAA").sketch_base64).toBe(
      "data:image/png;base64,AAA",
    );
  });

  // The limit is inclusive: exactly the maximum is still accepted.
  it.each([
    [SKETCH_MAX_BYTES - 1, false],
    [SKETCH_MAX_BYTES, false],
    [SKETCH_MAX_BYTES + 1, true],
  ])("a sketch of %i bytes is refused: %s", (bytes, refused) => {
    expect(isSketchTooLarge(bytes)).toBe(refused);
  });
});

describe("proposed bin rows", () => {
  // The first row carries an unknown key that an edit must keep; the second lacks template and
  // height, so editing it adds a key.
  const rows = [
    {
      floor_code: "F0",
      zone_code: "A",
      aisle_number: "1",
      rack_unit: "01",
      shelf_level: "1",
      bin_slot: "01",
      grid_x: 2,
      grid_y: 1,
      rack_template: "standard_grid",
      shelf_height_mm: null,
      extra: "kept",
    },
    {
      floor_code: "F1",
      zone_code: "B",
      aisle_number: "2",
      rack_unit: "02",
      shelf_level: "1",
      bin_slot: "04",
      grid_x: 4,
      grid_y: 4,
    },
  ];

  it("changes only the edited field of the edited row", () => {
    const templated = editProposedBin(rows, 0, { rack_template: "l_shape_corner" });
    expect(templated[0]).toEqual({ ...rows[0], rack_template: "l_shape_corner" });
    // Identity, not equality: the untouched row must be the same object.
    expect(templated[1]).toBe(rows[1]);
    const heightened = editProposedBin(templated, 1, { shelf_height_mm: shelfHeightFrom("٤٥0mm") });
    expect(heightened[1]).toEqual({ ...rows[1], shelf_height_mm: 450 });
    expect(heightened[0]).toBe(templated[0]);
  });

  // The decimal point is dropped like any other non-digit, so "12.5" reads as 125.
  it.each([
    ["", null],
    ["mm", null],
    ["12.5", 125],
    ["٣٠٠", 300],
  ])("shelf height %j is %j", (text, value) => {
    expect(shelfHeightFrom(text)).toBe(value);
  });

  it("shows the address and the cell", () => {
    expect(proposedBinAddress(rows[1])).toBe("F1-B-2-02-1-04 (4,4)");
  });
});
