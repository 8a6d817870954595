/*
 * Presses launcher slots through the router and records the effects: calls on the context's spies,
 * window events with their delays, and values left in session storage. Fake timers drive both the
 * clock and the delayed events, so the delays can be compared exactly. Most cases go through one
 * helper that routes a slot, runs the timers and gathers the results; the last test calls the
 * router directly to overlap two presses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_MES_VIEW_KEY, PENDING_MES_MODAL_KEY } from "../../platform/storage_keys";
import { type CockpitSlotContext, type RoutableSlot, routeCockpitSlot } from "./cockpit_slot_router";

type Sent = { name: string; detail: unknown; at: number };
const WATCHED = ["zarnet:open-smart-omnibar", "zarnet:open-quick-vehicle-lookup", "zarnet:mes-subcommand"];

/**
 * Replaced with a fresh array before each test. The listeners look up the variable when an event
 * arrives, so they write to the current array although they are created only once.
 */
let sent: Sent[];
/**
 * Each pair keeps its function reference, which removeEventListener needs to find the listener
 * that was added.
 */
const listeners = WATCHED.map(
  (name) =>
    [
      name,
      (event: Event) => sent.push({ name, detail: (event as CustomEvent).detail, at: Date.now() }),
    ] as const,
);

beforeEach(() => {
  // Also fakes Date, so a recorded time minus the start of the press is the exact timer delay.
  vi.useFakeTimers();
  sent = [];
  for (const [name, listener] of listeners) window.addEventListener(name, listener);
  // Keys stored by one test would otherwise show up as results of the next.
  window.sessionStorage.clear();
});

afterEach(() => {
  for (const [name, listener] of listeners) window.removeEventListener(name, listener);
  vi.useRealTimers();
});

/**
 * Builds new spies on each call, so call counts belong to one press unless a test shares the
 * context on purpose. Using satisfies checks the shape while keeping the mock types for the
 * assertions.
 */
function context(currentMode: CockpitSlotContext["currentMode"] = "launchpad", hasCounterPosModule = true) {
  return {
    currentMode,
    hasCounterPosModule,
    switchMode: vi.fn(),
    setMesSubview: vi.fn(),
    openStatelessXray: vi.fn(),
    navigateServerPath: vi.fn(),
  } satisfies CockpitSlotContext;
}

/** Routes a slot and lets every timer run; answers what happened, with times relative to the press. */
function press(slot: RoutableSlot, ctx = context()) {
  const start = Date.now();
  routeCockpitSlot(slot, ctx);
  // Taken before the clock moves, which separates events sent during the call from those sent by a
  // timer.
  const immediate = sent.map((entry) => entry.name);
  // One second is well past the 35 and 45 ms delays expected below, so a late or repeated event
  // would be caught too.
  vi.advanceTimersByTime(1000);
  return {
    ctx,
    immediate,
    events: sent.map(({ name, detail, at }) => ({ name, detail, after: at - start })),
    pending: window.sessionStorage.getItem(PENDING_MES_MODAL_KEY),
    defaultView: window.sessionStorage.getItem(DEFAULT_MES_VIEW_KEY),
  };
}

describe("routeCockpitSlot", () => {
  it("opens the omnibar for an omnibar target at once", () => {
    // The slot also names a mode, which must be ignored: the target type decides, and switchMode
    // is not called.
    const result = press({ id: "x", target_type: "omnibar", cockpit_mode: "mes" });
    expect(result.immediate).toEqual(["zarnet:open-smart-omnibar"]);
    expect(result.events).toEqual([{ name: "zarnet:open-smart-omnibar", detail: { query: "" }, after: 0 }]);
    expect(result.ctx.switchMode).not.toHaveBeenCalled();
  });

  it("opens a server page with its url; without a url it falls through to the mode", () => {
    const withUrl = press({ id: "inventory", target_type: "server_path", url: "/panel/alnoor/stock" });
    expect(withUrl.ctx.navigateServerPath).toHaveBeenCalledWith("/panel/alnoor/stock");
    const withoutUrl = press({ id: "fin", target_type: "server_path", url: "", cockpit_mode: "financials" });
    expect(withoutUrl.ctx.navigateServerPath).not.toHaveBeenCalled();
    expect(withoutUrl.ctx.switchMode).toHaveBeenCalledWith("financials");
  });

  it.each([
    ["the lookup action", { id: "lk", action_key: "quick_vehicle_lookup" }],
    ["the lookup id with no action", { id: "quick_lookup", action_key: "" }],
  ])("a cockpit action: %s opens the quick lookup", (_case, slot) => {
    // The null pending value shows that a lookup stays in place and is not handled as a workshop
    // dialog.
    const result = press({ ...slot, target_type: "cockpit_action" });
    expect(result.events).toEqual([{ name: "zarnet:open-quick-vehicle-lookup", detail: {}, after: 0 }]);
    expect(result.pending).toBeNull();
  });

  it("a cockpit action: the x-ray opens the encyclopedia", () => {
    const result = press({ id: "xray", target_type: "cockpit_action", action_key: "stateless_xray_quick" });
    expect(result.ctx.openStatelessXray).toHaveBeenCalledTimes(1);
    expect(result.events).toEqual([]);
  });

  // Columns are the case name, the action key, the value expected in storage and the event detail.
  // The intake is sent as an action, while the others are sent as a modal.
  it.each([
    ["an empty action", "", "requisition", { modal: "requisition" }],
    ["a dialog", "warroom", "warroom", { modal: "warroom" }],
    ["the intake", "intake", "intake", { action: "intake" }],
  ])(
    "a cockpit action: %s is stored, switches to the workshop and steers it 45 ms later",
    (_c, key, stored, detail) => {
      const result = press({ id: "a", target_type: "cockpit_action", action_key: key });
      expect(result.pending).toBe(stored);
      expect(result.ctx.switchMode).toHaveBeenCalledWith("mes");
      // Nothing may be sent during the call itself; the event is expected only after the mode
      // switch has been requested and 45 ms have passed.
      expect(result.immediate).toEqual([]);
      expect(result.events).toEqual([{ name: "zarnet:mes-subcommand", detail, after: 45 }]);
    },
  );

  // The name given to the session and the view sent in the event differ: "my_tasks" is sent as
  // "tasks" and "active_cars" as "active". A slot without a subview is treated as "active_cars".
  it.each([
    ["my_tasks", "my_tasks", "tasks"],
    ["qc", "", "qc"],
    ["active_cars", "", "active"],
    [undefined, "", "active"],
  ] as const)("a workshop subview %s stores %j and sends view %s 35 ms later", (subview, stored, view) => {
    const result = press({ id: "s", target_type: "mes_subview", mes_subview: subview });
    expect(result.ctx.setMesSubview).toHaveBeenCalledWith(subview ?? "active_cars");
    expect(result.defaultView).toBe(stored);
    expect(result.ctx.switchMode).toHaveBeenCalledWith("mes");
    expect(result.events).toEqual([{ name: "zarnet:mes-subcommand", detail: { view }, after: 35 }]);
  });

  // Only the first row, already in the counter mode and with the module present, stays on
  // "parts_pos"; dropping either condition gives "quick".
  it.each([
    ["parts_pos", true, "parts_pos"],
    ["parts_pos", false, "quick"],
    ["mes", true, "quick"],
  ] as const)(
    "the counter slot from %s (module %s) opens %s, whatever its mode says",
    (mode, module, expected) => {
      const result = press(
        { id: "pos", target_type: "cockpit_mode", cockpit_mode: "financials" },
        context(mode, module),
      );
      // Exactly one call is required, so the slot's own "financials" mode must not cause a second
      // switch after the counter rule has applied.
      expect(result.ctx.switchMode).toHaveBeenCalledExactlyOnceWith(expected);
    },
  );

  it("a workshop mode slot resets the subview and steers to the active cars", () => {
    // Seeded with an earlier choice so that the test proves the slot overwrites it; starting from
    // cleared storage would not show that.
    window.sessionStorage.setItem(DEFAULT_MES_VIEW_KEY, "my_tasks");
    const result = press({ id: "mes", target_type: "cockpit_mode", cockpit_mode: "mes" });
    expect(result.ctx.setMesSubview).toHaveBeenCalledWith("active_cars");
    expect(result.defaultView).toBe("");
    expect(result.events).toEqual([{ name: "zarnet:mes-subcommand", detail: { view: "active" }, after: 35 }]);
  });

  it("any other mode switches to it; a slot that matches nothing does nothing", () => {
    expect(
      press({ id: "w", target_type: "cockpit_mode", cockpit_mode: "wallet" }).ctx.switchMode,
    ).toHaveBeenCalledWith("wallet");
    // This slot has the mode target type but names no mode, so there is nothing to switch to.
    const idle = press({ id: "none", target_type: "cockpit_mode" });
    expect(idle.ctx.switchMode).not.toHaveBeenCalled();
    expect(idle.events).toEqual([]);
  });

  it("two quick presses send two events in the order of their timers", () => {
    // Both presses share one context and no time passes between them, so their timers start at the
    // same instant.
    const ctx = context();
    routeCockpitSlot({ id: "a", target_type: "cockpit_action", action_key: "warroom" }, ctx);
    routeCockpitSlot({ id: "b", target_type: "mes_subview", mes_subview: "qc" }, ctx);
    vi.advanceTimersByTime(100);
    // The second press arrives first, because its 35 ms timer ends before the 45 ms timer of the
    // first. Neither press cancels the other.
    expect(sent.map((entry) => entry.detail)).toEqual([{ view: "qc" }, { modal: "warroom" }]);
  });
});
