/*
 * Renders the strip with faked sizes and checks what a mode switch does to it. The test page has
 * no layout of its own, so both tests replace `getBoundingClientRect` and `clientWidth` on the
 * element prototype before rendering, and put them back in `finally` because the replacement
 * affects all elements. The same spies then serve as evidence: they are cleared after the first
 * measurement, and a later switch must leave them uncalled.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { IDLE_SETTLE_MS } from "../../foundation/idle_ready";
import { ModeStrip } from "./mode_strip";
import { visibleModeTabs } from "./mode_tabs";

afterEach(cleanup);

/**
 * Returns a function, so the result can be passed straight to `mockImplementation`; all elements
 * then report this one width.
 */
const boxOf = (width: number) => () =>
  ({
    width,
    height: 44,
    top: 0,
    left: 0,
    right: width,
    bottom: 44,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  }) as DOMRect;

test("the active tab keeps its still highlight until the page is quiet, then one highlight slides from tab to tab", async () => {
  const tabs = visibleModeTabs({
    flags: { executive: true },
    tenantCapabilities: null,
    tenantGarageType: "",
  });
  const rect = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(boxOf(100));
  // With 2000 px of room all tabs fit, so no overflow menu disturbs the positions.
  const room = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(2000);
  // The clock is replaced before the render, so that the strip's idle wait is started on it and
  // can be stopped one millisecond short of its end.
  vi.useFakeTimers();
  try {
    const strip = (mode: string) => (
      <ModeStrip tabs={tabs} mode={mode} activeVehiclesCount={3} onSwitchMode={() => {}} />
    );
    const { container, rerender } = render(strip("mes"));
    const highlights = () => [...container.querySelectorAll<HTMLElement>("[data-mode-tab-highlight]")];
    await act(async () => {
      vi.advanceTimersByTime(IDLE_SETTLE_MS - 1);
    });
    expect(highlights().map((h) => h.dataset.modeTabHighlight)).toEqual(["still"]);
    expect(highlights()[0]?.closest("[data-cockpit-mode-tab]")?.getAttribute("data-cockpit-mode-tab")).toBe(
      "mes",
    );
    // The asynchronous `act` also lets the lazily imported highlight arrive and render, which
    // advancing the clock alone would not do.
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(highlights()[0]?.dataset.modeTabHighlight).toBe("animated");
    // each tab 100 px wide and 4 px apart, from the strip's right edge
    const place = (id: string) => `translate(${-104 * tabs.findIndex((tab) => tab.id === id)}px, -50%)`;
    const sliding = highlights()[0]!;
    expect(highlights()).toHaveLength(1);
    expect(sliding.style.width).toBe("100px");
    expect(sliding.style.transform).toBe(place("mes"));
    const other = tabs.find((tab) => tab.id !== "mes")!.id;
    rect.mockClear();
    rerender(strip(other));
    expect(highlights()).toEqual([sliding]);
    // Read from the element found before the switch, so it shows that the same highlight moved
    // instead of a new one being drawn in the other tab.
    expect(sliding.style.transform).toBe(place(other));
    expect(rect).not.toHaveBeenCalled();
  } finally {
    vi.useRealTimers();
    rect.mockRestore();
    room.mockRestore();
  }
});

test("on a narrow strip, switching to a tab kept in the menu brings it into the strip without reading the page again", () => {
  const tabs = visibleModeTabs({
    flags: { executive: true },
    tenantCapabilities: null,
    tenantGarageType: "",
  });
  // With only two tabs both would fit without a menu, and the test would prove nothing.
  expect(tabs.length).toBeGreaterThan(2);
  // every tab and the "more" button 100 px wide; the strip has room for two of them and the button
  const rect = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => ({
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
  // Two tabs and the button need 100 + 4 + 100 + 4 + 100 = 308 px, which fits in 310; a third tab
  // would bring it to 412.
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
