/*
 * Animates the swap between two pieces of content, using the key to tell them apart: a new key
 * mounts a new element while the old one plays its exit. Variant, step direction and the reduced
 * motion preference are packed into one direction value, from which the enter and leave states
 * work out their offsets. The first content appears without animation.
 */
import { AnimatePresence, LazyMotion, m } from "motion/react";
import type { ReactNode } from "react";
import { loadMotionFeatures } from "../../foundation/motion_features";
import { prefersReducedMotion } from "./motion_preferences";

export type ModeTransitionVariant = "lateral" | "rtl-step";

const EASE = [0.22, 1, 0.36, 1] as const;
const DURATION_S = 0.14;

type Direction = { variant: ModeTransitionVariant; backward: boolean; still: boolean };

/**
 * Forward enters from x -18 and leaves towards 18; backward mirrors both. The lateral variant
 * ignores direction, rising from y 8 and leaving to -6.
 */
const states = {
  enter: ({ variant, backward, still }: Direction) =>
    still
      ? { opacity: 1 }
      : variant === "rtl-step"
        ? { opacity: 0, x: backward ? 18 : -18 }
        : { opacity: 0, y: 8 },
  shown: { opacity: 1, x: 0, y: 0 },
  leave: ({ variant, backward, still }: Direction) =>
    still
      ? { opacity: 0 }
      : variant === "rtl-step"
        ? { opacity: 0, x: backward ? -18 : 18 }
        : { opacity: 0, y: -6 },
};

/** Replaces its content with a short animation whenever `modeKey` changes. */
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
  const still = prefersReducedMotion();
  // Any step direction other than "forward" counts as backward. The value also goes to
  // AnimatePresence, because an element on its way out no longer receives new props and would
  // otherwise leave by the direction of its own last render.
  const direction: Direction = { variant, backward: stepDirection !== "forward", still };
  return (
    <div className={className} style={{ position: "relative" }} data-mode-transition={variant}>
      <LazyMotion features={loadMotionFeatures}>
        <AnimatePresence initial={false} mode="popLayout" custom={direction}>
          <m.div
            key={modeKey}
            custom={direction}
            variants={states}
            initial="enter"
            animate="shown"
            exit="leave"
            transition={still ? { duration: 0 } : { duration: DURATION_S, ease: EASE }}
            data-mode-key={modeKey}
          >
            {children}
          </m.div>
        </AnimatePresence>
      </LazyMotion>
    </div>
  );
}
