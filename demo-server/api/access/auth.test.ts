// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createDemoApp } from "../../app";
import { readDemoSettings } from "../../settings";
import { createDemoState } from "../../state";
import { createTestClient } from "../request_test_fixtures";
import { parseFaultList } from "../test_faults";
import { KIOSK_PIN_ATTEMPT_LIMIT, LOGIN_FAILED_MESSAGE, PIN_WRONG_MESSAGE } from "./auth";

/**
 * One loose shape stands in for the answers of sign-in, bootstrap and the PIN switch. It is used
 * as a cast, so nothing is checked at run time: a field that an endpoint leaves out, such as
 * `treasuries` after sign-in, reads as undefined.
 */
type Answer = Record<string, unknown> & {
  token: string;
  user: Record<string, unknown> & { id: number };
  treasuries: Array<Record<string, unknown>>;
  all_employees: unknown[];
};

/**
 * Test mode is on for every client made by `demo()`. The tests take passwords and PINs from these
 * settings instead of repeating them, and the fault switch test builds a second set without the
 * flag for contrast.
 */
const settings = readDemoSettings({ ZARNET_DEMO_TEST_MODE: "1" });

/**
 * Each test calls this for itself, because the tests change passwords, end sessions and use up PIN
 * attempts.
 */
function demo() {
  const client = createTestClient({ settings });
  // Reading the JSON uses up the response body, so callers take the parsed `body` and keep `res`
  // for its status.
  const login = async (email: string, password = settings.demoPassword, tenant?: string) => {
    const res = await client.signIn(email, password, tenant);
    return { res, body: (await res.json()) as Answer };
  };
  return { state: client.state, call: client.send, login };
}

describe("sign-in", () => {
  it("answers a token bound to the user's tenant and the user without secrets", async () => {
    const { login, state } = demo();
    // The capital letters are deliberate: the handler lowercases the address before it looks for
    // the user.
    const { res, body } = await login("Owner@Alnoor.example", settings.demoPassword, "alnoor");
    expect(res.status).toBe(200);
    // `issueSession` joins a running number and 20 random bytes with a bar; two hex digits for
    // each byte give the 40 counted here.
    expect(body.token).toMatch(/^\d+\|[0-9a-f]{40}$/);
    expect(body.must_change_password).toBe(false);
    expect(body.user).toMatchObject({ tenant_id: "alnoor", roles: ["Garage Owner"], permissions: ["*"] });
    // The whole answer is searched as text, so `password_hash` or `pin_hash` would be caught at
    // any depth, not just directly under `user`.
    expect(JSON.stringify(body)).not.toMatch(/scrypt|hash/);
    // Sessions are keyed by the full token, number and bar included.
    expect(state.sessions.get(body.token)?.tenantSlug).toBe("alnoor");
  });

  // Each row breaks one condition: the password, the address, then the tenant. In the last row
  // address and password are both right, but the named tenant differs from the user's own.
  it.each([
    ["owner@alnoor.example", "wrong-password", undefined],
    ["nobody@alnoor.example", settings.demoPassword, undefined],
    ["owner@alnoor.example", settings.demoPassword, "alsharq"],
  ])("refuses %s / %s / tenant %s with 422 and one Arabic message", async (email, password, tenant) => {
    const { res, body } = await demo().login(email, password, tenant);
    expect(res.status).toBe(422);
    // An exact match, so an added field hinting at which of the three was wrong would fail the
    // test.
    expect(body).toEqual({ message: LOGIN_FAILED_MESSAGE });
  });

  it("flags the first-login user and lets them change the password once", async () => {
    const { login, call } = demo();
    const first = await login("new.advisor@alnoor.example", settings.demoFirstLoginPassword);
    expect(first.body.must_change_password).toBe(true);
    const token = first.body.token as string;
    // The new password is long enough and matches its confirmation, which leaves the wrong current
    // password as the reason for the 422.
    const wrong = await call("/auth/change-password", {
      token,
      body: {
        current_password: "nope",
        new_password: "brand-new-pw",
        new_password_confirmation: "brand-new-pw",
      },
    });
    expect(wrong.status).toBe(422);
    // Here the current password is right and the confirmation agrees, so length decides: 5
    // characters against a minimum of 8. It also exercises the `password` field names, which the
    // handler reads when the `new_password` ones are absent.
    const short = await call("/auth/change-password", {
      token,
      body: {
        current_password: settings.demoFirstLoginPassword,
        password: "short",
        password_confirmation: "short",
      },
    });
    expect(short.status).toBe(422);
    // Both spellings of the fields are sent together; the handler prefers the `new_password` pair.
    const ok = await call("/auth/change-password", {
      token,
      body: {
        current_password: settings.demoFirstLoginPassword,
        password: "brand-new-pw",
        password_confirmation: "brand-new-pw",
        new_password: "brand-new-pw",
        new_password_confirmation: "brand-new-pw",
      },
    });
    const changed = (await ok.json()) as Answer;
    expect(ok.status).toBe(200);
    // The handler deletes all the user's sessions first and issues the new one afterwards. In the
    // opposite order the fresh token would be deleted with the old ones.
    expect(changed.token).not.toBe(token);
    expect((await call("/bootstrap", { token })).status).toBe(401);
    // Signing in again proves that the new hash was stored and that the flag was cleared on the
    // user, not just in one answer.
    const again = await login("new.advisor@alnoor.example", "brand-new-pw");
    expect(again.body.must_change_password).toBe(false);
  });

  it("revokes the token on logout", async () => {
    const { login, call } = demo();
    const { body } = await login("cashier@alsharq.example");
    expect((await call("/logout", { method: "POST", token: body.token })).status).toBe(200);
    expect((await call("/bootstrap", { token: body.token })).status).toBe(401);
  });
});

describe("bootstrap", () => {
  it("answers the session records of the token's tenant", async () => {
    const { login, call } = demo();
    const { body } = await login("mechanic@alsari.example");
    const res = await call("/bootstrap", { token: body.token, tenant: "alsari" });
    const boot = (await res.json()) as Answer;
    expect(res.status).toBe(200);
    expect(boot.user).toMatchObject({ email: "mechanic@alsari.example", tenant_id: "alsari" });
    expect(boot.tenant_config).toMatchObject({
      id: "alsari",
      garage_type: "service_only",
      currency: "ILS",
      capabilities: { is_service_only: true, has_counter_pos_module: false, has_workshop_mes_module: true },
    });
    // These counts come from the seeded data of this tenant, so a change to its seeded jobs has to
    // be carried over here.
    expect(boot.counters).toMatchObject({
      active_vehicles_count: 6,
      ready_for_delivery_count: 1,
      testing_and_qc_count: 1,
      // a mechanic holds no finance permission: the boxes by name, no figures
      main_treasury_balance: null,
    });
    // `toEqual` rather than `toMatchObject`: a balance added to the box would fail here, where a
    // partial match would let it through.
    expect(boot.treasuries).toEqual([
      {
        id: 31,
        name: "الصندوق الرئيسي",
        currency: "ILS",
        is_main: true,
        currency_mode: "multi",
        supported_currencies: ["ILS", "USD"],
        primary_currency: "ILS",
      },
    ]);
    expect(boot.employee).toMatchObject({ full_name: "خالد شاهين", job_title: "فني كهرباء" });
    // a mechanic manages nobody: the staff list holds only his own record
    expect(boot.all_employees).toHaveLength(1);
  });

  it("refuses a token presented for another tenant, and a missing token", async () => {
    const { login, call } = demo();
    const { body } = await login("owner@alnoor.example");
    // The token itself is valid; it is refused because it was issued for another tenant. The
    // answer is 401, the same as for no token at all.
    expect((await call("/bootstrap", { token: body.token, tenant: "alsharq" })).status).toBe(401);
    const none = await call("/bootstrap");
    expect(none.status).toBe(401);
    expect(await none.json()).toEqual({ message: "Unauthenticated." });
  });
});

describe("kiosk PIN switch", () => {
  // The PINs are picked by position: the owner's first, the advisor's second and, further down,
  // another tenant's mechanic fourth. Reordering the list in the settings breaks these tests.
  const [ownerPin, advisorPin] = settings.demoKioskPins;

  it("issues a kiosk-scoped token for the PIN's owner and restricts to the chosen employee", async () => {
    const { login, call, state } = demo();
    const station = (await login("bay1@alnoor.example")).body.token as string;
    // No employee is named, so the PIN is tried against each user of the tenant who has one, and
    // the match decides who takes over.
    const res = await call("/auth/kiosk-pin-switch", { token: station, body: { pin: advisorPin } });
    const body = (await res.json()) as Answer;
    expect(res.status).toBe(200);
    expect(body).toMatchObject({
      ok: true,
      mode: "user_token",
      kiosk_scoped: true,
      kiosk_idle_timeout_seconds: 180,
      user: { email: "advisor@alnoor.example", kiosk_scoped: true },
      employee: { full_name: "ليلى حداد" },
    });
    expect(state.sessions.get(body.token)?.userId).toBe(body.user.id);
    const other = state.users.find((u) => u.email === "owner@alnoor.example")!;
    // Naming an employee narrows the candidates to that person before the PIN is checked, so the
    // advisor's valid PIN counts as a wrong one for the owner.
    const mismatch = await call("/auth/kiosk-pin-switch", {
      token: station,
      body: { pin: advisorPin, employee_id: String(other.employee_id) },
    });
    expect(mismatch.status).toBe(422);
    // The station's token still works here, since a switch adds a session and does not end the
    // station's. Success also clears the one failure counted for the owner just above.
    const ownerSwitch = await call("/auth/kiosk-pin-switch", {
      token: station,
      body: { pin: ownerPin, employee_id: String(other.employee_id) },
    });
    expect(ownerSwitch.status).toBe(200);
  });

  it("answers a wrong PIN with 422 (never 401) and holds that station and employee back, whatever token asks", async () => {
    const { login, call, state } = demo();
    const station = (await login("bay1@alnoor.example")).body.token as string;
    const owner = state.users.find((u) => u.email === "owner@alnoor.example")!;
    const advisor = state.users.find((u) => u.email === "advisor@alnoor.example")!;
    const atOwner = (pin: string, token = station) =>
      call("/auth/kiosk-pin-switch", { token, body: { pin, employee_id: String(owner.employee_id) } });
    // Attempts 0, 2 and 4 use the first token, 1 and 3 a fresh one. All five land on one count,
    // keyed by tenant, station account and employee, and the fifth still answers 422 because the
    // limit is checked before the new failure is added.
    for (let i = 0; i < KIOSK_PIN_ATTEMPT_LIMIT; i += 1) {
      // each guess from a fresh sign-in of the station: the count is the station's, not the token's
      const fresh = (await login("bay1@alnoor.example")).body.token as string;
      const res = await atOwner("0000", i % 2 === 0 ? station : fresh);
      expect(res.status).toBe(422);
      expect(((await res.json()) as { message: string }).message).toBe(PIN_WRONG_MESSAGE);
    }
    const again = (await login("bay1@alnoor.example")).body.token as string;
    // The PIN is now the right one, yet the answer is 429: the count is checked before the PIN is
    // looked at.
    expect((await atOwner(ownerPin, again)).status).toBe(429);
    // another technician at the same bay still signs in with his own PIN
    const advisorSwitch = await call("/auth/kiosk-pin-switch", {
      token: station,
      body: { pin: advisorPin, employee_id: String(advisor.employee_id) },
    });
    expect(advisorSwitch.status).toBe(200);
    // and the technician's bay session cannot start the owner's count over
    const handedOn = ((await advisorSwitch.json()) as Answer).token;
    // The advisor's session carries the station's user id, so its attempts on the owner fall under
    // the same key. Keyed by the session's own user, the count would begin again at zero.
    expect((await atOwner(ownerPin, handedOn)).status).toBe(429);
  });

  it("takes a PIN only from a bay station's session, never from a person's own sign-in", async () => {
    const { login, call } = demo();
    for (const email of ["mechanic@alnoor.example", "cashier@alnoor.example", "owner@alnoor.example"]) {
      const token = (await login(email)).body.token as string;
      const res = await call("/auth/kiosk-pin-switch", { token, body: { pin: ownerPin } });
      expect(res.status).toBe(403);
    }
  });

  it("keeps the owner's switched token a bay station's: in the answer, every bootstrap, and the finance desk refused", async () => {
    const { login, call, state } = demo();
    const station = (await login("bay1@alnoor.example")).body.token as string;
    const res = await call("/auth/kiosk-pin-switch", { token: station, body: { pin: ownerPin } });
    const body = (await res.json()) as Answer;
    // The role name stays while `is_owner` is turned off: `sessionUser` overrides the flag and the
    // permissions and passes the roles through.
    const bayOwner = { kiosk_scoped: true, is_owner: false, roles: ["Garage Owner"] };
    expect(body.user).toMatchObject(bayOwner);
    expect(body.user.permissions).not.toContain("*");
    // Bootstrap is asked repeatedly to show that the limits rest on the stored session and not
    // just on the answer to the switch.
    for (let round = 0; round < 3; round += 1) {
      const boot = (await (await call("/bootstrap", { token: body.token })).json()) as Answer;
      expect(boot.user).toMatchObject(bayOwner);
      // nobody's pay on a bay, not even the owner's staff list
      expect(boot.all_employees).toHaveLength(1);
    }
    const treasury = state.treasuries.find((t) => t.tenant_slug === "alnoor")!;
    // 403 and not 401: the session is valid, but it may not see these figures.
    expect((await call(`/erp/treasuries/${treasury.id}/dossier`, { token: body.token })).status).toBe(403);
    // the same owner signed in at his desk is the owner
    const desk = (await login("owner@alnoor.example")).body.token as string;
    const deskBoot = (await (await call("/bootstrap", { token: desk })).json()) as Answer;
    expect(deskBoot.user).toMatchObject({ is_owner: true, permissions: ["*"] });
    expect(deskBoot.user.kiosk_scoped).toBe(false);
    // The counterpart of the refusal above: the same treasury opens for the same person, so the
    // 403 came from the bay session and not from a bad id.
    expect((await call(`/erp/treasuries/${treasury.id}/dossier`, { token: desk })).status).toBe(200);
  });

  it("refuses a PIN of another tenant and a malformed PIN", async () => {
    const { login, call } = demo();
    // A PIN that does belong to someone, so the refusal shows that candidates are limited to the
    // station's tenant.
    const alsariMechanicPin = settings.demoKioskPins[3];
    const station = (await login("bay1@alnoor.example")).body.token as string;
    expect(
      (await call("/auth/kiosk-pin-switch", { token: station, body: { pin: alsariMechanicPin } })).status,
    ).toBe(422);
    // A letter fails the check for 4 to 8 digits before any user is looked up, and such an entry
    // is not added to the failure count.
    expect((await call("/auth/kiosk-pin-switch", { token: station, body: { pin: "12a4" } })).status).toBe(
      422,
    );
  });
});

describe("test fault switch", () => {
  it("answers 500, 502 with HTML, or hangs until the client leaves, only in test mode", async () => {
    const { call } = demo();
    const server = await call("/health", { tenant: "alnoor" });
    expect(server.status).toBe(200);
    const set = (fault: string) => call("/__test/faults", { body: { path: "/health", fault } });
    expect((await set("500")).status).toBe(200);
    const e500 = await call("/health");
    expect(e500.status).toBe(500);
    expect(await e500.json()).toEqual({ message: "Server Error" });
    // The first rule is removed before the next is set, so the 502 below cannot be mixed up with a
    // leftover 500.
    await call("/__test/faults", { method: "DELETE" });
    await set("502");
    const e502 = await call("/health");
    expect(e502.status).toBe(502);
    expect(e502.headers.get("content-type")).toContain("text/html");
    expect(e502.headers.get("x-zarnet-request-id")).toBeTruthy();
    await call("/__test/faults", { method: "DELETE" });
    expect((await call("/health")).status).toBe(200);

    const state = createDemoState(settings);
    const { app } = createDemoApp({ state, distDir: "/nonexistent" });
    const controller = new AbortController();
    // Hono's `request` may return a response or a promise of one; wrapping it gives a promise in
    // either case. The fault is asked for by header here, without a stored rule.
    const hung = Promise.resolve(
      app.request("/api/v1/health", {
        headers: { "X-Zarnet-Test-Fault": "hang" },
        signal: controller.signal,
      }),
    );
    // A hang can be observed only by a time limit: if nothing has answered after 100 ms, the timer
    // wins the race with "waiting".
    const raced = await Promise.race([
      hung.then(() => "answered"),
      new Promise((r) => setTimeout(() => r("waiting"), 100)),
    ]);
    expect(raced).toBe("waiting");
    controller.abort();
    // The aborted request may end in a rejection, which is swallowed so that it does not surface
    // as an unhandled error.
    await hung.catch(() => undefined);

    // Built from empty settings, so test mode is off, and the same header that would cause a fault
    // has no effect.
    const production = createDemoApp({
      state: createDemoState(readDemoSettings({})),
      distDir: "/nonexistent",
    });
    const ignored = await production.app.request("/api/v1/health", {
      headers: { "X-Zarnet-Test-Fault": "500" },
    });
    expect(ignored.status).toBe(200);
  });
});

it("a fault rule naming a tenant leaves the other tenants' requests alone", async () => {
  const { call } = demo();
  await call("/__test/faults", { body: { path: "/health", fault: "500", once: true, tenant: "alsari" } });
  // The order matters: the other tenant asks first and must not use up the `once` rule. The named
  // tenant then gets the 500, and its second request finds the rule spent.
  expect((await call("/health", { tenant: "alnoor" })).status).toBe(200);
  expect((await call("/health", { tenant: "alsari" })).status).toBe(500);
  expect((await call("/health", { tenant: "alsari" })).status).toBe(200);
});

it("reads start-up faults from the environment list", () => {
  // The second entry shows the clean-up: the space and the `api/v1` prefix go and the fault is
  // lowercased. An unknown fault name and an entry without an equals sign are dropped without an
  // error.
  expect(parseFaultList("/bootstrap=502, api/v1/jobs=HANG,/x=bogus,broken")).toEqual([
    { path: "/bootstrap", fault: "502", method: null },
    { path: "/jobs", fault: "hang", method: null },
  ]);
});
