/*
 * Tests the cockpit event bus by installing it on mocked collaborators, firing window events and
 * checking which mocks were called. Cases that need a running bus get it through install, which
 * leaves the teardown in a shared variable for the after-hook, so listeners and the interval do
 * not reach the next case. Timers are faked before the bus starts; its short delays and its sync
 * interval pass when a test advances the clock. Subcommand events sent by the bus are gathered in
 * one shared array that is emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PENDING_ENC_TAB_KEY,
  PENDING_INTAKE_PREFILL_KEY,
  PENDING_POS_VEHICLE_QUERY_KEY,
} from "../foundation/cockpit_events";
import { MES_SUBCOMMAND_EVENT, PARTS_POS_PREFILL_VEHICLE_EVENT } from "../platform/window_events";
import {
  type CockpitEventBusDeps,
  installCockpitEventBus,
  latestEventBusDeps,
  SYNC_INTERVAL_MS,
} from "./event_bus";

/**
 * Maps the dependency keys to mocks and strips the optional marks, so tests can use them without
 * undefined checks. makeDeps reaches this type by a cast: a member without a default there, such
 * as hasActiveNativeScanLease, has no mock at run time.
 */
type Fakes = { [K in keyof CockpitEventBusDeps]-?: ReturnType<typeof vi.fn> };

/**
 * The defaults describe a signed-in user of tenant "alnoor" with nothing pending and no active
 * records. A test overrides just what its case needs.
 */
function makeDeps(overrides: Partial<CockpitEventBusDeps> = {}) {
  // The withViewTransition mock runs its update at once, so whatever the bus wraps in it has
  // happened by the time the event call returns.
  const fakes = {
    loadBootstrap: vi.fn(async () => undefined),
    loadNotifications: vi.fn(async () => undefined),
    isAuthenticated: vi.fn(() => true),
    getTenant: vi.fn(() => "alnoor"),
    getTotalPendingOfflineCount: vi.fn(() => 0),
    setOfflineDraftsCount: vi.fn(),
    setIsAuthenticated: vi.fn(),
    setCurrentUser: vi.fn(),
    setEmployeeWallet: vi.fn(),
    setAuthModalOpen: vi.fn(),
    setPasswordError: vi.fn(),
    setPasswordModalOpen: vi.fn(),
    showToast: vi.fn(),
    syncOfflineDrafts: vi.fn(async () => undefined),
    syncOfflinePartsPosSales: vi.fn(async () => undefined),
    flushOfflineIssueReports: vi.fn(async () => undefined),
    setTheme: vi.fn(),
    setPostureLabel: vi.fn(),
    runCockpitShortcut: vi.fn(),
    handleCockpitKeydown: vi.fn(),
    closeCockpitOverlays: vi.fn(),
    setSuppressNextClose: vi.fn(),
    setRecordId: vi.fn(),
    setAction: vi.fn(),
    pushRoute: vi.fn(),
    setMode: vi.fn(),
    setQrScannerOpen: vi.fn(),
    setAlertsOpen: vi.fn(),
    setDossierVaultOpen: vi.fn(),
    setXrayOpen: vi.fn(),
    isQuickLookupOpen: vi.fn(() => false),
    getActiveMesRecords: vi.fn(() => []),
    openRepairOrderRoute: vi.fn(),
    openQuickLookup: vi.fn(),
    schedulePrefetch: vi.fn(() => () => undefined),
    subscribeThemeChanges: vi.fn(() => () => undefined),
    withViewTransition: vi.fn((update: () => void) => update()),
  };
  // Overrides go last and win in deps, but fakes still holds the default mock for that key, which
  // the bus then does not call. A test that overrides a member and wants to count its calls must
  // keep its own mock, as the overlap test does with drafts.
  const deps = { ...fakes, ...overrides } as unknown as CockpitEventBusDeps;
  return { deps, fakes: fakes as unknown as Fakes };
}

/**
 * Without a detail argument the event carries null, which differs from passing {}. Dispatching is
 * synchronous, so listeners have run when this returns; work they put on timers or promises has
 * not.
 */
const fire = (name: string, detail?: unknown) =>
  window.dispatchEvent(new CustomEvent(name, detail === undefined ? undefined : { detail }));

/**
 * Teardown of the bus installed last. A test that runs it itself sets this back to null or
 * installs again, so the after-hook does not run the same teardown twice.
 */
let uninstall: (() => void) | null = null;
const subcommands: unknown[] = [];
/**
 * One named function, because removeEventListener needs the same reference that was added.
 */
const onSubcommand = (event: Event) => subcommands.push((event as CustomEvent).detail);

beforeEach(() => {
  // Must come before install, so that the interval and timeouts of the bus are created on the fake
  // clock.
  vi.useFakeTimers();
  subcommands.length = 0;
  window.addEventListener(MES_SUBCOMMAND_EVENT, onSubcommand);
});

afterEach(() => {
  // The bus is taken down while the fake clock is still active, so its interval is cleared on the
  // clock that created it.
  uninstall?.();
  uninstall = null;
  window.removeEventListener(MES_SUBCOMMAND_EVENT, onSubcommand);
  const w = window as unknown as Record<string, unknown>;
  // The bus leaves these values on window for a screen to pick up. No screen does so here, so they
  // are removed to keep one case from seeing another's.
  for (const key of [PENDING_ENC_TAB_KEY, PENDING_INTAKE_PREFILL_KEY, PENDING_POS_VEHICLE_QUERY_KEY])
    delete w[key];
  vi.useRealTimers();
});

/**
 * Returns the mocks alone, since tests drive the bus through events. A second call overwrites the
 * stored teardown, so a test that installs twice has to run the first one in between.
 */
function install(overrides: Partial<CockpitEventBusDeps> = {}) {
  const made = makeDeps(overrides);
  uninstall = installCockpitEventBus(made.deps);
  return made.fakes;
}

describe("installCockpitEventBus listeners", () => {
  it("starts the bootstrap at once and follows the theme", () => {
    // A holder object for the callback the bus hands over. TypeScript does not track assignments
    // made inside a callback, so a plain variable would still look unassigned further down.
    const theme: { listener?: (value: string) => void } = {};
    const fakes = install({
      subscribeThemeChanges: (listener) => {
        theme.listener = listener as (value: string) => void;
        return () => undefined;
      },
    });
    expect(fakes.loadBootstrap).toHaveBeenCalledTimes(1);
    // The optional call does nothing if the bus never subscribed; the setTheme check below then
    // fails.
    theme.listener?.("executive_daylight");
    expect(fakes.setTheme).toHaveBeenCalledWith("executive_daylight");
  });

  it("recounts pending work on every drafts update", () => {
    // The default count is 0, so the 3 expected below can come only from this override being read
    // after the event.
    const fakes = install({ getTotalPendingOfflineCount: () => 3 });
    fire("zarnet-drafts-updated", { source: "issue_reports" });
    expect(fakes.setOfflineDraftsCount).toHaveBeenCalledWith(3);
  });

  it("a 401 signs out, closes overlays without address clean-up, reopens sign-in and warns with the built-in text", () => {
    const fakes = install();
    fire("zarnet-auth-unauthorized", { endpoint: "/bootstrap", status: 401 });
    expect(fakes.setIsAuthenticated).toHaveBeenCalledWith(false);
    expect(fakes.setCurrentUser).toHaveBeenCalledWith(null);
    expect(fakes.setEmployeeWallet).toHaveBeenCalledWith(null);
    expect(fakes.closeCockpitOverlays).toHaveBeenCalledWith(false);
    // the dialog opens after the overlays close, so the close does not undo it
    const closeOrder = fakes.closeCockpitOverlays.mock.invocationCallOrder[0];
    // invocationCallOrder numbers calls across mocks, so calls of two different mocks can be
    // compared. Checking the first opening also rules out one before the close.
    expect(fakes.setAuthModalOpen.mock.invocationCallOrder[0]).toBeGreaterThan(closeOrder);
    expect(fakes.setAuthModalOpen).toHaveBeenCalledWith(true);
    expect(fakes.showToast).toHaveBeenCalledWith("انتهت صلاحية الجلسة، يرجى تسجيل الدخول مجدداً.", "warning");
  });

  it("a 401 of a request sent without a token only opens the sign-in dialog: no expiry warning", () => {
    const fakes = install();
    // The flag has to be false explicitly. The test above sends no with_token at all and still
    // expects the expiry warning, so a missing flag counts as a request with a token.
    fire("zarnet-auth-unauthorized", { endpoint: "/vehicles/lookup", status: 401, with_token: false });
    expect(fakes.setAuthModalOpen).toHaveBeenCalledWith(true);
    expect(fakes.showToast).not.toHaveBeenCalled();
  });

  // The first row expects the event's own message to be passed on unchanged, the second the
  // built-in text for a detail without one.
  it.each([
    [{ message: "غيّر كلمة المرور أولاً" }, "غيّر كلمة المرور أولاً"],
    [{}, "يجب تعيين كلمة مرور جديدة خاصة بك قبل المتابعة."],
  ])("a password-change demand opens the password dialog (%j)", (detail, expected) => {
    const fakes = install();
    fire("zarnet-password-change-required", detail);
    expect(fakes.setPasswordError).toHaveBeenCalledWith(expected);
    expect(fakes.setPasswordModalOpen).toHaveBeenCalledWith(true);
  });

  // The label wins over the mode name, and the mode name fills in when there is no label.
  // FLAT_COMPACT gives null even with a label present, so for that posture the mode decides.
  it.each([
    [{ postureMode: "TENT_STAND", postureLabelAr: "وضع الخيمة" }, "وضع الخيمة"],
    [{ postureMode: "BOOK_OPEN" }, "BOOK_OPEN"],
    [{ postureMode: "FLAT_COMPACT", postureLabelAr: "مسطح" }, null],
    [{}, null],
  ])("posture %j gives the label %j", (detail, label) => {
    const fakes = install();
    fire("zarnet:posture-changed", detail);
    expect(fakes.setPostureLabel).toHaveBeenCalledWith(label);
  });

  it("hardware shortcuts run by action code, else key, and are ignored once handled", () => {
    const fakes = install();
    fire("zarnet:hardware-shortcut", { actionCode: "FAST_INTAKE", shortcutKey: "F2" });
    fire("zarnet:hardware-shortcut", { shortcutKey: "f10" });
    // A detail with neither field still reaches the shortcut runner, with an empty string.
    fire("zarnet:hardware-shortcut", {});
    // The event must be cancelable; otherwise preventDefault has no effect and the bus could not
    // tell that it was handled.
    const handled = new CustomEvent("zarnet:hardware-shortcut", {
      detail: { actionCode: "F9" },
      cancelable: true,
    });
    handled.preventDefault();
    window.dispatchEvent(handled);
    // Comparing the full call list also proves that the handled F9 event added no fourth call.
    expect(fakes.runCockpitShortcut.mock.calls).toEqual([["FAST_INTAKE"], ["f10"], [""]]);
  });

  it("hands window keydowns to the keyboard handler", () => {
    const fakes = install();
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "F2" }));
    expect(fakes.handleCockpitKeydown).toHaveBeenCalledTimes(1);
  });

  it("the intake bridge keeps the prefill, opens the workshop intake and sends the subcommand 55 ms later", () => {
    const fakes = install();
    const prefill = { plate: "12-345-67" };
    fire("zarnet:quick-lookup-bridge-intake", { prefill });
    const w = window as unknown as Record<string, unknown>;
    // toBe asks for the very same object, so the bus has to store the prefill itself and not a
    // copy.
    expect(w[PENDING_INTAKE_PREFILL_KEY]).toBe(prefill);
    expect(fakes.setSuppressNextClose).toHaveBeenCalledWith(true);
    expect(fakes.setRecordId).toHaveBeenCalledWith(null);
    expect(fakes.setAction).toHaveBeenCalledWith("intake");
    expect(fakes.pushRoute).toHaveBeenCalledWith("/workshop?action=intake");
    expect(fakes.setMode).toHaveBeenCalledWith("mes");
    // Stopping at 54 ms and then adding 1 ms pins the delay to exactly 55 ms: a shorter one fails
    // the empty check, a longer one the check after it.
    vi.advanceTimersByTime(54);
    expect(subcommands).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(subcommands).toEqual([{ action: "intake", prefill }]);
  });

  it("the counter bridge stores the trimmed query, opens the counter and prefills 80 ms later", () => {
    const fakes = install();
    const prefills: unknown[] = [];
    const listener = (event: Event) => prefills.push((event as CustomEvent).detail);
    window.addEventListener(PARTS_POS_PREFILL_VEHICLE_EVENT, listener);
    // The blanks around the plate must be gone both in the value stored on window and in the later
    // event.
    fire("zarnet:quick-lookup-bridge-pos", { vehicleQuery: "  12-345-67 " });
    expect((window as unknown as Record<string, unknown>)[PENDING_POS_VEHICLE_QUERY_KEY]).toBe("12-345-67");
    expect(fakes.setAction).toHaveBeenCalledWith(null);
    expect(fakes.pushRoute).toHaveBeenCalledWith("/inventory");
    expect(fakes.setMode).toHaveBeenCalledWith("parts_pos");
    vi.advanceTimersByTime(80);
    expect(prefills).toEqual([{ vehicleQuery: "12-345-67" }]);

    // A query of blanks must not cause a prefill. The 200 ms go well past the 80 ms delay, and the
    // list keeps the one entry from the first event.
    fire("zarnet:quick-lookup-bridge-pos", { vehicleQuery: "   " });
    vi.advanceTimersByTime(200);
    expect(prefills).toHaveLength(1);
    // This listener belongs to the test and is unknown to the after-hook, so it is removed here.
    window.removeEventListener(PARTS_POS_PREFILL_VEHICLE_EVENT, listener);
  });

  it("removes every listener, the interval and the desktop hook on uninstall", () => {
    const unsubscribeDesktop = vi.fn();
    const w = window as unknown as Record<string, unknown>;
    // Placed on window before install, because the bus registers with the hook while it is being
    // installed.
    w.zarnetDesktop = { onNavigateCockpitMode: vi.fn(() => unsubscribeDesktop) };
    const fakes = install();
    uninstall?.();
    uninstall = null;
    delete w.zarnetDesktop;
    expect(unsubscribeDesktop).toHaveBeenCalledTimes(1);
    // These events and the advanced clock would reach the bus if a listener or the interval had
    // survived the teardown.
    fire("zarnet-auth-unauthorized", {});
    fire("zarnet:trigger-sync");
    vi.advanceTimersByTime(SYNC_INTERVAL_MS * 3);
    expect(fakes.setAuthModalOpen).not.toHaveBeenCalled();
    expect(fakes.loadNotifications).not.toHaveBeenCalled();
  });

  it("turns the desktop shell's navigate feed into navigate-cockpit events", () => {
    const desktop: { feed?: (payload: unknown) => void } = {};
    const w = window as unknown as Record<string, unknown>;
    // Unlike the hook in the test above, this one returns no unsubscribe function, so the teardown
    // in the after-hook also has to cope with that.
    w.zarnetDesktop = {
      onNavigateCockpitMode: (callback: (payload: unknown) => void) => {
        desktop.feed = callback;
      },
    };
    const fakes = install();
    delete w.zarnetDesktop;
    desktop.feed?.({ mode: "financials" });
    // A payload without a mode must not reach setMode; the exact call list below would show a
    // second entry.
    desktop.feed?.({ other: true });
    expect(fakes.setMode.mock.calls).toEqual([["financials"]]);
  });
});

describe("handleNavigateCockpitEvent", () => {
  it("finance lands on /finance in mode financials, with the subcommand 25 ms later", () => {
    const fakes = install();
    // The event says "finance" while the cockpit mode is "financials". The detail holds nothing
    // besides the mode, so the subcommand arrives as {}.
    fire("zarnet:navigate-cockpit", { mode: "finance" });
    expect(fakes.pushRoute).toHaveBeenCalledWith("/finance");
    expect(fakes.setMode).toHaveBeenCalledWith("financials");
    expect(fakes.setSuppressNextClose).toHaveBeenCalledWith(false);
    vi.advanceTimersByTime(25);
    expect(subcommands).toEqual([{}]);
  });

  it("a workshop modal keeps overlays closed but those asked for, sets the suppress flag, and reaches the workshop", () => {
    const fakes = install();
    // The modal asked for here is not one of the four overlays listed below, so each of their
    // setters is expected to receive false.
    fire("zarnet:navigate-cockpit", { mode: "mes", modal: "warroom", encTab: "fluids", vaultTab: "docs" });
    expect(fakes.setSuppressNextClose).toHaveBeenCalledWith(true);
    for (const setter of [
      fakes.setQrScannerOpen,
      fakes.setAlertsOpen,
      fakes.setDossierVaultOpen,
      fakes.setXrayOpen,
    ]) {
      expect(setter).toHaveBeenCalledWith(false);
    }
    // The encTab value takes two ways: it waits on window under the pending key and also travels
    // in the delayed subcommand.
    expect((window as unknown as Record<string, unknown>)[PENDING_ENC_TAB_KEY]).toBe("fluids");
    expect(fakes.pushRoute).toHaveBeenCalledWith("/workshop");
    vi.advanceTimersByTime(25);
    expect(subcommands).toEqual([{ modal: "warroom", encTab: "fluids", vaultTab: "docs" }]);
  });

  it.each([
    [{ mode: "mes", action: "alerts" }, "setAlertsOpen"],
    [{ mode: "mes", modal: "qr_scanner" }, "setQrScannerOpen"],
    [{ mode: "mes", modal: "dossier_vault" }, "setDossierVaultOpen"],
    [{ mode: "launchpad", action: "stateless_xray_quick" }, "setXrayOpen"],
  ] as const)("%j opens %s", (detail, opened) => {
    const fakes = install();
    fire("zarnet:navigate-cockpit", detail);
    expect(fakes[opened]).toHaveBeenCalledWith(true);
    expect(fakes.setSuppressNextClose).toHaveBeenCalledWith(true);
  });

  it("intake goes to the workshop intake route and the subcommand carries action intake and the step", () => {
    const fakes = install();
    // The step is given as text and has to arrive as the text "2", not as a number.
    fire("zarnet:navigate-cockpit", { mode: "intake", step: "2" });
    expect(fakes.setAction).toHaveBeenCalledWith("intake");
    expect(fakes.pushRoute).toHaveBeenCalledWith("/workshop?action=intake");
    expect(fakes.setMode).toHaveBeenCalledWith("mes");
    vi.advanceTimersByTime(25);
    expect(subcommands).toEqual([{ action: "intake", step: "2" }]);
  });

  it("drawer and customizer open the vault route; an unknown mode changes nothing but still sends the subcommand", () => {
    const fakes = install();
    fire("zarnet:navigate-cockpit", { mode: "drawer" });
    expect(fakes.pushRoute).toHaveBeenCalledWith("/vault?view=drawer");
    // Wipes the calls made for the drawer event, so the two negative checks speak about the
    // unknown mode alone.
    fakes.setMode.mockClear();
    fakes.pushRoute.mockClear();
    fire("zarnet:navigate-cockpit", { mode: "spaceship", view: "qc" });
    expect(fakes.setMode).not.toHaveBeenCalled();
    expect(fakes.pushRoute).not.toHaveBeenCalled();
    // No time passed between the two events, so both subcommands fall due within these 25 ms. The
    // last entry belongs to the unknown mode, whose view is still passed on.
    vi.advanceTimersByTime(25);
    expect(subcommands.at(-1)).toEqual({ view: "qc" });
  });

  it("an event without a detail is ignored", () => {
    const fakes = install();
    // Here the detail is null, not {}. The 100 ms are longer than the 25 ms delay, so a subcommand
    // sent by mistake would show up.
    fire("zarnet:navigate-cockpit");
    vi.advanceTimersByTime(100);
    expect(fakes.setSuppressNextClose).not.toHaveBeenCalled();
    expect(subcommands).toEqual([]);
  });
});

describe("handleNativeScanResult", () => {
  // The first three rows carry a non-blank value, so the cancel status, the cancel entity type or
  // the consumed mark must be what stops them. The last row has no marker and is dropped for its
  // blank value.
  it.each([
    [{ status: "cancelled", rawValue: "12-345-67" }],
    [{ entityType: "SCAN_CANCELLED", rawValue: "12-345-67" }],
    [{ rawValue: "12-345-67", __zarnetScanConsumed: true }],
    [{ rawValue: "   " }],
  ])("drops %j", (detail) => {
    const fakes = install();
    fire("zarnet:native-scan-result", detail);
    expect(fakes.openQuickLookup).not.toHaveBeenCalled();
    expect(fakes.openRepairOrderRoute).not.toHaveBeenCalled();
  });

  it("leaves a scan to a guided scanner that holds the lease", () => {
    const fakes = install({ hasActiveNativeScanLease: () => true });
    fire("zarnet:native-scan-result", { rawValue: "ZARNET-JOB:7", entityType: "JOB_CARD" });
    expect(fakes.openRepairOrderRoute).not.toHaveBeenCalled();
  });

  it("routes a job reference of an active record to its repair order", () => {
    // The record's id is the number 7, while the route is opened with the text "7". The scan gives
    // no entity type, so the reference has to be recognised from the raw value.
    const fakes = install({ getActiveMesRecords: () => [{ id: 7, license_plate: "12-345-67" }] });
    fire("zarnet:native-scan-result", { rawValue: "ZARNET-JOB:7", mode: "barcode" });
    expect(fakes.openRepairOrderRoute).toHaveBeenCalledWith("7", "vehicle");
  });
});

describe("the sync loop", () => {
  it("every 8 s with the page visible: reloads the bootstrap once (which brings the notifications) when nothing is pending", async () => {
    const fakes = install();
    // Forgets the load made by install, so the count of one below belongs to the interval.
    fakes.loadBootstrap.mockClear();
    // The async variant also lets pending promises settle while the clock moves, which the awaited
    // steps of a sync pass need.
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(fakes.loadBootstrap).toHaveBeenCalledTimes(1);
    expect(fakes.loadNotifications).not.toHaveBeenCalled();
    expect(fakes.syncOfflineDrafts).not.toHaveBeenCalled();
  });

  it("with pending work replays drafts, counter sales and issue reports for the tenant, then recounts and reloads", async () => {
    const pending = vi.fn(() => 2);
    const fakes = install({ getTotalPendingOfflineCount: pending });
    // One of the three replays fails. The issue reports, the recount and the reload checked below
    // must happen regardless.
    fakes.syncOfflinePartsPosSales.mockRejectedValueOnce(new Error("boom"));
    // Queued after install, so reads during installation do not use them up. The first read in the
    // pass sees 2 and starts the replay; the recount sees 0, which is the value expected in
    // setOfflineDraftsCount.
    pending.mockReturnValueOnce(2).mockReturnValueOnce(0);
    fire("zarnet:trigger-sync");
    // Advancing by 0 ms moves no timer ahead but lets the promise chain of the pass run through.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.syncOfflineDrafts).toHaveBeenCalledTimes(1);
    expect(fakes.syncOfflinePartsPosSales).toHaveBeenCalledWith("alnoor");
    expect(fakes.flushOfflineIssueReports).toHaveBeenCalledWith("alnoor");
    expect(fakes.setOfflineDraftsCount).toHaveBeenCalledWith(0);
    // One load comes from install and one from the end of the pass.
    expect(fakes.loadBootstrap).toHaveBeenCalledTimes(2);
  });

  it("does nothing while signed out or offline", async () => {
    const signedOut = install({ isAuthenticated: () => false, getTotalPendingOfflineCount: () => 4 });
    signedOut.loadBootstrap.mockClear();
    fire("zarnet:trigger-sync");
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(signedOut.loadBootstrap).not.toHaveBeenCalled();
    // Run by hand because the next install replaces the stored teardown; otherwise the signed-out
    // bus would go on listening during the offline half.
    uninstall?.();

    // The browser reports its connection through a getter, so the getter is replaced. The shared
    // after-hook does not restore it, hence the mockRestore at the end.
    const onLine = vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(false);
    const offline = install({ getTotalPendingOfflineCount: () => 4 });
    offline.loadBootstrap.mockClear();
    fire("zarnet:trigger-sync");
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(offline.syncOfflineDrafts).not.toHaveBeenCalled();
    expect(offline.loadBootstrap).not.toHaveBeenCalled();
    onLine.mockRestore();
  });

  it("skips the interval while hidden, but online and trigger-sync run at once; visibility runs only when shown", async () => {
    // The replaced getter reads this variable on each access, so assigning it later changes what
    // the bus sees without a new spy.
    let state: DocumentVisibilityState = "hidden";
    const visibility = vi.spyOn(document, "visibilityState", "get").mockImplementation(() => state);
    const fakes = install();
    fakes.loadBootstrap.mockClear();
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS * 2);
    expect(fakes.loadBootstrap).not.toHaveBeenCalled();

    // The page is still hidden here: regaining the connection starts a pass where the interval did
    // not.
    fire("online");
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.loadBootstrap).toHaveBeenCalledTimes(1);

    // Fired while still hidden, so the count has to stay at 1. The same event after the switch to
    // visible brings it to 2.
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.loadBootstrap).toHaveBeenCalledTimes(1);

    state = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.loadBootstrap).toHaveBeenCalledTimes(2);
    visibility.mockRestore();
  });

  it("never overlaps runs: focus and visibility together start one pass", async () => {
    // Filled when the drafts mock runs, so it must be called after the pass has started. Until
    // then it does nothing.
    let release: () => void = () => undefined;
    const drafts = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    // One pending item makes the pass go through the drafts replay, which stays unresolved and
    // holds the pass open.
    const fakes = install({ getTotalPendingOfflineCount: () => 1, syncOfflineDrafts: drafts });
    fakes.loadBootstrap.mockClear();
    fire("focus");
    document.dispatchEvent(new Event("visibilitychange"));
    // A third trigger, again while the first pass is waiting; it must not add a second replay.
    fire("zarnet:trigger-sync");
    await vi.advanceTimersByTimeAsync(0);
    expect(drafts).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The reload follows the replay, so it happens once the drafts promise is released, and once
    // for all three triggers.
    expect(fakes.loadBootstrap).toHaveBeenCalledTimes(1);

    // Shows that the block on overlapping ends with the pass: a later focus starts a second
    // replay. That one is not released, as the test needs no more than its start.
    fire("focus");
    await vi.advanceTimersByTimeAsync(0);
    expect(drafts).toHaveBeenCalledTimes(2);
  });
});

describe("latestEventBusDeps", () => {
  it("always calls the newest record's member", () => {
    // Replaced after the wrapper has been built. A wrapper that kept the first record would call
    // the old mocks and fail the check on next.
    let current = makeDeps().deps;
    const latest = latestEventBusDeps(() => current);
    const next = makeDeps();
    current = next.deps;
    latest.setMode("wallet");
    expect(next.fakes.setMode).toHaveBeenCalledWith("wallet");
    // makeDeps supplies no target, so the wrapper has to pass on undefined and not invent a value
    // for it.
    expect(latest.target).toBeUndefined();
  });
});
