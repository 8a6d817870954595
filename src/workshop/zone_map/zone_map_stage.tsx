// The inspection map's stage: the body style's picture (or, when no picture
// loads, its finished line drawing over a floor grid) with the ten numbered
// pins on top. A pin's colour is its zone's finding; a white ring marks an
// attached photo.

import type { KeyboardEvent } from "react";
import { type DviZone, ISOMETRIC_DVI_ZONES, type VehicleBodyStyle } from "../shared_tables";
import type { PictureSource } from "./use_zone_map";
import {
  BODY_SILHOUETTES,
  type DviZoneMarker,
  type DviZoneMarkers,
  FLOOR_GRID_XS,
  svgPoints,
  zoneStatusStyle,
} from "./zone_map_rules";

export type ZoneMapStageProps = {
  style: VehicleBodyStyle;
  pictureFailed: boolean;
  pictureSource: PictureSource;
  onPictureError: () => void;
  /**
   * Keyed by zone code; a zone without an entry is drawn as not inspected.
   */
  markers: DviZoneMarkers;
  /**
   * The map passes the shown zone's code here, not the raw selection, so one pin is highlighted
   * even when the selected code is unknown.
   */
  selectedCode: string;
  onTap: (zone: DviZone) => void;
  onPinKey: (event: KeyboardEvent, zone: DviZone) => void;
};

export function ZoneMapStage({
  style,
  pictureFailed,
  pictureSource,
  onPictureError,
  markers,
  selectedCode,
  onTap,
  onPinKey,
}: ZoneMapStageProps) {
  // Needed in both modes: as a dashed outline over the picture, and as the full drawing when there
  // is none.
  const silhouette = BODY_SILHOUETTES[style.key];
  return (
    <div
      data-dvi-zone-stage="true"
      data-dvi-picture={pictureFailed ? "drawn" : "picture"}
      className="relative mt-3 h-44 overflow-hidden rounded-xl border border-zr-border-subtle bg-[radial-gradient(ellipse_at_50%_65%,rgb(6_182_212/0.14),transparent_70%)] sm:h-56"
    >
      {pictureFailed ? null : (
        <img
          key={`${style.key}:${pictureSource}`}
          src={pictureSource === "webp" ? style.assetWebp : style.assetJpg}
          alt={style.labelAr}
          onError={onPictureError}
          className="absolute inset-0 size-full object-contain"
        />
      )}
      {/* biome-ignore lint/a11y/useSemanticElements: the drawing groups its pins; a fieldset cannot hold SVG */}
      <svg
        viewBox="0 0 600 240"
        role="group"
        aria-label="3D Isometric Vehicle Silhouette"
        className="absolute inset-0 size-full text-zr-accent"
      >
        <ellipse cx={310} cy={152} rx={240} ry={64} fill="currentColor" opacity={0.08} />
        {pictureFailed
          ? FLOOR_GRID_XS.map((x) => (
              <g key={x} stroke="currentColor" strokeWidth={0.6} opacity={0.14}>
                <line x1={x} y1={28} x2={x + 240} y2={225} />
                <line x1={x + 240} y1={28} x2={x} y2={225} />
              </g>
            ))
          : null}
        {pictureFailed ? (
          <DrawnVehicle silhouette={silhouette} />
        ) : (
          <polygon
            points={svgPoints(silhouette.body)}
            fill="none"
            stroke="currentColor"
            strokeWidth={1.4}
            strokeDasharray="6 4"
            opacity={0.35}
          />
        )}
        {ISOMETRIC_DVI_ZONES.map((entry) => (
          <ZonePin
            key={entry.code}
            zone={entry}
            marker={markers[entry.code]}
            selected={entry.code === selectedCode}
            onTap={onTap}
            onPinKey={onPinKey}
          />
        ))}
      </svg>
    </div>
  );
}

/** The finished line drawing of a body style: outline, glass, lamps and wheels. */
function DrawnVehicle({
  silhouette,
}: {
  /**
   * Derived from the table, so a change to the shape of its entries reaches this prop by itself.
   */
  silhouette: (typeof BODY_SILHOUETTES)[keyof typeof BODY_SILHOUETTES];
}) {
  // Wheels come last because their surface-coloured fill hides the body line behind them. The
  // sedan's lower edge passes x 168 at about y 185, inside the wheel centred at 180 with radius
  // 18. Lamps and wheels keep the same coordinates for all body styles, so a new outline has to
  // fit them. The wheel's x serves as its key and must stay unique.
  return (
    <>
      <polygon
        points={svgPoints(silhouette.body)}
        fill="currentColor"
        fillOpacity={0.08}
        stroke="currentColor"
        strokeWidth={2.5}
        strokeLinejoin="round"
        opacity={0.9}
      />
      <polygon
        points={svgPoints(silhouette.glass)}
        fill="currentColor"
        fillOpacity={0.18}
        stroke="currentColor"
        strokeWidth={1.4}
        strokeLinejoin="round"
        opacity={0.8}
      />
      <circle cx={114} cy={134} r={5} fill="#FDE68A" />
      <circle cx={522} cy={130} r={5} fill="#F43F5E" />
      {[
        [168, 180],
        [444, 176],
      ].map(([cx, cy]) => (
        <g key={cx}>
          <circle cx={cx} cy={cy} r={18} fill="var(--zr-surface)" stroke="currentColor" strokeWidth={4} />
          <circle cx={cx} cy={cy} r={6} fill="currentColor" />
        </g>
      ))}
    </>
  );
}

/**
 * An undefined marker means no finding yet, which is different from a marker whose state is GOOD.
 */
type ZonePinProps = {
  zone: DviZone;
  marker: DviZoneMarker | undefined;
  selected: boolean;
  onTap: (zone: DviZone) => void;
  onPinKey: (event: KeyboardEvent, zone: DviZone) => void;
};

/** One numbered pin, tapped or keyed to move its zone's finding on. */
function ZonePin({ zone, marker, selected, onTap, onPinKey }: ZonePinProps) {
  // A state missing from the style table gets the not inspected colour, while the data attribute
  // below still shows the raw state.
  const pin = zoneStatusStyle(marker);
  // The large circle must stay the first child: the focus style selects it by position. Its fill
  // is transparent rather than none so that its whole area takes clicks, which makes the target
  // far larger than the visible dot of radius 7. Two pins closer than 94 units share some of that
  // area, and the later one receives the click there. The number sits outside the button with
  // pointer events off, so a click on it reaches the circles beneath. Its y is shifted by 3.5
  // because text is placed by its baseline. The pressed state tells selection, not the finding.
  return (
    <g data-dvi-zone-pin={zone.code} data-dvi-zone-status={marker?.status ?? "UNINSPECTED"}>
      {/* biome-ignore lint/a11y/useSemanticElements: an SVG pin cannot be an HTML button */}
      <g
        role="button"
        tabIndex={0}
        aria-label={zone.titleAr}
        aria-pressed={selected}
        onClick={() => onTap(zone)}
        onKeyDown={(event) => onPinKey(event, zone)}
        className="cursor-pointer outline-none [&:focus-visible>circle:first-child]:stroke-[var(--zr-focus)]"
      >
        <circle cx={zone.cx} cy={zone.cy} r={47} fill="transparent" stroke="transparent" strokeWidth={3} />
        {selected || marker ? (
          <circle
            cx={zone.cx}
            cy={zone.cy}
            r={selected ? 17 : 13}
            fill={pin.color}
            opacity={selected ? 0.36 : 0.22}
          />
        ) : null}
        <circle
          data-dvi-zone-ring="true"
          cx={zone.cx}
          cy={zone.cy}
          r={10}
          fill="#0B1220"
          stroke={marker?.webpDataUrl ? "#FFFFFF" : pin.color}
          strokeWidth={marker?.webpDataUrl ? 2.5 : 1.5}
        />
        <circle cx={zone.cx} cy={zone.cy} r={7} fill={pin.color} />
      </g>
      <text
        x={zone.cx}
        y={zone.cy + 3.5}
        textAnchor="middle"
        fontSize={9}
        fontWeight={700}
        fill="#FFFFFF"
        pointerEvents="none"
        className="zr-code"
      >
        {zone.zoneNumber}
      </text>
    </g>
  );
}
