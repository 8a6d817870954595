/*
 * Renders a 4 by 4 floor with a single wall and checks that the wall cell reads as plain
 * information, with its text and tooltip but nothing to press or focus.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { WarehouseMapLayout } from "../map/warehouse_records";
import { WarehouseFloorGrid } from "./warehouse_floor_grid";

describe("floor grid walls", () => {
  it("shows a wall as its word and numbers, explains it in a tooltip and offers no control", () => {
    const layout = {
      grid_columns: 4,
      grid_rows: 4,
      walls: [{ x: 3, y: 2, floor: "F0" }],
    } as unknown as WarehouseMapLayout;
    const { container } = render(
      <WarehouseFloorGrid
        layout={layout}
        bins={[]}
        activeFloor="F0"
        selectedBin={null}
        activePin={null}
        onSelectBin={() => undefined}
      />,
    );
    const wall = container.querySelector('[data-cell-kind="wall"]');
    // The word and the numbers are separate elements, so textContent joins them without a space.
    expect(wall?.textContent).toBe("جدار3,2");
    expect(wall?.getAttribute("title")).toBe("جدار حاجز (3,2)");
    expect(wall?.querySelector("[data-ltr-run]")?.textContent).toBe("3,2");
    // Looks outwards as well as inwards: the wall must neither sit in a button nor contain one.
    expect(wall?.closest("button")).toBeNull();
    expect(wall?.querySelector("button, [role=button], [tabindex]")).toBeNull();
  });
});
