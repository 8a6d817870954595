// The records the warehouse map receives from the server and that the bin
// panels read. Fields are optional where the server may leave them out.

export type LayoutCell = { floor?: string | null; x: number; y: number };

/**
 * A link between two cells: `from_floor` with x and y is one end, `to_floor` with `to_x` and
 * `to_y` the other. The coordinates are required, while either floor may be absent.
 */
export type StairLink = {
  from_floor?: string | null;
  x: number;
  y: number;
  to_floor?: string | null;
  to_x: number;
  to_y: number;
};

/**
 * Each part may be absent or null, so a reader needs a fallback for a missing list as well as for
 * an empty one.
 */
export type WarehouseMapLayout = {
  grid_columns?: number | null;
  grid_rows?: number | null;
  walls?: LayoutCell[] | null;
  corridors?: LayoutCell[] | null;
  stairs?: StairLink[] | null;
  counter_anchor?: LayoutCell | null;
};

export type StoredBatch = {
  batch_id: number | string;
  batch_number?: string | null;
  item_name?: string | null;
  oem_number?: string | null;
  sku?: string | null;
  part_condition?: string | null;
  quantity_on_hand?: number | null;
  reserved_qty?: number | null;
  units_per_pack?: number | null;
  pack_unit_label_ar?: string | null;
  is_split_residual?: boolean | null;
};

/**
 * An id may arrive as a number or as text, so compare ids as strings, the way `selectBin` stores
 * `String(bin.id)`. `stored_batches` is the one list declared as required; the type itself checks
 * nothing at run time.
 */
export type WarehouseBin = {
  id: number | string;
  code: string;
  floor_code?: string | null;
  grid_x?: number | null;
  grid_y?: number | null;
  hierarchical_coordinate?: string | null;
  rack_template?: string | null;
  rack_template_label?: string | null;
  shelf_height_mm?: number | null;
  shelf_level?: string | null;
  zone_hex?: string | null;
  velocity_tier?: string | null;
  total_units_on_hand?: number | null;
  photo_url?: string | null;
  photo_path?: string | null;
  /**
   * `moveContainer` sends nothing unless this is true, so null and absent both mean that the bin
   * stays where it is.
   */
  is_movable_container?: boolean | null;
  container_box_code?: string | null;
  is_highlighted?: boolean | null;
  nfc_payload_uri?: string | null;
  stored_batches: StoredBatch[];
  slotting_mode?: string | null;
  max_capacity_units?: number | null;
  learned_max_units?: number | null;
  effective_max_capacity_units?: number | null;
  capacity_confidence_samples?: number | null;
};

export type WarehouseFloor = { code?: string | null; label?: string | null };

/**
 * Once a map has loaded, the hook takes the warehouse id from this record in preference to the id
 * chosen on screen.
 */
export type WarehouseRecord = {
  id: number | string;
  name?: string | null;
  map_layout_json?: WarehouseMapLayout | null;
  floors?: WarehouseFloor[] | null;
  total_bins?: number | null;
  total_units_on_hand?: number | null;
};

export type WarehouseSummary = { id: number | string; name: string; code?: string | null };

export type BrandReliabilityBadge = { label_ar: string; failure_rate_pct: number };

/**
 * `bin_id` ties the pin to a bin of the loaded map: a pin with `bin_id` 11 belongs to the bin
 * whose id is 11.
 */
export type IlluminatedPin = {
  bin_id: number | string;
  batch_id: number | string;
  item_name?: string | null;
  oem_number?: string | null;
  sku?: string | null;
  hierarchical_coordinate?: string | null;
  floor_code?: string | null;
  condition_label?: string | null;
  is_used_or_salvage?: boolean | null;
  quantity_on_hand?: number | null;
  pick_distance_meters?: number | null;
  floor_changes?: number | null;
  pick_waypoints?: LayoutCell[] | null;
  pick_directions_ar?: string[] | null;
  donor_vin?: string | null;
  donor_mileage_km?: number | null;
  brand_reliability_badge?: BrandReliabilityBadge | null;
};

export type PartCrossReference = {
  id: number | string;
  manufacturer_brand?: string | null;
  reference_type?: string | null;
  brand_part_number?: string | null;
  cross_part_number?: string | null;
  oem_number?: string | null;
  canonical_oem_number?: string | null;
};

export type LookAlikeWarning = {
  title_ar?: string | null;
  queried_number?: string | null;
  conflicting_number?: string | null;
  spec_difference_notes?: string | null;
  dimension_spec?: string | null;
};

/**
 * All parts are optional, so the empty record that `locate` substitutes when the answer has no
 * usable `data` is still a valid result that found nothing.
 */
export type LocatorResult = {
  illuminated_pins?: IlluminatedPin[] | null;
  cross_references?: PartCrossReference[] | null;
  look_alike_collision_guard?: { warnings?: LookAlikeWarning[] | null } | null;
};

export type SpatialMapReply = {
  warehouse?: WarehouseRecord | null;
  /**
   * Left unknown because `loadMap` only checks that the surrounding `data` is a record; whoever
   * reads the list has to establish its shape first.
   */
  bins?: unknown;
  available_warehouses?: WarehouseSummary[] | null;
  locator_result?: LocatorResult | null;
};

/** A floor code as compared everywhere: upper-cased, absent meaning the ground floor. */
export function floorKey(code: unknown): string {
  // Anything but text counts as absent, a number included: " g " gives "G", while "  ", null and 2
  // all give "F0".
  const text = typeof code === "string" ? code.trim() : "";
  return text ? text.toUpperCase() : "F0";
}
