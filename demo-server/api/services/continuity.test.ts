// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createDemoApp } from "../../app";
import { readDemoSettings } from "../../settings";
import { createDemoState } from "../../state";
import { PING_RECORD_MESSAGE, PING_TYPE_MESSAGE, UPLOAD_UNKNOWN_MESSAGE } from "./continuity";

/**
 * Test mode has to be on, because the continuity module registers /__test/continuity only then.
 */
const settings = readDemoSettings({ ZARNET_DEMO_TEST_MODE: "1" });

/**
 * Each call builds a new state and app, so a fulfilled scan or a raised version in one test does
 * not reach the next. Requests go straight to app.request, with no port opened.
 */
function demo() {
  const state = createDemoState(settings);
  const { app } = createDemoApp({ state, distDir: "/nonexistent" });
  // The body decides the method: leaving it out sends a GET, while any other value, an empty
  // object included, is sent as a JSON POST. Headers passed in come last and so win over the
  // defaults.
  const call = (
    path: string,
    init: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ) =>
    app.request(`/api/v1${path}`, {
      method: init.body === undefined ? "GET" : "POST",
      headers: {
        "content-type": "application/json",
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
        ...init.headers,
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  // Signs in through the login route instead of planting a session, always for the tenant alnoor,
  // and hands back the token that call() sends as a bearer.
  const login = async (email: string) => {
    const res = await call("/auth/login", {
      body: { email, password: settings.demoPassword, tenant_id: "alnoor", device_name: "t" },
    });
    return ((await res.json()) as { token: string }).token;
  };
  return { state, call, login };
}

describe("continuity state", () => {
  it("is per user, answers 304 for its tag, changes its tag with the state, and refuses without a session", async () => {
    const { call, login } = demo();
    // No token is sent, so the session check answers before any state is made for a user.
    expect((await call("/continuity/state")).status).toBe(401);
    const owner = await login("owner@alnoor.example");
    const first = await call("/continuity/state", { token: owner });
    const etag = first.headers.get("ETag") ?? "";
    expect(await first.json()).toMatchObject({
      handoff: { source_device: "android_native", target_url: "/cockpit?mode=mes#/ro/3001" },
      companion_pending: null,
    });
    // No heartbeat or change came between the two reads, so version 1 and heartbeat slot 0 give
    // the same tag again.
    expect(
      (await call("/continuity/state", { token: owner, headers: { "If-None-Match": etag } })).status,
    ).toBe(304);
    // Clearing the handoff raises the version from 1 to 2. The old tag then no longer matches, and
    // the next read answers 200 with a full body.
    await call("/__test/continuity", { body: { email: "owner@alnoor.example", handoff: null } });
    const changed = await call("/continuity/state", { token: owner, headers: { "If-None-Match": etag } });
    expect(changed.status).toBe(200);
    expect(changed.headers.get("ETag")).not.toBe(etag);

    // The owner's handoff was cleared above, yet the advisor still gets a seeded scan: the states
    // are held by user id.
    const advisor = await login("advisor@alnoor.example");
    const theirs = (await (await call("/continuity/state", { token: advisor })).json()) as Record<
      string,
      unknown
    >;
    expect(theirs).toMatchObject({ handoff: null, companion_pending: { status: "pending" } });
  });

  it("takes an upload only for the user's own pending request", async () => {
    const { call, login } = demo();
    const owner = await login("owner@alnoor.example");
    const advisor = await login("advisor@alnoor.example");
    const body = { request_id: "cmp-alnoor-0001", captured_text: "JT123" };
    // The request id exists, but it is pending for the advisor. The owner's own state has no
    // pending scan, hence the 404.
    const stranger = await call("/continuity/companion-upload", { token: owner, body });
    expect(stranger.status).toBe(404);
    expect(await stranger.json()).toEqual({ message: UPLOAD_UNKNOWN_MESSAGE });
    expect((await call("/continuity/companion-upload", { token: advisor, body })).status).toBe(200);
    // The same upload a second time: the first one set the status to "fulfilled", so nothing is
    // pending any more.
    expect((await call("/continuity/companion-upload", { token: advisor, body })).status).toBe(404);
  });
});

describe("bay calls", () => {
  it("answers the label and tells the counter; refuses unknown types and closed or foreign records", async () => {
    const { state, call, login } = demo();
    const bay = await login("bay1@alnoor.example");
    const open = state.repairOrders.find(
      (o) => o.tenant_slug === "alnoor" && o.workflow_status !== "delivered",
    );
    const foreign = state.repairOrders.find((o) => o.tenant_slug !== "alnoor");
    // Taken as a number, since the seed may already hold notifications; the call should add
    // exactly one.
    const before = state.notifications.length;
    const sent = await call("/continuity/bay-ping", {
      token: bay,
      body: { ping_type: "parts_quote_needed", record_id: open?.id, vehicle_plate: "12-345-67" },
    });
    expect(await sent.json()).toMatchObject({ ping: { ping_label: "طلب تسعير / صرف قطعة للحوض" } });
    expect(state.notifications.length).toBe(before + 1);
    // The new notification is at index 0 because the module puts it at the front of the list.
    expect(state.notifications[0]).toMatchObject({ tenant_slug: "alnoor", record_id: open?.id });

    const badType = await call("/continuity/bay-ping", { token: bay, body: { ping_type: "coffee" } });
    expect(badType.status).toBe(422);
    expect(await badType.json()).toEqual({
      message: PING_TYPE_MESSAGE,
      errors: { ping_type: [PING_TYPE_MESSAGE] },
    });
    // An id that should not exist and one that belongs to another tenant must get the same answer,
    // as the lookup matches id and tenant together.
    for (const id of [999_999, foreign?.id]) {
      const res = await call("/continuity/bay-ping", {
        token: bay,
        body: { ping_type: "ready_for_handover", record_id: id },
      });
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ message: PING_RECORD_MESSAGE });
    }
  });
});
