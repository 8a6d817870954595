/*
 * Exercises the desktop tab strip and its shortcut relay against a hand-made shell object placed
 * on window. The mount helper puts that object in place before rendering, because the strip looks
 * for it while rendering and again in its effect, and then lets the first shell promises settle.
 * Methods left out of the object send the strip down its local path, so presses can be tried with
 * and without shell support. The relay is called directly and judged by the window events and
 * handler calls it causes.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type DesktopTabShell,
  DesktopWorkspaceTabBar,
  relayDesktopShortcut,
} from "./desktop_workspace_tab_bar";

/**
 * The active tab is the closable server one, so closing it also has to move the selection.
 */
const TABS = {
  activeTabId: "srv-1",
  tabs: [
    { id: "cockpit", title: "قمرة الكاونتر والميدان", targetPath: "/cockpit", pinned: true },
    { id: "srv-1", title: "الفواتير", targetPath: "/panel/alnoor/invoices", pinned: false },
  ],
};

afterEach(() => {
  // The strip is unmounted before the shell object is removed, so it never renders without the
  // shell it was mounted with.
  cleanup();
  delete (window as { zarnetDesktop?: unknown }).zarnetDesktop;
});

async function mount(shell: DesktopTabShell, props: { onOpenOmnibar?: () => void } = {}) {
  // A property defined this way is not configurable by default; without the flag, the delete after
  // each test would throw.
  Object.defineProperty(window, "zarnetDesktop", {
    value: { isElectron: true, ...shell },
    configurable: true,
  });
  const onOpenOmnibar = props.onOpenOmnibar ?? vi.fn();
  render(<DesktopWorkspaceTabBar isDaylightTheme={false} onOpenOmnibar={onOpenOmnibar} />);
  // An empty act lets the shell's resolved promises reach the state before the test goes on.
  await act(async () => {});
  return { onOpenOmnibar };
}
/**
 * getByRole throws unless exactly one element matches, so this also checks that a single tab is
 * selected.
 */
const activeTab = () => screen.getByRole("tab", { selected: true }).getAttribute("data-desktop-tab-id");

describe("DesktopWorkspaceTabBar", () => {
  it("draws nothing outside the desktop shell", () => {
    render(<DesktopWorkspaceTabBar onOpenOmnibar={vi.fn()} />);
    expect(document.querySelector("[data-desktop-workspace-tabbar]")).toBeNull();
  });

  it("without shell support, closing the active server tab makes the cockpit active and hides reload", async () => {
    // The shell here can list tabs but has no close method, so the strip filters its own list. The
    // clone keeps the shared fixture out of its reach.
    await mount({ listWorkspaceTabs: () => Promise.resolve(structuredClone(TABS)) });
    expect(activeTab()).toBe("srv-1");
    expect(screen.getByRole("button", { name: "تحديث" })).toBeTruthy();
    fireEvent.click(screen.getByTitle("إغلاق تبويب الفواتير"));
    expect(screen.getAllByRole("tab")).toHaveLength(1);
    expect(activeTab()).toBe("cockpit");
    expect(screen.queryByRole("button", { name: "تحديث" })).toBeNull();
  });

  it("sends presses to the shell and takes its answer; a failed call leaves the tabs", async () => {
    const activateWorkspaceTab = vi.fn(() => Promise.resolve({ ...TABS, activeTabId: "cockpit" }));
    const closeWorkspaceTab = vi.fn(() => Promise.reject(new Error("busy")));
    await mount({ listWorkspaceTabs: () => Promise.resolve(TABS), activateWorkspaceTab, closeWorkspaceTab });
    fireEvent.click(screen.getByTitle("إغلاق تبويب الفواتير"));
    await act(async () => {});
    expect(closeWorkspaceTab).toHaveBeenCalledWith("srv-1");
    // The close mark sits inside the tab, so this holds only because its click does not bubble to
    // the tab's own handler.
    expect(activateWorkspaceTab).not.toHaveBeenCalled();
    // The rejected close leaves both tabs, since the list changes only on a valid answer.
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    fireEvent.click(screen.getByText("قمرة الكاونتر والميدان"));
    await act(async () => {});
    expect(activateWorkspaceTab).toHaveBeenCalledWith("cockpit");
    expect(activeTab()).toBe("cockpit");
  });

  it("ignores shell states without a tab list and statuses without a state; shows progress rounded", async () => {
    // These are replaced by the callbacks the strip registers, which lets the test push states as
    // the shell would.
    let pushTabs: (state: unknown) => void = () => {};
    let pushStatus: (status: unknown) => void = () => {};
    const offs = [vi.fn(), vi.fn()];
    await mount({
      onWorkspaceTabsUpdated: (callback) => {
        pushTabs = callback as typeof pushTabs;
        return offs[0];
      },
      onAppUpdateStatus: (callback) => {
        pushStatus = callback as typeof pushStatus;
        return offs[1];
      },
    });
    // With no tabs array the push is dropped, and the single default tab stays.
    act(() => pushTabs({ activeTabId: "x" }));
    expect(screen.getAllByRole("tab")).toHaveLength(1);
    act(() => pushStatus({ state: "downloading", percent: 42.6 }));
    expect(document.querySelector("[data-desktop-update-progress]")?.textContent).toBe("43%");
    // This status has no state, so its 90 is ignored and the rounded 42.6 stays on screen as 43%.
    act(() => pushStatus({ percent: 90 }));
    expect(document.querySelector("[data-desktop-update-progress]")?.textContent).toBe("43%");
    act(() => pushStatus({ state: "downloaded", version: "2.4.0" }));
    expect(screen.getByRole("button", { name: "تثبيت التحديث 2.4.0" })).toBeTruthy();
    // Unmounted by hand here, because the unsubscribe calls happen only on unmount and must be
    // checked inside the test.
    cleanup();
    for (const off of offs) expect(off).toHaveBeenCalled();
  });

  it("flips the customer display locally without shell support; new tab opens the search", async () => {
    const { onOpenOmnibar } = await mount({});
    const pole = screen.getByRole("button", { name: "شاشة الزبون" });
    fireEvent.click(pole);
    expect(pole.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: /تبويب جديد/ }));
    expect(onOpenOmnibar).toHaveBeenCalledTimes(1);
  });
});

describe("relayDesktopShortcut", () => {
  // A row without a key falls back to the code for its action; a row with one passes it on, so
  // Shift+F9 is not reduced to F9.
  it.each([
    [{ action: "fast_intake_f2", key: "F2" }, "F2"],
    [{ action: "fast_intake_f2" }, "F2"],
    [{ action: "global_search_f4" }, "F4"],
    [{ action: "save_and_print_f9", key: "Shift+F9" }, "Shift+F9"],
    [{ action: "customer_cost_mask_f10" }, "F10"],
  ])("%j becomes the hardware shortcut %s", (event, code) => {
    const seen = vi.fn();
    window.addEventListener("zarnet:hardware-shortcut", seen);
    relayDesktopShortcut(event, { onOpenOmnibar: vi.fn() });
    // dispatchEvent runs its listeners before returning, so the listener can be removed straight
    // after the call.
    window.removeEventListener("zarnet:hardware-shortcut", seen);
    expect((seen.mock.calls[0][0] as CustomEvent).detail).toEqual({ actionCode: code, shortcutKey: code });
  });

  it("opens the search, the quick lookup or the silent print, and ignores unknown actions", () => {
    const handlers = { onOpenOmnibar: vi.fn(), onSilentPrintShortcut: vi.fn() };
    const lookup = vi.fn();
    const hardware = vi.fn();
    window.addEventListener("zarnet:open-quick-vehicle-lookup", lookup);
    window.addEventListener("zarnet:hardware-shortcut", hardware);
    // The last action matches no branch, so the counts below also show that an unknown name
    // triggers neither handler nor a hardware event.
    for (const action of ["new_tab_omnibar", "quick_vehicle_lookup_alt_q", "silent_print_f8", "format_disk"])
      relayDesktopShortcut({ action }, handlers);
    window.removeEventListener("zarnet:open-quick-vehicle-lookup", lookup);
    window.removeEventListener("zarnet:hardware-shortcut", hardware);
    expect(handlers.onOpenOmnibar).toHaveBeenCalledTimes(1);
    expect(handlers.onSilentPrintShortcut).toHaveBeenCalledTimes(1);
    expect((lookup.mock.calls[0][0] as CustomEvent).detail).toEqual({ toggle: true });
    expect(hardware).not.toHaveBeenCalled();
  });
});
