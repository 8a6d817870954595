/*
 * Runs the two step helpers over tables of inputs, so that a step index lands on an existing step,
 * or on 0 without steps, and an error jump prefers the first failing step.
 */
import { describe, expect, it } from "vitest";
import { clampStepIndex, firstErrorStepIndex } from "./form_morpher_rules";

describe("step arithmetic", () => {
  it.each([
    [2.7, 5, 2],
    [-1, 5, 0],
    [9, 5, 4],
    [Number.NaN, 5, 0],
    [Number.POSITIVE_INFINITY, 5, 0],
    [-0.5, 5, 0],
    [3, 0, 0],
    [3, -2, 0],
  ])("clampStepIndex(%d, %d) is %d", (index, count, expected) => {
    // toBe tells -0 from 0, so the -0.5 row also needs Math.max to turn the truncated -0 into 0.
    expect(clampStepIndex(index, count)).toBe(expected);
  });

  it.each([
    [[false, false, true], 0, 2],
    [[false, true, true], 0, 1],
    [[false, false, false], 2, 2],
    [[false, false, false], 7, 2],
    [[], 3, 0],
  ])("errors %o with step %d shown → %d", (flags, current, expected) => {
    expect(
      firstErrorStepIndex(
        flags.map((hasError) => ({ hasError })),
        current,
      ),
    ).toBe(expected);
  });
});
