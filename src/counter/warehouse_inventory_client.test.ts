/*
 * Checks the warehouse client at its three layers: the request function against a stubbed global
 * `fetch`, the reply reader against hand-made `Response` objects, and the API object against a
 * recording fetcher that needs no network stub. Every test that inspects a request looks at the
 * URL or path and the init captured in a `calls` array. The request tests also depend on shared
 * state, namely the tenant and token on `apiClient` and the keys in `localStorage`, which the
 * hooks prepare before each test. The sign-out group joins both sides, ending a session through
 * `apiClient` and then looking at what a warehouse request still sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "../foundation/api_client";
import {
  createInventoryFetch,
  createWarehouseApi,
  hasPendingPricing,
  type InventoryFetch,
  parseWarehouseResponse,
  WarehouseApiError,
} from "./warehouse_inventory_client";

type Call = { url: string; init: RequestInit };

/**
 * Replaces the global `fetch` and returns the live list of its calls. A second use in the same
 * test installs a new stub with its own list. The default answer is a function so that each call
 * gets a new `Response`, whose body can be read just once.
 */
function stubFetch(answer: (call: Call) => Response | Promise<Response> = () => json({ data: {} })) {
  const calls: Call[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      const call = { url: String(url), init };
      // Recorded before the answer is produced, so a request that hangs or rejects can still be
      // inspected.
      calls.push(call);
      return answer(call);
    }),
  );
  return calls;
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
/**
 * `Headers` looks names up without regard to case, so the checks hold however a name was written.
 */
const headersOf = (call: Call) => new Headers(call.init.headers);

let savedTenant = "";
let savedToken = "";
beforeEach(() => {
  savedTenant = apiClient.tenantSlug;
  savedToken = apiClient.authToken;
  apiClient.tenantSlug = "alsharq";
  // The request function reads its token from storage, not from `apiClient.authToken`, so the test
  // token is placed here.
  localStorage.setItem("zarnet_auth_token", "tok-9");
});
afterEach(() => {
  apiClient.tenantSlug = savedTenant;
  apiClient.authToken = savedToken;
  vi.unstubAllGlobals();
  // Restored here and not at the end of the timer test, so that a failing assertion there cannot
  // leave later tests on a fake clock.
  vi.useRealTimers();
});

describe("createInventoryFetch", () => {
  // The lower-case `post` row covers two rules at once: the method is upper-cased before the POST
  // check, and a key found under another spelling of the header is kept instead of being joined by
  // a second one.
  it.each([
    [
      "POST without a key gets a fresh one",
      "POST",
      {},
      (key: string | null) => expect(key).toMatch(/\S{8,}/),
    ],
    [
      "POST with a lower-case key keeps it alone",
      "post",
      { "idempotency-key": "mine-1" },
      (key: string | null) => expect(key).toBe("mine-1"),
    ],
    ["GET gets none", "GET", {}, (key: string | null) => expect(key).toBeNull()],
    ["PUT gets none", "PUT", {}, (key: string | null) => expect(key).toBeNull()],
  ])("%s", async (_name, method, headers, check) => {
    const calls = stubFetch();
    await createInventoryFetch()("/inventory/x", { method, headers });
    const sent = headersOf(calls[0]);
    check(sent.get("Idempotency-Key"));
    expect(calls[0].init.method).toBe(method.toUpperCase());
    expect(sent.get("Authorization")).toBe("Bearer tok-9");
    expect(sent.get("X-Tenant-Slug")).toBe("alsharq");
    expect(sent.get("X-Tenant-ID")).toBe("alsharq");
    expect(sent.get("Accept")).toBe("application/json");
    expect(sent.get("Content-Type")).toBe("application/json");
    // Matches just the end of the address, since the host in front depends on the server
    // resolution.
    expect(calls[0].url).toMatch(/\/api\/v1\/inventory\/x$/);
  });

  it("two POSTs get two different keys", async () => {
    const calls = stubFetch();
    // One request function serves both calls, which shows that the key is made per request and not
    // once when the function is created.
    const request = createInventoryFetch();
    await request("/a", { method: "POST" });
    await request("/a", { method: "POST" });
    expect(headersOf(calls[0]).get("Idempotency-Key")).not.toBe(headersOf(calls[1]).get("Idempotency-Key"));
  });

  it("a form-data upload carries no client Content-Type and names a nameless photo", async () => {
    const calls = stubFetch();
    await createWarehouseApi().uploadBinReferencePhoto(7, new Blob(["x"], { type: "image/webp" }));
    // `fetch` has to write this header itself, because a multipart type carries the boundary of
    // that very body; a preset JSON type would make the upload unreadable.
    expect(headersOf(calls[0]).has("Content-Type")).toBe(false);
    const photo = (calls[0].init.body as FormData).get("photo") as File;
    // A plain `Blob` has no name, so the client's default name is used.
    expect(photo.name).toBe("bin-photo.webp");
    expect(calls[0].url).toMatch(/\/inventory\/bins\/7\/photo$/);
  });

  it.each([
    ["zarnet_token", "old-a"],
    ["auth_token", "old-b"],
  ])(
    "with no current token the stored %s is sent; no tenant in the client means the stored slug",
    async (key, token) => {
      // The current key is tried first and the setup has just filled it, so it must go before an
      // older key can be reached.
      localStorage.removeItem("zarnet_auth_token");
      localStorage.setItem(key, token);
      localStorage.setItem("zarnet_tenant_slug", "alnoor");
      // An empty slug in the client is what makes the lookup fall back to the stored one.
      apiClient.tenantSlug = "";
      const calls = stubFetch();
      await createInventoryFetch()("/inventory/x");
      const sent = headersOf(calls[0]);
      expect(sent.get("Authorization")).toBe(`Bearer ${token}`);
      expect(sent.get("X-Tenant-Slug")).toBe("alnoor");
      expect(sent.get("X-Tenant-ID")).toBe("alnoor");
    },
  );

  it("the caller's Authorization and tenant headers are replaced by ours", async () => {
    const calls = stubFetch();
    // Caller headers are copied in first and the session's values set afterwards, so the
    // lower-case spellings here are overwritten, not sent alongside.
    await createInventoryFetch()("/x", {
      headers: { authorization: "Bearer evil", "x-tenant-slug": "other" },
    });
    expect(headersOf(calls[0]).get("Authorization")).toBe("Bearer tok-9");
    expect(headersOf(calls[0]).get("X-Tenant-Slug")).toBe("alsharq");
  });

  it("an already aborted caller signal ends the request at once", async () => {
    stubFetch(
      (call) =>
        new Promise((_resolve, reject) => {
          const signal = call.init.signal as AbortSignal;
          // A signal that is already aborted fires no further event, so the stub has to test the
          // flag as well as listen, as the real `fetch` does.
          if (signal.aborted) reject(signal.reason);
          signal.addEventListener("abort", () => reject(signal.reason));
        }),
    );
    const caller = new AbortController();
    // The reason travels from the caller's signal through the inner controller to the rejection,
    // which is why the name can be checked below.
    caller.abort(new DOMException("stop", "AbortError"));
    await expect(createInventoryFetch()("/x", { signal: caller.signal })).rejects.toMatchObject({
      name: "AbortError",
    });
  });

  it("the time-out aborts a hung request but not the reading of a body that has begun", async () => {
    vi.useFakeTimers();
    let seenSignal: AbortSignal | null = null;
    stubFetch((call) => {
      seenSignal = call.init.signal as AbortSignal;
      return json({ data: { ok: 1 } });
    });
    const caller = new AbortController();
    // The headers are in at this point, so the 50 ms timer is cleared and the caller's listener
    // removed.
    const response = await createInventoryFetch(50)("/x", { signal: caller.signal });
    // Goes far past the 50 ms limit, and then the caller aborts too; neither may reach the signal
    // that `fetch` was given, or reading the body could break off.
    vi.advanceTimersByTime(1000);
    caller.abort();
    // The cast is needed because the variable is assigned inside a callback, which TypeScript does
    // not follow, so it still takes the value for null.
    expect((seenSignal as unknown as AbortSignal).aborted).toBe(false);
    expect(await response.json()).toEqual({ data: { ok: 1 } });

    stubFetch(
      (call) =>
        new Promise((_resolve, reject) =>
          (call.init.signal as AbortSignal).addEventListener("abort", () =>
            reject(new DOMException("late", "AbortError")),
          ),
        ),
    );
    // Left unawaited so the clock can be moved; the timer and the stub's abort listener are
    // already in place when the call returns its promise. Advancing 60 ms then passes the 50 ms
    // limit.
    const hung = createInventoryFetch(50)("/x");
    vi.advanceTimersByTime(60);
    await expect(hung).rejects.toMatchObject({ name: "AbortError" });
  });
});

describe("sign-out on a shared station", () => {
  it.each([
    ["sign-out", async () => apiClient.logout()],
    [
      "a refused session",
      async () => {
        stubFetch(() => json({ message: "Unauthenticated." }, 401));
        // A rejection is swallowed because the test is about what remains in storage after the
        // 401.
        await apiClient.request("/bootstrap").catch(() => undefined);
      },
    ],
  ])("after %s no older token is sent by the warehouse requests", async (_name, end) => {
    apiClient.setToken("tok-9");
    // Both older keys are filled as well: clearing just the current one would let the token lookup
    // fall through to an earlier user's token.
    localStorage.setItem("zarnet_token", "earlier-user");
    localStorage.setItem("auth_token", "earliest-user");
    // Answers the requests of the sign-out row; the refused-session row puts its own 401 stub in
    // place of this one.
    stubFetch(() => json({}));
    await end();
    // A new stub starts an empty list, so `calls[0]` is the warehouse request and not one sent
    // while the session ended.
    const calls = stubFetch();
    await createInventoryFetch()("/inventory/pick-tickets");
    expect(headersOf(calls[0]).has("Authorization")).toBe(false);
    expect(localStorage.getItem("zarnet_token")).toBeNull();
    expect(localStorage.getItem("auth_token")).toBeNull();
  });
});

describe("parseWarehouseResponse", () => {
  // The rows follow the order in which a text is chosen: `message`, `error`, the first field's
  // first entry, the fallback. In the blank-message row "  " trims to nothing, so " خطأ " is taken
  // and trimmed to "خطأ".
  it.each([
    [
      "422 with two fields shows the first message of the first field",
      new Response(JSON.stringify({ errors: { actual_bin_qty: ["مطلوب", "ثاني"], source: ["غير صالح"] } }), {
        status: 422,
      }),
      "الكمية مطلوب",
      422,
      { actual_bin_qty: ["مطلوب", "ثاني"], source: ["غير صالح"] },
      "مطلوب",
    ],
    [
      "500 HTML shows the fallback",
      new Response("<html>oops</html>", { status: 500 }),
      "بديل",
      500,
      undefined,
      "بديل",
    ],
    [
      "blank message, error text wins",
      json({ message: "  ", error: " خطأ " }, 409),
      "بديل",
      409,
      undefined,
      "خطأ",
    ],
    [
      "message wins",
      json({ message: "رسالة", errors: { a: ["x"] } }, 422),
      "بديل",
      422,
      { a: ["x"] },
      "رسالة",
    ],
  ])("%s", async (_name, response, fallback, status, errors, message) => {
    // Turns the rejection into a value; if the call resolved by mistake, the `instanceof` check
    // below would fail on the body.
    const error = (await parseWarehouseResponse(response, fallback).catch((e) => e)) as WarehouseApiError;
    expect(error).toBeInstanceOf(WarehouseApiError);
    expect(error.name).toBe("WarehouseApiError");
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    expect(error.errors).toEqual(errors);
  });

  it("an empty 2xx resolves to an empty object; a JSON 2xx to its body", async () => {
    await expect(parseWarehouseResponse(new Response("", { status: 200 }), "x")).resolves.toEqual({});
    // A 204 `Response` may not be built with a body, not even an empty string, hence the null.
    await expect(parseWarehouseResponse(new Response(null, { status: 204 }), "x")).resolves.toEqual({});
    await expect(parseWarehouseResponse(json({ data: { a: 1 } }), "x")).resolves.toEqual({ data: { a: 1 } });
  });
});

describe("createWarehouseApi", () => {
  // Builds the API over a fetcher that just records, so paths and bodies are seen as the methods
  // hand them over, before base URL and headers are added. Pass a function when a test makes
  // several calls, because a single `Response` can be read once.
  function recorder(answer: Response | (() => Response) = () => json({ data: {} })) {
    const calls: Array<{ path: string; init: RequestInit }> = [];
    const fetcher: InventoryFetch = async (path, init = {}) => {
      calls.push({ path, init });
      return typeof answer === "function" ? answer() : answer;
    };
    return { api: createWarehouseApi(fetcher), calls };
  }
  // A method that posts no body gives undefined here; parsing the text "undefined" as JSON would
  // throw.
  const bodyOf = (init: RequestInit) => (init.body === undefined ? undefined : JSON.parse(String(init.body)));

  // Filters drop every falsy value, so 0, "" and null leave no trace, and a limit of 0 leaves just
  // `?warehouse_id=2`. The id "a/b c" becomes `a%2Fb%20c`, which keeps its slash from adding a
  // path segment.
  it.each([
    [
      "listPickTickets with no filter",
      (api: ReturnType<typeof recorder>["api"]) => api.listPickTickets(),
      "/inventory/pick-tickets",
    ],
    [
      "listPickTickets with empty values",
      (api: ReturnType<typeof recorder>["api"]) =>
        api.listPickTickets({ warehouse_id: 0, status: "", mode: null }),
      "/inventory/pick-tickets",
    ],
    [
      "listPickTickets filtered",
      (api: ReturnType<typeof recorder>["api"]) => api.listPickTickets({ warehouse_id: 3, status: "active" }),
      "/inventory/pick-tickets?warehouse_id=3&status=active",
    ],
    [
      "weekly top-20 with limit 0",
      (api: ReturnType<typeof recorder>["api"]) =>
        api.getWeeklyTop20CycleCount({ warehouse_id: 2, limit: 0 }),
      "/inventory/cycle-counts/weekly-top20?warehouse_id=2",
    ],
    [
      "basket with an id that needs encoding",
      (api: ReturnType<typeof recorder>["api"]) => api.restockReturnBasketItem("a/b c"),
      "/inventory/return-basket/a%2Fb%20c/restock",
    ],
  ])("%s", async (_name, call, path) => {
    const { api, calls } = recorder();
    await call(api);
    expect(calls[0].path).toBe(path);
  });

  // Omitted optional arguments still post an empty JSON object, not a missing body. For the
  // barcode, " ٦٢٥٠٠١ " becomes "625001" after digit conversion and trimming, while an empty one
  // is left out of the body altogether.
  it.each([
    [
      "restock without an override bin",
      (api: ReturnType<typeof recorder>["api"]) => api.restockReturnBasketItem(4),
      {},
    ],
    [
      "release without a warehouse",
      (api: ReturnType<typeof recorder>["api"]) => api.releaseExpiredPickTickets(),
      {},
    ],
    [
      "dismiss without notes",
      (api: ReturnType<typeof recorder>["api"]) => api.dismissQuickPricingItem(4),
      {},
    ],
    [
      "induction with Arabic-Indic digits",
      (api: ReturnType<typeof recorder>["api"]) =>
        api.inductIntoLockedShelf(1, { barcode: " ٦٢٥٠٠١ ", quantity: 2 }),
      { barcode: "625001", quantity: 2 },
    ],
    [
      "induction with an empty barcode",
      (api: ReturnType<typeof recorder>["api"]) => api.inductIntoLockedShelf(1, { barcode: "", quantity: 2 }),
      { quantity: 2 },
    ],
  ])("%s sends %j", async (_name, call, body) => {
    const { api, calls } = recorder();
    await call(api);
    expect(calls[0].init.method).toBe("POST");
    expect(bodyOf(calls[0].init)).toEqual(body);
  });

  it("a failure carries the method's own fallback text", async () => {
    // The HTML body is not JSON, so the reader finds no message in it and falls back to the text
    // of the method called. The answer is a function because two calls each read a body.
    const { api } = recorder(() => new Response("<html/>", { status: 502 }));
    await expect(api.listReturnBasket()).rejects.toMatchObject({
      message: "تعذر تحميل سلة إرجاع الكاونتر.",
      status: 502,
    });
    await expect(api.closeInductionSession(1)).rejects.toMatchObject({
      message: "تعذر إغلاق جلسة الجرد الاستقبالي.",
    });
  });

  it("hasPendingPricing", () => {
    expect(hasPendingPricing([{ status: "priced" }, { status: "pending_pricing" }])).toBe(true);
    expect(hasPendingPricing([{ status: "priced" }])).toBe(false);
    // A null list counts as empty, so it holds nothing pending.
    expect(hasPendingPricing(null)).toBe(false);
  });
});
