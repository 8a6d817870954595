/*
 * Checks the shortcut module from code lookup through execution to the physical keyboard. The
 * executor tests pass an alias or action code together with a set of spies, then look at which
 * effects were called for the given mode. The keyboard tests stay one step earlier: they replace
 * the executor with a spy and check only the chosen code and whether the browser's default was
 * cancelled. Spies are made fresh for each case, so call counts do not carry over.
 */
import { describe, expect, it, vi } from "vitest";
import type { CockpitMode } from "../foundation/routes/cockpit_mode";
import {
  COST_MASK_OFF_TOAST_AR,
  COST_MASK_ON_TOAST_AR,
  type CockpitShortcutDeps,
  FAST_INTAKE_TOAST_AR,
  handleCockpitKeydown,
  resolveShortcutCode,
  runCockpitShortcut,
  SAVE_AND_PRINT_ELSEWHERE_TOAST_AR,
  shouldShowKeyHints,
} from "./shortcuts";

/**
 * `costMaskAfter` is the flag the fake toggle reports back, not the state before the toggle.
 */
function deps(mode: CockpitMode, costMaskAfter = true) {
  const fakes = {
    getMode: vi.fn(() => mode),
    closeCockpitOverlays: vi.fn(),
    setMode: vi.fn(),
    pushRoute: vi.fn(),
    showToast: vi.fn(),
    setQrScannerOpen: vi.fn(),
    setXrayOpen: vi.fn(),
    setDossierVaultOpen: vi.fn(),
    setAlertsOpen: vi.fn(),
    toggleCostMask: vi.fn(() => costMaskAfter),
    setCostMaskActive: vi.fn(),
    printPage: vi.fn(),
  };
  // `satisfies` checks the fakes against the interface but keeps their mock types, so tests can
  // use them as spies without casts.
  return fakes satisfies CockpitShortcutDeps;
}

describe("resolveShortcutCode", () => {
  // Lookup trims and upper-cases first, so " F4 " matches the alias "F4". F11 is in no row of the
  // table and gives null, as does a missing code.
  it.each([
    ["FAST_INTAKE", "FAST_INTAKE"],
    ["f2", "FAST_INTAKE"],
    [" F4 ", "GLOBAL_SEARCH"],
    ["alt+x", "STATELESS_XRAY"],
    ["F8", "SILENT_PRINT"],
    ["f9", "SAVE_AND_PRINT"],
    ["f10", "CUSTOMER_COST_MASK"],
    ["esc", "DISMISS_MODAL"],
    ["Escape", "DISMISS_MODAL"],
    ["F11", null],
    ["", null],
    [undefined, null],
  ])("%j → %j", (code, expected) => {
    expect(resolveShortcutCode(code)).toBe(expected);
  });
});

describe("runCockpitShortcut", () => {
  it("F2 outside the quick screens closes overlays, switches to quick on /pos and says so", () => {
    const d = deps("mes");
    runCockpitShortcut("F2", d);
    expect(d.closeCockpitOverlays).toHaveBeenCalledWith(true);
    expect(d.setMode).toHaveBeenCalledWith("quick");
    expect(d.pushRoute).toHaveBeenCalledWith("/pos");
    expect(d.showToast).toHaveBeenCalledWith(FAST_INTAKE_TOAST_AR, "info");
  });

  // These two modes are the ones the executor treats as handling F2, F4 and F9 themselves.
  it.each(["quick", "parts_pos"] as const)("in %s, F2 only closes overlays and F4/F9 do nothing", (mode) => {
    const d = deps(mode);
    runCockpitShortcut("F2", d);
    runCockpitShortcut("GLOBAL_SEARCH", d);
    runCockpitShortcut("F9", d);
    // The single call comes from F2, which closes the overlays before the mode is checked; the
    // other two codes return at that check.
    expect(d.closeCockpitOverlays).toHaveBeenCalledTimes(1);
    expect(d.setMode).not.toHaveBeenCalled();
    expect(d.setQrScannerOpen).not.toHaveBeenCalled();
    expect(d.showToast).not.toHaveBeenCalled();
  });

  it("F4 closes the x-ray, vault and alerts and opens the QR scanner; Alt+X does the reverse in every mode", () => {
    const d = deps("launchpad");
    runCockpitShortcut("F4", d);
    expect(d.setXrayOpen).toHaveBeenLastCalledWith(false);
    expect(d.setQrScannerOpen).toHaveBeenLastCalledWith(true);
    // Quick mode blocks F4 but not Alt+X, whose branch has no mode check.
    const q = deps("quick");
    runCockpitShortcut("ALT+X", q);
    expect(q.setQrScannerOpen).toHaveBeenLastCalledWith(false);
    expect(q.setDossierVaultOpen).toHaveBeenLastCalledWith(false);
    expect(q.setAlertsOpen).toHaveBeenLastCalledWith(false);
    expect(q.setXrayOpen).toHaveBeenLastCalledWith(true);
  });

  it("F8 prints the page in every mode; F9 outside the counter explains itself", () => {
    // The parts counter is used on purpose: it keeps F9 for itself, yet F8 must still print there.
    // The injected `printPage` stands in for `window.print`.
    const d = deps("parts_pos");
    runCockpitShortcut("SILENT_PRINT", d);
    expect(d.printPage).toHaveBeenCalledTimes(1);
    const m = deps("mes");
    runCockpitShortcut("SAVE_AND_PRINT", m);
    expect(m.showToast).toHaveBeenCalledWith(SAVE_AND_PRINT_ELSEWHERE_TOAST_AR, "info");
  });

  it.each([
    [true, COST_MASK_ON_TOAST_AR],
    [false, COST_MASK_OFF_TOAST_AR],
  ])("F10 toggles the mask (now %s) and the state follows", (after, toast) => {
    // The executor must pass on the flag returned by the toggle, so state and toast agree with it
    // in both directions.
    const d = deps("quick", after);
    runCockpitShortcut("f10", d);
    expect(d.toggleCostMask).toHaveBeenCalledTimes(1);
    expect(d.setCostMaskActive).toHaveBeenCalledWith(after);
    expect(d.showToast).toHaveBeenCalledWith(toast, "info");
  });

  it("Escape closes overlays with address clean-up; unknown codes do nothing", () => {
    const d = deps("mes");
    runCockpitShortcut("ESC", d);
    runCockpitShortcut("NOPE", d);
    // Still one call after two codes: "NOPE" resolves to null and the executor returns before
    // touching any dependency.
    expect(d.closeCockpitOverlays).toHaveBeenCalledTimes(1);
    expect(d.closeCockpitOverlays).toHaveBeenCalledWith(true);
  });
});

describe("handleCockpitKeydown", () => {
  // Hands the event straight to the handler without dispatching it, and returns the chosen code,
  // or null when nothing ran.
  const press = (init: KeyboardEventInit) => {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false in every row.
    const event = new KeyboardEvent("keydown", { cancelable: true, ...init });
    const run = vi.fn();
    handleCockpitKeydown(event, run);
    return { code: run.mock.calls[0]?.[0] ?? null, prevented: event.defaultPrevented };
  };

  // Letter keys are compared in lower case, so Alt+Shift+X with key "X" still matches. The Ctrl
  // combinations test `ctrlKey` alone, which is why the Meta variants map to nothing. Escape is
  // the one key that runs an action while keeping its browser default.
  it.each([
    [{ key: "F2" }, "FAST_INTAKE", true],
    [{ key: "x", altKey: true }, "STATELESS_XRAY", true],
    [{ key: "X", altKey: true, shiftKey: true }, "STATELESS_XRAY", true],
    [{ key: "F4" }, "GLOBAL_SEARCH", true],
    [{ key: "f", ctrlKey: true }, "GLOBAL_SEARCH", true],
    [{ key: "F8" }, "SILENT_PRINT", true],
    [{ key: "p", ctrlKey: true }, "SILENT_PRINT", true],
    [{ key: "F9" }, "SAVE_AND_PRINT", true],
    [{ key: "F10" }, "CUSTOMER_COST_MASK", true],
    [{ key: "F10", ctrlKey: true }, null, false],
    [{ key: "F10", metaKey: true }, null, false],
    [{ key: "f", metaKey: true }, null, false],
    [{ key: "p", metaKey: true }, null, false],
    [{ key: "Escape" }, "DISMISS_MODAL", false],
    [{ key: "a" }, null, false],
  ])("%j → %j (default prevented: %s)", (init, code, prevented) => {
    expect(press(init)).toEqual({ code, prevented });
  });

  it("ignores a key another listener already handled", () => {
    const event = new KeyboardEvent("keydown", { key: "F2", cancelable: true });
    // Marks the event as handled, which the handler checks before it looks at the key.
    event.preventDefault();
    const run = vi.fn();
    handleCockpitKeydown(event, run);
    expect(run).not.toHaveBeenCalled();
  });
});

describe("shouldShowKeyHints", () => {
  // The limit is 641 px, so 640 is the first width without hints. The last two rows keep a wide
  // screen and set one flag each, showing that either flag is enough to hide them.
  it.each([
    [{ width: 1280, androidHost: false, kiosk: false }, true],
    [{ width: 640, androidHost: false, kiosk: false }, false],
    [{ width: 1280, androidHost: true, kiosk: false }, false],
    [{ width: 1280, androidHost: false, kiosk: true }, false],
  ])("%j → %s", (input, shown) => {
    expect(shouldShowKeyHints(input)).toBe(shown);
  });
});
