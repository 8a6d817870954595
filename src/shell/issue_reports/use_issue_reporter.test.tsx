/*
 * Drives the hook through real window events and checks the state it returns. The services are
 * mocks held in one object that the tests share, and the flush test swaps in its own flush
 * function, so that slot is emptied after each test. State changes run inside act, so React has
 * re-rendered and renewed the hook's listeners before the next event or assertion.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { requestIssueReporter } from "../../foundation/issue_reporter_request";
import { openModalLayer } from "../../foundation/modal_layer";
import { DIALOG_REPORT_BUTTON_ATTR } from "./dialog_report_buttons";
import type { IssueReporterServices } from "./issue_reporter_services";
import { useIssueReporter } from "./use_issue_reporter";

/**
 * Wraps its options in the returned snapshot, so an assertion on the snapshot also proves which
 * tenant and version were passed in.
 */
const freeze = vi.fn((options: object) => ({ frozen: options }));
const refresh = vi.fn(() => Promise.resolve());
/**
 * With a null flush the hook's online handler returns at once, so nothing is sent unless a test
 * sets a function here.
 */
const services: IssueReporterServices = {
  freezeDiagnosticSnapshot: freeze,
  refreshDesktopDiagnosticMetadata: refresh,
  flushOfflineIssueReports: null,
};

afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
  // The object outlives each test, so a flush left here would still be called by a later test's
  // online event.
  services.flushOfflineIssueReports = null;
});

/**
 * Returns the event so a test can read defaultPrevented; cancelable must be true for
 * preventDefault to have an effect.
 */
function press(init: KeyboardEventInit) {
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  act(() => {
    window.dispatchEvent(event);
  });
  return event;
}

describe("useIssueReporter", () => {
  it("Alt+Shift+B opens with a fresh snapshot and no prefill, and closes again", () => {
    const { result } = renderHook(() => useIssueReporter("alnoor", services));
    const event = press({ key: "B", altKey: true, shiftKey: true });
    expect(event.defaultPrevented).toBe(true);
    expect(result.current.issueReporterOpen).toBe(true);
    expect(result.current.issueReporterPrefill).toBeNull();
    expect(result.current.frozenSnapshot).toEqual({
      frozen: { tenantSlug: "alnoor", appVersion: "2.0-cockpit" },
    });
    expect(refresh).toHaveBeenCalled();
    // On an Arabic layout the B key yields another letter, so only the physical code matches here.
    // The press above matched by its key instead, "B" lowercased to "b", and carried no code.
    press({ key: "ن", code: "KeyB", altKey: true, shiftKey: true });
    expect(result.current.issueReporterOpen).toBe(false);
    expect(result.current.frozenSnapshot).toBeNull();
  });

  // Each row breaks one condition of the hotkey: Ctrl held, Meta held, Shift missing, or another
  // letter. No row sets a code, so the key alone decides.
  it.each([
    [{ key: "b", altKey: true, shiftKey: true, ctrlKey: true }],
    [{ key: "b", altKey: true, shiftKey: true, metaKey: true }],
    [{ key: "b", altKey: true }],
    [{ key: "n", altKey: true, shiftKey: true }],
  ])("%o does nothing", (init) => {
    const { result } = renderHook(() => useIssueReporter("alnoor", services));
    press(init);
    expect(result.current.issueReporterOpen).toBe(false);
  });

  it("ignores a hotkey already handled by someone else", () => {
    const { result } = renderHook(() => useIssueReporter("alnoor", services));
    // Built by hand because preventDefault has to run before the dispatch; the hook leaves an
    // event alone once it is already prevented.
    const event = new KeyboardEvent("keydown", { key: "b", altKey: true, shiftKey: true, cancelable: true });
    event.preventDefault();
    act(() => {
      window.dispatchEvent(event);
    });
    expect(result.current.issueReporterOpen).toBe(false);
  });

  it("the request event opens with its prefill; Escape closes and no other Escape handler sees it", () => {
    const { result } = renderHook(() => useIssueReporter("alnoor", services));
    act(() => requestIssueReporter({ title: "خطأ", severity: "high" }));
    expect(result.current.issueReporterOpen).toBe(true);
    expect(result.current.issueReporterPrefill).toEqual({ title: "خطأ", severity: "high" });
    const behind = vi.fn();
    // Added after the reporter has opened, so the hook's capture listener on the same window runs
    // first and can stop the event from reaching this one.
    window.addEventListener("keydown", behind);
    press({ key: "Escape" });
    expect(result.current.issueReporterOpen).toBe(false);
    expect(behind).not.toHaveBeenCalled();
    // With the reporter closed the hook lets Escape pass, so the other handler now gets its first
    // call.
    press({ key: "Escape" });
    expect(behind).toHaveBeenCalledTimes(1);
    window.removeEventListener("keydown", behind);
  });

  it("coming online flushes the tenant's stored reports through the issue-reports POST", async () => {
    const posted: unknown[] = [];
    vi.spyOn(globalThis, "fetch").mockImplementation(async (_url, init) => {
      posted.push(JSON.parse(String(init?.body)));
      return new Response(JSON.stringify({ reference_code: "IR-1" }), { status: 201 });
    });
    // Stands in for the stored queue by handing one report to the sender the hook supplies. Its
    // surface is empty and its category and severity are absent, so the posted body must show all
    // three defaults.
    const flush = vi.fn(async (_tenant: string, send: (r: Record<string, unknown>) => Promise<unknown>) => {
      await send({ client_uuid: "u1", tenant_slug: "alnoor", created_at: "x", title: "ت", surface: "" });
    });
    services.flushOfflineIssueReports = flush;
    renderHook(() => useIssueReporter("alnoor", services));
    // The async act lets the chain of promises from flush to fetch settle before the assertions
    // read the posted bodies.
    await act(async () => {
      window.dispatchEvent(new Event("online"));
    });
    expect(flush).toHaveBeenCalledWith("alnoor", expect.any(Function));
    expect(posted).toEqual([
      expect.objectContaining({ client_uuid: "u1", surface: "cockpit", category: "bug", severity: "medium" }),
    ]);
    // The fake report carried both fields, so their absence shows that the payload conversion ran
    // before the POST.
    expect(posted[0]).not.toHaveProperty("tenant_slug");
    expect(posted[0]).not.toHaveProperty("created_at");
  });

  it("an opener wired straight to a click opens without prefill", () => {
    const { result } = renderHook(() => useIssueReporter("alnoor", services));
    // React would pass the click event as the first argument; the hook rejects an Event instance
    // as a prefill and stores null.
    act(() => result.current.openIssueReporter(new MouseEvent("click") as never));
    expect(result.current.issueReporterOpen).toBe(true);
    expect(result.current.issueReporterPrefill).toBeNull();
  });

  it("a dialog's report button opens the reporter without closing the dialog", async () => {
    const { result } = renderHook(() => useIssueReporter("alnoor", services));
    const closed = vi.fn();
    const dialog = document.createElement("div");
    dialog.setAttribute("role", "dialog");
    dialog.innerHTML = '<header><h2>فاتورة</h2><button type="button" aria-label="إغلاق">x</button></header>';
    // Stands for a dialog that reacts to clicks inside itself; a click bubbling up from the report
    // button would call it.
    dialog.addEventListener("click", closed);
    let closeLayer: () => void = () => undefined;
    await act(async () => {
      document.body.appendChild(dialog);
      closeLayer = openModalLayer(dialog);
      // The hook imports the buttons module dynamically, so this pause gives it time to load and
      // place its button before the query below.
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    const button = dialog.querySelector<HTMLButtonElement>(`[${DIALOG_REPORT_BUTTON_ATTR}="true"]`);
    // The report button must sit directly before the close button, which the header markup above
    // labels "إغلاق".
    expect(button?.nextElementSibling?.getAttribute("aria-label")).toBe("إغلاق");
    act(() => button!.click());
    expect(result.current.issueReporterOpen).toBe(true);
    expect(result.current.issueReporterPrefill).toBeNull();
    expect(closed).not.toHaveBeenCalled();
    closeLayer();
  });
});
