/*
 * Checks the tenant cost mask through its effects: the flag in localStorage and sessionStorage,
 * the attribute on the root element, the change event and the button that toggles it. Changes from
 * another tab are imitated by dispatching storage events by hand. Watchers leave listeners on
 * window, so tests hand their release functions to a shared list that is emptied after each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { COST_MASK_CHANGED_EVENT } from "../platform/window_events";
import {
  COST_MASK_RULES_ID,
  costMaskStorageKey,
  ensureCostMaskRules,
  isCostMaskHotkey,
  isCostMaskOn,
  maskIfPrivate,
  setCostMask,
  syncCostMaskAttribute,
  toggleCostMask,
  watchCostMaskStorage,
} from "./cost_mask";
import { CustomerPrivacyFlip } from "./widgets";

/**
 * Null means nothing has touched the attribute yet, which differs from "off", written when a mask
 * is ended.
 */
const rootFlag = () => document.documentElement.getAttribute("data-customer-cost-mask");
const releases: Array<() => void> = [];
afterEach(() => {
  // Taking the entries out with splice means no release runs again after a later test.
  for (const release of releases.splice(0)) release();
  document.documentElement.removeAttribute("data-customer-cost-mask");
});

/**
 * Browsers send storage events to other tabs, not to the one that wrote, so the test sends its
 * own. The event only carries the key and value; the store itself stays unchanged.
 */
function storageEvent(key: string | null, newValue: string | null) {
  window.dispatchEvent(new StorageEvent("storage", { key, newValue, storageArea: window.localStorage }));
}

describe("cost mask flag", () => {
  it.each([
    ["  Alnoor ", "zarnet_cost_mask_Alnoor"],
    ["alnoor", "zarnet_cost_mask_alnoor"],
    ["", "zarnet_cost_mask_default"],
    [null, "zarnet_cost_mask_default"],
  ])("key of %j is %s", (tenant, key) => {
    expect(costMaskStorageKey(tenant)).toBe(key);
  });

  // Only an exact "on" or "off" in the durable store decides. "yes" is neither, so the tab's value
  // is used: "on" gives true and "off" gives false.
  it.each([
    // durable, tab, answer
    ["on", null, true],
    ["off", "on", false],
    [null, "on", true],
    ["yes", "on", true],
    ["yes", "off", false],
    [null, null, false],
  ])("durable %j and tab %j give %s", (durable, tab, expected) => {
    const key = costMaskStorageKey("alnoor");
    if (durable != null) localStorage.setItem(key, durable);
    if (tab != null) sessionStorage.setItem(key, tab);
    expect(isCostMaskOn("alnoor")).toBe(expected);
  });

  it("letter case separates tenants; setting writes both stores, the root and the event", () => {
    const seen: unknown[] = [];
    const onChanged = (event: Event) => seen.push((event as CustomEvent).detail);
    window.addEventListener(COST_MASK_CHANGED_EVENT, onChanged);
    expect(setCostMask(" Alnoor ", true)).toBe(true);
    window.removeEventListener(COST_MASK_CHANGED_EVENT, onChanged);
    expect(localStorage.getItem("zarnet_cost_mask_Alnoor")).toBe("on");
    expect(sessionStorage.getItem("zarnet_cost_mask_Alnoor")).toBe("on");
    expect(rootFlag()).toBe("on");
    // The event carries the trimmed slug, not the " Alnoor " that was passed in.
    expect(seen).toEqual([{ enabled: true, tenantSlug: "Alnoor" }]);
    expect(isCostMaskOn("alnoor")).toBe(false);
    // Toggling reads the stored "on" and writes "off", which the sync below then reads back.
    expect(toggleCostMask("Alnoor")).toBe(false);
    expect(syncCostMaskAttribute("Alnoor")).toBe(false);
    expect(rootFlag()).toBe("off");
  });

  it("a refusing durable store still keeps the flag for the tab", () => {
    // Both stores share Storage.prototype, so one spy covers them. The real method is kept first
    // to let session writes through, and a plain function is used because `this` tells which store
    // is being written.
    const realSetItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, key, value) {
      if (this === window.localStorage) throw new DOMException("full", "QuotaExceededError");
      realSetItem.call(this, key, value);
    });
    expect(setCostMask("alnoor", true)).toBe(true);
    vi.restoreAllMocks();
    expect(localStorage.getItem("zarnet_cost_mask_alnoor")).toBeNull();
    // With no durable value, the answer comes from the tab store's "on".
    expect(isCostMaskOn("alnoor")).toBe(true);
  });

  it.each([
    [{ key: "F10" }, true],
    [{ key: "F10", shiftKey: true }, true],
    [{ key: "F10", ctrlKey: true }, false],
    [{ key: "F10", altKey: true }, false],
    [{ key: "F10", metaKey: true }, false],
    [{ key: "F9" }, false],
  ])("hotkey %j counts: %s", (init, expected) => {
    expect(isCostMaskHotkey(new KeyboardEvent("keydown", init))).toBe(expected);
  });

  it("masks only while masked", () => {
    expect(maskIfPrivate("1,250.00 ₪", true)).toBe("••••");
    expect(maskIfPrivate("1,250.00 ₪", false)).toBe("1,250.00 ₪");
  });
});

describe("watching other tabs and the hosts", () => {
  it("follows this tenant's key only; a removal ends the mask; the tab store is written, not the durable one", () => {
    const seen: boolean[] = [];
    const onChanged = (event: Event) => seen.push((event as CustomEvent).detail.enabled);
    window.addEventListener(COST_MASK_CHANGED_EVENT, onChanged);
    releases.push(watchCostMaskStorage("alnoor"));
    // Another tenant's key and a key differing only in letter case both fail the exact comparison,
    // so there is no event and the root attribute stays unset.
    storageEvent("zarnet_cost_mask_alsharq", "on");
    storageEvent("zarnet_cost_mask_Alnoor", "on");
    expect(seen).toEqual([]);
    expect(rootFlag()).toBeNull();
    storageEvent("zarnet_cost_mask_alnoor", "on");
    expect(rootFlag()).toBe("on");
    expect(sessionStorage.getItem("zarnet_cost_mask_alnoor")).toBe("on");
    // The watcher copies the flag into the tab store only. In a real change the other tab has
    // already written the durable value, which the hand-made event does not do.
    expect(localStorage.getItem("zarnet_cost_mask_alnoor")).toBeNull();
    // A removed key arrives with a null new value, which is not "on" and so ends the mask.
    storageEvent("zarnet_cost_mask_alnoor", null);
    expect(rootFlag()).toBe("off");
    expect(seen).toEqual([true, false]);
    window.removeEventListener(COST_MASK_CHANGED_EVENT, onChanged);
  });

  it("the release stops following, while the host function stays bound to the tenant watched last", () => {
    const release = watchCostMaskStorage("alnoor");
    // The second watch moves the page function to "alsari". Releasing the first removes only its
    // own storage listener, so the function must still write alsari's key.
    releases.push(watchCostMaskStorage("alsari"));
    release();
    const setFromHost = (window as unknown as { zarnetSetCostMask: (value: unknown) => boolean })
      .zarnetSetCostMask;
    // The host's value is turned into a boolean: "yes" switches the mask on, and 0 below switches
    // it off.
    expect(setFromHost("yes")).toBe(true);
    expect(localStorage.getItem("zarnet_cost_mask_alsari")).toBe("on");
    expect(localStorage.getItem("zarnet_cost_mask_alnoor")).toBeNull();
    setFromHost(0);
    expect(isCostMaskOn("alsari")).toBe(false);
    expect(rootFlag()).toBe("off");
  });

  it("adds its style element once", () => {
    ensureCostMaskRules();
    ensureCostMaskRules();
    expect(document.querySelectorAll(`#${COST_MASK_RULES_ID}`)).toHaveLength(1);
  });
});

describe("CustomerPrivacyFlip", () => {
  it("toggles the tenant's mask, shows the safe badge, and follows a change made elsewhere", async () => {
    render(<CustomerPrivacyFlip tenantSlug="alnoor" />);
    const button = screen.getByRole("button", { name: /قلب الشاشة للزبون/ });
    expect(button.getAttribute("aria-pressed")).toBe("false");
    expect(document.querySelector("[data-privacy-safe-badge]")).toBeNull();
    await userEvent.click(button);
    expect(button.getAttribute("aria-pressed")).toBe("true");
    expect(button.textContent).toContain("وضع عرض الزبون آمن");
    expect(document.querySelector('[data-privacy-safe-badge="true"]')).not.toBeNull();
    expect(localStorage.getItem("zarnet_cost_mask_alnoor")).toBe("on");
    expect(rootFlag()).toBe("on");
    // This change comes from outside the button's click, so act is needed to let the resulting
    // state update render before the assertion.
    act(() => {
      setCostMask("alnoor", false);
    });
    expect(button.getAttribute("aria-pressed")).toBe("false");
    expect(document.querySelectorAll(`#${COST_MASK_RULES_ID}`)).toHaveLength(1);
  });
});
