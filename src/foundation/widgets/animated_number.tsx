// A counter or amount that counts smoothly to each new value. Each tween starts from
// the number on screen, so a change in mid-count carries on from where it was.

import { animate, useScopeMotion } from "motion/react";
import { useRef, useState } from "react";
import { cn } from "../class_names";
import { formatAnimatedValue } from "./animated_number_format";

export type AnimatedNumberProps = {
  value: number;
  decimals?: number;
  prefix?: string;
  suffix?: string;
  /** Seconds. */
  duration?: number;
  className?: string;
  formatThousands?: boolean;
};

/** Changes smaller than this are written at once. */
const SETTLED_DELTA = 0.001;
const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

const cubicOut = (t: number) => 1 - (1 - t) ** 3;

function prefersReducedMotion(): boolean {
  try {
    return typeof window.matchMedia === "function" && window.matchMedia(REDUCED_MOTION_QUERY).matches;
  } catch {
    return false;
  }
}

function finiteOr0(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export function AnimatedNumber({
  value,
  decimals = 0,
  prefix = "",
  suffix = "",
  duration = 0.55,
  className,
  formatThousands = true,
}: AnimatedNumberProps) {
  const spanRef = useRef<HTMLSpanElement | null>(null);
  const shownRef = useRef(finiteOr0(value));
  // React renders the first text only; from then on the text is written here, frame by frame
  const [firstText] = useState(
    () => `${prefix}${formatAnimatedValue(value, decimals, formatThousands)}${suffix}`,
  );

  useScopeMotion(
    spanRef,
    () => {
      const span = spanRef.current;
      const write = (n: number) => {
        if (span) span.textContent = `${prefix}${formatAnimatedValue(n, decimals, formatThousands)}${suffix}`;
      };
      const target = finiteOr0(value);
      if (prefersReducedMotion() || Math.abs(target - shownRef.current) < SETTLED_DELTA) {
        shownRef.current = target;
        write(target);
        return;
      }
      animate(shownRef.current, target, {
        duration,
        ease: cubicOut,
        onUpdate: (latest) => {
          shownRef.current = latest;
          write(latest);
        },
        onComplete: () => {
          shownRef.current = target;
          write(target);
        },
      });
    },
    { deps: [value, decimals, prefix, suffix, duration, formatThousands] },
  );

  return (
    <span
      ref={spanRef}
      dir="ltr"
      className={cn("zr-code inline-block tabular-nums", className)}
      data-animated-number="true"
    >
      {firstText}
    </span>
  );
}
