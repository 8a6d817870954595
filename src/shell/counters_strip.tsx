// The four live shop counters of the Android host's workshop header. Each tile is
// also a shortcut: a tap asks the root app for the matching workshop view.

import { joinClassNames } from "../foundation/join_class_names";
import { AnimatedNumber } from "../foundation/widgets/animated_number";

/** The workshop counters as the bootstrap sends them (further counters are carried along). */
export type WorkshopCounters = {
  active_vehicles_count?: number;
  testing_and_qc_count?: number;
  /**
   * Each count may be absent, and `countOf` shows such a field as 0, so a partial answer from the
   * server still draws all four tiles.
   */
  waiting_for_parts_count?: number;
  ready_for_delivery_count?: number;
  [key: string]: unknown;
};

/**
 * Four tiles share these two views: only the QC tile asks for "qc", while the parts and ready
 * tiles open "active" like the first one.
 */
export type WorkshopCounterView = "active" | "qc";

/**
 * The names are written out because `keyof WorkshopCounters` would widen to any string or number
 * through its index signature, and a mistyped field would then compile.
 */
type CounterField =
  "active_vehicles_count" | "testing_and_qc_count" | "waiting_for_parts_count" | "ready_for_delivery_count";

export type WorkshopCounterTile = {
  shortLabel: string;
  fullLabel: string;
  field: CounterField;
  tone: "emerald" | "cyan" | "amber" | "sky";
  view: WorkshopCounterView;
};

/**
 * The array order is the order on screen, and under `dir="rtl"` the first tile sits at the right.
 * `field` also serves as the React key, so two tiles must not share one.
 */
export const WORKSHOP_COUNTER_TILES: readonly WorkshopCounterTile[] = [
  {
    shortLabel: "نشطة",
    fullLabel: "نشطة بالورشة",
    field: "active_vehicles_count",
    tone: "emerald",
    view: "active",
  },
  { shortLabel: "فحص QC", fullLabel: "فحص QC", field: "testing_and_qc_count", tone: "cyan", view: "qc" },
  {
    shortLabel: "قطع",
    fullLabel: "بانتظار قطع",
    field: "waiting_for_parts_count",
    tone: "amber",
    view: "active",
  },
  {
    shortLabel: "جاهزة",
    fullLabel: "جاهزة للتسليم",
    field: "ready_for_delivery_count",
    tone: "sky",
    view: "active",
  },
];

/**
 * Whole class names stand here as literals because Tailwind finds classes by scanning source text;
 * a name assembled from `tone` at run time would get no styles.
 */
const TONE_CLASSES: Record<WorkshopCounterTile["tone"], { dark: string; daylight: string }> = {
  emerald: { dark: "text-emerald-400", daylight: "text-emerald-800" },
  cyan: { dark: "text-cyan-300", daylight: "text-cyan-800" },
  amber: { dark: "text-amber-300", daylight: "text-amber-800" },
  sky: { dark: "text-sky-300", daylight: "text-sky-800" },
};

function countOf(counters: WorkshopCounters | null | undefined, field: CounterField): number {
  // Missing counters, a missing field and null all become 0. A numeric string is accepted, so "7"
  // gives 7, while "abc" gives NaN and is caught by the next line.
  const value = Number(counters?.[field] ?? 0);
  // NaN and Infinity fall back to 0. Negative and fractional numbers pass through unchanged.
  return Number.isFinite(value) ? value : 0;
}

export interface WorkshopCountersStripProps {
  counters: WorkshopCounters | null | undefined;
  isDaylightTheme: boolean;
  /** Short labels at every width and no space above the row (the Android header). */
  compactAndroid?: boolean;
  /**
   * Receives the view of the tapped tile and not its field, so the handler can't tell a tap on
   * parts from a tap on ready.
   */
  onJumpMesView: (view: WorkshopCounterView) => void;
}

export function WorkshopCountersStrip({
  counters,
  isDaylightTheme,
  compactAndroid = false,
  onJumpMesView,
}: WorkshopCountersStripProps) {
  return (
    <div
      dir="rtl"
      className={joinClassNames("grid grid-cols-4 gap-2", compactAndroid ? "mt-0" : "mt-3")}
      data-workshop-counters-strip="true"
    >
      {WORKSHOP_COUNTER_TILES.map((tile) => {
        // Computed once per tile so that the spoken label and the animated figure are given the
        // same number.
        const count = countOf(counters, tile.field);
        return (
          <button
            key={tile.field}
            type="button"
            onClick={() => onJumpMesView(tile.view)}
            data-workshop-counter={tile.field}
            aria-label={`${tile.fullLabel}: ${count}`}
            className={joinClassNames(
              "flex min-h-11 min-w-11 flex-col items-center justify-center gap-0.5 rounded-xl border px-1.5 py-1.5 text-center transition-colors",
              isDaylightTheme
                ? "border-slate-200 bg-white text-slate-700 hover:bg-slate-50"
                : "border-slate-700/70 bg-slate-900/70 text-slate-200 hover:bg-slate-800",
            )}
          >
            <span className="truncate text-[11px] leading-tight font-medium">
              <span className={compactAndroid ? undefined : "sm:hidden"}>{tile.shortLabel}</span>
              {compactAndroid ? null : <span className="hidden sm:inline">{tile.fullLabel}</span>}
            </span>
            <span
              className={joinClassNames(
                "zr-code text-lg leading-none font-bold",
                isDaylightTheme ? TONE_CLASSES[tile.tone].daylight : TONE_CLASSES[tile.tone].dark,
              )}
            >
              <AnimatedNumber value={count} />
            </span>
          </button>
        );
      })}
    </div>
  );
}
