// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createDemoApp } from "../../app";
import { readDemoSettings } from "../../settings";
import { createDemoState } from "../../state";

/**
 * Read from a literal object and not from the process environment, so the run does not depend on
 * the machine. The tests share it, while the state is built anew in demo().
 */
const settings = readDemoSettings({ ZARNET_DEMO_TEST_MODE: "1" });

/**
 * Each call builds its own state and app, and both returned helpers close over that app. Helpers
 * taken from two demo() calls would therefore not see each other's sessions or stored choices.
 */
function demo() {
  const state = createDemoState(settings);
  const { app } = createDemoApp({ state, distDir: "/nonexistent" });
  // The method follows from the body: none means GET, anything else, even an empty object, means
  // POST. No tenant header is sent, so the server takes the tenant from the session alone.
  const call = (path: string, init: { body?: unknown; token?: string } = {}) =>
    app.request(`/api/v1${path}`, {
      method: init.body === undefined ? "GET" : "POST",
      headers: {
        "content-type": "application/json",
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  const login = async (email: string) => {
    // Signs in through the real endpoint with the password from the same settings the state was
    // built from, so the two cannot drift apart.
    const res = await call("/auth/login", {
      body: { email, password: settings.demoPassword, device_name: "t" },
    });
    // The status is not checked here. If the answer held no token, later calls would go out
    // without an authorization header and show up as 401.
    return ((await res.json()) as { token: string }).token;
  };
  return { call, login };
}

/**
 * A valid choice that the tests change by spreading over it. The refusal cases replace one field,
 * so a 422 can be traced to that field. It has no workshop name or phone; the first test adds its
 * own.
 */
const GOOD = {
  archetype: "parts_pos_b2b",
  include_parts_counter: false,
  currency: "JOD",
  thermal_paper_mm: 58,
};

describe("tenant onboarding endpoints", () => {
  it("a new tenant is not set up; completing stores the choice and the next bootstrap carries it", async () => {
    const { call, login } = demo();
    const token = await login("owner@aljadeed.example");
    const before = (await (await call("/bootstrap", { token })).json()) as {
      tenant_config: Record<string, unknown>;
    };
    // Pins the starting point; without it a tenant seeded as already set up would make the later
    // `true` prove nothing.
    expect(before.tenant_config.onboarding_completed).toBe(false);
    expect(await (await call("/tenant/onboarding-status", { token })).json()).toMatchObject({
      archetype: "",
      include_parts_counter: false,
      tenant: { name: "", phone: "", currency: "" },
    });

    const done = await call("/tenant/onboarding-complete", {
      token,
      body: { ...GOOD, workshop_name: "قطع الجديد", phone: "0599123456" },
    });
    expect(done.status).toBe(200);
    // Only the listed keys are compared, so the answer may carry more. The choice comes back
    // translated: parts_pos_b2b gives garage_type parts_store, and thermal_paper_mm 58 returns as
    // default_thermal_paper_mm.
    expect(await done.json()).toMatchObject({
      archetype: "parts_pos_b2b",
      include_parts_counter: false,
      default_thermal_paper_mm: 58,
      workspace_config: { garage_type: "parts_store", capabilities: { has_workshop_mes_module: false } },
    });
    // A second bootstrap with the same token shows that the choice was stored and not merely
    // echoed in the answer above, and that no new sign-in is needed to see it.
    const after = (await (await call("/bootstrap", { token })).json()) as {
      tenant_config: Record<string, unknown>;
    };
    expect(after.tenant_config).toMatchObject({
      onboarding_completed: true,
      onboarding_archetype: "parts_pos_b2b",
      garage_type: "parts_store",
      name: "قطع الجديد",
      currency: "JOD",
      default_thermal_paper_mm: 58,
    });
  });

  it("the counter flag only counts for the enterprise workshop", async () => {
    const { call, login } = demo();
    const token = await login("owner@aljadeed.example");
    // The flag is sent as true whatever the archetype, so a false in the answer is the server's
    // decision and not the caller's.
    const ask = async (archetype: string) =>
      (await (
        await call("/tenant/onboarding-complete", {
          token,
          body: { ...GOOD, archetype, include_parts_counter: true },
        })
      ).json()) as { include_parts_counter: boolean; workspace_config: { garage_type: string } };
    expect(await ask("enterprise_mes")).toMatchObject({
      include_parts_counter: true,
      workspace_config: { garage_type: "hybrid_service_and_parts" },
    });
    // Runs second on the same tenant: the counter was just switched on for enterprise_mes, and
    // must come back false here, not linger from the earlier choice.
    expect(await ask("quick_garage")).toMatchObject({
      include_parts_counter: false,
      workspace_config: { garage_type: "service_only" },
    });
  });

  it.each([
    ["an unknown archetype", { archetype: "car_wash" }, "نمط المنشأة المختار غير معروف."],
    ["an unknown currency", { currency: "GBP" }, "العملة المختارة غير مدعومة."],
    ["a paper width of 76", { thermal_paper_mm: 76 }, "عرض ورق الطابعة يجب أن يكون 58 أو 80 ملم."],
  ])("refuses %s with 422 and stores nothing", async (_label, patch, message) => {
    const { call, login } = demo();
    const token = await login("owner@aljadeed.example");
    // The patch is spread last so that it wins: for the paper case the body is GOOD with 76 in
    // place of 58.
    const res = await call("/tenant/onboarding-complete", { token, body: { ...GOOD, ...patch } });
    expect(res.status).toBe(422);
    // toEqual compares the whole body, so the message must match to the letter and no other field
    // may come with it.
    expect(await res.json()).toEqual({ message });
    const boot = (await (await call("/bootstrap", { token })).json()) as {
      tenant_config: Record<string, unknown>;
    };
    // Had the server stored the choice before checking it, the tenant would already read as set up
    // here.
    expect(boot.tenant_config.onboarding_completed).toBe(false);
  });

  it("answers 403 to staff without the settings permission and 401 without a session", async () => {
    const { call, login } = demo();
    const mechanic = await login("mechanic@alnoor.example");
    // The body is valid, so the 403 can only concern the caller. The next line expects the same
    // for merely reading the status.
    expect((await call("/tenant/onboarding-complete", { token: mechanic, body: GOOD })).status).toBe(403);
    expect((await call("/tenant/onboarding-status", { token: mechanic })).status).toBe(403);
    // With no token the answer is 401 and not 403: who is calling is settled before what they may
    // do.
    expect((await call("/tenant/onboarding-complete", { body: GOOD })).status).toBe(401);
  });
});
