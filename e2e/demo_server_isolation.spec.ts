import type { APIRequestContext } from "@playwright/test";
import { openDemoServer } from "./fixtures/demo_server";
import { loginAs } from "./fixtures/session";
import { expect, test } from "./fixtures/test";

// Every browser test starts on its worker's own demo server, made anew from the seed: what one
// test wrote (a read mark, a fault switch, a changed password) is gone for the next one.
// The two tests run in order in one worker; the second would see the first one's writes if the
// server kept them.

test.describe.configure({ mode: "serial" });

async function unreadOf(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get("/api/v1/notifications", {
    headers: { Authorization: `Bearer ${token}`, "X-Tenant-Slug": "alnoor" },
  });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { unread_count: number }).unread_count;
}

let seededUnread = 0;

test("a test reads and writes the seed", async ({ request, baseURL }) => {
  expect(baseURL).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  const { token } = await loginAs(request, "owner@alnoor.example", "alnoor");
  seededUnread = await unreadOf(request, token);
  expect(seededUnread).toBeGreaterThan(0);

  const auth = { Authorization: `Bearer ${token}`, "X-Tenant-Slug": "alnoor" };
  expect((await request.post("/api/v1/notifications/read-all", { headers: auth })).ok()).toBe(true);
  expect(await unreadOf(request, token)).toBe(0);
  const fault = await request.post("/api/v1/__test/faults", { data: { path: "/bootstrap", fault: "500" } });
  expect(fault.ok()).toBe(true);
  expect((await request.get("/api/v1/bootstrap", { headers: auth })).status()).toBe(500);
});

test("the next test finds the seed as it was, with no fault switched on", async ({ request }) => {
  // the session of the test before is gone with its state
  const { token } = await loginAs(request, "owner@alnoor.example", "alnoor");
  expect(await unreadOf(request, token)).toBe(seededUnread);
  const auth = { Authorization: `Bearer ${token}`, "X-Tenant-Slug": "alnoor" };
  expect((await request.get("/api/v1/bootstrap", { headers: auth })).status()).toBe(200);
});

test("another worker's server, on its own port, keeps its own records", async ({
  request,
  playwright,
  baseURL,
}) => {
  const other = await openDemoServer();
  const otherRequest = await playwright.request.newContext({ baseURL: other.url });
  try {
    expect(other.url).not.toBe(baseURL);
    const mine = await loginAs(request, "owner@alnoor.example", "alnoor");
    const theirs = await loginAs(otherRequest, "owner@alnoor.example", "alnoor");
    const seeded = await unreadOf(otherRequest, theirs.token);
    const auth = { Authorization: `Bearer ${mine.token}`, "X-Tenant-Slug": "alnoor" };
    expect((await request.post("/api/v1/notifications/read-all", { headers: auth })).ok()).toBe(true);
    expect(await unreadOf(request, mine.token)).toBe(0);
    expect(await unreadOf(otherRequest, theirs.token)).toBe(seeded);
    // a session is known only to the server that made it
    const foreign = await otherRequest.get("/api/v1/notifications", { headers: auth });
    expect(foreign.status()).toBe(401);
  } finally {
    await otherRequest.dispose();
    await other.close();
  }
});
