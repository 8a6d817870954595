/*
 * Checks the kiosk idle time-out, the countdown text and the fixed tables of the station shells.
 * The time-out tests work through a property on `globalThis`, which is shared between cases and
 * therefore removed after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  BAY_PING_TYPES,
  DEFAULT_WORKSPACE_TABS,
  defaultWorkspaceTabs,
  formatCountdown,
  KIOSK_IDLE_SECONDS_GLOBAL,
  resolveKioskIdleSeconds,
} from "./station_constants";

const globals = globalThis as Record<string, unknown>;

describe("resolveKioskIdleSeconds", () => {
  afterEach(() => {
    delete globals[KIOSK_IDLE_SECONDS_GLOBAL];
  });

  // The minimum is tested before rounding: 45.7 passes and becomes 45, while 0.5 fails and gives
  // the fallback instead of 0.
  it.each([
    [45.7, 45],
    [1, 1],
    [600, 600],
    [0.5, 90],
    [0, 90],
    [-20, 90],
    ["abc", 90],
    [Number.POSITIVE_INFINITY, 90],
    [Number.NaN, 90],
    [undefined, 90],
  ])("global %s with fallback 90 gives %s", (value, expected) => {
    // The undefined row leaves the property absent, as on a page that sets no override.
    if (value !== undefined) globals[KIOSK_IDLE_SECONDS_GLOBAL] = value;
    expect(resolveKioskIdleSeconds(90)).toBe(expected);
  });

  it("defaults to 180 s and lets the page global win over the server's fallback", () => {
    expect(resolveKioskIdleSeconds()).toBe(180);
    globals[KIOSK_IDLE_SECONDS_GLOBAL] = 30;
    expect(resolveKioskIdleSeconds(300)).toBe(30);
  });

  it("falls back when reading the global throws", () => {
    // `configurable` lets the clean-up delete this getter; otherwise the delete would throw.
    Object.defineProperty(globalThis, KIOSK_IDLE_SECONDS_GLOBAL, {
      configurable: true,
      get() {
        throw new Error("blocked");
      },
    });
    expect(resolveKioskIdleSeconds(77)).toBe(77);
  });
});

describe("formatCountdown", () => {
  // Fractions are rounded down, so 59.9 stays at 59 seconds. Padding never shortens, so 6000 s
  // shows all three digits of its 100 minutes.
  it.each([
    [180, "03:00"],
    [59.9, "00:59"],
    [-5, "00:00"],
    [6000, "100:00"],
    [61, "01:01"],
    [Number.NaN, "00:00"],
  ])("%s s reads %s", (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe("station tables", () => {
  it("lists the four bay calls in their order", () => {
    expect(BAY_PING_TYPES.map((row) => row.type)).toEqual([
      "parts_quote_needed",
      "foreman_qc_needed",
      "supplement_approval_needed",
      "ready_for_handover",
    ]);
  });

  it("hands out copies of the default tab state", () => {
    const copy = defaultWorkspaceTabs();
    // Freezing the default state does not freeze the tab inside it, so this write would show up
    // there if the tab were shared.
    copy.tabs[0].title = "x";
    expect(DEFAULT_WORKSPACE_TABS.tabs[0]).toEqual({
      id: "cockpit",
      title: "قمرة الكاونتر والميدان",
      targetPath: "/cockpit",
      pinned: true,
    });
    expect(copy.activeTabId).toBe("cockpit");
  });
});
