/*
 * Runs the inline head scripts of the two HTML pages against the test document and checks the
 * marks they leave on the root element. The scripts are read from disk once, at load, and turned
 * into functions, so the cases exercise the pages' own text. A case sets query, storage or cookie
 * through `prepare`, calls one script and compares the result of `marks`. The address, the cookie
 * and the root element are shared by the cases, so the hooks reset them.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

function writeCookie(text: string) {
  // biome-ignore lint/suspicious/noDocumentCookie: the pages share the theme through this very cookie
  document.cookie = text;
}

// The inline scripts exactly as the two pages carry them.
function inlineScript(page: string): () => void {
  const html = readFileSync(resolve(import.meta.dirname, "../../../pages", page), "utf8");
  // Only a script tag without attributes matches, and the lazy groups take the first such one
  // after the head opens. Giving the inline script's tag an attribute would make this fail or pick
  // a later script.
  const match = html.match(/<head>[\s\S]*?<script>([\s\S]*?)<\/script>[\s\S]*?<\/head>/);
  if (!match) throw new Error(`no inline script in ${page}`);
  // A function built this way sees globals but none of this module's variables, and its body runs
  // afresh on each call, so one script can be replayed for many cases.
  return new Function(match[1]) as () => void;
}

const cockpit = inlineScript("index.html");
const sanitizer = inlineScript("invoice-cleaner/index.html");
const root = () => document.documentElement;

type Setup = { query?: string; stored?: string; cookie?: string };

function prepare({ query, stored, cookie }: Setup) {
  // `replaceState` changes the address without loading a page, so the script finds the query in
  // the same document.
  history.replaceState(null, "", query == null ? "/" : `/?theme=${encodeURIComponent(query)}`);
  if (stored != null) localStorage.setItem("zarnet_theme", stored);
  if (cookie != null) writeCookie(`zarnet_theme=${encodeURIComponent(cookie)}; Path=/`);
}

function marks() {
  return {
    theme: root().getAttribute("data-theme"),
    polarity: root().getAttribute("data-zr-theme"),
    dark: root().classList.contains("dark"),
    light: root().classList.contains("light"),
  };
}

beforeEach(() => {
  // Max-Age=0 deletes the cookie, but only when the path equals the one it was set with.
  writeCookie("zarnet_theme=; Path=/; Max-Age=0");
  root().removeAttribute("data-theme");
  root().removeAttribute("data-zr-theme");
  root().className = "";
});

afterEach(() => {
  history.replaceState(null, "", "/");
  delete (window as unknown as Record<string, unknown>).zarnetNative;
});

describe("the pre-boot theme scripts", () => {
  it.each<[string, Setup, string, string]>([
    [
      "the query wins over storage",
      { query: "sunlight_aaa", stored: "executive_daylight" },
      "sunlight_aaa",
      "obsidian_dark",
    ],
    [
      "storage trimmed and lower-cased",
      { stored: " Executive_Daylight " },
      "executive_daylight",
      "executive_daylight",
    ],
    [
      "storage wins over the cookie",
      { stored: "obsidian_dark", cookie: "light" },
      "obsidian_dark",
      "obsidian_dark",
    ],
    ["the cookie when nothing is stored", { cookie: "Daylight" }, "executive_daylight", "executive_daylight"],
    ["nothing at all", {}, "obsidian_dark", "obsidian_dark"],
    ["an unknown value", { query: "neon" }, "obsidian_dark", "obsidian_dark"],
  ])("cockpit: %s", (_label, setup, theme, polarity) => {
    prepare(setup);
    const storedBefore = localStorage.getItem("zarnet_theme");
    cockpit();
    expect(marks()).toEqual({
      theme,
      polarity,
      dark: polarity === "obsidian_dark",
      light: polarity === "executive_daylight",
    });
    // The cockpit script may only read: " Executive_Daylight " must still be stored with its
    // spaces and capitals after it was understood.
    expect(localStorage.getItem("zarnet_theme")).toBe(storedBefore);
  });

  it.each<[string, Setup, string]>([
    ["the high-contrast query shows dark", { query: "sunlight_aaa" }, "obsidian_dark"],
    ["a stored light value", { stored: "LIGHT" }, "executive_daylight"],
    ["the cookie", { cookie: "executive_daylight" }, "executive_daylight"],
    ["nothing at all", {}, "obsidian_dark"],
  ])("sanitizer: %s", (_label, setup, polarity) => {
    prepare(setup);
    sanitizer();
    expect(marks()).toEqual({
      theme: polarity,
      polarity,
      dark: polarity === "obsidian_dark",
      light: polarity === "executive_daylight",
    });
  });

  it("marks the Android host on the cockpit only", () => {
    Object.assign(window, { zarnetNative: {} });
    cockpit();
    expect(root().classList.contains("zarnet-native-host")).toBe(true);
    root().classList.remove("zarnet-native-host");
    sanitizer();
    expect(root().classList.contains("zarnet-native-host")).toBe(false);
  });

  it("a badly encoded cookie leaves the page as it is", () => {
    // The last percent sequence is cut short, so decoding it throws. It is written raw because
    // `prepare` would encode the percent signs and make it valid.
    writeCookie("zarnet_theme=%E0%A4%A; Path=/");
    expect(() => cockpit()).not.toThrow();
    // Not even the default dark marks are set in this case.
    expect(root().getAttribute("data-theme")).toBeNull();
  });
});
