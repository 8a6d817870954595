/*
 * Renders the workshop counters strip and checks the view each tile asks for, the label lengths
 * and the animated count. Tiles are found by their button role and told apart by their
 * `data-workshop-counter` attribute. The last case takes over the clock of the motion library, so
 * the animation moves only when the test processes a frame.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { MotionGlobalConfig, processFrame } from "motion/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { preloadAnimatedNumberTween } from "../foundation/widgets";
import { WorkshopCountersStrip } from "./counters_strip";

const counters = {
  active_vehicles_count: 7,
  testing_and_qc_count: 2,
  waiting_for_parts_count: 3,
  ready_for_delivery_count: 4,
};

describe("WorkshopCountersStrip", () => {
  afterEach(cleanup);

  it("sends the QC view only from the QC tile, the active view from the other three", () => {
    const onJump = vi.fn();
    render(<WorkshopCountersStrip counters={counters} isDaylightTheme={false} onJumpMesView={onJump} />);
    const tiles = screen.getAllByRole("button");
    // This order also gives the later check its meaning: the second tile is the QC one, so the
    // second click must send "qc".
    expect(tiles.map((tile) => tile.getAttribute("data-workshop-counter"))).toEqual([
      "active_vehicles_count",
      "testing_and_qc_count",
      "waiting_for_parts_count",
      "ready_for_delivery_count",
    ]);
    for (const tile of tiles) fireEvent.click(tile);
    expect(onJump.mock.calls.map(([view]) => view)).toEqual(["active", "qc", "active", "active"]);
    expect(within(tiles[0]).getByText("7")).toBeTruthy();
  });

  it("keeps to the short labels in the compact Android form", () => {
    const { rerender } = render(
      <WorkshopCountersStrip counters={counters} isDaylightTheme onJumpMesView={() => {}} compactAndroid />,
    );
    // A text query matches the whole label, so the short word is not found inside the longer one
    // and the two forms stay distinct.
    expect(screen.queryByText("بانتظار قطع")).toBeNull();
    expect(screen.getByText("قطع")).toBeTruthy();
    rerender(<WorkshopCountersStrip counters={counters} isDaylightTheme onJumpMesView={() => {}} />);
    expect(screen.getByText("بانتظار قطع")).toBeTruthy();
  });

  it("counts to a changed value and reads missing counters as 0", async () => {
    // the test gives each frame its time, so nothing waits on real frames
    await preloadAnimatedNumberTween();
    MotionGlobalConfig.useManualTiming = true;
    let clock = 50_000;
    // Gives the library a starting time before anything is rendered, from which the later steps
    // count on.
    processFrame(clock);
    try {
      const { rerender } = render(
        <WorkshopCountersStrip counters={{}} isDaylightTheme={false} onJumpMesView={() => {}} />,
      );
      const first = () => screen.getAllByRole("button")[0];
      expect(within(first()).getByText("0")).toBeTruthy();
      rerender(
        <WorkshopCountersStrip
          counters={{ active_vehicles_count: 12 }}
          isDaylightTheme={false}
          onJumpMesView={() => {}}
        />,
      );
      const seen: string[] = [];
      // Sixty frames of 16 ms make 960 ms, taking the clock from 50,000 to 50,960; the count has
      // to reach 12 within that span.
      for (let i = 0; i < 60; i++) {
        act(() => {
          clock += 16;
          processFrame(clock);
        });
        seen.push(first().querySelector("[data-animated-number]")?.textContent ?? "");
      }
      // A text that is neither the old nor the new value proves that the number ran through steps
      // and did not jump.
      expect(seen.some((text) => text !== "0" && text !== "12")).toBe(true);
      expect(seen.at(-1)).toBe("12");
    } finally {
      // The switch is global to the library, so it is put back even when an expectation above
      // fails.
      MotionGlobalConfig.useManualTiming = false;
    }
  });
});
