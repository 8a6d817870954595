import { type ReactNode, useRef } from "react";
import { prefersReducedMotion } from "./motion_preferences";

export type ModeTransitionVariant = "lateral" | "rtl-step";

/** How a new screen comes in; the keyframes live in brand.css (none with reduced motion). */
export type ModeEntrance = "lateral" | "step-forward" | "step-back";

export function modeEntrance(variant: ModeTransitionVariant, stepDirection: string): ModeEntrance {
  if (variant === "lateral") return "lateral";
  return stepDirection === "forward" ? "step-forward" : "step-back";
}

/**
 * Replaces its content whenever `modeKey` changes; the new content slides in with a short CSS
 * animation. The first content of a page load is shown as it is, so nothing moves before the
 * first paint, and this costs the first route no animation library.
 */
export function ModeTransition({
  modeKey,
  className,
  variant = "lateral",
  stepDirection = "forward",
  children,
}: {
  modeKey: string;
  className?: string;
  variant?: ModeTransitionVariant;
  stepDirection?: string;
  children: ReactNode;
}) {
  const firstKey = useRef(modeKey);
  const animate = modeKey !== firstKey.current && !prefersReducedMotion();
  return (
    <div className={className} style={{ position: "relative" }} data-mode-transition={variant}>
      <div
        key={modeKey}
        data-mode-key={modeKey}
        data-mode-enter={animate ? modeEntrance(variant, stepDirection) : undefined}
      >
        {children}
      </div>
    </div>
  );
}
