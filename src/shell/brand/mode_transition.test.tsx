/*
 * Renders the transition with one key, then rerenders it with another, and checks that the new
 * content appears at once while the old content goes away. Styles are read from the parent of each
 * paragraph, which is the animated element. A stubbed media query covers the reduced motion case
 * and is removed after each test.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ModeTransition } from "./mode_transition";

afterEach(() => {
  cleanup();
  // Drops the stub so that a reduced motion answer does not carry over into the next test.
  delete (window as Partial<Window>).matchMedia;
});

function reducedMotion() {
  // Answers yes to any query containing "reduce", and carries both the current and the older
  // listener methods so that callers of either style work.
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

describe("ModeTransition", () => {
  it.each(["lateral", "rtl-step"] as const)(
    "%s: the first content is shown as it is, a new key replaces it",
    async (variant) => {
      const { rerender } = render(
        <ModeTransition modeKey="launchpad:root" variant={variant}>
          <p>الأول</p>
        </ModeTransition>,
      );
      const first = screen.getByText("الأول").parentElement as HTMLElement;
      // The first content must not fade or slide in, so its style is either unset or already at
      // the resting value.
      expect(first.style.opacity === "" || first.style.opacity === "1").toBe(true);
      expect(first.style.transform === "" || first.style.transform === "none").toBe(true);
      rerender(
        <ModeTransition modeKey="pos:root" variant={variant} stepDirection="back">
          <p>الثاني</p>
        </ModeTransition>,
      );
      expect(screen.getByText("الثاني")).toBeTruthy();
      // The old content stays mounted until its exit animation ends, hence the wait.
      await waitFor(() => expect(screen.queryByText("الأول")).toBeNull());
    },
  );

  it("with reduced motion nothing moves", async () => {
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
    const next = screen.getByText("ب").parentElement as HTMLElement;
    // Checked straight after the rerender: an ordinary forward step would start at an offset of
    // -18.
    expect(next.style.transform === "" || next.style.transform === "none").toBe(true);
    await waitFor(() => expect(screen.queryByText("أ")).toBeNull());
  });
});
