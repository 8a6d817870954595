// @vitest-environment node
import { describe, expect, it } from "vitest";
import { resolveSelfEmployee } from "../../../src/foundation/self_employee";
import { readDemoSettings } from "../../settings";
import { createDemoState } from "../../state";
import { createTestClient } from "../request_test_fixtures";

/**
 * Exercises the bootstrap and the cockpit's small saves through a real sign-in against the seeded
 * demo server. Each case calls demo() for a client, signs in by e-mail to get a token, then sends
 * requests with it and checks status and body. The bootstrap cases cover the seed's roles, the
 * archetype config, preview and kiosk flags, and who sees whose employee record. The cockpit cases
 * cover pair codes, preferences and the heartbeat. The settings read here supply both the
 * passwords and the server's configuration, so the two agree.
 */
const settings = readDemoSettings({ ZARNET_DEMO_TEST_MODE: "1" });

/**
 * The seed check below runs one way: a name missing from the seed fails it, while extra seeded
 * roles pass.
 */
const STANDARD_ROLES = [
  "Garage Owner",
  "Delegated Master",
  "Workshop Manager",
  "Foreman",
  "Mechanic",
  "Receptionist",
  "Accountant",
  "Inventory Manager",
  "Cashier",
  "Parts Counter Cashier",
  "Parts Sales Specialist",
  "Delivery Runner",
  "Salvage Specialist",
];

function demo() {
  // The client gets the same settings object that tokenOf takes its default password from; with
  // different settings the sign-in would answer something other than 200.
  const client = createTestClient({ settings });
  // The password defaults to the shared demo one, so only the first-login account has to pass its
  // own.
  const tokenOf = async (email: string, password = settings.demoPassword) => {
    const res = await client.signIn(email, password);
    // Checking the status here makes a failed sign-in show up as such, not as an undefined token
    // and a puzzling 401 later on.
    expect(res.status).toBe(200);
    return ((await res.json()) as { token: string }).token;
  };
  return { state: client.state, call: client.send, tokenOf };
}

/**
 * Names just the fields these tests read. Responses are cast to it without validation, so a wrong
 * shape surfaces in the expectations and not at the cast.
 */
type Bootstrap = {
  user: Record<string, unknown>;
  tenant_config: Record<string, unknown> & { capabilities: Record<string, boolean> };
  counters: Record<string, number>;
  treasuries: unknown[];
  all_employees: Array<{ id: number }>;
  employee: { id: number } | null;
};

describe("GET /bootstrap", () => {
  it("seeds users of the thirteen standard roles across the tenants", () => {
    const roles = new Set(createDemoState(settings).users.flatMap((user) => user.roles));
    for (const role of STANDARD_ROLES) expect(roles).toContain(role);
  });

  it.each([
    [
      "owner@alnoor.example",
      "hybrid_service_and_parts",
      "enterprise_mes",
      { has_workshop_mes_module: true, has_counter_pos_module: true },
    ],
    [
      "owner@alsharq.example",
      "parts_store",
      "parts_pos_b2b",
      { has_workshop_mes_module: false, is_parts_store: true },
    ],
    [
      "owner@alsari.example",
      "service_only",
      "quick_garage",
      { has_counter_pos_module: false, is_service_only: true },
    ],
  ])("%s: the archetype's config, lists and counters", async (email, garageType, archetype, flags) => {
    const { call, tokenOf } = demo();
    const res = await call("/bootstrap", { token: await tokenOf(email) });
    expect(res.status).toBe(200);
    const body = (await res.json()) as Bootstrap;
    // toMatchObject ignores fields that are not listed, so the config may grow without touching
    // these rows.
    expect(body.tenant_config).toMatchObject({ garage_type: garageType, onboarding_archetype: archetype });
    expect(body.tenant_config.capabilities).toMatchObject(flags);
    expect(body.tenant_config.currency).toEqual(expect.any(String));
    expect(body.treasuries.length).toBeGreaterThan(0);
    // The optional chain gives undefined when no record came back, and undefined is not null, so
    // this also fails for an owner without a linked employee.
    expect(body.employee?.id).toBe(body.user.employee_id);
    expect(body.all_employees.map((employee) => employee.id)).toContain(body.employee?.id);
    // Active vehicles are the orders not yet delivered, so those ready for delivery are among them
    // and can never outnumber them.
    expect(body.counters.active_vehicles_count).toBeGreaterThanOrEqual(
      body.counters.ready_for_delivery_count,
    );
  });

  it("carries the hybrid owner's preview roles, the station's kiosk scope and a forced password change", async () => {
    const { call, tokenOf } = demo();
    const owner = (await (
      await call("/bootstrap", { token: await tokenOf("owner@alnoor.example") })
    ).json()) as Bootstrap;
    // arrayContaining asks for a Foreman entry with some Arabic label and leaves the other preview
    // roles and their order open.
    expect(owner.user.available_preview_roles).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: "Foreman", label_ar: expect.any(String) })]),
    );
    const station = (await (
      await call("/bootstrap", { token: await tokenOf("bay1@alnoor.example") })
    ).json()) as Bootstrap;
    expect(station.user).toMatchObject({ kiosk_scoped: true, is_owner: false });
    // This account signs in with the first-login password; with the default one tokenOf would
    // already stop at its status check.
    const fresh = await tokenOf("new.advisor@alnoor.example", settings.demoFirstLoginPassword);
    const forced = (await (await call("/bootstrap", { token: fresh })).json()) as Bootstrap;
    expect(forced.user.must_change_password).toBe(true);
  });

  it("lists employees with what the client needs to find the user's own record, also by e-mail alone", async () => {
    const { call, tokenOf } = demo();
    const answer = (await (
      await call("/bootstrap", { token: await tokenOf("accountant@alnoor.example") })
    ).json()) as Bootstrap & { all_employees: Array<Record<string, unknown>> };
    // This account has no linked employee, so the server sends null for the record and the client
    // has to search the list itself.
    expect(answer.user.employee_id).toBeNull();
    expect(answer.employee).toBeNull();
    // Both key lists are sorted before comparing, which makes the check exact in content but free
    // in order: a field added to or dropped from the staff list fails here.
    for (const employee of answer.all_employees) {
      expect(Object.keys(employee).sort()).toEqual(
        [
          "base_salary",
          "email",
          "full_name",
          "id",
          "job_title",
          "user_id",
          // the wallet's figures and lists ride with the pay
          "current_balance",
          "total_advances",
          "total_bonuses",
          "total_deductions",
          "recent_requests",
          "recent_transactions",
        ].sort(),
      );
    }
    // With no self record and no employee_id to go by, the e-mail is the link left to find the
    // accountant in the list, and the match has a null user_id to prove it.
    const own = resolveSelfEmployee({
      currentUser: answer.user,
      selfEmployee: answer.employee as never,
      allEmployees: answer.all_employees as never,
    });
    expect(own).toMatchObject({ email: "accountant@alnoor.example", user_id: null, job_title: "محاسب" });
  });

  it("gives a mechanic only his own record, and a manager the whole staff list with their wallets", async () => {
    const { call, tokenOf } = demo();
    const answer = (await (
      await call("/bootstrap", { token: await tokenOf("mechanic@alnoor.example") })
    ).json()) as Bootstrap & { all_employees: Array<Record<string, unknown>> };
    // Comparing the whole id array proves both that the mechanic's record is there and that nobody
    // else's is.
    expect(answer.all_employees.map((employee) => employee.id)).toEqual([answer.user.employee_id]);
    expect(answer.all_employees[0]).toHaveProperty("base_salary");
    const managed = (await (
      await call("/bootstrap", { token: await tokenOf("manager@alnoor.example") })
    ).json()) as Bootstrap & { all_employees: Array<Record<string, unknown>> };
    // The length is checked first because every() is true for an empty list and would prove
    // nothing alone.
    expect(managed.all_employees.length).toBeGreaterThan(3);
    expect(
      managed.all_employees.every((employee) =>
        Array.isArray((employee as Record<string, unknown>).recent_requests),
      ),
    ).toBe(true);
  });

  it("signed out: the bootstrap and the reference lists refuse, so the page asks for a sign-in", async () => {
    const { call } = demo();
    expect((await call("/bootstrap")).status).toBe(401);
    expect((await call("/vehicles/lookup")).status).toBe(401);
    // A token that no sign-in issued gets the same 401 as no token at all.
    expect((await call("/vehicles/lookup", { token: "1|forged" })).status).toBe(401);
  });
});

describe("side saves of the cockpit", () => {
  // Six digits pass; the rows on either side try one digit fewer, one more, and a letter within
  // the right length.
  it.each([
    ["123456", 200],
    ["12345", 422],
    ["1234567", 422],
    ["12a456", 422],
  ])("a TV pair code %j answers %i", async (code, status) => {
    const { call, tokenOf } = demo();
    const res = await call("/tv/pair-confirm", {
      token: await tokenOf("owner@alnoor.example"),
      body: { code },
    });
    expect(res.status).toBe(status);
  });

  it("needs a session for pairing, heartbeats and preferences", async () => {
    const { call, tokenOf } = demo();
    // The code sent is a valid one, so the 401 from pairing can only come from the missing
    // session.
    for (const path of ["/tv/pair-confirm", "/continuity/companion-heartbeat", "/omnibar/preferences"]) {
      expect((await call(path, { body: { code: "123456" } })).status).toBe(401);
    }
    const token = await tokenOf("owner@alnoor.example");
    // The spaces around the role are deliberate: the answer below must hold the trimmed name,
    // along with two preferences that were not sent.
    const saved = await call("/omnibar/preferences", { token, body: { preview_role: " Foreman " } });
    const preferences = {
      preview_role: "Foreman",
      show_quick_vehicle_lookup_topbar: true,
      quick_lookup_thermal_mode: "compact",
    };
    // The answer carries the preferences twice, nested under their own key and spread at the top
    // level, and toEqual rejects any further field.
    expect(await saved.json()).toEqual({ ok: true, preferences, ...preferences });
    const beat = await call("/continuity/companion-heartbeat", {
      token,
      body: { device_label: "Zarnet Mobile Browser", platform: "mobile_web" },
    });
    expect(await beat.json()).toEqual({ ok: true });
  });
});
