// The inspection map's own rules: the four pin states with their colours and
// labels, the body style guessed from a make and model, the next state of a
// tapped pin, the markers a tap or a photo leaves, and the outline drawn for
// each body style when its picture is missing.

import { type DviZone, ISOMETRIC_DVI_ZONES, type VehicleBodyStyleKey } from "../shared_tables";

export type DviZoneStatus = "GOOD" | "WARNING" | "DAMAGE" | "UNINSPECTED";

/** One zone's finding. */
export type DviZoneMarker = {
  zoneCode: string;
  status: DviZoneStatus | string;
  noteAr: string;
  webpDataUrl?: string;
};

export type DviZoneMarkers = Readonly<Record<string, DviZoneMarker>>;

export const ZONE_STATUS_STYLES: Readonly<Record<DviZoneStatus, { color: string; labelAr: string }>> = {
  GOOD: { color: "#10B981", labelAr: "سليم (100%)" },
  WARNING: { color: "#F59E0B", labelAr: "ملاحظة / تآكل" },
  DAMAGE: { color: "#EF4444", labelAr: "ضرر / يحتاج إصلاح" },
  UNINSPECTED: { color: "#06B6D4", labelAr: "غير مفحوص" },
};

/** The colour and label of a marker's state; no marker, or a state we do not know, reads as not inspected. */
export function zoneStatusStyle(marker: DviZoneMarker | undefined): { color: string; labelAr: string } {
  const status = marker?.status;
  return status && status in ZONE_STATUS_STYLES
    ? ZONE_STATUS_STYLES[status as DviZoneStatus]
    : ZONE_STATUS_STYLES.UNINSPECTED;
}

const BODY_STYLE_HINTS: ReadonlyArray<[VehicleBodyStyleKey, readonly string[]]> = [
  ["SUV_4X4", ["SUV", "4X4", "TUCSON", "SPORTAGE", "TIGUAN", "SANTA", "PRADO", "WRANGLER"]],
  ["PICKUP_TRUCK", ["PICKUP", "HILUX", "D-MAX", "DMAX", "AMAROK", "RANGER"]],
  ["COMMERCIAL_VAN", ["VAN", "CADDY", "PARTNER", "BERLINGO", "SPRINTER", "TRANSPORTER"]],
];

/** The body style a make and model suggest: plain containment, first matching row wins, else a sedan. */
export function guessVehicleBodyStyle(hint: unknown): VehicleBodyStyleKey {
  const text = typeof hint === "string" ? hint.toUpperCase() : "";
  for (const [style, words] of BODY_STYLE_HINTS) {
    if (words.some((word) => text.includes(word))) return style;
  }
  return "SEDAN";
}

/** A tap moves a pin on: not inspected → wear → damage → sound → wear. */
export function nextZoneStatus(marker: DviZoneMarker | undefined): DviZoneStatus {
  switch (marker?.status) {
    case "WARNING":
      return "DAMAGE";
    case "DAMAGE":
      return "GOOD";
    default:
      return "WARNING";
  }
}

/** The note a zone's state makes of itself: the zone's title and the state's label. */
function stateNote(zone: DviZone, status: string | undefined): string {
  return status && status in ZONE_STATUS_STYLES
    ? `${zone.titleAr}: ${ZONE_STATUS_STYLES[status as DviZoneStatus].labelAr}`
    : "";
}

/**
 * The marker a tap on the zone leaves: the next state, the photo kept, and the
 * note: a note of its own (typed, dictated, a photo's) is kept; the note the
 * previous state made of itself follows the new state, so a damaged zone never
 * reads as wear.
 */
export function tappedZoneMarker(zone: DviZone, current: DviZoneMarker | undefined): DviZoneMarker {
  const status = nextZoneStatus(current);
  const ownNote = current?.noteAr && current.noteAr !== stateNote(zone, current.status) ? current.noteAr : "";
  return {
    zoneCode: zone.code,
    status,
    noteAr: ownNote || stateNote(zone, status),
    ...(current?.webpDataUrl ? { webpDataUrl: current.webpDataUrl } : {}),
  };
}

/**
 * What a photo of the zone will carry, fixed when its button is pressed: a set
 * state is kept (not inspected becomes wear), the note kept or made.
 */
export function photoMarkerBase(zone: DviZone, current: DviZoneMarker | undefined) {
  const kept = current?.status && current.status !== "UNINSPECTED" ? current.status : "WARNING";
  return {
    zoneCode: zone.code,
    status: kept,
    noteAr: current?.noteAr || `تم توثيق صورة لمنطقة ${zone.titleAr}`,
  };
}

/** The zone the panel shows: the selected one, else the first. */
export function shownZone(code: string): DviZone {
  return ISOMETRIC_DVI_ZONES.find((zone) => zone.code === code) ?? ISOMETRIC_DVI_ZONES[0];
}

/** How many markers hold each state. */
export function markerCounts(markers: DviZoneMarkers): {
  good: number;
  warning: number;
  damage: number;
  total: number;
} {
  const list = Object.values(markers);
  const count = (status: string) => list.filter((marker) => marker.status === status).length;
  return { good: count("GOOD"), warning: count("WARNING"), damage: count("DAMAGE"), total: list.length };
}

type Point = readonly [number, number];

/** Body outline and glass of each style, in the drawing's 600 × 240 units. */
// biome-ignore format: one row of points per line reads as the drawing
export const BODY_SILHOUETTES: Readonly<Record<VehicleBodyStyleKey, { body: readonly Point[]; glass: readonly Point[] }>> = {
  SEDAN: {
    body: [[78, 148], [144, 105], [252, 58], [396, 55], [522, 110], [540, 144], [468, 182], [144, 185]],
    glass: [[186, 108], [252, 60], [390, 60], [426, 108]],
  },
  SUV_4X4: {
    body: [[72, 144], [138, 96], [234, 42], [468, 42], [534, 100], [540, 154], [468, 188], [132, 188]],
    glass: [[186, 108], [252, 56], [456, 56], [486, 108]],
  },
  PICKUP_TRUCK: {
    body: [[72, 144], [138, 96], [228, 48], [360, 48], [372, 92], [534, 92], [546, 148], [468, 185], [132, 185]],
    glass: [[186, 108], [252, 60], [348, 60], [366, 108]],
  },
  COMMERCIAL_VAN: {
    body: [[78, 148], [132, 82], [204, 36], [510, 38], [546, 110], [546, 156], [474, 188], [132, 188]],
    glass: [[186, 108], [252, 56], [456, 56], [486, 108]],
  },
};

/** Points as an SVG `points` text. */
export const svgPoints = (points: readonly Point[]) => points.map(([x, y]) => `${x},${y}`).join(" ");

/** The x of each pair of crossing floor lines behind a drawn-only vehicle. */
export const FLOOR_GRID_XS: readonly number[] = [-120, -40, 40, 120, 200, 280, 360, 440, 520];
