// The sketch-to-map form: its texts, the preview body with the grid bounds,
// the edits to one proposed bin at a time and the sketch's size limit.

import { normalizeDigits } from "../../foundation/digits";

export const RACK_TEMPLATE_OPTIONS = [
  { value: "standard_grid", label: "رف قياسي منتظم" },
  { value: "l_shape_corner", label: "رف زاوية بشكل L" },
  { value: "mezzanine_stair", label: "رف ميزانين / أسفل الدرج" },
  { value: "cantilever_long_bar", label: "رف كابولي للقطع الطويلة" },
  { value: "narrow_alley_deep", label: "ممر ضيق عميق" },
] as const;

/** 10 MiB: a larger sketch is refused before anything is read or sent. */
export const SKETCH_MAX_BYTES = 10 * 1024 * 1024;
export const SKETCH_TOO_LARGE_MESSAGE_AR = "حجم صورة المخطط يتجاوز الحد الأقصى المسموح (10 ميغابايت).";

export const isSketchTooLarge = (bytes: number) => bytes > SKETCH_MAX_BYTES;

export type SketchForm = { columns: string; rows: string; floors: string; template: string };
export const INITIAL_SKETCH_FORM: SketchForm = {
  columns: "10",
  rows: "6",
  floors: "2",
  template: "standard_grid",
};

export type ProposedBin = {
  floor_code?: string;
  zone_code?: string;
  aisle_number?: string | number;
  rack_unit?: string | number;
  shelf_level?: string | number;
  bin_slot?: string | number;
  grid_x?: number;
  grid_y?: number;
  rack_template?: string;
  shelf_height_mm?: number | null;
  [key: string]: unknown;
};

export type SketchLayoutPreview = {
  map_layout_json?: { floors?: unknown[] | null; [key: string]: unknown } | null;
  proposed_bins?: unknown;
  source?: string;
};

/** The typed number, or the default when empty, 0 or not a number, then held within its bounds. */
function bounded(text: string, fallback: number, low: number, high: number): number {
  const trimmed = text.trim();
  const value = trimmed === "" ? Number.NaN : Number(trimmed);
  const given = Number.isFinite(value) && value !== 0 ? value : fallback;
  return Math.min(high, Math.max(low, given));
}

export function previewBody(form: SketchForm, sketchDataUrl: string) {
  return {
    ...(sketchDataUrl ? { sketch_base64: sketchDataUrl } : {}),
    grid_columns: bounded(form.columns, 10, 4, 30),
    grid_rows: bounded(form.rows, 6, 3, 30),
    floor_count: bounded(form.floors, 1, 1, 5),
    template_hint: form.template,
  };
}

/** The row's address: floor-zone-aisle-rack-shelf-slot, then its grid cell. */
export function proposedBinAddress(bin: ProposedBin): string {
  const parts = [
    bin.floor_code,
    bin.zone_code,
    bin.aisle_number,
    bin.rack_unit,
    bin.shelf_level,
    bin.bin_slot,
  ];
  return `${parts.map((part) => part ?? "").join("-")} (${bin.grid_x ?? ""},${bin.grid_y ?? ""})`;
}

/** The shelf height typed: digits only (any script), none when nothing is left. */
export function shelfHeightFrom(text: string): number | null {
  const digits = normalizeDigits(text).replace(/\D/g, "");
  return digits === "" ? null : Number(digits);
}

/** A copy of the list with one field of one row replaced; every other row is the same object. */
export function editProposedBin(
  list: readonly ProposedBin[],
  index: number,
  patch: Pick<ProposedBin, "rack_template"> | Pick<ProposedBin, "shelf_height_mm">,
): ProposedBin[] {
  return list.map((bin, at) => (at === index ? { ...bin, ...patch } : bin));
}
