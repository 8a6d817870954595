/*
 * Mounts the whole cockpit with a stored owner and a failing network, then drives it through the
 * workshop screen's callbacks, button clicks, hash changes and window events. The probe that
 * stands in for the workshop screen records the props it gets, and `openAt` waits for it to
 * appear, so `callbacks()` may be used only after that. The results are read from the history, the
 * hash, the document's theme attribute and the events sent on the window.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CLOSE_COCKPIT_OVERLAYS_EVENT,
  STORAGE_QUOTA_EXCEEDED_EVENT,
  THEME_CHANGED_EVENT,
} from "../platform/window_events";

// The workshop screen hands its callbacks to a probe instead of drawing itself.
const workshop = vi.hoisted(() => ({ props: null as Record<string, unknown> | null }));
// Vitest lifts this call above the imports, so the factory needs a holder made by `vi.hoisted`; an
// ordinary constant would not be initialised yet.
vi.mock("../workshop", () => ({
  EnterpriseMesMode: (props: Record<string, unknown>) => {
    // Overwritten at each render, so `callbacks()` gives the functions of the latest render when
    // it is called again.
    workshop.props = props;
    return <div data-testid="workshop-probe" />;
  },
}));

// Receipt printing reaches device packages that a unit test has no use for.
vi.mock("../device/printing/print_cascade", () => ({ printReceipt: async () => true }));

import { apiClient } from "../foundation/api_client";
import { CockpitApp, STORAGE_QUOTA_TOAST_AR } from "./cockpit_app";

type Callbacks = {
  onBackToWorkshop: () => void;
  onOpenRepairOrderRoute: (id: string, tab?: string) => void;
};
const callbacks = () => workshop.props as unknown as Callbacks;

beforeEach(() => {
  workshop.props = null;
  // Rejects as a browser's fetch does when the network fails, so the app has to start from stored
  // data alone.
  vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"));
});

afterEach(() => {
  cleanup();
  // The API client is shared by the tests of this file, so a token left in it would sign in the
  // next one.
  apiClient.setToken("");
  vi.restoreAllMocks();
});

/** Opens the app as a returning signed-in owner (a signed-out page shows only its sign-in panel). */
async function openAt(address: string) {
  // The token, the stored user and the address must all be set before the render, because the app
  // reads them while it mounts.
  apiClient.setToken("token-of-the-owner");
  window.localStorage.setItem(
    "zarnet_auth_user",
    JSON.stringify({ id: 1, name: "المالك", roles: ["owner"] }),
  );
  window.history.replaceState(null, "", address);
  render(<CockpitApp />);
  await screen.findByTestId("workshop-probe");
}

describe("backToWorkshop", () => {
  it("on a page opened straight on a repair order, pushes the workshop instead of leaving the app", async () => {
    // the entry before is another site's page
    window.history.pushState(null, "", "/elsewhere");
    // Puts an entry behind the app's own, so a history length above 1 does not prove that going
    // back would stay in the app.
    window.history.pushState(null, "", "/field-app/");
    await openAt("/field-app/#/ro/9?tab=parts");
    expect(window.history.length).toBeGreaterThan(1);
    const back = vi.spyOn(window.history, "back");
    const length = window.history.length;
    act(() => callbacks().onBackToWorkshop());
    expect(back).not.toHaveBeenCalled();
    expect(window.location.hash).toBe("#/workshop");
    expect(window.history.length).toBe(length + 1);
  });

  it("after opening a repair order inside the app, goes back to where the user was", async () => {
    await openAt("/field-app/#/workshop");
    act(() => callbacks().onOpenRepairOrderRoute("12", "deliver"));
    expect(window.location.hash).toBe("#/ro/12?tab=checkout");
    // The stub keeps a real traversal, which finishes later, from running into the following test;
    // here the call itself is what counts.
    const back = vi.spyOn(window.history, "back").mockImplementation(() => undefined);
    act(() => callbacks().onBackToWorkshop());
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("storage quota", () => {
  it("tells the user in Arabic that offline work could not be stored", async () => {
    await openAt("/field-app/#/workshop");
    act(() => {
      window.dispatchEvent(
        new CustomEvent(STORAGE_QUOTA_EXCEEDED_EVENT, { detail: { key: "x", tenant_slug: "alnoor" } }),
      );
    });
    await waitFor(() => expect(screen.getByText(STORAGE_QUOTA_TOAST_AR)).toBeTruthy());
  });
});

describe("first theme", () => {
  it("keeps a stored high-contrast choice, wears it, and tells nobody of a change", async () => {
    localStorage.setItem("zarnet_theme", "sunlight_aaa");
    // With the attribute gone, the value found later can only have been set while the app started.
    document.documentElement.removeAttribute("data-theme");
    const announced: unknown[] = [];
    const listener = (event: Event) => announced.push((event as CustomEvent).detail);
    window.addEventListener(THEME_CHANGED_EVENT, listener);
    await openAt("/field-app/#/workshop");
    window.removeEventListener(THEME_CHANGED_EVENT, listener);
    expect(document.documentElement.getAttribute("data-theme")).toBe("sunlight_aaa");
    expect(localStorage.getItem("zarnet_theme")).toBe("sunlight_aaa");
    expect(announced).toEqual([]);
  });
});

describe("overlays on a mode change", () => {
  it("a primary action that stays in the workshop leaves the next real mode change closing the overlays", async () => {
    await openAt("/field-app/#/workshop");
    const closes = vi.fn();
    window.addEventListener(CLOSE_COCKPIT_OVERLAYS_EVENT, closes);
    const primary = screen.getAllByRole("button", { name: "استلام مركبة" })[0];
    act(() => primary.click());
    // Intake adds an action to the route but the mode stays the workshop, so there is no mode
    // change to close overlays for.
    expect(window.location.hash).toBe("#/workshop?action=intake");
    expect(closes).not.toHaveBeenCalled();
    act(() => {
      // The hash change is reported asynchronously, hence the wait. A suppress flag left raised by
      // the click above would swallow this close.
      window.location.hash = "#/finance";
    });
    await waitFor(() => expect(closes).toHaveBeenCalled());
    window.removeEventListener(CLOSE_COCKPIT_OVERLAYS_EVENT, closes);
  });
});
