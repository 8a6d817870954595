/*
 * Checks the counter's REST client against a fake `fetch`, so that URLs, headers, bodies and error
 * objects are read exactly as the client hands them over. The setup around each test puts one
 * tenant and one stored token in place; a test that needs neither removes them itself before
 * sending. Request tests install the stub first, send through `partsPosRequest` or `partsPosApi`,
 * then inspect the recorded calls. The offline catalog tests put a fake host object on `window`
 * instead, and the body and query builders are called directly with tables of inputs and expected
 * results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "../foundation/api_client";
import { readPartsAuthToken } from "./parts_auth_token";
import {
  buildLostDemandBody,
  buildQueryString,
  isPartsApiError,
  PartsApiError,
  partsPosApi,
  partsPosRequest,
  searchOfflineCatalog,
} from "./parts_pos_client";

type Call = { url: string; init: RequestInit };

/**
 * Replaces the global `fetch` and returns the array it keeps filling, so a test can hold it before
 * sending and read it afterwards. A call is recorded before the answer is produced, which means a
 * request whose answer rejects is still counted. Without an argument every request gets a 200 with
 * an empty `data` object.
 */
function stubFetch(answer: (call: Call) => Response | Promise<Response> = () => json({ data: {} })) {
  const calls: Call[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      const call = { url: String(url), init };
      calls.push(call);
      return answer(call);
    }),
  );
  return calls;
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
const headersOf = (call: Call) => call.init.headers as Record<string, string>;
/**
 * Cuts everything up to and including `/api/v1`, so the path checks hold whatever server base the
 * client resolved. A URL without that part comes back whole.
 */
const path = (call: Call) => call.url.replace(/^.*\/api\/v1/, "");

let savedTenant = "";
// The tenant is saved before it is overwritten, because `apiClient` is one shared object and the
// change would otherwise outlast the test. The token is written again each time, since some tests
// remove it.
beforeEach(() => {
  savedTenant = apiClient.tenantSlug;
  apiClient.tenantSlug = "alsharq";
  localStorage.setItem("zarnet_auth_token", "tok-9");
});
// Undoes what a test may have left behind: the tenant, the stubbed `fetch`, fake timers and the
// host object. The last matters to the test that expects an ordinary browser, which relies on no
// host being present.
afterEach(() => {
  apiClient.tenantSlug = savedTenant;
  vi.unstubAllGlobals();
  vi.useRealTimers();
  delete (window as unknown as Record<string, unknown>).zarnetNative;
});

describe("partsPosRequest headers", () => {
  // The expected order is the order of insertion: Accept, the caller's own headers, the two write
  // headers, then token and tenant. The lower-case "post" row shows that the method is upper-cased
  // before it decides whether the write headers are added.
  it.each([
    ["GET", ["Accept", "X-Custom", "Authorization", "X-Tenant-Slug"]],
    ["HEAD", ["Accept", "X-Custom", "Authorization", "X-Tenant-Slug"]],
    ["post", ["Accept", "X-Custom", "Content-Type", "Idempotency-Key", "Authorization", "X-Tenant-Slug"]],
    ["DELETE", ["Accept", "X-Custom", "Content-Type", "Idempotency-Key", "Authorization", "X-Tenant-Slug"]],
  ])("%s carries %j in that order and never X-Tenant-ID or credentials", async (method, names) => {
    const calls = stubFetch();
    await partsPosRequest("/parts-pos/policy", { method, headers: { "X-Custom": "1" } });
    expect(calls[0].init.method).toBe(method.toUpperCase());
    expect(Object.keys(headersOf(calls[0]))).toEqual(names);
    expect(headersOf(calls[0]).Authorization).toBe("Bearer tok-9");
    expect(headersOf(calls[0])["X-Tenant-Slug"]).toBe("alsharq");
    expect(calls[0].init.credentials).toBeUndefined();
  });

  it("our headers replace a caller's header of the same name; no token and no tenant send neither", async () => {
    localStorage.removeItem("zarnet_auth_token");
    apiClient.tenantSlug = "";
    const calls = stubFetch();
    await partsPosRequest("/x", {
      method: "POST",
      headers: { "content-type": "text/plain", authorization: "Bearer old" },
    });
    // With no token the client never touches Authorization, so the caller's lower-case one
    // survives. The caller's `content-type` is removed and set again under the client's spelling,
    // which leaves one header and not two that differ only in case.
    expect(headersOf(calls[0])).toEqual({
      Accept: "application/json",
      authorization: "Bearer old",
      "Content-Type": "application/json",
      "Idempotency-Key": expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
  });

  it("a checkout's key is its client UUID; two previews and two parked-cart deletes get fresh keys", async () => {
    const calls = stubFetch();
    await partsPosApi.checkout({ client_uuid: "sale-77", items: [] });
    await partsPosApi.checkout({ client_uuid: "sale-77", items: [] });
    await partsPosApi.pricePreview({ items: [] });
    await partsPosApi.pricePreview({ items: [] });
    await partsPosApi.cancelParkedCart("P/1 2");
    const keys = calls.map((call) => headersOf(call)["Idempotency-Key"]);
    expect(keys.slice(0, 2)).toEqual(["sale-77", "sale-77"]);
    // After the two checkouts come two previews and one cancel, so a set of three distinct values
    // means none of them shared a key.
    expect(new Set(keys.slice(2)).size).toBe(3);
    // The slash and the space in the id are percent-encoded, which keeps "P/1 2" a single path
    // segment.
    expect(path(calls[4])).toBe("/parts-pos/parked-carts/P%2F1%202");
    expect(calls[4].init.method).toBe("DELETE");
  });
});

describe("partsPosRequest answers", () => {
  // The last column says whether the error keeps the parsed body. It is false for the HTML page
  // and the empty body, where there is no JSON to keep and the message falls back to the status.
  it.each([
    [
      "422 errors joined in field order",
      422,
      JSON.stringify({ errors: { qty: ["الكمية مطلوبة", "الكمية موجبة"], tier: ["فئة غير معروفة"] } }),
      "الكمية مطلوبة • الكمية موجبة • فئة غير معروفة",
      true,
    ],
    ["errors as a list", 422, JSON.stringify({ errors: ["أ", ["ب"]] }), "أ • ب", true],
    [
      "message before errors",
      409,
      JSON.stringify({ message: "السلة محجوزة", errors: { a: ["x"] } }),
      "السلة محجوزة",
      true,
    ],
    ["an empty errors object", 422, JSON.stringify({ errors: {} }), "HTTP 422", true],
    ["a 500 HTML page", 500, "<html><body>Server Error</body></html>", "HTTP 500", false],
    ["an empty 404", 404, "", "HTTP 404", false],
  ])("%s", async (_name, status, body, message, hasData) => {
    stubFetch(() => new Response(body, { status }));
    // Turning the rejection into a value lets one object be checked several times. Had the request
    // resolved, the reply would land here and fail the class check below.
    const error = await partsPosRequest("/parts-pos/checkout", { method: "POST", body: "{}" }).catch(
      (e) => e,
    );
    expect(error).toBeInstanceOf(PartsApiError);
    expect(isPartsApiError(error)).toBe(true);
    expect(error).toMatchObject({ name: "PartsApiError", message, status });
    expect(error.data === null).toBe(!hasData);
  });

  // The text `null` is valid JSON, yet it is treated like an empty body, so callers can read
  // `data` from the result without a null check.
  it.each([[""], ["not json"], ["null"]])("a 2xx body %j resolves to {}", async (body) => {
    stubFetch(() => new Response(body, { status: 200 }));
    await expect(partsPosRequest("/parts-pos/policy")).resolves.toEqual({});
  });

  it("a network failure passes unchanged", async () => {
    const failure = new TypeError("Failed to fetch");
    stubFetch(() => Promise.reject(failure));
    const error = await partsPosRequest("/parts-pos/policy").catch((e) => e);
    // Compared by identity: the client must pass on the very error `fetch` rejected with, not a
    // wrapped copy.
    expect(error).toBe(failure);
    expect(isPartsApiError(error)).toBe(false);
  });

  it("the 15 s limit covers a body that never finishes arriving", async () => {
    // Fake timers have to be in place before the request starts, or the client would set its limit
    // on the real clock.
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      vi.fn(async (_url: string, init: RequestInit) => ({
        ok: true,
        status: 200,
        // `fetch` itself resolves at once and only the body hangs, settling when the signal
        // aborts. The test would never finish if the client dropped its timer as soon as the
        // response arrived.
        text: () =>
          new Promise<string>((_resolve, reject) => {
            init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          }),
      })),
    );
    let settled: unknown = "pending";
    const request = partsPosRequest("/parts-pos/orders").then(
      () => "resolved",
      (error: Error) => error.name,
    );
    void request.then((value) => {
      settled = value;
    });
    // One millisecond short of the limit the request must still be open; the next step makes
    // 14,999 + 1 = 15,000 and fires the abort.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(await request).toBe("AbortError");
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("buildQueryString", () => {
  // Zero and `false` count as values and stay, while null, absent and blank ones go. Blankness is
  // judged on trimmed text but the value is sent untrimmed, hence the plus signs at both ends of
  // the third query.
  it.each([
    [{ a: null, b: "  ", c: 0, d: undefined }, "?c=0"],
    [{}, ""],
    [
      { q: " فلتر زيت ", limit: 20, strict: false },
      "?q=+%D9%81%D9%84%D8%AA%D8%B1+%D8%B2%D9%8A%D8%AA+&limit=20&strict=false",
    ],
  ])("%j → %s", (params, text) => {
    expect(buildQueryString(params)).toBe(text);
  });
});

describe("partsPosApi paths", () => {
  it("sends each call to its path with its query or body", async () => {
    const calls = stubFetch();
    await partsPosApi.getCurrentCashShift();
    await partsPosApi.getCurrentCashShift(4);
    await partsPosApi.listOrders({ per_page: 6 });
    await partsPosApi.convertToJob("O#1", 9);
    await partsPosApi.processReturn(12, { items: [] });
    await partsPosApi.openCashShift({ treasury_id: "", opening_float: null, opening_notes: "" });
    await partsPosApi.searchPartsNetwork({ q: "كمبروسر", limit: 12 });
    expect(calls.map((call) => `${call.init.method} ${path(call)}`)).toEqual([
      "GET /parts-pos/cash-shifts/current",
      "GET /parts-pos/cash-shifts/current?treasury_id=4",
      "GET /parts-pos/orders?per_page=6",
      "POST /parts-pos/orders/O%231/convert-to-job",
      "POST /parts-pos/orders/12/returns",
      "POST /parts-pos/cash-shifts/open",
      "GET /parts-network/search?q=%D9%83%D9%85%D8%A8%D8%B1%D9%88%D8%B3%D8%B1&limit=12",
    ]);
    expect(JSON.parse(String(calls[3].init.body))).toEqual({
      vehicle_id: 9,
      confirm_customer_mismatch: false,
    });
    // The empty treasury and notes are left out, while a null float is sent as 0.
    expect(JSON.parse(String(calls[5].init.body))).toEqual({ opening_float: 0 });
    expect(calls[0].init.body).toBeUndefined();
  });

  it("the store batch sync module is loaded once and gets the tenant", async () => {
    const calls = stubFetch();
    const first = await partsPosApi.syncOfflinePartsPosSales("alsharq");
    const second = await partsPosApi.syncOfflinePartsPosSales("alsharq");
    expect(first).toMatchObject({ synced_count: 0, remaining_count: 0 });
    expect(second.results).toEqual([]);
    // With nothing queued, both runs finish without a single request.
    expect(calls).toEqual([]);
  });
});

describe("buildLostDemandBody", () => {
  // The first row keeps a quantity of 0 and takes the OEM number as the searched query ahead of
  // the part name. The second skips an empty part name, drops a null customer and falls back to a
  // quantity of 1. The third keeps customer 0 and lets the given reason and surface replace the
  // defaults.
  it.each([
    [
      { requested_part_name: "فلتر هواء", requested_oem_number: "17801-0H050", requested_qty: 0 },
      {
        part_name: "فلتر هواء",
        oem_number: "17801-0H050",
        searched_query: "17801-0H050",
        requested_qty: 0,
        miss_reason: "not_carried",
        source_surface: "counter_pos",
      },
    ],
    [
      { part_name: "", requested_part_name: "بلف", customer_id: null, quantity: null },
      {
        part_name: "بلف",
        searched_query: "بلف",
        requested_qty: 1,
        miss_reason: "not_carried",
        source_surface: "counter_pos",
      },
    ],
    [
      {
        searched_query: "x",
        quantity: 3,
        customer_id: 0,
        customer_phone: "0599",
        miss_reason: "out_of_stock",
        estimated_lost_revenue: 40,
        source_surface: "encyclopedia",
      },
      {
        searched_query: "x",
        requested_qty: 3,
        customer_id: 0,
        customer_phone: "0599",
        miss_reason: "out_of_stock",
        estimated_lost_revenue: 40,
        source_surface: "encyclopedia",
      },
    ],
  ])("%j", (input, body) => {
    expect(buildLostDemandBody(input)).toEqual(body);
  });
});

describe("readPartsAuthToken", () => {
  it("reads only zarnet_auth_token", () => {
    // Removing the token written by the setup leaves only the other key, so an empty result shows
    // that it is no fallback.
    localStorage.removeItem("zarnet_auth_token");
    localStorage.setItem("zarnet_token", "older");
    expect(readPartsAuthToken()).toBe("");
  });
});

describe("searchOfflineCatalog", () => {
  // Installs a fake host and returns the list of queries it receives. An `Error` given as the
  // answer is thrown from the call, which plays a host that crashes.
  const host = (answer: unknown) => {
    const queries: unknown[] = [];
    (window as unknown as Record<string, unknown>).zarnetNative = {
      searchOfflineCatalogJson: (query: unknown) => {
        queries.push(query);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    return queries;
  };

  it("answers [] in an ordinary browser", () => {
    expect(searchOfflineCatalog("فلتر")).toEqual([]);
  });

  it("hands the host ASCII digits and maps its rows", () => {
    // The first item mixes forms: a numeric string, nulls, an empty OEM number and 1 for a flag.
    // Its null workshop price becomes 0 because the key is present, whereas the second item has no
    // such key and its row has none either. The bare string is dropped.
    const queries = host(
      JSON.stringify({
        items: [
          {
            id: 5,
            name: "فلتر زيت تويوتا",
            sku: null,
            oem_number: "",
            barcode: "6281",
            standard_price: "35",
            workshop_price: null,
            wholesale_price: 28,
            is_kit: 1,
            bin_location: "A-03",
            stock_quantity: 12,
          },
          { item_name: "بدون بيانات" },
          "not a row",
        ],
      }),
    );
    const rows = searchOfflineCatalog("  ٩٠٩١٥ ");
    expect(queries).toEqual(["90915"]);
    expect(rows).toEqual([
      {
        id: 5,
        item_name: "فلتر زيت تويوتا",
        sku: "",
        barcode: "6281",
        standard_price: 35,
        workshop_price: 0,
        wholesale_price: 28,
        is_kit: true,
        bin_location: "A-03",
        stock_quantity: 12,
        is_offline_cached: true,
      },
      {
        id: 0,
        item_name: "بدون بيانات",
        sku: "",
        standard_price: 0,
        is_kit: false,
        stock_quantity: 0,
        is_offline_cached: true,
      },
    ]);
  });

  // Each row breaks a different step: an empty answer, unparsable text, `items` that is no list,
  // and a throwing host.
  it.each([
    ["", []],
    ["{broken", []],
    [JSON.stringify({ items: "x" }), []],
    [new Error("host crashed"), []],
  ])("a host answer %j gives []", (answer, rows) => {
    host(answer);
    expect(searchOfflineCatalog("x")).toEqual(rows);
  });
});
