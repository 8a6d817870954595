import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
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
    expect(screen.queryByText("بانتظار قطع")).toBeNull();
    expect(screen.getByText("قطع")).toBeTruthy();
    rerender(<WorkshopCountersStrip counters={counters} isDaylightTheme onJumpMesView={() => {}} />);
    expect(screen.getByText("بانتظار قطع")).toBeTruthy();
  });

  it("counts to a changed value and reads missing counters as 0", async () => {
    // each frame is a second later than the one before, so the test does not wait on real frame timing
    let clock = 0;
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) =>
      setTimeout(() => {
        clock += 1000;
        cb(clock);
      }, 0),
    );
    vi.stubGlobal("cancelAnimationFrame", (id: number) => clearTimeout(id));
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
    await waitFor(() => expect(within(first()).getByText("12")).toBeTruthy());
    vi.unstubAllGlobals();
  });
});
