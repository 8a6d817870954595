/*
 * Runs the real API client against a stubbed fetch and checks both the requests its endpoint
 * methods send and the way they reshape answers. A test sets the next answer or queues one-off
 * responses, calls a method, then reads the request back from the recorded calls. The table of
 * cases covers the plain one-request methods, and separate tests follow optional parameters,
 * reshaped answers, tenant adoption and repair photos. All tests share one client object, so the
 * hooks set its tenant and token before each test and clear its plate relay memory afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TENANT_CONFIG_KEY } from "../../platform/storage_keys";
import { type ApiClient, apiClient } from "../api_client";
import { DEFAULT_REQUEST_TIMEOUT_MS } from "../build_settings";
import { getRateToBase } from "../fx_rates";
import { getBaseCurrency } from "../money";
import { readTaskRepairPhotos } from "../offline";
import { getApiBaseUrl } from "../server_resolution";
import { CASES, ODD, ODD_ENC } from "./endpoint_cases_test_fixtures";
import { firstRouteEndpoints, SCREEN_ENDPOINT_NAMES } from "./install";
import { screenEndpoints } from "./screen_families";

/**
 * A spread lets a later method silently replace an earlier one of the same name, which is why a
 * test below checks that the two families share no name.
 */
const catalogEndpoints = { ...firstRouteEndpoints, ...screenEndpoints };

type Sent = { method: string; path: string; body: unknown; timeoutMs: number };

let fetchMock: ReturnType<typeof vi.fn>;
let nextAnswer: unknown = {};
let requestSpy: ReturnType<typeof vi.spyOn>;

/**
 * Describes one recorded request, by default the last. The same index is used on the fetch calls
 * and on the client's request calls, so the two lists must line up: one fetch for each client
 * request up to that index.
 */
function sent(index = -1): Sent {
  const [url, init] = fetchMock.mock.calls.at(index) as [string, RequestInit];
  // The timeout cannot be read from the fetch arguments, so it comes from the options handed to
  // the client's request method, with the default standing for an omitted one.
  const options = requestSpy.mock.calls.at(index)?.[1] as { timeoutMs?: number } | undefined;
  return {
    method: String(init.method ?? "GET").toUpperCase(),
    path: url.slice(getApiBaseUrl().length),
    body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
    timeoutMs: options?.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
  };
}

beforeEach(() => {
  nextAnswer = {};
  // The answer is read when fetch is called, so a test may set it after this hook has run. Each
  // call builds a new Response because a body can be read only once.
  fetchMock = vi.fn(async () => new Response(JSON.stringify(nextAnswer), { status: 200 }));
  vi.stubGlobal("fetch", fetchMock);
  // The spy still calls through to the real method; it only records the arguments.
  requestSpy = vi.spyOn(apiClient, "request");
  apiClient.tenantSlug = "alnoor";
  apiClient.authToken = "token-1";
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Undoes the fake clock of the hanging-upload test even when that test fails halfway.
  vi.useRealTimers();
  apiClient.govPlateRelay.hydratedGovPlates.clear();
  apiClient.govPlateRelay.failedGovPlateAttempts.clear();
});

// Methods that are not one request each: the photo store and the relay entry points.
const NOT_IN_TABLE = new Set([
  "attachTaskPhoto",
  "getTaskPhotos",
  "removeTaskPhoto",
  "hydrateNumericPlateViaClientRelayOnly",
  "ensureNumericPlateHydrated",
]);

describe("endpoint catalogue", () => {
  it("covers every method of the client's catalogue", () => {
    const inTable = new Set(CASES.map(([name]) => name));
    const names = Object.keys(catalogEndpoints).filter((name) => !NOT_IN_TABLE.has(name));
    // Comparing the leftover names with an empty list makes a failure print the methods that lack
    // a case.
    expect(names.filter((name) => !inTable.has(name))).toEqual([]);
    for (const name of Object.keys(catalogEndpoints)) {
      expect(typeof (apiClient as unknown as Record<string, unknown>)[name]).toBe("function");
    }
  });

  it("installs every later family's method by name, and none twice", () => {
    // Both sides are sorted because order does not matter, and the list of names is copied first
    // since sort works in place. A name missing from the list or entered twice makes the arrays
    // differ.
    expect([...SCREEN_ENDPOINT_NAMES].sort()).toEqual(Object.keys(screenEndpoints).sort());
    expect(Object.keys(firstRouteEndpoints).filter((name) => name in screenEndpoints)).toEqual([]);
  });

  // A row without a timeout expects 15 seconds, written here as a number, so changing the client's
  // default makes those rows fail.
  it.each(CASES)("%s sends its request", async (_name, call, method, path, body, timeoutMs = 15_000) => {
    await call(apiClient);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual({ method, path, body, timeoutMs });
  });

  it("keeps optional query parts out when they are not given", async () => {
    const calls: Array<[(c: ApiClient) => Promise<unknown>, string]> = [
      [(c) => c.getCatalog(), "/catalog"],
      [(c) => c.getActiveMaintenanceRecords(), "/maintenance/active"],
      [(c) => c.getWarRoomThread(4), "/maintenance/4/war-room"],
      [(c) => c.getWarRoomBriefings(4), "/maintenance/4/war-room/briefings"],
      [(c) => c.getNotifications(), "/notifications"],
      [
        (c) => c.getNotifications({ category: "finance_hr", limit: 40 }),
        "/notifications?category=finance_hr&limit=40",
      ],
      [(c) => c.getPartRequisitions(), "/mes/part-requisitions"],
      [(c) => c.getDynamicQcChecklist(4), "/mes/maintenance/4/qc-checklist"],
      [(c) => c.getTechnicianRecommendations(4), "/mes/maintenance/4/dispatch-recommendations"],
      [(c) => c.getWhatsAppPlaybooks(), "/erp/whatsapp/playbooks"],
      [(c) => c.resolveSmartOmnibar("x", "Mechanic"), "/omnibar/resolve?q=x&preview_role=Mechanic"],
    ];
    // Awaited one by one so that the recorded call at each index belongs to the row at that index.
    for (const [call] of calls) await call(apiClient);
    expect(calls.map((_, index) => sent(index).path)).toEqual(calls.map(([, path]) => path));
  });

  it("builds the parts-catalog queries in their fixed order under their conditions", async () => {
    await apiClient.getVehiclePartsCatalogTree({
      include_tenant_stock: true,
      selected_criteria: { side: "left" },
      pr_codes: ["1KA", "2EA"],
      has_swapped_engine: false,
      year: "",
      vehicle_id: 0,
      make: "تويوتا",
      generation_uid: "",
      rotor_mm: 288,
    });
    // The keys went in scrambled and come out in rule order. The vehicle_id of 0 stays, the empty
    // year and generation_uid go, and has_swapped_engine turns from false into 0.
    expect(sent().path).toBe(
      `/vehicles/parts-catalog/tree?vehicle_id=0&make=${encodeURIComponent("تويوتا")}&has_swapped_engine=0` +
        `&pr_codes%5B%5D=1KA&pr_codes%5B%5D=2EA&rotor_mm=288&selected_criteria=${encodeURIComponent('{"side":"left"}')}` +
        "&include_tenant_stock=1",
    );
    await apiClient.reverseLookupPartCatalog({
      part_number: "P1",
      selected_criteria: {},
      include_tenant_stock: false,
    });
    // Empty criteria leave no trace, while the stock flag of false is still sent as 0.
    expect(sent().path).toBe("/vehicles/parts-catalog/reverse-lookup?part_number=P1&include_tenant_stock=0");
  });

  it("cuts intake notes and resolves the signature image", async () => {
    await apiClient.createFieldIntake({
      notes: "ن".repeat(1500),
      initial_task_title: "",
      customer_signature: "data:image/png;base64,AAAA",
      dvi_photos: { front: "data:x", rear: null, left: "" },
      fuel_level: 50,
      plate: "12-345-67",
    });
    const body = sent().body as Record<string, unknown>;
    // The 1500 characters typed are cut to the first-class limit of 1000 before sending.
    expect(String(body.notes)).toHaveLength(1000);
    expect(body).not.toHaveProperty("initial_task_title");
    // The signature image is sent as a true flag plus the data URL in a field of its own. Of the
    // three photo angles only front holds an image; null and "" do not count as captured.
    expect(body).toMatchObject({
      plate: "12-345-67",
      fuel_level: 50,
      customer_signature: true,
      customer_signature_data_url: "data:image/png;base64,AAAA",
      dvi_angles_captured: ["front"],
    });
  });

  // A bare array and an array under data are both accepted. A list under any other key, here
  // items, reads as an empty catalogue.
  it.each([
    [[{ id: 1 }], [{ id: 1 }]],
    [{ data: [{ id: 2 }] }, [{ id: 2 }]],
    [{ items: [{ id: 3 }] }, []],
  ])("getCatalog answered %j gives %j", async (answer, expected) => {
    nextAnswer = answer;
    expect(await apiClient.getCatalog()).toEqual(expected);
  });

  it("reshapes the lookup lists and hands their rates to the money model", async () => {
    nextAnswer = {
      vehicles: [{ id: 1 }],
      customers: "x",
      base_currency: "JOD",
      exchange_rates: { USD: 1.41 },
    };
    const lists = await apiClient.lookupVehicles();
    // Lists that are missing or not arrays, like the text under customers, become empty arrays.
    // toEqual treats an undefined property as absent, so the symbol line passes whether or not the
    // key exists.
    expect(lists).toEqual({
      vehicles: [{ id: 1 }],
      customers: [],
      treasuries: [],
      expense_categories: [],
      suppliers: [],
      recent_financial_entries: [],
      base_currency: "JOD",
      base_currency_symbol: undefined,
      exchange_rates: { USD: 1.41 },
    });
    // The look-up has a side effect: its base currency and rates now serve the whole money model,
    // so 1 USD counts as 1.41 JOD.
    expect(getBaseCurrency()).toBe("JOD");
    expect(getRateToBase("USD")).toBe(1.41);
  });

  it("stores the bootstrap's tenant configuration and adopts its tenant only when none is set", async () => {
    nextAnswer = { tenant_config: { id: "alsharq", currency: "ILS" }, user: { tenant_id: "alsari" } };
    await apiClient.getBootstrap();
    // The tenant already set stays, yet the configuration of the other tenant is stored all the
    // same.
    expect(apiClient.tenantSlug).toBe("alnoor");
    expect(JSON.parse(window.localStorage.getItem(TENANT_CONFIG_KEY) ?? "{}")).toMatchObject({
      id: "alsharq",
    });
    apiClient.tenantSlug = "";
    await apiClient.getBootstrap();
    // With no tenant set, the id in the configuration wins over the user's tenant_id; the last
    // step shows the user's value used when there is no configuration.
    expect(apiClient.tenantSlug).toBe("alsharq");
    nextAnswer = { user: { tenant_id: "alsari" } };
    apiClient.tenantSlug = "";
    await apiClient.getBootstrap();
    expect(apiClient.tenantSlug).toBe("alsari");
  });

  it("reshapes a perception answer and keeps a false success", async () => {
    nextAnswer = {
      success: false,
      data: {
        confidence: 0.8,
        forensic_alerts: [{ title_ar: "لوحة معدلة", detail_ar: "تفاصيل" }, {}],
        recommended_actions: [{ action_key: "open_ro", payload: "x" }],
      },
    };
    const result = await apiClient.perceiveVision({});
    expect(result).toMatchObject({
      success: false,
      vision_intent: "vehicle_license",
      confidence: 0.8,
      sample_meta: null,
      extracted_data: {},
      vehicle_enrichment: null,
    });
    // The Arabic title and detail fill the plain title and message. An empty alert is kept rather
    // than dropped, with a default code, severity and title.
    expect(result.forensic_alerts).toEqual([
      {
        code: "ALERT",
        severity: "info",
        title: "لوحة معدلة",
        message: "تفاصيل",
        title_ar: "لوحة معدلة",
        detail_ar: "تفاصيل",
      },
      { code: "ALERT", severity: "info", title: "تنبيه فني", message: "", title_ar: "", detail_ar: "" },
    ]);
    // The action key also serves as id and label when those are missing, and a payload that is not
    // an object becomes an empty one.
    expect(result.recommended_actions).toEqual([
      { action_id: "open_ro", action_key: "open_ro", label_ar: "open_ro", target_route: "mes", payload: {} },
    ]);
  });

  it("normalises the treasury dossier answer", async () => {
    nextAnswer = {
      data: {
        treasury: { id: 11, name: "الصندوق", currency: "usd" },
        transactions: [{ type: "expense", amount: "١٬٢٠٠" }],
      },
    };
    const dossier = await apiClient.getTreasuryDossier(11);
    expect(dossier).toMatchObject({ id: "11", name: "الصندوق", currency: "USD", balance: 0 });
    // The entry had no id, direction or currency: expense makes it outgoing and the currency comes
    // from the treasury. Its amount is not taken for a base amount, so the base outflow and the
    // net flow stay 0.
    expect(dossier.transactions[0]).toMatchObject({
      id: "1",
      direction: "out",
      currency: "USD",
      outflow_base: 0,
    });
    expect(dossier.summary).toMatchObject({ total_count: 1, net_flow_base: 0, closing_balance_base: 0 });
  });
});

describe("repair photos", () => {
  const photo = {
    taskId: 5,
    recordId: ODD,
    stage: "before" as const,
    dataUrl: "data:image/png;base64,iVBO",
    caption: "قبل",
  };

  it("uploads to the record first and keeps the photo with its remote key", async () => {
    nextAnswer = { data: { url: "https://cdn.example/p1.png" } };
    const stored = await apiClient.attachTaskPhoto(photo);
    // This reads the last request, so it also shows that no presigned upload was asked for after
    // the record accepted the photo.
    expect(sent()).toEqual({
      method: "POST",
      path: `/maintenance/${ODD_ENC}/photos`,
      body: { photo_base64: photo.dataUrl, stage: "before", task_id: 5, note: "قبل" },
      timeoutMs: 12_000,
    });
    expect(stored.remote_key).toBe("https://cdn.example/p1.png");
    expect(apiClient.getTaskPhotos(5)).toHaveLength(1);
  });

  it("falls back to a presigned upload; a failed PUT leaves no remote key", async () => {
    // One-off answers are used up in call order: the record upload fails, the presign request
    // succeeds, and the PUT to storage is refused.
    fetchMock
      .mockImplementationOnce(async () => new Response("{}", { status: 500 }))
      .mockImplementationOnce(
        async () => new Response(JSON.stringify({ url: "https://s3.example/put", key: "k1" })),
      )
      .mockImplementationOnce(async () => new Response("", { status: 403 }));
    const stored = await apiClient.attachTaskPhoto(photo);
    expect(sent(1)).toMatchObject({
      path: "/media/presigned-url",
      body: { content_type: "image/png", collection: "task_repair_photos" },
      timeoutMs: 6_000,
    });
    expect((sent(1).body as { filename: string }).filename).toMatch(/^task-5-before-\d+\.png$/);
    // Read straight from the mock because the storage address does not start with the API base, so
    // cutting off the base length would garble it.
    const [putUrl, putInit] = fetchMock.mock.calls[2] as [string, RequestInit];
    expect(putUrl).toBe("https://s3.example/put");
    expect(putInit.headers).toEqual({ "Content-Type": "image/png" });
    // The presign answer already named key k1, but a key is kept only once the file has really
    // been uploaded.
    expect(stored).not.toHaveProperty("remote_key");
  });

  it("keeps the photo while its upload hangs and gives up the upload after 15 s", async () => {
    // The fake clock must be in place before the upload starts, or its timeout would run in real
    // time.
    vi.useFakeTimers();
    fetchMock
      .mockImplementationOnce(async () => new Response("{}", { status: 500 }))
      .mockImplementationOnce(
        async () => new Response(JSON.stringify({ url: "https://s3.example/put", key: "k1" })),
      )
      .mockImplementationOnce(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
          ),
      );
    // Not awaited yet: the promise settles only after the test itself moves the clock forward.
    const attached = apiClient.attachTaskPhoto(photo);
    await vi.advanceTimersByTimeAsync(100);
    // The photo is in the local store while the PUT is still pending, so a hanging network cannot
    // lose it.
    expect(readTaskRepairPhotos("alnoor", 5)).toEqual([
      expect.objectContaining({ data_url: photo.dataUrl, stage: "before" }),
    ]);
    // The clock now stands at 15,100 ms, past the limit for a PUT begun within the first 100. The
    // mock rejects only on the abort signal, so without an abort the next line would wait forever.
    await vi.advanceTimersByTimeAsync(15_000);
    const stored = await attached;
    expect(stored).not.toHaveProperty("remote_key");
    // Still a single entry with the same id, so giving up the upload neither removes the photo nor
    // stores it twice.
    expect(readTaskRepairPhotos("alnoor", 5)).toEqual([expect.objectContaining({ id: stored.id })]);
  });

  it("stores the photo without sending anything while offline", async () => {
    // onLine is a read-only getter, so it is replaced through a getter spy rather than assigned.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const stored = await apiClient.attachTaskPhoto(photo);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(stored).not.toHaveProperty("remote_key");
    expect(readTaskRepairPhotos("alnoor", 5)).toHaveLength(1);
    apiClient.removeTaskPhoto(stored.id);
    expect(apiClient.getTaskPhotos(5)).toEqual([]);
  });
});
