/*
 * Pins the order in which the server base, tenant slug and bearer token are picked from host
 * sign-on, page address, storage and defaults, and the fetch credentials that go with them. A
 * typical row sets up one page load: `atPage` swaps the location, `androidHost` or a plain window
 * property installs a host object, and localStorage holds the stored values. The resolver is
 * called last, because it reads all of these at call time. The server rows hold only while the
 * build-time server values are blank, since `resolveServerBaseUrl` puts those before anything
 * found at run time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  credentialsModeFor,
  getApiBaseUrl,
  isNativeShell,
  normalizeServerBase,
  resolveInitialToken,
  resolveServerBaseUrl,
  resolveTenantSlug,
  takeAddressTenantAwaitingConfirmation,
  toApiBaseUrl,
  toServerUrl,
} from "./server_resolution";
import { resolveWorkspaceServerBase } from "./workspace_navigator";

/**
 * Viewed as a bare record so that host objects unknown to the `Window` type can be set and deleted
 * by name.
 */
const w = window as unknown as Record<string, unknown>;
/**
 * Written out literally, so a changed built-in default fails the rows that expect it.
 */
const DEFAULT_BASE = "https://api.zarnet.example";

/** jsdom's location cannot be reassigned; swap the whole property for a stub. */
function atPage(href: string) {
  // Parsing first keeps the stub's parts consistent with one another. A `file:` address also gets
  // the origin string "null", which `pageOriginBase` has to reject.
  const url = new URL(href);
  vi.spyOn(window, "location", "get").mockReturnValue({
    href: url.href,
    origin: url.origin,
    protocol: url.protocol,
    host: url.host,
    hostname: url.hostname,
    search: url.search,
    hash: url.hash,
    pathname: url.pathname,
  } as Location);
}

/**
 * `sso` is the raw text the host answers with, so malformed JSON can be passed too; a function is
 * installed as it is and may throw. Installing this object also makes `isNativeShell` true, which
 * changes the default base and the credentials mode.
 */
function androidHost(sso: string | (() => string), extra: Record<string, unknown> = {}) {
  w.zarnetNative = {
    isZarnetNativeAndroid: () => true,
    getSsoStateJson: typeof sso === "function" ? sso : () => sso,
    ...extra,
  };
}

// These are plain properties, not spies, so restoring mocks would not remove them. One left behind
// would turn a later browser case into a native shell.
afterEach(() => {
  delete w.zarnetNative;
  delete w.zarnetDesktop;
  delete w.electronAPI;
  delete w.Capacitor;
});

describe("server base normalisation", () => {
  // The first row is trimmed, loses its last slash and then the suffix. Only one `/api/v1` is
  // removed, so the doubled address keeps the other.
  it.each([
    [" https://srv.example/api/v1/ ", "https://srv.example"],
    ["https://srv.example/API/V1", "https://srv.example"],
    ["https://srv.example///", "https://srv.example"],
    ["https://srv.example/api/v1/api/v1", "https://srv.example/api/v1"],
    [null, ""],
    ["   ", ""],
  ])("normalizeServerBase(%j) = %j", (input, expected) => {
    expect(normalizeServerBase(input)).toBe(expected);
  });

  // A blank base has to stay blank: a bare `/api/v1` would be truthy and resolve against the page.
  it("builds the API base only for a non-empty base", () => {
    expect(toApiBaseUrl("https://srv.example/")).toBe("https://srv.example/api/v1");
    expect(toApiBaseUrl("  ")).toBe("");
  });
});

describe("resolveServerBaseUrl order", () => {
  // Host steps run only while the value is null, so a stored "   " blocks them and then trims to
  // nothing. The page origin is passed over as well, because the Android object marks the page as
  // a native shell, and that leaves the default.
  it.each([
    {
      name: "stored api url wins over host sign-on",
      page: "https://garage.example/field-app/",
      stored: "https://stored.example/api/v1/",
      sso: '{"api_url":"https://sso.example"}',
      expected: "https://stored.example",
    },
    {
      name: "host sign-on when nothing stored",
      page: "https://garage.example/field-app/",
      sso: '{"api_url":"https://sso.example/api/v1"}',
      expected: "https://sso.example",
    },
    {
      name: "blank stored value skips host steps and then counts as empty: native shell gets default",
      page: "https://garage.example/field-app/",
      stored: "   ",
      sso: '{"api_url":"https://sso.example"}',
      expected: DEFAULT_BASE,
    },
    {
      name: "desktop brand profile default host",
      page: "file:///app/index.html",
      desktop: { isElectron: true, getBrandProfile: () => ({ defaultHost: "https://desk.example/" }) },
      expected: "https://desk.example",
    },
    {
      name: "desktop shell with nothing else uses the built-in default",
      page: "https://garage.example/field-app/",
      desktop: { isElectron: true },
      expected: DEFAULT_BASE,
    },
    {
      name: "browser falls back to the page origin",
      page: "http://127.0.0.1:5173/field-app/",
      expected: "http://127.0.0.1:5173",
    },
    { name: "file page gets the default", page: "file:///sdcard/index.html", expected: DEFAULT_BASE },
  ])("$name", ({ page, stored, sso, desktop, expected }) => {
    atPage(page);
    if (stored !== undefined) localStorage.setItem("zarnet_api_url", stored);
    if (sso) androidHost(sso);
    if (desktop) w.zarnetDesktop = desktop;
    expect(resolveServerBaseUrl()).toBe(expected);
  });

  // Both calls run in one page load with only storage changed between them, so a cached base would
  // fail the second expectation.
  it("re-reads storage on every request", () => {
    atPage("https://garage.example/");
    expect(getApiBaseUrl()).toBe("https://garage.example/api/v1");
    localStorage.setItem("zarnet_api_url", "https://other.example/api/v1");
    expect(getApiBaseUrl()).toBe("https://other.example/api/v1");
  });
});

describe("native shell detection", () => {
  it.each([
    ["file page", "file:///x/index.html", {}, true],
    ["own scheme", "zarnet-app://local/index.html", {}, true],
    ["container scheme", "capacitor://localhost/", {}, true],
    ["android asset host", "https://appassets.androidplatform.net/assets/index.html", {}, true],
    ["plain browser", "https://garage.example/", {}, false],
    ["container global on https localhost", "https://localhost/", { Capacitor: {} }, true],
    [
      "container reporting native",
      "https://garage.example/",
      { Capacitor: { isNativePlatform: () => true } },
      true,
    ],
    ["electron flag", "https://garage.example/", { electronAPI: { isElectron: true } }, true],
  ])("%s", (_label, page, globals, expected) => {
    atPage(page);
    // The names assigned here must be among those deleted in `afterEach`; a row with a new global
    // needs a delete there too.
    Object.assign(w, globals);
    expect(isNativeShell()).toBe(expected);
  });
});

describe("credentials mode", () => {
  it.each([
    ["", "same-origin"],
    ["/api/v1/bootstrap", "same-origin"],
    ["https://garage.example/api/v1", "same-origin"],
    ["https://other.example/api/v1", "omit"],
    ["http://[bad", "omit"],
  ])("browser: %j -> %s", (url, expected) => {
    atPage("https://garage.example/field-app/");
    expect(credentialsModeFor(url)).toBe(expected);
  });

  // An empty address gives `same-origin` in a browser, so this shows that the shell check comes
  // first. With `{}` as sign-on state and nothing stored, the server page lands on the default
  // base.
  it("always omits inside the Android host", () => {
    atPage("https://garage.example/field-app/");
    androidHost("{}");
    expect(credentialsModeFor("")).toBe("omit");
    expect(toServerUrl("print/ro/7")).toBe(`${DEFAULT_BASE}/print/ro/7`);
  });

  it("keeps server page paths relative in a browser", () => {
    atPage("https://garage.example/field-app/");
    expect(toServerUrl("print/ro/7")).toBe("/print/ro/7");
  });
});

describe("resolveTenantSlug order", () => {
  it.each([
    {
      name: "host sign-on first",
      page: "https://garage7.zarnet.example/?tenant=q",
      sso: '{"tenant_slug":" hostco "}',
      expected: "hostco",
    },
    { name: "query tenant trimmed", page: "https://garage.example/?tenant=%20acme%20", expected: "acme" },
    {
      name: "empty tenant falls to tenant_id",
      page: "https://garage.example/?tenant=&tenant_id=acme",
      expected: "acme",
    },
    { name: "sub-domain of three labels", page: "https://garage7.zarnet.example/", expected: "garage7" },
    { name: "excluded first label", page: "https://app.zarnet.example/", stored: "kept", expected: "kept" },
    {
      name: "two labels never give a tenant",
      page: "https://zarnet.example/",
      stored: "kept",
      expected: "kept",
    },
    {
      name: "bad sign-on JSON skips query and host name",
      page: "https://garage7.zarnet.example/?tenant=q",
      sso: "{nope",
      stored: "kept",
      expected: "kept",
    },
    {
      name: "a LAN IPv4 address is no sub-domain",
      page: "http://192.168.1.20/field-app/",
      stored: "alnoor",
      expected: "alnoor",
    },
    {
      name: "an IPv6 literal is no sub-domain",
      page: "http://[fe80::1.2.3.4]/",
      stored: "alnoor",
      expected: "alnoor",
    },
    { name: "nothing at all", page: "http://127.0.0.1:5173/", expected: "" },
  ])("$name", ({ page, sso, stored, expected }) => {
    atPage(page);
    if (sso) androidHost(sso);
    if (stored) localStorage.setItem("zarnet_tenant_slug", stored);
    expect(resolveTenantSlug()).toBe(expected);
    // A slug found in the host state or the address must also be written to storage. The check is
    // skipped when the stored slug itself was the answer or nothing was found.
    if (expected && expected !== stored) expect(localStorage.getItem("zarnet_tenant_slug")).toBe(expected);
  });

  // Each address has three labels, so it passes the label count and only the excluded set can turn
  // it down.
  it.each(["www", "admin", "app", "api", "localhost", "127", "appassets"])(
    "first label %s gives no tenant",
    (label) => {
      atPage(`https://${label}.zarnet.example/`);
      expect(resolveTenantSlug()).toBe("");
    },
  );
});

describe("a tenant in the address while a session is held", () => {
  // A switch is held back only when a token and a different stored tenant are both present. In the
  // first row `alnoor` stays resolved and stored while `alsharq` waits for the user; without the
  // token, `alsharq` is taken and stored at once.
  it.each([
    // [stored tenant, stored token, address tenant, resolved, stored after, awaiting confirmation]
    ["alnoor", "tok-1", "alsharq", "alnoor", "alnoor", "alsharq"],
    ["alnoor", "tok-1", "alnoor", "alnoor", "alnoor", null],
    ["alnoor", "", "alsharq", "alsharq", "alsharq", null],
    [null, "tok-1", "alsharq", "alsharq", "alsharq", null],
  ])(
    "stored %s with token '%s', address %s: resolves %s, stores %s, asks for %s",
    (stored, token, address, resolved, after, awaiting) => {
      // The host is an IP address, so the query is the only part of the address that can name a
      // tenant.
      atPage(`http://127.0.0.1:4173/field-app/?tenant=${address}#/workshop`);
      if (stored) localStorage.setItem("zarnet_tenant_slug", stored);
      if (token) localStorage.setItem("zarnet_auth_token", token);
      expect(resolveTenantSlug()).toBe(resolved);
      expect(localStorage.getItem("zarnet_tenant_slug")).toBe(after);
      expect(takeAddressTenantAwaitingConfirmation()).toBe(awaiting);
      // Taking the pending tenant clears it, so the user is asked once.
      expect(takeAddressTenantAwaitingConfirmation()).toBeNull();
    },
  );

  // The host's tenant returns before the address is looked at, so `alsharq` is never left pending
  // even though a session is held.
  it("the host's own sign-on tenant still wins over a held session", () => {
    atPage("http://127.0.0.1:4173/field-app/?tenant=alsharq");
    androidHost('{"tenant_slug":"hostco"}');
    localStorage.setItem("zarnet_tenant_slug", "alnoor");
    localStorage.setItem("zarnet_auth_token", "tok-1");
    expect(resolveTenantSlug()).toBe("hostco");
    expect(takeAddressTenantAwaitingConfirmation()).toBeNull();
  });
});

describe("initial token", () => {
  it.each([
    {
      name: "host token wins and is stored",
      sso: '{"auth_token":" tok-host "}',
      stored: "tok-old",
      expected: "tok-host",
    },
    {
      name: "blank host token uses stored",
      sso: '{"auth_token":"  "}',
      stored: "tok-old",
      expected: "tok-old",
    },
    {
      name: "host failure uses stored",
      // A throwing host call must end at the stored token, not escape to the caller.
      sso: () => {
        throw new Error("x");
      },
      stored: "tok-old",
      expected: "tok-old",
    },
    { name: "nothing", expected: "" },
  ])("$name", ({ sso, stored, expected }) => {
    atPage("https://garage.example/");
    // The cast only satisfies the type checker: one row passes a function, which `androidHost`
    // recognises at run time.
    if (sso) androidHost(sso as string);
    if (stored) localStorage.setItem("zarnet_auth_token", stored);
    expect(resolveInitialToken()).toBe(expected);
    // Storage has to agree with the result, so a host token replaces `tok-old`. A missing key
    // reads as null and is compared as an empty string.
    expect(localStorage.getItem("zarnet_auth_token") ?? "").toBe(expected);
  });
});

describe("workspace server base", () => {
  // In the last row `zarnetDesktop` says false while `electronAPI` says true. One true flag is
  // enough for a shell, so the default is expected and not the page origin.
  it.each([
    { name: "explicit value", explicit: " https://x.example/api/v1/ ", expected: "https://x.example" },
    { name: "stored value", stored: "https://s.example/api/v1", expected: "https://s.example" },
    { name: "page origin in a browser", expected: "https://garage.example" },
    { name: "desktop shell gets the default", desktop: { isElectron: true }, expected: DEFAULT_BASE },
    {
      name: "an older shell object beside a newer one without the flag",
      desktop: { isElectron: false },
      legacy: true,
      expected: DEFAULT_BASE,
    },
  ])("$name", ({ explicit, stored, desktop, legacy, expected }) => {
    atPage("https://garage.example/field-app/");
    if (stored) localStorage.setItem("zarnet_api_url", stored);
    if (desktop) w.zarnetDesktop = desktop;
    if (legacy) w.electronAPI = { isElectron: true };
    expect(resolveWorkspaceServerBase(explicit)).toBe(expected);
  });
});
