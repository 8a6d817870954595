/*
 * Exercises the continuity requests against a stubbed global fetch: a case queues the server's
 * answers, calls the client, then inspects the result and the recorded call. Token and tenant come
 * from localStorage, which is emptied before each test. The state poll and the heartbeat must turn
 * failures into plain values, while the upload lets a network failure through and the bay call
 * throws on a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BAY_PING_FAILED_AR,
  continuityHeaders,
  fetchContinuityState,
  isCompanionHeartbeatFresh,
  postBayPing,
  sendCompanionHeartbeat,
  sendCompanionUpload,
} from "./continuity_client";

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  localStorage.clear();
  vi.stubGlobal("fetch", fetchMock);
});
afterEach(() => {
  // One mock serves the whole file. Resetting it drops recorded calls and unused queued answers,
  // so call index 0 is the current test's first call.
  fetchMock.mockReset();
  vi.unstubAllGlobals();
});

/**
 * A string body goes out as it is, so a case can return unparsable HTML; other bodies become JSON.
 * Leaving the body out gives null, which Response demands for status 304.
 */
const answer = (status: number, body?: unknown, headers: Record<string, string> = {}) =>
  new Response(body === undefined ? null : typeof body === "string" ? body : JSON.stringify(body), {
    status,
    headers,
  });
const sentHeaders = (call = 0) => fetchMock.mock.calls[call][1]?.headers as Record<string, string>;
const sentBody = (call = 0) => JSON.parse(String(fetchMock.mock.calls[call][1]?.body));

describe("companion heartbeat freshness", () => {
  // With a fixed clock the limits are exact. An age of -4,000 ms is within the 5,000 ms skew
  // allowance and -6,000 is not; the 30,000 ms limit is exclusive, so 29,000 passes and 30,000
  // fails.
  const now = Date.parse("2026-12-30T10:00:00Z");
  it.each([
    ["4 s ahead", now + 4_000, true],
    ["6 s ahead", now + 6_000, false],
    ["29 s old", now - 29_000, true],
    ["30 s old", now - 30_000, false],
  ])("%s", (_name, at, fresh) => {
    expect(isCompanionHeartbeatFresh(new Date(at).toISOString(), now)).toBe(fresh);
  });
  // Non-strings and the empty string are refused before parsing; "not a time" parses to NaN and
  // fails the finite check.
  it.each([null, 12, "", "not a time"])("%j is never fresh", (value) => {
    expect(isCompanionHeartbeatFresh(value, now)).toBe(false);
  });
});

describe("continuity requests", () => {
  it("reads the token and tenant at each call, trimmed, and they win over extra headers", () => {
    // Storage is empty here, so nothing replaces the caller's Authorization.
    expect(continuityHeaders({ Authorization: "x" })).toEqual({
      Accept: "application/json",
      Authorization: "x",
    });
    localStorage.setItem("zarnet_auth_token", "  tok-1 ");
    localStorage.setItem("zarnet_tenant_slug", " alnoor ");
    expect(continuityHeaders({ Authorization: "x", "X-Extra": "1" })).toEqual({
      Accept: "application/json",
      Authorization: "Bearer tok-1",
      "X-Extra": "1",
      "X-Tenant-Slug": "alnoor",
      "X-Tenant-ID": "alnoor",
    });
  });

  it("takes a fresh state with its tag, and drops a stale companion flag", async () => {
    // The server claims an active companion, but its heartbeat is 40 s old against a 30 s window,
    // so the flag must come out false. The body has no tv_cast, which must read as null.
    fetchMock.mockResolvedValueOnce(
      answer(
        200,
        {
          handoff: { entity_type: "ro", entity_id: 1 },
          companion_pending: { request_id: "r1", status: "pending" },
          companion_active: true,
          companion_heartbeat_at: new Date(Date.now() - 40_000).toISOString(),
        },
        { ETag: '"v2"' },
      ),
    );
    const state = await fetchContinuityState('"v1"');
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/api\/v1\/continuity\/state$/);
    expect(sentHeaders()["If-None-Match"]).toBe('"v1"');
    expect(state).toMatchObject({
      notModified: false,
      etag: '"v2"',
      handoff: { entity_id: 1 },
      companion_pending: { request_id: "r1" },
      companion_active: false,
      tv_cast: null,
    });
  });

  // Only a 304 carrying its own tag replaces the old one. The HTML body has status 200 but fails
  // in JSON parsing, which also keeps the old tag.
  it.each([
    ["304 without a tag", () => answer(304), '"old"'],
    ["304 with a tag", () => answer(304, undefined, { ETag: '"new"' }), '"new"'],
    ["500", () => answer(500, { message: "x" }), '"old"'],
    ["an unreadable body", () => answer(200, "<html>"), '"old"'],
  ])("%s reads as nothing new", async (_name, make, etag) => {
    fetchMock.mockResolvedValueOnce(make());
    await expect(fetchContinuityState('"old"')).resolves.toMatchObject({ notModified: true, etag });
  });

  it("never throws on a network failure or a cancelled poll", async () => {
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await expect(fetchContinuityState(null)).resolves.toMatchObject({ notModified: true, etag: null });
    const controller = new AbortController();
    controller.abort();
    // The mock rejects only if the aborted signal was passed on to fetch. Were it dropped, the 200
    // answer would give notModified false and fail the test.
    fetchMock.mockImplementationOnce((_url, init) =>
      init?.signal?.aborted
        ? Promise.reject(new DOMException("aborted", "AbortError"))
        : Promise.resolve(answer(200, {})),
    );
    await expect(fetchContinuityState('"t"', controller.signal)).resolves.toMatchObject({
      notModified: true,
    });
  });

  it("heartbeat answers the ok flag; the upload lets a network failure through", async () => {
    // The three heartbeats use these answers in order: 200, 401, then the rejection. The result
    // follows the HTTP status, not the body's ok field.
    fetchMock.mockResolvedValueOnce(answer(200, { ok: true })).mockResolvedValueOnce(answer(401, {}));
    fetchMock.mockRejectedValueOnce(new TypeError("offline"));
    await expect(sendCompanionHeartbeat({ platform: "android" })).resolves.toBe(true);
    await expect(sendCompanionHeartbeat()).resolves.toBe(false);
    await expect(sendCompanionHeartbeat()).resolves.toBe(false);
    fetchMock.mockResolvedValueOnce(answer(404, { message: "لا" }));
    await expect(sendCompanionUpload({ request_id: "r", captured_text: "x" })).resolves.toBe(false);
    fetchMock.mockRejectedValueOnce(new TypeError("offline"));
    await expect(sendCompanionUpload({ request_id: "r", captured_text: "x" })).rejects.toThrow("offline");
  });
});

describe("bay calls", () => {
  it("sends a record id as a number and leaves out blank plate and note", async () => {
    fetchMock.mockResolvedValueOnce(answer(200, { ping: { ping_label: "L" } }));
    const result = await postBayPing({
      ping_type: "foreman_qc_needed",
      record_id: "3001",
      vehicle_plate: " ",
      note: "  ",
    });
    expect(sentBody()).toEqual({ ping_type: "foreman_qc_needed", record_id: 3001 });
    expect(sentHeaders()["Content-Type"]).toBe("application/json");
    expect(result).toEqual({ ping: { ping_label: "L" } });
  });

  // The last two rows share the fallback text: {} holds no message, and an unparsable body counts
  // as an empty object.
  it.each([
    ["the server's message", answer(404, { message: "أمر الإصلاح غير موجود." }), "أمر الإصلاح غير موجود."],
    ["no message", answer(500, {}), BAY_PING_FAILED_AR],
    ["an unreadable body", answer(502, "<html>"), BAY_PING_FAILED_AR],
  ])("a refusal throws with %s", async (_name, response, text) => {
    fetchMock.mockResolvedValueOnce(response);
    await expect(postBayPing({ ping_type: "ready_for_handover", note: " طقم " })).rejects.toThrow(text);
    expect(sentBody()).toEqual({ ping_type: "ready_for_handover", note: "طقم" });
  });
});
