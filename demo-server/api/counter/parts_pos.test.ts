// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createDemoApp } from "../../app";
import { readDemoSettings } from "../../settings";
import { createDemoState } from "../../state";
import { NEGATIVE_FLOAT_MESSAGE_AR } from "./parts_pos";

// biome-ignore lint/suspicious/noExplicitAny: the answers are read as loose JSON in these tests
type Json = Record<string, any>;

/**
 * Shared by all tests, because login must send the same demo password that the state was created
 * with.
 */
const settings = readDemoSettings({ ZARNET_DEMO_TEST_MODE: "1" });

/**
 * Each call builds its own state and app, so a shift opened in one test cannot appear in another.
 * Requests are handed to the app object directly.
 */
function demo() {
  const state = createDemoState(settings);
  const { app } = createDemoApp({ state, distDir: "/nonexistent" });
  // The presence of a body picks the method: without one the request is a GET, otherwise a POST
  // with JSON. The answer is always parsed as JSON, so a reply with an empty or non-JSON body
  // rejects here before any assertion runs.
  const call = async (path: string, init: { body?: unknown; token?: string; tenant?: string } = {}) => {
    const res = await app.request(`/api/v1${path}`, {
      method: init.body === undefined ? "GET" : "POST",
      headers: {
        "content-type": "application/json",
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
        ...(init.tenant ? { "x-tenant-slug": init.tenant } : {}),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return { status: res.status, json: (await res.json()) as Json };
  };
  // The status is not checked. If no token came back, call would leave out the authorization
  // header, and the failure would show up in the assertion that follows.
  const login = async (email: string) =>
    (await call("/auth/login", { body: { email, password: settings.demoPassword, device_name: "t" } })).json
      .token as string;
  return { call, login };
}

describe("the counter's unified search", () => {
  it("finds a part by number, with tier prices, look-alikes, a central card and at most the limit", async () => {
    const { call, login } = demo();
    const token = await login("cashier@alsharq.example");
    const { status, json } = await call("/parts-pos/unified-search?q=04465&pricing_tier=workshop&limit=20", {
      token,
    });
    expect(status).toBe(200);
    const [pads] = json.data.shelf_matches;
    // The tier price must follow the pricing_tier in the query: 21 for the workshop tier, next to
    // the unchanged standard price of 24.
    expect(pads).toMatchObject({
      oem_number: "04465-02220",
      tier_unit_price: 21,
      standard_price: 24,
      match_source: "direct_shelf",
    });
    expect(json.data.look_alike_warnings[0].conflicting_number).toBe("04466-0K090");
    // The central card carries a different number from the shelf match, though both begin with the
    // searched 04465.
    expect(json.data.central_epc_zero_stock_cards[0]).toMatchObject({
      oem_number: "04465-0K290",
      conversion_capabilities: { can_order_network: true },
    });
    // No search text is sent, so this also shows that an empty query lists shelf parts, and that
    // the limit cuts them to exactly two.
    const limited = await call("/parts-pos/unified-search?limit=2", { token });
    expect(limited.json.data.shelf_matches).toHaveLength(2);
  });

  it("matches equivalents and colloquial names, and badges fitment for a named vehicle with its context", async () => {
    const { call, login } = demo();
    const token = await login("cashier@alsharq.example");
    // The query is the tail of 04465-0K290, the number on the central card in the test above. Here
    // a shelf part is expected to be found through its equivalent number.
    const cross = await call("/parts-pos/unified-search?q=0K290", { token });
    expect(cross.json.data.shelf_matches[0].match_source).toBe("cross_oem_equivalent");
    // The Arabic phrase contains a space, so it has to be percent-encoded to form a valid query
    // string.
    const dialect = await call(`/parts-pos/unified-search?q=${encodeURIComponent("طرمبة ماء")}`, { token });
    expect(dialect.json.data.shelf_matches[0].match_source).toBe("dialect_match");
    const fitted = await call("/parts-pos/unified-search?q=90915&vehicle_plate=33-444-55", { token });
    expect(fitted.json.data.shelf_matches[0].fitment_badge.status).toBe("compatible");
    expect(fitted.json.data.shelf_matches[0].pack_units[0]).toMatchObject({ units_per_pack: 12 });
    // Only the make is pinned to a value; the summary just has to be an object, so its wording can
    // change without breaking this test.
    expect(fitted.json.data.vehicle_context).toMatchObject({
      make: "تويوتا",
      encyclopedia_summary: expect.any(Object),
    });
  });

  it("refuses a missing token, another tenant's header and a workshop without a counter", async () => {
    const { call, login } = demo();
    expect((await call("/parts-pos/unified-search")).status).toBe(401);
    const token = await login("cashier@alsharq.example");
    // The token is valid for its own store, yet a header naming another tenant turns the answer
    // into 401, the same as sending no token.
    expect((await call("/parts-pos/unified-search", { token, tenant: "alnoor" })).status).toBe(401);
    // This login is valid too, but its tenant has no parts counter, so the expected answer is 403
    // rather than 401.
    const garage = await login("owner@alsari.example");
    expect((await call("/parts-pos/policy", { token: garage })).status).toBe(403);
  });
});

describe("policy and cash shift", () => {
  it("is strict for the store owner only", async () => {
    const { call, login } = demo();
    const owner = await call("/parts-pos/policy", { token: await login("owner@alsharq.example") });
    const cashier = await call("/parts-pos/policy", { token: await login("cashier@alsharq.example") });
    // Comparing both flags as one pair makes a failure show the owner's and the cashier's value
    // together.
    expect([owner.json.data.is_strict_owner, cashier.json.data.is_strict_owner]).toEqual([true, false]);
  });

  it("opens one shift; a negative float is refused in Arabic", async () => {
    const { call, login } = demo();
    const token = await login("cashier@alsharq.example");
    const negative = await call("/parts-pos/cash-shifts/open", { token, body: { opening_float: -5 } });
    expect(negative).toMatchObject({ status: 422, json: { message: NEGATIVE_FLOAT_MESSAGE_AR } });
    // Checked between the two attempts to prove that the refused float left no shift behind. After
    // the successful opening this could no longer be seen.
    expect((await call("/parts-pos/cash-shifts/current", { token })).json.data.has_open_shift).toBe(false);
    // Zero is the boundary: an empty drawer is accepted with 201, while -5 was refused with 422.
    const opened = await call("/parts-pos/cash-shifts/open", { token, body: { opening_float: 0 } });
    expect(opened.status).toBe(201);
    // The shift number is compared with the one returned on opening, so the current shift must be
    // that very shift and not merely some open one.
    const current = await call("/parts-pos/cash-shifts/current", { token });
    expect(current.json.data).toMatchObject({
      has_open_shift: true,
      shift: { shift_number: opened.json.data.shift_number },
    });
  });
});
