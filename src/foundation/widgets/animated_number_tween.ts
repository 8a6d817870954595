// The tween engine of the animated number, in its own chunk so that counters on the
// first screen do not carry it: it loads with the first value that has to count.

import { animate, type MotionScope, scopeMotion } from "motion/react";

export type NumberTween = {
  span: HTMLElement;
  from: number;
  to: number;
  /** Seconds. */
  duration: number;
  ease: (t: number) => number;
  onUpdate: (latest: number) => void;
  onComplete: () => void;
};

/** Tweens a plain number inside a motion scope rooted at the span; cancelling the scope reverts it. */
export function startNumberTween(tween: NumberTween): MotionScope {
  return scopeMotion(tween.span, () => {
    animate(tween.from, tween.to, {
      duration: tween.duration,
      ease: tween.ease,
      onUpdate: tween.onUpdate,
      onComplete: tween.onComplete,
    });
  });
}
