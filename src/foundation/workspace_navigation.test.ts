/*
 * Checks how a workspace address is cleaned and where it is then sent, which depends on what
 * surrounds the page: a desktop shell, an Android host or a plain browser. Most navigation tests
 * replace the global window with a fake that carries the host objects under test, then read what
 * was recorded on its assign, open and dispatchEvent. Settings such as the default mode, server
 * address and tenant go through the real jsdom storage, which the fake shares. Each test therefore
 * relies on the cleanup after the one before it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DESKTOP_DEFAULT_MODE_KEY } from "../platform/storage_keys";
import { NAVIGATE_COCKPIT_EVENT } from "../platform/window_events";
import { getDesktopDefaultMode, isDesktopShell, setDesktopDefaultMode } from "./workspace_navigation";
import { handleWorkspaceLinkClick, navigateToWorkspace, normalizeWorkspacePath } from "./workspace_navigator";

/**
 * Kept from the original window, so tests can fill and clear the storage while the global window
 * is a fake or undefined.
 */
const realStorage = window.localStorage;

/** A page whose navigation can be watched: jsdom cannot follow a real navigation. */
function fakePage(hosts: Record<string, unknown> = {}, protocol = "https:") {
  const assign = vi.fn();
  const open = vi.fn();
  const events: Array<{ type: string; detail: unknown }> = [];
  // The object is built before the stub takes effect, so window.sessionStorage inside it is still
  // read from the window in place until then. The hosts are spread last and become plain window
  // properties, the way a shell or Android host exposes itself.
  vi.stubGlobal("window", {
    location: {
      protocol,
      origin: "https://alnoor.zarnet.example",
      hostname: "alnoor.zarnet.example",
      host: "alnoor.zarnet.example",
      href: "https://alnoor.zarnet.example/field-app/",
      assign,
    },
    open,
    // Records the event without running any listener, and answers true as the DOM does for an
    // event nobody cancelled.
    dispatchEvent: (event: CustomEvent) => {
      events.push({ type: event.type, detail: event.detail });
      return true;
    },
    localStorage: realStorage,
    sessionStorage: window.sessionStorage,
    ...hosts,
  });
  return { assign, open, events };
}

// Without the unstubbing, the test that sets window to undefined would make the next fakePage call
// throw when it reads sessionStorage. Clearing the storage keeps a stored mode, server or tenant
// from changing later results.
afterEach(() => {
  vi.unstubAllGlobals();
  realStorage.clear();
});

describe("normalizeWorkspacePath", () => {
  // Each row holds a name, the path, the tenant and the expected result. Removing the token must
  // keep the other pairs in order and the fragment in place: "?a=1&sso_token=abc&b=2" becomes
  // "?a=1&b=2", and a token standing alone takes its question mark with it. The tenant completes
  // only bare workspace roots and the empty path; with no tenant, "/panel" stays as it is.
  it.each([
    [
      "an absolute address without its sign-on token",
      "https://x.example/panel/acme/treasuries?sso_token=abc&tab=shifts",
      "acme",
      "/panel/acme/treasuries?tab=shifts",
    ],
    ["an empty path with a tenant", "  ", "acme", "/panel/acme"],
    ["an empty path without a tenant", "", "", "/cockpit"],
    ["a drive path of the desktop shell", "file:///C:/panel/acme", "acme", "/panel/acme"],
    ["slashes before an address", "//https://x.example/staff/acme", "acme", "/staff/acme"],
    ["a shell address", "zarnet-app://local/cockpit/qc", "", "/cockpit/qc"],
    ["a missing leading slash", "panel/acme/customers", "acme", "/panel/acme/customers"],
    ["the bare panel", "/panel/", "acme", "/panel/acme"],
    ["the bare staff pages", "/staff", "acme", "/staff/acme"],
    ["the bare lobby screen", "/tv", "acme", "/tv/acme"],
    ["the bare panel without a tenant", "/panel", "", "/panel"],
    ["a token as the only pair, fragment kept", "/panel/acme?sso_token=abc#top", "acme", "/panel/acme#top"],
    ["a token between two pairs", "/panel/acme?a=1&sso_token=abc&b=2", "acme", "/panel/acme?a=1&b=2"],
    // a browser reads each of these as another host: they stay paths on the workspace server
    ["two leading slashes", "//other.example/x", "acme", "/other.example/x"],
    ["a slash and a backslash", "/\\other.example", "acme", "/other.example"],
    ["two backslashes", "\\\\other.example/x", "acme", "/other.example/x"],
    ["many slashes", "////other.example", "acme", "/other.example"],
    ["a tab between the slashes", "/\t/other.example", "acme", "/other.example"],
    ["a host hidden behind a token", "//other.example/x?sso_token=abc", "acme", "/other.example/x"],
  ])("%s", (_case, path, tenant, expected) => {
    expect(normalizeWorkspacePath(path, tenant)).toBe(expected);
  });
});

describe("desktop default mode and shell test", () => {
  it("reads anything but quick as launchpad and stores only the two values", () => {
    expect(getDesktopDefaultMode()).toBe("launchpad");
    // The setter answers the mode it settled on, not the one asked for: "mes" comes back, and is
    // stored, as launchpad.
    expect(setDesktopDefaultMode("mes")).toBe("launchpad");
    expect(realStorage.getItem(DESKTOP_DEFAULT_MODE_KEY)).toBe("launchpad");
    expect(setDesktopDefaultMode("quick")).toBe("quick");
    expect(getDesktopDefaultMode()).toBe("quick");
    // Written past the setter, to show that the reader also checks what it finds in storage.
    realStorage.setItem(DESKTOP_DEFAULT_MODE_KEY, "wallet");
    expect(getDesktopDefaultMode()).toBe("launchpad");
    // A storage that throws on both reading and writing, as a browser may do when storage is
    // blocked.
    const broken = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("denied");
      },
      removeItem: () => undefined,
    };
    expect(getDesktopDefaultMode(broken)).toBe("launchpad");
    // The chosen mode is still answered when it could not be stored, so the caller can go on with
    // it.
    expect(setDesktopDefaultMode("quick", broken)).toBe("quick");
  });

  // Either host flag is enough on an ordinary https page, and either the file: or the zarnet-app:
  // protocol is enough with no host object at all.
  it.each([
    ["a plain page", {}, "https:", false],
    ["the shell's flag", { zarnetDesktop: { isElectron: true } }, "https:", true],
    ["the older object's flag", { electronAPI: { isElectron: true } }, "https:", true],
    ["a file page", {}, "file:", true],
    ["the shell's scheme", {}, "zarnet-app:", true],
  ])("%s", (_case, hosts, protocol, expected) => {
    fakePage(hosts, protocol);
    expect(isDesktopShell()).toBe(expected);
  });
});

describe("navigateToWorkspace in the desktop shell", () => {
  // The part after "cockpit/" decides the mode, whatever panel path stands before it. Case and the
  // query string do not matter, and parts-pos and parts_pos mean the same. Several screens share
  // the mes mode and differ by a view or an action.
  it.each([
    ["/cockpit", { mode: "launchpad" }],
    ["/cockpit/pos", { mode: "quick" }],
    ["/cockpit/QUICK", { mode: "quick" }],
    ["/cockpit/parts-pos", { mode: "parts_pos" }],
    ["/cockpit/parts_pos?x=1", { mode: "parts_pos" }],
    ["/cockpit/finance", { mode: "financials" }],
    ["/cockpit/wallet", { mode: "wallet" }],
    ["/cockpit/drawer", { mode: "drawer" }],
    ["/cockpit/customizer", { mode: "customizer" }],
    ["/cockpit/qc", { mode: "mes", view: "qc" }],
    ["/cockpit/intake", { mode: "mes", action: "intake" }],
    ["/cockpit/board", { mode: "mes", view: "active" }],
    ["/panel/acme/maintenance-records/cockpit/qc", { mode: "mes", view: "qc" }],
    ["/panel/acme/treasuries/cockpit/wallet", { mode: "wallet" }],
  ])("%s steers the running cockpit", (path, detail) => {
    const openServerWorkspace = vi.fn();
    const page = fakePage({ zarnetDesktop: { isElectron: true, openServerWorkspace } });
    expect(navigateToWorkspace(path, { tenantSlug: "acme" })).toBe(true);
    // Compares the whole list, so a second event or an extra field in the detail would fail too.
    expect(page.events).toEqual([{ type: NAVIGATE_COCKPIT_EVENT, detail }]);
    expect(openServerWorkspace).not.toHaveBeenCalled();
    expect(page.assign).not.toHaveBeenCalled();
  });

  // Counterpart of the first row above, where nothing is stored and the same path starts in
  // launchpad.
  it("starts the bare cockpit in the stored default mode", () => {
    realStorage.setItem(DESKTOP_DEFAULT_MODE_KEY, "quick");
    const page = fakePage({ zarnetDesktop: { isElectron: true } });
    navigateToWorkspace("/cockpit");
    expect(page.events[0]?.detail).toEqual({ mode: "quick" });
  });

  it("opens other pages in a server window of the shell, with the server, token and tenant", () => {
    realStorage.setItem("zarnet_auth_token", "tok-1");
    realStorage.setItem("zarnet_api_url", "https://srv.example/api/v1/");
    const openServerWorkspace = vi.fn();
    const page = fakePage({ electronAPI: { isElectron: true, openServerWorkspace } });
    navigateToWorkspace("https://srv.example/panel/acme/customers?sso_token=s", { tenantSlug: "acme" });
    // The stored server address loses its "/api/v1/" tail, and the sign-on token is gone from the
    // path; the bearer token is handed over separately, in the options.
    expect(openServerWorkspace).toHaveBeenCalledWith("/panel/acme/customers", {
      serverBaseUrl: "https://srv.example",
      bearerToken: "tok-1",
      tenantSlug: "acme",
    });
    expect(page.events).toEqual([]);
  });

  it("without a server window goes to the server's address, never another host", () => {
    realStorage.setItem("zarnet_api_url", "https://srv.example");
    const page = fakePage({ zarnetDesktop: { isElectron: true } });
    navigateToWorkspace("//evil.example/panel", { tenantSlug: "acme" });
    // The two leading slashes shrink to one, so "evil.example" becomes the first path segment
    // under the stored server address.
    expect(page.assign).toHaveBeenCalledWith("https://srv.example/evil.example/panel");
  });
});

describe("navigateToWorkspace in the Android host and the browser", () => {
  // A test that needs to watch the host passes its own spy; otherwise a fresh one is made on each
  // call.
  const android = (openWorkspace = vi.fn()) => ({
    zarnetNative: { isZarnetNativeAndroid: () => true, openWorkspace },
  });

  // Only the bare "/cockpit" and "/field-app" open the cockpit workspace; a screen below it, such
  // as "/cockpit/qc", opens as panel. The path itself is handed to the host unchanged.
  it.each([
    ["/staff/acme", "staff"],
    ["/admin/users", "admin"],
    ["/cockpit", "cockpit"],
    ["/field-app", "cockpit"],
    ["/cockpit/qc", "panel"],
    ["/panel/acme", "panel"],
  ])("%s opens the host's %s workspace", (path, kind) => {
    const openWorkspace = vi.fn();
    const page = fakePage(android(openWorkspace));
    navigateToWorkspace(path, { tenantSlug: "acme" });
    expect(openWorkspace).toHaveBeenCalledWith(kind, path);
    expect(page.assign).not.toHaveBeenCalled();
  });

  // The path is still completed with the tenant on this route: "/panel" becomes "/panel/acme"
  // before the page goes there.
  it("a host without openWorkspace falls back to the page", () => {
    const page = fakePage({ zarnetNative: { isZarnetNativeAndroid: () => true } });
    navigateToWorkspace("/panel", { tenantSlug: "acme" });
    expect(page.assign).toHaveBeenCalledWith("/panel/acme");
  });

  it("a browser goes there, or opens a new tab without opener", () => {
    // No tenantSlug option is passed below, so the empty path is completed from the surroundings;
    // "alnoor" is both the stored slug and the first label of the fake host name.
    realStorage.setItem("zarnet_tenant_slug", "alnoor");
    const page = fakePage();
    navigateToWorkspace("");
    expect(page.assign).toHaveBeenCalledWith("/panel/alnoor");
    navigateToWorkspace("/\\evil.example/x", { newTabInWeb: true });
    // With noopener the new tab gets no window.opener, so it has no handle on this page.
    expect(page.open).toHaveBeenCalledWith("/evil.example/x", "_blank", "noopener,noreferrer");
  });

  it("answers false without a page", () => {
    // Imitates code running where no window exists, as in server rendering; the call must answer
    // false instead of throwing.
    vi.stubGlobal("window", undefined);
    expect(navigateToWorkspace("/panel/acme")).toBe(false);
  });
});

describe("handleWorkspaceLinkClick", () => {
  // Holds only what a row sets, so a plain click has no button field and the handler must treat
  // that as the primary button.
  const click = (init: { metaKey?: boolean; ctrlKey?: boolean; button?: number } = {}) => ({
    ...init,
    preventDefault: vi.fn(),
  });

  // The handler takes a browser click only when it is plain and a new tab was asked for. In the
  // other rows the event is left alone, so the link's own behaviour applies, including the
  // browser's handling of Ctrl, Meta and middle clicks.
  it.each([
    ["a plain click with a new tab asked", {}, true, true],
    ["a primary button click", { button: 0 }, true, true],
    ["a Ctrl click", { ctrlKey: true }, true, false],
    ["a Meta click", { metaKey: true }, true, false],
    ["a middle button click", { button: 1 }, true, false],
    ["a plain click without a new tab", {}, false, false],
  ])("in a browser, %s", (_case, init, newTabInWeb, taken) => {
    const page = fakePage();
    const event = click(init);
    handleWorkspaceLinkClick(event, "/panel/acme", { tenantSlug: "acme", newTabInWeb });
    expect(event.preventDefault).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(page.open).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it.each([
    ["the desktop shell", { zarnetDesktop: { isElectron: true, openServerWorkspace: vi.fn() } }],
    ["the Android host", { zarnetNative: { isZarnetNativeAndroid: () => true, openWorkspace: vi.fn() } }],
  ])("in %s always takes the click, even with Ctrl", (_case, hosts) => {
    const page = fakePage(hosts);
    // Both signs that leave a click to the browser are set at once, and neither counts inside a
    // host, where the link must go through the host's own window.
    const event = click({ ctrlKey: true, button: 1 });
    handleWorkspaceLinkClick(event, "/panel/acme", { tenantSlug: "acme" });
    expect(event.preventDefault).toHaveBeenCalledTimes(1);
    expect(page.assign).not.toHaveBeenCalled();
  });
});
