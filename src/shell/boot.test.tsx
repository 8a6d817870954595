/*
 * Checks the page start-up helpers at three levels: the pure decision on which rejections are
 * harmless, the window listeners that feed it the page's leaving state, and the order in which the
 * boot steps run. Real events are dispatched on the test window, and the outcome is read from
 * whether their default action was prevented. The last suite mounts a probe component under strict
 * mode with fake timers, because the hook defers its teardown through a timer.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { installUnhandledRejectionFilter, isBenignRejection, runBootSequence, useMountOnce } from "./boot";

/**
 * Object.assign overwrites the name that Error inherits and adds a code, giving the shape of an
 * abort or cancel error without needing the real class.
 */
const named = (name: string, message = "", code?: string) =>
  Object.assign(new Error(message), { name, code });

describe("isBenignRejection", () => {
  // The rows pin exact matching. "TypeError:Load failed" passes because the space after the prefix
  // is optional, while "Failed to fetch data" fails because the whole text must match. A prefixed
  // NetworkError is refused since the prefix pattern does not list it. The module import message
  // wins even over the name AbortError, because it is tested first.
  it.each([
    // [reason, navigating away, benign]
    [undefined, true, false],
    [null, true, false],
    [false, true, false],
    [0, true, false],
    ["", true, false],
    [named("AbortError", "The user aborted a request."), false, true],
    [{ code: "ERR_CANCELED", message: "canceled" }, false, true],
    [new TypeError("Failed to fetch"), false, false],
    [new TypeError("Failed to fetch"), true, true],
    ["TypeError: Failed to fetch", true, true],
    ["TypeError: Failed to fetch", false, false],
    ["TypeError:Load failed", true, true],
    ["TypeError: NetworkError when attempting to fetch resource", true, false],
    ["NetworkError when attempting to fetch resource.", true, true],
    ["NetworkError when attempting to fetch resource", true, true],
    ["  failed to fetch ", true, true],
    ["Fetch is aborted", true, true],
    ["CANCELLED", true, true],
    ["Failed to fetch data", true, false],
    [named("AbortError", "importing a module script failed."), true, false],
    [{ name: "Other" }, true, false],
    [{ name: "AbortError" }, false, true],
    [42, true, false],
  ])("%j while leaving=%s → %s", (reason, isNavigatingAway, benign) => {
    expect(isBenignRejection(reason, { isNavigatingAway })).toBe(benign);
  });
});

describe("installUnhandledRejectionFilter", () => {
  const rejection = (reason: unknown) => {
    // The event must be cancelable, otherwise preventDefault would have no effect and
    // defaultPrevented would stay false. The reason is defined by hand because a plain Event has
    // none.
    const event = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(event, "reason", { value: reason });
    return event;
  };

  it("silences network failures only between page hide / before-unload and page show, and lets others listen", () => {
    const uninstall = installUnhandledRejectionFilter(window);
    // Registered after the filter, so it would miss events if the filter stopped propagation. The
    // count of 4 below matches the four failures dispatched, silenced or not.
    const later = vi.fn();
    window.addEventListener("unhandledrejection", later);
    const fetchFailure = () => {
      const event = rejection(new TypeError("Failed to fetch"));
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(fetchFailure()).toBe(false);
    window.dispatchEvent(new Event("pagehide"));
    expect(fetchFailure()).toBe(true);
    window.dispatchEvent(new Event("pageshow"));
    expect(fetchFailure()).toBe(false);
    window.dispatchEvent(new Event("beforeunload"));
    expect(fetchFailure()).toBe(true);
    expect(later).toHaveBeenCalledTimes(4);

    uninstall();
    window.dispatchEvent(new Event("pageshow"));
    // An abort is harmless whether or not the page is being left, so the event staying unprevented
    // shows that the listener is really gone.
    const abort = rejection(named("AbortError"));
    window.dispatchEvent(abort);
    expect(abort.defaultPrevented).toBe(false);
    window.removeEventListener("unhandledrejection", later);
  });
});

describe("runBootSequence", () => {
  it("installs the normaliser, then filter and diagnostics, then renders into #root", () => {
    const order: string[] = [];
    const root = document.createElement("div");
    root.id = "root";
    document.body.appendChild(root);
    runBootSequence({
      installDigitNormalizer: () => order.push("digits"),
      installUnhandledRejectionFilter: (target) => order.push(target === window ? "filter" : "filter?"),
      installDiagnosticsCapture: () => order.push("diagnostics"),
      render: (container) => order.push(container === root ? "render" : "render?"),
    });
    // Removed before the assertion, so a failing expectation leaves no root element behind for
    // later tests.
    root.remove();
    expect(order).toEqual(["digits", "filter", "diagnostics", "render"]);
  });

  it("without a page window only the normaliser runs", () => {
    const order: string[] = [];
    // The page is passed as an explicit null, since undefined would select the default, which is
    // the test window. With no page there is no container either, so render is skipped as well.
    runBootSequence(
      {
        installDigitNormalizer: () => order.push("digits"),
        installUnhandledRejectionFilter: () => order.push("filter"),
        installDiagnosticsCapture: () => order.push("diagnostics"),
        render: () => order.push("render"),
      },
      null,
    );
    expect(order).toEqual(["digits"]);
  });
});

describe("useMountOnce", () => {
  it("sets up once under strict mode and tears down when the component really unmounts", async () => {
    // Fake timers must be in place before rendering, so that the zero-delay teardown scheduled by
    // strict mode's rehearsal unmount is under the test's control.
    vi.useFakeTimers();
    const teardown = vi.fn();
    const setup = vi.fn(() => teardown);
    function Probe() {
      useMountOnce(setup);
      return null;
    }
    const view = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    // Running the timers here proves the rehearsal's teardown was cancelled; without this step a
    // teardown still waiting would go unnoticed.
    vi.runAllTimers();
    expect(setup).toHaveBeenCalledTimes(1);
    expect(teardown).not.toHaveBeenCalled();
    view.unmount();
    // Unmounting only schedules the teardown, so it has not run until the timers do.
    vi.runAllTimers();
    expect(teardown).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
