/*
 * Checks how a plate unknown to the server is looked up in the public vehicle registry and handed
 * back to the server. A stubbed fetch plays both sides: calls under the API base address take
 * queued answers, and the others are read as registry queries against rows held in memory. The
 * cases climb from the plate check, through the look-up and its time limits, to the relay's memory
 * of recent attempts and the shared apiClient that joins them. That client outlives each test, so
 * its memory is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "./api_client";
import {
  REGISTRY_DATASET_IDS as DS,
  fetchRegistryVehicleByPlate,
  GovPlateRelay,
  isNumericRegistryPlate,
  queryOpenDataRegistry,
  type RegistryVehiclePayload,
  shouldUseRegistryFallback,
} from "./registry_relay";
import { getApiBaseUrl } from "./server_resolution";

const REGISTRY = "https://registry.test";

/**
 * The time of sending shows whether queries went out together, and the kept signal lets a test see
 * later whether the query was aborted.
 */
type Query = { dataset: string; filters: Record<string, unknown>; at: number; signal?: AbortSignal | null };
type Row = Record<string, unknown>;

/** A fake portal: rows per dataset, an optional delay per dataset, and every query it saw. */
function fakeRegistry(rows: Partial<Record<string, Row[]>>, delays: Partial<Record<string, number>> = {}) {
  const queries: Query[] = [];
  const api: Array<{ path: string; body: unknown }> = [];
  // Taken from the front, one per server call, so tests must push answers in the order the calls
  // are made. An Error is thrown as if the network had failed, and an empty queue answers "{}".
  const apiAnswers: Array<Response | Error> = [];
  const fetchMock = vi.fn(async (url: string, init: RequestInit = {}) => {
    if (url.startsWith(getApiBaseUrl())) {
      api.push({
        path: url.slice(getApiBaseUrl().length),
        body: init.body ? JSON.parse(String(init.body)) : undefined,
      });
      const next = apiAnswers.shift() ?? new Response("{}");
      if (next instanceof Error) throw next;
      return next;
    }
    const params = new URL(url).searchParams;
    const dataset = params.get("resource_id") ?? "";
    const filters = JSON.parse(params.get("filters") ?? "{}") as Record<string, unknown>;
    // Noted before the delay, so a query that is later aborted still counts.
    queries.push({ dataset, filters, at: Date.now(), signal: init.signal });
    // These checks run inside the mocked fetch, so a mismatch rejects that request instead of
    // stopping the test on the spot.
    expect(params.get("limit")).toBe("1");
    expect(init.headers).toEqual({ Accept: "application/json" });
    const delay = delays[dataset] ?? 0;
    // Even a delay of 0 goes through a timer, so under fake timers no registry answer arrives
    // until the test advances the clock. An abort clears the timer and rejects as a real fetch
    // does; without it a hanging query would stay pending after its time limit.
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(resolve, delay);
      init.signal?.addEventListener("abort", () => {
        clearTimeout(timer);
        reject(new DOMException("aborted", "AbortError"));
      });
    });
    // The comparison is strict: a plate sent as the text "8123456" would not match the number in
    // the row.
    const records = (rows[dataset] ?? []).filter((row) =>
      Object.entries(filters).every(([key, value]) => row[key] === value),
    );
    // Built anew for each query, since a response body can be read only once.
    return new Response(JSON.stringify({ success: true, result: { records } }));
  });
  vi.stubGlobal("fetch", fetchMock);
  return { queries, api, apiAnswers, fetchMock };
}

/**
 * Carries the three model fields that the WLTP query filters by, besides the plate number.
 */
const ACTIVE = { mispar_rechev: 8123456, tozeret_cd: 593, degem_cd: 172, shnat_yitzur: 2019 };

beforeEach(() => {
  vi.stubEnv("VITE_ZARNET_REGISTRY_BASE_URL", REGISTRY);
  apiClient.tenantSlug = "alnoor";
  apiClient.authToken = "token-1";
});

afterEach(() => {
  // Back to real timers first: the fake registry waits on setTimeout, so a later test that does
  // not advance a clock would hang on its first query.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  // Works because the tests define the property as configurable; otherwise deleting it would throw
  // in a module, and the shell would stay for the next test.
  delete (window as unknown as Record<string, unknown>).zarnetDesktop;
  // Several tests share plate 8123456. A success left over from one would make the next skip its
  // hydration for a minute.
  apiClient.govPlateRelay.hydratedGovPlates.clear();
  apiClient.govPlateRelay.failedGovPlateAttempts.clear();
});

describe("numeric registry plates", () => {
  // The rows hold both bounds: five digits pass and four do not, eight pass and nine do not.
  // Spaces and dashes are not counted, Arabic-Indic digits are, and a letter refuses the plate
  // even beside five digits.
  it.each([
    ["12-345-67", true],
    ["١٢٣٤٥٦٧", true],
    ["00123456", true],
    [" 123 45 ", true],
    ["1234", false],
    ["123456789", false],
    ["12-345-AB", false],
    ["12345 ب", false],
    ["", false],
    [null, false],
  ])("%j → %s", (plate, expected) => {
    expect(isNumericRegistryPlate(plate)).toBe(expected);
  });

  it("asks the registry only when the server did not find a numeric plate", () => {
    expect(shouldUseRegistryFallback("1234567", { found: true })).toBe(false);
    expect(shouldUseRegistryFallback("1234567", { found: false })).toBe(true);
    // No answer from the server counts the same as one that found nothing.
    expect(shouldUseRegistryFallback("1234567", undefined)).toBe(true);
    expect(shouldUseRegistryFallback("AB-123", { found: false })).toBe(false);
  });
});

describe("registry look-up", () => {
  it("takes the desktop shell's answer without asking the portal", async () => {
    const { fetchMock } = fakeRegistry({});
    const payload = { dataset_source: "active_private", primary: { mispar_rechev: 1234567 } };
    const fetchGovIlPlate = vi.fn(async () => ({ found: true, ckan_payload: payload }));
    Object.defineProperty(window, "zarnetDesktop", { value: { fetchGovIlPlate }, configurable: true });
    expect(await fetchRegistryVehicleByPlate("12-345-67")).toEqual(payload);
    // The shell gets the plate as bare digits in a string, while the registry is asked with a
    // number.
    expect(fetchGovIlPlate).toHaveBeenCalledWith("1234567");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("asks the portal when the desktop shell fails or finds nothing", async () => {
    const { queries } = fakeRegistry({ [DS.active_private]: [ACTIVE] });
    const fetchGovIlPlate = vi.fn(async () => {
      throw new Error("shell offline");
    });
    Object.defineProperty(window, "zarnetDesktop", { value: { fetchGovIlPlate }, configurable: true });
    expect((await fetchRegistryVehicleByPlate("81-234-56"))?.dataset_source).toBe("active_private");
    expect(queries[0]).toMatchObject({ dataset: DS.active_private, filters: { mispar_rechev: 8123456 } });
  });

  it("asks the portal when the desktop shell never answers", async () => {
    vi.useFakeTimers();
    const { queries } = fakeRegistry({ [DS.active_private]: [ACTIVE] });
    // This promise never settles, so the look-up can go on only by limiting its own wait for the
    // shell.
    const fetchGovIlPlate = vi.fn(() => new Promise(() => undefined));
    Object.defineProperty(window, "zarnetDesktop", { value: { fetchGovIlPlate }, configurable: true });
    const result = fetchRegistryVehicleByPlate("81-234-56");
    await vi.advanceTimersByTimeAsync(3_000 + 3_000);
    expect((await result)?.dataset_source).toBe("active_private");
    expect(queries[0]).toMatchObject({ dataset: DS.active_private });
  });

  it("enriches an active record from three datasets asked together", async () => {
    vi.useFakeTimers();
    // The active dataset has no set delay. The three enrichment datasets have different ones, so
    // asking them in turn would give different sending times, such as 0, 300 and 500 ms.
    const { queries } = fakeRegistry(
      {
        [DS.active_private]: [ACTIVE],
        [DS.wltp]: [{ tozeret_cd: 593, degem_cd: 172, shnat_yitzur: 2019, CO2_WLTP: 139 }],
        [DS.odometer]: [{ mispar_rechev: 8123456, kilometer_test_aharon: 74210 }],
      },
      { [DS.wltp]: 300, [DS.odometer]: 200, [DS.continuation]: 100 },
    );
    const result = fetchRegistryVehicleByPlate("8123456");
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toEqual({
      dataset_source: "active_private",
      is_scrapped: false,
      primary: ACTIVE,
      wltp: { tozeret_cd: 593, degem_cd: 172, shnat_yitzur: 2019, CO2_WLTP: 139 },
      odometer: { mispar_rechev: 8123456, kilometer_test_aharon: 74210 },
      continuation: null,
    });
    // The first query is the active dataset, which must answer before there are model fields to
    // filter by.
    const enrichment = queries.slice(1);
    expect(enrichment.map((query) => query.dataset)).toEqual([DS.wltp, DS.odometer, DS.continuation]);
    expect(new Set(enrichment.map((query) => query.at)).size).toBe(1);
    expect(enrichment[0].filters).toEqual({ tozeret_cd: 593, degem_cd: 172, shnat_yitzur: 2019 });
  });

  it("asks the six other datasets together and takes the first in list order, not the fastest", async () => {
    vi.useFakeTimers();
    // Heavy trucks answer after 10 ms and scrapped after 2000 ms, yet scrapped wins by its place
    // in the list. Its delay stays under the 2600 ms allowed to a fallback.
    const { queries } = fakeRegistry(
      {
        [DS.scrapped]: [{ mispar_rechev: 5566778, tozeret_cd: 413 }],
        [DS.heavy_trucks]: [{ mispar_rechev: 5566778 }],
      },
      { [DS.scrapped]: 2000, [DS.heavy_trucks]: 10 },
    );
    const result = fetchRegistryVehicleByPlate("55-667-78");
    await vi.advanceTimersByTimeAsync(3000);
    const payload = (await result) as RegistryVehiclePayload;
    expect(payload).toMatchObject({ dataset_source: "scrapped", is_scrapped: true, wltp: null });
    // Index 0 is the active dataset, which has no row here; the six fallbacks follow, and the
    // enrichment starts from index 7.
    const fallbacks = queries.slice(1, 7);
    expect(fallbacks.map((query) => query.dataset)).toEqual([
      DS.scrapped,
      DS.inactive,
      DS.inactive_no_degem,
      DS.personal_import,
      DS.heavy_trucks,
      DS.public_vehicles,
    ]);
    expect(new Set(fallbacks.map((query) => query.at)).size).toBe(1);
    // no WLTP query without the three model fields
    expect(queries.slice(7).map((query) => query.dataset)).toEqual([DS.odometer, DS.continuation]);
  });

  it("asks a plate with leading zeros as its number", async () => {
    const { queries } = fakeRegistry({});
    expect(await fetchRegistryVehicleByPlate("00123456")).toBeNull();
    expect(queries[0].filters).toEqual({ mispar_rechev: 123456 });
    // One active query and six fallbacks. With no record found there is nothing to enrich, so no
    // more are sent.
    expect(queries).toHaveLength(7);
  });

  it("gives up on the active dataset after 2.8 s and on each fallback after 2.6 s", async () => {
    vi.useFakeTimers();
    // Far longer than both limits, so a query can end here only by being aborted.
    const hang = 60_000;
    const { queries } = fakeRegistry({}, Object.fromEntries(Object.values(DS).map((id) => [id, hang])));
    const result = fetchRegistryVehicleByPlate("1234567");
    await vi.advanceTimersByTimeAsync(2799);
    expect(queries).toHaveLength(1);
    // At exactly 2800 ms the active query is given up and the six fallbacks start at once. They
    // share one 2600 ms wait, so the whole look-up ends at 5400 ms.
    await vi.advanceTimersByTimeAsync(1);
    expect(queries).toHaveLength(7);
    await vi.advanceTimersByTimeAsync(2600);
    expect(await result).toBeNull();
    expect(queries.every((query) => query.signal?.aborted)).toBe(true);
  });

  // Each answer is made by a function when fetch is called, so the rejected promise does not exist
  // before the code under test can handle it.
  it.each([
    ["a non-2xx answer", () => new Response("{}", { status: 500 })],
    ["a body that is not JSON", () => new Response("<html>")],
    [
      "a first record that is not an object",
      () => new Response(JSON.stringify({ result: { records: ["x"] } })),
    ],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("reads %s as no record", async (_label, answer) => {
    vi.stubGlobal("fetch", vi.fn(answer));
    expect(await queryOpenDataRegistry(DS.scrapped, { mispar_rechev: 1 })).toBeNull();
  });

  it("does nothing with the portal turned off", async () => {
    vi.stubEnv("VITE_ZARNET_REGISTRY_BASE_URL", "");
    const { fetchMock } = fakeRegistry({ [DS.active_private]: [ACTIVE] });
    // The fake does hold a row for this plate, so null alone would not come from a missing record;
    // the next check shows that no request was sent.
    expect(await fetchRegistryVehicleByPlate("8123456")).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("hydration memory", () => {
  it("does not ask again within 60 s of a success or 5 s of a failure", async () => {
    let now = 1_000_000;
    // The relay reads the time from this function, so the test moves its clock by changing a
    // number, without fake timers.
    const relay = new GovPlateRelay(() => now);
    const { queries } = fakeRegistry({ [DS.active_private]: [ACTIVE] });
    const ingest = vi.fn(async () => ({ found: true }));

    expect(await relay.hydrateNumericPlateViaClientRelayOnly("81-234-56", ingest)).toBe(true);
    now += 59_999;
    // The same plate without dashes is held back too, as the memory is kept by digits. At 59,999
    // ms it still blocks; at 60,000 ms the next call goes through.
    expect(await relay.hydrateNumericPlateViaClientRelayOnly("8123456", ingest)).toBe(false);
    expect(ingest).toHaveBeenCalledTimes(1);
    now += 1;
    expect(await relay.hydrateNumericPlateViaClientRelayOnly("8123456", ingest)).toBe(true);

    // A skipped attempt and a failed one both answer false, so the number of registry queries is
    // what tells them apart.
    const before = queries.length;
    expect(await relay.hydrateNumericPlateViaClientRelayOnly("7654321", ingest)).toBe(false);
    const afterFailure = queries.length;
    expect(afterFailure).toBeGreaterThan(before);
    now += 4_999;
    expect(await relay.hydrateNumericPlateViaClientRelayOnly("7654321", ingest)).toBe(false);
    expect(queries.length).toBe(afterFailure);
    // Now exactly 5,000 ms after the failure, and the registry is asked again.
    now += 1;
    await relay.hydrateNumericPlateViaClientRelayOnly("7654321", ingest);
    expect(queries.length).toBeGreaterThan(afterFailure);
  });

  it("records a failure when the server refuses the ingestion", async () => {
    const relay = new GovPlateRelay(() => 5);
    fakeRegistry({ [DS.active_private]: [ACTIVE] });
    expect(await relay.hydrateNumericPlateViaClientRelayOnly("8123456", async () => ({ found: false }))).toBe(
      false,
    );
    // The stored value is the clock's time of the failure, here the fixed 5.
    expect(relay.failedGovPlateAttempts.get("8123456")).toBe(5);
    // A second relay starts with an empty memory, so the failure just recorded does not block this
    // call. An ingestion that throws ends as false too, not as a rejection.
    expect(
      await new GovPlateRelay().hydrateNumericPlateViaClientRelayOnly("8123456", async () => {
        throw new Error("422");
      }),
    ).toBe(false);
  });
});

describe("plate look-up with the registry fallback", () => {
  it("ingests the registry's records when the server does not know a numeric plate, once a minute", async () => {
    const registry = fakeRegistry({ [DS.active_private]: [ACTIVE] });
    registry.apiAnswers.push(
      new Response(JSON.stringify({ found: false })),
      new Response(JSON.stringify({ found: true, vehicle: { id: 9 } })),
    );
    // The result is the answer to the ingestion, not the first look-up's "not found". The plate
    // goes to the server as it was typed, while the memory uses its digits.
    expect(await apiClient.lookupPlate("81-234-56", "IL", 74000)).toEqual({
      found: true,
      vehicle: { id: 9 },
    });
    expect(registry.api.map((call) => call.path)).toEqual([
      "/vehicles/lookup-plate",
      "/vehicles/ingest-verified-gov-payload",
    ]);
    expect(registry.api[1].body).toMatchObject({
      license_plate: "81-234-56",
      odometer: 74000,
      ckan_payload: { dataset_source: "active_private", primary: ACTIVE },
    });
    expect(apiClient.govPlateRelay.hydratedGovPlates.has("8123456")).toBe(true);

    // the engineering X-ray hydrates first, but not again within the minute
    await apiClient.queryStatelessEngineeringXray({ license_plate: "81-234-56" });
    expect(registry.api.at(-1)?.path).toBe("/vehicles/engineering-xray");
    // Two calls from the look-up plus the X-ray itself: the hydration just recorded adds none.
    expect(registry.api).toHaveLength(3);
  });

  it("awaits the hydration before the X-ray of a plate not yet hydrated", async () => {
    const registry = fakeRegistry({});
    // The first answer goes to the plate look-up and the second to the X-ray. The registry has no
    // record, so there is no ingestion between them.
    registry.apiAnswers.push(new Response(JSON.stringify({ found: false })), new Response("{}"));
    await apiClient.queryStatelessEngineeringXray({ license_plate: "7654321" });
    expect(registry.api.map((call) => call.path)).toEqual([
      "/vehicles/lookup-plate",
      "/vehicles/engineering-xray",
    ]);
    expect(apiClient.govPlateRelay.failedGovPlateAttempts.has("7654321")).toBe(true);
  });

  it("never asks the registry for a plate the server found", async () => {
    const registry = fakeRegistry({ [DS.active_private]: [ACTIVE] });
    registry.apiAnswers.push(new Response(JSON.stringify({ found: true })));
    await apiClient.lookupPlate("8123456", null, null);
    expect(registry.queries).toEqual([]);
    // A plate the server already knows is marked as hydrated as well, so it need not be relayed in
    // the next minute.
    expect(apiClient.govPlateRelay.hydratedGovPlates.has("8123456")).toBe(true);
  });

  it("rethrows the server's error when the registry has nothing", async () => {
    const registry = fakeRegistry({});
    registry.apiAnswers.push(new Response(JSON.stringify({ message: "الخادم مشغول" }), { status: 503 }));
    await expect(apiClient.lookupPlate("1234567", null, null)).rejects.toThrow("الخادم مشغول");
    // The server's error is held until the active dataset and all six fallbacks have come back
    // empty, and then reaches the caller with its own message.
    expect(registry.queries).toHaveLength(7);
  });

  it("relay-only hydration ingests without asking the server's plate look-up", async () => {
    const registry = fakeRegistry({ [DS.active_private]: [ACTIVE] });
    registry.apiAnswers.push(new Response(JSON.stringify({ found: true })));
    expect(await apiClient.hydrateNumericPlateViaClientRelayOnly("81-234-56")).toBe(true);
    expect(registry.api.map((call) => call.path)).toEqual(["/vehicles/ingest-verified-gov-payload"]);
    // False here means skipped, not failed: the other spelling has the same digits, and the count
    // of server calls stays at one.
    expect(await apiClient.hydrateNumericPlateViaClientRelayOnly("8123456")).toBe(false);
    expect(registry.api).toHaveLength(1);
  });

  it("answers from the registry even when the server could not be reached", async () => {
    const registry = fakeRegistry({ [DS.active_private]: [ACTIVE] });
    // The look-up throws before any response exists, yet the registry is still asked, and the
    // ingestion's answer becomes the result.
    registry.apiAnswers.push(new TypeError("Failed to fetch"), new Response(JSON.stringify({ found: true })));
    expect(await apiClient.lookupPlate("8123456", null, null)).toEqual({ found: true });
  });
});
