/*
 * Checks that ModeTransition leaves its first content unanimated, and that a changed modeKey swaps
 * the content and marks the new wrapper with the entrance for its variant and direction. The cases
 * render once, rerender under a second key and read data attributes, so no real animation has to
 * run. With reduced motion stubbed the swap still happens, but without the entrance mark.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ModeTransition } from "./mode_transition";

afterEach(() => {
  cleanup();
  // The stub sits on the shared window, so leaving it there would carry reduced motion into the
  // next case.
  delete (window as Partial<Window>).matchMedia;
});

function reducedMotion() {
  window.matchMedia = ((query: string) =>
    ({
      matches: query.includes("reduce"),
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
    }) as unknown as MediaQueryList) as typeof window.matchMedia;
}

/**
 * ModeTransition puts its data attributes on the div directly around the children, one level above
 * the paragraph.
 */
const keyed = (text: string) => screen.getByText(text).parentElement as HTMLElement;

describe("ModeTransition", () => {
  it.each([
    ["lateral", "forward", "lateral"],
    ["rtl-step", "forward", "step-forward"],
    ["rtl-step", "back", "step-back"],
  ] as const)(
    "%s (%s): the first content is shown still, a new key replaces it with the %s entrance",
    (variant, stepDirection, entrance) => {
      const { rerender } = render(
        <ModeTransition modeKey="launchpad:root" variant={variant}>
          <p>الأول</p>
        </ModeTransition>,
      );
      expect(keyed("الأول").dataset.modeEnter).toBeUndefined();
      rerender(
        <ModeTransition modeKey="pos:root" variant={variant} stepDirection={stepDirection}>
          <p>الثاني</p>
        </ModeTransition>,
      );
      expect(keyed("الثاني").dataset.modeEnter).toBe(entrance);
      expect(keyed("الثاني").dataset.modeKey).toBe("pos:root");
      expect(screen.queryByText("الأول")).toBeNull();
    },
  );

  it("with reduced motion nothing moves", () => {
    reducedMotion();
    const { rerender } = render(
      <ModeTransition modeKey="a" variant="rtl-step">
        <p>أ</p>
      </ModeTransition>,
    );
    rerender(
      <ModeTransition modeKey="b" variant="rtl-step">
        <p>ب</p>
      </ModeTransition>,
    );
    expect(keyed("ب").dataset.modeEnter).toBeUndefined();
    expect(screen.queryByText("أ")).toBeNull();
  });
});
