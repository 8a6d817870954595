// @vitest-environment node
// The permission table against the server itself: it names every write route the router
// registers, and each of them answers every seeded account (and a bay's PIN sessions) as
// the table says: refused with 403 without the capability, let through with it.
import { describe, expect, it } from "vitest";
import { DEFAULT_ROLE_PERMISSIONS } from "../../../src/foundation/access";
import { createDemoState } from "../../state";
import { createTestClient, testSettings } from "../request_test_fixtures";
import { issueSession } from "./auth";
import { type RouteRule, WRITE_ROUTE_RULES } from "./permission_table";
import { holdsAny, sessionPermissions } from "./session_guard";
import { REQUIRED_CAPABILITY_HEADER } from "./write_guard";

/**
 * Holds the permission table to the running router from both sides. One set of checks compares
 * names: the table's keys with the registered write routes, and its capabilities with the known
 * ones. The other sends a request to the routes, first without a token, then as each seeded
 * account and as PIN sessions at a bay, and compares the answer with what expectedRefusal derives
 * from the rule.
 */
const WRITE_METHODS = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/**
 * Rewrites the router's routes in the table's key form, such as "POST /tasks/:id/start", by
 * cutting the /api/v1 prefix. Test, print and registry-standin routes are left out, so they need
 * no table entry. The Set folds a route listed more than once.
 */
function registeredWrites(): string[] {
  const { app } = createTestClient();
  const keys = app.routes
    .filter((route) => WRITE_METHODS.has(route.method))
    .map((route) => `${route.method} ${route.path.replace(/^\/api\/v1/, "")}`)
    .filter(
      (key) => key.includes(" /") && !key.includes("/__test/") && !/ \/(print|registry-standin)\//.test(key),
    );
  return [...new Set(keys)].sort();
}

/**
 * Order matters: :type must become a word before the general pattern turns every other parameter
 * into 1. "/pillar-one/dossiers/:type/:id/documents" becomes
 * "/pillar-one/dossiers/vehicle/1/documents".
 */
const concrete = (path: string) => path.replace(/:type/g, "vehicle").replace(/:[a-z_]+/g, "1");

/** What the table says an account's session gets: refused (403) or let through. */
function expectedRefusal(rule: RouteRule, scope: readonly string[], kiosk: boolean): boolean {
  // The default branch takes write and read alike, since both are decided by anyOf; the kind only
  // limits which capabilities may be listed.
  switch (rule.kind) {
    case "public":
    case "session":
      return false;
    case "station":
      return !kiosk;
    default:
      return !holdsAny(scope, rule.anyOf);
  }
}

describe("the permission table", () => {
  it("names every write route the router registers, and no route it does not", () => {
    expect(Object.keys(WRITE_ROUTE_RULES).sort()).toEqual(registeredWrites());
  });

  it("opens no write with a view capability, and names only capabilities the access model or the seed knows", () => {
    // The last names are added by hand because the table uses them whether or not a default role
    // or seeded account holds them. A misspelt capability would shut a route to everybody it was
    // meant for.
    const known = new Set([
      ...Object.values(DEFAULT_ROLE_PERMISSIONS).flat(),
      ...createDemoState(testSettings()).users.flatMap((user) => user.permissions),
      "*",
      "manage_employees",
      "manage_payroll",
      "manage_pricing",
    ]);
    for (const [key, rule] of Object.entries(WRITE_ROUTE_RULES)) {
      if (rule.kind !== "write" && rule.kind !== "read") continue;
      // View capabilities are barred from write rules only; a read rule may list them.
      if (rule.kind === "write")
        expect(
          rule.anyOf.filter((name) => name.startsWith("view_")),
          key,
        ).toEqual([]);
      expect(
        rule.anyOf.filter((name) => !known.has(name)),
        key,
      ).toEqual([]);
    }
  });

  it("answers 401 to every route but the sign-in when no token is sent", async () => {
    const { send } = createTestClient();
    // Mismatches are collected and compared once, so a failure shows all the wrong routes and not
    // just the first.
    const wrong: string[] = [];
    for (const [key, rule] of Object.entries(WRITE_ROUTE_RULES)) {
      if (rule.kind === "public") continue;
      const [method, path] = key.split(" ");
      const res = await send(concrete(path), { method, body: {}, token: null, tenant: "alnoor" });
      if (res.status !== 401) wrong.push(`${key} → ${res.status}`);
    }
    expect(wrong).toEqual([]);
  });

  // Built while the tests are being collected, because it.each needs the list before any test
  // runs.
  const accounts = createDemoState(testSettings()).users.map((user) => user.email);
  // a bay's PIN sessions carry the technician's capabilities within the station's limits
  const pinSessions = ["owner@alnoor.example", "mechanic@alnoor.example", "advisor@alnoor.example"].map(
    (email) => `${email} at bay1@alnoor.example`,
  );

  it.each([...accounts, ...pinSessions])("%s: every write route answers as the table says", async (who) => {
    const client = createTestClient();
    // A plain e-mail has no " at " part, so stationEmail and station stay undefined and an
    // ordinary session is issued.
    const [email, stationEmail] = who.split(" at ");
    const user = client.state.users.find((candidate) => candidate.email === email);
    const station = client.state.users.find((candidate) => candidate.email === stationEmail);
    if (!user) throw new Error(`no seeded user ${email}`);
    const wrong: string[] = [];
    for (const [key, rule] of Object.entries(WRITE_ROUTE_RULES)) {
      if (rule.kind === "public") continue;
      // Every route gets a fresh session, because the table includes the sign-out and a token used
      // there could not serve the routes after it.
      const session = station
        ? issueSession(client.state, user, true, station.id)
        : issueSession(client.state, user);
      const scope = sessionPermissions(user.permissions, session);
      const refused = expectedRefusal(rule, scope, session.kioskScoped === true);
      const [method, path] = key.split(" ");
      const res = await client.send(concrete(path), {
        method,
        body: method === "DELETE" ? undefined : {},
        token: session.token,
        tenant: user.tenant_slug,
      });
      // A handler may refuse with its own 403, or reject the empty body or the id 1. Only a 403
      // carrying the guard's header counts as the table's refusal.
      const refusedByTable = res.status === 403 && res.headers.has(REQUIRED_CAPABILITY_HEADER);
      if (refused && res.status !== 403) wrong.push(`${key} → ${res.status}, expected 403`);
      if (!refused && refusedByTable) wrong.push(`${key} → refused, expected through`);
    }
    expect(wrong).toEqual([]);
  });
});
