// Step arithmetic of the adaptive form: which step is shown and where an error jump goes.

/** 0 without steps or for a non-number; otherwise truncated toward zero and kept inside 0..count-1. */
export function clampStepIndex(index: number, count: number): number {
  if (!(count > 0) || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** The first step that reports an error, else the (clamped) current step. */
export function firstErrorStepIndex(steps: readonly { hasError?: boolean }[], current: number): number {
  const index = steps.findIndex((step) => step.hasError === true);
  return index >= 0 ? index : clampStepIndex(current, steps.length);
}
