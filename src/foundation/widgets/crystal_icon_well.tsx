// Seven faceted icons, each in a square "well". Every drawing uses the same vocabulary:
// two facets (the deep and the bright gradient) split by a bevel line, a full outline,
// detail lines and exactly one glowing focal element. Colours come from variables that
// the well sets per theme polarity, so one drawing serves the dark and daylight themes.

import { type CSSProperties, type ReactNode, useId } from "react";
import { cn } from "../class_names";

export type CrystalIconVariant =
  "vehicles" | "notifications" | "tasks" | "transactions" | "search" | "offline" | "requests";

/**
 * A new variant has to be added here by hand. The compiler rejects a name outside the union but
 * does not notice one left out, whereas the record of drawings must cover the whole union.
 */
export const CRYSTAL_ICON_VARIANTS: readonly CrystalIconVariant[] = [
  "vehicles",
  "notifications",
  "tasks",
  "transactions",
  "search",
  "offline",
  "requests",
];

/** The ids of one icon's definitions (gradients, glow filter, cloud clip). */
export type CrystalIconIds = { deep: string; bright: string; gold: string; focal: string; clip: string };

/** React's ids hold characters ("«»", ":") that are awkward in `url(#…)`: keep letters, digits, "_" and "-". */
export function crystalIdsFor(reactId: string): CrystalIconIds {
  // For example ":r2:" becomes "r2", giving ids such as "zrfd-r2" and "zrfb-r2". Uniqueness
  // between icons rests on the characters that are kept, and uniqueness within one icon on the
  // letter after "zrf".
  const key = reactId.replace(/[^A-Za-z0-9_-]/g, "");
  return {
    deep: `zrfd-${key}`,
    bright: `zrfb-${key}`,
    gold: `zrfg-${key}`,
    focal: `zrff-${key}`,
    clip: `zrfc-${key}`,
  };
}

/**
 * Spread first in the line styles below, so an entry can add to these settings or replace them.
 */
const LINE: CSSProperties = { fill: "none", strokeLinecap: "round", strokeLinejoin: "round" };

/**
 * The satisfies check validates every entry as CSS yet keeps the exact keys, so a misspelt style
 * name in a drawing fails to compile. Window and wheel do not spread LINE because they need a fill
 * of their own.
 */
export const CRYSTAL_ICON_STYLES = {
  stroke: { ...LINE, stroke: "var(--ic-stroke)", strokeWidth: 1.6 },
  bevel: { ...LINE, stroke: "var(--ic-bevel)", strokeWidth: 1.1, opacity: 0.85 },
  sub: { ...LINE, stroke: "var(--ic-sub-stroke)", strokeWidth: 1.2 },
  bars: { ...LINE, stroke: "var(--ic-bars)", strokeWidth: 2, opacity: 0.85 },
  focalStroke: { ...LINE, stroke: "var(--ic-focal)", strokeWidth: 2.2 },
  focalFill: { fill: "var(--ic-focal)", stroke: "none" },
  window: {
    fill: "var(--ic-window-fill)",
    stroke: "var(--ic-stroke)",
    strokeWidth: 1.2,
    strokeLinejoin: "round",
  },
  wheel: { fill: "var(--ic-wheel-fill)", stroke: "var(--ic-stroke)", strokeWidth: 1.6 },
} satisfies Record<string, CSSProperties>;

/** The shared definitions of one icon instance. */
export function CrystalIconDefs({ ids }: { ids: CrystalIconIds }) {
  // Gradient coordinates are fractions of the box of the shape being painted, so each facet gets
  // the full colour run whatever its size. The filter area reaches 30% past the shape on each side
  // to leave room for the glow. The gold stops are fixed colours and so do not follow the theme.
  // The clip id is not defined here, because only the offline drawing needs it and supplies its
  // own shape.
  return (
    <defs>
      <linearGradient id={ids.deep} x1="0" y1="0" x2="1" y2="1">
        <stop offset="0%" style={{ stopColor: "var(--facet-deep-start)" }} />
        <stop offset="100%" style={{ stopColor: "var(--facet-deep-end)" }} />
      </linearGradient>
      <linearGradient id={ids.bright} x1="0" y1="1" x2="1" y2="0">
        <stop offset="0%" style={{ stopColor: "var(--facet-bright-start)" }} />
        <stop offset="55%" style={{ stopColor: "var(--facet-bright-mid)" }} />
        <stop offset="100%" style={{ stopColor: "var(--facet-bright-end)" }} />
      </linearGradient>
      <linearGradient id={ids.gold} x1="0" y1="0" x2="1" y2="1">
        <stop offset="0%" stopColor="#FDE047" />
        <stop offset="100%" stopColor="#F59E0B" />
      </linearGradient>
      <filter id={ids.focal} x="-30%" y="-30%" width="160%" height="160%">
        <feDropShadow
          dx="0"
          dy="1"
          stdDeviation="1.4"
          style={{ floodColor: "var(--ic-focal-glow)", floodOpacity: "var(--ic-focal-glow-opacity)" }}
        />
      </filter>
    </defs>
  );
}

type Art = (ids: CrystalIconIds) => ReactNode;

const S = CRYSTAL_ICON_STYLES;
const deep = (ids: CrystalIconIds) => ({ fill: `url(#${ids.deep})` });
const bright = (ids: CrystalIconIds) => ({ fill: `url(#${ids.bright})` });
/**
 * Spread this next to a focal style: it sets only the filter, so the stroke or fill of that style
 * survives.
 */
const glow = (ids: CrystalIconIds) => ({ filter: `url(#${ids.focal})` });

/**
 * Drawings are functions of the ids because each instance must point at its own definitions.
 * Coordinates lie on the 48 by 48 view box, and later elements paint over earlier ones, hence
 * facets first, then bevel and outline, and the focal element near the end. The keys also serve at
 * run time as the list of valid names, which crystalVariantOf checks.
 */
export const crystalIconArt: Record<CrystalIconVariant, Art> = {
  // The facets meet along y = 21, where the bevel runs. The wheels come after the outline so that
  // they cover the body's lower edge at 27.5. The glow sits on the group, not on the bar: a
  // horizontal line alone has a box of zero height, which a filter sized by fractions of the box
  // cannot use, while bar and dot together span 32.5 to 39.8.
  vehicles: (ids) => (
    <>
      <path d="M7 22.5 L12 16 Q13.5 14 16.5 14 H29 Q31.5 14 33.5 16.5 L37 21 H7.5 Z" style={bright(ids)} />
      <path d="M7.5 21 H41 Q43 21 43 23 V27.5 H5.5 V24 Q5.5 22 7.5 21 Z" style={deep(ids)} />
      <path d="M6 21 H42" style={S.bevel} />
      <path
        d="M7 21 L12 16 Q13.5 14 16.5 14 H29 Q31.5 14 33.5 16.5 L37 21 H41 Q43 21 43 23 V27.5 H5.5 V23 Q5.5 21 7 21 Z"
        style={S.stroke}
      />
      <path d="M15 20 L17 16.5 H23 V20 Z M25.5 16.5 H29 L31.5 20 H25.5 Z" style={S.window} />
      <circle cx="14" cy="28" r="3" style={S.wheel} />
      <circle cx="34" cy="28" r="3" style={S.wheel} />
      <path d="M10 34 L38 42 M38 34 L10 42" style={S.sub} />
      <g data-crystal-focal="true" style={glow(ids)}>
        <path d="M6 32.5 H42" style={S.focalStroke} />
        <circle cx="24" cy="38" r="1.8" style={S.focalFill} />
      </g>
      <path d="M6 43.5 H42" style={S.stroke} />
    </>
  ),
  // The two facets mirror each other about x = 24, so matching x values add up to 48, such as 9.5
  // and 38.5. Keep that when moving a point, and move the outline with it.
  notifications: (ids) => (
    <>
      <path d="M24 8 C16.5 8 13 13.5 13 20 V27 L9.5 32 H24 Z" style={deep(ids)} />
      <path d="M24 8 C31.5 8 35 13.5 35 20 V27 L38.5 32 H24 Z" style={bright(ids)} />
      <path d="M24 9 V31.5" style={S.bevel} />
      <path
        d="M24 8 C16.5 8 13 13.5 13 20 V27 L9.5 32 H38.5 L35 27 V20 C35 13.5 31.5 8 24 8 Z"
        style={S.stroke}
      />
      <path d="M17.5 19 C17.5 15.5 19.5 13 22 12.3" style={S.sub} />
      <path d="M22 6.5 H26" style={S.stroke} />
      <circle cx="24" cy="37" r="3" data-crystal-focal="true" style={{ ...S.focalFill, ...glow(ids) }} />
    </>
  ),
  // The cut from (38, 14.5) to (10, 39.5) appears in both facets and in the bevel, so the three
  // paths must change together or a gap shows. The glowing tick lies over the first of the three
  // boxes.
  tasks: (ids) => (
    <>
      <path d="M13 9 H35 Q38 9 38 12 V14.5 L10 39.5 V12 Q10 9 13 9 Z" style={deep(ids)} />
      <path d="M38 14.5 V39 Q38 42 35 42 H13 Q10 42 10 39.5 Z" style={bright(ids)} />
      <path d="M38 14.5 L10 39.5" style={S.bevel} />
      <rect x="10" y="9" width="28" height="33" rx="3" style={S.stroke} />
      <rect x="18" y="6" width="12" height="6" rx="2" style={S.window} />
      <rect x="14" y="17" width="5" height="5" rx="1" style={S.sub} />
      <rect x="14" y="25" width="5" height="5" rx="1" style={S.sub} />
      <rect x="14" y="33" width="5" height="5" rx="1" style={S.sub} />
      <path d="M22.5 19.5 H33 M22.5 27.5 H33 M22.5 35.5 H30" style={S.bars} />
      <path
        d="M14.8 19.4 L16.4 21 L19.6 17.4"
        data-crystal-focal="true"
        style={{ ...S.focalStroke, ...glow(ids) }}
      />
    </>
  ),
  // The rear card is drawn first so that the front card's facets paint over the part they share.
  // Both facets and the bevel use the cut from (37, 22) to (7, 33). The gold gradient is used by
  // this drawing alone, for the small chip.
  transactions: (ids) => (
    <>
      <rect x="13" y="10" width="28" height="17" rx="3" style={S.sub} />
      <path d="M10 17 H34 Q37 17 37 20 V22 L7 33 V20 Q7 17 10 17 Z" style={deep(ids)} />
      <path d="M37 22 V34 Q37 37 34 37 H10 Q7 37 7 34 V33 Z" style={bright(ids)} />
      <path d="M37 22 L7 33" style={S.bevel} />
      <rect x="7" y="17" width="30" height="20" rx="3" style={S.stroke} />
      <rect x="11" y="21" width="7" height="5" rx="1" style={{ fill: `url(#${ids.gold})`, stroke: "none" }} />
      <path d="M11 32 H21" style={S.bars} />
      <path
        d="M27 23.5 Q29.5 26.5 27 29.5 M30.5 21.5 Q34 26.5 30.5 31.5"
        data-crystal-focal="true"
        style={{ ...S.focalStroke, ...glow(ids) }}
      />
    </>
  ),
  // Each facet is half of the lens around (21, 21). The chord between the arc ends is about 24.04
  // long, just over the diameter of 24, and SVG enlarges a radius that is too small to reach, so
  // both arcs become exact half circles. Swapping the end points selects the other half.
  search: (ids) => (
    <>
      <path d="M12.5 29.5 A12 12 0 0 1 29.5 12.5 Z" style={deep(ids)} />
      <path d="M29.5 12.5 A12 12 0 0 1 12.5 29.5 Z" style={bright(ids)} />
      <path d="M12.5 29.5 L29.5 12.5" style={S.bevel} />
      <circle cx="21" cy="21" r="8" style={S.window} />
      <circle cx="21" cy="21" r="12" style={S.stroke} />
      <path d="M30.5 30.5 L39.5 39.5" style={{ ...S.stroke, strokeWidth: 4.5 }} />
      <path
        d="M16.5 20 Q16.8 16.8 20 16.3"
        data-crystal-focal="true"
        style={{ ...S.focalStroke, ...glow(ids) }}
      />
    </>
  ),
  offline: (ids) => {
    // One path serves as both clip and outline, so the painted area and its edge cannot drift
    // apart.
    const cloud = "M14 35 H35 A7 7 0 0 0 35.5 21 A10.5 10.5 0 0 0 16 19.5 A8 8 0 0 0 14 35 Z";
    // The facets are rough shapes that together fill the whole square, and the clip trims them to
    // the cloud. The outline and the strike are outside the clipped group: clipping would cut away
    // the outer half of the outline's stroke and the ends of the strike, which runs past the
    // cloud.
    return (
      <>
        <clipPath id={ids.clip}>
          <path d={cloud} />
        </clipPath>
        <g clipPath={`url(#${ids.clip})`}>
          <path d="M0 0 H48 L0 40 Z" style={deep(ids)} />
          <path d="M48 0 V48 H0 V40 Z" style={bright(ids)} />
          <path d="M0 40 L48 0" style={S.bevel} />
        </g>
        <path d={cloud} style={S.stroke} />
        <path d="M19.5 25 A5 5 0 0 1 24.5 20.5" style={S.sub} />
        <path
          d="M10 41 L38 9"
          data-crystal-focal="true"
          style={{ ...S.focalStroke, strokeWidth: 2.6, ...glow(ids) }}
        />
      </>
    );
  },
  // The disc comes after the page and its text bars so that it covers the lower right corner,
  // reaching x = 39.5 where the page ends at 36. The tick follows so that it stays on top.
  requests: (ids) => (
    <>
      <path d="M14 6 H28 L12 30 V8 A2 2 0 0 1 14 6 Z" style={deep(ids)} />
      <path d="M28 6 L36 14 V40 A2 2 0 0 1 34 42 H14 A2 2 0 0 1 12 40 V30 Z" style={bright(ids)} />
      <path d="M28 6 L12 30" style={S.bevel} />
      <path
        d="M14 6 H28 L36 14 V40 A2 2 0 0 1 34 42 H14 A2 2 0 0 1 12 40 V8 A2 2 0 0 1 14 6 Z"
        style={S.stroke}
      />
      <path d="M28 6 V14 H36" style={S.sub} />
      <path d="M17 20 H26 M17 26 H29 M17 32 H23" style={S.bars} />
      <circle cx="32.5" cy="35.5" r="7" style={S.wheel} />
      <path
        d="M29.3 35.5 L31.6 37.8 L35.8 33.3"
        data-crystal-focal="true"
        style={{ ...S.focalStroke, ...glow(ids) }}
      />
    </>
  ),
};

/**
 * Accepts anything and falls back to "requests", so the lookup in the well always finds a drawing.
 */
export function crystalVariantOf(value: unknown): CrystalIconVariant {
  // An own-key check is needed because "toString" or "constructor" would pass a plain "in" test
  // and then be called as if it were a drawing.
  return typeof value === "string" && Object.hasOwn(crystalIconArt, value)
    ? (value as CrystalIconVariant)
    : "requests";
}

export type CrystalIconWellProps = {
  /**
   * Joined with string, the union no longer limits callers, so any name compiles and is settled at
   * run time.
   */
  variant?: CrystalIconVariant | string;
  size?: "md" | "sm";
  className?: string;
};

export function CrystalIconWell({ variant, size = "md", className }: CrystalIconWellProps) {
  // useId gives each mounted well a different id, which keeps two wells on one page from sharing
  // definitions.
  const ids = crystalIdsFor(useId());
  const shown = crystalVariantOf(variant);
  return (
    <span
      aria-hidden="true"
      data-crystal-variant={shown}
      className={cn("zr-crystal-well", size === "sm" && "zr-crystal-well--sm", className)}
    >
      <span className="zr-crystal-pip" />
      <svg viewBox="0 0 48 48" fill="none" focusable="false" className="zr-crystal-svg">
        <CrystalIconDefs ids={ids} />
        {crystalIconArt[shown](ids)}
      </svg>
    </span>
  );
}
