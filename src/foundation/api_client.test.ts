/*
 * Drives the REST client against a stubbed global `fetch` and a fake Android bridge, and checks
 * what leaves the client, what stays in localStorage and what the host hears. A case usually seeds
 * storage while building its client, queues server answers, calls one method and then reads back
 * the recorded fetch call, the window events or the stored keys. Seeding has to come before
 * construction, because the client resolves its tenant and token in the constructor. The fetch
 * stub and the host spies are shared module variables that are replaced before each case, while
 * timers, globals and the pending-count provider are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AUTH_USER_KEY } from "../platform/storage_keys";
import {
  ApiClient,
  ApiRequestError,
  isNetworkOrOfflineError,
  NETWORK_FAILURE_AR,
  REQUEST_TIMEOUT_MESSAGE_AR,
  SESSION_EXPIRED_MESSAGE_AR,
  setPendingOfflineCountProvider,
} from "./api_client";
import { getRecentApiCalls, getRecentBreadcrumbs, resetDiagnosticsForTests } from "./diagnostics";
import { NETWORK_FAILURE_UNSAVED_AR, unsavedWriteMessage } from "./unsaved_write_message";

type FetchArgs = [string, RequestInit];

/**
 * A string body goes out raw, which lets a case send HTML or an empty body under a JSON content
 * type; other values are serialised.
 */
function jsonResponse(
  status: number,
  body: unknown,
  init: { statusText?: string; headers?: Record<string, string> } = {},
) {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  // The `Response` constructor throws when a 204 is given a body, even an empty string, so that
  // status gets null.
  return new Response(status === 204 ? null : text, {
    status,
    statusText: init.statusText,
    headers: { "content-type": "application/json", ...init.headers },
  });
}

let fetchMock: ReturnType<typeof vi.fn>;
let host: { syncTenantAndAuth: ReturnType<typeof vi.fn>; notifyDataMutated: ReturnType<typeof vi.fn> };

/**
 * Queues one answer per coming fetch, in argument order. A function is called only when its fetch
 * happens, so it can build or delay the response at that moment. A response body can be read only
 * once, so each queued response serves a single request.
 */
function answer(...responses: Array<Response | (() => Response | Promise<Response>)>) {
  for (const r of responses)
    fetchMock.mockImplementationOnce(async () => (typeof r === "function" ? r() : r));
}

function lastCall(): FetchArgs {
  return fetchMock.mock.calls.at(-1) as FetchArgs;
}

/**
 * Builds fresh spies and publishes them as the bridge object. The property is configurable so that
 * the cleanup can delete it and the next setup can define it again.
 */
function withAndroidHost() {
  host = { syncTenantAndAuth: vi.fn(), notifyDataMutated: vi.fn() };
  Object.defineProperty(window, "zarnetNative", {
    value: { isZarnetNativeAndroid: () => true, getSsoStateJson: () => "{}", ...host },
    configurable: true,
  });
}

beforeEach(() => {
  resetDiagnosticsForTests();
  fetchMock = vi.fn();
  vi.stubGlobal("fetch", fetchMock);
  withAndroidHost();
});

// The pending-count provider lives in a module variable of the client and would outlast a case
// that sets it. It is left at a constant zero here, not at the offline queues' own count.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  delete (window as unknown as Record<string, unknown>).zarnetNative;
  setPendingOfflineCountProvider(() => 0);
});

/**
 * An empty argument skips the write and does not remove a value already stored. The constructor
 * runs last so that it picks up what was just written.
 */
function client(tenant = "alnoor", token = "tok-1") {
  if (tenant) window.localStorage.setItem("zarnet_tenant_slug", tenant);
  if (token) window.localStorage.setItem("zarnet_auth_token", token);
  return new ApiClient();
}

describe("request road", () => {
  it("sends JSON, tenant and bearer headers with the caller's headers winning, and returns the answer unchanged", async () => {
    // The path has no leading slash on purpose: the client adds it, which the URL check below
    // confirms.
    const api = client();
    answer(jsonResponse(200, { data: { id: 7 } }, { headers: { "X-Zarnet-Request-Id": "req-12345678" } }));
    const result = await api.request("jobs/7", { headers: { Accept: "text/plain" } });
    expect(result).toEqual({ data: { id: 7 } });
    const [url, init] = lastCall();
    expect(url).toMatch(/\/api\/v1\/jobs\/7$/);
    const headers = new Headers(init.headers);
    expect(headers.get("content-type")).toBe("application/json");
    expect(headers.get("accept")).toBe("text/plain");
    expect(headers.get("x-tenant-slug")).toBe("alnoor");
    expect(headers.get("x-tenant-id")).toBe("alnoor");
    expect(headers.get("authorization")).toBe("Bearer tok-1");
    expect(init.credentials).toBe("omit"); // inside the Android host
    // The client reports a success twice, first when the headers arrive and again with the parsed
    // body. The summary can only come from the second report, and it shows the content of `data`
    // without its wrapper.
    expect(getRecentApiCalls()[0]).toMatchObject({
      method: "GET",
      request_id: "req-12345678",
      summary: { id: 7 },
    });
  });

  it("sends no tenant or bearer header when neither is held", async () => {
    const api = client("", "");
    answer(jsonResponse(200, {}));
    await api.request("/health");
    const headers = new Headers(lastCall()[1].headers);
    expect(headers.has("x-tenant-slug")).toBe(false);
    expect(headers.has("authorization")).toBe(false);
  });

  // Stock or missing server texts are replaced, specific ones are kept and trimmed.
  // "Unauthenticated." becomes the session message and "Server Error" the temporary-failure text
  // with its code, while the 503 text passes through without its spaces. The HTML body of the 502
  // does not parse, so it counts as no message; the 404 has none either and falls back to its
  // status line.
  it.each([
    [401, { message: "Unauthenticated." }, "", SESSION_EXPIRED_MESSAGE_AR],
    [401, { message: "الحساب موقوف" }, "", "الحساب موقوف"],
    [
      502,
      "<html><body>Bad gateway</body></html>",
      "Bad Gateway",
      "تعذر إتمام الاستعلام الهندسي من الخادم مؤقتاً (رمز 502) — يرجى المحاولة مرة أخرى.",
    ],
    [
      500,
      { message: "Server Error" },
      "",
      "تعذر إتمام الاستعلام الهندسي من الخادم مؤقتاً (رمز 500) — يرجى المحاولة مرة أخرى.",
    ],
    [503, { message: "  الخادم قيد الصيانة " }, "", "الخادم قيد الصيانة"],
    [422, { message: "رقم اللوحة غير صالح" }, "", "رقم اللوحة غير صالح"],
    [404, "", "Not Found", "API error: 404 Not Found"],
  ])("status %s answers %j -> %s", async (status, body, statusText, message) => {
    const api = client();
    answer(jsonResponse(status, body, { statusText }));
    // The rejection is turned into a value so that several of its fields can be checked. If the
    // request succeeded, the instance check below would fail on the plain answer.
    const error = (await api.request("/x").catch((e) => e)) as ApiRequestError;
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    expect(isNetworkOrOfflineError(error)).toBe(false);
    expect(getRecentBreadcrumbs().at(-1)?.summary).toContain(`-> ${status}`);
  });

  // The stored user is removed before the token is cleared, because clearing the token triggers
  // the host sync, and that sync reads the stored user. The empty third argument expected below
  // depends on this order.
  it("signs out locally on a 401 before the caller hears of it", async () => {
    const api = client();
    api.setToken("token-of-yesterday");
    window.localStorage.setItem(AUTH_USER_KEY, JSON.stringify({ id: 1 }));
    const events: unknown[] = [];
    window.addEventListener("zarnet-auth-unauthorized", (e) => events.push((e as CustomEvent).detail));
    answer(jsonResponse(401, { message: "Unauthenticated." }));
    await expect(api.request("/auth/login", { method: "POST" })).rejects.toThrow(SESSION_EXPIRED_MESSAGE_AR);
    expect(api.isAuthenticated()).toBe(false);
    expect(window.localStorage.getItem("zarnet_auth_token")).toBeNull();
    expect(window.localStorage.getItem(AUTH_USER_KEY)).toBeNull();
    expect(host.syncTenantAndAuth).toHaveBeenLastCalledWith("alnoor", "", "");
    // the next refusal went out without a token: the event says so
    answer(jsonResponse(401, { message: "Unauthenticated." }));
    await expect(api.request("/bootstrap")).rejects.toThrow();
    // The first event still says `with_token: true` although the token is gone by then, because it
    // is read from the headers built before sending. The second request held an empty token both
    // when sent and when answered, so the two match and its event is raised too.
    expect(events).toEqual([
      { endpoint: "/auth/login", status: 401, with_token: true },
      { endpoint: "/bootstrap", status: 401, with_token: false },
    ]);
  });

  // The client compares the token a request was sent with to the one held when the 401 arrives.
  // Here they are "old-token" and "new-token", so neither the sign-out nor the event happens, yet
  // the caller still gets the session error.
  it("a late 401 to a request of the previous session leaves the new session signed in", async () => {
    const api = client("alnoor", "old-token");
    const events: unknown[] = [];
    const listener = (e: Event) => events.push((e as CustomEvent).detail);
    window.addEventListener("zarnet-auth-unauthorized", listener);
    let answerLate: (response: Response) => void = () => undefined;
    // Keeps the promise's resolver so that the 401 can be released after the token has changed.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answerLate = resolve)));
    const stale = api.request("/jobs");
    await Promise.resolve();
    api.setToken("new-token");
    window.localStorage.setItem(AUTH_USER_KEY, JSON.stringify({ id: 2 }));
    answerLate(jsonResponse(401, { message: "Unauthenticated." }));
    await expect(stale).rejects.toThrow(SESSION_EXPIRED_MESSAGE_AR);
    window.removeEventListener("zarnet-auth-unauthorized", listener);
    expect(api.isAuthenticated()).toBe(true);
    expect(window.localStorage.getItem("zarnet_auth_token")).toBe("new-token");
    expect(window.localStorage.getItem(AUTH_USER_KEY)).toBe(JSON.stringify({ id: 2 }));
    expect(events).toEqual([]);
  });

  // `Headers` throws on characters outside Latin-1, so passing this slug on would make each
  // request fail before it is sent. The bearer header is checked separately from the tenant and
  // still goes.
  it("a stored tenant that no header can carry is left out and the request still goes", async () => {
    const api = client("نابلس");
    answer(jsonResponse(401, { message: "Unauthenticated." }));
    await expect(api.request("/jobs")).rejects.toThrow(SESSION_EXPIRED_MESSAGE_AR);
    const headers = new Headers(lastCall()[1].headers);
    expect(headers.get("x-tenant-slug")).toBeNull();
    expect(headers.get("authorization")).toBe("Bearer tok-1");
  });

  // Either the error code or the boolean flag is enough to raise the event. Without a message the
  // detail carries an empty string, and a 403 for another reason raises nothing.
  it.each([
    [{ error: "password_change_required", message: "غيّر كلمة المرور" }, [{ message: "غيّر كلمة المرور" }]],
    [{ must_change_password: true }, [{ message: "" }]],
    [{ error: "forbidden", message: "ممنوع" }, []],
  ])("a 403 with %j raises %j", async (body, expected) => {
    const api = client();
    const events: unknown[] = [];
    const listener = (e: Event) => events.push((e as CustomEvent).detail);
    window.addEventListener("zarnet-password-change-required", listener);
    answer(jsonResponse(403, body));
    // The request rejects for each of these bodies; only the event matters here, so the error is
    // dropped.
    await api.request("/jobs").catch(() => undefined);
    window.removeEventListener("zarnet-password-change-required", listener);
    expect(events).toEqual(expected);
  });

  // A successful call tells the host that data changed unless it is a GET or its path is one of
  // the two session paths, which are matched exactly.
  it.each([
    ["POST", "/jobs", 1],
    ["PUT", "/jobs/1", 1],
    ["GET", "/jobs", 0],
    ["POST", "/auth/login", 0],
    ["POST", "/logout", 0],
  ])("%s %s notifies the host %s time(s) after success", async (method, path, times) => {
    const api = client();
    answer(jsonResponse(200, { ok: true }));
    await api.request(path, { method });
    expect(host.notifyDataMutated).toHaveBeenCalledTimes(times);
  });

  // A 204 reads as an empty string, and `JSON.parse("")` throws. The parse comes before the host
  // notice, so the POST is not announced, and the error passes through unwrapped because an answer
  // had arrived.
  it("fails a successful answer that is not JSON with the parser's error and tells no host", async () => {
    const api = client();
    answer(jsonResponse(204, null));
    const error = await api.request("/jobs", { method: "POST" }).catch((e) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(host.notifyDataMutated).not.toHaveBeenCalled();
  });

  it("times out after 15 s, also while the body is still being read", async () => {
    vi.useFakeTimers();
    const api = client();
    // Stands in for a server that never answers: the promise settles only by rejecting with an
    // `AbortError` when the signal fires, as the real fetch does.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        ),
    );
    const pending = api.request("/slow").catch((e) => e);
    // At 14,999 ms the request is still pending; one more millisecond reaches the 15,000 ms limit
    // and aborts it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await pending) as ApiRequestError;
    expect(error.message).toBe(REQUEST_TIMEOUT_MESSAGE_AR);
    expect(error.isTimeout).toBe(true);
    expect(isNetworkOrOfflineError(error)).toBe(true);
    expect(getRecentBreadcrumbs().at(-1)?.summary).toMatch(/-> NETWORK_ERR/);

    // This stream never delivers a chunk and never closes, so reading its text would wait forever.
    // The client's timer keeps running until the body is read, and the abort ends the read even
    // though fetch has already resolved. The limit here is the caller's 6,000 ms.
    const hangingBody = new Response(new ReadableStream({ start() {} }), { status: 200 });
    fetchMock.mockImplementation(async () => hangingBody);
    const bodyPending = api.request("/slow-body", { timeoutMs: 6000 }).catch((e) => e);
    await vi.advanceTimersByTimeAsync(6000);
    expect(((await bodyPending) as ApiRequestError).isTimeout).toBe(true);
  });

  // With a caller's signal the client creates neither a controller nor a timer, so 60 seconds pass
  // without an abort.
  it("uses the caller's signal instead of its own time limit", async () => {
    vi.useFakeTimers();
    const api = client();
    let seen: AbortSignal | undefined;
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          seen = init.signal ?? undefined;
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    const controller = new AbortController();
    const pending = api.request("/long", { signal: controller.signal }).catch((e) => e);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toBe(controller.signal);
    controller.abort();
    // Any `AbortError` is reported as a timeout, so a deliberate cancel by the caller carries the
    // same flag and message as an expired limit.
    expect(((await pending) as ApiRequestError).isTimeout).toBe(true);
  });

  // The browser's `TypeError` is replaced by the Arabic network message, and no status is set
  // because no answer came. The failure is recorded only when fetch itself fails, hence a single
  // breadcrumb.
  it("a request that reaches no one fails in Arabic, recorded once, and still counts as offline", async () => {
    const api = client();
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const error = (await api.request("/x", { method: "POST" }).catch((e) => e)) as ApiRequestError;
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error.message).toBe(NETWORK_FAILURE_AR);
    expect(error.status).toBeUndefined();
    expect(getRecentBreadcrumbs()).toHaveLength(1);
    expect(isNetworkOrOfflineError(error)).toBe(true);
    expect(unsavedWriteMessage(error, "x")).toBe(NETWORK_FAILURE_UNSAVED_AR);
  });

  // A server's refusal keeps its own text, a timeout becomes the notice that nothing was saved,
  // and an error without text gives the caller's fallback.
  it.each([
    [new ApiRequestError("المبلغ غير صالح", { status: 422 }), "المبلغ غير صالح"],
    [new ApiRequestError(REQUEST_TIMEOUT_MESSAGE_AR, { isTimeout: true }), NETWORK_FAILURE_UNSAVED_AR],
    [new Error(""), "تعذر الحفظ"],
  ])("an unqueued form's message for %s", (error, text) => {
    expect(unsavedWriteMessage(error, "تعذر الحفظ")).toBe(text);
  });
});

describe("isNetworkOrOfflineError", () => {
  // Errors without a status are judged by their text, in English or Arabic. The 422 contains
  // "network" but still gives false, because an HTTP status is checked before the wording.
  it.each([
    [new Error("network changed"), true],
    [new Error("You are offline"), true],
    [new Error("انتهت مهلة الاتصال بالخادم"), true],
    [new Error("رقم غير صالح"), false],
    [new ApiRequestError("network policy refused", { status: 422 }), false],
    [null, false],
  ])("%s -> %s", (error, expected) => {
    expect(isNetworkOrOfflineError(error)).toBe(expected);
  });

  // The browser's offline state is checked after the status and before the text. A bare "x"
  // therefore counts as offline, while a 500 proves that a server answered.
  it("counts everything without an HTTP answer as offline while the browser is offline", () => {
    const onLine = vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(false);
    expect(isNetworkOrOfflineError(new Error("x"))).toBe(true);
    expect(isNetworkOrOfflineError(new ApiRequestError("x", { status: 500 }))).toBe(false);
    onLine.mockRestore();
  });
});

describe("session storage", () => {
  // The slug is trimmed before it is stored, sent to the host or passed to the provider; the
  // provider's 4 would not come back for the untrimmed text. An empty tenant removes the key and
  // still announces a count.
  it("setTenant stores, tells the host with the stored user and announces the pending count", () => {
    const api = client("", "tok-1");
    window.localStorage.setItem(AUTH_USER_KEY, '{"id":3}');
    setPendingOfflineCountProvider((tenant) => (tenant === "alsharq" ? 4 : 0));
    const details: unknown[] = [];
    window.addEventListener("zarnet-drafts-updated", (e) => details.push((e as CustomEvent).detail));
    api.setTenant("  alsharq ");
    expect(window.localStorage.getItem("zarnet_tenant_slug")).toBe("alsharq");
    expect(host.syncTenantAndAuth).toHaveBeenLastCalledWith("alsharq", "tok-1", '{"id":3}');
    api.setTenant("");
    expect(window.localStorage.getItem("zarnet_tenant_slug")).toBeNull();
    expect(details).toEqual([
      { count: 4, tenant_slug: "alsharq" },
      { count: 0, tenant_slug: "" },
    ]);
  });

  it("login applies the tenant before sending, stores the user, then the token, then the user's tenant", async () => {
    const api = client("alnoor", "");
    const user = { id: 9, name: "ليلى", tenant_id: "alsari" };
    // The header is checked inside the mock because after login the client already holds another
    // tenant. The argument "alsharq" has to replace the stored "alnoor" before the request leaves.
    fetchMock.mockImplementationOnce(async (_url: string, init: RequestInit) => {
      expect(new Headers(init.headers).get("x-tenant-slug")).toBe("alsharq");
      return jsonResponse(200, { token: "tok-new", user, must_change_password: true });
    });
    const result = await api.login("laila@example.test", "pw", "alsharq");
    expect(JSON.parse(String(lastCall()[1].body))).toEqual({
      email: "laila@example.test",
      password: "pw",
      tenant_id: "alsharq",
      device_name: "zarnet-unified-app",
    });
    expect(result.must_change_password).toBe(true);
    expect(api.getTenant()).toBe("alsari");
    expect(window.localStorage.getItem("zarnet_auth_token")).toBe("tok-new");
    expect(api.getStoredUser()).toEqual(user);
    // This combination proves the order: the new token is synced together with the new user while
    // the tenant is still "alsharq". It is not the last sync, since moving to "alsari" causes
    // another one.
    expect(host.syncTenantAndAuth).toHaveBeenCalledWith("alsharq", "tok-new", JSON.stringify(user));
    expect(host.notifyDataMutated).not.toHaveBeenCalled();
  });

  // With no tenant given or held, the key is absent from the body; it is not sent as an empty
  // string.
  it("login without any tenant leaves tenant_id out", async () => {
    const api = client("", "");
    answer(jsonResponse(200, { token: "t", user: { id: 1 } }));
    await api.login("a@b.test", "pw");
    expect(JSON.parse(String(lastCall()[1].body))).not.toHaveProperty("tenant_id");
  });

  it("changePassword sends both names, applies the token and clears the flag keeping abilities", async () => {
    const api = client();
    window.localStorage.setItem(
      AUTH_USER_KEY,
      JSON.stringify({ id: 1, must_change_password: true, abilities: ["a"] }),
    );
    answer(jsonResponse(200, { token: "tok-2" }));
    await api.changePassword("old", "new-pass", "new-pass");
    expect(JSON.parse(String(lastCall()[1].body))).toEqual({
      current_password: "old",
      password: "new-pass",
      password_confirmation: "new-pass",
      new_password: "new-pass",
      new_password_confirmation: "new-pass",
    });
    expect(api.authToken).toBe("tok-2");
    // The first answer has no abilities, so the stored ["a"] stays. The second one brings ["b"],
    // which replaces the list instead of being merged into it.
    expect(api.getStoredUser()).toEqual({ id: 1, must_change_password: false, abilities: ["a"] });
    answer(jsonResponse(200, { abilities: ["b"] }));
    await api.changePassword("new-pass", "x", "x");
    expect(api.getStoredUser()?.abilities).toEqual(["b"]);
  });

  // Local sign-out runs whether or not the server was reached. It clears the user and the token
  // but keeps the tenant slug and configuration, so the next sign-in starts with the same tenant.
  it("logout posts /logout, ignores its failure and tells the host the empty token", async () => {
    const api = client();
    window.localStorage.setItem(AUTH_USER_KEY, '{"id":1}');
    window.localStorage.setItem("zarnet_tenant_config", '{"id":"alnoor"}');
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await api.logout();
    expect(lastCall()[0]).toMatch(/\/logout$/);
    expect(api.isAuthenticated()).toBe(false);
    expect(window.localStorage.getItem("zarnet_auth_token")).toBeNull();
    expect(window.localStorage.getItem(AUTH_USER_KEY)).toBeNull();
    expect(window.localStorage.getItem("zarnet_tenant_config")).not.toBeNull();
    expect(window.localStorage.getItem("zarnet_tenant_slug")).toBe("alnoor");
    expect(host.syncTenantAndAuth).toHaveBeenLastCalledWith("alnoor", "", "");
  });

  // Without a token there is no session to end on the server, but a leftover user record is still
  // removed.
  it("logout while signed out sends nothing and still clears the stored user", async () => {
    const api = client("alnoor", "");
    window.localStorage.setItem(AUTH_USER_KEY, '{"id":1}');
    await api.logout();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(window.localStorage.getItem(AUTH_USER_KEY)).toBeNull();
  });

  // The session changes only when `ok` is true, the mode is "user_token" and a token is present.
  // The station answer identifies an employee without replacing "tok-1", and the refused one is
  // ignored although it carries a token and a user. The raw answer is returned in each case.
  it.each([
    [
      { ok: true, mode: "user_token", token: "tok-k", user: { id: 5, kiosk_scoped: true } },
      "tok-k",
      { id: 5, kiosk_scoped: true },
    ],
    [{ ok: true, mode: "station", employee: { full_name: "سامر" } }, "tok-1", null],
    [{ ok: false, mode: "user_token", token: "tok-x", user: { id: 6 } }, "tok-1", null],
  ])("kioskPinSwitch %j", async (body, token, user) => {
    const api = client();
    answer(jsonResponse(200, body));
    expect(await api.kioskPinSwitch({ pin: "1234" })).toEqual(body);
    expect(api.authToken).toBe(token);
    expect(api.getStoredUser()).toEqual(user);
  });

  it("keeps the session when storage refuses every write", async () => {
    const api = client();
    // The spy sits on `Storage.prototype`, where localStorage gets its methods. It has to come
    // after `client()`, which seeds through the same `setItem`. The new token then survives only
    // in the client's own field.
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    answer(jsonResponse(200, { token: "tok-3", user: { id: 2 } }));
    await expect(api.login("a@b.test", "pw")).resolves.toMatchObject({ token: "tok-3" });
    expect(api.authToken).toBe("tok-3");
    setItem.mockRestore();
  });
});

describe("server settings", () => {
  // Surrounding spaces and the trailing slash are dropped and "/api/v1" is appended before
  // storing. A blank value removes the key, after which the configured URL falls back to the
  // build's setting, so the final empty string also relies on the build setting none.
  it("setApiUrl stores the API form and removes the key for blanks", () => {
    const api = client();
    api.setApiUrl(" https://srv.example/ ");
    expect(window.localStorage.getItem("zarnet_api_url")).toBe("https://srv.example/api/v1");
    expect(api.getConfiguredApiUrl()).toBe("https://srv.example/api/v1");
    expect(api.getApiUrl()).toBe("https://srv.example/api/v1");
    api.setApiUrl("   ");
    expect(window.localStorage.getItem("zarnet_api_url")).toBeNull();
    expect(api.getConfiguredApiUrl()).toBe("");
  });
});
