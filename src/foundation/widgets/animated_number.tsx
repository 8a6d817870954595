// A counter or amount that counts smoothly to each new value. Each tween starts from
// the number on screen, so a change in mid-count carries on from where it was.

import { useLayoutEffect, useRef, useState } from "react";
import { joinClassNames } from "../join_class_names";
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

type TweenModule = typeof import("./animated_number_tween");
let tweenEngine: TweenModule | null = null;
let tweenEngineLoad: Promise<TweenModule> | null = null;

/** Loads the tween engine (once); the first count waits for it. */
export function preloadAnimatedNumberTween(): Promise<TweenModule> {
  tweenEngineLoad ??= import("./animated_number_tween").then((module) => {
    tweenEngine = module;
    return module;
  });
  return tweenEngineLoad;
}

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

  // each run is scoped to the span; the cleanup reverts the run before the next one starts
  useLayoutEffect(() => {
    const span = spanRef.current;
    if (!span) return;
    const write = (n: number) => {
      span.textContent = `${prefix}${formatAnimatedValue(n, decimals, formatThousands)}${suffix}`;
    };
    const target = finiteOr0(value);
    if (prefersReducedMotion() || Math.abs(target - shownRef.current) < SETTLED_DELTA) {
      shownRef.current = target;
      write(target);
      return;
    }
    let cancelled = false;
    let scope: { cancel: () => void } | null = null;
    // the tween starts from the number on screen when it starts (after the engine has loaded)
    const start = (engine: TweenModule) => {
      scope = engine.startNumberTween({
        span,
        from: shownRef.current,
        to: target,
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
    };
    if (tweenEngine) start(tweenEngine);
    else
      preloadAnimatedNumberTween().then(
        (engine) => {
          if (!cancelled) start(engine);
        },
        () => {
          // without the engine the number is written at once
          if (cancelled) return;
          shownRef.current = target;
          write(target);
        },
      );
    return () => {
      cancelled = true;
      scope?.cancel();
    };
  }, [value, decimals, prefix, suffix, duration, formatThousands]);

  return (
    <span
      ref={spanRef}
      dir="ltr"
      className={joinClassNames("zr-code inline-block tabular-nums", className)}
      data-animated-number="true"
    >
      {firstText}
    </span>
  );
}
