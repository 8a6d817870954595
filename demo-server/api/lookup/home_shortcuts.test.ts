// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readDemoSettings } from "../../settings";
import { createTestClient } from "../request_test_fixtures";

/**
 * The third case drives the fault switch by header and through /__test/faults, so the client runs
 * on settings read with the test mode flag on.
 */
const settings = readDemoSettings({ ZARNET_DEMO_TEST_MODE: "1" });
const PATH = "/erp/settings/home-shortcuts";

function demo() {
  const { send: call, loginToken: login } = createTestClient({ settings });
  // Wraps the value as the body's shortcuts. Bodies that lack the key or break the list's shape
  // are sent through `call` where the whole body matters.
  const put = (token: string, shortcuts: unknown, headers?: Record<string, string>) =>
    call(PATH, { method: "PUT", token, body: { shortcuts }, headers });
  // Reads the list back through /bootstrap and not from the PUT's own answer, which shows that it
  // was really kept on the user.
  const bootShortcuts = async (token: string) =>
    ((await (await call("/bootstrap", { token })).json()) as { user: { home_shortcuts: unknown } }).user
      .home_shortcuts;
  return { call, login, put, bootShortcuts };
}

/**
 * Exactly as many ids as HOME_SHORTCUTS_LIMIT, cap_tile_0 to cap_tile_27. The names are invented:
 * the route checks an id's shape, not whether such a capability exists.
 */
const ALL_28 = Array.from({ length: 28 }, (_, i) => `cap_tile_${i}`);

describe("PUT /erp/settings/home-shortcuts", () => {
  it("answers the accepted list under data.shortcuts, keeps it on the user, and null restores the defaults", async () => {
    const { login, put, bootShortcuts } = demo();
    const token = await login("owner@alnoor.example");
    // The repeated cap_parts_pos is accepted and dropped; the first occurrence keeps its place, so
    // three ids become two in the order sent.
    const saved = await put(token, ["cap_parts_pos", "cap_active_workshop", "cap_parts_pos"]);
    expect(saved.status).toBe(200);
    expect(await saved.json()).toMatchObject({
      data: { shortcuts: ["cap_parts_pos", "cap_active_workshop"] },
    });
    expect(await bootShortcuts(token)).toEqual(["cap_parts_pos", "cap_active_workshop"]);

    const reset = await put(token, null);
    expect(await reset.json()).toMatchObject({ data: { shortcuts: null } });
    expect(await bootShortcuts(token)).toBeNull();
  });

  it("takes a list of all 28 capabilities and refuses a longer or malformed one with 422", async () => {
    const { call, login, put } = demo();
    const token = await login("owner@alnoor.example");
    expect((await put(token, ALL_28)).status).toBe(200);
    // In turn: a missing key (undefined is not null), a string, a non-string id, an id with a
    // slash outside the pattern, and 29 ids against a limit of 28.
    const refused = [
      {},
      { shortcuts: "mes" },
      { shortcuts: [1] },
      { shortcuts: ["../x"] },
      { shortcuts: [...ALL_28, "cap_one_more"] },
    ];
    for (const body of refused) {
      const res = await call(PATH, { method: "PUT", token, body });
      expect(res.status).toBe(422);
      expect(await res.json()).toEqual({ message: "قائمة الاختصارات غير صالحة." });
    }
  });

  it("with the restore switch answers data.shortcuts null and drops the saved list, by header or by rule", async () => {
    const { call, login, put, bootShortcuts } = demo();
    const token = await login("cashier@alnoor.example");
    await put(token, ["cap_parts_pos"]);
    // The list is valid, so it passes the check and the fault alone turns it into null, wiping the
    // list saved just before.
    const byHeader = await put(token, ["cap_my_wallet"], { "X-Zarnet-Test-Fault": "restore_defaults" });
    expect(byHeader.status).toBe(200);
    expect(await byHeader.json()).toMatchObject({ data: { shortcuts: null } });
    expect(await bootShortcuts(token)).toBeNull();

    await call("/__test/faults", {
      body: { path: PATH, fault: "restore_defaults", method: "PUT", once: true },
    });
    // The rule is set with once, so these two calls must stay in order: the first uses the rule
    // up, the second saves normally.
    expect(await (await put(token, ["cap_my_wallet"])).json()).toMatchObject({ data: { shortcuts: null } });
    expect(await (await put(token, ["cap_my_wallet"])).json()).toMatchObject({
      data: { shortcuts: ["cap_my_wallet"] },
    });
  });

  it("answers 401 without a session or for another tenant's slug", async () => {
    const { call, login } = demo();
    expect((await call(PATH, { method: "PUT", body: { shortcuts: null } })).status).toBe(401);
    const token = await login("owner@alnoor.example");
    // The token is good but belongs to alnoor, so the refusal comes from the slug mismatch alone.
    const foreign = await call(PATH, {
      method: "PUT",
      token,
      body: { shortcuts: null },
      headers: { "X-Tenant-Slug": "alsharq" },
    });
    expect(foreign.status).toBe(401);
  });
});
