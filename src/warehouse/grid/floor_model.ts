// What one floor of the warehouse grid shows, worked out from the layout and
// the bins: the grid size, the bin stacks per cell, walls, corridors, stairs,
// the counter and the pick path points. Pure, so it is cheap to recompute on
// every drawing and easy to check.

import {
  floorKey,
  type IlluminatedPin,
  type LayoutCell,
  type WarehouseBin,
  type WarehouseMapLayout,
} from "../map/warehouse_records";

/**
 * A cell is drawn as exactly one of these, even where the model's maps overlap; cellKindAt settles
 * which.
 */
export type CellKind = "wall" | "stack" | "counter" | "stair" | "corridor" | "empty";

/**
 * Positions count from 1 and the maps are keyed by cellKey. Stack keys always lie inside the grid,
 * but walls, corridors, stairs, the counter and path points keep their given positions, which may
 * lie beyond it.
 */
export type FloorModel = {
  floor: string;
  columns: number;
  rows: number;
  bins: WarehouseBin[];
  stacks: Map<string, WarehouseBin[]>;
  walls: Set<string>;
  corridors: Set<string>;
  stairs: Map<string, string>;
  counter: { x: number; y: number } | null;
  pathPoints: Array<{ x: number; y: number }>;
  containers: WarehouseBin[];
};

export const cellKey = (x: number, y: number) => `${x},${y}`;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Number() turns numeric text into a number and null into 0, so the fallback serves undefined and
 * text that is no number. Bin positions pass through `?? 1` first, which makes null mean 1 instead
 * of 0.
 */
function whole(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n) : fallback;
}

/**
 * Being a set, it takes a cell listed twice as one.
 */
function cellsOn(cells: LayoutCell[] | null | undefined, floor: string): Set<string> {
  const out = new Set<string>();
  for (const cell of cells ?? []) {
    if (floorKey(cell.floor) === floor) out.add(cellKey(whole(cell.x, 1), whole(cell.y, 1)));
  }
  return out;
}

/**
 * Keeps the code as written for display, unlike floorKey, which is used for comparing; blank or
 * non-text codes read F0.
 */
const labelCode = (code: unknown) => (typeof code === "string" && code.trim() ? code : "F0");

/**
 * The order matters: bins are narrowed to the floor, the size is taken from those bins, and only
 * then can each bin be clamped into that size.
 */
export function buildFloorModel(
  layout: WarehouseMapLayout | null | undefined,
  allBins: readonly WarehouseBin[],
  activeFloor: string | null | undefined,
  activePin: IlluminatedPin | null | undefined,
): FloorModel {
  const floor = floorKey(activeFloor);
  const bins = allBins.filter((bin) => floorKey(bin.floor_code) === floor);
  let maxX = 1;
  let maxY = 1;
  for (const bin of bins) {
    maxX = Math.max(maxX, whole(bin.grid_x ?? 1, 1));
    maxY = Math.max(maxY, whole(bin.grid_y ?? 1, 1));
  }
  // A given column count replaces the one worked out from the bins and is not widened by them:
  // with grid_columns 8, a bin at x 12 is gathered in column 8. A count that is no number becomes
  // 0 and is raised to 4.
  const columns = clamp(
    layout?.grid_columns != null ? whole(layout.grid_columns, 0) : Math.max(6, maxX),
    4,
    30,
  );
  const rows = clamp(layout?.grid_rows != null ? whole(layout.grid_rows, 0) : Math.max(4, maxY), 3, 30);

  const stacks = new Map<string, WarehouseBin[]>();
  for (const bin of bins) {
    // Clamping keeps a bin placed outside the grid visible in the nearest edge cell instead of
    // dropping it.
    const key = cellKey(
      clamp(whole(bin.grid_x ?? 1, 1), 1, columns),
      clamp(whole(bin.grid_y ?? 1, 1), 1, rows),
    );
    const stack = stacks.get(key);
    if (stack) stack.push(bin);
    else stacks.set(key, [bin]);
  }

  const stairs = new Map<string, string>();
  for (const stair of layout?.stairs ?? []) {
    const from = labelCode(stair.from_floor);
    const to = labelCode(stair.to_floor);
    // Two separate tests, not an either-or: a stair with both ends on this floor is marked at both
    // cells. A later stair on the same cell replaces the earlier label.
    if (floorKey(stair.from_floor) === floor)
      stairs.set(cellKey(whole(stair.x, 1), whole(stair.y, 1)), `${from} -> ${to}`);
    if (floorKey(stair.to_floor) === floor)
      stairs.set(cellKey(whole(stair.to_x, 1), whole(stair.to_y, 1)), `${to} -> ${from}`);
  }

  // A layout without an anchor is treated like no layout: the counter stands at 1,1 of F0, and
  // other floors have none.
  const anchor = layout?.counter_anchor ?? { floor: "F0", x: 1, y: 1 };
  const counter = floorKey(anchor.floor) === floor ? { x: whole(anchor.x, 1), y: whole(anchor.y, 1) } : null;

  // Filtering and mapping keep the waypoints' order, which is the order the line is drawn in.
  const pathPoints = (activePin?.pick_waypoints ?? [])
    .filter((point) => floorKey(point.floor) === floor)
    .map((point) => ({ x: whole(point.x, 1), y: whole(point.y, 1) }));

  return {
    floor,
    columns,
    rows,
    bins,
    stacks,
    walls: cellsOn(layout?.walls, floor),
    corridors: cellsOn(layout?.corridors, floor),
    stairs,
    counter,
    pathPoints,
    containers: bins.filter((bin) => bin.is_movable_container === true),
  };
}

/** The kind of the cell (x, y): a bin wins over a wall, then counter, stair, corridor. */
export function cellKindAt(model: FloorModel, x: number, y: number): CellKind {
  const key = cellKey(x, y);
  if (model.walls.has(key) && !model.stacks.has(key)) return "wall";
  if (model.stacks.has(key)) return "stack";
  if (model.counter && model.counter.x === x && model.counter.y === y) return "counter";
  if (model.stairs.has(key)) return "stair";
  if (model.corridors.has(key)) return "corridor";
  return "empty";
}

/**
 * Ids are compared as text, so 7 and "7" are the same bin; two missing bins are not a match.
 */
const sameId = (a: WarehouseBin | null | undefined, b: WarehouseBin | null | undefined) =>
  a != null && b != null && String(a.id) === String(b.id);

const isLit = (bin: WarehouseBin, pin: IlluminatedPin | null | undefined) =>
  bin.is_highlighted === true || (pin != null && String(pin.bin_id) === String(bin.id));

/** The bin a stack's cell shows and how strongly it is marked. */
export function stackFace(
  stack: readonly WarehouseBin[],
  selected: WarehouseBin | null | undefined,
  pin: IlluminatedPin | null | undefined,
): { shown: WarehouseBin; emphasis: "lit" | "selected" | "plain" } {
  // The stack must hold at least one bin, since the last resort is its first entry; stacks built
  // by buildFloorModel always do. If several bins are lit, the earliest in the list is shown.
  const lit = stack.find((bin) => isLit(bin, pin));
  const chosen = stack.find((bin) => sameId(bin, selected));
  const shown = lit ?? chosen ?? stack[0];
  const emphasis = lit ? "lit" : chosen ? "selected" : "plain";
  return { shown, emphasis };
}

export function binIsLit(bin: WarehouseBin, pin: IlluminatedPin | null | undefined): boolean {
  return isLit(bin, pin);
}

/** Path points as an SVG polyline in a 0..100 box stretched over the cells. */
export function pathPolylinePoints(model: FloorModel): string | null {
  if (model.pathPoints.length < 2) return null;
  return model.pathPoints
    .map((point) => {
      // Half a cell is taken off to reach the cell's centre: x 3 of 12 columns gives 2.5 / 12, or
      // 20.83. Clamping keeps a waypoint outside the grid on its edge cell.
      const x = ((clamp(point.x, 1, model.columns) - 0.5) / model.columns) * 100;
      const y = ((clamp(point.y, 1, model.rows) - 0.5) / model.rows) * 100;
      return `${x.toFixed(2)},${y.toFixed(2)}`;
    })
    .join(" ");
}

export const RACK_TEMPLATE_LABELS: Record<string, { label: string; tone: string }> = {
  standard_grid: { label: "قياسي", tone: "slate" },
  l_shape_corner: { label: "زاوية L", tone: "indigo" },
  mezzanine_stair: { label: "ميزانين", tone: "amber" },
  cantilever_long_bar: { label: "كابولي", tone: "cyan" },
  narrow_alley_deep: { label: "ممر ضيق", tone: "fuchsia" },
};

export function rackTemplateLabel(key: unknown): { label: string; tone: string } {
  // The own-property test keeps inherited names such as "toString" from being taken for a
  // template; unknown keys get the standard label.
  return typeof key === "string" && Object.hasOwn(RACK_TEMPLATE_LABELS, key)
    ? RACK_TEMPLATE_LABELS[key]
    : RACK_TEMPLATE_LABELS.standard_grid;
}
