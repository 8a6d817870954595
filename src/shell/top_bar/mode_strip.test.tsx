import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { IDLE_SETTLE_MS } from "../../foundation/idle_ready";
import { ModeStrip } from "./mode_strip";
import { visibleModeTabs } from "./mode_tabs";

afterEach(cleanup);

test("the active tab keeps its still highlight, and the animation library stays unfetched, until the page is quiet", async () => {
  // the animated highlight's code is already at hand: only the wait for the quiet page holds it back
  await import("./mode_tab_highlight");
  const tabs = visibleModeTabs({
    flags: { executive: true },
    tenantCapabilities: null,
    tenantGarageType: "",
  });
  const { container } = render(
    <ModeStrip tabs={tabs} mode="mes" activeVehiclesCount={3} onSwitchMode={() => {}} />,
  );
  const highlight = () =>
    container
      .querySelector("[data-cockpit-mode-tab='mes'] [data-mode-tab-highlight]")
      ?.getAttribute("data-mode-tab-highlight");
  const started = Date.now();
  await new Promise((done) => setTimeout(done, IDLE_SETTLE_MS / 2));
  expect(highlight()).toBe("still");
  await vi.waitFor(() => expect(highlight()).toBe("animated"), { timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(IDLE_SETTLE_MS);
});

test("on a narrow strip, switching to a tab kept in the menu brings it into the strip without reading the page again", () => {
  const tabs = visibleModeTabs({
    flags: { executive: true },
    tenantCapabilities: null,
    tenantGarageType: "",
  });
  expect(tabs.length).toBeGreaterThan(2);
  // every tab and the "more" button 100 px wide; the strip has room for two of them and the button
  const rect = vi
    .spyOn(HTMLElement.prototype, "getBoundingClientRect")
    .mockImplementation(() => ({
      width: 100,
      height: 44,
      top: 0,
      left: 0,
      right: 100,
      bottom: 44,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    }));
  const room = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(310);
  try {
    const first = tabs[0]!.id;
    const last = tabs[tabs.length - 1]!.id;
    const strip = (mode: string) => (
      <ModeStrip tabs={tabs} mode={mode} activeVehiclesCount={0} onSwitchMode={() => {}} />
    );
    const { container, rerender } = render(strip(first));
    const inStrip = (id: string) => container.querySelector(`[data-cockpit-mode-tab='${id}']`) !== null;
    expect(inStrip(first)).toBe(true);
    expect(inStrip(last)).toBe(false);
    rect.mockClear();
    room.mockClear();
    rerender(strip(last));
    expect(inStrip(last)).toBe(true);
    expect(container.querySelectorAll("[data-cockpit-mode-tab]").length).toBe(2);
    expect(rect).not.toHaveBeenCalled();
    expect(room).not.toHaveBeenCalled();
  } finally {
    rect.mockRestore();
    room.mockRestore();
  }
});
