// @vitest-environment node
// Who may touch money, prices and the warehouse: each role against each guarded
// action, on a fresh server per case, with the answer a real server would give.
import { describe, expect, it } from "vitest";
import { createTestClient, type Json } from "../request_test_fixtures";

/**
 * Twelve bytes sent as the body of the photo upload, so that request carries a non-empty file
 * under an image/jpeg type.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/**
 * These names key the Record in ROLES, so a new action does not compile until each role there
 * states its own answer.
 */
type Action = "offset" | "statement" | "dropPricing" | "shelfPrice" | "photo" | "layout" | "invite";

/** Runs one action as `email` on a fresh demo; true when it was let through. */
async function attempt(email: string, action: Action): Promise<boolean> {
  // The client is built inside the attempt, so an offset or a confirmed price from one case cannot
  // change what the next one finds.
  const client = createTestClient();
  const token = client.tokenOf(email);
  const owner = client.tokenOf("owner@alnoor.example");
  // `as` falls back to the token of the role under test. Lookups that merely find an id pass
  // `owner`, so a role that may not read the list still reaches the guarded action, and the 403
  // being judged comes from that action.
  const call = (path: string, body?: unknown, as = token) =>
    client.call(path, { token: as, tenant: "alnoor", body });
  const khalil = client.state.customers.find((row) => row.full_name === "خليل العاروري") as Json;
  const bin = (await call("/inventory/spatial-map", undefined, owner)).body.data.bins[3] as Json;
  // Only 403 counts as a refusal. Any other status must equal okStatus or the case fails on the
  // spot: a 404 for a wrong id or a 422 for a bad body breaks the test and is not mistaken for
  // "not allowed".
  const verdict = (status: number, okStatus = 200) => {
    if (status === 403) return false;
    expect(status).toBe(okStatus);
    return true;
  };
  switch (action) {
    case "offset":
      return verdict(
        (await call(`/pillar-one/counterparty/${khalil.id}/execute-offset`, { offset_amount: 10 })).status,
      );
    case "statement":
      return verdict((await call(`/pillar-one/counterparty/${khalil.id}/statement`)).status);
    case "dropPricing":
      return verdict(
        (await call("/supplier-drops/8101/update-pricing", { bundle_customer_price: 1 })).status,
      );
    // The item must still be pending, so its id is read from the inbox as the owner first; the
    // role under test then makes the confirming call alone.
    case "shelfPrice": {
      const inbox = await call(
        "/inventory/quick-pricing-inbox?status=pending_pricing&warehouse_id=201",
        undefined,
        owner,
      );
      const item = inbox.body.data.items[0] as Json;
      return verdict(
        (await call(`/inventory/quick-pricing-inbox/${item.id}/confirm-price`, { standard_price: 1 })).status,
      );
    }
    case "photo": {
      // The form goes straight to the app, so the authorization and tenant headers are written by
      // hand. The content type is left out on purpose: the request derives it from the form
      // together with the multipart boundary, and a fixed one would lose that boundary.
      const form = new FormData();
      form.append("photo", new File([JPEG], "shelf.jpg", { type: "image/jpeg" }));
      const res = await client.app.request(`/api/v1/inventory/bins/${bin.id}/photo`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "x-tenant-slug": "alnoor" },
        body: form,
      });
      return verdict(res.status);
    }
    case "layout": {
      const status = (await call("/inventory/spatial-layout/apply", { warehouse_id: 201 })).status;
      // The body names just a warehouse, so the question is whether the guard let the call
      // through, not whether a layout was applied: 200 and 422 both give true, 403 gives false.
      return status === 403 ? false : status < 500;
    }
    case "invite": {
      // No invite request is made: the answer is read from the sign-in itself. Several cookies
      // come back joined in one string, so startsWith holds only when this cookie is the first one
      // set; with no cookie at all the empty fallback gives false.
      const login = await client.signIn(email);
      return (login.headers.get("set-cookie") ?? "").startsWith("zarnet_demo_workshop=");
    }
  }
}

/**
 * The expected answers, five roles by seven actions. Changing who may do what on the server means
 * changing the matching cell here, since an unexpected permission fails as surely as a missing
 * one.
 */
const ROLES: Array<[string, Record<Action, boolean>]> = [
  [
    "owner@alnoor.example",
    {
      offset: true,
      statement: true,
      dropPricing: true,
      shelfPrice: true,
      photo: true,
      layout: true,
      invite: true,
    },
  ],
  [
    "accountant@alnoor.example",
    {
      offset: true,
      statement: true,
      dropPricing: false,
      shelfPrice: false,
      photo: false,
      layout: false,
      invite: false,
    },
  ],
  [
    "mechanic@alnoor.example",
    {
      offset: false,
      statement: false,
      dropPricing: false,
      shelfPrice: false,
      photo: false,
      layout: false,
      invite: false,
    },
  ],
  [
    "cashier@alnoor.example",
    {
      offset: false,
      statement: true,
      dropPricing: false,
      shelfPrice: false,
      photo: false,
      layout: false,
      invite: false,
    },
  ],
  [
    "reception@alnoor.example",
    {
      offset: false,
      statement: false,
      dropPricing: false,
      shelfPrice: false,
      photo: false,
      layout: false,
      invite: false,
    },
  ],
];

const CASES = ROLES.flatMap(([email, table]) =>
  (Object.keys(table) as Action[]).map((action) => [email, action, table[action]] as const),
);

describe("the role table", () => {
  it.each(CASES)("%s · %s → allowed %s", async (email, action, allowed) => {
    expect(await attempt(email, action)).toBe(allowed);
  });

  it("a refused offset or drop pricing changes nothing", async () => {
    const client = createTestClient();
    const mechanic = client.tokenOf("mechanic@alnoor.example");
    const khalil = client.state.customers.find((row) => row.full_name === "خليل العاروري") as Json;
    // The number is copied before the call because `khalil` is a reference into the state: read
    // afterwards, both sides of the comparison would show the same changed value.
    const debt = khalil.outstanding_debt;
    const call = (path: string, body: unknown) =>
      client.call(path, { token: mechanic, tenant: "alnoor", body });
    await call(`/pillar-one/counterparty/${khalil.id}/execute-offset`, { offset_amount: 10 });
    const drop = await call("/supplier-drops/8101/update-pricing", { bundle_customer_price: 1 });
    // Asks for at least one Arabic letter and not for exact wording, so the message can be
    // rephrased without breaking this.
    expect(drop.body.message).toMatch(/[\u0600-\u06FF]/);
    expect(khalil.outstanding_debt).toBe(debt);
    // The mechanic's refusal is checked from the owner's side: drop 8101 must still be listed and
    // still block checkout. If the price had been stored and the alert had gone, find would give
    // undefined and the match would fail.
    const owner = client.tokenOf("owner@alnoor.example");
    const radar = await client.call("/supplier-tabs/radar", { token: owner, tenant: "alnoor" });
    expect(radar.body.data.radar.alerts.find((entry: Json) => entry.drop_id === 8101)).toMatchObject({
      blocks_checkout: true,
    });
  });
});

describe("treasury figures in the active list", () => {
  it.each([
    ["owner@alnoor.example", true],
    ["accountant@alnoor.example", true],
    ["mechanic@alnoor.example", false],
    ["cashier@alnoor.example", false],
    ["reception@alnoor.example", false],
  ])("%s sees the balances: %s", async (email, figures) => {
    const client = createTestClient();
    const token = client.tokenOf(email);
    const active = (await client.call("/maintenance/active", { token, tenant: "alnoor" })).body
      .treasuries as Json[];
    // Without this an empty list would skip the loop below and pass with nothing checked.
    expect(active.length).toBeGreaterThan(0);
    for (const box of active) {
      // For roles without figures the whole key list is compared, so a new field that leaks an
      // amount under another name fails too.
      if (figures) expect(typeof box.balance).toBe("number");
      else expect(Object.keys(box).sort()).toEqual(["currency", "id", "name"]);
    }
    // the lists that carry the boxes to pick from carry no figure either
    for (const path of ["/bootstrap", "/vehicles/lookup"]) {
      const answer = (await client.call(path, { token, tenant: "alnoor" })).body;
      for (const box of answer.treasuries as Json[]) {
        // Tests whether the key is present, not its value: a balance sent as null or 0 would still
        // count as shown.
        expect("balance" in box).toBe(figures);
        expect("currency_balances" in box).toBe(figures);
      }
      // Here the key stays and its value turns null for roles without figures. A missing key would
      // fail for them as well, since undefined === null is false.
      if (path === "/bootstrap") expect(answer.counters.main_treasury_balance === null).toBe(!figures);
    }
  });
});
