/*
 * Drives LookupFlow through fake dependencies and checks the state it ends in, without rendering a
 * component or touching the network. makeFlow builds the flow around stub requests, a fixed
 * recents list and an array of saved cards; the tests then start runs, release held promises in a
 * chosen order and read getState. The cases cover overlapping and disposed runs, failures with and
 * without a cached card, the registry relay, unified answers, tab rules and the maintenance pack.
 */
import { describe, expect, it, vi } from "vitest";
import type {
  InquiryProfile,
  QuickLookupFingerprint,
  QuickLookupRequest,
} from "../requests/quick_lookup_records";
import type { RecentLookupEntry } from "../requests/recent_lookups";
import { LookupFlow, type LookupFlowDeps } from "./lookup_flow";
import { drawerTabs, shownTab } from "./lookup_flow_rules";

type Fetch = LookupFlowDeps["fetchFingerprint"];

/**
 * extra is spread last and replaces whole members: a meta passed in takes the place of the empty
 * one, and an identity would drop the make and model given here. The cast allows cards with just
 * the members a test needs.
 */
function card(plate: string, extra: Partial<QuickLookupFingerprint> = {}): QuickLookupFingerprint {
  return {
    identity: { license_plate: plate, make: "تويوتا", model: "كورولا", year: 2016 },
    meta: {},
    ...extra,
  } as QuickLookupFingerprint;
}

/**
 * Imitates a request that honours cancellation: whichever comes first, the abort or the gate,
 * settles the promise, and the later one has no effect. It listens for the abort event only, so a
 * signal aborted before the call would go unnoticed.
 */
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

/**
 * overrides come last and replace the defaults whole. deps is the very object the flow holds, so a
 * test can swap a function in it between two runs.
 */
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
      // Records the card in saved and gives back the same cache without adding to it, so a card
      // looked up during a test is not found again offline; only entries passed in as cache are.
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
    // Waiting for the first run lets its late answer reach the ticket check; asserting before that
    // would pass whether or not the check exists.
    await first;
    expect(flow.getState().fingerprint?.identity?.license_plate).toBe("222");
    expect(flow.getState().error).toBeNull();
  });

  it("a lookup started while another is pending keeps the loading flag up until its own answer", async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // One gate holds both requests, so an abort is the only way the first can settle before
    // release is called.
    const fetchFingerprint = vi.fn<Fetch>((request, _tenant, signal) =>
      abortable(signal, () => card(request.license_plate ?? ""), gate),
    );
    const { flow } = makeFlow({ fetchFingerprint });
    const first = flow.runVehicleLookup({ license_plate: "111" }, "111");
    const second = flow.runVehicleLookup({ license_plate: "222" }, "222");
    // This resolves while the gate is still closed, which shows that starting the second lookup
    // aborted the first one's signal.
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
    // The fake takes no signal, so the answer does arrive after dispose; it is the flow's own
    // check that has to leave the state and the saved list untouched.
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
  // query is what the fake find compares, while label and card carry the dashed form. Looking up
  // 1234567 therefore leads to a card whose plate reads 12-345-67.
  const cached: RecentLookupEntry = {
    key: "1234567",
    query: "1234567",
    label: "12-345-67",
    data: card("12-345-67"),
  } as RecentLookupEntry;
  // A TypeError of this kind is how fetch reports a network failure; the cases below expect the
  // fallback text for it, not its English message.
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
    // The first lookup used the default stub; from here the same flow gets failures. It works
    // because the flow reads the function from deps at each call.
    deps.fetchFingerprint = fail;
    await flow.runVehicleLookup({ license_plate: "5555555" }, "5555555");
    // 5555555 is not in the cache, so there is no offline card to show, and the failure writes the
    // error without touching the fingerprint of 222.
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
  // Answers like a server whose registry call timed out: without skip_live_gov the identity has no
  // make or model and a relay is advised; with it the full card comes back. The make on the final
  // card thus tells which answer was kept.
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
    // The counts tell the cases apart: 2 fetches and 1 relay when the relay worked, 1 and 1 when
    // it failed, 1 and 0 where it was not tried.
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

describe("unified inquiry answers", () => {
  const vehicleCard = card("12-345-67", {
    inquiry_profile: { default_tab: "fluids_filters" } as never,
  });
  const part = { oem_number: "04152-YZZA6", name_ar: "فلتر زيت" };

  it.each([
    { name: "a lone vehicle opens its card", parts: [], card: true },
    { name: "a vehicle with one part entry shows the answer list", parts: [part], card: false },
  ])("$name", async ({ parts, card: opensCard }) => {
    const resolveInquiry = vi.fn(async () => ({
      detected_intent: "vehicle",
      active_scope: "vehicle",
      vehicle_card: vehicleCard,
      parts,
      dtc_cards: [],
    }));
    const { flow, saved } = makeFlow({ resolveInquiry: resolveInquiry as never });
    await flow.runUnifiedInquiry("12-345-67", "all");
    const state = flow.getState();
    expect(state.activeScope).toBe("vehicle");
    expect(state.loading).toBe(false);
    if (opensCard) {
      expect(state.unified).toBeNull();
      // toBe asks for the same object: the card inside the answer is stored as it is, not copied.
      expect(state.fingerprint).toBe(vehicleCard);
      expect(state.activeTab).toBe("fluids_filters");
      // the card's own identity becomes the request the engine switch and the pack work on
      expect(state.lastRequest).toMatchObject({ license_plate: "12-345-67", skip_live_gov: true });
      expect(saved).toEqual([vehicleCard]);
    } else {
      expect(state.fingerprint).toBeNull();
      expect(state.unified?.parts).toHaveLength(1);
      // With a list on screen no vehicle is chosen yet, so there is no vehicle request to repeat
      // and nothing to save among the recents.
      expect(state.lastRequest).toBeNull();
      expect(saved).toHaveLength(0);
    }
  });

  it("a failed inquiry shows its fallback text and clears the shown card", async () => {
    const { flow } = makeFlow({
      resolveInquiry: vi.fn(async () => {
        throw new Error("");
      }),
    });
    // Puts a card up first, so that the null fingerprint below shows the inquiry cleared it. A
    // vehicle lookup that fails keeps the earlier card; an inquiry does not, and it has no cached
    // copy to fall back on.
    await flow.runVehicleLookup({ license_plate: "222" }, "222");
    await flow.runUnifiedInquiry("P0420", "all");
    expect(flow.getState()).toMatchObject({
      error: "تعذر تنفيذ الاستعلام الموحد.",
      fingerprint: null,
      unified: null,
      loading: false,
    });
  });
});

describe("tabs", () => {
  // A balance of 0 still counts as a ledger: what matters is that customer_financials is there,
  // and the second case expects financials to be offered with it.
  const financials = { customer_id: 7, net_balance: 0 };
  it.each([
    {
      name: "no profile list gives the three defaults",
      tabs: undefined,
      balances: true,
      context: true,
      want: ["workshop_history", "fluids_filters", "stock_equivalents"],
    },
    {
      name: "financials offered with balances and a ledger",
      tabs: ["stock_equivalents", "financials"],
      balances: true,
      context: true,
      want: ["stock_equivalents", "financials"],
    },
    {
      name: "balances allowed but no ledger drops financials",
      tabs: ["workshop_history", "financials"],
      balances: true,
      context: false,
      want: ["workshop_history"],
    },
    {
      name: "a ledger without the balances flag drops financials",
      tabs: ["financials", "fluids_filters"],
      balances: false,
      context: true,
      want: ["fluids_filters"],
    },
    {
      name: "financials alone, not allowed, falls back to two tabs",
      tabs: ["financials"],
      balances: true,
      context: false,
      want: ["fluids_filters", "stock_equivalents"],
    },
  ])("$name", ({ tabs, balances, context, want }) => {
    const profile = {
      ordered_tabs: tabs,
      field_masking: { show_financial_balances: balances },
    } as unknown as InquiryProfile;
    // Financials needs both halves: the balances flag from the profile and customer_financials
    // from the card. With context false the tenant context is an empty object, not absent.
    const fingerprint = card("1", {
      tenant_context: context ? { customer_financials: financials } : {},
    } as never);
    expect(drawerTabs(fingerprint, profile)).toEqual(want);
  });

  it("the tab shown falls back to the first offered when the chosen one is not offered", async () => {
    const { flow } = makeFlow({
      fetchFingerprint: vi.fn<Fetch>(async () =>
        card("1", { inquiry_profile: { ordered_tabs: ["stock_equivalents", "fluids_filters"] } as never }),
      ),
    });
    await flow.runVehicleLookup({ license_plate: "1" }, "1");
    // The setter stores the tab unchecked; shownTab compares it with the offered list on reading
    // and gives the first entry, here stock_equivalents.
    flow.setActiveTab("workshop_history");
    expect(shownTab(flow.getState())).toBe("stock_equivalents");
  });
});

describe("maintenance pack", () => {
  it("loads once for the fluids tab, keeps it across tab switches, and never reloads after an error", async () => {
    const fetchPack = vi.fn<LookupFlowDeps["fetchPack"]>(async () => ({ groups: {} }) as never);
    const { flow } = makeFlow({ fetchPack });
    await flow.runVehicleLookup({ license_plate: "12-345-67" }, "12-345-67");
    flow.maybeAutoLoadPack(); // the history tab needs no pack
    expect(fetchPack).not.toHaveBeenCalled();
    flow.setActiveTab("fluids_filters");
    flow.maybeAutoLoadPack();
    flow.maybeAutoLoadPack(); // while in flight
    // maybeAutoLoadPack returns no promise, so the test polls the state until the pack is there.
    await vi.waitFor(() => expect(flow.getState().pack).not.toBeNull());
    flow.setActiveTab("stock_equivalents");
    flow.maybeAutoLoadPack();
    expect(fetchPack).toHaveBeenCalledTimes(1);
    expect(fetchPack.mock.calls[0]?.[0]).toMatchObject({ license_plate: "12-345-67", skip_live_gov: true });

    // a new lookup drops the pack; this time the server fails
    fetchPack.mockImplementation(async () => {
      throw new Error("");
    });
    await flow.runVehicleLookup({ license_plate: "12-345-67" }, "12-345-67");
    flow.setActiveTab("fluids_filters");
    flow.maybeAutoLoadPack();
    await vi.waitFor(() =>
      expect(flow.getState().packError).toBe("تعذر تحميل مواصفات الزيوت والفلاتر حالياً."),
    );
    // Leaving the tab and coming back is what would trigger another load; the recorded error holds
    // it off until a new lookup clears it.
    flow.setActiveTab("stock_equivalents");
    flow.maybeAutoLoadPack();
    flow.setActiveTab("fluids_filters");
    flow.maybeAutoLoadPack();
    // The count runs on from the first half, since replacing the implementation keeps earlier
    // calls: one load that worked and one that failed.
    expect(fetchPack).toHaveBeenCalledTimes(2);
    expect(flow.getState().packLoading).toBe(false);
  });
});
