/*
 * Drives GET /omnibar/resolve through a test client, signing in as the owners of three demo
 * tenants and asking the same word of each. Hybrid, parts-store and service-only indexes therefore
 * show up as differences between the answers. A cashier preview and a request without a token
 * cover money hiding and refusal.
 */
import { describe, expect, it } from "vitest";
import { createTestClient, type Json } from "../request_test_fixtures";
import { OMNIBAR_LISTS } from "./omnibar_resolve";

/**
 * The text is encoded because the queries are Arabic; extra is appended raw, so it must start with
 * "&" and already be fit for a URL.
 */
const q = (text: string, extra = "") => `/omnibar/resolve?q=${encodeURIComponent(text)}${extra}`;

describe("GET /omnibar/resolve", () => {
  it("answers the seven lists for «زيت» on the hybrid tenant, balances for the owner, none in a cashier preview", async () => {
    const { send, loginToken } = createTestClient();
    const token = await loginToken("owner@alnoor.example");
    const answer = (await (await send(q("زيت"), { token })).json()) as Json;
    // The list name goes along as the assertion message, so a failure says which of the lists came
    // back empty.
    for (const list of OMNIBAR_LISTS) expect(answer[list].length, list).toBeGreaterThan(0);
    expect(answer.parts.some((p: Json) => p.item_type === "service")).toBe(true);
    expect(answer.warehouses[0].matched_bins).toContain("A-03-2");
    expect(answer.treasuries[0].balance_formatted).toBeTruthy();
    // The owner's token is used again, so the balances can only disappear because of the previewed
    // role.
    const preview = (await (await send(q("زيت", "&preview_role=cashier"), { token })).json()) as Json;
    expect(preview.treasuries[0].balance_formatted).toBeUndefined();
    expect(preview.parties.every((p: Json) => p.balance_formatted === undefined)).toBe(true);
  });

  it("follows the tenant's archetype and refuses a request without a token", async () => {
    const { send, loginToken } = createTestClient();
    const store = (await (
      await send(q("زيت"), { token: await loginToken("owner@alsharq.example") })
    ).json()) as Json;
    // A list the archetype lacks is still present, as an empty array rather than a missing key.
    expect(store.vehicles).toEqual([]);
    expect(store.parts.length).toBeGreaterThan(0);
    const service = (await (
      await send(q("زيت"), { token: await loginToken("owner@alsari.example") })
    ).json()) as Json;
    expect(service.warehouses).toEqual([]);
    expect(service.parts.every((p: Json) => p.item_type === "service")).toBe(true);
    expect((await send(q("زيت"), { token: null })).status).toBe(401);
  });
});
