/*
 * Tests the counter's number formatting as a pure function, then the rendered widget against a
 * hand-driven frame clock. The widget tests stub the reduced-motion query, render a value and
 * rerender it with another, then read the text of the same span. Because the clock moves only
 * through step, a tween's progress depends on the number of steps and not on how fast the machine
 * runs. The tween engine has to be loaded before the first rerender, and each test's global
 * changes are undone after it.
 */
import { act, cleanup, render } from "@testing-library/react";
import { MotionGlobalConfig, processFrame } from "motion/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimatedNumber, preloadAnimatedNumberTween } from "./animated_number";
import { formatAnimatedValue } from "./animated_number_format";

describe("formatAnimatedValue", () => {
  // The rows pin the edge cases: NaN and infinity read as 0 with the requested decimals, and 0.5
  // at zero decimals rounds away from zero to 1.
  it.each([
    [1234.5, 2, true, "1,234.50"],
    [1234.5, 2, false, "1234.50"],
    [1234567, 0, true, "1,234,567"],
    [-9876.125, 1, true, "-9,876.1"],
    [Number.NaN, 0, true, "0"],
    [Number.POSITIVE_INFINITY, 2, false, "0.00"],
    [0.5, 0, true, "1"],
  ])("%d with %i decimals (grouping %s) reads %s", (value, decimals, grouping, text) => {
    expect(formatAnimatedValue(value, decimals, grouping)).toBe(text);
  });
});

/**
 * Only a query containing "reduce" can match, which is what the widget asks for. The stub stays on
 * the global object until vi.unstubAllGlobals runs in afterEach.
 */
function reducedMotion(matches: boolean) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: matches && query.includes("reduce"),
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    })),
  );
}

describe("AnimatedNumber", () => {
  // the tests give each frame its time, so nothing waits on real frames
  let clock = 0;
  const step = (ms: number) =>
    act(() => {
      clock += ms;
      processFrame(clock);
    });

  // With the engine already loaded, a rerender starts its tween inside the layout effect.
  // Otherwise the start would wait for a promise, and the synchronous steps would pass before
  // there was a tween to move.
  beforeAll(() => preloadAnimatedNumberTween());
  beforeEach(() => {
    MotionGlobalConfig.useManualTiming = true;
    clock = 10_000;
    processFrame(clock);
  });
  afterEach(() => {
    MotionGlobalConfig.useManualTiming = false;
    vi.unstubAllGlobals();
    cleanup();
  });

  it("shows the first value at once, then tweens, and a change in mid-tween starts from the number on screen", () => {
    reducedMotion(false);
    const { container, rerender } = render(<AnimatedNumber value={0} duration={1} prefix="$" />);
    const span = container.querySelector("span")!;
    expect(span.textContent).toBe("$0");
    expect(span.getAttribute("dir")).toBe("ltr");

    rerender(<AnimatedNumber value={1000} duration={1} prefix="$" />);
    step(16);
    // With the step before the loop this is 21 steps of 16 ms, 336 ms of a one-second tween, so
    // the count must be under way but not finished.
    for (let i = 0; i < 20; i++) step(16);
    const midway = Number(span.textContent!.replace(/[$,]/g, ""));
    expect(midway).toBeGreaterThan(100);
    expect(midway).toBeLessThan(1000);

    // back down: every frame lies between the number shown and the new target, never from 0 or 1000 again
    rerender(<AnimatedNumber value={500} duration={1} prefix="$" />);
    const seen: number[] = [];
    // 80 steps of 16 ms make 1280 ms, longer than the one-second duration, so the last entry must
    // be the target itself.
    for (let i = 0; i < 80; i++) {
      step(16);
      seen.push(Number(span.textContent!.replace(/[$,]/g, "")));
    }
    const low = Math.min(midway, 500);
    const high = Math.max(midway, 500);
    expect(seen.every((n) => n >= low && n <= high)).toBe(true);
    expect(seen.at(-1)).toBe(500);
  });

  it.each([
    ["under reduced motion", true, 10, 250, "250.00"],
    ["for a change under 0.001", false, 10, 10.0005, "10.00"],
  ])("%s the new text is written at once", (_name, reduce, from, to, text) => {
    reducedMotion(reduce);
    const { container, rerender } = render(<AnimatedNumber value={from} decimals={2} />);
    // No frame is stepped before the text is read, so the 250.00 row passes only if the widget
    // writes without a tween.
    rerender(<AnimatedNumber value={to} decimals={2} />);
    expect(container.querySelector("span")!.textContent).toBe(text);
  });

  it("a non-finite value counts as 0", () => {
    reducedMotion(true);
    const { container, rerender } = render(<AnimatedNumber value={Number.NaN} suffix=" ₪" />);
    expect(container.textContent).toBe("0 ₪");
    rerender(<AnimatedNumber value={7} suffix=" ₪" />);
    rerender(<AnimatedNumber value={Number.POSITIVE_INFINITY} suffix=" ₪" />);
    expect(container.textContent).toBe("0 ₪");
  });
});
