/*
 * Runs the quick vehicle lookup hook through the inputs it answers to: the page address, window
 * events, key presses, stored preferences and the user flag. The hook is rendered without any
 * screen, and the tests read its returned state, the stored value and whether a key press was
 * cancelled. Address and localStorage are shared by all tests, so each test sets what it needs
 * before rendering and the afterEach block resets both.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { readQuickLookupTopbarPreference, useQuickVehicleLookup } from "./use_quick_vehicle_lookup";

// Unmounting comes first, so no hook from the finished test is still mounted when the storage and
// the address are reset.
afterEach(() => {
  cleanup();
  window.localStorage.clear();
  window.history.replaceState(null, "", "/");
});

/**
 * Without bubbles a press on a field would not reach window, and without cancelable
 * defaultPrevented would stay false. The event is returned so a test can check that flag.
 */
function press(init: KeyboardEventInit, target: EventTarget = window) {
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/**
 * act applies the state updates caused by the event before the next expectation reads the result.
 */
const fire = (name: string, detail?: unknown) =>
  act(() => {
    window.dispatchEvent(new CustomEvent(name, { detail }));
  });

describe("useQuickVehicleLookup", () => {
  it("opens from the page link with its plate, and with tool alone opens empty", () => {
    window.history.replaceState(null, "", "/?tool=quick_vehicle_lookup&q=81-234-56");
    expect(renderHook(() => useQuickVehicleLookup("alnoor", undefined)).result.current).toMatchObject({
      quickLookupOpen: true,
      quickLookupInitialQuery: "81-234-56",
    });
    window.history.replaceState(null, "", "/?tool=quick_vehicle_lookup");
    expect(renderHook(() => useQuickVehicleLookup("alnoor", undefined)).result.current).toMatchObject({
      quickLookupOpen: true,
      quickLookupInitialQuery: "",
    });
  });

  it("open events raise the counter, keep the query when none is given, and close the omnibar", () => {
    const closedOmnibar = vi.fn();
    window.addEventListener("zarnet:close-omnibar", closedOmnibar);
    const { result } = renderHook(() => useQuickVehicleLookup("alnoor", undefined));
    // The same query twice still has to count as two requests, and the third event has no query,
    // so the sequence ends at 3 with "12-345-67" kept.
    fire("zarnet:open-quick-vehicle-lookup", { query: "12-345-67" });
    fire("zarnet:open-quick-vehicle-lookup", { query: "12-345-67" });
    fire("zarnet:open-quick-vehicle-lookup", {});
    expect(result.current).toMatchObject({
      quickLookupOpen: true,
      quickLookupInitialQuery: "12-345-67",
      quickLookupRequestSeq: 3,
    });
    expect(closedOmnibar).toHaveBeenCalledTimes(3);
    // a toggle close keeps the request; the close event clears it
    fire("zarnet:open-quick-vehicle-lookup", { toggle: true });
    expect(result.current).toMatchObject({ quickLookupOpen: false, quickLookupInitialQuery: "12-345-67" });
    // Reopening by toggle is not a new request: the sequence stays at 3.
    fire("zarnet:open-quick-vehicle-lookup", { toggle: true });
    expect(result.current).toMatchObject({ quickLookupOpen: true, quickLookupRequestSeq: 3 });
    fire("zarnet:close-quick-vehicle-lookup");
    expect(result.current).toMatchObject({ quickLookupOpen: false, quickLookupInitialQuery: "" });
    window.removeEventListener("zarnet:close-omnibar", closedOmnibar);
  });

  // The rows fix which presses count. Alt+Q works inside a field too, with Shift, and on an Arabic
  // layout where key is "ض" and only code says KeyQ; adding Ctrl rules it out. F3 works only
  // outside a field.
  it.each([
    { keys: { key: "q", altKey: true }, inField: true, toggles: true },
    { keys: { key: "Q", altKey: true, shiftKey: true }, inField: false, toggles: true },
    { keys: { key: "ض", code: "KeyQ", altKey: true }, inField: false, toggles: true },
    { keys: { key: "q", altKey: true, ctrlKey: true }, inField: false, toggles: false },
    { keys: { key: "F3" }, inField: false, toggles: true },
    { keys: { key: "F3" }, inField: true, toggles: false },
  ])("$keys.key (alt $keys.altKey) in a field: $inField → toggles $toggles", ({ keys, inField, toggles }) => {
    const { result } = renderHook(() => useQuickVehicleLookup("alnoor", undefined));
    const field = document.createElement("input");
    document.body.append(field);
    const event = press(keys, inField ? field : window);
    // Removed before the expectations, so a failing row leaves no input behind in the document.
    field.remove();
    expect(result.current.quickLookupOpen).toBe(toggles);
    // A press that toggles must also cancel the browser's default action, and one that is ignored
    // must leave it alone.
    expect(event.defaultPrevented).toBe(toggles);
  });

  // Order of precedence: the user's own flag, then the stored value, then shown by default. The
  // first two rows set the flag against the stored value to prove it wins.
  it.each([
    { user: { show_quick_vehicle_lookup_topbar: false }, stored: "true", shown: false },
    { user: { show_quick_vehicle_lookup_topbar: true }, stored: "false", shown: true },
    { user: {}, stored: "false", shown: false },
    { user: {}, stored: null, shown: true },
  ])("top bar: user $user, stored $stored → $shown", ({ user, stored, shown }) => {
    window.localStorage.setItem("zarnet_auth_user", JSON.stringify(user));
    // For null the key is left unset, since setItem would store the text "null".
    if (stored) window.localStorage.setItem("zarnet_qvl_topbar_alnoor", stored);
    expect(readQuickLookupTopbarPreference("alnoor")).toBe(shown);
  });

  it("the switch flips and stores the preference; a later user flag replaces it", () => {
    const { result, rerender } = renderHook(({ flag }) => useQuickVehicleLookup("alnoor", flag), {
      initialProps: { flag: undefined as boolean | undefined },
    });
    act(() => result.current.toggleQuickLookupTopbar());
    expect(result.current.showQuickLookupTopbar).toBe(false);
    expect(window.localStorage.getItem("zarnet_qvl_topbar_alnoor")).toBe("false");
    // The flag goes from undefined to true after the switch stored "false", and the new flag must
    // win over that choice.
    rerender({ flag: true });
    expect(result.current.showQuickLookupTopbar).toBe(true);
  });
});
