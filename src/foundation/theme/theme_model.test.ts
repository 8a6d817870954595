import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { THEME_CHANGED_EVENT } from "../../platform/window_events";
import {
  applyTheme,
  bootstrapTheme,
  normalizeThemePolarity,
  normalizeThemeValue,
  oppositeThemePolarity,
  readThemeCookie,
  resolveStoredTheme,
  subscribeThemeChanges,
} from "./theme_model";

function writeCookie(text: string) {
  // biome-ignore lint/suspicious/noDocumentCookie: the pages share the theme through this very cookie
  document.cookie = text;
}

function clearCookie() {
  writeCookie("zarnet_theme=; Path=/; Max-Age=0");
}

/**
 * Encodes the value as `writeThemeCookie` does, because the reader decodes what it finds.
 */
function setCookie(value: string) {
  writeCookie(`zarnet_theme=${encodeURIComponent(value)}; Path=/`);
}

const root = () => document.documentElement;

beforeEach(() => {
  clearCookie();
  root().removeAttribute("data-theme");
  root().removeAttribute("data-zr-theme");
  root().className = "";
});

// A host object left on `window` would be called by the `applyTheme` of a later case.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>).zarnetNative;
  delete (window as unknown as Record<string, unknown>).zarnetDesktop;
});

describe("reading theme texts", () => {
  // Columns are input, theme, polarity and toggle target. "sunlight_aaa" counts as dark, yet its
  // opposite is dark too: a toggle leaves high contrast for the ordinary dark theme first. Unknown
  // and non-text input reads as dark.
  it.each([
    ["obsidian_dark", "obsidian_dark", "obsidian_dark", "executive_daylight"],
    ["  LIGHT ", "executive_daylight", "executive_daylight", "obsidian_dark"],
    ["Daylight", "executive_daylight", "executive_daylight", "obsidian_dark"],
    ["executive_daylight", "executive_daylight", "executive_daylight", "obsidian_dark"],
    [" Sunlight_AAA", "sunlight_aaa", "obsidian_dark", "obsidian_dark"],
    ["", "obsidian_dark", "obsidian_dark", "executive_daylight"],
    ["purple", "obsidian_dark", "obsidian_dark", "executive_daylight"],
    [null, "obsidian_dark", "obsidian_dark", "executive_daylight"],
    [42, "obsidian_dark", "obsidian_dark", "executive_daylight"],
  ])("%j → theme %s, polarity %s, opposite %s", (input, theme, polarity, opposite) => {
    expect(normalizeThemeValue(input)).toBe(theme);
    expect(normalizeThemePolarity(input)).toBe(polarity);
    expect(oppositeThemePolarity(input)).toBe(opposite);
  });

  it("reads the cookie among others and decodes it; null without one", () => {
    expect(readThemeCookie()).toBeNull();
    // With a second cookie present the reader has to split the cookie text at semicolons and trim
    // each piece before it compares the name.
    writeCookie("other=1; Path=/");
    setCookie("executive daylight");
    expect(readThemeCookie()).toBe("executive daylight");
    // `clearCookie` removes the theme cookie only, so this one has to be deleted here.
    writeCookie("other=; Path=/; Max-Age=0");
  });
});

describe("resolving the stored theme", () => {
  it("a fresh browser gets the dark theme in storage and cookie", () => {
    expect(bootstrapTheme()).toBe("obsidian_dark");
    expect(localStorage.getItem("zarnet_theme")).toBe("obsidian_dark");
    expect(readThemeCookie()).toBe("obsidian_dark");
  });

  // `bootstrapTheme` returns early for "sunlight_aaa": legacy keys are dropped without being read,
  // so the "light" under "theme" has no say, and the cookie gets the dark polarity because it
  // carries two values only.
  it("keeps a stored high-contrast choice at boot while the cookie carries the dark polarity", () => {
    localStorage.setItem("zarnet_theme", "sunlight_aaa");
    localStorage.setItem("theme", "light");
    expect(bootstrapTheme()).toBe("sunlight_aaa");
    expect(localStorage.getItem("zarnet_theme")).toBe("sunlight_aaa");
    expect(localStorage.getItem("theme")).toBeNull();
    expect(readThemeCookie()).toBe("obsidian_dark");
  });

  // `resolveStoredTheme` accepts just the two polarities from the main key. "sunlight_aaa" is
  // passed over, the cookie's "light" becomes "executive_daylight", and that overwrites the stored
  // choice. This is why `bootstrapTheme` checks for high contrast before calling it.
  it("resolving directly replaces a stored high-contrast choice with the cookie's polarity", () => {
    localStorage.setItem("zarnet_theme", "sunlight_aaa");
    setCookie("light");
    expect(resolveStoredTheme()).toBe("executive_daylight");
    expect(localStorage.getItem("zarnet_theme")).toBe("executive_daylight");
  });

  // The order of `LEGACY_THEME_KEYS` decides: "zr_portal_theme" comes before
  // "zarnet_sanitizer_theme", so its "light" is adopted and the later dark value is merely
  // removed.
  it("adopts a legacy key once and removes every legacy key", () => {
    localStorage.setItem("zr_portal_theme", "light");
    localStorage.setItem("zarnet_sanitizer_theme", "obsidian_dark");
    expect(resolveStoredTheme()).toBe("executive_daylight");
    expect(localStorage.getItem("zarnet_theme")).toBe("executive_daylight");
    expect(localStorage.getItem("zr_portal_theme")).toBeNull();
    expect(localStorage.getItem("zarnet_sanitizer_theme")).toBeNull();
  });

  // The loop over the legacy keys runs even when the main key already gave an answer, so old keys
  // do not linger.
  it("never adopts a legacy value over a stored polarity, but removes the legacy keys", () => {
    localStorage.setItem("zarnet_theme", "obsidian_dark");
    localStorage.setItem("theme", "light");
    expect(resolveStoredTheme()).toBe("obsidian_dark");
    expect(localStorage.getItem("theme")).toBeNull();
  });

  // The main key is compared exactly, so " Executive_Daylight" does not count and the dark cookie
  // wins. The cookie is normalized, turning "daylight" into "executive_daylight". The fallback is
  // not: "custom" is returned and written as it is, whereas `bootstrapTheme` normalizes its
  // fallback beforehand.
  it.each([
    [
      "a stored value with capitals falls to the cookie",
      " Executive_Daylight",
      "obsidian_dark",
      "executive_daylight",
      "obsidian_dark",
    ],
    ["nothing stored, a cookie", null, "daylight", "obsidian_dark", "executive_daylight"],
    ["nothing at all gives the fallback unchanged", null, null, "custom", "custom"],
  ])("%s", (_label, stored, cookie, fallback, expected) => {
    if (stored != null) localStorage.setItem("zarnet_theme", stored);
    if (cookie != null) setCookie(cookie);
    expect(resolveStoredTheme(fallback)).toBe(expected);
    expect(localStorage.getItem("zarnet_theme")).toBe(expected);
    expect(readThemeCookie()).toBe(expected);
  });

  it("survives storage that throws on every call", () => {
    // The methods of `localStorage` live on `Storage.prototype`, so replacing them there reaches
    // every store of that kind.
    const spy = vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("denied");
    });
    // With storage failing, the cookie is the one source left, and its "light" has to decide the
    // boot theme.
    setCookie("light");
    expect(bootstrapTheme()).toBe("executive_daylight");
    // The answer is the polarity, while the root element still gets the full theme although it
    // could not be stored.
    expect(applyTheme("sunlight_aaa")).toBe("obsidian_dark");
    expect(root().getAttribute("data-theme")).toBe("sunlight_aaa");
    spy.mockRestore();
  });
});

describe("applying a theme", () => {
  // Puts both fake hosts on `window` and records the details of page events. The caller has to run
  // `stop`, since the listener would otherwise outlive the case; the host objects are removed by
  // the `afterEach` hook.
  function withHosts() {
    const syncThemePolarity = vi.fn();
    const setTheme = vi.fn(() => Promise.resolve());
    Object.assign(window, { zarnetNative: { syncThemePolarity }, zarnetDesktop: { setTheme } });
    const events: unknown[] = [];
    const onEvent = (event: Event) => events.push((event as CustomEvent).detail);
    window.addEventListener(THEME_CHANGED_EVENT, onEvent);
    return {
      syncThemePolarity,
      setTheme,
      events,
      stop: () => window.removeEventListener(THEME_CHANGED_EVENT, onEvent),
    };
  }

  // Columns are input, theme, polarity, classes expected on, classes expected off and stored
  // value. Only the "sunlight_aaa" row has a theme that differs from its polarity, so it alone
  // shows which of the two each receiver gets.
  it.each([
    [
      "LIGHT",
      "executive_daylight",
      "executive_daylight",
      ["light", "theme-light"],
      ["dark", "theme-dark"],
      "executive_daylight",
    ],
    [
      "sunlight_aaa",
      "sunlight_aaa",
      "obsidian_dark",
      ["dark", "theme-dark"],
      ["light", "theme-light"],
      "sunlight_aaa",
    ],
    [
      "nonsense",
      "obsidian_dark",
      "obsidian_dark",
      ["dark", "theme-dark"],
      ["light", "theme-light"],
      "obsidian_dark",
    ],
  ])(
    "%s marks the root, stores, writes the cookie and tells page and hosts",
    (input, theme, polarity, on, off, stored) => {
      // Starting with the wrong classes proves that they are taken off, not merely never added.
      root().classList.add(...off);
      // `applyTheme` has its own value, so a legacy key is deleted without being adopted: "light"
      // here must not affect the dark rows.
      localStorage.setItem("zarnet_portal_theme", "light");
      const hosts = withHosts();
      expect(applyTheme(input)).toBe(polarity);
      expect(root().getAttribute("data-theme")).toBe(theme);
      expect(root().getAttribute("data-zr-theme")).toBe(polarity);
      for (const name of on) expect(root().classList.contains(name)).toBe(true);
      for (const name of off) expect(root().classList.contains(name)).toBe(false);
      expect(localStorage.getItem("zarnet_theme")).toBe(stored);
      expect(localStorage.getItem("zarnet_portal_theme")).toBeNull();
      expect(readThemeCookie()).toBe(polarity);
      expect(hosts.events).toEqual([theme]);
      // The Android host gets the full theme and the desktop shell only the polarity: for
      // "sunlight_aaa" they receive "sunlight_aaa" and "obsidian_dark".
      expect(hosts.syncThemePolarity).toHaveBeenCalledWith(theme);
      expect(hosts.setTheme).toHaveBeenCalledWith(polarity);
      hosts.stop();
    },
  );

  it("without broadcast changes document, storage and cookie only", () => {
    const hosts = withHosts();
    applyTheme("executive_daylight", { broadcast: false });
    expect(root().getAttribute("data-theme")).toBe("executive_daylight");
    expect(localStorage.getItem("zarnet_theme")).toBe("executive_daylight");
    expect(hosts.events).toEqual([]);
    expect(hosts.syncThemePolarity).not.toHaveBeenCalled();
    expect(hosts.setTheme).not.toHaveBeenCalled();
    hosts.stop();
  });

  // The Android call comes first and a failure ends the host step. Document, storage and cookie
  // were already dealt with by then, so the returned polarity is unaffected.
  it("a failing Android call skips the desktop shell and does not throw", () => {
    const setTheme = vi.fn();
    Object.assign(window, {
      zarnetNative: {
        syncThemePolarity: () => {
          throw new Error("bridge gone");
        },
      },
      zarnetDesktop: { setTheme },
    });
    expect(applyTheme("executive_daylight")).toBe("executive_daylight");
    expect(setTheme).not.toHaveBeenCalled();
  });
});

describe("subscribing to theme changes", () => {
  // In a record, a text under `theme` is taken before `polarity`. Blank text, numbers and records
  // with neither are dropped instead of being read as dark, which `normalizeThemeValue` alone
  // would do.
  it.each([
    ["a text detail", "LIGHT", ["executive_daylight"]],
    ["a record with theme", { theme: "sunlight_aaa" }, ["sunlight_aaa"]],
    ["a record with polarity", { polarity: "light" }, ["executive_daylight"]],
    ["an empty text", "  ", []],
    ["a number", 7, []],
    ["a record without either", { other: "light" }, []],
  ])("the page event with %s", (_label, detail, expected) => {
    const seen: string[] = [];
    const stop = subscribeThemeChanges((theme) => seen.push(theme));
    window.dispatchEvent(new CustomEvent(THEME_CHANGED_EVENT, { detail }));
    stop();
    // Sent after `stop`, so a listener that was not removed would add one more entry to `seen`.
    window.dispatchEvent(new CustomEvent(THEME_CHANGED_EVENT, { detail: "light" }));
    expect(seen).toEqual(expected);
  });

  it("hears storage changes of the theme key from other pages only", () => {
    const seen: string[] = [];
    const stop = subscribeThemeChanges((theme) => seen.push(theme));
    // Browsers send storage events to the other pages of the site, not to the one that wrote, so
    // the event is built by hand here.
    window.dispatchEvent(new StorageEvent("storage", { key: "zarnet_theme", newValue: "daylight" }));
    // An empty new value is ignored rather than reported as the default dark theme.
    window.dispatchEvent(new StorageEvent("storage", { key: "zarnet_theme", newValue: "" }));
    window.dispatchEvent(new StorageEvent("storage", { key: "zarnet_other", newValue: "light" }));
    stop();
    window.dispatchEvent(new StorageEvent("storage", { key: "zarnet_theme", newValue: "light" }));
    expect(seen).toEqual(["executive_daylight"]);
  });
});
