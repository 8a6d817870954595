// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { createDemoState } from "../../state";
import { createApiRouter } from "../router";
import { issueReportsModule, storeIssueReport } from "./issue_reports";

function setup() {
  const state = createDemoState();
  // The two sessions share a tenant and differ in user, which is what separates "my reports" from
  // "my tenant's reports". An infinite expiry keeps the clock out of the tests.
  state.sessions.set("tok-noor-7", {
    token: "tok-noor-7",
    tenantSlug: "alnoor",
    userId: 7,
    createdAt: 0,
    expiresAt: Number.POSITIVE_INFINITY,
    lastSeenAt: 0,
  });
  state.sessions.set("tok-noor-8", {
    token: "tok-noor-8",
    tenantSlug: "alnoor",
    userId: 8,
    createdAt: 0,
    expiresAt: Number.POSITIVE_INFINITY,
    lastSeenAt: 0,
  });
  const base = {
    client_uuid: null,
    description: "",
    category: "bug",
    severity: "high",
    status: "open",
    surface: "cockpit",
    created_at: "2026-12-30T05:00:00Z",
  };
  // Each report beside IR-1 differs from it in one owner field: IR-2 in the user, IR-3 in the
  // tenant with the same user id 7. A filter that forgot either field would let one of them
  // through.
  storeIssueReport(state, { ...base, reference_code: "IR-1", tenant_slug: "alnoor", user_id: 7, title: "أ" });
  storeIssueReport(state, { ...base, reference_code: "IR-2", tenant_slug: "alnoor", user_id: 8, title: "ب" });
  storeIssueReport(state, {
    ...base,
    reference_code: "IR-3",
    tenant_slug: "alsharq",
    user_id: 7,
    title: "ج",
  });
  // Only the reading module is mounted, so the reports are put in through `storeIssueReport` on
  // the same state.
  const app = new Hono().route("/api/v1", createApiRouter(state, [issueReportsModule]));
  const get = (path: string, token: string) =>
    app.request(`/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { get };
}

describe("issue-reports reads", () => {
  it("mine lists only the caller's reports in the caller's tenant, without owner fields", async () => {
    const { get } = setup();
    const res = await get("/issue-reports/mine", "tok-noor-7");
    expect(res.status).toBe(200);
    const body = (await res.json()) as { data: Record<string, unknown>[] };
    expect(body.data.map((r) => r.reference_code)).toEqual(["IR-1"]);
    expect(body.data[0]).not.toHaveProperty("tenant_slug");
    expect(body.data[0]).not.toHaveProperty("user_id");
  });

  // IR-2 belongs to user 8 and still answers user 7, because the read by reference is bound to the
  // tenant and not to the author. IR-3 exists in another tenant and must look just like the
  // unknown IR-404.
  it.each([
    ["IR-2", 200],
    ["IR-3", 404],
    ["IR-404", 404],
  ])("reference %s in the caller's tenant answers %i", async (reference, status) => {
    const { get } = setup();
    const res = await get(`/issue-reports/${reference}`, "tok-noor-7");
    expect(res.status).toBe(status);
    if (status === 404) expect(await res.json()).toHaveProperty("message");
  });

  it("without a session answers 401", async () => {
    const { get } = setup();
    // "nope" matches neither of the tokens stored in `setup`.
    expect((await get("/issue-reports/mine", "nope")).status).toBe(401);
  });
});
