/*
 * Runs the navigation hook together with the real route hook and checks where each request ends
 * up: in the address, in session storage, in window events or in a call to a port. mount builds
 * the ports as mocks, and listen records the workshop commands and toasts sent through the window.
 * Fake timers hold the delayed commands back until a test advances the clock. Each test starts
 * from the workshop address with empty session storage, and state must be read again through
 * current() after an action.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "../../foundation/api_client";
import { DEFAULT_MES_VIEW_KEY, PENDING_MES_MODAL_KEY } from "../../platform/storage_keys";
import { MES_SUBCOMMAND_EVENT, TOAST_EVENT } from "../../platform/window_events";
import { COMPANION_UPLOAD_FAILED_AR, COMPANION_UPLOAD_TOAST_AR } from "./navigation_steps";
import { type CockpitNavigationPorts, useCockpitNavigation, useCockpitRoute } from "./use_cockpit_navigation";

type Events = { commands: unknown[]; toasts: unknown[] };

/**
 * Collects the detail of each workshop command and toast in the order they are sent. The caller
 * has to run stop, or the listeners would go on recording during later tests.
 */
function listen(): Events & { stop: () => void } {
  const events: Events = { commands: [], toasts: [] };
  const onCommand = (event: Event) => events.commands.push((event as CustomEvent).detail);
  const onToast = (event: Event) => events.toasts.push((event as CustomEvent).detail);
  window.addEventListener(MES_SUBCOMMAND_EVENT, onCommand);
  window.addEventListener(TOAST_EVENT, onToast);
  // The spread copies references, so the returned arrays are the same ones the listeners push
  // into. Replacing an array instead of pushing to it would cut that link.
  return {
    ...events,
    stop: () => {
      window.removeEventListener(MES_SUBCOMMAND_EVENT, onCommand);
      window.removeEventListener(TOAST_EVENT, onToast);
    },
  };
}

/** The hook on a fresh page, with ports that record what they are asked. */
function mount(options: { kiosk?: boolean; patch?: Partial<CockpitNavigationPorts> } = {}) {
  // The gate lets every mode through unless a test patches it. The patch is spread last so that it
  // wins, and satisfies checks the object against the port type while keeping the mock types that
  // the assertions need.
  const ports = {
    gate: vi.fn((mode) => mode),
    isPartsStore: false,
    closeCockpitOverlays: vi.fn(),
    openQuickLookup: vi.fn(),
    setMesSubview: vi.fn(),
    setXrayOpen: vi.fn(),
    setDossierVaultOpen: vi.fn(),
    openWarehouseMap: vi.fn(),
    setAlertsDrawerOpen: vi.fn(),
    setQrScannerOpen: vi.fn(),
    markNotificationRead: vi.fn(),
    loadBootstrap: vi.fn(async () => undefined),
    focusScannedCode: vi.fn(),
    companionRequest: null,
    clearCompanionRequest: vi.fn(),
    activeRecords: [],
    setPreviewRole: vi.fn(),
    previewPersona: vi.fn(() => ({
      default_cockpit_mode: "mes" as const,
      default_mes_subview: "qc" as const,
    })),
    suppressNextClose: { current: false },
    ...options.patch,
  } satisfies CockpitNavigationPorts;
  // Both hooks run in one render, so navigation works on the same route state that the tests read.
  // The ports are created outside the callback and keep their identity across renders.
  const hook = renderHook(() => {
    const route = useCockpitRoute("/workshop", options.kiosk === true);
    return { route, navigation: useCockpitNavigation(route, ports) };
  });
  // current is a function because every render replaces the result; a value saved before an act
  // call would still show the old route.
  return { ports, hook, current: () => hook.result.current };
}

let events: ReturnType<typeof listen>;

// The address is set before any hook mounts. Replacing it also removes the preview_role query that
// a role test leaves behind, and clearing the storage drops the remembered view and the pending
// modal.
beforeEach(() => {
  vi.useFakeTimers();
  window.history.replaceState(null, "", "/field-app/#/workshop");
  window.sessionStorage.clear();
  events = listen();
});

// Restoring the mocks puts back fetch and the API client method that some tests spy on, and real
// timers return so that no fake clock leaks into the next test.
afterEach(() => {
  events.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("handleCockpitUrl", () => {
  it("opens a repair order address on its tab, closing the overlays first", () => {
    const { ports, current } = mount();
    let handled = false;
    act(() => {
      handled = current().navigation.handleCockpitUrl("/cockpit?record_id=12&tab=parts");
    });
    expect(handled).toBe(true);
    expect(ports.closeCockpitOverlays).toHaveBeenCalledWith(true);
    expect(window.location.hash).toBe("#/ro/12?tab=parts");
    expect(current().route.nav).toMatchObject({ mode: "mes", recordId: "12", roTab: "parts" });
  });

  // The subview and the overlay are set at once, but the workshop command waits 60 ms. The empty
  // list before the clock moves proves the delay, and the single entry after it proves the command
  // is sent once.
  it("shows the asked workshop tab and tells the workshop once it is mounted", () => {
    const { ports, current } = mount();
    act(() => {
      current().navigation.handleCockpitUrl("/cockpit?mode=mes&tab=qc&modal=stateless_xray");
    });
    expect(ports.setMesSubview).toHaveBeenCalledWith("qc");
    expect(ports.setXrayOpen).toHaveBeenCalledWith(true);
    expect(events.commands).toEqual([]);
    act(() => void vi.advanceTimersByTime(60));
    expect(events.commands).toEqual([{ view: "qc" }]);
  });

  // A false result tells the caller to leave the address to the browser, so neither the overlays
  // nor the hash may have changed.
  it("leaves an outside address alone", () => {
    const { ports, current } = mount();
    expect(current().navigation.handleCockpitUrl("https://other.example/page")).toBe(false);
    expect(ports.closeCockpitOverlays).not.toHaveBeenCalled();
    expect(window.location.hash).toBe("#/workshop");
  });

  // The address does ask for the wallet, so without the kiosk flag it would leave the workshop;
  // here both the route state and the hash must stay put.
  it("a bay station stays in the workshop whatever the address asks", () => {
    const { current } = mount({ kiosk: true });
    act(() => void current().navigation.handleCockpitUrl("/cockpit?mode=wallet"));
    expect(current().route.nav.mode).toBe("mes");
    expect(window.location.hash).toBe("#/workshop");
  });
});

describe("openNotificationTarget", () => {
  // The wallet is one of the two finance modes that reload the bootstrap after the move, which is
  // why exactly one load is expected.
  it("marks it read, closes the drawer, opens the wallet and reloads the bootstrap", () => {
    const { ports, current } = mount();
    act(() =>
      current().navigation.openNotificationTarget({
        id: 44,
        title: "سلفة",
        body: "",
        priority: "high",
        is_read: false,
        cockpit_mode: "wallet",
      }),
    );
    expect(ports.markNotificationRead).toHaveBeenCalledWith(44);
    expect(ports.setAlertsDrawerOpen).toHaveBeenCalledWith(false);
    expect(ports.loadBootstrap).toHaveBeenCalledTimes(1);
    expect(window.location.hash).toBe("#/wallet");
  });
});

describe("handleQrJobCodeResolved", () => {
  // The scan has record id 41, so the unchanged hash at the end shows that the open request took
  // precedence over opening the order.
  it.each([
    ["the server takes it", 200, COMPANION_UPLOAD_TOAST_AR, true],
    ["the server refuses it", 404, COMPANION_UPLOAD_FAILED_AR, false],
  ])("a scan a desktop asked for, when %s", async (_case, status, toast, taken) => {
    // fetch resolves for a 404 as it does for a 200, so the refused case tests how the status is
    // read and not how a rejected promise is handled.
    const sent = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("{}", { status }));
    const { ports, current } = mount({ patch: { companionRequest: { request_id: "req-9" } } });
    act(() =>
      current().navigation.handleQrJobCodeResolved({
        kind: "record_id",
        raw: "RO-41",
        recordId: "41",
        licensePlate: null,
        normalizedPlate: "",
      }),
    );
    // The upload finishes after act has returned, so the toast is polled for. vi.waitFor advances
    // the fake clock between its checks, which lets it work without real time passing.
    await vi.waitFor(() => expect(events.toasts).toEqual([expect.objectContaining({ message: toast })]));
    const [url, init] = sent.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/\/continuity\/companion-upload$/);
    // The desktop gets the raw text "RO-41" and not the parsed id "41".
    expect(JSON.parse(String(init.body))).toEqual({ request_id: "req-9", captured_text: "RO-41" });
    // only a taken scan forgets the request and closes the scanner; a refused one can be scanned again
    expect(ports.clearCompanionRequest).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(vi.mocked(ports.setQrScannerOpen).mock.calls).toEqual(taken ? [[false]] : []);
    expect(window.location.hash).toBe("#/workshop");
  });

  it("opens the repair order of a scanned record id", () => {
    const { current } = mount();
    act(() =>
      current().navigation.handleQrJobCodeResolved({
        kind: "record_id",
        raw: "41",
        recordId: "41",
        licensePlate: null,
        normalizedPlate: "",
      }),
    );
    expect(window.location.hash).toBe("#/ro/41?tab=vehicle");
  });
});

describe("handleSelectPreviewRole", () => {
  it("previews the role, keeps it in the address and moves to its persona's workshop view", () => {
    vi.spyOn(apiClient, "saveOmnibarPreferences").mockResolvedValue({} as never);
    const { ports, current } = mount();
    // The surrounding spaces are deliberate: the port, the persona lookup and the address must all
    // receive the trimmed "cashier".
    act(() => current().navigation.handleSelectPreviewRole(" cashier "));
    expect(ports.setPreviewRole).toHaveBeenCalledWith("cashier");
    expect(ports.previewPersona).toHaveBeenCalledWith("cashier");
    expect(new URLSearchParams(window.location.search).get("preview_role")).toBe("cashier");
    // The mocked persona has "qc" as its subview, so that is the view remembered for this tab, and
    // the same view is sent as a command 35 ms later.
    expect(window.sessionStorage.getItem(DEFAULT_MES_VIEW_KEY)).toBe("qc");
    expect(ports.setMesSubview).toHaveBeenCalledWith("qc");
    act(() => void vi.advanceTimersByTime(35));
    expect(events.commands).toEqual([{ view: "qc" }]);
  });

  // Saves must form a queue: two requests in flight together could reach the server in either
  // order, and the earlier role might be the one that stays.
  it("saves quick role changes one after another, so the last choice is the one the server keeps", async () => {
    // Each save adds a function here that settles it, so the test decides when a reply arrives.
    // The first entry rejects and later ones resolve, which shows that a failed save does not
    // block the next.
    const replies: Array<() => void> = [];
    const save = vi
      .spyOn(apiClient, "saveOmnibarPreferences")
      .mockImplementation(
        () =>
          new Promise((resolve, reject) =>
            replies.push(replies.length === 0 ? () => reject(new Error("502")) : () => resolve({} as never)),
          ),
      );
    const { current } = mount();
    act(() => current().navigation.handleSelectPreviewRole("cashier"));
    act(() => current().navigation.handleSelectPreviewRole("technician"));
    // An empty async act lets pending promise callbacks run. After it only the cashier save has
    // been sent, because its reply is still outstanding.
    await act(async () => undefined);
    expect(save.mock.calls).toEqual([[{ preview_role: "cashier" }]]);
    // The rejection of the first save is what releases the second, so the technician call appears
    // only now.
    await act(async () => replies[0]());
    expect(save.mock.calls).toEqual([[{ preview_role: "cashier" }], [{ preview_role: "technician" }]]);
    // Settles the second save so that the test ends with no promise pending.
    await act(async () => replies[1]());
  });

  it("does nothing on a bay station", () => {
    const { ports, current } = mount({ kiosk: true });
    act(() => current().navigation.handleSelectPreviewRole("cashier"));
    expect(ports.setPreviewRole).not.toHaveBeenCalled();
    expect(window.location.search).toBe("");
  });
});

describe("handleLaunchpadAction", () => {
  it("a workshop tile leaves its modal for the workshop, moves there and asks for it", () => {
    const { current } = mount();
    // replaceState changes the address without firing a navigation event. Starting from the wallet
    // means that the later workshop hash can only come from the action itself.
    window.history.replaceState(null, "", "/field-app/#/wallet");
    act(() => current().navigation.handleLaunchpadAction("warroom"));
    // The modal is kept in session storage as well as sent as a command 90 ms later, so the
    // request exists before the workshop is told about it.
    expect(window.sessionStorage.getItem(PENDING_MES_MODAL_KEY)).toBe("warroom");
    expect(window.location.hash).toBe("#/workshop");
    act(() => void vi.advanceTimersByTime(90));
    expect(events.commands).toEqual([{ modal: "warroom" }]);
  });

  // Unlike a workshop tile, this one only flips an overlay port, so the hash has to remain as it
  // was.
  it("the dossier vault tile opens its overlay without moving", () => {
    const { ports, current } = mount();
    act(() => current().navigation.handleLaunchpadAction("dossier_vault"));
    expect(ports.setDossierVaultOpen).toHaveBeenCalledWith(true);
    expect(window.location.hash).toBe("#/workshop");
  });
});
