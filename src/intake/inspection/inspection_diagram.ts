// What the inspection step needs of the vehicle diagram. The diagram itself is
// the workshop's; the wizard's host hands it in, so the intake never reaches
// into the workshop that opens it.

import type { ComponentType } from "react";

export type InspectionDiagramMarker = {
  zoneCode: string;
  status: string;
  noteAr?: string | null;
  webpDataUrl?: string | null;
};

export type InspectionDiagramProps = {
  vehicleModelHint?: string;
  vehiclePlate?: string;
  complaintNotes: string;
  onUpdateComplaintNotes: (text: string) => void;
  onZonePhotoCaptured?: (zoneCode: string, dataUrl: string) => void;
  onMarkersChange?: (markers: Record<string, InspectionDiagramMarker>) => void;
};

export type InspectionDiagram = {
  /** The interactive diagram drawn in the second step. */
  Map: ComponentType<InspectionDiagramProps>;
  /** Its zones, in the diagram's order, with the names the summary shows. */
  zones: ReadonlyArray<{ code: string; titleAr: string }>;
};

const FINDING_LABELS: Readonly<Record<string, string>> = { WARNING: "ملاحظة", DAMAGE: "ضرر" };

/** The zones the inspection marked (a note or a damage), each "<zone> (<finding>)", in the diagram's order. */
export function markedZonesOf(
  markers: ReadonlyArray<{ zone_key: string; condition: string }>,
  zones: InspectionDiagram["zones"],
): string[] {
  const marked = new Map(
    markers
      .filter((marker) => FINDING_LABELS[marker.condition])
      .map((marker) => [marker.zone_key, marker.condition]),
  );
  return zones
    .filter((zone) => marked.has(zone.code))
    .map((zone) => `${zone.titleAr} (${FINDING_LABELS[marked.get(zone.code) ?? ""]})`);
}
