import { describe, expect, it, vi } from "vitest";
import type { QuickLookupFingerprint, QuickLookupRequest } from "../quick_lookup_records";
import type { RecentLookupEntry } from "../recent_lookups";
import { LookupFlow, type LookupFlowDeps } from "./lookup_flow";

type Fetch = LookupFlowDeps["fetchFingerprint"];

function card(plate: string, extra: Partial<QuickLookupFingerprint> = {}): QuickLookupFingerprint {
  return {
    identity: { license_plate: plate, make: "تويوتا", model: "كورولا", year: 2016 },
    meta: {},
    ...extra,
  } as QuickLookupFingerprint;
}

function abortable<T>(
  signal: AbortSignal | null | undefined,
  value: () => T,
  gate: Promise<void>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal?.addEventListener("abort", () =>
      reject(Object.assign(new Error("aborted"), { name: "AbortError" })),
    );
    void gate.then(() => resolve(value()));
  });
}

function makeFlow(overrides: Partial<LookupFlowDeps> = {}, cache: RecentLookupEntry[] = []) {
  const saved: QuickLookupFingerprint[] = [];
  const deps: LookupFlowDeps = {
    tenantSlug: "alnoor",
    previewRole: () => null,
    costMask: () => false,
    fetchFingerprint: vi.fn<Fetch>(async (request) => card(request.license_plate ?? "")),
    fetchPack: vi.fn(async () => ({}) as never),
    resolveInquiry: vi.fn(async () => ({}) as never),
    relayPlate: vi.fn(async () => true),
    recents: {
      list: () => cache,
      save: (_tenant, fingerprint) => {
        saved.push(fingerprint);
        return cache;
      },
      find: (_tenant, query) => cache.find((entry) => entry.query === query) ?? null,
    },
    ...overrides,
  };
  return { flow: new LookupFlow(deps), deps, saved };
}

describe("lookup flow runs", () => {
  it("a slow first answer that lands after a second lookup started changes nothing", async () => {
    let releaseFirst: () => void = () => undefined;
    const firstGate = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    // the first request ignores its abort, as a server that answers anyway would
    const fetchFingerprint = vi.fn<Fetch>((request) =>
      request.license_plate === "111"
        ? firstGate.then(() => card("111"))
        : Promise.resolve(card(request.license_plate ?? "")),
    );
    const { flow } = makeFlow({ fetchFingerprint });
    const first = flow.runVehicleLookup({ license_plate: "111" }, "111");
    await flow.runVehicleLookup({ license_plate: "222" }, "222");
    expect(flow.getState().fingerprint?.identity?.license_plate).toBe("222");
    expect(flow.getState().loading).toBe(false);
    releaseFirst();
    await first;
    expect(flow.getState().fingerprint?.identity?.license_plate).toBe("222");
    expect(flow.getState().error).toBeNull();
  });

  it("a lookup started while another is pending keeps the loading flag up until its own answer", async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const fetchFingerprint = vi.fn<Fetch>((request, _tenant, signal) =>
      abortable(signal, () => card(request.license_plate ?? ""), gate),
    );
    const { flow } = makeFlow({ fetchFingerprint });
    const first = flow.runVehicleLookup({ license_plate: "111" }, "111");
    const second = flow.runVehicleLookup({ license_plate: "222" }, "222");
    await first;
    // the cancelled first run must not lower the flag of the run still in flight
    expect(flow.getState().loading).toBe(true);
    expect(flow.getState().error).toBeNull();
    release();
    await second;
    expect(flow.getState()).toMatchObject({ loading: false });
    expect(flow.getState().fingerprint?.identity?.license_plate).toBe("222");
  });

  it("an answer arriving after the drawer is disposed changes nothing", async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { flow, saved } = makeFlow({
      fetchFingerprint: vi.fn<Fetch>(() => gate.then(() => card("111"))),
    });
    const run = flow.runVehicleLookup({ license_plate: "111" }, "111");
    flow.dispose();
    release();
    await run;
    expect(flow.getState().fingerprint).toBeNull();
    expect(saved).toHaveLength(0);
  });
});

describe("failures", () => {
  const cached: RecentLookupEntry = {
    key: "1234567",
    query: "1234567",
    label: "12-345-67",
    data: card("12-345-67"),
  } as RecentLookupEntry;
  const fail = vi.fn<Fetch>(async () => {
    throw new TypeError("Failed to fetch");
  });

  it.each([
    { name: "a cached plate", query: "1234567", offline: true, error: null, plate: "12-345-67" },
    {
      name: "a plate never looked up",
      query: "5555555",
      offline: false,
      error: "تعذر تنفيذ الاستعلام عن المركبة.",
      plate: null,
    },
  ])("$name: offline flag and card or the error", async ({ query, offline, error, plate }) => {
    const { flow } = makeFlow({ fetchFingerprint: fail }, [cached]);
    await flow.runVehicleLookup({ license_plate: query }, query);
    const state = flow.getState();
    expect(state.offline).toBe(offline);
    expect(state.error).toBe(error);
    expect(state.fingerprint?.identity?.license_plate ?? null).toBe(plate);
    expect(state.loading).toBe(false);
  });

  it("a failed lookup after a shown card shows the error and keeps the previous card", async () => {
    const { flow, deps } = makeFlow({}, [cached]);
    await flow.runVehicleLookup({ license_plate: "222" }, "222");
    deps.fetchFingerprint = fail;
    await flow.runVehicleLookup({ license_plate: "5555555" }, "5555555");
    expect(flow.getState().error).toBe("تعذر تنفيذ الاستعلام عن المركبة.");
    expect(flow.getState().fingerprint?.identity?.license_plate).toBe("222");
  });

  it.each([
    ["a server error without a message", new Error(""), "تعذر تنفيذ الاستعلام عن المركبة."],
    ["a server error with its own message", new Error("اللوحة غير صالحة"), "اللوحة غير صالحة"],
  ])("%s", async (_name, failure, message) => {
    const { flow } = makeFlow({
      fetchFingerprint: vi.fn<Fetch>(async () => {
        throw failure;
      }),
    });
    await flow.runVehicleLookup({ license_plate: "5555555" }, "5555555");
    expect(flow.getState().error).toBe(message);
  });
});

describe("registry relay", () => {
  const recommend = (request: QuickLookupRequest) =>
    request.skip_live_gov
      ? card("81-234-56", { meta: { client_relayed: true } as never })
      : ({
          identity: { license_plate: "81-234-56" },
          meta: { gov_client_relay_recommended: true, gateway_status: "network_timeout" },
        } as QuickLookupFingerprint);

  it.each([
    {
      name: "a loud lookup relays and asks again",
      silent: false,
      skip: false,
      relayOk: true,
      fetches: 2,
      relays: 1,
    },
    {
      name: "a silent refresh never relays",
      silent: true,
      skip: false,
      relayOk: true,
      fetches: 1,
      relays: 0,
    },
    {
      name: "a request already skipping the registry never relays",
      silent: false,
      skip: true,
      relayOk: true,
      fetches: 1,
      relays: 0,
    },
    {
      name: "a failed relay keeps the first answer",
      silent: false,
      skip: false,
      relayOk: false,
      fetches: 1,
      relays: 1,
    },
  ])("$name", async ({ silent, skip, relayOk, fetches, relays }) => {
    const fetchFingerprint = vi.fn<Fetch>(async (request) => recommend(request));
    const relayPlate = vi.fn(async () => relayOk);
    const { flow } = makeFlow({ fetchFingerprint, relayPlate });
    const request: QuickLookupRequest = {
      license_plate: "81-234-56",
      ...(skip ? { skip_live_gov: true } : {}),
    };
    await flow.runVehicleLookup(request, "81-234-56", silent);
    expect(fetchFingerprint).toHaveBeenCalledTimes(fetches);
    expect(relayPlate).toHaveBeenCalledTimes(relays);
    if (fetches === 2) {
      expect(fetchFingerprint.mock.calls[1]?.[0]).toMatchObject({
        license_plate: "81-234-56",
        skip_live_gov: true,
      });
      expect(flow.getState().fingerprint?.identity?.make).toBe("تويوتا");
      expect(flow.getState().gatewayNotice).toBeNull();
    } else if (!skip) {
      // the first answer as it came, with the gateway notice for a vehicle without make and model
      expect(flow.getState().fingerprint?.identity?.make).toBeUndefined();
      expect(flow.getState().gatewayNotice).toBe("network_timeout");
    }
  });
});
