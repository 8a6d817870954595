// @vitest-environment node
// A session does what its own scope allows: a look at stock opens no sale or stock move, a
// look at the books takes no cheque, a bay's PIN session is the technician within the
// station's limits, and a token ends.
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestClient } from "../request_test_fixtures";
import { issueSession } from "./auth";
import { SESSION_LIFETIME_MS } from "./session_guard";

afterEach(() => {
  // Runs after a failed test too, so a faked clock cannot reach the next test and expire its
  // sessions.
  vi.useRealTimers();
});

describe("a view capability opens no write", () => {
  // the salvage yard's account looks at stock and works the yard: it sells and moves nothing
  it.each([
    ["/parts-pos/checkout", { items: [{ catalog_item_id: 1, quantity: 1 }] }],
    ["/parts-pos/cash-shifts/open", { opening_float: 0 }],
    ["/inventory/packs/split", { source_batch_id: 30101, packs_to_break: 1, units_per_pack: 12 }],
    ["/inventory/return-basket/3011/restock", {}],
    ["/inventory/cycle-counts/silent-low-bin", { action: "correct", actual_bin_qty: 1 }],
    ["/sync/parts-pos-batch", { pos_sales: [] }],
  ])("view_parts_inventory alone: %s is refused", async (path, body) => {
    const { call, tokenOf } = createTestClient();
    const res = await call(path, { token: tokenOf("salvage@alsharq.example"), tenant: "alsharq", body });
    // The status must be exactly 403: a 404 for an unknown id or a 422 for the body would mean the
    // request got past the permission check.
    expect(res.status).toBe(403);
  });

  it("view_financials does not receive a cheque", async () => {
    const { call, tokenOf } = createTestClient();
    const res = await call("/parts-pos/cheques/receive", {
      token: tokenOf("delegated@alnoor.example"),
      tenant: "alnoor",
      body: { cheque_number: "1001", amount: 50, due_date: "2027-02-01", customer_id: 1 },
    });
    expect(res.status).toBe(403);
  });

  it.each([
    ["mechanic@alnoor.example", "/sync/maintenance", { drafts: [] }],
    ["mechanic@alnoor.example", "/maintenance/quick-checkout", { client_uuid: "q-1", license_plate: "1" }],
  ])("%s: %s is refused", async (email, path, body) => {
    const { call, tokenOf } = createTestClient();
    // Both bodies are close to empty, so a 403 here shows that the role is judged before the
    // content.
    expect((await call(path, { token: tokenOf(email), tenant: "alnoor", body })).status).toBe(403);
  });
});

describe("a bay's PIN session is the technician within the station's limits", () => {
  // Issues the session directly, without going through a PIN request. The owner is chosen because
  // holdsAny accepts "*" for any permission: when this session is refused, the station's limits
  // are the reason, not the user's own rights.
  function ownerAtTheBay() {
    const client = createTestClient();
    const owner = client.state.users.find((user) => user.email === "owner@alnoor.example");
    const station = client.state.users.find((user) => user.email === "bay1@alnoor.example");
    // Fails with a clear message if the seed changes, and narrows both values from possibly
    // undefined for the call below.
    if (!owner || !station) throw new Error("no seeded owner or station");
    return { client, token: issueSession(client.state, owner, true, station.id).token };
  }

  it.each([
    ["/pillar-one/counterparty/1/execute-offset", { offset_amount: 5 }],
    ["/supplier-drops/8101/update-pricing", { bundle_customer_price: 1 }],
    ["/workforce/leaves/1/decide", { decision: "approved" }],
    ["/tenant/onboarding-complete", { archetype: "parts_store" }],
    ["/financials/quick-entry", { amount: 10 }],
  ])("the owner's PIN session: %s is refused", async (path, body) => {
    const { client, token } = ownerAtTheBay();
    // In a kiosk-scoped session sessionPermissions turns "*" into the four station permissions, so
    // a permission outside that list is refused even to an owner.
    expect((await client.call(path, { token, tenant: "alnoor", body })).status).toBe(403);
  });

  it("the PIN session ends when the bay has sat idle past its lock, and a token at the end of its day", async () => {
    // Only Date is faked; real timers keep running, so awaited requests still settle. It comes
    // before the session is issued so that issue, last use and expiry are measured on one clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { client, token } = ownerAtTheBay();
    expect((await client.call("/bootstrap", { token, tenant: "alnoor" })).status).toBe(200);
    // The call above set lastSeenAt to now, so the idle time becomes 181,000 ms, over the limit of
    // 180,000. The comparison is strict: at exactly 180,000 the session would still live.
    vi.setSystemTime(Date.now() + 181_000);
    expect((await client.call("/bootstrap", { token, tenant: "alnoor" })).status).toBe(401);

    // An ordinary sign-in has no station, so the idle limit does not apply and hours without a
    // call do not end it.
    const day = client.tokenOf("owner@alnoor.example");
    // One second before the end: 43,200,000 - 1,000 = 43,199,000 ms after issue, and the token
    // still answers.
    vi.setSystemTime(Date.now() + SESSION_LIFETIME_MS - 1_000);
    expect((await client.call("/bootstrap", { token: day, tenant: "alnoor" })).status).toBe(200);
    // Now 43,201,000 ms after issue. The successful call in between moved lastSeenAt but not
    // expiresAt, so using a token does not prolong it.
    vi.setSystemTime(Date.now() + 2_000);
    expect((await client.call("/bootstrap", { token: day, tenant: "alnoor" })).status).toBe(401);
  });
});
