/*
 * Exercises the small helpers behind the brand screens: class merging, the reduced-motion query,
 * view transitions and the splash timing rules. The environment is faked per case by putting
 * matchMedia on window and startViewTransition on document, and both are deleted afterwards so the
 * next case starts without them. The central promise tested is that a screen update runs once
 * whether a transition is absent, refused, working or failing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mergeClassNames } from "./merge_class_names";
import { prefersReducedMotion, withViewTransition } from "./motion_preferences";
import { shouldSkipSplash, splashMinDuration } from "./splash_timing";

type Doc = { startViewTransition?: unknown };

function setReducedMotion(matches: boolean | "throws") {
  window.matchMedia = ((query: string) => {
    if (matches === "throws") throw new Error("no media");
    // Comparing the whole query string means that a change to the query the helper sends makes the
    // reduced-motion cases fail.
    return { matches: query === "(prefers-reduced-motion: reduce)" && matches } as MediaQueryList;
  }) as typeof window.matchMedia;
}

afterEach(() => {
  delete (document as unknown as Doc).startViewTransition;
  delete (window as Partial<Window>).matchMedia;
});

describe("mergeClassNames", () => {
  it("skips false and empty parts and lets the later utility win", () => {
    // p-4 displaces the earlier p-2 because both set padding; from the object, the key with a true
    // value is kept.
    expect(mergeClassNames("p-2 text-sm", false, null, "", ["p-4"], { hidden: false, block: true })).toBe(
      "text-sm p-4 block",
    );
  });
});

describe("reduced motion and view transitions", () => {
  it.each([
    [true, true],
    [false, false],
    ["throws", false],
  ] as const)("media query %s → %s", (matches, expected) => {
    setReducedMotion(matches);
    expect(prefersReducedMotion()).toBe(expected);
  });

  it("without a media-query facility motion is allowed", () => {
    expect(prefersReducedMotion()).toBe(false);
  });

  it.each([
    ["no transition facility", false, undefined, 0],
    ["reduced motion", true, (update: () => void) => update(), 0],
    ["a transition", false, (update: () => void) => update(), 1],
    [
      "a transition that throws on start",
      false,
      () => {
        throw new Error("busy");
      },
      1,
    ],
    [
      "a transition that runs the step and then throws",
      false,
      (update: () => void) => {
        // The step has already run when this error reaches the catch in withViewTransition, which
        // calls it again; the ran flag there turns the second call into a no-op.
        update();
        throw new Error("late");
      },
      1,
    ],
  ])("%s: the update runs exactly once", (_label, reduced, start, startCalls) => {
    setReducedMotion(reduced);
    const spy = start ? vi.fn(start) : undefined;
    if (spy) (document as unknown as Doc).startViewTransition = spy;
    const update = vi.fn();
    withViewTransition(update);
    expect(update).toHaveBeenCalledTimes(1);
    expect(spy?.mock.calls.length ?? 0).toBe(startCalls);
  });
});

describe("splash timing", () => {
  it.each([
    ["0", 0, false, null, true],
    ["a negative minimum", -5, false, null, true],
    ["reduced motion", 850, true, null, true],
    ["seen in this tab", 850, false, "1", true],
    ["another seen value", 850, false, "yes", false],
    ["a fresh tab", 850, false, null, false],
    ["no minimum", undefined, false, null, false],
  ])("shouldSkipSplash: %s", (_label, minimum, reduced, seen, expected) => {
    setReducedMotion(reduced);
    // The stored value must be exactly "1" to count as seen, so "yes" still shows the splash.
    if (seen != null) sessionStorage.setItem("zarnet_splash_seen", seen);
    expect(shouldSkipSplash(minimum)).toBe(expected);
  });

  it("a storage error counts as not seen", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(shouldSkipSplash(850)).toBe(false);
  });

  // A numeric string is not converted: "900" gives the default 850, while a real 0 is kept.
  it.each([
    [1200, 1200],
    [0, 0],
    ["900", 850],
    [undefined, 850],
  ])("splashMinDuration(%j) = %d", (value, expected) => {
    expect(splashMinDuration(value)).toBe(expected);
  });
});
