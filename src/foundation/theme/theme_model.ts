// The one theme model of both pages: three themes in two polarities, one
// stored choice shared with the hosts and the server's own pages (storage key
// and cookie), and the marks on the root element the style sheets key on.
// Nothing here throws: every storage, cookie, document and host access is
// guarded and a failure skips only that one effect.

import { callAndroid, callDesktop, getAndroidBridgeObject, hasHostMethod } from "../../platform/host_calls";
import { durableStorage, type KeyValueStore } from "../../platform/storage";
import { THEME_STORAGE_KEY } from "../../platform/storage_keys";
import { THEME_CHANGED_EVENT } from "../../platform/window_events";

export type ThemePolarity = "obsidian_dark" | "executive_daylight";
export type ThemeValue = ThemePolarity | "sunlight_aaa";

export const THEMES: readonly ThemeValue[] = ["obsidian_dark", "executive_daylight", "sunlight_aaa"];
export const DEFAULT_THEME: ThemePolarity = "obsidian_dark";

/** Durable storage key and cookie name of the stored choice. */
/** Keys of earlier pages, adopted once and then removed. */
export const LEGACY_THEME_KEYS = [
  "theme",
  "zarnet_portal_theme",
  "zr_portal_theme",
  "zarnet_sanitizer_theme",
] as const;
export const THEME_COOKIE_ATTRIBUTES = "Path=/; SameSite=Lax; Max-Age=31536000";

const LIGHT_ALIASES = new Set(["executive_daylight", "light", "daylight"]);

function cleaned(value: unknown): string {
  return typeof value === "string" ? value.trim().toLowerCase() : "";
}

export function normalizeThemePolarity(value: unknown): ThemePolarity {
  return LIGHT_ALIASES.has(cleaned(value)) ? "executive_daylight" : "obsidian_dark";
}

export function normalizeThemeValue(value: unknown): ThemeValue {
  return cleaned(value) === "sunlight_aaa" ? "sunlight_aaa" : normalizeThemePolarity(value);
}

/** The polarity a two-way toggle goes to; from the high-contrast theme that is the ordinary dark one. */
export function oppositeThemePolarity(value: unknown): ThemePolarity {
  const v = cleaned(value);
  return LIGHT_ALIASES.has(v) || v === "sunlight_aaa" ? "obsidian_dark" : "executive_daylight";
}

function pageDocument(): Document | null {
  return typeof document === "undefined" ? null : document;
}

export function readThemeCookie(): string | null {
  try {
    const doc = pageDocument();
    if (!doc) return null;
    const prefix = `${THEME_STORAGE_KEY}=`;
    for (const piece of String(doc.cookie || "").split(";")) {
      const pair = piece.trim();
      if (pair.startsWith(prefix)) return decodeURIComponent(pair.slice(prefix.length));
    }
  } catch {
    // unreadable or badly encoded cookie
  }
  return null;
}

export function writeThemeCookie(value: string): void {
  try {
    const doc = pageDocument();
    if (!doc) return;
    doc.cookie = `${THEME_STORAGE_KEY}=${encodeURIComponent(value)}; ${THEME_COOKIE_ATTRIBUTES}`;
  } catch {
    // cookies refused
  }
}

function removeLegacyKeys(store: KeyValueStore | null): void {
  if (!store) return;
  for (const key of LEGACY_THEME_KEYS) {
    try {
      store.removeItem(key);
    } catch {
      // keep going with the next key
    }
  }
}

/** Reads (and migrates) the stored polarity, writes it back to storage and cookie. */
export function resolveStoredTheme(fallback: string = DEFAULT_THEME): string {
  let found: string | null = null;
  const store = durableStorage();
  if (store) {
    try {
      const main = store.getItem(THEME_STORAGE_KEY);
      if (main === "obsidian_dark" || main === "executive_daylight") found = main;
      for (const key of LEGACY_THEME_KEYS) {
        const legacy = store.getItem(key);
        if (found == null && legacy) found = normalizeThemePolarity(legacy);
        if (legacy != null) store.removeItem(key);
      }
    } catch {
      // a storage failure ends the storage step
    }
  }
  if (found == null) {
    const cookie = readThemeCookie();
    if (cookie) found = normalizeThemePolarity(cookie);
  }
  const result = found ?? fallback;
  try {
    store?.setItem(THEME_STORAGE_KEY, result);
  } catch {
    // not stored; the cookie still carries it
  }
  writeThemeCookie(result);
  return result;
}

/** The theme a page starts with; keeps a stored high-contrast choice. */
export function bootstrapTheme(fallback: string = DEFAULT_THEME): string {
  const store = durableStorage();
  let stored: string | null = null;
  try {
    stored = store ? store.getItem(THEME_STORAGE_KEY) : null;
  } catch {
    stored = null;
  }
  if (stored === "sunlight_aaa") {
    removeLegacyKeys(store);
    writeThemeCookie("obsidian_dark");
    return "sunlight_aaa";
  }
  return resolveStoredTheme(normalizeThemePolarity(fallback));
}

function markRoot(theme: ThemeValue, polarity: ThemePolarity): void {
  try {
    const root = pageDocument()?.documentElement;
    if (!root) return;
    const light = polarity === "executive_daylight";
    // a root that already wears the theme is left untouched (no mutation for observers)
    if (root.getAttribute("data-zr-theme") !== polarity) root.setAttribute("data-zr-theme", polarity);
    if (root.getAttribute("data-theme") !== theme) root.setAttribute("data-theme", theme);
    root.classList.toggle("dark", !light);
    root.classList.toggle("theme-dark", !light);
    root.classList.toggle("light", light);
    root.classList.toggle("theme-light", light);
  } catch {
    // no document to mark
  }
}

function announce(theme: ThemeValue, polarity: ThemePolarity): void {
  try {
    if (typeof window !== "undefined" && typeof CustomEvent === "function") {
      window.dispatchEvent(new CustomEvent(THEME_CHANGED_EVENT, { detail: theme }));
    }
  } catch {
    // a listener failure stays with the listener
  }
  // one guarded step: when the Android call fails, the desktop shell is not told either
  try {
    if (hasHostMethod(getAndroidBridgeObject(), "syncThemePolarity")) {
      const call = callAndroid("syncThemePolarity", theme);
      if (!call.ok) return;
    }
    void callDesktop("setTheme", polarity);
  } catch {
    // host unavailable
  }
}

/** Applies a theme to the document, stores it, and (by default) tells the page and the hosts. */
export function applyTheme(value: unknown, options: { broadcast?: boolean } = {}): ThemePolarity {
  const theme = normalizeThemeValue(value);
  const polarity = normalizeThemePolarity(theme);
  markRoot(theme, polarity);
  const store = durableStorage();
  try {
    store?.setItem(THEME_STORAGE_KEY, theme);
  } catch {
    // not stored
  }
  removeLegacyKeys(store);
  writeThemeCookie(polarity);
  if (options.broadcast !== false) announce(theme, polarity);
  return polarity;
}

function themeFromDetail(detail: unknown): string | null {
  let raw: unknown = detail;
  if (typeof detail !== "string" && detail != null && typeof detail === "object") {
    const record = detail as Record<string, unknown>;
    raw = typeof record.theme === "string" ? record.theme : record.polarity;
  }
  return typeof raw === "string" && raw.trim() !== "" ? raw : null;
}

/** Calls the listener with every theme change of this page and of other pages of the site. */
export function subscribeThemeChanges(listener: (theme: ThemeValue) => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  const onChanged = (event: Event) => {
    const raw = themeFromDetail((event as CustomEvent).detail);
    if (raw != null) listener(normalizeThemeValue(raw));
  };
  const onStorage = (event: StorageEvent) => {
    if (event.key === THEME_STORAGE_KEY && event.newValue) listener(normalizeThemeValue(event.newValue));
  };
  try {
    window.addEventListener(THEME_CHANGED_EVENT, onChanged);
    window.addEventListener("storage", onStorage);
  } catch {
    return () => undefined;
  }
  return () => {
    try {
      window.removeEventListener(THEME_CHANGED_EVENT, onChanged);
      window.removeEventListener("storage", onStorage);
    } catch {
      // window gone
    }
  };
}
