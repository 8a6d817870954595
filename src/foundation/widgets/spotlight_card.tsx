// The framed card of dashboards and finance panels: an accent bar along the top, a
// fixed glow in the top corner and a soft spotlight that follows the pointer.

import type { CSSProperties, ElementType, HTMLAttributes, PointerEvent, ReactNode } from "react";
import { cn } from "../class_names";

/**
 * A name added here must also be added to the three tables below, since their Record types refuse
 * to compile with a key missing.
 */
export type SpotlightVariant = "cobalt" | "indigo" | "emerald" | "rose" | "amber" | "cyan" | "slate";

/**
 * Its keys also serve at run time as the list of known variants that variantOf checks against.
 */
export const SPOTLIGHT_GLOW_COLORS: Record<SpotlightVariant, string> = {
  cobalt: "rgba(29, 78, 216, 0.16)",
  indigo: "rgba(29, 78, 216, 0.16)",
  emerald: "rgba(16, 185, 129, 0.16)",
  rose: "rgba(244, 63, 94, 0.16)",
  amber: "rgba(245, 158, 11, 0.16)",
  cyan: "rgba(2, 132, 199, 0.16)",
  slate: "rgba(100, 116, 139, 0.12)",
};

export const SPOTLIGHT_BORDER_CLASSES: Record<SpotlightVariant, string> = {
  cobalt: "border-blue-500/25 hover:border-sky-400/55",
  indigo: "border-blue-500/25 hover:border-sky-400/55",
  emerald: "border-emerald-500/25 hover:border-emerald-400/55",
  rose: "border-rose-500/25 hover:border-rose-400/55",
  amber: "border-amber-500/25 hover:border-amber-400/55",
  cyan: "border-cyan-500/25 hover:border-cyan-400/55",
  slate: "border-slate-500/25 hover:border-slate-400/55",
};

export const SPOTLIGHT_ACCENT_BAR_CLASSES: Record<SpotlightVariant, string> = {
  cobalt: "from-blue-700 via-sky-500 to-sky-300",
  indigo: "from-blue-700 via-sky-500 to-sky-300",
  emerald: "from-emerald-600 via-emerald-400 to-teal-400",
  rose: "from-rose-600 via-rose-400 to-amber-400",
  amber: "from-amber-500 via-orange-400 to-yellow-300",
  cyan: "from-cyan-500 via-sky-400 to-blue-500",
  slate: "from-slate-600 via-slate-500 to-slate-300",
};

/**
 * Guards against values the type cannot stop, such as a variant read from untyped data: "purple",
 * null or a number gives cobalt, so the table lookups below find an entry.
 */
function variantOf(value: unknown): SpotlightVariant {
  return typeof value === "string" && value in SPOTLIGHT_GLOW_COLORS ? (value as SpotlightVariant) : "cobalt";
}

export type SpotlightCardProps = Omit<HTMLAttributes<HTMLElement>, "children"> & {
  children?: ReactNode;
  className?: string;
  variant?: SpotlightVariant;
  /** Overrides the variant's glow colour. */
  spotlightColor?: string;
  /** A rose ring and border for something that needs attention now. */
  urgentPulse?: boolean;
  /** The element to render (a plain block by default). */
  as?: ElementType;
  /**
   * Lets callers pass data attributes in a typed props object; they travel through the rest props
   * to the root element.
   */
  [marker: `data-${string}`]: string | number | boolean | undefined;
};

export function SpotlightCard({
  children,
  className,
  variant = "cobalt",
  spotlightColor,
  urgentPulse = false,
  as,
  onPointerMove,
  style,
  ...rest
}: SpotlightCardProps) {
  // The capital letter matters: JSX would read a lowercase name as a literal tag instead of this
  // variable.
  const Element: ElementType = as ?? "div";
  const tone = variantOf(variant);
  // An empty spotlightColor falls back to the variant's glow. The caller's style is spread last,
  // so a --zr-spot-color given there wins over both.
  const cardStyle = {
    "--zr-spot-color": spotlightColor || SPOTLIGHT_GLOW_COLORS[tone],
    ...style,
  } as CSSProperties;

  // Writes the position straight to the element's style rather than to React state, so following
  // the pointer costs no render of the card or its children.
  const trackPointer = (event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Both numbers are measured from the viewport, so their difference is the offset inside the
    // card at any scroll position: a pointer at 340 over a card starting at 300 gives 40px.
    event.currentTarget.style.setProperty("--zr-spot-x", `${event.clientX - box.left}px`);
    event.currentTarget.style.setProperty("--zr-spot-y", `${event.clientY - box.top}px`);
    // The caller's handler is taken out of the rest props and called here; otherwise the card's
    // own onPointerMove would replace it.
    onPointerMove?.(event);
  };

  // The rest props come first, so a caller cannot overwrite data-spotlight-variant, which shows
  // the variant actually drawn after any fallback.
  return (
    <Element
      {...rest}
      data-spotlight-variant={tone}
      className={cn(
        "zr-spotlight-card group/spot",
        SPOTLIGHT_BORDER_CLASSES[tone],
        urgentPulse && "zr-spotlight-card--urgent border-rose-500/70 ring-2 ring-rose-500/45",
        className,
      )}
      style={cardStyle}
      onPointerMove={trackPointer}
    >
      <span aria-hidden="true" className="zr-spotlight-layers">
        <span className={cn("zr-spotlight-bar bg-linear-to-r", SPOTLIGHT_ACCENT_BAR_CLASSES[tone])} />
        <span className="zr-spotlight-glow" />
        <span className="zr-spotlight-follow" />
      </span>
      <div className="zr-spotlight-content">{children}</div>
    </Element>
  );
}
