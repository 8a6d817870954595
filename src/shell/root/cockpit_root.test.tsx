/*
 * Checks how an address and a density value are read, then drives the useCockpitHandoffs hook with
 * mocked ports and a toast listener on the window. A hand-off case mounts the hook, runs one of
 * its operations inside act, removes the listener with stop, and then looks at the ports, the
 * toasts or the calls to window.open. Spies are restored after each case, so a server address or
 * download answer set in one does not reach the next.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { nativeBridge } from "../../device/bridge/native_bridge";
import { apiClient } from "../../foundation/api_client";
import { TOAST_EVENT } from "../../platform/window_events";
import { addressNamesScreen, densityOf } from "./cockpit_boot";
import { AUDIT_CSV_STARTED_TOAST_AR, useCockpitHandoffs } from "./use_cockpit_handoffs";

describe("the page's first reading", () => {
  // "#/" counts as no route, and "#/inventory?x=1" is cut at the question mark to "/inventory",
  // which does. A theme in the query names no screen.
  it.each([
    ["/cockpit", "", "", false],
    ["/cockpit", "", "#/", false],
    ["/cockpit", "", "#/inventory?x=1", true],
    ["/cockpit/financials", "", "", true],
    ["/cockpit", "?modal=alerts", "", true],
    ["/cockpit", "?theme=daylight", "", false],
  ])("%s%s%s names a screen: %s", (path, search, hash, expected) => {
    expect(addressNamesScreen(path, search, hash)).toBe(expected);
  });

  it("reads an unknown density as the professional preset", () => {
    // " LITE " matches after trimming and lowercasing; the number 3 is not text, so it falls to
    // "pro" like an unknown word.
    expect([densityOf(" LITE "), densityOf("enterprise"), densityOf("max"), densityOf(3)]).toEqual([
      "lite",
      "enterprise",
      "pro",
      "pro",
    ]);
  });
});

describe("hand-offs", () => {
  afterEach(() => vi.restoreAllMocks());

  function mount() {
    const ports = {
      tenant: "alnoor",
      setQrScannerOpen: vi.fn(),
      switchCockpitMode: vi.fn(),
      loadBootstrap: vi.fn(async () => undefined),
      openQuickLookup: vi.fn(),
      setExternalVisionAction: vi.fn(),
      prefillSupplierInvoice: vi.fn(),
    };
    const toasts: Array<{ message?: string }> = [];
    const onToast = (event: Event) => toasts.push((event as CustomEvent).detail);
    window.addEventListener(TOAST_EVENT, onToast);
    const hook = renderHook(() => useCockpitHandoffs(ports));
    return { ports, toasts, hook, stop: () => window.removeEventListener(TOAST_EVENT, onToast) };
  }

  it("a supplier invoice closes the scanner, is left for the forms, opens financials and reloads", () => {
    const { ports, hook, stop } = mount();
    act(() => hook.result.current.routeSupplierInvoiceToFinancials({ vendor_name: "  مؤسسة الخليج " }));
    stop();
    expect(ports.setQrScannerOpen).toHaveBeenCalledWith(false);
    expect(ports.prefillSupplierInvoice).toHaveBeenCalledWith({ vendor_name: "  مؤسسة الخليج " });
    expect(ports.switchCockpitMode).toHaveBeenCalledWith("financials");
    expect(ports.loadBootstrap).toHaveBeenCalledTimes(1);
  });

  it("a CSV export goes to the host download when it takes it, else to a new window on the server", async () => {
    vi.spyOn(apiClient, "getServerBaseUrl").mockReturnValue("https://srv.test/api/v1");
    // The host takes the first file only; the later false sends the second export to a window.
    const download = vi.spyOn(nativeBridge, "downloadAuthenticatedFile").mockReturnValueOnce(true);
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const { toasts, hook, stop } = mount();
    await act(() => hook.result.current.openAuditExport("audit/x.csv", "csv", "x.csv"));
    download.mockReturnValueOnce(false);
    // The foreign host is replaced by the server's origin, while the path and query are kept. The
    // "/api/v1" part of the base address is not carried over.
    await act(() => hook.result.current.openAuditExport("https://foreign.test/audit/y.csv?a=1", "csv"));
    stop();
    expect(download).toHaveBeenNthCalledWith(1, "https://srv.test/audit/x.csv", "x.csv");
    // One toast for two exports: the one opened in a window announces nothing.
    expect(toasts.map((toast) => toast.message)).toEqual([AUDIT_CSV_STARTED_TOAST_AR]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith("https://srv.test/audit/y.csv?a=1", "_blank", "noopener,noreferrer");
  });

  it("a print link opens its relative path as a workspace in a new tab", async () => {
    vi.spyOn(apiClient, "getServerBaseUrl").mockReturnValue("https://srv.test/api/v1");
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const { hook, stop } = mount();
    await act(() =>
      hook.result.current.openAuditExport(
        "https://foreign.test/print/treasury-statement/alnoor/11?sort=asc",
        "print",
      ),
    );
    // Waits for the open call itself, as it may come after act has finished.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    stop();
    expect(open).toHaveBeenCalledWith(
      "/print/treasury-statement/alnoor/11?sort=asc",
      "_blank",
      "noopener,noreferrer",
    );
  });
});
