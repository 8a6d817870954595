// The vehicle diagram of the inspection step: ten body zones laid out as the
// car seen from above. A tap on a zone moves its finding WARNING → DAMAGE →
// GOOD → WARNING; a zone photo marks the zone WARNING unless it already holds a
// finding. Every change reports the whole map. It starts empty on every mount.

import { Camera } from "lucide-react";
import { useRef, useState } from "react";
import { nativeBridge } from "../device/native_bridge";
import { cn } from "../foundation/class_names";
import type { DiagramZoneMarker } from "./intake_inspection";
import { Code } from "./intake_wizard_controls";

/**
 * UNINSPECTED is what a zone shows while the map has no entry for it; neither a tap nor a photo
 * sets it.
 */
export type DviZoneStatus = "GOOD" | "WARNING" | "DAMAGE" | "UNINSPECTED";
export type DviZoneMarker = { zoneCode: string; status: DviZoneStatus; noteAr: string; webpDataUrl: string };

/**
 * The order here is the order in which `markedZonesOf` lists findings. Each `area` must be a name
 * used in `GRID_AREAS`, or the zone loses its place in the diagram.
 */
export const DVI_ZONES: ReadonlyArray<{ code: string; label: string; area: string }> = [
  { code: "FRONT_BUMPER", label: "الصدام الأمامي", area: "fb" },
  { code: "HOOD_ENGINE_BAY", label: "الغطاء وحجرة المحرك", area: "hd" },
  { code: "WINDSHIELD_ROOF", label: "الزجاج الأمامي والسقف", area: "ws" },
  { code: "FRONT_LEFT_WHEEL_BRAKE", label: "العجل والفرامل الأمامية اليسرى", area: "fl" },
  { code: "FRONT_RIGHT_WHEEL_BRAKE", label: "العجل والفرامل الأمامية اليمنى", area: "fr" },
  { code: "LEFT_DOORS_PANEL", label: "الأبواب والجانب الأيسر", area: "ld" },
  { code: "RIGHT_DOORS_PANEL", label: "الأبواب والجانب الأيمن", area: "rd" },
  { code: "REAR_LEFT_WHEEL_BRAKE", label: "العجل والفرامل الخلفية اليسرى", area: "rl" },
  { code: "REAR_RIGHT_WHEEL_BRAKE", label: "العجل والفرامل الخلفية اليمنى", area: "rr" },
  { code: "REAR_BUMPER_TRUNK", label: "الصدام الخلفي والصندوق", area: "rb" },
];

const STATUS_LABELS: Record<DviZoneStatus, string> = {
  GOOD: "سليم",
  WARNING: "ملاحظة",
  DAMAGE: "ضرر",
  UNINSPECTED: "لم يُفحص",
};

/** The zones the inspection marked (a note or a damage), each "<zone> (<finding>)", in table order. */
export function markedZonesOf(markers: ReadonlyArray<{ zone_key: string; condition: string }>): string[] {
  // The filter leaves only the two conditions that count as findings, which is what makes the cast
  // below it hold. If a zone occurs twice, the later marker wins.
  const marked = new Map(
    markers
      .filter((marker) => marker.condition === "WARNING" || marker.condition === "DAMAGE")
      .map((marker) => [marker.zone_key, marker.condition as DviZoneStatus]),
  );
  // Walking the table instead of the markers fixes the order and drops unknown zone keys: damage
  // on REAR_BUMPER_TRUNK followed by a warning on FRONT_BUMPER lists the front bumper first.
  return DVI_ZONES.filter((zone) => marked.has(zone.code)).map(
    (zone) => `${zone.label} (${STATUS_LABELS[marked.get(zone.code) as DviZoneStatus]})`,
  );
}

const STATUS_TONES: Record<DviZoneStatus, string> = {
  GOOD: "border-zr-success bg-zr-success/20",
  WARNING: "border-zr-warning bg-zr-warning/20",
  DAMAGE: "border-zr-danger bg-zr-danger/20",
  UNINSPECTED: "border-zr-border bg-zr-surface",
};

/**
 * The first matching row wins, so order decides when a hint fits several. Words match anywhere in
 * the text and in either case: "Toyota Hilux 4x4" is a pickup because that row is tested before
 * the SUV row.
 */
const BODY_STYLES: ReadonlyArray<[style: string, label: string, words: RegExp]> = [
  ["PICKUP_TRUCK", "بيك أب", /pickup|hilux|ranger|بيك/i],
  ["COMMERCIAL_VAN", "فان تجاري", /van|sprinter|transit|فان|سبرينتر/i],
  ["SUV_4X4", "دفع رباعي", /suv|4x4|tucson|sportage|rav4|qashqai|توسان|سبورتاج|قشقاي|دفع/i],
];

/** The body style named by words of the make and model; a sedan when none fits. */
export function bodyStyleOf(hint: string): { style: string; label: string } {
  for (const [style, label, words] of BODY_STYLES) if (words.test(hint)) return { style, label };
  return { style: "SEDAN", label: "سيدان" };
}

/**
 * GOOD, UNINSPECTED and a zone with no entry all go to WARNING. Repeated taps therefore run
 * through three states and never bring a zone back to uninspected.
 */
export function nextZoneStatus(current: DviZoneStatus | undefined): DviZoneStatus {
  if (current === "WARNING") return "DAMAGE";
  if (current === "DAMAGE") return "GOOD";
  return "WARNING";
}

// Areas of the top view: front at the top, the driver's left on the right of an RTL page.
const GRID_AREAS = `"fr fb fl" "rd hd ld" "rd ws ld" "rr rb rl"`;

export type IsometricDviZoneMapProps = {
  vehicleModelHint?: string;
  vehiclePlate?: string;
  complaintNotes?: string;
  onUpdateComplaintNotes?: (text: string) => void;
  onMarkersChange?: (markers: Record<string, DiagramZoneMarker>) => void;
  onZonePhotoCaptured?: (zoneCode: string, image: string) => void;
};

async function takeZonePhoto(zoneCode: string): Promise<string | null> {
  try {
    // The `await` is needed: without it a rejected capture would leave the function before `catch`
    // could turn to the file picker. A capture that resolves to null is returned as it is and does
    // not open the picker.
    return await nativeBridge.capturePhoto(`dvi_zone_${zoneCode.toLowerCase()}`);
  } catch {
    // no camera here: a picture from the device instead
    return nativeBridge.pickImageFile();
  }
}

export function IsometricDviZoneMap({
  vehicleModelHint = "",
  vehiclePlate = "12-345-67",
  onMarkersChange,
  onZonePhotoCaptured,
}: IsometricDviZoneMapProps) {
  const [markers, setMarkers] = useState<Record<string, DviZoneMarker>>({});
  // Mirrors the state so that handlers can read the newest map at once, even between a change and
  // the next render or after an await.
  const markersRef = useRef(markers);
  const body = bodyStyleOf(vehicleModelHint);

  // The single way to change the map. The ref is set first, so a second change in the same tick
  // builds on this one, and the parent receives the same object the state holds. Callers pass a
  // fresh copy; the map is not mutated.
  const report = (next: Record<string, DviZoneMarker>) => {
    markersRef.current = next;
    setMarkers(next);
    onMarkersChange?.(next);
  };

  const cycle = (zoneCode: string) => {
    // Read from the ref, not from `markers`: two quick taps before a render then go to WARNING and
    // on to DAMAGE, instead of both giving WARNING. The zone's note and photo are carried over.
    const held = markersRef.current[zoneCode];
    report({
      ...markersRef.current,
      [zoneCode]: {
        zoneCode,
        status: nextZoneStatus(held?.status),
        noteAr: held?.noteAr ?? "",
        webpDataUrl: held?.webpDataUrl ?? "",
      },
    });
  };

  const photograph = async (zoneCode: string) => {
    const image = await takeZonePhoto(zoneCode);
    // No picture was taken or chosen, so the zone stays as it was and neither callback runs.
    if (!image) return;
    // Must be read after the await. The zone may have been tapped while the camera was open, and
    // an earlier copy would undo that change.
    const held = markersRef.current[zoneCode];
    // GOOD counts as a finding too, so a photo of a zone marked GOOD or DAMAGE leaves its status
    // alone; only an unmarked zone becomes WARNING.
    const status = held && held.status !== "UNINSPECTED" ? held.status : "WARNING";
    report({
      ...markersRef.current,
      [zoneCode]: { zoneCode, status, noteAr: held?.noteAr ?? "", webpDataUrl: image },
    });
    // Called after `report`, so the parent has already been given the map with this photo when it
    // hears of the single picture.
    onZonePhotoCaptured?.(zoneCode, image);
  };

  return (
    <section
      data-dvi-zone-map={body.style}
      className="rounded-2xl border border-zr-border bg-zr-surface-2/60 p-3"
    >
      <div className="mb-2 flex flex-wrap items-center justify-between gap-2 text-xs text-zr-text-secondary">
        <span className="font-bold text-sm text-zr-text">مخطط فحص هيكل المركبة ({body.label})</span>
        <Code className="rounded-md border border-zr-border bg-zr-bg px-2 py-0.5">{vehiclePlate}</Code>
      </div>
      <p className="mb-2 text-xs text-zr-muted">اضغط على المنطقة لتبديل حالتها: ملاحظة ← ضرر ← سليم.</p>
      <div
        className="grid gap-1.5"
        style={{ gridTemplateAreas: GRID_AREAS, gridTemplateColumns: "1fr 1.3fr 1fr" }}
      >
        {DVI_ZONES.map((zone) => {
          const marker = markers[zone.code];
          // The fallback is for display only; an untouched zone gets no entry in the map, so the
          // parent receives just the zones that were tapped or photographed.
          const status = marker?.status ?? "UNINSPECTED";
          return (
            <div
              key={zone.code}
              data-dvi-zone={zone.code}
              data-zone-status={status}
              style={{ gridArea: zone.area }}
              className={cn("flex flex-col gap-1 rounded-xl border-2 p-1.5", STATUS_TONES[status])}
            >
              <button
                type="button"
                onClick={() => cycle(zone.code)}
                className="min-h-11 flex-1 rounded-lg px-1 text-center text-[11px] font-semibold leading-tight text-zr-text hover:bg-zr-bg/50"
              >
                <span className="block">{zone.label}</span>
                <span className="block text-[10px] text-zr-text-secondary">{STATUS_LABELS[status]}</span>
              </button>
              <button
                type="button"
                onClick={() => void photograph(zone.code)}
                aria-label={`صورة ${zone.label}`}
                title={`صورة ${zone.label}`}
                className="mx-auto grid size-11 place-items-center rounded-lg text-zr-text-secondary hover:bg-zr-bg/50"
              >
                {marker?.webpDataUrl ? (
                  <img src={marker.webpDataUrl} alt="" className="size-8 rounded object-cover" />
                ) : (
                  <Camera aria-hidden className="size-4" />
                )}
              </button>
            </div>
          );
        })}
      </div>
    </section>
  );
}
