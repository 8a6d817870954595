/*
 * Checks the headers, request and error handling used to save pinned home shortcuts, and the copy
 * written into the stored user. `fetch` is replaced by a stub that logs every call in `calls` and
 * answers through `reply`, which a test may reassign before it sends. `prepare` puts tokens,
 * tenant, CSRF values and query into the test page, and `afterEach` takes them out again so that
 * no case inherits another's session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettingsRequestHeaders, homeShortcutsRequest, saveHomeShortcuts } from "./home_shortcuts";
import { storeHomeShortcutsInUser } from "./home_shortcuts_user";

type Call = { url: string; init: RequestInit & { headers: Record<string, string> } };
let calls: Call[];
/**
 * A factory and not a fixed `Response`, because a response body can be read only once and a test
 * may send several requests.
 */
let reply: () => Response;

beforeEach(() => {
  calls = [];
  reply = () => new Response(JSON.stringify({ success: true }), { status: 200 });
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: Call["init"]) => {
      calls.push({ url, init });
      return reply();
    }),
  );
});

// A cookie cannot be deleted directly, so it is expired under the same path that `prepare` sets.
// The query is reset too, since it can supply a tenant.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  document.head.querySelectorAll('meta[name="csrf-token"]').forEach((meta) => {
    meta.remove();
  });
  // biome-ignore lint/suspicious/noDocumentCookie: the page cookie is what the header builder reads
  document.cookie = "XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/";
  window.history.replaceState(null, "", "/");
});

type Setup = {
  storage?: Record<string, string>;
  meta?: string;
  cookie?: string;
  query?: string;
};

/**
 * The cookie text is written as given, so a row must pass it already URL-encoded, as a server
 * would set it.
 */
function prepare({ storage = {}, meta, cookie, query }: Setup) {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  if (meta !== undefined) {
    const element = document.createElement("meta");
    element.name = "csrf-token";
    element.content = meta;
    document.head.append(element);
  }
  // biome-ignore lint/suspicious/noDocumentCookie: the page cookie is what the header builder reads
  if (cookie !== undefined) document.cookie = `XSRF-TOKEN=${cookie}; path=/`;
  if (query) window.history.replaceState(null, "", `/?${query}`);
}

/**
 * Rows compare the whole header object with `toEqual`, so an extra header fails as surely as a
 * missing one.
 */
const BASE = {
  Accept: "application/json",
  "Content-Type": "application/json",
  "X-Requested-With": "XMLHttpRequest",
};

describe("buildSettingsRequestHeaders", () => {
  // The first row has both CSRF sources present, yet expects neither header because a token
  // exists; its padded value is also trimmed. `bad%E0%A4` ends inside a UTF-8 sequence, so
  // `decodeURIComponent` throws and the raw text is sent.
  it.each<[string, Setup, Record<string, string>]>([
    [
      "a token only under the older key, and no CSRF header beside it",
      { storage: { zarnet_token: " 5|old ", zarnet_tenant_slug: "alnoor" }, meta: "m", cookie: "c" },
      { ...BASE, "X-Tenant-Slug": "alnoor", "X-Tenant-ID": "alnoor", Authorization: "Bearer 5|old" },
    ],
    [
      "the newer token key before the older one",
      { storage: { zarnet_auth_token: "7|new", zarnet_token: "5|old" } },
      { ...BASE, Authorization: "Bearer 7|new" },
    ],
    [
      "the page's CSRF meta before the cookie",
      { meta: "meta-token", cookie: "cookie-token" },
      { ...BASE, "X-CSRF-TOKEN": "meta-token" },
    ],
    [
      "the URL-decoded cookie without a meta",
      { cookie: "a%2Fb%3D%3D" },
      { ...BASE, "X-XSRF-TOKEN": "a/b==" },
    ],
    [
      "a cookie that cannot be decoded, as it is",
      { cookie: "bad%E0%A4" },
      { ...BASE, "X-XSRF-TOKEN": "bad%E0%A4" },
    ],
    [
      "the tenant from the page query when none is stored",
      { query: "tenant=alsari" },
      { ...BASE, "X-Tenant-Slug": "alsari", "X-Tenant-ID": "alsari" },
    ],
    [
      "the older stored tenant before the page query",
      { storage: { zarnet_tenant: "alsharq" }, query: "tenant=alsari" },
      { ...BASE, "X-Tenant-Slug": "alsharq", "X-Tenant-ID": "alsharq" },
    ],
    ["nothing stored and no page session", {}, BASE],
  ])("with %s", (_case, setup, headers) => {
    prepare(setup);
    expect(buildSettingsRequestHeaders()).toEqual(headers);
  });
});

describe("homeShortcutsRequest", () => {
  it("puts the shortcuts to the settings path and hands back the answer", async () => {
    prepare({ storage: { zarnet_auth_token: "7|t", zarnet_tenant_slug: "alnoor" } });
    reply = () => new Response(JSON.stringify({ data: { shortcuts: ["pos"] } }), { status: 200 });
    expect(await saveHomeShortcuts(["pos", "mes"])).toEqual({ data: { shortcuts: ["pos"] } });
    // No server address is stored, so the base falls back to the page origin, and that is also why
    // the credentials mode is `same-origin`.
    expect(calls[0].url).toBe(`${window.location.origin}/api/v1/erp/settings/home-shortcuts`);
    expect(calls[0].init).toMatchObject({ method: "PUT", credentials: "same-origin" });
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ shortcuts: ["pos", "mes"] });
    // An explicit null has to reach the server; `undefined` would be dropped by `JSON.stringify`
    // and leave an empty object.
    await saveHomeShortcuts(null);
    expect(JSON.parse(String(calls[1].init.body))).toEqual({ shortcuts: null });
  });

  // The status stands in whenever the body gives no usable text: an unparsable body and an empty
  // `message` both end as `HTTP` plus the code.
  it.each([
    ["a 500 whose body is not JSON", () => new Response("<h1>oops</h1>", { status: 500 }), "HTTP 500"],
    [
      "a refusal with its message",
      () => new Response(JSON.stringify({ message: "غير صالحة" }), { status: 422 }),
      "غير صالحة",
    ],
    [
      "a refusal with a blank message",
      () => new Response(JSON.stringify({ message: "" }), { status: 403 }),
      "HTTP 403",
    ],
  ])("fails on %s", async (_case, answer, message) => {
    reply = answer;
    await expect(homeShortcutsRequest("PUT", { shortcuts: [] })).rejects.toThrow(message);
  });

  // The body must stay undefined here, because `fetch` rejects a GET that carries one.
  it("takes a success whose body is not JSON as an empty answer", async () => {
    reply = () => new Response("ok", { status: 200 });
    expect(await homeShortcutsRequest("GET")).toEqual({});
    expect(calls[0].init.body).toBeUndefined();
  });
});

describe("storeHomeShortcutsInUser", () => {
  // The missing user comes back exactly as passed, null or undefined, and no user record is
  // created in storage.
  it("writes nothing without a user", () => {
    expect(storeHomeShortcutsInUser(null, ["pos"])).toBeNull();
    expect(storeHomeShortcutsInUser(undefined, ["pos"])).toBeUndefined();
    expect(localStorage.getItem("zarnet_auth_user")).toBeNull();
  });

  it("stores a copy of the user with the shortcuts and leaves the original alone", () => {
    const user = { id: 3, name: "سامي", home_shortcuts: ["mes"] };
    const next = storeHomeShortcutsInUser(user, null);
    expect(next).toEqual({ id: 3, name: "سامي", home_shortcuts: null });
    expect(user.home_shortcuts).toEqual(["mes"]);
    expect(JSON.parse(localStorage.getItem("zarnet_auth_user") ?? "{}")).toEqual(next);
  });

  // The caller still needs the updated user for the running page, so a full storage must not turn
  // into an exception.
  it("still hands back the copy when the storage refuses the write", () => {
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    try {
      expect(storeHomeShortcutsInUser({ id: 1 }, ["pos"])).toEqual({ id: 1, home_shortcuts: ["pos"] });
    } finally {
      // Restored even when the expectation fails; otherwise later writes to storage would keep
      // throwing.
      setItem.mockRestore();
    }
  });
});
